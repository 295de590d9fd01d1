/*
 * Runs the cancellation flow against the sandbox backend, from a really placed order to the
 * dialogs, the progress overlay, the stored coupon and the haptics. Each test gets fresh scopes
 * and a sandbox; placeOrder fills a cart and posts it, startCancel opens the flow, and press
 * answers its dialog. The flow stays pending while a dialog is open, so a test has to start it,
 * press a button and await it afterwards. Awaiting it before the press would hang.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConstant } from '@/core/app_constant';
import { CoreLocalizationsEn } from '@/core/l10n';
import { Curry } from '@/core/model/curry/curry';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { CartItem } from '@/core/model/order/cart/cart_item';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import type { Order } from '@/core/model/order/order';
import { orderOf } from '@/core/model/order/order_test_fixtures';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { ShopsStateNotifier } from '@/core/model/shop/shops_state_notifier';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import { Scope } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { isDialogOpen } from '@/core/ui/alert/dialog_host';
import { ErrorHandleable } from '@/core/ui/error/error_handleable';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setPlatformOverride } from '@/core/util/platform';
import { CreditCardParameters } from '@/core/util/stripe/credit_card_parameters';
import { StripePaymentHelper } from '@/core/util/stripe/stripe_payment_helper';
import { setStripePublishableKey } from '@/core/util/stripe/stripe_publishable_key';
import { appScopeGroups } from '@/order_app/app';
import { installSandboxBackend, type SandboxBackend } from '@/sandbox/backend/sandbox_backend';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { OrderCancelable, type OrderCancelHost } from './order_cancelable';

// Monday 10:00 in Tokyo: the Shibuya takeout shop opens its first window at 11:00.
const monday10 = new Date(2026, 11, 21, 10, 0);
const l10n = new CoreLocalizationsEn();

let sandbox: TestSandbox;
let backend: SandboxBackend;
let scopes: Scope[];
let app: Scope;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  // Done before the sandbox and the state holders are created, so they do not start from values an
  // earlier test stored.
  await AsyncStorage.clear();
  setPlatformOverride('android');
  sandbox = installTestSandbox();
  sandbox.deviceFacts.preferred = ['en-US'];
  // Set before the backend is installed and before any slot is asked for, as the cart and the slot
  // search both work from this time.
  sandbox.clock.set(monday10);
  backend = installSandboxBackend(sandbox);
  await backend.ready;
  setStripePublishableKey(AppConstant.stripeApiKey);
  // The scopes nest: repositories under the root, the customer under those, the app state
  // innermost. Reading from the innermost one also reaches the repositories.
  const outer = activeScope(Scope.root, appScopeGroups.repositories, 'repositories');
  const customer = activeScope(outer, appScopeGroups.customerHolder, 'customer');
  app = activeScope(customer, appScopeGroups.appStateHolders, 'app state');
  // Listed from the inside out, so the teardown loop disposes a scope before the parent it builds
  // on.
  scopes = [app, customer, outer];
  // No component under test is passed: the flow shows its dialogs and overlay through the hosts
  // mounted here.
  renderWithHosts();
});

afterEach(() => {
  act(() => resetOverlays());
  for (const scope of scopes) scope.dispose();
  backend.uninstall();
  setPlatformOverride(undefined);
});

/**
 * Reads once before sleeping, so a condition that already holds returns at once. After that it
 * polls every 20 ms and throws after about 3 seconds, naming what was missing. Sleeping inside act
 * lets React apply updates that arrive meanwhile.
 */
