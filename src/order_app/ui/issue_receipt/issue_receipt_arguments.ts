/** Route data of "/issue_receipt". */
export class IssueReceiptArguments {
  /** `Order`; typed when the record lands. */
  readonly order: unknown;

  constructor(fields: IssueReceiptArguments) {
    this.order = fields.order;
  }
}
