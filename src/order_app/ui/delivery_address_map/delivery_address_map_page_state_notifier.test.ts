/*
 * Checks how the delivery map's notifier turns camera moves into address look-ups and finds the
 * shop that delivers to the pin. Each test runs on a sandbox backend with faked time, and the map
 * service holds every answer back until the test releases it, so the state can be read during a
 * look-up as well as after it. The usual order is to load the shops, open the page, which starts a
 * look-up for the opening point, and then let that look-up answer. Scopes opened by a test are
 * collected and disposed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { GeocodeResult, MapCoordinate } from '@/core/platform/map_service_port';
import { Scope, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { LatLng } from '@/core/util/location/lat_lng';
import { MapSearch } from '@/core/util/location/map_search';
import { setLogLevelForTesting } from '@/core/util/logger';
import { appScopeGroups } from '@/order_app/app';
import { shopDocument, type ShopSeed, shopSeeds } from '@/sandbox/backend/seed';
import { SandboxMapService } from '@/sandbox/sandbox_map_service';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { DeliveryAddressMapPageState } from './delivery_address_map_page_state';
import { DeliveryAddressMapPageStateNotifier } from './delivery_address_map_page_state_notifier';

const NOW = new Date(2026, 4, 12, 10, 0);
const EBISU = 'ebisu_delivery';
// The sandbox's Ebisu area spans 35.6385–35.6555 N and 139.7005–139.7205 E.
const SHIBUYA_STATION = new LatLng(35.658034, 139.701636);
/**
 * Lies within the Ebisu area: 35.651 is between 35.6385 and 35.6555, and 139.7016 is between
 * 139.7005 and 139.7205.
 */
const INSIDE = new LatLng(35.651, 139.7016);
/**
 * The sandbox gives this same address for the station and for INSIDE, so an equal address does not
 * tell which point was looked up; the tests read the asked points for that.
 */
const SHIBUYA_ADDRESS = '東京都渋谷区道玄坂１丁目１';

/** The sandbox's map service, whose answers wait until the test lets each one through. */
class GatedMapService extends SandboxMapService {
  /**
   * One resolver for each held look-up, oldest first.
   */
  private gates: (() => void)[] = [];
  /**
   * Thrown by a released look-up when set. It is read only after the gate opens, so it also
   * affects a look-up that is already waiting.
   */
  rejectWith: Error | null = null;
  /** Every point asked for, as it is asked. */
  readonly asked: string[] = [];

  /**
   * Records the point and queues its gate before the first await gives up control, so `asked` and
   * `waiting` have both grown by the time the caller gets its promise.
   */
  override async reverseGeocode(point: MapCoordinate): Promise<readonly GeocodeResult[] | null> {
    this.asked.push(`${point.latitude},${point.longitude}`);
    await new Promise<void>((resolve) => this.gates.push(resolve));
    if (this.rejectWith !== null) throw this.rejectWith;
    return super.reverseGeocode(point);
  }

  /**
   * Look-ups asked for but not yet released.
   */
  get waiting(): number {
    return this.gates.length;
  }

  /**
   * Opens the oldest gate only. With no gate queued it does nothing, and a look-up that starts
   * later still waits for a release of its own.
   */
  release(): void {
    this.gates.shift()?.();
  }
}

let sandbox: TestSandbox;
let mapService: GatedMapService;
let scopes: Scope[];

/**
 * Advances the faked timers by 0 ms twenty times. Each turn lets due timers and promise callbacks
 * run, so a chain of several awaits can finish while the clock stays at NOW.
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await jest.advanceTimersByTimeAsync(0);
};
const lookUps = () => mapService.asked;

const ebisuSeed = shopSeeds.find((seed) => seed.id === EBISU)!;

/**
 * Stores the seeds and then the extra shops. An extra shop with a seed's id would replace that
 * seed, because the later entry wins in the built object.
 */
