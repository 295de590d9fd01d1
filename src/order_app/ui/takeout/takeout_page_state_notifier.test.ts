/*
 * Drives the takeout page's notifier through its shops, location, map, search and shop sheet,
 * against a sandbox backend and a fake clock. Before each test the sandbox is installed and the
 * seeded shops are loaded, so a notifier built afterwards finds them in its first snapshot. A test
 * then hands over a map controller that records its calls, moves the clock by hand, and compares
 * the state and the recorded calls. Errors given to the notifier's report callback collect in a
 * shared list, which several tests expect to stay empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { OrdersState } from '@/core/model/order/orders_state';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import type { Shop } from '@/core/model/shop/shop';
import { ShopRepository } from '@/core/model/shop/shop_repository';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { CurrentLocationObserver } from '@/core/util/location/current_location_observer';
import { LatLng } from '@/core/util/location/lat_lng';
import { setLogLevelForTesting } from '@/core/util/logger';
import { SchematicMapController } from '@/order_app/ui/components/styled_google_map';
import { ShopDetailSheetPageState } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page_state';
import { ShopDetailSheetPageStateNotifier } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page_state_notifier';
import { TakeoutSearchShopPageArguments } from '@/order_app/ui/takeout_search_shop/takeout_search_shop_page_arguments';
import { shopDocument, shopSeeds } from '@/sandbox/backend/seed';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { TakeoutPageState } from './takeout_page_state';
import { type PushSearchShop, TakeoutPageStateNotifier } from './takeout_page_state_notifier';

/**
 * Replaced for each test: the hooks set `sandbox` and `uncaught`, while `newNotifier` sets
 * `scope`.
 */
let sandbox: TestSandbox;
let uncaught: unknown[];
let scope: Scope;

/**
 * Months count from zero, so this is 12 May 2026, 10:00 local time.
 */
const NOW = new Date(2026, 4, 12, 10, 0);

/** Every seeded shop: three takeout ones, an office and a delivery shop. */
function seededShops(ids?: readonly string[]) {
  // Maps document paths to documents, such as "shops/shibuya"; leaving `ids` out keeps all the
  // seeds.
  return Object.fromEntries(
    shopSeeds
      .filter((seed) => ids === undefined || ids.includes(seed.id))
      .map((seed) => [`shops/${seed.id}`, shopDocument(seed, NOW)]),
  );
}

/**
 * Leaves the new scope in the shared variable, where `afterEach` disposes it, so each test has to
 * come through here. Reading the notifier at the end is what hands the test a live one.
 */
function newNotifier(): TakeoutPageStateNotifier {
  // Takes the place of the default reporter, so a failed location request, shops stream or delayed
  // fit shows up in `uncaught`.
  const report = (error: unknown) => uncaught.push(error);
  scope = activeScope(Scope.root, [
    scopedObject(ShopRepository, () => new ShopRepository(sandbox.documentStore)),
    scopedStateNotifier(CustomerStateNotifier, CustomerState, (l) => new CustomerStateNotifier(l)),
    scopedStateNotifier(OrdersStateNotifier, OrdersState, (l) => new OrdersStateNotifier(l)),
    scopedStateNotifier(
      ShopDetailSheetPageStateNotifier,
      ShopDetailSheetPageState,
      () => new ShopDetailSheetPageStateNotifier(),
    ),
    scopedStateNotifier(
      TakeoutPageStateNotifier,
      TakeoutPageState,
      (l) => new TakeoutPageStateNotifier(l, report),
    ),
  ]);
  return scope.read(TakeoutPageStateNotifier);
}

const newMap = () =>
  new SchematicMapController({ target: { latitude: 35.681236, longitude: 139.767125 }, zoom: 15 });

/**
 * Runs what is already due and lets pending promises go on without moving the clock, so the 300 ms
 * camera timer cannot fire here.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const idsOf = (shops: readonly Shop[]) => shops.map((shop) => shop.id);
const point = (latitude: number, longitude: number) => new LatLng(latitude, longitude);

/** Shops in, map ready and the first fit done; the map's record is cleared. */
async function readyNotifier() {
  // The shops settle before the map is set, so the map is the later of the two and the 300 ms
  // count from it.
  const notifier = newNotifier();
  const map = newMap();
  await settle();
  notifier.setGoogleMapController(map);
  await jest.advanceTimersByTimeAsync(300);
  expect(map.callsOf('fitBounds')).toHaveLength(1);
  // The map's own record stays whole; `newCalls` skips the calls counted here and slices anew each
  // time, so it also sees calls made later.
  const calls = map.calls.length;
  return { notifier, map, newCalls: () => map.calls.slice(calls) };
}

beforeEach(async () => {
  // The three queueing functions stay real so that asynchronous work can go on while timers and
  // the date stand still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Storage belongs to the module and not to a scope, so it would carry over from one test to the
  // next.
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  CurrentLocationObserver.resetForTesting();
  sandbox = installTestSandbox();
  // No position unless a test grants it.
  sandbox.location.answerToRequest = 'denied';
  uncaught = [];
  await sandbox.documentStore.load(seededShops());
});

