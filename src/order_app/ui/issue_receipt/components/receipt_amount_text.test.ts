/*
 * Pins the two steps from typed text to a receipt total: reducing it to ASCII digits, then reading
 * those.
 */
import { parseReceiptAmount, receiptAmountDigits } from './receipt_amount_text';

describe('the receipt total as typed', () => {
  it.each<[string, string]>([
    ['12a3', '123'],
    ['¥1,280', '1280'],
    ['１２', '12'],
    ['１，２８０', '1280'],
    ['-5', '5'],
  ])('keeps only the digits of %s, full-width ones as ASCII', (typed, digits) => {
    expect(receiptAmountDigits(typed)).toBe(digits);
  });

  // The bound 2^63 - 1 is compared as BigInt, before rounding to a double turns 9007199254740993
  // into 9007199254740992.
  it.each<[string, number | null]>([
    ['', null],
    ['0', 0],
    ['0012', 12],
    ['9007199254740993', 9007199254740992],
    ['9223372036854775807', 9223372036854775807],
    ['9223372036854775808', null],
    ['99999999999999999999', null],
  ])('reads %s as %p', (digits, amount) => {
    expect(parseReceiptAmount(digits)).toBe(amount);
  });
});
