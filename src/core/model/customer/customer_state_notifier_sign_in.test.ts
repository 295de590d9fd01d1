/*
 * Exercises phone and e-mail-link sign-in, account linking and the conversion of an earlier
 * customer through a real notifier and repository that run against a sandbox of the platform
 * services. A test starts a notifier, asks for an SMS or an e-mail, picks the code or link out of
 * the sandbox's notices and hands it back as a page would. Results are then checked in the
 * notifier's state, the stored customer documents, the backend requests and the printed log. The
 * sandbox and the list of scopes are shared by the helpers and replaced before each test, so the
 * helpers work only inside a running test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { inspect } from 'util';

import { AppConstant } from '@/core/app_constant';
import { ApiException } from '@/core/model/api_exception';
import { type ActionCodeSettings, AuthError, PhoneAuthCredential } from '@/core/platform/auth_port';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { CustomerRepository } from './customer_repository';
import { CustomerState } from './customer_state';
import { CustomerStateNotifier } from './customer_state_notifier';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';

let sandbox: TestSandbox;
let scopes: Scope[];

// The device facts set here come back in the expectations: `ja-JP` is stored as `ja_JP`, `granted`
// lands in the customer document, and the application id appears in the e-mail settings.
beforeEach(async () => {
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  sandbox.deviceFacts.preferred = ['ja-JP'];
  sandbox.notificationPermission.status = 'granted';
  sandbox.appInfo.applicationId = 'jp.example.order';
  // The notifier hands failures of work nobody awaits, such as a token refresh or an error of the
  // customer stream, to `reportUncaught`. Throwing them again keeps them from being swallowed
  // here.
  setUncaughtReporterForTesting((error) => {
    throw error;
  });
  scopes = [];
});

// Disposing the scopes ends the notifiers' subscriptions before the next test installs its own
// sandbox. Restoring the mocks here also covers a test that fails halfway with `console` still
// spied on.
afterEach(() => {
  scopes.forEach((scope) => scope.dispose());
  setUncaughtReporterForTesting(undefined);
  jest.restoreAllMocks();
});

/**
 * Each turn waits for a zero-delay timer, so promise callbacks already queued run before it ends;
 * three turns leave room for work that schedules more work. Needed wherever a result arrives
 * through the user or customer listener rather than through the awaited call.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const path = (uid: string) => `customers/${uid}`;
/**
 * Reads the stored document instead of the notifier's state, so a test can tell a missing write
 * from a state that merely looks right.
 */
const documentOf = async (uid: string) =>
  (await sandbox.documentStore.asBackend().doc(path(uid)).get()).data();

const number = '+819012345678';
const otherNumber = '+818011112222';
const address = 'taro@example.com';
/**
 * What a new customer's document holds for its notification choices: push on, e-mail off. Tests
 * that look for overwritten choices change a flag away from these values first.
 */
const defaultFlags = {
  push_notification_order: true,
  push_notification_marketing: true,
  email_notification_order: false,
  email_notification_marketing: false,
};
/**
 * The keys that `_initCustomer` adds at each sign-in. Together with `defaultFlags` they make up
 * the whole document of a new customer, which lets tests compare with `toEqual`.
 */
const deviceKeys = {
  fcm_token: 'sandbox-push-token-1',
  notification_permission: 'granted',
  locale: 'ja_JP',
};

/**
 * The repository must be registered beside the notifier, because the notifier looks it up through
 * the locator whenever it needs it.
 */
function start(): CustomerStateNotifier {
  const scope = activeScope(Scope.root, [
    scopedObject(CustomerRepository, () => new CustomerRepository()),
    scopedStateNotifier(
      CustomerStateNotifier,
      CustomerState,
      (locator) => new CustomerStateNotifier(locator),
    ),
  ]);
  scopes.push(scope);
  return scope.read(CustomerStateNotifier);
}

/**
 * The customer is published before `signInAnonymously` resolves, so the uid can be read without a
 * null check. Settling gives the user listener time to fill `firebaseUser` too, which the linking
 * calls require.
 */
