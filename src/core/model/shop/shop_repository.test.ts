/*
 * Runs ShopRepository against a sandbox document store and checks which shops, and which errors,
 * reach the caller. The setup before each test builds a new store and repository and loads four
 * shop documents; a test then subscribes, rewrites documents and compares what was collected.
 * Delivery is asynchronous, so a test must settle after subscribing and after each load, before it
 * asserts. Errors can come out in three places, which the tests keep apart: a subscription's
 * read-error handler, the stream's own error callback, and the uncaught reporter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isDocumentStoreError } from '@/core/platform/document_store_port';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { type TestSandbox, installTestSandbox } from '@/sandbox/testing';

import type { ReadStream } from '@/core/util/read_stream';

import type { Shop } from './shop';
import { ShopRepository } from './shop_repository';
import { shopDocument } from './shop_test_fixtures';

let sandbox: TestSandbox;
let uncaught: unknown[];
let repository: ShopRepository;

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so deliveries
 * chained on promises are done by then. Asserting without it would look at the lists too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps the first list only: `??=` ignores later ones. Nothing delivered within one settle gives
 * undefined, which the `!` hides from the type checker.
 */
async function firstValueOf(stream: ReadStream<Shop[]>): Promise<Shop[]> {
  let value: Shop[] | undefined;
  const subscription = stream.subscribe((shops) => (value ??= shops));
  await settle();
  subscription.unsubscribe();
  return value!;
}
const idsOf = (shops: readonly Shop[]) => shops.map((shop) => shop.id);

beforeEach(async () => {
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  uncaught = [];
  setUncaughtReporterForTesting((error) => uncaught.push(error));
  repository = new ShopRepository(sandbox.documentStore);
  // b is loaded before a, so the expected a, b cannot come from load order. The disabled shop has
  // the lowest order, 0, and would lead the list if it were let through.
  await sandbox.documentStore.load({
    'shops/b': shopDocument({ order: 2, enabled: true }),
    'shops/a': shopDocument({ order: 1, enabled: true }),
    'shops/off': shopDocument({ order: 0, enabled: false }),
    'shops/unset': shopDocument({ order: 3 }),
  });
});

afterEach(() => setUncaughtReporterForTesting(undefined));

describe('ShopRepository.enabledShopsStream', () => {
  it('gives the enabled shops in ascending order and follows changes', async () => {
    const lists: string[][] = [];
    const subscription = repository.enabledShopsStream.subscribe((shops) =>
      lists.push(idsOf(shops)),
    );
    await settle();
    await sandbox.documentStore.load({ 'shops/a': shopDocument({ order: 1, enabled: false }) });
    await settle();
    subscription.unsubscribe();

    // Exactly two lists: the starting one, then the one after a is disabled.
    expect(lists).toEqual([['a', 'b'], ['b']]);
  });

  it('turns a result with an unreadable document into a read error and goes on', async () => {
    const lists: string[][] = [];
    const errors: unknown[] = [];
    const readErrors: unknown[] = [];
    const subscription = repository.enabledShopsStream.listen(
      { next: (shops) => lists.push(idsOf(shops)), error: (error) => errors.push(error) },
      (error) => readErrors.push(error),
    );
    await settle();
    // Carries the enabled flag, so it belongs to the result, but lacks required fields such as
    // `name`, so it does not read.
    await sandbox.documentStore.load({ 'shops/bad': { order: 5, enabled: true } });
    await settle();
    await sandbox.documentStore.load({ 'shops/bad': shopDocument({ order: 5, enabled: true }) });
    await settle();
    subscription.unsubscribe();

    // One unreadable document withholds the whole result: no list without it is delivered in
    // between. Once mended, its order 5 puts it last.
    expect(lists).toEqual([
      ['a', 'b'],
      ['a', 'b', 'bad'],
    ]);
    expect(readErrors).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(uncaught).toEqual([]);
  });

  it("ends with the store's own error", async () => {
    // Must come before the subscription, whose read is the one meant to fail.
    sandbox.documentStore.failNext('shops', 'permission-denied');
    const errors: unknown[] = [];
    repository.enabledShopsStream.subscribe({ error: (error) => errors.push(error) });
    await settle();

    expect(errors).toHaveLength(1);
    expect(isDocumentStoreError(errors[0], 'permission-denied')).toBe(true);
  });
});

