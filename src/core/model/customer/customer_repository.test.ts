/*
 * Runs CustomerRepository against a test sandbox that stands in for the document store, the
 * sign-in and the HTTP backend. A typical case loads a document, makes one repository call, and
 * then reads the document or the request log back. Reads, merging writes, the live stream of
 * profile changes and the backend functions are covered in turn. Two identities matter: the user
 * signed in through auth and the user the store answers for, which some cases set apart on
 * purpose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiException } from '@/core/model/api_exception';
import { Location } from '@/core/model/location';
import {
  DocumentStoreError,
  type DocumentStoreErrorCode,
  GeoPoint,
  type WriteData,
} from '@/core/platform/document_store_port';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import type { Customer } from './customer';
import { CustomerNotificationArguments } from './customer_notification_arguments';
import { CustomerRepository } from './customer_repository';

let sandbox: TestSandbox;
let repository: CustomerRepository;

// Storage is emptied before the sandbox is installed, so nothing an earlier case stored is there
// when it starts. The repository takes no arguments and is created last, once the sandbox is in
// place.
beforeEach(async () => {
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  repository = new CustomerRepository();
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives snapshots on their
 * way time to reach the subscriber before a case looks at the results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const path = (uid: string) => `customers/${uid}`;
/**
 * Reads through the backend's access instead of the acting user's, so checking a result does not
 * depend on whom actAs has set.
 */
const documentOf = async (uid: string) =>
  (await sandbox.documentStore.asBackend().doc(path(uid)).get()).data();

// Keys the backend keeps in the document, which no write may touch.
const seed: WriteData = {
  nickname: 'Taro',
  tel: '+81312345678',
  push_notification_order: false,
  friends_invitation: null,
  backend_only: 'kept',
};

describe('reads', () => {
  beforeEach(() => sandbox.documentStore.actAs('u1'));

  // The document is there in both rows, so the false in the second comes from the refusal and not
  // from a missing document.
  it.each<[string, DocumentStoreErrorCode | null, boolean]>([
    ['an existing document', null, true],
    ['a refused read (permission-denied)', 'permission-denied', false],
  ])('exists answers for %s', async (_, failure, expected) => {
    await sandbox.documentStore.load({ [path('u1')]: seed });
    // Set after the load, so that the failure meets the read made by exists and not the
    // preparation.
    if (failure !== null) sandbox.documentStore.failNext(path('u1'), failure);
    await expect(repository.exists('u1')).resolves.toBe(expected);
  });

  it('exists answers false without a document', async () => {
    await expect(repository.exists('nobody')).resolves.toBe(false);
  });

  // Just a refusal is turned into false. An outage must reach the caller, who would otherwise take
  // an existing customer for a missing one.
  it('exists passes any other failure on', async () => {
    sandbox.documentStore.failNext(path('u1'), 'unavailable');
    await expect(repository.exists('u1')).rejects.toMatchObject({ code: 'unavailable' });
  });

  // null stands for no document, not for an error. The second call on the same repository finds
  // the document loaded in between, and the id in the result is the uid passed in.
  it('customer answers null without a document and the profile of the user otherwise', async () => {
    await expect(repository.customer({ uid: 'u1' })).resolves.toBeNull();
    await sandbox.documentStore.load({ [path('u1')]: seed });
    await expect(repository.customer({ uid: 'u1' })).resolves.toMatchObject({
      id: 'u1',
      nickname: 'Taro',
    });
  });

  // A nickname that is a number fails the parsing, and the promise rejects instead of answering
  // null, which would look like a missing customer.
  it('customer fails for a document that cannot be read', async () => {
    await sandbox.documentStore.load({ [path('u1')]: { nickname: 5 } });
    await expect(repository.customer({ uid: 'u1' })).rejects.toThrow();
  });
});

