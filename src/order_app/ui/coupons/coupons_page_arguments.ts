/** Route data of "coupons". */
export class CouponsPageArguments {
  readonly fullscreenDialog: boolean;
  readonly forNextOrder: boolean;

  /**
   * Takes an object with both flags, so call sites name each boolean.
   */
  constructor(fields: CouponsPageArguments) {
    this.fullscreenDialog = fields.fullscreenDialog;
    this.forNextOrder = fields.forNextOrder;
  }
}
