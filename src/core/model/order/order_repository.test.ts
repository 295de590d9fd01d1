/*
 * Drives OrderRepository through its public methods against a sandbox that stands in for the
 * document store, the HTTP backend and the file storage. A test loads documents or registers a
 * reply first, then calls the repository, then checks the returned value, the request that went
 * out or what was stored. The sandbox and repository are rebuilt before each test, while stream
 * subscriptions are gathered in one shared list and closed afterwards. Streams deliver
 * asynchronously, so tests that record them wait between a change and its check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';

import { ApiException } from '@/core/model/api_exception';
import { Slot } from '@/core/model/slot/slot';
import { Query, Timestamp } from '@/core/platform/document_store_port';
import type { HttpClient } from '@/core/platform/http_client_port';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { setLogLevelForTesting } from '@/core/util/logger';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { FeedbackReason } from './feedback_reason';
import type { Order } from './order';
import { CancelOrderException, complaintPhotoExtension, OrderRepository } from './order_repository';
import { at, orderData, orderOf, stamp } from './order_test_fixtures';

let sandbox: TestSandbox;
let repository: OrderRepository;
/** The request bodies as they went out, before the sandbox decoded them. */
let sentBodies: unknown[];

// Storage is cleared before the sandbox is installed, so nothing kept by an earlier test is there
// when it starts. The store then acts as customer-1, the customer id most of the tests below query
// or write for.
beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  await sandbox.auth.signInAnonymously();
  sandbox.documentStore.actAs('customer-1');
  sentBodies = [];
  // Keeps the raw body text and then forwards the call. Decoded JSON cannot tell 1710039600.0 from
  // 1710039600, so the number format can only be checked here. A request without a body adds
  // undefined.
  const tap: HttpClient = (input, init) => {
    sentBodies.push(init?.body);
    return sandbox.http.fetch(input, init);
  };
  repository = new OrderRepository(sandbox.documentStore, new CloudFunctionsApiClient(tap));
});

/**
 * A zero timer fires only after the promise callbacks already queued have run, which gives a
 * stream time to deliver before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const open: Subscription[] = [];
// splice(0) empties the list while handing over its content, so a subscription is closed once and
// the next test starts with none, even when the test before it failed.
afterEach(() => open.splice(0).forEach((subscription) => subscription.unsubscribe()));

/** Every value and read error of a stream from now on. */
function recording<T>(stream: (onReadError: (error: unknown) => void) => Observable<T>) {
  const values: T[] = [];
  const readErrors: unknown[] = [];
  // Only the callback given to the repository fills readErrors. An error that ended the stream
  // itself would not show up there, so a recorded read error means the stream reported it and
  // carried on.
  const subscription = stream((error) => readErrors.push(error)).subscribe((value) =>
    values.push(value),
  );
  open.push(subscription);
  return { values, readErrors, subscription };
}

const ids = (orders: readonly Order[]) => orders.map((order) => order.id);
const lastRequest = () => sandbox.http.requests.at(-1)!;
/**
 * Registers one fixed reply for a route; it has to run before the repository call that needs it.
 */
const answer = (method: 'POST', path: string, reply: SandboxAnswer) =>
  sandbox.http.register(method, path, () => reply);

