/** Route data of "/passes". */
export class PassesPageArguments {
  readonly fullscreenDialog: boolean;
  /** Read by the page from its own route. */
  readonly forNextOrder: boolean;

  constructor(fields: PassesPageArguments) {
    this.fullscreenDialog = fields.fullscreenDialog;
    this.forNextOrder = fields.forNextOrder;
  }
}
