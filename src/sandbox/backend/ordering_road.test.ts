/*
 * Walks one customer through the app's real state holders against the sandbox backend: sign-in,
 * shop, cart, preview, card, then three orders that end up cooked, cancelled and paid by PayPay.
 * The helpers share the module-level sandbox, backend and scopes, which are rebuilt before each
 * test. State arrives asynchronously, so steps wait on a holder's state through `waitFor` and do
 * not rely on a call having returned. The order of steps matters: the card saved for the first
 * order is what the second cart starts with, and each new cart replaces the one before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConstant } from '@/core/app_constant';
import { Curry } from '@/core/model/curry/curry';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { CartItem } from '@/core/model/order/cart/cart_item';
import type { CartState } from '@/core/model/order/cart/cart_state';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import type { Order } from '@/core/model/order/order';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { ShopsStateNotifier } from '@/core/model/shop/shops_state_notifier';
import type { Shop } from '@/core/model/shop/shop';
import type { Slot } from '@/core/model/slot/slot';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import { Scope } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import type { StateNotifier } from '@/core/state/state_notifier';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setPlatformOverride } from '@/core/util/platform';
import { CreditCardParameters } from '@/core/util/stripe/credit_card_parameters';
import { StripePaymentHelper } from '@/core/util/stripe/stripe_payment_helper';
import { setStripePublishableKey } from '@/core/util/stripe/stripe_publishable_key';
import { appScopeGroups } from '@/order_app/app';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { installSandboxBackend, type SandboxBackend } from './sandbox_backend';
import { shopSeeds } from './seed';

// Monday 10:00 in Tokyo: the Shibuya takeout shop opens its first window at 11:00.
const monday10 = new Date(2026, 11, 21, 10, 0);
const minutes = (count: number): number => count * 60_000;

let sandbox: TestSandbox;
let backend: SandboxBackend;
let scopes: Scope[];
let app: Scope;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  setPlatformOverride('android');
  sandbox = installTestSandbox();
  // Set before the backend is installed and any cart is made, as cart dates and slot searches
  // below read this clock; month 11 in the date is December.
  sandbox.clock.set(monday10);
  backend = installSandboxBackend(sandbox);
  await backend.ready;
  setStripePublishableKey(AppConstant.stripeApiKey);
  const outer = activeScope(Scope.root, appScopeGroups.repositories, 'repositories');
  const customer = activeScope(outer, appScopeGroups.customerHolder, 'customer');
  app = activeScope(customer, appScopeGroups.appStateHolders, 'app state');
  // Innermost first, the order in which `afterEach` disposes them, so a scope goes before the one
  // it was built on.
  scopes = [app, customer, outer];
});

afterEach(() => {
  for (const scope of scopes) scope.dispose();
  backend.uninstall();
  setPlatformOverride(undefined);
});

/** Polls (real time) until `read` gives a value `accept` takes, and returns that value. */
async function waitFor<T>(
  what: string,
  read: () => T,
  accept: (value: T) => boolean,
  timeoutMs = 3000,
): Promise<T> {
  // The deadline runs on `Date.now()`, not on the sandbox clock the test sets. The value is read
  // before the deadline is checked, so it is read at least once, and one that arrives during the
  // last pause still counts.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // The pause hands control back to the event loop; without it the pending promises that change
    // the state could not run.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits for a holder's state to satisfy `accept`. */
const stateOf = <S>(holder: StateNotifier<S>, what: string, accept: (state: S) => boolean) =>
  waitFor(what, () => holder.state, accept);

const customers = () => app.read(CustomerStateNotifier);
const carts = () => app.read(CartStateNotifier);
const orders = () => app.read(OrdersStateNotifier);
/**
 * Gives undefined for an order that is not listed, so the same lookup serves waits for an order to
 * appear and to disappear.
 */
const clipOrder = (id: string): Order | undefined =>
  orders().state.clipOrders.find((order) => order.id === id);

async function signedInCustomer(): Promise<NonNullable<CustomerState['customer']>> {
  await customers().signInAnonymously();
  const state = await stateOf(customers(), 'the customer', (s) => s.customer !== null);
  expect(state.firebaseUser?.isAnonymous).toBe(true);
  return state.customer!;
}

async function takeoutShop(): Promise<Shop> {
  const shops = app.read(ShopsStateNotifier);
  const { shops: enabled } = await stateOf(shops, 'the shops', (s) => s.shops.length > 0);
  // Every seeded shop is enabled.
  expect(enabled.map((each) => each.id).sort()).toEqual(shopSeeds.map((each) => each.id).sort());
  const shop = enabled.find((each) => each.id === 'shibuya');
  expect(shop).toBeDefined();
  // The preview totals checked later include a bag, which needs a shop where one can be chosen.
  expect(shop!.bagSelectable).toBe(true);
  return shop!;
}

/** A new cart at `shop` for today, its recipes loaded. */
async function startCart(shop: Shop): Promise<CartState> {
  await carts().init(shop, sandbox.clock.now());
  // Both conditions are needed: recipes that are present while a load is still running do not
  // count as ready.
  const state = await stateOf(
    carts(),
    'the recipes',
    (s) => s.curryRecipes !== null && !s.isLoadingCurryRecipes,
  );
  expect(state.cart?.shop.id).toBe(shop.id);
  expect(state.curryRecipes!.length).toBeGreaterThan(0);
  return state;
}

/** Pork curry with cheese on top, made from the shop's own recipe. */
function addCustomisedCurry(state: CartState, count = 1): Curry {
  const recipe = state.curryRecipes!.find((each) => each.id === 'pork_curry' && !each.reorder)!;
  const toppings = recipe.components.find((c) => c.id === 'toppings')!;
  const cheese = toppings.elements.find((e) => e.id === 'cheese')!;
  const plain = Curry.fromRecipe(recipe);
  // Gives a new curry and leaves `plain` as it was, which is why the two prices can be compared
  // afterwards.
  const curry = plain.incrementMultipleSelectionElement(toppings, cheese);
  expect(curry.priceWithoutTax).toBeGreaterThan(plain.priceWithoutTax);
  const cart = carts().addItem(new CartItem({ curry, count, curryRecipe: recipe })).cart!;
  // One item exactly: `startCart` has to have left an empty cart, also when an earlier order went
  // through the same holder.
  expect(cart.items).toHaveLength(1);
  return curry;
}

async function firstOpenSlot(shop: Shop): Promise<Slot> {
  const slots = await app.read(SlotRepository).findAll(shop.id, { datetime: sandbox.clock.now() });
  // Strictly later than the sandbox's now, so a slot starting at this very moment is passed over.
  const slot = slots.find((each) => each.time.getTime() > sandbox.clock.now().getTime());
  expect(slot).toBeDefined();
  return slot!;
}

/** Slot, nickname and (already registered) card: waits until the cart can be ordered. */
async function fillIn(shop: Shop): Promise<CartState> {
  const slot = await firstOpenSlot(shop);
  expect(carts().changeSlot(slot).cart?.slot).toBe(slot);
  // The nickname goes in through the text controller, as typing would; the cart must follow at
  // once, since the next line reads it without waiting.
  carts().state.nicknameTextController.text = 'たろう';
  expect(carts().state.cart?.nickname).toBe('たろう');
  // Callers must have a card on the cart or PayPay chosen before this, or the wait runs into its
  // timeout.
  return stateOf(carts(), 'an orderable cart', (s) => s.canOrder);
}

it('runs the ordering road from anonymous start to cooked, cancelled and PayPay orders', async () => {
  // Start without registration.
  const customer = await signedInCustomer();
  // Comes before any order is placed, because every later check on an order reads this holder's
  // `clipOrders`.
  orders().listen(customer);

  // Enabled shops arrive; a cart at the takeout shop for today, recipes loaded.
  const shop = await takeoutShop();
  let state = await startCart(shop);
  expect(state.cart?.payment).toBe('StripeCard');
  expect(state.cart?.bagSelected).toBe(true);

  // A customised curry; the preview follows with the app's own total.
  const curry = addCustomisedCurry(state, 2);
  // A preview still being reloaded is not accepted, so the amounts below belong to the cart with
  // both curries in it.
  state = await stateOf(
    carts(),
    'the preview',
    (s) => s.cart?.orderPreview != null && !s.isLoadingOrderPreview,
  );
  const preview = state.cart!.orderPreview!;
  // Before tax and discounts, as the order pages read it; the total is the app's own, and the
  // bag the last order had (¥3, no tax left after rounding).
  expect(preview.originalAmount).toBe(curry.priceWithoutTax * 2 + 3);
  // Tax is rounded per curry and then multiplied by the count, so the expected total doubles the
  // rounded price and does not round the doubled one.
  expect(preview.amount).toBe(curry.priceApplyStatusWithRoundingTax(preview.taxRate) * 2 + 3);
  expect(preview.originalAmount - preview.discount + preview.taxAmount).toBe(preview.amount);
  // Slot, nickname and card are still to come, so a finished preview alone must not make the cart
  // orderable.
  expect(state.canOrder).toBe(false);

  // Register a card.
  const cardId = await StripePaymentHelper.createSource(
    new CreditCardParameters('4242424242424242', '12/30', '123'),
  );
  expect(cardId).not.toBe('');
  // The card is set on this cart and also saved on the customer; the second cart below starts with
  // the same id without `setCardId` being called again.
  carts().setCardId(cardId);
  await customers().updateStripeCardId(cardId);
  await stateOf(customers(), 'the saved card', (s) => s.customer?.stripeCardId === cardId);

  // Slot and nickname: the cart can be ordered; place it by card on Android.
  state = await fillIn(shop);
  expect(state.cart?.cardId).toBe(cardId);
  const placed = await carts().postOrder();
  expect(placed).not.toBeNull();
  const first = await waitFor('the first clip order', () => clipOrder(placed!.id), Boolean);
  expect(first!.payment).toBe('StripeCard');
  // The preview was taken before card, slot and nickname were filled in; none of them may change
  // the price.
  expect(first!.amount).toBe(preview.amount);
  expect(first!.nickname).toBe('たろう');
  expect(['ordered', 'paid']).toContain(first!.status);

  // The kitchen cooks it.
  await backend.advanceOrders(minutes(65));
  await waitFor(
    'a cooked order',
    () => clipOrder(placed!.id)?.status,
    (s) => s === 'cooked',
  );

  // A second order, cancelled: it leaves the clip orders.
  state = await startCart(shop);
  expect(state.cart?.cardId).toBe(cardId);
  addCustomisedCurry(state);
  await fillIn(shop);
  const second = await carts().postOrder();
  // The order has to be seen first; otherwise the wait for it to be gone could succeed before it
  // was ever listed.
  await waitFor('the second clip order', () => clipOrder(second!.id), Boolean);
  await orders().cancelOrder(second!.id);
  await waitFor(
    'the cancelled order gone',
    () => clipOrder(second!.id),
    (o) => o === undefined,
  );
  // Cancelling takes away only the order it names; the cooked one stays listed.
  expect(clipOrder(placed!.id)).toBeDefined();

  // A PayPay order, paid through the PayPay hand-off (the switch is on at the server).
  sandbox.remoteConfig.serverValues.set('paypay', true);
  state = await startCart(shop);
  // The switch was set just before this cart was started; PayPay is chosen only once the cart
  // offers it.
  state = await stateOf(carts(), 'PayPay offered', (s) => s.canPayWithPaypay);
  addCustomisedCurry(state);
  carts().setPayment('Paypay');
  await fillIn(shop);
  const third = await carts().postOrder();
  const unpaid = await waitFor('the PayPay clip order', () => clipOrder(third!.id), Boolean);
  expect(unpaid!.payment).toBe('Paypay');
  // While this is false the kitchen leaves the order alone: `progressOf` returns no changes for an
  // unpaid PayPay order.
  expect(unpaid!.paid).toBe(false);
  const deeplink = await orders().generatePaypayCode(third!.id);
  // The id is a query value, so it ends at the next `&` or `#` and has to be decoded before it is
  // used.
  const paymentId = decodeURIComponent(/merchant_payment_id=([^&#]+)/.exec(deeplink)![1]!);
  // Completion is called directly with the id; the link itself is not opened here.
  expect(await orders().completedPaypayPayment(paymentId)).toBe(true);
  await waitFor(
    'the paid PayPay order',
    () => clipOrder(third!.id)?.paid,
    (paid) => paid === true,
  );
});
