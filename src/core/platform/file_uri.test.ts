/*
 * Pins the exact URI for names holding characters that would otherwise end or split a path, with
 * and without a trailing slash on the directory.
 */
import { fileUriIn } from './file_uri';

describe('fileUriIn', () => {
  it.each([
    ['file:///cache', 'Order Receipt#A1.pdf', 'file:///cache/Order%20Receipt%23A1.pdf'],
    [
      'file:///cache/',
      'SORAMBA 領収書#A1.pdf',
      'file:///cache/SORAMBA%20%E9%A0%98%E5%8F%8E%E6%9B%B8%23A1.pdf',
    ],
    ['file:///cache', 'a?b%c.pdf', 'file:///cache/a%3Fb%25c.pdf'],
  ])('%s + %s → %s', (directory, name, uri) => {
    expect(fileUriIn(directory, name)).toBe(uri);
  });
});
