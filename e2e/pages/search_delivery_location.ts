import type { Page } from '@playwright/test';

/**
 * Types into the address search once its page stands. The page's keyword stream starts with an
 * empty keyword that opens the 300 ms throttle window, so a text typed within 300 ms of opening is
 * never searched: wait that window out first, as a person would.
 */
export async function typeAddressSearch(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('search_delivery_location.field.input');
  await field.waitFor();
  await page.waitForTimeout(400);
  await field.fill(text);
}
