import {
  MissingPluginError,
  type PaymentSheetArgs,
  type PaymentSheetMethod,
  type PaymentSheetPort,
  paymentSheetChannelName,
  paymentSheetEventChannelName,
} from '@/core/platform/payment_sheet_port';

import type { SandboxCardIssuedHook } from './sandbox_card_source';

/** A scripted answer: a value, an error to reject with, or a function of the arguments. */
export type ScriptedPaymentSheetAnswer =
  | { readonly value: unknown }
  | { readonly error: unknown }
  | { readonly answer: (args: PaymentSheetArgs | undefined) => unknown };

interface EventListener {
  readonly onEvent: (event: unknown) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

// The channel's bundle id does not matter in the sandbox; it only names the missing plug-in.
const SANDBOX_BUNDLE_ID = 'sandbox';

/** The iOS payment-sheet plug-in stand-in: records each call and answers with typed values. */
export class SandboxPaymentSheet implements PaymentSheetPort {
  readonly calls: { method: string; args?: Readonly<Record<string, unknown>> }[] = [];
  /** False: no native handler, as on web or Android. */
  registered = true;
  private readonly scripted = new Map<PaymentSheetMethod, ScriptedPaymentSheetAnswer>();
  private readonly listeners = new Set<EventListener>();
  private tokens = 0;
  private readonly issuedHooks = new Set<SandboxCardIssuedHook>();

  /** Runs `hook` for each payment token the sheet hands out from now on; answers its removal. */
  onIssued(hook: SandboxCardIssuedHook): () => void {
    this.issuedHooks.add(hook);
    return () => {
      this.issuedHooks.delete(hook);
    };
  }

  /** Answers every later call of `method` this way, until scripted again or `reset`. */
  script(method: PaymentSheetMethod, answer: ScriptedPaymentSheetAnswer): void {
    this.scripted.set(method, answer);
  }

  resetScripts(): void {
    this.scripted.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async invoke(method: PaymentSheetMethod, args?: PaymentSheetArgs): Promise<unknown> {
    this.calls.push({ method, args });
    if (!this.registered) {
      throw new MissingPluginError(paymentSheetChannelName(SANDBOX_BUNDLE_ID), method);
    }
    const scripted = this.scripted.get(method);
    if (scripted === undefined) {
      const answer = this.defaultAnswer(method);
      if (method === 'requestPayment') {
        for (const hook of [...this.issuedHooks]) await hook(answer as string);
      }
      return answer;
    }
    if ('error' in scripted) throw scripted.error;
    if ('answer' in scripted) return scripted.answer(args);
    return scripted.value;
  }

  private defaultAnswer(method: PaymentSheetMethod): unknown {
    switch (method) {
      case 'prepare':
      case 'retryPreparing':
      case 'finishPayment':
        return true;
      case 'requestPayment':
        this.tokens += 1;
        return `tok_sandbox_${this.tokens}`;
      case 'setup':
      case 'presentPaymentOptions':
        return null;
    }
  }

  onEvent(listener: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    if (!this.registered) {
      const error = new MissingPluginError(
        paymentSheetEventChannelName(SANDBOX_BUNDLE_ID),
        'listen',
      );
      queueMicrotask(() => onError?.(error));
      return () => {};
    }
    const entry: EventListener = { onEvent: listener, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Sends an event (null, a payment-option map, or anything malformed) to every listener. */
  emitEvent(event: unknown): void {
    for (const entry of [...this.listeners]) entry.onEvent(event);
  }

  /** Sends a failed event; listeners keep listening. */
  emitError(error: unknown): void {
    for (const entry of [...this.listeners]) entry.onError?.(error);
  }
}
