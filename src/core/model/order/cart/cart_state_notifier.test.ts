import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiException } from '@/core/model/api_exception';
import { Customer } from '@/core/model/customer/customer';
import { CustomerState } from '@/core/model/customer/customer_state';
import { Coupon } from '@/core/model/coupon/coupon';
import { Curry } from '@/core/model/curry/curry';
import { CurryRecipeRepository } from '@/core/model/curry/curry_recipe_repository';
import {
  component,
  componentJson,
  element,
  elementJson,
  recipe,
  recipeJson,
} from '@/core/model/curry/curry_test_fixtures';
import { Location } from '@/core/model/location';
import { orderOf } from '@/core/model/order/order_test_fixtures';
import { OrderRepository } from '@/core/model/order/order_repository';
import { OrdersState } from '@/core/model/order/orders_state';
import { shopOf } from '@/core/model/shop/shop_test_fixtures';
import { Slot } from '@/core/model/slot/slot';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { AuthUser } from '@/core/platform/auth_port';
import { DocumentSnapshot } from '@/core/platform/document_store_port';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { StateNotifier } from '@/core/state/state_notifier';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setPlatformOverride, type PlatformOS } from '@/core/util/platform';
import type { SandboxAnswer, SandboxRequestContext } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { CartItem } from './cart_item';
import { CartState } from './cart_state';
import { CartStateNotifier } from './cart_state_notifier';

/** Stand-in for the customer holder: publishes whatever a test sets. */
class CustomerHolder extends StateNotifier<CustomerState> {
  constructor() {
    super(new CustomerState());
  }
  set(state: CustomerState): void {
    this.state = state;
  }
}

/** Stand-in for the orders holder. */
class OrdersHolder extends StateNotifier<OrdersState> {
  constructor() {
    super(OrdersState.initial);
  }
  set(state: OrdersState): void {
    this.state = state;
  }
}

let sandbox: TestSandbox;
let scope: Scope;
let customers: CustomerHolder;
let orders: OrdersHolder;
let notifier: CartStateNotifier;
/**
 * Errors the cart holder handed to the reporter it got as second constructor argument, and so did
 * not throw at its caller.
 */
let uncaught: unknown[];
/** The "orders" requests, preview and placement alike. */
let orderRequests: SandboxRequestContext[];
/** Answers a request; by default previews at 1000 yen and places order "o-1". */
let answerOrder: (request: SandboxRequestContext) => SandboxAnswer | Promise<SandboxAnswer>;
/** Answers a recipe list request; by default one recipe, "recipe-1". */
let answerRecipes: (request: SandboxRequestContext) => SandboxAnswer | Promise<SandboxAnswer>;
/** The shop ids of the recipe list requests. */
let recipeRequests: string[];

/**
 * Keeps the sums consistent: an `amount` of 1000 gives an original amount of 1100, a discount of
 * 100 and a tax of 80. An `amount` of 0 gives 100, 100 and 0, an order that the discount makes
 * free.
 */
const previewJson = (amount = 1000, coupon: unknown = null) => ({
  order: {
    original_amount: amount + 100,
    discount: 100,
    tax_amount: Math.round(amount * 0.08),
    tax_rate: 0.08,
    amount,
    item_prices: [],
    coupon,
  },
});
const placedJson = { order: { id: 'o-1', number: '101', estimated_at: null } };
const recipesAnswer = (...recipes: unknown[]): SandboxAnswer => ({
  status: 200,
  json: { curry_recipes: recipes },
});
const errorAnswer = (status: number, code: string): SandboxAnswer => ({
  status,
  json: { error: { code, title: 't', message: 'm' } },
});
/**
 * Null means no list has been loaded yet, which differs from an empty list.
 */
const recipeIds = () => notifier.state.curryRecipes?.map((each) => each.id) ?? null;
/** A signed-in account with a phone number, or without one. */
const accountWith = (phoneNumber: string | null) =>
  new AuthUser(
    {
      uid: 'customer-1',
      isAnonymous: false,
      phoneNumber,
      email: null,
      emailVerified: false,
      providerIds: phoneNumber === null ? [] : ['phone'],
    },
    async () => 'token',
  );
/**
 * Preview and placement share one path; the query is what separates them, and a request without
 * `preview=true` counts as a placement.
 */
const isPreview = (request: SandboxRequestContext) => request.query.preview === 'true';
const previews = () => orderRequests.filter(isPreview);
const placements = () => orderRequests.filter((request) => !isPreview(request));

const shop = shopOf();
/**
 * Months count from 0, so this is 10 March 2024.
 */
const day = new Date(2024, 2, 10);
const porkRecipe = recipe([component('base', 'single_selection', [element()])]);
/**
 * The tag identifies a line, so a second `line('a')` is a new object that still addresses the line
 * added before: `updateItemCount(line('a'), 2)` changes that one.
 */
const line = (tag: string, count = 1) =>
  new CartItem({ curry: Curry.fromRecipe(porkRecipe, () => tag), count, curryRecipe: porkRecipe });

