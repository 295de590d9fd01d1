/*
 * Checks character counting, cutting to a limit and fitting an edit, with characters made of
 * several code points.
 */
import { fallbackGraphemes, fitEdit, graphemeLength, takeGraphemes } from './graphemes';

const cases: [string, number][] = [
  ['', 0],
  ['abc', 3],
  ['👍🏽', 1],
  ['👍🏽👍🏽', 2],
  ['が', 1],
  ['か\u3099', 1],
  ['e\u0301', 1],
  ['👨‍👩‍👧', 1],
  ['🇯🇵🇺🇸', 2],
  ['1️⃣', 1],
  ['山田', 2],
];

describe('graphemes', () => {
  // The fallback is called directly because the public functions skip it wherever the native
  // segmenter exists.
  it.each(cases)('%j has %i characters, natively and by the fallback', (text, length) => {
    expect(graphemeLength(text)).toBe(length);
    expect(fallbackGraphemes(text)).toHaveLength(length);
  });

  it.each([
    ['abcdefghijklmno', 10, 'abcdefghij'],
    ['👍🏽'.repeat(12), 10, '👍🏽'.repeat(10)],
    ['short', 10, 'short'],
  ])('takeGraphemes(%j, %i) keeps %j', (text, limit, kept) => {
    expect(takeGraphemes(text, limit)).toBe(kept);
  });
});

describe('fitEdit', () => {
  // In the middle paste, "ab" and "cd" stand, leaving room for 10 - 2 - 2 = 6 of the X; the caret
  // follows them at 8. Each 👍🏽 is 4 UTF-16 units, hence 40.
  it.each([
    // previous, next (the edit), limit → kept text, caret
    ['', 'abcdefghijklmno', 10, 'abcdefghij', 10],
    ['ab', 'abXYZXYZXYZXYZ', 10, 'abXYZXYZXY', 10],
    // A paste in the middle keeps what stood after it.
    ['abcd', 'abXXXXXXXXXXcd', 10, 'abXXXXXXcd', 8],
    ['', '👍🏽'.repeat(15), 10, '👍🏽'.repeat(10), 40],
    ['abcdefghij', 'abcdefghijk', 10, 'abcdefghij', 10],
  ])('%j edited to %j within %i keeps %j', (previous, next, limit, text, caret) => {
    expect(fitEdit(previous, next, limit)).toEqual({ text, caret });
  });

  it('leaves an edit within the limit alone', () => {
    // -1 stands for "the text was not cut", not for a position.
    expect(fitEdit('ab', 'abc', 10).caret).toBe(-1);
  });
});
