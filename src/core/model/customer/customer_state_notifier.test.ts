/*
 * Runs the customer state notifier against a sandbox that stands in for the platform services, and
 * checks what it publishes and what reaches the customer documents. A test builds a holder with
 * start or signedIn, drives the notifier or the sandbox (a token refresh, a document change, a
 * permission), lets pending work finish with settle, then compares the state and the stored data.
 * The repository and the location observer are the real classes with counters added, so leaked or
 * doubled subscriptions show up as numbers. Sandbox, captured errors and scopes are module
 * variables renewed before each test, so a holder must be created inside a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type Observable, tap } from 'rxjs';

import { ApiException } from '@/core/model/api_exception';
import { Location } from '@/core/model/location';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { AuthError } from '@/core/platform/auth_port';
import { GeoPoint, type WriteData } from '@/core/platform/document_store_port';
import type { NotificationPermissionStatus } from '@/core/platform/notification_permission_port';
import type { TrackingAuthorizationStatus } from '@/core/platform/tracking_authorization_port';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { CurrentLocationObserver } from '@/core/util/location/current_location_observer';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import type { Customer } from './customer';
import { CustomerRepository, type CustomerReadErrorHandler } from './customer_repository';
import { CustomerState } from './customer_state';
import { CustomerStateNotifier } from './customer_state_notifier';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';

/** The real repository, counting its open customer streams and its token writes. */
class CountingCustomerRepository extends CustomerRepository {
  /**
   * Goes up on subscribing and down when the stream completes, fails or is unsubscribed. 1
   * therefore means exactly one live subscription, and 0 means that none was left behind.
   */
  openCustomerStreams = 0;
  /**
   * Holds calls of updateFcmToken only. The token written by init goes straight to the private
   * merge write and is not recorded, which is why the list is still empty right after a sign-in.
   */
  readonly tokenWrites: [string, string | null, NotificationPermissionStatus][] = [];

  /**
   * Counts subscriptions, not calls, because the returned stream does nothing until it is
   * subscribed to. An omitted onReadError is passed on as undefined, so the default of the real
   * method still applies.
   */
  override customerChanges(
    uid: string,
    onReadError?: CustomerReadErrorHandler,
  ): Observable<Customer | null> {
    return super.customerChanges(uid, onReadError).pipe(
      tap({
        subscribe: () => (this.openCustomerStreams += 1),
        finalize: () => (this.openCustomerStreams -= 1),
      }),
    );
  }

  override updateFcmToken(
    uid: string,
    fcmToken: string | null,
    permission: NotificationPermissionStatus,
  ): Promise<void> {
    // Recorded before the write starts, so a write that fails is listed too.
    this.tokenWrites.push([uid, fcmToken, permission]);
    return super.updateFcmToken(uid, fcmToken, permission);
  }
}

/** The real observer, counting who listens to its stream. */
class CountingLocationObserver extends CurrentLocationObserver {
  listeners = 0;

  /**
   * Every access builds a new piped stream, but all of them change the same counter, so listeners
   * is the total over all accesses.
   */
  override get currentLocationStream(): Observable<Location> {
    return super.currentLocationStream.pipe(
      tap({ subscribe: () => (this.listeners += 1), finalize: () => (this.listeners -= 1) }),
    );
  }
}

let sandbox: TestSandbox;
let uncaught: unknown[];
let scopes: Scope[];

// The sandbox has to be installed before its settings are changed and before a test builds a
// holder, since the repository takes its document store from the platform services when it is
// constructed. The location observer keeps state outside the holder, so it is reset on both sides
// of a test.
beforeEach(async () => {
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  // The source of the locale 'ja_JP' expected in the documents below: the hyphen of the device's
  // tag becomes an underscore.
  sandbox.deviceFacts.preferred = ['ja-JP'];
  sandbox.notificationPermission.status = 'granted';
  sandbox.location.permission = 'granted';
  uncaught = [];
  // The callback reads the variable at the time of an error, so errors land in the array of the
  // running test. A test that expects none has to check this array itself, because a captured
  // error does not fail it.
  setUncaughtReporterForTesting((error) => uncaught.push(error));
  scopes = [];
  CurrentLocationObserver.resetForTesting();
});

// Scopes are disposed while the error reporter is still in place, so an error reported during
// disposal goes to the array and not to the default reporter.
afterEach(() => {
  scopes.forEach((scope) => scope.dispose());
  CurrentLocationObserver.resetForTesting();
  setUncaughtReporterForTesting(undefined);
});

