import { fallbackGraphemes, graphemeLength, takeGraphemes } from './graphemes';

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
