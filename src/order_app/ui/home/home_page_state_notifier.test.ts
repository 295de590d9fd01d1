/*
 * Checks HomePageStateNotifier against a sandboxed backend, on iOS and Android alike. Each test
 * sets the HTTP replies with serve, builds a fresh notifier in the app's real scope chain with
 * newHome, and decides itself when the first frame comes. Calls on the notifier start work without
 * waiting for it, so settle runs between an action and its assertions. The sandbox, the reply
 * table and the list of uncaught errors are shared variables that beforeEach renews.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Scope, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { setLogLevelForTesting } from '@/core/util/logger';
import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { appScopeGroups } from '@/order_app/app';
import { type SandboxAnswer, sandboxErrorAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { HomePageState } from './home_page_state';
import { HomePageStateNotifier } from './home_page_state_notifier';

let sandbox: TestSandbox;
let uncaught: unknown[];

/**
 * A promise the test settles by hand, to hold a request open while something else happens. The
 * executor runs synchronously, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending request and publication run. */
async function settle() {
  // Each zero timeout lets the queued promise callbacks drain before the next turn. Ten turns are
  // a fixed allowance: work that chains through more timers than that would still be pending
  // afterwards.
  for (let turn = 0; turn < 10; turn++) await new Promise<void>((r) => setTimeout(r, 0));
}

const banner = (id: string) => ({
  id,
  image_url: `https://images.example/${id}.png`,
  fit_type: 'cover',
  destination_type: 'none',
});
const bannersAnswer = (...ids: string[]): SandboxAnswer => ({
  status: 200,
  json: { welcome_banners: ids.map(banner) },
});
const stampCardAnswer = (name: string): SandboxAnswer => ({
  status: 200,
  json: {
    stamp_card: {
      name,
      description: '',
      start_period: 1_777_777_777,
      end_period: 1_888_888_888,
      total_stamp_count: 3,
      max_stamp_count: 10,
      completed: false,
      goals: [],
    },
  },
});
const couponsAnswer = (...codes: string[]): SandboxAnswer => ({
  status: 200,
  json: { coupons: codes.map((code) => ({ code, require_stripe: false })) },
});
const failure = sandboxErrorAnswer(500, 'internal');

type Reply = SandboxAnswer | Promise<SandboxAnswer>;
/**
 * The index of the next reply is kept beside the list, so calling serve again for a path replaces
 * both and starts from the first reply.
 */
const replies = new Map<string, { readonly list: readonly Reply[]; next: number }>();

/** Answers each request of a path with the next reply, then with the last one. */
function serve(path: string, ...list: Reply[]) {
  // The handler is registered once per path and looks up the table at request time. That is how a
  // test's own serve call overrides the default from beforeEach.
  if (!replies.has(path)) {
    sandbox.http.register('GET', path, () => {
      const entry = replies.get(path)!;
      // With two replies, next goes 0, 1, 2 and the index min(next, 1) gives 0, 1, 1, so a third
      // request gets the second reply again.
      return entry.list[Math.min(entry.next++, entry.list.length - 1)]!;
    });
  }
  replies.set(path, { list, next: 0 });
}

/**
 * Compares the path only and counts requests as soon as they are recorded, including those whose
 * reply is still pending.
 */
const requestsTo = (path: string) => sandbox.http.requests.filter((r) => r.path === path).length;

interface Home {
  readonly notifier: HomePageStateNotifier;
  /** Runs the work registered for after the first frame. */
  readonly firstFrame: () => void;
}

/**
 * Nests the scopes as repositories, customer holder, app state holders and finally the home
 * notifier, so that each can read the ones outside it. The start-up work is captured instead of
 * run, which separates the state before the first frame from the state after it.
 */
function newHome(): Home {
  let startUp: (() => void) | undefined;
  const { repositories, customerHolder, appStateHolders } = appScopeGroups;
  const outer = activeScope(
    activeScope(activeScope(Scope.root, repositories), customerHolder),
    appStateHolders,
  );
  const scope = activeScope(outer, [
    scopedStateNotifier(
      HomePageStateNotifier,
      HomePageState,
      (l) =>
        new HomePageStateNotifier(l, {
          // The returned canceller clears the captured callback. After a dispose before the first
          // frame, firstFrame therefore finds nothing to run.
          afterNextFrame: (callback) => {
            startUp = callback;
            return () => (startUp = undefined);
          },
        }),
    ),
  ]);
  const notifier = scope.read(HomePageStateNotifier);
  return { notifier, firstFrame: () => startUp?.() };
}

