import { logger } from '@/core/util/logger';
import { QelStripeClient } from '@/qel_stripe_client/qel_stripe_client';

/**
 * Runs what the payment sheet's token pays for, then tells the sheet how it ended. The charge's
 * own failure reaches the caller even when telling the sheet fails; once the charge succeeded, a
 * failing finish is only logged, so the customer is never asked to pay again.
 */
export async function finishTokenPayment<T>(charge: () => Promise<T>): Promise<T> {
  let result: T;
  try {
    result = await charge();
  } catch (error) {
    try {
      await QelStripeClient.finishPayment(false);
    } catch (finishError) {
      logger.e('finishPayment(false) failed', finishError);
    }
    throw error;
  }
  try {
    await QelStripeClient.finishPayment(true);
  } catch (error) {
    logger.e('finishPayment(true) failed after the payment went through', error);
  }
  return result;
}
