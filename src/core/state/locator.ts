import { StateNotifier, type RemoveListener } from './state_notifier';

/** A class used as a lookup key (abstract classes and any constructor arguments allowed). */
export type Class<T> = abstract new (...args: never[]) => T;

/** Finds provided objects by their class; a state class gives its holder's current state. */
export interface Locator {
  read<T>(type: Class<T>): T;
}

/** What `StateNotifier.update` receives: `read`, plus `watch`, which also subscribes. */
export interface WatchLocator extends Locator {
  /** The current state of the holder provided for `stateType`; its next change re-runs update. */
  watch<S>(stateType: Class<S>): S;
}

/** A locator that also hands out holders, for views that subscribe to them. */
export interface ScopeLocator extends Locator {
  stateNotifierOf<S>(stateType: Class<S>): StateNotifier<S>;
}

/** How one object of a scope is made; `create` sees only what comes before it. */
export interface ScopedObject<T> {
  readonly type: Class<T>;
  /** Set for a state holder: reading this class gives the holder's current state. */
  readonly stateType?: Class<unknown>;
  readonly create: (locator: Locator) => T;
}

export function scopedObject<T>(type: Class<T>, create: (locator: Locator) => T): ScopedObject<T> {
  return { type, create };
}

export function scopedStateNotifier<S, N extends StateNotifier<S>>(
  type: Class<N>,
  stateType: Class<S>,
  create: (locator: Locator) => N,
): ScopedObject<N> {
  return { type, stateType, create };
}

interface Slot {
  readonly binding: ScopedObject<unknown>;
  readonly name: string;
  readonly index: number;
  created: boolean;
  /** Started by an active scope (its update follows what it watches). */
  started: boolean;
  instance: unknown;
  stopWatching?: () => void;
}

interface Found {
  readonly scope: Scope;
  readonly index: number;
  /** The key was the holder's state class, not the object's own class. */
  readonly asState: boolean;
}

/**
 * One group of provided objects, chained to the scope outside it. An object's locator sees the
 * outer scopes and the objects before it in its own group, never itself or later ones, so a
 * dependency cycle cannot be written. Each object is made once, on its first lookup.
 *
 * A scope starts nothing until `activate()`: a holder made before then gets its first state from
 * one reading run of its update, but is neither started nor subscribed to anything, so a scope
 * made in a render that is thrown away leaves no work behind.
 */
export class Scope implements ScopeLocator {
  /** The outermost scope: it provides nothing and counts as active. */
  static readonly root = Scope.makeRoot();

  private readonly slots: Slot[];
  private readonly creationOrder: Slot[] = [];
  private active = false;
  private disposed = false;
  /** Inner scopes asked to activate before this one was active. */
  private waiting: Scope[] = [];

  constructor(
    private readonly parent: Scope | null,
    bindings: readonly ScopedObject<unknown>[],
    readonly name = 'a scope',
  ) {
    this.slots = bindings.map((binding, index) => ({
      binding,
      name: binding.type.name,
      index,
      created: false,
      started: false,
      instance: undefined,
    }));
  }

  private static makeRoot(): Scope {
    const root = new Scope(null, [], 'the root');
    root.active = true;
    return root;
  }

  /** True once activated and not disposed. */
  get isActive(): boolean {
    return this.active && !this.disposed;
  }

