/*
 * Runs the whole app against a sandbox and checks the welcome tab: sheet heights, banner loading
 * and errors, autoplay, deep links and zero-size layouts. Tests go through `openHome`, which
 * queues the banner answers, signs in and waits for home, and then usually through
 * `layOutBanners`, without which no carousel is mounted. The height test alone calls
 * `welcomeSheetHeights` directly. The sandbox and the answer queue are shared variables set afresh
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { App } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { FirebaseDynamicLinksHandler } from '@/order_app/util/firebase/firebase_dynamic_links_handler';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { AUTOPLAY_INTERVAL_MS } from './welcome_page';
import { welcomeSheetHeights } from './welcome_layout';

// Jest hoists these calls above the imports, so the app loads with the mocks in place. The
// factories use `require` because imported names are not ready at that point.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

let sandbox: TestSandbox;
/**
 * Read at request time, so a test can replace the queue between two loads. An entry may be a
 * pending promise, which holds the tab in its loading state.
 */
let bannerAnswers: (SandboxAnswer | Promise<SandboxAnswer>)[];

/**
 * One banner as the server's JSON has it. `destination` is spread last, so it overrides the
 * default of no destination.
 */
const banner = (id: string, destination: Record<string, string> = {}) => ({
  id,
  image_url: `https://images.example/${id}.png`,
  fit_type: 'cover',
  destination_type: 'none',
  ...destination,
});
const bannersAnswer = (...banners: object[]): SandboxAnswer => ({
  status: 200,
  json: { welcome_banners: banners },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  FirebaseDynamicLinksHandler.resetInstanceForTesting();
  setUncaughtReporterForTesting(() => {});
  sandbox.notificationPermission.status = 'granted';
  bannerAnswers = [];
  // Each load takes the next answer; the last one stays.
  sandbox.http.register('GET', 'welcome_banners', () =>
    bannerAnswers.length > 1 ? bannerAnswers.shift()! : bannerAnswers[0]!,
  );
});

afterEach(() => {
  act(() => resetOverlays());
  jest.useRealTimers();
  setUncaughtReporterForTesting(undefined);
  setLogLevelForTesting('trace');
});

const names = () => rootNavigator.routes.map((route) => route.name);
/**
 * Hidden elements are included because the dots are also read while another tab covers them.
 * Indexes 0 to 3 are looked up in order, so a position in the result is the dot's index.
 */
const dots = () =>
  [0, 1, 2, 3].flatMap((i) =>
    screen.queryAllByTestId(`welcome.banner_dot.${i}`, { includeHiddenElements: true }),
  );
/**
 * Gives -1 when no dot is selected.
 */
const shownDot = () => dots().findIndex((dot) => dot.props.accessibilityState?.selected === true);

/**
 * The answers must be in place before `render`, since the first banner load may start as soon as
 * the app mounts.
 */
async function openHome(...answers: (SandboxAnswer | Promise<SandboxAnswer>)[]) {
  bannerAnswers = answers;
  await sandbox.auth.signInAnonymously();
  render(<App />);
  await waitFor(() => expect(names()).toEqual(['/home']));
  await screen.findByTestId('welcome');
}

/** Jest lays nothing out: the carousel is given the banner area's size. */
async function layOutBanners() {
  const area = await screen.findByTestId('welcome.banners');
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } });
}

// 320 takes the small branch: (320 - 32) / 4 = 72, then 38.5 + 72 + 8 = 118.5. 375 takes the
// other: 343 / 3 = 114.33, then 38.5 + 114.33 + 16 = 168.83.
it.each([
  [320, 72, 118.5],
  [375, 114.33, 168.83],
])('a screen %d wide: the button row is %d high, the low sheet %d', (width, row, low) => {
  const { locationTypesHeight, baseSheetHeight } = welcomeSheetHeights(width);
  expect(locationTypesHeight).toBeCloseTo(row, 2);
  expect(baseSheetHeight).toBeCloseTo(low, 2);
});

