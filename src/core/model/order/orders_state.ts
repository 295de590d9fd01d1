import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

import type { Order } from './order';

export interface OrdersStateFields {
  /** The orders in progress as last published. */
  readonly clipOrders: readonly Order[];
  /** The order with the latest "ordered_at", whatever its status. */
  readonly lastOrder: Order | null;
}

const fields = recordFields<OrdersStateFields>()(['clipOrders', 'lastOrder']);

export interface OrdersState extends OrdersStateFields {}

/** The signed-in customer's orders in progress and last order. */
export class OrdersState {
  static readonly initial = new OrdersState({ clipOrders: [], lastOrder: null });

  constructor(values: OrdersStateFields) {
    Object.assign(this, values);
  }

  get hasActiveOrders(): boolean {
    return this.clipOrders.some((order) => order.isActive);
  }

  get clipCount(): number {
    return this.clipOrders.length;
  }

  /** A field left undefined keeps its value; `lastOrder: null` clears it. */
  copyWith(changes: Partial<OrdersStateFields>): OrdersState {
    return new OrdersState(recordCopy<OrdersStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<OrdersStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<OrdersStateFields>('OrdersState', this, fields);
  }
}
