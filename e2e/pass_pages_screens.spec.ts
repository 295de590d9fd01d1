/*
 * Walks a guest through my page, the stamp card, the passes and the cancellation pages, saving a
 * screenshot at each stop, then checks the error shown when passes fail to load. The first walk
 * writes its orders and pass straight into the sandbox's document store and reloads, so that the
 * app starts with them. It runs once per language and color scheme, and each step starts on the
 * page that the step before it left open, so their order matters.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

/**
 * The part of the sandbox's services that the shared `SandboxHooks` type does not declare. It is
 * reached by a cast through `unknown`, so the compiler does not notice if the two drift apart.
 */
interface LedgerHooks {
  services: {
    auth: { currentUser(): { uid: string } | null };
    documentStore: {
      asBackend(): { doc(path: string): { set(data: object): Promise<void> } };
    };
  };
}

/**
 * Tied to the `progress` texts below: with 4 stamps the page must say that 2 more are needed.
 * Changing this number means changing those texts too.
 */
const STAMPS = 4;

/**
 * A guest with four stamps and the monthly topping club, on my page. The orders behind the stamps
 * have no order time, so no list of orders shows them.
 */
async function openMypageWithStamps(page: Page) {
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  // The callback runs in the browser and cannot see this module's constants, so the stamp count
  // goes in as an argument.
  await page.evaluate(async (stamps) => {
    const s = (globalThis.__sandbox as unknown as LedgerHooks).services;
    const uid = s.auth.currentUser()?.uid ?? '';
    const store = s.documentStore.asBackend();
    // The ledger's times are in whole seconds while `Date.now()` gives milliseconds. The coupon's
    // period starts a minute back, so it is already running, and ends 30 days ahead.
    const now = Math.floor(Date.now() / 1000);
    const end = now + 30 * 86_400;
    await store.doc(`sandbox_backend_customers/${uid}`).set({
      coupons: [{ code: 'TOPPING_FREE', count: 0, start_period: now - 60, end_period: end }],
      passes: [{ id: 'topping_monthly', status: 'subscribed', next_payment_at: end, ends_at: end }],
    });
    // One order document per stamp, numbered from 1 to 4. The uid and number in the path keep them
    // from overwriting each other.
    for (let n = 1; n <= stamps; n += 1) {
      await store.doc(`orders/stamp_${uid}_${n}`).set({ customer_id: uid, status: 'completed' });
    }
  }, STAMPS);
  // The home page loads the passes when it opens: start again with the ledger in place.
  await page.reload();
  // Welcome shows again without another pass through the start page, so the same guest, whose uid
  // is in the ledger's paths, is still signed in.
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home.tab_bar.mypage').click();
  await expect(page.getByTestId('stamp_card.count')).toHaveText(`${STAMPS}/10 STAMPS`);
}

const TEXTS = {
  ja: {
    greeting: 'こんにちは、ゲストさん',
    progress: '200円引きクーポンまであと2杯',
    buyPass: 'QELパス購入',
    cancelTitle: 'QELパス登録の解除',
    reasonTitle: 'QELパス登録解除の理由',
  },
  en: {
    greeting: 'Hello, Guest',
    progress: '2 more orders to get 200 yen off coupon',
    buyPass: 'Buy QEL Pass',
    cancelTitle: 'Unsubscribe from QEL Pass',
    reasonTitle: 'Reasons for unsubscribing',
  },
} as const;

// Two languages by two color schemes give four groups of one test each. Both values go into the
// group's title and the screenshot names, so no run overwrites another's images.
for (const [language, locale] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`the pass and stamp pages (${language}, ${colorScheme})`, () => {
      test.use({ ...locale, colorScheme });
      const shot = (page: Page, name: string) =>
        saveScreenshot(page, `pass_pages_${name}_${language}_${colorScheme}`);
      const texts = TEXTS[language];

      test('my page, the stamp card, the passes and the two cancellation pages', async ({
        page,
      }) => {
        await openMypageWithStamps(page);
        await expect(page.getByTestId('MypageSliverHeader.greeting')).toHaveText(texts.greeting);
        await expect(page.getByTestId('stamp_card.progress')).toHaveText(texts.progress);
        await shot(page, 'mypage');

        await page.getByTestId('stamp_card').click();
        // The pattern is anchored at both ends so that it counts the ten cells alone; an id such
        // as `stamp_cell.3.goal` would otherwise add to the count.
        await expect(page.getByTestId(/^stamp_cell\.\d+$/)).toHaveCount(10);
        await expect(page.getByTestId('stamp_cell.3.goal')).toBeVisible();
        await shot(page, 'stamp_card_detail');
        await page.getByTestId('stamp_card_detail.close').click();
        await expect.poll(() => topRouteName(page)).toBe('/home');

        await page.getByText(texts.buyPass).click();
        await expect(page.getByTestId('passes_item.topping_monthly.unsubscribe')).toBeVisible();
        await shot(page, 'passes');

        await page.getByTestId('passes_item.topping_monthly.unsubscribe').click();
        await expect(page.getByText(texts.cancelTitle)).toBeVisible();
        await shot(page, 'pass_cancel');

        await page.getByTestId('pass_cancel.reason').click();
        await expect(page.getByText(texts.reasonTitle)).toBeVisible();
        // Picking a reason closes the list by itself. It is opened a second time to show that the
        // choice was kept and carries the check mark.
        await page.getByTestId('pass_cancel_reason.farAway').click();
        await page.getByTestId('pass_cancel.reason').click();
        await expect(page.getByTestId('pass_cancel_reason.farAway.check')).toBeVisible();
        await shot(page, 'pass_cancel_reason');
        await page.getByTestId('pass_cancel_reason.close').click();

        await page.getByTestId('pass_cancel.comment').fill('駅から遠くなりました\n2行目\n3行目');
        await expect(page.getByTestId('pass_cancel.unsubscribe')).toBeEnabled();
        await shot(page, 'pass_cancel_filled');
        // The walk stops at the question: the dialog is never confirmed, so this test does not
        // cover the cancellation itself.
        await page.getByTestId('pass_cancel.unsubscribe').click();
        await expect(page.getByTestId('dialog.confirm.message')).toBeVisible();
        await shot(page, 'pass_cancel_confirm');
      });
    });
  }
}

test.describe('the passes page without passes (en)', () => {
  test.use(english);

  test('a failed load with no passes shows the error', async ({ page }) => {
    await openApp(page);
    // The passes may load more than once while the home page starts: every load fails.
    await page.evaluate(() => {
      // Each `failNext` answers a single call, so three are queued. They are set before the guest
      // starts, because the home page already loads the passes.
      for (let n = 0; n < 3; n += 1) {
        globalThis.__sandbox.failNext('passes', {
          status: 503,
          code: 'internal',
          title: 'Passes are resting',
        });
      }
    });
    await startPage(page).tap('createNewAccount');
    await startPage(page).tapSkipForNow();
    await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('home.tab_bar.mypage').click();
    await page.getByText('Buy QEL Pass').click();
    await expect(page.getByTestId('passes.error')).toContainText('Passes are resting');
    // It fills the rest of the screen, its content in the middle rather than under the title.
    const box = (await page.getByTestId('passes.error').boundingBox())!;
    // The box's middle must lie below 402 px. A box hugging the title, say from 100 px and 200 px
    // tall, has its middle at 200 and fails; one from 200 to 844 px has it at 522 and passes.
    expect(box.y + box.height / 2).toBeGreaterThan(844 / 2 - 20);
    await saveScreenshot(page, 'pass_pages_passes_error_en_light');
  });
});
