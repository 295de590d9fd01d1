/*
 * Drives the address search notifier with fake time and a sandbox map service, and checks which
 * keywords become requests and what the state holds afterwards. Keystrokes go in through
 * handleChangedTextKeyword, the clock is moved by hand past or into the 300 ms window, and the
 * recorded autocomplete requests are compared with the expected texts. Errors the notifier reports
 * land in a shared array that is renewed before each test.
 */
import type { PlacePrediction } from '@/core/platform/map_service_port';
import { CurrentLocationObserver } from '@/core/util/location/current_location_observer';
import { LatLng } from '@/core/util/location/lat_lng';
import { setLogLevelForTesting } from '@/core/util/logger';
import { SandboxMapService } from '@/sandbox/sandbox_map_service';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { SearchDeliveryLocationPageStateNotifier } from './search_delivery_location_page_state_notifier';

let sandbox: TestSandbox;
let mapService: SandboxMapService;
let uncaught: unknown[];

/**
 * Moves the clock by 0 ms: pending promises and timers already due can run, but an open throttle
 * window stays open.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * The queries as the map service received them, so after the notifier's trim; other kinds of
 * request are left out.
 */
const searched = () =>
  mapService.requests.filter((r) => r.kind === 'autocomplete').map((r) => r.query);

/** A page whose opening work (the current position) is done. */
async function newNotifier() {
  const notifier = new SearchDeliveryLocationPageStateNotifier(
    mapService,
    new CurrentLocationObserver(),
    (error) => uncaught.push(error),
  );
  notifier.start();
  await jest.advanceTimersByTimeAsync(400);
  return notifier;
}

beforeEach(() => {
  // The throttle window moves with the faked clock, while the three listed functions stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  setLogLevelForTesting('nothing');
  CurrentLocationObserver.resetForTesting();
  sandbox = installTestSandbox();
  mapService = new SandboxMapService();
  uncaught = [];
});
afterEach(() => {
  jest.useRealTimers();
  setLogLevelForTesting('trace');
});

it('a burst within 300 ms searches its first text and, when its window closes, its last', async () => {
  const notifier = await newNotifier();
  await settle();
  // The keystrokes fall at 0, 50 and 100 ms and the check at 150 ms, inside the window that 's'
  // opened.
  for (const text of ['s', 'sh', 'shi']) {
    notifier.handleChangedTextKeyword(text);
    await jest.advanceTimersByTimeAsync(50);
  }
  expect(searched()).toEqual(['s']);

  await jest.advanceTimersByTimeAsync(300);
  // The keyword standing when typing stopped: the list matches the field.
  expect(searched()).toEqual(['s', 'shi']);
  expect(notifier.state.keyword).toBe('shi');
  // The clock stands at 450 ms. 'shi' passed at 300 ms, and 'shib' is expected at once, so a
  // keyword passed at a window's end must not open another window.
  notifier.handleChangedTextKeyword('shib');
  await settle();
  expect(searched()).toEqual(['s', 'shi', 'shib']);
  expect(notifier.state.keyword).toBe('shib');
});

it('the first keystroke right after opening is searched at once', async () => {
  const notifier = new SearchDeliveryLocationPageStateNotifier(
    mapService,
    new CurrentLocationObserver(),
    (error) => uncaught.push(error),
  );
  notifier.start();
  // Only 10 ms after the start: had the opening null opened a window, '渋' would be held back until
  // 300 ms.
  await jest.advanceTimersByTimeAsync(10);
  notifier.handleChangedTextKeyword('渋');
  await settle();
  expect(searched()).toEqual(['渋']);
  notifier.handleChangedTextKeyword('渋谷');
  await jest.advanceTimersByTimeAsync(300);
  expect(searched()).toEqual(['渋', '渋谷']);
});

it('a burst that comes back to the searched text searches it once', async () => {
  const notifier = await newNotifier();
  // The window closes on '渋', which equals the last keyword let through. The distinctUntilChanged
  // behind the throttle drops it; the one before it cannot, because '渋谷' came in between.
  notifier.handleChangedTextKeyword('渋');
  notifier.handleChangedTextKeyword('渋谷');
  notifier.handleChangedTextKeyword('渋');
  await jest.advanceTimersByTimeAsync(400);
  expect(searched()).toEqual(['渋']);
});

