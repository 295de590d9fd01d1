/*
 * Walks the recipe list from opening to leaving it, in both languages. Choosing a shop's "today"
 * button starts the cart and opens the list, where a dialog offers WELCOME200 before anything else
 * can be tapped. Its three answers lead to different stored state: "later" just closes it,
 * applying stores the coupon, and "do not show again" stores a flag. The tests therefore answer
 * the dialog first, then check cards, cart bar, sold-out handling and cancelling.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

// The recipe list, reached as a new customer does: start without registering, the takeout page,
// Shibuya's sheet and its "today" button.

const dialog = (page: Page) => ({
  root: page.getByTestId('available_coupons_dialog'),
  message: page.getByTestId('available_coupons_dialog.message'),
  apply: page.getByTestId('available_coupons_dialog.apply'),
  later: page.getByTestId('available_coupons_dialog.later'),
  doNotShow: page.getByTestId('available_coupons_dialog.do_not_show_again'),
});

/**
 * Cards are numbered from 0 in list order: 0 is pork, 2 is keema.
 */
const card = (page: Page, index: number) => page.getByTestId(`curry_recipes.item.${index}`);
const bar = (page: Page, part: string) => page.getByTestId(`curry_recipes_floating_cart.${part}`);

/**
 * Ends on the takeout page with Shibuya listed, where openRecipesToday can begin.
 */
async function openTakeout(page: Page) {
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect.poll(() => topRouteName(page)).toBe('/home');
  // The void drops whatever push returns, so evaluate neither waits for it nor has to serialise
  // it. Arrival is checked by the shop row on the next line.
  await page.evaluate(() => void globalThis.__sandbox.navigation.push('/takeout'));
  await expect(page.getByTestId('shop_list_item.shibuya')).toBeVisible();
}

/** Shibuya's sheet, then its "today" button: the cart starts and the recipe list opens. */
async function openRecipesToday(page: Page) {
  // Used for a first visit and for a return from the recipes. The visibility check below answers
  // at once instead of waiting, so it tells the two cases apart by what is on screen at that
  // moment.
  const today = page.getByTestId('shop_detail.footer.today');
  // Back from the recipes, the sheet is still open over the list.
  if (!(await today.isVisible())) await page.getByTestId('shop_list_item.shibuya').click();
  await expect(today).toBeEnabled();
  // Lets the sheet finish moving before its button is tapped.
  await page.waitForTimeout(400);
  await today.click();
  await expect.poll(() => topRouteName(page)).toBe('/curry_recipes');
  await expect(page.getByTestId('curry_recipes')).toBeVisible();
}

