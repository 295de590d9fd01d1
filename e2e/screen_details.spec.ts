import type { Page } from '@playwright/test';

import { untilAtRest } from './pages/at_rest';
import { english, expect, japanese, test } from './pages/fixtures';
import { saveShot } from './pages/layout_probe';
import { placeCardOrder } from './pages/place_order';

// How the pages are laid out on a phone's screen, tall and short, in both languages and in dark.

const TALL = { width: 390, height: 844 } as const;
const SHORT = { width: 390, height: 480 } as const;

const box = async (page: Page, testID: string) => {
  const found = await page.getByTestId(testID).first().boundingBox();
  if (found === null) throw new Error(`${testID} has no box`);
  return found;
};

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use(use);

    test('the order clip card fills the pager and its column scrolls to its last control', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await placeCardOrder(page);
      const card = page.getByTestId('order_clip.0');
      await untilAtRest(card);
      for (const [name, size] of [
        ['tall', TALL],
        ['short', SHORT],
      ] as const) {
        await page.setViewportSize(size);
        await untilAtRest(card);
        await saveShot(page, `order_clip_${name}_${language}`);
        const pager = await box(page, 'order_clipper.pager');
        const cardBox = await box(page, 'order_clip.0');
        expect(Math.abs(cardBox.height - pager.height)).toBeLessThanOrEqual(1);
        const note = page.getByTestId('order_clip.action_note');
        await note.scrollIntoViewIfNeeded();
        await untilAtRest(note);
        await expect(note).toBeInViewport({ ratio: 1 });
        await saveShot(page, `order_clip_${name}_scrolled_${language}`);
        await page.getByTestId('order_clip.column').evaluate((node) => node.scrollTo(0, 0));
      }
      // The time line is bold; the current step shimmers.
      expect(
        await page
          .getByTestId('order_clip.time')
          .evaluate((node) => getComputedStyle(node).fontWeight),
      ).toBe('700');
      await expect(page.getByTestId('order_clip.step.shimmer')).toHaveCount(1);
    });
  });
}
