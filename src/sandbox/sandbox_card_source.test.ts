/*
 * Drives SandboxCardSource through issued sources, refusals and scripted outcomes. Each case
 * builds its own instance, so recorded requests, a scripted failure or the no-id switch can't leak
 * into another case.
 */
import { CardSourceError } from '@/core/platform/card_source_port';

import { SandboxCardSource } from './sandbox_card_source';

const KEY = 'pk_test_SandboxKey0000000000000000';
const CARD = { number: '4242 4242 4242 4242', expMonth: 12, expYear: 27, cvc: '123' };

it('makes a "src_" source for a valid test number and records no card data', async () => {
  const cards = new SandboxCardSource();
  const source = await cards.createSource(CARD, KEY);
  expect(source.id).toMatch(/^src_[A-Za-z0-9]{24}$/);
  expect(source).toMatchObject({ brand: 'Visa', last4: '4242' });
  expect(JSON.stringify(cards.requests)).not.toContain('4242424242424242');
  // The quotes limit the match to a whole string value, so a longer text that merely holds 123
  // would not fail this.
  expect(JSON.stringify(cards.requests)).not.toContain('"123"');
});

// Each row spoils one thing in a valid card. 4000000000000002 sums to 8 + 2 = 10 and passes the
// check digit, so it gets as far as the decline; 4242424242424241 sums to 79 and stops earlier.
it.each([
  ['a declined test number', { ...CARD, number: '4000000000000002' }, 'card_declined'],
  ['a number failing the check digit', { ...CARD, number: '4242424242424241' }, 'incorrect_number'],
  ['a month that is not a number', { ...CARD, expMonth: null }, 'invalid_expiry_month'],
  ['month 13', { ...CARD, expMonth: 13 }, 'invalid_expiry_month'],
  ['a short security code', { ...CARD, cvc: '12' }, 'invalid_cvc'],
])('refuses %s', async (_name, card, code) => {
  await expect(new SandboxCardSource().createSource(card, KEY)).rejects.toMatchObject({ code });
});

it('fails as scripted, and can answer without an id', async () => {
  const cards = new SandboxCardSource();
  cards.answerWithoutId = true;
  await expect(cards.createSource(CARD, KEY)).resolves.toMatchObject({ id: null });
  // answerWithoutId is still true here; the failure wins because it is thrown before an id is
  // considered.
  cards.failure = new CardSourceError('declined', 'card_declined');
  await expect(cards.createSource(CARD, KEY)).rejects.toBe(cards.failure);
});
