import type { AnalyticsParams, AnalyticsPort } from '@/core/platform/analytics_port';
import { platformServices } from '@/core/platform/platform_services';
import { logger } from '@/core/util/logger';

import {
  isPageRoute,
  type ObservedRoute,
  type ScreenNavigatorObserver,
} from './screen_view_observer';
import type { TrackerCompatible } from './tracker_compatible';
import type { TrackedCart, TrackedCartItem, TrackedCurry, TrackerEvent } from './tracker_event';

const currency = 'JPY';
const itemCategory = 'カレー';

/** One analytics call, described before any is started. */
type AnalyticsCall =
  | { readonly call: 'logEvent'; readonly name: string; readonly params?: AnalyticsParams }
  | { readonly call: 'setUserId'; readonly userId: string }
  | { readonly call: 'setUserProperty'; readonly name: string; readonly value: string };

const event = (name: string, params?: AnalyticsParams): AnalyticsCall =>
  params === undefined ? { call: 'logEvent', name } : { call: 'logEvent', name, params };

const userProperty = (name: string, value: string): AnalyticsCall => ({
  call: 'setUserProperty',
  name,
  value,
});

const unitPrice = (curry: TrackedCurry): number => curry.priceApplyStatusWithoutTax;

function item(curry: TrackedCurry, quantity?: number): AnalyticsParams {
  const entry = {
    item_category: itemCategory,
    item_id: curry.id,
    item_name: curry.name,
    price: unitPrice(curry),
  };
  return quantity === undefined ? entry : { ...entry, quantity };
}

const cartItemEntry = (cartItem: TrackedCartItem): AnalyticsParams =>
  item(cartItem.curry, cartItem.count);

function orderCalls(cart: TrackedCart): AnalyticsCall[] {
  const preview = cart.orderPreview;
  // An order is placed only for a previewed cart; without one this is a programming error.
  if (preview === null) throw new Error('TrackerEvent.order needs a cart with a price preview');
  const { shop } = cart;
  const kitchenShopId = shop.kitchenShopId ?? shop.id;
  return [
    event('purchase', {
      currency,
      coupon: cart.couponCode,
      value: preview.amount,
      tax: preview.taxAmount,
    }),
    event('order', {
      bag_selected: cart.bagSelected,
      shop_id: shop.id,
      kitchen_shop_id: kitchenShopId,
      shop_short_name: shop.shortName,
    }),
    userProperty('ordered_shop_id', shop.id),
    userProperty('ordered_kitchen_shop_id', kitchenShopId),
  ];
}

/** The back-end calls of each case, in the order they are started. */
function analyticsCalls(trackerEvent: TrackerEvent): readonly AnalyticsCall[] {
  return trackerEvent.when<readonly AnalyticsCall[]>({
    setUserId: (userId) => [{ call: 'setUserId', userId }],
    setShowCurrySpec: (showCurrySpec) => [
      userProperty('show_curry_spec', showCurrySpec ? 'true' : 'false'),
    ],
    signUp: (type) => [event('sign_up', { method: type })],
    login: (type) => [event('login', { method: type })],
    viewItemList: () => [event('view_item_list')],
    viewItem: (curryRecipe) => [
      event('view_item', {
        currency,
        value: unitPrice(curryRecipe),
        items: [item(curryRecipe)],
      }),
    ],
    // The value is the price of one curry, not multiplied by the count.
    addToCart: (cartItem) => [
      event('add_to_cart', {
        items: [cartItemEntry(cartItem)],
        value: unitPrice(cartItem.curry),
        currency,
      }),
    ],
    removeFromCart: (cartItem) => [
      event('remove_from_cart', {
        currency,
        value: unitPrice(cartItem.curry),
        items: [cartItemEntry(cartItem)],
      }),
    ],
    updateInCart: (cartItem, originalCartItem) => {
      const price = unitPrice(cartItem.curry);
      return [
        event('update_in_cart', {
          item_id: cartItem.curry.id,
          item_name: cartItem.curry.name,
          item_category: itemCategory,
          quantity: cartItem.count,
          price,
          value: price,
          currency,
          price_difference: price - unitPrice(originalCartItem.curry),
        }),
      ];
    },
    beginCheckout: () => [event('begin_checkout', { currency })],
    viewSelectSlot: () => [event('view_select_slot')],
    order: orderCalls,
    cancelOrder: () => [event('cancel_order')],
    showClipOrder: (order) => [event('show_clip_order', { status: order.status })],
    sendFeedback: (_order, stars) => [event('send_feedback', { stars })],
    dynamicLinkWithCoupon: (couponCode) => [
      event('dynamic_link_with_coupon', { token: couponCode }),
    ],
    purchasePass: (pass) => [
      event('purchase_pass', { pass_id: pass.id, pass_name: pass.name, price: pass.price }),
    ],
    // Custom events pass absent values as they are; the device adapter drops them.
    tapWelcomeBanner: (banner) => [
      event('tap_image_banner', {
        image_banner_id: banner.id,
        image_url: banner.imageUrl,
        destination_url: banner.destinationUrl,
        destination_type: banner.destinationType,
      }),
    ],
    signOut: () => [event('sign_out')],
    unsubscribe: () => [event('unsubscribe')],
  });
}

function start(analytics: AnalyticsPort, call: AnalyticsCall): Promise<void> {
  switch (call.call) {
    case 'logEvent':
      return call.params === undefined
        ? analytics.logEvent(call.name)
        : analytics.logEvent(call.name, call.params);
    case 'setUserId':
      return analytics.setUserId(call.userId);
    case 'setUserProperty':
      return analytics.setUserProperty(call.name, call.value);
  }
}

/** Reports screen views by route name to the analytics back-end. */
class FirebaseAnalyticsObserver implements ScreenNavigatorObserver {
  didPush(route: ObservedRoute): void {
    if (isPageRoute(route)) this.sendScreenView(route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (isPageRoute(route) && isPageRoute(previousRoute)) this.sendScreenView(previousRoute);
  }

  private sendScreenView(route: ObservedRoute): void {
    const screenName = route.name;
    if (screenName === undefined) return;
    // A screen view is not worth a crash report: a failure is only printed.
    FirebaseAnalyticsTracker.firebaseAnalytics
      .logScreenView(screenName)
      .catch((error: unknown) => logger.e('FirebaseAnalyticsObserver: screen view failed', error));
  }
}

let observer: FirebaseAnalyticsObserver | undefined;

/** Maps each event to analytics events, parameters, user properties and the user id. */
export class FirebaseAnalyticsTracker implements TrackerCompatible {
  /** The installed analytics service (device or sandbox). */
  static get firebaseAnalytics(): AnalyticsPort {
    return platformServices().analytics;
  }

  /** For the root navigator: reports pushed pages and pages popped back to. */
  static get firebaseAnalyticsObserver(): ScreenNavigatorObserver {
    observer ??= new FirebaseAnalyticsObserver();
    return observer;
  }

  async setup(): Promise<void> {}

  /**
   * Starts the calls of the event and resolves without waiting for them: a failing call goes to
   * the uncaught-error capture. Building the parameters can fail, and then this rejects.
   */
  async track(trackerEvent: TrackerEvent): Promise<void> {
    const calls = analyticsCalls(trackerEvent);
    const analytics = FirebaseAnalyticsTracker.firebaseAnalytics;
    for (const call of calls) void start(analytics, call);
  }
}
