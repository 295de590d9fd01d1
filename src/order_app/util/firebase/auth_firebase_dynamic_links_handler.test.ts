/*
 * Feeds links to the handler through the sandbox, as a launching link or as incoming ones, and
 * reads what comes out as hrefs in `received`. Each test gets a new sandbox and a new handler,
 * since the handler remembers what it has passed on. The subscription is made in the setup, but
 * `check()` is left to the tests, so that they can set a launching link before it. Logging is off
 * except in the tests that read the printed lines.
 */
import { AppConstant } from '@/core/app_constant';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { AuthFirebaseDynamicLinksHandler } from './auth_firebase_dynamic_links_handler';

/**
 * A host outside the accepted ones; the cases built on it expect the link to be dropped.
 */
const action = 'https://links.soramba.test/__/auth/action';
// Sign-in and verification links come from the link domain or one of the chain's hosts only.
const linkDomainAction = `https://${AppConstant.dynamicLinkDomain}/__/auth/action`;
const signIn = `${linkDomainAction}?mode=signIn&oobCode=one-time-1`;
const signInAt = (base: string) => `${base}/__/auth/action?mode=signIn&oobCode=one-time-1`;
const chainAction = `https://${AppConstant.chainHosts[0]}/__/auth/action`;
/**
 * The code goes in as it is, so `verify('')` ends in `oobCode=`. That reads back as an empty
 * string, not as null, which makes it a different case from a link without the parameter.
 */
const verify = (code: string) => `${linkDomainAction}?mode=verifyEmail&oobCode=${code}`;

let sandbox: TestSandbox;
let handler: AuthFirebaseDynamicLinksHandler;
let received: string[];

beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  // The instance lives in the module and its history is never cleared. Without this reset, a
  // sign-in link accepted in one test would be dropped as a repeat in the next.
  AuthFirebaseDynamicLinksHandler.resetInstanceForTesting();
  handler = AuthFirebaseDynamicLinksHandler.instance;
  received = [];
  // Subscribed before any `check()`: the stream replays nothing, so a launching link passed on
  // earlier would be missed.
  handler.link.subscribe((link) => received.push(link.href));
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogLevelForTesting('trace');
});

// Each row holds a case name, the link text and whether it is passed on. For a wrapped link the
// outer host decides, and the outer link is what comes out, still wrapped.
it.each<[string, string, boolean]>([
  ['an e-mail sign-in link', signIn, true],
  [
    'a sign-in link wrapped in a dynamic link',
    `https://${AppConstant.dynamicLinkDomain}/?link=${encodeURIComponent(signIn)}`,
    true,
  ],
  ['a sign-in link of a chain host', signInAt(`https://${AppConstant.chainHosts[0]}`), true],
  ['a sign-in link of a foreign host', signInAt('https://evil.example'), false],
  [
    'a sign-in link of a host that only starts like the link domain',
    signInAt('https://soramba.page.link.evil.example'),
    false,
  ],
  [
    'a sign-in link of a foreign host whose path names the link domain',
    signInAt('https://evil.example/soramba.page.link'),
    false,
  ],
  [
    'our sign-in link wrapped in a foreign one',
    `https://evil.example/?link=${encodeURIComponent(signIn)}`,
    false,
  ],
  ['a verify-e-mail link of the link domain', verify('v-1'), true],
  ['a verify-e-mail link of a chain host', `${chainAction}?mode=verifyEmail&oobCode=v-1`, true],
  [
    'a verify-e-mail link of the link domain in capitals',
    verify('v-1').replace(
      AppConstant.dynamicLinkDomain,
      AppConstant.dynamicLinkDomain.toUpperCase(),
    ),
    true,
  ],
  ['a verify-e-mail link of a foreign host', `${action}?mode=verifyEmail&oobCode=v-1`, false],
  [
    'a verify-e-mail link of a host that only ends like the link domain',
    `https://evil-${AppConstant.dynamicLinkDomain}/__/auth/action?mode=verifyEmail&oobCode=v-1`,
    false,
  ],
  [
    'a verify-e-mail link of a host that only starts like the link domain',
    `https://${AppConstant.dynamicLinkDomain}.evil.test/__/auth/action?mode=verifyEmail&oobCode=v-1`,
    false,
  ],
  [
    'a verify-e-mail link of the link domain over http',
    verify('v-1').replace('https:', 'http:'),
    false,
  ],
  [
    'a verify-e-mail link of the link domain under another scheme',
    verify('v-1').replace('https:', 'other-app:'),
    false,
  ],
  ['a verify-e-mail link with an empty code', verify(''), false],
  ['a verify-e-mail link without a code', `${linkDomainAction}?mode=verifyEmail`, false],
  ['another mode', `${action}?mode=resetPassword&oobCode=r-1`, false],
  ['a coupon link', 'https://links.soramba.test/coupons/SPICY', false],
  ['a sign-up link', 'https://links.soramba.test/signup/Cust1', false],
])('%s is passed on: %s', async (_case, url, accepted) => {
  // Has to come before the link is emitted, as `check()` is what starts the follower that hands
  // links to the handler.
  await handler.check();
  sandbox.dynamicLinks.emitLink(url);
  // Compared in parsed form because the handler emits `href`: parsing lower-cases the host, so the
  // raw text of the row in capitals would not match.
  expect(received).toEqual(accepted ? [new URL(url).href] : []);
});

