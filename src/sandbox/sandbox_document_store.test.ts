/*
 * Exercises the sandbox document store through its public calls: queries, writes, scripted
 * failures, snapshot streams, persistence and settings. The hook before each test empties
 * AsyncStorage, sets the shared `clock` and builds a new `store`, so documents and generated ids
 * start afresh. Stream tests open a listener, flush, write and flush again, because snapshots
 * arrive asynchronously. Persistence tests put a second store over the same AsyncStorage and read
 * what the first one, or a hand-written text, left there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DocumentStoreError,
  GeoPoint,
  Timestamp,
  serverTimestamp,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from '@/core/platform/document_store_port';
import { setLogLevelForTesting } from '@/core/util/logger';

import { CallJournal } from './call_journal';
import { SandboxDocumentStore, sandboxDocumentStoreKey } from './sandbox_document_store';

/**
 * A zero timeout fires after the promise callbacks already queued, so snapshots on their way have
 * arrived when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const at = (seconds: number) => new Timestamp(seconds, 0);

let clock: Date;
let store: SandboxDocumentStore;

/**
 * `now` reads the shared variable at call time, so a test moves time by assigning `clock`. The id
 * counter belongs to one store: a re-created store begins again at "id1".
 */
function newStore(): SandboxDocumentStore {
  let next = 0;
  return new SandboxDocumentStore(new CallJournal(), {
    now: () => clock,
    newId: () => `id${(next += 1)}`,
  });
}

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  // Must come before the store is used, since a store loads whatever AsyncStorage holds on its
  // first operation.
  await AsyncStorage.clear();
  clock = new Date('2024-01-05T09:07:00+09:00');
  store = newStore();
});

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((document) => document.id);

describe('queries', () => {
  beforeEach(async () => {
    // The rows are chosen for their edges: "e" lacks `ordered_at`, "f" holds null there, and "c"
    // and "g" tie at 2 seconds. The line under "orders/a" has the latest time of all, so it would
    // come first in a descending query if subcollections leaked into their parent.
    await store.load({
      'orders/a': { customer_id: 'c1', status: 'paid', ordered_at: at(1) },
      'orders/b': { customer_id: 'c1', status: 'cooking', ordered_at: at(3) },
      'orders/c': { customer_id: 'c1', status: 'done', ordered_at: at(2) },
      'orders/d': { customer_id: 'c2', status: 'paid', ordered_at: at(4) },
      'orders/e': { customer_id: 'c1', status: 'paid' },
      'orders/f': { customer_id: 'c1', status: 'cooked', ordered_at: null },
      'orders/g': { customer_id: 'c2', status: 'done', ordered_at: at(2) },
      'orders/a/lines/x': { customer_id: 'c1', ordered_at: at(9) },
    });
  });

  // Over all the orders this gives d (4), b (3), g (2), c (2), a (1), f (null). "e" drops out
  // because it has no such field, and the tie runs g before c because the path follows the
  // direction of the last order.
  const byTime = (q: Query) => q.orderBy('ordered_at', 'desc');

  // With two orders, status sorts first: cooked (f), cooking (b), done (g, c), paid (d, a). The
  // tie at "done" falls to the path, descending like the last order. A value cursor at 2 seconds
  // skips both g and c, leaving a and f, while a cursor on document g knows its path and goes on
  // with c.
  it.each<[string, (q: Query) => Query | Promise<Query>, string[]]>([
    [
      'no condition: every document of the collection, by id',
      (q) => q,
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    ],
    ["'==' filter", (q) => q.where('customer_id', '==', 'c1'), ['a', 'b', 'c', 'e', 'f']],
    ["'in' filter", (q) => q.where('status', 'in', ['paid', 'cooking']), ['a', 'b', 'd', 'e']],
    [
      "'==' and 'in' together",
      (q) => q.where('customer_id', '==', 'c1').where('status', 'in', ['paid', 'cooked']),
      ['a', 'e', 'f'],
    ],
    ["'==' on a field no document has", (q) => q.where('missing', '==', null), []],
    ["'==' null matches a null value only", (q) => q.where('ordered_at', '==', null), ['f']],
    [
      'order by leaves out documents without the field; null sorts first; ties by id',
      (q) => q.orderBy('ordered_at'),
      ['f', 'a', 'c', 'g', 'b', 'd'],
    ],
    ['descending order breaks ties by id descending', byTime, ['d', 'b', 'g', 'c', 'a', 'f']],
    [
      'several orders',
      (q) => q.orderBy('status').orderBy('ordered_at', 'desc'),
      ['f', 'b', 'g', 'c', 'd', 'a'],
    ],
    ['limit', (q) => byTime(q).limit(2), ['d', 'b']],
    ['start after values skips every tie', (q) => byTime(q).startAfter(at(2)), ['a', 'f']],
    [
      'start after a document goes on from that document within a tie',
      async (q) => byTime(q).startAfter(await store.doc('orders/g').get()),
      ['c', 'a', 'f'],
    ],
    [
      'start after, then limit',
      async (q) =>
        byTime(q)
          .startAfter(await store.doc('orders/b').get())
          .limit(2),
      ['g', 'c'],
    ],
    [
      "the customer's orders",
      (q) => byTime(q.where('customer_id', '==', 'c1')),
      ['b', 'c', 'a', 'f'],
    ],
  ])('%s', async (_name, build, expected) => {
    // Some builders read a cursor document first and return a promise; awaiting a plain query just
    // passes it through.
    const query = await build(store.collection('orders'));
    expect(ids(await query.get())).toEqual(expected);
  });

  it('reads a subcollection apart from its parent collection', async () => {
    // A collection holds just the documents directly under its path, so "orders/a" itself is not
    // in this result.
    expect(ids(await store.collection('orders/a/lines').get())).toEqual(['x']);
  });

  it.each(['default', 'cache', 'server'] as const)(
    'reads the same data from %s',
    async (source) => {
      const snapshot = await store.doc('orders/a').get({ source });
      expect(snapshot.data()).toEqual({ customer_id: 'c1', status: 'paid', ordered_at: at(1) });
    },
  );
});

