/*
 * Sends events through `Tracker.track` and route changes through the navigator observer, then
 * compares what the sandbox analytics recorded with the expected calls. A fresh sandbox is
 * installed before each test, so no test sees the calls of another. The event table checks the
 * calls, their order and the order of their parameters. The later groups cover failure, the
 * refusal to wait for the platform, and which route changes count as a screen view.
 */
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { FirebaseAnalyticsTracker } from './firebase_analytics_tracker';
import type { ObservedRoute } from './screen_view_observer';
import { Tracker } from './tracker';
import { TrackerEvent, type TrackedCart, type TrackedCurry } from './tracker_event';

/**
 * Only the price varies; the fixed id and name are the ones `curryItem` expects back.
 */
const curry = (priceApplyStatusWithoutTax: number): TrackedCurry => ({
  id: 'c1',
  name: 'チキンカレー',
  priceApplyStatusWithoutTax,
});
const shop = { id: 'shop-1', kitchenShopId: 'kitchen-9', shortName: '渋谷店' };
/**
 * The changes are spread last, so they win: `cart({ orderPreview: null })` keeps the shop and
 * coupon but loses the preview.
 */
const cart = (changes: Partial<TrackedCart> = {}): TrackedCart => ({
  shop,
  bagSelected: true,
  couponCode: 'SPRING',
  orderPreview: { amount: 1800, taxAmount: 163 },
  ...changes,
});
/**
 * The keys stand in the order in which the tracker builds an item, quantity last, because the
 * table test also compares the JSON text.
 */
const curryItem = (price: number, quantity?: number) => ({
  item_category: 'カレー',
  item_id: 'c1',
  item_name: 'チキンカレー',
  price,
  ...(quantity === undefined ? {} : { quantity }),
});
/**
 * Without parameters `params` is undefined here, which matches a recorded call that lacks the key:
 * `toEqual` ignores undefined keys and JSON leaves them out.
 */
const logEvent = (name: string, params?: object) => ({ call: 'logEvent', name, params });
/**
 * The value goes under `params`, where the sandbox records it.
 */
const userProperty = (name: string, value: string) => ({
  call: 'setUserProperty',
  name,
  params: value,
});

/**
 * Assigned anew before each test, so it may be read only inside test bodies and callbacks, not
 * while the tables are built.
 */
let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = installTestSandbox();
});

