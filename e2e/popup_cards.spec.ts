/*
 * Opens the terms card and the allergen card over the running app and checks their texts, size,
 * scrolling and ways of closing. Each test starts from a freshly opened app, pushes a card with
 * pushForResult and waits in settled until the fade is over, since measuring or taking a
 * screenshot earlier would catch a half-drawn card. Tests that close a card end in closed, which
 * waits for it to leave the page.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, pushForResult } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';

const TERMS_JA = 'お一人様1回限り有効です。他のクーポンとの併用はできません。';
const TERMS_EN = 'Valid once per customer. Cannot be combined with other coupons.';

const routeNames = (page: Page) =>
  page.evaluate(() => globalThis.__sandbox.navigation.routeNames());

async function showTerms(page: Page, termsOfUse: string) {
  await pushForResult(page, '/terms_of_use', {
    type: 'TermsOfUsePageArguments',
    fields: { termsOfUse, maxWidth: 400 },
  });
  await settled(page);
}

// Done fading in: the card is drawn at full opacity and size.
async function settled(page: Page) {
  await expect(page.getByTestId('dialog.host')).toHaveCSS('opacity', '1');
}

/**
 * The host must be gone both in its open form and in its leaving form, so a card still animating
 * out does not count as closed. The result stored on globalThis must be undefined too: these ways
 * of closing hand nothing back.
 */
async function closed(page: Page) {
  await expect(page.getByTestId('dialog.host')).toHaveCount(0);
  await expect(page.getByTestId('dialog.leaving')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => globalThis.__e2eResult)).toBeUndefined();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test.describe('in Japanese', () => {
  test.use(japanese);

  test('the terms card shows the terms and closes on a tap on them, over an unchanged stack', async ({
    page,
  }) => {
    // Read before the card opens, then compared while it is up and again after it has closed, as
    // the card must not show among the route names.
    const before = await routeNames(page);
    await showTerms(page, TERMS_JA);
    await expect(page.getByTestId('terms_of_use.title')).toHaveText('利用条件');
    await expect(page.getByTestId('terms_of_use.text')).toHaveText(TERMS_JA);
    await expect(page.getByRole('button', { name: '閉じる' })).toBeVisible();
    expect(await routeNames(page)).toEqual(before);
    await saveScreenshot(page, 'terms_of_use_ja');

    await page.getByTestId('terms_of_use.text').click();
    await closed(page);
    expect(await routeNames(page)).toEqual(before);
  });

  test('the allergen card lists the seven allergens in order', async ({ page }) => {
    await pushForResult(page, '/about_allergen_and_curry_spec');
    await settled(page);
    await expect(page.getByTestId('about_allergen.title')).toHaveText(
      'アレルギー・栄養成分情報について',
    );
    // allTextContents does not wait for anything, so the card has to be settled first. The pattern
    // takes a single word between the dots, and the comparison below also fixes the order.
    const labels = await page.getByTestId(/^about_allergen\.\w+\.label$/).allTextContents();
    expect(labels.map((label) => label.trim())).toEqual([
      ':卵',
      ':乳',
      ':小麦',
      ':そば',
      ':落花生',
      ':えび',
      ':かに',
    ]);
    await expect(page.getByTestId('about_allergen.disclaimer')).toContainText('特定原材料7品目');
    await saveScreenshot(page, 'about_allergen_ja');

    await page.getByRole('button', { name: '閉じる' }).click();
    await closed(page);
  });
});

test.describe('in English', () => {
  test.use(english);

  test('the terms card is 326 wide at 390 and closes on the barrier', async ({ page }) => {
    await showTerms(page, TERMS_EN);
    await expect(page.getByTestId('terms_of_use.title')).toHaveText('Usage conditions');
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    const box = await page.getByTestId('terms_of_use').boundingBox();
    // The 390 wide screen less a margin of 32 on both sides gives 326. That is below the maxWidth
    // of 400 passed by showTerms, so here the screen decides the width.
    expect(box?.width).toBe(326);
    expect(box?.x).toBe(32);
    await saveScreenshot(page, 'terms_of_use_en');

    // The card begins at x 32, so a click at 16 falls into the margin beside it. Without a
    // position the click would go to the barrier's middle, behind the card.
    await page.getByTestId('dialog.barrier').click({ position: { x: 16, y: 16 } });
    await closed(page);
  });

  test('a long terms text scrolls inside the card, the title and the close button stay', async ({
    page,
  }) => {
    // Makes 120 lines, from "Rule 1." to "Rule 120.", to outgrow the card.
    await showTerms(page, Array.from({ length: 120 }, (_, i) => `Rule ${i + 1}.`).join('\n'));
    const card = await page.getByTestId('terms_of_use').boundingBox();
    expect(card?.y).toBeGreaterThanOrEqual(32);
    // The bottom edge may reach 812 at most, which leaves the same 32 free below as above.
    expect((card?.y ?? 0) + (card?.height ?? 0)).toBeLessThanOrEqual(844 - 32);
    await expect(page.getByTestId('terms_of_use.title')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Close' })).toBeInViewport();
    const body = page.getByTestId('terms_of_use.body');
    const text = await page.getByTestId('terms_of_use.text').boundingBox();
    // If the body had no box, the Infinity would make this check fail rather than pass by
    // accident.
    expect(text?.height).toBeGreaterThan((await body.boundingBox())?.height ?? Infinity);
    // A wheel scroll moves the body and closes nothing.
    await body.hover();
    // The wheel acts on whatever lies under the pointer, which is why the hover comes first.
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await expect(page.getByTestId('dialog.host')).toHaveCount(1);
  });

  test('the allergen card in English', async ({ page }) => {
    await pushForResult(page, '/about_allergen_and_curry_spec');
    await settled(page);
    await expect(page.getByTestId('about_allergen.title')).toHaveText(
      'Allergies and nutrition information',
    );
    await saveScreenshot(page, 'about_allergen_en');
  });
});