describe('writes', () => {
  // A function rather than a constant, because `store` is not assigned until the hook runs and is
  // replaced before each test.
  const customer = () => store.doc('customers/u1');

  it('set replaces the document; set with merge keeps other fields and merges maps', async () => {
    await customer().set({ nickname: 'Kei', flags: { a: true, b: false }, tel: '1' });
    // The merge goes into `flags` key by key, so `a` survives while `b` changes. Null is a value
    // to store, not a request to remove the field.
    await customer().set({ flags: { b: true }, fcm_token: null }, { merge: true });
    expect((await customer().get()).data()).toEqual({
      nickname: 'Kei',
      flags: { a: true, b: true },
      tel: '1',
      fcm_token: null,
    });

    // Without merge nothing of the old document remains: `flags`, `tel` and `fcm_token` all go.
    await customer().set({ nickname: 'Yu' });
    expect((await customer().get()).data()).toEqual({ nickname: 'Yu' });
  });

  it('set with merge creates a missing document with just its keys', async () => {
    // Unlike `update`, a merging `set` does not need the document to exist.
    await customer().set({ locale: 'ja' }, { merge: true });
    expect((await customer().get()).data()).toEqual({ locale: 'ja' });
  });

  it('update sets fields, dotted keys reach into maps, map values replace', async () => {
    await customer().set({ a: { x: 1, y: 2 }, b: { x: 1 }, c: 1 });
    // The dotted key changes `x` and leaves `y` alone. The plain key `b` swaps the whole map, so
    // its old `x` is gone.
    await customer().update({ 'a.x': 9, b: { z: 3 } });
    expect((await customer().get()).data()).toEqual({ a: { x: 9, y: 2 }, b: { z: 3 }, c: 1 });
  });

  it('update of a missing document fails "not-found" and creates nothing', async () => {
    // The promise is kept so that both expectations look at the same single attempt.
    const failure = customer().update({ status: 'read' });
    await expect(failure).rejects.toBeInstanceOf(DocumentStoreError);
    await expect(failure).rejects.toMatchObject({ code: 'not-found' });
    expect((await customer().get()).exists).toBe(false);
  });

  it('resolves server timestamps to the sandbox clock at each write', async () => {
    const ref = store.doc('orders/o1');
    // The marker is resolved inside nested maps too, and both fields get the same time.
    await ref.set({ created_at: serverTimestamp(), photo: { at: serverTimestamp() } });
    const written = Timestamp.fromDate(clock);
    expect((await ref.get()).data()).toEqual({ created_at: written, photo: { at: written } });

    // Moving the clock after the first write shows that a marker becomes a fixed time when
    // written: `created_at` keeps the old time, and only the new field is a minute later.
    clock = new Date(clock.getTime() + 60_000);
    await ref.update({ issued_receipt_at: serverTimestamp() });
    const data = (await ref.get()).data()!;
    expect(data.created_at).toEqual(written);
    expect((data.issued_receipt_at as Timestamp).toDate()).toEqual(clock);
  });

  it('add writes a new document under a generated id', async () => {
    const ref = await store.collection('complaints').add({ content: 'cold' });
    expect(ref.path).toBe('complaints/id1');
    expect((await store.doc('complaints/id1').get()).data()).toEqual({ content: 'cold' });
  });

  it('delete removes the document', async () => {
    await customer().set({ nickname: 'Kei' });
    await customer().delete();
    expect((await customer().get()).exists).toBe(false);
  });

  // The casts get past the type checker to reach the check made at run time. A server timestamp is
  // accepted in a nested map, as shown above, but not in a list.
  it.each<[string, () => Promise<unknown>]>([
    ['an undefined value', () => customer().set({ nickname: undefined as unknown as null })],
    ['a server timestamp in a list', () => customer().set({ at: [serverTimestamp() as never] })],
    ['a Date (timestamps are Timestamp)', () => customer().set({ at: new Date() as never })],
  ])('refuses %s with "invalid-argument" and writes nothing', async (_name, write) => {
    await expect(write()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await customer().get()).exists).toBe(false);
  });

  it('hands out frozen data, so a reader cannot change the stored document', async () => {
    await customer().set({ flags: { a: true } });
    const data = (await customer().get()).data() as { flags: { a: boolean } };
    // `Reflect.set` reports a refused change as false, where a plain assignment in strict mode
    // would throw. The target is the inner map, so freezing has to go deeper than the top level.
    expect(Reflect.set(data.flags, 'a', false)).toBe(false);
    expect((await customer().get()).data()).toEqual({ flags: { a: true } });
  });
});

