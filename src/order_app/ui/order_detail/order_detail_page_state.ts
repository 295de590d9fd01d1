import type { Order } from '@/core/model/order/order';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { Shop } from '@/core/model/shop/shop';

export interface OrderDetailPageStateFields {
  readonly orderId: string;
  /** No operation of the page changes it. */
  readonly isLoading: boolean;
  /** The latest order value. */
  readonly order: Order | null;
  /** The latest value of the order's shop; null until it arrives. */
  readonly shop: Shop | null;
}

const fields = recordFields<OrderDetailPageStateFields>()([
  'orderId',
  'isLoading',
  'order',
  'shop',
]);

type Given = Partial<OrderDetailPageStateFields> & Pick<OrderDetailPageStateFields, 'orderId'>;

/** One placed order as it changes on the server, and its shop. */
export class OrderDetailPageState implements OrderDetailPageStateFields {
  readonly orderId: string;
  readonly isLoading: boolean;
  readonly order: Order | null;
  readonly shop: Shop | null;

  constructor(values: Given) {
    this.orderId = values.orderId;
    this.isLoading = values.isLoading ?? false;
    this.order = values.order ?? null;
    this.shop = values.shop ?? null;
  }

  copyWith(changes: Partial<OrderDetailPageStateFields>): OrderDetailPageState {
    return new OrderDetailPageState(recordCopy<OrderDetailPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<OrderDetailPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<OrderDetailPageStateFields>('OrderDetailPageState', this, fields);
  }
}
