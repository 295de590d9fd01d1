/*
 * Exercises the in-memory sign-in service through its public methods, from anonymous start to
 * reload from storage. Before each test a fixed clock, an empty store, a notice list and one
 * service instance are set up, and the helpers work on those shared variables. Codes and links are
 * not stubbed: helpers request them, read them from the latest notice and hand them back as a
 * person would. Callbacks and user reports arrive later than the call that caused them, so tests
 * flush the task queue before reading what was recorded. Refusals are compared by error code, and
 * time passes only when a test moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type ActionCodeSettings,
  AuthError,
  type AuthUser,
  EmailLinkAuthCredential,
  PhoneAuthCredential,
  type PhoneVerificationCallbacks,
} from '@/core/platform/auth_port';

import { setLogLevelForTesting } from '@/core/util/logger';

import { MemoryAuthStorage, SandboxAuth, type SandboxAuthStorage } from './sandbox_auth';
import { SandboxNotices } from './sandbox_notices';

/**
 * The sign-in tests need `handleCodeInApp` to be true, because the service refuses to mail a
 * sign-in link without it. `linkDomain` becomes the host of the mailed link, while `url` travels
 * inside it as `continueUrl`.
 */
const signInSettings: ActionCodeSettings = {
  url: 'https://links.soramba.test/email_auth',
  handleCodeInApp: true,
  iOS: { bundleId: 'jp.soramba.app' },
  android: { packageName: 'jp.soramba.app', minimumVersion: '21' },
  linkDomain: 'links.soramba.test',
};
/**
 * Differs from the sign-in settings only in `url`, which lets a test tell from `continueUrl` which
 * settings a mail was built with.
 */
const updateSettings: ActionCodeSettings = {
  ...signInSettings,
  url: 'https://links.soramba.test/update_email',
};

/**
 * Both numbers have a plus sign and 12 digits, which the service's pattern for international
 * numbers accepts.
 */
const alice = '+819012345678';
const bob = '+819087654321';
const hanako = 'hanako@example.test';

/**
 * Milliseconds, read by the service through `now`. Adding to it makes codes expire and sign-ins
 * grow old without waiting.
 */
let clock = 0;
let storage: SandboxAuthStorage;
let notices: SandboxNotices;
let auth: SandboxAuth;

function createAuth(options: { storage?: SandboxAuthStorage } = {}): SandboxAuth {
  // The `in` test separates two cases that look alike: leaving `storage` out shares the test's
  // memory store, while passing `storage: undefined` reaches the constructor as undefined and
  // selects its own default store.
  return new SandboxAuth({
    storage: 'storage' in options ? options.storage : storage,
    notices,
    // A function rather than the value, so an instance already built sees later changes to
    // `clock`.
    now: () => clock,
  });
}

beforeEach(() => {
  clock = Date.UTC(2024, 0, 5, 0, 0, 0);
  // A new store per test keeps accounts from leaking between tests. Instances created within one
  // test share it, which is what the persistence tests rely on.
  storage = new MemoryAuthStorage();
  notices = new SandboxNotices({ echo: null });
  auth = createAuth();
});

/**
 * A zero timer fires after the pending microtasks have run, so reports queued by earlier calls
 * have landed when this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The array is returned at once and filled later. The first entry is the user at the time the
 * stored state has loaded, so a test must flush or await something before reading it.
 */
function recordUsers(target: SandboxAuth = auth): (AuthUser | null)[] {
  const seen: (AuthUser | null)[] = [];
  target.userChanges((user) => seen.push(user));
  return seen;
}

interface Outcome {
  /**
   * Callback names in the order they came, since several tests check the order and not just the
   * set.
   */
  events: string[];
  /**
   * The optional fields stay undefined when their callback never ran. `sent` is also what the
   * time-out callback compares its id with.
   */
  sent?: string;
  completed?: PhoneAuthCredential;
  failed?: AuthError;
}

