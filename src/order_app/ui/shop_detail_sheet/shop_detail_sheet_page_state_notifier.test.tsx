/*
 * Checks the sheet's holder together with the mounted page, because clearing the shop needs both:
 * the holder starts a snap, and the page calls back once the sheet rests closed. Tests open or
 * close through the holder, move the fake clock across the 250 ms snap, and compare the state
 * before and after. Where the number of changes matters, a listener collects the published states.
 */
import { act } from '@testing-library/react-native';

import { shopOf } from '@/core/model/shop/shop_test_fixtures';

import {
  CLOSED_SNAPPING_POSITION,
  OPEN_SNAPPING_POSITION,
  ShopDetailSheetPageState,
} from './shop_detail_sheet_page_state';
import type { ShopDetailSheetPageStateNotifier } from './shop_detail_sheet_page_state_notifier';
import { mountSheet, startSheetSandbox, stopSheetSandbox } from './shop_detail_sheet_testing';

const shibuya = shopOf({ id: 'shibuya' });
const shinjuku = shopOf({ id: 'shinjuku_stand' });

beforeEach(() => startSheetSandbox());
afterEach(() => stopSheetSandbox());

/** The holder as the page behind the sheet finds it, under the real host. */
const mountHost = (): Promise<ShopDetailSheetPageStateNotifier> => mountSheet();

/**
 * Without the immediate first call the list holds only changes made after this point, so an empty
 * list means that nothing was published.
 */
function published(notifier: ShopDetailSheetPageStateNotifier): ShopDetailSheetPageState[] {
  const states: ShopDetailSheetPageState[] = [];
  notifier.addListener((state) => states.push(state), { fireImmediately: false });
  return states;
}

it('starts closed, with the closed and the open position in this order', () => {
  const state = new ShopDetailSheetPageState();
  expect(state).toMatchObject({ visibleSheet: false, showFooter: false, shop: null });
  expect(state.snappingPositions).toEqual([CLOSED_SNAPPING_POSITION, OPEN_SNAPPING_POSITION]);
  // Copies must share one controller: the page reads it once on mounting and would otherwise drive
  // a different one from the holder.
  expect(state.copyWith({ shop: shibuya }).snappingSheetController).toBe(
    state.snappingSheetController,
  );
});

it.each([true, false])(
  'openSheet(shop, %s) shows the shop at once and snaps open in 250 ms',
  async (showFooter) => {
    const notifier = await mountHost();
    const controller = notifier.state.snappingSheetController;

    let opening: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is stored, not awaited, because it resolves only when the snap ends and the
      // fake clock has not moved yet.
      opening = notifier.openSheet(shibuya, showFooter);
    });

    // `openSheet` publishes before its first await, so the shop is there while the sheet is still
    // moving.
    expect(notifier.state).toMatchObject({ shop: shibuya, showFooter, visibleSheet: true });
    expect(controller.isSnapping).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(250));
    await opening;
    expect(controller.currentPosition).toBe(OPEN_SNAPPING_POSITION);
    expect(notifier.state.visibleSheet).toBe(true);
  },
);

it('opening while already open publishes the new shop and starts no snap', async () => {
  const notifier = await mountHost();
  await act(async () => {
    const opening = notifier.openSheet(shibuya, true);
    await jest.advanceTimersByTimeAsync(250);
    await opening;
  });
  const states = published(notifier);

  act(() => void notifier.openSheet(shinjuku, false));

  // The shop and the footer flag change in a single publish, so listeners never see the new shop
  // with the old flag.
  expect(states.map((s) => [s.shop?.id, s.showFooter])).toEqual([['shinjuku_stand', false]]);
  expect(notifier.state.snappingSheetController.isSnapping).toBe(false);
});

it('closing while closed starts no snap and changes nothing', async () => {
  const notifier = await mountHost();
  const states = published(notifier);

  // This await ends without moving the clock, since `closeSheet` returns early when the current
  // position is already the closed one.
  await notifier.closeSheet();

  expect(notifier.state.snappingSheetController.isSnapping).toBe(false);
  expect(states).toEqual([]);
});

it('closeSheet clears the shop only when the sheet has snapped closed, keeping showFooter', async () => {
  const notifier = await mountHost();
  await act(async () => {
    const opening = notifier.openSheet(shibuya, true);
    await jest.advanceTimersByTimeAsync(250);
    await opening;
  });

  act(() => void notifier.closeSheet());
  // One millisecond short of the 250 ms snap the shop must still be there, so the details do not
  // vanish while the sheet slides down.
  await act(() => jest.advanceTimersByTimeAsync(249));
  expect(notifier.state).toMatchObject({ shop: shibuya, visibleSheet: true });

  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(notifier.state).toMatchObject({ shop: null, visibleSheet: false, showFooter: true });
});

it('a drag down to closed clears the shop like the close button; one back to open does not', async () => {
  const notifier = await mountHost();
  const controller = notifier.state.snappingSheetController;
  await act(async () => {
    const opening = notifier.openSheet(shibuya, true);
    await jest.advanceTimersByTimeAsync(250);
    await opening;
  });

  // Coming to rest is not enough to clear the shop; the page first compares the resting position
  // with the closed one.
  act(() => controller.sheetDidSettle(OPEN_SNAPPING_POSITION, 680));
  expect(notifier.state.shop).toBe(shibuya);

  act(() => {
    controller.sheetWillSnap(CLOSED_SNAPPING_POSITION);
    controller.sheetDidSettle(CLOSED_SNAPPING_POSITION, 0);
  });
  expect(notifier.state).toMatchObject({ shop: null, visibleSheet: false });
});

it('reopening while the close snap runs keeps the sheet open', async () => {
  const notifier = await mountHost();
  await act(async () => {
    const opening = notifier.openSheet(shibuya, true);
    await jest.advanceTimersByTimeAsync(250);
    await opening;
  });

  act(() => void notifier.closeSheet());
  await act(() => jest.advanceTimersByTimeAsync(100));
  act(() => void notifier.openSheet(shinjuku, true));
  // The close would have ended 250 ms after it began. Time now reaches 600 ms, so a late
  // completion of that close would already have cleared the new shop.
  await act(() => jest.advanceTimersByTimeAsync(500));

  expect(notifier.state).toMatchObject({ shop: shinjuku, visibleSheet: true });
  expect(notifier.state.snappingSheetController.currentPosition).toBe(OPEN_SNAPPING_POSITION);
});