async function anonymous() {
  const notifier = start();
  await notifier.signInAnonymously();
  await settle();
  return { notifier, uid: notifier.state.customer!.id };
}

/** What the page does: asks for the SMS, then types the code the sandbox delivered. */
async function smsCredential(
  notifier: CustomerStateNotifier,
  phoneNumber = number,
): Promise<PhoneAuthCredential> {
  // Waits for `codeSent`, not for the call itself, since the outcome is reported through the
  // callbacks. `resolve` takes the verification id as its first argument and ignores the resend
  // token; a refused number rejects the promise.
  const verificationId = await new Promise<string>((resolve, reject) => {
    void notifier.verifyPhoneNumber({
      phoneNumber,
      codeSent: resolve,
      verificationCompleted: () => undefined,
      verificationFailed: reject,
      codeAutoRetrievalTimeout: () => undefined,
    });
  });
  // Only the latest SMS is looked at, so the number is compared to make sure the code belongs to
  // this request and not to an earlier one.
  const sms = sandbox.notices.last('sms')!;
  expect(sms.payload.phoneNumber).toBe(phoneNumber);
  return new PhoneAuthCredential(verificationId, sms.payload.code!);
}

/** The link of the latest e-mail, as the link handler hands it to the waiting page. */
function lastEmailLink(): URL {
  // Serves sign-in, re-authentication and verification e-mails alike, so call it before another
  // e-mail goes out.
  return new URL(sandbox.notices.last('email')!.payload.link!);
}

async function signInByPhone(notifier: CustomerStateNotifier, phoneNumber = number) {
  await notifier.signInWithPhoneNumber(await smsCredential(notifier, phoneNumber));
  await settle();
  return notifier.state.customer!.id;
}

/**
 * The link is read only after the sending has completed; the same address is given again because
 * the sign-in takes both address and link.
 */
async function signInByEmail(notifier: CustomerStateNotifier, email = address) {
  await notifier.sendSignInWithEmailLink(email);
  await notifier.signInWithEmailAndLink(email, lastEmailLink());
  await settle();
  return notifier.state.customer!.id;
}

