/*
 * Runs the sheet page on a real navigator stack in the sandbox and checks each way the sheet can
 * close or let go of its route. Tests mount the page, open the sheet for Shibuya, then act through
 * the navigator, Android's back handler, the sheet's controller or the close button. The clock is
 * fake, so a snap ends only once `settle` has moved time on, and state that depends on it is read
 * after that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { setPlatformOverride } from '@/core/util/platform';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { navigationRef } from '@/order_app/navigation/root_navigation';

import {
  mountSheet,
  SHEET_ROUTE,
  settle,
  shopById,
  slotRequests,
  startSheetSandbox,
  stopSheetSandbox,
  type SheetHarness,
  openSheet,
} from './shop_detail_sheet_testing';

let harness: SheetHarness;

beforeEach(async () => {
  harness = await startSheetSandbox();
});
afterEach(() => {
  // The override outlives a test, so clearing it here keeps 'android' out of the tests that
  // follow, even after a failure.
  setPlatformOverride(undefined);
  stopSheetSandbox();
});

const topRoute = () => rootNavigator.topRouteName;

it('back with the sheet open closes the sheet and keeps the page; back again pops it', async () => {
  const sheet = await mountSheet();
  await openSheet(await shopById('shibuya'));

  // `goBack` does not come from the page's own navigator, so the back guard turns it into
  // `closeSheet` and the route stays.
  act(() => navigationRef.goBack());
  expect(topRoute()).toBe(SHEET_ROUTE);
  await settle(250);
  expect(sheet.state).toMatchObject({ visibleSheet: false, shop: null });
  expect(screen.queryByTestId('shop_detail')).toBeNull();

  // With `visibleSheet` false the guard no longer holds the route, so the same call now pops it.
  act(() => navigationRef.goBack());
  await settle(500);
  expect(topRoute()).not.toBe(SHEET_ROUTE);
});

it("lets the page's own pop through while the sheet shows", async () => {
  await mountSheet();
  await openSheet(await shopById('shibuya'));

  // The guard is active here too, but it recognises this action as the navigator's own and
  // dispatches it again instead of closing the sheet.
  act(() => rootNavigator.pop());
  await settle(500);

  expect(topRoute()).not.toBe(SHEET_ROUTE);
});

it("Android's back button closes the open sheet before the navigator sees it", async () => {
  setPlatformOverride('android');
  // Handlers are kept in order of registration and leave the list on `remove`, so the last entry
  // is the newest one still subscribed.
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  try {
    const sheet = await mountSheet();
    await openSheet(await shopById('shibuya'));

    let handled: boolean | null | undefined;
    act(() => {
      // React Native asks the newest handler first, and a result of true ends the search, so older
      // handlers are not asked.
      handled = handlers[handlers.length - 1]?.();
    });
    await settle(250);

    expect(handled).toBe(true);
    expect(sheet.state.visibleSheet).toBe(false);
    expect(topRoute()).toBe(SHEET_ROUTE);
  } finally {
    spy.mockRestore();
  }
});

it('a drag down to closed empties the sheet and keeps showFooter', async () => {
  const sheet = await mountSheet();
  await openSheet(await shopById('shibuya'));
  const controller = sheet.state.snappingSheetController;
  const closed = sheet.state.initialSnappingPosition;

  act(() => {
    // These two calls report a drag without `snapTo`, so the page has to notice the closed
    // position itself through its snap callback.
    controller.sheetWillSnap(closed);
    controller.sheetDidSettle(closed, 0);
  });

  expect(sheet.state).toMatchObject({ shop: null, visibleSheet: false, showFooter: true });
  expect(screen.queryByTestId('shop_detail')).toBeNull();
});

it('reopening the same shop makes a fresh details holder that loads the slots again', async () => {
  const sheet = await mountSheet();
  const shibuya = await shopById('shibuya');
  await openSheet(shibuya);
  // The first opening gives the details the key `shibuya#1`. Closing sets the shop to null, so the
  // next opening counts up to `shibuya#2` and React mounts a new holder, which makes the second
  // request.
  expect(slotRequests(harness.sandbox, 'shibuya')).toHaveLength(1);
  expect(slotRequests(harness.sandbox, 'shibuya')[0]!.query).toEqual({});

  act(() => void sheet.closeSheet());
  await settle(250);
  await openSheet(shibuya);

  expect(slotRequests(harness.sandbox, 'shibuya')).toHaveLength(2);
});

it.each([
  [true, true],
  [false, false],
])('openSheet(shop, %s) shows the day buttons: %s', async (showFooter, shown) => {
  await mountSheet();
  await openSheet(await shopById('shibuya'), showFooter);

  expect(screen.getByTestId('shop_detail.short_name')).toHaveTextContent('Shibuya');
  expect(screen.queryByTestId('shop_detail.footer') !== null).toBe(shown);
});

it('the close button closes the sheet', async () => {
  const sheet = await mountSheet();
  await openSheet(await shopById('shibuya'));

  fireEvent.press(screen.getByTestId('shop_detail.close'));
  await settle(250);

  expect(sheet.state.visibleSheet).toBe(false);
});