it('the same text twice is searched once', async () => {
  const notifier = await newNotifier();
  notifier.handleChangedTextKeyword('渋谷');
  await jest.advanceTimersByTimeAsync(400);
  notifier.handleChangedTextKeyword('渋谷');
  await jest.advanceTimersByTimeAsync(400);
  expect(searched()).toEqual(['渋谷']);
});

it.each([
  ['  渋谷 ', '渋谷'],
  ['   ', ''],
])('%j is sent as %j', async (typed, sent) => {
  const notifier = await newNotifier();
  notifier.handleChangedTextKeyword(typed);
  // No time has to pass, since the first keyword goes straight through. The notifier checks for ''
  // before it trims, so three spaces still make a request, with ''.
  await settle();
  expect(searched()).toEqual([sent]);
});

it('clearing the field empties the list without a request', async () => {
  const notifier = await newNotifier();
  notifier.handleChangedTextKeyword('渋谷');
  await settle();
  expect(notifier.state.predictions.length).toBeGreaterThan(0);
  // Lets the 300 ms window of '渋谷' close, so that the clearing below passes at once.
  await jest.advanceTimersByTimeAsync(400);

  notifier.handleChangedTextKeyword('');
  await settle();
  expect(notifier.state.predictions).toEqual([]);
  expect(notifier.state.searching).toBe(false);
  expect(searched()).toEqual(['渋谷']);
});

it('an older answer never replaces a newer one', async () => {
  // Resolvers in the order of the calls: answers[0] belongs to '渋' and answers[1] to '渋谷', so the
  // test chooses which answer comes first.
  const answers: ((list: PlacePrediction[]) => void)[] = [];
  jest
    .spyOn(mapService, 'autocomplete')
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const notifier = await newNotifier();
  const prediction = (mainText: string): PlacePrediction => ({
    placeId: mainText,
    description: mainText,
    mainText,
    secondaryText: null,
  });
  notifier.handleChangedTextKeyword('渋');
  // Past the window, so '渋谷' starts a second request while the first is still unanswered.
  await jest.advanceTimersByTimeAsync(400);
  notifier.handleChangedTextKeyword('渋谷');
  await settle();

  answers[1]!([prediction('渋谷駅')]);
  await settle();
  // This answer carries request number 1 while the newest is 2, so the notifier returns without
  // touching the state.
  answers[0]!([prediction('渋川')]);
  await settle();

  expect(notifier.state.predictions.map((p) => p.mainText)).toEqual(['渋谷駅']);
  expect(notifier.state.searching).toBe(false);
});

it('a failed search keeps the list and goes to the uncaught capture', async () => {
  const notifier = await newNotifier();
  notifier.handleChangedTextKeyword('渋谷');
  await settle();
  const before = notifier.state.predictions;
  // Set after the first search has answered, so that one fills the list and the next one fails.
  mapService.failure = new Error('down');
  await jest.advanceTimersByTimeAsync(400);
  notifier.handleChangedTextKeyword('渋谷駅');
  await settle();

  // toBe asks for the very same array, not merely an equal one.
  expect(notifier.state.predictions).toBe(before);
  expect(notifier.state.searching).toBe(false);
  expect(uncaught).toEqual([mapService.failure]);
});

it('the position at opening is kept; a suggestion gives its point, one without id none', async () => {
  // Permission and position must be in place before start(), because the notifier asks for the
  // position once, when it opens.
  sandbox.location.permission = 'granted';
  sandbox.location.move(35.652, 139.703);
  const notifier = await newNotifier();
  await settle();
  expect(notifier.state.currentLocation).toEqual(new LatLng(35.652, 139.703));

  notifier.handleChangedTextKeyword('渋谷');
  await settle();
  const first = notifier.state.predictions[0]!;
  expect(await notifier.handleTapPlace(first)).toBeInstanceOf(LatLng);
  // A null placeId returns before the map service is asked for details.
  expect(await notifier.handleTapPlace({ ...first, placeId: null })).toBeNull();
});
