/*
 * Checks what three input fields make of text that is not plain ASCII typing: a coupon code, a
 * phone number and a nickname. Each test runs once per entry of the cases table, in Japanese and
 * in English. Results are read on two sides: in the fields, buttons and dialogs on screen, and,
 * for the coupon and the nickname, in the sandbox services through couponAdds and storedNickname.
 */
import type { Page } from '@playwright/test';

import {
  accountSettingsPage,
  push,
  routeNames,
  services,
  startWithoutRegistration,
} from './pages/account_settings';
import { english, expect, japanese, test } from './pages/fixtures';
import { signInWithPhoneNumberPage } from './pages/phone_sign_in';
import { saveScreenshot } from './pages/screenshot';
import { alertDialog } from './pages/start_page';

// What a Japanese keyboard gives and what a paste brings: full-width forms count as the ASCII
// ones, a paste past a limit keeps what fits, and a name of blanks is told before anything goes.

const couponAdds = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis.__sandbox.services as unknown as {
        http: { requests: { method: string; path: string; body: unknown }[] };
      }
    ).http.requests
      .filter((request) => request.path === 'coupons/add')
      .map((request) => request.body),
  );

/**
 * Gives null both when the customer has no document and when the document has no nickname, so the
 * values read before and after a test can be compared with toBe.
 */
const storedNickname = (page: Page) =>
  page.evaluate(async () => {
    const s = globalThis.__sandbox.services as unknown as ReturnType<typeof services>;
    const uid = s.auth.currentUser()?.uid ?? '';
    const snapshot = await s.documentStore.asBackend().doc(`customers/${uid}`).get();
    return (snapshot.data() as { nickname?: unknown } | undefined)?.nickname ?? null;
  });

const cases = [
  { name: 'in Japanese', locale: japanese, suffix: 'ja', blank: 'ニックネームを入力してください' },
  { name: 'in English', locale: english, suffix: 'en', blank: 'Please enter a nickname' },
] as const;

for (const c of cases) {
  test.describe(c.name, () => {
    test.use(c.locale);

    test('a full-width coupon code typed in the coupon box adds WELCOME200', async ({ page }) => {
      await startWithoutRegistration(page);
      await page.getByTestId('home.tab_bar.coupon').click();
      await page.getByTestId('coupons.add').click();
      await page.getByTestId('add_coupon_sheet.manual').click();
      const field = page.getByTestId('add_my_coupon_manual.code');
      await expect(field).toBeVisible();
      // Types one character at a time, so the field has to cope with full-width input at each step
      // and not just with a finished string.
      await field.pressSequentially('ＷＥＬＣＯＭＥ２００');
      await page.getByTestId('add_my_coupon_manual.add').click();
      await expect(alertDialog(page).message).toContainText('WELCOME200');
      // Comparing the whole list also proves that the code was sent exactly once, already in
      // ASCII.
      expect(await couponAdds(page)).toEqual([{ coupon_code: 'WELCOME200' }]);
    });

    test('a full-width phone number with hyphens enables "Next"', async ({ page }) => {
      await page.goto('/');
      // The ?. is needed because __sandbox does not exist until the app's bundle has run in the
      // page.
      await page.waitForFunction(
        () => globalThis.__sandbox?.navigation.topRouteName() === '/start',
      );
      await push(page, '/sign_in_with_phone_number');
      const phone = signInWithPhoneNumberPage(page);
      await expect(phone.next).toBeDisabled();
      // Thirteen characters go in, eleven full-width digits and two separators; the field keeps
      // the digits as ASCII and drops the separators.
      await phone.phoneNumber.pressSequentially('０９０−１２３４−５６７８');
      await expect(phone.phoneNumber).toHaveValue('09012345678');
      await expect(phone.next).toBeEnabled();
    });

    test('a pasted nickname keeps its first 10 characters; one of blanks is told, and not sent', async ({
      page,
    }) => {
      await startWithoutRegistration(page);
      await push(page, '/account_settings');
      await accountSettingsPage(page).nickname.click();
      await expect.poll(() => routeNames(page)).toContain('/update_nickname');
      const input = page.getByTestId('update_nickname.input');
      const update = page.getByTestId('update_nickname.update_button');
      const error = page.getByTestId('update_nickname.error');
      const before = await storedNickname(page);

      await input.focus();
      // insertText puts all 15 characters in at once without key presses, as a paste does. The
      // first 10 stay, up to こ, with no error shown.
      await page.keyboard.insertText('あいうえおかきくけこさしすせそ');
      await expect(input).toHaveValue('あいうえおかきくけこ');
      await expect(error).toHaveCount(0);
      await expect(update).toBeEnabled();

      await input.fill('   ');
      await expect(error).toHaveText(c.blank);
      await expect(update).toBeDisabled();
      // Tries both ways round the disabled button: Enter in the field, and a click with force,
      // which skips Playwright's wait for an enabled button. Neither may open a dialog, leave the
      // page or change the stored name.
      await input.press('Enter');
      await update.click({ force: true });
      await expect(alertDialog(page).message).toHaveCount(0);
      expect(await routeNames(page)).toContain('/update_nickname');
      expect(await storedNickname(page)).toBe(before);
      await page.waitForTimeout(300);
      console.log(await saveScreenshot(page, `update_nickname_blank_${c.suffix}`));
    });
  });
}