// The sandbox must be installed before the sign-in and before serve, since both use it. The
// sign-in gives the notifier a user to start with.
beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  await sandbox.auth.signInAnonymously();
  uncaught = [];
  // Must come before the serve calls: a path left in the table would count as registered, and the
  // new sandbox would get no handler for it.
  replies.clear();
  setUncaughtReporterForTesting((error) => uncaught.push(error));
  // Default answers for the loads a home page can trigger; a test replaces just those it is about.
  serve('welcome_banners', bannersAnswer());
  serve('coupons', couponsAnswer());
  serve('passes', { status: 200, json: { passes: [] } });
  serve('stamp_cards/available', sandboxErrorAnswer(404, 'not_found'));
});

afterEach(() => {
  setPlatformOverride(undefined);
  setUncaughtReporterForTesting(undefined);
  setLogLevelForTesting('trace');
});

// The expectations are the same on both systems except for the number of tracking requests in the
// last test.
describe.each<PlatformOS>(['ios', 'android'])('on %s', (os) => {
  beforeEach(() => setPlatformOverride(os));

  it('starts with every default and does nothing before the first frame', async () => {
    const { notifier } = newHome();
    await settle();

    const { customer, firebaseUser } = notifier.state;
    // Customer and user are copied from the actual state because update fills them from the
    // customer holder. The comparison thus covers the remaining fields, which must still have
    // their defaults.
    expect(notifier.state.equals(new HomePageState({ customer, firebaseUser }))).toBe(true);
    expect(notifier.state.stampCardEnabled).toBe(true);
    expect(requestsTo('welcome_banners')).toBe(0);
    expect(requestsTo('coupons')).toBe(0);
  });

  it('a tab switch during a pending banner load drops the old result; loading ends with the new load', async () => {
    const first = deferred<SandboxAnswer>();
    const second = deferred<SandboxAnswer>();
    serve('welcome_banners', first.promise, second.promise);
    const { notifier, firstFrame } = newHome();
    firstFrame();
    await settle();
    expect(notifier.state.isLoadingWelcomeBanners).toBe(true);

    // Selecting the tab that is already selected still starts a load, which cancels the one
    // waiting on the first promise.
    notifier.setTab('welcome');
    await settle();
    first.resolve(bannersAnswer('OLD'));
    await settle();
    expect(notifier.state.welcomeBanners).toEqual([]);
    // The cancelled load's wait does not end, so its finally block cannot clear the flag while the
    // newer load is pending.
    expect(notifier.state.isLoadingWelcomeBanners).toBe(true);

    second.resolve(bannersAnswer('NEW1', 'NEW2'));
    await settle();
    expect(notifier.state.welcomeBanners.map((b) => b.id)).toEqual(['NEW1', 'NEW2']);
    expect(notifier.state.isLoadingWelcomeBanners).toBe(false);
    expect(requestsTo('welcome_banners')).toBe(2);
  });

  it('a failed banner reload keeps the banners, clears the flag and reaches the uncaught capture', async () => {
    // The start-up load takes B1 and the tab switch takes the failure.
    serve('welcome_banners', bannersAnswer('B1'), failure);
    const { notifier, firstFrame } = newHome();
    firstFrame();
    await settle();

    notifier.setTab('welcome');
    await settle();

    expect(notifier.state.welcomeBanners.map((b) => b.id)).toEqual(['B1']);
    expect(notifier.state.isLoadingWelcomeBanners).toBe(false);
    // Exactly one error also shows that the rest of the start-up work reported none.
    expect(uncaught).toHaveLength(1);
  });

  it.each<[string, SandboxAnswer[], string | null]>([
    ['the first load fails', [failure], null],
    [
      'a reload fails after a card was loaded',
      [stampCardAnswer('Curry card'), failure],
      'Curry card',
    ],
  ])(
    'a failed stamp load still sets initialStampCardLoaded: %s',
    async (_case, replies, cardName) => {
      // Inside this callback, replies is the row's array and hides the table of the same name,
      // which serve fills.
      serve('stamp_cards/available', ...replies);
      const { notifier } = newHome();
      // One load per reply: in the second row the first pass loads the curry card and the second
      // pass fails, leaving the card in place.
      for (let load = 0; load < replies.length; load++) {
        notifier.setTab('mypage');
        await settle();
      }

      expect(notifier.state.initialStampCardLoaded).toBe(true);
      expect(notifier.state.stampCard?.name ?? null).toBe(cardName);
      expect(uncaught).toHaveLength(1);
    },
  );

  it('a stamp load cancelled by a newer one publishes nothing; the flag waits for the newer one', async () => {
    const first = deferred<SandboxAnswer>();
    const second = deferred<SandboxAnswer>();
    serve('stamp_cards/available', first.promise, second.promise);
    // The first frame is not run here; the stamp card is loaded by opening my page, not by the
    // start-up work.
    const { notifier } = newHome();
    notifier.setTab('mypage');
    await settle();
    notifier.setTab('mypage');
    await settle();

    first.resolve(stampCardAnswer('Old card'));
    await settle();
    expect(notifier.state.stampCard).toBeNull();
    // Still false although the first request has been answered: a cancelled load does not count as
    // the first load's end.
    expect(notifier.state.initialStampCardLoaded).toBe(false);

    second.resolve(stampCardAnswer('New card'));
    await settle();
    expect(notifier.state.stampCard?.name).toBe('New card');
    expect(notifier.state.initialStampCardLoaded).toBe(true);
  });

  it('the start-up coupon load leaves the codes unseen; opening the coupon tab marks them seen', async () => {
    serve('coupons', couponsAnswer('A', 'B'));
    const { notifier, firstFrame } = newHome();
    firstFrame();
    await settle();
    expect(notifier.state.newCouponsCount).toBe(2);
    // The start-up load calls reload(false), so nothing is stored and both codes count as new.
    // Opening the tab calls reload(true), which brings the count from 2 to 0 and writes the key.
    expect(await sandbox.keyValueStore.getString('fetched_coupon_codes')).toBeNull();

    notifier.setTab('coupon');
    await settle();
    expect(notifier.state.tab).toBe('coupon');
    expect(notifier.state.newCouponsCount).toBe(0);
    expect(await sandbox.keyValueStore.getString('fetched_coupon_codes')).not.toBeNull();
  });

  it('reads "stamp_card_enabled" once, after the first frame; a later remote change is not seen', async () => {
    sandbox.remoteConfig.serverValues.set('stamp_card_enabled', false);
    await sandbox.remoteConfig.fetchAndActivate();
    const { notifier, firstFrame } = newHome();
    // The remote value is already false, but the state shows its default of true until the
    // start-up work reads the switch.
    expect(notifier.state.stampCardEnabled).toBe(true);
    firstFrame();
    // No settle is needed, because the start-up work reads the switch synchronously.
    expect(notifier.state.stampCardEnabled).toBe(false);

    sandbox.remoteConfig.serverValues.set('stamp_card_enabled', true);
    sandbox.remoteConfig.expireCache();
    await sandbox.remoteConfig.fetchAndActivate();
    // Being displayed, switching tabs and reloading are tried in turn; none of them reads the
    // switch again.
    notifier.setIsDisplaying(true);
    notifier.setTab('mypage');
    await notifier.reloadCurrentTabIfNeeded();
    await settle();

    expect(notifier.state.stampCardEnabled).toBe(false);
  });

  // The three numbers are the expected requests for banners, stamp cards and coupons. The first
  // two are per call and are doubled below, so welcome expects 2 banner requests from two calls.
  it.each<[string, Parameters<HomePageStateNotifier['setTab']>[0], number, number, number]>([
    ['welcome', 'welcome', 1, 0, 0],
    ['mypage', 'mypage', 0, 1, 0],
    ['coupon', 'coupon', 0, 0, 1],
    ['message', 'message', 0, 0, 0],
  ])(
    'setTab(%s) publishes the tab and reloads what it shows, each time',
    async (_name, tab, banners, stampCards, coupons) => {
      const { notifier } = newHome();
      notifier.setTab(tab);
      notifier.setTab(tab);
      // Checked before settle: the tab is published at once and does not wait for the load.
      expect(notifier.state.tab).toBe(tab);
      await settle();

      expect(requestsTo('welcome_banners')).toBe(2 * banners);
      expect(requestsTo('stamp_cards/available')).toBe(2 * stampCards);
      // The coupon holder runs one load at a time: the second call joins the first.
      expect(requestsTo('coupons')).toBe(coupons);
    },
  );

  it.each<[boolean, Parameters<HomePageStateNotifier['setTab']>[0], string | null]>([
    [true, 'welcome', 'welcome_banners'],
    [true, 'mypage', 'stamp_cards/available'],
    [true, 'coupon', null],
    [true, 'message', null],
    [false, 'welcome', null],
    [false, 'mypage', null],
  ])(
    'reloadCurrentTabIfNeeded while displayed %s on %s loads %s',
    async (isDisplaying, tab, path) => {
      const { notifier } = newHome();
      notifier.setTab(tab);
      await settle();
      // setTab has already loaded once by itself. Taking the count after that load has settled
      // leaves only the requests made by reloadCurrentTabIfNeeded.
      const before = sandbox.http.requests.length;
      notifier.setIsDisplaying(isDisplaying);

      await notifier.reloadCurrentTabIfNeeded();

      const paths = sandbox.http.requests.slice(before).map((r) => r.path);
      // The whole list is compared, so an additional request to another path would fail the test
      // too.
      expect(paths).toEqual(path === null ? [] : [path]);
    },
  );

  it('follows the newsletters and the recipe videos from the first frame on', async () => {
    const store = sandbox.documentStore.asBackend();
    await store.doc('newsletters/n1').set({
      nth: 1,
      app_enabled: true,
      thumbnail_url: 't1',
      cover_url: null,
      subject: 'First',
      body: '',
    });
    await store.doc('zingolo_youtube_urls/z1').set({ nth: 1, youtube_url: 'dQw4w9WgXcQ' });
    const { notifier, firstFrame } = newHome();
    firstFrame();
    await settle();
    expect(notifier.state.newsletters.map((n) => n.subject)).toEqual(['First']);
    expect(notifier.state.zingolos.map((z) => z.id)).toEqual(['z1']);

    // Added after the subscription, so its arrival shows that the stream stays live. The entry
    // with nth 2 is expected ahead of the one with nth 1.
    await store.doc('zingolo_youtube_urls/z2').set({ nth: 2, youtube_url: 'abcdefghijk' });
    await settle();
    expect(notifier.state.zingolos.map((z) => z.id)).toEqual(['z2', 'z1']);
  });

  it('publishes nothing once disposed, before or during its work', async () => {
    const pending = deferred<SandboxAnswer>();
    serve('welcome_banners', pending.promise);
    const gone = newHome();
    // The first home is disposed before its frame, the second while its banner request is open.
    gone.notifier.dispose();
    gone.firstFrame();

    const { notifier, firstFrame } = newHome();
    firstFrame();
    await settle();
    notifier.dispose();
    pending.resolve(bannersAnswer('LATE'));
    await settle();

    // The late answer belongs to a load that dispose cancelled, so it is not written to the state.
    expect(notifier.state.welcomeBanners).toEqual([]);
    expect(uncaught).toEqual([]);
  });

  it('sets the once-flags and keeps them', async () => {
    const { notifier } = newHome();
    notifier.setExecutedOrderClipTransitionWhenScreenDisplayed();
    await notifier.requestPermissionsIfNeeded();
    await notifier.requestPermissionsIfNeeded();

    expect(notifier.state.executedOrderClipTransitionWhenScreenDisplayed).toBe(true);
    expect(notifier.state.requestedCustomerStatePermissions).toBe(true);
    // The second call returns on the flag, which leaves one request on iOS. Android makes none,
    // although the flag is set there as well.
    expect(sandbox.trackingAuthorization.requests).toBe(os === 'ios' ? 1 : 0);
  });
});
