/*
 * Covers the typed card's expiry parsing and text form, then the creation of a card source from
 * it. `createSource` reads the publishable key from module state and calls the sandbox's card
 * source, which records requests and can be made to refuse. The failure tests separate refusals,
 * which become one shared exception, from other errors, which pass through as they are.
 */
import { CardSourceError } from '@/core/platform/card_source_port';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { CreditCardParameters } from './credit_card_parameters';
import { StripePaymentHelper, StripePaymentHelperException } from './stripe_payment_helper';
import { setStripePublishableKey } from './stripe_publishable_key';

let sandbox: TestSandbox;

beforeEach(() => {
  sandbox = installTestSandbox();
  // Set again for each test because the key outlives a test, and the last one replaces it.
  setStripePublishableKey('pk_test_sandbox');
});

const card = (expiry = '12/30', number = '4242424242424242') =>
  new CreditCardParameters(number, expiry, '123');

describe('CreditCardParameters', () => {
  // "1230" has no slash, so all of it is read as the month and the year is null. In "01/" the year
  // part is empty, which is not a number either.
  it.each([
    ['12/27', 12, 27],
    ['01/30', 1, 30],
    ['ab/30', null, 30],
    ['01/', 1, null],
    ['1230', 1230, null],
  ])('reads the expiry %p as month %p and year %p', (expiry, month, year) => {
    expect([card(expiry).expireMonth, card(expiry).expireYear]).toEqual([month, year]);
  });

  it('keeps the number and security code out of its text form', () => {
    expect(String(card())).toBe(
      'CreditCardParameters(number: <redacted>, expiryDate: 12/30, cvc: <redacted>)',
    );
  });
});

describe('StripePaymentHelper.createSource', () => {
  it('answers the new source id, sending month and year as numbers', async () => {
    await expect(StripePaymentHelper.createSource(card('01/30'))).resolves.toMatch(/^src_/);
    expect(sandbox.cardSource.requests).toEqual([
      { last4: '4242', expMonth: 1, expYear: 30, publishableKey: 'pk_test_sandbox' },
    ]);
  });

  it.each([
    ['a month that is not a number', () => card('ab/30')],
    ['a declined card', () => card('12/30', '4000000000000002')],
  ])('turns the refusal of %s into the exception', async (_, parameters) => {
    // `toBe` demands the shared instance itself, not just an error of the same class.
    await expect(StripePaymentHelper.createSource(parameters())).rejects.toBe(
      StripePaymentHelperException.instance,
    );
  });

  it('treats an answer without a source id as a failure (fault 7)', async () => {
    sandbox.cardSource.answerWithoutId = true;
    await expect(StripePaymentHelper.createSource(card())).rejects.toBe(
      StripePaymentHelperException.instance,
    );
  });

  it('passes other failures unchanged', async () => {
    // With this key the call must fail with something other than a `CardSourceError`, which would
    // have been converted.
    setStripePublishableKey('sk_live_secret');
    await expect(StripePaymentHelper.createSource(card())).rejects.not.toBeInstanceOf(
      StripePaymentHelperException,
    );
    expect(new CardSourceError('x')).not.toBeInstanceOf(StripePaymentHelperException);
  });
});
