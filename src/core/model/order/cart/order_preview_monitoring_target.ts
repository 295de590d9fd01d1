/*
 * Picks out of a cart the values that a price preview depends on, so two moments of the cart can
 * be compared without the rest of its data. A target is built from a cart by the factory, and one
 * list of field names then serves both the comparison and the text form. It holds the references
 * it is given and copies nothing.
 */
import type { Payment } from '@/core/model/order/payment';
import { recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { Shop } from '@/core/model/shop/shop';
import type { Slot } from '@/core/model/slot/slot';

import type { Cart } from './cart';
import type { CartItem } from './cart_item';

export interface OrderPreviewMonitoringTargetFields {
  readonly shop: Shop;
  readonly slot: Slot | null;
  readonly items: readonly CartItem[];
  readonly bagSelected: boolean;
  readonly payment: Payment | null;
  readonly couponCode: string;
}

const fields = recordFields<OrderPreviewMonitoringTargetFields>()([
  'shop',
  'slot',
  'items',
  'bagSelected',
  'payment',
  'couponCode',
]);

export interface OrderPreviewMonitoringTarget extends OrderPreviewMonitoringTargetFields {}

/**
 * The part of a cart whose change calls for a new price preview; the cart state holder previews
 * only when consecutive targets differ.
 */
export class OrderPreviewMonitoringTarget {
  /**
   * The merged interface only declares the fields; this assignment is what puts them on the
   * instance.
   */
  constructor(values: OrderPreviewMonitoringTargetFields) {
    Object.assign(this, values);
  }

  /**
   * Nickname and telephone are left out, so editing them alone does not alter a target.
   */
  static fromCart(cart: Cart): OrderPreviewMonitoringTarget {
    return new OrderPreviewMonitoringTarget({
      shop: cart.shop,
      slot: cart.slot,
      items: cart.items,
      bagSelected: cart.bagSelected,
      payment: cart.payment,
      couponCode: cart.couponCode,
    });
  }

  /** A cart without lines is not priced. */
  get canPreview(): boolean {
    return this.items.length > 0;
  }

  equals(other: unknown): boolean {
    return recordEquals<OrderPreviewMonitoringTargetFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<OrderPreviewMonitoringTargetFields>(
      'OrderPreviewMonitoringTarget',
      this,
      fields,
    );
  }
}
