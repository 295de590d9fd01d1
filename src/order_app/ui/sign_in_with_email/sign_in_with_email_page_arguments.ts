/** Route data of "/sign_in_with_email"; the page reads it from its own route. */
export class SignInWithEmailPageArguments {
  /** The earlier (anonymous) customer account that the account signed in here takes over. */
  readonly fromCustomerId: string | null;

  constructor(fields: SignInWithEmailPageArguments) {
    this.fromCustomerId = fields.fromCustomerId;
  }
}
