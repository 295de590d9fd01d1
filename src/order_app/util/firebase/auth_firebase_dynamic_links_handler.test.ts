import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { AuthFirebaseDynamicLinksHandler } from './auth_firebase_dynamic_links_handler';

const action = 'https://links.soramba.test/__/auth/action';
const signIn = `${action}?mode=signIn&oobCode=one-time-1`;

let sandbox: TestSandbox;
let handler: AuthFirebaseDynamicLinksHandler;
let received: string[];

beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  AuthFirebaseDynamicLinksHandler.resetInstanceForTesting();
  handler = AuthFirebaseDynamicLinksHandler.instance;
  received = [];
  handler.link.subscribe((link) => received.push(link.href));
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogLevelForTesting('trace');
});

it.each<[string, string, boolean]>([
  ['an e-mail sign-in link', signIn, true],
  [
    'a sign-in link wrapped in a dynamic link',
    `https://links.soramba.test/?link=${encodeURIComponent(signIn)}`,
    true,
  ],
  ['a verify-e-mail link', `${action}?mode=verifyEmail&oobCode=v-1`, true],
  ['a verify-e-mail link with an empty code', `${action}?mode=verifyEmail&oobCode=`, false],
  ['a verify-e-mail link without a code', `${action}?mode=verifyEmail`, false],
  ['another mode', `${action}?mode=resetPassword&oobCode=r-1`, false],
  ['a coupon link', 'https://links.soramba.test/coupons/SPICY', false],
  ['a sign-up link', 'https://links.soramba.test/signup/Cust1', false],
])('%s is passed on: %s', async (_case, url, accepted) => {
  await handler.check();
  sandbox.dynamicLinks.emitLink(url);
  expect(received).toEqual(accepted ? [new URL(url).href] : []);
});

it('passes a link on once per run, as launching link and again as incoming link', async () => {
  sandbox.dynamicLinks.setInitialLink(signIn);
  await handler.check();
  sandbox.dynamicLinks.emitLink(signIn);
  sandbox.dynamicLinks.emitLink(signIn);
  expect(received).toEqual([signIn]);
});

it('passes a link on once also to a listener that joins after a repeated check', async () => {
  await handler.check();
  await handler.check();
  const later: string[] = [];
  handler.link.subscribe((link) => later.push(link.href));

  expect(sandbox.dynamicLinks.emitLink(signIn)).toBe(1);
  sandbox.dynamicLinks.emitLink(`${action}?mode=verifyEmail&oobCode=v-2`);
  expect(received).toEqual([signIn, `${action}?mode=verifyEmail&oobCode=v-2`]);
  expect(later).toEqual(received);
});

it('never logs the one-time code of a link', async () => {
  setLogLevelForTesting('trace');
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  sandbox.dynamicLinks.setInitialLink(signIn);
  await handler.check();
  sandbox.dynamicLinks.emitLink(`${action}?mode=verifyEmail&oobCode=v-3`);

  const lines = printed.mock.calls.map((call) => call.join(' '));
  expect(lines).toEqual([
    `[DEBUG] [AuthFirebaseDynamicLinksHandler] getInitialLink: ${action}?mode=…&oobCode=…`,
    `[DEBUG] [AuthFirebaseDynamicLinksHandler] onLink: ${action}?mode=…&oobCode=…`,
  ]);
});
