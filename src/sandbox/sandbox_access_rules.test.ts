/*
 * Checks which documents a signed-in customer may read, listen to and write through the sandbox
 * document store, and that a refused write changes nothing. Each test starts from a fresh sandbox
 * filled with matching documents for two customers: a, who signed in and out again, and b, who is
 * signed in while the test runs. Calls made on port() are judged as the current customer, so b's
 * own data should be reachable and a's should not. Calls made on port().asBackend() bypass those
 * rules; the tests use them to change data behind the customer's back and to see what was really
 * stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CustomerNotificationArguments } from '@/core/model/customer/customer_notification_arguments';
import { CustomerRepository } from '@/core/model/customer/customer_repository';
import { Location } from '@/core/model/location';
import { MessageRepository } from '@/core/model/message/message_repository';
import { orderData, orderOf } from '@/core/model/order/order_test_fixtures';
import { OrderRepository } from '@/core/model/order/order_repository';
import {
  DocumentStoreError,
  GeoPoint,
  Timestamp,
  serverTimestamp,
  type DocumentReference,
  type Query,
  type WriteData,
} from '@/core/platform/document_store_port';
import { setLogLevelForTesting } from '@/core/util/logger';

import { ledgerCollection } from './backend/customer_ledger';
import { messageDocuments } from './backend/seed';
import { installTestSandbox, type TestSandbox } from './testing';

/**
 * Replaced before each test, so helpers must read it when they are called and not keep a reference
 * from an earlier test.
 */
let sandbox: TestSandbox;
/** Another customer, who signed in on this device before. */
let a: string;
/** The customer signed in now. */
let b: string;

/**
 * Months count from 0, so this is 12 May 2026, 10:00 in the time zone of the machine running the
 * tests.
 */
const now = new Date(2026, 4, 12, 10, 0);
/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. Listener
 * tests wait for it before looking at what was delivered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds two keys the app may not write, tel and friends_invitation. The rules judge just the keys
 * a write changes, so a merge that leaves these two alone passes, while one that alters or drops
 * them is refused.
 */
const customer = (nickname: string): WriteData => ({
  nickname,
  tel: '+81312345678',
  push_notification_order: true,
  friends_invitation: null,
});
const ledger: WriteData = {
  coupons: [{ code: 'WELCOME', count: 0, start_period: null, end_period: null }],
  passes: [],
};

// The order matters: both uids must be known before the documents are loaded, because they are
// part of the paths and of the orders' customer_id. b signs in last and so is the customer whose
// rights the tests exercise.
beforeEach(async () => {
  setLogLevelForTesting('nothing');
  // Emptied before the sandbox is installed, so that it does not start with anything an earlier
  // test left in device storage.
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  sandbox.clock.set(now);
  a = (await sandbox.auth.signInAnonymously()).uid;
  await sandbox.auth.signOut();
  b = (await sandbox.auth.signInAnonymously()).uid;
  // Loads documents that b could not write, such as the ledgers and a's profile, so the setup does
  // not depend on the rules being tested.
  await sandbox.documentStore.load({
    'shops/shibuya': { name: 'Shibuya', enabled: true, order: 1 },
    'recipes/pork': { name: 'Pork' },
    'newsletters/n1': { app_enabled: true, nth: 1 },
    'banners/welcome': { title: 'Hello' },
    'zingolo_youtube_urls/v1': { nth: 1 },
    [`customers/${a}`]: customer('A'),
    [`customers/${b}`]: customer('B'),
    ...messageDocuments(a, now),
    ...messageDocuments(b, now),
    'orders/oa': orderData({ customer_id: a }),
    'orders/ob': orderData({ customer_id: b, shop_id: 'shibuya' }),
    [`${ledgerCollection}/${a}`]: ledger,
    [`${ledgerCollection}/${b}`]: ledger,
  });
});

/**
 * A function and not a constant, because the store belongs to the sandbox of the running test.
 */
const port = () => sandbox.documentStore;
/**
 * Reads through the backend handle, so a check can look at documents the signed-in customer is
 * refused, such as a's order or a ledger.
 */
