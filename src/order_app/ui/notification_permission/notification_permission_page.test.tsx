/*
 * Runs the notification permission page over the whole app, with sandbox services in place of the
 * platform's. The tap tests run once per operating system: each opens the page above '/start',
 * presses it, and waits for the promise that completes on closing. Errors that the page reports
 * land in `uncaught`, and `afterEach` undoes the overrides so that they don't leak into the next
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { App } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { NotificationPermissionPage } from './notification_permission_page';

let sandbox: TestSandbox;
let uncaught: unknown[];

beforeEach(async () => {
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  uncaught = [];
  setUncaughtReporterForTesting((error) => uncaught.push(error));
});

afterEach(() => {
  act(() => resetOverlays());
  setPlatformOverride(undefined);
  setUncaughtReporterForTesting(undefined);
  setLogLevelForTesting('trace');
});

/**
 * Counts the requests that reached the sandbox, by exact match on the journal's entry.
 */
const requests = () =>
  sandbox.journal.calls.filter((entry) => entry === 'pushMessaging.requestPermission').length;

/** The start page with the permission page over it; `closed` completes when it has closed. */
async function openPermissionPage() {
  render(<App />);
  await waitFor(() => expect(rootNavigator.topRouteName).toBe('/start'));
  let closed!: Promise<void>;
  act(() => {
    closed = NotificationPermissionPage.push(rootNavigator);
  });
  await screen.findByTestId('notification_permission');
  // Wrapped in an object because an async function adopts a returned promise: handing back
  // `closed` bare would make the caller's `await` last until the page closes, before there was a
  // tap.
  return { closed };
}

describe.each<PlatformOS>(['ios', 'android'])('on %s', (os) => {
  beforeEach(() => setPlatformOverride(os));

  it('a double tap asks once and pops once, leaving the page below', async () => {
    const { closed } = await openPermissionPage();
    const page = screen.getByTestId('notification_permission');

    fireEvent.press(page);
    // Arrives while the first request is still pending, as nothing is awaited in between, so the
    // page's `running` flag turns it away.
    fireEvent.press(page);
    await act(() => closed);

    expect(requests()).toBe(1);
    expect(sandbox.pushMessaging.permission).toBe('authorized');
    expect(rootNavigator.routes.map((route) => route.name)).toEqual(['/start']);
    expect(screen.queryByTestId('notification_permission')).toBeNull();
  });

  it('a failed request keeps the page; the next tap asks again and closes it', async () => {
    const refused = new Error('the permission request failed');
    // Just the first call rejects; later ones go through the spy to the sandbox's own method,
    // which lets the second tap succeed.
    const request = jest
      .spyOn(sandbox.pushMessaging, 'requestPermission')
      .mockRejectedValueOnce(refused);
    const { closed } = await openPermissionPage();

    fireEvent.press(screen.getByTestId('notification_permission'));
    await waitFor(() => expect(uncaught).toEqual([refused]));
    expect(screen.getByTestId('notification_permission')).toBeTruthy();
    expect(rootNavigator.routes).toHaveLength(2);

    fireEvent.press(screen.getByTestId('notification_permission'));
    await act(() => closed);
    expect(request).toHaveBeenCalledTimes(2);
    expect(rootNavigator.topRouteName).toBe('/start');
  });
});

it('shows the explaining picture', async () => {
  await openPermissionPage();
  // The pattern is anchored at its end alone, so the host in front of the path may differ.
  expect(screen.getByTestId('notification_permission.image.image').props.source).toEqual([
    { uri: expect.stringMatching(/\/mobile\/images\/app\/dialogs\/notification_permission\.png$/) },
  ]);
});