/** Runs one verification and answers what the callbacks saw, once they have had their turn. */
async function verify(phoneNumber: string, target: SandboxAuth = auth): Promise<Outcome> {
  const outcome: Outcome = { events: [] };
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (verificationId) => {
      outcome.events.push('codeSent');
      outcome.sent = verificationId;
    },
    verificationCompleted: (credential) => {
      outcome.events.push('verificationCompleted');
      outcome.completed = credential;
    },
    verificationFailed: (error) => {
      outcome.events.push('verificationFailed');
      outcome.failed = error;
    },
    codeAutoRetrievalTimeout: (verificationId) => {
      // Records whether the id equals the one already reported by `codeSent`. If the time-out
      // comes first, `sent` is still undefined and the entry ends in ":false".
      outcome.events.push(`codeAutoRetrievalTimeout:${verificationId === outcome.sent}`);
    },
  };
  await target.verifyPhoneNumber(phoneNumber, callbacks);
  // The service calls back in a microtask, and in the `timeoutFirst` case sends `codeSent` from a
  // zero timer. That timer is set before this one, so it has fired too when the wait ends.
  await flush();
  return outcome;
}

/** The credential a person builds from the verification id and the code the SMS notice shows. */
async function phoneCredential(
  phoneNumber: string,
  target?: SandboxAuth,
): Promise<PhoneAuthCredential> {
  // The verification is held in the memory of the instance that was asked, so the credential must
  // be redeemed on the same `target`.
  const { sent } = await verify(phoneNumber, target);
  const notice = notices.last('sms');
  // Guards against reading a notice left by an earlier request for another number.
  expect(notice?.payload.phoneNumber).toBe(phoneNumber);
  return new PhoneAuthCredential(sent!, notice!.payload.code!);
}

async function signInByPhone(phoneNumber: string, target: SandboxAuth = auth): Promise<AuthUser> {
  // The same instance is used for requesting and redeeming; a different one would answer
  // `invalid-verification-id`.
  return target.signInWithCredential(await phoneCredential(phoneNumber, target));
}

/** The link of the latest e-mail notice to an address. */
async function mailedLink(email: string, target: SandboxAuth = auth): Promise<string> {
  await target.sendSignInLinkToEmail(email, signInSettings);
  const notice = notices.last('email');
  // The service lower-cases the address before mailing, so the comparison does the same to the
  // caller's spelling.
  expect(notice?.payload.email).toBe(email.toLowerCase());
  return notice!.payload.link!;
}

async function signInByEmail(email: string, target: SandboxAuth = auth): Promise<AuthUser> {
  return target.signInWithEmailLink(email, await mailedLink(email, target));
}

async function failureCode(promise: Promise<unknown>): Promise<string> {
  // Turns the outcome into a value: a promise that resolves gives undefined, which then fails the
  // `AuthError` check instead of passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(AuthError);
  return (error as AuthError).code;
}

describe('anonymous sign-in', () => {
  it('signs in a new anonymous user and reports nobody, then the user', async () => {
    const seen = recordUsers();
    // The listener's first report was queued on the same loading promise, so it runs before this
    // line continues. That is how the null gets recorded ahead of the sign-in.
    await auth.ready();
    const user = await auth.signInAnonymously();

    expect(user).toMatchObject({ isAnonymous: true, phoneNumber: null, email: null });
    expect(user.providerIds).toEqual([]);
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    // Identity, not just equality: the service keeps the very object it returned as its current
    // user.
    expect(auth.currentUser()).toBe(user);
    await flush();
    expect(seen).toEqual([null, user]);
  });

  // No second account is made while the current user is anonymous, so data tied to the first uid
  // stays reachable.
  it('hands back the anonymous user already signed in', async () => {
    const first = await auth.signInAnonymously();
    expect((await auth.signInAnonymously()).uid).toBe(first.uid);
  });
});

