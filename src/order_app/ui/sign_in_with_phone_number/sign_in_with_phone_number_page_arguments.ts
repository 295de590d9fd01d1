/** Route data of "/sign_in_with_phone_number"; the page reads it from its own route. */
export class SignInWithPhoneNumberPageArguments {
  /** The earlier (anonymous) customer account that the account signed in here takes over. */
  readonly fromCustomerId: string | null;

  constructor(fields: SignInWithPhoneNumberPageArguments) {
    this.fromCustomerId = fields.fromCustomerId;
  }
}