describe('shops read once', () => {
  it('are the same objects in a later subscription while their documents stay, and read again when rewritten', async () => {
    const first = await firstValueOf(repository.enabledShopsStream);
    await sandbox.documentStore.load({
      'shops/a': shopDocument({ order: 1, enabled: true, name: 'A2' }),
    });
    const second = await firstValueOf(repository.enabledShopsStream);

    // Index 1 is b, whose document was not touched; index 0 is a, which was rewritten. The first
    // subscription has already ended, so the reuse outlasts it.
    expect(second[1]).toBe(first[1]);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]!.name).toBe('A2');
  });
});

describe('ShopRepository.find', () => {
  it('reads one shop', async () => {
    expect((await repository.find('b')).order).toBe(2);
  });

  it('fails for an unknown id instead of giving an empty shop', async () => {
    await expect(repository.find('nowhere')).rejects.toThrow('has no data');
  });

  it('fails for a document that does not read', async () => {
    // `order` must be an integer, so a text is refused.
    await sandbox.documentStore.load({ 'shops/bad': { order: 'first' } });

    await expect(repository.find('bad')).rejects.toThrow();
  });
});

describe('ShopRepository.shopStream', () => {
  it('gives every snapshot and goes on after one that does not read', async () => {
    const orders: number[] = [];
    const subscription = repository.shopStream('a').subscribe((shop) => orders.push(shop.order));
    await settle();
    await sandbox.documentStore.load({ 'shops/a': { order: 7 } });
    await settle();
    await sandbox.documentStore.load({ 'shops/a': shopDocument({ order: 8 }) });
    await settle();
    subscription.unsubscribe();

    // The snapshot with order 7 has no other field and is skipped. With no read-error handler
    // given, its error lands in `uncaught`.
    expect(orders).toEqual([1, 8]);
    expect(uncaught).toHaveLength(1);
  });
});

// A shop document that does not read, and the same document mended.
const brokenA = { order: 7, enabled: true };
const mendedA = shopDocument({ order: 7, enabled: true });

// The table holds functions because it is built while the tests are being collected, before
// `beforeEach` has assigned `repository`.
describe.each<[string, () => ReadStream<unknown>]>([
  ['enabledShopsStream', () => repository.enabledShopsStream],
  ['shopStream', () => repository.shopStream('a')],
])('read errors of %s', (_, stream) => {
  const breakShop = () => sandbox.documentStore.load({ 'shops/a': brokenA });

  it('go to the handler of each subscription of one stream', async () => {
    const shared = stream();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const subscriptions = [
      shared.listen(
        () => undefined,
        (error) => first.push(error),
      ),
      shared.listen(
        () => undefined,
        (error) => second.push(error),
      ),
    ];
    await settle();
    await breakShop();
    await settle();
    subscriptions.forEach((subscription) => subscription.unsubscribe());

    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
    // Each subscription gets an error object of its own, not one shared between them.
    expect(first[0]).not.toBe(second[0]);
    expect(uncaught).toEqual([]);
  });

  it('go to the uncaught-error capture without a handler, and the stream goes on', async () => {
    const values: unknown[] = [];
    const errors: unknown[] = [];
    const subscription = stream().subscribe({
      next: (value) => values.push(value),
      error: (error) => errors.push(error),
    });
    await settle();
    await breakShop();
    await settle();
    await sandbox.documentStore.load({ 'shops/a': mendedA });
    await settle();
    subscription.unsubscribe();

    expect(uncaught).toHaveLength(1);
    expect(errors).toEqual([]);
    // The starting value and the mended one; the broken document adds none and does not end the
    // stream.
    expect(values).toHaveLength(2);
  });
});
