/*
 * Checks the payment-sheet client against the sandbox's plug-in, whose answers, events and errors
 * the tests script. The first group covers calls going out: exact names and arguments, the type
 * check on each answer, and where the failure of an unawaited call ends up. The second covers
 * events coming in: how they become options, and how an unreadable event or a channel error
 * reaches a handler without ending the stream. Errors given to the uncaught-error capture are
 * collected in `uncaught`, which the tests then compare.
 */
import type { Subscription } from 'rxjs';

import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import type { PaymentSheetMethod } from '@/core/platform/payment_sheet_port';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { QelStripeClient } from './qel_stripe_client';
import { StripePaymentOption } from './stripe_payment_option';

let sandbox: TestSandbox;
let uncaught: unknown[];
let subscription: Subscription | undefined;

beforeEach(() => {
  sandbox = installTestSandbox();
  uncaught = [];
  setUncaughtReporterForTesting((error) => uncaught.push(error));
});

afterEach(() => {
  // Optional, since many tests never set it. The variable is not cleared between tests, which does
  // no harm: unsubscribing twice does nothing.
  subscription?.unsubscribe();
  setUncaughtReporterForTesting(undefined);
});

/**
 * A timer fires only after the pending promise callbacks have run, so a rejection handled in a
 * `catch` has been reported by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('methods', () => {
  it('sends the exact method names and arguments', async () => {
    QelStripeClient.setup('pk_test_1');
    await QelStripeClient.prepare('https://functions.test/ephemeral_keys/', 'id-token');
    await QelStripeClient.retryPreparing();
    QelStripeClient.presentPaymentOptions();
    // Four different amounts, so two swapped parameters would show: 1200 less 200 gives 1000, and
    // the tax of 91 is passed beside the total, not added to it.
    await QelStripeClient.requestPayment(1200, 200, 91, 1000);
    await QelStripeClient.finishPayment(false);
    // The order holds even for `setup` and `presentPaymentOptions`, which are not awaited, because
    // the client invokes the plug-in before it returns.
    expect(sandbox.paymentSheet.calls).toEqual([
      { method: 'setup', args: { publishableKey: 'pk_test_1' } },
      {
        method: 'prepare',
        args: {
          ephemeralKeyProviderURL: 'https://functions.test/ephemeral_keys/',
          firebaseAuthUserIDToken: 'id-token',
        },
      },
      { method: 'retryPreparing', args: undefined },
      { method: 'presentPaymentOptions', args: undefined },
      {
        method: 'requestPayment',
        args: { totalOriginalPrice: 1200, discount: 200, tax: 91, totalPrice: 1000 },
      },
      { method: 'finishPayment', args: { isSucceeded: false } },
    ]);
  });

  // Functions rather than promises, so that nothing is invoked until the test has scripted the
  // answer.
  const call: Record<string, () => Promise<unknown>> = {
    prepare: () => QelStripeClient.prepare('https://x.test/', 't'),
    retryPreparing: () => QelStripeClient.retryPreparing(),
    finishPayment: () => QelStripeClient.finishPayment(true),
    requestPayment: () => QelStripeClient.requestPayment(1, 0, 0, 1),
  };

  // `TypeError` in the last column stands for a rejection; anything else is the resolved value.
  // Answers are not coerced: the text 'true' is no boolean. Null is an error for `prepare` but a
  // valid "no payment" for `requestPayment`.
  it.each<[PaymentSheetMethod, unknown, unknown]>([
    ['prepare', true, true],
    ['prepare', null, TypeError],
    ['prepare', 'true', TypeError],
    ['retryPreparing', 1, TypeError],
    ['finishPayment', false, false],
    ['finishPayment', undefined, TypeError],
    ['requestPayment', 'tok_1', 'tok_1'],
    ['requestPayment', null, null],
    ['requestPayment', 42, TypeError],
  ])('%s answered %p gives %p', async (method, value, expected) => {
    sandbox.paymentSheet.script(method, { value });
    const result = call[method]();
    if (expected === TypeError) await expect(result).rejects.toBeInstanceOf(TypeError);
    else await expect(result).resolves.toBe(expected);
  });

  it('hands a failure of a call nobody awaits to the uncaught-error capture', async () => {
    const failure = new Error('plug-in failed');
    sandbox.paymentSheet.script('presentPaymentOptions', { error: failure });
    QelStripeClient.presentPaymentOptions();
    // `presentPaymentOptions` returns nothing to await, and its failure is reported in a later
    // promise callback.
    await settle();
    expect(uncaught).toEqual([failure]);
  });
});

describe('eventStream', () => {
  it('reads options and nulls, and goes on after an unreadable event', () => {
    const values: (StripePaymentOption | null)[] = [];
    subscription = QelStripeClient.eventStream.subscribe((value) => values.push(value));
    // Four of these ten can be read: null, the two Visa maps and Apple. "iVBORw==" has six digits,
    // 36 bits, which give four bytes with four bits dropped; "iVBORw" holds the same digits but
    // fails for lack of padding.
    const events: unknown[] = [
      null,
      { label: 'Visa 4242', image: '' },
      { label: 'Visa 4242', image: 'iVBORw==' },
      { label: 'x', image: 'not base64!' },
      { label: 'x', image: 'iVBORw' },
      { label: 3, image: '' },
      { label: 'x' },
      'label',
      // An own "__proto__" key is no option, whatever it holds.
      JSON.parse('{"__proto__": {"label": "Hidden", "image": ""}}'),
      { label: 'Apple', image: 'AQID' },
    ];
    events.forEach((event) => sandbox.paymentSheet.emitEvent(event));
    // Null passes through `&&` unchanged, and the bytes are spread into a plain array for
    // comparison.
    expect(values.map((value) => value && [value.label, [...value.image]])).toEqual([
      null,
      ['Visa 4242', []],
      ['Visa 4242', [0x89, 0x50, 0x4e, 0x47]],
      ['Apple', [1, 2, 3]],
    ]);
    // One error for each unreadable event: two bad images, a number label, a missing image, a bare
    // text and the "__proto__" map.
    expect(uncaught).toHaveLength(6);
    expect(uncaught.every((error) => error instanceof TypeError)).toBe(true);
  });

  it('hands unreadable events and channel failures to the handler of each subscription', () => {
    // Read once and listened to twice, to show that the handler belongs to the subscription and
    // not to the stream.
    const stream = QelStripeClient.eventStream;
    const first: unknown[] = [];
    const second: unknown[] = [];
    const values: (StripePaymentOption | null)[] = [];
    const subscriptions = [
      stream.listen(
        (value) => values.push(value),
        (error) => first.push(error),
      ),
      stream.listen(
        (value) => values.push(value),
        (error) => second.push(error),
      ),
    ];
    sandbox.paymentSheet.emitEvent({ label: 3, image: '' });
    sandbox.paymentSheet.emitError(new Error('channel failed'));
    sandbox.paymentSheet.emitEvent(null);
    subscriptions.forEach((each) => each.unsubscribe());

    expect(first).toEqual([expect.any(TypeError), new Error('channel failed')]);
    expect(second).toHaveLength(2);
    // Both listeners push into the same array, so the single null event appears twice. It also
    // proves that neither error ended a subscription.
    expect(values).toEqual([null, null]);
    expect(uncaught).toEqual([]);
  });

  it('hands a failed channel event to the uncaught-error capture without a handler', () => {
    const values: (StripePaymentOption | null)[] = [];
    subscription = QelStripeClient.eventStream.subscribe((value) => values.push(value));
    const failure = new Error('channel failed');
    sandbox.paymentSheet.emitError(failure);
    // Sent after the failure to show that the subscription is still alive.
    sandbox.paymentSheet.emitEvent(null);

    expect(uncaught).toEqual([failure]);
    expect(values).toEqual([null]);
  });

  it('makes a new stream on every read', () => {
    // The getter builds a stream each time, so code that compares or caches by identity must keep
    // the one it read.
    expect(QelStripeClient.eventStream).not.toBe(QelStripeClient.eventStream);
  });
});
