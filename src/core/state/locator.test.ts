/*
 * Exercises nested scopes that make objects on demand, let each one look up only what was provided
 * before it, and re-run a holder's `update` when a state it watched changes. Most tests start from
 * `rootScopes`, three scopes nested inside each other, and reach a holder's own restricted view
 * through its `locator`. Reading through a scope and reading through such a view follow different
 * rules, and the tests compare the two. Creation is lazy, so the order of the `read` calls in a
 * test decides which holders exist, and with them the order of updates, starts and disposal.
 */
import {
  Scope,
  scopedObject,
  scopedStateNotifier,
  type Class,
  type Locator,
  type WatchLocator,
} from './locator';
import { StateNotifier } from './state_notifier';
import {
  CartState,
  CartStateNotifier,
  CouponsStateNotifier,
  CustomerRepository,
  CustomerState,
  CustomerStateNotifier,
  group3Holders,
  OrderRepository,
  OrdersState,
  OrdersStateNotifier,
  outerClasses,
  PassesState,
  PassesStateNotifier,
  rootGroups,
  ShopsState,
  ShopsStateNotifier,
} from './testing/root_stand_ins';
import { activeScope } from './testing/active_scope';

/** it.each rows titled by class name. */
function named<T extends Class<unknown>>(types: readonly T[]): [string, T][] {
  return types.map((type) => [type.name, type]);
}

/**
 * Builds a fresh chain for each test, so no holder or listener carries over. The order
 * repository's factory is a mock so that a test can count its calls; it takes its customer
 * repository from the locator it is given.
 */
function rootScopes() {
  const createOrderRepository = jest.fn(
    (locator: Locator) => new OrderRepository(locator.read(CustomerRepository)),
  );
  const groups = rootGroups(createOrderRepository);
  const group1 = activeScope(Scope.root, groups.group1, 'group 1');
  const group2 = activeScope(group1, groups.group2, 'group 2');
  const group3 = activeScope(group2, groups.group3, 'group 3');
  return { group1, group2, group3, createOrderRepository };
}

describe('Scope visibility', () => {
  // The entries are pairs of a holder class and its state class; only the holder is needed here,
  // since it is the one with a `locator`.
  it.each(named(group3Holders.map(([holder]) => holder)))(
    '%s finds every object of groups 1 and 2',
    (_, holder) => {
      const { group3 } = rootScopes();
      const { locator } = group3.read(holder);

      for (const type of outerClasses) expect(() => locator.read(type)).not.toThrow();
    },
  );

  it('gives the cart holder the orders holder and its current state', () => {
    const { group2, group3 } = rootScopes();
    const { locator } = group3.read(CartStateNotifier);

    expect(locator.read(OrdersStateNotifier)).toBe(group3.read(OrdersStateNotifier));
    // `toBe` compares identity: the lookup must give the very state object the holder has now, not
    // an equal copy.
    expect(locator.read(OrdersState)).toBe(group3.read(OrdersStateNotifier).state);
    expect(locator.read(CustomerState)).toBe(group2.read(CustomerStateNotifier).state);
  });

  it('gives a state lookup the newest state, not the one at creation', () => {
    const { group3 } = rootScopes();
    const { locator } = group3.read(CartStateNotifier);
    const orders = group3.read(OrdersStateNotifier);

    orders.publish();

    // The right-hand side is read after `publish`, so a view that had kept the state from the time
    // of its creation would fail here.
    expect(locator.read(OrdersState)).toBe(orders.state);
  });

  // `slice(1)` leaves out the first pair, the shops holder and its state, and `flat` turns the
  // other pairs into single classes. The first pair is then added by hand, because a holder may
  // see neither itself nor its own state.
  it.each(
    named([
      ...group3Holders.slice(1).flat(),
      // Neither itself nor its own state.
      ShopsStateNotifier,
      ShopsState,
    ]),
  )('keeps %s from the shops holder, the first of its group', (_, type) => {
    const { group3 } = rootScopes();
    const { locator } = group3.read(ShopsStateNotifier);

    // A string given to `toThrow` need only be part of the message, so the text may go on after
    // this.
    expect(() => locator.read(type)).toThrow(
      `ShopsStateNotifier cannot read ${type.name}: nothing before it`,
    );
  });

  // The rows cover the holder itself, its own state, and a holder and a state from its own group
  // that it may not reach.
  it.each(named([CartStateNotifier, CartState, CouponsStateNotifier, PassesState]))(
    'keeps %s, which is not before it, from the cart holder',
    (_, type) => {
      const { group3 } = rootScopes();
      const { locator } = group3.read(CartStateNotifier);

      expect(() => locator.read(type)).toThrow(/^CartStateNotifier cannot read/);
    },
  );

  it('keeps an inner group from an outer group and a later object from an earlier one', () => {
    const group1 = activeScope(
      Scope.root,
      [
        scopedObject(CustomerRepository, (l) => {
          // The forbidden reads sit inside the factories, so building the scopes succeeds and each
          // error shows only at the first lookup of its class.
          l.read(OrderRepository);
          return new CustomerRepository();
        }),
        scopedObject(OrderRepository, (l) => {
          l.read(CustomerStateNotifier);
          return new OrderRepository(new CustomerRepository());
        }),
      ],
      'group 1',
    );
    // The returned scope isn't needed. It exists so that a provider of `CustomerStateNotifier` is
    // really there, one level further in, and must still not be found from group 1.
    activeScope(group1, [
      scopedStateNotifier(
        CustomerStateNotifier,
        CustomerState,
        (l) => new CustomerStateNotifier(l),
      ),
    ]);

    expect(() => group1.read(CustomerRepository)).toThrow('cannot read OrderRepository');
    expect(() => group1.read(OrderRepository)).toThrow('cannot read CustomerStateNotifier');
  });

  it('throws from a scope lookup that nothing provides', () => {
    const { group1, group3 } = rootScopes();

    // Three different failures: a named scope with nothing suitable around it, the root with no
    // scope above it, and a search by state class for a class that is provided as a plain object.
    expect(() => group1.read(CartState)).toThrow(
      'No CartState is provided in group 1 or a scope around it.',
    );
    expect(() => Scope.root.read(CustomerRepository)).toThrow(
      'No CustomerRepository is provided: there is no scope above this view.',
    );
    expect(() => group3.stateNotifierOf(CustomerRepository)).toThrow(
      'No state holder in group 3 or a scope around it publishes CustomerRepository.',
    );
  });

  it('lets an inner scope provide the same class again, nearest first', () => {
    // Each factory returns a new object, so identity tells which scope answered.
    const outer = activeScope(Scope.root, [scopedObject(CustomerRepository, () => ({}))]);
    const inner = activeScope(outer, [scopedObject(CustomerRepository, () => ({}))]);

    expect(inner.read(CustomerRepository)).not.toBe(outer.read(CustomerRepository));
  });
});