it('passes a link on once per run, as launching link and again as incoming link', async () => {
  sandbox.dynamicLinks.setInitialLink(signIn);
  await handler.check();
  // The same text arrives three times in all, once at launch and twice here. The history compares
  // the full href, so only the first gets through.
  sandbox.dynamicLinks.emitLink(signIn);
  sandbox.dynamicLinks.emitLink(signIn);
  expect(received).toEqual([signIn]);
});

it('passes a link on once also to a listener that joins after a repeated check', async () => {
  await handler.check();
  await handler.check();
  // This listener joins before either link is emitted, so it must see both; one joining between
  // them would get only the second.
  const later: string[] = [];
  handler.link.subscribe((link) => later.push(link.href));

  expect(sandbox.dynamicLinks.emitLink(signIn)).toBe(1);
  sandbox.dynamicLinks.emitLink(verify('v-2'));
  expect(received).toEqual([signIn, verify('v-2')]);
  expect(later).toEqual(received);
});

it('logs a sign-in link of a foreign host it ignores, without its code', async () => {
  // The setup has turned logging off, so it must be raised again before the warning can be
  // printed.
  setLogLevelForTesting('trace');
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  await handler.check();

  sandbox.dynamicLinks.emitLink(signInAt('https://evil.example'));

  // Only the last printed line is compared, so lines logged earlier on the way do not matter here.
  expect(printed.mock.calls.map((call) => call.join(' ')).at(-1)).toBe(
    '[WARNING] [AuthFirebaseDynamicLinksHandler] ignored a link from another host: https://evil.example/__/auth/action?mode=…&oobCode=…',
  );
});

it('never logs the one-time code of a link', async () => {
  setLogLevelForTesting('trace');
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  sandbox.dynamicLinks.setInitialLink(signIn);
  await handler.check();
  sandbox.dynamicLinks.emitLink(verify('v-3'));

  const lines = printed.mock.calls.map((call) => call.join(' '));
  // The whole list is compared, so an extra line would fail the test too. One link takes the
  // launching path and the other the incoming path, as each has its own log line that could show a
  // code.
  expect(lines).toEqual([
    `[DEBUG] [AuthFirebaseDynamicLinksHandler] getInitialLink: ${linkDomainAction}?mode=…&oobCode=…`,
    `[DEBUG] [AuthFirebaseDynamicLinksHandler] onLink: ${linkDomainAction}?mode=…&oobCode=…`,
  ]);
});
