/*
 * Checks how link texts become typed links and when the handler emits them, with the sandbox
 * standing in for the platform's link service. Before each test a new handler is made and a
 * listener collects its emissions, but platform links are followed only once a test calls check.
 * Recognition is tested directly on URLs, then the start-up and subscription rules of check, and
 * last the resolving of short links, which emits only through handle.
 */
import { AppConstant } from '@/core/app_constant';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import {
  CouponFirebaseDynamicLink,
  DeepLinkFirebaseDynamicLink,
  type FirebaseDynamicLink,
  FirebaseDynamicLinksHandler,
  PaypayFirebaseDynamicLink,
} from './firebase_dynamic_links_handler';

afterEach(() => setLogLevelForTesting('trace'));

const host = `https://${AppConstant.dynamicLinkDomain}`;

let sandbox: TestSandbox;
let handler: FirebaseDynamicLinksHandler;
let received: FirebaseDynamicLink[];

// The new sandbox goes in first, then the old handler is dropped, and only then is the instance
// read; reading it before the reset would return the previous test's handler, already following
// its links.
beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  FirebaseDynamicLinksHandler.resetInstanceForTesting();
  handler = FirebaseDynamicLinksHandler.instance;
  received = [];
  // Subscribes before the test body runs, because the stream does not replay what it emitted
  // earlier.
  handler.link.subscribe((link) => received.push(link));
});

/**
 * A missing message is null and not undefined, and the strict comparison below tells the two
 * apart.
 */
const coupon = (couponCode: string, message: string | null = null) =>
  new CouponFirebaseDynamicLink({ couponCode, message });
const paypay = (id: string) => new PaypayFirebaseDynamicLink({ id });
const deepLink = (path: string) => new DeepLinkFirebaseDynamicLink({ path });

describe('extractDynamicLink', () => {
  // The coupon code keeps its escapes, so "A%2FB" stays as written, while the message is decoded
  // from "Enjoy%20it%21" to "Enjoy it!". The case with "mode=signIn" has a valid coupon path but
  // gives null, because the e-mail sign-in check runs before the coupon pattern is tried.
  it.each<[string, string, FirebaseDynamicLink | null]>([
    [
      'a coupon with a message',
      `${host}/coupons/SPICY?message=Enjoy%20it%21`,
      coupon('SPICY', 'Enjoy it!'),
    ],
    ['a coupon without a message', `${host}/coupons/SPICY`, coupon('SPICY')],
    ['a coupon code with an escape, kept', `${host}/coupons/A%2FB`, coupon('A%2FB')],
    ['a coupon code with slashes', `${host}/coupons/a/b`, coupon('a/b')],
    ['"/coupons/" alone', `${host}/coupons/`, null],
    ['a PayPay return', `${host}/paypay/pp-2024-001`, paypay('pp-2024-001')],
    ['a deep link', `${host}/deeplink/order_clipper`, deepLink('/order_clipper')],
    ['a deep link with more segments', `${host}/deeplink/a/b`, deepLink('/a/b')],
    [
      'a coupon of a chain host',
      `https://${AppConstant.chainHosts[0]}/coupons/SPICY`,
      coupon('SPICY'),
    ],
    // A coupon and its message count only from our own hosts.
    ['a coupon of a foreign host', 'https://evil.example/coupons/SPICY?message=Hi', null],
    [
      'a coupon of a host that only starts like the link domain',
      'https://soramba.page.link.evil.example/coupons/SPICY?message=Hi',
      null,
    ],
    [
      'a coupon of a foreign host whose path names the link domain',
      'https://evil.example/soramba.page.link/coupons/SPICY',
      null,
    ],
    ['a coupon of the link domain over http', 'http://soramba.page.link/coupons/SPICY', null],
    ['another scheme and host', 'other-app://elsewhere/coupons/CURRY', null],
    ['a sign-up link', `${host}/signup/cust-1`, null],
    ['an e-mail sign-in link', `${host}/coupons/X?mode=signIn&oobCode=abc`, null],
    ['a verify-e-mail link', `${host}/__/auth/action?mode=verifyEmail&oobCode=abc`, null],
    ['an unrecognised path', `${host}/menu/curry`, null],
    ['a pattern not at the start', `${host}/x/coupons/SPICY`, null],
  ])('%s', (_case, url, expected) => {
    const link = handler.extractDynamicLink(new URL(url));
    // The strict comparison also looks at the class, so a PayPay link could not pass for a deep
    // link or a plain object.
    if (expected === null) expect(link).toBeNull();
    else expect(link).toStrictEqual(expected);
  });
});