/**
 * The key is handed over as an argument because the callback runs in the page and cannot see this
 * function's parameters.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => globalThis.localStorage.getItem(name), key);

test.describe('in Japanese', () => {
  test.use(japanese);

  test('the list, the coupon offer answered "後で", a sold-out card, the bar and cancel', async ({
    page,
  }) => {
    await openTakeout(page);
    await openRecipesToday(page);

    await expect(page.getByTestId('curry_recipes.navigation_bar.large_title')).toHaveText(
      '注文フォーム',
    );
    // The message joins the coupon's title and its code in brackets, the same form the coupon box
    // uses.
    await expect(dialog(page).message).toHaveText(
      '「はじめての注文 200円引き(WELCOME200)」を利用しますか？',
    );
    await expect(dialog(page).apply).toHaveText('利用する');
    await expect(dialog(page).later).toHaveText('後で');
    await expect(dialog(page).doNotShow).toHaveText('次回以降表示しない');
    await expect(card(page, 0)).toBeVisible();
    await page.waitForTimeout(400);
    console.log(await saveScreenshot(page, 'curry_recipes_dialog_ja'));
    await dialog(page).later.click();
    await expect(dialog(page).root).toHaveCount(0);

    await expect(card(page, 0).getByTestId('curry_recipes.item.0.name')).toHaveText('ポークカレー');
    await expect(page.getByTestId('curry_recipes.item.0.catchphrase')).toHaveText(
      '定番のやさしい味',
    );
    await expect(page.getByTestId('curry_recipes.item.0.price')).toHaveText('¥756');
    await expect(page.getByTestId('curry_recipes.item.0.spec')).toContainText('732.0kcal');
    await expect(page.getByTestId('curry_recipes.item.0.spec')).toContainText('糖質:96.0g');

    await expect(bar(page, 'shop')).toHaveText('渋谷');
    // The date comes from the fixed clock, on which today is Tuesday 5/12, so the text does not
    // depend on the day the test runs.
    await expect(bar(page, 'receiving')).toHaveText('5/12(火)のお受け取り');
    await expect(bar(page, 'bar')).toContainText('合計');
    // With nothing in the cart there is no sum, so a dash stands in its place. Playwright
    // normalises whitespace when comparing text, so the spaces around the dash are not
    // significant.
    await expect(bar(page, 'total')).toHaveText(' - ');
    await expect(bar(page, 'go_to_cart')).toContainText('カートへ進む');
    // An empty cart cannot be taken to the next step.
    await expect(bar(page, 'go_to_cart')).toBeDisabled();
    await page.waitForTimeout(400);
    console.log(await saveScreenshot(page, 'curry_recipes_ja'));

    // Two arrows on: butter chicken, then keema.
    await page.getByTestId('curry_recipes.next').click();
    // Pauses for the list to finish sliding, so the second tap moves on from butter chicken.
    await page.waitForTimeout(500);
    await page.getByTestId('curry_recipes.next').click();
    await page.waitForTimeout(500);
    const keema = page.getByTestId('curry_recipes.item.2');
    await expect(keema.getByTestId('curry_recipes.item.2.name')).toHaveText('キーマカレー');
    await expect(keema.getByTestId('curry_recipes.item.2.sold_out')).toContainText('SOLD OUT');
    await expect(keema.getByTestId('curry_recipes.item.2.sold_out_items')).toHaveText('キーマ');
    await expect(keema.getByTestId('curry_recipes.item.2.sold_out')).toContainText(
      'が売り切れです',
    );
    console.log(await saveScreenshot(page, 'curry_recipes_sold_out_ja'));
    // Force skips Playwright's checks that the card can receive the click, which the sold-out
    // layer may prevent. The route is read after a short pause, so a wrongly opened page would
    // have time to show.
    await keema.getByTestId('curry_recipes.item.2.card').click({ force: true });
    await page.waitForTimeout(300);
    expect(await topRouteName(page)).toBe('/curry_recipes');

    await page.getByTestId('curry_recipes.cancel').click();
    await expect.poll(() => topRouteName(page)).toBe('/takeout');
    // No recipe was added, so cancelling goes back without asking for confirmation.
    await expect(page.getByTestId('dialog.confirm')).toHaveCount(0);
    const analytics = await page.evaluate(() => globalThis.__sandbox.recordedAnalytics());
    // The name must be somewhere among the recorded events; their order and number are left open.
    expect(analytics.map((each) => each.name)).toContain('view_item_list');
  });

  test('"利用する" keeps the coupon: the next start asks nothing', async ({ page }) => {
    await openTakeout(page);
    await openRecipesToday(page);
    await dialog(page).apply.click();
    await expect(dialog(page).root).toHaveCount(0);
    // Here the entry must equal the code exactly. It is polled because storing may finish after
    // the dialog has gone.
    await expect.poll(() => stored(page, 'coupon')).toBe('WELCOME200');

    await page.getByTestId('curry_recipes.cancel').click();
    await expect.poll(() => topRouteName(page)).toBe('/takeout');
    await openRecipesToday(page);
    await expect(card(page, 0)).toBeVisible();
    // An absent dialog would pass the next check at once, so this wait gives a late one the chance
    // to appear.
    await page.waitForTimeout(500);
    await expect(dialog(page).root).toHaveCount(0);
  });

  test('"次回以降表示しない" is stored', async ({ page }) => {
    await openTakeout(page);
    await openRecipesToday(page);
    await dialog(page).doNotShow.click();
    await expect(dialog(page).root).toHaveCount(0);
    // localStorage holds strings, so the flag is the text true, not a boolean.
    await expect.poll(() => stored(page, 'do_not_recommend_available_coupons')).toBe('true');
  });

  test('the pork card opens the customisation', async ({ page }) => {
    await openTakeout(page);
    await openRecipesToday(page);
    // The offer lies over the list and has to be answered before a card can be tapped.
    await dialog(page).later.click();
    await page.getByTestId('curry_recipes.item.0.card').click();
    await expect.poll(() => topRouteName(page)).toBe('/customize_curry');
  });
});

test.describe('in English', () => {
  test.use(english);

  test('the title, the bar and the offer', async ({ page }) => {
    await openTakeout(page);
    await openRecipesToday(page);
    await expect(page.getByTestId('curry_recipes.navigation_bar.large_title')).toHaveText(
      'Ordering Form',
    );
    await expect(dialog(page).message).toHaveText(
      'Do you want to apply coupon "200 yen off your first order(WELCOME200)"?',
    );
    await expect(card(page, 0)).toBeVisible();
    await page.waitForTimeout(400);
    console.log(await saveScreenshot(page, 'curry_recipes_dialog_en'));
    await dialog(page).later.click();
    // The English bar puts the wording before the date, while the date itself is the same fixed
    // 5/12 as in Japanese.
    await expect(bar(page, 'receiving')).toHaveText('Pickup at 5/12(Tue)');
    await page.waitForTimeout(400);
    console.log(await saveScreenshot(page, 'curry_recipes_en'));
  });
});