/**
 * Waits three timer turns. Pending promise callbacks run before each turn, so chains of several
 * awaits and stream deliveries get through. It relies on real timers: with fake ones the promise
 * would never resolve.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const path = (uid: string) => `customers/${uid}`;
/**
 * Reads the stored document directly, so an assertion does not depend on the customer stream
 * having delivered yet.
 */
const documentOf = async (uid: string) =>
  (await sandbox.documentStore.asBackend().doc(path(uid)).get()).data();

/**
 * The flags a sign-in is expected to write. Tests that change a flag choose the opposite value, so
 * that a write that never happened cannot pass for a correct one.
 */
const defaultFlags = {
  push_notification_order: true,
  push_notification_marketing: true,
  email_notification_order: false,
  email_notification_marketing: false,
};

/** The holder as the root view makes it, with every state it publishes from now on. */
function start() {
  // Created outside the scope so that the test holds the very instances the notifier uses, and can
  // read their counters.
  const repository = new CountingCustomerRepository();
  const observer = new CountingLocationObserver();
  const scope = activeScope(Scope.root, [
    scopedObject(CustomerRepository, () => repository),
    scopedStateNotifier(
      CustomerStateNotifier,
      CustomerState,
      (locator) => new CustomerStateNotifier(locator, observer),
    ),
  ]);
  // Registered before the notifier is first read, so the scope is disposed even when building the
  // notifier throws.
  scopes.push(scope);
  const notifier = scope.read(CustomerStateNotifier);
  const states: CustomerState[] = [];
  // The state at the time of listening is left out, so states holds later publications only, and
  // its length counts them.
  notifier.addListener((state) => states.push(state), { fireImmediately: false });
  return { notifier, repository, observer, states, scope };
}

/**
 * Goes through the notifier's own sign-in, so the document, the customer stream and the token
 * listener all exist afterwards. The states published on the way are already in the list; a test
 * that counts further ones first notes the length.
 */
async function signedIn() {
  const holder = start();
  await holder.notifier.signInAnonymously();
  await settle();
  // Needs the settle above: if the customer has not arrived yet, this throws a TypeError and the
  // test stops here.
  const uid = holder.notifier.state.customer!.id;
  return { ...holder, uid };
}

describe('CustomerState', () => {
  it('starts with every default and copies with changes, null included', () => {
    const state = new CustomerState();
    expect(state).toMatchObject({
      customer: null,
      firebaseUser: null,
      initialFirebaseUserLoaded: false,
      currentLocation: null,
      isSigningOut: false,
    });
    const located = state.copyWith({
      currentLocation: new Location({ latitude: 1, longitude: 2 }),
    });
    expect(located.equals(state)).toBe(false);
    // Null has to be told apart from a field left out. Were null treated as "keep", the copy would
    // still hold the location 1, 2 and differ from the initial state.
    expect(located.copyWith({ currentLocation: null }).equals(state)).toBe(true);
    expect(String(state)).toBe(
      'CustomerState(customer: null, firebaseUser: null, initialFirebaseUserLoaded: false, ' +
        'currentLocation: null, isSigningOut: false)',
    );
  });
});

describe('start-up', () => {
  it('publishes the first report of a signed-in user once; setup then loads the customer', async () => {
    const user = await sandbox.auth.signInAnonymously();
    // The stored false is the opposite of the default true, so writing the defaults over an
    // existing customer would be visible.
    await sandbox.documentStore.load({ [path(user.uid)]: { push_notification_order: false } });
    const { notifier, states } = start();
    await settle();

    // Loading the profile is not part of start-up: the user is known, but the customer stays null
    // until setup runs.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ initialFirebaseUserLoaded: true, customer: null });
    expect(states[0]!.firebaseUser?.uid).toBe(user.uid);

    await notifier.setup();

    // Read without settling first, so setup may resolve only once the customer is in the state.
    expect(notifier.state.customer?.id).toBe(user.uid);
    // An existing customer keeps its choices: no flags are written.
    expect(await documentOf(user.uid)).toEqual({
      push_notification_order: false,
      fcm_token: 'sandbox-push-token-1',
      notification_permission: 'granted',
      locale: 'ja_JP',
    });
  });

  it('publishes one state without a user; setup then does nothing', async () => {
    const { notifier, states } = start();
    await settle();
    await notifier.setup();

    // Compares the whole list, so a second publication by setup would fail here, even one with
    // equal content.
    expect(states).toEqual([new CustomerState({ initialFirebaseUserLoaded: true })]);
    expect(await sandbox.documentStore.documentPaths()).toEqual([]);
  });

  it('setup again after a failure leaves one customer stream and one token listener', async () => {
    const user = await sandbox.auth.signInAnonymously();
    // A number is not a readable nickname. During setup this rejects the call, whereas on a stream
    // already being followed it is only reported.
    await sandbox.documentStore.load({ [path(user.uid)]: { nickname: 5 } });
    const { notifier, repository } = start();

    await expect(notifier.setup()).rejects.toThrow();
    expect(notifier.state.customer).toBeNull();

    await sandbox.documentStore.load({ [path(user.uid)]: { nickname: 'Taro' } });
    await notifier.setup();
    await settle();
    // Shows how many listeners the two setups left. If the failed one had kept its own, this
    // single refresh would produce two entries in tokenWrites.
    sandbox.pushMessaging.refreshToken('token-new');
    await settle();

    expect(notifier.state.customer?.nickname).toBe('Taro');
    expect(repository.openCustomerStreams).toBe(1);
    expect(repository.tokenWrites).toEqual([[user.uid, 'token-new', 'granted']]);
  });
});

