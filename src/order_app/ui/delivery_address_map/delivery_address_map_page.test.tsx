/*
 * Opens the delivery map at chosen points and checks the address shown, the footer button's title
 * and state, and what the opener's callback receives. Most tests go through `open`, which pushes
 * the route with a recording callback; the last one arrives from the search page and so runs the
 * callback that page supplies. Sign-in happens in the shared setup, before any helper mounts the
 * app.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LatLng } from '@/core/util/location/lat_lng';
import { mountAppWithCustomer } from '@/order_app/ui/components/email/email_testing';
import {
  pushRoute,
  routeNames,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { SearchDeliveryLocationPageArguments } from '@/order_app/ui/search_delivery_location/search_delivery_location_page_arguments';
import type { TestSandbox } from '@/sandbox/testing';

import { DeliveryAddressMapPageArguments } from './delivery_address_map_page_arguments';

/**
 * Renewed for each test, so a look-up failure or location permission set in one does not carry
 * over to the next.
 */
let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
  await sandbox.auth.signInAnonymously();
});
afterEach(() => stopSandbox());

const PAGE = 'delivery_address_map';
// Just north of the sandbox's Ebisu area; a drag of 200 px up at zoom 15 lands inside it.
const SHIBUYA_STATION = new LatLng(35.658034, 139.701636);
/**
 * Lies between the latitudes 35.6385 and 35.6555 that the drag test uses as bounds, so the button
 * can be enabled without moving the map.
 */
const INSIDE = new LatLng(35.651, 139.7016);
const SHIBUYA_ADDRESS = '東京都渋谷区道玄坂１丁目１';

const button = () => screen.getByTestId(`${PAGE}.footer.button`);

/**
 * Returns the same array the callback pushes to, so presses made after this returns still show up
 * in it.
 */
async function open(location: LatLng, nextButtonTitle = 'Next') {
  const pressed: [LatLng, string][] = [];
  await mountAppWithCustomer();
  pushRoute(
    '/delivery_address_map',
    new DeliveryAddressMapPageArguments({
      initialLocation: location,
      nextButtonTitle,
      onPressedNext: (point, address) => pressed.push([point, address]),
    }),
  );
  await settle(10);
  return pressed;
}

/** Drags the map by (dx, dy) pixels and lets it come to rest. */
async function dragMap(dx: number, dy: number) {
  // The release repeats the last move's position, so the gesture ends where it was dragged. With
  // (0, -200) the finger goes from y 400 to y 200.
  const map = screen.getByTestId('map');
  fireEvent(map, 'responderGrant', { nativeEvent: { pageX: 200, pageY: 400 } });
  fireEvent(map, 'responderMove', { nativeEvent: { pageX: 200 + dx, pageY: 400 + dy } });
  fireEvent(map, 'responderRelease', { nativeEvent: { pageX: 200 + dx, pageY: 400 + dy } });
  await settle(10);
}

it('out of area, then a drag into the area: the opener title, and Next hands on the point and address', async () => {
  const pressed = await open(SHIBUYA_STATION);
  expect(screen.getByText('Pin the Location for Delivery')).toBeTruthy();
  expect(screen.getByTestId(`${PAGE}.hint`)).toHaveTextContent(
    'Make sure to pin accurate delivery location',
  );
  expect(screen.getByTestId('map.polygon.ebisu_delivery')).toBeTruthy();
  expect(screen.getByTestId(`${PAGE}.address`)).toHaveTextContent(SHIBUYA_ADDRESS);
  expect(button()).toHaveTextContent('Out of our delivery service area');
  expect(button()).toBeDisabled();
  // Pressing the disabled button must not reach the opener's callback, hence the empty list.
  fireEvent.press(button());
  expect(pressed).toEqual([]);

  // Pulling the map up moves its centre south. On 256-pixel Mercator tiles, 200 px at zoom 15 is
  // about 0.007 degrees of latitude here, so 35.6580 becomes roughly 35.6510.
  await dragMap(0, -200);

  expect(button()).toHaveTextContent('Next');
  expect(button()).toBeEnabled();
  fireEvent.press(button());
  expect(pressed).toHaveLength(1);
  const [point, address] = pressed[0]!;
  expect(address).toBe(SHIBUYA_ADDRESS);
  expect(point.latitude).toBeLessThan(35.6555);
  expect(point.latitude).toBeGreaterThan(35.6385);
  // A purely vertical drag must leave the longitude as it was, to six decimals.
  expect(point.longitude).toBeCloseTo(SHIBUYA_STATION.longitude, 6);
  // The page leaves where to go to its opener.
  expect(routeNames().at(-1)).toBe('/delivery_address_map');
});

it.each(['Next', 'Change Pinned Location'])(
  'a deliverable point shows the opener title "%s"',
  async (title) => {
    await open(INSIDE, title);
    expect(button()).toHaveTextContent(title);
    expect(button()).toBeEnabled();
  },
);

it('a failed look-up inside an area shows "-" and the out-of-area title, disabled', async () => {
  // Set before the page opens, so its first look-up already fails. The point itself is inside an
  // area, which leaves the missing address as the reason for the disabled button.
  sandbox.mapService.failure = new Error('offline');
  const pressed = await open(INSIDE);
  expect(screen.getByTestId(`${PAGE}.address`)).toHaveTextContent('-');
  expect(button()).toHaveTextContent('Out of our delivery service area');
  expect(button()).toBeDisabled();
  fireEvent.press(button());
  expect(pressed).toEqual([]);
});

it('from the address search: Next opens the registration form with the pinned point', async () => {
  // Permission and position are in place before the search page opens, ready for its
  // current-location button.
  sandbox.location.permission = 'granted';
  sandbox.location.move(INSIDE.latitude, INSIDE.longitude);
  await mountAppWithCustomer();
  pushRoute('/search_delivery_location', new SearchDeliveryLocationPageArguments());
  await settle(10);
  fireEvent.press(screen.getByTestId('search_delivery_location.pin_current_location'));
  await settle(10);
  expect(routeNames().at(-1)).toBe('/delivery_address_map');
  expect(button()).toHaveTextContent('Next');

  fireEvent.press(button());
  await settle(10);
  // The map stays on the stack under the form, which is what lets the form's map button simply go
  // back.
  expect(routeNames().slice(-2)).toEqual(['/delivery_address_map', '/register_delivery_address']);
});
