/*
 * Runs the delivery page's notifier against a sandbox backend with faked timers and checks what it
 * publishes. beforeEach builds a new sandbox, signs in, seeds the shops and sets default answers
 * for map search and slots. A test may swap those answers, then calls newPage, which stores the
 * customer and creates the notifier inside the app's scopes. Creating it starts the first load, so
 * answers and device position have to be arranged beforehand, and settle() lets the load finish.
 * The groups cover the outcome of one load, loads that overtake each other, and slot reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { GeoPoint, type WriteData } from '@/core/platform/document_store_port';
import { Scope, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { CurrentLocationObserver } from '@/core/util/location/current_location_observer';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { MapSearch } from '@/core/util/location/map_search';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { appScopeGroups } from '@/order_app/app';
import { shopDocument, shopSeeds } from '@/sandbox/backend/seed';
import { type SandboxAnswer, sandboxErrorAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { DeliveryPageContent, DeliveryPageState } from './delivery_page_state';
import { DeliveryPageStateNotifier } from './delivery_page_state_notifier';

// Tuesday 2026-05-12, 10:00 in Tokyo.
const NOW = new Date(2026, 4, 12, 10, 0);
/**
 * Has to be the id of a seeded shop: the map answer merely names it, and the notifier then reads
 * the shop itself from the document store.
 */
const EBISU = 'ebisu_delivery';
/**
 * Whether this point counts as inside is up to mapAnswer, not the coordinates: the "position
 * outside" case uses the same point with noShopAnswer.
 */
const INSIDE = { latitude: 35.648, longitude: 139.71 };

let sandbox: TestSandbox;
let uncaught: unknown[];
let uid: string;
/**
 * The registered handlers look up mapAnswer and slotsAnswer at each request, so a test can replace
 * them even after the page exists.
 */
let mapAnswer: (query: Record<string, string>) => SandboxAnswer | Promise<SandboxAnswer>;
let slotsAnswer: () => SandboxAnswer | Promise<SandboxAnswer>;

/**
 * A promise settled by hand, used to hold a response back until another one has overtaken it. The
 * Promise constructor runs its callback at once, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets chained requests and store reads run to their end. One turn may only move a chain one step
 * on, hence the 20 turns; each advances by 0 ms, so the faked time stays at NOW.
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await jest.advanceTimersByTimeAsync(0);
};
const shopAnswer = (id: string): SandboxAnswer => ({
  status: 200,
  json: { delivery_shop: { id, name: id, short_name: id } },
});
/**
 * A successful answer without delivery_shop: the point was understood, but no shop delivers there.
 * This differs from a failed request, which the notifier maps to other content.
 */
const noShopAnswer: SandboxAnswer = { status: 200, json: {} };
/**
 * Times go over the wire in whole seconds, and a slot lasts 1800 s: a start at 11:30 gives a
 * time_until of 12:00.
 */
const slotJson = (start: Date, available = 3) => ({
  id: `s${start.getTime()}`,
  time: Math.round(start.getTime() / 1000),
  time_until: Math.round(start.getTime() / 1000) + 1800,
  available,
});
const requestsTo = (path: string) => sandbox.http.requests.filter((r) => r.path === path);
const slotRequests = () => requestsTo(`shops/${EBISU}/slots`).length;
/**
 * A function rather than a constant, because uid is only known once beforeEach has signed in.
 */
const customerPath = () => `customers/${uid}`;
const customerDocument = async () =>
  (await sandbox.documentStore.asBackend().doc(customerPath()).get()).data();

const registered = {
  address: '東京都渋谷区恵比寿南1-1',
  building: 'ビル3F',
  delivery_memo: 'メモ',
  delivery_location: INSIDE,
};