describe('signInAnonymously', () => {
  it('writes the default flags, then the token, permission and locale, and follows the customer', async () => {
    // Watches the whole collection from before the sign-in, so the order of the writes can be
    // checked and not just the final document. The data is copied because the record must keep
    // each snapshot as it was.
    const seen: Record<string, unknown>[][] = [];
    const stopWatching = sandbox.documentStore
      .asBackend()
      .collection('customers')
      .onSnapshot(
        (result) => seen.push(result.docs.map((doc) => ({ ...doc.data() }))),
        (error) => uncaught.push(error),
      );
    const { notifier } = start();

    await notifier.signInAnonymously();
    await settle();
    stopWatching();
    // Checked before the snapshots, because the watcher reports its own failures here too, and a
    // broken watch would otherwise look like missing writes.
    expect(uncaught).toEqual([]);

    const uid = notifier.state.firebaseUser!.uid;
    // Two writes make three snapshots: the empty collection, the four flags, then seven keys once
    // the token, permission and locale are merged in. Joining the writes into one or swapping them
    // would change this list.
    expect(seen).toEqual([
      [],
      [defaultFlags],
      [
        {
          ...defaultFlags,
          fcm_token: 'sandbox-push-token-1',
          notification_permission: 'granted',
          locale: 'ja_JP',
        },
      ],
    ]);
    expect(await sandbox.documentStore.documentPaths()).toEqual([path(uid)]);
    expect(notifier.state.customer).toMatchObject({ id: uid, pushNotificationOrder: true });
    expect(sandbox.analytics.recorded).toContainEqual({ call: 'setUserId', name: uid });
  });

  it('writes the defaults again for a customer whose document exists', async () => {
    const { notifier, uid } = await signedIn();
    // Turns marketing from true to false and the order e-mail from false to true, so both have to
    // move back. The check reads the document of the first uid, so the second sign-in must also
    // keep the same user.
    await notifier.updatePushNotificationMarketing(false);
    await notifier.updateEmailNotificationOrder(true);

    await notifier.signInAnonymously();

    expect(await documentOf(uid)).toMatchObject(defaultFlags);
  });

  it('writes a null token and locale when the device has neither', async () => {
    sandbox.pushMessaging.clearToken();
    sandbox.deviceFacts.preferred = [];
    sandbox.deviceFacts.current = null;
    const { uid } = await signedIn();

    // The keys must be present with null. A merge write that left them out would keep an old token
    // or locale in the document.
    expect(await documentOf(uid)).toMatchObject({ fcm_token: null, locale: null });
  });

  it('passes a failing sign-in on and writes nothing', async () => {
    // Failures are registered by method name, so other calls of the authentication service go on
    // working.
    sandbox.auth.failures.set('signInAnonymously', new AuthError('too-many-requests'));
    const { notifier } = start();

    await expect(notifier.signInAnonymously()).rejects.toMatchObject({ code: 'too-many-requests' });
    expect(await sandbox.documentStore.documentPaths()).toEqual([]);
  });
});

