import type { Curry } from '@/core/model/curry/curry';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import type { ItemPrice } from '@/core/model/order/item_price';
import {
  type JsonObject,
  recordCopy,
  recordEquals,
  recordFields,
  recordToString,
} from '@/core/model/record';

export interface CartItemFields {
  /** The customised curry; its `tag` is the identity of the line. */
  readonly curry: Curry;
  readonly count: number;
  /** The recipe the curry was made from, to customise or refresh the line again. */
  readonly curryRecipe: CurryRecipe;
}

const fields = recordFields<CartItemFields>()(['curry', 'count', 'curryRecipe']);

export interface CartItem extends CartItemFields {}

/** One line of the cart. */
export class CartItem {
  constructor(values: CartItemFields) {
    Object.assign(this, values);
  }

  /** One line of the order request; without a price, "price" is null and the discounts 0. */
  toJson(price: ItemPrice | null): JsonObject {
    return {
      count: this.count,
      curry: this.curry.toJson(),
      price: price === null ? null : price.toJson(),
      discount: price?.discount ?? 0,
      coupon_discount: price?.couponDiscount ?? 0,
      free_quantity_discount: price?.freeQuantityDiscount ?? 0,
    };
  }

  copyWith(changes: Partial<CartItemFields>): CartItem {
    return new CartItem(recordCopy<CartItemFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<CartItemFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CartItemFields>('CartItem', this, fields);
  }
}
