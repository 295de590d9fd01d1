/*
 * Mounts the sheet with a real controller on fake timers and follows a snap from `snapTo` through
 * the attached driver to the `BottomSheet` method it ends in. `renderSheet` returns the controller
 * to steer with and the completion mock to check. Spies on the `BottomSheet` prototype show which
 * method ran and with what timing config.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { SnappingPosition } from './snapping_position';
import { SnappingSheet } from './snapping_sheet';
import { SnappingSheetController } from './snapping_sheet_controller';

/**
 * Factor 0 counts as closed, so it gets no snap point and no index of its own.
 */
const closed = SnappingPosition.factor(0);
const low = SnappingPosition.factor(0.4);
const high = SnappingPosition.factor(0.8);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The spies sit on the shared prototype and would otherwise carry over into the next test.
  jest.restoreAllMocks();
});

function renderSheet(positions: SnappingPosition[], initial: SnappingPosition) {
  const controller = new SnappingSheetController();
  const onSnapCompleted = jest.fn();
  render(
    <SnappingSheet
      snappingPositions={positions}
      initialSnappingPosition={initial}
      controller={controller}
      grabbing={<View testID="grabbing" />}
      grabbingHeight={21}
      sheetBelow={<View testID="below" />}
      onSnapCompleted={onSnapCompleted}
    >
      <View testID="behind" />
    </SnappingSheet>,
  );
  return { controller, onSnapCompleted };
}

it('draws the page behind and the body, and takes its initial position', () => {
  const { controller } = renderSheet([low, high], low);
  expect(screen.getByTestId('behind')).toBeOnTheScreen();
  expect(screen.getByTestId('below')).toBeOnTheScreen();
  expect(controller.isAttached).toBe(true);
  // The controller was built without a position, so attaching fills in the sheet's initial one.
  expect(controller.currentPosition).toBe(low);
});

// Indexes count open positions only: `high` is 0 beside `closed` but 1 after `low`, while `closed`
// maps to -1 and goes to `close`.
it.each([
  ['an open position', [closed, high], high, 'snapToIndex', [0]],
  ['the second open position', [low, high], high, 'snapToIndex', [1]],
  ['the closed position', [closed, high], closed, 'close', []],
])('moves the sheet to %s in 250 ms', async (_, positions, target, method, args) => {
  const snapToIndex = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
  const close = jest.spyOn(BottomSheet.prototype, 'close');
  const { controller, onSnapCompleted } = renderSheet(positions, positions[0]);

  // Not awaited, since the promise settles only once the fake clock moves on.
  void controller.snapTo(target);
  await act(() => jest.advanceTimersByTimeAsync(250));

  const called = method === 'close' ? close : snapToIndex;
  expect(called).toHaveBeenCalledWith(...args, expect.objectContaining({ duration: 250 }));
  expect(onSnapCompleted).toHaveBeenCalledWith(target);
});

it.each(['easeOut', 'easeInOut'] as const)(
  'hands the sheet a real %s easing: an undefined one replaced the default and the sheet stayed put',
  async (curve) => {
    const snapToIndex = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
    const target = SnappingPosition.factor(0.8, { curve });
    const { controller } = renderSheet([closed, target], closed);

    void controller.snapTo(target);
    await act(() => jest.advanceTimersByTimeAsync(250));

    const config = snapToIndex.mock.calls[0]?.[1] as { easing?: unknown } | undefined;
    // Had `snapToIndex` not been called, `config` would be undefined and this would fail too.
    expect(typeof config?.easing).toBe('function');
  },
);