  /**
   * Starts every holder made so far, in creation order, then their watching; a holder made later
   * starts at once. Waits for the scope around it to activate first. Idempotent; a disposed scope
   * never activates.
   */
  activate(): void {
    if (this.active || this.disposed) return;
    const parent = this.parent;
    if (parent && !parent.active) {
      if (!parent.disposed && !parent.waiting.includes(this)) parent.waiting.push(this);
      return;
    }
    this.active = true;
    const errors: unknown[] = [];
    // A copy: holders made while these start are started by their own creation.
    for (const slot of [...this.creationOrder]) {
      try {
        this.startSlot(slot);
      } catch (error) {
        errors.push(error);
      }
    }
    const waiting = this.waiting;
    this.waiting = [];
    for (const child of waiting) {
      try {
        child.activate();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }

  read<T>(type: Class<T>): T {
    const found = this.find(type, this.slots.length);
    if (!found) {
      throw new Error(
        this === Scope.root
          ? `No ${type.name} is provided: there is no scope above this view.`
          : `No ${type.name} is provided in ${this.name} or a scope around it.`,
      );
    }
    return this.valueOf(found) as T;
  }

  stateNotifierOf<S>(stateType: Class<S>): StateNotifier<S> {
    const notifier = this.notifierOf(stateType, this.slots.length);
    if (!notifier) {
      throw new Error(
        `No state holder in ${this.name} or a scope around it publishes ${stateType.name}.`,
      );
    }
    return notifier;
  }

  /** Ends every state holder made here, the latest first; later lookups cannot create any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.waiting = [];
    if (this.parent) this.parent.waiting = this.parent.waiting.filter((s) => s !== this);
    const errors: unknown[] = [];
    for (const slot of [...this.creationOrder].reverse()) {
      try {
        slot.stopWatching?.();
        if (slot.instance instanceof StateNotifier) slot.instance.dispose();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }

  /** Looks at this group's slots below `before`, then outwards. */
  private find(type: Class<unknown>, before: number): Found | null {
    for (let index = before - 1; index >= 0; index--) {
      const { binding } = this.slots[index];
      if (binding.type === type) return { scope: this, index, asState: false };
      if (binding.stateType === type) return { scope: this, index, asState: true };
    }
    return this.parent?.find(type, this.parent.slots.length) ?? null;
  }

  private valueOf({ scope, index, asState }: Found): unknown {
    const instance = scope.instanceAt(index);
    return asState ? (instance as StateNotifier<unknown>).state : instance;
  }

  private notifierOf<S>(stateType: Class<S>, before: number): StateNotifier<S> | null {
    const found = this.find(stateType, before);
    if (!found?.asState) return null;
    return found.scope.instanceAt(found.index) as StateNotifier<S>;
  }

  private locatorFor(index: number): Locator {
    const requester = this.slots[index].name;
    return {
      read: <T>(type: Class<T>): T => {
        const found = this.find(type, index);
        if (!found) {
          throw new Error(
            `${requester} cannot read ${type.name}: nothing before it, in its own scope or a scope around it, provides it.`,
          );
        }
        return this.valueOf(found) as T;
      },
    };
  }

  private instanceAt(index: number): unknown {
    const slot = this.slots[index];
    if (slot.created) return slot.instance;
    if (this.disposed) {
      throw new Error(`${slot.name} cannot be created: ${this.name} has been disposed.`);
    }
    // A failing factory leaves nothing behind, so a later lookup tries again.
    slot.instance = slot.binding.create(this.locatorFor(index));
    slot.created = true;
    this.creationOrder.push(slot);
    if (this.active) {
      this.startSlot(slot);
    } else if (slot.instance instanceof StateNotifier && slot.instance.update) {
      this.runUpdate(slot, slot.instance, index);
    }
    return slot.instance;
  }

  /** Starts a holder, then runs its update and follows what it watches. */
  private startSlot(slot: Slot): void {
    const notifier = slot.instance;
    if (slot.started || !(notifier instanceof StateNotifier)) return;
    slot.started = true;
    try {
      notifier.start();
    } finally {
      // A failed start still leaves the state following what it watches.
      if (notifier.update) this.startUpdates(slot, notifier, slot.index);
    }
  }

  /** The locator an update run gets; `watched` collects the holders it watched. */
  private watchLocatorFor(
    slot: Slot,
    index: number,
    watched: Set<StateNotifier<unknown>>,
    isRunning: () => boolean,
  ): WatchLocator {
    return {
      read: this.locatorFor(index).read,
      watch: <S>(stateType: Class<S>): S => {
        if (!isRunning()) {
          throw new Error(`${slot.name}: watch() can only be called while update() runs.`);
        }
        const source = this.notifierOf(stateType, index);
        if (!source) {
          throw new Error(
            `${slot.name} cannot watch ${stateType.name}: no state holder before it, in its own scope or a scope around it, publishes it.`,
          );
        }
        watched.add(source);
        return source.state;
      },
    };
  }

  /** One run of update that subscribes to nothing, for a holder of a scope not yet active. */
  private runUpdate(slot: Slot, notifier: StateNotifier<unknown>, index: number): void {
    let running = true;
    try {
      notifier.update?.(this.watchLocatorFor(slot, index, new Set(), () => running));
    } finally {
      running = false;
    }
  }

  /**
   * Runs the holder's update now and again whenever a state it watched in its latest run is
   * published. The watched set is taken afresh on every run.
   */
  private startUpdates(slot: Slot, notifier: StateNotifier<unknown>, index: number): void {
    let subscriptions = new Map<StateNotifier<unknown>, RemoveListener>();
    const run = (): void => {
      if (!notifier.mounted) return;
      const watched = new Set<StateNotifier<unknown>>();
      let running = true;
      const watchLocator = this.watchLocatorFor(slot, index, watched, () => running);
      let succeeded = false;
      try {
        notifier.update?.(watchLocator);
        succeeded = true;
      } finally {
        running = false;
        // After a failed run keep the earlier subscriptions too, so a later change can recover.
        const next = new Map<StateNotifier<unknown>, RemoveListener>();
        for (const [source, remove] of subscriptions) {
          if (watched.has(source) || !succeeded) next.set(source, remove);
          else remove();
        }
        for (const source of watched) {
          if (next.has(source)) continue;
          next.set(source, source.addListener(run, { fireImmediately: false }));
        }
        subscriptions = next;
      }
    };
    slot.stopWatching = () => {
      for (const remove of subscriptions.values()) remove();
      subscriptions = new Map();
    };
    run();
  }
}
