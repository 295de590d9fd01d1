/*
 * Drives the register and edit address pages inside the mounted app and checks what reaches the
 * customer document, the dialogs and the route stack. `signIn` seeds that document and puts the
 * delivery page on the stack; `openRegister` and `openEdit` build on it to reach a form. From
 * there `pressSave` brings up the confirmation, and `stored` reads the document back for
 * comparison. `sandbox` and `uid` are shared by the helpers: the first is replaced before each
 * test, the second is set by `signIn`, so `stored` has no document to read until a form has been
 * opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GeoPoint, type WriteData } from '@/core/platform/document_store_port';
import { dismissAllDialogs } from '@/core/ui/alert/dialog_host';
import { LatLng } from '@/core/util/location/lat_lng';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { mountAppWithCustomer } from '@/order_app/ui/components/email/email_testing';
import {
  BASE_ROUTE,
  pushRoute,
  routeNames,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { DeliveryAddressMapPageArguments } from '@/order_app/ui/delivery_address_map/delivery_address_map_page_arguments';
import { RegisterDeliveryAddressPageArguments } from '@/order_app/ui/register_delivery_address/register_delivery_address_page_arguments';
import { SearchDeliveryLocationPageArguments } from '@/order_app/ui/search_delivery_location/search_delivery_location_page_arguments';
import type { TestSandbox } from '@/sandbox/testing';

let sandbox: TestSandbox;
let uid: string;
beforeEach(async () => {
  sandbox = await startSandbox();
  // The sandbox clock gets a fixed time, so the result does not depend on when the tests run. The
  // month argument counts from 0, so 4 is May.
  sandbox.clock.set(new Date(2026, 4, 12, 10, 0));
});
afterEach(() => stopSandbox());

const REGISTER = 'register_delivery_address';
const EDIT = 'edit_delivery_address';
const INSIDE_EBISU = new LatLng(35.648, 139.71);
const MOVED = new LatLng(35.6465, 139.7105);

const button = (page: string) => screen.getByTestId(`${page}.footer.button`);
const field = (page: string, name: 'address' | 'building' | 'memo') =>
  screen.getByTestId(`${page}.form.${name}`);
// The confirmation's 300 ms and the saved 100 ms run on the real clock.
const pastSaveDelays = () => act(() => new Promise((resolve) => setTimeout(resolve, 450)));

/**
 * The document is written before the app mounts, so the app starts with the customer already in
 * place. With no argument the document exists but has no destination fields, which is the state a
 * first registration starts from.
 */
async function signIn(customer: WriteData = {}) {
  uid = (await sandbox.auth.signInAnonymously()).uid;
  await sandbox.documentStore.asBackend().doc(`customers/${uid}`).set(customer, { merge: true });
  await mountAppWithCustomer();
  // A save ends by popping back to this route, so it has to lie below whichever form a test opens.
  pushRoute('/delivery');
  await settle(10);
}

/**
 * Leaves five routes on the stack: base, delivery, search, map and the register form. Tests pass
 * their own `address` when the exact starting text matters, such as one with a leading space.
 */
async function openRegister(address = '東京都渋谷区恵比寿南1-1') {
  await signIn();
  // The registration road: search and map below the form.
  pushRoute('/search_delivery_location', new SearchDeliveryLocationPageArguments());
  pushRoute(
    '/delivery_address_map',
    new DeliveryAddressMapPageArguments({
      initialLocation: INSIDE_EBISU,
      nextButtonTitle: 'Next',
      // The form is pushed directly below, not reached through the map's button, so this callback
      // has nothing to do.
      onPressedNext: () => undefined,
    }),
  );
  pushRoute(
    '/register_delivery_address',
    new RegisterDeliveryAddressPageArguments({ location: INSIDE_EBISU, address }),
  );
  await settle();
}

/**
 * Seeds a complete destination and enters through the delivery page's change button, so the form's
 * starting values come from the stored document and not from arguments built here.
 */
