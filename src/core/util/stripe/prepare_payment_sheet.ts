import { AppConstant } from '@/core/app_constant';
import type { AuthUser } from '@/core/platform/auth_port';
import { QelStripeClient } from '@/qel_stripe_client/qel_stripe_client';

/** Readies the iOS payment sheet for the user: the plug-in fetches its key with their ID token. */
export async function preparePaymentSheet(user: AuthUser | null): Promise<void> {
  if (user === null)
    throw new TypeError('No authentication user to prepare the payment sheet for.');
  const idToken = await user.getIdToken();
  await QelStripeClient.prepare(
    `https://${AppConstant.cloudFunctionHost}/ephemeral_keys/`,
    idToken,
  );
}
