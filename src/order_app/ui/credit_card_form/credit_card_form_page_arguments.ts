/** Route data of "/credit_card_form"; the page reads it from its own route. */
export class CreditCardFormPageArguments {
  /** Registers the card (`CreditCardParameters`, typed when the record lands); true closes the form. */
  readonly onSubmit: (parameters: unknown) => Promise<boolean>;

  constructor(fields: CreditCardFormPageArguments) {
    this.onSubmit = fields.onSubmit;
  }
}