describe('phone number', () => {
  it('signs in with the code of the SMS, writing the defaults first for a new customer', async () => {
    const notifier = start();
    // Collects a copy of the customer document at every snapshot, which shows the order of the
    // writes and not just their final result. A snapshot of the still empty collection adds
    // nothing.
    const seen: unknown[] = [];
    const stopWatching = sandbox.documentStore
      .asBackend()
      .collection('customers')
      .onSnapshot(
        (result) => result.docs.forEach((doc) => seen.push({ ...doc.data() })),
        (error) => seen.push(error),
      );

    const uid = await signInByPhone(notifier);
    stopWatching();

    // Two entries mean two writes: `updateNotifications` stores the flags first, then
    // `_initCustomer` merges in the device keys. Swapping these steps would put a document without
    // choices first.
    expect(seen).toEqual([defaultFlags, { ...defaultFlags, ...deviceKeys }]);
    expect(notifier.state.firebaseUser).toMatchObject({ uid, phoneNumber: number });
    expect(notifier.state.customer).toMatchObject({ id: uid, pushNotificationOrder: true });
    expect(sandbox.analytics.recorded).toContainEqual({ call: 'setUserId', name: uid });
  });

  // The last column is the marketing flag expected after the second sign-in. The customer has
  // turned it off, so `false` means the choice survived and `true` means the defaults were written
  // over it.
  it.each([
    ['a known customer keeps its choices', null, false],
    ['a refused read (permission-denied) counts as a new customer', 'permission-denied', true],
  ] as const)('signing in again: %s', async (_, failure, rewritten) => {
    const notifier = start();
    const uid = await signInByPhone(notifier);
    await notifier.updatePushNotificationMarketing(false);
    await notifier.signOut();

    // Set up after the sign-out, so that it meets the `exists` check of the next sign-in. That
    // check then answers as if there were no document, and the sign-in goes on with the
    // new-customer defaults.
    if (failure !== null) sandbox.documentStore.failNext(path(uid), failure);
    await expect(signInByPhone(notifier)).resolves.toBe(uid);

    expect(await documentOf(uid)).toMatchObject({ push_notification_marketing: rewritten });
  });

  it('refuses a wrong code with "invalid-verification-code" and writes nothing', async () => {
    const notifier = start();
    const { verificationId, smsCode } = await smsCredential(notifier);
    // Guarantees a code that differs from the delivered one: normally `000000`, but `111111`
    // should the SMS happen to contain `000000`.
    const wrong = smsCode === '000000' ? '111111' : '000000';

    await expect(
      notifier.signInWithPhoneNumber(new PhoneAuthCredential(verificationId, wrong)),
    ).rejects.toMatchObject({ code: 'invalid-verification-code' });
    // The credential is refused before `_saveSignedInCustomer` starts, so neither a customer nor a
    // document comes into being.
    expect(notifier.state.customer).toBeNull();
    expect(await sandbox.documentStore.documentPaths()).toEqual([]);
  });

  // Each row pairs a retrieval mode with the callbacks it must trigger, in order. `codeSent` comes
  // first in all three.
  it.each([
    ['off', ['codeSent']],
    ['verify', ['codeSent', 'verificationCompleted']],
    ['timeout', ['codeSent', 'codeAutoRetrievalTimeout']],
  ] as const)(
    'reports the outcome through the callbacks only (auto-retrieval %s)',
    async (auto, expected) => {
      sandbox.auth.phoneAutoRetrieval = auto;
      const notifier = start();
      const calls: [string, unknown][] = [];

      await notifier.verifyPhoneNumber({
        phoneNumber: number,
        codeSent: (id) => calls.push(['codeSent', id]),
        verificationCompleted: (credential) => calls.push(['verificationCompleted', credential]),
        verificationFailed: (error) => calls.push(['verificationFailed', error]),
        codeAutoRetrievalTimeout: (id) => calls.push(['codeAutoRetrievalTimeout', id]),
      });
      // The later callbacks may arrive after `verifyPhoneNumber` has resolved.
      await settle();

      expect(calls.map(([name]) => name)).toEqual(expected);
      // `codeSent` is the first call in every row, so its argument is the verification id that the
      // timeout must repeat.
      const verificationId = calls[0]![1];
      if (auto === 'verify') {
        // The device read the code itself: its credential signs in as the typed one would.
        await notifier.signInWithPhoneNumber(calls[1]![1] as PhoneAuthCredential);
        expect(notifier.state.firebaseUser?.phoneNumber).toBe(number);
      }
      if (auto === 'timeout') expect(calls[1]![1]).toBe(verificationId);
    },
  );

  it('hands a number the service refuses to verificationFailed, sending no SMS', async () => {
    const notifier = start();
    const calls: unknown[] = [];

    // The number lacks the international prefix. The call itself still resolves; the refusal shows
    // up only in `verificationFailed`.
    await notifier.verifyPhoneNumber({
      phoneNumber: '09012345678',
      codeSent: (id) => calls.push(id),
      verificationCompleted: (credential) => calls.push(credential),
      verificationFailed: (error) => calls.push(error.code),
      codeAutoRetrievalTimeout: (id) => calls.push(id),
    });
    await settle();

    expect(calls).toEqual(['invalid-phone-number']);
    expect(sandbox.notices.history).toEqual([]);
  });

  it('links to the anonymous account: same uid and document; signed in again later by the number', async () => {
    const { notifier, uid } = await anonymous();
    // Linking does not pass through `_saveCustomer`, so the document must stay equal in every key,
    // not just in the choices.
    const before = await documentOf(uid);

    await notifier.linkPhoneNumber(await smsCredential(notifier));
    await settle();

    expect(notifier.state.firebaseUser).toMatchObject({
      uid,
      isAnonymous: false,
      phoneNumber: number,
    });
    expect(notifier.state.customer?.id).toBe(uid);
    expect(await documentOf(uid)).toEqual(before);

    await notifier.signOut();
    // A sign-in by number alone leads back to the formerly anonymous uid, which shows that the
    // link is held by the account and not just by the state that the sign-out reset.
    await expect(signInByPhone(notifier)).resolves.toBe(uid);
  });

  it('refuses to link a number of another account with "credential-already-in-use"', async () => {
    const notifier = start();
    await signInByPhone(notifier);
    await notifier.signOut();
    // The number now belongs to the first account, while the current user is a different,
    // anonymous one.
    await notifier.signInAnonymously();

    await expect(notifier.linkPhoneNumber(await smsCredential(notifier))).rejects.toMatchObject({
      code: 'credential-already-in-use',
    });
  });

  it('updates the number of the account and writes nothing', async () => {
    const notifier = start();
    const uid = await signInByPhone(notifier);
    const before = await documentOf(uid);

    await notifier.updatePhoneNumber(await smsCredential(notifier, otherNumber));
    await settle();

    expect(notifier.state.firebaseUser).toMatchObject({ uid, phoneNumber: otherNumber });
    expect(await documentOf(uid)).toEqual(before);
  });
});

