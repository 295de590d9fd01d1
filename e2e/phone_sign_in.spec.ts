/*
 * Drives phone number sign-in through the browser along two roads. The Japanese test goes the
 * whole way from the start page: it types the number, reads the SMS code back from the sandbox's
 * on-screen notice, lands on home and reloads to see that the session lasts. The looped tests push
 * the number page directly and take screenshots of it and of the code page in both languages and
 * colour schemes. Both roads begin with openOnStart, and the checks on routes and analytics read
 * globalThis.__sandbox inside the page.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import {
  sandboxNotice,
  signInWithPhoneNumberPage,
  smsCodeOf,
  verifyPhoneNumberPage,
} from './pages/phone_sign_in';
import { pushForResult, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { tapWhenSettled } from './pages/start_page';

const COUNTRY_LIST = 'sign_in_with_phone_number.phone_number.country_list';

/**
 * The optional chaining matters: until the app's script has run there is no __sandbox, and a plain
 * read would throw instead of letting the wait go on.
 */
async function openOnStart(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => globalThis.__sandbox?.navigation.topRouteName() === '/start');
}

const routeNames = (page: Page) =>
  page.evaluate(() => globalThis.__sandbox.navigation.routeNames());

/**
 * Other analytics calls are filtered out, so comparing the result with a one-element array shows
 * that the sign-up was logged exactly once.
 */
const signUps = (page: Page) =>
  page.evaluate(() =>
    globalThis.__sandbox
      .recordedAnalytics()
      .filter((call) => call.call === 'logEvent' && call.name === 'sign_up'),
  );

test.describe('in Japanese', () => {
  test.use(japanese);

  test('a new customer signs up from the start page with a phone number and the SMS code', async ({
    page,
  }) => {
    await openOnStart(page);
    await tapWhenSettled(page.getByText('初めてご利用の方'));
    const startWithPhoneNumber = page.getByTestId(
      'RegistrationButtonsContainer.startPhoneNumberButton',
    );
    await expect(startWithPhoneNumber).toContainText('携帯電話番号で利用を開始する');
    await tapWhenSettled(startWithPhoneNumber);

    const phone = signInWithPhoneNumberPage(page);
    await expect(phone.title).toHaveText('携帯電話番号入力');
    await expect(phone.next).toBeDisabled();
    await saveScreenshot(page, 'phone_sign_in_number_empty_ja');
    await phone.phoneNumber.fill('09012345678');
    await expect(phone.next).toBeEnabled();
    await saveScreenshot(page, 'phone_sign_in_number_ja');
    await page.getByText('次へ', { exact: true }).click();

    const code = verifyPhoneNumberPage(page);
    await expect(code.title).toHaveText('携帯電話番号確認');
    // The number keeps its leading 0 behind the country code: 09012345678 is shown as +81 followed
    // by all eleven digits.
    await expect(code.footer).toHaveText(
      '+8109012345678 宛に送信された 6 桁のSMSコードを入力してください。',
    );
    await expect(sandboxNotice(page).text).toBeVisible();
    await saveScreenshot(page, 'phone_sign_in_code_ja');
    // The code page has no route name.
    expect(await routeNames(page)).toStrictEqual([
      '/start',
      '/sign_in_with_phone_number',
      undefined,
    ]);

    // The code is taken from the notice's text, so the notice has to be on screen by now; the
    // visibility check above sees to that.
    await code.smsCode.fill(smsCodeOf(await sandboxNotice(page).text.innerText()));
    // Signing in replaces the whole stack: the start, number and code pages must be gone, with
    // /home left alone.
    await expect.poll(() => routeNames(page)).toStrictEqual(['/home']);
    expect(await signUps(page)).toEqual([
      expect.objectContaining({ params: { method: 'phoneNumber' } }),
    ]);

    // A reload drops everything held in the page's memory, so reaching /home again without signing
    // in shows that the session was stored.
    await page.reload();
    await page.waitForFunction(() => globalThis.__sandbox?.navigation.topRouteName() === '/home');
    expect(await routeNames(page)).toStrictEqual(['/home']);
  });
});

for (const [language, context] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`screens in ${language}, ${colorScheme}`, () => {
      test.use({ ...context, colorScheme });

      test('the number page and the code page', async ({ page }) => {
        await openOnStart(page);
        await pushForResult(page, '/sign_in_with_phone_number');
        const phone = signInWithPhoneNumberPage(page);
        await expect(phone.root).toBeVisible();
        await expect(phone.next).toBeDisabled();
        await saveScreenshot(page, `phone_sign_in_number_empty_${language}_${colorScheme}`);
        await phone.countryCode.click();
        await expect(page.getByTestId(`${COUNTRY_LIST}.JP`)).toBeVisible();
        await saveScreenshot(page, `phone_sign_in_country_list_${language}_${colorScheme}`);
        await page.getByTestId(`${COUNTRY_LIST}.JP`).click();
        // The field drops the hyphens as it is filled: 090-1234-5678 becomes the eleven digits
        // 09012345678.
        await phone.phoneNumber.fill('090-1234-5678');
        await expect(phone.phoneNumber).toHaveValue('09012345678');
        await saveScreenshot(page, `phone_sign_in_number_${language}_${colorScheme}`);
        await phone.next.click();

        const code = verifyPhoneNumberPage(page);
        await expect(code.root).toBeVisible();
        // Five digits are one short of the six the code has, so the send button must stay disabled
        // and the code page stays on top.
        await code.smsCode.fill('12345');
        await expect(code.send).toBeDisabled();
        await saveScreenshot(page, `phone_sign_in_code_${language}_${colorScheme}`);
        expect(await topRouteName(page)).toBeUndefined();
      });
    });
  }
}