const lastOrderWith = (overrides: Record<string, unknown>) =>
  orderOf({ status: 'received', ...overrides });
/**
 * The given data is spread last, so it can replace the nickname as well as add fields such as
 * `tel`.
 */
const customerWith = (data: Record<string, string>) =>
  Customer.fromSnapshot(
    { uid: 'customer-1' },
    new DocumentSnapshot('customers/customer-1', { nickname: 'Hana', ...data }),
  );
/** The count of the first line of a request body. */
const curryCount = (request: SandboxRequestContext) =>
  (request.body as { items: { count: number }[] }).items[0]!.count;

/**
 * Lets pending promise chains finish by passing five turns of the event loop. It relies on
 * `setImmediate`, which stays real in the block with fake timers, so it works there without moving
 * the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};
/**
 * The `!` checks nothing at run time; before `init` this gives null.
 */
const cart = () => notifier.state.cart!;
/** Real time for every open 300 ms preview throttle window to close, so the next change previews at once. */
const throttleClosed = () => new Promise((resolve) => setTimeout(resolve, 700));

/**
 * The platform is set first because `init` picks the payment set-up by it. The extra `settle` is
 * needed since some work, such as the PayPay check, ends after `init` has resolved.
 */
async function start(os: PlatformOS = 'android'): Promise<void> {
  setPlatformOverride(os);
  await notifier.init(shop, day);
  await settle();
}

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  // The next-order coupon's key depends on the platform.
  setPlatformOverride('android');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  const user = await sandbox.auth.signInAnonymously();
  uncaught = [];
  orderRequests = [];
  // The registered handler looks this variable up per request, so a test can assign another
  // function midway without registering the path again.
  answerOrder = (request) =>
    isPreview(request) ? { status: 200, json: previewJson() } : { status: 200, json: placedJson };
  sandbox.http.register('POST', 'orders', (request) => {
    // Recorded before it is answered, so a request whose answer a test holds back is already
    // counted.
    orderRequests.push(request);
    return answerOrder(request);
  });
  recipeRequests = [];
  answerRecipes = () => recipesAnswer(recipeJson());
  sandbox.http.register('GET', 'shops/:shopId/curry_recipes', (request) => {
    recipeRequests.push(request.params.shopId!);
    return answerRecipes(request);
  });
  const client = () => new CloudFunctionsApiClient();
  scope = activeScope(Scope.root, [
    scopedObject(OrderRepository, () => new OrderRepository(sandbox.documentStore, client())),
    scopedObject(CurryRecipeRepository, () => new CurryRecipeRepository(client())),
    scopedObject(FirebaseRemoteConfigAccessor, () => new FirebaseRemoteConfigAccessor()),
    scopedStateNotifier(CustomerHolder, CustomerState, () => new CustomerHolder()),
    scopedStateNotifier(OrdersHolder, OrdersState, () => new OrdersHolder()),
    scopedStateNotifier(
      CartStateNotifier,
      CartState,
      (locator) => new CartStateNotifier(locator, (error) => uncaught.push(error)),
    ),
  ]);
  customers = scope.read(CustomerHolder);
  orders = scope.read(OrdersHolder);
  // Published before any `init`, so the first cart can take the nickname "Hana" and the signed-in
  // account.
  customers.set(
    new CustomerState({
      customer: Customer.fromSnapshot(
        user,
        new DocumentSnapshot(`customers/${user.uid}`, { nickname: 'Hana' }),
      ),
      firebaseUser: user,
    }),
  );
  notifier = scope.read(CartStateNotifier);
});

afterEach(() => {
  scope.dispose();
  setPlatformOverride(undefined);
  // The preview trigger block switches to fake timers. Left on, they would keep `throttleClosed`
  // in a later test waiting for a timeout that never fires.
  jest.useRealTimers();
});

