/*
 * Follows e-mail link authentication from the typed address to the signed-in state. In Japanese,
 * an account started without registration links an address and then replaces it, the second half
 * depending on the address linked in the first. In English, a new user signs up from the start
 * page. Each link is preceded by the waiting page, and the route stack, the settings row and the
 * recorded analytics show the outcome.
 */
import {
  accountSettingsPage,
  analyticsEvents,
  confirmDialog,
  followEmailLink,
  push,
  routeNames,
  startWithoutRegistration,
  verifyEmailPage,
} from './pages/account_settings';
import { english, expect, japanese, test } from './pages/fixtures';
import { sandboxNotice } from './pages/phone_sign_in';
import { openApp } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage, tapWhenSettled } from './pages/start_page';

test.describe('in Japanese', () => {
  test.use(japanese);

  test('links an address by the e-mailed link, then changes it and verifies the new one', async ({
    page,
  }) => {
    await startWithoutRegistration(page);
    await push(page, '/account_settings');
    const settings = accountSettingsPage(page);
    await expect(settings.email).toContainText('設定されていません');
    await saveScreenshot(page, 'account_settings_anonymous_ja');
    await settings.email.click();
    await expect.poll(() => routeNames(page)).toContain('/link_email');
    await page.getByTestId('link_email.email').fill('hanako@soramba.example');
    await saveScreenshot(page, 'link_email_ja');
    await page.getByText('次へ', { exact: true }).click();

    const verify = verifyEmailPage(page);
    await expect(verify.status).toHaveText('メールを確認してください');
    await expect(verify.message).toContainText('hanako@soramba.example');
    await expect(sandboxNotice(page).text).toBeVisible();
    await saveScreenshot(page, 'verify_email_waiting_ja');
    // "Authenticating" lasts only while the sandbox answers, so every status text is recorded.
    await page.evaluate(() => {
      const seen: string[] = [];
      (globalThis as unknown as { seenStatuses: string[] }).seenStatuses = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="verify_email.status"]')?.textContent;
        if (text != null && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await followEmailLink(page);
    await expect(verify.checkMark).toBeVisible();
    // Read only after the check mark shows, when the passing status has already been recorded.
    expect(
      await page.evaluate(() => (globalThis as unknown as { seenStatuses: string[] }).seenStatuses),
    ).toContain('認証中...');
    await saveScreenshot(page, 'verify_email_success_ja');
    // Full equality, not `toContain`: the address form and the waiting page must both have left
    // the stack, with the settings on top again.
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/account_settings']);
    await expect(settings.email).toContainText('hanako@soramba.example');
    await expect(settings.emailStatus).toHaveText('認証済み');
    await saveScreenshot(page, 'account_settings_email_ja');
    // The one-element array demands a single event, while `objectContaining` ignores its other
    // fields. Linking to the existing anonymous account is counted as `login`; the English test
    // expects `sign_up` for a new one.
    expect(await analyticsEvents(page, 'login')).toEqual([
      expect.objectContaining({ params: { method: 'emailLink' } }),
    ]);

    // The change: a re-authentication link first, then the new address and its own link.
    await settings.email.click();
    await confirmDialog(page).ok.click();
    await expect(verify.status).toBeVisible();
    await followEmailLink(page);
    // The first link only proves the current address, so it leads to the form for the new one
    // instead of ending the flow. That form still has to show the old address.
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/home', '/account_settings', '/update_email']);
    await expect(page.getByTestId('update_email.current_email')).toHaveText(
      'hanako@soramba.example',
    );
    await page.getByTestId('update_email.email').fill('taro@soramba.example');
    await saveScreenshot(page, 'update_email_ja');
    await page.getByTestId('update_email.next_button').click();
    await expect(verify.status).toHaveText('メールを確認してください');
    // This link belongs to the new address. The settings must show `taro@…` as verified only after
    // it has been followed.
    await followEmailLink(page);
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/account_settings']);
    await expect(settings.email).toContainText('taro@soramba.example');
    await expect(settings.emailStatus).toHaveText('認証済み');
  });
});

test.describe('in English', () => {
  test.use(english);

  test('signs up with an e-mail link from the start page', async ({ page }) => {
    await openApp(page);
    await startPage(page).tap('alreadyHaveAccount');
    const withEmail = page.getByTestId('SignInButtonsContainer.signInEmailWithLinkButton');
    await expect(withEmail).toContainText('Sign in with Email');
    await tapWhenSettled(withEmail);
    // The sign-in page lies on top of the start page, which is still in the stack at this point.
    await expect.poll(() => routeNames(page)).toEqual(['/start', '/sign_in_with_email']);
    await page.getByTestId('sign_in_with_email.email').fill('hanako@soramba.example');
    await saveScreenshot(page, 'sign_in_with_email_en');
    await page.getByTestId('sign_in_with_email.next_button').click();
    const verify = verifyEmailPage(page);
    await expect(verify.status).toHaveText('Please confirm your email');
    await saveScreenshot(page, 'verify_email_waiting_en');
    await followEmailLink(page);
    // Nothing is tapped between this status and the home route: the page moves on by itself, so
    // the status has to be checked first.
    await expect(verify.status).toHaveText('Authentication completed!');
    // Home stands alone, so no sign-in page is left beneath it to go back to.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    expect(await analyticsEvents(page, 'sign_up')).toEqual([
      expect.objectContaining({ params: { method: 'emailLink' } }),
    ]);
  });
});