describe('writes', () => {
  beforeEach(() => sandbox.documentStore.actAs('u1'));

  // The table is built while the tests are being collected, before beforeEach has assigned a
  // repository. Rows therefore hold functions, which fetch the current one when the case runs.
  const repo = () => repository;
  // The last column lists every key the call may write, in the document's own spelling. A null
  // argument is written as null and an empty text stays empty; only a notification flag that is
  // null is left out, as the row with one flag held shows.
  it.each<[string, () => Promise<void>, WriteData]>([
    [
      'init',
      () => repo().init('u1', 'token-1', 'ja_JP', 'granted'),
      { fcm_token: 'token-1', notification_permission: 'granted', locale: 'ja_JP' },
    ],
    [
      'init without token or locale',
      () => repo().init('u1', null, null, 'unknown'),
      { fcm_token: null, notification_permission: 'unknown', locale: null },
    ],
    [
      'updateFcmToken',
      () => repo().updateFcmToken('u1', 'token-2', 'provisional'),
      { fcm_token: 'token-2', notification_permission: 'provisional' },
    ],
    [
      'updateNotificationPermission',
      () => repo().updateNotificationPermission('u1', 'denied'),
      { notification_permission: 'denied' },
    ],
    [
      'updateNotifications with the new-customer defaults',
      () => repo().updateNotifications('u1', CustomerNotificationArguments.newCustomer),
      {
        push_notification_order: true,
        push_notification_marketing: true,
        email_notification_order: false,
        email_notification_marketing: false,
      },
    ],
    [
      'updateNotifications with one flag held',
      () =>
        repo().updateNotifications(
          'u1',
          new CustomerNotificationArguments({ emailNotificationMarketing: true }),
        ),
      { email_notification_marketing: true },
    ],
    ['updateNickname', () => repo().updateNickname('u1', 'Hanako'), { nickname: 'Hanako' }],
    [
      'updateStripeCardId with none',
      () => repo().updateStripeCardId('u1', null),
      { stripe_card_id: null },
    ],
    ['updateSelectedShop', () => repo().updateSelectedShop('u1', 's2'), { shop_id: 's2' }],
    [
      'updatePushNotificationOrder',
      () => repo().updatePushNotificationOrder('u1', true),
      { push_notification_order: true },
    ],
    [
      'updatePushNotificationMarketing',
      () => repo().updatePushNotificationMarketing('u1', false),
      { push_notification_marketing: false },
    ],
    [
      'updateEmailNotificationOrder',
      () => repo().updateEmailNotificationOrder('u1', true),
      { email_notification_order: true },
    ],
    [
      'updateEmailNotificationMarketing',
      () => repo().updateEmailNotificationMarketing('u1', true),
      { email_notification_marketing: true },
    ],
    [
      'updateDelliveryDestination with an empty building and memo',
      () =>
        repo().updateDelliveryDestination(
          'u1',
          new Location({ latitude: 35.68, longitude: 139.76 }),
          'Chiyoda 1-1',
          '',
          '',
        ),
      {
        delivery_location: new GeoPoint(35.68, 139.76),
        address: 'Chiyoda 1-1',
        building: '',
        delivery_memo: '',
      },
    ],
    [
      'finishConvertingFromAnonymous',
      () => repo().finishConvertingFromAnonymous('u1'),
      { nickname: '', converted_from_anonymous: true },
    ],
  ])('%s merges exactly its keys', async (_, write, keys) => {
    // The seed is loaded first so that a write replacing the whole document would be caught: tel
    // and backend_only must survive. For updateNickname the expected result is the seed with Taro
    // changed to Hanako and nothing more.
    await sandbox.documentStore.load({ [path('u1')]: seed });

    await write();

    // A null value is a key holding null, never a missing key.
    expect(await documentOf('u1')).toEqual({ ...seed, ...keys });
  });

  // No seed here: the merge has to work without an existing document, so init can be the first
  // write for a user. The null token still becomes a key.
  it('creates a missing document with just the written keys', async () => {
    await repository.init('u1', null, 'en_US', 'unknown');
    expect(await documentOf('u1')).toEqual({
      fcm_token: null,
      notification_permission: 'unknown',
      locale: 'en_US',
    });
  });

  // All four flags are null, so there is no key to write. The call must not even leave an empty
  // document behind, since exists would then answer true.
  it('writes nothing for notification arguments that hold no flag', async () => {
    await repository.updateNotifications('u1', new CustomerNotificationArguments());
    expect(await sandbox.documentStore.documentPaths()).toEqual([]);
  });

  // Converting sets fixed values, so a repeat after an interrupted attempt does no harm. The state
  // after the first run is kept and compared with that after the second.
  it('leaves the same document after converting twice', async () => {
    await sandbox.documentStore.load({ [path('u1')]: seed });
    await repository.finishConvertingFromAnonymous('u1');
    const once = await documentOf('u1');
    await repository.finishConvertingFromAnonymous('u1');
    expect(await documentOf('u1')).toEqual(once);
  });

  it('passes a failing write on unchanged', async () => {
    sandbox.documentStore.failNext(path('u1'), 'unavailable');
    // The rejection is turned into a value so that both its class and its code can be checked. Had
    // the write succeeded, the value would be undefined and the class check would fail.
    const error = await repository.updateNickname('u1', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DocumentStoreError);
    expect(error).toMatchObject({ code: 'unavailable' });
  });

  // Joined into a path, this uid would name a document below the customer,
  // customers/u1/messages/m1. The empty list of paths shows that the refusal comes before any
  // write.
  it('refuses a uid that would address another document, before writing', async () => {
    await expect(repository.updateNickname('u1/messages/m1', 'x')).rejects.toThrow();
    expect(await sandbox.documentStore.documentPaths()).toEqual([]);
  });
});