describe('following the customer', () => {
  it('writes a refreshed token with the permission read at that moment', async () => {
    const { repository, uid } = await signedIn();
    // Changed after the sign-in stored 'granted', so a permission remembered from then would be
    // written as 'granted' and fail the test.
    sandbox.notificationPermission.status = 'denied';

    sandbox.pushMessaging.refreshToken('token-2');
    await settle();

    expect(repository.tokenWrites).toEqual([[uid, 'token-2', 'denied']]);
    expect(await documentOf(uid)).toMatchObject({
      fcm_token: 'token-2',
      notification_permission: 'denied',
    });
  });

  it('hands a failing token write to the uncaught-error capture', async () => {
    await signedIn();
    const failure = new Error('permission query failed');
    // Set after the sign-in, which queries the permission itself. Nobody awaits the work that a
    // token refresh starts, so its rejection can surface only through the reporter.
    sandbox.notificationPermission.failure = failure;

    sandbox.pushMessaging.refreshToken('token-2');
    await settle();

    expect(uncaught).toEqual([failure]);
  });

  it('publishes each change of the document, and null once it is deleted', async () => {
    const { notifier, uid } = await signedIn();
    const user = notifier.state.firebaseUser;

    await notifier.updateNickname('Hanako');
    await settle();
    expect(notifier.state.customer?.nickname).toBe('Hanako');

    // Deleting the document does not sign the user out. The next snapshot has no document and
    // gives a null customer, while the state keeps the same user object.
    await sandbox.documentStore.asBackend().doc(path(uid)).delete();
    await settle();
    expect(notifier.state.customer).toBeNull();
    expect(notifier.state.firebaseUser).toBe(user);
  });

  it('reports an unreadable document and goes on following', async () => {
    const { notifier, uid } = await signedIn();

    // The repository catches the failed conversion inside its snapshot callback, so nothing is
    // published and the subscription survives to deliver the repaired document.
    await sandbox.documentStore.load({ [path(uid)]: { nickname: 5 } });
    await settle();
    await sandbox.documentStore.load({ [path(uid)]: { nickname: 'Fixed' } });
    await settle();

    expect(uncaught).toHaveLength(1);
    expect(notifier.state.customer?.nickname).toBe('Fixed');
  });
});

describe('profile updates', () => {
  // Each row holds the name shown in the test title, the call to make and the keys it must write.
  // Both tests below run over all rows, so a new update method needs only a row here.
  const updates: [string, (notifier: CustomerStateNotifier) => Promise<void>, WriteData][] = [
    ['updateNickname', (n) => n.updateNickname('Taro'), { nickname: 'Taro' }],
    ['updateStripeCardId', (n) => n.updateStripeCardId('card_1'), { stripe_card_id: 'card_1' }],
    ['updateSelectedShop', (n) => n.updateSelectedShop(null), { shop_id: null }],
    [
      'updatePushNotificationOrder',
      (n) => n.updatePushNotificationOrder(false),
      { push_notification_order: false },
    ],
    [
      'updatePushNotificationMarketing',
      (n) => n.updatePushNotificationMarketing(false),
      { push_notification_marketing: false },
    ],
    [
      'updateEmailNotificationOrder',
      (n) => n.updateEmailNotificationOrder(true),
      { email_notification_order: true },
    ],
    [
      'updateEmailNotificationMarketing',
      (n) => n.updateEmailNotificationMarketing(true),
      { email_notification_marketing: true },
    ],
    [
      'updateDelliveryDestination',
      (n) => n.updateDelliveryDestination({ latitude: 35.6, longitude: 139.7 }, 'Chiyoda', '', ''),
      { delivery_location: new GeoPoint(35.6, 139.7), address: 'Chiyoda', building: '' },
    ],
  ];

  it.each(updates)('%s fails at once without a loaded customer', async (_, update) => {
    // Signs in past the notifier, so there is a user but no loaded customer. The updates take
    // their target from the customer, and a user alone is not enough.
    await sandbox.auth.signInAnonymously();
    const { notifier } = start();
    await settle();

    // The error has to arrive as a rejection. A synchronous throw would escape before expect
    // receives the promise.
    await expect(update(notifier)).rejects.toBeInstanceOf(TypeError);
    expect(await sandbox.documentStore.documentPaths()).toEqual([]);
  });

  it.each(updates)("%s writes to the loaded customer's document", async (_, update, keys) => {
    const { notifier, uid } = await signedIn();

    await update(notifier);

    // Matches a subset, since the document also holds the flags, token, permission and locale from
    // the sign-in.
    expect(await documentOf(uid)).toMatchObject(keys);
  });
});

