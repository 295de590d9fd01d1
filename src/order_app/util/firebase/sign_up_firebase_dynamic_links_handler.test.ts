/*
 * Drives the sign-up link handler against a sandboxed platform: links enter through the fake
 * dynamic-link source, pass the handler's checks and end up in `received` by way of its stream. A
 * fresh sandbox and a fresh handler are set up before each test, with the subscription in place
 * before `check()` runs. The cases cover which links count as sign-ups, then how the launching
 * link and later ones are followed.
 */
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import {
  SignUpFirebaseDynamicLink,
  SignUpFirebaseDynamicLinksHandler,
} from './sign_up_firebase_dynamic_links_handler';

afterEach(() => setLogLevelForTesting('trace'));

const host = 'https://links.soramba.test';

let sandbox: TestSandbox;
let handler: SignUpFirebaseDynamicLinksHandler;
let received: SignUpFirebaseDynamicLink[];

beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  // The handler is kept at module level and remembers that it already follows links. Without this
  // reset, `check()` in a second test would return the first test's promise and add no listener to
  // the new sandbox.
  SignUpFirebaseDynamicLinksHandler.resetInstanceForTesting();
  handler = SignUpFirebaseDynamicLinksHandler.instance;
  received = [];
  // Subscribed before `check()`, because the stream does not replay: the launching link would
  // otherwise be gone.
  handler.link.subscribe((link) => received.push(link));
});

const signUp = (customerId: string, couponCode: string | null = null) =>
  new SignUpFirebaseDynamicLink({ customerId, couponCode });

// The third column is the expected sign-up, null for a link that must be ignored. Percent-escapes
// stay in the id, so "a%2Fb" fails on its "%" rather than being decoded into a slash. The e-mail
// sign-in link has a valid id and is dropped before its path is read.
it.each<[string, string, SignUpFirebaseDynamicLink | null]>([
  [
    'with a coupon code',
    `${host}/signup/Cu_st-1?coupon_code=WELCOME%20500`,
    signUp('Cu_st-1', 'WELCOME 500'),
  ],
  ['without a coupon code', `${host}/signup/Cust1`, signUp('Cust1')],
  ['an id of 128 characters', `${host}/signup/${'a'.repeat(128)}`, signUp('a'.repeat(128))],
  ['"/signup/" alone', `${host}/signup/`, null],
  ['an id of 129 characters', `${host}/signup/${'a'.repeat(129)}`, null],
  ['an id with a slash', `${host}/signup/a/b`, null],
  ['an id with an escape', `${host}/signup/a%2Fb`, null],
  ['an id with a dot segment', `${host}/signup/..%2Fadmin`, null],
  ['an e-mail sign-in link', `${host}/signup/Cust1?mode=signIn&oobCode=abc`, null],
  ['a coupon link', `${host}/coupons/SPICY`, null],
])('an incoming sign-up link %s', async (_case, url, expected) => {
  // The listener for incoming links is added only after the launching link has been read, so a
  // link emitted before this await ends would reach nobody.
  await handler.check();
  sandbox.dynamicLinks.emitLink(url);
  expect(received).toStrictEqual(expected === null ? [] : [expected]);
});

it('passes the launching sign-up link on, then every incoming one without de-duplication', async () => {
  const url = `${host}/signup/Cust1`;
  sandbox.dynamicLinks.setInitialLink(url);
  await handler.check();
  // The same address again on purpose: two openings of one link are two events.
  sandbox.dynamicLinks.emitLink(url);
  expect(received).toStrictEqual([signUp('Cust1'), signUp('Cust1')]);
});

// Regression: a repeated check used to show the launching link's sign-up alert again, and pass
// each later link on once per call.
it('keeps one subscription and passes the launching link on once over repeated checks', async () => {
  sandbox.dynamicLinks.setInitialLink(`${host}/signup/First`);
  await handler.check();
  await handler.check();
  // One listener reached. A second subscription would make this 2 and put "Second" into `received`
  // twice.
  expect(sandbox.dynamicLinks.emitLink(`${host}/signup/Second`)).toBe(1);
  expect(received).toStrictEqual([signUp('First'), signUp('Second')]);
});

it('fails, subscribing to nothing, when the launching link cannot be read', async () => {
  sandbox.dynamicLinks.initialLinkFailure = new Error('unavailable');
  await expect(handler.check()).rejects.toThrow('unavailable');
  // Reading the launching link comes before subscribing, so its failure leaves no listener behind.
  expect(sandbox.dynamicLinks.emitLink(`${host}/signup/Cust1`)).toBe(0);
});
