/*
 * Drives the coupon box as a new customer who skipped registration and starts with WELCOME200.
 * Coupons are added by typed code or scanned link, then either applied or left for later, and the
 * choice is checked in the localStorage entry "coupon". Refused codes, a refused camera, the
 * cart's use of the same page and the friend invitation are covered too. State that a user could
 * not set by tapping, such as the camera permission or the invitation, is written straight into
 * the sandbox services inside the page. Dialogs are answered before the next tap.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, pushForResult, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

/**
 * Types the sandbox members these tests reach through a cast. The document store goes through
 * asBackend, which the tests use to write customer data as the server side would.
 */
interface CouponHooks {
  scanQrCode(text: string): number;
  services: {
    auth: { currentUser(): { uid: string } | null };
    documentStore: {
      asBackend(): {
        doc(path: string): { set(data: object, options?: { merge?: boolean }): Promise<void> };
      };
    };
  };
}

/**
 * Leaves the test on the coupon tab with the WELCOME200 card showing, which the later steps rely
 * on. The welcome page gets a longer timeout because it appears after the account step.
 */
async function openCouponTab(page: Page) {
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home.tab_bar.coupon').click();
  await expect(page.getByTestId('my_coupons_item.WELCOME200')).toBeVisible();
}

/**
 * Gives the raw localStorage string, or null when no coupon has been stored.
 */
const storedCoupon = (page: Page) => page.evaluate(() => localStorage.getItem('coupon'));
const card = (page: Page, code: string) => page.getByTestId(`my_coupons_item.${code}`);
const alertMessage = (page: Page) => page.getByTestId('dialog.alert.message');
const confirmMessage = (page: Page) => page.getByTestId('dialog.confirm.message');

/**
 * Must start on the coupon list, since it taps the list's add button. It stops right after
 * submitting and leaves the resulting dialog to the caller, because accepted and refused codes
 * answer differently.
 */
async function addByCode(page: Page, code: string) {
  await page.getByTestId('coupons.add').click();
  await page.getByTestId('add_coupon_sheet.manual').click();
  await expect(page.getByTestId('add_my_coupon_manual')).toBeVisible();
  await page.getByTestId('add_my_coupon_manual.code').fill(code);
  await page.getByTestId('add_my_coupon_manual.add').click();
}

