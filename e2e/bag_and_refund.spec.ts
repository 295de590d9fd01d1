/*
 * Follows one card order per language from the cart to its receipt and on to its cancellation,
 * comparing the amounts at each stage. `placeCardOrder` runs the `inCart` callback while the cart
 * is open, and the totals stored there in `withBag` are what the receipt's text is held against
 * later. The cancellation comes last, since a cancelled order no longer offers a receipt.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { issueReceiptPage, openIssueReceipt } from './pages/issue_receipt';
import { placeCardOrder } from './pages/place_order';
import { pdfTextOf, receiptPage, shareReceipt } from './pages/receipt';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';

// Money as the customer meets it: the plastic bag is charged where it is chosen, in the cart,
// the order and its receipt alike; a cancelled order gives its money back and no receipt.

const yen = (text: string | null): number => Number((text ?? '').replace(/[^\d]/g, ''));

/**
 * `yen` drops everything but digits, so "¥136 (8%)" taken whole would read 1368; cutting at the
 * space first leaves 136. A "-" reads as 0, which is why `settledTotals` waits before calling
 * this.
 */
const totals = async (page: Page) => ({
  subtotal: yen(await page.getByTestId('cart.footer.subtotal.value').textContent()),
  // "¥136 (8%)": the amount only.
  tax: yen((await page.getByTestId('cart.footer.tax.value').textContent())?.split(' ')[0] ?? ''),
  total: yen(await page.getByTestId('cart.footer.total.value').textContent()),
});

/** Waits for a preview of the current cart to land and answers its totals. */
async function settledTotals(page: Page, notTotal?: number) {
  const total = page.getByTestId('cart.footer.total.value');
  await expect(total).not.toHaveText('-');
  // The old total, still on screen after a change, does not count as settled. It is compared as
  // the footer writes it, 1103 as "¥1,103". Pass `notTotal` only when the change moves the total,
  // or the wait runs into its timeout.
  if (notTotal !== undefined)
    await expect(total).not.toHaveText(`¥${notTotal.toLocaleString('en')}`);
  return totals(page);
}

const cases = [
  {
    name: 'in Japanese',
    locale: japanese,
    suffix: 'ja',
    bagLabel: 'レジ袋',
    subtotal: '小計',
    tax: '消費税',
    total: '合計',
    canceled: 'キャンセル済み',
  },
  {
    name: 'in English',
    locale: english,
    suffix: 'en',
    bagLabel: 'Plastic bag',
    subtotal: 'Subtotal',
    tax: 'Tax',
    total: 'Total',
    canceled: 'Canceled',
  },
] as const;

for (const c of cases) {
  test.describe(c.name, () => {
    test.use(c.locale);

    test('the bag is charged in the cart, the order and its receipt; a cancelled order has no receipt', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      // Filled in the callback and read after the order; left at zero, the receipt comparisons
      // would fail.
      let withBag = { subtotal: 0, tax: 0, total: 0 };
      await placeCardOrder(page, {
        inCart: async () => {
          const bag = page.getByTestId('cart.bag_row.switch');
          withBag = await settledTotals(page);
          await bag.click();
          const without = await settledTotals(page, withBag.total);
          // ¥3 before tax at 10 %: its tax rounds to nothing, so ¥3 with tax.
          expect(withBag.subtotal - without.subtotal).toBe(3);
          expect(withBag.tax - without.tax).toBe(0);
          expect(withBag.total - without.total).toBe(3);
          // Switching the bag on again restores the first totals and also leaves the order with
          // its bag, which the receipt checks below depend on.
          await bag.click();
          expect(await settledTotals(page, without.total)).toEqual(withBag);
          await page.getByTestId('cart.bag_row').scrollIntoViewIfNeeded();
          await page.waitForTimeout(300);
          console.log(await saveScreenshot(page, `cart_bag_totals_${c.suffix}`));
        },
      });

      // The detail shows the bag at the order's own price; its receipt adds up to the yen.
      await openIssueReceipt(page);
      await issueReceiptPage(page).issue.click();
      await expect.poll(() => topRouteName(page)).toBe('/receipt');
      await expect(receiptPage(page).document).toBeVisible({ timeout: 20_000 });
      // Line breaks and runs of spaces become one space, because the patterns below expect exactly
      // one between a label and its amount.
      const text = pdfTextOf((await shareReceipt(page)).file).replace(/\s+/g, ' ');
      const amountAfter = (label: string) => {
        const match = new RegExp(`${label} ¥([\\d,]+)`).exec(text);
        // A missing label stops the test here, so `match!` below holds. Matching is
        // case-sensitive: "Total" passes over "Subtotal ¥…" and finds its own line.
        expect(match, `${label} on the receipt`).not.toBeNull();
        return yen(match![1]!);
      };
      const bag = amountAfter(c.bagLabel);
      const subtotal = amountAfter(c.subtotal);
      const tax = amountAfter(c.tax);
      // Item lines carry a count before the price: "(x1) ¥850" gives 850. The bag's line has no
      // count, so its ¥3 is added separately.
      const lines = [...text.matchAll(/\(x\d+\) ¥([\d,]+)/g)].map((match) => yen(match[1]!));
      expect(bag).toBe(3);
      expect(lines.reduce((sum, each) => sum + each, 0) + bag).toBe(subtotal);
      expect([subtotal, tax]).toEqual([withBag.subtotal, withBag.tax]);
      expect(amountAfter(c.total)).toBe(withBag.total);
      expect(subtotal + tax).toBe(withBag.total);
      await receiptPage(page).done.click();
      await expect.poll(() => topRouteName(page)).toBe('/order_detail');
      await expect(page.getByTestId('order_detail.bag')).toContainText('(+¥3)');

      // Cancelled and refunded: the receipt row goes.
      await expect(page.getByTestId('order_detail.issue_receipt')).toBeVisible();
      // The receipt row was seen just before, so its absence afterwards is the effect of
      // cancelling.
      await page.getByTestId('order_detail.cancel').click();
      await page.getByTestId('dialog.confirm.ok').click();
      await expect(page.getByTestId('order_detail.status')).toHaveText(c.canceled);
      await expect(page.getByTestId('progress.hud')).toHaveCount(0);
      await expect(page.getByTestId('order_detail.issue_receipt')).toHaveCount(0);
      await expect(page.getByTestId('order_detail.contact')).toBeVisible();
      await page.getByTestId('order_detail.contact').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      console.log(await saveScreenshot(page, `order_detail_canceled_no_receipt_${c.suffix}`));
    });
  });
}
