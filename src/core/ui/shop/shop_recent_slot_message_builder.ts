import type { CoreLocaleName } from '@/core/l10n';
import type { Shop } from '@/core/model/shop/shop';
import { howToReceiveOf } from '@/core/model/shop/how_to_receive';
import type { Slot } from '@/core/model/slot/slot';
import { type DecoratorContext, deviceNow } from '@/core/ui/decorator/decorator_context';
import { ShopDecorator } from '@/core/ui/decorator/shop_decorator';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';

const PICKUP_NOW_MS = 5 * 60 * 1000;
const PICKUP_IN_MINUTES_MS = 30 * 60 * 1000;

// Between 5 and 30 minutes only, so English is always plural; no Intl.RelativeTimeFormat, whose
// data differs between Hermes and Node.
const MINUTES_FROM_NOW: Readonly<Record<CoreLocaleName, (minutes: number) => string>> = {
  en: (minutes) => `${minutes} minutes`,
  ja: (minutes) => `${minutes}分後`,
};

type AvailabilityShop = Pick<
  Shop,
  | 'onDemandDelivery'
  | 'batchDelivery'
  | 'nextAvailableTime'
  | 'nextDeliveryTime'
  | 'nextDeliveryTimeUntil'
  | 'nextDeliveryOrderDueTime'
>;

function pickupMessage(context: DecoratorContext, now: Date, time: Date | null): string {
  const { l10n } = context;
  if (time === null) return l10n.currentlyUnavailable;
  const ahead = time.getTime() - now.getTime();
  if (ahead <= PICKUP_NOW_MS) return l10n.earliestPickupNow;
  if (ahead <= PICKUP_IN_MINUTES_MS) {
    const minutes = Math.round(ahead / 60_000);
    return l10n.earliestPickupIn(MINUTES_FROM_NOW[l10n.localeName](minutes));
  }
  return l10n.earliestPickupAt(DateTimeFormatter.shortRelativeDateTime(context, time, now));
}

function orderDuePrefix(context: DecoratorContext, now: Date, due: Date | null): string {
  return due === null ? '' : ShopDecorator.orderDueTime(context, due, now);
}

function deliveryMessage(context: DecoratorContext, now: Date, shop: AvailabilityShop): string {
  if (shop.nextDeliveryTimeUntil === null) return context.l10n.currentlyUnavailable;
  return (
    orderDuePrefix(context, now, shop.nextDeliveryOrderDueTime) +
    ShopDecorator.canOnDemandDelivery(context, shop.nextDeliveryTimeUntil, now)
  );
}

function officeMessage(context: DecoratorContext, now: Date, shop: AvailabilityShop): string {
  if (shop.nextDeliveryTime === null || shop.nextDeliveryTimeUntil === null) {
    return context.l10n.currentlyUnavailable;
  }
  return (
    orderDuePrefix(context, now, shop.nextDeliveryOrderDueTime) +
    ShopDecorator.canOfficeDelivery(context, shop.nextDeliveryTime, shop.nextDeliveryTimeUntil, now)
  );
}

/** A shop's next-availability sentence, under its name in lists, the detail sheet and delivery. */
export const ShopRecentSlotMessageBuilder = Object.freeze({
  /**
   * By the shop's way of receiving. `now` is the caller's clock, renewed by it every minute; it
   * also decides what counts as today.
   */
  buildMessageFromShop(context: DecoratorContext, now: Date, shop: AvailabilityShop): string {
    switch (howToReceiveOf(shop)) {
      case 'delivery':
        return deliveryMessage(context, now, shop);
      case 'office':
        return officeMessage(context, now, shop);
      case 'takeout':
        return pickupMessage(context, now, shop.nextAvailableTime);
    }
  },

  /** "Delivered by … at earliest" for the slot's end; "Currently unavailable" without a slot. */
  buildOnDemandDeliveryMessageFromSlot(
    context: DecoratorContext,
    slot: Pick<Slot, 'timeUntil'> | null | undefined,
    now: Date = deviceNow(),
  ): string {
    return slot === null || slot === undefined
      ? context.l10n.currentlyUnavailable
      : ShopDecorator.canOnDemandDelivery(context, slot.timeUntil, now);
  },
});
