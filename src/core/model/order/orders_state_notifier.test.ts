/*
 * Runs `OrdersStateNotifier` against an in-memory sandbox of documents, HTTP routes and file
 * uploads. A test loads order documents, calls `listen`, lets the streams settle, then looks at
 * the notifier's current state and at the `published` history, which shows how often and in what
 * order values appeared. The customer is switched through `CustomerHolder`, since the notifier
 * looks up the profile whenever it needs one. The module-level variables are rebuilt before each
 * test, and the scope that owns the notifier is disposed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiException } from '@/core/model/api_exception';
import { Customer } from '@/core/model/customer/customer';
import { CustomerState } from '@/core/model/customer/customer_state';
import { Slot } from '@/core/model/slot/slot';
import { DocumentSnapshot, type WriteData } from '@/core/platform/document_store_port';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { StateNotifier } from '@/core/state/state_notifier';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { setLogLevelForTesting } from '@/core/util/logger';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { FeedbackReason } from './feedback_reason';
import { CancelOrderException, OrderRepository } from './order_repository';
import { at, orderData, orderOf, stamp } from './order_test_fixtures';
import { OrdersState } from './orders_state';
import { OrdersStateNotifier } from './orders_state_notifier';

/** Stands in for the customer holder: publishes whichever profile a test signs in. */
class CustomerHolder extends StateNotifier<CustomerState> {
  constructor() {
    super(new CustomerState());
  }

  /** The store's rules follow the customer signed in here. */
  signIn(id: string | null): void {
    // The store switches customer before the new profile is published, so whoever reacts to the
    // profile already reads under the right customer.
    sandbox.documentStore.actAs(id);
    const customer =
      id === null
        ? null
        : Customer.fromSnapshot({ uid: id }, new DocumentSnapshot(`customers/${id}`, {}));
    // The notifier does not follow this state: it reads it on demand. Signing in alone therefore
    // leaves its subscriptions on the old customer until `listen` is called.
    this.state = new CustomerState({ customer });
  }
}

let sandbox: TestSandbox;
let scope: Scope;
let notifier: OrdersStateNotifier;
let customers: CustomerHolder;
let uncaught: unknown[];
/** Every value the holder published. */
let published: OrdersState[];

// The order matters: the sandbox must exist before the scope's factories and `signIn` use it, and
// a customer is signed in before the notifier is used. `published` starts empty because the
// listener skips the current value.
beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  await sandbox.auth.signInAnonymously();
  uncaught = [];
  scope = activeScope(Scope.root, [
    scopedObject(
      OrderRepository,
      () => new OrderRepository(sandbox.documentStore, new CloudFunctionsApiClient()),
    ),
    scopedStateNotifier(CustomerHolder, CustomerState, () => new CustomerHolder()),
    scopedStateNotifier(
      OrdersStateNotifier,
      OrdersState,
      (locator) => new OrdersStateNotifier(locator, (error) => uncaught.push(error)),
    ),
  ]);
  customers = scope.read(CustomerHolder);
  customers.signIn('customer-1');
  notifier = scope.read(OrdersStateNotifier);
  published = [];
  notifier.addListener((state) => published.push(state), { fireImmediately: false });
});

afterEach(() => scope.dispose());

/**
 * A zero timeout fires only after the pending promise callbacks have run, which gives stream
 * deliveries and request handlers time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The default is evaluated on every call, so `clipIds()` reads the state of that moment.
 */
const clipIds = (state: OrdersState = notifier.state) => state.clipOrders.map((order) => order.id);
const load = async (documents: Record<string, WriteData>) => {
  await sandbox.documentStore.load(documents);
  await settle();
};
/**
 * Pickup order and order time run in opposite directions here. Sorting by pickup gives early
 * (12:00), late (13:00); newest order first gives late (11:00), early (10:00). A test can thus
 * tell from the ids which sorting was applied.
 */
