/*
 * Checks the order, payment, status and slot texts in both languages, along with the status
 * colours in both themes. Expected strings are written out in full, so they pin the wording
 * together with the date and price formats. Dates are built from local-time parts, and "now" is
 * passed in where today matters, which keeps the results independent of the real clock. The
 * formatting locale is global and is reset after each test.
 */
import type { DisplayOrderStatus } from '@/core/model/order/display_order_status';
import type { Payment } from '@/core/model/order/payment';

import { inLanguage, resetFormattingLocale } from './decorator_testing';
import {
  DisplayOrderStatusDecorator,
  OrderDecorator,
  PaymentDecorator,
  SlotDecorator,
} from './order_decorator';

afterEach(resetFormattingLocale);

const TINT = 'rgba(179, 207, 56, 1)';
const DISABLED_LIGHT = 'rgba(204, 204, 204, 1)';
const DISABLED_DARK = 'rgba(102, 102, 102, 1)';

describe('DisplayOrderStatusDecorator', () => {
  // Columns are status, English label, Japanese label, light colour and dark colour. The tint is
  // the same in both themes; the disabled grey differs, so the two finished statuses prove that
  // the brightness is used.
  it.each<[DisplayOrderStatus, string, string, string, string]>([
    ['waiting', 'Waiting', '調理待ち', TINT, TINT],
    ['cooking', 'Cooking', '調理中', TINT, TINT],
    ['cooked', 'Cooked', '調理完了', TINT, TINT],
    ['delivering', 'Delivering', '配達中', TINT, TINT],
    ['delivered', 'Delivered', '配達完了', TINT, TINT],
    ['received', 'Received', '受け取り済み', DISABLED_LIGHT, DISABLED_DARK],
    ['canceled', 'Canceled', 'キャンセル済み', DISABLED_LIGHT, DISABLED_DARK],
    ['none', '-', '-', TINT, TINT],
  ])('%s → "%s" / "%s", %s in light, %s in dark', (status, en, ja, light, dark) => {
    expect(DisplayOrderStatusDecorator.label(status, inLanguage('en'))).toBe(en);
    expect(DisplayOrderStatusDecorator.label(status, inLanguage('ja'))).toBe(ja);
    expect(DisplayOrderStatusDecorator.labelColor(status, inLanguage('en', 'light'))).toBe(light);
    expect(DisplayOrderStatusDecorator.labelColor(status, inLanguage('ja', 'dark'))).toBe(dark);
  });
});

describe('PaymentDecorator.label', () => {
  it.each<[Payment | null, string, string]>([
    ['StripeCard', 'Credit card', 'クレジットカード'],
    ['Paypay', 'PayPay', 'PayPay'],
    ['Stores', 'Self checkout', 'セルフレジ'],
    [null, '-', '-'],
  ])('%s → "%s" / "%s"', (payment, en, ja) => {
    expect(PaymentDecorator.label(payment, inLanguage('en'))).toBe(en);
    expect(PaymentDecorator.label(payment, inLanguage('ja'))).toBe(ja);
  });
});

describe('OrderDecorator', () => {
  // Month numbers start at 0 in `Date`, so this is 6 January 2025, a Monday.
  const refundedAt = new Date(2025, 0, 6, 14, 5);
  // The base order has no discount: 1000 + 80 - 1080 = 0. Lowering `amount` to 980 in the cases
  // below makes the difference 100, which is the expected discount.
  const order = {
    originalAmount: 1000,
    taxAmount: 80,
    amount: 1080,
    refundedAmount: null,
    refundedAt: null,
  };

  // A refunded amount without a time must leave the refund line out, since its sentence needs both
  // values.
  it.each([
    ['en', 'no discount', order, 'Subtotal ¥1,000 Tax ¥80'],
    ['en', 'a discount', { ...order, amount: 980 }, 'Subtotal ¥1,000 Discount ¥100 Tax ¥80'],
    [
      'en',
      'a refund without a time',
      { ...order, refundedAmount: 1080 },
      'Subtotal ¥1,000 Tax ¥80',
    ],
    [
      'en',
      'a refund',
      { ...order, refundedAmount: 1080, refundedAt },
      'Subtotal ¥1,000 Tax ¥80\nRefunded ¥1,080 at 2025/1/6(Mon) 14:05',
    ],
    [
      'ja',
      'a discount and a refund',
      { ...order, amount: 980, refundedAmount: 980, refundedAt },
      '小計 ¥1,000 値引 ¥100 消費税 ¥80\n2025/1/6(月) 14:05に¥980返金',
    ],
  ] as const)('orderOtherPrice in %s with %s', (locale, _case, value, text) => {
    expect(OrderDecorator.orderOtherPrice(inLanguage(locale), value)).toBe(text);
  });

  const pickup = {
    pickupAt: new Date(2025, 0, 6, 9, 0),
    pickupUntilAt: new Date(2025, 0, 6, 9, 30),
  };

  // Without an estimate the booked range is shown; with one, the single time 09:12 replaces the
  // range. The Japanese row expects the end of the range without a leading zero.
  it.each([
    ['en', null, '1/6(Mon) 09:00-09:30'],
    ['ja', null, '1/6(月) 09:00-9:30'],
    ['en', new Date(2025, 0, 6, 9, 12), '1/6(Mon) 09:12'],
  ] as const)('estimatedAt in %s with the estimate %p → "%s"', (locale, estimatedAt, text) => {
    expect(OrderDecorator.estimatedAt(inLanguage(locale), { ...pickup, estimatedAt })).toBe(text);
  });

  it.each([
    ['en', 'Ordered at 2025/1/6(Mon) 14:05'],
    ['ja', '2025/1/6(月) 14:05にご注文'],
  ] as const)('orderedAt in %s', (locale, text) => {
    expect(OrderDecorator.orderedAt(inLanguage(locale), refundedAt)).toBe(text);
  });
});

describe('SlotDecorator.slotDate', () => {
  // Ten minutes before midnight, to show that calendar days are compared and not elapsed hours:
  // 00:00 on the 7th is ten minutes away and must already read "Tomorrow".
  const now = new Date(2025, 0, 6, 23, 50);

  it.each([
    ['en', new Date(2025, 0, 6, 23, 55), 'Today'],
    ['ja', new Date(2025, 0, 6, 23, 55), '本日'],
    ['en', new Date(2025, 0, 7, 0, 0), 'Tomorrow'],
    ['ja', new Date(2025, 0, 7, 12, 0), '明日'],
    ['en', new Date(2025, 0, 8, 12, 0), '1/8(Wed)'],
    ['ja', new Date(2025, 0, 8, 12, 0), '1/8(水)'],
  ] as const)('%s %s → "%s"', (locale, time, text) => {
    expect(SlotDecorator.slotDate(inLanguage(locale), { time }, now)).toBe(text);
  });
});
