/** Route data of "/pass_cancel". */
export class PassCancelPageArguments {
  /** `Pass`; typed when the record lands. */
  readonly pass: unknown;

  constructor(fields: PassCancelPageArguments) {
    this.pass = fields.pass;
  }
}
