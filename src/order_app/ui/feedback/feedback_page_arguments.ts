import type { Order } from '@/core/model/order/order';

/** Route data of "/feedback". */
export class FeedbackPageArguments {
  /** The order being rated. */
  readonly order: Order;

  constructor(fields: FeedbackPageArguments) {
    this.order = fields.order;
  }
}