const stored = async (path: string) => (await port().asBackend().doc(path).get()).data();
/**
 * Matched with toMatchObject or objectContaining, so just the code is compared and the wording of
 * the message is left free.
 */
const denied = { code: 'permission-denied' };

describe('reads and queries', () => {
  // The rows hold functions because the table is built while the tests are being collected, before
  // beforeEach has assigned the sandbox and the uids. A path built directly here would contain
  // "undefined".
  it.each<[string, () => DocumentReference]>([
    ['a shop', () => port().doc('shops/shibuya')],
    ['a recipe', () => port().doc('recipes/pork')],
    ['a banner', () => port().doc('banners/welcome')],
    ['their own profile', () => port().doc(`customers/${b}`)],
    ['a message of their own inbox', () => port().doc(`customers/${b}/messages/welcome`)],
    ['their own order', () => port().doc('orders/ob')],
  ])('a customer reads %s', async (_, ref) => {
    // Checking that the document exists matters for orders: the rules also answer a get of a
    // missing order, so a resolved promise alone would not show that b's order was found.
    await expect(ref().get()).resolves.toMatchObject({ exists: true });
  });

  // The last column is the expected number of documents. Two orders are stored, oa and ob, and the
  // filter on b's id leaves ob, hence 1. That equality filter is what makes the query allowed; the
  // further filter on status neither helps nor harms.
  it.each<[string, () => Query, number]>([
    ['the newsletters', () => port().collection('newsletters').where('app_enabled', '==', true), 1],
    ['the recipe videos', () => port().collection('zingolo_youtube_urls').orderBy('nth'), 1],
    ['the shops', () => port().collection('shops').where('enabled', '==', true), 1],
    ['their own inbox', () => port().collection(`customers/${b}/messages`), 3],
    [
      'their own orders, the query held to their id',
      () =>
        port()
          .collection('orders')
          .where('customer_id', '==', b)
          .where('status', 'in', ['ordered', 'paid']),
      1,
    ],
  ])('a customer queries %s', async (_, query, size) => {
    await expect(query().get()).resolves.toMatchObject({ size });
  });

  // An orders query is judged by its filters, not by what it would return. It needs customer_id
  // with '==' and the caller's uid, so 'in' with [b, a] is refused even though b is in the list.
  // The ledger is refused even under b's own uid, because no rule opens that collection to
  // customers. Nothing is stored at secrets/one, yet the answer is a refusal and not "missing".
  it.each<[string, () => Promise<unknown>]>([
    ["another customer's profile", () => port().doc(`customers/${a}`).get()],
    ["another customer's message", () => port().doc(`customers/${a}/messages/welcome`).get()],
    ["another customer's inbox", () => port().collection(`customers/${a}/messages`).get()],
    ["another customer's order", () => port().doc('orders/oa').get()],
    [
      "a query of another customer's orders",
      () => port().collection('orders').where('customer_id', '==', a).get(),
    ],
    ['an orders query not held to their id', () => port().collection('orders').get()],
    [
      'an orders query held by another field only',
      () => port().collection('orders').where('status', '==', 'ordered').get(),
    ],
    [
      'an orders query naming their id among others',
      () => port().collection('orders').where('customer_id', 'in', [b, a]).get(),
    ],
    ['every customer', () => port().collection('customers').get()],
    ["the backend's ledger of their own", () => port().doc(`${ledgerCollection}/${b}`).get()],
    ["the backend's ledger", () => port().collection(ledgerCollection).get()],
    ['the complaints', () => port().collection('complaints').get()],
    ['a collection no rule names', () => port().doc('secrets/one').get()],
  ])('a customer is refused %s', async (_, read) => {
    // Turns the rejection into a value. If the read were allowed, this would hold a snapshot
    // instead and the instance check below would fail.
    const error = await read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DocumentStoreError);
    expect(error).toMatchObject(denied);
  });

  // With no stored document there is no customer_id to compare, and the rule lets the get through.
  // A signed-in caller thus learns that the order does not exist, whereas an existing order of
  // another customer is refused.
  it('a missing order reads as missing, not as anybody else’s', async () => {
    await expect(port().doc('orders/none').get()).resolves.toMatchObject({ exists: false });
  });

  // The orders query is the kind b could run before signing out. It is refused here because a null
  // uid is turned away before the filters are looked at.
  it('nobody signed in reads the public collections only', async () => {
    await sandbox.auth.signOut();
    await expect(port().doc('shops/shibuya').get()).resolves.toMatchObject({ exists: true });
    await expect(port().doc(`customers/${b}`).get()).rejects.toMatchObject(denied);
    await expect(
      port().collection('orders').where('customer_id', '==', b).get(),
    ).rejects.toMatchObject(denied);
  });
});