describe('phone-number sign-in', () => {
  it('delivers a fresh six-digit code through the notice and signs in with it', async () => {
    const outcome = await verify(alice);
    const notice = notices.last('sms')!;

    // With auto-retrieval off, its default, nothing follows the sent code.
    expect(outcome.events).toEqual(['codeSent']);
    expect(notice.payload.code).toMatch(/^\d{6}$/);
    expect(notice.text).toContain(notice.payload.code);
    const user = await auth.signInWithCredential(
      new PhoneAuthCredential(outcome.sent!, notice.payload.code!),
    );
    expect(user).toMatchObject({ isAnonymous: false, phoneNumber: alice });
    // The provider list is derived from which of number and address the account has, so a
    // phone-only account shows just `phone`.
    expect(user.providerIds).toEqual(['phone']);
  });

  it('signs the same number in to the same account again', async () => {
    const first = await signInByPhone(alice);
    await auth.signOut();
    // Signing out ends the session but keeps the account, which the second sign-in finds by its
    // number.
    expect((await signInByPhone(alice)).uid).toBe(first.uid);
  });

  // Each row changes a valid credential in one way, so the error can only come from that change.
  // The tampering runs inside the test, after the code was requested.
  it.each([
    ['a wrong code', 'invalid-verification-code', (c: PhoneAuthCredential) => wrongCode(c)],
    [
      'an unknown verification',
      'invalid-verification-id',
      (c: PhoneAuthCredential) => new PhoneAuthCredential('nope', c.smsCode),
    ],
    [
      'an expired code',
      'session-expired',
      (c: PhoneAuthCredential) => {
        // Codes live 10 minutes. Moving the clock by 11 puts it 60,000 ms past the expiry, so the
        // untouched credential is refused.
        clock += 11 * 60_000;
        return c;
      },
    ],
  ])('refuses %s with "%s" and signs nobody in', async (_case, code, tamper) => {
    const credential = tamper(await phoneCredential(alice));
    expect(await failureCode(auth.signInWithCredential(credential))).toBe(code);
    expect(auth.currentUser()).toBeNull();
  });

  // A wrong guess must not use up the verification, while a successful sign-in must. The last
  // attempt therefore finds no verification at all and reports the id, not the code, as invalid.
  it('keeps a verification open after a wrong code, and uses a code only once', async () => {
    const credential = await phoneCredential(alice);
    await expect(auth.signInWithCredential(wrongCode(credential))).rejects.toThrow(AuthError);
    await auth.signInWithCredential(credential);
    expect(await failureCode(auth.signInWithCredential(credential))).toBe(
      'invalid-verification-id',
    );
  });

  // Both refusals must come through the callback, with `verifyPhoneNumber` itself resolving. The
  // empty notice history shows that no code was made for a refused request.
  it.each([
    ['a number not in international form', '090-1234-5678', undefined, 'invalid-phone-number'],
    ['a scripted refusal', alice, new AuthError('too-many-requests'), 'too-many-requests'],
  ])('reports %s through verificationFailed', async (_case, number, scripted, code) => {
    // A scripted error stays in the map until removed; here it goes away with the instance.
    if (scripted) auth.failures.set('verifyPhoneNumber', scripted);
    const outcome = await verify(number);
    expect(outcome.events).toEqual(['verificationFailed']);
    expect(outcome.failed?.code).toBe(code);
    expect(notices.history).toHaveLength(0);
  });

  it('reads the code by itself when the phone retrieves it', async () => {
    auth.phoneAutoRetrieval = 'verify';
    const outcome = await verify(alice);
    expect(outcome.events).toEqual(['codeSent', 'verificationCompleted']);
    // The credential built by the service itself goes through the same check as a typed code, so
    // it has to carry the real id and digits.
    expect((await auth.signInWithCredential(outcome.completed!)).phoneNumber).toBe(alice);
  });

  it('reports the retrieval time-out with the verification id', async () => {
    auth.phoneAutoRetrieval = 'timeout';
    expect((await verify(alice)).events).toEqual(['codeSent', 'codeAutoRetrievalTimeout:true']);
  });

  // Covers callers that assume an id is known by the time the time-out arrives.
  it('can report the time-out first and the code sent only on the next task', async () => {
    auth.phoneAutoRetrieval = 'timeoutFirst';
    // ":false": no code had been reported sent when the time-out came.
    expect((await verify(alice)).events).toEqual(['codeAutoRetrievalTimeout:false', 'codeSent']);
  });
});

function wrongCode(credential: PhoneAuthCredential): PhoneAuthCredential {
  // The real code is random and could be '000000', so that case switches to '111111' and the
  // result is wrong for every code.
  const wrong = credential.smsCode === '000000' ? '111111' : '000000';
  return new PhoneAuthCredential(credential.verificationId, wrong);
}

