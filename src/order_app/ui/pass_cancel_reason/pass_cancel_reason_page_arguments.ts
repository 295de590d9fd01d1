import type { PassCancelReasonType } from '@/core/model/pass/pass_cancel_reason';

/** Route data of "/pass_cancel_reason". */
export class PassCancelReasonPageArguments {
  /** The reason chosen so far. */
  readonly selectedReason: PassCancelReasonType | null;

  constructor(fields: PassCancelReasonPageArguments) {
    this.selectedReason = fields.selectedReason;
  }
}
