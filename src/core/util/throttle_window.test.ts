/*
 * Pins down the timing of throttleWindow on a fake clock that starts at zero, so expected times
 * read as milliseconds since the first input. The tables go through run, which replays timed
 * inputs and records what came out and when. Two cases drive a Subject by hand, because they need
 * a value sent from inside the subscriber or an unsubscribe in mid-window.
 */
import { Subject } from 'rxjs';

import { throttleWindow } from './throttle_window';

type Timed = readonly [ms: number, value: string];

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Feeds `inputs` at their times through a 300 ms window; answers what passed, and when. */
async function run(inputs: readonly Timed[], completeAt?: number) {
  const source = new Subject<string>();
  const passed: Timed[] = [];
  // Stays null when the source is never completed, which tells that apart from a completion at
  // time 0.
  let completedAt: number | null = null;
  const subscription = source.pipe(throttleWindow(300)).subscribe({
    next: (value) => passed.push([Date.now(), value]),
    complete: () => (completedAt = Date.now()),
  });
  // A Subject replays nothing, so the subscription above has to exist before the clock moves and
  // these timers fire.
  for (const [ms, value] of inputs) setTimeout(() => source.next(value), ms);
  if (completeAt !== undefined) setTimeout(() => source.complete(), completeAt);
  // 2000 ms outlasts the latest expected output, at 650 ms, so a surplus late value would also be
  // recorded.
  await jest.advanceTimersByTimeAsync(2000);
  subscription.unsubscribe();
  return { passed, completedAt };
}

describe('throttleWindow', () => {
  it.each<[string, Timed[], Timed[]]>([
    ['one value passes at once', [[0, 'a']], [[0, 'a']]],
    [
      'of three within 300 ms the first passes at once, the last at the close, the middle never',
      [
        [0, 'a'],
        [100, 'b'],
        [200, 'c'],
      ],
      [
        [0, 'a'],
        [300, 'c'],
      ],
    ],
    [
      'after a window that held nothing a value passes at once',
      [
        [0, 'a'],
        [400, 'b'],
      ],
      [
        [0, 'a'],
        [400, 'b'],
      ],
    ],
    [
      'the trailing value opens no window: a value just after it passes at once',
      [
        [0, 'a'],
        [100, 'b'],
        [350, 'c'],
      ],
      [
        [0, 'a'],
        [300, 'b'],
        [350, 'c'],
      ],
    ],
    [
      'that value opens the next window, which holds what follows',
      [
        [0, 'a'],
        [100, 'b'],
        [350, 'c'],
        [400, 'd'],
        [500, 'e'],
      ],
      [
        [0, 'a'],
        [300, 'b'],
        [350, 'c'],
        [650, 'e'],
      ],
    ],
  ])('%s', async (_, inputs, expected) => {
    expect((await run(inputs)).passed).toEqual(expected);
  });

  it('holds a value that arrives while the passing one is handled', async () => {
    const source = new Subject<string>();
    const passed: Timed[] = [];
    source.pipe(throttleWindow(300)).subscribe((value) => {
      passed.push([Date.now(), value]);
      // Echoing on 'a' alone ends the exchange; answering each value would start a new round at
      // every close.
      if (value === 'a') source.next('echo');
    });
    source.next('a');
    await jest.advanceTimersByTimeAsync(1000);
    expect(passed).toEqual([
      [0, 'a'],
      [300, 'echo'],
    ]);
  });

  // With nothing held, completion at 100 does not wait for the window that would close at 300.
  // With 'b' held, completion at 200 is put off until 300, after 'b' has passed.
  it.each<[string, Timed[], number, Timed[], number]>([
    ['completes at once with nothing held', [[0, 'a']], 100, [[0, 'a']], 100],
    [
      'completes after a held value has passed at the close',
      [
        [0, 'a'],
        [100, 'b'],
      ],
      200,
      [
        [0, 'a'],
        [300, 'b'],
      ],
      300,
    ],
  ])('%s', async (_, inputs, completeAt, expected, completedAt) => {
    expect(await run(inputs, completeAt)).toEqual({ passed: expected, completedAt });
  });

  it('passes nothing after unsubscribing, and leaves no timer behind', async () => {
    const source = new Subject<string>();
    const passed: string[] = [];
    const subscription = source.pipe(throttleWindow(300)).subscribe((value) => passed.push(value));
    source.next('a');
    source.next('b');
    subscription.unsubscribe();
    // At this point 'b' is held and its window is due at 300, so a count of zero shows that
    // unsubscribing cancelled the timer itself.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(passed).toEqual(['a']);
  });
});
