/*
 * Checks that a line's price survives the trip from JSON and back, refuses malformed amounts and
 * compares by value. One complete price is the base, and the failing cases spread a single change
 * over it.
 */
import { ItemPrice } from './item_price';

/**
 * The numbers agree with each other: 200 + 100 = 300 of discount, and 1200 - 300 = 900.
 */
const full = {
  original_amount: 1200,
  discount: 300,
  coupon_discount: 200,
  free_quantity_discount: 100,
  amount: 900,
};

describe('ItemPrice', () => {
  it('reads and writes back the five keys in order', () => {
    const price = ItemPrice.fromJson(full);
    // Comparing entries as arrays pins the key order, which toEqual on the objects would ignore.
    expect(Object.entries(price.toJson())).toEqual(Object.entries(full));
    expect(String(price)).toBe(
      'ItemPrice(originalAmount: 1200, discount: 300, couponDiscount: 200, ' +
        'freeQuantityDiscount: 100, amount: 900)',
    );
  });

  it('reads the missing optional discounts as null and writes them as null keys', () => {
    const price = ItemPrice.fromJson({ original_amount: 500, discount: 0, amount: 500 });
    expect(price).toMatchObject({ couponDiscount: null, freeQuantityDiscount: null });
    expect(price.toJson()).toEqual({
      original_amount: 500,
      discount: 0,
      coupon_discount: null,
      free_quantity_discount: null,
      amount: 500,
    });
  });

  // Spreading an undefined amount overwrites the base value, so the schema sees no number there.
  it.each<[string, Record<string, unknown>]>([
    ['no amount', { amount: undefined }],
    ['a fractional amount', { amount: 899.5 }],
    ['a text discount', { discount: '300' }],
    ['a fractional coupon discount', { coupon_discount: 0.5 }],
  ])('fails on %s', (_case, change) => {
    expect(() => ItemPrice.fromJson({ ...full, ...change })).toThrow();
  });

  it('is equal field by field', () => {
    expect(ItemPrice.fromJson(full).equals(ItemPrice.fromJson(full))).toBe(true);
    expect(ItemPrice.fromJson(full).equals(ItemPrice.fromJson({ ...full, amount: 901 }))).toBe(
      false,
    );
  });
});