describe('Scope creation', () => {
  it('makes each object once, on its first lookup', () => {
    const { group1, group3, createOrderRepository } = rootScopes();
    // Building all three scopes must not have called the factory yet.
    expect(createOrderRepository).not.toHaveBeenCalled();

    const first = group1.read(OrderRepository);
    // The second lookup goes through a holder two scopes further in and must reach the same
    // instance, not make another.
    const throughHolder = group3.read(CartStateNotifier).locator.read(OrderRepository);

    expect(throughHolder).toBe(first);
    expect(createOrderRepository).toHaveBeenCalledTimes(1);
  });

  it('tries a failed factory again on the next lookup', () => {
    // The first call throws and later calls succeed, so a scope that remembered the failure would
    // throw again on the second lookup.
    const create = jest
      .fn<CustomerRepository, []>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockImplementation(() => new CustomerRepository());
    const scope = activeScope(Scope.root, [scopedObject(CustomerRepository, create)]);

    expect(() => scope.read(CustomerRepository)).toThrow('not yet');
    expect(scope.read(CustomerRepository)).toBeInstanceOf(CustomerRepository);
    // Once a call succeeds its object is kept: two more lookups give the same one.
    expect(scope.read(CustomerRepository)).toBe(scope.read(CustomerRepository));
  });
});

