import {
  asyncScheduler,
  type MonoTypeOperatorFunction,
  Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';

/**
 * Passes a value at once when no window is open and opens a window of `duration` ms; of the
 * values that arrive while it is open, the last passes when it closes. Unlike rxjs `throttleTime`
 * with leading and trailing, that trailing value opens no new window, so the next change after
 * it passes at once instead of waiting a whole window.
 */
export function throttleWindow<T>(
  duration: number,
  scheduler: SchedulerLike = asyncScheduler,
): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let openWindow: Subscription | null = null;
      let held: { readonly value: T } | null = null;
      let sourceDone = false;

      const closeWindow = () => {
        openWindow = null;
        const last = held;
        held = null;
        if (last !== null) subscriber.next(last.value);
        if (sourceDone) subscriber.complete();
      };

      const subscription = source.subscribe({
        next: (value) => {
          if (openWindow !== null) {
            held = { value };
            return;
          }
          // Opened before passing the value on, so a value published while it is handled is held.
          openWindow = scheduler.schedule(closeWindow, duration);
          subscriber.next(value);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          sourceDone = true;
          // A held value still waits for its window.
          if (held === null) subscriber.complete();
        },
      });
      return () => {
        subscription.unsubscribe();
        openWindow?.unsubscribe();
      };
    });
}