const twoOrders = {
  'orders/late': orderData({ pickup_at: stamp(13), ordered_at: stamp(11) }),
  'orders/early': orderData({ status: 'cooking', pickup_at: stamp(12), ordered_at: stamp(10) }),
};

/** Answers the route only when the test releases it, so an action stays in flight. */
function heldAnswer(path: string): (answer: SandboxAnswer) => void {
  // Filled in only once the request reaches the route, so a test has to settle after starting the
  // action and before releasing the answer.
  let release: ((answer: SandboxAnswer) => void) | undefined;
  sandbox.http.register('POST', path, () => new Promise((resolve) => (release = resolve)));
  return (answer) => release!(answer);
}

describe('listen', () => {
  it('publishes no last order and an empty clip list for a customer without orders', async () => {
    notifier.listen({ id: 'customer-1' });
    await settle();
    expect(notifier.state.equals(OrdersState.initial)).toBe(true);
    // The expected value equals the initial one, so the state alone could not tell an empty result
    // from no result; the history proves that something was published.
    expect(published.length).toBeGreaterThan(0);
  });

  it('publishes the last order and the orders in progress by pickup time', async () => {
    await load({
      ...twoOrders,
      'orders/done': orderData({ status: 'received', ordered_at: stamp(11, 30) }),
    });
    notifier.listen({ id: 'customer-1' });
    await settle();
    expect(clipIds()).toEqual(['early', 'late']);
    // 'done' was ordered at 11:30, after both others, so it is the last order although its
    // received status keeps it out of the list in progress.
    expect(notifier.state.lastOrder?.id).toBe('done');
    expect([notifier.state.clipCount, notifier.state.hasActiveOrders]).toEqual([2, true]);
  });

  it('hands a snapshot that cannot be read to the uncaught capture and goes on', async () => {
    notifier.listen({ id: 'customer-1' });
    // 'yes' is not a boolean, so the order cannot be read. Both streams of `listen` report to the
    // same handler, hence the check for at least one error instead of an exact number. The
    // corrected document then has to arrive through the same subscriptions.
    await load({ 'orders/a': orderData({ ordered_at: stamp(9), paid: 'yes' }) });
    expect(uncaught.length).toBeGreaterThan(0);
    expect(clipIds()).toEqual([]);
    await load({ 'orders/a': orderData({ ordered_at: stamp(9) }) });
    expect(clipIds()).toEqual(['a']);
  });
});

