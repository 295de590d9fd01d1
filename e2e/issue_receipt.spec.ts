/*
 * Each test places a card order of its own and drives the receipt form for it, because issuing
 * changes the order. One test body runs per language: it checks the empty form, the limit on the
 * amount, the issue itself and the form opened again afterwards. `issuedReceiptAt` is read before
 * and after the click to tie the stored issue to that click. The last test takes the form in dark.
 */
import { english, expect, japanese, test } from './pages/fixtures';
import { issueReceiptPage, issuedReceiptAt, openIssueReceipt } from './pages/issue_receipt';
import { placeCardOrder } from './pages/place_order';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';

// The issue receipt page as the order detail opens it: the addressee, a lower total, and the
// issue button that opens the receipt and marks the order issued.

const cases = [
  {
    name: 'in Japanese',
    locale: japanese,
    suffix: 'ja',
    title: '領収書の発行',
    placeholder: '株式会社KOVRANTE',
    note: '領収書に記載する金額を変更する場合は合計金額¥1,839以下で入力してください',
    lastIssue: '前回発行日時:',
  },
  {
    name: 'in English',
    locale: english,
    suffix: 'en',
    title: 'Issue a Receipt',
    placeholder: 'KOVRANTE, LTD.',
    note: 'If you want to change the total stated on the receipt, please enter the total ¥1,839 or less',
    lastIssue: 'Last issue date: ',
  },
] as const;

// `test.use` applies to a describe block, so each language gets a block of its own around the same
// test.
for (const c of cases) {
  test.describe(c.name, () => {
    test.use(c.locale);

    test('the addressee and total, the issue, and the last issue date after it', async ({
      page,
    }) => {
      // Placing the order comes first and uses up part of the time, so the limit is raised from
      // Playwright's default of 30 seconds to 120.
      test.setTimeout(120_000);
      await placeCardOrder(page);
      await openIssueReceipt(page);
      const p = issueReceiptPage(page);
      await expect(p.root).toContainText(c.title);
      await expect(p.address).toHaveValue('');
      await expect(p.address).toHaveAttribute('placeholder', c.placeholder);
      // The placeholder has bare digits, while the note below shows the same total as ¥1,839.
      await expect(p.amount).toHaveAttribute('placeholder', '1839');
      await expect(p.note).toHaveText(c.note);
      await expect(p.lastIssue).toHaveCount(0);
      await page.waitForTimeout(300);
      console.log(await saveScreenshot(page, `issue_receipt_${c.suffix}`));

      await p.address.fill('ABC');
      // Typed key by key so that the letter meets the field as a key press: 1, 8, a, 4, 0 leaves
      // 1840. That is one above the total of 1839, the smallest amount that must disable the
      // button.
      await p.amount.pressSequentially('18a40');
      await expect(p.amount).toHaveValue('1840');
      await expect(p.issue).toBeDisabled();
      await page.waitForTimeout(300);
      console.log(await saveScreenshot(page, `issue_receipt_over_total_${c.suffix}`));
      // An empty amount is valid and enables the button again; the field need not be filled to
      // issue.
      await p.amount.fill('');
      await expect(p.issue).toBeEnabled();

      // Null here is what makes the later check meaningful: the time found after the click can
      // only come from this issue.
      expect(await issuedReceiptAt(page)).toBeNull();
      await p.issue.click();
      await expect.poll(() => topRouteName(page)).toBe('/receipt');
      await expect.poll(() => issuedReceiptAt(page)).not.toBeNull();

      // Back on the order detail, whose order now carries the issue: a new page shows its date
      // and the addressee typed last.
      await page.evaluate(() => globalThis.__sandbox.navigation.pop());
      await expect.poll(() => topRouteName(page)).toBe('/issue_receipt');
      // The form that stayed open under the receipt still shows no date; it has to be closed and
      // opened anew.
      await expect(p.lastIssue).toHaveCount(0);
      await p.close.click();
      await expect.poll(() => topRouteName(page)).toBe('/order_detail');
      await openIssueReceipt(page, { fromClip: false });
      await expect(p.address).toHaveValue('ABC');
      await expect(p.lastIssue).toContainText(c.lastIssue);
      // Both languages write the date the same way, without leading zeros: 5, not 05.
      await expect(p.lastIssue).toContainText('2026/5/12');
      await page.waitForTimeout(300);
      console.log(await saveScreenshot(page, `issue_receipt_reissue_${c.suffix}`));
    });
  });
}

test.describe('in the dark scheme', () => {
  test.use({ ...japanese, colorScheme: 'dark' });

  test('the form keeps to the dark colours', async ({ page }) => {
    test.setTimeout(120_000);
    await placeCardOrder(page);
    await openIssueReceipt(page);
    // 100 is below the total, so the button stays enabled and the screenshot shows it in that
    // state.
    await issueReceiptPage(page).amount.fill('100');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'issue_receipt_dark'));
    await expect(issueReceiptPage(page).issue).toBeEnabled();
  });
});
