/*
 * Two tests follow a sign-up link from its arrival in the app to what the sandbox backend makes of
 * it. The first link comes from a real invitation and ends with the customer signed in and holding
 * its coupon; the second carries the id of an existing anonymous account and ends in a refusal.
 * Both links enter through `emitDynamicLink` and pass the alert, the QR group of the start page
 * and the phone number page. Results are read through `globalThis.__sandbox` and localStorage, so
 * the app must be open before a helper runs.
 */
import type { Page } from '@playwright/test';

import { english, expect, FIXED_NOW, test } from './pages/fixtures';
import {
  sandboxNotice,
  signInWithPhoneNumberPage,
  smsCodeOf,
  verifyPhoneNumberPage,
} from './pages/phone_sign_in';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { alertDialog, startPage } from './pages/start_page';

/**
 * The list is compared whole, so expecting ['/home'] also fails while a sign-in route is still
 * listed beside it.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => globalThis.__sandbox.navigation.routeNames());

/** The coupon codes the backend holds for whoever is signed in on the page. */
const heldCouponCodes = (page: Page) =>
  page.evaluate(async () => {
    // This callback runs inside the page, and the cast types just the parts used here; it checks
    // nothing at run time.
    const services = globalThis.__sandbox.services as unknown as {
      auth: { currentUser(): { getIdToken(): Promise<string> } | null };
      httpClient: (url: string, init?: RequestInit) => Promise<Response>;
    };
    // Someone must be signed in by now: without a current user the token is undefined and the
    // header would read "Bearer undefined".
    const token = await services.auth.currentUser()?.getIdToken();
    const response = await services.httpClient(
      'https://functions.sandbox.soramba.example/coupons',
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const body = (await response.json()) as { coupons: { code: string }[] };
    return body.coupons.map((coupon) => coupon.code);
  });

/** The sign-up link arrives on the start page; its dialog is closed and the QR road shows. */
async function followSignUpLink(page: Page, link: string) {
  // The link goes in as an argument because the callback is serialised into the page and cannot
  // see variables of the test.
  await page.evaluate((url) => globalThis.__sandbox.emitDynamicLink(url), link);
  await expect(alertDialog(page).title).toHaveText('QR code scanned');
  await alertDialog(page).ok.click();
  // The group can be in the document while it is still hidden, so its presence proves nothing; the
  // tap has to wait until aria-hidden is no longer true.
  await expect(startPage(page).group('Qrcode')).not.toHaveAttribute('aria-hidden', 'true');
  await startPage(page).qrcodePhoneNumber.click();
}

async function enterPhoneNumber(page: Page) {
  const phone = signInWithPhoneNumberPage(page);
  await phone.phoneNumber.fill('09012345678');
  await phone.next.click();
}

test.describe('an invitation (en)', () => {
  test.use(english);

  test('the chain invites with a coupon; the customer signs up by phone and holds what it made', async ({
    page,
  }) => {
    await openApp(page);
    const invitation = await page.evaluate(() => globalThis.__sandbox.makeInvitation('SHIBUYA100'));
    expect(invitation.link).toBe(
      `https://soramba.page.link/signup/${invitation.customerId}?coupon_code=SHIBUYA100`,
    );

    // These steps are spelled out instead of using `followSignUpLink`, because a link with a
    // coupon code is checked by its message, which names the coupon.
    await page.evaluate((url) => globalThis.__sandbox.emitDynamicLink(url), invitation.link);
    await expect(alertDialog(page).message).toHaveText(
      'The coupon code "SHIBUYA100" will be applied on your next order',
    );
    await alertDialog(page).ok.click();
    await expect(startPage(page).group('Qrcode')).not.toHaveAttribute('aria-hidden', 'true');
    await startPage(page).qrcodePhoneNumber.click();
    await enterPhoneNumber(page);
    const code = verifyPhoneNumberPage(page);
    await expect(sandboxNotice(page).text).toBeVisible();
    // The code is cut out of the notice's own text, so the notice has to be visible before it is
    // read.
    await code.smsCode.fill(smsCodeOf(await sandboxNotice(page).text.innerText()));

    await expect.poll(() => routeNames(page)).toStrictEqual(['/home']);
    expect(await page.evaluate(() => localStorage.getItem('coupon'))).toContain('SHIBUYA100');
    // toEqual compares order and length too: the welcome coupon comes first, the invitation's
    // second, and a coupon granted twice would fail here.
    expect(await heldCouponCodes(page)).toEqual(['WELCOME200', 'SHIBUYA100']);
    // The sandbox shows the SMS over the bottom of the screen until it is tapped away.
    await sandboxNotice(page).text.click();
    await expect(page.getByTestId('sandbox.notice')).toHaveCount(0);
    await page.getByTestId('home.tab_bar.coupon').click();
    await expect(page.getByTestId('my_coupons_item.SHIBUYA100')).toBeVisible();
    await saveScreenshot(page, 'invitation_coupons_en');
  });

  test('another device cannot take an anonymous account the app made by its id', async ({
    page,
    browser,
  }) => {
    // The customer's own phone: an anonymous account, as "Skip for Now" makes it.
    await openApp(page);
    await startPage(page).createNewAccount.click();
    await startPage(page).tapSkipForNow();
    await expect.poll(() => routeNames(page)).toStrictEqual(['/home']);
    // The id is read only after /home shows; before the sign-in is done `currentUser()` may be
    // null and the `!` would not help.
    const victim = await page.evaluate(() => {
      const services = globalThis.__sandbox.services as unknown as {
        auth: { currentUser(): { uid: string } | null };
      };
      return services.auth.currentUser()!.uid;
    });
    // The copy below must not be taken too early. This waits until an entry other than the auth
    // one mentions the customer's path, which shows that the customer's data has reached
    // localStorage.
    await expect
      .poll(() =>
        page.evaluate(
          (uid) =>
            Object.entries(localStorage).some(
              ([key, value]) => key !== 'sandbox.auth' && value.includes(`customers/${uid}`),
            ),
          victim,
        ),
      )
      .toBe(true);
    // Both devices talk to one backend: the second starts from the first one's backend data,
    // without its session.
    const shared = await page.evaluate(() => {
      // The coupon entry belongs to the first device, so it is not carried over.
      const entries = Object.entries(localStorage).filter(([key]) => key !== 'coupon');
      return entries.map(([key, value]) => {
        if (key !== 'sandbox.auth') return [key, value];
        // The spread keeps the rest of the auth entry, and the later `session: null` overrides the
        // copied session, so the second device knows the account but is not signed in to it.
        return [key, JSON.stringify({ ...JSON.parse(value), session: null })];
      });
    });

    const other = await browser.newContext({
      ...english,
      baseURL: test.info().project.use.baseURL,
    });
    // The clock is installed before the page exists, so the app's scripts see the fixed time from
    // their first line.
    await other.clock.install({ time: FIXED_NOW });
    await other.addInitScript((entries) => {
      // An init script runs again on each navigation. The mark in sessionStorage lasts as long as
      // the tab, so a reload does not write the old copy over what the app has stored since.
      if (sessionStorage.getItem('seeded') !== null) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }, shared);
    const attacker = await other.newPage();
    await openApp(attacker);
    // The anonymous account's uid stands where a real invitation has its `customerId`; everything
    // else about the link is well formed.
    await followSignUpLink(attacker, `https://soramba.page.link/signup/${victim}`);
    await enterPhoneNumber(attacker);

    await expect(alertDialog(attacker).title).toHaveText('Invitation not found');
    await expect(alertDialog(attacker).message).toHaveText(
      'This sign-up link is not an invitation.',
    );
    await saveScreenshot(attacker, 'invitation_refused_en');
    // Refused before any SMS went out.
    await expect(sandboxNotice(attacker).text).toHaveCount(0);
    // The phone number page is still on top, so the refusal came before the app moved on to the
    // code.
    expect(await topRouteName(attacker)).toBe('/sign_in_with_phone_number');
    await other.close();
  });
});
