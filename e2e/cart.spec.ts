/*
 * Takes the checkout page through to a placed order, along with the refusals and changes that can
 * come before it. A test calls `openCart`, which lands on '/cart' with one curry and returns the
 * page's locators, then fills the page with helpers such as `pickSlot` and `chooseCard`. The order
 * button starts out disabled, so slot, nickname and payment come before it. What the screen cannot
 * show is read from the sandbox's records of requests, opened URLs and cards.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openPorkCurry } from './pages/place_order';
import { creditCardForm, registerCard, selectSlotSheet } from './pages/select_slot_and_card_form';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { alertDialog } from './pages/start_page';

// The checkout, reached as a new customer does: start without registering, Shibuya's sheet,
// "today", the pork curry with cheese, and "add to cart".

const cart = (page: Page) => {
  // Parts are joined to the "cart" prefix, so 'footer.total.value' becomes
  // "cart.footer.total.value". Locators look the element up at each use, so one object from here
  // goes on working when the page redraws.
  const id = (part: string) => page.getByTestId(part === '' ? 'cart' : `cart.${part}`);
  return {
    root: id(''),
    shopRow: id('shop_row'),
    map: id('shop_row.map'),
    pickup: id('pickup_row'),
    bagPrice: id('bag_row.price'),
    nickname: id('nickname_row.input'),
    nicknameRow: id('nickname_row'),
    paymentRow: id('payment_method_row'),
    dropdown: id('payment_method_row.dropdown'),
    menuItem: (payment: string) => id(`payment_method_menu.${payment}`),
    updateCard: id('payment_method_row.update_card'),
    coupon: id('coupon_row.input'),
    couponError: id('coupon_row.error'),
    footer: id('footer'),
    value: (line: string) => id(`footer.${line}.value`),
    label: (line: string) => id(`footer.${line}.label`),
    orderButton: id('footer.order_button'),
    footerError: { title: id('footer.error.title'), message: id('footer.error.message') },
    reload: id('footer.reload'),
    thanks: id('thanks'),
    status: id('thanks.status'),
    orderNumber: id('thanks.order_number'),
    estimatedAt: id('thanks.estimated_at'),
  };
};

/**
 * Lists just the fields read by the helpers below. The casts through `unknown` switch off the
 * compiler's check against the real services, so a renamed field there shows up only when a test
 * runs.
 */
interface Services {
  http: { requests: { method: string; path: string; query: Record<string, string> }[] };
  nativeUtil: { openedUrls: string[] };
  cardSource: { requests: { last4: string }[] };
}

/**
 * `evaluate` returns a copy of the list as it is at that moment; waiting for a new entry takes
 * `expect.poll`.
 */
const openedUrls = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis.__sandbox as unknown as { services: Services }).services.nativeUtil.openedUrls,
  );

const cardLast4s = (page: Page) =>
  page.evaluate(() =>
    (globalThis.__sandbox as unknown as { services: Services }).services.cardSource.requests.map(
      (request) => request.last4,
    ),
  );

const routeNames = (page: Page) =>
  page.evaluate(() => globalThis.__sandbox.navigation.routeNames());

/** From a fresh device to "/cart" with one pork curry with cheese (or another topping). */
async function openCart(page: Page, toppingId = 'cheese') {
  await openPorkCurry(page);
  // The topping decides the outcome: with cheese the order can be placed and the subtotal is ¥853,
  // while 'roast_beef' is refused to customers without a pass.
  await page.getByTestId(`multi_element.${toppingId}.picture`).click();
  await page.getByTestId('customize_curry.floating_cart.primary_button').click();
  await expect.poll(() => topRouteName(page)).toBe('/cart');
  await expect(cart(page).root).toBeVisible();
  return cart(page);
}

async function pickSlot(page: Page, time: string) {
  await cart(page).pickup.click();
  const sheet = selectSlotSheet(page);
  await expect(sheet.sheet).toBeVisible();
  await sheet.item(time).click();
  // Waits until the sheet is gone, as an open one could take the clicks meant for the cart.
  await expect(sheet.sheet).toHaveCount(0);
}

