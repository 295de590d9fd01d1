/*
 * Places orders through the cart and follows them on the order clip and the detail page, including
 * a change of time, a cancellation, a reload and an unpaid PayPay order. placeOrder does the
 * checkout, the locator factories read the screens, and advanceOrders moves the kitchen forward
 * without real waiting. What the screen cannot prove, such as the stored status and refund, is
 * read from the sandbox services in the browser. The order id for that comes from the recorded
 * cancel request, so it can be looked up once an order has been cancelled.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { returnToApp } from './pages/account_settings';
import {
  advanceOrders,
  chooseSlotAndNickname,
  openCart,
  payWithNewCard,
  placeCardOrder,
} from './pages/place_order';
import { selectSlotSheet } from './pages/select_slot_and_card_form';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { alertDialog } from './pages/start_page';

// The end of the takeout road: an order placed through the checkout as a new customer places
// it, then followed, changed and cancelled on the order clip and the order detail page.

const clip = (page: Page) => ({
  root: page.getByTestId('order_clipper'),
  title: page.getByTestId('order_clipper.title'),
  empty: page.getByTestId('order_clipper.empty'),
  orderHistory: page.getByTestId('order_clipper.order_history'),
  dots: page.getByTestId('order_clipper.dots'),
  // Cards are numbered from 0, so a single order is card(0).
  card: (index: number) => page.getByTestId(`order_clip.${index}`),
  coachMark: page.getByTestId('coach_mark'),
  skip: page.getByTestId('coach_mark.skip'),
});

const detail = (page: Page) => ({
  root: page.getByTestId('order_detail'),
  list: page.getByTestId('order_detail.list'),
  status: page.getByTestId('order_detail.status'),
  otherPrice: page.getByTestId('order_detail.other_price'),
  changeTime: page.getByTestId('order_detail.change_time'),
  cancel: page.getByTestId('order_detail.cancel'),
  back: page.getByTestId('order_detail.back'),
});

/**
 * Reduces the recorded events to their names, since the tests check that an event happened and not
 * what it carried.
 */
const analyticsNames = (page: Page) =>
  page.evaluate(() => globalThis.__sandbox.recordedAnalytics().map((event) => event.name));

interface Stored {
  documentStore: { asBackend(): { doc(path: string): { get(): Promise<{ data(): unknown }> } } };
}

/**
 * The id is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables. An order without a refund gives null as its amount; an id without a document
 * makes the call throw, as there is no status to read.
 */
const orderDocument = (page: Page, id: string) =>
  page.evaluate(async (orderId) => {
    const services = globalThis.__sandbox.services as unknown as Stored;
    const snapshot = await services.documentStore.asBackend().doc(`orders/${orderId}`).get();
    const data = snapshot.data() as { status: string; refunded_amount?: number };
    return { status: data.status, refundedAmount: data.refunded_amount ?? null };
  }, id);

/**
 * Chooses among three ways to pay. PayPay wins when asked for; otherwise a first order goes
 * through the new card form, and a later one picks the card entry from the menu with no form to
 * fill in. The same flag tells openCart whether this is the first visit, so a second order in a
 * test must pass first: false.
 */
async function placeOrder(page: Page, { paypay = false, first = true } = {}) {
  await openCart(page, first);
  await chooseSlotAndNickname(page);
  const dropdown = page.getByTestId('cart.payment_method_row.dropdown');
  if (paypay) {
    await dropdown.click();
    await page.getByTestId('cart.payment_method_menu.Paypay').click();
  } else if (first) {
    await payWithNewCard(page);
  } else {
    await dropdown.click();
    await page.getByTestId('cart.payment_method_menu.StripeCard').click();
  }
  const orderButton = page.getByTestId('cart.footer.order_button');
  // The button has to become enabled before the click, which confirms that the slot, nickname and
  // payment were accepted.
  await expect(orderButton).toBeEnabled();
  await orderButton.click();
}

