/*
 * Buys passes through the app's own pages and checks both what the customer sees and what the
 * sandbox recorded. The helpers move between home, my page, the passes, the account settings and
 * the purchase page, and most of them expect a certain page to be on top when called. Purchases
 * need a linked e-mail and a card: the first test obtains both through the pages, while the others
 * link the e-mail beforehand and write the card into the document store. Requests, stored fields
 * and analytics are then read back from the browser.
 */
import type { Page } from '@playwright/test';

import {
  accountSettingsPage,
  analyticsEvents,
  followEmailLink,
  push,
  routeNames,
  services,
  startWithoutRegistration,
} from './pages/account_settings';
import { english, expect, japanese, test } from './pages/fixtures';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { registerCard } from './pages/select_slot_and_card_form';

/** The pass purchase page ("/pass_purchase"). */
const purchasePage = (page: Page) => ({
  root: page.getByTestId('pass_purchase'),
  title: page.getByTestId('pass_purchase.navigation_bar.middle_text'),
  enterCard: page.getByTestId('pass_purchase.payment_method_row.enter_card'),
  updateCard: page.getByTestId('pass_purchase.payment_method_row.update_card'),
  footerLabel: page.getByTestId('pass_purchase.footer.label'),
  footerPrice: page.getByTestId('pass_purchase.footer.price'),
  purchase: page.getByTestId('pass_purchase.purchase'),
  thanks: page.getByTestId('pass_purchase.thanks'),
  back: page.getByTestId('pass_purchase.back'),
});

/**
 * Describes the recorded requests and the document store, which the shared hooks type leaves out.
 * `body` is `unknown`, so the tests compare it as a whole or as text.
 */
interface Recorded {
  http: { requests: { method: string; path: string; body: unknown }[] };
  documentStore: {
    asBackend(): {
      doc(path: string): {
        get(): Promise<{ data(): Record<string, unknown> | undefined }>;
        set(data: object, options?: { merge?: boolean }): Promise<void>;
      };
    };
  };
}

/**
 * Answers the bodies of the POSTs to exactly this path, in recorded order. Comparing the result
 * with a one-item array therefore also proves that the purchase was sent only once.
 */
const postsTo = (page: Page, path: string) =>
  page.evaluate(
    (wanted) =>
      (globalThis.__sandbox.services as unknown as Recorded).http.requests
        .filter((request) => request.method === 'POST' && request.path === wanted)
        .map((request) => request.body),
    path,
  );

/**
 * Reads one field of the signed-in customer's stored document, and gives undefined when the
 * document or the field is absent.
 */
const customerField = (page: Page, field: string) =>
  page.evaluate(async (name) => {
    const s = globalThis.__sandbox.services as unknown as Recorded & ReturnType<typeof services>;
    const uid = s.auth.currentUser()?.uid ?? '';
    const snapshot = await s.documentStore.asBackend().doc(`customers/${uid}`).get();
    return snapshot.data()?.[name];
  }, field);

/** My page's row that opens the passes. */
async function openPasses(page: Page, rowTitle: string) {
  // Home must be on top, since its tab bar is the way in. The row's test id contains its title, so
  // `rowTitle` has to be in the language that the test runs in.
  await page.getByTestId('home.tab_bar.mypage').click();
  await page.getByTestId(`MypagePage.row.${rowTitle}`).click();
  await expect.poll(() => topRouteName(page)).toBe('/passes');
  await expect(page.getByTestId('passes.list')).toBeVisible();
}

/**
 * Expects the account settings to be on top already. What follows the link depends on how they
 * were opened: from a purchase the app goes on to the purchase page, otherwise the settings stay.
 */
async function linkEmailFromSettings(page: Page) {
  await accountSettingsPage(page).email.click();
  await page.getByTestId('link_email.email').fill('hanako@soramba.example');
  await page.getByTestId('link_email.next_button').click();
  await expect(page.getByTestId('verify_email')).toBeVisible();
  await followEmailLink(page);
  // The sandbox shows the e-mail over the bottom of the screen until it is tapped away.
  await page.getByTestId('sandbox.notice.text').click();
  // Later steps tap controls that the notice could cover, so wait until it is really gone.
  await expect(page.getByTestId('sandbox.notice')).toHaveCount(0);
}

/** Taps purchase, shoots the thanks as `screenshot` and waits for the page to close on home. */
async function purchaseUntilHome(page: Page, thanks: string, screenshot: string) {
  // The purchase button must already be enabled. The thanks are short-lived, so they are checked
  // and shot first, and the route is polled only afterwards.
  const purchase = purchasePage(page);
  await purchase.purchase.click();
  await expect(purchase.thanks).toContainText(thanks);
  // Past the logo's fade-in, well within the second before the page closes.
  await page.waitForTimeout(300);
  await saveScreenshot(page, screenshot);
  await expect.poll(() => topRouteName(page)).toBe('/home');
}