describe('init', () => {
  it('starts a cart for the shop and day with the customer and the defaults', async () => {
    await start();
    expect(cart()).toMatchObject({
      shop,
      date: day,
      nickname: 'Hana',
      couponCode: '',
      request: '',
    });
    expect(notifier.state.nicknameTextController.text).toBe('Hana');
    expect(notifier.state.curryRecipes?.map((each) => each.id)).toEqual(['recipe-1']);
    expect(uncaught).toEqual([]);
  });

  // A missing coupon must arrive as an empty string in both places, not as null.
  it.each<[string, string | null]>([
    ['a stored next-order coupon', 'NEXT10'],
    ['no stored coupon', null],
  ])('with %s fills the coupon field and the cart', async (_, stored) => {
    await UserPreferences.setString(Preference.Coupon, stored);
    await start();
    expect(notifier.state.couponCodeTextController.text).toBe(stored ?? '');
    expect(cart().couponCode).toBe(stored ?? '');
  });

  // The third column is the bag choice of the last order, null for no last order. That choice
  // counts where the shop lets the customer select a bag; where it does not, the result is false
  // even though the last order had one.
  it.each<[string, boolean, boolean | null, boolean]>([
    ['a selectable bag, last order without a bag', true, false, false],
    ['a selectable bag, no last order', true, null, true],
    ['no selectable bag', false, true, false],
  ])('bag default: %s', async (_, bagSelectable, lastBag, expected) => {
    if (lastBag !== null)
      orders.set(new OrdersState({ clipOrders: [], lastOrder: lastOrderWith({ bag: lastBag }) }));
    setPlatformOverride('android');
    await notifier.init(shopOf({ bagSelectable }), day);
    expect(cart().bagSelected).toBe(expected);
  });

  it('fails after publishing the cart when the coupon read fails, and sets up nothing more', async () => {
    // PayPay is made available on purpose. Otherwise `canPayWithPaypay` would be false and the
    // remote config unfetched anyway, and the checks below could not show that `init` stopped at
    // the coupon read.
    sandbox.urlOpener.launchableSchemes.add('paypay');
    sandbox.remoteConfig.serverValues.set('paypay', true);
    const readFailure = new Error('storage unreadable');
    jest.spyOn(Coupon, 'getForNext').mockRejectedValueOnce(readFailure);
    setPlatformOverride('android');
    await expect(notifier.init(shop, day)).rejects.toBe(readFailure);
    // Gives any set-up that was wrongly started the time to show up in the recordings checked
    // next.
    await settle();
    expect(cart()).toMatchObject({ shop, nickname: 'Hana', payment: null });
    expect(recipeRequests).toEqual([]);
    expect(notifier.state.curryRecipes).toBeNull();
    expect(sandbox.remoteConfig.fetchCount).toBe(0);
    expect(notifier.state.canPayWithPaypay).toBe(false);
  });

  it('leaves the previous state when the device id cannot be read', async () => {
    await start();
    const before = notifier.state;
    jest.spyOn(sandbox.nativeUtil, 'getDeviceId').mockResolvedValueOnce(null);
    await expect(notifier.init(shopOf({ id: 'shop-2' }), day)).rejects.toThrow(TypeError);
    // Compares by identity, so not even an equal copy or a passing loading flag may have been left
    // behind.
    expect(notifier.state).toBe(before);
  });
});

describe('the preview trigger', () => {
  beforeEach(async () => {
    // The holder's first state opened a window on the real clock; init's run on the fake one.
    await throttleClosed();
    // These three stay real because `settle` and the sandbox's promise chains have to make
    // progress while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await start();
    // Each advance of 1000 ms outlasts a 300 ms window: this one closes what `init` opened, the
    // next one what the added line opened. A test in this block therefore starts with no open
    // window and, after the reset, no recorded request.
    await jest.advanceTimersByTimeAsync(1000);
    notifier.addItem(line('a'));
    await jest.advanceTimersByTimeAsync(1000);
    orderRequests = [];
  });

  // The pauses of 400 ms are longer than a throttle window, so throttling alone would let all
  // three texts through. What holds them back is the focus of the field.
  it('previews nothing while the coupon code is typed, once when the field loses the focus', async () => {
    const { couponCodeFocusNode: focus, couponCodeTextController: field } = notifier.state;
    // As the bound field reports it.
    focus.setHasFocus(true);
    for (const text of ['S', 'SP', 'SPICY']) {
      field.text = text;
      await jest.advanceTimersByTimeAsync(400);
    }
    expect(previews()).toEqual([]);
    focus.unfocus();
    await jest.advanceTimersByTimeAsync(1000);
    expect(previews().map((request) => (request.body as { coupon?: string }).coupon)).toEqual([
      'SPICY',
    ]);
  });

  // The count 2 at 0 ms goes out at once and opens the window. The count 3 at 100 ms is held, 4 at
  // 200 ms replaces it, and the end of the window at 300 ms sends 4, so 3 is never previewed.
  it('previews the first and the last of three changes within 300 ms', async () => {
    notifier.updateItemCount(line('a'), 2);
    await jest.advanceTimersByTimeAsync(100);
    notifier.updateItemCount(line('a'), 3);
    await jest.advanceTimersByTimeAsync(100);
    notifier.updateItemCount(line('a'), 4);
    await jest.advanceTimersByTimeAsync(1000);
    expect(previews().map(curryCount)).toEqual([2, 4]);
  });

  // The change at 350 ms must go out without the clock moving again, which is why `settle` and not
  // a timer advance follows it. It shows that the trailing preview at 300 ms opens no window of
  // its own.
  it('previews a change just after the trailing preview at once', async () => {
    notifier.updateItemCount(line('a'), 2);
    await jest.advanceTimersByTimeAsync(100);
    notifier.updateItemCount(line('a'), 3);
    // The window closes at 300 ms with the held change; 50 ms later comes another.
    await jest.advanceTimersByTimeAsync(250);
    notifier.updateItemCount(line('a'), 4);
    await settle();
    expect(previews().map(curryCount)).toEqual([2, 3, 4]);
  });

  it('previews a change just after a late preview answer at once', async () => {
    let release: (answer: SandboxAnswer) => void = () => {};
    // Each request puts its own resolver into `release`, so calling it answers the latest request.
    answerOrder = () => new Promise((resolve) => (release = resolve));
    notifier.updateItemCount(line('a'), 2);
    // At 500 ms the window of the first change has closed with nothing held, and the preview is
    // still unanswered.
    await jest.advanceTimersByTimeAsync(500);
    // The answer lands after the window closed; it changes nothing that is previewed.
    release({ status: 200, json: previewJson() });
    await settle();
    expect(cart().orderPreview).not.toBeNull();
    await jest.advanceTimersByTimeAsync(50);
    // If storing the answer counted as a change, it would have opened a window 50 ms ago and this
    // count would wait. The preview for 3 is never answered; the check below counts requests, not
    // answers.
    notifier.updateItemCount(line('a'), 3);
    await settle();
    expect(previews().map(curryCount)).toEqual([2, 3]);
  });

  // These fields are part of the cart but not of what a preview depends on, so a full second
  // passes without a request.
  it.each<[string, () => void]>([
    ['nickname', () => (notifier.state.nicknameTextController.text = 'Ken')],
    ['request', () => (notifier.state.requestTextController.text = 'No onions')],
    [
      'location',
      () =>
        customers.set(
          customers.state.copyWith({
            currentLocation: new Location({ latitude: 35, longitude: 139 }),
          }),
        ),
    ],
  ])('a change of the %s previews nothing', async (_, change) => {
    change();
    await jest.advanceTimersByTimeAsync(1000);
    expect(previews()).toEqual([]);
  });
});

