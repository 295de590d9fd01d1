/*
 * Runs the clip's notifier against a sandbox backend and real nested scopes. Each test writes
 * orders to the document store, opens a clip in a scope of its own and polls the notifier's state
 * until the change has come through. Setup has to finish signing in first, because the orders are
 * followed by customer id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { orderData } from '@/core/model/order/order_test_fixtures';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { Scope, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { Timestamp } from '@/core/platform/document_store_port';
import { setLogLevelForTesting } from '@/core/util/logger';
import { appScopeGroups } from '@/order_app/app';
import { installSandboxBackend, type SandboxBackend } from '@/sandbox/backend/sandbox_backend';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { OrderClipperPageState } from './order_clipper_page_state';
import { OrderClipperPageStateNotifier } from './order_clipper_page_state_notifier';

let sandbox: TestSandbox;
let backend: SandboxBackend;
let scopes: Scope[];
let app: Scope;
let customerId: string;

/**
 * Checks up to 200 times with 10 ms between checks, so it gives up after roughly two seconds or
 * more and names what it was waiting for. A condition that already holds returns without a pause.
 */
const wait = async (accept: () => boolean, what: string) => {
  for (let i = 0; i < 200; i += 1) {
    if (accept()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
};

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  // Months count from zero, so this is 12 May at 10:00; the orders written below are placed
  // shortly after 9:00 that day.
  sandbox.clock.set(new Date(2026, 4, 12, 10, 0));
  backend = installSandboxBackend(sandbox);
  await backend.ready;
  // Each scope is the parent of the next: repositories, then the customer, then the app's state
  // holders, which can read from both.
  const outer = activeScope(Scope.root, appScopeGroups.repositories, 'repositories');
  const customer = activeScope(outer, appScopeGroups.customerHolder, 'customer');
  app = activeScope(customer, appScopeGroups.appStateHolders, 'app state');
  // Innermost first, since `afterEach` disposes in this order and a child must go before its
  // parent.
  scopes = [app, customer, outer];
  const customers = app.read(CustomerStateNotifier);
  await customers.signInAnonymously();
  await wait(() => customers.state.customer !== null, 'the customer');
  // The wait above ends only with a customer present, so the assertion holds.
  customerId = customers.state.customer!.id;
  // The home page starts following the orders; here the test does.
  app.read(OrdersStateNotifier).listen({ id: customerId });
});

afterEach(() => {
  for (const scope of scopes) scope.dispose();
  backend.uninstall();
});

/** Writes an order of the signed-in customer as the backend would. */
async function putOrder(id: string, overrides: Record<string, unknown> = {}): Promise<void> {
  // The id supplies the defaults: `order-2` gets number `2` and the time 9:02. Its last character
  // must be a digit, or the date is invalid. Overrides are spread last and win.
  const store = sandbox.documentStore.asBackend();
  await store.doc(`orders/${id}`).set(
    orderData({
      customer_id: customerId,
      number: id.replace('order-', ''),
      ordered_at: Timestamp.fromDate(new Date(2026, 4, 12, 9, Number(id.slice(-1)))),
      ...overrides,
    }),
  );
}

function openClip(): OrderClipperPageStateNotifier {
  const page = activeScope(
    app,
    [
      scopedStateNotifier(
        OrderClipperPageStateNotifier,
        OrderClipperPageState,
        (locator) => new OrderClipperPageStateNotifier(locator),
      ),
    ],
    'clip',
  );
  // Put in front so that the clip's scope is disposed before the app scope it hangs from.
  scopes.unshift(page);
  return page.read(OrderClipperPageStateNotifier);
}

const orderIds = (clip: OrderClipperPageStateNotifier) => clip.state.orders.map((o) => o.id);

describe('OrderClipperPageStateNotifier', () => {
  // The stored flag and the orders reach the state by separate paths, in either order. Both cases
  // check that the later update copies the current state and doesn't wipe out the earlier one.
  it.each([
    ['the flag read before the orders arrive', true],
    ['the orders there before the flag is read', false],
  ])('%s: both fields are kept', async (_, flagFirst) => {
    // Stored before the clip opens, because the notifier reads the flag just once, during its
    // setup.
    await UserPreferences.setBool(Preference.ShowedMultipleOrderSerialNumberCoachMark, true);
    if (!flagFirst) {
      await putOrder('order-1');
      await wait(() => app.read(OrdersStateNotifier).state.clipOrders.length === 1, 'orders');
    }
    const clip = openClip();
    if (flagFirst) {
      await wait(() => clip.state.ready, 'ready');
      await putOrder('order-1');
    }
    await wait(() => clip.state.ready && clip.state.orders.length === 1, 'both');
    expect(clip.state.showedMultipleOrderSerialNumberCoachMark).toBe(true);
    expect(orderIds(clip)).toEqual(['order-1']);
  });

  it('a status change replaces the order and keeps the card on screen', async () => {
    await putOrder('order-1');
    await putOrder('order-2');
    const clip = openClip();
    await wait(() => clip.state.orders.length === 2, 'two orders');
    clip.setCurrentIndex(1);
    await sandbox.documentStore.asBackend().doc('orders/order-2').update({ status: 'cooking' });
    // The number of orders stays at 2 throughout, so only the new status shows that the update has
    // arrived.
    await wait(() => clip.state.orders.some((o) => o.status === 'cooking'), 'cooking');
    expect(clip.state.currentIndex).toBe(1);
    expect(clip.state.orders).toHaveLength(2);
  });

  it('a received order leaves the clip; the index is not brought back into range', async () => {
    await putOrder('order-1');
    await putOrder('order-2');
    const clip = openClip();
    await wait(() => clip.state.orders.length === 2, 'two orders');
    clip.setCurrentIndex(1);
    await sandbox.documentStore.asBackend().doc('orders/order-1').update({ status: 'received' });
    await wait(() => clip.state.orders.length === 1, 'one order');
    // Index 1 is now past the single order left; the notifier keeps it, and the page shows card
    // min(1, 0) = 0.
    expect(clip.state.currentIndex).toBe(1);
  });

  it('the coach-mark flag is published at once and stored after', async () => {
    const clip = openClip();
    await wait(() => clip.state.ready, 'ready');
    expect(clip.state.showedMultipleOrderSerialNumberCoachMark).toBe(false);
    // Not awaited yet: the state changes before the method's first `await`, so the next line must
    // already see true. Awaiting the promise afterwards makes sure the write is done before
    // storage is read.
    const writing = clip.setShowedMultipleOrderSerialNumberCoachMark();
    expect(clip.state.showedMultipleOrderSerialNumberCoachMark).toBe(true);
    await writing;
    expect(await UserPreferences.getBool(Preference.ShowedMultipleOrderSerialNumberCoachMark)).toBe(
      true,
    );
  });
});
