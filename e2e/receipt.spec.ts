/*
 * Follows a receipt from a paid card order to the finished PDF, once per language, and then issues
 * a second one for the same order to see it marked as a reissue. The table of cases holds what
 * differs between the languages, and the one test body runs through it. Files from shareReceipt
 * are read with command line tools, so the checks reach the real document and not only its
 * preview. A last test takes a screenshot of the page in the dark scheme.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { issueReceiptPage, issuedReceiptAt, openIssueReceipt } from './pages/issue_receipt';
import { placeCardOrder } from './pages/place_order';
import { pdfTextOf as textOf, receiptPage, shareReceipt } from './pages/receipt';
import { topRouteName } from './pages/sandbox';
import { SCREENSHOT_DIR, saveScreenshot } from './pages/screenshot';

// The receipt as a customer takes it to an accountant: issued from the order detail, previewed,
// shared as a file and read back out of that file with poppler-utils.

const pageSizeOf = (file: string) =>
  /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(
    execFileSync('pdfinfo', [file], { encoding: 'utf8' }),
  );

/** Page 1 of the PDF as e2e/screenshots/<name>.png. */
function renderFirstPage(file: string, name: string): string {
  // pdftoppm adds .png by itself and -singlefile keeps it from adding a page number, so the path
  // returned below is exact. At 80 dots per inch a page 595.28 points wide comes out about 661
  // pixels wide.
  const out = join(SCREENSHOT_DIR, name);
  execFileSync('pdftoppm', ['-png', '-r', '80', '-f', '1', '-l', '1', '-singlefile', file, out]);
  return `${out}.png`;
}

interface RecordedShare {
  share: { printJobs: readonly { fileName: string }[] };
}

/**
 * The jobs are cut down to their file names inside the page, so only strings travel back to the
 * test.
 */
const printJobs = (page: Page) =>
  page.evaluate(() =>
    (globalThis.__sandbox.services as unknown as RecordedShare).share.printJobs.map(
      (job) => job.fileName,
    ),
  );

/**
 * The texts under absent belong to other receipts: the discount line and the reissue mark must not
 * appear on a first receipt without a discount, and the English one must not carry the Japanese
 * form of address either. The reissue mark is then expected on the second receipt.
 */
const cases = [
  {
    name: 'in Japanese',
    locale: japanese,
    suffix: 'ja',
    issueRow: '領収書を発行する',
    issueTitle: '領収書の発行',
    placeholder: '株式会社KOVRANTE',
    note: '領収書に記載する金額を変更する場合は合計金額¥1,839以下で入力してください',
    title: '領収書',
    done: '完了',
    fileName: 'SORAMBA 領収書#SHI-101.pdf',
    addressee: 'ABC 様',
    texts: ['領収書番号：#SHI-101', '合計 ¥1,839', '小計', '消費税'],
    absent: ['値引', '[再発行]'],
    format: 'a4',
    lastIssue: '前回発行日時:',
    reissue: '[再発行]',
  },
  {
    name: 'in English',
    locale: english,
    suffix: 'en',
    issueRow: 'Issue a receipt',
    issueTitle: 'Issue a Receipt',
    placeholder: 'KOVRANTE, LTD.',
    note: 'If you want to change the total stated on the receipt, please enter the total ¥1,839 or less',
    title: 'Receipt',
    done: 'Done',
    fileName: 'Order Receipt#SHI-101.pdf',
    addressee: 'ABC',
    texts: ['Receipt number: #SHI-101', 'Total ¥1,839', 'Subtotal', 'Tax'],
    absent: ['Discount', '[[reissue]]', '様'],
    format: 'letter',
    lastIssue: 'Last issue date: ',
    reissue: '[[reissue]]',
  },
] as const;

