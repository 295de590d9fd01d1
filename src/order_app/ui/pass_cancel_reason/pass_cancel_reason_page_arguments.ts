/** Route data of "/pass_cancel_reason". */
export class PassCancelReasonPageArguments {
  /** `PassCancelReasonType` or null; typed when the record lands. */
  readonly selectedReason: unknown;

  constructor(fields: PassCancelReasonPageArguments) {
    this.selectedReason = fields.selectedReason;
  }
}
