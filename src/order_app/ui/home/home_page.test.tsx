/*
 * Runs the whole app in a sandbox and checks how home reacts to orders, resumes, push messages,
 * Android's back button and sign-outs. The setup collects the listeners that the app registers
 * with the system, along with the live customer notifier, so that a test can play those events
 * itself. Outcomes are read mainly from the root navigator's route names. Most tests start with
 * openHome; the one about reopening renders the app itself, because its order must exist before
 * the launch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler } from 'react-native';

import { orderData, stamp } from '@/core/model/order/order_test_fixtures';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { App } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { MessagesPageArguments } from '@/order_app/ui/messages/messages_page_arguments';
import { FirebaseDynamicLinksHandler } from '@/order_app/util/firebase/firebase_dynamic_links_handler';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

// Jest hoists these calls above the imports, so the app already loads with the mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

let sandbox: TestSandbox;
let appStateListeners: ((status: AppStateStatus) => void)[];
let backHandlers: (() => boolean | null | undefined)[];
let customers: CustomerStateNotifier | undefined;
let uncaught: unknown[];

beforeEach(async () => {
  // Storage outlives a single test, so whatever the previous one kept is removed first.
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  FirebaseDynamicLinksHandler.resetInstanceForTesting();
  setUncaughtReporterForTesting((error) => uncaught.push(error));
  uncaught = [];
  // Any other status may bring up the permission page over home, as the last test shows for iOS.
  sandbox.notificationPermission.status = 'granted';
  appStateListeners = [];
  // Collects the 'change' listeners for resume to call; other event types get a subscription that
  // does nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => {} };
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
  backHandlers = [];
  // Kept in the order of registration, which the back button test relies on.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  customers = undefined;
  // The real method is taken before the spy replaces it. The wrapper notes the notifier it was
  // called on and then runs the real method on it; it has to be a plain function, since an arrow
  // function has no `this` of its own.
  const request = CustomerStateNotifier.prototype.requestTrackingAuthorizationIfNeeded;
  jest
    .spyOn(CustomerStateNotifier.prototype, 'requestTrackingAuthorizationIfNeeded')
    .mockImplementation(function (this: CustomerStateNotifier) {
      customers = this;
      return request.call(this);
    });
});

afterEach(() => {
  act(() => resetOverlays());
  jest.restoreAllMocks();
  setPlatformOverride(undefined);
  setUncaughtReporterForTesting(undefined);
  setLogLevelForTesting('trace');
});

const names = () => rootNavigator.routes.map((route) => route.name);
const top = () => rootNavigator.routes[rootNavigator.routes.length - 1];
/**
 * Counts from the start of the test, so a reload shows as a difference between two readings.
 */
const bannerRequests = () =>
  sandbox.http.requests.filter((request) => request.path.includes('welcome_banners')).length;

/**
 * Signs in before rendering, so the app finds a user when it starts. The last wait makes sure that
 * `customers` is set before a test uses it.
 */
async function openHome() {
  await sandbox.auth.signInAnonymously();
  render(<App />);
  await waitFor(() => expect(names()).toEqual(['/home']));
  // Hidden elements are included so that the welcome view is found even while something covers it.
  await screen.findByTestId('welcome', { includeHiddenElements: true });
  await waitFor(() => expect(customers).toBeDefined());
}

async function resume() {
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
}

/**
 * The document id is fixed, so a second call writes the same order again and serves as a further
 * order change.
 */
async function addActiveOrder() {
  const uid = sandbox.auth.currentUser()!.uid;
  await act(async () => {
    await sandbox.documentStore.load({
      'orders/o1': orderData({ customer_id: uid, status: 'cooking', ordered_at: stamp(11) }),
    });
  });
}

it('sets the flag without opening the clip while the cart covers home; the next resume opens it', async () => {
  await openHome();
  // `void` keeps the promise from act, which would otherwise wait for it, and the empty catch
  // keeps a rejection of the push from failing the test.
  act(() => void rootNavigator.push('/cart').catch(() => {}));
  await waitFor(() => expect(top()?.name).toBe('/cart'));
  await addActiveOrder();
  // A fixed wait, because nothing is expected to happen: waitFor would pass at once on the
  // unchanged routes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(names()).toEqual(['/home', '/cart']);

  act(() => rootNavigator.pop());
  await waitFor(() => expect(names()).toEqual(['/home']));
  // Further order changes do not open it: the once-only flag is set.
  await addActiveOrder();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(names()).toEqual(['/home']);

  // The flag stops order changes from opening the clip, but not a resume.
  await resume();
  await waitFor(() => expect(names()).toEqual(['/home', '/order_clipper']));
});