describe('a late preview answer', () => {
  /** Holds each preview answer until the test releases it, newest last. */
  let held: ((answer: SandboxAnswer) => void)[];

  beforeEach(async () => {
    await start();
    // With no window open, the line a test adds is previewed at once, and `held[0]` is the answer
    // to that preview.
    await throttleClosed();
    held = [];
    // Only previews are held back; a placement is answered directly.
    answerOrder = (request) =>
      isPreview(request)
        ? new Promise((resolve) => held.push(resolve))
        : { status: 200, json: placedJson };
  });

  it('never lands after a newer preview started', async () => {
    notifier.addItem(line('a'));
    await settle();
    // Not awaited, because its answer is held and released further down.
    void notifier.previewOrder();
    await settle();
    // The answers are released in reverse: the newer one brings 2000, then the older one brings
    // 1000. The amount has to stay at 2000, and the loading flag must be off although the older
    // request ended last.
    held[1]!({ status: 200, json: previewJson(2000) });
    await settle();
    held[0]!({ status: 200, json: previewJson(1000) });
    await settle();
    expect(cart().orderPreview?.amount).toBe(2000);
    expect(notifier.state.isLoadingOrderPreview).toBe(false);
  });

  // Both changes make the running preview pointless, one by replacing the cart and one by emptying
  // it. Its answer must then be dropped, and the loading flag must not stay on waiting for it.
  it.each<[string, () => Promise<void>]>([
    ['init starts a new cart', () => notifier.init(shopOf({ id: 'shop-2' }), day)],
    [
      'the last line is removed',
      async () => {
        notifier.deleteItem(line('a'));
        // The empty cart's preview is the trailing one of the window the line opened.
        await throttleClosed();
      },
    ],
  ])('never lands on the cart when %s', async (_, change) => {
    notifier.addItem(line('a'));
    await settle();
    expect(held).toHaveLength(1);
    await change();
    await settle();
    held[0]!({ status: 200, json: previewJson(1000) });
    await settle();
    expect(cart().orderPreview).toBeNull();
    expect(notifier.state.isLoadingOrderPreview).toBe(false);
  });

  // Nobody awaits a preview started by a cart change, so its failure is kept on the cart for the
  // screen to show instead of being thrown.
  it("turns a failure into the cart's preview error", async () => {
    notifier.addItem(line('a'));
    await settle();
    held[0]!({
      status: 400,
      json: { error: { code: 'invalid_coupon', title: 't', message: 'm' } },
    });
    await settle();
    expect(cart().orderPreviewError).toBeInstanceOf(ApiException);
    expect(notifier.state.isLoadingOrderPreview).toBe(false);
  });
});

