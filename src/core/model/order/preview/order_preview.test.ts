/*
 * Checks how a backend pricing answer becomes an OrderPreview, which answers are refused, and when
 * two previews count as equal. The cases start from one valid answer and replace single keys, so a
 * failure points at the replaced key. Reading goes through the schema first and the coupon is read
 * after it, so a refusal can come from either step.
 */
import { ItemPrice } from '@/core/model/order/item_price';

import { OrderPreview } from './order_preview';

const line = { original_amount: 1000, discount: 100, amount: 900 };
/**
 * The amounts agree: 2000 - 200 = 1800, and 133 is the 8% tax contained in 1800 (1800 × 8 / 108 =
 * 133.3). "change" is spread last, so it replaces a key, and an undefined value takes a required
 * one away.
 */
const preview = (change: Record<string, unknown> = {}): Record<string, unknown> => ({
  original_amount: 2000,
  discount: 200,
  tax_amount: 133,
  tax_rate: 0.08,
  amount: 1800,
  item_prices: [line, line],
  ...change,
});

describe('OrderPreview.fromJson', () => {
  it('reads the amounts, a price per line in order, and no coupon', () => {
    const read = OrderPreview.fromJson(
      preview({ item_prices: [line, { ...line, amount: 800 }], coupon: null }),
    );
    // The two discounts are absent from the answer, not null, and still have to come out as null.
    expect(read).toMatchObject({
      originalAmount: 2000,
      couponDiscount: null,
      freeQuantityDiscount: null,
      taxRate: 0.08,
      coupon: null,
    });
    expect(read.itemPrices.map((price) => price.amount)).toEqual([900, 800]);
    expect(read.itemPrices[0]).toBeInstanceOf(ItemPrice);
    expect(String(read)).toMatch(/^OrderPreview\(originalAmount: 2000, discount: 200, /);
  });

  // The rate may be a fraction, unlike the amounts, which have to be whole numbers.
  it.each([0.08, 0, 10])('reads the tax rate %p', (tax_rate) => {
    expect(OrderPreview.fromJson(preview({ tax_rate })).taxRate).toBe(tax_rate);
  });

  it('reads an empty list of line prices', () => {
    expect(OrderPreview.fromJson(preview({ item_prices: [] })).itemPrices).toEqual([]);
  });

  it('reads the applied coupon', () => {
    const read = OrderPreview.fromJson(
      preview({ coupon_discount: 200, coupon: { code: 'SPICY', require_stripe: false } }),
    );
    expect(read.coupon?.code).toBe('SPICY');
    expect(read.couponDiscount).toBe(200);
  });

  // The coupon is unchecked by the preview's own schema; { code: 'SPICY' } fails later, in
  // Coupon.fromJson, because require_stripe is missing.
  it.each<[string, Record<string, unknown>]>([
    ['a fractional amount', { amount: 1800.5 }],
    ['a text tax rate', { tax_rate: '0.08' }],
    ['no item_prices', { item_prices: undefined }],
    ['a broken line price', { item_prices: [{ amount: 900 }] }],
    ['a broken coupon', { coupon: { code: 'SPICY' } }],
    ['a fractional free quantity discount', { free_quantity_discount: 1.5 }],
  ])('fails on %s', (_case, change) => {
    expect(() => OrderPreview.fromJson(preview(change))).toThrow();
  });

  it('is equal field by field, lines included', () => {
    expect(OrderPreview.fromJson(preview()).equals(OrderPreview.fromJson(preview()))).toBe(true);
    // Only the second line's discount differs, 0 against 100, so equality has to look inside the
    // list.
    const other = preview({ item_prices: [line, { ...line, discount: 0 }] });
    expect(OrderPreview.fromJson(preview()).equals(OrderPreview.fromJson(other))).toBe(false);
  });
});
