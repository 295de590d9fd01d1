import type { Order } from '@/core/model/order/order';

/** Route data of "/receipt"; the page reads it from its own route. */
export class ReceiptArguments {
  readonly order: Order;
  /** Null or empty prints no addressee line. */
  readonly receiptAddress: string | null;
  /** A custom total in yen; null prints the order's own total. */
  readonly receiptAmount: number | null;

  constructor(fields: ReceiptArguments) {
    this.order = fields.order;
    this.receiptAddress = fields.receiptAddress;
    this.receiptAmount = fields.receiptAmount;
  }
}
