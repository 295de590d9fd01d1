/** Route data of "/feedback". */
export class FeedbackPageArguments {
  /** `Order` being rated; typed when the record lands. */
  readonly order: unknown;

  constructor(fields: FeedbackPageArguments) {
    this.order = fields.order;
  }
}
