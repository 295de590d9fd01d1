/*
 * Tests how the dialog host opens, fades and removes dialogs, with fake timers driving the
 * animation. Each test opens a dialog through showDialog, moves the clock and reads the opacity of
 * the host or leaving layer. The hosts are mounted before each test, and the overlays are reset
 * afterwards because the dialog lists live in the module and would outlast a test.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setPlatformOverride } from '@/core/util/platform';

import { DIALOG_TRANSITION_MS, type DialogOptions, isDialogOpen, showDialog } from './dialog_host';

beforeEach(() => {
  // The JS driver, whose values the test can read as they move.
  setPlatformOverride('web');
  jest.useFakeTimers();
  renderWithHosts();
});

// The overlays go first, while the fake clock and the web override still hold for any running
// fade.
afterEach(() => {
  act(() => resetOverlays());
  jest.useRealTimers();
  setPlatformOverride(undefined);
});

/**
 * The async act also flushes promises and the React updates caused by the timers.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * showDialog runs the builder synchronously, so close is already the real function when act
 * returns. 'pending' sets an unsettled promise apart from one settled with undefined, and result
 * is a function because the value arrives later.
 */
function open(options: DialogOptions) {
  let close: (value?: string) => void = () => {};
  let result: string | undefined | 'pending' = 'pending';
  act(() => {
    void showDialog<string>((c) => {
      close = c;
      return <View testID="card" />;
    }, options).then((value) => (result = value));
  });
  return { close: (value?: string) => act(() => close(value)), result: () => result };
}

/**
 * Gives undefined when no opacity is set, as for dialogs that don't fade.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number | undefined;

describe('a card pop-up with the fade and scale', () => {
  const options: DialogOptions = { transition: 'fadeScale', dismissOnBarrierTap: true };

  it('fades in over 200 ms', async () => {
    open(options);
    expect(opacityOf('dialog.host')).toBe(0);
    await advance(DIALOG_TRANSITION_MS / 2);
    // The easing runs ahead of the clock: at 100 of 200 ms it is near 1 - 0.5 * 0.5 = 0.75, so
    // only the bounds are checked.
    const halfway = opacityOf('dialog.host') ?? 0;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    await advance(DIALOG_TRANSITION_MS);
    expect(opacityOf('dialog.host')).toBe(1);
  });

  it('counts as closed at once, fades out taking no taps, then is gone', async () => {
    const dialog = open(options);
    // The extra 50 ms takes the clock past the end of the fade in, so closing starts from a fully
    // shown card.
    await advance(DIALOG_TRANSITION_MS + 50);
    dialog.close('done');
    // Lets the promise callback run without moving the clock, which shows that the result doesn't
    // wait for the fade out.
    await act(async () => {});
    expect(dialog.result()).toBe('done');
    expect(isDialogOpen()).toBe(false);
    expect(screen.getByTestId('dialog.leaving')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.queryByTestId('dialog.barrier')).toBeNull();
    await advance(DIALOG_TRANSITION_MS / 2);
    expect(opacityOf('dialog.leaving')).toBeLessThan(1);
    await advance(DIALOG_TRANSITION_MS);
    expect(screen.queryByTestId('card')).toBeNull();
  });

  it('a stack reset takes the fading ones away at once', async () => {
    // No time passes after the close, so the card is still in the leaving list and still drawn.
    open(options).close();
    expect(screen.getByTestId('card')).toBeOnTheScreen();
    act(() => resetOverlays());
    expect(screen.queryByTestId('card')).toBeNull();
  });
});

it('other dialogs appear and leave at once', () => {
  const dialog = open({});
  // Without fadeScale the layer gets no opacity style at all.
  expect(opacityOf('dialog.host')).toBeUndefined();
  dialog.close();
  expect(screen.queryByTestId('card')).toBeNull();
});