describe('reloadFirebaseUser', () => {
  it('fails without a user', async () => {
    const { notifier } = start();
    await settle();
    await expect(notifier.reloadFirebaseUser()).rejects.toBeInstanceOf(TypeError);
  });

  it('publishes the fresh user', async () => {
    const { notifier } = await signedIn();
    const before = notifier.state.firebaseUser;

    await notifier.reloadFirebaseUser();

    // Identity shows that a new object was published, and the next check shows that its content
    // agrees with the authentication service.
    expect(notifier.state.firebaseUser).not.toBe(before);
    expect(notifier.state.firebaseUser?.equals(sandbox.auth.currentUser())).toBe(true);
  });
});

describe('signOut', () => {
  it('leaves no customer, user, location or preference, and starts afresh on the next sign-in', async () => {
    await UserPreferences.setString(Preference.Coupon, 'NEXT10');
    await UserPreferences.setInt(Preference.LastCheckTime, 1);
    await UserPreferences.setBool(Preference.ShowCurrySpec, true);
    const { notifier, repository, observer, states, uid } = await signedIn();
    await notifier.listenCurrentLocation();
    await settle();
    expect(notifier.state.currentLocation).not.toBeNull();
    // The baseline for the states published by the sign-out: the entry at this index is the first
    // of them.
    const published = states.length;

    await notifier.signOut();
    await settle();

    // The flag goes up while the customer is still there, so that a user who disappears during the
    // sign-out is not taken for a lost one.
    expect(states[published]).toMatchObject({ isSigningOut: true, customer: { id: uid } });
    // The whole state returns to its defaults, so initialFirebaseUserLoaded is false again as
    // well.
    expect(notifier.state).toEqual(new CustomerState());
    const stored = await Promise.all(Preference.values.map((p) => UserPreferences.getString(p)));
    expect(stored.every((value) => value === null)).toBe(true);

    // The former customer no longer reaches the state, nor does a new token reach its document.
    await sandbox.documentStore
      .asBackend()
      .doc(path(uid))
      .set({ nickname: 'Gone' }, { merge: true });
    // Would add an entry to tokenWrites if the token listener had outlived the sign-out, and so
    // attach a new token to the former customer.
    sandbox.pushMessaging.refreshToken('token-after');
    await settle();
    expect(notifier.state.customer).toBeNull();
    expect(repository.tokenWrites).toEqual([]);
    expect(repository.openCustomerStreams).toBe(0);

    await notifier.signInAnonymously();
    await settle();
    const next = notifier.state.customer!.id;
    sandbox.pushMessaging.refreshToken('token-next');
    await settle();

    expect(next).not.toBe(uid);
    expect(notifier.state.firebaseUser?.uid).toBe(next);
    expect(repository.openCustomerStreams).toBe(1);
    // One refresh, one entry, under the new uid. A leftover listener would add a second entry or
    // name the former customer.
    expect(repository.tokenWrites).toEqual([[next, 'token-next', 'granted']]);
    expect(sandbox.auth.userListenerCount).toBe(1);
    // The location is followed again although listenCurrentLocation has not been called since the
    // sign-out.
    expect(observer.listeners).toBe(1);
  });

  // Regression: a failed sign-out once left `isSigningOut` true for good.
  it('puts isSigningOut back to false when the sign-out fails, and keeps following', async () => {
    const failure = new AuthError('network-request-failed');
    sandbox.auth.failures.set('signOut', failure);
    const { notifier, uid } = await signedIn();

    await expect(notifier.signOut()).rejects.toBe(failure);

    expect(notifier.state.isSigningOut).toBe(false);
    // The customer must survive a failed sign-out, and the nickname written next proves that its
    // stream is still open and not merely that the old value remained.
    expect(notifier.state.customer?.id).toBe(uid);
    await notifier.updateNickname('Still here');
    await settle();
    expect(notifier.state.customer?.nickname).toBe('Still here');
  });
});

describe('unsubscribe', () => {
  it('posts once to "customers/delete" without a body and changes no state', async () => {
    sandbox.http.register('POST', 'customers/delete', () => ({ status: 200, json: {} }));
    const { notifier, states } = await signedIn();
    const before = notifier.state;
    const published = states.length;

    await notifier.unsubscribe();

    expect(sandbox.http.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: 'customers/delete', body: undefined }),
    ]);
    // The same object, not just an equal one: requesting the deletion neither clears the customer
    // nor signs the user out.
    expect(notifier.state).toBe(before);
    expect(states).toHaveLength(published);
  });

  it('rejects with ApiException when the deletion fails, the user staying signed in', async () => {
    sandbox.http.register('POST', 'customers/delete', () => ({
      status: 500,
      json: { error: { code: 'internal', title: 'Error', message: 'Try later' } },
    }));
    const { notifier, states, uid } = await signedIn();
    const published = states.length;

    // The repository does not catch the client's error, so the caller receives it and can tell
    // that the account was not deleted.
    await expect(notifier.unsubscribe()).rejects.toBeInstanceOf(ApiException);

    expect(states).toHaveLength(published);
    expect(sandbox.auth.currentUser()?.uid).toBe(uid);
    expect(notifier.state.customer?.id).toBe(uid);
  });
});