/** The app's scopes with a signed-in customer of the given document, and the page's holder. */
async function newPage(
  customer: Record<string, unknown> | null,
  options: { mapSearch?: MapSearch } = {},
) {
  // With null, no document is stored and setup() is skipped below, so the page sees no customer at
  // all. An empty object instead gives a customer without an address.
  if (customer !== null) {
    const location = customer.delivery_location as typeof INSIDE | undefined;
    // The store wants a GeoPoint where the test tables use a plain object. The second spread comes
    // last so that it replaces the plain delivery_location.
    const document: WriteData = {
      ...(customer as WriteData),
      ...(location === undefined
        ? {}
        : { delivery_location: new GeoPoint(location.latitude, location.longitude) }),
    };
    await sandbox.documentStore.load({ [customerPath()]: document });
  }
  // Each scope is nested in the one before, so the customer holder can reach the repositories, and
  // the page's notifier can reach all three groups.
  const { repositories, customerHolder, appStateHolders } = appScopeGroups;
  const outer = activeScope(
    activeScope(activeScope(Scope.root, repositories), customerHolder),
    appStateHolders,
  );
  // Runs after the document is stored and before the page's scope exists, so the first load
  // already decides with this customer.
  if (customer !== null) await outer.read(CustomerStateNotifier).setup();
  const scope = activeScope(outer, [
    scopedStateNotifier(
      DeliveryPageStateNotifier,
      DeliveryPageState,
      (l) => new DeliveryPageStateNotifier(l, options),
    ),
  ]);
  const notifier = scope.read(DeliveryPageStateNotifier);
  return { notifier, customerHolder: outer.read(CustomerStateNotifier) };
}

beforeEach(async () => {
  // Timers and the date are faked, while the microtask and immediate queues stay real so that
  // promise-driven code keeps moving.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  // The observer keeps state beyond a single instance, so a position from one test would otherwise
  // reach the next.
  CurrentLocationObserver.resetForTesting();
  sandbox = installTestSandbox();
  sandbox.clock.set(NOW);
  uid = (await sandbox.auth.signInAnonymously()).uid;
  uncaught = [];
  // Collects errors instead of raising them, so a test can assert that none, or exactly one, was
  // reported.
  setUncaughtReporterForTesting((error) => uncaught.push(error));
  await sandbox.documentStore.load(
    Object.fromEntries(
      shopSeeds.map((seed) => [`shops/${seed.id}`, shopDocument(seed, NOW)] as const),
    ),
  );
  // By default the map names the seeded shop, and that shop has one slot at 11:30 today, 90
  // minutes after NOW.
  mapAnswer = () => shopAnswer(EBISU);
  slotsAnswer = () => ({ status: 200, json: { slots: [slotJson(new Date(2026, 4, 12, 11, 30))] } });
  sandbox.http.register('GET', 'map/search', ({ query }) => mapAnswer(query));
  sandbox.http.register('GET', 'shops/:shopId/slots', () => slotsAnswer());
});

afterEach(() => {
  setUncaughtReporterForTesting(undefined);
  setLogLevelForTesting('trace');
  jest.useRealTimers();
});

/**
 * Rejects before any response exists, the way fetch does without a network, so no ApiException
 * with a status code is involved. It bypasses sandbox.http and is handed in through the notifier's
 * options.
 */
const offline = () =>
  new MapSearch(new CloudFunctionsApiClient(() => Promise.reject(new TypeError('offline'))));