describe('e-mail-link sign-in', () => {
  it('mails a sign-in link on the link domain that leads back to the continue URL', async () => {
    // Mixed case goes in on purpose: the helper expects the notice to carry the lower-case
    // address.
    const link = new URL(await mailedLink('Hanako@Example.test'));
    expect(link.host).toBe('links.soramba.test');
    expect(link.searchParams.get('mode')).toBe('signIn');
    expect(link.searchParams.get('oobCode')).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(link.searchParams.get('continueUrl')).toBe(signInSettings.url);
  });

  it('signs in with the address and the link, verified, once per link', async () => {
    const link = await mailedLink(hanako);
    const user = await auth.signInWithEmailLink('Hanako@example.test', link);

    expect(user).toMatchObject({ email: hanako, emailVerified: true });
    expect(user.providerIds).toEqual(['password']);
    await auth.signOut();
    // The first sign-in deleted the code, so the same link now looks like one that was never sent.
    // Signing out in between does not bring it back.
    expect(await failureCode(auth.signInWithEmailLink(hanako, link))).toBe('invalid-action-code');
  });

  // Both rows end in the same code because sign-in does not check the form of the address; it
  // compares the normalised text with the one the link was sent to, and neither matches.
  it.each([
    ['another address', 'taro@example.test', 'invalid-email'],
    ['a badly formed address', 'not-an-address', 'invalid-email'],
  ])('refuses a link used with %s', async (_case, email, code) => {
    const link = await mailedLink(hanako);
    expect(await failureCode(auth.signInWithEmailLink(email, link))).toBe(code);
  });

  // The first link has no sign-in mode and fails while being parsed. The second parses, and fails
  // only when its code is looked up.
  it.each([
    [
      'a link that is not an e-mail sign-in link',
      'https://links.soramba.test/home',
      'argument-error',
    ],
    [
      'a link whose code was never sent',
      'https://links.soramba.test/__/auth/action?mode=signIn&oobCode=made-up',
      'invalid-action-code',
    ],
  ])('refuses %s', async (_case, link, code) => {
    expect(await failureCode(auth.signInWithEmailLink(hanako, link))).toBe(code);
  });

  it('refuses an address the service cannot mail and a link handled outside the app', async () => {
    expect(await failureCode(auth.sendSignInLinkToEmail('x@', signInSettings))).toBe(
      'invalid-email',
    );
    expect(
      await failureCode(
        auth.sendSignInLinkToEmail(hanako, {
          ...signInSettings,
          handleCodeInApp: false,
        }),
      ),
    ).toBe('argument-error');
    // Both refusals happen before a code is created, so nothing may have been mailed.
    expect(notices.history).toHaveLength(0);
  });

  // The wrapped link has its action link percent-encoded in a `link` parameter and must be
  // unwrapped first. A matching mode is not enough: a blank `oobCode` counts as missing, and text
  // that does not parse as a URL is answered with false, not an exception.
  it.each([
    ['a sign-in link', 'https://l.test/__/auth/action?mode=signIn&oobCode=abc', true],
    [
      'a sign-in link wrapped in a dynamic link',
      `https://l.test/?link=${encodeURIComponent('https://a.test/__/auth/action?mode=signIn&oobCode=abc')}`,
      true,
    ],
    ['a verification link', 'https://l.test/__/auth/action?mode=verifyEmail&oobCode=abc', false],
    ['a sign-in link without a code', 'https://l.test/__/auth/action?mode=signIn&oobCode=', false],
    ['text that is no link', 'mode=signIn&oobCode=abc', false],
  ])('recognises %s', (_case, link, expected) => {
    expect(auth.isSignInWithEmailLink(link)).toBe(expected);
  });
});

