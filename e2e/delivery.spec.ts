/*
 * Takes a customer from the welcome page to a stored delivery address, in both languages, and
 * provokes the refusals on the way. Tests arrange the sandbox (device position, permission, or a
 * look-up set to fail) and then open the delivery page, which judges the registered address or,
 * without one, the device's position; the arranging therefore comes before openDelivery.
 * Registering leads through map and form, and the saved result is checked both on screen and in
 * the customer document. State carries forward within a test: the look-up failures need the
 * address saved earlier.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { addressForm, addressMap, dragMap, openWelcome } from './pages/delivery';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { typeAddressSearch } from './pages/search_delivery_location';

// The sandbox device stands at Tokyo Station, outside every delivery area.

interface DeliveryHooks {
  services: {
    location: { permission: string };
    auth: { currentUser(): { uid: string } | null };
    documentStore: {
      asBackend(): {
        doc(path: string): { get(): Promise<{ data(): Record<string, unknown> | undefined }> };
      };
    };
  };
  moveDevice(latitude: number, longitude: number): void;
}

/**
 * A flat copy of what the form saved. Most fields are unknown because they come straight from the
 * document unchecked; a document with no location gives null for both coordinates.
 */
interface StoredDestination {
  address: unknown;
  building: unknown;
  deliveryMemo: unknown;
  latitude: number | null;
  longitude: number | null;
  shopId: unknown;
}

/**
 * Starts from the welcome page, so a test that is already on the delivery page has to call back
 * first. Entering anew makes the page look the area up again, which is how the failure steps reach
 * it.
 */
async function openDelivery(page: Page) {
  await page.getByTestId('welcome.location_type.delivery').click();
  await expect.poll(() => topRouteName(page)).toBe('/delivery');
}

async function back(page: Page) {
  // Pages lower in the stack can stay in the DOM with the same test id. The filter leaves the one
  // on screen, since a click on a locator matching several elements is an error.
  await page.getByTestId('delivery.navigation_bar.back').filter({ visible: true }).click();
  await expect.poll(() => topRouteName(page)).toBe('/home');
}

const routeNames = (page: Page) =>
  page.evaluate(() => globalThis.__sandbox.navigation.routeNames());

const title = (page: Page) => page.getByTestId('delivery.not_deliverable.title');
const mapButton = (page: Page) => addressMap(page).button;
const mapAddress = (page: Page) => addressMap(page).address;

/** The customer document's delivery fields. */
function storedDestination(page: Page): Promise<StoredDestination> {
  // The function runs in the browser and cannot see variables of the test, so it finds the
  // signed-in customer itself. currentUser()! assumes there is one; with null the uid access
  // throws and the test fails.
  return page.evaluate(async () => {
    const { services } = globalThis.__sandbox as unknown as DeliveryHooks;
    const uid = services.auth.currentUser()!.uid;
    const data = (await services.documentStore.asBackend().doc(`customers/${uid}`).get()).data();
    // The cast hides that point may be null, which the ?. and ?? null below catch. Latitude and
    // longitude are copied out as plain numbers, because evaluate hands back serialised data
    // instead of live objects.
    const point = (data?.delivery_location ?? null) as { latitude: number; longitude: number };
    return {
      address: data?.address,
      building: data?.building,
      deliveryMemo: data?.delivery_memo,
      latitude: point?.latitude ?? null,
      longitude: point?.longitude ?? null,
      shopId: data?.shop_id,
    };
  });
}

/** Waits for the address map's lazy chunk and its first look-up. */
async function mapReady(page: Page) {
  await expect.poll(() => topRouteName(page)).toBe('/delivery_address_map');
  // The order matters: before the lazy chunk has arrived there is no cover either, so
  // toHaveCount(0) alone would pass too early. Once the map is visible, a missing cover means it
  // has lifted.
  await expect(addressMap(page).map).toBeVisible();
  await expect(addressMap(page).cover).toHaveCount(0);
  // A dash is shown until an address is known. Waiting it out lets callers read the address text
  // straight away.
  await expect(mapAddress(page)).not.toHaveText('-');
}

