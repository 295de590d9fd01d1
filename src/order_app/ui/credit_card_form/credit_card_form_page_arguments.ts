import type { CreditCardParameters } from '@/core/util/stripe/credit_card_parameters';

/** Route data of "/credit_card_form"; the page reads it from its own route. */
export class CreditCardFormPageArguments {
  /** Registers the typed card; true closes the form, false keeps it open with the values. */
  readonly onSubmit: (parameters: CreditCardParameters) => Promise<boolean>;

  constructor(fields: CreditCardFormPageArguments) {
    this.onSubmit = fields.onSubmit;
  }
}
