/*
 * Tests the state holder base class alone, without scopes or views: how states reach listeners,
 * what happens when listeners throw, and how `start` and `dispose` limit what may follow. The
 * tests act through a small counter holder and observe it through its listeners and public
 * getters. Many listeners are added with `fireImmediately: false`, so that their recorded calls
 * come from publications and not from registration.
 */
import { StateNotifier, StateNotifierListenerError } from './state_notifier';

class Counter {
  constructor(readonly count: number) {}
}

/**
 * The state setter is protected, so these methods open it to the tests. `increment` assigns a new
 * object each time, while `set` passes its argument through, which lets a test assign the
 * identical object again.
 */
class CounterNotifier extends StateNotifier<Counter> {
  constructor() {
    super(new Counter(0));
  }

  increment(): void {
    this.state = new Counter(this.state.count + 1);
  }

  set(value: Counter): void {
    this.state = value;
  }
}

describe('StateNotifier', () => {
  describe('publishing', () => {
    it('publishes every new state, in order, and fires at once by default', () => {
      const notifier = new CounterNotifier();
      const seen: number[] = [];
      // Registration calls the listener with the current state, which is why `seen` begins with 0
      // before the first increment.
      notifier.addListener((state) => seen.push(state.count));

      notifier.increment();
      notifier.increment();

      expect(seen).toEqual([0, 1, 2]);
      expect(notifier.state.count).toBe(2);
    });

    it('publishes an equal but new state, but not the identical one', () => {
      const notifier = new CounterNotifier();
      const listener = jest.fn();
      notifier.addListener(listener, { fireImmediately: false });

      // Publishing is decided by `Object.is`, not by content: the same object is skipped here,
      // while the new `Counter(0)` below is published although its count is equal.
      notifier.set(notifier.state);
      expect(listener).not.toHaveBeenCalled();

      notifier.set(new Counter(0));
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('stops calling a removed listener; removing twice is harmless', () => {
      const notifier = new CounterNotifier();
      const listener = jest.fn();
      const remove = notifier.addListener(listener, { fireImmediately: false });

      remove();
      remove();
      notifier.increment();

      expect(listener).not.toHaveBeenCalled();
      expect(notifier.hasListeners).toBe(false);
    });

    it('does not hand an older state to later listeners once an earlier one published a newer', () => {
      const notifier = new CounterNotifier();
      const seen: number[] = [];
      notifier.addListener(
        (state) => {
          // Publishing 1 makes this listener publish 2 from inside the first publication. The
          // inner one hands 2 to both listeners; back in the outer one, a newer publication is
          // noticed and the loop stops, so the second listener is not given 1. The check for 1
          // also prevents endless recursion.
          if (state.count === 1) notifier.increment();
        },
        { fireImmediately: false },
      );
      notifier.addListener((state) => seen.push(state.count), { fireImmediately: false });

      notifier.increment();

      expect(seen).toEqual([2]);
    });
  });

  describe('failing listeners', () => {
    it('runs every listener, keeps the state and rethrows the one error', () => {
      const notifier = new CounterNotifier();
      const failure = new Error('view failed');
      const after = jest.fn();
      notifier.addListener(
        () => {
          throw failure;
        },
        { fireImmediately: false },
      );
      notifier.addListener(after, { fireImmediately: false });

      // The error surfaces from the assignment itself, but only after the remaining listeners have
      // run. The state was stored before publishing, so it stays at 1.
      expect(() => notifier.increment()).toThrow(failure);
      expect(after).toHaveBeenCalledWith(new Counter(1));
      expect(notifier.state.count).toBe(1);
    });

    it('gathers several errors into one StateNotifierListenerError', () => {
      const notifier = new CounterNotifier();
      const errors = [new Error('first'), new Error('second')];
      for (const error of errors) {
        notifier.addListener(
          () => {
            throw error;
          },
          { fireImmediately: false },
        );
      }

      // Caught by hand so that the class and the gathered errors are checked on the same thrown
      // object, from a single publication.
      let thrown: unknown;
      try {
        notifier.increment();
      } catch (error) {
        thrown = error;
      }

      expect(thrown).toBeInstanceOf(StateNotifierListenerError);
      expect((thrown as StateNotifierListenerError).errors).toEqual(errors);
    });

    it('does not register a listener that fails on the current state', () => {
      const notifier = new CounterNotifier();
      const listener = jest.fn(() => {
        throw new Error('bad');
      });

      // The immediate call throws before the entry is added to the list. The increment below
      // therefore neither throws nor calls the listener a second time.
      expect(() => notifier.addListener(listener)).toThrow('bad');
      notifier.increment();

      expect(listener).toHaveBeenCalledTimes(1);
    });
  });

  describe('start', () => {
    class StartingNotifier extends CounterNotifier {
      starts = 0;
      protected override initState(): void {
        this.starts++;
      }
    }

    it('runs initState once, however often it is called', () => {
      const notifier = new StartingNotifier();
      expect(notifier.started).toBe(false);

      notifier.start();
      notifier.start();

      expect(notifier.starts).toBe(1);
      expect(notifier.started).toBe(true);
    });

    it('does nothing after dispose', () => {
      const notifier = new StartingNotifier();
      notifier.dispose();

      notifier.start();

      // `start` returns before setting its flag when the holder is no longer mounted, so `started`
      // stays false as well.
      expect(notifier.starts).toBe(0);
      expect(notifier.started).toBe(false);
    });
  });

  describe('dispose', () => {
    it('unmounts once, drops listeners and keeps the last state readable', () => {
      const notifier = new CounterNotifier();
      const listener = jest.fn();
      notifier.addListener(listener, { fireImmediately: false });

      notifier.dispose();
      notifier.dispose();

      expect(notifier.mounted).toBe(false);
      expect(notifier.hasListeners).toBe(false);
      expect(notifier.state.count).toBe(0);
      expect(listener).not.toHaveBeenCalled();
    });

    // Each row gives the end of the title, the action and the expected message. `increment` can
    // still read the old state after disposal; it is the assignment that throws.
    it.each([
      ['setting a state', (n: CounterNotifier) => n.increment(), /state was set after dispose/],
      ['adding a listener', (n: CounterNotifier) => n.addListener(jest.fn()), /after dispose/],
    ])('throws when %s after dispose', (_, use, message) => {
      const notifier = new CounterNotifier();
      notifier.dispose();

      expect(() => use(notifier)).toThrow(message);
    });
  });
});