/** Sets the device's location permission and, when given, moves the device there. */
async function placeDevice(page: Page, permission: string, at?: [number, number]) {
  // Both values go in as evaluate's argument because the function is serialised and loses its
  // closure. Without at the device stays where it was, which is Tokyo Station or the last position
  // set.
  await page.evaluate(
    ({ permission, at }) => {
      const hooks = globalThis.__sandbox as unknown as DeliveryHooks;
      hooks.services.location.permission = permission;
      if (at !== undefined) hooks.moveDevice(...at);
    },
    { permission, at },
  );
}

/** Inside the Ebisu delivery area. */
const EBISU: [number, number] = [35.652, 139.703];

/** The next address-area look-up fails with `status` and `code`. */
async function failNextAreaSearch(page: Page, status: number, code: string) {
  // Arms a failure for one request to map/search, so it must be set just before the step that is
  // to fail; the tests rely on the following look-up succeeding. The page treats the two uses
  // differently: 500 reads as a communication failure, 404 as a registered address outside the
  // area.
  await page.evaluate(
    ({ status, code }) => globalThis.__sandbox.failNext('map/search', { status, code }),
    { status, code },
  );
}

/** Confirms the form's save and waits for the road back to the delivery page. */
async function confirmSave(page: Page, dialogTitle: string, okText: string) {
  // The wording tells registering from changing, so it is checked before OK is pressed. Reaching
  // /delivery is the sign that the save went through, and callers read the stored document after
  // it.
  await expect(page.getByTestId('dialog.confirm.title')).toHaveText(dialogTitle);
  await expect(page.getByTestId('dialog.confirm.ok')).toHaveText(okText);
  await page.getByTestId('dialog.confirm.ok').click();
  await expect.poll(() => topRouteName(page)).toBe('/delivery');
}