test.describe('in Japanese', () => {
  test.use(japanese);

  test('the clip, the time change, the details and the cancellation', async ({ page }) => {
    test.setTimeout(120_000);
    await placeOrder(page);
    const c = clip(page);
    await expect.poll(() => topRouteName(page), { timeout: 10_000 }).toBe('/order_clipper');
    await expect(c.title).toHaveText('オーダークリップ');
    const card = c.card(0);
    await expect(card).toContainText('No.101');
    await expect(card).toContainText('5/12(火) 11:00');
    await expect(card).toContainText('受け取り目安時間');
    await expect(card).toContainText('受け取り時間の変更 / 注文の取り消し');
    // The names of the three steps stand on the card together, whichever step the order is at.
    // Finding one of them therefore does not tell how far the cooking is.
    for (const step of ['調理待ち', '調理中', '調理完了']) await expect(card).toContainText(step);
    await expect(card).toContainText('受け取り方法:テイクアウト');
    await expect(card).toContainText('渋谷');
    await expect(card).toContainText('通し番号を確認する');

    // The coach mark, once per device.
    await expect(c.coachMark).toBeVisible();
    await expect(c.coachMark).toContainText('複数のご注文の通し番号を');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'order_clip_coach_mark_ja'));
    await c.skip.click();
    await expect(c.coachMark).toHaveCount(0);
    // The flag in local storage is what outlives the reload below, where the mark must stay away.
    expect(
      await page.evaluate(() =>
        localStorage.getItem('showed_multiple_order_serial_number_coach_mark'),
      ),
    ).toBe('true');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'order_clip_one_ja'));
    await page.reload();
    // Right after a reload the sandbox object does not exist yet, hence the optional chaining: the
    // condition is simply false until the app is up.
    await page.waitForFunction(() => globalThis.__sandbox?.navigation.topRouteName() === '/home');
    // The void drops whatever push returns, so evaluate does not wait on it.
    await page.evaluate(() => void globalThis.__sandbox.navigation.push('/order_clipper'));
    await expect(c.card(0)).toContainText('No.101');
    // An absence check passes at once, even if the mark were about to appear. The wait gives it
    // the time to do so first.
    await page.waitForTimeout(1200);
    await expect(c.coachMark).toHaveCount(0);

    // Another time: 11:00 is checked; 11:15 is taken.
    const sheet = selectSlotSheet(page);
    // Opens the slot sheet from the card's menu. It is used twice: for a change that succeeds and
    // for one that is refused.
    const changeTime = async () => {
      await page.getByTestId('order_clip.order_menu').click();
      await page.getByTestId('order_clip.order_menu.edit_pickup_at').click();
      await expect(sheet.sheet).toBeVisible();
    };
    await changeTime();
    await expect(sheet.item('11:00-11:15').getByTestId(/check/)).toHaveCount(1);
    await sheet.item('11:15-11:30').click();
    await expect(page.getByText('受け取り時間を変更しました')).toBeVisible();
    await expect(sheet.sheet).toHaveCount(0);
    await expect(c.card(0)).toContainText('5/12(火) 11:15');
    await changeTime();
    // Set up once the sheet is open, so that the refusal meets the choice of 11:30. The full slot
    // must raise an alert and leave the sheet open, and after going back the card must still say
    // 11:15.
    await page.evaluate(() =>
      globalThis.__sandbox.failNext('orders/:orderId/slot', { status: 409, code: 'slot_full' }),
    );
    await sheet.item('11:30-11:45').click();
    await expect(alertDialog(page).title).toBeVisible();
    await alertDialog(page).ok.click();
    await expect(sheet.sheet).toBeVisible();
    await page.getByTestId('select_slot.navigation_bar.back').click();
    await expect(sheet.sheet).toHaveCount(0);
    await expect(c.card(0)).toContainText('5/12(火) 11:15');

    // The details.
    await page.getByTestId('order_clip.order_menu').click();
    await page.getByTestId('order_clip.order_menu.confirm_order').click();
    const d = detail(page);
    await expect(d.root).toBeVisible();
    await expect(d.root).toContainText('注文詳細');
    // The total is the subtotal plus tax: 1,703 + 136 = 1,839. The same amount comes back as the
    // refund after the cancellation.
    await expect(d.list).toContainText('合計 ¥1,839');
    await expect(d.otherPrice).toContainText('小計 ¥1,703 消費税 ¥136');
    // No discount was used, so its line must be absent, not shown as zero.
    await expect(d.otherPrice).not.toContainText('値引');
    await expect(d.list).toContainText('受け取り時間');
    await expect(d.list).toContainText('5/12(火) 11:15-11:30');
    await expect(d.list).toContainText('レジ袋を購入');
    await expect(d.list).toContainText('(+¥3)');
    await expect(d.list).toContainText('はい');
    await expect(d.list).toContainText('たろう');
    await expect(d.list).toContainText('クレジットカード');
    await expect(d.list).toContainText('No.101-1');
    await expect(d.list).toContainText('No.101-2');
    await expect(d.list).toContainText('お問い合わせ');
    await expect(d.list).toContainText('注文を取り消す');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'order_detail_ja'));

    // The cancellation.
    await d.cancel.click();
    await expect(page.getByText('注文を取り消します。よろしいですか？')).toBeVisible();
    await page.getByTestId('dialog.confirm.ok').click();
    await expect(page.getByText('注文を取り消しました')).toBeVisible();
    await expect(d.status).toHaveText('キャンセル済み');
    await expect(d.otherPrice).toContainText(/¥1,839返金/);
    // A cancelled order can be neither moved nor cancelled again, so both controls disappear from
    // the page.
    await expect(d.changeTime).toHaveCount(0);
    await expect(d.cancel).toHaveCount(0);
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'order_detail_canceled_ja'));
    await d.back.click();
    await expect(c.empty).toContainText('現在のご注文はありません');
    await expect(c.orderHistory).toContainText('注文履歴');
    await page.waitForTimeout(500);
    console.log(await saveScreenshot(page, 'order_clip_empty_ja'));
    // Compares the stored order with what the screen said. The id lookup needs the cancel request
    // to have been sent, so this cannot move above the cancellation.
    expect(await orderDocument(page, await firstOrderId(page))).toEqual({
      status: 'canceled',
      refundedAmount: 1839,
    });
    const names = await analyticsNames(page);
    // Looks for each name separately, so other events and their order do not matter.
    for (const name of ['show_clip_order', 'view_select_slot', 'cancel_order']) {
      expect(names).toContain(name);
    }
  });

  test('reopened with the order being cooked, the app lands on the clip', async ({ page }) => {
    test.setTimeout(90_000);
    await placeCardOrder(page);
    await page.getByTestId('order_clipper.close').click();
    await expect.poll(() => topRouteName(page)).toBe('/home');
    // The kitchen takes the 11:00 order up at 10:45.
    await advanceOrders(page, 46 * 60_000);
    // The reload is the point of the test: a fresh start must find the order in the kitchen and
    // open the clip unasked.
    await page.reload();
    await page.waitForFunction(
      () => globalThis.__sandbox?.navigation.topRouteName() === '/order_clipper',
    );
    // Home has to lie below the clip, so that closing the clip leaves the customer somewhere.
    expect(await page.evaluate(() => globalThis.__sandbox.navigation.routeNames())).toEqual([
      '/home',
      '/order_clipper',
    ]);
    await expect(clip(page).card(0)).toContainText('調理中');
  });

  test('two orders, the kitchen moving on, and an unpaid PayPay order', async ({ page }) => {
    test.setTimeout(150_000);
    await placeOrder(page);
    const c = clip(page);
    await expect.poll(() => topRouteName(page), { timeout: 10_000 }).toBe('/order_clipper');
    // The coach mark shows on the first visit to the clip and is dismissed before the close button
    // is used.
    await c.skip.click();
    await page.getByTestId('order_clipper.close').click();
    await placeOrder(page, { paypay: true, first: false });
    await expect(page.getByText('PayPay (sandbox)')).toBeVisible({ timeout: 10_000 });
    // Leaving the payment page with cancel does not drop the order: it appears on the clip with a
    // button to pay. The exact match keeps longer texts containing the word out.
    await page.getByText('キャンセル', { exact: true }).click();
    await returnToApp(page);
    await expect.poll(() => topRouteName(page), { timeout: 10_000 }).toBe('/order_clipper');
    await expect(c.dots).toBeVisible();
    // Found by its pay button's text, and looked up anew at each use, so it stops matching once
    // the order is paid. The prefix also fits elements inside a card, such as
    // order_clip.order_menu, which is why first() is used.
    const paypayCard = page.locator('[data-testid^="order_clip."]', { hasText: 'PayPayで支払う' });
    await expect(paypayCard.first()).toBeVisible();
    await page.waitForTimeout(400);
    console.log(await saveScreenshot(page, 'order_clip_two_ja'));

    // The kitchen takes up the card order at 10:45 and cooks it for ten minutes.
    const cards = page.locator('[data-testid="order_clip.0"], [data-testid="order_clip.1"]');
    // Tells the paid card from the unpaid one by its text, so the test does not depend on which
    // order comes first. The count of 1 confirms that the unpaid card lacks this line.
    const cardOrder = cards.filter({ hasText: '受け取り方法' });
    await expect(cardOrder).toHaveCount(1);
    await advanceOrders(page, 46 * 60_000);
    // Once cooking has begun, the entry for changing the time gives way to the plain order
    // details.
    await expect(cardOrder).toContainText('注文詳細', { timeout: 10_000 });
    await expect(cardOrder).not.toContainText('受け取り時間の変更');
    // The steps add up to 46 + 10 = 56 minutes: the first passes the start of cooking, the second
    // its ten minutes, after which the card asks for feedback.
    await advanceOrders(page, 10 * 60_000);
    await expect(cardOrder).toContainText('ご意見・ご感想', { timeout: 10_000 });

    // Paying the PayPay order brings its steps back.
    await paypayCard.first().getByText('PayPayで支払う').click();
    await expect(page.getByText('PayPay (sandbox)')).toBeVisible({ timeout: 10_000 });
    // An exact match, as a loose one would also hit the "PayPay (sandbox)" heading.
    await page.getByText('Pay', { exact: true }).click();
    await returnToApp(page);
    await expect(paypayCard).toHaveCount(0, { timeout: 10_000 });
    // The label belongs to the row of steps and not to the current state, so 2 means that both
    // cards show their steps, even though the card order is already cooked.
    await expect(cards.filter({ hasText: '調理待ち' })).toHaveCount(2);
  });
});

