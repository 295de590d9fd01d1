import { useCallback } from 'react';

import { useCoreLocalizations } from '@/core/l10n';
import type { Order } from '@/core/model/order/order';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { useRead } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { useErrorHandler } from '@/core/ui/error/error_handleable';
import type { FormatterContext } from '@/core/ui/formatter/formatter_context';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { AppFeedback } from '@/core/util/app_feedback';
import { logger } from '@/core/util/logger';

/** What the cancellation needs of its host. */
export interface OrderCancelHost {
  /** The host's error alert. */
  readonly handleError: (error: unknown) => Promise<void>;
  /** The app-wide orders holder. */
  readonly ordersStateNotifier: Pick<OrdersStateNotifier, 'cancelOrder'>;
}

const logFailure = (what: string) => (error: unknown) =>
  logger.e(`[cancelOrder] ${what} failed`, error);

/**
 * A customer's cancellation of a placed order: refused for self-checkout orders, confirmed,
 * cancelled through the orders holder, the order's coupon kept for the next order.
 */
export const OrderCancelable = Object.freeze({
  /** Completes when the flow has ended; failures go to the host's error alert. */
  async cancelOrder(context: FormatterContext, order: Order, host: OrderCancelHost): Promise<void> {
    const { l10n } = context;
    if (order.payment === 'Stores') {
      await showMultiPlatformDialog<boolean>(() => (
        <MultiPlatformAlertDialog message={l10n.cancelSelfCheckoutOrderNotAllowed} />
      ));
      return;
    }
    const confirmed = await showMultiPlatformDialog<boolean>(() => (
      <MultiPlatformConfirmationDialog message={l10n.cancelOrderConfirmTitle} />
    ));
    if (confirmed !== true) return;

    ProgressHud.show();
    try {
      await host.ordersStateNotifier.cancelOrder(order.id);
      const couponCode = order.couponCode;
      if (couponCode !== null && couponCode !== '') {
        // The next cart on this device starts with it.
        UserPreferences.setString(Preference.Coupon, couponCode).catch(
          logFailure('keeping the coupon'),
        );
      }
      ProgressHud.showSuccess(l10n.orderCancelled).catch(logFailure('the success status'));
      AppFeedback.success().catch(logFailure('the haptic'));
      Tracker.track(TrackerEvent.cancelOrder()).catch(logFailure('tracking'));
    } catch (error) {
      // The overlay would block the alert's button.
      ProgressHud.dismiss();
      host.handleError(error).catch(logFailure('the error alert'));
    }
  },
});

/** `cancelOrder` for a component, with its catalogue, error alert and the orders holder. */
export function useOrderCancel(): (order: Order) => Promise<void> {
  const l10n = useCoreLocalizations();
  const handleError = useErrorHandler();
  const ordersStateNotifier = useRead(OrdersStateNotifier);
  return useCallback(
    (order: Order) =>
      OrderCancelable.cancelOrder({ l10n }, order, { handleError, ordersStateNotifier }),
    [l10n, handleError, ordersStateNotifier],
  );
}