test.describe('in Japanese', () => {
  test.use(japanese);

  test('register an address through search, map and form, change it, then its failures', async ({
    page,
  }) => {
    await openWelcome(page);
    await openDelivery(page);
    await expect(title(page)).toHaveText('現在地はデリバリー範囲外です😢');
    const register = page.getByTestId('delivery.not_deliverable.button');
    await expect(register).toHaveText('お届け先住所を登録する');
    await saveScreenshot(page, 'delivery_outside_area_ja');
    await register.click();
    await expect.poll(() => topRouteName(page)).toBe('/search_delivery_location');

    await typeAddressSearch(page, '渋谷');
    const first = page.getByTestId('search_delivery_location.prediction.0');
    await expect(first).toContainText('渋谷駅');
    await expect(first).toContainText('日本、東京都渋谷区道玄坂１丁目１');
    await saveScreenshot(page, 'search_delivery_location_ja');
    await first.click();

    await mapReady(page);
    await expect(page.getByTestId('delivery_address_map.navigation_bar')).toContainText(
      'お届け先の位置を指定',
    );
    await expect(mapAddress(page)).toHaveText('東京都渋谷区道玄坂１丁目１');
    await expect(mapButton(page)).toHaveText('デリバリー範囲外です');
    await expect(mapButton(page)).toBeDisabled();
    await saveScreenshot(page, 'delivery_road_map_outside_ja');

    // Up the screen moves the pin south, into the Ebisu area.
    await dragMap(page, -200);
    // The button text changes once the area look-up for the new position has answered. The address
    // is read after that, since textContent takes one reading and does not wait for the text to
    // change.
    await expect(mapButton(page)).toHaveText('次へ');
    await expect(mapButton(page)).toBeEnabled();
    const pinnedAddress = (await mapAddress(page).textContent()) ?? '';
    expect(pinnedAddress).not.toBe('-');
    await saveScreenshot(page, 'delivery_road_map_deliverable_ja');
    await mapButton(page).click();

    await expect.poll(() => topRouteName(page)).toBe('/register_delivery_address');
    const form = addressForm(page, 'register_delivery_address');
    await expect(form.title).toHaveText('お届け先情報の登録');
    await expect(form.address).toHaveValue(pinnedAddress);
    await expect(form.header.getByTestId('map.static_image')).toBeVisible();
    await expect(form.header.getByTestId('map.pin')).toBeVisible();
    await form.building.fill('ソランバビル3F');
    await form.memo.fill('オートロック1234');
    await expect(form.button).toHaveText('お届け先住所を登録する');
    await saveScreenshot(page, 'register_delivery_address_ja');
    await form.button.click();
    await confirmSave(page, '住所を登録します。よろしいですか？', '登録する');
    // The whole stack is compared: search, map and form are gone after the save, so going back
    // from the delivery page leads home.
    expect(await routeNames(page)).toEqual(['/home', '/delivery']);

    const registered = await storedDestination(page);
    expect(registered).toMatchObject({
      address: pinnedAddress,
      building: 'ソランバビル3F',
      deliveryMemo: 'オートロック1234',
      shopId: 'ebisu_delivery',
    });
    // South means a smaller latitude, so an upper bound is enough and the drag need not land on an
    // exact point. A null latitude would fail here too.
    expect(registered.latitude).toBeLessThan(35.6581);
    await expect(page.getByTestId('delivery.address')).toHaveText(pinnedAddress);
    await expect(page.getByTestId('delivery.building')).toHaveText('ソランバビル3F');
    await expect(page.getByTestId('delivery.memo')).toHaveText('オートロック1234');
    await expect(page.getByTestId('delivery.next_delivery')).toHaveText(
      '最短本日11:30までにお届けします',
    );
    await expect(page.getByTestId('shop_detail.footer.today')).toContainText('本日受け取る');
    await expect(page.getByTestId('shop_detail.footer.tomorrow')).toContainText('明日受け取る');
    await saveScreenshot(page, 'delivery_shop_ja');

    await page.getByTestId('delivery.change').click();
    await expect.poll(() => topRouteName(page)).toBe('/edit_delivery_address');
    const edit = addressForm(page, 'edit_delivery_address');
    await expect(edit.title).toHaveText('お届け先情報の変更');
    await expect(edit.address).toHaveValue(pinnedAddress);
    await expect(edit.memo).toHaveValue('オートロック1234');
    await edit.building.fill('ソランバビル5F');
    await saveScreenshot(page, 'edit_delivery_address_ja');
    await edit.button.click();
    await confirmSave(page, '住所を変更します。よろしいですか？', '変更');
    expect((await storedDestination(page)).building).toBe('ソランバビル5F');
    await expect(page.getByTestId('delivery.building')).toHaveText('ソランバビル5F');
    await back(page);

    // The address is registered by now, so opening the page looks its area up. Armed while still
    // on the welcome page, the failure hits that request.
    await failNextAreaSearch(page, 500, 'internal');
    await openDelivery(page);
    await expect(title(page)).toHaveText('通信に失敗しました🙏');
    // A communication failure says nothing about the address, so the page offers a reload and no
    // address button. The reload succeeds because the armed failure has been used up.
    await expect(page.getByTestId('delivery.not_deliverable.button')).toHaveCount(0);
    await expect(page.getByTestId('delivery.not_deliverable.reload')).toContainText('再読み込み');
    await saveScreenshot(page, 'delivery_error_ja');
    await page.getByTestId('delivery.not_deliverable.reload').click();
    await expect(page.getByTestId('delivery.address')).toHaveText(pinnedAddress);
    await back(page);

    // Here the failure counts as an answer: the saved address belongs to no area any more, and the
    // button asks to change it.
    await failNextAreaSearch(page, 404, 'not_found');
    await openDelivery(page);
    await expect(title(page)).toHaveText('登録済みのお届け先住所がデリバリー範囲外になりました😢');
    await expect(page.getByTestId('delivery.not_deliverable.button')).toHaveText(
      'お届け先住所を変更する',
    );
    await saveScreenshot(page, 'delivery_invalid_address_ja');
  });

  test('the current position inside the area, then the location denied', async ({ page }) => {
    await openWelcome(page);
    await placeDevice(page, 'granted', EBISU);
    await openDelivery(page);
    await expect(title(page)).toHaveText('現在地はデリバリー範囲内です👍');
    await saveScreenshot(page, 'delivery_in_area_ja');
    await back(page);

    // The device stays at the Ebisu position and just the permission changes, so what follows
    // comes from the denial. Registering by hand is still offered.
    await placeDevice(page, 'deniedForever');
    await openDelivery(page);
    await expect(page.getByTestId('delivery.not_deliverable.button')).toHaveText(
      'お届け先住所を登録する',
    );
    await saveScreenshot(page, 'delivery_location_denied_ja');
  });
});

