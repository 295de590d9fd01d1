import { platformServices } from '@/core/platform/platform_services';

/** The iOS payment-sheet plug-in, reached through its method channel. */
export class QelStripeClient {
  /** Not awaited: a failure of the plug-in goes to the uncaught-error capture. */
  static setup(publishableKey: string): void {
    void platformServices().paymentSheet.invoke('setup', { publishableKey });
  }
}
