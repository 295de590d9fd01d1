// The cart's paths: its request body, and how many previews a burst of typing sends.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Customer } from '@/core/model/customer/customer';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CurryRecipeRepository } from '@/core/model/curry/curry_recipe_repository';
import { recipeJson } from '@/core/model/curry/curry_test_fixtures';
import { Cart } from '@/core/model/order/cart/cart';
import { CartItem } from '@/core/model/order/cart/cart_item';
import { CartState } from '@/core/model/order/cart/cart_state';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { OrderRepository } from '@/core/model/order/order_repository';
import { OrdersState } from '@/core/model/order/orders_state';
import { shopOf } from '@/core/model/shop/shop_test_fixtures';
import { Slot } from '@/core/model/slot/slot';
import { DocumentSnapshot } from '@/core/platform/document_store_port';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setPlatformOverride } from '@/core/util/platform';
import { installTestSandbox } from '@/sandbox/testing';

import { benchRecipe, customisations, customise, newCurry } from './curry_data';
import { type Row, compare } from './measure';

/**
 * Compares building and stringifying the body with stringifying alone, so the ratio shows what
 * toJson adds: 2 would mean that building costs as much as stringifying.
 */
function toJsonBench(): Row {
  // Five steps for each of 20 lines, all from seed 20; the line at index 3 takes steps 15 to 19.
  const steps = customisations(20 * 5, 20);
  const items = Array.from({ length: 20 }, (_, i) => {
    let curry = newCurry();
    for (const step of steps.slice(i * 5, i * 5 + 5)) curry = customise(curry, step);
    const tagged = curry.copyWith({ tag: `line-${i}` });
    return new CartItem({ curry: tagged, count: 1 + (i % 3), curryRecipe: benchRecipe() });
  });
  // Fixed dates keep the body the same from run to run. Month 2 is March, and the slot lasts
  // 900,000 ms, or 15 minutes.
  const time = new Date(2024, 2, 10, 12);
  const cart = new Cart({
    uuid: 'uuid-1',
    deviceId: 'device-1',
    shop: shopOf(),
    date: new Date(2024, 2, 10),
    slot: new Slot({ id: 's', time, timeUntil: new Date(time.getTime() + 900_000), available: 99 }),
    items,
    nickname: 'Hana',
    tel: '',
    currentLocation: null,
  });
  // Made once, outside the timed functions. compare first checks that a new toJson gives the same
  // text as this one, so both sides stringify equal data.
  const body = cart.toJson();
  return compare(
    'cart: Cart.toJson (20 lines)',
    () => JSON.stringify(cart.toJson()),
    () => JSON.stringify(body),
    (text) => String(text),
    { note: 'toJson + stringify vs stringify of the same body' },
  );
}

class CustomerHolder extends StateNotifier<CustomerState> {}

class OrdersHolder extends StateNotifier<OrdersState> {
  constructor() {
    super(OrdersState.initial);
  }
}

/**
 * Gives chained promises five turns of the event loop to finish. It relies on setImmediate staying
 * real, which is why the fake timers below leave that function out.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** 1,000 keystrokes 50 ms apart over the nickname, request and coupon fields, then a blur. */
