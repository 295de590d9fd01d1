/*
 * Drives the start page through the whole app, with the sandbox in place of the platform services.
 * The tests press buttons by test ID and then check which button group takes taps, which routes
 * are on the navigator and what the sandbox recorded. Sign-up links are emitted through the
 * sandbox and raise an alert, which has to be closed before the group changes. The navigator,
 * stored coupon, overlays and overrides live outside the rendered tree, so the setup and teardown
 * hooks reset what would leak from test to test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Coupon } from '@/core/model/coupon/coupon';
import { AuthError } from '@/core/platform/auth_port';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { App } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { SignInWithEmailPageArguments } from '@/order_app/ui/sign_in_with_email/sign_in_with_email_page_arguments';
import { SignInWithPhoneNumberPageArguments } from '@/order_app/ui/sign_in_with_phone_number/sign_in_with_phone_number_page_arguments';
import { SignUpFirebaseDynamicLinksHandler } from '@/order_app/util/firebase/sign_up_firebase_dynamic_links_handler';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

const host = 'https://links.soramba.test';

let sandbox: TestSandbox;
let uncaught: unknown[];

// Storage is emptied first, so a coupon kept by an earlier test cannot be read by the next one.
// The link handler is a shared instance and is reset once the new sandbox is installed.
beforeEach(async () => {
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  SignUpFirebaseDynamicLinksHandler.resetInstanceForTesting();
  uncaught = [];
  setUncaughtReporterForTesting((error) => uncaught.push(error));
});

// The overrides are module-wide and would outlast the test that set them. Overlays are reset
// inside act because this can update components that are still mounted.
afterEach(() => {
  act(() => resetOverlays());
  setPlatformOverride(undefined);
  setUncaughtReporterForTesting(undefined);
  setLogLevelForTesting('trace');
});

const GROUPS = [
  'SelectionButtonsContainer',
  'RegistrationButtonsContainer',
  'SignInButtonsContainer',
  'QrcodeButtonsContainer',
] as const;

/** The groups that take taps. */
const tappableGroups = () =>
  GROUPS.filter(
    (group) =>
      screen.getByTestId(group, { includeHiddenElements: true }).props.pointerEvents !== 'none',
  );

const top = () => rootNavigator.routes[rootNavigator.routes.length - 1];

/**
 * Waits for both the page's view and the navigator's top route, as later steps read the routes
 * directly.
 */
async function openStartPage() {
  render(<App />);
  await screen.findByTestId('start');
  await waitFor(() => expect(rootNavigator.topRouteName).toBe('/start'));
}

/**
 * Returns with the alert still open, so a caller can check its texts and the unchanged group
 * before pressing OK.
 */
async function emitSignUpLink(url: string) {
  await act(async () => {
    sandbox.dynamicLinks.emitLink(url);
  });
  await screen.findByTestId('dialog.alert');
}

/**
 * Hidden groups stay mounted, so their buttons can be found with this option. fireEvent honours
 * pointerEvents, so a press inside a group set to "none" calls no handler.
 */
const press = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));

it('shows the selection group alone at first; the hidden groups take no taps', async () => {
  await openStartPage();
  expect(tappableGroups()).toEqual(['SelectionButtonsContainer']);

  // One button from each of the three hidden groups.
  press('RegistrationButtonsContainer.startWithoutRegistrationButton');
  press('SignInButtonsContainer.signInPhoneNumberButton');
  press('QrcodeButtonsContainer.startPhoneNumberButton');
  // Lets pending promise callbacks run, so that a sign-in or navigation started by mistake would
  // show up in the checks below.
  await act(async () => {});
  expect(rootNavigator.routes.map((route) => route.name)).toEqual(['/start']);
  expect(sandbox.auth.currentUser()).toBeNull();
  expect(ProgressHud.isVisible()).toBe(false);
});

// Each row holds the button's text, its test ID and the group it opens.
it.each([
  [
    'Create a New Account',
    'SelectionButtonsContainer.unregisteredCustomer',
    'RegistrationButtonsContainer',
  ],
  [
    'Already have an account? Sign in',
    'SelectionButtonsContainer.registeredCustomer',
    'SignInButtonsContainer',
  ],
])('"%s" brings up its group, and Back the selection', async (_text, button, group) => {
  await openStartPage();
  expect(screen.getByTestId(button)).toHaveTextContent(_text);
  press(button);
  expect(tappableGroups()).toEqual([group]);
  press(`${group}.back`);
  expect(tappableGroups()).toEqual(['SelectionButtonsContainer']);
});

it('removes the next-order coupon for a link without a code, alerts with a title only, then shows the qrcode group', async () => {
  await openStartPage();
  // The assignment gives no promise to await, so the stored value is polled. Without this wait the
  // later check for null could pass before the old code had been stored at all.
  Coupon.forNext = 'OLD500';
  await waitFor(async () => expect(await Coupon.getForNext()).toBe('OLD500'));
  press('SelectionButtonsContainer.unregisteredCustomer');

  await emitSignUpLink(`${host}/signup/Cust1`);
  expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('QR code scanned');
  expect(screen.queryByTestId('dialog.alert.message')).toBeNull();
  // The link has no coupon_code, and that clears the earlier code: OLD500 becomes null.
  await waitFor(async () => expect(await Coupon.getForNext()).toBeNull());
  // The group changes once the alert has been closed.
  expect(tappableGroups()).toEqual(['RegistrationButtonsContainer']);

  press('dialog.alert.ok');
  await waitFor(() => expect(tappableGroups()).toEqual(['QrcodeButtonsContainer']));
});

