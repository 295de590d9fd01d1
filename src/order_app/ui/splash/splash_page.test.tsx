/*
 * Checks how the splash picks the next route from the authentication service's first answer: start
 * for nobody, home after a successful set-up for a signed-in user. Most of the tests render the
 * whole app on a sandbox and watch the root navigator's routes and the calls to the customer
 * holder's setup. The others control timing, by holding an answer or a set-up back, or by having
 * the answer ready before the page exists. Errors passed on as uncaught are gathered in an array
 * that is new for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { installPlatformServices } from '@/core/platform/platform_services';
import { Scope, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { ScopedObjects, StateNotifierScope } from '@/core/state/scoped_objects';
import { OverlayHosts } from '@/core/ui/overlay_hosts';
import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { App, appScopeGroups } from '@/order_app/app';
import { plainPageRouter } from '@/order_app/navigation/plain_page_router_testing';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { RootNavigator } from '@/order_app/navigation/root_navigator';
import { SignUpFirebaseDynamicLinksHandler } from '@/order_app/util/firebase/sign_up_firebase_dynamic_links_handler';
import { MemoryAuthStorage } from '@/sandbox/sandbox_auth';
import { createSandboxServices } from '@/sandbox/sandbox_services';
import { SandboxNotices } from '@/sandbox/sandbox_notices';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

/** Account storage whose first read waits for the test: the service's first answer is late. */
class LateAuthStorage extends MemoryAuthStorage {
  private release!: () => void;
  /**
   * The executor runs while the field is being initialised, so release is set before answer() can
   * be called.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  /**
   * Opens the gate for good: reads already waiting go on, and later ones no longer wait.
   */
  answer(): void {
    this.release();
  }

  override async getItem(key: string): Promise<string | null> {
    await this.gate;
    return super.getItem(key);
  }
}

let sandbox: TestSandbox;
let uncaught: unknown[];

beforeEach(async () => {
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  SignUpFirebaseDynamicLinksHandler.resetInstanceForTesting();
  uncaught = [];
  // Collects the errors so that a test can check both how many were passed on and which ones.
  setUncaughtReporterForTesting((error) => uncaught.push(error));
});

afterEach(() => {
  act(() => resetOverlays());
  // The spies sit on a shared prototype and a shared navigator, so left in place they would reach
  // into the next test.
  jest.restoreAllMocks();
  setUncaughtReporterForTesting(undefined);
  setLogLevelForTesting('trace');
});

const routeNames = () => rootNavigator.routes.map((route) => route.name);
/**
 * The app creates its own holder, out of the test's reach, so the spy goes on the prototype. It
 * still calls the real setup.
 */
const setupSpy = () => jest.spyOn(CustomerStateNotifier.prototype, 'setup');

it('opens the start page without any set-up when nobody is signed in', async () => {
  const setup = setupSpy();
  render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await screen.findByTestId('start');
  expect(routeNames()).toEqual(['/start']);
  expect(setup).not.toHaveBeenCalled();
});

it('offers Retry after each failed set-up, passes each failure on, and opens home once', async () => {
  // Signed in before rendering, so the first answer already carries a user.
  await sandbox.auth.signInAnonymously();
  // The home page checks the installed version once it shows.
  sandbox.appInfo.version = '1.0.0';
  const offline = new Error('offline');
  sandbox.notificationPermission.failure = offline;
  const setup = setupSpy();
  render(<App />);

  // Round 1 sees set-up call 1 fail and presses Retry with the failure still in place. Round 2
  // sees call 2 fail and clears the failure first, so call 3 succeeds: three calls, two errors.
  for (const attempt of [1, 2]) {
    expect(await screen.findByTestId('dialog.alert')).toBeTruthy();
    expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog.alert.ok')).toHaveTextContent('Retry');
    expect(setup).toHaveBeenCalledTimes(attempt);
    // Has to come before the press, because Retry starts the next set-up at once.
    if (attempt === 2) sandbox.notificationPermission.failure = undefined;
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    // The error is passed on only after its alert has closed, hence the wait after the press.
    await waitFor(() => expect(uncaught).toHaveLength(attempt));
  }

  await waitFor(() => expect(routeNames()).toEqual(['/home']));
  expect(setup).toHaveBeenCalledTimes(3);
  expect(uncaught).toEqual([offline, offline]);
  expect(screen.queryByTestId('dialog.alert')).toBeNull();
});

it('starts no second set-up for states published while the first one runs', async () => {
  await sandbox.auth.signInAnonymously();
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const holders: CustomerStateNotifier[] = [];
  const original = CustomerStateNotifier.prototype.setup;
  const setup = jest
    .spyOn(CustomerStateNotifier.prototype, 'setup')
    .mockImplementation(async function (this: CustomerStateNotifier) {
      // Keeps the app's own holder so the test can publish states through it. The mock is a plain
      // function because an arrow function would not receive the holder as this.
      holders.push(this);
      await gate;
      return original.call(this);
    });
  render(<App />);
  await waitFor(() => expect(holders).toHaveLength(1));

  // Fresh user states while the set-up waits.
  await act(async () => {
    // Two reloads during the held set-up; a page still listening would start another one for them.
    await holders[0].reloadFirebaseUser();
    await holders[0].reloadFirebaseUser();
  });
  await act(async () => release());

  await waitFor(() => expect(routeNames()).toEqual(['/home']));
  expect(setup).toHaveBeenCalledTimes(1);
});

it('pushes nothing when it is gone before the service answers', async () => {
  const storage = new LateAuthStorage();
  const services = createSandboxServices({
    authStorage: storage,
    notices: new SandboxNotices({ echo: null }),
  });
  installPlatformServices(services);
  const replace = jest.spyOn(rootNavigator, 'pushReplacement');
  const setup = setupSpy();
  const { unmount } = render(<App />);
  // Gives the page time to show its first frame and subscribe, while the gate still holds the
  // answer back.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  unmount();

  await act(async () => storage.answer());
  // Time for a leftover listener to act; without the wait the checks below could pass too early.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(replace).not.toHaveBeenCalled();
  expect(setup).not.toHaveBeenCalled();
  expect(uncaught).toEqual([]);
});

it('decides on a holder that had already answered before the page subscribed', async () => {
  await sandbox.auth.signInAnonymously();
  const outer = activeScope(Scope.root, appScopeGroups.repositories, 'repositories');
  const holder = new CustomerStateNotifier(outer);
  holder.start();
  // The answer must be in before rendering. Then addListener delivers the state while the page is
  // still subscribing, the case where the page has no remover yet.
  await waitFor(() => expect(holder.state.initialFirebaseUserLoaded).toBe(true));
  // Hands the page this very holder instead of letting the scope create a fresh, unanswered one.
  const customer = [scopedStateNotifier(CustomerStateNotifier, CustomerState, () => holder)];

  render(
    <CoreLocalizationsProvider locale="en">
      <ScopedObjects objects={appScopeGroups.repositories}>
        <StateNotifierScope notifiers={customer}>
          {/* Only the splash is real: the home page needs the app's other holders. */}
          <RootNavigator router={plainPageRouter({ keep: ['/'] })} initialRoute="/" />
          <OverlayHosts />
        </StateNotifierScope>
      </ScopedObjects>
    </CoreLocalizationsProvider>,
  );

  await waitFor(() => expect(routeNames()).toEqual(['/home']));
  // Home alone would not prove a set-up, since the router's home is a plain page; the loaded
  // customer does.
  expect(holder.state.customer).not.toBeNull();
  // This scope was made by hand outside the rendered tree, so unmounting does not dispose of it.
  outer.dispose();
});