afterEach(() => {
  // Disposing comes before the real timers return, so the notifier clears its camera timer on the
  // same fake clock that made it. One test has disposed the scope by then, which makes this a
  // second call.
  scope.dispose();
  jest.useRealTimers();
  setLogLevelForTesting('trace');
});

describe('the first camera fit', () => {
  it.each([
    ['the shops, then the map', 'shopsFirst'],
    ['the map, then the shops', 'mapFirst'],
  ])('comes once, 300 ms after the later of %s', async (_, order) => {
    const notifier = newNotifier();
    const map = newMap();
    if (order === 'mapFirst') {
      // The shops' first snapshot comes asynchronously, after this.
      notifier.setGoogleMapController(map);
      // With the map but no shops the setter publishes the state as it is and starts no timer.
      expect(notifier.state.initialShopsLoaded).toBe(false);
      expect(notifier.state.initialCameraAnimated).toBe(false);
    }
    await settle();
    expect(notifier.state.initialShopsLoaded).toBe(true);
    if (order === 'shopsFirst') {
      // A second passes with shops and no map; if the delay counted from the shops, the fit would
      // come at once when the map is set.
      await jest.advanceTimersByTimeAsync(1000);
      notifier.setGoogleMapController(map);
    }
    // The flag turns true when the timer is scheduled, not when the camera moves, which is why no
    // fit has been recorded yet.
    expect(notifier.state.initialCameraAnimated).toBe(true);

    // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
    await jest.advanceTimersByTimeAsync(299);
    expect(map.callsOf('fitBounds')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(map.callsOf('fitBounds')).toEqual([
      {
        method: 'fitBounds',
        southwest: point(35.6581, 139.6975),
        northeast: point(35.7289, 139.7128),
        padding: 48,
      },
    ]);
  });

  it('does not come again for a later shop list', async () => {
    const { map } = await readyNotifier();
    // Publishes a new shop list while the shops and the map are both present; only the flag set by
    // the first fit keeps the setter from starting another timer.
    await sandbox.documentStore.load({
      'shops/ikebukuro': shopDocument(shopSeeds[2]!, new Date(2026, 4, 12, 10, 5)),
    });
    await jest.advanceTimersByTimeAsync(1000);

    expect(map.callsOf('fitBounds')).toHaveLength(1);
  });

  it('asks for no box when the first list holds no takeout shop', async () => {
    // Overwrites the three takeout shops under their own paths with disabled ones; the office and
    // the delivery shop stay loaded but do not count here.
    await sandbox.documentStore.load(
      Object.fromEntries(
        ['shibuya', 'shinjuku_stand', 'ikebukuro'].map((id) => [
          `shops/${id}`,
          {
            ...shopDocument(
              shopSeeds.find((seed) => seed.id === id)!,
              NOW,
            ),
            enabled: false,
          },
        ]),
      ),
    );
    const notifier = newNotifier();
    const map = newMap();
    await settle();
    notifier.setGoogleMapController(map);
    await jest.advanceTimersByTimeAsync(1000);

    expect(notifier.state.initialShopsLoaded).toBe(true);
    // An empty list still counts as loaded, so the timer does run; the fit then returns early
    // because there is no shop to draw a box round.
    expect(notifier.state.shops).toEqual([]);
    expect(map.callsOf('fitBounds')).toEqual([]);
    expect(uncaught).toEqual([]);
  });

  it('never comes when the page closes within the 300 ms', async () => {
    const notifier = newNotifier();
    const map = newMap();
    await settle();
    notifier.setGoogleMapController(map);
    await jest.advanceTimersByTimeAsync(299);
    // One millisecond before the fit is due, disposing must clear the timer; the second that
    // follows would otherwise fire it.
    scope.dispose();
    await jest.advanceTimersByTimeAsync(1000);

    expect(map.callsOf('fitBounds')).toEqual([]);
    expect(uncaught).toEqual([]);
  });
});

describe('the order of the shops', () => {
  it.each([
    ['without a position, by their order', null, ['shibuya', 'shinjuku_stand', 'ikebukuro']],
    [
      'at Tokyo Station, nearest first',
      [35.681236, 139.767125],
      ['shinjuku_stand', 'shibuya', 'ikebukuro'],
    ],
  ] as const)('%s; no office or delivery shop', async (_, position, ids) => {
    // Has to be set before the notifier is built, because its `initState` already asks for the
    // location.
    if (position !== null) {
      sandbox.location.answerToRequest = 'granted';
      sandbox.location.current = { latitude: position[0], longitude: position[1] };
    }
    const notifier = newNotifier();
    await settle();

    expect(notifier.state.currentLocation === null).toBe(position === null);
    // From Tokyo Station, Shibuya is about 6.8 km away and Ikebukuro about 7.2 km, so the last two
    // places hang on a small difference.
    expect(idsOf(notifier.state.filteredShops)).toEqual(ids);
    expect(notifier.state.shopSections.map((section) => section.section)).toEqual(['shops']);
  });
});

describe('the search page', () => {
  function pushAnswering(result: unknown) {
    const pushes: TakeoutSearchShopPageArguments[] = [];
    const push: PushSearchShop = async (name, args) => {
      expect(name).toBe('/takeout_search_shop');
      pushes.push(args);
      return result;
    };
    return { push, pushes };
  }

  // A result that is no string becomes "", and "" triggers no fit. "渋谷" leaves one shop, so both
  // corners of the box are the same point. "zzz" does ask for a fit, but with no shop shown it
  // stops before reaching the map.
  it.each([
    ['no result', undefined, '', ['shibuya', 'shinjuku_stand', 'ikebukuro'], []],
    ['an empty result', '', '', ['shibuya', 'shinjuku_stand', 'ikebukuro'], []],
    [
      '"渋谷"',
      '渋谷',
      '渋谷',
      ['shibuya'],
      [
        {
          method: 'fitBounds',
          southwest: point(35.6581, 139.6975),
          northeast: point(35.6581, 139.6975),
          padding: 48,
        },
      ],
    ],
    ['a keyword matching nothing', 'zzz', 'zzz', [], []],
  ])('%s', async (_, result, keyword, ids, calls) => {
    const { notifier, newCalls } = await readyNotifier();
    const { push, pushes } = pushAnswering(result);
    await notifier.searchShop(push);

    expect(pushes).toEqual([new TakeoutSearchShopPageArguments({ keyword: '' })]);
    expect(notifier.state.keywordTextController.text).toBe(keyword);
    expect(notifier.state.keyword).toBe(keyword);
    expect(idsOf(notifier.state.filteredShops)).toEqual(ids);
    expect(newCalls()).toEqual(calls);
    expect(uncaught).toEqual([]);
  });

  it('starts from the keyword shown; clearing it fits every shop again', async () => {
    const { notifier, newCalls } = await readyNotifier();
    await notifier.searchShop(pushAnswering('渋谷').push);
    const second = pushAnswering('渋谷');
    // This search refits the camera too, so the fit after clearing is the third new call and is
    // read from the end of the list.
    await notifier.searchShop(second.push);
    expect(second.pushes).toEqual([new TakeoutSearchShopPageArguments({ keyword: '渋谷' })]);

    await notifier.clearKeyword();

    expect(notifier.state.keyword).toBe('');
    expect(newCalls().at(-1)).toEqual({
      method: 'fitBounds',
      southwest: point(35.6581, 139.6975),
      northeast: point(35.7289, 139.7128),
      padding: 48,
    });
  });

  it.each([
    ['before the shops and the map', false],
    ['with the shops but no map yet', true],
  ])('is not opened %s', async (_, withShops) => {
    const notifier = newNotifier();
    // Without this the shops are still on their way; in both rows the map is missing, and
    // `searchShop` returns before it calls `push`.
    if (withShops) await settle();
    const { push, pushes } = pushAnswering('渋谷');
    await notifier.searchShop(push);

    expect(notifier.state.ready).toBe(false);
    expect(pushes).toEqual([]);
    expect(notifier.state.keyword).toBe('');
  });
});

it('opens the shop sheet with its day buttons and moves the camera to the shop', async () => {
  const { notifier, newCalls } = await readyNotifier();
  const shibuya = notifier.state.shops.find((shop) => shop.id === 'shibuya')!;
  // Not awaited yet: the sheet's state and the camera move are checked while the opening is still
  // under way.
  const opening = notifier.openSheet(shibuya);

  const sheet = scope.read(ShopDetailSheetPageState);
  expect(sheet.shop?.id).toBe('shibuya');
  expect(sheet.showFooter).toBe(true);
  expect(sheet.visibleSheet).toBe(true);
  expect(newCalls()).toEqual([{ method: 'moveTo', target: point(35.6581, 139.6975) }]);
  // The clock stands still unless the test moves it, so the time for the opening has to pass
  // before its promise is awaited.
  await jest.advanceTimersByTimeAsync(250);
  await opening;
});

it('re-sorts the shops as the device moves', async () => {
  sandbox.location.answerToRequest = 'granted';
  const notifier = newNotifier();
  // The position arrives asynchronously, so a fresh notifier has none even when permission is
  // granted.
  expect(notifier.state.currentLocation).toBeNull();
  await settle();
  expect(notifier.state.currentLocation?.latitude).toBe(35.681236);

  await jest.advanceTimersByTimeAsync(10_001);
  sandbox.location.move(35.7289, 139.7128);
  await settle();

  // From the new position Ikebukuro comes first; at the starting position it was last.
  expect(idsOf(notifier.state.filteredShops)).toEqual(['ikebukuro', 'shinjuku_stand', 'shibuya']);
});