/** Opens the account settings over home and links an e-mail there. */
async function linkEmailOnSettings(page: Page) {
  await push(page, '/account_settings');
  await linkEmailFromSettings(page);
  await expect(accountSettingsPage(page).emailStatus).toBeVisible();
}

/**
 * Works only when the settings were opened directly over home, as `linkEmailOnSettings` does;
 * otherwise the poll for "/home" would time out.
 */
async function closeSettings(page: Page) {
  await page.getByTestId('AccountSettingsPage.navigation_bar.back').click();
  await expect.poll(() => topRouteName(page)).toBe('/home');
}

/** Stores a card on the customer, as an earlier registration would have. */
async function saveCard(page: Page, cardId: string) {
  // Needs a signed-in customer, because the uid names the document and marks the card's owner.
  await page.evaluate(async (id) => {
    const s = globalThis.__sandbox.services as unknown as Recorded & ReturnType<typeof services>;
    const uid = s.auth.currentUser()?.uid ?? '';
    // Issued to this customer by the card service, as a registration would have it.
    await s.documentStore.asBackend().doc(`sandbox_backend_cards/${id}`).set({ customer_id: uid });
    // Merging adds the card id and leaves the customer's other fields in place.
    await s.documentStore
      .asBackend()
      .doc(`customers/${uid}`)
      .set({ stripe_card_id: id }, { merge: true });
  }, cardId);
}

test.describe('buying the lunch pass (ja)', () => {
  test.use(japanese);

  test('a guest links an e-mail, registers a card and buys; the coupon is for the next order', async ({
    page,
  }) => {
    await startWithoutRegistration(page);
    await openPasses(page, 'QELパス購入');
    await expect(page.getByTestId('passes_item.lunch_pass')).toContainText('¥3,500');
    // No e-mail is linked yet, so instead of the purchase page a dialog comes up that leads to the
    // account settings.
    await page.getByTestId('passes_item.lunch_pass.purchase').click();
    await expect(page.getByTestId('dialog.confirm.title')).toHaveText('アカウント設定');
    await page.getByTestId('dialog.confirm.ok').click();
    await expect.poll(() => topRouteName(page)).toBe('/account_settings');
    await expect(accountSettingsPage(page).root).toBeVisible();
    // Opened on the way to a purchase by a guest, the settings offer neither signing out nor
    // unsubscribing.
    await expect(accountSettingsPage(page).signOut).toHaveCount(0);
    await expect(accountSettingsPage(page).unsubscribe).toHaveCount(0);
    await linkEmailFromSettings(page);

    const purchase = purchasePage(page);
    await expect.poll(() => topRouteName(page)).toBe('/pass_purchase');
    // The settings have left the stack, so the purchase page lies directly over the passes.
    expect(await routeNames(page)).toEqual(['/home', '/passes', '/pass_purchase']);
    await expect(purchase.title).toHaveText('QELパス購入');
    await expect(purchase.enterCard).toHaveText('入力してください');
    await expect(purchase.footerLabel).toHaveText('合計');
    await expect(purchase.footerPrice).toHaveText('¥3,500');
    await expect(purchase.purchase).toContainText('購入する');
    // Without a card there is nothing to pay with, and the button stays off until one is
    // registered.
    await expect(purchase.purchase).toBeDisabled();
    await saveScreenshot(page, 'pass_purchase_no_card_ja');

    await purchase.enterCard.click();
    await registerCard(page);
    await expect(page.getByTestId('progress.status')).toHaveText('クレジットカードを登録しました');
    await expect.poll(() => topRouteName(page)).toBe('/pass_purchase');
    await expect(purchase.updateCard).toHaveText(/カード情報を更新する/);
    await expect(purchase.purchase).toBeEnabled();
    // The success message outlasts the return to this page. Waiting for it to go keeps it out of
    // the screenshot.
    await expect(page.getByTestId('progress.hud')).toHaveCount(0, { timeout: 10_000 });
    await saveScreenshot(page, 'pass_purchase_card_ja');

    await purchaseUntilHome(page, 'ありがとうございました', 'pass_purchase_thanks_ja');
    await expect(page.getByTestId('MypagePage.AccountSettings')).toBeVisible();

    // The card's id is made during registration, so it is read from the customer and then looked
    // for in the purchase request. That ties the stored card to the one charged.
    const cardId = await customerField(page, 'stripe_card_id');
    expect(cardId).toMatch(/^src_/);
    expect(await postsTo(page, 'passes/lunch_pass/purchase')).toEqual([
      { stripe: { card_id: cardId } },
    ]);
    expect(await analyticsEvents(page, 'purchase_pass')).toEqual([
      expect.objectContaining({
        params: expect.objectContaining({ pass_id: 'lunch_pass', price: 3500 }),
      }),
    ]);
    // The new pass's coupon is already chosen for the next order, and that choice is kept in the
    // browser's local storage.
    expect(await page.evaluate(() => localStorage.getItem('coupon'))).toContain('LUNCH_PASS');

    await openPasses(page, 'QELパス購入');
    await expect(page.getByTestId('passes_item.lunch_pass.use')).toContainText('QELパスを使う');
  });
});