test.describe('coupon box (ja)', () => {
  test.use(japanese);

  test('apply from the tab; add by code; a refused code', async ({ page }) => {
    await openCouponTab(page);
    await expect(page.getByTestId('coupons.navigation_bar.large_title')).toHaveText(
      'クーポンボックス',
    );
    // Reads as uses so far over uses allowed: 0/1 is a coupon for one order that has not been
    // used.
    await expect(
      card(page, 'WELCOME200').getByTestId('my_coupons_item.WELCOME200.usage'),
    ).toHaveText('利用回数:0/1');
    await expect(page.getByTestId('my_coupons_item.WELCOME200.expiration')).toHaveText(
      '有効期限: なし',
    );
    await saveScreenshot(page, 'coupons_ja');

    await page.getByTestId('my_coupons_item.WELCOME200.apply').click();
    await expect(alertMessage(page)).toHaveText(
      '次回の注文で、クーポンコード「WELCOME200」が適用されます',
    );
    await page.getByTestId('dialog.alert.ok').click();
    await expect(page.getByTestId('coupons')).toBeVisible();
    // Read once without polling: the alert has been closed by now, so the choice must already be
    // stored.
    expect(await storedCoupon(page)).toContain('WELCOME200');

    await page.getByTestId('coupons.add').click();
    await expect(page.getByTestId('add_coupon_sheet.manual')).toHaveText('入力する');
    await saveScreenshot(page, 'coupons_add_sheet_ja');
    await page.getByTestId('add_coupon_sheet.manual').click();
    await expect(page.getByTestId('add_my_coupon_manual')).toBeVisible();
    await page.getByTestId('add_my_coupon_manual.code').fill('CARD10');
    await saveScreenshot(page, 'add_my_coupon_manual_ja');
    await expect(page.getByTestId('add_my_coupon_manual.add')).toHaveText(/追加する/);
    await page.getByTestId('add_my_coupon_manual.add').click();
    // Adding asks twice: an alert names the coupon, then a confirm offers to use it. Both have to
    // be answered before the list can be tapped again.
    await expect(alertMessage(page)).toHaveText('「カード払いで10%オフ(CARD10)」を追加しました。');
    await page.getByTestId('dialog.alert.ok').click();
    await expect(confirmMessage(page)).toBeVisible();
    await expect(page.getByTestId('dialog.confirm.ok')).toHaveText('利用する');
    await page.getByTestId('dialog.confirm.ok').click();
    await expect(page.getByTestId('dialog.confirm')).toHaveCount(0);
    // The same entry held WELCOME200 a few steps earlier, so confirming here moves the preference
    // to the new coupon.
    expect(await storedCoupon(page)).toContain('CARD10');
    // Choosing a coupon for the next order does not count as a use, so CARD10 still shows 0 of its
    // 3.
    await expect(page.getByTestId('my_coupons_item.CARD10.usage')).toHaveText('利用回数:0/3');

    // Tapping the list's add button again also shows that the manual page closed itself after
    // CARD10 was accepted.
    await addByCode(page, 'NOPE');
    await expect(page.getByTestId('dialog.alert.title')).toHaveText('クーポンを使えません');
    await expect(alertMessage(page)).toHaveText('このクーポンはご利用いただけません。');
    await page.getByTestId('dialog.alert.ok').click();
    // After a refusal the form stays open with the text kept, so the customer can correct it.
    await expect(page.getByTestId('add_my_coupon_manual.code')).toHaveValue('NOPE');
  });

  test('the QR page and its refused-camera layer', async ({ page }) => {
    await openCouponTab(page);
    await page.getByTestId('coupons.add').click();
    await page.getByTestId('add_coupon_sheet.qrcode').click();
    await expect(page.getByTestId('add_my_coupon_qrcode')).toBeVisible();
    await expect(page.getByTestId('add_my_coupon_qrcode.permission_request')).toHaveCount(0);
    await saveScreenshot(page, 'add_my_coupon_qrcode_ja');
    await page.getByTestId('add_my_coupon_qrcode.close').click();
    // Changes the permission on the sandbox scanner between two visits. The page was closed above
    // and is opened again below, so the second visit starts with the camera refused.
    await page.evaluate(() => {
      (
        globalThis.__sandbox.services as unknown as { qrScanner: { permission: string } }
      ).qrScanner.permission = 'denied';
    });
    await page.getByTestId('coupons.add').click();
    await page.getByTestId('add_coupon_sheet.qrcode').click();
    await expect(page.getByTestId('add_my_coupon_qrcode.permission_request')).toContainText(
      'カメラへのアクセスを許可してください',
    );
    await saveScreenshot(page, 'add_my_coupon_qrcode_refused_ja');
    await page.getByTestId('add_my_coupon_qrcode.open_settings').click();
    // Tapping the settings button must leave the request on screen, as the permission is still
    // denied.
    await expect(page.getByTestId('add_my_coupon_qrcode.permission_request')).toBeVisible();
  });

  test('"coupons" from the cart closes at once with true', async ({ page }) => {
    await openCouponTab(page);
    // Opens the same page the way the cart does. With forNextOrder false, using a coupon hands a
    // result back to the opener, whereas applying from the tab raises an alert about the next
    // order.
    await pushForResult(page, 'coupons', {
      type: 'CouponsPageArguments',
      fields: { fullscreenDialog: true, forNextOrder: false },
    });
    await expect.poll(() => topRouteName(page)).toBe('coupons');
    // The coupon tab stays beneath; only the pushed page's button can be reached.
    await page.getByRole('button', { name: 'クーポンを使う' }).click();
    // Polled because the result arrives after the page has closed, not at the moment of the click.
    await expect.poll(() => page.evaluate(() => globalThis.__e2eResult)).toBe(true);
    // The tab's "next order" alert must not appear on this path.
    await expect(page.getByTestId('dialog.alert')).toHaveCount(0);
    expect(await topRouteName(page)).not.toBe('coupons');
  });

  test('the invitation banner leads to the invitation; a long press copies the code', async ({
    page,
  }) => {
    await openCouponTab(page);
    // Writes the invitation to the signed-in customer's document. The banner is then expected
    // without a reload, so the open tab has to pick up the change itself. The merge option keeps
    // the customer's other fields; a plain set would replace the document.
    await page.evaluate(async () => {
      const s = (globalThis.__sandbox as unknown as CouponHooks).services;
      const uid = s.auth.currentUser()?.uid ?? '';
      await s.documentStore
        .asBackend()
        .doc(`customers/${uid}`)
        .set(
          {
            friends_invitation: {
              coupon_code: 'FRIEND-7Q2K',
              title: 'お友達を招待しよう',
              sub_title: 'お友達もあなたも300円引き',
              description:
                'お友達がこのコードで初めて注文すると、お二人に300円引きクーポンをお届けします。',
              share_text: 'ソランバで使える招待コード FRIEND-7Q2K https://soramba.example/invite',
            },
          },
          { merge: true },
        );
    });
    await page.getByTestId('friends_invitation_banner').click();
    await expect.poll(() => topRouteName(page)).toBe('/friends_invitation');
    await expect(page.getByTestId('friends_invitation.back')).toBeVisible();
    await saveScreenshot(page, 'friends_invitation_ja');
    // Holds the mouse button down for 900 ms between press and release, which the page takes as a
    // long press. A normal click would release at once.
    await page.getByTestId('friends_invitation.code').click({ delay: 900 });
    await expect(page.getByTestId('friends_invitation.snack_bar')).toHaveText(
      'クーポンコードをコピーしました',
    );
  });
});