async function chooseCard(page: Page) {
  const c = cart(page);
  // The payment row comes in two forms, a dropdown of methods or a plain button for entering a
  // card, and both lead to the card form. `count()` does not wait, so the cart must already be
  // drawn when this is called. It ends with the form open, ready for `registerCard`.
  if ((await c.dropdown.count()) > 0) {
    await c.dropdown.click();
    await c.menuItem('StripeCard').click();
  } else {
    await page.getByTestId('cart.payment_method_row.enter_card').click();
  }
  await expect(creditCardForm(page).root).toBeVisible();
}

/**
 * Previews and placed orders post to the same path; the `preview` query is what tells them apart.
 */
const previewPosts = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis.__sandbox as unknown as { services: Services }).services.http.requests.filter(
        (r) => r.method === 'POST' && r.path === 'orders' && r.query.preview === 'true',
      ).length,
  );

/**
 * The pattern allows no further dot after the row's own id: `cart.item_row.7` matches,
 * `cart.item_row.7.price` does not. Without that, a single line would be counted once for itself
 * and again for its parts.
 */
const itemRows = (page: Page) => page.getByTestId(/^cart\.item_row\.[^.]+$/);

/** Scrolls the cart to its end, so the lines show above the footer. */
async function scrollToEnd(page: Page) {
  // The wheel acts where the mouse is, so it is moved over the page first. `wheel` does not wait
  // for the scrolling to end, hence the pause before a screenshot.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(400);
}

const recipeGets = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis.__sandbox as unknown as { services: Services }).services.http.requests.filter(
        (r) => r.method === 'GET' && r.path === 'shops/shibuya/curry_recipes',
      ).length,
  );

