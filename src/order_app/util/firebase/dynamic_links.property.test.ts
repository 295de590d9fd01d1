// Links arrive from anywhere: every text offered to the link handlers either gives a link of the
// kind its path names, with the parts the rules allow, or nothing; never a crash.

import * as fc from 'fast-check';

import { AppConstant } from '@/core/app_constant';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { AuthFirebaseDynamicLinksHandler } from './auth_firebase_dynamic_links_handler';
import {
  CouponFirebaseDynamicLink,
  DeepLinkFirebaseDynamicLink,
  type FirebaseDynamicLink,
  FirebaseDynamicLinksHandler,
  PaypayFirebaseDynamicLink,
} from './firebase_dynamic_links_handler';
import {
  type SignUpFirebaseDynamicLink,
  SignUpFirebaseDynamicLinksHandler,
} from './sign_up_firebase_dynamic_links_handler';

/**
 * Shared by the properties below; the minimum counts at their ends are to be read against these
 * 1000 runs.
 */
const runs = { numRuns: 1000 };

// Sign-in, verification and coupon links count only from these hosts.
const ownHosts = [AppConstant.dynamicLinkDomain, ...AppConstant.chainHosts];
/**
 * Compares without changing case, which works because parsing has already lower-cased the host of
 * an https link. The port is not looked at, since `hostname` leaves it out.
 */
const fromOwnHost = (url: URL): boolean =>
  url.protocol === 'https:' && ownHosts.includes(url.hostname);

/**
 * Mixes the link domain with hosts that merely begin like it, other hosts and other schemes.
 * `soramba:` followed by a path gives a URL with an empty host.
 */
const bases = [
  `https://${AppConstant.dynamicLinkDomain}`,
  `https://${AppConstant.dynamicLinkDomain}.elsewhere.test`,
  'https://links.soramba.test',
  'https://soramba.test',
  'https://links.soramba.test.elsewhere.test',
  'http://elsewhere.test',
  'other-app://elsewhere',
  'soramba:',
];
/**
 * `/x/coupons/` holds a known name, but not at the start of the path, so it must not count as a
 * coupon link.
 */
const paths = ['/coupons/', '/paypay/', '/deeplink/', '/signup/', '/x/coupons/', '/__/auth/action'];
const queryNames = ['message', 'coupon_code', 'mode', 'oobCode', 'link', '__proto__'];

/**
 * The plain strings run to 130 characters in order to pass the limit of 128 on a customer id. The
 * fixed ones change how the URL is parsed: `/coupons/..` collapses to `/`, while `?` and `#` end
 * the path and leave nothing after the prefix.
 */
const segment = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.stringMatching(/^[A-Za-z0-9_-]{0,130}$/),
  fc.constantFrom('', '%2F', '%00', '..', '%E3%81%82', '%', 'a/b', '?', '#', 'constructor'),
);

/**
 * Up to three pairs, so a name can occur twice; `get` then answers the first value. Values are
 * escaped to keep an `&` or `#` inside them from splitting the query. `encodeURIComponent` throws
 * on a lone surrogate, which the grapheme strings do not contain.
 */
const query = fc
  .array(
    fc.tuple(
      fc.constantFrom(...queryNames),
      fc.oneof(
        fc.string({ unit: 'grapheme', maxLength: 10 }),
        fc.constantFrom('signIn', 'verifyEmail'),
      ),
    ),
    { maxLength: 3 },
  )
  .map((entries) =>
    entries.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&'),
  );

/** Link texts: mostly shaped like the app's links, some any URL, some no URL at all. */
const linkText = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(fc.constantFrom(...bases), fc.constantFrom(...paths), segment, query)
      .map(([base, path, rest, search]) => `${base}${path}${rest}${search ? `?${search}` : ''}`),
  },
  { weight: 2, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
);

/**
 * Serves as the yardstick for what is a URL, kept apart from the handlers' own parsing helper so
 * that a mistake there would show up as a difference.
 */
const parsed = (text: string): URL | null => {
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

let sandbox: TestSandbox;

// Runs once per test, not once per generated text: sandbox and handler live on through all runs of
// a property.
beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
});

afterEach(() => setLogLevelForTesting('trace'));

