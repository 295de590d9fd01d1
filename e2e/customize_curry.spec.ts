/*
 * Walks a pork curry through its customisation page, once in Japanese down to the cart and once in
 * English for texts and cards. Small helpers turn element ids into test-id locators, while
 * routeNames and analytics read the app's sandbox object inside the page. The Japanese test is one
 * long chain: its cart prices build on the toppings left by earlier steps, so moving or dropping a
 * step changes the later amounts. Locator assertions retry until they hold, whereas reads through
 * page.evaluate are single snapshots and need a settled page first.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openPorkCurry as openPorkCurryFromStart } from './pages/place_order';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';

// The customisation page, reached as a new customer does: the takeout page, Shibuya's "today"
// button, the recipe list and its pork curry card.

const cart = (page: Page, part: string) =>
  page.getByTestId(`customize_curry.floating_cart.${part}`);
const topping = (page: Page, id: string, part?: string) =>
  page.getByTestId(part === undefined ? `multi_element.${id}` : `multi_element.${id}.${part}`);
const chip = (page: Page, id: string, part?: string) =>
  page.getByTestId(part === undefined ? `single_element.${id}` : `single_element.${id}.${part}`);
const card = (page: Page, part: string) => page.getByTestId(`curry_element_detail.${part}`);

async function openPorkCurry(page: Page) {
  await openPorkCurryFromStart(page);
  // The first-order coupon was offered once and passed over.
  await expect(page.getByTestId('available_coupons_dialog')).toHaveCount(0);
  await expect(page.getByTestId('customize_curry')).toBeVisible();
  await page.waitForTimeout(500);
}

const routeNames = (page: Page) =>
  page.evaluate(() => globalThis.__sandbox.navigation.routeNames());
/**
 * Keeps just the logEvent entries and returns their names in recorded order. The filter runs in
 * the browser, so only plain strings cross back to the test.
 */
const analytics = (page: Page) =>
  page.evaluate(() =>
    globalThis.__sandbox
      .recordedAnalytics()
      .filter((entry) => entry.call === 'logEvent')
      .map((entry) => entry.name),
  );

/** Scrolls the page with the mouse wheel over its body. */
async function scrollBy(page: Page, y: number) {
  // The wheel event goes to whatever lies under the mouse, so the pointer has to be over the page
  // body first. mouse.wheel returns without waiting for the scrolling to end, hence the pause
  // after it.
  await page.mouse.move(195, 450);
  await page.mouse.wheel(0, y);
  await page.waitForTimeout(400);
}

