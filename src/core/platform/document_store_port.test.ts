/*
 * Checks the rules that the port's shared classes enforce themselves: value ranges, path shapes,
 * query building and error recognition. None of it reads or writes a document, so one sandbox
 * store serves the whole run and only supplies references and generated ids. Refusals are tested
 * by passing a function to `expect`, since the constructors and builders throw synchronously
 * instead of returning a rejected promise.
 */
import { CallJournal } from '@/sandbox/call_journal';
import { SandboxDocumentStore } from '@/sandbox/sandbox_document_store';

import {
  DocumentSnapshot,
  DocumentStoreError,
  GeoPoint,
  Timestamp,
  isDocumentStoreError,
} from './document_store_port';

/**
 * A fixed id makes the path of a generated document predictable, as in "complaints/new".
 */
const store = new SandboxDocumentStore(new CallJournal(), { newId: () => 'new' });

describe('Timestamp', () => {
  // The second case lies before 1970, at -1500 ms. Seconds round down to -2, and the remaining 500
  // ms become 500,000,000 ns, so nanoseconds stay positive for negative times too.
  it.each<[string, number, number]>([
    ['2024-01-05T09:07:00.123+09:00', 1704413220, 123_000_000],
    ['1969-12-31T23:59:58.500Z', -2, 500_000_000],
  ])('takes %s as %d s and %d ns, and gives the same date back', (iso, seconds, nanos) => {
    const timestamp = Timestamp.fromDate(new Date(iso));
    expect([timestamp.seconds, timestamp.nanoseconds]).toEqual([seconds, nanos]);
    expect(timestamp.toDate()).toEqual(new Date(iso));
  });

  // Each row breaks one rule. The upper bounds are exclusive: 1e9 nanoseconds would be a full
  // second, and 253402300800 is the first second of the year 10000.
  it.each<[number, number]>([
    [0.5, 0],
    [0, -1],
    [0, 1e9],
    [253402300800, 0],
    [Number.NaN, 0],
  ])('refuses seconds %p with nanoseconds %p', (seconds, nanos) => {
    expect(() => new Timestamp(seconds, nanos)).toThrow(DocumentStoreError);
  });

  // An invalid date has the time NaN, which survives the rounding and then fails the integer check
  // on the seconds.
  it('refuses an invalid date', () => {
    expect(() => Timestamp.fromDate(new Date('nope'))).toThrow(DocumentStoreError);
  });
});

// NaN needs the finite check, because comparing it with either limit is false and would let it
// through.
it.each<[number, number]>([
  [90.1, 0],
  [0, -180.1],
  [Number.NaN, 0],
])('GeoPoint refuses %p, %p', (latitude, longitude) => {
  expect(() => new GeoPoint(latitude, longitude)).toThrow(DocumentStoreError);
});

describe('paths', () => {
  // Single slashes at the ends are dropped with the empty segments, and every route to the same
  // document gives the same path.
  it('normalises slashes and names ids and parents', () => {
    const message = store.doc('/customers/u1/messages/m1/');
    expect([message.path, message.id, message.parent.path]).toEqual([
      'customers/u1/messages/m1',
      'm1',
      'customers/u1/messages',
    ]);
    expect(store.doc('customers/u1').collection('messages').doc('m1').path).toBe(message.path);
    expect(store.collection('complaints').doc().path).toBe('complaints/new');
  });

  // The id "u1/messages/m1" would make "customers/u1/messages/m1", whose four segments form a
  // valid document path. Counting segments cannot catch that, so ids are checked for slashes
  // separately.
  it.each<[string, () => unknown]>([
    ['a document path with an odd number of segments', () => store.doc('customers')],
    ['a collection path with an even number of segments', () => store.collection('customers/u1')],
    ['an empty segment', () => store.doc('customers//u1')],
    ['an empty path', () => store.collection('')],
    ['an id holding a slash', () => store.collection('customers').doc('u1/messages/m1')],
    ['an empty id', () => store.collection('customers').doc('')],
  ])('refuse %s', (_name, make) => {
    expect(make).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('query building', () => {
  const orders = store.collection('orders');
  // Undefined fields mark a document that does not exist; the next snapshot exists but lacks the
  // field used for ordering.
  const missing = new DocumentSnapshot('orders/x', undefined);
  const withoutTime = new DocumentSnapshot('orders/y', { customer_id: 'c1' });

  it.each<[string, () => unknown]>([
    ["'in' with no values", () => orders.where('status', 'in', [])],
    ["'in' with more than 30 values", () => orders.where('status', 'in', Array(31).fill('a'))],
    ['an empty field', () => orders.orderBy('')],
    ['a limit of 0', () => orders.limit(0)],
    ['a fractional limit', () => orders.limit(1.5)],
    ['start after more values than orders', () => orders.orderBy('a').startAfter(1, 2)],
    ['start after a missing document', () => orders.startAfter(missing)],
    [
      'start after a document without an ordered field',
      () => orders.orderBy('ordered_at').startAfter(withoutTime),
    ],
    ['an order after the cursor', () => orders.orderBy('a').startAfter(1).orderBy('b')],
  ])('refuses %s', (_name, build) => {
    expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  // Each builder call returns a new query with a copied definition, so a base query can be reused
  // for several variants.
  it('leaves the query it started from unchanged', () => {
    const base = orders.where('customer_id', '==', 'c1');
    base.orderBy('ordered_at', 'desc').limit(1);
    expect(base.definition).toEqual({
      collectionPath: 'orders',
      filters: [{ field: 'customer_id', op: '==', value: 'c1' }],
      orders: [],
      limit: null,
      startAfter: null,
    });
  });
});

// The last case has the right code but is a plain `Error`, so it is not recognised: the class
// counts as well as the code.
it('tells store errors by code', () => {
  const denied = new DocumentStoreError('permission-denied');
  expect([
    isDocumentStoreError(denied),
    isDocumentStoreError(denied, 'permission-denied'),
    isDocumentStoreError(denied, 'not-found'),
    isDocumentStoreError(Object.assign(new Error('x'), { code: 'permission-denied' })),
  ]).toEqual([true, true, false, false]);
  expect(denied).toBeInstanceOf(Error);
  expect(denied.name).toBe('DocumentStoreError');
});
