import { type EmitterSubscription, NativeEventEmitter, NativeModules } from 'react-native';

import { AppConstant } from '@/core/app_constant';

import {
  MissingPluginError,
  type PaymentSheetArgs,
  type PaymentSheetMethod,
  type PaymentSheetPort,
  paymentSheetChannelName,
  paymentSheetEventChannelName,
} from './payment_sheet_port';

type NativeMethod = (args: PaymentSheetArgs) => Promise<unknown>;

/** What the plug-in's native module offers: one promise method per channel method. */
type PaymentSheetModule = Partial<Record<PaymentSheetMethod, NativeMethod>> & {
  addListener: (eventType: string) => void;
  removeListeners: (count: number) => void;
};

/** A failed event as the native module sends it: `{ error: { code, message } }`. */
export class PaymentSheetEventError extends Error {
  constructor(
    readonly code: string | null,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentSheetEventError';
  }
}

/**
 * Splits one event body: `{ error: … }` is a failure, `{ event: … }` carries the event, and any
 * other body is the event itself.
 */
export function readEventBody(
  body: unknown,
): { kind: 'event'; event: unknown } | { kind: 'error'; error: PaymentSheetEventError } {
  if (body !== null && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    if ('error' in record && record.error !== undefined && record.error !== null) {
      const error = record.error as { code?: unknown; message?: unknown };
      return {
        kind: 'error',
        error: new PaymentSheetEventError(
          typeof error.code === 'string' ? error.code : null,
          typeof error.message === 'string' ? error.message : 'Payment sheet event failed',
        ),
      };
    }
    if ('event' in record) return { kind: 'event', event: record.event ?? null };
  }
  return { kind: 'event', event: body ?? null };
}

/**
 * The iOS payment-sheet plug-in through the native module named after its channel. The plug-in
 * lies outside this program: without it every call rejects with a missing-plug-in error.
 */
export class NativePaymentSheet implements PaymentSheetPort {
  private readonly channel: string;
  private readonly eventChannel: string;
  private emitter: NativeEventEmitter | undefined;

  constructor(
    bundleIdentifier: string = AppConstant.bundleIdentifier,
    private readonly modules: Record<string, unknown> = NativeModules,
  ) {
    this.channel = paymentSheetChannelName(bundleIdentifier);
    this.eventChannel = paymentSheetEventChannelName(bundleIdentifier);
  }

  private module(): PaymentSheetModule | undefined {
    const found = this.modules[this.channel];
    return found !== null && typeof found === 'object' ? (found as PaymentSheetModule) : undefined;
  }

  async invoke(method: PaymentSheetMethod, args: PaymentSheetArgs = {}): Promise<unknown> {
    const module = this.module();
    const call = module?.[method];
    if (typeof call !== 'function') throw new MissingPluginError(this.channel, method);
    return (await call.call(module, args)) ?? null;
  }

  onEvent(listener: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    const module = this.module();
    if (module === undefined) {
      const error = new MissingPluginError(this.eventChannel, 'listen');
      queueMicrotask(() => onError?.(error));
      return () => {};
    }
    this.emitter ??= new NativeEventEmitter(module);
    const subscription: EmitterSubscription = this.emitter.addListener(
      this.eventChannel,
      (body: unknown) => {
        const read = readEventBody(body);
        if (read.kind === 'error') onError?.(read.error);
        else listener(read.event);
      },
    );
    return () => subscription.remove();
  }
}
