/*
 * Carries the order to the page that issues its receipt.
 */
import type { Order } from '@/core/model/order/order';

/** Route data of "/issue_receipt". */
export class IssueReceiptArguments {
  readonly order: Order;

  constructor(fields: IssueReceiptArguments) {
    this.order = fields.order;
  }
}
