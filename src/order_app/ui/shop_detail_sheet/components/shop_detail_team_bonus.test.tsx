/*
 * Checks the team bonus panel as rendered, and its notifier on its own, against a clock that the
 * tests move by hand. Each test builds a bonus whose deadline is relative to one fixed moment,
 * then compares texts, opacity or published states. Time passes in two places, the sandbox clock
 * and Jest's fake timers, and the tick helper moves them together.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TeamBonus } from '@/core/model/shop/team_bonus';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { ShopDetailTeamBonus } from './shop_detail_team_bonus';
import { ShopDetailTeamBonusStateNotifier } from './shop_detail_team_bonus_state_notifier';

/**
 * Months count from 0, so this is 12 May at 10:00 local time.
 */
const now = new Date(2026, 4, 12, 10, 0);
let sandbox: TestSandbox;

beforeEach(() => {
  // Fake timers are in place before anything renders, so the countdown and the animations run only
  // when a test advances them.
  jest.useFakeTimers();
  sandbox = installTestSandbox();
  sandbox.clock.set(now);
});
afterEach(() => jest.useRealTimers());

/**
 * A negative `aheadMs` puts the deadline in the past. The defaults leave 10 - 7 = 3 to go.
 */
function bonus(aheadMs: number, current = 7, goal = 10, amount: number | null = 200) {
  return new TeamBonus({
    current,
    goal,
    couponDiscountAmount: amount,
    couponDiscountPercentage: null,
    deadlinAt: new Date(now.getTime() + aheadMs),
  });
}

/**
 * The clock moves first, so timer callbacks fired by the second step already read the later time;
 * in the reverse order they would compute from the old one.
 */
async function tick(ms: number) {
  sandbox.clock.advance(ms);
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const H = 3_600_000;
const text = (id: string) => screen.getByTestId(id);

// Only whole seconds count: 999 ms is zero of them and already reads as ended. Hours are not
// wrapped at 24.
it.each([
  ['1 h 2 min 3 s', H + 2 * 60_000 + 3_000, '01:02:03'],
  ['27 hours (total hours, not days off)', 27 * H, '27:00:00'],
  ['999 ms', 999, '終了しました'],
  ['a past deadline', -60_000, '終了しました'],
])('%s left reads %s', (_, ahead, shown) => {
  renderWithHosts(ShopDetailTeamBonus.withStateNotifier(bonus(ahead)));
  expect(text('team_bonus.remaining_time').props.children).toBe(shown);
});

it('counts down: one second later 01:02:02; the count and deadline line read as given', async () => {
  renderWithHosts(ShopDetailTeamBonus.withStateNotifier(bonus(H + 2 * 60_000 + 3_000)));
  await tick(1_000);
  expect(text('team_bonus.remaining_time').props.children).toBe('01:02:02');
  expect(text('team_bonus.coupon').props.children).toBe('200円OFFクーポン獲得まで');
  expect(text('team_bonus.remaining_count').props.children).toBe('3');
  expect(text('team_bonus.deadline').props.children).toBe('締切: Today 11:02');
});

// The 300 ms wait in the body outlasts the 250 ms opacity change, so the final value is what gets
// compared.
it.each([
  ['ended and not achieved', -1_000, 7, 0.5],
  ['running', H, 7, 1],
  ['ended but achieved', -1_000, 10, 1],
])('%s: the panel at opacity %s', async (_, ahead, current, opacity) => {
  renderWithHosts(ShopDetailTeamBonus.withStateNotifier(bonus(ahead, current)));
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(StyleSheet.flatten(text('team_bonus').props.style).opacity).toBe(opacity);
});

it.each([
  [10, 10],
  [12, 10],
])('%s of %s is achieved: no count and no remaining time', (current, goal) => {
  renderWithHosts(ShopDetailTeamBonus.withStateNotifier(bonus(H, current, goal)));
  expect(text('team_bonus.achieved').props.children).toBe('達成しました🎉');
  expect(text('team_bonus.coupon').props.children).toBe('200円OFFクーポン獲得条件を');
  expect(screen.queryByText('残り時間:')).toBeNull();
  expect(screen.queryByTestId('team_bonus.remaining_count')).toBeNull();
});

it('a bonus without a discount reads on without a coupon name', () => {
  renderWithHosts(ShopDetailTeamBonus.withStateNotifier(bonus(H, 7, 10, null)));
  expect(text('team_bonus.coupon').props.children).toBe('獲得まで');
});

it('publishes only when the shown text changes, and stops ticking when disposed', async () => {
  const notifier = new ShopDetailTeamBonusStateNotifier(bonus(10_000));
  notifier.start();
  const shownTexts: (string | null)[] = [];
  notifier.addListener((state) => shownTexts.push(state.remainingTime), {
    fireImmediately: false,
  });

  // After each half second 9.5, 9, 8.5, 8, 7.5 and 7 seconds are left, which is 9, 9, 8, 8, 7, 7
  // in whole seconds: six steps but three different texts.
  for (let i = 0; i < 6; i += 1) await tick(500);
  expect(shownTexts).toEqual(['00:00:09', '00:00:08', '00:00:07']);

  notifier.dispose();
  // Two more seconds would have brought two new texts, so an unchanged length shows that
  // publishing has stopped.
  await tick(2_000);
  expect(shownTexts).toHaveLength(3);
});