test.describe('friends invitation (ja)', () => {
  test.use(japanese);

  test('sharing the code shows the shared text in the sandbox notice', async ({ page }) => {
    await openCouponTab(page);
    // Kept in a variable because the text is used twice: stored with the invitation and compared
    // with the notice.
    const shareText = 'ソランバで使える招待コード FRIEND-7Q2K https://soramba.example/invite';
    // The callback is serialised and run in the page, where this test's variables do not exist, so
    // the text is passed in as an argument.
    await page.evaluate(async (text) => {
      const s = (globalThis.__sandbox as unknown as CouponHooks).services;
      const uid = s.auth.currentUser()?.uid ?? '';
      await s.documentStore
        .asBackend()
        .doc(`customers/${uid}`)
        .set(
          {
            friends_invitation: {
              coupon_code: 'FRIEND-7Q2K',
              title: 'お友達を招待しよう',
              sub_title: 'お友達もあなたも300円引き',
              description:
                'お友達がこのコードで初めて注文すると、お二人に300円引きクーポンをお届けします。',
              share_text: text,
            },
          },
          { merge: true },
        );
    }, shareText);
    await page.getByTestId('friends_invitation_banner').click();
    await expect.poll(() => topRouteName(page)).toBe('/friends_invitation');
    // With no notice before the tap, the one found afterwards must come from sharing.
    await expect(page.getByTestId('sandbox.notice')).toHaveCount(0);
    await page.getByTestId('friends_invitation.share').click();
    await expect(page.getByTestId('sandbox.notice.text')).toHaveText(shareText);
    await expect(page.getByTestId('sandbox.notice.kind')).toHaveText('Shared');
    // Gives the notice time to settle before the picture is taken.
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'friends_invitation_shared_ja'));
  });
});

