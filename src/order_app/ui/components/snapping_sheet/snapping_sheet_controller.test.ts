/*
 * Drives the controller without a mounted view, so its own timer and the view's reports can be
 * checked apart. `controllerWithLog` records completions and moves in order, and the tests play
 * the view's part by calling `sheetWillSnap` and `sheetDidSettle` themselves. The last cases check
 * the range and height arithmetic of `SnappingPosition`.
 */
import { SnappingPosition } from './snapping_position';
import { SnappingSheetController } from './snapping_sheet_controller';

const closed = SnappingPosition.factor(0);
const open = SnappingPosition.factor(0.85);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function controllerWithLog(initial: SnappingPosition | null = closed) {
  const controller = new SnappingSheetController(initial);
  const completed: SnappingPosition[] = [];
  const moves: number[] = [];
  controller.onSnapCompleted((position) => completed.push(position));
  controller.onMove((pixels) => moves.push(pixels));
  return { controller, completed, moves };
}

it('ends a snap after the position duration, not a millisecond earlier', async () => {
  const { controller, completed, moves } = controllerWithLog();
  // Without a host height the snap would still complete, but no move would be reported.
  controller.setHostHeight(800);
  let done = false;
  void controller.snapTo(open).then(() => (done = true));
  expect(controller.currentPosition).toBe(open);

  await jest.advanceTimersByTimeAsync(249);
  expect(done).toBe(false);
  expect(completed).toEqual([]);

  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  expect(completed).toEqual([open]);
  // 0.85 of the 800 pixel host is 680, reported once when the timer ends.
  expect(moves).toEqual([680]);
});

it('resolves a snap that a newer one takes over, without telling of its end', async () => {
  const { controller, completed } = controllerWithLog();
  const first = controller.snapTo(open);
  await jest.advanceTimersByTimeAsync(100);
  // Taking over clears the first timer and resolves its promise at 100 ms, so only `closed`
  // completes, at 350 ms.
  const second = controller.snapTo(closed);

  await expect(first).resolves.toBeUndefined();
  await jest.advanceTimersByTimeAsync(250);
  await second;
  expect(completed).toEqual([closed]);
  expect(controller.currentPosition).toBe(closed);
});

it('tells of a snap the user dragged to once the sheet settles there', () => {
  const { controller, completed, moves } = controllerWithLog(open);

  // With no snap pending, this counts as a drag: the position changes at once, but completion
  // waits for the settle report.
  controller.sheetWillSnap(closed);
  expect(controller.currentPosition).toBe(closed);
  expect(completed).toEqual([]);
  controller.sheetDidSettle(closed, 0);

  expect(completed).toEqual([closed]);
  expect(moves).toEqual([0]);
});

it('tells of its own snap once, though the sheet also reports the same snap', async () => {
  const { controller, completed } = controllerWithLog();
  const animated: SnappingPosition[] = [];
  controller.attach({ animateTo: (position) => animated.push(position) }, closed);

  const snap = controller.snapTo(open);
  // The target equals the pending one, so it is not recorded as a drag and the later settle report
  // adds no second completion.
  controller.sheetWillSnap(open);
  await jest.advanceTimersByTimeAsync(250);
  await snap;
  controller.sheetDidSettle(open, 680);

  expect(animated).toEqual([open]);
  expect(completed).toEqual([open]);
});

it.each([
  ['a factor above 1', () => SnappingPosition.factor(1.2)],
  ['a negative factor', () => SnappingPosition.factor(-0.1)],
  ['negative pixels', () => SnappingPosition.pixels(-1)],
])('refuses %s', (_, make) => {
  expect(make).toThrow(RangeError);
});

// The top edge ignores the handle: 0.5 * 800 = 400. The middle adds half of it: 100 + 60 / 2 =
// 130. A closed position stays at 0 whatever the handle's height.
it('places the handle by its top edge or its middle', () => {
  expect(SnappingPosition.factor(0.5).sheetHeightIn(800, 21)).toBe(400);
  expect(
    SnappingPosition.pixels(100, { grabbingContentOffset: 'middle' }).sheetHeightIn(800, 60),
  ).toBe(130);
  expect(closed.sheetHeightIn(800, 21)).toBe(0);
});