describe('linking an anonymous user', () => {
  // Linking upgrades the account in place. A new uid here would cut a person off from whatever was
  // stored under the anonymous one.
  it('keeps the uid when a phone number is linked, and reports the linked user', async () => {
    const anonymous = await auth.signInAnonymously();
    const seen = recordUsers();
    const linked = await auth.linkWithCredential(anonymous, await phoneCredential(alice));

    expect(linked).toMatchObject({ uid: anonymous.uid, isAnonymous: false, phoneNumber: alice });
    await flush();
    // Only the last entry is checked, because the recorder also gets the anonymous user as its
    // first report.
    expect(seen.at(-1)).toBe(linked);
    expect(auth.currentUser()).toBe(linked);
  });

  it('keeps the uid when an e-mail address is linked', async () => {
    const anonymous = await auth.signInAnonymously();
    const link = await mailedLink(hanako);
    const linked = await auth.linkWithCredential(
      anonymous,
      new EmailLinkAuthCredential(hanako, link),
    );
    expect(linked).toMatchObject({ uid: anonymous.uid, email: hanako });
  });

  // The setup steps are functions because the table is built before `beforeEach` has created an
  // instance; they must run inside the test.
  it.each([
    [
      'a phone number',
      'credential-already-in-use',
      () => signInByPhone(alice),
      () => phoneCredential(alice),
    ],
    [
      'an e-mail address',
      'email-already-in-use',
      () => signInByEmail(hanako),
      async () => new EmailLinkAuthCredential(hanako, await mailedLink(hanako)),
    ],
  ])('refuses %s that another account has, with "%s"', async (_case, code, claim, credential) => {
    await claim();
    await auth.signOut();
    // The claiming account has signed out but still owns the number or address, so the anonymous
    // user's attempt to link it must fail.
    const anonymous = await auth.signInAnonymously();

    expect(await failureCode(auth.linkWithCredential(anonymous, await credential()))).toBe(code);
    // The same object as before shows that the refused link neither replaced nor republished the
    // user.
    expect(auth.currentUser()).toBe(anonymous);
  });

  // The second number belongs to nobody, so the refusal comes from the account already having a
  // phone number.
  it('refuses a second phone number', async () => {
    const user = await signInByPhone(alice);
    expect(await failureCode(auth.linkWithCredential(user, await phoneCredential(bob)))).toBe(
      'provider-already-linked',
    );
  });

  it('refuses a snapshot of a user who is no longer signed in', async () => {
    const anonymous = await auth.signInAnonymously();
    await auth.signOut();
    // The snapshot still holds a valid uid, but there is no session to match it with.
    expect(
      await failureCode(auth.linkWithCredential(anonymous, await phoneCredential(alice))),
    ).toBe('no-current-user');
  });
});

