import { useEffect, useMemo, useRef } from 'react';
import type { Subscription } from 'rxjs';

import type { CoreLocalizations } from '@/core/l10n';
import { useCoreLocalizations } from '@/core/l10n/core_localizations_provider';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { logger } from '@/core/util/logger';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import type { QelNavigator } from '@/order_app/navigation/qel_navigator';

import {
  CouponFirebaseDynamicLink,
  DeepLinkFirebaseDynamicLink,
  type FirebaseDynamicLink,
  FirebaseDynamicLinksHandler,
  PaypayFirebaseDynamicLink,
} from './firebase_dynamic_links_handler';

/** What a coupon link needs of the coupons holder (`CouponsStateNotifier.add`). */
export interface CouponAdder {
  add(
    code: string,
    options: { readonly needsUpdateLastFetchedCouponCodes: boolean },
  ): Promise<unknown>;
}

/** What a PayPay return link needs of the orders holder (`OrdersStateNotifier`). */
export interface PaypayPaymentCompleter {
  /** Whether the backend confirms the payment as finished. */
  completedPaypayPayment(paypayMerchantPaymentId: string): Promise<boolean>;
}

export interface DeepLinkContext {
  /** The root navigator. */
  readonly navigator: QelNavigator;
}

/** What the reactions read from the host view. */
export interface DynamicLinksHandleableContext extends DeepLinkContext {
  readonly localizations: CoreLocalizations;
  readonly coupons: CouponAdder;
  readonly orders: PaypayPaymentCompleter;
}

/**
 * The only routes a link may open: those that need no arguments record and neither end nor
 * change the account (no start, home, sign-in, verification, account or unsubscribe pages).
 */
export const deepLinkRouteNames: ReadonlySet<string> = new Set([
  '/takeout',
  '/delivery',
  '/office',
  '/curry_recipes',
  '/about_allergen_and_curry_spec',
  '/cart',
  '/order_clipper',
  '/order_history',
  '/add_my_coupon_manual',
  '/add_my_coupon_qrcode',
  '/passes',
  '/messages',
  '/friends_invitation',
  '/notification_settings',
  '/stamp_card_detail',
  '/license',
]);

/**
 * Opens `routeName` on the root navigator unless it is already on top; an open dialog or card
 * pop-up is an unnamed top, so the route goes over it. Names outside the allow-list are ignored.
 */
function handleDeepLink(context: DeepLinkContext, routeName: string, args?: unknown): void {
  if (!deepLinkRouteNames.has(routeName)) {
    logger.w(`[DynamicLinksHandleable] not opened from a link: ${routeName}`);
    return;
  }
  const { navigator } = context;
  const topName = navigator.isDialogOpen ? undefined : navigator.topRouteName;
  if (topName === routeName) return;
  void navigator.push(routeName, args);
}

function showAlert(message: string): void {
  void showMultiPlatformDialog<boolean>(() => <MultiPlatformAlertDialog message={message} />);
}

function _showAppliedCouponDialog(
  context: DynamicLinksHandleableContext,
  link: CouponFirebaseDynamicLink,
): void {
  showAlert(link.message ?? context.localizations.couponAppliedNextOrder(link.couponCode));
}

function _showCompletedPaypayPayment(context: DynamicLinksHandleableContext): void {
  showAlert(context.localizations.paypayPaymentThanks);
}

/** Nothing is awaited: a refused coupon shows no error here, its failure goes uncaught. */
function reactToCoupon(context: DynamicLinksHandleableContext, link: CouponFirebaseDynamicLink) {
  void UserPreferences.setString(Preference.Coupon, link.couponCode);
  _showAppliedCouponDialog(context, link);
  void context.coupons.add(link.couponCode, { needsUpdateLastFetchedCouponCodes: false });
  void Tracker.track(TrackerEvent.dynamicLinkWithCoupon(link.couponCode));
}

/** The thanks only when the backend confirms: the link itself is no proof of payment. */
async function reactToPaypay(
  context: DynamicLinksHandleableContext,
  link: PaypayFirebaseDynamicLink,
): Promise<void> {
  ProgressHud.show();
  try {
    if (await context.orders.completedPaypayPayment(link.id)) _showCompletedPaypayPayment(context);
  } finally {
    ProgressHud.dismiss();
  }
}

/** The reaction to one recognised link; a failure rejects (the listener leaves it uncaught). */
async function reactToDynamicLink(
  context: DynamicLinksHandleableContext,
  link: FirebaseDynamicLink,
): Promise<void> {
  if (link instanceof CouponFirebaseDynamicLink) {
    reactToCoupon(context, link);
  } else if (link instanceof PaypayFirebaseDynamicLink) {
    await reactToPaypay(context, link);
  } else if (link instanceof DeepLinkFirebaseDynamicLink) {
    handleDeepLink(context, link.path);
  }
}

/**
 * Starts the link handler and reacts to each recognised link as it arrives (a reaction that
 * waits does not hold back the next). The host cancels the subscription when it goes.
 */
function listenDynamicLinks(context: DynamicLinksHandleableContext): Subscription {
  const handler = FirebaseDynamicLinksHandler.instance;
  void handler.check();
  return handler.link.subscribe((link) => void reactToDynamicLink(context, link));
}

/** The behaviour a screen mixes in to react to dynamic links and open in-app routes. */
export const DynamicLinksHandleable = Object.freeze({
  handleDeepLink,
  listenDynamicLinks,
  reactToDynamicLink,
  _showAppliedCouponDialog,
  _showCompletedPaypayPayment,
});

export interface DynamicLinksHolders {
  readonly coupons: CouponAdder;
  readonly orders: PaypayPaymentCompleter;
}

export interface DynamicLinksHandleableHook {
  handleDeepLink(routeName: string, args?: unknown): void;
  /** Keep the subscription and cancel it when the host goes. */
  listenDynamicLinks(): Subscription;
}

/**
 * The behaviour bound to the calling view: its root navigator, catalogue and the holders given.
 * The functions keep their identity across renders and read the latest of these when a link
 * arrives, as a lookup in the view tree would.
 */
export function useDynamicLinksHandleable(
  holders: DynamicLinksHolders,
): DynamicLinksHandleableHook {
  const navigator = useQelNavigator();
  const localizations = useCoreLocalizations();
  const latest = useRef<DynamicLinksHandleableContext>({ navigator, localizations, ...holders });
  const { coupons, orders } = holders;
  useEffect(() => {
    latest.current = { navigator, localizations, coupons, orders };
  }, [navigator, localizations, coupons, orders]);

  return useMemo(() => {
    const context: DynamicLinksHandleableContext = {
      get navigator() {
        return latest.current.navigator;
      },
      get localizations() {
        return latest.current.localizations;
      },
      get coupons() {
        return latest.current.coupons;
      },
      get orders() {
        return latest.current.orders;
      },
    };
    return {
      handleDeepLink: (routeName, args) => handleDeepLink(context, routeName, args),
      listenDynamicLinks: () => listenDynamicLinks(context),
    };
  }, []);
}
