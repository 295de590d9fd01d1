/*
 * Runs signOut and unsubscribe on the app's own scope groups, over a sandbox device and backend,
 * and checks what is cleared and what stays. Each test first fills the state holders with a
 * customer's data, then compares their states after the call. A failing sign-out leaves the data
 * alone, but once the account has been deleted the local data goes even if the sign-out fails.
 * Timers are real here, so changes that arrive later are awaited by polling.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiException } from '@/core/model/api_exception';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { MessagesStateNotifier } from '@/core/model/message/messages_state_notifier';
import { orderData } from '@/core/model/order/order_test_fixtures';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { AuthError } from '@/core/platform/auth_port';
import { Timestamp } from '@/core/platform/document_store_port';
import { Scope } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import type { StateNotifier } from '@/core/state/state_notifier';
import { setLogLevelForTesting } from '@/core/util/logger';
import { appScopeGroups } from '@/order_app/app';
import { installSandboxBackend, type SandboxBackend } from '@/sandbox/backend/sandbox_backend';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { SignOutAvailable } from './sign_out_available';

let sandbox: TestSandbox;
let backend: SandboxBackend;
let scopes: Scope[];
let app: Scope;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  // The storage module outlives a single test, so it is emptied before the sandbox and the scopes
  // are set up.
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  sandbox.clock.set(new Date(2026, 4, 12, 10, 0));
  backend = installSandboxBackend(sandbox);
  // Awaited before the scopes are made, so that no holder meets a backend that is still starting.
  await backend.ready;
  // Each scope is the parent of the next, so the state holders in `app` can reach the customer
  // holder and the repositories outside it.
  const outer = activeScope(Scope.root, appScopeGroups.repositories, 'repositories');
  const customer = activeScope(outer, appScopeGroups.customerHolder, 'customer');
  app = activeScope(customer, appScopeGroups.appStateHolders, 'app state');
  // Innermost first, because afterEach disposes in this order and the holders must go before the
  // repositories they rest on.
  scopes = [app, customer, outer];
});

afterEach(() => {
  for (const scope of scopes) scope.dispose();
  backend.uninstall();
});

/**
 * Looks at the state every 20 ms and gives up after about 3 seconds, naming `what` in the error.
 * The state is tested before the deadline, so one that is already acceptable returns without
 * waiting. This depends on real timers.
 */
