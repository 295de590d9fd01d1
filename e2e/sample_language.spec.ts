/*
 * Walks through the places where sandbox samples are shown, namely the coupon box, the inbox, the
 * menu and the toppings, and has expectOneLanguage read the text of each. The same road runs once
 * per language, so the expected texts come from two character and phrase checks instead of a table
 * per page. Each step waits for an element of the new page before its text is read, because
 * innerText takes whatever is there at that moment.
 */
import type { Locator, Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

// The sandbox's samples (menu, coupons, inbox) in the customer's language only: an English
// customer reads no Japanese sample, a Japanese customer none of the English ones.

const JAPANESE = /[\u3040-\u30ff\u4e00-\u9fff]/;
// What the English side of the samples says; none of it may reach a Japanese customer.
const ENGLISH_SAMPLES = [
  'Pork curry',
  'Butter chicken curry',
  'Our gentle classic',
  'Melted cheese',
  'Soft-boiled egg',
  'Fried chicken',
  'White rice',
  '200 yen off your first order',
  'Once per customer',
  'Welcome to SORAMBA',
  'A coupon for you',
  'Fried shrimp, for a limited time',
];

/**
 * The two directions differ. English text may hold no kana or kanji at all, while Japanese text
 * may well contain Latin letters, so there it must hold some Japanese and none of the listed
 * English phrases.
 */
async function expectOneLanguage(area: Locator, language: 'ja' | 'en') {
  const text = await area.innerText();
  // An empty area would pass the English check without showing anything.
  expect(text.length).toBeGreaterThan(0);
  if (language === 'en') {
    // With the g flag match returns all the characters found, and a failure prints them. JAPANESE
    // itself stays without it, because test() on a global pattern remembers its position from one
    // call to the next.
    expect(text.match(new RegExp(JAPANESE.source, 'g')) ?? []).toEqual([]);
  } else {
    expect(JAPANESE.test(text)).toBe(true);
    expect(ENGLISH_SAMPLES.filter((sample) => text.includes(sample))).toEqual([]);
  }
}

async function openHome(page: Page) {
  await openApp(page);
  await startPage(page).createNewAccount.click();
  await startPage(page).tapSkipForNow();
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
}

for (const [language, context] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`samples (${language})`, () => {
    test.use(context);

    test('the coupon box, the inbox and the menu speak one language', async ({ page }) => {
      test.setTimeout(90_000);
      await openHome(page);

      await page.getByTestId('home.tab_bar.coupon').click();
      const coupon = page.getByTestId('my_coupons_item.WELCOME200');
      await expect(coupon).toBeVisible();
      await expectOneLanguage(coupon, language);

      await page.getByTestId('home.tab_bar.message').click();
      await expect(page.getByTestId('messages.item.reward.subject')).toBeVisible();
      await expectOneLanguage(page.getByTestId('messages'), language);

      // void keeps evaluate from waiting for the pushed page's result.
      await page.evaluate(() => void globalThis.__sandbox.navigation.push('/takeout'));
      await page.getByTestId('shop_list_item.shibuya').click();
      const today = page.getByTestId('shop_detail.footer.today');
      await expect(today).toBeEnabled();
      await page.waitForTimeout(400);
      await today.click();
      await expect.poll(() => topRouteName(page)).toBe('/curry_recipes');
      // The coupon dialog lies over the recipe list and has to be put away before the cards can be
      // tapped.
      await page.getByTestId('available_coupons_dialog.later').click();
      const recipes = page.getByTestId('curry_recipes');
      // Waits for the list to be filled, so that the text read next includes the recipes.
      await expect(page.getByTestId('curry_recipes.item.1.card')).toBeVisible();
      await expectOneLanguage(recipes, language);
      // The pictures in view are in, each its own.
      await page.waitForTimeout(500);
      console.log(await saveScreenshot(page, `sample_menu_${language}`));

      await page.getByTestId('curry_recipes.item.0.card').click();
      await expect.poll(() => topRouteName(page)).toBe('/customize_curry');
      const toppings = page.getByTestId('multi_element.cheese.picture');
      await expect(toppings).toBeVisible();
      await toppings.scrollIntoViewIfNeeded();
      await expectOneLanguage(page.getByTestId('customize_curry'), language);
      await page.waitForTimeout(500);
      console.log(await saveScreenshot(page, `sample_toppings_${language}`));
    });
  });
}