test.describe('in English', () => {
  test.use(english);

  test('the current position road to the form, a new pin on the edit form, then the failures', async ({
    page,
  }) => {
    await openWelcome(page);
    await placeDevice(page, 'granted', EBISU);
    await openDelivery(page);
    await expect(title(page)).toHaveText('Delivery is available at your current location👍');
    await saveScreenshot(page, 'delivery_in_area_en');
    await page.getByTestId('delivery.not_deliverable.button').click();
    const pinCurrent = page.getByTestId('search_delivery_location.pin_current_location');
    await expect(pinCurrent).toContainText('Pin current location');
    await saveScreenshot(page, 'search_delivery_location_en');
    await pinCurrent.click();

    // The pin starts at the device's position, which is inside the area, so the button is enabled
    // without any drag.
    await mapReady(page);
    await expect(mapButton(page)).toHaveText('Next');
    await expect(mapButton(page)).toBeEnabled();
    await saveScreenshot(page, 'delivery_road_map_current_location_en');
    const pinnedAddress = (await mapAddress(page).textContent()) ?? '';
    await mapButton(page).click();

    await expect.poll(() => topRouteName(page)).toBe('/register_delivery_address');
    const form = addressForm(page, 'register_delivery_address');
    await expect(form.title).toHaveText('Register Delivery Information');
    await expect(form.address).toHaveValue(pinnedAddress);
    await saveScreenshot(page, 'register_delivery_address_en');

    // Cleared, the address cannot be registered; a single space is an address again.
    const button = form.button;
    await form.address.fill('');
    await expect(button).toBeDisabled();
    await saveScreenshot(page, 'register_delivery_address_empty_en');
    await form.address.fill(pinnedAddress);
    await expect(button).toBeEnabled();
    await form.building.fill('Soramba Bldg 3F');
    await button.click();
    await confirmSave(page, 'Are you sure you want to register the address?', 'Register');
    expect(await storedDestination(page)).toMatchObject({
      address: pinnedAddress,
      building: 'Soramba Bldg 3F',
      deliveryMemo: '',
      shopId: 'ebisu_delivery',
    });
    await expect(page.getByTestId('delivery.building')).toHaveText('Soramba Bldg 3F');
    await saveScreenshot(page, 'delivery_shop_en');

    await page.getByTestId('delivery.change').click();
    await expect.poll(() => topRouteName(page)).toBe('/edit_delivery_address');
    const edit = addressForm(page, 'edit_delivery_address');
    await expect(edit.title).toHaveText('Change Delivery Information');
    await saveScreenshot(page, 'edit_delivery_address_en');

    // A new pin brings its own address back to the form; the building stays as typed.
    await edit.changePinnedLocation.click();
    await mapReady(page);
    // A shorter drag than the 200 px from Shibuya, as the pin starts inside the area and has to
    // stay there. The button names the change because the map was opened from the edit form; on
    // the registering road it says Next.
    await dragMap(page, -60);
    await expect(mapButton(page)).toHaveText('Change Pinned Location');
    const movedAddress = (await mapAddress(page).textContent()) ?? '';
    await mapButton(page).click();
    await expect.poll(() => topRouteName(page)).toBe('/edit_delivery_address');
    await expect(edit.address).toHaveValue(movedAddress);
    await expect(edit.building).toHaveValue('Soramba Bldg 3F');
    await edit.button.click();
    await confirmSave(page, 'Are you sure you want to change the address?', 'Change');
    const moved = await storedDestination(page);
    expect(moved).toMatchObject({ address: movedAddress, building: 'Soramba Bldg 3F' });
    // 35.652 is the latitude of EBISU, where this address was first pinned. A smaller value proves
    // that the moved point was saved, even if both pins have the same address text.
    expect(moved.latitude).toBeLessThan(35.652);
    await back(page);

    await failNextAreaSearch(page, 500, 'internal');
    await openDelivery(page);
    await expect(title(page)).toHaveText('Communication failed 🙏');
    await saveScreenshot(page, 'delivery_error_en');
    await back(page);

    await failNextAreaSearch(page, 404, 'not_found');
    await openDelivery(page);
    await expect(title(page)).toHaveText(
      'The registered delivery address is now out of our delivery area😢',
    );
    await saveScreenshot(page, 'delivery_invalid_address_en');
  });

  test('outside the area, then the location denied', async ({ page }) => {
    await openWelcome(page);
    // No coordinates are given, so the device remains at Tokyo Station and the refusal comes from
    // the position, not from the permission.
    await placeDevice(page, 'granted');
    await openDelivery(page);
    await expect(title(page)).toHaveText('Delivery is unavailable at your current location😢');
    await saveScreenshot(page, 'delivery_outside_area_en');
    await back(page);

    await placeDevice(page, 'deniedForever');
    await openDelivery(page);
    await expect(title(page)).toHaveText("Couldn't get your current location🤔");
    await expect(page.getByTestId('delivery.not_deliverable.button')).toHaveText(
      'Register Delivery Address',
    );
    await saveScreenshot(page, 'delivery_location_denied_en');
  });

  test.describe('in dark mode', () => {
    // Adds the dark scheme to the English settings of the enclosing block, so the texts checked
    // stay English.
    test.use({ colorScheme: 'dark' });

    test('both forms and the delivering shop in the dark style', async ({ page }) => {
      await openWelcome(page);
      await placeDevice(page, 'granted', EBISU);
      await openDelivery(page);
      await page.getByTestId('delivery.not_deliverable.button').click();
      await page.getByTestId('search_delivery_location.pin_current_location').click();
      await mapReady(page);
      await mapButton(page).click();
      await expect.poll(() => topRouteName(page)).toBe('/register_delivery_address');
      const form = addressForm(page, 'register_delivery_address');
      await form.memo.fill('Leave at the door');
      await saveScreenshot(page, 'register_delivery_address_dark_en');
      await form.button.click();
      // confirmSave would close the dialog at once; waiting for it here leaves it open for the
      // screenshot.
      await expect(page.getByTestId('dialog.confirm')).toBeVisible();
      await saveScreenshot(page, 'register_delivery_address_confirm_dark_en');
      await confirmSave(page, 'Are you sure you want to register the address?', 'Register');
      await expect(page.getByTestId('delivery.memo')).toHaveText('Leave at the door');
      await saveScreenshot(page, 'delivery_shop_dark_en');
      await page.getByTestId('delivery.change').click();
      await expect.poll(() => topRouteName(page)).toBe('/edit_delivery_address');
      await saveScreenshot(page, 'edit_delivery_address_dark_en');
    });
  });
});
