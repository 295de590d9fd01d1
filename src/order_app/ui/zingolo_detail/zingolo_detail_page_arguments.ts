/** Route data of "zingolo_detail". */
export class ZingoloDetailPageArguments {
  /** `Zingolo`; typed when the record lands. */
  readonly zingolo: unknown;
  readonly fullscreenDialog: boolean;

  constructor(fields: ZingoloDetailPageArguments) {
    this.zingolo = fields.zingolo;
    this.fullscreenDialog = fields.fullscreenDialog;
  }
}