describe('re-authentication and updates', () => {
  it('asks for a recent sign-in before an address change, and verifies the new address', async () => {
    const user = await signInByEmail(hanako);
    // Six minutes exceed the five-minute window for sensitive changes, so the first attempt is
    // refused and leaves the address as it was.
    clock += 6 * 60_000;
    expect(await failureCode(auth.updateEmail(user, 'hanako2@example.test'))).toBe(
      'requires-recent-login',
    );

    const proof = new EmailLinkAuthCredential(hanako, await mailedLink(hanako));
    // Sets the sign-in time to the present clock, which makes the following address change pass.
    // It comes before the recorder is added, so it leaves no entry in `seen`.
    await auth.reauthenticateWithCredential(user, proof);
    const seen = recordUsers();
    // The older `user` snapshot still works here, because the service matches snapshots to the
    // session by uid.
    await auth.updateEmail(user, 'hanako2@example.test');
    expect(auth.currentUser()).toMatchObject({
      email: 'hanako2@example.test',
      emailVerified: false,
    });

    await auth.sendEmailVerification(auth.currentUser()!, updateSettings);
    const mail = notices.last('email')!;
    expect(mail.payload).toMatchObject({ email: 'hanako2@example.test', mode: 'verifyEmail' });
    expect(mail.payload.continueUrl).toBe(updateSettings.url);
    // Checking only reads the code. It must stay usable, as the same one is applied next.
    expect(await auth.checkActionCode(mail.payload.oobCode!)).toEqual({
      operation: 'VERIFY_EMAIL',
      email: 'hanako2@example.test',
      previousEmail: null,
    });

    await auth.applyActionCode(mail.payload.oobCode!);
    // Applying the code changes the stored account but not the snapshot the app holds, which is
    // still unverified until the reload.
    expect(auth.currentUser()?.emailVerified).toBe(false);
    const reloaded = await auth.reload(auth.currentUser()!);
    expect(reloaded.emailVerified).toBe(true);
    await flush();
    // First report true, then false from the address change, then true from the reload. Applying
    // the code adds no entry of its own.
    expect(seen.map((each) => each?.emailVerified)).toEqual([true, false, true]);
  });

  it('changes the address only when the link sent to the new one is applied', async () => {
    const user = await signInByEmail(hanako);
    await auth.verifyBeforeUpdateEmail(user, 'hanako2@example.test', updateSettings);
    const { oobCode, mode } = notices.last('email')!.payload;
    expect(mode).toBe('verifyAndChangeEmail');
    // The old address is recorded when the mail is sent, so a page can show both before anything
    // changes.
    expect((await auth.checkActionCode(oobCode!)).previousEmail).toBe(hanako);

    await auth.applyActionCode(oobCode!);
    expect((await auth.reload(user)).email).toBe('hanako2@example.test');
  });

  it.each([
    ['the empty text', ''],
    ['a made-up code', 'made-up'],
  ])('refuses to check or apply %s', async (_case, code) => {
    await signInByEmail(hanako);
    expect(await failureCode(auth.checkActionCode(code))).toBe('invalid-action-code');
    expect(await failureCode(auth.applyActionCode(code))).toBe('invalid-action-code');
  });

  // The link proves hanako2, but the account is at hanako3 by the time it is applied. Marking the
  // account verified would vouch for an address nobody proved.
  it('refuses a verification link once the address has changed again', async () => {
    const user = await signInByEmail(hanako);
    await auth.updateEmail(user, 'hanako2@example.test');
    await auth.sendEmailVerification(auth.currentUser()!, updateSettings);
    const { oobCode } = notices.last('email')!.payload;
    await auth.updateEmail(auth.currentUser()!, 'hanako3@example.test');
    expect(await failureCode(auth.applyActionCode(oobCode!))).toBe('invalid-action-code');
  });

  // The code itself is valid; it is refused because its number is not the one on the signed-in
  // account.
  it('refuses re-authentication with another person’s number', async () => {
    await signInByPhone(bob);
    await auth.signOut();
    const user = await signInByPhone(alice);
    expect(
      await failureCode(auth.reauthenticateWithCredential(user, await phoneCredential(bob))),
    ).toBe('user-mismatch');
  });

  it('replaces the phone number, unless another account has the new one', async () => {
    await signInByPhone(bob);
    await auth.signOut();
    const user = await signInByPhone(alice);
    // The clock has not moved since the sign-in, so the recency check passes and the refusal comes
    // from the number being taken.
    expect(await failureCode(auth.updatePhoneNumber(user, await phoneCredential(bob)))).toBe(
      'credential-already-in-use',
    );

    await auth.updatePhoneNumber(user, await phoneCredential('+819011112222'));
    // Replacing the number keeps the uid, and unlike linking it is allowed although the account
    // already had one.
    expect(auth.currentUser()).toMatchObject({ uid: user.uid, phoneNumber: '+819011112222' });
  });
});

