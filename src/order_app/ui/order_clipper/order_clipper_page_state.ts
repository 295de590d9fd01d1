/*
 * Holds what the order clip shows as a read-only record with a default for each value. A change
 * makes a new instance through `copyWith`, and copying, comparing and printing all go through the
 * shared record helpers, driven by one list of field names.
 */
import type { Order } from '@/core/model/order/order';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface OrderClipperPageStateFields {
  /** The stored coach-mark flag has been read. */
  readonly ready: boolean;
  /** The orders shown, in the order of `OrdersState.clipOrders`. */
  readonly orders: readonly Order[];
  /** The card on screen. */
  readonly currentIndex: number;
  /**
   * False also before the stored flag has been read; `ready` tells that case from a mark that was
   * really not shown.
   */
  readonly showedMultipleOrderSerialNumberCoachMark: boolean;
}

/**
 * The record helpers learn the field names from this list, so a new field belongs here as well as
 * in the interface and the constructor.
 */
const fields = recordFields<OrderClipperPageStateFields>()([
  'ready',
  'orders',
  'currentIndex',
  'showedMultipleOrderSerialNumberCoachMark',
]);

/** The order clip: the current orders and the card on screen. */
export class OrderClipperPageState implements OrderClipperPageStateFields {
  readonly ready: boolean;
  readonly orders: readonly Order[];
  readonly currentIndex: number;
  readonly showedMultipleOrderSerialNumberCoachMark: boolean;

  /**
   * Missing values get their defaults, while a given `false` or 0 is kept. The index is not
   * checked against the orders: one order with index 1 is a valid state, and the page clamps it
   * when drawing.
   */
  constructor(values: Partial<OrderClipperPageStateFields> = {}) {
    this.ready = values.ready ?? false;
    this.orders = values.orders ?? [];
    this.currentIndex = values.currentIndex ?? 0;
    this.showedMultipleOrderSerialNumberCoachMark =
      values.showedMultipleOrderSerialNumberCoachMark ?? false;
  }

  copyWith(changes: Partial<OrderClipperPageStateFields>): OrderClipperPageState {
    return new OrderClipperPageState(
      recordCopy<OrderClipperPageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<OrderClipperPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<OrderClipperPageStateFields>('OrderClipperPageState', this, fields);
  }
}
