/** Route data of "/complaint_form". */
export class ComplaintFormPageArguments {
  /** `Order`; typed when the record lands. */
  readonly order: unknown;

  constructor(fields: ComplaintFormPageArguments) {
    this.order = fields.order;
  }
}
