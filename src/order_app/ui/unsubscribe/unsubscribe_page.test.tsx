/*
 * Closes an account through the mounted app and a sandbox backend, checking the agreement box, a
 * refused delete and a successful one. Each test starts signed in anonymously on the unsubscribe
 * page, and results are read from the screen, the route stack, the recorded requests and the
 * tracked events.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  analyticsEvents,
  mountAppWithCustomer,
} from '@/order_app/ui/components/email/email_testing';
import {
  pushRoute,
  routeNames,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { scriptedFailure } from '@/sandbox/backend/backend_errors';
import type { TestSandbox } from '@/sandbox/testing';

let sandbox: TestSandbox;
// The sign-in comes before the mount so that the app starts with a customer, and the page must be
// on screen before a test presses anything.
beforeEach(async () => {
  sandbox = await startSandbox();
  await sandbox.auth.signInAnonymously();
  await mountAppWithCustomer();
  pushRoute('/unsubscribe');
  await screen.findByTestId('UnsubscribePage');
});
afterEach(() => stopSandbox());

/**
 * Functions and not stored elements, so each use reads the props of the latest render.
 */
const agree = () => screen.getByTestId('UnsubscribePage.unsubscribeAgreeButton');
const closeButton = () => screen.getByTestId('UnsubscribePage.unsubscribeButton');
/**
 * A missing accessibility state counts as enabled.
 */
const closeEnabled = () => closeButton().props.accessibilityState?.disabled !== true;
const deletes = () =>
  sandbox.http.requests.filter((r) => r.method === 'POST' && r.path === 'customers/delete');

it('the close button follows the agreement box over two taps', () => {
  expect(closeEnabled()).toBe(false);
  fireEvent.press(agree());
  expect(closeEnabled()).toBe(true);
  fireEvent.press(agree());
  expect(closeEnabled()).toBe(false);
});

it('a refused delete: still signed in, still on the page with the box ticked, nothing tracked', async () => {
  // Has to be scripted before the press that sends the request.
  sandbox.http.failNext('customers/delete', scriptedFailure({ status: 500, code: 'internal' }));
  fireEvent.press(agree());
  fireEvent.press(closeButton());
  await settle();
  expect(screen.getByTestId('dialog.alert')).toBeOnTheScreen();
  expect(deletes()).toHaveLength(1);
  expect(sandbox.auth.currentUser()).not.toBeNull();
  expect(routeNames().at(-1)).toBe('/unsubscribe');
  expect(analyticsEvents(sandbox, 'unsubscribe')).toEqual([]);
  fireEvent.press(screen.getByTestId('dialog.alert.ok'));
  await settle();
  expect(closeEnabled()).toBe(true);
});

it('a close leaves the closed page alone, tracks once, and leads to the start page', async () => {
  fireEvent.press(agree());
  fireEvent.press(closeButton());
  await settle();
  // The whole stack is compared, so going back to the closed account's pages is ruled out.
  expect(routeNames()).toEqual(['/unsubscribe_complete']);
  expect(sandbox.auth.currentUser()).toBeNull();
  expect(analyticsEvents(sandbox, 'unsubscribe')).toHaveLength(1);
  fireEvent.press(await screen.findByTestId('UnsubscribeCompletePage.topPage'));
  await settle();
  expect(routeNames()).toEqual(['/start']);
});
