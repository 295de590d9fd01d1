/** Route data of "/stamp_card_detail"; the page reads it from its own route. */
export class StampCardDetailPageArguments {
  /** `StampCard`; typed when the record lands. */
  readonly stampCard: unknown;
  readonly fullscreenDialog: boolean;

  constructor(fields: StampCardDetailPageArguments) {
    this.stampCard = fields.stampCard;
    this.fullscreenDialog = fields.fullscreenDialog;
  }
}
