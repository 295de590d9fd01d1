/*
 * Covers the ways into the app: the splash, the groups of the start page, the anonymous start and
 * the sign-up link with a coupon. `expectGroup` runs after most changes of group, so that
 * screenshots and taps meet buttons that have stopped moving. The link tests emit their URL into
 * the running app, and the alert has to be confirmed before the QR code group shows. The last one
 * goes on through phone sign-in and reads the account's coupons to prove that the earlier account
 * came along.
 */
import type { Page } from '@playwright/test';

import { english, expect, FIXED_NOW, japanese, test } from './pages/fixtures';

import { openApp, topRouteName } from './pages/sandbox';
import { untilAtRest } from './pages/at_rest';
import { saveScreenshot } from './pages/screenshot';
import {
  sandboxNotice,
  signInWithPhoneNumberPage,
  smsCodeOf,
  verifyPhoneNumberPage,
} from './pages/phone_sign_in';
import { alertDialog, splashPage, startPage } from './pages/start_page';

/**
 * Carries no coupon by itself; the tests append `?coupon_code=…`.
 */
const SIGN_UP_LINK = 'https://links.soramba.test/signup/sandbox_earlier_customer';

/**
 * Taken from the parameter of `group`, so a renamed group breaks the build here rather than a test
 * at run time.
 */
type GroupName = Parameters<ReturnType<typeof startPage>['group']>[0];

/** Waits until only the named group is shown and its last button has risen into place. */
async function expectGroup(page: Page, name: GroupName) {
  // For 'SignIn', the other three must have `aria-hidden="true"` and SignIn must not. A missing
  // attribute also counts as shown.
  for (const other of ['Selection', 'Registration', 'SignIn', 'Qrcode'] as const) {
    const group = expect(startPage(page).group(other));
    if (other === name) await group.not.toHaveAttribute('aria-hidden', 'true');
    else await group.toHaveAttribute('aria-hidden', 'true');
  }
  // `all()` takes the buttons present at that moment without waiting, so it has to follow the
  // checks above. Waiting for them one after another returns once the last is at rest.
  for (const button of await startPage(page).group(name).getByRole('button').all()) {
    await untilAtRest(button);
  }
}

for (const [language, context] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`screens in ${language}`, () => {
    test.use(context);

    test('the splash, then each group of the start page', async ({ page }) => {
      // A paused clock holds the splash before its first frame decides.
      await page.clock.pauseAt(new Date(FIXED_NOW.getTime() + 60_000));
      await page.goto('/');
      await expect(splashPage(page).root).toBeVisible();
      // The web build has no native version: the config's version and build number stand in.
      await expect(splashPage(page).version).toContainText(
        language === 'ja' ? 'バージョン' : 'Version: 1.0.0+1',
      );
      // In Japanese this is the check of the number itself, as the one above looks only for the
      // label.
      await expect(splashPage(page).version).toContainText('1.0.0+1');
      await saveScreenshot(page, `entry_splash_${language}`);
      // Until the clock runs again the splash stays, and the wait for `/start` below could not
      // end.
      await page.clock.resume();

      await expect.poll(() => topRouteName(page)).toBe('/start');
      await expectGroup(page, 'Selection');
      await saveScreenshot(page, `entry_start_selection_${language}`);

      await startPage(page).tap('createNewAccount');
      await expectGroup(page, 'Registration');
      await saveScreenshot(page, `entry_start_registration_${language}`);

      // Each group is left by its own back button, because the next choice is offered by the first
      // group.
      await startPage(page).tap('registrationBack');
      await startPage(page).tap('alreadyHaveAccount');
      await expectGroup(page, 'SignIn');
      await saveScreenshot(page, `entry_start_sign_in_${language}`);

      await startPage(page).tap('signInBack');
      // The callback runs in the browser and can't see this file's constants, so the URL is passed
      // in as an argument.
      await page.evaluate(
        (url) => globalThis.__sandbox.emitDynamicLink(url),
        `${SIGN_UP_LINK}?coupon_code=WELCOME500`,
      );
      await expect(alertDialog(page).title).toBeVisible();
      await saveScreenshot(page, `entry_start_link_alert_${language}`);
      await alertDialog(page).ok.click();
      await expectGroup(page, 'Qrcode');
      await saveScreenshot(page, `entry_start_qrcode_${language}`);
    });
  });
}