async function waitFor<T>(what: string, read: () => T, accept: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 3000;
  for (;;) {
    const value = read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * Functions rather than values, because app is replaced before each test.
 */
const carts = () => app.read(CartStateNotifier);
const orders = () => app.read(OrdersStateNotifier);

/** A card order of one pork curry at Shibuya for today's first open slot, as a customer places it. */
async function placeOrder(couponCode: string | null = null): Promise<Order> {
  // The order of steps matters: the customer must exist before the orders holder can listen for
  // it, and the shops must have loaded before the cart can be set up with one.
  const customers = app.read(CustomerStateNotifier);
  await customers.signInAnonymously();
  const customer = (await waitFor('the customer', () => customers.state.customer, Boolean))!;
  orders().listen(customer);
  const shops = app.read(ShopsStateNotifier);
  await waitFor(
    'the shops',
    () => shops.state.shops.length,
    (count) => count > 0,
  );
  const shop = shops.state.shops.find((each) => each.id === 'shibuya')!;

  await carts().init(shop, sandbox.clock.now());
  const state = await waitFor(
    'the recipes',
    () => carts().state,
    (s) => s.curryRecipes !== null && !s.isLoadingCurryRecipes,
  );
  // The list can hold entries with the same ID marked as reorder, so the ID alone would not pick
  // out the plain recipe.
  const recipe = state.curryRecipes!.find((each) => each.id === 'pork_curry' && !each.reorder)!;
  carts().addItem(new CartItem({ curry: Curry.fromRecipe(recipe), count: 1, curryRecipe: recipe }));
  const cardId = await StripePaymentHelper.createSource(
    new CreditCardParameters('4242424242424242', '12/30', '123'),
  );
  carts().setCardId(cardId);
  await customers.updateStripeCardId(cardId);
  if (couponCode !== null) carts().setCouponCode(couponCode);
  const slots = await app.read(SlotRepository).findAll(shop.id, { datetime: sandbox.clock.now() });
  // Takes the first listed slot strictly later than the sandbox time; one starting exactly now is
  // passed over.
  carts().changeSlot(slots.find((each) => each.time > sandbox.clock.now())!);
  carts().state.nicknameTextController.text = 'たろう';
  // The cart becomes orderable some time after its fields are set, so posting straight away could
  // come too early.
  await waitFor('an orderable cart', () => carts().state.canOrder, Boolean);
  const placed = (await carts().postOrder())!;
  // Returns the order as the orders holder lists it, not the one postOrder gave back. This proves
  // the holder knows it, so a later test can watch it disappear.
  return (await waitFor(
    'the clip order',
    () => orders().state.clipOrders.find((each) => each.id === placed.id),
    Boolean,
  ))!;
}

/**
 * Counts the requests that reached the sandbox's HTTP layer, so an empty list shows that the flow
 * stopped before calling the backend.
 */
const cancelCalls = () => sandbox.http.requests.filter((each) => /\/cancel$/.test(each.path));

/** Starts the flow, with the host's error alert noting whether the overlay was still up. */
function startCancel(order: Order) {
  // Null means the error handler never ran, which differs from false, where it ran with the
  // overlay already gone.
  const seen = { overlayAtAlert: null as boolean | null };
  const host: OrderCancelHost = {
    ordersStateNotifier: orders(),
    handleError: (error) => {
      // Must be read before delegating, as the question is whether the overlay was up at the
      // moment the alert was requested.
      seen.overlayAtAlert = ProgressHud.isVisible();
      return ErrorHandleable.handleError({ l10n }, error);
    },
  };
  const state = { done: false };
  let flow!: Promise<void>;
  // The flow runs synchronously up to its first dialog, so that dialog is on screen when act
  // returns. The promise is handed back unawaited, and done turns true once the flow has
  // completed.
  act(() => {
    flow = OrderCancelable.cancelOrder({ l10n }, order, host).then(() => void (state.done = true));
  });
  return { flow, state, seen };
}

async function press(testID: string): Promise<void> {
  // The async form of act also lets the promise steps that follow the press run before the test
  // goes on.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

it('refuses an order paid at a self-checkout register with the alert only', async () => {
  // A fixture is enough here, since the flow decides on the payment kind before it contacts the
  // backend.
  const { flow, state } = startCancel(orderOf({ stores: true }));
  expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
    'Orders from self checkout cannot be canceled from our order app',
  );
  expect(screen.queryByTestId('dialog.alert.title')).toBeNull();
  // One button tells the plain alert from the confirmation, which has both a cancel and an OK
  // button.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  // The flow awaits the alert, so it must not have ended before OK is pressed.
  expect(state.done).toBe(false);
  await press('dialog.alert.ok');
  await act(() => flow);
  expect(isDialogOpen()).toBe(false);
  expect(cancelCalls()).toEqual([]);
});

it('"Cancel" in the confirmation changes nothing', async () => {
  const order = await placeOrder();
  const { flow } = startCancel(order);
  expect(screen.getByTestId('dialog.confirm.message')).toHaveTextContent(
    'Are you sure you want to cancel the order?',
  );
  expect(screen.getByTestId('dialog.confirm.cancel')).toHaveTextContent('Cancel');
  await press('dialog.confirm.cancel');
  await act(() => flow);
  // Declining returns before ProgressHud.show, so there is no overlay to take down.
  expect(ProgressHud.isVisible()).toBe(false);
  expect(cancelCalls()).toEqual([]);
  expect(await sandbox.keyValueStore.getString('coupon')).toBeNull();
});

it('cancels, keeps the coupon for the next order and gives feedback', async () => {
  const order = await placeOrder('WELCOME200');
  expect(order.couponCode).toBe('WELCOME200');
  // The store holds no coupon once the order is placed, so the value found after the cancellation
  // must have been written by the flow.
  expect(await sandbox.keyValueStore.getString('coupon')).toBeNull();
  // Drops impacts recorded while the order was being placed. Setting the length empties the array
  // in place, so the sandbox keeps recording into the same one.
  sandbox.haptics.impacts.length = 0;
  const { flow } = startCancel(order);
  await press('dialog.confirm.ok');
  await act(() => flow);
  expect(cancelCalls()).toHaveLength(1);
  expect(screen.getByTestId('progress.status')).toHaveTextContent('Order cancelled');
  expect(await sandbox.keyValueStore.getString('coupon')).toBe('WELCOME200');
  expect(sandbox.haptics.impacts).toEqual(['heavy']);
  expect(sandbox.analytics.recorded).toContainEqual(
    expect.objectContaining({ call: 'logEvent', name: 'cancel_order' }),
  );
  // The flow does not wait for the orders list to refresh, so the removal has to be polled for.
  await waitFor(
    'the cancelled order gone',
    () => orders().state.clipOrders.find((each) => each.id === order.id),
    (found) => found === undefined,
  );
});

it('an order without a coupon leaves the next-order coupon as it was', async () => {
  const order = await placeOrder();
  expect(order.couponCode).toBeNull();
  // Stored after the order is placed, so placing it cannot touch the value. A null couponCode
  // skips the write, and 'EARLIER' survives.
  await sandbox.keyValueStore.setString('coupon', 'EARLIER');
  const { flow } = startCancel(order);
  await press('dialog.confirm.ok');
  await act(() => flow);
  expect(screen.getByTestId('progress.success')).toBeOnTheScreen();
  expect(await sandbox.keyValueStore.getString('coupon')).toBe('EARLIER');
});

it("once cooking has started shows the backend's refusal after the overlay is gone", async () => {
  const order = await placeOrder('WELCOME200');
  // 65 * 60_000 is 3,900,000 ms, or 65 minutes: counted from 10:00 that is 11:05, past the shop's
  // first window opening at 11:00.
  await backend.advanceOrders(65 * 60_000);
  sandbox.haptics.impacts.length = 0;
  const { flow, seen } = startCancel(order);
  await press('dialog.confirm.ok');
  await act(() => flow);
  // The flow starts the error alert without awaiting it, so it can finish before the alert is on
  // screen.
  await waitFor('the error alert', () => screen.queryByTestId('dialog.alert'), Boolean);
  // False rather than null proves two things: the handler was called, and dismiss had run before
  // it. An overlay still showing would block the alert's button.
  expect(seen.overlayAtAlert).toBe(false);
  expect(ProgressHud.isVisible()).toBe(false);
  expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('Error');
  expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
    'Cooking has started, so this order can no longer be cancelled.',
  );
  // The coupon write and the haptic come after the backend call inside the same try block, so a
  // refusal skips both.
  expect(await sandbox.keyValueStore.getString('coupon')).toBeNull();
  expect(sandbox.haptics.impacts).toEqual([]);
});