describe('postOrder', () => {
  /** A cart ready to order, paid with `payment`, previewed at `amount`. */
  async function readyCart(os: PlatformOS, payment: 'StripeCard' | 'Paypay', amount: number) {
    // Set before `start`, so previews that run during the set-up already carry `amount`.
    answerOrder = (request) =>
      isPreview(request)
        ? { status: 200, json: previewJson(amount) }
        : { status: 200, json: placedJson };
    await start(os);
    notifier.addItem(line('a'));
    // Five places are enough for the one curry in the cart, so the slot does not block the order.
    notifier.changeSlot(
      new Slot({
        id: 's1',
        time: new Date(2024, 2, 10, 12),
        timeUntil: new Date(2024, 2, 10, 12, 15),
        available: 5,
      }),
    );
    notifier.setPayment(payment);
    // Awaited, so the cart holds a preview for the final slot and payment whatever the throttle
    // has held back; without one that has finished, the cart could not be ordered.
    await notifier.previewOrder();
    // Drops what the set-up caused, including the sheet's `prepare` call on iOS, so the tests see
    // just what `postOrder` does.
    orderRequests = [];
    sandbox.paymentSheet.calls.length = 0;
  }
  const sheetCalls = () =>
    sandbox.paymentSheet.calls.map(({ method, args }) => [method, args] as const);

  // The sheet is needed for a card payment on iOS with an amount above 0. The first row breaks the
  // payment condition, the second the amount and the last the platform, while the third breaks two
  // at once.
  it.each<[string, PlatformOS, 'StripeCard' | 'Paypay', number]>([
    ['PayPay', 'ios', 'Paypay', 1000],
    ['a free card order on iOS', 'ios', 'StripeCard', 0],
    ['a free card order on Android', 'android', 'StripeCard', 0],
    ['a card order on Android', 'android', 'StripeCard', 1000],
  ])('%s is sent directly, without the payment sheet', async (_, os, payment, amount) => {
    await readyCart(os, payment, amount);
    const response = await notifier.postOrder();
    expect(response?.id).toBe('o-1');
    expect(placements()).toHaveLength(1);
    expect(sheetCalls()).toEqual([]);
  });

  it('pays a card order on iOS through the sheet, then finishes it as succeeded', async () => {
    await readyCart('ios', 'StripeCard', 1000);
    const uuidBefore = cart().uuid;
    expect((await notifier.postOrder())?.id).toBe('o-1');
    // The sheet gets the numbers of the preview: 1100 before the discount of 100, a tax of 80 and
    // 1000 to pay. It is told the outcome after the order was placed.
    expect(sheetCalls()).toEqual([
      ['requestPayment', { totalOriginalPrice: 1100, discount: 100, tax: 80, totalPrice: 1000 }],
      ['finishPayment', { isSucceeded: true }],
    ]);
    expect(cart().cardId).toBe('tok_sandbox_1');
    // The uuid is renewed on the way, so the next order from this cart is not sent under the old
    // one.
    expect(cart().uuid).not.toBe(uuidBefore);
  });

  it('gives null and does nothing else when the sheet is closed on iOS', async () => {
    await readyCart('ios', 'StripeCard', 1000);
    await UserPreferences.setString(Preference.Coupon, 'KEEP');
    // A null value from the sheet stands for a customer who closed it.
    sandbox.paymentSheet.script('requestPayment', { value: null });
    const before = notifier.state;
    expect(await notifier.postOrder()).toBeNull();
    expect(placements()).toEqual([]);
    expect(sheetCalls().map(([method]) => method)).toEqual(['requestPayment']);
    // Identity again: closing the sheet must publish nothing, so the cart, its uuid and its coupon
    // stay as they were and the customer can simply try again.
    expect(notifier.state).toBe(before);
    expect(await UserPreferences.getString(Preference.Coupon)).toBe('KEEP');
  });

  it('finishes the sheet as failed and rethrows "slot_full" on iOS', async () => {
    await readyCart('ios', 'StripeCard', 1000);
    answerOrder = () => ({
      status: 409,
      json: { error: { code: 'slot_full', title: 't', message: 'm' } },
    });
    // Turns the rejection into a value so that its class and its code can both be checked. Had the
    // call resolved, the value would be the response and the class check would fail.
    const error = await notifier.postOrder().catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).errorCode).toBe('slot_full');
    expect(sheetCalls().map(([method, args]) => [method, args?.isSucceeded])).toEqual([
      ['requestPayment', undefined],
      ['finishPayment', false],
    ]);
    // The card id taken from the sheet stays on the cart even though the placement was refused.
    expect(cart().cardId).toBe('tok_sandbox_1');
  });

  // The order already exists when the sheet is told to finish. An error from that last step must
  // not reach the caller, who would take the order for failed and might send it again.
  it('returns the order when finishing the sheet fails after it was placed', async () => {
    await readyCart('ios', 'StripeCard', 1000);
    sandbox.paymentSheet.script('finishPayment', { error: new Error('sheet gone') });
    expect((await notifier.postOrder())?.id).toBe('o-1');
    expect(sheetCalls().map(([method]) => method)).toEqual(['requestPayment', 'finishPayment']);
  });

  it('sends one order for a second tap while the first runs', async () => {
    await readyCart('android', 'Paypay', 1000);
    // Both calls start before either is awaited. The second gives the very same response object,
    // so it joins the running order instead of sending its own.
    const [first, second] = await Promise.all([notifier.postOrder(), notifier.postOrder()]);
    expect(second).toBe(first);
    expect(placements()).toHaveLength(1);
  });

  it.each<[string, unknown, string | null]>([
    [
      'a subscription coupon keeps its code',
      { code: 'SUB', require_stripe: false, for_subscription: true },
      'SUB',
    ],
    [
      'another coupon removes the code',
      { code: 'ONCE', require_stripe: false, for_subscription: false },
      null,
    ],
    ['no coupon removes the code', null, null],
  ])('%s for the next order', async (_, coupon, stored) => {
    // An older code is stored first, so that null proves a removal and "SUB" proves that the code
    // of the current order was written over it.
    await UserPreferences.setString(Preference.Coupon, 'OLD');
    await readyCart('android', 'Paypay', 1000);
    answerOrder = (request) =>
      isPreview(request)
        ? { status: 200, json: previewJson(1000, coupon) }
        : { status: 200, json: placedJson };
    // The preview from `readyCart` carried no coupon; this one puts the row's coupon on the cart,
    // which `postOrder` then goes by.
    await notifier.previewOrder();
    await notifier.postOrder();
    await settle();
    expect(await UserPreferences.getString(Preference.Coupon)).toBe(stored);
  });
});