describe('coupon, PayPay and deep links', () => {
  let handler: FirebaseDynamicLinksHandler;
  let received: FirebaseDynamicLink[];

  // Runs after the outer setup, so the new handler meets the new sandbox.
  beforeEach(async () => {
    FirebaseDynamicLinksHandler.resetInstanceForTesting();
    handler = FirebaseDynamicLinksHandler.instance;
    received = [];
    handler.link.subscribe((link) => received.push(link));
    await handler.check();
  });

  // Checks a link against the URL it came from, parsed separately. A coupon must also come from
  // one of our hosts; the other two kinds are not held to that here.
  function expectKindOfPath(link: FirebaseDynamicLink, url: URL): void {
    const path = url.pathname;
    if (link instanceof CouponFirebaseDynamicLink) {
      expect(path.startsWith('/coupons/')).toBe(true);
      expect(link.couponCode).toBe(path.slice('/coupons/'.length));
      expect(link.couponCode).not.toBe('');
      expect(link.message).toBe(url.searchParams.get('message'));
      expect(fromOwnHost(url)).toBe(true);
    } else if (link instanceof PaypayFirebaseDynamicLink) {
      expect(path.startsWith('/paypay/')).toBe(true);
      expect(link.id).toBe(path.slice('/paypay/'.length));
      expect(link.id).not.toBe('');
    } else {
      expect(link).toBeInstanceOf(DeepLinkFirebaseDynamicLink);
      const deep = link as DeepLinkFirebaseDynamicLink;
      expect(path.startsWith('/deeplink/')).toBe(true);
      // The prefix gives way to a single slash: `/deeplink/a/b` becomes `/a/b`. A length of 1
      // would mean that nothing followed the prefix.
      expect(deep.path).toBe(`/${path.slice('/deeplink/'.length)}`);
      expect(deep.path.length).toBeGreaterThan(1);
    }
  }

  it('an incoming text gives at most one link, of the kind its path names', () => {
    let recognised = 0;
    fc.assert(
      fc.property(linkText, (text) => {
        // The subscription outlasts the run, so links of earlier runs must go before this one is
        // counted.
        received.length = 0;
        sandbox.dynamicLinks.emitLink(text);
        const url = parsed(text);
        const isSignIn = sandbox.auth.isSignInWithEmailLink(text);
        // A sign-in link belongs to another handler; this one must stay silent on it, whatever its
        // path.
        if (url === null || isSignIn) {
          expect(received).toEqual([]);
          return;
        }
        expect(received.length).toBeLessThanOrEqual(1);
        // Nothing is a valid outcome, for example for a coupon path on a foreign host. Such runs
        // are not counted as recognised.
        if (received[0] === undefined) return;
        expectKindOfPath(received[0], url);
        recognised += 1;
      }),
      runs,
    );
    // Not vacuous: many texts were links of the app.
    expect(recognised).toBeGreaterThan(100);
  });

  it('getDynamicLink answers a link or null, and rejects only a text that is no URL', async () => {
    // The property is asynchronous, so it must be awaited; otherwise the test would end before its
    // runs do.
    await fc.assert(
      fc.asyncProperty(linkText, async (text) => {
        const url = parsed(text);
        if (url === null) {
          // Asking for a link directly rejects on a text that is no URL, whereas the same text
          // arriving as an incoming link is dropped without an error.
          await expect(handler.getDynamicLink(text)).rejects.toThrow(TypeError);
          return;
        }
        const link = await handler.getDynamicLink(text);
        if (link !== null) expectKindOfPath(link, url);
      }),
      runs,
    );
  });
});

describe('sign-up links', () => {
  let received: SignUpFirebaseDynamicLink[];

  beforeEach(async () => {
    SignUpFirebaseDynamicLinksHandler.resetInstanceForTesting();
    const handler = SignUpFirebaseDynamicLinksHandler.instance;
    received = [];
    handler.link.subscribe((link) => received.push(link));
    await handler.check();
  });

  it('pass on only a customer id that is one safe path segment', () => {
    let passed = 0;
    fc.assert(
      fc.property(linkText, (text) => {
        received.length = 0;
        sandbox.dynamicLinks.emitLink(text);
        expect(received.length).toBeLessThanOrEqual(1);
        const link = received[0];
        if (link === undefined) return;
        // Cannot be null at this point: a customer id was passed on, so the text must have parsed.
        const url = parsed(text)!;
        expect(link.customerId).toMatch(/^[A-Za-z0-9_-]{1,128}$/);
        // Compares the whole path, so `/signup/a/b` could not pass with `a` as its id.
        expect(url.pathname).toBe(`/signup/${link.customerId}`);
        expect(link.couponCode).toBe(url.searchParams.get('coupon_code'));
        passed += 1;
      }),
      runs,
    );
    // A lower bar than for the other links: one path in six is `/signup/`, and many of the
    // generated segments are no valid id.
    expect(passed).toBeGreaterThan(20);
  });
});

describe('e-mail sign-in and verification links', () => {
  let received: URL[];

  beforeEach(async () => {
    AuthFirebaseDynamicLinksHandler.resetInstanceForTesting();
    const handler = AuthFirebaseDynamicLinksHandler.instance;
    received = [];
    handler.link.subscribe((link) => received.push(link));
    await handler.check();
  });

  it('pass on only sign-in or verification links with a code, each once', () => {
    // `bases` has the link domain but none of the chain's hosts; these are added so that accepted
    // links from them occur as well.
    const ownBases = ownHosts.map((host) => `https://${host}`);
    const links = fc.oneof(
      linkText,
      fc
        .tuple(
          fc.constantFrom(...bases, ...ownBases),
          fc.string({ unit: 'grapheme', maxLength: 6 }),
        )
        .map(([base, code]) => `${base}/__/auth/action?mode=verifyEmail&oobCode=${code}`),
    );
    // Kept for the whole property because the handler's history is too: a link accepted in the
    // first run must not come out again in the last.
    const seen = new Set<string>();
    fc.assert(
      fc.property(fc.array(links, { minLength: 1, maxLength: 3 }), (texts) => {
        // `received` is not cleared here, so this marks where the links of the current run begin.
        const from = received.length;
        for (const text of texts) sandbox.dynamicLinks.emitLink(text);
        for (const link of received.slice(from)) {
          const oobCode = link.searchParams.get('oobCode');
          // An empty code counts as none. The generator leaves codes unescaped, so a code such as
          // `&a` gives an empty `oobCode` and must not be accepted.
          const verifies = link.searchParams.get('mode') === 'verifyEmail' && !!oobCode;
          expect(sandbox.auth.isSignInWithEmailLink(link.href) || verifies).toBe(true);
          expect(fromOwnHost(link)).toBe(true);
          expect(seen.has(link.href)).toBe(false);
          seen.add(link.href);
        }
      }),
      runs,
    );
    // Counts distinct links, as repeats are never passed on; it shows that the checks in the loop
    // did run.
    expect(seen.size).toBeGreaterThan(50);
  });
});