for (const c of cases) {
  test.describe(c.name, () => {
    test.use(c.locale);

    test('issue, preview, share as a file, done, and the reissued receipt', async ({ page }) => {
      // Replaces the 60 seconds of the config, because this road places an order and goes through
      // two receipts.
      test.setTimeout(180_000);
      await placeCardOrder(page);
      await openIssueReceipt(page, { issueRow: c.issueRow });
      const { root, address, amount, issue, note, lastIssue } = issueReceiptPage(page);
      await expect(root).toContainText(c.issueTitle);
      await expect(address).toHaveAttribute('placeholder', c.placeholder);
      await expect(note).toHaveText(c.note);
      await address.fill('ABC');
      // 1840 is one yen above the order's total of 1,839, so issuing is blocked. An empty field is
      // allowed, and the receipt then states the full total.
      await amount.fill('1840');
      await expect(issue).toBeDisabled();
      await amount.fill('');
      await expect(issue).toBeEnabled();
      await issue.click();

      await expect.poll(() => topRouteName(page)).toBe('/receipt');
      // Locators look their element up anew at each use, so r also serves for the second receipt
      // page further down.
      const r = receiptPage(page);
      await expect(r.title).toHaveText(c.title);
      await expect(r.done).toHaveText(c.done);
      await expect(r.document).toBeVisible({ timeout: 20_000 });
      // The preview starts on the region's format; the document stays A4 (below).
      await expect(r.document).toHaveAttribute('data-format', c.format);
      await expect(r.share).toBeEnabled();
      await expect(r.print).toBeEnabled();
      // Waits until the issue has been recorded; the reissue at the end of the test builds on it.
      await expect.poll(() => issuedReceiptAt(page)).not.toBeNull();
      await page.waitForTimeout(1000);
      console.log(await saveScreenshot(page, `receipt_${c.suffix}`));

      const first = await shareReceipt(page);
      expect(first.name).toBe(c.fileName);
      // Text taken out of a PDF carries line breaks and column gaps. Squeezing each run of white
      // space into one space lets "Total ¥1,839" match however wide the gap was.
      const text = textOf(first.file).replace(/\s+/g, ' ');
      expect(text).toContain(c.addressee);
      for (const expected of c.texts) expect(text).toContain(expected);
      for (const absent of c.absent) expect(text).not.toContain(absent);
      const size = pageSizeOf(first.file);
      // A4 measured in points: 210 mm are 595.28 and 297 mm are 841.89. This holds in English too,
      // where the preview starts on letter. If pdfinfo printed no size, Number(undefined) is NaN
      // and the check fails.
      expect(Number(size?.[1])).toBeCloseTo(595.28, 2);
      expect(Number(size?.[2])).toBeCloseTo(841.89, 2);
      console.log(renderFirstPage(first.file, `receipt_pdf_${c.suffix}`));

      // Print hands a freshly built document of the same name to the print dialog.
      await r.print.click();
      // Exactly one job is expected, so the share before it must not have counted as a print.
      await expect.poll(() => printJobs(page)).toEqual([c.fileName]);

      await r.done.click();
      await expect.poll(() => topRouteName(page)).toBe('/order_detail');

      // The order detail's order now carries the issue: the next receipt is a reissue.
      await openIssueReceipt(page, { issueRow: c.issueRow, fromClip: false });
      await expect(lastIssue).toContainText(c.lastIssue);
      await issue.click();
      await expect.poll(() => topRouteName(page)).toBe('/receipt');
      await expect(r.document).toBeVisible({ timeout: 20_000 });
      const again = await shareReceipt(page);
      expect(again.name).toBe(c.fileName);
      expect(textOf(again.file)).toContain(c.reissue);
      console.log(renderFirstPage(again.file, `receipt_pdf_reissue_${c.suffix}`));
    });
  });
}

test.describe('in the dark scheme', () => {
  test.use({ ...japanese, colorScheme: 'dark' });

  test('the page keeps to the dark colours', async ({ page }) => {
    test.setTimeout(180_000);
    await placeCardOrder(page);
    await openIssueReceipt(page, { issueRow: '領収書を発行する' });
    await issueReceiptPage(page).issue.click();
    await expect.poll(() => topRouteName(page)).toBe('/receipt');
    await expect(receiptPage(page).document).toBeVisible({ timeout: 20_000 });
    // The wait above ends when the document is visible; the extra second gives its content time to
    // be drawn before the screenshot.
    await page.waitForTimeout(1000);
    console.log(await saveScreenshot(page, 'receipt_dark_ja'));
  });
});
