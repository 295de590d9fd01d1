import { CardSourceError } from '@/core/platform/card_source_port';
import { platformServices } from '@/core/platform/platform_services';

import type { CreditCardParameters } from './credit_card_parameters';
import { stripePublishableKey } from './stripe_publishable_key';

/** The card could not be turned into a card source; the service's reason is not kept. */
export class StripePaymentHelperException extends Error {
  static readonly instance = new StripePaymentHelperException();

  private constructor() {
    super('StripePaymentHelperException');
    this.name = 'StripePaymentHelperException';
  }
}

/** Card-source creation for the Android card form. */
export class StripePaymentHelper {
  private constructor() {}

  /**
   * The id of a new reusable card source for the card. A refusal by the service, and an answer
   * without an id (nothing could be saved or sent with it), are `StripePaymentHelperException`.
   */
  static async createSource(parameters: CreditCardParameters): Promise<string> {
    const publishableKey = stripePublishableKey();
    if (publishableKey === null) throw new Error('The card-payment service is not set up.');
    let id: string | null;
    try {
      const source = await platformServices().cardSource.createSource(
        {
          number: parameters.number,
          expMonth: parameters.expireMonth,
          expYear: parameters.expireYear,
          cvc: parameters.cvc,
        },
        publishableKey,
      );
      id = source.id;
    } catch (error) {
      if (error instanceof CardSourceError) throw StripePaymentHelperException.instance;
      throw error;
    }
    if (id === null || id === '') throw StripePaymentHelperException.instance;
    return id;
  }
}