describe('document reads', () => {
  // The store is not empty here: it holds another customer's order. Empty results therefore show
  // that the customer filter works, and that an empty query result still emits null or an empty
  // list instead of leaving the stream silent.
  it('gives a customer without orders no last order and empty clip lists', async () => {
    await sandbox.documentStore.load({ 'orders/other': orderData({ customer_id: 'someone' }) });
    await expect(firstValueFrom(repository.lastOrderStream('customer-1'))).resolves.toBeNull();
    await expect(firstValueFrom(repository.clipOrdersStream('customer-1'))).resolves.toEqual([]);
    await expect(repository.findClipOrders('customer-1')).resolves.toEqual([]);
  });

  describe('with orders', () => {
    // Each extra document is kept out of some result for its own reason: "done" has a status
    // outside the clip list, "unplaced" has a clip status but is given no ordered_at, and "theirs"
    // belongs to someone else. "theirs" is also the latest ordered, at 12:00, so it would come
    // first if the customer filter were lost.
    beforeEach(() =>
      sandbox.documentStore.load({
        'orders/late': orderData({ pickup_at: stamp(13), ordered_at: stamp(11) }),
        'orders/early': orderData({
          status: 'cooking',
          pickup_at: stamp(12),
          ordered_at: stamp(10),
        }),
        'orders/done': orderData({ status: 'received', ordered_at: stamp(11, 30) }),
        'orders/unplaced': orderData({ status: 'paid' }),
        'orders/theirs': orderData({ customer_id: 'someone', ordered_at: stamp(12) }),
      }),
    );

    // "early" was ordered at 10:00 for pickup at 12:00 and "late" at 11:00 for 13:00, so the two
    // sort keys give opposite orders. The stream re-sorts by pickup, while the single read keeps
    // the query's descending ordered_at.
    it('streams the clip orders by pickup time, and reads them newest ordered first', async () => {
      const streamed = await firstValueFrom(repository.clipOrdersStream('customer-1'));
      expect(ids(streamed)).toEqual(['early', 'late']);
      expect(streamed.map((order) => order.pickupAt)).toEqual([at(12), at(13)]);
      expect(ids(await repository.findClipOrders('customer-1'))).toEqual(['late', 'early']);
    });

    // "done" was ordered at 11:30, after "late" at 11:00, and wins although its received status
    // keeps it off the clip list.
    it('streams the latest ordered order whatever its status', async () => {
      const last = await firstValueFrom(repository.lastOrderStream('customer-1'));
      expect(last?.id).toBe('done');
    });

    it('gives the unexecuted orders query, newest first', async () => {
      const result = await repository.ordersQuery('customer-1').get();
      expect(result.docs.map((doc) => doc.id)).toEqual(['done', 'late', 'early']);
    });
  });

  it('reads the clip orders from the server, never the cache', async () => {
    // The spy calls through to the real get, so the read still runs; only its argument is
    // observed.
    const get = jest.spyOn(Query.prototype, 'get');
    await repository.findClipOrders('customer-1');
    expect(get).toHaveBeenCalledWith({ source: 'server' });
    get.mockRestore();
  });

  describe('a document that cannot be read', () => {
    // The text amount fails the integer check in the order schema. ordered_at must be set, because
    // the clip query sorts by it and would otherwise leave the document out, so nothing would be
    // parsed.
    const broken = orderData({ ordered_at: stamp(9), amount: 'a lot' });

    it('is a read error of the clip stream, which goes on with later snapshots', async () => {
      await sandbox.documentStore.load({ 'orders/a': broken });
      const clip = recording((onError) => repository.clipOrdersStream('customer-1', onError));
      await settle();
      // The whole result is parsed in one step, so one unreadable document means no list is
      // emitted for that snapshot, not a shorter list.
      expect([clip.values, clip.readErrors.length]).toEqual([[], 1]);

      await sandbox.documentStore.load({ 'orders/a': orderData({ ordered_at: stamp(9) }) });
      await settle();
      expect(clip.values.map(ids)).toEqual([['a']]);
      expect(clip.subscription.closed).toBe(false);
    });

    it('is a read error of the order stream, like a missing document', async () => {
      // Nothing is loaded yet, so the first snapshot reports a document that does not exist, and
      // the repository turns that into a TypeError.
      const order = recording((onError) => repository.orderStream('o1', onError));
      await settle();
      expect(order.readErrors[0]).toBeInstanceOf(TypeError);

      await sandbox.documentStore.load({ 'orders/o1': broken });
      await settle();
      await sandbox.documentStore.load({ 'orders/o1': orderData() });
      await settle();
      // One error for the missing document and one for the broken one. The settle after each load
      // lets each state be delivered before the next replaces it.
      expect(order.readErrors).toHaveLength(2);
      expect(ids(order.values)).toEqual(['o1']);
    });
  });

  it('streams one order on every change', async () => {
    await sandbox.documentStore.load({ 'orders/o1': orderData() });
    const order = recording((onError) => repository.orderStream('o1', onError));
    await settle();
    await sandbox.documentStore.load({ 'orders/o1': orderData({ status: 'cooking' }) });
    await settle();
    expect(order.values.map((each) => each.status)).toEqual(['ordered', 'cooking']);
  });
});