describe('listenCurrentLocation', () => {
  it('mirrors the position with one subscription however often it is called', async () => {
    const { notifier, observer } = start();

    await notifier.listenCurrentLocation();
    await notifier.listenCurrentLocation();
    await settle();

    // A second subscription from the second call would make this 2.
    expect(observer.listeners).toBe(1);
    expect(notifier.state.currentLocation).toEqual(
      Location.fromGeoPoint(sandbox.location.current!),
    );
  });

  it('gets the latest position again at once after a sign-out', async () => {
    const { notifier } = await signedIn();
    await notifier.listenCurrentLocation();
    await settle();
    await notifier.signOut();
    // Makes sure that the position found below was delivered anew and is not left over from before
    // the sign-out.
    expect(notifier.state.currentLocation).toBeNull();

    await notifier.listenCurrentLocation();
    await settle();

    expect(notifier.state.currentLocation).not.toBeNull();
  });

  it('completes without a location when the permission is refused', async () => {
    // Replaces the 'granted' set before each test. A refusal is an ordinary outcome here: the call
    // resolves and the location stays null.
    sandbox.location.permission = 'deniedForever';
    const { notifier } = start();

    await notifier.listenCurrentLocation();
    await settle();

    expect(notifier.state.currentLocation).toBeNull();
  });
});

describe('device permissions', () => {
  // The number is the total after two calls. With 'notDetermined' the first call prompts and the
  // second must not, giving 1; a status that is already decided gives 0.
  it.each<[TrackingAuthorizationStatus, number]>([
    ['notDetermined', 1],
    ['authorized', 0],
    ['denied', 0],
    ['restricted', 0],
    ['notSupported', 0],
  ])('with tracking %s asks %d times', async (status, requests) => {
    sandbox.trackingAuthorization.status = status;
    const { notifier } = start();

    await notifier.requestTrackingAuthorizationIfNeeded();
    await notifier.requestTrackingAuthorizationIfNeeded();

    expect(sandbox.trackingAuthorization.requests).toBe(requests);
  });

  it('records the notification permission for the signed-in user, without waiting', async () => {
    const { notifier, uid } = await signedIn();
    sandbox.notificationPermission.status = 'provisional';

    await notifier.updateNotificationPermission();
    // Needed because the call resolves before its write is done; until then the document may still
    // hold 'granted' from the sign-in.
    await settle();

    expect(await documentOf(uid)).toMatchObject({ notification_permission: 'provisional' });
  });

  it('hands a failing permission query to the uncaught-error capture, not the caller', async () => {
    await signedIn();
    const failure = new Error('no answer');
    sandbox.notificationPermission.failure = failure;
    // A second holder on the same sandbox, and so with the same signed-in user. The failure is set
    // after the sign-in because that queries the permission too.
    const { notifier } = start();

    await expect(notifier.updateNotificationPermission()).resolves.toBeUndefined();
    await settle();

    expect(uncaught).toEqual([failure]);
  });

  it('writes nothing while nobody is signed in', async () => {
    const { notifier } = start();
    await expect(notifier.updateNotificationPermission()).resolves.toBeUndefined();
    await settle();
    expect(await sandbox.documentStore.documentPaths()).toEqual([]);
  });
});

it('dispose ends every subscription', async () => {
  const { notifier, repository, observer, scope } = await signedIn();
  await notifier.listenCurrentLocation();

  // The clean-up after the test disposes this scope once more, so disposing twice has to be
  // harmless.
  scope.dispose();
  // Sent after the disposal: a token listener still attached would write for a holder that no
  // longer exists.
  sandbox.pushMessaging.refreshToken('token-after');
  await settle();

  expect(sandbox.auth.userListenerCount).toBe(0);
  expect(repository.openCustomerStreams).toBe(0);
  expect(observer.listeners).toBe(0);
  expect(repository.tokenWrites).toEqual([]);
});
