/*
 * Checks the order history against the sandbox: a customer with one card order gets a row that
 * leads to the detail and back, and a customer with none gets the empty view. Each test first
 * builds its state through placeCardOrder or startWithoutOrders, then calls openHistory, which
 * needs an app that is already open. The cases table runs both states in Japanese and English, and
 * the last block repeats them in the dark scheme.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { placeCardOrder } from './pages/place_order';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

// The order history as my page opens it: the customer's orders, one row each, opening the
// order detail as an ordinary page.

const history = (page: Page) => ({
  root: page.getByTestId('order_history'),
  back: page.getByTestId('order_history.back'),
  empty: page.getByTestId('order_history.empty'),
  rows: page.getByTestId(/^order_history_item\.[^.]+$/),
});

/**
 * Pushes the route through the sandbox from inside the page, so no button has to lead there.
 * `void` drops what push returns, so evaluate does not wait on it; the poll is what tells the
 * caller that the history is on top.
 */
async function openHistory(page: Page) {
  await page.evaluate(
    () =>
      void globalThis.__sandbox.navigation.push('/order_history', {
        type: 'OrderHistoryPageArguments',
        fields: { fullscreenDialog: false },
      }),
  );
  await expect.poll(() => topRouteName(page)).toBe('/order_history');
}

async function startWithoutOrders(page: Page) {
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect.poll(() => topRouteName(page)).toBe('/home');
}

/**
 * The suffix goes into the screenshot names, so the two languages do not overwrite each other's
 * pictures.
 */
const cases = [
  {
    name: 'in Japanese',
    locale: japanese,
    suffix: 'ja',
    title: '注文履歴',
    empty: '注文履歴はありません',
    back: '戻る',
    waiting: '調理待ち',
    detailTitle: '注文詳細',
  },
  {
    name: 'in English',
    locale: english,
    suffix: 'en',
    title: 'Order History',
    empty: 'No order history',
    back: 'Back',
    waiting: 'Waiting',
    detailTitle: 'Order Details',
  },
] as const;

for (const c of cases) {
  test.describe(c.name, () => {
    test.use(c.locale);

    test('a placed order is a row that opens its detail with a back arrow', async ({ page }) => {
      test.setTimeout(120_000);
      await placeCardOrder(page);
      await openHistory(page);
      const h = history(page);
      await expect(h.root).toContainText(c.title);
      await expect(h.back).toHaveAttribute('aria-label', c.back);
      // The rows pattern allows no further dot after the item's own id: `order_history_item.a`
      // counts, while `order_history_item.a.title` would not, so views nested in a row cannot
      // raise the count.
      await expect(h.rows).toHaveCount(1);
      const row = h.rows.first();
      await expect(row).toContainText('No.101');
      await expect(row).toContainText(c.waiting);
      await expect(row).toContainText('¥1,839');
      // The day follows from the fixtures' fixed clock, 2026-05-12 in Tokyo, and the time below
      // from the slot chosen in chooseSlotAndNickname. Changing either breaks these texts.
      await expect(row).toContainText('5/12');
      await expect(row).toContainText('11:00-11:15');
      await page.waitForTimeout(500);
      console.log(await saveScreenshot(page, `order_history_${c.suffix}`));

      await row.click();
      await expect.poll(() => topRouteName(page)).toBe('/order_detail');
      const detail = page.getByTestId('order_detail');
      await expect(detail).toBeVisible();
      await expect(detail).toContainText(c.detailTitle);
      await expect(page.getByTestId('order_detail.back')).toHaveAttribute('aria-label', c.back);
      await page.getByTestId('order_detail.back').click();
      await expect.poll(() => topRouteName(page)).toBe('/order_history');
    });

    test('a customer without orders sees the empty view', async ({ page }) => {
      await startWithoutOrders(page);
      await openHistory(page);
      const h = history(page);
      await expect(h.empty).toBeVisible();
      await expect(h.empty).toContainText(c.empty);
      // A count of zero also holds before anything is drawn, so it means something only after the
      // empty view has been seen.
      await expect(h.rows).toHaveCount(0);
      await page.waitForTimeout(300);
      console.log(await saveScreenshot(page, `order_history_empty_${c.suffix}`));
    });
  });
}

test.describe('in the dark scheme', () => {
  // The spread supplies the locale; colorScheme makes the browser report a dark preference to the
  // page.
  test.use({ ...japanese, colorScheme: 'dark' });

  test('the rows keep to the dark colours', async ({ page }) => {
    test.setTimeout(120_000);
    await placeCardOrder(page);
    await openHistory(page);
    await expect(history(page).rows).toHaveCount(1);
    await page.waitForTimeout(500);
    console.log(await saveScreenshot(page, 'order_history_dark'));
  });

  test('the empty view keeps to the dark colours', async ({ page }) => {
    await startWithoutOrders(page);
    await openHistory(page);
    await expect(history(page).empty).toBeVisible();
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'order_history_empty_dark'));
  });
});