describe('cancelOrder', () => {
  it('posts to the cancel path with the id as one segment and hands the answer back', async () => {
    // The id holds a slash and a question mark, which unescaped would split the path or start a
    // query. The handler getting "o/1?x" back in one parameter shows that it was encoded.
    const seen: string[] = [];
    sandbox.http.register('POST', 'orders/:orderId/cancel', ({ params }) => {
      seen.push(params.orderId!);
      return { status: 200, json: { ok: true } };
    });
    const response = await repository.cancelOrder('o/1?x');
    expect(seen).toEqual(['o/1?x']);
    expect(response.body).toEqual({ ok: true });
    expect(lastRequest().body).toBeUndefined();
  });

  // Each row pairs a backend reply with a check on the resulting error: only status 403 is
  // converted to CancelOrderException, and other failures are rethrown as they are.
  it.each<[string, SandboxAnswer, (error: unknown) => void]>([
    [
      'a 403 with a message is refused with it',
      {
        status: 403,
        json: { error: { code: 'cooking', message: '調理中のためキャンセルできません' } },
      },
      (error) => {
        expect(error).toBeInstanceOf(CancelOrderException);
        expect((error as CancelOrderException).errorMessage).toBe(
          '調理中のためキャンセルできません',
        );
      },
    ],
    [
      'a 403 without a message is refused with none',
      { status: 403, json: {} },
      (error) => {
        expect(error).toBeInstanceOf(CancelOrderException);
        expect((error as CancelOrderException).errorMessage).toBeNull();
      },
    ],
    [
      'a 500 passes as the ApiException itself',
      { status: 500, json: { error: { code: 'internal', message: 'boom' } } },
      (error) => {
        expect(error).not.toBeInstanceOf(CancelOrderException);
        expect(error).toBeInstanceOf(ApiException);
        expect(error).toMatchObject({ statusCode: 500, errorMessage: 'boom' });
      },
    ],
  ])('%s', async (_case, reply, check) => {
    answer('POST', 'orders/:orderId/cancel', reply);
    // The catch turns a rejection into a plain value for the check. If the call succeeded, the
    // response would be passed instead and the instance checks would fail.
    check(await repository.cancelOrder('o1').catch((error: unknown) => error));
  });
});

describe('backend calls', () => {
  const ok = { status: 200, json: {} };

  // Milliseconds are divided by 1000, so 1710039600500 becomes 1710039600.5. A whole second must
  // still be written with ".0", and 12:15 lies 900 seconds after 12:00.
  it.each<[string, Date, Date, string]>([
    [
      '12:00 to 12:15',
      at(12),
      at(12, 15),
      '{"pickup_at":1710039600.0,"pickup_until_at":1710040500.0}',
    ],
    [
      'half seconds',
      new Date(1710039600500),
      new Date(1710040500500),
      '{"pickup_at":1710039600.5,"pickup_until_at":1710040500.5}',
    ],
  ])('sends a slot of %s as floating-point seconds', async (_case, time, timeUntil, text) => {
    answer('POST', 'orders/:orderId/slot', ok);
    await repository.changeSlot('o1', new Slot({ id: 's1', time, timeUntil, available: 3 }));
    expect(lastRequest().path).toBe('orders/o1/slot');
    // Compared as text, which also shows that the slot's id and available count are not sent.
    expect(sentBodies).toEqual([text]);
  });

  it('sends the feedback for the order with the reasons in their order', async () => {
    answer('POST', 'orders/:orderId/feedback', ok);
    const reasons = [
      new FeedbackReason('tasteDelicious', 'おいしい'),
      new FeedbackReason('curryCold'),
    ];
    // No document is loaded for o9, because the repository takes just the id from the order. The
    // second reason has no message, and the body carries an explicit null for it.
    await repository.feedback(orderOf({}, 'o9'), 4, reasons, 'また頼みます');
    expect(lastRequest()).toMatchObject({ path: 'orders/o9/feedback' });
    expect(lastRequest().body).toEqual({
      stars: 4,
      reasons: [
        { code: 'taste_delicious', message: 'おいしい' },
        { code: 'curry_cold', message: null },
      ],
      text: 'また頼みます',
    });
  });

  it.each<[string, (r: OrderRepository) => Promise<{ body: unknown }>, string, unknown]>([
    ['the PayPay code', (r) => r.generatePaypayCode('o1'), 'paypay', { order_id: 'o1' }],
    [
      'the PayPay completion',
      (r) => r.completedPaypayPayment('m-1'),
      'paypay/completed',
      { paypay_merchant_payment_id: 'm-1' },
    ],
  ])('asks for %s and hands the answer back', async (_case, call, path, body) => {
    // The reply echoes the path, so an answer from the wrong route would not match.
    answer('POST', path, { status: 200, json: { answer: path } });
    await expect(call(repository)).resolves.toMatchObject({ body: { answer: path } });
    expect(lastRequest()).toMatchObject({ path, body });
  });
});