async function loadShops(extra: readonly ShopSeed[] = []) {
  await sandbox.documentStore.load(
    Object.fromEntries(
      [...shopSeeds, ...extra].map(
        (seed) => [`shops/${seed.id}`, shopDocument(seed, NOW)] as const,
      ),
    ),
  );
}

/** The page's holder inside the app's scopes, opened at `location`. */
async function open(location: LatLng = SHIBUYA_STATION) {
  const { repositories, customerHolder, appStateHolders } = appScopeGroups;
  // The scopes nest from repositories to customer to app state, and the page's own scope goes
  // inside them, which lets the notifier watch ShopsState.
  const outer = activeScope(
    activeScope(activeScope(Scope.root, repositories), customerHolder),
    appStateHolders,
  );
  const scope = activeScope(outer, [
    scopedStateNotifier(
      DeliveryAddressMapPageStateNotifier,
      DeliveryAddressMapPageState,
      () =>
        new DeliveryAddressMapPageStateNotifier(location, {
          mapSearch: new MapSearch(new CloudFunctionsApiClient(), mapService),
        }),
    ),
  ]);
  // The page's scope goes in before the scope around it, so the clean-up loop disposes the inner
  // one first.
  scopes.push(scope, outer);
  const notifier = scope.read(DeliveryAddressMapPageStateNotifier);
  // Gives the opening look-up time to reach its gate. It is still unanswered when the notifier is
  // returned.
  await settle();
  return notifier;
}

/** A drag of the map that comes to rest at `points`' last one. */
function drag(notifier: DeliveryAddressMapPageStateNotifier, ...points: LatLng[]) {
  notifier.handleCameraMoveStarted();
  // Each point replaces the selected location, but only the last one is compared when the camera
  // comes to rest.
  for (const point of points) notifier.handleCameraMove(point);
  notifier.handleCameraIdle();
}

/** Lets the pending look-up answer. */
async function answer() {
  // The notifier writes the address after its awaits resume, so the turns that follow the release
  // are needed before a test reads the state.
  mapService.release();
  await settle();
}

beforeEach(async () => {
  // Date and timers are faked, while microtasks, nextTick and setImmediate stay real so that
  // promise-driven code can go on between timer steps.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  // The sandbox has a clock of its own, set to the same moment as the faked date.
  sandbox.clock.set(NOW);
  await sandbox.auth.signInAnonymously();
  // A new service for each test starts with no gates, no asked points and no failure.
  mapService = new GatedMapService();
  scopes = [];
});

afterEach(() => {
  for (const scope of scopes) scope.dispose();
  setLogLevelForTesting('trace');
  jest.useRealTimers();
});

describe('opening', () => {
  it('looks up the initial point at once and shows the spinner until it answers', async () => {
    await loadShops();
    const notifier = await open(SHIBUYA_STATION);

    expect(notifier.state.searching).toBe(true);
    expect(lookUps()).toHaveLength(1);
    expect(lookUps()[0]).toBe(`${SHIBUYA_STATION.latitude},${SHIBUYA_STATION.longitude}`);

    await answer();
    expect(notifier.state).toMatchObject({
      searching: false,
      selectedLocationAddress: SHIBUYA_ADDRESS,
      selectedLocation: SHIBUYA_STATION,
      initialLocation: SHIBUYA_STATION,
    });
    // Shibuya Station lies just north of the Ebisu area.
    expect(notifier.state.availableShop).toBeNull();
    // The address was found, yet without a shop for the point it is not deliverable.
    expect(notifier.state.selectedLocationDeliverable).toBe(false);
  });

  it('keeps only the on-demand shops that have an area', async () => {
    // A copy of the Ebisu shop with an empty area. The notifier's filter wants a polygon with at
    // least one point, so only the original stays.
    await loadShops([{ ...ebisuSeed, id: 'no_area_delivery', order: 6, area: [] }]);
    const notifier = await open();
    expect(notifier.state.onDemandDeliveryShops.map((shop) => shop.id)).toEqual([EBISU]);
  });

  it('follows the shops: an area removed while the page is open leaves the point out of area', async () => {
    await loadShops();
    const notifier = await open(INSIDE);
    await answer();
    expect(notifier.state.selectedLocationDeliverable).toBe(true);

    // The merge clears the polygon and keeps the shop's other fields. The change reaches the
    // notifier through the watched ShopsState, with no camera move and no new look-up.
    await sandbox.documentStore
      .asBackend()
      .doc(`shops/${EBISU}`)
      .set({ on_demand_delivery_area_polygon: null }, { merge: true });
    await settle();

    expect(notifier.state.onDemandDeliveryShops).toEqual([]);
    expect(notifier.state.selectedLocationDeliverable).toBe(false);
  });
});