test.describe('coupon box (en)', () => {
  test.use(english);

  test('a scanned coupon link adds the coupon; "Later" keeps the preference', async ({ page }) => {
    await openCouponTab(page);
    await saveScreenshot(page, 'coupons_en');
    await page.getByTestId('coupons.add').click();
    await page.getByTestId('add_coupon_sheet.qrcode').click();
    // Waits for the sheet to leave, so it is neither in the screenshot nor above the QR page.
    await expect(page.getByTestId('add_coupon_sheet')).toHaveCount(0);
    await expect(page.getByTestId('add_my_coupon_qrcode')).toBeVisible();
    await expect(page.getByTestId('add_my_coupon_qrcode.permission_request')).toHaveCount(0);
    await saveScreenshot(page, 'add_my_coupon_qrcode_en');
    // Feeds the link to the sandbox in place of a camera image. The coupon code is the last path
    // segment, so /coupons/SHIBUYA100 adds SHIBUYA100.
    const taken = await page.evaluate(() =>
      (globalThis.__sandbox as unknown as CouponHooks).scanQrCode(
        'https://soramba.page.link/coupons/SHIBUYA100',
      ),
    );
    // One scan with the QR page open is expected to return 1.
    expect(taken).toBe(1);
    await expect(alertMessage(page)).toHaveText('"100 yen off at Shibuya(SHIBUYA100)" was added');
    await page.getByTestId('dialog.alert.ok').click();
    await expect(page.getByTestId('dialog.confirm.cancel')).toHaveText('Later');
    await page.getByTestId('dialog.confirm.cancel').click();
    await expect(card(page, 'SHIBUYA100')).toBeVisible();
    // Nothing was applied earlier in this test, so null shows that neither adding the coupon nor
    // answering "Later" writes a preference.
    expect(await storedCoupon(page)).toBeNull();

    await addByCode(page, 'NOPE');
    await expect(page.getByTestId('dialog.alert.title')).toHaveText('Coupon not usable');
    await page.getByTestId('dialog.alert.ok').click();
    await saveScreenshot(page, 'add_my_coupon_manual_en');
    // The refused code left the manual page open, so it has to be closed before the list's add
    // button can be tapped.
    await page.getByTestId('add_my_coupon_manual.close').click();

    // Set after the successful scan above, which needed the camera page without its permission
    // layer.
    await page.evaluate(() => {
      (
        globalThis.__sandbox.services as unknown as { qrScanner: { permission: string } }
      ).qrScanner.permission = 'denied';
    });
    await page.getByTestId('coupons.add').click();
    await page.getByTestId('add_coupon_sheet.qrcode').click();
    await expect(page.getByTestId('add_my_coupon_qrcode.permission_request')).toContainText(
      'QEL would like to access the camera',
    );
    await saveScreenshot(page, 'add_my_coupon_qrcode_refused_en');
    await page.getByTestId('add_my_coupon_qrcode.close').click();

    // The English counterpart of the invitation written in the Japanese tests, again merged into
    // the customer's document while the tab is open.
    await page.evaluate(async () => {
      const s = (globalThis.__sandbox as unknown as CouponHooks).services;
      const uid = s.auth.currentUser()?.uid ?? '';
      await s.documentStore
        .asBackend()
        .doc(`customers/${uid}`)
        .set(
          {
            friends_invitation: {
              coupon_code: 'FRIEND-7Q2K',
              title: 'Invite a friend',
              sub_title: 'You both get 300 yen off',
              description: 'When a friend orders with this code, you both get a 300 yen coupon.',
              share_text: 'My SORAMBA invitation code FRIEND-7Q2K https://soramba.example/invite',
            },
          },
          { merge: true },
        );
    });
    await page.getByTestId('friends_invitation_banner').click();
    await expect.poll(() => topRouteName(page)).toBe('/friends_invitation');
    await page.getByTestId('friends_invitation.code').click({ delay: 900 });
    await expect(page.getByTestId('friends_invitation.snack_bar')).toHaveText('Copied!');
    await saveScreenshot(page, 'friends_invitation_en');
  });
});