test.describe('in Japanese', () => {
  test.use(japanese);

  test('choose, watch the price and the nutrition, read a card and add to the cart', async ({
    page,
  }) => {
    await openPorkCurry(page);
    const root = page.getByTestId('customize_curry');

    await expect(page.getByTestId('customize_curry.header.large_title')).toHaveText(
      'カレーをカスタマイズ',
    );
    for (const title of ['ライスを選ぶ', '辛さを選ぶ', 'トッピングを選ぶ']) {
      await expect(root.getByText(title, { exact: true })).toBeVisible();
    }
    // toHaveCount(0) would also pass on a page still rendering; the three visible headings above
    // show that the sections are there before this absence is checked.
    await expect(root.getByText('ルーを選ぶ', { exact: true })).toHaveCount(0);

    await expect(chip(page, 'rice_regular', 'name')).toHaveText('白米 普通盛り');
    await expect(chip(page, 'rice_regular', 'price')).toHaveText('¥0');
    await expect(chip(page, 'rice_large', 'name')).toHaveText('白米 大盛り');
    await expect(chip(page, 'rice_large', 'price')).toHaveText('¥108');

    await expect(topping(page, 'fried_onion', 'name')).toHaveText('フライドオニオン');
    // One portion is free, so the price shown is ¥0 beside a full price of ¥54. The cart amounts
    // after the onion is added depend on that free portion.
    await expect(topping(page, 'fried_onion', 'status')).toHaveText('1つ無料');
    await expect(topping(page, 'fried_onion', 'price')).toHaveText('¥0');
    await expect(topping(page, 'fried_onion', 'full_price')).toHaveText('¥54');
    await expect(topping(page, 'pickles', 'status')).toHaveText('本日無料');
    await expect(topping(page, 'shrimp_fry', 'status')).toHaveText('期間限定');
    await expect(topping(page, 'shrimp_fry', 'price')).toHaveText('¥270');
    await expect(topping(page, 'spinach', 'status')).toHaveText('売り切れ');
    await expect(topping(page, 'roast_beef', 'status')).toHaveText('QELパス限定');
    await expect(cart(page, 'price')).toHaveText('¥756');
    console.log(await saveScreenshot(page, 'customize_curry_open_ja'));

    // A sold-out topping ignores the click: no quantity appears and the cart stays at ¥756.
    await topping(page, 'spinach', 'picture').click();
    await expect(topping(page, 'spinach', 'quantity')).toHaveCount(0);
    await expect(cart(page, 'price')).toHaveText('¥756');

    // The first portion uses up the free one, so the topping now quotes ¥54 for the next. The cart
    // still charges ¥756 and shows 756 + 54 = ¥810 as the full price.
    await topping(page, 'fried_onion', 'picture').click();
    await expect(topping(page, 'fried_onion', 'price')).toHaveText('¥54');
    await expect(topping(page, 'fried_onion', 'full_price')).toHaveCount(0);
    await expect(cart(page, 'price')).toHaveText('¥756');
    await expect(cart(page, 'full_price')).toHaveText('¥810');

    // Removing the onion first takes the discount out of the sum. Cheese at ¥162 then gives 756 +
    // 162 = ¥918 with nothing free in it, so the full price disappears.
    await topping(page, 'fried_onion', 'delete').click();
    await topping(page, 'cheese', 'picture').click();
    await expect(cart(page, 'price')).toHaveText('¥918');
    await expect(cart(page, 'full_price')).toHaveCount(0);

    await cart(page, 'curry_spec_switch').click();
    await expect(cart(page, 'calorie')).toHaveText('842.0kcal');
    await expect(cart(page, 'carb')).toHaveText('糖質:97.0g');
    await expect(cart(page, 'protein')).toHaveText('P:30.0g');
    await expect(cart(page, 'fat')).toHaveText('F:34.0g');
    await expect(cart(page, 'carbohydrate')).toHaveText('C:100.0g');
    // The stored setting has no element to wait on, so the read is polled until the switch has
    // been saved as the string 'true'.
    await expect
      .poll(() => page.evaluate(() => globalThis.localStorage.getItem('show_curry_spec')))
      .toBe('true');

    await scrollBy(page, 2000);
    await expect(page.getByTestId('customize_curry.header.title')).toHaveCSS('opacity', '1');
    console.log(await saveScreenshot(page, 'customize_curry_collapsed_ja'));

    await topping(page, 'cheese', 'detail').click();
    await expect(card(page, 'name')).toHaveText('とろけるチーズ');
    await expect(card(page, 'price.first')).toHaveText('¥162');
    await expect(card(page, 'description')).toHaveText('北海道産チーズ');
    await expect(card(page, 'close')).toContainText('閉じる');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'customize_curry_element_card_ja'));
    await card(page, 'close').click();
    await expect(card(page, 'card')).toHaveCount(0);

    // The upward distance is larger than the 2000 px scrolled down; the surplus is lost at the top
    // edge, so the page ends fully scrolled back.
    await scrollBy(page, -4000);
    await page.getByTestId('single_component.rice.label').click();
    await expect(card(page, 'name')).toHaveText('ライス');
    await expect(card(page, 'price')).toHaveText('¥0~¥54');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'customize_curry_component_card_ja'));
    await card(page, 'close').click();
    await expect(card(page, 'card')).toHaveCount(0);

    await cart(page, 'primary_button').click();
    // The rice component asks about an empty choice only when flagged and empty; it is not.
    await expect.poll(() => topRouteName(page)).toBe('/cart');
    const routes = await routeNames(page);
    // The cart sits directly on the recipe list, so the customisation page has left the stack by
    // now. The poll above must come first, because routeNames reads the stack once.
    expect(routes.slice(-2)).toEqual(['/curry_recipes', '/cart']);
    const events = await analytics(page);
    expect(events).toContain('view_item');
    expect(events).toContain('add_to_cart');
  });
});

test.describe('in English', () => {
  test.use(english);

  test('the texts, the cards and the collapsed header', async ({ page }) => {
    await openPorkCurry(page);
    await expect(page.getByTestId('customize_curry.header.large_title')).toHaveText(
      'Customize Curry',
    );
    await expect(page.getByText('Select Toppings', { exact: true })).toBeVisible();
    await expect(topping(page, 'fried_onion', 'status')).toHaveText('1 free');
    await expect(cart(page, 'primary_button')).toContainText('Add to Cart');
    console.log(await saveScreenshot(page, 'customize_curry_open_en'));

    await scrollBy(page, 2000);
    console.log(await saveScreenshot(page, 'customize_curry_collapsed_en'));

    await topping(page, 'cheese', 'detail').click();
    await expect(card(page, 'name')).toHaveText('Melted cheese');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'customize_curry_element_card_en'));
    await card(page, 'close').click();

    await scrollBy(page, -4000);
    await page.getByTestId('single_component.rice.label').click();
    await expect(card(page, 'name')).toHaveText('Rice');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'customize_curry_component_card_en'));
  });
});
