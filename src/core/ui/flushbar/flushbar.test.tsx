/*
 * Checks what the banner shows, how it answers taps and when it leaves, by calling showFlushbar
 * the way app code does. Each test starts on a fake clock with freshly drawn hosts; `show` raises
 * a banner and records whether its promise has completed, and `advance` moves the clock and lets
 * promise callbacks run. The banners live in module state outside React, so the overlays are reset
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { AppTheme } from '@/core/ui/theme/app_theme';

import {
  FLUSHBAR_ANIMATION_MS,
  FLUSHBAR_DURATION_MS,
  type FlushbarOptions,
  showFlushbar,
} from './flushbar';

/**
 * Slide in, full display, slide out: 2 × 1000 + 5000 = 7000 ms from the call to the banner's
 * removal.
 */
const GONE_AFTER = 2 * FLUSHBAR_ANIMATION_MS + FLUSHBAR_DURATION_MS;

/**
 * Returns a live object rather than a value: `done` turns true later, when the banner's promise
 * completes, so a test reads it again after each advance.
 */
function show(options: Partial<FlushbarOptions> = {}) {
  const state = { done: false };
  act(() => {
    void showFlushbar({ onTap: () => {}, ...options }).then(() => {
      state.done = true;
    });
  });
  return state;
}

/**
 * The async act also runs the promise callbacks queued by the timers; with a synchronous one,
 * `done` would still be false right after the banner went.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock comes first, so that timers started by the hosts and the banners run on it.
beforeEach(() => {
  jest.useFakeTimers();
  renderWithHosts();
});

// The reset runs while the fake clock is still installed; real timers return only afterwards.
afterEach(() => {
  act(() => resetOverlays());
  jest.useRealTimers();
});

describe('texts', () => {
  it.each([
    ['both', 'New order', 'Your curry is ready', 'New order', 'Your curry is ready'],
    ['empty title', '', 'Your curry is ready', 'Your curry is ready', null],
    ['no title', undefined, 'Your curry is ready', 'Your curry is ready', null],
    ['null title', null, 'Your curry is ready', 'Your curry is ready', null],
    ['empty message', 'New order', '', 'New order', null],
    ['neither', '', null, null, null],
  ])('%s', (_, title, message, shownTitle, shownMessage) => {
    show({ title, message });
    const titleNode = screen.queryByTestId('flushbar.title');
    const messageNode = screen.queryByTestId('flushbar.message');
    if (shownTitle === null) expect(titleNode).toBeNull();
    else expect(titleNode).toHaveTextContent(shownTitle);
    if (shownMessage === null) expect(messageNode).toBeNull();
    else expect(messageNode).toHaveTextContent(shownMessage);
  });

  it('a message alone takes the bold title style, cut after 2 lines', () => {
    show({ title: '', message: 'Only the message' });
    const node = screen.getByTestId('flushbar.title');
    expect(node.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(node.props.style).fontWeight).toBe(
      AppTheme.light.textStyles.body1.fontWeight,
    );
  });

  it.each([
    ['en', {}, 'Open'],
    ['ja', {}, '開く'],
    ['ja', { openLabel: 'View' }, 'View'],
  ])('button label in %s with %o is %s', (locale, options, label) => {
    // Draws again over the default render of beforeEach; `screen` reads the latest render, here in
    // the row's language.
    renderWithHosts(undefined, { locale });
    show({ message: 'Hi', ...options });
    expect(screen.getByTestId('flushbar.open')).toHaveTextContent(label);
  });
});

describe('look', () => {
  it('the button is one bold line in the link colour, over a 90 % fill on a blur', () => {
    show({ message: 'Hi' });
    const label = screen.getByTestId('flushbar.open.title');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: AppTheme.light.colors.link,
      fontWeight: '700',
    });
    expect(StyleSheet.flatten(screen.getByTestId('flushbar.fill').props.style)).toMatchObject({
      backgroundColor: withOpacity(AppTheme.light.colors.backgroundSub, 0.9),
    });
    // A blur radius of 8: expo-blur draws intensity × 0.2.
    expect(screen.UNSAFE_getByType(BlurView).props.intensity * 0.2).toBe(8);
  });
});

describe('taps', () => {
  it.each(['flushbar.open', 'flushbar.banner'])(
    'a tap on %s runs the action once and keeps the banner',
    (target) => {
      const onTap = jest.fn();
      const state = show({ title: 'T', message: 'M', onTap });
      fireEvent.press(screen.getByTestId(target));
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('flushbar.banner')).toBeOnTheScreen();
      expect(state.done).toBe(false);
    },
  );
});

describe('lifetime', () => {
  it('resolves only once the banner has slid out', async () => {
    const state = show({ message: 'Hello' });
    // At 6999 ms the banner is sliding out but still mounted. The slide-out timer is created at
    // 6000 ms, inside this same advance, and fires at 7000.
    await advance(GONE_AFTER - 1);
    expect(screen.getByTestId('flushbar.banner')).toBeOnTheScreen();
    expect(state.done).toBe(false);

    await advance(1);
    expect(screen.queryByTestId('flushbar.banner')).toBeNull();
    expect(state.done).toBe(true);
  });

  // The first banner lives from 0 to 7000 ms, the second from 2000 to 9000, so at 7000 only the
  // second is left.
  it('two banners keep their own times', async () => {
    const first = show({ message: 'First' });
    await advance(2000);
    const second = show({ message: 'Second' });

    await advance(GONE_AFTER - 2000);
    expect(first.done).toBe(true);
    expect(second.done).toBe(false);
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await advance(2000);
    expect(second.done).toBe(true);
  });
});