describe('payment set-up', () => {
  it('Android: the saved card source becomes the card id, with a new uuid', async () => {
    customers.set(
      customers.state.copyWith({ customer: customerWith({ stripe_card_id: 'src_1' }) }),
    );
    setPlatformOverride('android');
    const built: string[] = [];
    // Collects the uuid of each published state that has a cart. The first entry is the uuid the
    // cart was started with, and the final one must differ once the saved card has become the card
    // id.
    const remove = notifier.addListener((state) => state.cart && built.push(state.cart.uuid), {
      fireImmediately: false,
    });
    await notifier.init(shop, day);
    remove();
    expect(cart().cardId).toBe('src_1');
    expect(cart().uuid).not.toBe(built[0]);
  });

  it('Android: preparing without a cart does nothing', async () => {
    setPlatformOverride('android');
    await notifier.prepareStripe();
    expect(notifier.state.cart).toBeNull();
    expect(uncaught).toEqual([]);
  });

  it('iOS: prepares the sheet and takes its payment options, an empty one for null', async () => {
    await start('ios');
    // The token travels with the URL because the sheet fetches its keys itself.
    expect(sandbox.paymentSheet.calls.find((call) => call.method === 'prepare')?.args).toEqual({
      ephemeralKeyProviderURL: expect.stringMatching(/^https:\/\/.+\/ephemeral_keys\/$/),
      firebaseAuthUserIDToken: expect.any(String),
    });
    sandbox.paymentSheet.emitEvent({ label: 'Visa 4242', image: '' });
    expect(cart().stripeOption?.label).toBe('Visa 4242');
    // A null event means that no payment option is chosen; the cart then holds an option with an
    // empty label instead of keeping "Visa 4242".
    sandbox.paymentSheet.emitEvent(null);
    expect(cart().stripeOption?.label).toBe('');
  });

  it('iOS: an unreadable payment option goes to the holder reporter and later ones still land', async () => {
    await start('ios');
    // The label is a number where text is expected. The error must go to the reporter and must not
    // end the listening, so the valid event after it still changes the cart.
    sandbox.paymentSheet.emitEvent({ label: 3, image: '' });
    expect(uncaught).toHaveLength(1);
    sandbox.paymentSheet.emitEvent({ label: 'Visa 4242', image: '' });
    expect(cart().stripeOption?.label).toBe('Visa 4242');
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['no PayPay app', false, true, ['StripeCard']],
    ['PayPay app, switch off', true, false, ['StripeCard']],
    ['PayPay app, switch on', true, true, ['StripeCard', 'Paypay']],
  ])('%s', async (_, hasApp, paypay, payments) => {
    if (!hasApp) sandbox.urlOpener.launchableSchemes.delete('paypay');
    else sandbox.urlOpener.launchableSchemes.add('paypay');
    // The switch is on in the first row although the app is missing, and no fetch is expected
    // there: the app is checked first, and the remote config is asked only if it can be opened.
    sandbox.remoteConfig.serverValues.set('paypay', paypay);
    await start();
    expect(notifier.state.availablePayments).toEqual(payments);
    expect(sandbox.remoteConfig.fetchCount).toBe(hasApp ? 1 : 0);
  });

  it('a last order paid by PayPay gives the card first, PayPay once it proves available', async () => {
    sandbox.urlOpener.launchableSchemes.add('paypay');
    sandbox.remoteConfig.serverValues.set('paypay', true);
    orders.set(new OrdersState({ clipOrders: [], lastOrder: lastOrderWith({ paypay: true }) }));
    setPlatformOverride('android');
    // Calls `init` without `settle` to catch the state in between. PayPay is not yet known to be
    // available at that point, so the cart starts with the card and changes over when the check
    // ends.
    await notifier.init(shop, day);
    expect(cart().payment).toBe('StripeCard');
    await settle();
    expect(cart().payment).toBe('Paypay');
  });
});