// Each row holds a label, an event and the expected calls in starting order. The events are built
// while the table is evaluated, before a sandbox exists; that works because building an event
// touches no platform service.
it.each<[string, TrackerEvent, object[]]>([
  ['setUserId', TrackerEvent.setUserId('uid-1'), [{ call: 'setUserId', name: 'uid-1' }]],
  [
    'setShowCurrySpec(false): the text "false"',
    TrackerEvent.setShowCurrySpec(false),
    [userProperty('show_curry_spec', 'false')],
  ],
  [
    'setShowCurrySpec(true)',
    TrackerEvent.setShowCurrySpec(true),
    [userProperty('show_curry_spec', 'true')],
  ],
  ['signUp', TrackerEvent.signUp('anonymous'), [logEvent('sign_up', { method: 'anonymous' })]],
  ['login', TrackerEvent.login('emailLink'), [logEvent('login', { method: 'emailLink' })]],
  ['viewItemList: no parameters', TrackerEvent.viewItemList(), [logEvent('view_item_list')]],
  [
    'viewItem',
    TrackerEvent.viewItem(curry(900)),
    [logEvent('view_item', { currency: 'JPY', value: 900, items: [curryItem(900)] })],
  ],
  [
    'addToCart of 3 × 1000 yen: the unit price as value',
    TrackerEvent.addToCart({ curry: curry(1000), count: 3 }),
    [logEvent('add_to_cart', { items: [curryItem(1000, 3)], value: 1000, currency: 'JPY' })],
  ],
  [
    'removeFromCart',
    TrackerEvent.removeFromCart({ curry: curry(1000), count: 2 }),
    [logEvent('remove_from_cart', { currency: 'JPY', value: 1000, items: [curryItem(1000, 2)] })],
  ],
  [
    'updateInCart from 1200 to 1000 yen',
    TrackerEvent.updateInCart({ curry: curry(1000), count: 2 }, { curry: curry(1200), count: 1 }),
    [
      logEvent('update_in_cart', {
        item_id: 'c1',
        item_name: 'チキンカレー',
        item_category: 'カレー',
        quantity: 2,
        price: 1000,
        value: 1000,
        currency: 'JPY',
        price_difference: -200,
      }),
    ],
  ],
  [
    'beginCheckout: currency only',
    TrackerEvent.beginCheckout(),
    [logEvent('begin_checkout', { currency: 'JPY' })],
  ],
  ['viewSelectSlot', TrackerEvent.viewSelectSlot(), [logEvent('view_select_slot')]],
  [
    'order',
    TrackerEvent.order(cart()),
    [
      logEvent('purchase', { currency: 'JPY', coupon: 'SPRING', value: 1800, tax: 163 }),
      logEvent('order', {
        bag_selected: true,
        shop_id: 'shop-1',
        kitchen_shop_id: 'kitchen-9',
        shop_short_name: '渋谷店',
      }),
      userProperty('ordered_shop_id', 'shop-1'),
      userProperty('ordered_kitchen_shop_id', 'kitchen-9'),
    ],
  ],
  [
    'order without coupon and kitchen shop',
    TrackerEvent.order(
      cart({ couponCode: '', bagSelected: false, shop: { ...shop, kitchenShopId: null } }),
    ),
    [
      logEvent('purchase', { currency: 'JPY', coupon: '', value: 1800, tax: 163 }),
      logEvent('order', {
        bag_selected: false,
        shop_id: 'shop-1',
        kitchen_shop_id: 'shop-1',
        shop_short_name: '渋谷店',
      }),
      userProperty('ordered_shop_id', 'shop-1'),
      userProperty('ordered_kitchen_shop_id', 'shop-1'),
    ],
  ],
  ['cancelOrder', TrackerEvent.cancelOrder(), [logEvent('cancel_order')]],
  [
    'showClipOrder',
    TrackerEvent.showClipOrder({ status: 'cooking' }),
    [logEvent('show_clip_order', { status: 'cooking' })],
  ],
  [
    'sendFeedback',
    TrackerEvent.sendFeedback({ status: 'cooked' }, 4),
    [logEvent('send_feedback', { stars: 4 })],
  ],
  [
    'dynamicLinkWithCoupon',
    TrackerEvent.dynamicLinkWithCoupon('WELCOME'),
    [logEvent('dynamic_link_with_coupon', { token: 'WELCOME' })],
  ],
  [
    'purchasePass: no currency',
    TrackerEvent.purchasePass({ id: 'p1', name: '毎日パス', price: 3000 }),
    [logEvent('purchase_pass', { pass_id: 'p1', pass_name: '毎日パス', price: 3000 })],
  ],
  [
    'tapWelcomeBanner: an absent URL passed as it is',
    TrackerEvent.tapWelcomeBanner({
      id: 'b1',
      imageUrl: 'https://x/b.png',
      destinationUrl: null,
      destinationType: 'detail',
    }),
    [
      logEvent('tap_image_banner', {
        image_banner_id: 'b1',
        image_url: 'https://x/b.png',
        destination_url: null,
        destination_type: 'detail',
      }),
    ],
  ],
  ['signOut', TrackerEvent.signOut(), [logEvent('sign_out')]],
  ['unsubscribe', TrackerEvent.unsubscribe(), [logEvent('unsubscribe')]],
])('%s', async (_label, event, calls) => {
  // `track` does not wait for the platform, yet it starts its calls before it resolves, so the
  // list is complete on the next line.
  await Tracker.track(event);
  expect(sandbox.analytics.recorded).toEqual(calls);
  // Also the order of the parameters, nested ones included.
  expect(JSON.stringify(sandbox.analytics.recorded)).toBe(JSON.stringify(calls));
});

