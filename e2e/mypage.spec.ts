/*
 * Drives the my page tab in a real browser as a guest, first in Japanese and then in English. From
 * there the tests open the stamp card detail and the passes page, and read the route name after
 * closing to see where the app landed. Texts and test ids come from the DOM, while opened web
 * links are read from the sandbox object inside the page. The last test skips the my page helper
 * and reaches the stamp card through a deep link instead.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, topRouteName } from './pages/sandbox';
import { openMypage } from './pages/mypage';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

/**
 * The callback runs in the browser, so it can use nothing from this module and hands back plain
 * strings. The list grows as links open, hence callers poll it.
 */
const launched = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis.__sandbox.services as unknown as {
        urlOpener: { launched: { url: string }[] };
      }
    ).urlOpener.launched.map((entry) => entry.url),
  );

test.describe('my page (ja)', () => {
  test.use(japanese);

  test('greets the guest over the stamp card, which opens in full', async ({ page }) => {
    await openMypage(page);
    await expect(page.getByTestId('MypageSliverHeader.greeting')).toHaveText(
      'こんにちは、ゲストさん',
    );
    await expect(page.getByTestId('stamp_card.count')).toHaveText('0/10 STAMPS');
    await expect(page.getByTestId('stamp_card.max')).toHaveText('/10 STAMPS');
    // With 0 stamps and the first goal on cell 3, 3 - 0 = 3 cups remain.
    await expect(page.getByTestId('stamp_card.progress')).toHaveText(
      'トッピング1品無料クーポンまであと3杯',
    );
    await expect(page.getByTestId('MypagePage.AccountSettings')).toBeVisible();
    await saveScreenshot(page, 'mypage_ja');

    await page.getByTestId('stamp_card').click();
    await expect(page.getByTestId('stamp_card_detail.title')).toBeVisible();
    await expect(page.getByTestId('stamp_grid.line')).toHaveCount(4);
    // The anchored pattern counts the cells alone; without the closing $ it would also match ids
    // such as stamp_cell.3.goal. Ten cells split into seven logos and three goals, on 3, 6 and 10.
    await expect(page.getByTestId(/^stamp_cell\.\d+$/)).toHaveCount(10);
    for (const n of [1, 2, 4, 5, 7, 8, 9]) {
      await expect(page.getByTestId(`stamp_cell.${n}.logo`)).toBeAttached();
    }
    // A name too long for its two lines ends at a word; it is read out whole.
    await expect(page.getByTestId('stamp_cell.3.goal')).toHaveAccessibleName('トッピング1品無料');
    await expect(page.getByTestId('stamp_cell.6.goal')).toHaveAccessibleName('200円引き');
    await expect(page.getByTestId('stamp_cell.10.goal')).toHaveAccessibleName('カレー1杯無料');
    await saveScreenshot(page, 'stamp_card_detail_ja');
    await page.getByTestId('stamp_card_detail.close').click();
    // A route name is a single reading, so it is polled until the closing has gone through.
    await expect.poll(() => topRouteName(page)).toBe('/home');
  });

  test('"QELパス購入" lists both passes; the FAQ row opens the web page', async ({ page }) => {
    await openMypage(page);
    await page.getByText('QELパス購入').click();
    const lunch = page.getByTestId('passes_item.lunch_pass');
    await expect(lunch).toContainText('¥3,500');
    await expect(page.getByTestId('passes_item.lunch_pass.purchase')).toContainText('購入に進む');
    const topping = page.getByTestId('passes_item.topping_monthly');
    await expect(topping).toContainText('月額');
    await expect(topping).toContainText('¥980');
    await expect(page.getByTestId('passes_item.topping_monthly.purchase')).toContainText(
      '登録に進む',
    );
    await saveScreenshot(page, 'passes_ja');

    // A guest who tries to buy is sent to the account settings dialog first. Cancelling it must
    // leave the passes page on top.
    await page.getByTestId('passes_item.lunch_pass.purchase').click();
    await expect(page.getByTestId('dialog.confirm.title')).toHaveText('アカウント設定');
    await page.getByTestId('dialog.confirm.cancel').click();
    await expect.poll(() => topRouteName(page)).toBe('/passes');
    await page.getByTestId('passes.back').click();
    await expect.poll(() => topRouteName(page)).toBe('/home');

    // The row's test id contains its Japanese label, so this locator works under the Japanese
    // setup.
    await page.getByTestId('MypagePage.row.よくある質問').click();
    await expect
      .poll(() => launched(page))
      .toContain('https://www.soramba.example/mobile/faq.html');
  });
});

test.describe('my page (en)', () => {
  test.use(english);

  test('the same pages in English', async ({ page }) => {
    await openMypage(page);
    await expect(page.getByTestId('MypageSliverHeader.greeting')).toHaveText('Hello, Guest');
    await saveScreenshot(page, 'mypage_en');
    await page.getByTestId('stamp_card').click();
    await expect(page.getByTestId('stamp_cell.10.goal')).toBeVisible();
    await saveScreenshot(page, 'stamp_card_detail_en');
    await page.getByTestId('stamp_card_detail.close').click();
    await page.getByText('Buy QEL Pass').click();
    await expect(page.getByTestId('passes_item.topping_monthly')).toContainText('Monthly');
    await saveScreenshot(page, 'passes_en');
  });

  test('a stamp card link opens its detail', async ({ page }) => {
    await openApp(page);
    await startPage(page).createNewAccount.click();
    await startPage(page).tapSkipForNow();
    await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
    // The link is emitted once the welcome tab is visible, with the app already running. Closing
    // the detail then uncovers /home, which shows that the link laid the page over it.
    await page.evaluate(() =>
      globalThis.__sandbox.emitDynamicLink('https://soramba.test/deeplink/stamp_card_detail'),
    );
    await expect.poll(() => topRouteName(page)).toBe('/stamp_card_detail');
    await expect(page.getByTestId('stamp_card_detail.title')).toHaveText('Curry stamp card');
    await expect(page.getByTestId(/^stamp_cell\.\d+$/)).toHaveCount(10);
    await page.getByTestId('stamp_card_detail.close').click();
    await expect.poll(() => topRouteName(page)).toBe('/home');
  });
});