async function previewTriggerBench() {
  setLogLevelForTesting('nothing');
  setPlatformOverride('android');
  await AsyncStorage.clear();
  const sandbox = installTestSandbox();
  const user = await sandbox.auth.signInAnonymously();
  // Counts the order requests that carry preview=true, and is set back to zero once the first
  // line's own previews are in.
  let previews = 0;
  // A fixed reply in the shape of a priced order. The tax is the part already inside the amount at
  // 8%: 1000 × 8 / 108 is about 74.
  sandbox.http.register('POST', 'orders', (request) => {
    if (request.query.preview === 'true') previews++;
    return {
      status: 200,
      json: {
        order: {
          original_amount: 1000,
          discount: 0,
          tax_amount: 74,
          tax_rate: 0.08,
          amount: 1000,
          item_prices: [],
          coupon: null,
        },
      },
    };
  });
  sandbox.http.register('GET', 'shops/:shopId/curry_recipes', () => ({
    status: 200,
    json: { curry_recipes: [recipeJson()] },
  }));
  const customer = new CustomerState({
    customer: Customer.fromSnapshot(
      user,
      new DocumentSnapshot(`customers/${user.uid}`, { nickname: 'Hana' }),
    ),
    firebaseUser: user,
  });
  const client = () => new CloudFunctionsApiClient();
  const scope = new Scope(Scope.root, [
    scopedObject(OrderRepository, () => new OrderRepository(sandbox.documentStore, client())),
    scopedObject(CurryRecipeRepository, () => new CurryRecipeRepository(client())),
    scopedObject(FirebaseRemoteConfigAccessor, () => new FirebaseRemoteConfigAccessor()),
    scopedStateNotifier(CustomerHolder, CustomerState, () => new CustomerHolder(customer)),
    scopedStateNotifier(OrdersHolder, OrdersState, () => new OrdersHolder()),
    scopedStateNotifier(CartStateNotifier, CartState, (locator) => new CartStateNotifier(locator)),
  ]);
  // As the app's scope does once it is drawn: holders start only in an activated scope.
  scope.activate();
  try {
    scope.read(CustomerHolder);
    scope.read(OrdersHolder);
    const notifier = scope.read(CartStateNotifier);
    await notifier.init(shopOf(), new Date(2024, 2, 10));
    await settle();
    // The first state opened a throttle window on the real clock; let it close first.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // From here the timers run on a clock the test moves, so 1,000 keystrokes 50 ms apart cover 50
    // seconds without the wait. The three functions left real keep promises and `settle` moving.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const base = newCurry();
    notifier.addItem(new CartItem({ curry: base, count: 1, curryRecipe: benchRecipe() }));
    // Lets the preview for the new line go out before the counter is reset, so `previews` then
    // holds the typing alone.
    await jest.advanceTimersByTimeAsync(1000);
    const afterAdd = previews;
    previews = 0;
    const state = notifier.state;
    const fields = [
      state.nicknameTextController,
      state.requestTextController,
      state.couponCodeTextController,
    ];
    // The coupon field has focus for the whole burst and loses it only after the last key, so the
    // count includes whatever the blur sends.
    state.couponCodeFocusNode.setHasFocus(true);
    for (let key = 0; key < 1000; key++) {
      const field = fields[key % fields.length];
      // Keys go to the three fields in turn: key 0 adds A to the nickname, key 1 adds B to the
      // request, key 2 adds C to the coupon, key 3 adds D to the nickname. Keeping the last 12
      // characters bounds the length while each key still changes the text.
      field.text = `${field.text}${String.fromCharCode(65 + (key % 26))}`.slice(-12);
      await jest.advanceTimersByTimeAsync(50);
    }
    state.couponCodeFocusNode.setHasFocus(false);
    // A further second after the blur, so a preview still waiting on a timer is sent and counted.
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    // No preview for the first line means the setup, not the trigger, is off: no figure then.
    if (afterAdd === 0) {
      return {
        name: 'cart: preview trigger, 1,000 keystrokes',
        skipped: 'not measured: no preview reached the sandbox for the first line',
      };
    }
    return {
      name: 'cart: preview trigger, 1,000 keystrokes',
      count: previews,
      note: `previews sent by typing into nickname, request and a focused coupon field, then a blur (adding the line sent ${afterAdd})`,
    };
  } finally {
    // Reached on the result, on the skip and on a failure alike, so the faked clock and the
    // platform override do not outlast this bench.
    jest.useRealTimers();
    scope.dispose();
    setPlatformOverride(undefined);
  }
}

/**
 * The timed bench comes first and completes before the other one replaces the timers.
 */
export async function run() {
  return [toJsonBench(), await previewTriggerBench()];
}
