import { expect, type Page } from '@playwright/test';

import { storedDocuments } from './place_order';
import { topRouteName } from './sandbox';

/** The issue receipt page ("/issue_receipt"). */
export const issueReceiptPage = (page: Page) => ({
  root: page.getByTestId('issue_receipt'),
  address: page.getByTestId('issue_receipt.address'),
  amount: page.getByTestId('issue_receipt.amount'),
  note: page.getByTestId('issue_receipt.amount_section.footer'),
  issue: page.getByTestId('issue_receipt.issue'),
  lastIssue: page.getByTestId('issue_receipt.last_issue_date'),
  close: page.getByTestId('issue_receipt.close'),
});

/**
 * From the order clip to the order detail (unless `fromClip` is false: already there), then its
 * "Issue a receipt" row, which reads `issueRow` when given.
 */
export async function openIssueReceipt(
  page: Page,
  { fromClip = true, issueRow }: { fromClip?: boolean; issueRow?: string } = {},
): Promise<void> {
  if (fromClip) {
    await page.getByTestId('order_clip.order_menu').click();
    await page.getByTestId('order_clip.order_menu.confirm_order').click();
    await expect.poll(() => topRouteName(page)).toBe('/order_detail');
  }
  const row = page.getByTestId('order_detail.issue_receipt');
  if (issueRow !== undefined) await expect(row).toContainText(issueRow);
  await row.click();
  await expect.poll(() => topRouteName(page)).toBe('/issue_receipt');
  await expect(issueReceiptPage(page).address).toBeVisible();
}

/** When order 101 was last marked issued, or null. */
export async function issuedReceiptAt(page: Page): Promise<unknown> {
  const orders = (await storedDocuments(page, '^orders/')) as Record<
    string,
    { number?: unknown; issued_receipt_at?: unknown }
  >;
  const order = Object.values(orders).find((each) => String(each.number) === '101');
  return order?.issued_receipt_at ?? null;
}