describe('sign-out and ID tokens', () => {
  it('reports nobody and ends the session’s tokens', async () => {
    const user = await auth.signInAnonymously();
    const token = await user.getIdToken();
    const seen = recordUsers();
    await flush();
    await auth.signOut();

    expect(seen).toEqual([user, null]);
    expect(auth.currentUser()).toBeNull();
    expect(await auth.verifyIdToken(token)).toBeNull();
    // The old snapshot's token getter remembers the id of its own session, which no longer exists.
    expect(await failureCode(user.getIdToken())).toBe('user-token-expired');
  });

  it('keeps a token until a forced refresh, and the one before stays valid', async () => {
    const user = await auth.signInAnonymously();
    const first = await user.getIdToken();
    expect(await user.getIdToken()).toBe(first);

    const second = await user.getIdToken(true);
    expect(second).not.toBe(first);
    // A forced refresh keeps the previous token next to the new one, so a request sent just before
    // it can still be answered.
    expect(await auth.verifyIdToken(first)).toBe(user.uid);
    expect(await auth.verifyIdToken(second)).toBe(user.uid);
    expect(await auth.verifyIdToken('sandbox.made-up')).toBeNull();
  });

  it('refuses a disabled account its tokens, its reload and its next sign-in', async () => {
    const user = await signInByPhone(alice);
    const token = await user.getIdToken();
    await auth.setAccountDisabled(user.uid, true);

    expect(await auth.verifyIdToken(token)).toBeNull();
    expect(await failureCode(auth.reload(user))).toBe('user-disabled');
    // Sign-out does not look at the account's state, so it works for a disabled one too. The
    // sign-in after it fails although the SMS code is right.
    await auth.signOut();
    expect(await failureCode(signInByPhone(alice))).toBe('user-disabled');
  });

  it('fails a scripted operation with the scripted error', async () => {
    auth.failures.set('signInAnonymously', new AuthError('network-request-failed'));
    expect(await failureCode(auth.signInAnonymously())).toBe('network-request-failed');
    expect(auth.currentUser()).toBeNull();
  });

  it('stops reporting to a listener that unsubscribed', async () => {
    const seen: (AuthUser | null)[] = [];
    const unsubscribe = auth.userChanges((user) => seen.push(user));
    await flush();
    unsubscribe();
    await auth.signInAnonymously();
    expect(seen).toEqual([null]);
    // The count shows that the listener was really removed from the list, not merely ignored.
    expect(auth.userListenerCount).toBe(0);
  });
});

describe('persistence', () => {
  // A second instance over the same store stands for a page reload. Tokens and unused links must
  // survive it, since a request or a mail may still carry them.
  it('keeps the session, its token and pending links across a re-created auth', async () => {
    const user = await signInByPhone(alice);
    const token = await user.getIdToken();
    const link = await mailedLink(hanako);

    const reloaded = createAuth();
    const seen = recordUsers(reloaded);
    await reloaded.ready();
    await flush();
    expect(reloaded.currentUser()).toMatchObject({ uid: user.uid, phoneNumber: alice });
    expect(seen.map((each) => each?.uid)).toEqual([user.uid]);
    expect(await reloaded.verifyIdToken(token)).toBe(user.uid);
    // The same text as before: loading the session must not issue a new token while an old one is
    // there.
    expect(await reloaded.currentUser()!.getIdToken()).toBe(token);

    await reloaded.signOut();
    // The link was mailed by the first instance and is redeemed on the second, which knows its
    // code only from the store.
    expect((await reloaded.signInWithEmailLink(hanako, link)).email).toBe(hanako);
    // A third instance must find the account by its number after the sign-out and the other
    // sign-in have been written.
    expect((await signInByPhone(alice, createAuth())).uid).toBe(user.uid);
  });

  it('keeps a sign-out across a re-created auth', async () => {
    await auth.signInAnonymously();
    await auth.signOut();
    const reloaded = createAuth();
    await reloaded.ready();
    expect(reloaded.currentUser()).toBeNull();
  });

  it('uses the key/value store when no store is given', async () => {
    try {
      const user = await createAuth({ storage: undefined }).signInAnonymously();
      const reloaded = createAuth({ storage: undefined });
      await reloaded.ready();
      expect(reloaded.currentUser()?.uid).toBe(user.uid);
    } finally {
      // This store outlives the test, so it is emptied even when an expectation fails.
      await AsyncStorage.clear();
    }
  });

  // The first text fails while it is parsed as JSON, the second parses but does not fit the
  // schema. Both must lead to an empty start and not to a rejected `ready`.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON of another shape', '{"accounts": 3}'],
  ])('starts empty from %s', async (_case, text) => {
    await storage.setItem('sandbox.auth', text);
    const reloaded = createAuth();
    // The unreadable text makes the service log a warning, which is expected here. The level is
    // put back whether or not loading succeeds.
    setLogLevelForTesting('nothing');
    await reloaded.ready().finally(() => setLogLevelForTesting('trace'));
    expect(reloaded.currentUser()).toBeNull();
    // Proves that the instance is usable afterwards, not just that it survived loading.
    expect((await reloaded.signInAnonymously()).isAnonymous).toBe(true);
  });
});
