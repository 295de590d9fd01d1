/*
 * Drives the browser's own back and forward against the app's route stack, checking that one back
 * undoes one step: it closes a sheet, pops a page, returns to the first tab or leaves the app. The
 * tests compare the route names with what is on screen, since the browser's history and the app's
 * stack are two separate records. Pages that ask before they are left are tried with both answers,
 * cancel and OK.
 */
import type { Page } from '@playwright/test';

import { routeNames, startWithoutRegistration } from './pages/account_settings';
import { expect, japanese, test } from './pages/fixtures';
import { openCart } from './pages/place_order';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';

// The browser's back and forward buttons on the web build, as the phone's system back.

const welcome = (page: Page) => page.getByTestId('welcome');
const pickup = (page: Page) => page.getByTestId('welcome.location_type.takeout');
const shopSheet = (page: Page) => page.getByTestId('shop_detail');
const confirm = (page: Page) => ({
  root: page.getByTestId('dialog.confirm'),
  ok: page.getByTestId('dialog.confirm.ok'),
  cancel: page.getByTestId('dialog.confirm.cancel'),
});
const recipesBar = (page: Page, part: string) =>
  page.getByTestId(`curry_recipes_floating_cart.${part}`);

/**
 * The exact list proves that no other route is left on the stack; the welcome tab proves that home
 * is really drawn.
 */
async function expectHome(page: Page) {
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect(welcome(page)).toBeVisible();
}

async function openTakeoutFromHome(page: Page) {
  await pickup(page).click();
  await expect.poll(() => topRouteName(page)).toBe('/takeout');
  await expect(page.getByTestId('shop_list_item.shibuya')).toBeVisible();
}

test.describe('in Japanese', () => {
  test.use(japanese);

  test('home → takeout → a shop sheet: back closes the sheet, back again lands on home', async ({
    page,
  }) => {
    await startWithoutRegistration(page);
    await openTakeoutFromHome(page);
    await page.getByTestId('shop_list_item.shibuya').click();
    await expect(shopSheet(page)).toBeVisible();

    await page.goBack();
    await expect(shopSheet(page)).toBeHidden();
    // The first back takes the sheet alone: both routes are still there, and the next back pops
    // '/takeout'.
    expect(await routeNames(page)).toEqual(['/home', '/takeout']);
    await expect(page.getByTestId('takeout')).toBeVisible();

    await page.goBack();
    await expectHome(page);

    // Forward shows no page that has gone, and a push after it still pops with one back.
    await page.goForward();
    await expectHome(page);
    await openTakeoutFromHome(page);
    await page.goBack();
    await expectHome(page);

    // Another tab goes back to the first one, as on the phone.
    const tab = (name: string) => page.getByTestId(`home.tab_bar.${name}`);
    await tab('coupon').click();
    await expect(page.getByTestId('my_coupons_item.WELCOME200')).toBeVisible();
    await page.goBack();
    // The selected tab is checked on its own, as `expectHome` looks only at the route list and the
    // welcome page.
    await expect(tab('welcome')).toHaveAttribute('aria-selected', 'true');
    await expectHome(page);

    // At the root, back leaves the app as the phone's back does; forward again finds home.
    await page.goBack();
    // A new Playwright page begins at about:blank, so that is the history entry before the app.
    await expect(page).toHaveURL('about:blank');
    await page.goForward();
    // Coming forward may load the app anew, and `__sandbox` may not exist yet. The `?.` lets the
    // wait go on until it does, where a plain access would throw.
    await page.waitForFunction(() => globalThis.__sandbox?.navigation.topRouteName() === '/home');
    await expectHome(page);
  });

  test('a reload lands on home, and back into the earlier load leaves home working', async ({
    page,
  }) => {
    await startWithoutRegistration(page);
    await openTakeoutFromHome(page);
    await page.reload();
    await expectHome(page);

    // This back goes to an entry made before the reload, when '/takeout' was on the stack. Home
    // has to stay, and a push followed by a back has to work from there as before.
    await page.goBack();
    await expectHome(page);
    await openTakeoutFromHome(page);
    await page.goBack();
    await expectHome(page);
    console.log(await saveScreenshot(page, 'browser_back_home_ja'));
  });

  test('back on a page that asks before it is left asks, and the page stays', async ({ page }) => {
    await openCart(page);
    // Matches the row itself and not its parts, such as the `.modify` button derived from its id
    // below.
    const row = page.getByTestId(/^cart\.item_row\.[^.]+$/).first();
    await page.getByTestId(`${await row.getAttribute('data-testid')}.modify`).click();
    await expect.poll(() => topRouteName(page)).toBe('/customize_curry');
    await expect(page.getByTestId('customize_curry.floating_cart.primary_button')).toContainText(
      '更新する',
    );
    await expect(page.getByTestId('multi_element.cheese.quantity')).toBeVisible();
    // The added fried onion is the unsaved change that the question is about; its quantity,
    // checked again after cancelling, shows the change was kept.
    await page.getByTestId('multi_element.fried_onion.picture').click();
    await expect(page.getByTestId('multi_element.fried_onion.quantity')).toBeVisible();

    await page.goBack();
    await expect(confirm(page).root).toContainText('変更内容を破棄します。よろしいですか？');
    await confirm(page).cancel.click();
    await expect(confirm(page).root).toHaveCount(0);
    expect(await topRouteName(page)).toBe('/customize_curry');
    await expect(page.getByTestId('multi_element.fried_onion.quantity')).toBeVisible();

    // It asks again on the next back; leaving takes one back, not two.
    await page.goBack();
    await expect(confirm(page).root).toBeVisible();
    await confirm(page).ok.click();
    // Only '/customize_curry' is gone. A second step back would have taken '/cart' as well.
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/home', '/takeout', '/curry_recipes', '/cart']);
    await expect(page.getByTestId('cart')).toBeVisible();
  });

  test('back with a filled cart keeps the cart’s guard', async ({ page }) => {
    await openCart(page);
    await page.goBack();
    // The cart page itself is left without a question. The guard comes one page lower, on leaving
    // '/curry_recipes' while the cart is filled.
    await expect.poll(() => topRouteName(page)).toBe('/curry_recipes');
    await expect(recipesBar(page, 'go_to_cart')).toBeEnabled();

    await page.goBack();
    await expect(confirm(page).root).toBeVisible();
    await confirm(page).cancel.click();
    await expect(confirm(page).root).toHaveCount(0);
    expect(await topRouteName(page)).toBe('/curry_recipes');
    await expect(recipesBar(page, 'go_to_cart')).toBeEnabled();

    await page.goBack();
    await confirm(page).ok.click();
    await expect.poll(() => topRouteName(page)).toBe('/takeout');
  });
});