describe('scripted failures', () => {
  it('fail the next operation on that exact path only, once', async () => {
    await store.doc('customers/u1').set({ nickname: 'Kei' });
    // The read of "u2" neither fails nor uses up the scripted failure. The first read of "u1" does
    // use it up, so the second succeeds.
    store.failNext('customers/u1', 'permission-denied');

    await expect(store.doc('customers/u2').get()).resolves.toBeDefined();
    await expect(store.doc('customers/u1').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(store.doc('customers/u1').get()).resolves.toMatchObject({ exists: true });
  });

  it('fail a query by its collection path', async () => {
    // A query has no document path, so its failure is scripted under the path of the collection.
    store.failNext('orders', 'unavailable');
    await expect(store.collection('orders').get()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('fail a write before anything is written', async () => {
    // The `set` uses up this failure, which is why the later read succeeds and can show that
    // nothing was stored.
    store.failNext('customers/u1', 'permission-denied');
    await expect(store.doc('customers/u1').set({ a: 1 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await store.doc('customers/u1').get()).exists).toBe(false);
  });
});

describe('snapshot streams', () => {
  interface Recorder<T> {
    readonly received: T[];
    readonly errors: DocumentStoreError[];
    onNext(snapshot: T): void;
    onError(error: DocumentStoreError): void;
  }
  // The callbacks close over the two arrays and do not use `this`, so they can be passed on their
  // own. Spreading the recorder copies references, so a listener's `received` goes on filling
  // after it is returned.
  function recorder<T>(): Recorder<T> {
    const received: T[] = [];
    const errors: DocumentStoreError[] = [];
    return {
      received,
      errors,
      onNext: (snapshot) => received.push(snapshot),
      onError: (error) => errors.push(error),
    };
  }
  const listenDoc = (path: string) => {
    const r = recorder<DocumentSnapshot>();
    const unsubscribe = store.doc(path).onSnapshot(r.onNext, r.onError);
    return { ...r, unsubscribe };
  };
  const listenQuery = (query: Query) => {
    const r = recorder<QuerySnapshot>();
    const unsubscribe = query.onSnapshot(r.onNext, r.onError);
    return { ...r, unsubscribe };
  };
  // Null stands for a missing document or one without a nickname, so [null, 'Yu'] reads as absent
  // first, then written.
  const names = (r: { received: DocumentSnapshot[] }) =>
    r.received.map((snapshot) => snapshot.data()?.nickname ?? null);

  it('delivers the current snapshot asynchronously, then each change once to every listener', async () => {
    await store.doc('customers/u1').set({ nickname: 'Kei' });
    const first = listenDoc('customers/u1');
    const second = listenDoc('customers/u1');
    const all = listenQuery(store.collection('customers'));
    // Nothing arrives during `onSnapshot` itself, so a caller already holds the unsubscribe
    // function when its first snapshot comes.
    expect(first.received).toEqual([]);

    await flush();
    // The write changes a nickname but not which documents match, so the query reports the same id
    // twice.
    await store.doc('customers/u1').set({ nickname: 'Yu' }, { merge: true });
    await flush();

    expect(names(first)).toEqual(['Kei', 'Yu']);
    expect(names(second)).toEqual(['Kei', 'Yu']);
    expect(all.received.map(ids)).toEqual([['u1'], ['u1']]);
  });

  it('delivers a missing document as a snapshot that does not exist, and its deletion', async () => {
    const listener = listenDoc('customers/u1');
    await flush();
    await store.doc('customers/u1').set({ nickname: 'Kei' });
    // No flush separates the write from the deletion, yet both states are delivered: changes are
    // not folded into the latest one.
    await store.doc('customers/u1').delete();
    await flush();
    expect(listener.received.map((snapshot) => snapshot.exists)).toEqual([false, true, false]);
  });

  it('delivers nothing for a write that changes nothing or misses the listened data', async () => {
    await store.doc('customers/u1').set({ nickname: 'Kei' });
    const listener = listenDoc('customers/u1');
    const c1Orders = listenQuery(store.collection('orders').where('customer_id', '==', 'c1'));
    await flush();

    // Three writes that must stay silent: equal content, another document, and an order outside
    // the filter. The query still has its first, empty result and nothing more.
    await store.doc('customers/u1').set({ nickname: 'Kei' });
    await store.doc('customers/u2').set({ nickname: 'Yu' });
    await store.doc('orders/o1').set({ customer_id: 'c2' });
    await flush();

    expect(names(listener)).toEqual(['Kei']);
    expect(c1Orders.received.map(ids)).toEqual([[]]);
  });

  it('delivers a query again only when one of its documents changes content', async () => {
    await store.doc('customers/u1').set({ nickname: 'Kei', tags: { a: 1 } });
    await store.doc('customers/u2').set({ nickname: 'Yu' });
    const all = listenQuery(store.collection('customers'));
    await flush();

    // An equal but newly built nested map counts as no change, so content is compared rather than
    // object identity.
    await store.doc('customers/u1').set({ nickname: 'Kei', tags: { a: 1 } });
    await store.doc('customers/u2').set({ nickname: 'Yu' }, { merge: true });
    await flush();
    await store.doc('customers/u1').update({ 'tags.a': 2 });
    await flush();

    // The first delivery and the one for `tags.a`; the two writes with equal content add none.
    expect(all.received.length).toBe(2);
    expect(all.received[1].docs[0].data()).toEqual({ nickname: 'Kei', tags: { a: 2 } });
  });

  it('follows a document into and out of a query result', async () => {
    const c1Orders = listenQuery(store.collection('orders').where('customer_id', '==', 'c1'));
    await flush();
    await store.doc('orders/o1').set({ customer_id: 'c1' });
    // The order still exists but no longer meets the filter, so the listener gets an empty result.
    await store.doc('orders/o1').update({ customer_id: 'c2' });
    await flush();
    expect(c1Orders.received.map(ids)).toEqual([[], ['o1'], []]);
  });

  it('sends an error to its own listener only, which ends; other listeners go on', async () => {
    const failing = listenDoc('customers/u1');
    const sibling = listenDoc('customers/u2');
    const all = listenQuery(store.collection('customers'));
    await flush();

    // This ends listeners already open on that exact path, whereas `failNext` hits the next
    // operation. The query on "customers" covers "u1" too, but its path differs, so it continues.
    store.failListeners('customers/u1', 'permission-denied');
    await store.doc('customers/u1').set({ nickname: 'Kei' });
    await store.doc('customers/u2').set({ nickname: 'Yu' });
    await flush();

    expect(failing.errors.map((error) => error.code)).toEqual(['permission-denied']);
    // The null came before the failure. The write to "u1" that follows is not delivered here,
    // though the query does see it.
    expect(names(failing)).toEqual([null]);
    expect(names(sibling)).toEqual([null, 'Yu']);
    expect(all.received.map(ids)).toEqual([[], ['u1'], ['u1', 'u2']]);
  });

  it('fails a new listener on a scripted path without delivering any snapshot', async () => {
    // Opening the listener counts as the next operation on "orders" and uses up the failure. The
    // later write succeeds, but the listener has already ended and hears nothing.
    store.failNext('orders', 'permission-denied');
    const listener = listenQuery(store.collection('orders'));
    await flush();
    await store.doc('orders/o1').set({ a: 1 });
    await flush();
    expect(listener.errors.map((error) => error.code)).toEqual(['permission-denied']);
    expect(listener.received).toEqual([]);
  });

  it('delivers nothing after unsubscribe, not even before the first snapshot', async () => {
    const early = listenDoc('customers/u1');
    // The first snapshot is still pending here, so unsubscribing has to cancel that as well as
    // later changes.
    early.unsubscribe();
    const listener = listenDoc('customers/u1');
    await flush();
    listener.unsubscribe();
    await store.doc('customers/u1').set({ nickname: 'Kei' });
    await flush();

    expect(early.received).toEqual([]);
    expect(names(listener)).toEqual([null]);
  });

  it('drops a change already on its way when the listener unsubscribes first', async () => {
    // Declared ahead because the callback below refers to a listener that is opened after it.
    let listener: ReturnType<typeof listenDoc> | undefined;
    // Opened first, so it hears each change first and closes the other one.
    store.doc('customers/u1').onSnapshot(
      (snapshot) => {
        // The opening snapshot is of a missing document, so this waits for the write before
        // closing the other listener.
        if (snapshot.exists) listener?.unsubscribe();
      },
      () => {},
    );
    listener = listenDoc('customers/u1');
    await flush();
    await store.doc('customers/u1').set({ nickname: 'Kei' });
    await flush();

    // Its null came from the first flush. "Kei" was due next, but a closed listener must be
    // skipped even while a change is being handed round.
    expect(names(listener)).toEqual([null]);
  });
});

describe('persistence', () => {
  it('keeps every document and value kind across a re-created store', async () => {
    // These values have no direct JSON form or lose something in it: nanoseconds, points, and NaN,
    // which `JSON.stringify` turns into null. The empty map must come back as a map too.
    const data = {
      at: new Timestamp(1704413220, 123456789),
      where: new GeoPoint(35.68, 139.76),
      polygon: [new GeoPoint(1, 2), new GeoPoint(3, 4)],
      nested: { list: [1, 'two', null, true], empty: {} },
      // A stored map that looks like the storage form's own tag stays a map.
      tagLike: { $timestamp: [1, 2] },
      odd: Number.NaN,
    };
    await store.doc('shops/s1').set(data);
    await store.collection('shops/s1/notes').add({ text: 'hi' });

    // A second store has no memory of the first, so what it returns must come from AsyncStorage.
    // The subcollection document has to survive as well as its parent.
    const reloaded = newStore();
    expect((await reloaded.doc('shops/s1').get()).data()).toEqual(data);
    expect(await reloaded.documentPaths()).toEqual(['shops/s1', 'shops/s1/notes/id1']);
  });

  it('loads on first use, so a write made before a read still sees the stored documents', async () => {
    await store.doc('customers/u1').set({ nickname: 'Kei' });
    const reloaded = newStore();
    // This write is the new store's first operation. Had it not loaded beforehand, the store would
    // know "u2" alone.
    await reloaded.doc('customers/u2').set({ nickname: 'Yu' });
    expect(await reloaded.documentPaths()).toEqual(['customers/u1', 'customers/u2']);
  });

  // Text that cannot be parsed and a version other than the expected one are treated alike: the
  // whole content is ignored and nothing is thrown.
  it.each([
    ['not JSON', '{'],
    ['another form', JSON.stringify({ version: 2, documents: {} })],
  ])('starts empty when the stored data is %s', async (_name, text) => {
    await AsyncStorage.setItem(sandboxDocumentStoreKey, text);
    expect(await newStore().documentPaths()).toEqual([]);
  });

  it('drops only the unreadable documents of the stored data', async () => {
    // Only "u1" is well formed. "u2" lacks the `$map` tag, "customers" is the path of a collection
    // rather than a document, and "u3" has 2,000,000,000 nanoseconds, beyond the 999,999,999 that
    // fit in a second.
    const documents = {
      'customers/u1': { $map: { nickname: 'Kei' } },
      'customers/u2': { nickname: 'untagged' },
      customers: { $map: {} },
      'customers/u3': { $map: { at: { $timestamp: [0, 2e9] } } },
    };
    await AsyncStorage.setItem(sandboxDocumentStoreKey, JSON.stringify({ version: 1, documents }));
    expect(await newStore().documentPaths()).toEqual(['customers/u1']);
  });
});

it('records its settings in the call journal', () => {
  const journal = new CallJournal();
  // Built directly instead of through `newStore`, which keeps its journal to itself.
  const withJournal = new SandboxDocumentStore(journal);
  withJournal.setSettings({ persistenceEnabled: false });
  expect(journal.calls).toEqual(['documentStore.setSettings(persistence=false)']);
  expect(withJournal.settings).toEqual({ persistenceEnabled: false });
});