describe('update and watching', () => {
  it('runs update once after creation and again on each change of a watched state', () => {
    const { group2, group3 } = rootScopes();
    const cart = group3.read(CartStateNotifier);
    // The first entry comes from the run right after creation, when the phone number is still
    // empty.
    expect(cart.updates).toEqual(['']);

    const customer = group2.read(CustomerStateNotifier);
    customer.setPhoneNumber('090');
    customer.setPhoneNumber('080');

    expect(cart.updates).toEqual(['', '090', '080']);
    expect(cart.state.phoneNumber).toBe('080');
  });

  it('does not run update for a change of a state it only read', () => {
    class ReadingNotifier extends StateNotifier<number> {
      runs = 0;
      override update(locator: WatchLocator): void {
        // `read` fetches the state without subscribing, unlike `watch`; that difference is what
        // this test is about.
        locator.read(CustomerState);
        this.runs++;
      }
    }
    const { group2 } = rootScopes();
    const scope = activeScope(group2, [
      scopedStateNotifier(ReadingNotifier, Number, () => new ReadingNotifier(0)),
    ]);
    const reading = scope.read(ReadingNotifier);

    group2.read(CustomerStateNotifier).setPhoneNumber('090');

    expect(reading.runs).toBe(1);
  });

  // Traced: the run at creation makes the state 1 and watches the customer. "090" triggers a run
  // that makes it 2 and watches the orders instead. "080" is ignored, and `publish` makes it 3. A
  // customer subscription left over would make it 4.
  it('follows what the latest run watched', () => {
    class SwitchingNotifier extends StateNotifier<number> {
      watchCustomer = true;
      override update(locator: WatchLocator): void {
        if (this.watchCustomer) locator.watch(CustomerState);
        else locator.watch(OrdersState);
        this.state = this.state + 1;
      }
    }
    const { group2, group3 } = rootScopes();
    const scope = activeScope(group3, [
      scopedStateNotifier(SwitchingNotifier, Number, () => new SwitchingNotifier(0)),
    ]);
    const switching = scope.read(SwitchingNotifier);
    const customer = group2.read(CustomerStateNotifier);
    const orders = group3.read(OrdersStateNotifier);

    // Changing the flag runs nothing by itself; it takes effect in the next `update`.
    switching.watchCustomer = false;
    customer.setPhoneNumber('090'); // runs update, which now watches orders only
    customer.setPhoneNumber('080');
    orders.publish();

    expect(switching.state).toBe(3);
    // This also relies on lazy creation: the cart holder watches the customer too, but nothing
    // here has looked it up.
    expect(customer.hasListeners).toBe(false);
  });

  it('refuses to watch a holder after it, and watch() outside update', () => {
    let saved: WatchLocator | undefined;
    class EarlyNotifier extends StateNotifier<number> {
      override update(locator: WatchLocator): void {
        // Keeps the locator beyond its run, so that `watch` can be tried when no `update` is
        // running.
        saved = locator;
      }
    }
    class WatchingLaterNotifier extends StateNotifier<number> {
      override update(locator: WatchLocator): void {
        // `PassesState` is published by the entry listed after this one, so it is out of reach
        // although the same scope provides it.
        locator.watch(PassesState);
      }
    }
    const scope = activeScope(Scope.root, [
      scopedStateNotifier(EarlyNotifier, Number, () => new EarlyNotifier(0)),
      scopedStateNotifier(WatchingLaterNotifier, Number, () => new WatchingLaterNotifier(0)),
      scopedStateNotifier(PassesStateNotifier, PassesState, (l) => new PassesStateNotifier(l)),
    ]);

    scope.read(EarlyNotifier);
    // Had `update` not run, `saved` would be undefined, the optional call would throw nothing and
    // the assertion would fail.
    expect(() => saved?.watch(Number)).toThrow('watch() can only be called while update() runs');
    // The first `update` is part of the lookup that creates the holder, so its error comes out of
    // `read`.
    expect(() => scope.read(WatchingLaterNotifier)).toThrow(
      'WatchingLaterNotifier cannot watch PassesState',
    );
  });
});

describe('Scope.dispose', () => {
  it('disposes the holders it made, latest first, and stops their updates', () => {
    const { group2, group3 } = rootScopes();
    // Cart is made before shops although shops comes first in its group. The order expected below
    // therefore follows creation, not the list.
    const cart = group3.read(CartStateNotifier);
    const shops = group3.read(ShopsStateNotifier);
    const order: string[] = [];
    // A `function`, not an arrow, so that `this` is the holder. Calling the base class's method
    // does the real disposal without entering the spy again.
    jest.spyOn(cart, 'dispose').mockImplementation(function (this: CartStateNotifier) {
      order.push('cart');
      StateNotifier.prototype.dispose.call(this);
    });
    jest.spyOn(shops, 'dispose').mockImplementation(function (this: ShopsStateNotifier) {
      order.push('shops');
      StateNotifier.prototype.dispose.call(this);
    });

    group3.dispose();
    // The repeated call must add nothing to `order`.
    group3.dispose();
    const customer = group2.read(CustomerStateNotifier);
    customer.setPhoneNumber('090');

    expect(order).toEqual(['shops', 'cart']);
    // Only group 3 was disposed; the customer holder belongs to group 2 and stays mounted.
    expect([cart.mounted, shops.mounted, customer.mounted]).toEqual([false, false, true]);
    expect(customer.hasListeners).toBe(false);
    // The phone number changed after the disposal, so a subscription still alive would have added
    // "090".
    expect(cart.updates).toEqual(['']);
  });

  it('makes nothing new once disposed', () => {
    const { group3 } = rootScopes();
    group3.dispose();

    // This holder was not looked up before the disposal; the lookup would have to create it, and
    // the error names the scope.
    expect(() => group3.read(PassesStateNotifier)).toThrow(
      'PassesStateNotifier cannot be created: group 3 has been disposed.',
    );
  });
});

