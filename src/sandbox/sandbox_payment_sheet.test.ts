import { MissingPluginError } from '@/core/platform/payment_sheet_port';

import { SandboxPaymentSheet } from './sandbox_payment_sheet';

// Each row holds a method, its arguments and the default answer. `toBe` keeps true and null
// strictly apart.
it.each([
  [
    'prepare',
    { ephemeralKeyProviderURL: 'https://h/ephemeral_keys/', firebaseAuthUserIDToken: 't' },
    true,
  ],
  ['retryPreparing', undefined, true],
  ['finishPayment', { isSucceeded: false }, true],
  ['setup', { publishableKey: 'pk_test_x' }, null],
  ['presentPaymentOptions', undefined, null],
] as const)(
  'answers %s with its typed default and records the call',
  async (method, args, answer) => {
    const sheet = new SandboxPaymentSheet();
    await expect(sheet.invoke(method, args)).resolves.toBe(answer);
    expect(sheet.calls).toEqual([{ method, args }]);
  },
);

it('answers each payment request with a new token, or as scripted', async () => {
  const sheet = new SandboxPaymentSheet();
  const args = { totalOriginalPrice: 1200, discount: 200, tax: 91, totalPrice: 1000 };
  // Default tokens come from a counter, so two identical requests still get different tokens.
  const first = await sheet.invoke('requestPayment', args);
  expect(first).toMatch(/^tok_sandbox_/);
  expect(await sheet.invoke('requestPayment', args)).not.toBe(first);

  // A scripted null is an answer in its own right and replaces the default token. Scripts are kept
  // per method, so those below do not disturb each other.
  sheet.script('requestPayment', { value: null });
  await expect(sheet.invoke('requestPayment', args)).resolves.toBeNull();
  // Scripted values pass through unchecked, which lets a test feed the app a wrongly typed answer.
  sheet.script('prepare', { value: 'not a boolean' });
  await expect(sheet.invoke('prepare')).resolves.toBe('not a boolean');
  sheet.script('finishPayment', { error: new Error('plug-in failed') });
  await expect(sheet.invoke('finishPayment', { isSucceeded: true })).rejects.toThrow('plug-in');
  sheet.script('retryPreparing', { answer: () => false });
  await expect(sheet.invoke('retryPreparing')).resolves.toBe(false);
});

it('fails every call and the listening like a missing plug-in when unregistered', async () => {
  const sheet = new SandboxPaymentSheet();
  sheet.registered = false;
  await expect(sheet.invoke('setup')).rejects.toBeInstanceOf(MissingPluginError);
  const onError = jest.fn();
  sheet.onEvent(jest.fn(), onError);
  // `onEvent` reports the missing plug-in in a microtask, never during the call itself. That
  // microtask was queued first, so this await lets it run before the expectation.
  await Promise.resolve();
  expect(onError).toHaveBeenCalledWith(expect.any(MissingPluginError));
});

it('delivers events and failed events until unsubscribed', () => {
  const sheet = new SandboxPaymentSheet();
  const events: unknown[] = [];
  const errors: unknown[] = [];
  const stop = sheet.onEvent(
    (event) => events.push(event),
    (error) => errors.push(error),
  );
  // Null is a real event and must reach the listener like any other.
  sheet.emitEvent(null);
  sheet.emitError(new Error('bad event'));
  // Arrives after the error, which shows that a failed event does not end the subscription.
  sheet.emitEvent({ label: 'Visa 4242', image: '' });
  stop();
  sheet.emitEvent({ label: 'late', image: '' });
  expect(events).toEqual([null, { label: 'Visa 4242', image: '' }]);
  expect(errors).toEqual([new Error('bad event')]);
  expect(sheet.listenerCount).toBe(0);
});
