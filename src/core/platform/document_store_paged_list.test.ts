/*
 * Exercises `PagedDocumentList` through its public calls and its published state. Most tests run
 * against the sandbox store with seeded orders, which makes page contents predictable from the
 * order numbers. The test for a stale page replaces the engine with a hand-controlled one, because
 * it has to decide in which order the reads answer. Storage and store are renewed before each
 * test, so no test sees another's orders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CallJournal } from '@/sandbox/call_journal';
import { SandboxDocumentStore } from '@/sandbox/sandbox_document_store';

import { PagedDocumentList } from './document_store_paged_list';
import {
  CollectionReference,
  DocumentSnapshot,
  QuerySnapshot,
  Timestamp,
  type DocumentStoreEngine,
  type WriteData,
} from './document_store_port';

let store: SandboxDocumentStore;

/** `count` orders of customer c1; order n is placed at n seconds, so the highest n is newest. */
async function seedOrders(count: number): Promise<void> {
  // This order belongs to another customer and has the latest time of all, so it would head the
  // list if the customer filter were ignored.
  const documents: Record<string, WriteData> = {
    'orders/other': { customer_id: 'c2', ordered_at: new Timestamp(999, 0) },
  };
  for (let n = 1; n <= count; n += 1) {
    // Padding to two digits gives ids such as "o07", which the assertions spell out.
    documents[`orders/o${String(n).padStart(2, '0')}`] = {
      customer_id: 'c1',
      ordered_at: new Timestamp(n, 0),
    };
  }
  await store.load(documents);
}

/**
 * A function, not a constant: `store` is assigned only in `beforeEach`, and each test needs a
 * query bound to its own store.
 */
const ordersQuery = () =>
  store.collection('orders').where('customer_id', '==', 'c1').orderBy('ordered_at', 'desc');
const ids = (list: PagedDocumentList) => list.state.items.map((snapshot) => snapshot.id);

beforeEach(async () => {
  await AsyncStorage.clear();
  store = new SandboxDocumentStore(new CallJournal());
});

it('reads 45 orders as pages of 20, newest first, and stops after the short page', async () => {
  await seedOrders(45);
  const list = new PagedDocumentList(ordersQuery(), 20);
  const sizes: number[] = [];
  // Orders 45 to 26, 25 to 6 and 5 to 1 make pages of 20, 20 and 5. The third page is short and
  // clears `hasMore`, so the fourth call resolves without reading and the size stays 45.
  for (let i = 0; i < 4; i += 1) {
    await list.loadNextPage();
    sizes.push(list.state.items.length);
  }
  expect(sizes).toEqual([20, 40, 45, 45]);
  expect(list.state.hasMore).toBe(false);
  expect(ids(list).slice(0, 2)).toEqual(['o45', 'o44']);
  expect(ids(list).at(-1)).toBe('o01');
  expect(new Set(ids(list)).size).toBe(45);
});

it('tells an empty result from one not read yet', async () => {
  const list = new PagedDocumentList(ordersQuery(), 20);
  expect(list.state).toMatchObject({ firstPageLoaded: false, hasMore: true });
  await list.loadNextPage();
  expect(list.state).toMatchObject({ items: [], firstPageLoaded: true, hasMore: false });
});

it('publishes the loading phase of each page', async () => {
  await seedOrders(25);
  const list = new PagedDocumentList(ordersQuery(), 20);
  const phases: string[] = [];
  list.subscribe(() => phases.push(list.state.loading));
  await list.loadNextPage();
  await list.loadNextPage();
  // Each load publishes twice, once before its read starts and once when the page has landed.
  expect(phases).toEqual(['firstPage', 'none', 'nextPage', 'none']);
});

it('shares a read in flight instead of reading the same page twice', async () => {
  await seedOrders(45);
  const list = new PagedDocumentList(ordersQuery(), 20);
  // The first call sets `pending` before it returns, so the second one receives the same promise.
  // Two separate pages would have given 40 items.
  await Promise.all([list.loadNextPage(), list.loadNextPage()]);
  expect(list.state.items).toHaveLength(20);
});

it('keeps the loaded pages when a page read fails, and reads that page again next time', async () => {
  await seedOrders(45);
  const list = new PagedDocumentList(ordersQuery(), 20);
  await list.loadNextPage();
  store.failNext('orders', 'unavailable');

  await expect(list.loadNextPage()).rejects.toMatchObject({ code: 'unavailable' });
  expect(list.state).toMatchObject({ loading: 'none', hasMore: true });
  expect(list.state.items).toHaveLength(20);

  await list.loadNextPage();
  // The first page ends at o26, so index 20 must hold o25: the retry neither skipped nor repeated
  // an order.
  expect(ids(list)[20]).toBe('o25');
});

it('reads each page once: a later change shows only after a refresh', async () => {
  await seedOrders(30);
  const list = new PagedDocumentList(ordersQuery(), 20);
  await list.loadNextPage();
  // With a time of 99 seconds this order sorts ahead of o30, yet the loaded page must not change
  // by itself.
  await store.doc('orders/o99').set({ customer_id: 'c1', ordered_at: new Timestamp(99, 0) });
  expect(ids(list)[0]).toBe('o30');

  await list.refresh();
  expect(ids(list)[0]).toBe('o99');
  expect(list.state).toMatchObject({ hasMore: true });
  expect(list.state.items).toHaveLength(20);
});

it('drops a next page that was asked for before a refresh, even when it answers last', async () => {
  // Reads that answer when the test says, to put the stale page after the refreshed one.
  const answers: ((snapshot: QuerySnapshot) => void)[] = [];
  // Only `getQuery` is ever called here, so the cast can leave out the rest of the engine. Reads
  // are recorded synchronously, which means `answers[n]` exists as soon as the n-th load has been
  // requested, counting from 0.
  const engine = {
    getQuery: () => new Promise<QuerySnapshot>((resolve) => answers.push(resolve)),
  } as Partial<DocumentStoreEngine> as DocumentStoreEngine;
  const page = (...names: string[]) =>
    new QuerySnapshot(names.map((name) => new DocumentSnapshot(`orders/${name}`, {})));
  const list = new PagedDocumentList(new CollectionReference(engine, 'orders'), 2);

  const first = list.loadNextPage();
  answers[0]!(page('a', 'b'));
  await first;
  const stale = list.loadNextPage();
  const refreshed = list.refresh();
  // Index 2 is the refresh and index 1 the older next page. `refresh` raised the generation from 0
  // to 1, so the late answer finds a different number and is ignored. Its promise still resolves,
  // which lets `Promise.all` finish.
  answers[2]!(page('new', 'a'));
  answers[1]!(page('c', 'd'));
  await Promise.all([stale, refreshed]);

  expect(ids(list)).toEqual(['new', 'a']);
  expect(list.state.loading).toBe('none');
});

// The first two values fail the positive check and 2.5 fails the integer check, all in the
// constructor before any read.
it.each([0, -1, 2.5])('refuses a page size of %p', (size) => {
  expect(() => new PagedDocumentList(ordersQuery(), size)).toThrow(
    expect.objectContaining({ code: 'invalid-argument' }),
  );
});
