/*
 * Lets the customer move a placed order to another time slot. It opens the slot sheet with the
 * order's data, and a picked slot is sent through the orders notifier while a progress overlay is
 * shown. Success reports itself and closes the sheet; failure goes to the host's error handler and
 * leaves it open.
 */
import type { CoreLocalizations } from '@/core/l10n';
import type { Order } from '@/core/model/order/order';
import type { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { AppFeedback } from '@/core/util/app_feedback';
import { logger } from '@/core/util/logger';
import { showSelectSlotSheet } from '@/order_app/ui/select_slot/show_select_slot_sheet';

export interface ChangeOrderSlotHost {
  readonly l10n: CoreLocalizations;
  readonly handleError: (error: unknown) => Promise<void>;
  readonly ordersStateNotifier: Pick<OrdersStateNotifier, 'changeSlot'>;
}

/**
 * Returns a rejection handler, so side tasks such as tracking or haptics can fail with a log entry
 * and without disturbing the change.
 */
const logFailure = (what: string) => (error: unknown) =>
  logger.e(`[changeOrderSlot] ${what} failed`, error);

/**
 * The slot picker for a placed order. Picking the slot it has does nothing; another one is
 * asked of the backend, and the sheet closes only once the change went through.
 */
export function showChangeOrderSlot(order: Order, host: ChangeOrderSlotHost): Promise<void> {
  const { l10n, handleError, ordersStateNotifier } = host;
  Tracker.track(TrackerEvent.viewSelectSlot()).catch(logFailure('tracking'));
  // Both kinds of delivery share one success text, although the sheet tells them apart as
  // 'delivery' and 'office'.
  const byDelivery = order.onDemandDelivery || order.batchDelivery;
  let changing = false;
  const sheet = showSelectSlotSheet({
    shopId: order.shopId,
    date: order.pickupAt,
    selectedTime: order.pickupAt,
    howToReceive: order.onDemandDelivery ? 'delivery' : order.batchDelivery ? 'office' : 'takeout',
    totalCurryCount: order.curryCount,
    onSelect: (slot, close) => {
      // Dates are compared by milliseconds, since two Date objects for the same moment are not
      // ===. The flag drops further picks while a request is running.
      if (slot.time.getTime() === order.pickupAt.getTime() || changing) return;
      changing = true;
      ProgressHud.show();
      ordersStateNotifier.changeSlot(order.id, slot).then(
        () => {
          changing = false;
          ProgressHud.showSuccess(
            byDelivery ? l10n.deliveryTimeChanged : l10n.pickupTimeChanged,
          ).catch(logFailure('the success status'));
          AppFeedback.success().catch(logFailure('the haptic'));
          close();
        },
        (error: unknown) => {
          changing = false;
          // The overlay would cover the alert; the sheet stays for another choice.
          ProgressHud.dismiss();
          handleError(error).catch(logFailure('the error alert'));
        },
      );
    },
  });
  // Follows the sheet alone: a failed change does not reject it.
  return sheet.closed;
}