describe('e-mail link', () => {
  it('signs in with the link of the e-mail; a known address keeps its choices', async () => {
    const notifier = start();
    const uid = await signInByEmail(notifier);

    expect(notifier.state.firebaseUser).toMatchObject({ uid, email: address, emailVerified: true });
    expect(await documentOf(uid)).toEqual({ ...defaultFlags, ...deviceKeys });

    // The default for this flag is `false`, so finding `true` after the second sign-in proves that
    // the defaults were not written again.
    await notifier.updateEmailNotificationOrder(true);
    await notifier.signOut();
    await expect(signInByEmail(notifier)).resolves.toBe(uid);
    expect(await documentOf(uid)).toMatchObject({ email_notification_order: true });
  });

  it('refuses a link that was already used with "invalid-action-code"', async () => {
    const notifier = start();
    await signInByEmail(notifier);
    await notifier.signOut();

    // No e-mail has been sent since the first sign-in, so this is the very link that sign-in used
    // up.
    await expect(notifier.signInWithEmailAndLink(address, lastEmailLink())).rejects.toMatchObject({
      code: 'invalid-action-code',
    });
  });

  it('links an address to the anonymous account: same uid and document', async () => {
    const { notifier, uid } = await anonymous();
    const before = await documentOf(uid);

    await notifier.sendSignInWithEmailLink(address);
    await notifier.linkWithEmailAndLink(address, lastEmailLink());
    await settle();

    expect(notifier.state.firebaseUser).toMatchObject({ uid, isAnonymous: false, email: address });
    expect(notifier.state.customer?.id).toBe(uid);
    expect(await documentOf(uid)).toEqual(before);
  });

  it('refuses to link an address of another account with "email-already-in-use"', async () => {
    const notifier = start();
    await signInByEmail(notifier);
    await notifier.signOut();
    await notifier.signInAnonymously();
    // A fresh link is requested because the first one is spent; the refusal below therefore
    // concerns the address and not the link.
    await notifier.sendSignInWithEmailLink(address);

    await expect(notifier.linkWithEmailAndLink(address, lastEmailLink())).rejects.toMatchObject({
      code: 'email-already-in-use',
    });
  });

  it('re-authenticates, changes the address and verifies it', async () => {
    const notifier = start();
    const uid = await signInByEmail(notifier);

    // No address is passed in: the notifier takes it from the signed-in user, which the next check
    // confirms.
    await notifier.sendReauthenticateWithEmailLink();
    expect(sandbox.notices.last('email')!.payload.email).toBe(address);
    await notifier.reauthenticate(lastEmailLink());

    await notifier.updateEmail('hanako@example.com');
    await settle();
    expect(notifier.state.firebaseUser).toMatchObject({
      email: 'hanako@example.com',
      emailVerified: false,
    });

    const verification = lastEmailLink();
    expect(verification.searchParams.get('mode')).toBe('verifyEmail');
    // No settling is needed afterwards, because `verifyEmail` ends with `reloadFirebaseUser`,
    // which publishes the fresh user before it resolves.
    await notifier.verifyEmail(verification.searchParams.get('oobCode') ?? '');

    expect(notifier.state.firebaseUser).toMatchObject({
      uid,
      email: 'hanako@example.com',
      emailVerified: true,
    });
  });

  it('fails a verification without a code at the check, applying nothing', async () => {
    const notifier = start();
    await signInByEmail(notifier);
    await notifier.updateEmail('hanako@example.com');
    const unverified = notifier.state.firebaseUser;

    await expect(notifier.verifyEmail('')).rejects.toMatchObject({ code: 'invalid-action-code' });
    // A failed `verifyEmail` stops before its own reload. Reloading here compares the service's
    // current user, not a stale copy in the state, with the one from before.
    await notifier.reloadFirebaseUser();
    expect(notifier.state.firebaseUser?.equals(unverified)).toBe(true);
  });

  it('keeps the changed address when the verification e-mail fails', async () => {
    const notifier = start();
    await signInByEmail(notifier);
    // Only the second step of `updateEmail` fails; by then the address has already been changed.
    sandbox.auth.failures.set('sendEmailVerification', new AuthError('too-many-requests'));

    await expect(notifier.updateEmail('hanako@example.com')).rejects.toMatchObject({
      code: 'too-many-requests',
    });
    expect(notifier.state.firebaseUser?.email).toBe('hanako@example.com');
  });

  it('sends the three kinds of e-mail with settings that differ only in the continue URL', async () => {
    const notifier = start();
    await signInByEmail(notifier);
    const sent: ActionCodeSettings[] = [];
    const auth = sandbox.auth;
    // The bound originals are taken before the spies are installed. Looking them up inside the
    // mocks would call the mocks again without end.
    const signInLink = auth.sendSignInLinkToEmail.bind(auth);
    const verification = auth.sendEmailVerification.bind(auth);
    jest.spyOn(auth, 'sendSignInLinkToEmail').mockImplementation((email, settings) => {
      sent.push(settings);
      return signInLink(email, settings);
    });
    jest.spyOn(auth, 'sendEmailVerification').mockImplementation((user, settings) => {
      sent.push(settings);
      return verification(user, settings);
    });

    await notifier.sendSignInWithEmailLink('jiro@example.com');
    await notifier.sendReauthenticateWithEmailLink();
    await notifier.updateEmail('hanako@example.com');

    const common = {
      handleCodeInApp: true,
      iOS: { bundleId: 'jp.example.order' },
      android: { packageName: 'jp.example.order', minimumVersion: '21' },
      linkDomain: AppConstant.dynamicLinkDomain,
    };
    expect(sent).toEqual([
      { url: AppConstant.emailAuthUrl, ...common },
      { url: AppConstant.reauthenticateWithEmailUrl, ...common },
      { url: AppConstant.updateEmailUrl, ...common },
    ]);
    expect(sent.every((settings) => settings.android?.installApp === undefined)).toBe(true);
    expect(lastEmailLink().host).toBe(AppConstant.dynamicLinkDomain);
  });
});

