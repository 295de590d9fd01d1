/*
 * Drives the account settings page inside the mounted app. A case prepares the sandbox's user and
 * stored documents, opens the route, presses rows by test id and then checks the rows, the dialogs
 * and the route stack. The sandbox sits in a module variable that is replaced before each test, so
 * the helpers act on the current one. The order matters: sign in, then store documents under that
 * user's id, then open the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { orderData } from '@/core/model/order/order_test_fixtures';
import { AuthError } from '@/core/platform/auth_port';
import { Timestamp } from '@/core/platform/document_store_port';
import {
  analyticsEvents,
  followLink,
  mountAppWithCustomer,
  signInWithEmailBeforehand,
  afterSuccessAnimation,
} from '@/order_app/ui/components/email/email_testing';
import {
  pushRoute,
  routeNames,
  settle,
  signInBeforehand,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { AuthFirebaseDynamicLinksHandler } from '@/order_app/util/firebase/auth_firebase_dynamic_links_handler';
import type { TestSandbox } from '@/sandbox/testing';

import { AccountSettingsPageArguments } from './account_settings_page_arguments';

let sandbox: TestSandbox;
beforeEach(async () => {
  // The handler is reset before the new sandbox starts, so a test does not begin with the instance
  // an earlier test used.
  AuthFirebaseDynamicLinksHandler.resetInstanceForTesting();
  sandbox = await startSandbox();
});
afterEach(() => stopSandbox());

const PAGE = 'AccountSettingsPage';

/**
 * Stores an order under the signed-in user's id, written through the backend side of the store.
 * The id comes from `currentUser()!`, so this throws unless a sign-in has finished. The order time
 * is taken from the sandbox clock and not from the machine's.
 */
async function withClipOrder() {
  const uid = sandbox.auth.currentUser()!.uid;
  await sandbox.documentStore
    .asBackend()
    .doc('orders/in-progress')
    .set(orderData({ customer_id: uid, ordered_at: Timestamp.fromDate(sandbox.clock.now()) }));
}

/**
 * Waits for the nickname row because the page draws it only once both the customer and the user
 * are there; until then it shows a spinner. Without arguments the sign-out row is still shown,
 * which the sign-out test relies on.
 */
async function open(args?: AccountSettingsPageArguments) {
  await mountAppWithCustomer();
  pushRoute('/account_settings', args);
  await screen.findByTestId(`${PAGE}.nickname`);
  await settle();
}

describe('sign-out and closing', () => {
  // Fourth row as an example: a phone user with the flag on and one order gets both rows, and a
  // tap on closing stops at the alert. Being anonymous hides the sign-out row alone. With the flag
  // off both rows are gone, so there is nothing to tap and `tap` is null.
  it.each([
    // anonymous, flag, clip orders → sign-out row, closing row, what a tap on closing does
    [true, true, false, false, true, 'confirm'],
    [false, true, false, true, true, 'confirm'],
    [false, false, false, false, false, null],
    [false, true, true, true, true, 'alert'],
    [true, true, true, false, true, 'alert'],
  ] as const)(
    'anonymous %s, flag %s, clip orders %s → sign-out %s, closing %s, tap: %s',
    async (anonymous, flag, clipOrders, signOutRow, closeRow, tap) => {
      if (anonymous) await sandbox.auth.signInAnonymously();
      else await signInBeforehand(sandbox, '+819012345678');
      if (clipOrders) await withClipOrder();
      await open(
        new AccountSettingsPageArguments({
          fullscreenDialog: false,
          showSignOutAndUnsubscribe: flag,
          onLinkedUserAccount: null,
        }),
      );
      expect(screen.queryByTestId(`${PAGE}.signOutButton`) !== null).toBe(signOutRow);
      expect(screen.queryByTestId(`${PAGE}.unsubscribeStartButton`) !== null).toBe(closeRow);
      if (tap === null) return;
      fireEvent.press(screen.getByTestId(`${PAGE}.unsubscribeStartButton`));
      await settle();
      if (tap === 'alert') {
        // Closing the account shows the sign-out wording, since both actions share one alert.
        expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent(
          "You can't sign out with orders being placed",
        );
        // No confirmation may be open here: the order check has to end the action before the
        // question is asked.
        expect(screen.queryByTestId('dialog.confirm')).toBeNull();
      } else {
        expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent(
          'Are you sure you want to close your account?',
        );
        fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
        await settle();
        // Confirming closes nothing by itself; it only opens the page where closing goes on.
        expect(routeNames().at(-1)).toBe('/unsubscribe');
      }
    },
  );

  it('signing out: the confirmation, then only "/start", and the event after navigating', async () => {
    await signInBeforehand(sandbox, '+819012345678');
    await open();
    fireEvent.press(screen.getByTestId(`${PAGE}.signOutButton`));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await settle();
    // The whole stack is compared, so a settings page left beneath "/start" would fail the test.
    expect(routeNames()).toEqual(['/start']);
    expect(sandbox.auth.currentUser()).toBeNull();
    expect(analyticsEvents(sandbox, 'sign_out')).toHaveLength(1);
  });
});

