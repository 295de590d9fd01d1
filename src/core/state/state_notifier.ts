import type { WatchLocator } from './locator';

export type StateListener<S> = (state: S) => void;
export type RemoveListener = () => void;

export interface AddListenerOptions {
  /** Call the listener at once with the current state (the default). */
  readonly fireImmediately?: boolean;
}

/** Thrown after a publication in which more than one listener threw; holds every error. */
export class StateNotifierListenerError extends Error {
  constructor(readonly errors: readonly unknown[]) {
    super(`${errors.length} listeners threw while a state was published: ${errors.join('; ')}`);
    this.name = 'StateNotifierListenerError';
  }
}

interface ListenerEntry<S> {
  // Method form, so a holder of a narrower state still counts as a StateNotifier<unknown>.
  listener(state: S): void;
  active: boolean;
}

/**
 * Holds one immutable state and publishes every new one to its listeners.
 *
 * Subclasses assign `this.state = next`; assigning the identical value publishes nothing (see
 * `updateShouldNotify`). After `dispose()` the last state stays readable (a view may still render
 * it once), but assigning a state or adding a listener throws: either means a holder outlived its
 * scope, and failing loudly finds that bug.
 *
 * A throwing listener does not stop the others: every listener runs, then the one error is thrown
 * again (several errors become one `StateNotifierListenerError`). The new state is kept either way.
 */
export abstract class StateNotifier<S> {
  // ES private names, so subclasses may use any member name of their own.
  #state: S;
  #listeners: readonly ListenerEntry<S>[] = [];
  #mounted = true;
  #started = false;
  #publications = 0;

  /**
   * Called by the scope right after creation and again whenever a state read through
   * `locator.watch` is published. Only holders provided before this one can be watched. Until
   * the scope is active its runs only read: nothing is watched yet.
   */
  update?(locator: WatchLocator): void;

  /**
   * The holder's own work (loads, listeners, timers), run once by `start()`. Never from the
   * constructor: a holder made in a render that React throws away must leave nothing running.
   */
  protected initState?(): void;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  protected set state(value: S) {
    if (!this.#mounted) {
      throw new Error(`${this.constructor.name}: the state was set after dispose() was called.`);
    }
    const previous = this.#state;
    this.#state = value;
    if (this.updateShouldNotify(previous, value)) this.#publish(value);
  }

  /**
   * Runs `initState` once; the scope calls it when it becomes active (or at once for a holder
   * made in an active scope). Does nothing after `dispose()`.
   */
  start(): void {
    if (this.#started || !this.#mounted) return;
    this.#started = true;
    this.initState?.();
  }

  /** True once `start()` ran. */
  get started(): boolean {
    return this.#started;
  }

  /** False once `dispose()` ran. */
  get mounted(): boolean {
    return this.#mounted;
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  /** Whether a change from `previous` to `next` is published; by default any other object is. */
  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  addListener(
    listener: StateListener<S>,
    { fireImmediately = true }: AddListenerOptions = {},
  ): RemoveListener {
    if (!this.#mounted) {
      throw new Error(`${this.constructor.name}: a listener was added after dispose() was called.`);
    }
    const entry: ListenerEntry<S> = { listener, active: true };
    // A listener that fails on the current state is not registered.
    if (fireImmediately) listener(this.#state);
    this.#listeners = [...this.#listeners, entry];
    return () => {
      if (!entry.active) return;
      entry.active = false;
      this.#listeners = this.#listeners.filter((e) => e !== entry);
    };
  }

  /** Ends the holder: listeners are dropped and no state is published any more. Runs once. */
  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    for (const entry of this.#listeners) entry.active = false;
    this.#listeners = [];
  }

  #publish(value: S): void {
    const publication = ++this.#publications;
    const errors: unknown[] = [];
    for (const entry of this.#listeners) {
      // A listener that published a newer state has already handed it to everyone; the older
      // value must not reach the rest after it.
      if (publication !== this.#publications) break;
      if (!entry.active) continue;
      try {
        entry.listener(value);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new StateNotifierListenerError(errors);
  }
}
