/*
 * Drives the account settings and the pages reached from them in a real browser, from changing the
 * nickname to closing the account. Each test starts as a customer without registration and jumps
 * to its page with `push`, so no test depends on another's state. Results are checked in three
 * places: the drawn page, the stack of route names, and the services behind
 * `globalThis.__sandbox`. Code given to `page.evaluate` runs in the browser, so it takes its
 * inputs as arguments and hands back plain data. The Japanese group checks behaviour, while the
 * English one mainly saves screens.
 */
import type { Page } from '@playwright/test';

import {
  accountSettingsPage,
  analyticsEvents,
  confirmDialog,
  followEmailLink,
  grantNotifications,
  push,
  routeNames,
  services,
  startWithoutRegistration,
} from './pages/account_settings';
import { english, expect, japanese, test } from './pages/fixtures';
import { saveScreenshot } from './pages/screenshot';
import { alertDialog } from './pages/start_page';

/**
 * Needs the account settings page on screen, and ends there with the e-mail status showing, so
 * callers can go on using that page's rows. The link is followed only once the verify page is
 * visible, after the address has been submitted.
 */
async function linkEmail(page: Page) {
  await accountSettingsPage(page).email.click();
  await page.getByTestId('link_email.email').fill('hanako@soramba.example');
  await page.getByTestId('link_email.next_button').click();
  await expect(page.getByTestId('verify_email')).toBeVisible();
  await followEmailLink(page);
  await expect(accountSettingsPage(page).emailStatus).toBeVisible();
}

/**
 * Reads one field of the signed-in customer's stored document, not what the screen shows. The
 * field's name travels as an argument because the browser callback can't see this function's
 * variables.
 */
const customerField = (page: Page, field: string) =>
  page.evaluate(async (name) => {
    // `typeof services` is used as a type only and vanishes at run time, so the helper itself is
    // not called inside the browser.
    const s = globalThis.__sandbox.services as unknown as ReturnType<typeof services>;
    const uid = s.auth.currentUser()?.uid ?? '';
    const snapshot = await s.documentStore.asBackend().doc(`customers/${uid}`).get();
    // A document without data gives undefined here, so the caller's expectation fails on the value
    // instead of this read throwing.
    return (snapshot.data() as Record<string, unknown> | undefined)?.[name];
  }, field);

