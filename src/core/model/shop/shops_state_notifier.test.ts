/*
 * Runs the shops notifier against a sandbox document store, from the query through the repository
 * to the published state. Each test builds its own notifier, waits for the store's result with
 * `settle`, then changes or fails the store and waits again. Errors are collected in `uncaught`,
 * so a test can tell a reported failure from a silent one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { type TestSandbox, installTestSandbox } from '@/sandbox/testing';

import type { Shop } from './shop';
import { ShopRepository } from './shop_repository';
import { shopDocument } from './shop_test_fixtures';
import { ShopsState } from './shops_state';
import { ShopsStateNotifier } from './shops_state_notifier';

let sandbox: TestSandbox;
let uncaught: unknown[];

/**
 * A timer callback runs after the promise callbacks already queued, which gives a store result
 * time to reach the state; without this wait a test would see the state from before.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const idsOf = (shops: readonly Shop[]) => shops.map((shop) => shop.id);

function newNotifier(): ShopsStateNotifier {
  // The notifier hands this one function to the stream both for unreadable results and for the
  // store's own errors, so `uncaught` counts the two kinds together.
  const report = (error: unknown) => uncaught.push(error);
  const scope = activeScope(Scope.root, [
    scopedObject(ShopRepository, () => new ShopRepository(sandbox.documentStore)),
    scopedStateNotifier(
      ShopsStateNotifier,
      ShopsState,
      (locator) => new ShopsStateNotifier(locator, report),
    ),
  ]);
  return scope.read(ShopsStateNotifier);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  uncaught = [];
  // Loaded with orders 3, 2, 1, and the ids sort differently again, so the expected list can come
  // only from sorting by `order`.
  await sandbox.documentStore.load({
    'shops/office-delivery': shopDocument({
      order: 3,
      enabled: true,
      on_demand_delivery: true,
      office: true,
    }),
    'shops/takeout': shopDocument({ order: 2, enabled: true }),
    'shops/delivery': shopDocument({ order: 1, enabled: true, on_demand_delivery: true }),
  });
});

it('is empty before the first result', () => {
  const notifier = newNotifier();

  expect(notifier.state.equals(ShopsState.initial)).toBe(true);
  expect(notifier.state.onDemandDeliveryShops).toEqual([]);
});

it('keeps the enabled shops and the on-demand ones in ascending order', async () => {
  const notifier = newNotifier();
  await settle();

  expect(idsOf(notifier.state.shops)).toEqual(['delivery', 'takeout', 'office-delivery']);
  expect(idsOf(notifier.state.onDemandDeliveryShops)).toEqual(['delivery', 'office-delivery']);
});

it('drops a shop that becomes disabled on the next result', async () => {
  const notifier = newNotifier();
  await settle();
  // The new document has no `enabled` key, so it no longer matches the query's `enabled == true`.
  await sandbox.documentStore.load({ 'shops/takeout': shopDocument({ order: 2 }) });
  await settle();

  expect(idsOf(notifier.state.shops)).toEqual(['delivery', 'office-delivery']);
});

it('keeps the last list on an unreadable result, reports it and takes later results', async () => {
  const notifier = newNotifier();
  await settle();
  // Still matches the query but lacks required keys such as `name`, so reading it throws and the
  // whole result is dropped, the two readable shops included.
  await sandbox.documentStore.load({ 'shops/takeout': { order: 2, enabled: true } });
  await settle();

  expect(idsOf(notifier.state.shops)).toEqual(['delivery', 'takeout', 'office-delivery']);
  expect(uncaught).toHaveLength(1);

  // The listener outlived the bad result. Order 4 puts the shop behind the office one with order
  // 3, which shows that this is a new list and not the kept one.
  await sandbox.documentStore.load({ 'shops/takeout': shopDocument({ order: 4, enabled: true }) });
  await settle();

  expect(idsOf(notifier.state.shops)).toEqual(['delivery', 'office-delivery', 'takeout']);
});

it("keeps the last list and reports the store's own error", async () => {
  const notifier = newNotifier();
  await settle();
  sandbox.documentStore.failListeners('shops', 'unavailable');
  await settle();

  // A store error ends the stream, but the error callback only reports it and leaves the state as
  // it was.
  expect(notifier.state.shops).toHaveLength(3);
  expect(uncaught).toHaveLength(1);
});

it('follows one shop without touching the state', async () => {
  const notifier = newNotifier();
  await settle();
  const before = notifier.state;
  const orders: number[] = [];
  const subscription = notifier.shopStream('takeout').subscribe((shop) => orders.push(shop.order));
  await settle();
  subscription.unsubscribe();

  expect(orders).toEqual([2]);
  // Compared by identity: publishing a list goes through `copyWith`, which makes a new state
  // object even for equal shops.
  expect(notifier.state).toBe(before);
});

it('ends its subscription with the holder', async () => {
  const notifier = newNotifier();
  await settle();
  notifier.dispose();
  // This would take the shop out of the list if the subscription were still running, so three
  // shops afterwards show that it ended.
  await sandbox.documentStore.load({ 'shops/takeout': shopDocument({ order: 2 }) });
  await settle();

  expect(notifier.state.shops).toHaveLength(3);
  expect(uncaught).toEqual([]);
});