describe('without what an operation needs', () => {
  const credential = new PhoneAuthCredential('id', '123456');
  const link = new URL('https://example.com/?mode=signIn&oobCode=x');
  // All but the last of these need `firebaseUser`; `finishConvertingFromAnonymous` needs the
  // loaded customer. Each throws before it reaches the service or the repository, so the
  // credential and link above need not be valid.
  const operations: [string, (notifier: CustomerStateNotifier) => Promise<void>][] = [
    ['linkPhoneNumber', (notifier) => notifier.linkPhoneNumber(credential)],
    ['updatePhoneNumber', (notifier) => notifier.updatePhoneNumber(credential)],
    ['linkWithEmailAndLink', (notifier) => notifier.linkWithEmailAndLink(address, link)],
    ['sendReauthenticateWithEmailLink', (notifier) => notifier.sendReauthenticateWithEmailLink()],
    ['reauthenticate', (notifier) => notifier.reauthenticate(link)],
    ['updateEmail', (notifier) => notifier.updateEmail(address)],
    ['finishConvertingFromAnonymous', (notifier) => notifier.finishConvertingFromAnonymous()],
  ];

  it.each(operations)(
    '%s fails with a null-value error while nobody is signed in',
    async (_, run) => {
      const notifier = start();
      await settle();
      // A service that was asked would answer "no-current-user" instead.
      await expect(run(notifier)).rejects.toBeInstanceOf(TypeError);
      expect(sandbox.notices.history).toEqual([]);
      expect(await sandbox.documentStore.documentPaths()).toEqual([]);
    },
  );

  // The pattern ignores case and picks `sendReauthenticateWithEmailLink` and `reauthenticate`, the
  // two operations that read the user's own address. An anonymous user exists but has none, so the
  // failure comes from the e-mail check and not from the user check.
  it.each(operations.filter(([name]) => /reauthenticate/i.test(name)))(
    '%s fails with a null-value error for a user without an address',
    async (_, run) => {
      const { notifier } = await anonymous();
      await expect(run(notifier)).rejects.toBeInstanceOf(TypeError);
      expect(sandbox.notices.history).toEqual([]);
    },
  );
});