test.describe('in Japanese', () => {
  test.use(japanese);

  test('the nickname is changed and shows in the row and the document', async ({ page }) => {
    await startWithoutRegistration(page);
    await push(page, '/account_settings');
    await accountSettingsPage(page).nickname.click();
    // Polled because the route can change after the click has returned; a single read could still
    // see the old stack.
    await expect.poll(() => routeNames(page)).toContain('/update_nickname');
    await page.getByTestId('update_nickname.input').fill('カレー太郎');
    await saveScreenshot(page, 'update_nickname_ja');
    await page.getByTestId('update_nickname.update_button').click();
    await expect(alertDialog(page).message).toHaveText('ニックネームを更新しました');
    await alertDialog(page).ok.click();
    // The exact stack shows that the update page was removed and that no second settings page was
    // pushed on top.
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/account_settings']);
    await expect(accountSettingsPage(page).nickname).toContainText('カレー太郎');
    // The row alone could be showing local state; the document proves that the name was stored.
    expect(await customerField(page, 'nickname')).toBe('カレー太郎');
  });

  test('notification settings: the push row opens the settings; a grant brings the switches', async ({
    page,
  }) => {
    await startWithoutRegistration(page);
    await push(page, '/notification_settings');
    const pushRow = page.getByTestId('notification_settings.push_order');
    await expect(pushRow).toContainText('設定されていません');
    await saveScreenshot(page, 'notification_settings_ja');
    await pushRow.click();
    expect(
      await page.evaluate(
        () =>
          (globalThis.__sandbox.services as unknown as ReturnType<typeof services>).systemSettings
            .notificationSettingsOpened,
      ),
    ).toBe(1);
    // Granted while the page is still open: the switches must appear without a reload or another
    // push.
    await grantNotifications(page);
    await expect(page.getByTestId('notification_settings.push_order.switch')).toBeVisible();
    await expect(page.getByTestId('notification_settings.push_marketing.switch')).toBeVisible();
    await saveScreenshot(page, 'notification_settings_granted_ja');
  });

  test('sign-out, once the e-mail is linked, leaves only the start page', async ({ page }) => {
    await startWithoutRegistration(page);
    await push(page, '/account_settings');
    await linkEmail(page);
    await accountSettingsPage(page).signOut.click();
    await confirmDialog(page).ok.click();
    // Equality, not containment: home and settings must be gone from the stack, leaving no
    // signed-in page to go back to.
    await expect.poll(() => routeNames(page)).toEqual(['/start']);
    expect(await analyticsEvents(page, 'sign_out')).toHaveLength(1);
  });

  test('closing the account: a refused delete, then the closed page and the start page', async ({
    page,
  }) => {
    await startWithoutRegistration(page);
    await push(page, '/account_settings');
    await accountSettingsPage(page).unsubscribe.click();
    await confirmDialog(page).ok.click();
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/home', '/account_settings', '/unsubscribe']);
    const agree = page.getByTestId('UnsubscribePage.unsubscribeAgreeButton');
    const close = page.getByTestId('UnsubscribePage.unsubscribeButton');
    await expect(close).toBeDisabled();
    await agree.click();
    await expect(close).toBeEnabled();
    await saveScreenshot(page, 'unsubscribe_ja');

    // Armed before the click, since it applies to the next delete request. The first close gets
    // the 500, and the second goes through.
    await page.evaluate(() =>
      globalThis.__sandbox.failNext('customers/delete', { status: 500, code: 'internal' }),
    );
    await close.click();
    await expect(alertDialog(page).ok).toBeVisible();
    await alertDialog(page).ok.click();
    // After the refusal nothing may have moved: same stack, customer still signed in, and no
    // `unsubscribe` event counted.
    expect(await routeNames(page)).toEqual(['/home', '/account_settings', '/unsubscribe']);
    expect(
      await page.evaluate(
        () =>
          (
            globalThis.__sandbox.services as unknown as ReturnType<typeof services>
          ).auth.currentUser() !== null,
      ),
    ).toBe(true);
    expect(await analyticsEvents(page, 'unsubscribe')).toHaveLength(0);

    await close.click();
    await expect.poll(() => routeNames(page)).toEqual(['/unsubscribe_complete']);
    const deletes = await page.evaluate(() =>
      (
        globalThis.__sandbox.services as unknown as ReturnType<typeof services>
      ).http.requests.filter(
        (request) => request.method === 'POST' && request.path === 'customers/delete',
      ),
    );
    // The refused request is logged too, so two clicks make two entries; an automatic retry would
    // make more.
    expect(deletes).toHaveLength(2);
    expect(await analyticsEvents(page, 'unsubscribe')).toHaveLength(1);
    await expect(page.getByTestId('UnsubscribeCompletePage.topPage')).toBeVisible();
    // The page fades in.
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'unsubscribe_complete_ja');
    await page.getByTestId('UnsubscribeCompletePage.topPage').click();
    await expect.poll(() => routeNames(page)).toEqual(['/start']);
  });

  test('the licence list: react-native first, rxjs and its Apache licence, no jest', async ({
    page,
  }) => {
    await startWithoutRegistration(page);
    await push(page, '/license');
    await expect(page.getByTestId('license.tile.0.name')).toHaveText('react-native');
    await expect(page.getByTestId('license.tile.0.count')).toHaveText('1ライセンス');
    await saveScreenshot(page, 'license_ja');
    // The list draws only what is near the screen: scroll through it and gather the names.
    const names = new Set<string>();
    const list = page.getByTestId('license.list');
    // Bounded so that a missing name ends in the failed expectation below instead of an endless
    // scroll: at most 200 steps of 1,500 px, or 300,000 px, with at least 10 s of waiting.
    for (let step = 0; step < 200; step += 1) {
      const seen = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid$=".name"]')).map(
          (node) => node.textContent,
        ),
      );
      // Successive screens can overlap; the set drops the repeats.
      seen.forEach((name) => names.add(name ?? ''));
      // Leaves before the next scroll, so the rxjs tile is still drawn when it is clicked below.
      // Names further down are not gathered.
      if (names.has('rxjs')) break;
      await list.evaluate((node) => node.scrollBy(0, 1500));
      await page.waitForTimeout(50);
    }
    expect(names.has('jest')).toBe(false);
    expect(names.has('rxjs')).toBe(true);
    // Anchored at both ends: a plain string would match any name containing rxjs, and a click on
    // several matches throws.
    const rxjs = page.locator('[data-testid$=".name"]', { hasText: /^rxjs$/ });
    await rxjs.click();
    await expect(page.getByTestId('license.detail.text').first()).toContainText('Apache License');
    await saveScreenshot(page, 'license_detail_ja');
  });
});

/** Waits for the page to be drawn and its transition to end, then saves the screen. */
async function shot(page: Page, testId: string, name: string) {
  // `first()` is needed where a test id matches more than once, as a strict locator would throw.
  await expect(page.getByTestId(testId).first()).toBeVisible();
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
}

test.describe('in English', () => {
  test.use(english);

  test('screens of the pages', async ({ page }) => {
    await startWithoutRegistration(page);
    await push(page, '/account_settings');
    await shot(page, 'AccountSettingsPage.nickname', 'account_settings_anonymous_en');
    // Linking changes the customer for the rest of the test, so the anonymous screen has to be
    // saved before it.
    await linkEmail(page);
    await shot(page, 'AccountSettingsPage.email_status', 'account_settings_email_en');
    await push(page, '/update_nickname');
    await shot(page, 'update_nickname.input', 'update_nickname_en');
    // Returns to the settings page, so that the next page is pushed from there and not on top of
    // this one.
    await page.evaluate(() => globalThis.__sandbox.navigation.pop());
    await push(page, '/notification_settings');
    await shot(page, 'notification_settings.list', 'notification_settings_en');
    await page.evaluate(() => globalThis.__sandbox.navigation.pop());
    await push(page, '/update_email');
    await shot(page, 'update_email.email', 'update_email_en');
    await page.evaluate(() => globalThis.__sandbox.navigation.pop());
    await push(page, '/unsubscribe');
    await shot(page, 'UnsubscribePage.unsubscribeButton', 'unsubscribe_en');
    await page.evaluate(() => globalThis.__sandbox.navigation.pop());
    await push(page, '/license');
    await expect(page.getByTestId('license.tile.0.count')).toHaveText('1License');
    await shot(page, 'license.tile.0', 'license_en');
    await push(page, '/unsubscribe_complete');
    await expect(page.getByTestId('UnsubscribeCompletePage.topPage')).toBeVisible();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'unsubscribe_complete_en');
  });
});
