import type { StampCard } from '@/core/model/stamp_card/stamp_card';

/** Route data of "/stamp_card_detail"; the page reads it from its own route. */
export class StampCardDetailPageArguments {
  /** Shown until the page's own fetch delivers a card. */
  readonly stampCard: StampCard;
  readonly fullscreenDialog: boolean;

  constructor(fields: StampCardDetailPageArguments) {
    this.stampCard = fields.stampCard;
    this.fullscreenDialog = fields.fullscreenDialog;
  }
}
