import { expect, type Page } from '@playwright/test';

import { tapAtRest } from './at_rest';
import { openApp, topRouteName } from './sandbox';
import { creditCardForm, registerCard, selectSlotSheet } from './select_slot_and_card_form';
import { startPage } from './start_page';

/**
 * Starts without registering (unless `first` is false) and opens the pork curry of Shibuya's first
 * recipe on the customisation page, passing over the first order's coupon offer.
 */
export async function openPorkCurry(page: Page, first = true): Promise<void> {
  if (first) {
    await openApp(page);
    await startPage(page).tap('createNewAccount');
    await startPage(page).tapSkipForNow();
    await expect.poll(() => topRouteName(page)).toBe('/home');
  }
  await page.evaluate(() => void globalThis.__sandbox.navigation.push('/takeout'));
  await page.getByTestId('shop_list_item.shibuya').click();
  const today = page.getByTestId('shop_detail.footer.today');
  await expect(today).toBeEnabled();
  // The sheet slides up under the button.
  await tapAtRest(today);
  await expect.poll(() => topRouteName(page)).toBe('/curry_recipes');
  await page.getByTestId('available_coupons_dialog.later').click();
  await page.getByTestId('curry_recipes.item.0.card').click();
  await expect.poll(() => topRouteName(page)).toBe('/customize_curry');
}

/** Starts without registering and puts two pork curries with cheese from Shibuya into the cart. */
export async function openCart(page: Page, first = true): Promise<void> {
  await openPorkCurry(page, first);
  await page.getByTestId('multi_element.cheese.picture').click();
  await page.getByTestId('counter_stepper.stepper.plus').click();
  await page.getByTestId('customize_curry.floating_cart.primary_button').click();
  await expect.poll(() => topRouteName(page)).toBe('/cart');
}

/** In the cart: the 11:00 slot and the nickname "たろう". */
export async function chooseSlotAndNickname(page: Page): Promise<void> {
  await page.getByTestId('cart.pickup_row').click();
  const sheet = selectSlotSheet(page);
  await sheet.item('11:00-11:15').click();
  await expect(sheet.sheet).toHaveCount(0);
  await page.getByTestId('cart.nickname_row.input').fill('たろう');
}

/** In the cart: card payment with a card registered in the card form. */
export async function payWithNewCard(page: Page): Promise<void> {
  const dropdown = page.getByTestId('cart.payment_method_row.dropdown');
  if ((await dropdown.count()) > 0) {
    await dropdown.click();
    await page.getByTestId('cart.payment_method_menu.StripeCard').click();
  } else {
    await page.getByTestId('cart.payment_method_row.enter_card').click();
  }
  await registerCard(page);
  await expect(creditCardForm(page).root).toHaveCount(0);
}

/**
 * A first card order for 11:00 today, placed from the cart; ends on the order clip. `inCart`
 * runs once the cart is open, before anything is chosen.
 */
export async function placeCardOrder(
  page: Page,
  { inCart }: { inCart?: () => Promise<void> } = {},
): Promise<void> {
  await openCart(page);
  await inCart?.();
  await chooseSlotAndNickname(page);
  await payWithNewCard(page);
  const orderButton = page.getByTestId('cart.footer.order_button');
  await expect(orderButton).toBeEnabled();
  await orderButton.click();
  await expect.poll(() => topRouteName(page), { timeout: 10_000 }).toBe('/order_clipper');
  const skip = page.getByTestId('coach_mark.skip');
  await skip.click();
  await expect(skip).toHaveCount(0);
}

/** Moves the sandbox kitchen's clock on and lets the orders follow it. */
export async function advanceOrders(page: Page, milliseconds: number): Promise<void> {
  await page.evaluate(
    (ms) =>
      (
        globalThis.__sandbox as unknown as { advanceOrders(ms: number): Promise<void> }
      ).advanceOrders(ms),
    milliseconds,
  );
}

/** The kitchen takes the 11:00 order up at 10:45 and has it cooked ten minutes later. */
export async function cookOrders(page: Page): Promise<void> {
  await advanceOrders(page, 46 * 60_000);
  await advanceOrders(page, 10 * 60_000);
}

interface StoredDocuments {
  documentStore: {
    asBackend(): {
      documentPaths(): Promise<string[]>;
      doc(path: string): { get(): Promise<{ data(): unknown }> };
    };
  };
}

/** The stored documents whose paths match `pattern` (a regular expression's source), by path. */
export function storedDocuments(page: Page, pattern: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (source) => {
    const store = (globalThis.__sandbox.services as unknown as StoredDocuments).documentStore;
    const backend = store.asBackend();
    const paths = (await backend.documentPaths()).filter((path) => new RegExp(source).test(path));
    const found: Record<string, unknown> = {};
    for (const path of paths) found[path] = (await backend.doc(path).get()).data();
    return found;
  }, pattern);
}