describe('converting an earlier customer named by a sign-up link', () => {
  // Both ways of converting run through the same tests: `notice` is the kind of message the
  // sign-in triggers, `body` what the backend must receive.
  const roads = [
    {
      name: 'phone number',
      notice: 'sms',
      body: { phone_number: number },
      convert: (notifier: CustomerStateNotifier, id: string) =>
        notifier.convertUsingPhoneNumber(id, number),
      signIn: signInByPhone,
    },
    {
      name: 'e-mail link',
      notice: 'email',
      body: { email: address },
      convert: (notifier: CustomerStateNotifier, id: string) =>
        notifier.convertUsingEmail(id, address),
      signIn: signInByEmail,
    },
  ];

  it.each(roads)(
    '$name: converts before the proof is asked for, then marks the new document',
    async ({ notice, body, convert, signIn }) => {
      const { notifier, uid: anonymousUid } = await anonymous();
      const steps: string[] = [];
      sandbox.http.register('POST', 'customers/:id/convert', ({ params }) => {
        steps.push(`convert ${params.id}`);
        return { status: 200, json: {} };
      });
      // Requests and messages go into one list, so their relative order can be checked: the
      // backend has to know of the conversion before the SMS or e-mail is sent.
      const watching = sandbox.notices.notices.subscribe((notice) => steps.push(notice.kind));

      // The id mixes upper and lower case, an underscore, a hyphen and a digit, so every kind of
      // character the id pattern accepts is used.
      await convert(notifier, 'old_Customer-1');
      const uid = await signIn(notifier);
      await notifier.finishConvertingFromAnonymous();
      watching.unsubscribe();

      expect(steps).toEqual(['convert old_Customer-1', notice]);
      expect(sandbox.http.requests).toEqual([
        expect.objectContaining({ path: 'customers/old_Customer-1/convert', body }),
      ]);
      // This sign-in does not link: it leaves the anonymous account behind and moves to another
      // uid. The mark goes to the customer loaded at that moment, so the anonymous document must
      // stay without it.
      expect(uid).not.toBe(anonymousUid);
      expect(await documentOf(uid)).toMatchObject({ nickname: '', converted_from_anonymous: true });
      expect(await documentOf(anonymousUid)).not.toHaveProperty('converted_from_anonymous');
    },
  );

  // The pattern allows 1 to 128 characters, so 129 is the first length too long.
  const badIds = [
    ['slashes and a query', 'old/../1?x'],
    ['empty', ''],
    ['129 characters', 'a'.repeat(129)],
    ['a space', 'a b'],
  ];
  // Combines both ways of converting with each of the four ids, eight cases in all.
  it.each(
    roads.flatMap(({ name, convert }) =>
      badIds.map(([kind, id]) => ({ name, convert, kind, id: id! })),
    ),
  )('$name: an id with $kind never reaches the backend', async ({ convert, id }) => {
    const { notifier } = await anonymous();
    // The id check throws inside an `async` method, so the caller sees a rejected promise and not
    // a synchronous exception.
    await expect(convert(notifier, id)).rejects.toBeInstanceOf(RangeError);
    expect(sandbox.http.requests).toEqual([]);
  });

  it.each(roads)('$name: a refused conversion rejects with ApiException', async ({ convert }) => {
    const { notifier } = await anonymous();
    sandbox.http.register('POST', 'customers/:id/convert', () => ({
      status: 400,
      json: { error: { code: 'already-converted', title: 'Oops', message: 'Converted' } },
    }));

    await expect(convert(notifier, 'old1')).rejects.toBeInstanceOf(ApiException);
    // Exactly one request: a refused conversion is not tried again.
    expect(sandbox.http.requests).toHaveLength(1);
  });
});