describe('one load', () => {
  // Null stands for a refused permission; a point grants the permission and moves the device
  // there.
  const grant = (at: typeof INSIDE | null) => {
    if (at === null) {
      sandbox.location.permission = 'deniedForever';
      return;
    }
    sandbox.location.permission = 'granted';
    sandbox.location.move(at.latitude, at.longitude);
  };

  it.each<{
    name: string;
    customer: Record<string, unknown> | null;
    /**
     * Left out, the sandbox's location settings stay untouched; null, in contrast, refuses the
     * permission.
     */
    device?: typeof INSIDE | null;
    map?: SandboxAnswer;
    mapSearch?: () => MapSearch;
    /**
     * 'shop' means content holding the EBISU shop, which is checked by id because the table has no
     * Shop object to compare with.
     */
    expected: DeliveryPageContent | 'shop';
  }>([
    { name: 'no customer: loading', customer: null, expected: DeliveryPageContent.loading() },
    { name: 'registered, a shop: that shop', customer: registered, expected: 'shop' },
    {
      name: 'registered, no shop: invalid',
      customer: registered,
      map: noShopAnswer,
      expected: DeliveryPageContent.notDeliverable('invalidDeliveryAddress'),
    },
    {
      name: 'registered, 404: invalid',
      customer: registered,
      map: sandboxErrorAnswer(404, 'not_found'),
      expected: DeliveryPageContent.notDeliverable('invalidDeliveryAddress'),
    },
    {
      name: 'registered, 500: error',
      customer: registered,
      map: sandboxErrorAnswer(500, 'internal'),
      expected: DeliveryPageContent.notDeliverable('error'),
    },
    {
      name: 'registered, network failure: error',
      customer: registered,
      mapSearch: offline,
      expected: DeliveryPageContent.notDeliverable('error'),
    },
    {
      name: 'registered, the named shop cannot be read: error',
      customer: registered,
      map: shopAnswer('no_such_shop'),
      expected: DeliveryPageContent.notDeliverable('error'),
    },
    {
      name: 'no address, no position: location denied',
      customer: {},
      device: null,
      expected: DeliveryPageContent.notDeliverable('geolocationStatusDenied'),
    },
    {
      name: 'no address, position in an area: in area',
      customer: {},
      device: INSIDE,
      expected: DeliveryPageContent.notDeliverable('inDeliveryArea'),
    },
    {
      name: 'no address, position outside: outside',
      customer: {},
      device: INSIDE,
      map: noShopAnswer,
      expected: DeliveryPageContent.notDeliverable('outsideDeliveryArea'),
    },
    {
      name: 'no address, failed map search: location denied',
      customer: {},
      device: INSIDE,
      map: sandboxErrorAnswer(500, 'internal'),
      expected: DeliveryPageContent.notDeliverable('geolocationStatusDenied'),
    },
    {
      name: 'no address, network failure: location denied',
      customer: {},
      device: INSIDE,
      mapSearch: offline,
      expected: DeliveryPageContent.notDeliverable('geolocationStatusDenied'),
    },
  ])('$name', async ({ customer, device, map, mapSearch, expected }) => {
    // Position and map answer are set before newPage, since creating the notifier starts the load
    // that uses them.
    if (device !== undefined) grant(device);
    if (map !== undefined) mapAnswer = () => map;
    const { notifier } = await newPage(customer, { mapSearch: mapSearch?.() });
    await settle();

    const { content } = notifier.state;
    if (expected === 'shop') {
      expect(content.shop?.id).toBe(EBISU);
      expect(content.notDeliverableContentType).toBeNull();
      expect((await customerDocument())?.shop_id).toBe(EBISU);
    } else {
      expect(content.equals(expected)).toBe(true);
      // Only a load that found a shop may write shop_id to the customer's document.
      expect((await customerDocument())?.shop_id).toBeUndefined();
    }
    // Without a customer the load ends before any map search, and the page stays on loading.
    if (customer === null) expect(requestsTo('map/search')).toHaveLength(0);
    // Failed checks become page content inside the load, so even the 500 and offline cases report
    // nothing here.
    expect(uncaught).toEqual([]);
  });

  // Delivery needs a non-empty address and a location together; with either one lacking, the
  // notifier falls back to the device's position.
  it.each([
    ['only an address', { address: '東京都渋谷区' }],
    ['only a location', { delivery_location: INSIDE }],
    ['a location and an empty address', { address: '', delivery_location: INSIDE }],
  ])('%s: the current position is checked', async (_case, customer) => {
    // Differs from INSIDE on purpose: the query below then proves that the device's position was
    // searched, not the stored delivery_location.
    grant({ latitude: 35.7, longitude: 139.8 });
    const { notifier } = await newPage(customer);
    await settle();

    expect(requestsTo('map/search').map((r) => [r.query.lat, r.query.lng])).toEqual([
      ['35.7', '139.8'],
    ]);
    expect(notifier.state.content.notDeliverableContentType).toBe('inDeliveryArea');
  });
});