describe('the delivering shop', () => {
  // Points on the border count as inside: latitude 35.6555 still gives the Ebisu shop, while
  // 35.6556 gives none.
  it.each([
    ['on the north edge', EBISU, new LatLng(35.6555, 139.71)],
    ['on the west edge', EBISU, new LatLng(35.645, 139.7005)],
    ['on a corner', EBISU, new LatLng(35.6385, 139.7205)],
    ['inside', EBISU, INSIDE],
    ['just north of the edge', null, new LatLng(35.6556, 139.71)],
    ['just east of the edge', null, new LatLng(35.645, 139.7206)],
  ])('a point %s → %s', async (_name, shopId, point) => {
    await loadShops();
    const notifier = await open();
    await answer();
    // A move without a rest is enough here, because the shop follows the selected location and
    // needs no look-up.
    notifier.handleCameraMove(point);
    expect(notifier.state.availableShop?.id ?? null).toBe(shopId);
  });

  it('a point on the edge with its address is deliverable', async () => {
    await loadShops();
    const notifier = await open(new LatLng(35.6555, 139.71));
    await answer();
    expect(notifier.state.selectedLocationAddress).toBe(SHIBUYA_ADDRESS);
    expect(notifier.state.selectedLocationDeliverable).toBe(true);
  });

  // Both areas contain INSIDE, as the second spans 35.645 to 35.66 N and 139.70 to 139.71 E. The
  // lower order wins: 4 comes before the Ebisu shop and 6 after it, although the extra shop is
  // loaded last in both cases.
  it.each([
    { order: 4, expected: 'overlapping_delivery' },
    { order: 6, expected: EBISU },
  ])(
    'overlapping areas, the other shop ordered $order → $expected',
    async ({ order, expected }) => {
      await loadShops([
        {
          ...ebisuSeed,
          id: 'overlapping_delivery',
          order,
          area: [
            [35.66, 139.7],
            [35.66, 139.71],
            [35.645, 139.71],
            [35.645, 139.7],
          ],
        },
      ]);
      const notifier = await open(INSIDE);
      await answer();
      expect(notifier.state.availableShop?.id).toBe(expected);
    },
  );
});

