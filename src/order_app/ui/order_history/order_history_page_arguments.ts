/** Route data of "/order_history". */
export class OrderHistoryPageArguments {
  readonly fullscreenDialog: boolean;

  /**
   * Takes an object of the same shape, so callers name the flag.
   */
  constructor(fields: OrderHistoryPageArguments) {
    this.fullscreenDialog = fields.fullscreenDialog;
  }
}
