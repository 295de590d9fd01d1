/*
 * Runs the card form's pure check and format functions over tables of input and expected result,
 * then checks all three fields together. Nothing is rendered. The current time is passed in as a
 * fixed date, so the expiry cases do not depend on the day they run.
 */
import {
  checkCreditCard,
  formatCardNumber,
  formatExpiryDate,
  isValidCardNumber,
  isValidExpiryDate,
  isValidSecurityCode,
  maskedCardNumber,
} from './credit_card_checks';

// Tuesday 2026-05-12 in Tokyo.
const NOW = new Date(2026, 4, 12, 10, 0);

describe('card number', () => {
  // Each pair "42" adds 8 + 2 = 10 to the check sum, the 4 being doubled. Sixteen digits give 80,
  // a multiple of ten, while the ending 41 gives 79. Twelve digits give 60, so only the length
  // rule rejects them.
  it.each([
    { number: '4242 4242 4242 4242', valid: true },
    { number: '4242424242424242', valid: true },
    { number: '4000 0000 0000 0002', valid: true },
    { number: '3530 1113 3330 0000', valid: true },
    { number: '4242 4242 4242 4241', valid: false }, // check digit off by one
    { number: '4242 4242 4242', valid: false }, // too short though it passes the check digit
    { number: '4242-4242-4242-4242', valid: false },
    { number: '', valid: false },
  ])('$number is valid: $valid', ({ number, valid }) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });

  // A blank appears only once another digit follows, so a trailing one is dropped. The last row
  // types 23 digits and keeps 19.
  it.each([
    { typed: '4242424242424242', shown: '4242 4242 4242 4242' },
    { typed: '4242 4242 4242 4242', shown: '4242 4242 4242 4242' },
    { typed: '42424', shown: '4242 4' },
    { typed: '4242 ', shown: '4242' },
    { typed: '4242-42a42', shown: '4242 4242' },
    { typed: '12345678901234567890123', shown: '1234 5678 9012 3456 789' },
  ])('typed $typed shows $shown', ({ typed, shown }) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  it('masks every digit between the first four and the last four, blanks kept', () => {
    expect(maskedCardNumber('4242 4242 4242 4242')).toBe('4242 •••• •••• 4242');
    // With six digits the first four and the last four overlap, which leaves nothing to mask.
    expect(maskedCardNumber('4242 42')).toBe('4242 42');
  });
});

describe('expiry date', () => {
  // The day is not compared, so 05/26 still passes on the 12th.
  it.each([
    { expiry: '05/26', valid: true }, // this month
    { expiry: '04/26', valid: false }, // last month
    { expiry: '12/25', valid: false },
    { expiry: '01/27', valid: true },
    { expiry: '12/30', valid: true },
    { expiry: '00/30', valid: false },
    { expiry: '13/30', valid: false },
    { expiry: '1/30', valid: false },
    { expiry: '05/2026', valid: false },
    { expiry: '', valid: false },
  ])('$expiry on 2026-05-12 is valid: $valid', ({ expiry, valid }) => {
    expect(isValidExpiryDate(expiry, NOW)).toBe(valid);
  });

  // The previous value decides: "12" after "1" gains its slash, while "12" after "12/" is a
  // deletion.
  it.each([
    { typed: '1', previous: '', shown: '1' },
    { typed: '12', previous: '1', shown: '12/' },
    { typed: '1230', previous: '', shown: '12/30' },
    { typed: '12/3', previous: '12/', shown: '12/3' },
    // A backspace over the slash takes the month's last digit with it.
    { typed: '12', previous: '12/', shown: '1' },
  ])('typed $typed after $previous shows $shown', ({ typed, previous, shown }) => {
    expect(formatExpiryDate(typed, previous)).toBe(shown);
  });
});

it.each([
  { cvc: '12', valid: false },
  { cvc: '123', valid: true },
  { cvc: '1234', valid: true },
  { cvc: '12345', valid: false },
  { cvc: '12a', valid: false },
  { cvc: '', valid: false },
])('security code $cvc is valid: $valid', ({ cvc, valid }) => {
  expect(isValidSecurityCode(cvc)).toBe(valid);
});

it('marks each failing field alone', () => {
  expect(
    checkCreditCard({ number: '4242 4242 4242 4242', expiryDate: '04/26', cvc: '123' }, NOW),
  ).toEqual({ number: false, expiryDate: true, cvc: false });
  expect(checkCreditCard({ number: '', expiryDate: '', cvc: '' }, NOW)).toEqual({
    number: true,
    expiryDate: true,
    cvc: true,
  });
});