describe('setIssuedReceiptAt', () => {
  it('stamps only the receipt time', async () => {
    await sandbox.documentStore.load({ 'orders/o1': orderData({ receipt_number: 'R-1' }) });
    await repository.setIssuedReceiptAt(orderOf({}, 'o1'));
    const data = (await sandbox.documentStore.doc('orders/o1').get()).data()!;
    expect(data.issued_receipt_at).toBeInstanceOf(Timestamp);
    // Takes the stamped key out and compares the remainder with the loaded fixture, so a write
    // that replaced the document or touched another key would fail.
    const { issued_receipt_at: _, ...rest } = data;
    expect(rest).toEqual({ ...orderData({ receipt_number: 'R-1' }) });
  });
});

describe('sendComplaint', () => {
  // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. The random
  // name cannot be predicted, so the tests match its shape.
  const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
  const order = orderOf({ shop_id: 'shop-7', customer_id: 'customer-1' }, 'o1');
  const customer = { id: 'customer-1' };

  // Reads through the backend's view of the store, not as the acting customer, and queries afresh
  // on each call.
  const complaints = async () =>
    (await sandbox.documentStore.asBackend().collection('complaints').get()).docs.map((doc) =>
      doc.data()!,
    );

  // A complaint is about an order of the customer's own.
  beforeEach(() =>
    sandbox.documentStore.load({
      'orders/o1': orderData({ shop_id: 'shop-7', customer_id: 'customer-1' }),
    }),
  );

  it('files a complaint without a photo', async () => {
    await repository.sendComplaint('冷めていました', customer, order, null);
    const [complaint] = await complaints();
    expect(complaint).toEqual({
      order_id: 'o1',
      shop_id: 'shop-7',
      customer_id: 'customer-1',
      content: '冷めていました',
      created_at: expect.any(Timestamp),
    });
    expect(sandbox.fileStorage.uploads).toEqual([]);
  });

  it.each([
    ['file:///tmp/photos/IMG_0001.JPG', '.JPG'],
    ['/tmp/photo.heic', '.heic'],
    ['/tmp/photo', ''],
  ])('uploads %s first and records its folder and name', async (photo, extension) => {
    await repository.sendComplaint('量が少ない', customer, order, photo);
    const [upload] = sandbox.fileStorage.uploads;
    expect(upload!.content).toEqual({ kind: 'file', localUri: photo });
    // The anchors make the extension the very end of the path, with its letter case kept. For an
    // empty extension the name must stop right after the UUID.
    expect(upload!.path).toMatch(
      new RegExp(`^/complaints/customer-1/${uuid}${extension.replace('.', '\\.')}$`),
    );
    const [complaint] = await complaints();
    // The folder is stored without a trailing slash and the name on its own, so path, a slash and
    // name together give the upload path.
    expect(complaint!.photo).toEqual({
      path: '/complaints/customer-1',
      name: upload!.path.slice('/complaints/customer-1/'.length),
    });
  });

  // The upload is awaited before the complaint is added, so its rejection ends the call before
  // anything is written.
  it('writes no complaint when the upload fails', async () => {
    sandbox.fileStorage.failure = new Error('storage down');
    await expect(repository.sendComplaint('x', customer, order, '/tmp/a.jpg')).rejects.toThrow(
      'storage down',
    );
    expect(await complaints()).toEqual([]);
  });

  // The id is checked only when there is a photo, since only then does it name a folder; hence the
  // photo argument here. The check runs before the upload starts.
  it('refuses a customer id that is not one folder name', async () => {
    await expect(
      repository.sendComplaint('x', { id: '../x' }, order, '/tmp/a.jpg'),
    ).rejects.toThrow(RangeError);
    expect(sandbox.fileStorage.uploads).toEqual([]);
  });
});

describe('complaintPhotoExtension', () => {
  // Only the last dot of the last segment counts, followed by one to five letters or digits. So
  // "a.b.PNG" gives ".PNG", the dot in "dir.d" is ignored, "toolong" has seven letters, and
  // "a.%2F.." leaves a bare dot, which is dropped.
  it.each([
    ['/tmp/a.jpg', '.jpg'],
    ['/tmp/a.b.PNG', '.PNG'],
    ['/tmp/a.jpeg', '.jpeg'],
    ['/tmp/no_extension', ''],
    ['/tmp/.hidden', ''],
    ['/tmp/dir.d/file', ''],
    ['/tmp/a.', ''],
    ['/tmp/a.toolong', ''],
    ['/tmp/a.jp g', ''],
    ['/tmp/a.jpg?x=1', ''],
    ['/tmp/a.%2F..', ''],
  ])('%s keeps "%s"', (path, extension) => {
    expect(complaintPhotoExtension(path)).toBe(extension);
  });
});
