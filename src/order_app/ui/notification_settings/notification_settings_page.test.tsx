/*
 * Drives the notification settings page inside the mounted app, against a sandbox that plays the
 * permission, the account and the customer's document. `open` prepares the permission and the
 * sign-in, mounts the app and pushes the route; the tests then look at which rows have a switch,
 * what a toggle stores and where an unavailable row leads. App state listeners are captured, so a
 * test can stage the return to the foreground itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import type { NotificationPermissionStatus } from '@/core/platform/notification_permission_port';
import {
  mountAppWithCustomer,
  signInWithEmailBeforehand,
} from '@/order_app/ui/components/email/email_testing';
import {
  pushRoute,
  routeNames,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import type { TestSandbox } from '@/sandbox/testing';

let sandbox: TestSandbox;
let appStateListeners: ((status: string) => void)[] = [];
beforeEach(async () => {
  sandbox = await startSandbox();
  appStateListeners = [];
  // Collects the listeners instead of registering them; `remove` takes a listener out again, so an
  // unmounted page is no longer called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: string) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  stopSandbox();
});

const PAGE = 'notification_settings';
/**
 * In the order of the `switches` columns in the table below.
 */
const ROWS = ['push_order', 'email_order', 'push_marketing', 'email_marketing'] as const;
const hasSwitch = (row: string) => screen.queryByTestId(`${PAGE}.${row}.switch`) !== null;

async function open(status: NotificationPermissionStatus, withEmail: boolean) {
  // Set before mounting, since the page's state holder reads the permission as soon as it starts.
  sandbox.notificationPermission.status = status;
  if (withEmail) await signInWithEmailBeforehand(sandbox, 'hanako@soramba.example');
  else await sandbox.auth.signInAnonymously();
  await mountAppWithCustomer();
  pushRoute('/notification_settings');
  // The list takes the spinner's place, so finding it means that the first read has ended.
  await screen.findByTestId(`${PAGE}.list`);
  await settle();
}

// Push needs exactly 'granted' and e-mail needs an address, independently of each other:
// 'provisional' with an address gives [false, true, false, true].
it.each([
  ['granted', true, [true, true, true, true]],
  ['granted', false, [true, false, true, false]],
  ['denied', true, [false, true, false, true]],
  ['provisional', true, [false, true, false, true]],
  ['unknown', false, [false, false, false, false]],
] as const)('permission %s, address %s → switches %j', async (status, withEmail, switches) => {
  await open(status, withEmail);
  expect(ROWS.map(hasSwitch)).toEqual(switches);
  for (const row of ROWS.filter((_, index) => !switches[index])) {
    expect(screen.getByTestId(`${PAGE}.${row}.not_registered`)).toHaveTextContent('Not registered');
  }
});

it('a toggle writes one key, and the switch waits for the stored value', async () => {
  await open('granted', true);
  const uid = sandbox.auth.currentUser()!.uid;
  const doc = sandbox.documentStore.asBackend().doc(`customers/${uid}`);
  const before = (await doc.get()).data() ?? {};
  const toggle = screen.getByTestId(`${PAGE}.email_marketing.switch`);
  // Read from the page rather than assumed, so the test holds whichever value the customer starts
  // with.
  const wasOn = toggle.props.value === true;
  fireEvent(toggle, 'valueChange', !wasOn);
  // Not optimistic: the same value until the write comes back.
  expect(screen.getByTestId(`${PAGE}.email_marketing.switch`).props.value).toBe(wasOn);
  await settle();
  const after = (await doc.get()).data() ?? {};
  // Goes over the keys of both snapshots, so that an added or a removed key would count as a
  // change too.
  const changed = Object.keys({ ...before, ...after }).filter(
    (key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]),
  );
  expect(changed).toEqual(['email_notification_marketing']);
  expect(screen.getByTestId(`${PAGE}.email_marketing.switch`).props.value).toBe(!wasOn);
});

it('an unavailable push row opens the settings; a return to the foreground reads again', async () => {
  await open('denied', false);
  fireEvent.press(screen.getByTestId(`${PAGE}.push_order`));
  expect(sandbox.systemSettings.notificationSettingsOpened).toBe(1);
  sandbox.notificationPermission.status = 'granted';
  // The new permission alone changes nothing on the page; it is this event that makes it read
  // again.
  act(() => appStateListeners.forEach((listener) => listener('active')));
  await settle();
  expect(hasSwitch('push_order')).toBe(true);
});

it('an unavailable e-mail row opens "/link_email"', async () => {
  await open('granted', false);
  fireEvent.press(screen.getByTestId(`${PAGE}.email_order`));
  await settle();
  expect(routeNames().at(-1)).toBe('/link_email');
});

it('a failed permission read ends the loading and keeps push unavailable', async () => {
  const uncaught: unknown[] = [];
  setUncaughtReporterForTesting((error) => void uncaught.push(error));
  sandbox.notificationPermission.failure = new Error('unreadable');
  try {
    await open('granted', false);
    // The loading flag is cleared even though the read threw; otherwise the list would stay hidden
    // behind the spinner.
    expect(screen.queryByTestId(`${PAGE}.loading`)).toBeNull();
    expect(hasSwitch('push_order')).toBe(false);
    // Nobody handles it on the page: it goes on to the uncaught-error handling (the customer's
    // setup reads the permission too).
    expect(uncaught.length).toBeGreaterThan(0);
    // Compares with a list of its own length: the number of reports is left open, but each must be
    // this failure.
    expect(uncaught).toEqual(
      uncaught.map(() => expect.objectContaining({ message: 'unreadable' })),
    );
  } finally {
    setUncaughtReporterForTesting(undefined);
  }
});
