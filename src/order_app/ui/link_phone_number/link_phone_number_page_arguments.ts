/** Route data of "/link_phone_number". */
export class LinkPhoneNumberPageArguments {
  /** Run after the number has been linked. */
  readonly onLinked: () => void;

  constructor(fields: LinkPhoneNumberPageArguments) {
    this.onLinked = fields.onLinked;
  }
}