it('thinks with "Spice Magic!" while the first banners load, then shows the error with "Reload"', async () => {
  let answer!: (value: SandboxAnswer) => void;
  // The first load hangs on the promise until the test calls `answer`. The empty answer behind it
  // serves further loads until the queue is replaced.
  await openHome(new Promise<SandboxAnswer>((resolve) => (answer = resolve)), bannersAnswer());
  await screen.findByTestId('welcome.banners.loading');
  expect(screen.getByText('Spice Magic!')).toBeOnTheScreen();

  // An empty list after a successful load is an error too.
  await act(async () => answer(bannersAnswer()));
  await screen.findByTestId('welcome.banners.error');
  expect(screen.getByText('Oops!')).toBeOnTheScreen();
  expect(screen.getByText('Information could not be retrieved')).toBeOnTheScreen();

  bannerAnswers = [bannersAnswer(banner('b1'))];
  fireEvent.press(screen.getByTestId('welcome.banners.reload'));
  await layOutBanners();
  expect(screen.getAllByTestId('welcome.banner.b1').length).toBeGreaterThan(0);
});

// The numbers are the selected dot after one interval on the tab, two intervals off it and one
// more back on it. Two banners go 0 to 1, stay at 1, then wrap to 0; a single banner never moves.
it.each([
  [1, [0, 0, 0]],
  [2, [1, 1, 0]],
])(
  'with %d banner(s) the carousel moves every 4.5 s on the welcome tab only',
  async (count, expected) => {
    await openHome(bannersAnswer(...['b1', 'b2'].slice(0, count).map((id) => banner(id))));
    await layOutBanners();
    expect(dots()).toHaveLength(count);
    // The tab's timer starts again on the way back, now on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('home.tab_bar.coupon'));
    fireEvent.press(screen.getByTestId('home.tab_bar.welcome'));

    const seen: number[] = [];
    await act(() => jest.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS));
    seen.push(shownDot());
    // Off the welcome tab the timer stops.
    fireEvent.press(screen.getByTestId('home.tab_bar.coupon'));
    await act(() => jest.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS * 2));
    seen.push(shownDot());
    fireEvent.press(screen.getByTestId('home.tab_bar.welcome'));
    await act(() => jest.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS));
    seen.push(shownDot());
    expect(seen).toEqual(expected);
  },
);

it.each([
  ['messages', 'pushes the route it names', [], ['/home', '/messages']],
  ['messages', 'pushes nothing when that route is on top', ['/messages'], ['/home', '/messages']],
  ['stamp_card_detail', 'pushes the route it names', [], ['/home', '/stamp_card_detail']],
])('a deep-link banner to "/%s" %s', async (route, _, before, expected) => {
  await openHome(
    bannersAnswer(
      banner('deep', {
        destination_type: 'deeplink',
        destination_url: `https://soramba.test/deeplink/${route}`,
      }),
    ),
  );
  await layOutBanners();
  // Looked up before any other route is pushed, so the press does not depend on finding the banner
  // under the page on top.
  const tap = (await screen.findAllByTestId('welcome.banner.deep.tap'))[0]!;
  for (const name of before) act(() => void rootNavigator.push(name).catch(() => {}));
  await waitFor(() => expect(names()).toEqual(['/home', ...before]));
  fireEvent.press(tap);
  // A fixed wait rather than `waitFor`: where nothing should be pushed, the names already match,
  // and `waitFor` would pass before a wrong push could show.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(names()).toEqual(expected);
});

it('keeps its banners when a page pushed over home lays the tab out at zero', async () => {
  await openHome(bannersAnswer(banner('b1'), banner('b2')));
  await layOutBanners();
  const area = screen.getByTestId('welcome.banners');
  // The carousel already has its 375 by 400 size, and this event must not replace it.
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
  expect(screen.getAllByTestId('welcome.banner.b1').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('welcome.banners.error')).toBeNull();
});
