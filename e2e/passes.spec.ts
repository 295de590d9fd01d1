/*
 * Unsubscribes from the topping club once in each language, from the passes page through reason,
 * comment and confirmation back to the passes. The subscription is written into the sandbox's
 * document store for a fresh guest rather than bought, and the page is reloaded so that the app
 * picks it up. Screenshots are taken along the way.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

interface LedgerHooks {
  services: {
    auth: { currentUser(): { uid: string } | null };
    documentStore: {
      asBackend(): { doc(path: string): { set(data: object): Promise<void> } };
    };
  };
}

/** A guest holding the monthly topping club, on the passes page. */
async function openSubscribedPasses(page: Page) {
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  // Runs in the browser after the guest has signed in, because the uid names the ledger's
  // document.
  await page.evaluate(async () => {
    const s = (globalThis.__sandbox as unknown as LedgerHooks).services;
    const uid = s.auth.currentUser()?.uid ?? '';
    const now = Math.floor(Date.now() / 1000);
    // 30 days of 86,400 seconds each, added to a time in whole seconds. The pass and its coupon
    // share this end.
    const end = now + 30 * 86_400;
    await s.documentStore
      .asBackend()
      .doc(`sandbox_backend_customers/${uid}`)
      .set({
        coupons: [{ code: 'TOPPING_FREE', count: 0, start_period: now - 60, end_period: end }],
        passes: [
          { id: 'topping_monthly', status: 'subscribed', next_payment_at: end, ends_at: end },
        ],
      });
  });
  // The home page loads the passes when it opens: start again with the ledger in place.
  await page.reload();
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home.tab_bar.mypage').click();
  await page.getByTestId('MypagePage.row.' + (await rowTitle(page))).click();
  await expect(page.getByTestId('passes_item.topping_monthly.unsubscribe')).toBeVisible();
}

/**
 * Takes the language from the browser instead of a parameter, so it follows whichever locale the
 * group uses. The prefix test accepts "ja" as well as "ja-JP"; anything else gets the English
 * title.
 */
const rowTitle = async (page: Page) =>
  (await page.evaluate(() => navigator.language)).startsWith('ja') ? 'QELパス購入' : 'Buy QEL Pass';

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`unsubscribing (${language})`, () => {
    test.use(use);

    test('a reason and a comment, asked once more, then the pass is kept to its end', async ({
      page,
    }) => {
      await openSubscribedPasses(page);
      await saveScreenshot(page, `passes_subscribed_${language}`);
      await page.getByTestId('passes_item.topping_monthly.unsubscribe').click();
      await expect(page.getByTestId('pass_cancel.reason.text')).toHaveText(
        language === 'ja' ? '選択してください' : 'Please select',
      );
      await saveScreenshot(page, `pass_cancel_${language}`);
      await page.getByTestId('pass_cancel.reason').click();
      await expect(page.getByTestId('pass_cancel_reason.farAway')).toBeVisible();
      await saveScreenshot(page, `pass_cancel_reason_${language}`);
      // Choosing a reason also closes the list, which brings the comment field back within reach.
      await page.getByTestId('pass_cancel_reason.farAway').click();
      await page.getByTestId('pass_cancel.comment').fill('遠い');
      await page.getByTestId('pass_cancel.unsubscribe').click();
      await page.getByTestId('dialog.confirm.ok').click();
      await expect(page.getByTestId('dialog.alert.title')).toBeVisible();
      // The exact title is compared in English only; the Japanese run checks just that the alert
      // appears.
      if (language === 'en') {
        await expect(page.getByTestId('dialog.alert.title')).toHaveText('Unsubscription completed');
      }
      await page.getByTestId('dialog.alert.ok').click();
      await expect.poll(() => topRouteName(page)).toBe('/passes');
      await expect(page.getByTestId('passes_item.topping_monthly.use')).toBeVisible();
      // The pass stays usable after the cancellation, but it can't be cancelled a second time.
      await expect(page.getByTestId('passes_item.topping_monthly.unsubscribe')).toHaveCount(0);
    });
  });
}
