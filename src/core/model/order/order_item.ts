import { z } from 'zod';

import { Curry } from '@/core/model/curry/curry';
import { valueText } from '@/core/model/record';

import { ItemPrice, itemPriceJson } from './item_price';

const orderItemJson = z.object({
  curry: z.record(z.string(), z.unknown()),
  count: z.int(),
  price: itemPriceJson.nullish().transform((value) => value ?? null),
});

/** One line of a placed order. A plain class: two lines are equal only when they are the same. */
export class OrderItem {
  constructor(
    readonly curry: Curry,
    readonly count: number,
    /** The backend's price of the line; older orders have none. */
    readonly price: ItemPrice | null,
  ) {}

  /** A line without "curry" or "count", or with a broken price, fails. */
  static fromJson(json: unknown): OrderItem {
    const read = orderItemJson.parse(json);
    return new OrderItem(Curry.fromDocumentSnapshotData(read.curry), read.count, read.price);
  }

  /** Without the backend's price: the curry's own price without tax, free parts at 0. */
  get amount(): number {
    return this.price?.amount ?? this.curry.priceApplyStatusWithoutTax * this.count;
  }

  get originalAmount(): number {
    return this.price?.originalAmount ?? this.curry.priceApplyStatusWithoutTax * this.count;
  }

  toString(): string {
    return `OrderItem(curry: ${valueText(this.curry)}, count: ${this.count}, price: ${valueText(this.price)})`;
  }
}
