import { z } from 'zod';

import { type JsonObject, recordEquals, recordFields, recordToString } from '@/core/model/record';

import { intOrNull } from './order_json';

export interface ItemPriceFields {
  /** The line's price before discounts, in yen. */
  readonly originalAmount: number;
  /** Every discount on the line. */
  readonly discount: number;
  readonly couponDiscount: number | null;
  readonly freeQuantityDiscount: number | null;
  /** The line's price after discounts. */
  readonly amount: number;
}

const fields = recordFields<ItemPriceFields>()([
  'originalAmount',
  'discount',
  'couponDiscount',
  'freeQuantityDiscount',
  'amount',
]);

export const itemPriceJson = z
  .object({
    original_amount: z.int(),
    discount: z.int(),
    coupon_discount: intOrNull,
    free_quantity_discount: intOrNull,
    amount: z.int(),
  })
  .transform(
    (json) =>
      new ItemPrice({
        originalAmount: json.original_amount,
        discount: json.discount,
        couponDiscount: json.coupon_discount,
        freeQuantityDiscount: json.free_quantity_discount,
        amount: json.amount,
      }),
  );

export interface ItemPrice extends ItemPriceFields {}

/** The backend's price of one line: in a preview, in a placed order, and sent back with a cart. */
export class ItemPrice {
  constructor(values: ItemPriceFields) {
    Object.assign(this, values);
  }

  /** A missing required amount or a fraction fails. */
  static fromJson(json: unknown): ItemPrice {
    return itemPriceJson.parse(json);
  }

  /** Every key present; the optional ones as null. */
  toJson(): JsonObject {
    return {
      original_amount: this.originalAmount,
      discount: this.discount,
      coupon_discount: this.couponDiscount,
      free_quantity_discount: this.freeQuantityDiscount,
      amount: this.amount,
    };
  }

  equals(other: unknown): boolean {
    return recordEquals<ItemPriceFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<ItemPriceFields>('ItemPrice', this, fields);
  }
}