describe('Scope.activate', () => {
  /** Logs its starts and update runs; its update watches the customer's phone number. */
  class LoggingNotifier extends StateNotifier<string> {
    constructor(
      private readonly label: string,
      private readonly log: string[],
    ) {
      // The state stays empty until the first `update` replaces it with the phone number.
      super('');
    }

    protected override initState(): void {
      this.log.push(`start ${this.label}`);
    }

    override update(locator: WatchLocator): void {
      // The state is set before the log entry, so each "update" line means a completed assignment.
      this.state = locator.watch(CustomerState).phoneNumber;
      this.log.push(`update ${this.label}`);
    }
  }
  // Scopes look things up by class, so two subclasses are needed to tell the holders apart.
  // `AState` and `BState` serve only as lookup keys; the real state is a string.
  class A extends LoggingNotifier {}
  class B extends LoggingNotifier {}
  class AState {}
  class BState {}

  /** An active customer scope and two inactive scopes inside it: outer holds A, inner B. */
  function scopes() {
    const log: string[] = [];
    const { group2 } = rootScopes();
    const customer = group2.read(CustomerStateNotifier);
    // Constructed directly instead of through `activeScope`, which leaves activation to each test.
    // Nothing is created until a test reads A or B.
    const outer = new Scope(group2, [scopedStateNotifier(A, AState, () => new A('a', log))]);
    const inner = new Scope(outer, [scopedStateNotifier(B, BState, () => new B('b', log))]);
    return { log, customer, outer, inner };
  }

  it('gives a holder made before activation its first state, but starts and watches nothing', () => {
    const { log, customer, outer } = scopes();
    customer.setPhoneNumber('090');

    const a = outer.read(A);
    customer.setPhoneNumber('080');

    // "090" was set before the holder was made and reaches it through the run at creation. "080"
    // came later and is missed, since nothing is watched before activation.
    expect(a.state).toBe('090');
    expect(a.started).toBe(false);
    expect(customer.hasListeners).toBe(false);
    expect(log).toEqual(['update a']);
  });

  it('starts each holder made so far once, then its watching; a later one starts at once', () => {
    const { log, customer, outer } = scopes();
    const extra = new Scope(outer, [
      scopedStateNotifier(A, AState, () => new A('a2', log)),
      scopedStateNotifier(B, BState, () => new B('b2', log)),
    ]);
    // B is read before A, against the list order, so that the starts expected below can only come
    // from creation order.
    extra.read(B);
    extra.read(A);
    // Drops the `update` entries written when the holders were created, leaving only what
    // activation and later changes cause.
    log.length = 0;

    // This scope has made no holder yet, so activating it logs nothing, but it must come first for
    // `extra` to become active. The repeated call on `extra` must not start anything twice.
    outer.activate();
    extra.activate();
    extra.activate();
    const a = outer.read(A);
    customer.setPhoneNumber('090');

    // The last three entries come from the single phone number change, which reaches the watchers
    // in the order they subscribed.
    expect(log).toEqual([
      // In creation order, each started before its update.
      'start b2',
      'update b2',
      'start a2',
      'update a2',
      // Made after activation.
      'start a',
      'update a',
      'update b2',
      'update a2',
      'update a',
    ]);
    expect(a.state).toBe('090');
  });

  it('activates an inner scope only after the scope around it', () => {
    const { log, outer, inner } = scopes();
    // B is made before A, so the result below shows that the outer scope's holders start first
    // whatever the creation order across scopes.
    inner.read(B);
    outer.read(A);
    log.length = 0;

    inner.activate();
    expect(log).toEqual([]);
    // The earlier request on the inner scope is remembered: this one call starts A and then B.
    outer.activate();

    expect(log).toEqual(['start a', 'update a', 'start b', 'update b']);
  });

  it.each([
    ['the scope itself', (s: ReturnType<typeof scopes>) => s.inner.dispose()],
    ['the scope around it', (s: ReturnType<typeof scopes>) => s.outer.dispose()],
  ])('never activates a scope once %s is disposed', (_, dispose) => {
    const s = scopes();
    const b = s.inner.read(B);
    // The scope around it is still inactive, so this request is left waiting; the disposal must
    // cancel it, and neither later call may bring it back.
    s.inner.activate();

    dispose(s);
    s.outer.activate();
    s.inner.activate();

    expect(b.started).toBe(false);
    // Not started is not enough: B must not have subscribed to the customer either.
    expect(s.customer.hasListeners).toBe(false);
  });
});