describe('the nickname row', () => {
  // For null nothing is written, so the customer has no stored nickname. An empty string is
  // written and must read the same, which means the page cannot rely on a null check alone.
  it.each([
    [null, 'Not registered'],
    ['', 'Not registered'],
    ['たろう', 'たろう'],
  ])('a stored nickname %j reads %j', async (nickname, text) => {
    const { uid } = await sandbox.auth.signInAnonymously();
    if (nickname !== null) {
      await sandbox.documentStore
        .asBackend()
        .doc(`customers/${uid}`)
        .set({ nickname }, { merge: true });
    }
    await open();
    expect(screen.getByTestId(`${PAGE}.nickname.text`)).toHaveTextContent(text);
  });
});

describe('the e-mail section', () => {
  it('without an address: one row, the previously-registered note, and the link page', async () => {
    await sandbox.auth.signInAnonymously();
    await open();
    expect(screen.getByTestId(`${PAGE}.email.text`)).toHaveTextContent('Not registered');
    expect(screen.queryByTestId(`${PAGE}.email_status`)).toBeNull();
    // This note is a plain string and appears under the section's own footer id, while the warning
    // for an unverified address has an id of its own.
    expect(screen.getByTestId(`${PAGE}.email_section.footer`)).toHaveTextContent(
      /previously registered your email address/,
    );
    fireEvent.press(screen.getByTestId(`${PAGE}.email`));
    await settle();
    expect(routeNames().at(-1)).toBe('/link_email');
  });

  it('unverified: "Unauthenticated", the warning footer, and the verify flow', async () => {
    await signInWithEmailBeforehand(sandbox, 'hanako@soramba.example');
    // Signing in by e-mail leaves a verified address, as the "verified" case shows. Changing it
    // afterwards is what makes the user unverified here.
    await sandbox.auth.updateEmail(sandbox.auth.currentUser()!, 'taro@soramba.example');
    await open();
    expect(screen.getByTestId(`${PAGE}.email_status.value`)).toHaveTextContent('Unauthenticated');
    expect(screen.getByTestId(`${PAGE}.email_section.unauthenticated_footer`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${PAGE}.email`));
    await settle();
    expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent(
      'You will be redirected to the email address verification page. Are you sure?',
    );
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await settle();
    // The verification page is pushed as a builder without a route name, so the top entry reads
    // undefined while it is open.
    expect(routeNames().at(-1)).toBeUndefined();
    await followLink(sandbox);
    await afterSuccessAnimation();
    // The verification page pops itself.
    expect(routeNames().at(-1)).toBe('/account_settings');
  });

  it('verified: "Authenticated", no footer, and the change flow replaces the page', async () => {
    await signInWithEmailBeforehand(sandbox, 'hanako@soramba.example');
    await open();
    expect(screen.getByTestId(`${PAGE}.email_status.value`)).toHaveTextContent('Authenticated');
    // Both footer ids are checked because the two kinds of footer are drawn under different ids.
    expect(screen.queryByTestId(`${PAGE}.email_section.footer`)).toBeNull();
    expect(screen.queryByTestId(`${PAGE}.email_section.unauthenticated_footer`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${PAGE}.email`));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await settle();
    await followLink(sandbox);
    await afterSuccessAnimation();
    // Two entries are compared to show that the verification page was replaced: going back from
    // "/update_email" leads to the settings.
    expect(routeNames().slice(-2)).toEqual(['/account_settings', '/update_email']);
  });

  it('a failing re-authentication e-mail shows the alert and pushes nothing', async () => {
    await signInWithEmailBeforehand(sandbox, 'hanako@soramba.example');
    await open();
    // Set after the sign-in and the opening, so that the failure meets the link sent by the e-mail
    // row.
    sandbox.auth.failures.set(
      'sendSignInLinkToEmail',
      new AuthError('too-many-requests', 'Blocked for a while'),
    );
    fireEvent.press(screen.getByTestId(`${PAGE}.email`));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await settle();
    expect(screen.getByTestId('dialog.alert')).toBeOnTheScreen();
    // The link is sent before the verification page is pushed, so a rejected send leaves the
    // settings on top.
    expect(routeNames().at(-1)).toBe('/account_settings');
  });
});
