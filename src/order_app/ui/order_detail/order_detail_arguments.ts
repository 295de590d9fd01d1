import type { Order } from '@/core/model/order/order';

/** Route data of "/order_detail". */
export class OrderDetailArguments {
  readonly orderId: string;
  /** The order as the opener has it, shown until the order stream delivers. */
  readonly order: Order | null;
  readonly fullscreenDialog: boolean;
  /** Read by the page from its own route. */
  readonly scrollToOrderSection: boolean;

  constructor(fields: OrderDetailArguments) {
    this.orderId = fields.orderId;
    this.order = fields.order;
    this.fullscreenDialog = fields.fullscreenDialog;
    this.scrollToOrderSection = fields.scrollToOrderSection;
  }
}