describe('following the customer', () => {
  const here = new Location({ latitude: 35.68, longitude: 139.76 });

  beforeEach(async () => {
    customers.set(
      customers.state.copyWith({
        currentLocation: here,
        firebaseUser: accountWith('+819011112222'),
      }),
    );
    await start();
  });

  // A null inside a present customer state and a missing parent mean different things. A lost
  // location clears the cart's location, but without a customer the old one stays; an account
  // without a phone empties the number, but without an account the old one stays.
  it.each<[string, () => CustomerState, Location | null, string]>([
    [
      'a new location',
      () =>
        customers.state.copyWith({
          currentLocation: new Location({ latitude: 34, longitude: 135 }),
        }),
      new Location({ latitude: 34, longitude: 135 }),
      '+819011112222',
    ],
    [
      'a lost location',
      () => customers.state.copyWith({ currentLocation: null }),
      null,
      '+819011112222',
    ],
    [
      'no customer: the location stays',
      () => customers.state.copyWith({ customer: null, currentLocation: null }),
      here,
      '+819011112222',
    ],
    [
      'a new phone number',
      () => customers.state.copyWith({ firebaseUser: accountWith('+819033334444') }),
      here,
      '+819033334444',
    ],
    [
      'an account without a phone',
      () => customers.state.copyWith({ firebaseUser: accountWith(null) }),
      here,
      '',
    ],
    [
      'no account: the phone number stays',
      () => customers.state.copyWith({ firebaseUser: null }),
      here,
      '+819011112222',
    ],
  ])('%s', async (_, next, location, tel) => {
    expect(cart().tel).toBe('+819011112222');
    // The checks follow without an await, so the cart has to take the change over while the
    // customer state is being published.
    customers.set(next());
    expect(cart().currentLocation).toEqual(location);
    expect(cart().tel).toBe(tel);
  });

  it('leaves the absent cart absent before init', () => {
    // A child scope gives a second cart holder that was never started, while the customer holder
    // still comes from the outer scope. It is built without a reporter, which is optional.
    const fresh = activeScope(scope, [
      scopedStateNotifier(
        CartStateNotifier,
        CartState,
        (locator) => new CartStateNotifier(locator),
      ),
    ]);
    const holder = fresh.read(CartStateNotifier);
    customers.set(customers.state.copyWith({ firebaseUser: accountWith('+819033334444') }));
    expect(holder.state.cart).toBeNull();
    // Disposes just the child; the outer scope is disposed after the test as usual.
    fresh.dispose();
  });
});

describe('setLastOrderRequest', () => {
  it.each<[string, string | null, string]>([
    ['the last order request', 'スプーン不要', 'スプーン不要'],
    ['no last order: empty', null, ''],
  ])('puts %s into the request field, cursor at the end', async (_, lastRequest, text) => {
    if (lastRequest !== null)
      orders.set(
        new OrdersState({ clipOrders: [], lastOrder: lastOrderWith({ request: lastRequest }) }),
      );
    await start();
    const field = notifier.state.requestTextController;
    // Text already in the field must be replaced and not extended, also by an empty request when
    // there is no last order.
    field.text = 'typed before';
    notifier.setLastOrderRequest();
    expect(field.text).toBe(text);
    // Start and end are equal, so it is a cursor and not a selection; for the request of six
    // characters both are 6.
    expect(field.selection).toEqual({ start: text.length, end: text.length });
    expect(cart().request).toBe(text);
  });
});

describe('recipes', () => {
  const soldOutRecipe = () =>
    recipeJson({ components: [componentJson({ elements: [elementJson({ status: 'soldout' })] })] });

  it('after a "soldout" refusal gives each line the reloaded recipe of its id', async () => {
    await start();
    // This line's recipe id is not in the reloaded list, so there is nothing to refresh it with.
    // The same object is expected back, neither dropped nor copied.
    const other = line('b').copyWith({ curryRecipe: recipe([], { id: 'gone' }) });
    notifier.addItem(line('a'));
    notifier.addItem(other);
    notifier.setPayment('Paypay');
    answerOrder = () => errorAnswer(409, 'soldout');
    await expect(notifier.postOrder()).rejects.toMatchObject({ errorCode: 'soldout' });
    // Swapped after the refusal, so the sold-out status can come from no earlier load than the one
    // under test.
    answerRecipes = () => recipesAnswer(soldOutRecipe());

    await notifier.updateCartItemCurryRecipes();

    const [first, second] = cart().items;
    expect(first!.curryRecipe.components[0]!.elements[0]!.status).toBe('soldout');
    expect(second).toBe(other);
    expect(notifier.state.isLoadingCurryRecipes).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['loadCurryRecipes', () => notifier.loadCurryRecipes()],
    ['updateCartItemCurryRecipes', () => notifier.updateCartItemCurryRecipes()],
  ])('%s hands a failed lookup on and keeps the recipes and lines', async (_, load) => {
    await start();
    notifier.addItem(line('a'));
    // Kept to show by identity that a failed lookup does not even rebuild the lines.
    const lines = cart().items;
    const answerBefore = answerRecipes;
    answerRecipes = () => errorAnswer(500, 'internal');

    // The failure reaches the caller and is also kept in the state, while the loading flag goes
    // off and the old recipes remain usable.
    await expect(load()).rejects.toMatchObject({ statusCode: 500 });

    expect(notifier.state.isLoadingCurryRecipes).toBe(false);
    expect(notifier.state.curryRecipesError).toMatchObject({ statusCode: 500 });
    expect(recipeIds()).toEqual(['recipe-1']);
    expect(cart().items).toBe(lines);

    // The next read that succeeds forgets the failure.
    answerRecipes = answerBefore;
    await notifier.loadCurryRecipes();
    expect(notifier.state.curryRecipesError).toBeNull();
  });
});

