import { Observable, type OperatorFunction } from 'rxjs';

import { type ReadErrorHandler, ReadStream } from '@/core/util/read_stream';
import { reportUncaught } from '@/core/util/report_uncaught';
import type { PaymentSheetArgs, PaymentSheetMethod } from '@/core/platform/payment_sheet_port';
import { platformServices } from '@/core/platform/platform_services';

import { StripePaymentOption } from './stripe_payment_option';

const sheet = () => platformServices().paymentSheet;

/** Not awaited: a failure of the plug-in goes to the uncaught-error capture. */
function send(method: PaymentSheetMethod, args?: PaymentSheetArgs): void {
  sheet()
    .invoke(method, args)
    .catch((error: unknown) => reportUncaught(error));
}

async function invokeForBoolean(
  method: PaymentSheetMethod,
  args?: PaymentSheetArgs,
): Promise<boolean> {
  const answer = await sheet().invoke(method, args);
  if (typeof answer !== 'boolean') {
    throw new TypeError(`"${method}" answered ${typeof answer}, not a boolean.`);
  }
  return answer;
}

function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One event of the channel: null, or a payment-option map; anything else is a `TypeError`. */
function readEvent(event: unknown): StripePaymentOption | null {
  if (event === null || event === undefined) return null;
  if (!isPlainMap(event)) throw new TypeError('A payment-sheet event is not a map.');
  // Read as it came: a copy by spreading would make an own "__proto__" key its prototype.
  return StripePaymentOption.fromJson(event);
}

/**
 * The iOS payment-sheet plug-in, over its method and event channels. Every operation is static
 * and the client keeps no state; plug-in failures reach the caller unchanged.
 */
export class QelStripeClient {
  private constructor() {}

  static setup(publishableKey: string): void {
    send('setup', { publishableKey });
  }

  /** The plug-in fetches the ephemeral key from `ephemeralKeyProviderURL` with the token. */
  static prepare(
    ephemeralKeyProviderURL: string,
    firebaseAuthUserIDToken: string,
  ): Promise<boolean> {
    return invokeForBoolean('prepare', { ephemeralKeyProviderURL, firebaseAuthUserIDToken });
  }

  static retryPreparing(): Promise<boolean> {
    return invokeForBoolean('retryPreparing');
  }

  /** Shows the native option sheet; the choice arrives later on `eventStream`. */
  static presentPaymentOptions(): void {
    send('presentPaymentOptions');
  }

  /** Amounts in whole yen. The payment token, or null when no payment was made. */
  static async requestPayment(
    totalOriginalPrice: number,
    discount: number,
    tax: number,
    totalPrice: number,
  ): Promise<string | null> {
    const answer = await sheet().invoke('requestPayment', {
      totalOriginalPrice,
      discount,
      tax,
      totalPrice,
    });
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') {
      throw new TypeError(`"requestPayment" answered ${typeof answer}, not a text.`);
    }
    return answer;
  }

  /** Tells the plug-in how the order or purchase paid with its token ended. */
  static finishPayment(isSucceeded: boolean): Promise<boolean> {
    return invokeForBoolean('finishPayment', { isSucceeded });
  }

  /**
   * Each channel event as a payment option, or null. An event that cannot be read goes to
   * `onReadError` (the uncaught-error capture by default) and later events still arrive (an rxjs
   * error would end the stream).
   */
  static transform(
    onReadError: ReadErrorHandler = reportUncaught,
  ): OperatorFunction<unknown, StripePaymentOption | null> {
    return (events) =>
      new Observable<StripePaymentOption | null>((subscriber) =>
        events.subscribe({
          next: (event) => {
            let option: StripePaymentOption | null;
            try {
              option = readEvent(event);
            } catch (error) {
              onReadError(error);
              return;
            }
            subscriber.next(option);
          },
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        }),
      );
  }

  /**
   * A new stream on every read; each subscription listens to the channel on its own. An event
   * that cannot be read, or a failed event of the channel, goes to the subscription's handler
   * (`listen`), the uncaught-error capture by default; neither ends the stream.
   */
  static get eventStream(): ReadStream<StripePaymentOption | null> {
    return new ReadStream((subscriber, onReadError) =>
      new Observable<unknown>((events) =>
        sheet().onEvent(
          (event) => events.next(event),
          (error) => onReadError(error),
        ),
      )
        .pipe(QelStripeClient.transform(onReadError))
        .subscribe(subscriber),
    );
  }
}