describe('order actions hold back new lists until they end', () => {
  const slot = new Slot({ id: 's1', time: at(13), timeUntil: at(13, 15), available: 5 });
  const actions: [string, string, (n: OrdersStateNotifier) => Promise<void>][] = [
    ['a cancellation', 'orders/:orderId/cancel', (n) => n.cancelOrder('early')],
    ['a slot change', 'orders/:orderId/slot', (n) => n.changeSlot('early', slot)],
    [
      'a feedback',
      'orders/:orderId/feedback',
      (n) => n.feedback(orderOf({}, 'early'), 5, [new FeedbackReason('appEasy')], ''),
    ],
  ];
  const endings: [string, SandboxAnswer, (call: Promise<void>) => Promise<void>][] = [
    ['succeeds', { status: 200, json: {} }, (call) => expect(call).resolves.toBeUndefined()],
    [
      'fails',
      { status: 500, json: { error: { code: 'internal' } } },
      (call) => expect(call).rejects.toBeInstanceOf(ApiException),
    ],
  ];

  // Crosses the three actions with both endings, giving six cases, because the busy flag has to be
  // cleared after a failure just as after a success.
  it.each(
    actions.flatMap(([name, path, act]) =>
      endings.map(([end, answer, check]) => [name, end, path, act, answer, check] as const),
    ),
  )(
    '%s that %s publishes only the newest list, once, when it ends',
    async (_name, _end, path, act, answer, check) => {
      await load(twoOrders);
      notifier.listen({ id: 'customer-1' });
      await settle();
      const release = heldAnswer(path);
      const call = act(notifier);
      // Lets the request arrive at the held route; the notifier has been busy since the action was
      // called.
      await settle();

      await load({
        'orders/early': orderData({
          status: 'cooked',
          pickup_at: stamp(12),
          ordered_at: stamp(10),
        }),
      });
      await load({ 'orders/late': orderData({ status: 'canceled', ordered_at: stamp(11) }) });
      // Counted after both loads because only the list in progress is held back: last-order
      // updates are still published while busy. From here the single new value must be the list
      // released at the end.
      const before = published.length;
      expect(clipIds()).toEqual(['early', 'late']);

      release(answer);
      await check(call);
      expect(published.length).toBe(before + 1);
      // Two lists were waiting: cooked 'early' with 'late', then 'early' alone once 'late' was
      // canceled. Only the second comes out, since the subject keeps just its latest value.
      expect(clipIds()).toEqual(['early']);
      expect(notifier.state.clipOrders[0]!.status).toBe('cooked');

      // No longer busy: the next snapshot is published at once.
      await load({ 'orders/early': orderData({ status: 'canceled', ordered_at: stamp(10) }) });
      expect(clipIds()).toEqual([]);
    },
  );

  it('passes a refused cancellation on as CancelOrderException', async () => {
    // No `listen` is needed first: actions work without subscriptions, and the busy wrapper lets
    // the error through unchanged.
    sandbox.http.register('POST', 'orders/:orderId/cancel', () => ({
      status: 403,
      json: { error: { message: 'もうキャンセルできません' } },
    }));
    await expect(notifier.cancelOrder('o1')).rejects.toEqual(
      new CancelOrderException('もうキャンセルできません'),
    );
  });
});

describe('cancel', () => {
  it('empties the value and stops following', async () => {
    await load(twoOrders);
    notifier.listen({ id: 'customer-1' });
    await settle();
    notifier.cancel();
    expect([notifier.state.clipCount, notifier.state.lastOrder]).toEqual([0, null]);
    // This order would change both fields if any subscription were still alive.
    await load({ 'orders/new': orderData({ ordered_at: stamp(12) }) });
    expect([notifier.state.clipCount, notifier.state.lastOrder]).toEqual([0, null]);
  });

  // Regression: the next customer must never see the previous customer's orders in progress.
  it.each([
    ['after cancel', true],
    ['directly', false],
  ])("a new listen %s never shows the previous customer's orders", async (_case, cancelFirst) => {
    await load(twoOrders);
    notifier.listen({ id: 'customer-1' });
    await settle();
    expect(notifier.state.clipCount).toBe(2);

    if (cancelFirst) notifier.cancel();
    // Cleared before the switch, so in the direct case the history also covers the `cancel` that
    // `listen` performs itself. A count of 2 could only be the first customer's list, as the
    // second has no orders.
    published = [];
    customers.signIn('customer-2');
    notifier.listen({ id: 'customer-2' });
    await settle();
    expect(published.map((state) => state.clipCount)).not.toContain(2);
    expect(notifier.state.equals(OrdersState.initial)).toBe(true);
  });

  it('drops an immediate read for the previous customer that ends after it', async () => {
    await load(twoOrders);
    // Deliberately not awaited: the read has already picked customer-1 and remembered generation
    // 0. `cancel` raises it to 1 and `listen` to 2, so when the read ends the numbers differ and
    // its list is dropped.
    const read = notifier.updateClipOrdersImmediately();
    notifier.cancel();
    customers.signIn('customer-2');
    notifier.listen({ id: 'customer-2' });
    published = [];
    await read;
    await settle();
    expect(published.map((state) => state.clipCount)).not.toContain(2);
    expect(clipIds()).toEqual([]);
  });
});

