/** Route data of "/link_email". */
export class LinkEmailPageArguments {
  /** Run after the address has been linked. */
  readonly onLinked: () => void;

  constructor(fields: LinkEmailPageArguments) {
    this.onLinked = fields.onLinked;
  }
}