describe('a late recipe list', () => {
  it('loaded for the previous shop never lands on the cart that init started', async () => {
    await start();
    const heldLists: ((answer: SandboxAnswer) => void)[] = [];
    // Lists for the old shop are held back and those for the new one are answered at once, which
    // puts the two in the wrong order: the old list arrives while the new cart is already
    // published.
    answerRecipes = ({ params }) =>
      params.shopId === 'shop-1'
        ? new Promise((resolve) => heldLists.push(resolve))
        : recipesAnswer(recipeJson({ id: 'shop-2-menu' }));
    const oldLoad = notifier.loadCurryRecipes();
    await settle();
    // init waits on the coupon read after it published the new cart; the old list ends then.
    let readCoupon: (code: string | null) => void = () => {};
    jest
      .spyOn(Coupon, 'getForNext')
      .mockReturnValueOnce(new Promise((resolve) => (readCoupon = resolve)));
    // Notes the recipe ids of each state published with the new cart. The final list alone would
    // not show an old menu that appeared for a moment and was then overwritten.
    const seen: (string[] | null)[] = [];
    notifier.addListener(
      (state) => {
        if (state.cart?.shop.id === 'shop-2') seen.push(recipeIds());
      },
      { fireImmediately: false },
    );
    // Not awaited, since it cannot finish until `readCoupon` is called below.
    const starting = notifier.init(shopOf({ id: 'shop-2' }), day);
    await settle();
    expect(cart().shop.id).toBe('shop-2');
    heldLists[0]!(recipesAnswer(recipeJson({ id: 'shop-1-menu' })));
    await oldLoad;
    readCoupon(null);
    await starting;
    await settle();

    expect(recipeIds()).toEqual(['shop-2-menu']);
    expect(seen.flat()).not.toContain('shop-1-menu');
    expect(notifier.state.isLoadingCurryRecipes).toBe(false);
  });
});

describe('the phone-number reminder', () => {
  // The reminder needs three things at once: a phone number in the profile, an account without
  // one, and no dismissal stored on the device. The last three rows take away one of them each;
  // null in the `alerted` column means that nothing was stored.
  it.each<[string, string | null, string | null, boolean | null, boolean]>([
    ['a profile phone and an account without one', '+819011112222', null, null, true],
    ['already dismissed on this device', '+819011112222', null, true, false],
    ['an account with a phone', '+819011112222', '+819011112222', null, false],
    ['no profile phone', null, null, null, false],
  ])('%s', async (_, profileTel, accountTel, alerted, shown) => {
    if (alerted !== null)
      await UserPreferences.setBool(Preference.AlertedDeliveryPhoneNumberSettings, alerted);
    customers.set(
      customers.state.copyWith({
        customer: customerWith(profileTel === null ? {} : { tel: profileTel }),
        firebaseUser: accountWith(accountTel),
      }),
    );
    await start();
    expect(notifier.state.needsAlertDeliveryPhoneNumberSettings).toBe(shown);
  });

  it('once dismissed, stays off for every later cart on the device', async () => {
    customers.set(
      customers.state.copyWith({
        customer: customerWith({ tel: '+819011112222' }),
        firebaseUser: accountWith(null),
      }),
    );
    await start();
    expect(notifier.state.needsAlertDeliveryPhoneNumberSettings).toBe(true);

    // Kept as a promise so the next line can check that the reminder disappears at once, before
    // the write to the device's storage has finished.
    const dismissing = notifier.setAlertedDeliveryPhoneNumberSettings();
    expect(notifier.state.needsAlertDeliveryPhoneNumberSettings).toBe(false);
    await dismissing;
    expect(await UserPreferences.getBool(Preference.AlertedDeliveryPhoneNumberSettings)).toBe(true);

    // The customer and account still meet the other conditions, so it is the stored dismissal that
    // keeps the reminder off for the new cart.
    await notifier.init(shopOf({ id: 'shop-2' }), day);
    await settle();
    expect(notifier.state.needsAlertDeliveryPhoneNumberSettings).toBe(false);
  });
});
