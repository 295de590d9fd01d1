/** The methods of the payment-sheet plug-in's method channel. */
export type PaymentSheetMethod =
  | 'setup'
  | 'prepare'
  | 'retryPreparing'
  | 'presentPaymentOptions'
  | 'requestPayment'
  | 'finishPayment';

export type PaymentSheetArgs = Readonly<Record<string, unknown>>;

/** The iOS payment-sheet plug-in's method channel ("<bundle id>/qel_stripe_client"). */
export interface PaymentSheetPort {
  invoke(method: PaymentSheetMethod, args?: PaymentSheetArgs): Promise<unknown>;
  /**
   * Listens to the event channel ("<bundle id>/qel_stripe_client/event"): each event as the
   * plug-in sent it (null or a map); a failed event goes to `onError` and the listening goes on.
   */
  onEvent(listener: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
}

export const paymentSheetChannelName = (bundleIdentifier: string): string =>
  `${bundleIdentifier}/qel_stripe_client`;

export const paymentSheetEventChannelName = (bundleIdentifier: string): string =>
  `${paymentSheetChannelName(bundleIdentifier)}/event`;

/** No native handler answers the channel or its method (web, Android, or a build without it). */
export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