test.describe('in Japanese', () => {
  test.use(japanese);

  test('the page, the slot sheet, the nickname, a card, two refusals, then the order', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const c = await openCart(page);

    await expect(c.root).toContainText('ご注文手続き');
    await expect(c.root).toContainText('店舗');
    await expect(c.pickup).toContainText('選択してください');
    await expect(c.bagPrice).toHaveText('(+¥3)');
    await expect(c.nicknameRow).toContainText('入力してください');
    await expect(c.label('subtotal')).toHaveText('小計');
    // The curry at ¥850 and the ¥3 bag make ¥853. Tax is 8 % of 850, which is 68; the bag's own
    // tax rounds to nothing, so the total is 853 + 68 = 921.
    await expect(c.value('subtotal')).toHaveText('¥853');
    await expect(c.label('tax')).toHaveText('消費税');
    await expect(c.value('tax')).toHaveText('¥68 (8%)');
    await expect(c.label('total')).toHaveText('合計');
    await expect(c.value('total')).toHaveText('¥921');
    // No coupon has been entered, so the discount line is absent altogether.
    await expect(c.footer.getByText('値引')).toHaveCount(0);
    await expect(c.orderButton).toBeDisabled();
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'cart_ja'));

    await c.map.click();
    await expect
      .poll(() => openedUrls(page))
      .toEqual([expect.stringMatching(/\/maps\/search\/\?api=1&query=/)]);

    await c.pickup.click();
    const sheet = selectSlotSheet(page);
    await expect(sheet.title).toHaveText('受け取り時間の選択');
    await expect(sheet.headers.first()).toContainText('本日');
    const eleven = sheet.item('11:00-11:15');
    await expect(eleven).toContainText('5/12(火) 11:00-11:15');
    await expect(eleven).toContainText('6食まで注文可能');
    const noon = sheet.item('12:00-12:15');
    // A sold-out slot stays in the list but cannot be chosen.
    await expect(noon).toContainText('売り切れ');
    await expect(noon).toHaveAttribute('aria-disabled', 'true');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'cart_slot_sheet_ja'));
    await eleven.click();
    await expect(sheet.sheet).toHaveCount(0);
    await expect(c.pickup).toContainText('5/12(火) 11:00-11:15');

    await c.nickname.click();
    // Typed key by key, as a customer would: eleven characters go in and the field keeps the first
    // ten.
    await c.nickname.pressSequentially('あいうえおかきくけこさ');
    await expect(c.nickname).toHaveValue('あいうえおかきくけこ');
    await c.nickname.fill('たろう');
    await expect(c.nickname).toHaveValue('たろう');

    await chooseCard(page);
    const form = creditCardForm(page);
    await expect(form.title).toHaveText('クレジットカード登録');
    // Registering the blank form marks three fields and stops there; the card list, still without
    // an entry, shows that nothing was sent on.
    await form.register.click();
    await expect(page.getByText('入力内容に誤りがあります')).toHaveCount(3);
    expect(await cardLast4s(page)).toEqual([]);
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'cart_card_form_ja'));
    // This card is refused: after the alert the form is still open and keeps the number. The
    // second registration replaces it and closes the form.
    await registerCard(page, '4000 0000 0000 0002');
    await expect(alertDialog(page).title).toHaveText('エラー');
    await alertDialog(page).ok.click();
    await expect(form.number).toHaveValue('4000 0000 0000 0002');
    await registerCard(page, '4242 4242 4242 4242');
    await expect(page.getByText('クレジットカードを登録しました')).toBeVisible();
    await expect(form.root).toHaveCount(0);
    await expect(c.updateCard).toContainText('カード情報を更新する');
    // `toContain` and not an exact list, because the refused card may have been recorded too.
    expect(await cardLast4s(page)).toContain('4242');
    await expect(c.orderButton).toBeEnabled();

    // A full slot: the alert, then the cart without its slot.
    await page.evaluate(() =>
      globalThis.__sandbox.failNext('orders', { status: 409, code: 'slot_full' }),
    );
    // `failNext` hits the next matching call, so the failure is queued with the button already
    // enabled and directly before the click that is to meet it.
    await c.orderButton.click();
    await expect(alertDialog(page).title).toBeVisible();
    await alertDialog(page).ok.click();
    expect(await topRouteName(page)).toBe('/cart');
    await expect(page.getByTestId(/^cart\.item_row\.[^.]+$/)).toHaveCount(1);
    // The curry is still in the cart and only the slot has to be chosen again, which is why the
    // next step begins with `pickSlot`.
    await expect(c.pickup).toContainText('選択してください');

    // Sold out: the recipes are fetched again.
    await pickSlot(page, '11:00-11:15');
    // The recipes were already fetched on the way to the cart, so only a count above this one
    // proves a new fetch.
    const before = await recipeGets(page);
    await page.evaluate(() =>
      globalThis.__sandbox.failNext('orders', { status: 409, code: 'soldout' }),
    );
    await expect(c.orderButton).toBeEnabled();
    await c.orderButton.click();
    await expect(alertDialog(page).title).toBeVisible();
    await alertDialog(page).ok.click();
    await expect.poll(() => recipeGets(page)).toBeGreaterThan(before);

    // Unlike the full slot, this refusal clears nothing the order needs: the button is enabled
    // again and the same cart goes through without new input.
    await expect(c.orderButton).toBeEnabled();
    await c.orderButton.click();
    await expect(c.status).toHaveText('受け取り目安時間を計算しています...');
    await expect(page.getByText('ご注文を受け付けました')).toBeVisible();
    await expect(c.orderNumber).toHaveText('No.101');
    await expect(c.estimatedAt).toContainText('5/12(火) 11:00');
    console.log(await saveScreenshot(page, 'cart_thanks_ja'));
    // The ordering pages '/takeout', '/curry_recipes' and '/cart' have left the stack, so going
    // back from the clip leads home and not into a finished checkout.
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/order_clipper']);
  });

  test('a coupon the backend refuses shows its text in the row', async ({ page }) => {
    const c = await openCart(page);
    await c.coupon.fill('NOPE');
    // `fill` leaves the focus in the field; the blur ends the entry, as tapping elsewhere would.
    await c.coupon.blur();
    await expect(c.couponError).toHaveText('このクーポンはご利用いただけません。');
    // A refused coupon stays a matter of its row and the footer keeps its totals, whereas the
    // pass-only refusal in the next test takes the order button away.
    await expect(c.value('total')).toBeVisible();
  });

  test('a pass-only topping: the refusal in the footer, and a reload asks again', async ({
    page,
  }) => {
    const c = await openCart(page, 'roast_beef');
    await expect(itemRows(page)).toHaveCount(1);
    await expect(itemRows(page).first()).toContainText('ローストビーフ');
    await expect(c.footerError.title).toHaveText('パス会員限定');
    await expect(c.footerError.message).toHaveText('パス会員限定の商品です。');
    await expect(c.reload).toContainText('再読み込み');
    // The button is removed, not just disabled: the footer offers the error and the reload in its
    // place.
    await expect(c.orderButton).toHaveCount(0);
    await scrollToEnd(page);
    console.log(await saveScreenshot(page, 'cart_pass_only_ja'));

    const before = await previewPosts(page);
    await c.reload.click();
    // The refusal reads the same before and after the reload, so the number of previews is what
    // shows that the backend was asked again.
    await expect.poll(() => previewPosts(page)).toBe(before + 1);
    await expect(c.footerError.title).toHaveText('パス会員限定');
  });

  test('"変更" opens the line to update; a change is kept only after asking', async ({ page }) => {
    const c = await openCart(page);
    const row = itemRows(page).first();
    // The id is kept as text because the row's parts are found under it, and because the same id
    // must still be there once the change is discarded.
    const rowTestId = await row.getAttribute('data-testid');
    const price = await page.getByTestId(`${rowTestId}.price`).textContent();
    await expect(page.getByTestId(`${rowTestId}.modify`)).toContainText('変更');
    await page.getByTestId(`${rowTestId}.modify`).click();
    await expect.poll(() => topRouteName(page)).toBe('/customize_curry');
    const primary = page.getByTestId('customize_curry.floating_cart.primary_button');
    await expect(primary).toContainText('更新する');
    // The cheese showing its quantity means that the line's own choices have been loaded, so the
    // fried onion is added to them.
    await expect(page.getByTestId('multi_element.cheese.quantity')).toBeVisible();
    await page.waitForTimeout(500);

    await page.getByTestId('multi_element.fried_onion.picture').click();
    await page.getByTestId('customize_curry.header.back').click();
    const confirm = page.getByTestId('dialog.confirm');
    await expect(confirm).toContainText('変更内容を破棄します。よろしいですか？');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'cart_modify_discard_ja'));
    await page.getByTestId('dialog.confirm.cancel').click();
    await expect(confirm).toHaveCount(0);
    expect(await topRouteName(page)).toBe('/customize_curry');
    await expect(page.getByTestId('multi_element.fried_onion.quantity')).toBeVisible();

    await page.getByTestId('customize_curry.header.back').click();
    await page.getByTestId('dialog.confirm.ok').click();
    await expect.poll(() => topRouteName(page)).toBe('/cart');
    await expect(itemRows(page)).toHaveCount(1);
    // Id, toppings, price and total are all compared, so a discarded change that leaked into any
    // of them would show.
    await expect(row).toHaveAttribute('data-testid', rowTestId ?? '');
    await expect(row).not.toContainText('フライドオニオン');
    await expect(page.getByTestId(`${rowTestId}.price`)).toHaveText(price ?? '');
    await expect(c.value('total')).toHaveText('¥921');

    // Updating puts the changed curry in place of its line.
    await page.getByTestId(`${rowTestId}.modify`).click();
    await expect(primary).toContainText('更新する');
    await page.waitForTimeout(500);
    await page.getByTestId('multi_element.shrimp_fry.picture').click();
    await primary.click();
    await expect.poll(() => topRouteName(page)).toBe('/cart');
    await expect(itemRows(page)).toHaveCount(1);
    // `row` is found by its position and not by id, so it still points at the line whether or not
    // updating gave it a new id.
    await expect(row).toContainText('海老フライ');
    // The shrimp fry adds ¥250 to the earlier 853, which makes 1,103. The fried onion discarded
    // before is not in it.
    await expect(c.value('subtotal')).toHaveText('¥1,103');
  });
});