async function openEdit() {
  await signIn({
    address: '東京都渋谷区恵比寿南1-1',
    building: 'ソランバビル3F',
    delivery_memo: 'オートロック1234',
    delivery_location: new GeoPoint(INSIDE_EBISU.latitude, INSIDE_EBISU.longitude),
  });
  fireEvent.press(screen.getByTestId('delivery.change'));
  await settle();
}

/**
 * Fields missing from the document come back as undefined. The stored `GeoPoint` is turned into a
 * `LatLng`, so one `toEqual` can compare the whole destination with constants such as
 * `INSIDE_EBISU`.
 */
async function stored(): Promise<Record<string, unknown>> {
  const snapshot = await sandbox.documentStore.asBackend().doc(`customers/${uid}`).get();
  const data = snapshot.data() ?? {};
  const location = data.delivery_location as GeoPoint | undefined;
  return {
    address: data.address,
    building: data.building,
    delivery_memo: data.delivery_memo,
    delivery_location:
      location === undefined ? undefined : new LatLng(location.latitude, location.longitude),
  };
}

/**
 * Gets as far as the confirmation dialog. The write starts after a test also presses the dialog's
 * OK.
 */
async function pressSave(page: string) {
  fireEvent.press(button(page));
  await settle();
}

// The form opens with a filled address, so the button starts enabled and the empty row shows it
// switching off. A single space keeps it enabled because the text is compared with '' and not
// trimmed.
it.each([
  ['', false],
  [' ', true],
  ['渋', true],
])('address %j: the button is enabled %s, following each edit', async (text, enabled) => {
  await openRegister();
  expect(button(REGISTER)).toBeEnabled();
  fireEvent.changeText(field(REGISTER, 'address'), text);
  if (enabled) expect(button(REGISTER)).toBeEnabled();
  else expect(button(REGISTER)).toBeDisabled();
});

// Two ways to answer other than OK: the dialog's own Cancel button, and closing the dialog from
// outside.
it.each([
  ['Cancel', () => fireEvent.press(screen.getByTestId('dialog.confirm.cancel'))],
  ['a dismissal', () => act(() => dismissAllDialogs())],
])('%s of the confirmation writes nothing and keeps the form', async (_, close) => {
  await openRegister();
  fireEvent.changeText(field(REGISTER, 'building'), 'ソランバビル3F');
  await pressSave(REGISTER);
  expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent(
    'Are you sure you want to register the address?',
  );
  close();
  await settle();
  // A confirmed save would write about 300 ms after the dialog closes. Checking the store before
  // that time has passed would succeed even if a write were on its way.
  await pastSaveDelays();

  expect(await stored()).toEqual({
    address: undefined,
    building: undefined,
    delivery_memo: undefined,
    delivery_location: undefined,
  });
  expect(routeNames().at(-1)).toBe('/register_delivery_address');
  expect(field(REGISTER, 'building')).toHaveDisplayValue('ソランバビル3F');
});

it('a save stores the texts as typed and closes every page above the delivery page', async () => {
  // The leading space here and the spaces around the building below would be lost if any step of
  // the save trimmed its texts.
  await openRegister(' 東京都渋谷区恵比寿南1-1');
  fireEvent.changeText(field(REGISTER, 'building'), ' 3F ');
  await pressSave(REGISTER);
  expect(screen.getByTestId('dialog.confirm.ok')).toHaveTextContent('Register');
  fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
  // The first settle lets the dialog's answer through, the real-time wait covers 300 + 100 ms with
  // 50 ms to spare, and the last settle takes in the closing of the pages.
  await settle();
  await pastSaveDelays();
  await settle();

  // The memo field was left untouched, so it is stored as an empty string and not left out.
  expect(await stored()).toEqual({
    address: ' 東京都渋谷区恵比寿南1-1',
    building: ' 3F ',
    delivery_memo: '',
    delivery_location: INSIDE_EBISU,
  });
  expect(routeNames()).toEqual([BASE_ROUTE, '/delivery']);
  expect(screen.queryByTestId('progress.hud')).toBeNull();
});

