import { createElement, useCallback } from 'react';

import { useCoreLocalizations } from '@/core/l10n';
import { CouponsState } from '@/core/model/coupon/coupons_state';
import { CartState } from '@/core/model/order/cart/cart_state';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { PassesState } from '@/core/model/pass/passes_state';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import type { Locator } from '@/core/state/locator';
import { useLocator } from '@/core/state/scoped_objects';
import {
  MultiPlatformDialog,
  showMultiPlatformDialog,
} from '@/core/ui/alert/multi_platform_dialog';
import type { FormatterContext } from '@/core/ui/formatter/formatter_context';
import { logger } from '@/core/util/logger';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import type { QelNavigator } from '@/order_app/navigation/qel_navigator';
import { CouponsPageArguments } from '@/order_app/ui/coupons/coupons_page_arguments';

/** The dialog's answers, in button order. A dialog closed without a button answers nothing. */
type DialogButtonType = 'useCoupon' | 'notUseCoupon' | 'doNotShowNextTime';

/** What the recommendation needs of its host. */
export interface AvailableCouponsRecommendableHost {
  /** Sees the app-wide cart, coupons and passes. */
  readonly locator: Locator;
  /** The root navigator, for the coupon box. */
  readonly navigator: Pick<QelNavigator, 'push'>;
}

const log = (what: string) => logger.d(`[AvailableCouponsRecommendable] ${what}`);

/** Offers the customer's coupons for a cart just started, or puts a pass coupon in silently. */
export const AvailableCouponsRecommendable = Object.freeze({
  /**
   * Completes once the decision is made, the dialog answered and its consequence done (for
   * several coupons: once the coupon box is closed again). Preference failures reach the caller.
   */
  async recommendAvailableCouponsIfNeeded(
    context: FormatterContext,
    { locator, navigator }: AvailableCouponsRecommendableHost,
  ): Promise<void> {
    const { l10n } = context;
    const cart = locator.read(CartState).cart;
    if (cart === null || cart.couponCode !== '') {
      log('すでにクーポンコードが設定されている');
      return;
    }
    const carts = locator.read(CartStateNotifier);

    // A pass coupon goes in whatever the customer chose about the offer.
    const passCoupon = locator.read(PassesState).firstAvailablePassCoupon;
    if (passCoupon !== null) {
      carts.setCouponCode(passCoupon.code);
      log(`QELパス(${passCoupon.code})を適用`);
      return;
    }

    if ((await UserPreferences.getBool(Preference.DoNotRecommendAvailableCoupons)) === true) {
      log('「次回以降表示しない」が設定されている');
      return;
    }

    // This list, read once, decides between one coupon and several.
    const coupons = locator.read(CouponsState).availableCoupons(cart.shop);
    if (coupons.length === 0) {
      log('利用可能なクーポンがない');
      return;
    }
    const single = coupons.length === 1 ? coupons[0] : null;
    const message =
      single === null
        ? l10n.availableCouponsMultipleMessage
        : l10n.availableCouponApplyMessage(single.name ?? '', single.code);

    const answer = await showMultiPlatformDialog<DialogButtonType>((close) =>
      createElement(MultiPlatformDialog, {
        testID: 'available_coupons_dialog',
        message,
        actions: [
          {
            text: l10n.applyCouponCode,
            onPressed: () => close('useCoupon'),
            isDefaultAction: true,
            testID: 'available_coupons_dialog.apply',
          },
          {
            text: l10n.later,
            onPressed: () => close('notUseCoupon'),
            testID: 'available_coupons_dialog.later',
          },
          {
            text: l10n.doNotShowAgain,
            onPressed: () => close('doNotShowNextTime'),
            isDestructiveAction: true,
            testID: 'available_coupons_dialog.do_not_show_again',
          },
        ],
      }),
    );

    switch (answer) {
      case null:
        return;
      case 'useCoupon':
        log('「利用する」タップ');
        if (single !== null) {
          // The next cart starts with it too; nobody waits for the write.
          UserPreferences.setString(Preference.Coupon, single.code).catch((error: unknown) =>
            logger.e('[AvailableCouponsRecommendable] keeping the coupon failed', error),
          );
          carts.setCouponCode(single.code);
        } else {
          await navigator.push(
            'coupons',
            new CouponsPageArguments({ fullscreenDialog: true, forNextOrder: false }),
          );
        }
        return;
      case 'notUseCoupon':
        log('「今回は利用しない」タップ');
        return;
      case 'doNotShowNextTime':
        log('「次回以降表示しない」タップ');
        await UserPreferences.setBool(Preference.DoNotRecommendAvailableCoupons, true);
        return;
    }
  },
});

/** `recommendAvailableCouponsIfNeeded` for a component: its scope, the root navigator, its catalogue. */
export function useAvailableCouponsRecommendable(): () => Promise<void> {
  const l10n = useCoreLocalizations();
  const locator = useLocator();
  const navigator = useQelNavigator();
  return useCallback(
    () =>
      AvailableCouponsRecommendable.recommendAvailableCouponsIfNeeded(
        { l10n },
        { locator, navigator },
      ),
    [l10n, locator, navigator],
  );
}
