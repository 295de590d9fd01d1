/*
 * Checks that the grab bar's badge follows the customer's current orders and that its button opens
 * the clip whether or not there are any. The real app and a separately drawn grab bar are rendered
 * side by side against a test sandbox. Orders are written to the sandbox's document store, reach
 * the bar through the home page state, and a press is observed as a route on the shared root
 * navigator.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { orderData, stamp } from '@/core/model/order/order_test_fixtures';
import { scopedStateNotifier } from '@/core/state/locator';
import { ScopedObjects, StateNotifierScope, useRead, useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { App, appScopeGroups } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { HomePageState } from '@/order_app/ui/home/home_page_state';
import { HomePageStateNotifier } from '@/order_app/ui/home/home_page_state_notifier';
import { FirebaseDynamicLinksHandler } from '@/order_app/util/firebase/firebase_dynamic_links_handler';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { WelcomeGrabBar } from './welcome_grab_bar';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

/**
 * Replaced before each test; helpers must read it when they run, not keep a copy.
 */
let sandbox: TestSandbox;

// Storage, sandbox and link handler are renewed so that one test's state does not reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  FirebaseDynamicLinksHandler.resetInstanceForTesting();
  setUncaughtReporterForTesting(() => {});
  sandbox.notificationPermission.status = 'granted';
});

// Overlays are reset inside act because that can update mounted components. The other two calls
// undo the global settings made before the test.
afterEach(() => {
  act(() => resetOverlays());
  setUncaughtReporterForTesting(undefined);
  setLogLevelForTesting('trace');
});

/**
 * Reads the routes at each call, so waitFor can poll it.
 */
const names = () => rootNavigator.routes.map((route) => route.name);

/**
 * Puts the count on screen even when it is 0 and the badge is absent, which gives the test
 * something to wait for in both cases.
 */
function ClipCount() {
  const count = useWatch(HomePageState, (state) => state.clipCount);
  return <AppText testID="clip_count">{count}</AppText>;
}

/**
 * The home holder starts listening to orders once, for the customer it finds: load the customer
 * first, as the splash page does.
 */
function WhenCustomerLoaded({ children }: { children: ReactNode }) {
  const customers = useRead(CustomerStateNotifier);
  // The void operator drops the result, as an effect may return only a cleanup function or
  // nothing.
  useEffect(() => void customers.setup(), [customers]);
  const loaded = useWatch(CustomerState, (state) => state.customer !== null);
  return loaded ? children : null;
}

const homeHolder = [
  scopedStateNotifier(HomePageStateNotifier, HomePageState, (l) => new HomePageStateNotifier(l)),
];

/**
 * The snapping sheet's stand-in draws no grab bar, so it is drawn here beside the app (whose
 * root navigator it pushes on), under the app's own holders and a home page holder.
 */
async function renderGrabBar() {
  // Signing in comes before rendering, and addCurrentOrders later relies on this user's id.
  await sandbox.auth.signInAnonymously();
  render(
    <>
      <App />
      <CoreLocalizationsProvider locale="en">
        <ScopedObjects objects={appScopeGroups.repositories}>
          <StateNotifierScope notifiers={appScopeGroups.customerHolder}>
            <StateNotifierScope notifiers={appScopeGroups.appStateHolders}>
              <WhenCustomerLoaded>
                <StateNotifierScope notifiers={homeHolder}>
                  <WelcomeGrabBar />
                  <ClipCount />
                </StateNotifierScope>
              </WhenCustomerLoaded>
            </StateNotifierScope>
          </StateNotifierScope>
        </ScopedObjects>
      </CoreLocalizationsProvider>
    </>,
  );
  // The app reaches its home page asynchronously; tests continue only once it is the sole route.
  await waitFor(() => expect(names()).toEqual(['/home']));
}

async function addCurrentOrders(count: number) {
  // Needs renderGrabBar to have signed in first; without a user this would throw.
  const uid = sandbox.auth.currentUser()!.uid;
  // Also caps the helper at three orders. A count of 2 writes orders/o1 as ordered and orders/o2
  // as cooking, stamped 9 and 10; a count of 0 writes none.
  const statuses = ['ordered', 'cooking', 'cooked'];
  await act(async () => {
    await sandbox.documentStore.load(
      Object.fromEntries(
        statuses
          .slice(0, count)
          .map((status, i) => [
            `orders/o${i + 1}`,
            orderData({ customer_id: uid, status, ordered_at: stamp(9 + i) }),
          ]),
      ),
    );
  });
}

it.each([
  [0, null],
  [3, '3'],
])(
  'with %d current orders the clip button shows badge %s and opens the clip',
  async (count, badge) => {
    await renderGrabBar();
    await addCurrentOrders(count);
    // The orders arrive through a listener, so the badge is looked up only after the count has
    // caught up.
    await waitFor(() => expect(screen.getByTestId('clip_count')).toHaveTextContent(String(count)));

    const shown = screen.queryByTestId('welcome.order_clip.badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);

    // The home page opens the clip by itself when orders appear; start from home alone.
    await act(async () => {
      // Popping is needed only when something lies on top of home, as may happen with three orders
      // but not in a fixed moment.
      if (names().length > 1) rootNavigator.popUntil('/home');
    });
    await waitFor(() => expect(names()).toEqual(['/home']));
    fireEvent.press(screen.getByTestId('welcome.order_clip'));
    await waitFor(() => expect(names()).toEqual(['/home', '/order_clipper']));
  },
);
