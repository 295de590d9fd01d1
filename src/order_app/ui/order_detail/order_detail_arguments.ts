/** Route data of "/order_detail". */
export class OrderDetailArguments {
  readonly orderId: string;
  /** `Order` as the opener has it, or null; typed when the record lands. */
  readonly order: unknown;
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
