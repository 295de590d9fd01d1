/*
 * Checks that users and credentials keep their secrets out of printed text while their accessors
 * still return them, that users compare by value, and how an error falls back to its code. One
 * frozen `user`, built from `fields`, is shared by several tests.
 */
import { inspect } from 'node:util';

import { AuthError, AuthUser, EmailLinkAuthCredential, PhoneAuthCredential } from './auth_port';

const fields = {
  uid: 'uid-1',
  isAnonymous: false,
  phoneNumber: '+819012345678',
  email: 'hanako@example.test',
  emailVerified: true,
  providerIds: ['phone', 'password'],
};
const user = new AuthUser(fields, async () => 'token-secret');

const secrets = [
  '+819012345678',
  'hanako@example.test',
  '482913',
  'verification-secret',
  'oob-secret',
];

it.each([
  ['a user', user],
  ['a phone credential', new PhoneAuthCredential('verification-secret', '482913')],
  [
    'an e-mail-link credential',
    new EmailLinkAuthCredential(
      'hanako@example.test',
      'https://l.test/?mode=signIn&oobCode=oob-secret',
    ),
  ],
])('keeps the secrets of %s out of every text form', (_case, value) => {
  // Each form takes its own route: `String` calls `toString`, `JSON.stringify` calls `toJSON`, and
  // `inspect` reads the object's fields, where `#` private ones do not appear.
  const forms = [String(value), JSON.stringify(value), inspect(value, { depth: 5 })];
  for (const form of forms) {
    for (const secret of secrets) expect(form).not.toContain(secret);
  }
});

it('still hands the secrets to whoever needs them', async () => {
  const credential = new PhoneAuthCredential('verification-secret', '482913');
  expect([credential.verificationId, credential.smsCode]).toEqual([
    'verification-secret',
    '482913',
  ]);
  expect(await user.getIdToken()).toBe('token-secret');
});

it('names the uid and the flags in the user’s text form', () => {
  expect(String(user)).toBe(
    'AuthUser(uid: uid-1, isAnonymous: false, phoneNumber: <redacted>, email: <redacted>, ' +
      'emailVerified: true, providerIds: [phone, password])',
  );
});

// In the last row the lists have lengths 1 and 2, so `equals` is false before any entry is
// compared.
it.each([
  ['the same fields', fields, true],
  ['another verification state', { ...fields, emailVerified: false }, false],
  ['another provider list', { ...fields, providerIds: ['phone'] }, false],
])('compares users field by field: %s', (_case, other, expected) => {
  // The token source differs in every row, so the `true` row also shows that it does not count.
  expect(user.equals(new AuthUser(other, async () => 'another-token'))).toBe(expected);
});

it('is immutable', () => {
  expect(Object.isFrozen(user)).toBe(true);
  // `Object.freeze` is shallow, so the list must be frozen on its own.
  expect(Object.isFrozen(user.providerIds)).toBe(true);
});

it('gives an error its bare code', () => {
  const error = new AuthError('invalid-verification-code');
  expect([error.code, error.message, String(error)]).toEqual([
    'invalid-verification-code',
    'invalid-verification-code',
    'AuthError(code: invalid-verification-code, message: invalid-verification-code)',
  ]);
  expect(error).toBeInstanceOf(Error);
});
