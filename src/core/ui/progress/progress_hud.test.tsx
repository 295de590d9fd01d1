/*
 * Checks the progress indicator through its public calls and the tree that the mounted host draws.
 * Before each test the fake clock is installed, the application's look is applied and the hosts
 * are rendered; a test then calls the indicator inside `act` and moves the clock by hand. The
 * indicator keeps its content and defaults in module state, so the setup and the overlay reset
 * around each test keep one test from leaking into the next.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { OverlayColors } from '@/core/ui/theme/app_color_scheme';
import { setPlatformOverride } from '@/core/util/platform';

import { ProgressHud, setupProgressHud } from './progress_hud';

/**
 * Turns the promise into a flag that can be read synchronously. The flag flips in a microtask, so
 * it is still false right after the call that resolves the promise, until `advance` has run.
 */
function track(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

/** Advances fake time and lets the promises that it settles run. */
async function advance(ms: number) {
  // The async form of `act` also awaits pending microtasks, so `advance(0)` is enough to let a
  // resolved promise reach its `then`.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const hud = () => screen.queryByTestId('progress.hud');

// Fake timers come first, so that a status timer started in a test is a fake one. The setup call
// also puts back the mask and radii that an earlier test changed, since `setDefaults` merges into
// what is there.
beforeEach(() => {
  jest.useFakeTimers();
  setupProgressHud();
  renderWithHosts();
});

afterEach(() => {
  act(() => resetOverlays());
  setPlatformOverride(undefined);
  jest.useRealTimers();
});

describe('statuses that dismiss themselves', () => {
  it.each([
    ['showSuccess', 'progress.success'],
    ['showError', 'progress.error'],
  ] as const)('%s stays 1.5 s, then is gone and resolves', async (method, mark) => {
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let state!: { done: boolean };
    act(() => {
      state = track(ProgressHud[method]('Order cancelled'));
    });
    expect(screen.getByTestId(mark)).toBeOnTheScreen();
    expect(screen.getByTestId('progress.status')).toHaveTextContent('Order cancelled');

    // The 15 characters give 15 × 60 + 500 = 1400 ms, which the configured minimum raises to 1500;
    // one millisecond less must still show the status.
    await advance(1499);
    expect(hud()).toBeOnTheScreen();
    expect(state.done).toBe(false);

    await advance(1);
    expect(hud()).toBeNull();
    expect(state.done).toBe(true);
  });

  it('a long text stays longer than the minimum', async () => {
    let state!: { done: boolean };
    act(() => {
      state = track(ProgressHud.showSuccess('x'.repeat(40)));
    });
    // 40 × 60 + 500 = 2900 ms, above the 1500 ms minimum and with no upper bound set.
    await advance(2899);
    expect(state.done).toBe(false);
    await advance(1);
    expect(state.done).toBe(true);
  });

  it('a show() that replaces a status resolves it, and its timer no longer dismisses', async () => {
    let state!: { done: boolean };
    act(() => {
      state = track(ProgressHud.showSuccess('Saved'));
    });
    act(() => ProgressHud.show('Sending'));
    await advance(0);
    expect(state.done).toBe(true);

    // Far past the 1500 ms that 'Saved' would have stayed. Had its timer survived, it would have
    // dismissed the ring.
    await advance(10_000);
    expect(screen.getByTestId('progress.ring')).toBeOnTheScreen();
    expect(screen.getByTestId('progress.status')).toHaveTextContent('Sending');
  });

  it('dismiss() resolves a status that is still shown', async () => {
    let state!: { done: boolean };
    act(() => {
      state = track(ProgressHud.showError('Failed'));
    });
    act(() => ProgressHud.dismiss());
    await advance(0);
    expect(state.done).toBe(true);
    expect(hud()).toBeNull();
  });
});

describe('show', () => {
  it('stays until dismissed', async () => {
    act(() => ProgressHud.show());
    await advance(60_000);
    expect(hud()).toBeOnTheScreen();
    expect(screen.queryByTestId('progress.status')).toBeNull();
    act(() => ProgressHud.dismiss());
    expect(hud()).toBeNull();
  });

  it.each([
    [undefined, 48],
    ['Loading', 32],
  ])('status %s draws a ring of the matching radius', (status, size) => {
    setPlatformOverride('android');
    // Setup gives both radii the same value, so they are set apart here to show which one is used:
    // 24 × 2 = 48 without text, 16 × 2 = 32 with it. The platform is Android because iOS gets a
    // named size instead of a number.
    act(() => ProgressHud.setDefaults({ ringRadius: 16, ringNoTextRadius: 24 }));
    act(() => ProgressHud.show(status));
    expect(screen.getByTestId('progress.ring').props.size).toBe(size);
  });
});

describe('mask', () => {
  it('after setup: a black mask that takes the touches, around a box at least 96 × 96', () => {
    act(() => ProgressHud.show());
    const mask = screen.getByTestId('progress.hud');
    expect(StyleSheet.flatten(mask.props.style).pointerEvents).toBe('auto');
    expect(StyleSheet.flatten(mask.props.style).backgroundColor).toBe(OverlayColors.progressMask);
    expect(StyleSheet.flatten(screen.getByTestId('progress.box').props.style)).toMatchObject({
      minWidth: 96,
      minHeight: 96,
    });
  });

  it.each([
    ['none', 'none', undefined],
    ['clear', 'auto', undefined],
    ['black', 'auto', OverlayColors.progressMask],
  ] as const)('%s: pointer events %s, dim %s', (maskType, pointerEvents, dim) => {
    act(() => ProgressHud.setDefaults({ maskType }));
    act(() => ProgressHud.show());
    const mask = screen.getByTestId('progress.hud');
    expect(StyleSheet.flatten(mask.props.style).pointerEvents).toBe(pointerEvents);
    // For 'none' and 'clear' the style entry is `false`, which flattens to no background at all.
    expect(StyleSheet.flatten(mask.props.style).backgroundColor).toBe(dim);
  });
});