describe('track', () => {
  // The null preview throws while the list of calls is still being built, and the async `track`
  // turns that into a rejection.
  it('fails when the parameters cannot be built, and starts no call', async () => {
    await expect(Tracker.track(TrackerEvent.order(cart({ orderPreview: null })))).rejects.toThrow(
      'price preview',
    );
    // Not even the purchase call, the first of the four, may have gone out.
    expect(sandbox.analytics.recorded).toEqual([]);
  });

  it('completes without waiting for the platform calls', async () => {
    // This promise never settles, so a `track` that waited for it would hang until the test timed
    // out.
    const pending = new Promise<void>(() => {});
    jest.spyOn(sandbox.analytics, 'logEvent').mockReturnValue(pending);
    await expect(Tracker.track(TrackerEvent.beginCheckout())).resolves.toBeUndefined();
    // Shows that the call was started, not skipped.
    expect(sandbox.analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  it('sets up every back-end', async () => {
    await expect(Tracker.setup()).resolves.toBeUndefined();
    expect(Tracker.trackers).toEqual([expect.any(FirebaseAnalyticsTracker)]);
  });
});

describe('firebaseAnalyticsObserver', () => {
  // Read once, outside the tests, which is fine: the observer looks up the installed analytics
  // service anew for each screen view, so it reaches the sandbox of the running test.
  const observer = FirebaseAnalyticsTracker.firebaseAnalyticsObserver;
  const page = (name?: string): ObservedRoute => ({ name, kind: 'page' });
  const dialog: ObservedRoute = { kind: 'dialog' };
  // Names of the recorded screen views in order, other calls left out.
  const screens = () =>
    sandbox.analytics.recorded
      .filter((call) => call.call === 'logScreenView')
      .map((call) => call.name);

  // The actions are closures so that they run after the sandbox is installed. The calls use `?.`
  // because the interface makes each method optional; this observer has no `didReplace` or
  // `didRemove`, so those two rows do nothing and expect no view.
  it.each<[string, () => void, string[]]>([
    ['a pushed page', () => observer.didPush?.(page('/cart'), page('/home')), ['/cart']],
    ['a pushed page without a name', () => observer.didPush?.(page(), page('/home')), []],
    [
      'a route without a kind counts as a page',
      () => observer.didPush?.({ name: '/cart' }, undefined),
      ['/cart'],
    ],
    ['a pushed dialog', () => observer.didPush?.(dialog, page('/home')), []],
    ['a pushed card pop-up', () => observer.didPush?.({ kind: 'cardPopup' }, page('/home')), []],
    [
      'a page popped back to "/home"',
      () => observer.didPop?.(page('/cart'), page('/home')),
      ['/home'],
    ],
    ['a dialog popped over a page', () => observer.didPop?.(dialog, page('/home')), []],
    ['the last page popped', () => observer.didPop?.(page('/home'), undefined), []],
    ['a replacement', () => observer.didReplace?.(page('/home'), page('/')), []],
    ['a removal', () => observer.didRemove?.(page('/start'), page('/')), []],
  ])('%s', (_label, act, expected) => {
    act();
    expect(screens()).toEqual(expected);
  });

  it('only prints a platform error', async () => {
    // Silences the console and captures what the logger writes.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    sandbox.analytics.failure = new Error('offline');
    observer.didPush?.(page('/cart'), undefined);
    // The rejection is handled in a microtask; `setImmediate` fires after those have run, so the
    // message has been printed by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(printed).toHaveBeenCalledWith(
      '[ERROR] FirebaseAnalyticsObserver: screen view failed',
      sandbox.analytics.failure,
    );
    printed.mockRestore();
  });
});
