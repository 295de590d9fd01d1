/*
 * Drives the address search page inside the mounted app against a sandbox, from typing a keyword
 * to opening the map. Each test starts a fresh sandbox and opens the page through its route. Waits
 * between keyword changes matter, because the page limits how often it searches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { mountAppWithCustomer } from '@/order_app/ui/components/email/email_testing';
import {
  pushRoute,
  routeNames,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import type { TestSandbox } from '@/sandbox/testing';

import { SearchDeliveryLocationPageArguments } from './search_delivery_location_page_arguments';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => stopSandbox());

const PAGE = 'search_delivery_location';
const field = () => screen.getByTestId(`${PAGE}.field.input`);
// The first keyword (none) opens a 300 ms window at opening.
const pastThrottle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

async function open() {
  // Location permission is granted before the app mounts, so the page can offer the current
  // position.
  sandbox.location.permission = 'granted';
  await sandbox.auth.signInAnonymously();
  await mountAppWithCustomer();
  pushRoute('/search_delivery_location', new SearchDeliveryLocationPageArguments());
  await settle();
  // Lets the opening window run out, so the first keyword typed by a test is handled at once.
  await pastThrottle();
}

it('suggestions replace the current-position button; clearing brings it back', async () => {
  await open();
  expect(screen.getByTestId(`${PAGE}.pin_current_location`)).toHaveTextContent(
    /Pin current location/,
  );
  fireEvent.changeText(field(), '渋谷');
  await settle();
  expect(screen.getByTestId(`${PAGE}.prediction.0`)).toHaveTextContent(/渋谷駅/);
  expect(screen.queryByTestId(`${PAGE}.pin_current_location`)).toBeNull();

  // Clearing the field is a keyword change too and has to wait for the previous window to end.
  await pastThrottle();
  fireEvent.changeText(field(), '');
  await settle();
  expect(screen.queryByTestId(`${PAGE}.prediction.0`)).toBeNull();
  expect(screen.getByTestId(`${PAGE}.pin_current_location`)).toBeTruthy();
});

it('a chosen suggestion opens the map; failed details show the alert and end the overlay', async () => {
  await open();
  fireEvent.changeText(field(), '渋谷');
  await settle();
  fireEvent.press(screen.getByTestId(`${PAGE}.prediction.0`));
  await settle();
  expect(routeNames().at(-1)).toBe('/delivery_address_map');

  // Going back finds the suggestions still listed, so the same row can be pressed again, this time
  // with a failing map service.
  act(() => rootNavigator.pop());
  await settle();
  sandbox.mapService.failure = new Error('down');
  fireEvent.press(screen.getByTestId(`${PAGE}.prediction.0`));
  await settle();

  expect(routeNames().at(-1)).toBe('/search_delivery_location');
  expect(screen.getByTestId('dialog.alert')).toBeTruthy();
  // The overlay must end on the failure path as well, or it would keep covering the alert.
  expect(screen.queryByTestId('progress.hud')).toBeNull();
});