async function until<S>(holder: StateNotifier<S>, what: string, accept: (state: S) => boolean) {
  const deadline = Date.now() + 3000;
  while (!accept(holder.state)) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * A fixed wait of 50 ms for work that was started without being awaited and so offers no promise
 * to wait on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Looked up anew on each call, because `app` is replaced before every test.
 */
const holders = () => ({
  customers: app.read(CustomerStateNotifier),
  orders: app.read(OrdersStateNotifier),
  messages: app.read(MessagesStateNotifier),
  coupons: app.read(CouponsStateNotifier),
  passes: app.read(PassesStateNotifier),
});

/** A signed-in customer with an order in progress, an inbox, coupons, passes and a coupon choice. */
async function customerWithData(): Promise<string> {
  const { customers, orders, messages, coupons, passes } = holders();
  await customers.signInAnonymously();
  // The customer may arrive in the state after the sign-in call has resolved, and everything below
  // needs its id.
  await until(customers, 'the customer', (s) => s.customer !== null);
  const uid = customers.state.customer!.id;
  // Written through the backend's side of the store under this customer's id, before the orders
  // holder starts listening.
  await sandbox.documentStore
    .asBackend()
    .doc('orders/in-progress')
    .set(orderData({ customer_id: uid, ordered_at: Timestamp.fromDate(sandbox.clock.now()) }));
  orders.listen({ id: uid });
  messages.listen({ id: uid });
  await Promise.all([coupons.reload(false), passes.reload()]);
  // The tests look for this value afterwards: null means that the choice was forgotten, NEXT10
  // that it was left alone.
  await UserPreferences.setString(Preference.Coupon, 'NEXT10');
  await until(orders, 'the order', (s) => s.clipOrders.length > 0);
  await until(messages, 'the inbox', (s) => s.messages.length > 0 && s.unreadMessagesCount > 0);
  // Without data to begin with, the later checks for empty lists would pass even if nothing had
  // been cleared.
  expect(coupons.state.coupons.length).toBeGreaterThan(0);
  expect(passes.state.passes.length).toBeGreaterThan(0);
  return uid;
}

type Snapshot = readonly unknown[];
/**
 * The customer's state comes first; the failing sign-out test relies on this position when it
 * slices it off.
 */
const statesOf = (): Snapshot => {
  const { customers, orders, messages, coupons, passes } = holders();
  return [customers.state, orders.state, messages.state, coupons.state, passes.state];
};

/**
 * Looks beyond the lists at the last order, the unread count and the loading flag, which could
 * otherwise keep old values.
 */
function expectEverythingCleared(): void {
  const { customers, orders, messages, coupons, passes } = holders();
  expect(customers.state.customer).toBeNull();
  expect(orders.state.clipOrders).toEqual([]);
  expect(orders.state.lastOrder).toBeNull();
  expect(messages.state.messages).toEqual([]);
  expect(messages.state.unreadMessagesCount).toBe(0);
  expect(coupons.state.coupons).toEqual([]);
  expect(coupons.state.isLoadingCoupons).toBe(false);
  expect(passes.state.passes).toEqual([]);
}

describe('signOut', () => {
  it('empties the orders, messages, coupons and passes, and forgets the coupon choice', async () => {
    await customerWithData();

    await SignOutAvailable.signOut(app);

    expectEverythingCleared();
    expect(sandbox.auth.currentUser()).toBeNull();
    // The preference reset is started, not awaited.
    await settle();
    expect(await UserPreferences.getString(Preference.Coupon)).toBeNull();
  });

  it('passes a failing sign-out on and resets nothing', async () => {
    const uid = await customerWithData();
    const failure = new AuthError('network-request-failed');
    sandbox.auth.failures.set('signOut', failure);
    const before = statesOf();

    // toBe asks for the same error object, so the failure must reach the caller without being
    // wrapped.
    await expect(SignOutAvailable.signOut(app)).rejects.toBe(failure);

    // Leaves out the customer's state, which is checked by id alone on the next line; the other
    // four must equal their earlier values.
    expect(statesOf().slice(1)).toEqual(before.slice(1));
    expect(holders().customers.state.customer?.id).toBe(uid);
    expect(await UserPreferences.getString(Preference.Coupon)).toBe('NEXT10');
  });
});

describe('unsubscribe', () => {
  it('deletes the account, then signs out and clears everything', async () => {
    const uid = await customerWithData();

    await SignOutAvailable.unsubscribe(app);

    // The filtered list must hold exactly one entry, so this also fails if the deletion is sent
    // twice.
    expect(sandbox.http.requests.filter((r) => r.path === 'customers/delete')).toEqual([
      expect.objectContaining({ method: 'POST', status: 200 }),
    ]);
    expect(sandbox.auth.currentUser()).toBeNull();
    expectEverythingCleared();
    const gone = await sandbox.documentStore.asBackend().doc(`customers/${uid}`).get();
    expect(gone.exists).toBe(false);
  });

  it('leaves the customer signed in and every state as it was when the deletion is refused', async () => {
    const uid = await customerWithData();
    // Makes the deletion request answer with status 500, which reaches the caller as an
    // ApiException. The sign-out must not follow, so here the whole snapshot is compared, the
    // customer included.
    sandbox.http.failNext('customers/delete', () => ({
      status: 500,
      json: { error: { code: 'internal', title: 'Error', message: 'Try later' } },
    }));
    const before = statesOf();

    await expect(SignOutAvailable.unsubscribe(app)).rejects.toBeInstanceOf(ApiException);

    expect(sandbox.auth.currentUser()?.uid).toBe(uid);
    expect(statesOf()).toEqual(before);
    expect(await UserPreferences.getString(Preference.Coupon)).toBe('NEXT10');
  });

  // Regression: a failing sign-out after the deletion once left the deleted account's data on
  // the device and reported the closing as failed.
  it('still clears the local data and resolves when the sign-out after the deletion fails', async () => {
    await customerWithData();
    // Only the sign-out is made to fail; the deletion before it goes through.
    sandbox.auth.failures.set('signOut', new AuthError('network-request-failed'));

    // Unlike signOut, which passes this error on, unsubscribe resolves, since the account is
    // already gone.
    await expect(SignOutAvailable.unsubscribe(app)).resolves.toBeUndefined();

    // The customer's state is not checked here, so expectEverythingCleared, which wants it null,
    // is not used.
    const { orders, messages, coupons, passes } = holders();
    expect(orders.state.clipOrders).toEqual([]);
    expect(messages.state.unreadMessagesCount).toBe(0);
    expect(messages.state.messages).toEqual([]);
    expect(coupons.state.coupons).toEqual([]);
    expect(passes.state.passes).toEqual([]);
    // The coupon choice is removed without being awaited, so reading it at once could still find
    // the old value.
    await settle();
    expect(await UserPreferences.getString(Preference.Coupon)).toBeNull();
  });
});