it('never logs an SMS code or a link', async () => {
  // The setup silences the log; the lowest level is needed here so that everything the code would
  // print is captured.
  setLogLevelForTesting('trace');
  const printed: unknown[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args) => printed.push(...args));
  }
  const notifier = start();
  await signInByPhone(notifier);
  await notifier.signOut();
  await signInByEmail(notifier);

  // The e-mail's `oobCode` stands for its link as well, since a printed sign-in link would contain
  // it.
  const secrets = [
    sandbox.notices.last('sms')!.payload.code!,
    sandbox.notices.last('email')!.payload.oobCode!,
  ];
  const text = printed.map((each) => String(each)).join('\n');
  // Proves that logging was really captured; without it, an empty output would pass the checks
  // below.
  expect(text).toContain('FirebaseUserId=');
  for (const secret of secrets) expect(text).not.toContain(secret);
});

it('logs the signed-in user by uid only: no number, address or token', async () => {
  setLogLevelForTesting('trace');
  const printed: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Arguments are expanded several levels deep, so a whole user object handed to the logger
    // would reveal its nested fields to the search below.
    jest
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) =>
        printed.push(args.map((arg) => inspect(arg, { depth: 6 })).join(' ')),
      );
  }
  const notifier = start();
  const byPhone = await signInByPhone(notifier);
  // Read before the sign-out, which resets the state and with it `firebaseUser`.
  const phoneToken = await notifier.state.firebaseUser!.getIdToken();
  await notifier.signOut();
  const byEmail = await signInByEmail(notifier);
  const emailToken = await notifier.state.firebaseUser!.getIdToken();

  const userLines = printed.filter((line) => line.includes('FirebaseUser'));
  // The inner quotes come from `inspect`, which prints strings quoted. Other lines may stand
  // between these, such as the one for no user.
  expect(userLines).toEqual(
    expect.arrayContaining([
      `'[DEBUG] FirebaseUser: uid=${byPhone}'`,
      `'[DEBUG] FirebaseUserId=${byPhone}'`,
      `'[DEBUG] FirebaseUser: uid=${byEmail}'`,
    ]),
  );
  for (const line of userLines) {
    // Allows just two endings: a purely alphanumeric uid, or `none` when nobody is signed in.
    // Anything appended to the uid breaks the match.
    expect(line).toMatch(/^'\[DEBUG\] FirebaseUser(: uid=|Id=)[A-Za-z0-9]+'$|: none'$/);
  }
  const text = printed.join('\n');
  // `number.slice(3)` drops `+81` and leaves `9012345678`, so a number printed without its country
  // code is caught too.
  for (const secret of [number, number.slice(3), address, phoneToken, emailToken]) {
    expect(text).not.toContain(secret);
  }
});