it('a failing write shows the alert, ends the overlay and keeps the form', async () => {
  await openRegister();
  // Set after the form is open, because `signIn` writes the same document and could use up the
  // failure first.
  sandbox.documentStore.failNext(`customers/${uid}`, 'permission-denied');
  await pressSave(REGISTER);
  fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
  await settle();
  await pastSaveDelays();
  await settle();

  expect(screen.getByTestId('dialog.alert')).toBeTruthy();
  expect(screen.queryByTestId('progress.hud')).toBeNull();
  expect(routeNames().at(-1)).toBe('/register_delivery_address');
  expect((await stored()).address).toBeUndefined();
});

it("Register's map button goes back to the map below it", async () => {
  await openRegister();
  fireEvent.press(screen.getByTestId(`${REGISTER}.header.change_pinned_location`));
  await settle();
  expect(routeNames().at(-1)).toBe('/delivery_address_map');
  // Five routes less the form leave four. Pushing a second map on top would have given six.
  expect(routeNames()).toHaveLength(4);
});

it('Edit starts from the stored destination and asks to change it', async () => {
  await openEdit();
  expect(routeNames().at(-1)).toBe('/edit_delivery_address');
  expect(screen.getByTestId(`${EDIT}.navigation_bar.middle_text`)).toHaveTextContent(
    'Change Delivery Information',
  );
  expect(field(EDIT, 'address')).toHaveDisplayValue('東京都渋谷区恵比寿南1-1');
  expect(field(EDIT, 'building')).toHaveDisplayValue('ソランバビル3F');
  expect(field(EDIT, 'memo')).toHaveDisplayValue('オートロック1234');
  expect(button(EDIT)).toHaveTextContent('Change Delivery Address');

  // Stops at the dialog: OK is not pressed, so this test checks the wording and saves nothing.
  await pressSave(EDIT);
  expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent(
    'Are you sure you want to change the address?',
  );
  expect(screen.getByTestId('dialog.confirm.ok')).toHaveTextContent('Change');
});

it("Edit's new pin replaces the point and the address and keeps building and memo", async () => {
  await openEdit();
  // Typed before the map opens and not saved, so finding it again later shows that the form kept
  // its state under the map.
  fireEvent.changeText(field(EDIT, 'memo'), '置き配');
  fireEvent.press(screen.getByTestId(`${EDIT}.header.change_pinned_location`));
  await settle();

  // The map is not dragged here. The test takes the callback the edit page gave to the route and
  // calls it as the footer button would, with a point and an address of its own.
  const mapRoute = rootNavigator.routes.at(-1);
  expect(mapRoute?.name).toBe('/delivery_address_map');
  const mapArguments = mapRoute?.arguments as DeliveryAddressMapPageArguments;
  expect(mapArguments.initialLocation).toEqual(INSIDE_EBISU);
  expect(mapArguments.nextButtonTitle).toBe('Change Pinned Location');
  // The call comes from outside any rendered event, so `act` is needed to apply the state changes
  // it causes.
  act(() => mapArguments.onPressedNext(MOVED, '東京都渋谷区恵比寿南2-2'));
  await settle();

  expect(routeNames().at(-1)).toBe('/edit_delivery_address');
  expect(field(EDIT, 'address')).toHaveDisplayValue('東京都渋谷区恵比寿南2-2');
  expect(field(EDIT, 'building')).toHaveDisplayValue('ソランバビル3F');
  expect(field(EDIT, 'memo')).toHaveDisplayValue('置き配');

  await pressSave(EDIT);
  fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
  await settle();
  await pastSaveDelays();
  await settle();
  // Address and point come from the new pin, the building from the seeded document and the memo
  // from typing.
  expect(await stored()).toEqual({
    address: '東京都渋谷区恵比寿南2-2',
    building: 'ソランバビル3F',
    delivery_memo: '置き配',
    delivery_location: MOVED,
  });
  expect(routeNames()).toEqual([BASE_ROUTE, '/delivery']);
});