test.describe('in the dark', () => {
  test.use({ ...japanese, colorScheme: 'dark' });

  test('the start page keeps its own dark look', async ({ page }) => {
    await openApp(page);
    await expectGroup(page, 'Selection');
    await saveScreenshot(page, 'entry_start_selection_ja_dark');
    await startPage(page).tap('createNewAccount');
    await expectGroup(page, 'Registration');
    await saveScreenshot(page, 'entry_start_registration_ja_dark');
  });
});

test.describe('in Japanese', () => {
  test.use(japanese);

  test('the start page offers the two ways in', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('初めてご利用の方')).toBeVisible();
    await expect(page.getByText('アカウントをお持ちの方')).toBeVisible();
  });
});

test.describe('in English', () => {
  test.use(english);

  test('"Skip for Now" opens home alone on a new anonymous account', async ({ page }) => {
    await openApp(page);
    await startPage(page).tap('createNewAccount');
    await expectGroup(page, 'Registration');
    await expect(startPage(page).skipForNow).toContainText('Skip for Now');
    await startPage(page).tapSkipForNow();

    // Home must be the whole stack, so the start page can't be reached by going back.
    await expect
      .poll(() => page.evaluate(() => globalThis.__sandbox.navigation.routeNames()))
      .toEqual(['/home']);
    const analytics = await page.evaluate(() => globalThis.__sandbox.recordedAnalytics());
    // Other events may have been recorded around it, so only the presence of this one is checked.
    expect(analytics).toContainEqual({
      call: 'logEvent',
      name: 'sign_up',
      params: { method: 'anonymous' },
    });
  });

  test('a sign-up link with a coupon alerts with its coupon, then shows the QR code group', async ({
    page,
  }) => {
    await openApp(page);
    await expectGroup(page, 'Selection');
    await page.evaluate(
      (url) => globalThis.__sandbox.emitDynamicLink(url),
      `${SIGN_UP_LINK}?coupon_code=WELCOME500`,
    );
    await expect(alertDialog(page).title).toHaveText('QR code scanned');
    await expect(alertDialog(page).message).toHaveText(
      'The coupon code "WELCOME500" will be applied on your next order',
    );
    await alertDialog(page).ok.click();
    await expectGroup(page, 'Qrcode');
    await expect(startPage(page).qrcodePhoneNumber).toBeVisible();
    await expect(startPage(page).qrcodePhoneNumber).toContainText('Sign up with Phone Number');

    // The QR road carries the earlier account over once this number has signed in.
    await startPage(page).tap('qrcodePhoneNumber');
    const phone = signInWithPhoneNumberPage(page);
    await phone.phoneNumber.fill('09012345678');
    await phone.next.click();
    const code = verifyPhoneNumberPage(page);
    // The text message appears as a notice on the page. It has to be visible before its text is
    // read for the code.
    await expect(sandboxNotice(page).text).toBeVisible();
    await code.smsCode.fill(smsCodeOf(await sandboxNotice(page).text.innerText()));
    await expect
      .poll(() => page.evaluate(() => globalThis.__sandbox.navigation.routeNames()))
      .toStrictEqual(['/home']);
    // Asks the coupon endpoint with the token of whoever is signed in now, so the list is that of
    // the resulting account. `currentUser()` can be null, which is why the wait for `/home` comes
    // first.
    const couponCodes = await page.evaluate(async () => {
      const services = globalThis.__sandbox.services as unknown as {
        auth: { currentUser(): { getIdToken(): Promise<string> } | null };
        httpClient: (url: string, init?: RequestInit) => Promise<Response>;
      };
      const token = await services.auth.currentUser()?.getIdToken();
      const response = await services.httpClient(
        'https://functions.sandbox.soramba.example/coupons',
        { headers: { Authorization: `Bearer ${token}` } },
      );
      const body = (await response.json()) as { coupons: { code: string }[] };
      return body.coupons.map((coupon) => coupon.code);
    });
    // A different code from the WELCOME500 in the link, so finding it can't be explained by the
    // link's own coupon.
    expect(couponCodes).toContain('SHIBUYA100');
  });
});
