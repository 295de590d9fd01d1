/*
 * Wraps a single order, kept by reference and not copied.
 */
import type { Order } from '@/core/model/order/order';

/** Route data of "/complaint_form". */
export class ComplaintFormPageArguments {
  readonly order: Order;

  constructor(fields: ComplaintFormPageArguments) {
    this.order = fields.order;
  }
}
