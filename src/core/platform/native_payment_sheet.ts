/*
 * Stands in for the payment sheet where no plug-in answers: each `invoke` rejects and each
 * subscription reports one error, both naming the channel concerned.
 */
import { AppConstant } from '@/core/app_constant';

import {
  MissingPluginError,
  type PaymentSheetMethod,
  type PaymentSheetPort,
  paymentSheetChannelName,
  paymentSheetEventChannelName,
} from './payment_sheet_port';

/** Web: the payment-sheet plug-in exists only on iOS, so the channel has no handler here. */
export class NativePaymentSheet implements PaymentSheetPort {
  constructor(private readonly bundleIdentifier: string = AppConstant.bundleIdentifier) {}

  async invoke(method: PaymentSheetMethod): Promise<unknown> {
    throw new MissingPluginError(paymentSheetChannelName(this.bundleIdentifier), method);
  }

  onEvent(_listener: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    const error = new MissingPluginError(
      paymentSheetEventChannelName(this.bundleIdentifier),
      'listen',
    );
    // Deferred so that `onEvent` returns first; a caller's `onError` can then already use the
    // unsubscribe function it was given.
    queueMicrotask(() => onError?.(error));
    return () => {};
  }
}
