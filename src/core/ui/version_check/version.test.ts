/*
 * Pins how `Version` orders and refuses texts: each pair is parsed and compared in both
 * directions, and malformed texts must throw while parsing, so none of them ever reaches a
 * comparison.
 */
import { Version, VersionFormatError } from './version';

const compare = (a: string, b: string) => Math.sign(Version.parse(a).compareTo(Version.parse(b)));

it.each([
  ['1.4', '1.4.0', 0],
  ['1', '1.0.0', 0],
  ['1.2.3.4', '1.2.3', 0],
  ['1.10.0', '1.9.9', 1],
  ['2.0.0', '2.0.0-beta', 1],
  ['1.0.0+build.7', '1.0.0', 0],
  ['01.2.3', '1.2.3', 0],
  ['99999999999999999999.0.0', '99999999999999999998.0.0', 1],
  // The precedence example of Semantic Versioning 2.0.0, in rising order.
  ['1.0.0-alpha', '1.0.0-alpha.1', -1],
  ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
  ['1.0.0-alpha.beta', '1.0.0-beta', -1],
  ['1.0.0-beta', '1.0.0-beta.2', -1],
  ['1.0.0-beta.2', '1.0.0-beta.11', -1],
  ['1.0.0-beta.11', '1.0.0-rc.1', -1],
  ['1.0.0-rc.1', '1.0.0', -1],
])('%s against %s: %d', (a, b, order) => {
  expect(compare(a, b)).toBe(order);
  // Swapping the sides must flip the sign. For equal versions `-order` is -0, which `toBe` tells
  // apart from 0, so `|| 0` turns it back into plain 0.
  expect(compare(b, a)).toBe(-order || 0);
});

it.each([
  '',
  '1.a',
  'v1.0.0',
  '1.0.0-',
  '1.0.0-a..b',
  '1.0.0+',
  '1..0',
  '1.0.0 ',
  ' 1.0',
  'a.b.c',
  '-1.0.0',
])('refuses %j', (text) => {
  expect(() => Version.parse(text)).toThrow(VersionFormatError);
});