test.describe('subscribing to the topping club (en)', () => {
  test.use(english);

  test('with a linked e-mail and a saved card: subscribe, see the next payment, unsubscribe', async ({
    page,
  }) => {
    await startWithoutRegistration(page);
    // With the e-mail linked up front, tapping purchase leads straight to the purchase page,
    // without the dialog that a guest gets.
    await linkEmailOnSettings(page);
    await closeSettings(page);

    // Without a card first: the row asks for one, and leaving gives nothing.
    await openPasses(page, 'Buy QEL Pass');
    await page.getByTestId('passes_item.topping_monthly.purchase').click();
    const purchase = purchasePage(page);
    await expect(purchase.enterCard).toHaveText('Please enter');
    await saveScreenshot(page, 'pass_purchase_no_card_en');
    await purchase.back.click();
    await expect.poll(() => topRouteName(page)).toBe('/passes');

    // Saved after the first visit has closed, so the next opening finds the card and offers to
    // update it instead of asking for one.
    await saveCard(page, 'src_registered');
    await page.getByTestId('passes_item.topping_monthly.purchase').click();
    await expect(purchase.updateCard).toHaveText(/Update credit card information/);
    await expect(page.getByTestId('pass_purchase_item.topping_monthly')).toContainText('Monthly');
    await expect(purchase.footerLabel).toHaveText('Monthly');
    await expect(purchase.footerPrice).toHaveText('¥980');
    await expect(purchase.purchase).toContainText('Subscribe');
    await saveScreenshot(page, 'pass_purchase_card_en');
    await purchaseUntilHome(page, 'Thank you', 'pass_purchase_thanks_en');
    expect(await postsTo(page, 'passes/topping_monthly/purchase')).toEqual([
      { stripe: { card_id: 'src_registered' } },
    ]);

    await openPasses(page, 'Buy QEL Pass');
    // The expected day is a literal, so this check depends on the date that the app runs at.
    await expect(page.getByTestId('passes_item.topping_monthly.date')).toHaveText(
      'Next payment date: 2026/6/11(Thu)',
    );
    await page.getByTestId('passes_item.topping_monthly.unsubscribe').click();
    await page.getByTestId('pass_cancel.reason').click();
    await page.getByTestId('pass_cancel_reason.farAway').click();
    await page.getByTestId('pass_cancel.comment').fill('Too far to walk');
    await page.getByTestId('pass_cancel.unsubscribe').click();
    await page.getByTestId('dialog.confirm.ok').click();
    await expect(page.getByTestId('dialog.alert.title')).toHaveText('Unsubscription completed');
    await page.getByTestId('dialog.alert.ok').click();
    await expect.poll(() => topRouteName(page)).toBe('/passes');
    // Unsubscribing does not take the pass away at once: it can still be used, and only the
    // unsubscribe button disappears.
    await expect(page.getByTestId('passes_item.topping_monthly.use')).toContainText('Use QEL Pass');
    await expect(page.getByTestId('passes_item.topping_monthly.unsubscribe')).toHaveCount(0);
    // The option's test id says `farAway`, but the request carries `far_away`. Searching the JSON
    // text finds the value without fixing the field it sits in.
    expect(JSON.stringify(await postsTo(page, 'passes/topping_monthly/cancel'))).toContain(
      '"far_away"',
    );
  });
});

test.describe('the purchase page in the dark (ja)', () => {
  test.use({ ...japanese, colorScheme: 'dark' });

  test('a saved card, ready to buy', async ({ page }) => {
    await startWithoutRegistration(page);
    await linkEmailOnSettings(page);
    // The card is written while the settings are still open, well before the purchase page opens
    // and shows it.
    await saveCard(page, 'src_registered');
    await closeSettings(page);
    await openPasses(page, 'QELパス購入');
    await page.getByTestId('passes_item.lunch_pass.purchase').click();
    await expect(purchasePage(page).purchase).toBeEnabled();
    await saveScreenshot(page, 'pass_purchase_card_dark_ja');
  });
});
