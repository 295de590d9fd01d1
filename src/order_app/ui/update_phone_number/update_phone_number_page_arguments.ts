/** Route data of "/update_phone_number". */
export class UpdatePhoneNumberPageArguments {
  /** Run after the number has been changed. */
  readonly onUpdated: () => void;

  constructor(fields: UpdatePhoneNumberPageArguments) {
    this.onUpdated = fields.onUpdated;
  }
}
