/*
 * Adds a coupon by scanning alone: the test goes from the start page to the coupon tab, opens the
 * scanner from the add sheet and then waits for the filmed link to be read. CARD10 must be missing
 * beforehand and present afterwards, both in the list and in localStorage, so the scan is what
 * accounts for it.
 */
import { english, expect, test } from './pages/fixtures';
import { openApp } from './pages/sandbox';
import { startPage } from './pages/start_page';

// Runs only in the "qr camera" project, whose fake camera films the CARD10 link (qr_camera_frame.ts).
test.describe('QR page with the browser camera (en)', () => {
  test.use(english);

  test('the filmed coupon link adds the coupon', async ({ page }) => {
    await openApp(page);
    await startPage(page).tap('createNewAccount');
    await startPage(page).tapSkipForNow();
    await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('home.tab_bar.coupon').click();
    await expect(page.getByTestId('my_coupons_item.WELCOME200')).toBeVisible();
    await expect(page.getByTestId('my_coupons_item.CARD10')).toHaveCount(0);

    // Switched on before the scanner opens, so that the page finds the setting in place when it
    // starts.
    await page.evaluate(() =>
      (globalThis.__sandbox as unknown as { setQrCamera(on: boolean): void }).setQrCamera(true),
    );
    await page.getByTestId('coupons.add').click();
    await page.getByTestId('add_coupon_sheet.qrcode').click();
    await expect(page.getByTestId('qr_scanner.video')).toBeAttached();

    await expect(page.getByTestId('dialog.alert.message')).toHaveText(
      '"10% off with card payment(CARD10)" was added',
      { timeout: 15_000 },
    );
    await page.getByTestId('dialog.alert.ok').click();
    // Closing the alert also leaves the scanner page; the confirm dialog is still to be answered
    // after that.
    await expect(page.getByTestId('add_my_coupon_qrcode')).toHaveCount(0);
    await page.getByTestId('dialog.confirm.ok').click();
    await expect(page.getByTestId('dialog.confirm')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('coupon'))).toContain('CARD10');
    await expect(page.getByTestId('my_coupons_item.CARD10.usage')).toHaveText(
      'Coupon usage limit 0/3',
    );
  });
});
