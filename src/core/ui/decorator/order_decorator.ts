/*
 * Turns order data into the texts and colours that describe an order: its status, payment method,
 * pickup slot, price breakdown and times. Wording comes from the context's catalogue, while dates
 * and prices pass through the shared formatters. An order's pickup time reuses the slot text when
 * there is no estimate. Nothing is stored here; the one outside value read is the device clock, as
 * the default "now" for slot dates.
 */
import type { DisplayOrderStatus } from '@/core/model/order/display_order_status';
import type { Order } from '@/core/model/order/order';
import type { Payment } from '@/core/model/order/payment';
import type { Slot } from '@/core/model/slot/slot';
import { isToday, isTomorrow } from '@/core/util/date/date_time_extension';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { AppColorScheme } from '@/core/ui/theme/app_color_scheme';

import { capitalize, type DecoratorContext, deviceNow } from './decorator_context';

const MISSING = '-';

export const DisplayOrderStatusDecorator = Object.freeze({
  /** "Cooking"; "-" for `none`. */
  label(status: DisplayOrderStatus, context: DecoratorContext): string {
    // The catalogue key is built from the status, so "cooking" reads `orderStatusCooking`. `none`
    // has to be caught first because it is shown as a dash and not looked up.
    return status === 'none' ? MISSING : context.l10n[`orderStatus${capitalize(status)}` as const];
  },

  /** Finished orders are greyed out; every other status is in the brand colour. */
  labelColor(status: DisplayOrderStatus, context: DecoratorContext): string {
    const colors = AppColorScheme.of(context.brightness ?? 'light');
    return status === 'received' || status === 'canceled' ? colors.disabled : colors.tint;
  },
});

/**
 * `satisfies` makes the compiler reject a `Payment` value without an entry, and `as const` keeps
 * the literal key names so that the catalogue lookup stays typed.
 */
const PAYMENT_LABELS = {
  StripeCard: 'paymentCreditCard',
  Paypay: 'paymentPaypay',
  Stores: 'paymentSelfCheckout',
} as const satisfies Record<Payment, string>;

export const PaymentDecorator = Object.freeze({
  /** "Credit card"; "-" when no payment is known. */
  label(payment: Payment | null | undefined, context: DecoratorContext): string {
    return payment === null || payment === undefined
      ? MISSING
      : context.l10n[PAYMENT_LABELS[payment]];
  },
});

export const SlotDecorator = Object.freeze({
  /** "12/29(Sun) 09:00-09:30". */
  slot(context: DecoratorContext, start: Date, end: Date): string {
    // The date is printed with the start alone; the end contributes just its time.
    return context.l10n.slotTimeRange(
      DateTimeFormatter.shortDateTime(start),
      DateTimeFormatter.time(end),
    );
  },

  /** "Today", "Tomorrow", else the short date of the slot's start. */
  slotDate(context: DecoratorContext, slot: Pick<Slot, 'time'>, now: Date = deviceNow()): string {
    // Both checks use the same `now`, so midnight passing between them cannot change the answer.
    // The default is evaluated on each call, not once at load.
    if (isToday(slot.time, now)) return context.l10n.today;
    if (isTomorrow(slot.time, now)) return context.l10n.tomorrow;
    return DateTimeFormatter.shortDate(slot.time);
  },
});

type PricedOrder = Pick<
  Order,
  'amount' | 'taxAmount' | 'originalAmount' | 'refundedAmount' | 'refundedAt'
>;

export const OrderDecorator = Object.freeze({
  /** "Subtotal ¥1,000 Discount ¥100 Tax ¥72", and a refund line when the order was refunded. */
  orderOtherPrice(context: DecoratorContext, order: PricedOrder): string {
    const { l10n } = context;
    const price = (amount: number) => NumberFormatter.price(context, amount);
    const parts = [`${l10n.subtotal} ${price(order.originalAmount)}`];
    // The discount is not stored but derived from what was charged: 1000 + 72 - 972 = 100. A
    // result of zero or below adds no discount part, so the text goes straight from subtotal to
    // tax.
    const discount = order.originalAmount + order.taxAmount - order.amount;
    if (discount > 0) parts.push(`${l10n.discount} ${price(discount)}`);
    parts.push(`${l10n.tax} ${price(order.taxAmount)}`);
    const lines = [parts.join(' ')];
    // Both values are needed to fill the sentence; with either one null the text stays on one
    // line.
    if (order.refundedAmount !== null && order.refundedAt !== null) {
      lines.push(
        l10n.refunded(
          price(order.refundedAmount),
          DateTimeFormatter.fullDateTime(order.refundedAt),
        ),
      );
    }
    return lines.join('\n');
  },

  orderedAt(context: DecoratorContext, dateTime: Date): string {
    return context.l10n.orderedAt(DateTimeFormatter.fullDateTime(dateTime));
  },

  /** The estimated time when the shop gave one, else the booked slot. */
  estimatedAt(
    context: DecoratorContext,
    order: Pick<Order, 'estimatedAt' | 'pickupAt' | 'pickupUntilAt'>,
  ): string {
    // An estimate is a single moment and replaces the whole range, as in "1/6(Mon) 09:12" instead
    // of "1/6(Mon) 09:00-09:30".
    return order.estimatedAt !== null
      ? DateTimeFormatter.shortDateTime(order.estimatedAt)
      : SlotDecorator.slot(context, order.pickupAt, order.pickupUntilAt);
  },
});
