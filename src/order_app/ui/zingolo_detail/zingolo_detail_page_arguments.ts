/*
 * Copies its two values from an object of the same shape, so a plain literal serves as well as an
 * instance.
 */
import type { Zingolo } from '@/core/model/zingolo/zingolo';

/** Route data of "zingolo_detail". */
export class ZingoloDetailPageArguments {
  readonly zingolo: Zingolo;
  readonly fullscreenDialog: boolean;

  constructor(fields: ZingoloDetailPageArguments) {
    this.zingolo = fields.zingolo;
    this.fullscreenDialog = fields.fullscreenDialog;
  }
}