describe('customerChanges', () => {
  // Subscribes at once and records three things apart: delivered values, snapshots that could not
  // be read, and how the stream ended. The caller has to unsubscribe unless the stream has ended
  // by itself.
  function follow(uid: string) {
    const values: (Customer | null)[] = [];
    const readErrors: unknown[] = [];
    const ends: string[] = [];
    const subscription = repository
      .customerChanges(uid, (error) => readErrors.push(error))
      .subscribe({
        next: (value) => values.push(value),
        error: () => ends.push('error'),
        complete: () => ends.push('complete'),
      });
    return { values, readErrors, ends, subscription };
  }

  // Each step is followed by settle, so its snapshot arrives before the next change. The values
  // run from null, while there is no document, to the profile and back to null after the deletion;
  // the stream itself stays open.
  it('follows the document until it is deleted', async () => {
    const user = await sandbox.auth.signInAnonymously();
    const changes = follow(user.uid);
    await settle();
    expect(changes.values).toEqual([null]);

    await repository.updateNickname(user.uid, 'Taro');
    await settle();
    await sandbox.documentStore.asBackend().doc(path(user.uid)).delete();
    await settle();

    expect(changes.values.map((value) => value?.nickname ?? null)).toEqual([null, 'Taro', null]);
    expect(changes.values[1]?.id).toBe(user.uid);
    changes.subscription.unsubscribe();
  });

  // actAs makes the store answer for u1 although nobody is signed in. The first snapshot and the
  // one after the write both arrive, but each as null, even though the document holds a readable
  // profile.
  it('delivers null for every snapshot while nobody is signed in', async () => {
    sandbox.documentStore.actAs('u1');
    await sandbox.documentStore.load({ [path('u1')]: seed });
    const changes = follow('u1');
    await settle();
    await repository.updateNickname('u1', 'Hanako');
    await settle();

    expect(changes.values).toEqual([null, null]);
    changes.subscription.unsubscribe();
  });

  it('hands an unreadable snapshot to the error handler and goes on', async () => {
    // Someone must be signed in, or the stream would deliver nothing but null. The store is
    // pointed at u1 afterwards, so its answers belong to the followed document whichever uid the
    // sign-in gave.
    await sandbox.auth.signInAnonymously();
    sandbox.documentStore.actAs('u1');
    await sandbox.documentStore.load({ [path('u1')]: seed });
    const changes = follow('u1');
    await settle();

    // The text 'yes' is not a flag, so this one snapshot cannot be read, while those before and
    // after it can.
    await sandbox.documentStore.load({ [path('u1')]: { ...seed, push_notification_order: 'yes' } });
    await settle();
    await sandbox.documentStore.load({ [path('u1')]: { ...seed, nickname: 'Again' } });
    await settle();

    // The bad snapshot leaves one entry with the handler and no gap or null among the values. The
    // empty list of ends shows that the stream neither failed nor completed.
    expect(changes.readErrors).toHaveLength(1);
    expect(changes.values.map((value) => value?.nickname)).toEqual(['Taro', 'Again']);
    expect(changes.ends).toEqual([]);
    changes.subscription.unsubscribe();
  });

  // Regression: a snapshot of an earlier user's document once took the later user's uid.
  it('labels each profile with the uid the stream was opened for', async () => {
    // The stream is opened for the first user and kept across the sign-out and the second sign-in,
    // so at the time of the write the current user is no longer the one it was opened for.
    const first = await sandbox.auth.signInAnonymously();
    const changes = follow(first.uid);
    await settle();
    await sandbox.auth.signOut();
    const second = await sandbox.auth.signInAnonymously();
    // The store still answers for the first user: a snapshot already on its way at the switch.
    sandbox.documentStore.actAs(first.uid);

    await repository.updateNickname(first.uid, 'First');
    await settle();

    // Makes sure the two sign-ins gave different uids; with equal ones the next check would prove
    // nothing.
    expect(second.uid).not.toBe(first.uid);
    // Looks at the last value alone, since how many snapshots arrive around the switch of users
    // does not matter here.
    expect(changes.values.at(-1)).toMatchObject({ id: first.uid, nickname: 'First' });
    changes.subscription.unsubscribe();
  });

  // A failure of the listener itself ends the stream with an error, unlike a single unreadable
  // snapshot. It is set before subscribing so that it meets the listener, and there is nothing
  // left to unsubscribe.
  it('ends with the store failure of its listener', async () => {
    sandbox.documentStore.failNext(path('u1'), 'permission-denied');
    const changes = follow('u1');
    await settle();
    expect(changes.ends).toEqual(['error']);
  });
});