test.describe('in English', () => {
  test.use(english);

  test('the clip and the details', async ({ page }) => {
    test.setTimeout(120_000);
    await placeOrder(page);
    const c = clip(page);
    await expect.poll(() => topRouteName(page), { timeout: 10_000 }).toBe('/order_clipper');
    await expect(c.title).toHaveText('Order Clip');
    await expect(c.card(0)).toContainText('How to receive: Pickup');
    await expect(c.coachMark).toBeVisible();
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'order_clip_coach_mark_en'));
    await c.skip.click();
    console.log(await saveScreenshot(page, 'order_clip_one_en'));
    await page.getByTestId('order_clip.order_menu').click();
    await page.getByTestId('order_clip.order_menu.confirm_order').click();
    await expect(detail(page).root).toContainText('Order Details');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'order_detail_en'));
    await detail(page).cancel.click();
    await page.getByTestId('dialog.confirm.ok').click();
    await expect(detail(page).cancel).toHaveCount(0);
    await detail(page).back.click();
    await expect(c.empty).toBeVisible();
    await page.waitForTimeout(500);
    console.log(await saveScreenshot(page, 'order_clip_empty_en'));
    // Same cart and same total as in the Japanese run: the language must not change the amount
    // refunded.
    expect(await orderDocument(page, await firstOrderId(page))).toEqual({
      status: 'canceled',
      refundedAmount: 1839,
    });
  });
});

/**
 * Takes the id from the first cancel request the sandbox recorded, not from the order's creation.
 * The pattern demands exactly one segment between orders and cancel.
 */
async function firstOrderId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const services = globalThis.__sandbox.services as unknown as {
      http: { requests: { method: string; path: string }[] };
    };
    const cancel = services.http.requests.find(
      (request) => request.method === 'POST' && /^orders\/[^/]+\/cancel$/.test(request.path),
    );
    // Splitting orders/abc/cancel at the slashes gives orders, abc and cancel, and index 1 is the
    // id. Without a cancel request the result is an empty string.
    return cancel?.path.split('/')[1] ?? '';
  });
}
