/** Route data of "/pass_purchase". */
export class PassPurchasePageArguments {
  /** `Pass`; typed when the record lands. */
  readonly pass: unknown;

  constructor(fields: PassPurchasePageArguments) {
    this.pass = fields.pass;
  }
}