describe('backend functions', () => {
  beforeEach(async () => {
    await sandbox.auth.signInAnonymously();
  });

  // The id contains slashes, dots and a question mark on purpose. Put into the path as it is, it
  // would split into several segments and start a query, and the request would go to another
  // address.
  it.each<[string, () => Promise<void>, Record<string, string>]>([
    [
      'convertUsingPhoneNumber',
      () => repository.convertUsingPhoneNumber('old/../1?x', '+819012345678'),
      { phone_number: '+819012345678' },
    ],
    [
      'convertUsingEmail',
      () => repository.convertUsingEmail('old/../1?x', 'taro@example.com'),
      { email: 'taro@example.com' },
    ],
  ])('%s posts to the earlier account, its id as one segment', async (_, convert, body) => {
    const ids: string[] = [];
    // The route matches just when the id fills one segment. The handler notes the id as the
    // backend would see it, to be compared with the one passed in.
    sandbox.http.register('POST', 'customers/:id/convert', ({ params }) => {
      ids.push(params.id!);
      return { status: 200, json: {} };
    });

    await convert();

    expect(ids).toEqual(['old/../1?x']);
    // The path is compared in its encoded form, with %2F for the slash and %3F for the question
    // mark. Comparing the whole list also shows that there was one request and no other.
    expect(sandbox.http.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: 'customers/old%2F..%2F1%3Fx/convert', body }),
    ]);
  });

  // No id is passed and no body is sent, so nothing in the path or body names an account.
  it('unsubscribe posts to "customers/delete" without any body', async () => {
    sandbox.http.register('POST', 'customers/delete', () => ({ status: 200, json: {} }));

    await repository.unsubscribe();

    expect(sandbox.http.requests).toHaveLength(1);
    expect(sandbox.http.requests[0]).toMatchObject({ method: 'POST', path: 'customers/delete' });
    expect(sandbox.http.requests[0]!.body).toBeUndefined();
  });

  it('fails with ApiException on an error status, without retrying', async () => {
    sandbox.http.register('POST', 'customers/delete', () => ({
      status: 500,
      json: { error: { code: 'internal', title: 'Oops', message: 'Try later' } },
    }));

    await expect(repository.unsubscribe()).rejects.toBeInstanceOf(ApiException);
    // A single entry in the request log means the deletion was not sent a second time after the
    // error; trying again is left to the caller.
    expect(sandbox.http.requests).toHaveLength(1);
  });
});