describe('listeners', () => {
  // Opens a listener and returns the two arrays its callbacks push to. They go on filling after
  // the return, so a test has to wait with settle() before it reads them.
  function listen(
    open: (onNext: (value: unknown) => void, onError: (e: DocumentStoreError) => void) => unknown,
  ) {
    const values: unknown[] = [];
    const errors: DocumentStoreError[] = [];
    open(
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    return { values, errors };
  }

  it.each<[string, () => DocumentReference | Query]>([
    ["another customer's profile", () => port().doc(`customers/${a}`)],
    ["another customer's order", () => port().doc('orders/oa')],
    ["another customer's inbox", () => port().collection(`customers/${a}/messages`)],
    ['an orders query not held to their id', () => port().collection('orders')],
    ["the backend's ledger", () => port().doc(`${ledgerCollection}/${b}`)],
  ])('a listener on %s gets "permission-denied" and no snapshot', async (_, target) => {
    // The refusal arrives through onError and not as an exception from onSnapshot, which is why
    // both arrays are compared.
    const seen = listen((onNext, onError) => target().onSnapshot(onNext, onError));
    await settle();
    expect(seen.values).toEqual([]);
    expect(seen.errors).toEqual([expect.objectContaining(denied)]);
  });

  // Traced through: the first wait brings one snapshot, handing the order to a brings one error,
  // and handing it back to b with a new amount brings nothing. A listener that was refused stays
  // ended, even when its document becomes readable again.
  it('a listener on their own order follows it until it is no longer theirs', async () => {
    const seen = listen((onNext, onError) => port().doc('orders/ob').onSnapshot(onNext, onError));
    await settle();
    // Done as the backend, since a customer may not change the customer_id of an order.
    await port().asBackend().doc('orders/ob').update({ customer_id: a });
    await settle();
    await port().asBackend().doc('orders/ob').update({ customer_id: b, amount: 1 });
    await settle();

    expect(seen.values).toHaveLength(1);
    expect(seen.errors).toEqual([expect.objectContaining(denied)]);
  });

  // The listener was opened by b, but a later change must be judged by who is signed in at that
  // time. The one value is the snapshot b received; the nickname "changed" must not reach the
  // customer who signed in afterwards.
  it("delivers nothing of the former customer's profile to the next one", async () => {
    const seen = listen((onNext, onError) =>
      port().doc(`customers/${b}`).onSnapshot(onNext, onError),
    );
    await settle();
    await sandbox.auth.signOut();
    await sandbox.auth.signInAnonymously();
    // Changes the profile after the switch of customers, so a listener still attached for b would
    // have something to deliver.
    await port().asBackend().doc(`customers/${b}`).update({ nickname: 'changed' });
    await settle();

    expect(seen.values).toHaveLength(1);
    expect(seen.errors).toEqual([expect.objectContaining(denied)]);
  });
});

describe("the app's own writes", () => {
  // Runs the repository's writes in sequence on b's stored profile, so each has to pass the rules
  // given what the earlier ones left there. A new field written by the repository also needs an
  // entry in the rules' table of customer fields.
  it('every customer repository write reaches their own document', async () => {
    const repository = new CustomerRepository(port());
    await repository.init(b, 'token', 'ja_JP', 'granted');
    await repository.updateFcmToken(b, null, 'denied');
    await repository.updateNotificationPermission(b, 'provisional');
    await repository.updateNotifications(b, CustomerNotificationArguments.newCustomer);
    await repository.updateNickname(b, 'Hanako');
    await repository.updateStripeCardId(b, 'src_1');
    await repository.updateSelectedShop(b, null);
    await repository.updatePushNotificationOrder(b, false);
    await repository.updatePushNotificationMarketing(b, false);
    await repository.updateEmailNotificationOrder(b, true);
    await repository.updateEmailNotificationMarketing(b, true);
    // The plain latitude and longitude must arrive as a GeoPoint, the one type the rules accept
    // for delivery_location. The empty building text is allowed, as that field may hold any
    // string.
    await repository.updateDelliveryDestination(
      b,
      new Location({ latitude: 35.66, longitude: 139.7 }),
      'Shibuya 1-1',
      '',
      'ring twice',
    );
    await repository.finishConvertingFromAnonymous(b);

    // The nickname was "Hanako" on the way and ends as "", which the rules accept without applying
    // the nickname rule. The tel from the setup is still there, showing that these writes merge
    // into the profile and do not replace it.
    expect(await stored(`customers/${b}`)).toMatchObject({
      nickname: '',
      tel: '+81312345678',
      converted_from_anonymous: true,
      delivery_location: new GeoPoint(35.66, 139.7),
      stripe_card_id: 'src_1',
      shop_id: null,
    });
  });

  // With no document stored before, every key counts as changed and must be one the app may write.
  // The exact comparison shows that init stores these three keys and no others.
  it('a first sign-in creates their own document', async () => {
    await sandbox.auth.signOut();
    const c = (await sandbox.auth.signInAnonymously()).uid;
    await new CustomerRepository(port()).init(c, null, null, 'unknown');
    await expect(stored(`customers/${c}`)).resolves.toEqual({
      fcm_token: null,
      notification_permission: 'unknown',
      locale: null,
    });
  });

  // The rules accept this update because it touches nothing but status and read_at, sets status to
  // "read" and stamps read_at with the time of the write itself.
  it('marks a message of their own inbox read', async () => {
    const messages = new MessageRepository(port());
    await messages.setRead((await messages.find(b, 'welcome'))!);
    expect(await stored(`customers/${b}/messages/welcome`)).toMatchObject({
      status: 'read',
      read_at: expect.any(Timestamp),
    });
  });

  it('stamps the receipt of their own order and files a complaint about it', async () => {
    const orders = new OrderRepository(port());
    // The shop must match the stored order: the rules look the order up by its id and refuse a
    // complaint whose shop_id or customer differs from it.
    const order = orderOf({ customer_id: b, shop_id: 'shibuya' }, 'ob');
    await orders.setIssuedReceiptAt(order);
    await orders.sendComplaint('冷めていました', { id: b }, order, '/tmp/photo.jpg');

    // An exact comparison, so filing the complaint and stamping the receipt may change nothing
    // else in the order.
    expect(await stored('orders/ob')).toEqual({
      ...orderData({ customer_id: b, shop_id: 'shibuya' }),
      issued_receipt_at: expect.any(Timestamp),
    });
    // Read as the backend, because customers may not read complaints, not even their own. The
    // setup stores none, so the first one found is the one just filed.
    const [complaint] = (await port().asBackend().collection('complaints').get()).docs;
    expect(complaint!.data()).toMatchObject({ order_id: 'ob', customer_id: b });
  });
});

describe('refused writes', () => {
  // Builds a complaint from b that the rules accept as it stands. Each refused case overrides one
  // field, so the refusal can be put down to that field.
  const complaint = (overrides: WriteData = {}): WriteData => ({
    order_id: 'ob',
    shop_id: 'shibuya',
    customer_id: b,
    content: 'x',
    created_at: serverTimestamp(),
    ...overrides,
  });

  // Each row gives a name, the path to compare before and after, and the write. {a} and {b} mark
  // where the uids go, since they are unknown when the table is built. A set without merge is
  // refused because the keys it drops count as changed. ' B ' fails because a nickname must
  // already equal its trimmed form. "constructor" and "toString" fail because the allowed keys are
  // looked up as own properties, which inherited names are not.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      "another customer's profile",
      `customers/{a}`,
      () => port().doc(`customers/${a}`).set({ nickname: 'mine now' }, { merge: true }),
    ],
    [
      'a profile key the app never writes (tel)',
      `customers/{b}`,
      () => port().doc(`customers/${b}`).set({ tel: '+819000000000' }, { merge: true }),
    ],
    [
      'the invitation the backend prepares',
      `customers/{b}`,
      () =>
        port()
          .doc(`customers/${b}`)
          .update({ friends_invitation: { code: 'FREE' } }),
    ],
    // Keys Object.prototype holds are no allowed keys either.
    ...(['constructor', 'toString'] as const).map(
      (key) =>
        [
          `a profile key named "${key}"`,
          `customers/{b}`,
          () =>
            port()
              .doc(`customers/${b}`)
              .set({ [key]: 'x' }, { merge: true }),
        ] as [string, string, () => Promise<unknown>],
    ),
    [
      'a nickname that is not a text',
      `customers/{b}`,
      () => port().doc(`customers/${b}`).set({ nickname: 5 }, { merge: true }),
    ],
    [
      'a nickname of blanks',
      `customers/{b}`,
      () => port().doc(`customers/${b}`).set({ nickname: '   ' }, { merge: true }),
    ],
    [
      'a nickname of 11 characters',
      `customers/{b}`,
      () =>
        port()
          .doc(`customers/${b}`)
          .set({ nickname: '👍🏽'.repeat(11) }, { merge: true }),
    ],
    [
      'a nickname with blanks around it',
      `customers/{b}`,
      () => port().doc(`customers/${b}`).set({ nickname: ' B ' }, { merge: true }),
    ],
    [
      'taking back a conversion',
      `customers/{b}`,
      () => port().doc(`customers/${b}`).set({ converted_from_anonymous: false }, { merge: true }),
    ],
    [
      'a whole profile that drops the backend keys',
      `customers/{b}`,
      () => port().doc(`customers/${b}`).set({ nickname: 'B' }),
    ],
    ['deleting their profile', `customers/{b}`, () => port().doc(`customers/${b}`).delete()],
    [
      "a message into another customer's inbox",
      `customers/{a}/messages/welcome`,
      () =>
        port()
          .doc(`customers/${a}/messages/welcome`)
          .update({ status: 'read', read_at: serverTimestamp() }),
    ],
    [
      'a message of their own making',
      `customers/{b}/messages/forged`,
      () =>
        port()
          .doc(`customers/${b}/messages/forged`)
          .set({ status: 'read', read_at: serverTimestamp(), subject: 'Free curry' }),
    ],
    [
      'a message text changed',
      `customers/{b}/messages/welcome`,
      () =>
        port()
          .doc(`customers/${b}/messages/welcome`)
          .update({ status: 'read', read_at: serverTimestamp(), body: 'changed' }),
    ],
    [
      'a message put back to unread',
      `customers/{b}/messages/welcome`,
      () =>
        port()
          .doc(`customers/${b}/messages/welcome`)
          .update({ status: 'sent', read_at: serverTimestamp() }),
    ],
    [
      'amount 0 and paid into another customer’s order',
      'orders/oa',
      () => port().doc('orders/oa').update({ amount: 0, paid: true }),
    ],
    ['their own order made free', 'orders/ob', () => port().doc('orders/ob').update({ amount: 0 })],
    [
      'their own order handed to another customer',
      'orders/ob',
      () => port().doc('orders/ob').update({ customer_id: a }),
    ],
    [
      'a receipt time of their choosing',
      'orders/ob',
      () =>
        port()
          .doc('orders/ob')
          .update({ issued_receipt_at: new Timestamp(0, 0) }),
    ],
    [
      "the receipt stamp of another customer's order",
      'orders/oa',
      () => port().doc('orders/oa').update({ issued_receipt_at: serverTimestamp() }),
    ],
    [
      'an order placed without the backend',
      'orders/forged',
      () =>
        port()
          .doc('orders/forged')
          .set(orderData({ customer_id: b })),
    ],
    [
      'a coupon count of -99 in their own ledger',
      `${ledgerCollection}/{b}`,
      () =>
        port()
          .doc(`${ledgerCollection}/${b}`)
          .set(
            { coupons: [{ code: 'WELCOME', count: -99, start_period: null, end_period: null }] },
            { merge: true },
          ),
    ],
    ['a shop', 'shops/shibuya', () => port().doc('shops/shibuya').update({ enabled: false })],
    [
      'a complaint in another customer’s name',
      'complaints/c1',
      () =>
        port()
          .doc('complaints/c1')
          .set(complaint({ customer_id: a })),
    ],
    [
      "a complaint about another customer's order",
      'complaints/c1',
      () =>
        port()
          .doc('complaints/c1')
          .set(complaint({ order_id: 'oa' })),
    ],
    [
      'a complaint with a key the app never writes',
      'complaints/c1',
      () =>
        port()
          .doc('complaints/c1')
          .set(complaint({ refund: 1000 })),
    ],
    [
      'a complaint over 10,000 characters',
      'complaints/c1',
      () =>
        port()
          .doc('complaints/c1')
          .set(complaint({ content: 'x'.repeat(10_001) })),
    ],
    [
      "a complaint photo in another customer's folder",
      'complaints/c1',
      () =>
        port()
          .doc('complaints/c1')
          .set(complaint({ photo: { path: `/complaints/${a}`, name: 'x.jpg' } })),
    ],
  ])('refuses %s and leaves the document as it was', async (_, pathPattern, write) => {
    // A string pattern replaces the first match alone, which is enough as long as a path holds
    // each marker at most once.
    const path = pathPattern.replace('{a}', a).replace('{b}', b);
    // Taken before the write. For paths with nothing stored, such as orders/forged, the comparison
    // at the end shows that the refused write did not create a document.
    const before = await stored(path);

    const error = await write().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(DocumentStoreError);
    expect(error).toMatchObject(denied);
    expect(await stored(path)).toEqual(before);
  });

  // Length is counted in characters as a reader sees them. This emoji with its skin tone takes 4
  // UTF-16 units, so the complaint has a string length of 40,000 but counts as 10,000, and the
  // nickname has 40 but counts as 10. One more of either would be refused.
  it('takes a complaint of 10,000 characters and a nickname of 10 emoji', async () => {
    await port()
      .doc('complaints/c1')
      .set(complaint({ content: '👍🏽'.repeat(10_000) }));
    await port()
      .doc(`customers/${b}`)
      .set({ nickname: '👍🏽'.repeat(10) }, { merge: true });
    expect((await stored(`customers/${b}`))?.nickname).toBe('👍🏽'.repeat(10));
  });

  // The second complaint would be valid on its own; it is refused because a document already
  // exists at that path.
  it('refuses a second write to a complaint once filed', async () => {
    await port().doc('complaints/c1').set(complaint());
    await expect(
      port()
        .doc('complaints/c1')
        .set(complaint({ content: 'y' })),
    ).rejects.toMatchObject(denied);
  });

  // The nickname equals the stored one, so the write would change nothing. It is refused all the
  // same, because a missing uid is checked before the changed keys.
  it('refuses every write while nobody is signed in', async () => {
    await sandbox.auth.signOut();
    await expect(
      port().doc(`customers/${b}`).set({ nickname: 'B' }, { merge: true }),
    ).rejects.toMatchObject(denied);
  });
});

// Uses data that b is refused: a's ledger, a's order and an orders query without a customer
// filter. The size of 2 counts both oa and ob.
it('the backend handle reads and writes everything whoever is signed in', async () => {
  const backend = port().asBackend();
  await backend.doc(`${ledgerCollection}/${a}`).set(ledger);
  await backend.doc('orders/oa').update({ status: 'cooking' });

  await expect(backend.doc(`${ledgerCollection}/${a}`).get()).resolves.toMatchObject({
    exists: true,
  });
  await expect(backend.collection('orders').get()).resolves.toMatchObject({ size: 2 });
});
