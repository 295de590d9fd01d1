import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { StateNotifier } from './state_notifier';

interface Selection<S, R> {
  readonly state: S;
  readonly select: (state: S) => R;
  readonly value: R;
}

/**
 * The holder's current state; the view re-renders on every publication. With `select`, it
 * re-renders only when the selected value changes (`Object.is`), so select a field rather than
 * build a new object.
 */
export function useStateNotifierState<S>(notifier: StateNotifier<S>): S;
export function useStateNotifierState<S, R>(notifier: StateNotifier<S>, select: (state: S) => R): R;
export function useStateNotifierState<S, R>(
  notifier: StateNotifier<S>,
  select?: (state: S) => R,
): S | R {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange, { fireImmediately: false }),
    [notifier],
  );
  // useSyncExternalStore needs the same snapshot for the same state, so selections are cached.
  const selection = useRef<Selection<S, R> | null>(null);
  const getSnapshot = (): S | R => {
    const state = notifier.state;
    if (!select) return state;
    const last = selection.current;
    if (last && Object.is(last.state, state) && last.select === select) return last.value;
    const value = select(state);
    selection.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
