import { z } from 'zod';

import { Coupon } from '@/core/model/coupon/coupon';
import { ItemPrice, itemPriceJson } from '@/core/model/order/item_price';
import { intOrNull } from '@/core/model/order/order_json';
import { recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface OrderPreviewFields {
  readonly originalAmount: number;
  readonly discount: number;
  readonly couponDiscount: number | null;
  readonly freeQuantityDiscount: number | null;
  readonly taxAmount: number;
  /** Shown only; nothing on the device computes with it. */
  readonly taxRate: number;
  /** What the customer pays. */
  readonly amount: number;
  /** One per cart line, in the order of the request's lines. */
  readonly itemPrices: readonly ItemPrice[];
  readonly coupon: Coupon | null;
}

const fields = recordFields<OrderPreviewFields>()([
  'originalAmount',
  'discount',
  'couponDiscount',
  'freeQuantityDiscount',
  'taxAmount',
  'taxRate',
  'amount',
  'itemPrices',
  'coupon',
]);

const orderPreviewJson = z.object({
  original_amount: z.int(),
  discount: z.int(),
  coupon_discount: intOrNull,
  free_quantity_discount: intOrNull,
  tax_amount: z.int(),
  tax_rate: z.number(),
  amount: z.int(),
  item_prices: z.array(itemPriceJson),
  coupon: z.unknown().optional(),
});

export interface OrderPreview extends OrderPreviewFields {}

/** The backend's pricing of a cart before it is placed. */
export class OrderPreview {
  constructor(values: OrderPreviewFields) {
    Object.assign(this, values);
  }

  /** Reads the map under the answer's "order"; a broken amount or coupon fails the read. */
  static fromJson(json: unknown): OrderPreview {
    const read = orderPreviewJson.parse(json);
    return new OrderPreview({
      originalAmount: read.original_amount,
      discount: read.discount,
      couponDiscount: read.coupon_discount,
      freeQuantityDiscount: read.free_quantity_discount,
      taxAmount: read.tax_amount,
      taxRate: read.tax_rate,
      amount: read.amount,
      itemPrices: read.item_prices,
      coupon: read.coupon == null ? null : Coupon.fromJson(read.coupon),
    });
  }

  equals(other: unknown): boolean {
    return recordEquals<OrderPreviewFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<OrderPreviewFields>('OrderPreview', this, fields);
  }
}
