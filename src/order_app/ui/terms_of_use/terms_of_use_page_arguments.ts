/** Route data of "/terms_of_use". */
export class TermsOfUsePageArguments {
  readonly termsOfUse: string;
  /** 400 from every caller. */
  readonly maxWidth: number;

  constructor(fields: TermsOfUsePageArguments) {
    this.termsOfUse = fields.termsOfUse;
    this.maxWidth = fields.maxWidth;
  }
}