it('opens the clip once when orders appear with home on top', async () => {
  await openHome();
  await addActiveOrder();
  await waitFor(() => expect(names()).toEqual(['/home', '/order_clipper']));
});

it('reopened with an order being cooked, lands on the clip once; closing it keeps it closed', async () => {
  // The order is stored before the render. openHome would not fit here, as it waits for '/home' to
  // be the only route.
  const user = await sandbox.auth.signInAnonymously();
  await sandbox.documentStore.load({
    'orders/o1': orderData({ customer_id: user.uid, status: 'cooking', ordered_at: stamp(11) }),
  });
  render(<App />);
  await waitFor(() => expect(names()).toEqual(['/home', '/order_clipper']));

  act(() => rootNavigator.pop());
  await waitFor(() => expect(names()).toEqual(['/home']));
  await addActiveOrder();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(names()).toEqual(['/home']);
});

// Each row holds the title, the pages pushed beforehand, the page named in the message and the
// arguments expected on the top route; undefined skips that last check.
it.each<[string, readonly string[], string | undefined, unknown]>([
  [
    '"order_clipper" with the clip on top pushes nothing',
    ['/order_clipper'],
    'order_clipper',
    undefined,
  ],
  [
    '"message" opens the messages as a full-screen dialog',
    [],
    'message',
    new MessagesPageArguments({ fullscreenDialog: true }),
  ],
  ['another page is ignored', [], 'coupon', undefined],
])('a push message: %s', async (_, before, page, args) => {
  await openHome();
  for (const name of before) act(() => void rootNavigator.push(name).catch(() => {}));
  await waitFor(() => expect(names()).toEqual(['/home', ...before]));
  // Only 'message' adds a route. The clip row still expects '/home' and '/order_clipper', and the
  // coupon row '/home' alone.
  const expected = [...names()];
  if (page === 'message') expected.push('/messages');
  await act(async () => {
    sandbox.pushMessaging.emitOpened({ data: { page: page ?? '' } });
  });
  await waitFor(() => expect(names()).toEqual(expected));
  if (args !== undefined) expect(top()?.arguments).toEqual(args);
});

it('Android back on the coupon tab selects the welcome tab and reloads the banners', async () => {
  setPlatformOverride('android');
  await openHome();
  fireEvent.press(screen.getByTestId('home.tab_bar.coupon'));
  // The coupon box as the tab's first page, with no close button.
  await screen.findByTestId('coupons');
  expect(screen.queryByTestId('coupons.close')).toBeNull();
  // Read after the switch to the coupon tab, so only requests made from the back press on are
  // counted.
  const before = bannerRequests();

  // Asks the handlers as Android does: the one registered last comes first, and the first to
  // return true ends the round.
  act(() => {
    for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]!() === true) return;
  });
  await waitFor(() => expect(bannerRequests()).toBe(before + 1));
  expect(screen.getByTestId('home.tab_bar.welcome').props.accessibilityState).toEqual(
    expect.objectContaining({ selected: true }),
  );
  expect(names()).toEqual(['/home']);
});

it('shows no "Signed out" alert for a sign-out started elsewhere', async () => {
  await openHome();
  // Goes through the notifier, whereas the next test ends the session in the auth service directly
  // and does get the alert.
  await act(() => customers!.signOut());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('dialog.alert')).toBeNull();
  expect(names()).toEqual(['/home']);
});

it('runs the lost-user flow once when a resume comes while its alert is open', async () => {
  await openHome();
  // A spy without a replacement still runs the real signOut and only counts its calls.
  const signOut = jest.spyOn(CustomerStateNotifier.prototype, 'signOut');
  await act(() => sandbox.auth.signOut());
  await screen.findByTestId('dialog.alert');
  expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('Signed out');
  // The resume must not start a second flow: there is still one alert here, and one signOut after
  // it is confirmed.
  await resume();
  expect(screen.getAllByTestId('dialog.alert')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('dialog.alert.ok'));
  await waitFor(() => expect(names()).toEqual(['/start']));
  expect(signOut).toHaveBeenCalledTimes(1);
});

it.each<[PlatformOS, number]>([
  ['ios', 1],
  ['android', 0],
])('on %s the permission page comes %d time(s)', async (os, times) => {
  // Platform and permission are set before openHome, because that call already starts the app.
  setPlatformOverride(os);
  sandbox.notificationPermission.status = 'unknown';
  await openHome();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // queryAll returns an empty list where getAll would throw, so the same line can check for zero.
  expect(screen.queryAllByTestId('notification_permission')).toHaveLength(times);
});