describe('camera rests', () => {
  it('a rest elsewhere looks up the new point; the pin is lifted only while the map moves', async () => {
    await loadShops();
    const notifier = await open(SHIBUYA_STATION);
    await answer();

    notifier.handleCameraMoveStarted();
    expect(notifier.state.cameraMoving).toBe(true);
    notifier.handleCameraMove(INSIDE);
    // While moving, the last address is judged with the moving point.
    expect(notifier.state.selectedLocationAddress).toBe(SHIBUYA_ADDRESS);
    expect(notifier.state.selectedLocationDeliverable).toBe(true);
    notifier.handleCameraIdle();

    // The rest switches to searching and clears the old address synchronously, so no turns are
    // needed before this check.
    expect(notifier.state).toMatchObject({
      cameraMoving: false,
      searching: true,
      selectedLocationAddress: null,
    });
    expect(lookUps()).toEqual([
      `${SHIBUYA_STATION.latitude},${SHIBUYA_STATION.longitude}`,
      `${INSIDE.latitude},${INSIDE.longitude}`,
    ]);
    await answer();
    expect(notifier.state.selectedLocationAddress).toBe(SHIBUYA_ADDRESS);
    expect(notifier.state.selectedLocationDeliverable).toBe(true);
  });

  it('a rest back at the last looked-up point starts none and keeps its address', async () => {
    await loadShops();
    const notifier = await open(SHIBUYA_STATION);
    await answer();

    // The last point is a new object with the station's numbers, which shows that points are
    // compared by coordinates and not by identity.
    drag(notifier, INSIDE, new LatLng(SHIBUYA_STATION.latitude, SHIBUYA_STATION.longitude));
    await settle();

    expect(lookUps()).toHaveLength(1);
    expect(notifier.state).toMatchObject({
      searching: false,
      selectedLocationAddress: SHIBUYA_ADDRESS,
    });
  });

  it('a rest during a look-up waits for it, then looks up the new point', async () => {
    await loadShops();
    const notifier = await open(SHIBUYA_STATION);

    drag(notifier, INSIDE);
    await settle();
    // The rest at INSIDE is only remembered, so the station's look-up is still the one that waits.
    expect(lookUps()).toHaveLength(1);
    expect(mapService.waiting).toBe(1);

    await answer();
    // The station's answer is dropped: the point the map rests at is looked up at once.
    expect(lookUps()).toEqual([
      `${SHIBUYA_STATION.latitude},${SHIBUYA_STATION.longitude}`,
      `${INSIDE.latitude},${INSIDE.longitude}`,
    ]);
    expect(notifier.state).toMatchObject({
      searching: true,
      selectedLocation: INSIDE,
      selectedLocationAddress: null,
    });
    expect(notifier.state.selectedLocationDeliverable).toBe(false);

    await answer();
    expect(notifier.state).toMatchObject({ searching: false, selectedLocation: INSIDE });
    expect(notifier.state.selectedLocationAddress).not.toBeNull();
    expect(notifier.state.selectedLocationDeliverable).toBe(true);
  });

  it('rests during a look-up that end where it looks up keep its answer and start none', async () => {
    await loadShops();
    const notifier = await open(SHIBUYA_STATION);

    // The first drag leaves a rest pending and the second brings the pin back to the station. When
    // the answer comes, the coordinates match the point looked up, so the address is kept.
    drag(notifier, INSIDE);
    drag(notifier, INSIDE, SHIBUYA_STATION);
    await answer();

    expect(lookUps()).toHaveLength(1);
    expect(notifier.state).toMatchObject({
      searching: false,
      selectedLocationAddress: SHIBUYA_ADDRESS,
    });
  });
});

describe('a failed look-up inside an area', () => {
  it.each<[string, (service: GatedMapService) => void, LatLng]>([
    ['the service unreachable', (service) => (service.failure = new Error('offline')), INSIDE],
    [
      'a body that is not JSON',
      (service) => (service.rejectWith = new SyntaxError('<html>')),
      INSIDE,
    ],
    // Farther than the sandbox's service finds addresses.
    ['no address found', () => undefined, new LatLng(35.64, 139.719)],
  ])('%s → no address, not deliverable', async (_name, fail, point) => {
    await loadShops();
    // Set up before opening, because opening asks for the point at once.
    fail(mapService);
    const notifier = await open(point);
    await answer();

    // The shop is found from the coordinates alone, so it is the missing address that makes the
    // point undeliverable.
    expect(notifier.state.availableShop?.id).toBe(EBISU);
    expect(notifier.state).toMatchObject({ searching: false, selectedLocationAddress: null });
    expect(notifier.state.selectedLocationDeliverable).toBe(false);
  });

  it('moving on tries again', async () => {
    await loadShops();
    mapService.failure = new Error('offline');
    const notifier = await open(INSIDE);
    await answer();
    mapService.failure = undefined;

    // The drag must end at another point: a failed point still counts as the last one looked up,
    // and a rest there would start nothing.
    drag(notifier, new LatLng(35.652, 139.703));
    await answer();
    expect(notifier.state.selectedLocationAddress).toBe(SHIBUYA_ADDRESS);
    expect(notifier.state.selectedLocationDeliverable).toBe(true);
  });
});
