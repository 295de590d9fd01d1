/*
 * Chooses the title and message for a caught error from its class and, for auth errors, from its
 * code. The title and the message are decided independently, so a backend error may bring one and
 * take the other from the catalogue. Errors of no known class end in the general texts, so a
 * caller can pass on whatever it caught.
 */
import type { CoreLocalizations } from '@/core/l10n';
import { ApiException } from '@/core/model/api_exception';
import { NetworkError } from '@/core/model/network_error';
import { CancelOrderException } from '@/core/model/order/order_repository';
import { AuthError } from '@/core/platform/auth_port';
import { StripePaymentHelperException } from '@/core/util/stripe/stripe_payment_helper';

/** What the error texts read of a view: the active catalogue. */
export interface ErrorLocalizerContext {
  readonly l10n: CoreLocalizations;
}

/**
 * Codes must match exactly: "auth/invalid-email" is not "invalid-email" and gets the unknown text.
 */
function authMessage(l10n: CoreLocalizations, code: string): string {
  switch (code) {
    case 'invalid-email':
      return l10n.errorInvalidEmail;
    case 'invalid-action-code':
      return l10n.errorInvalidActionCode;
    case 'email-already-in-use':
      return l10n.errorEmailAlreadyInUse;
    case 'too-many-requests':
      return l10n.errorTooManyRequests;
    case 'user-disabled':
      return l10n.errorUserDisabled;
    case 'network-request-failed':
      // Shares its text with NetworkError below, so a lost connection reads the same whichever
      // error reports it.
      return l10n.errorNetwork;
    case 'requires-recent-login':
      return l10n.errorRequiresRecentLogin;
    case 'invalid-verification-code':
      return l10n.errorInvalidVerificationCode;
    case 'credential-already-in-use':
      return l10n.errorCredentialAlreadyInUse;
    default:
      return l10n.errorUnknown;
  }
}

/**
 * The title and message the error alert shows for any caught error. Only null counts as a
 * missing backend text: an empty one is shown as it is.
 */
export const ErrorLocalizer = Object.freeze({
  title({ l10n }: ErrorLocalizerContext, error: unknown): string {
    if (error instanceof ApiException && error.title !== null) return error.title;
    return l10n.errorTitle;
  },

  message({ l10n }: ErrorLocalizerContext, error: unknown): string {
    if (error instanceof AuthError) return authMessage(l10n, error.code);
    if (error instanceof StripePaymentHelperException) {
      return l10n.errorCreditCardRegistrationFailed;
    }
    if (error instanceof CancelOrderException) {
      // A given reason is shown untranslated; only null leads to the catalogue's text.
      return error.errorMessage ?? l10n.errorCancelOrderFailed;
    }
    if (error instanceof ApiException) {
      // The fallback includes the status, so an ApiException with only the code 500 ends in
      // "[500]".
      return error.errorMessage ?? l10n.errorApiFallback(error.statusCode);
    }
    if (error instanceof NetworkError) return l10n.errorNetwork;
    // Thrown strings, null and bare TypeErrors arrive here, since instanceof is simply false for
    // values that are not objects.
    return l10n.errorUnknown;
  },
});