describe('loads that overtake each other', () => {
  it('a slow first load is overtaken: only the second publishes, the shop is stored once', async () => {
    const first = deferred<SandboxAnswer>();
    // Handed out in request order: the first load waits on the held answer, the second gets its
    // shop at once.
    const answers = [first.promise, Promise.resolve(shopAnswer(EBISU))];
    mapAnswer = () => answers.shift()!;
    const writes: (string | null)[] = [];
    const { notifier, customerHolder } = await newPage(registered);
    const store = customerHolder.updateSelectedShop.bind(customerHolder);
    // Records each id and still calls the real method, so the customer's document changes as
    // usual. The spy is in place in time because the first load is still waiting for its map
    // answer.
    jest.spyOn(customerHolder, 'updateSelectedShop').mockImplementation((id) => {
      writes.push(id);
      return store(id);
    });
    await settle();

    const contents: DeliveryPageContent[] = [];
    notifier.addListener((state) => contents.push(state.content), { fireImmediately: false });
    // The new address differs from the registered one, which starts the second load while the
    // first is pending.
    await customerHolder.updateDelliveryDestination(INSIDE, '東京都渋谷区恵比寿1-2', '', '');
    await settle();
    expect(notifier.state.content.shop?.id).toBe(EBISU);

    // The overtaken load turns this 500 into 'error' content, but its generation is 1 while the
    // newest is 2, so the content is dropped.
    first.resolve(sandboxErrorAnswer(500, 'internal'));
    await settle();

    expect(notifier.state.content.shop?.id).toBe(EBISU);
    expect(contents.some((c) => c.notDeliverableContentType === 'error')).toBe(false);
    expect(writes).toEqual([EBISU]);
  });

  it('the stored shop id and a new last order start no load', async () => {
    const { notifier, customerHolder } = await newPage(registered);
    await settle();
    expect(requestsTo('map/search')).toHaveLength(1);
    // Both calls change the customer, but neither touches the address, building, memo or location
    // that the notifier compares. The page therefore keeps EBISU although 'shibuya' is now stored.
    await customerHolder.updateSelectedShop('shibuya');
    await customerHolder.updateNickname('Taro');
    await settle();

    expect(requestsTo('map/search')).toHaveLength(1);
    expect(notifier.state.content.shop?.id).toBe(EBISU);
  });

  it('a change of the memo alone starts a new load through loading', async () => {
    const { notifier, customerHolder } = await newPage(registered);
    await settle();
    const contents: DeliveryPageContent[] = [];
    notifier.addListener((state) => contents.push(state.content), { fireImmediately: false });
    // Location, address and building repeat the registered values; just the memo is new.
    await customerHolder.updateDelliveryDestination(INSIDE, registered.address, 'ビル3F', '新メモ');
    await settle();

    expect(requestsTo('map/search')).toHaveLength(2);
    expect(contents.some((c) => c.equals(DeliveryPageContent.loading()))).toBe(true);
    expect(notifier.state.content.shop?.id).toBe(EBISU);
  });
});

describe('slots', () => {
  it('equal content asks no more; two loads ending on the same shop ask twice', async () => {
    const { notifier } = await newPage(registered);
    await settle();
    // The slot read itself changes the state several times, yet the content stays equal, so one
    // request is all there is.
    expect(slotRequests()).toBe(1);
    expect(notifier.state.slots).toHaveLength(1);
    expect(notifier.state.isLoadingSlots).toBe(false);

    // load() first sets the content back to loading, so the same shop arriving again counts as a
    // change and its slots are read anew.
    await notifier.load();
    await settle();

    expect(slotRequests()).toBe(2);
  });

  it('a newer slot answer is never replaced by an older one; slots stay after a failure', async () => {
    const first = deferred<SandboxAnswer>();
    const second = deferred<SandboxAnswer>();
    const answers = [first.promise, second.promise];
    // The first two slot reads get the held answers; from the third on the queue is empty and the
    // read fails with a 500.
    slotsAnswer = () => answers.shift() ?? sandboxErrorAnswer(500, 'internal');
    const { notifier } = await newPage(registered);
    await settle();
    void notifier.load();
    await settle();
    expect(notifier.state.isLoadingSlots).toBe(true);

    // The newer read answers first with a slot for tomorrow, 13 May. The older, empty answer then
    // comes from a cancelled operation and must not replace it.
    second.resolve({ status: 200, json: { slots: [slotJson(new Date(2026, 4, 13, 12, 0))] } });
    await settle();
    first.resolve({ status: 200, json: { slots: [] } });
    await settle();

    expect(notifier.state.slots).toHaveLength(1);
    expect(notifier.state.isLoadingSlots).toBe(false);
    expect(notifier.state.canOrderToday).toBe(false);
    expect(notifier.state.canOrderAfterTomorrow).toBe(true);

    // Triggers the third slot read, the failing one. load() does not wait for slots, hence the
    // settle() after it.
    await notifier.load();
    await settle();
    expect(notifier.state.slots).toHaveLength(1);
    expect(notifier.state.isLoadingSlots).toBe(false);
    // The failure is reported once; the overtaken read adds no report of its own.
    expect(uncaught).toHaveLength(1);
  });

  it('a disposed holder publishes nothing more', async () => {
    const pending = deferred<SandboxAnswer>();
    mapAnswer = () => pending.promise;
    const { notifier } = await newPage(registered);
    await settle();
    // The map search is still pending, so the content is the loading value set at the start of
    // load(). The answer that follows finds the notifier unmounted and is dropped.
    notifier.dispose();
    pending.resolve(shopAnswer(EBISU));
    await settle();

    expect(notifier.state.content.equals(DeliveryPageContent.loading())).toBe(true);
    expect(uncaught).toEqual([]);
  });
});