describe('updateClipOrdersImmediately', () => {
  it('publishes the server list in order time, until the next snapshot sorts it', async () => {
    await load(twoOrders);
    notifier.listen({ id: 'customer-1' });
    await settle();
    expect(clipIds()).toEqual(['early', 'late']);
    await notifier.updateClipOrdersImmediately();
    // The immediate read passes through the same subject as the stream but without the pickup
    // sorting, so the newest order comes first.
    expect(clipIds()).toEqual(['late', 'early']);
    await load({ 'orders/next': orderData({ pickup_at: stamp(14), ordered_at: stamp(12) }) });
    expect(clipIds()).toEqual(['early', 'late', 'next']);
  });

  it('changes nothing and does not fail without a signed-in customer', async () => {
    await load(twoOrders);
    customers.signIn(null);
    notifier.listen({ id: 'customer-1' });
    await settle();
    published = [];
    // The missing profile raises a TypeError inside the method, which logs it and resolves;
    // callers never have to catch.
    await expect(notifier.updateClipOrdersImmediately()).resolves.toBeUndefined();
    expect(published).toEqual([]);
  });
});

describe('PayPay', () => {
  it.each<[string, unknown, string | Error]>([
    ['a link', { deeplink: 'paypay://pay?c=1' }, 'paypay://pay?c=1'],
    ['no link', {}, new TypeError('The PayPay answer has no "deeplink".')],
    [
      'a link that is not a text',
      { deeplink: 1 },
      new TypeError('The PayPay answer has no "deeplink".'),
    ],
  ])('the code answer with %s', async (_case, json, expected) => {
    sandbox.http.register('POST', 'paypay', () => ({ status: 200, json }));
    const result = notifier.generatePaypayCode('o1');
    // An expected Error means the call must reject with it; anything else is the value it must
    // resolve to.
    await (expected instanceof Error
      ? expect(result).rejects.toEqual(expected)
      : expect(result).resolves.toBe(expected));
  });

  // false is a valid answer and is returned as such; only a value that is not a boolean, such as
  // the text 'true', is an error.
  it.each<[string, unknown, boolean | Error]>([
    ['success', { success: true }, true],
    ['no success', { success: false }, false],
    ['a text', { success: 'true' }, new TypeError('The PayPay answer has no "success".')],
  ])('the completion answer with %s', async (_case, json, expected) => {
    sandbox.http.register('POST', 'paypay/completed', () => ({ status: 200, json }));
    const result = notifier.completedPaypayPayment('m1');
    await (expected instanceof Error
      ? expect(result).rejects.toEqual(expected)
      : expect(result).resolves.toBe(expected));
  });
});

describe('without a customer profile', () => {
  beforeEach(() => customers.signIn(null));

  it('refuses a complaint before anything is sent', async () => {
    await expect(notifier.sendComplaint('x', orderOf(), '/tmp/a.jpg')).rejects.toThrow(TypeError);
    // The profile is looked up before the repository is called, so not even the photo is uploaded.
    expect(sandbox.fileStorage.uploads).toEqual([]);
  });

  it('refuses the orders query', () => {
    // `ordersQuery` is not async, so it throws at the call itself and has to be wrapped in a
    // function, unlike the rejected promise above.
    expect(() => notifier.ordersQuery()).toThrow(TypeError);
  });
});

it("files a complaint with the signed-in customer's folder", async () => {
  await sandbox.documentStore.load({ 'orders/order-1': orderData() });
  await notifier.sendComplaint('x', orderOf(), '/tmp/a.jpg');
  // The folder is the signed-in customer's id, and the file gets a 36-character generated name
  // instead of the picked 'a.jpg'.
  expect(sandbox.fileStorage.uploads[0]!.path).toMatch(
    /^\/complaints\/customer-1\/[0-9a-f-]{36}\.jpg$/,
  );
});

it('ends its subscriptions when disposed', async () => {
  notifier.listen({ id: 'customer-1' });
  await settle();
  scope.dispose();
  // Loaded after disposal, so a surviving subscription would have two orders to deliver.
  await load(twoOrders);
  expect(notifier.mounted).toBe(false);
  expect(notifier.state.clipCount).toBe(0);
});
