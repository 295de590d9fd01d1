/*
 * Checks the field normalisers by table, each row pairing typed text with the single form expected
 * from it. Most functions share one NFKC-and-trim step, so the rows concentrate on what each adds:
 * separators removed, letters upper-cased, commas dropped, or nothing further for e-mail.
 */
import {
  dropControlCharacters,
  normalizeCouponCode,
  normalizeEmail,
  normalizePhoneNumber,
  normalizeReceiptAmount,
} from './typed_input';

describe('typed input normalisers', () => {
  it.each([
    ['０９０−１２３４−５６７８', '09012345678'],
    ['090-1234-5678', '09012345678'],
    ['０９０ー１２３４ー５６７８', '09012345678'],
    [' 090 1234\u30005678 ', '09012345678'],
    ['090‐1234–5678', '09012345678'],
    ['', ''],
  ])('phone %j → %j', (typed, normalized) => {
    expect(normalizePhoneNumber(typed)).toBe(normalized);
  });

  it.each([
    ['ＷＥＬＣＯＭＥ２００', 'WELCOME200'],
    [' welcome200 ', 'WELCOME200'],
    ['ｗｅｌｃｏｍｅ２００', 'WELCOME200'],
    ['ﾊﾟｽ', 'パス'],
    ['   ', ''],
  ])('coupon code %j → %j', (typed, normalized) => {
    expect(normalizeCouponCode(typed)).toBe(normalized);
  });

  it.each([
    ['１２８０', '1280'],
    ['1,280', '1280'],
    [' １，２８０ ', '1280'],
    ['', ''],
  ])('receipt amount %j → %j', (typed, normalized) => {
    expect(normalizeReceiptAmount(typed)).toBe(normalized);
  });

  it.each([
    ['ｔａｒｏ＠ｅｘａｍｐｌｅ．ｃｏｍ', 'taro@example.com'],
    [' Taro@Example.com ', 'Taro@Example.com'],
  ])('e-mail %j → %j', (typed, normalized) => {
    expect(normalizeEmail(typed)).toBe(normalized);
  });

  // The tab goes although it is white space, while CR and LF stay. U+200B stays too, being a
  // format character outside the C0 and C1 ranges.
  it('drops control characters but line breaks', () => {
    expect(dropControlCharacters('a\u0000b\tc\r\nd\u007fe\u009ff\u200bg')).toBe(
      'abc\r\ndef\u200bg',
    );
  });
});
