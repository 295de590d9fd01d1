/*
 * Checks both directions of the payment-sheet bridge: calls going out through `invoke` and event
 * bodies coming in through `readEventBody`. The native modules are passed in as a plain object
 * keyed by channel name, so the tests need no native runtime.
 */
import { MissingPluginError } from './payment_sheet_port';
import { NativePaymentSheet, readEventBody } from './native_payment_sheet.native';

const CHANNEL = 'com.example.app/qel_stripe_client';

it('calls the method of the native module named after the channel', async () => {
  const requestPayment = jest.fn(async () => 'tok_1');
  const sheet = new NativePaymentSheet('com.example.app', {
    [CHANNEL]: { requestPayment, addListener: jest.fn(), removeListeners: jest.fn() },
  });
  // The argument map reaches the module method unchanged, and the value the method resolves with
  // comes back unchanged.
  const args = { totalOriginalPrice: 1200, discount: 200, tax: 91, totalPrice: 1000 };
  await expect(sheet.invoke('requestPayment', args)).resolves.toBe('tok_1');
  expect(requestPayment).toHaveBeenCalledWith(args);
});

// A missing module and a missing method must be indistinguishable to callers. The error's message
// holds both channel and method, so comparing it covers both.
it.each([
  ['no module', {}],
  ['a module without the method', { [CHANNEL]: { setup: jest.fn() } }],
])('rejects with a missing-plug-in error for %s', async (_name, modules) => {
  const sheet = new NativePaymentSheet('com.example.app', modules);
  await expect(sheet.invoke('prepare', {})).rejects.toEqual(
    new MissingPluginError(CHANNEL, 'prepare'),
  );
});

// An event may come wrapped under `event` or bare. A map without that key is itself the event,
// while null and undefined both read as a null event.
it.each([
  [null, { kind: 'event', event: null }],
  [undefined, { kind: 'event', event: null }],
  [{ event: null }, { kind: 'event', event: null }],
  [{ event: { label: 'Visa', image: '' } }, { kind: 'event', event: { label: 'Visa', image: '' } }],
  [
    { label: 'Visa', image: '' },
    { kind: 'event', event: { label: 'Visa', image: '' } },
  ],
])('reads the event body %j', (body, expected) => {
  expect(readEventBody(body)).toEqual(expected);
});

it('reads a failed event as an error with its code', () => {
  const read = readEventBody({ error: { code: 'E_SHEET', message: 'sheet failed' } });
  expect(read).toMatchObject({
    kind: 'error',
    error: { code: 'E_SHEET', message: 'sheet failed' },
  });
});
