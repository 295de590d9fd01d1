import { findAutolinks } from './autolink';

const pick = (text: string) =>
  findAutolinks(text).map(({ kind, text: t, target }) => [kind, t, target]);

describe('findAutolinks', () => {
  it('finds a web address, a phone number and an e-mail address in one text', () => {
    expect(pick('https://www.soramba.example/faq 03-1234-5678 support@soramba.example')).toEqual([
      ['web', 'https://www.soramba.example/faq', 'https://www.soramba.example/faq'],
      ['phone', '03-1234-5678', 'tel:0312345678'],
      ['email', 'support@soramba.example', 'mailto:support@soramba.example'],
    ]);
  });

  it.each([
    ['http://soramba.example', [['web', 'http://soramba.example']]],
    // The path ends at the first mark outside its set.
    [
      '見る: https://a.soramba.example/x?y=1&z=2#top」',
      [['web', 'https://a.soramba.example/x?y=1&z=2#top']],
    ],
    // A host needs a dot: a bare scheme and name is plain text.
    ['https://localhost', []],
    ['ftp://soramba.example', []],
    ['+81-3-1234-5678', [['phone', '+81-3-1234-5678']]],
    ['0120-000-000まで', [['phone', '0120-000-000']]],
    // No boundary rule: dates and prices link their digits from a 0 on.
    ['2024-05-01', [['phone', '024-05-01']]],
    ['1000円', [['phone', '000']]],
    ['a 0 b', []],
    ['0312@soramba.example', [['email', '0312@soramba.example']]],
    ['user@localhost', []],
    [`${'a'.repeat(64)}@soramba.example`, [['email', `${'a'.repeat(64)}@soramba.example`]]],
    [`${'a'.repeat(65)}@soramba.example`, []],
    ['連絡は info@soramba.example まで', [['email', 'info@soramba.example']]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(pick(text).map(([kind, t]) => [kind, t])).toEqual(expected);
  });

  it('keeps the digits inside a web address part of it', () => {
    expect(pick('https://soramba.example/orders/0123-45')).toEqual([
      ['web', 'https://soramba.example/orders/0123-45', 'https://soramba.example/orders/0123-45'],
    ]);
  });

  it('stays quick on a long text without spaces', () => {
    const started = Date.now();
    findAutolinks(`${'あ'.repeat(5_000)}@`);
    findAutolinks('0'.repeat(5_000));
    expect(Date.now() - started).toBeLessThan(1_000);
  });

  // The unbounded local part took about 20 s on the first of these (quadratic in the length).
  it.each([
    ['no address before an at sign', `${'a'.repeat(100_000)}@`],
    ['an at sign in the middle', `${'a'.repeat(50_000)}@${'b'.repeat(50_000)}`],
    ['a host without a dot', `https://${'a'.repeat(100_000)}`],
    ['many at signs', 'a@'.repeat(50_000)],
  ])('finds nothing in 100,000 characters with %s, and finishes', (_, text) => {
    expect(findAutolinks(text)).toEqual([]);
  });
});
