// The app's scopes and root navigator over the sandbox, for the recipe list's tests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import type { Shop } from '@/core/model/shop/shop';
import { ShopsStateNotifier } from '@/core/model/shop/shops_state_notifier';
import type { ScopeLocator } from '@/core/state/locator';
import { ScopedObjects, StateNotifierScope, useLocator } from '@/core/state/scoped_objects';
import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setPlatformOverride } from '@/core/util/platform';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { appScopeGroups } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import type { RouteGenerator } from '@/order_app/navigation/qel_route';
import { RootNavigator } from '@/order_app/navigation/root_navigator';
import { routeObserver } from '@/order_app/navigation/route_observer';
import { QelRouter } from '@/order_app/qel_router';
import { installSandboxBackend, type SandboxBackend } from '@/sandbox/backend/sandbox_backend';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

// Tuesday 10:00 in Tokyo.
export const tuesday10 = new Date(2026, 4, 12, 10, 0);

/**
 * Handed back by `setUpTestApp`, before anything is mounted; each test gets a new one and gives it
 * to `tearDownTestApp`.
 */
export interface TestApp {
  readonly sandbox: TestSandbox;
  readonly backend: SandboxBackend;
  /**
   * Filled in place by the reporter that `setUpTestApp` installs, so a test can read it at any
   * moment to see what has been reported so far.
   */
  readonly uncaught: unknown[];
  /**
   * A function rather than a value, because the locator exists only after `mountTestApp` has
   * rendered. It throws before that and again after teardown.
   */
  locator(): ScopeLocator;
}

// The app's table, with a blank first page in place of the splash.
const router: RouteGenerator = {
  stackRouteNames: QelRouter.stackRouteNames,
  generateRoute(settings) {
    // Only `/` is replaced. Other names reach the app's own generator with their settings
    // unchanged, so a push of `/curry_recipes` builds the real page.
    if (settings.name !== '/') return QelRouter.generateRoute(settings);
    return {
      kind: 'fade',
      settings,
      fullscreenDialog: false,
      modalSheetHost: false,
      result: 'none',
      render: () => <View testID="first_page" />,
    };
  },
};

/**
 * Shared by the whole module: `CaptureLocator` writes it, the `locator()` of a `TestApp` reads it
 * and `tearDownTestApp` clears it, so one test can't pick up the locator of the one before.
 */
let captured: ScopeLocator | undefined;

/**
 * Draws nothing. It has to sit inside the innermost scope of `mountTestApp`, where the
 * repositories, the customer and the app state are all above it.
 */
function CaptureLocator() {
  const locator = useLocator();
  useEffect(() => {
    captured = locator;
  }, [locator]);
  return null;
}

/** Fresh sandbox and backend on the fixed clock; call from `beforeEach`. */
export async function setUpTestApp(): Promise<TestApp> {
  setLogLevelForTesting('nothing');
  // Stored values outlive a test, so they are wiped before the sandbox and its backend are
  // installed.
  await AsyncStorage.clear();
  setPlatformOverride('android');
  const sandbox = installTestSandbox();
  // The clock is set ahead of the backend, so a time taken from it during installation is already
  // the fixed one.
  sandbox.clock.set(tuesday10);
  const backend = installSandboxBackend(sandbox);
  await backend.ready;
  const uncaught: unknown[] = [];
  setUncaughtReporterForTesting((error) => uncaught.push(error));
  return {
    sandbox,
    backend,
    uncaught,
    // `captured` is read at the time of the call, not when this object is built.
    locator: () => {
      if (captured === undefined) throw new Error('The app is not mounted');
      return captured;
    },
  };
}

/** Call from `afterEach`. */
export function tearDownTestApp(app: TestApp | undefined): void {
  // The overlays are reset inside `act`, so the React updates this causes are flushed before the
  // rest is taken down.
  act(() => resetOverlays());
  captured = undefined;
  // `app` is undefined when the setup failed before returning; the reporter and the platform
  // override are still put back.
  app?.backend.uninstall();
  setUncaughtReporterForTesting(undefined);
  setPlatformOverride(undefined);
}

/** The app-wide scopes and the root navigator on a blank first page. */
export function mountTestApp(locale = 'en'): void {
  renderWithHosts(
    <ScopedObjects objects={appScopeGroups.repositories} name="repositories">
      <StateNotifierScope notifiers={appScopeGroups.customerHolder} name="customer">
        <StateNotifierScope notifiers={appScopeGroups.appStateHolders} name="app state">
          <CaptureLocator />
          <RootNavigator router={router} initialRoute="/" observers={[routeObserver]} />
        </StateNotifierScope>
      </StateNotifierScope>
    </ScopedObjects>,
    { locale },
  );
}

/** Polls (real time) until `read` gives a value `accept` takes. */
export async function until<T>(
  what: string,
  read: () => T,
  accept: (value: T) => boolean,
): Promise<T> {
  // Three seconds at 20 ms a poll allows for roughly 150 reads at most. The value is read before
  // the deadline is checked, so one that is already acceptable returns at once, and a last read
  // after the deadline can still succeed.
  const deadline = Date.now() + 3000;
  for (;;) {
    const value = read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // The pause runs inside `act`, so state changes that arrive during it are applied before the
    // next read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** An anonymous customer, signed in. */
export async function signIn(app: TestApp): Promise<string> {
  // The locator throws unless `mountTestApp` has run, so mount first; the same goes for
  // `shopNamed` and `startCart`.
  const customers = app.locator().read(CustomerStateNotifier);
  await act(() => customers.signInAnonymously());
  const state = await until(
    'the customer',
    () => customers.state,
    (s) => s.customer !== null,
  );
  // The `!` holds because `until` returns only a state whose customer is not null.
  return state.customer!.id;
}

export async function shopNamed(app: TestApp, id: string): Promise<Shop> {
  const shops = app.locator().read(ShopsStateNotifier);
  // An empty list counts as not loaded yet. With no shops at all this ends in the timeout, while
  // an unknown id among loaded shops gives the `No shop` error.
  const { shops: enabled } = await until(
    'the shops',
    () => shops.state,
    (s) => s.shops.length > 0,
  );
  const shop = enabled.find((each) => each.id === id);
  if (shop === undefined) throw new Error(`No shop ${id}`);
  return shop;
}

/** A cart at `shop` for the clock's day, as the day button starts it. */
export async function startCart(app: TestApp, shop: Shop): Promise<void> {
  const carts = app.locator().read(CartStateNotifier);
  const today = new Date(app.sandbox.clock.now());
  // Cuts the time down to local midnight: 12 May 10:00 becomes 12 May 00:00. `today` is a `Date`
  // of its own, so the sandbox clock doesn't move.
  today.setHours(0, 0, 0, 0);
  await act(() => carts.init(shop, today));
}

/** Pushes the recipe list and waits until it shows. */
export async function openRecipeList(): Promise<void> {
  act(() => {
    // The promise of the push is not awaited; the list's test id turning up below is what ends the
    // wait.
    void rootNavigator.push('/curry_recipes');
  });
  await waitFor(() => expect(screen.getByTestId('curry_recipes')).toBeTruthy());
}

export const routeNames = () => rootNavigator.routes.map((route) => route.name);
