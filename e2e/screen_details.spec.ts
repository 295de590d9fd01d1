import type { Page } from '@playwright/test';

import { untilAtRest } from './pages/at_rest';
import { english, expect, japanese, test } from './pages/fixtures';
import { saveShot } from './pages/layout_probe';
import { openCart, placeCardOrder } from './pages/place_order';
import { push, services, startWithoutRegistration } from './pages/account_settings';

// How the pages are laid out on a phone's screen, tall and short, in both languages and in dark.

const TALL = { width: 390, height: 844 } as const;
const SHORT = { width: 390, height: 480 } as const;

const box = async (page: Page, testID: string) => {
  const found = await page.getByTestId(testID).first().boundingBox();
  if (found === null) throw new Error(`${testID} has no box`);
  return found;
};

// The theme's toggle colours (a switch's thumb and track, on and off) as the browser draws them.
const TINT = 'rgb(179, 207, 56)';
const SWITCH = {
  light: {
    on: { thumb: TINT, track: 'rgba(179, 207, 56, 0.5)' },
    off: { thumb: 'rgb(250, 250, 250)', track: 'rgba(0, 0, 0, 0.38)' },
  },
  dark: {
    on: { thumb: TINT, track: 'rgba(179, 207, 56, 0.5)' },
    off: { thumb: 'rgb(189, 189, 189)', track: 'rgba(255, 255, 255, 0.3)' },
  },
} as const;

/** A switch's thumb and track colours, read from the page. */
const switchColors = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((root) => {
    const [track, thumb] = Array.from(root.children) as HTMLElement[];
    const input = root.querySelector('input');
    return {
      on: input?.checked ?? false,
      thumb: getComputedStyle(thumb).backgroundColor,
      track: getComputedStyle(track).backgroundColor,
    };
  });

async function expectThemeSwitch(page: Page, testID: string, scheme: 'light' | 'dark') {
  const seen = await switchColors(page, testID);
  expect
    .soft({ testID, ...seen })
    .toEqual({ testID, on: seen.on, ...SWITCH[scheme][seen.on ? 'on' : 'off'] });
}

const grantNotifications = (page: Page) =>
  page.evaluate(() => {
    (
      globalThis.__sandbox.services as unknown as ReturnType<typeof services>
    ).notificationPermission.status = 'granted';
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

for (const scheme of ['light', 'dark'] as const) {
  for (const [language, use] of [
    ['ja', japanese],
    ['en', english],
  ] as const) {
    test.describe(`${scheme} in ${language}`, () => {
      test.use({ ...use, colorScheme: scheme });

      test("every switch takes the theme's toggle colours, on and off", async ({ page }) => {
        test.setTimeout(90_000);
        await startWithoutRegistration(page);
        await push(page, '/notification_settings');
        await grantNotifications(page);
        const order = 'notification_settings.push_order.switch';
        await expect(page.getByTestId(order)).toBeVisible();
        await expectThemeSwitch(page, order, scheme);
        await page.getByTestId(order).locator('input').click();
        await expect(page.getByTestId(order).locator('input')).toBeChecked();
        await untilAtRest(page.getByTestId(order));
        await saveShot(page, `switches_notification_settings_${scheme}_${language}`);
        for (const testID of [order, 'notification_settings.push_marketing.switch']) {
          await expectThemeSwitch(page, testID, scheme);
        }
        await page.evaluate(() => globalThis.__sandbox.navigation.pop());
        await openCart(page, false);
        const bag = 'cart.bag_row.switch';
        await page.getByTestId(bag).scrollIntoViewIfNeeded();
        await expectThemeSwitch(page, bag, scheme);
        await page.getByTestId(bag).locator('input').click();
        await expect(page.getByTestId(bag).locator('input')).toBeChecked();
        await untilAtRest(page.getByTestId(bag));
        await expectThemeSwitch(page, bag, scheme);
        await saveShot(page, `switches_cart_bag_${scheme}_${language}`);
      });
    });
  }
}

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
        expect.soft(Math.abs(cardBox.height - pager.height)).toBeLessThanOrEqual(1);
        const note = page.getByTestId('order_clip.action_note');
        await note.scrollIntoViewIfNeeded();
        await untilAtRest(note);
        await expect.soft(note).toBeInViewport({ ratio: 1 });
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