// The link carries two values with separate uses: WELCOME500 from the query goes to the stored
// coupon, and Cust1 from the path goes to the sign-in pages as fromCustomerId.
it("keeps a link's coupon for the next order and hands its customer id on from the qrcode group only", async () => {
  await openStartPage();
  await emitSignUpLink(`${host}/signup/Cust1?coupon_code=WELCOME500`);
  expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
    'The coupon code "WELCOME500" will be applied on your next order',
  );
  await waitFor(async () => expect(await Coupon.getForNext()).toBe('WELCOME500'));
  press('dialog.alert.ok');
  await waitFor(() => expect(tappableGroups()).toEqual(['QrcodeButtonsContainer']));

  press('QrcodeButtonsContainer.startPhoneNumberButton');
  await waitFor(() => expect(top().name).toBe('/sign_in_with_phone_number'));
  expect(top().arguments).toEqual(
    new SignInWithPhoneNumberPageArguments({ fromCustomerId: 'Cust1' }),
  );
  // toEqual ignores the class of an object, so the type is checked separately.
  expect(top().arguments).toBeInstanceOf(SignInWithPhoneNumberPageArguments);
  // Returns to the start page, where the qrcode group is still the current one for the next press.
  act(() => rootNavigator.pop());

  press('startEmailWithLinkButtonOnQrcodeButtonsContainer');
  await waitFor(() => expect(top().name).toBe('/sign_in_with_email'));
  expect(top().arguments).toEqual(new SignInWithEmailPageArguments({ fromCustomerId: 'Cust1' }));
  act(() => rootNavigator.pop());

  // Back keeps the link, but the other groups pass no record.
  press('QrcodeButtonsContainer.back');
  press('SelectionButtonsContainer.unregisteredCustomer');
  press('RegistrationButtonsContainer.startPhoneNumberButton');
  await waitFor(() => expect(top().name).toBe('/sign_in_with_phone_number'));
  expect(top().arguments).toBeUndefined();
});

// The progress display is checked right after the press, with no wait, so it has to appear
// synchronously.
it('starts without registration: the anonymous account, the event, the haptic and home alone', async () => {
  await openStartPage();
  press('SelectionButtonsContainer.unregisteredCustomer');
  press('RegistrationButtonsContainer.startWithoutRegistrationButton');
  expect(ProgressHud.isVisible()).toBe(true);

  // Comparing the whole route list also proves that the start page has left the stack, so there is
  // nothing to go back to.
  await waitFor(() => expect(rootNavigator.routes.map((route) => route.name)).toEqual(['/home']));
  expect(sandbox.auth.currentUser()?.isAnonymous).toBe(true);
  expect(sandbox.analytics.recorded).toContainEqual(
    expect.objectContaining({ call: 'logEvent', name: 'sign_up' }),
  );
  expect(sandbox.haptics.impacts).toEqual(['heavy']);
  expect(ProgressHud.isVisible()).toBe(false);
});

it('keeps the registration group after a failed anonymous start, with the error alert', async () => {
  // The failure is registered under the method's name before the press that triggers the call.
  sandbox.auth.failures.set('signInAnonymously', new AuthError('network-request-failed'));
  await openStartPage();
  press('SelectionButtonsContainer.unregisteredCustomer');
  press('RegistrationButtonsContainer.startWithoutRegistrationButton');

  expect(await screen.findByTestId('dialog.alert.message')).toHaveTextContent(
    'A communication error occurred. Please check the connection and try again.',
  );
  expect(ProgressHud.isVisible()).toBe(false);
  expect(tappableGroups()).toEqual(['RegistrationButtonsContainer']);
  expect(rootNavigator.routes.map((route) => route.name)).toEqual(['/start']);
  // The event and the haptic belong to a successful start only, so a failure must leave neither
  // behind.
  expect(sandbox.analytics.recorded).not.toContainEqual(
    expect.objectContaining({ name: 'sign_up' }),
  );
  expect(sandbox.haptics.impacts).toEqual([]);
});

it.each<[PlatformOS, number]>([
  ['ios', 1],
  ['android', 0],
])('asks for tracking on %s %d times, however often the page is built', async (os, prompts) => {
  // Set before the app is rendered, so the page's first build already sees the chosen platform.
  setPlatformOverride(os);
  await openStartPage();
  press('SelectionButtonsContainer.unregisteredCustomer');
  press('RegistrationButtonsContainer.back');
  press('SelectionButtonsContainer.registeredCustomer');
  // Gives a late request the chance to be counted before the number is compared: one on iOS, none
  // on Android.
  await act(async () => {});
  expect(sandbox.trackingAuthorization.requests).toBe(prompts);
});
