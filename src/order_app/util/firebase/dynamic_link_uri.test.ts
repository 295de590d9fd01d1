/*
 * Checks the helpers on fixed texts: how a link reads once it is made fit for the log, and which
 * part of its path follows a prefix.
 */
import { linkForLog, parseLink, pathRest } from './dynamic_link_uri';

it.each([
  ['a link without a query', 'https://l.test/coupons/A', 'https://l.test/coupons/A'],
  [
    'a sign-in link',
    'https://l.test/__/auth/action?mode=signIn&oobCode=secret&apiKey=k#top',
    'https://l.test/__/auth/action?mode=…&oobCode=…&apiKey=…',
  ],
  [
    'a wrapped link',
    'https://l.test/?link=https%3A%2F%2Fa.test%3FoobCode%3Dsecret',
    'https://l.test/?link=…',
  ],
  ['a text that is no link', 'oobCode=secret', '<not a link>'],
])('logs %s without its query values', (_case, text, logged) => {
  expect(linkForLog(text)).toBe(logged);
});

it.each([
  ['/coupons/A%20B', 'A%20B'],
  ['/coupons/', null],
  ['/coupons', null],
  ['/Coupons/A', null],
])('takes the rest of %s after "/coupons/": %p', (path, rest) => {
  // `A%20B` comes back still escaped, and a path equal to the prefix gives null, not an empty
  // string.
  expect(pathRest(parseLink(`https://l.test${path}`), '/coupons/')).toBe(rest);
});