test.describe('PayPay, in Japanese', () => {
  test.use(japanese);

  /** Places the cart's order with PayPay, up to the stand-in's dialog; answers the thanks' number. */
  async function placeWithPaypay(page: Page) {
    const c = await openCart(page);
    await pickSlot(page, '11:00-11:15');
    await c.nickname.fill('たろう');
    await c.dropdown.click();
    await c.menuItem('Paypay').click();
    await expect(c.dropdown).toContainText('PayPay');
    await expect(c.orderButton).toBeEnabled();
    await c.orderButton.click();
    await expect(c.status).toHaveText('PayPayアプリを起動しています...');
    const number = await c.orderNumber.textContent();
    await expect(page.getByText('PayPay (sandbox)')).toBeVisible();
    return number ?? '';
  }

  test('paying in the PayPay stand-in comes back to the app: the new order in the clip', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const number = await placeWithPaypay(page);
    // Text is matched as a case-insensitive part by default, so a plain 'Pay' would also find
    // "PayPay (sandbox)". `exact` leaves just the button's own text.
    await page.getByText('Pay', { exact: true }).click();
    // What a phone sees on return: the app in front again and the payment's link.
    await expect.poll(() => topRouteName(page)).toBe('/order_clipper');
    await expect(page.getByText('PayPayでのお支払いありがとうございました。')).toBeVisible();
    await expect(page.getByTestId('order_clip.number')).toHaveText(number);
    await expect(page.getByTestId('order_clip.steps')).toBeVisible();
    // This box marks an order still waiting for its money, as the next test shows, so here its
    // absence means the payment was taken in.
    await expect(page.getByTestId('order_clip.paypay')).toHaveCount(0);
    expect(await routeNames(page)).not.toContain('/cart');
  });

  test('cancelling in the stand-in comes back unpaid: the order waits for its payment', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const number = await placeWithPaypay(page);
    await page.getByText('キャンセル', { exact: true }).click();
    await expect.poll(() => topRouteName(page)).toBe('/order_clipper');
    await expect(page.getByTestId('order_clip.number')).toHaveText(number);
    await expect(page.getByTestId('order_clip.paypay')).toContainText(
      'お支払いが完了しない場合、ご注文は自動的にキャンセルされます。',
    );
    await expect(page.getByText('PayPayでのお支払いありがとうございました。')).toHaveCount(0);
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'paypay_cancelled_clip_ja'));
    // Its button opens the stand-in again; paying there settles the order.
    await page.getByTestId('order_clip.paypay.pay').click();
    await expect(page.getByText('PayPay (sandbox)')).toBeVisible();
    await page.getByText('Pay', { exact: true }).click();
    // The waiting box goes and the steps appear, the same state as after paying at the first
    // attempt.
    await expect(page.getByTestId('order_clip.paypay')).toHaveCount(0);
    await expect(page.getByTestId('order_clip.steps')).toBeVisible();
  });
});