describe('check', () => {
  // The platform is asked for the launching link asynchronously, so a listener added in the same
  // turn as the call is still in time. The handler is replaced again here so that the late
  // listener is its only one.
  it('emits a recognised launching link to a listener that subscribes right after the call', async () => {
    sandbox.dynamicLinks.setInitialLink(`${host}/paypay/p-1`);
    FirebaseDynamicLinksHandler.resetInstanceForTesting();
    const fresh = FirebaseDynamicLinksHandler.instance;
    const checked = fresh.check();
    const late: FirebaseDynamicLink[] = [];
    fresh.link.subscribe((link) => late.push(link));
    await checked;
    expect(late).toStrictEqual([paypay('p-1')]);
  });

  // Of the four links two are emitted. The sign-up link is not recognised, and the text that is no
  // URL is skipped without an error, so the deep link after it still arrives.
  it('follows incoming links after an unrecognised launching link', async () => {
    sandbox.dynamicLinks.setInitialLink(`${host}/nothing/here`);
    await handler.check();
    sandbox.dynamicLinks.emitLink(`${host}/coupons/LATE`);
    sandbox.dynamicLinks.emitLink(`${host}/signup/cust-1`);
    sandbox.dynamicLinks.emitLink('not a link');
    sandbox.dynamicLinks.emitLink(`${host}/deeplink/passes`);
    expect(received).toStrictEqual([coupon('LATE'), deepLink('/passes')]);
  });

  // Regression: each call used to add a listener and offer the launching link again.
  it('keeps one subscription and offers the launching link once, however often it runs', async () => {
    sandbox.dynamicLinks.setInitialLink(`${host}/coupons/FIRST`);
    // Covers calls that overlap as well as one made after the start has finished; all of them must
    // share one start.
    await Promise.all([handler.check(), handler.check()]);
    await handler.check();

    // The returned number counts the listeners reached: one, despite three calls of check.
    expect(sandbox.dynamicLinks.emitLink(`${host}/coupons/NEXT`)).toBe(1);
    expect(received).toStrictEqual([coupon('FIRST'), coupon('NEXT')]);
  });

  // The launching link is read before the subscription is made, so a failure leaves no listener
  // behind, and the 0 below confirms it. The failed start is not remembered either: after the
  // cause is removed, the next call subscribes, and only KEPT is received.
  it('fails without subscribing when the launching link cannot be read, and may try again', async () => {
    const failure = new Error('no launching link');
    sandbox.dynamicLinks.initialLinkFailure = failure;
    await expect(handler.check()).rejects.toBe(failure);
    expect(sandbox.dynamicLinks.emitLink(`${host}/coupons/LOST`)).toBe(0);

    sandbox.dynamicLinks.initialLinkFailure = undefined;
    await handler.check();
    sandbox.dynamicLinks.emitLink(`${host}/coupons/KEPT`);
    expect(received).toStrictEqual([coupon('KEPT')]);
  });

  // EARLY does reach the listener set up before the test, but the late one gets only ON_TIME,
  // since the stream holds nothing back for newcomers.
  it('gives a listener only the links that arrive after it subscribed', async () => {
    await handler.check();
    const late: FirebaseDynamicLink[] = [];
    sandbox.dynamicLinks.emitLink(`${host}/coupons/EARLY`);
    handler.link.subscribe((link) => late.push(link));
    sandbox.dynamicLinks.emitLink(`${host}/coupons/ON_TIME`);
    expect(late).toStrictEqual([coupon('ON_TIME')]);
  });
});

describe('getDynamicLink and handle', () => {
  const short = `${host}/Ab12`;

  // The link comes back as the result only. The empty list shows that looking a link up does not
  // trigger the reactions of those who listen.
  it('recognises the target a short link resolves to, without emitting it', async () => {
    sandbox.dynamicLinks.resolutions.set(short, `${host}/coupons/SHORT?message=Hi`);
    await expect(handler.getDynamicLink(short)).resolves.toStrictEqual(coupon('SHORT', 'Hi'));
    expect(received).toEqual([]);
  });

  // The first case stops at the null target without trying to recognise anything; the other two
  // resolve to a URL that recognition turns down.
  it.each<[string, string | null]>([
    ['leads nowhere', null],
    ['leads to an unrecognised link', `${host}/about`],
    ['leads to an e-mail sign-in link', `${host}/__/auth/action?mode=signIn&oobCode=abc`],
  ])('gives null when the link %s', async (_case, target) => {
    sandbox.dynamicLinks.resolutions.set(short, target);
    await expect(handler.getDynamicLink(short)).resolves.toBeNull();
  });

  // A relative path has no base and cannot be parsed, and that is checked before the platform is
  // asked. A failed resolution passes through as the same error object, so callers can tell it
  // from a null result.
  it('rejects a text that is no URL and a failed resolution', async () => {
    await expect(handler.getDynamicLink('/coupons/RELATIVE')).rejects.toThrow(TypeError);
    const failure = new Error('offline');
    sandbox.dynamicLinks.resolutions.set(short, failure);
    await expect(handler.getDynamicLink(short)).rejects.toBe(failure);
  });

  // An unrecognised link does not reject: the second call fulfils and simply adds nothing to the
  // stream.
  it('emits a recognised link through handle, and nothing otherwise', async () => {
    await handler.handle(`${host}/deeplink/cart`);
    await handler.handle(`${host}/about`);
    expect(received).toStrictEqual([deepLink('/cart')]);
  });
});