test.describe('in English', () => {
  test.use(english);

  test('a pass-only topping: the refusal in the footer', async ({ page }) => {
    const c = await openCart(page, 'roast_beef');
    await expect(c.footerError.title).toHaveText('For pass holders');
    await expect(c.reload).toContainText('Reload');
    // The refused line stays in the cart, so the customer can still see which curry the footer's
    // message is about.
    await expect(itemRows(page).first()).toContainText('Roast beef');
    await scrollToEnd(page);
    console.log(await saveScreenshot(page, 'cart_pass_only_en'));
  });

  test('the title, the capacity line and the thanks', async ({ page }) => {
    test.setTimeout(60_000);
    const c = await openCart(page);
    await expect(c.root).toContainText('Checkout');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'cart_en'));
    await c.pickup.click();
    const sheet = selectSlotSheet(page);
    await expect(sheet.item('11:00-11:15')).toContainText(
      'Up to 6 orders can be placed within this timeslot',
    );
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'cart_slot_sheet_en'));
    await sheet.item('11:00-11:15').click();
    await expect(sheet.sheet).toHaveCount(0);
    await c.nickname.fill('Taro');
    await chooseCard(page);
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'cart_card_form_en'));
    await registerCard(page, '4242 4242 4242 4242');
    // The closed form is the sign that the card was accepted; after a refusal it would stay open
    // over the cart.
    await expect(creditCardForm(page).root).toHaveCount(0);
    await expect(c.orderButton).toBeEnabled();
    await c.orderButton.click();
    await expect(page.getByText('Order Received')).toBeVisible();
    // The thanks gives way to the clip without a tap, so the picture has to be taken before the
    // route is polled.
    console.log(await saveScreenshot(page, 'cart_thanks_en'));
    await expect.poll(() => topRouteName(page)).toBe('/order_clipper');
  });
});
