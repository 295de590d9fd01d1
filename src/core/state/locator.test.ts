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

/** it.each rows titled by class name. */
function named<T extends Class<unknown>>(types: readonly T[]): [string, T][] {
  return types.map((type) => [type.name, type]);
}

function rootScopes() {
  const createOrderRepository = jest.fn(
    (locator: Locator) => new OrderRepository(locator.read(CustomerRepository)),
  );
  const groups = rootGroups(createOrderRepository);
  const group1 = new Scope(Scope.root, groups.group1, 'group 1');
  const group2 = new Scope(group1, groups.group2, 'group 2');
  const group3 = new Scope(group2, groups.group3, 'group 3');
  return { group1, group2, group3, createOrderRepository };
}

describe('Scope visibility', () => {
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
    expect(locator.read(OrdersState)).toBe(group3.read(OrdersStateNotifier).state);
    expect(locator.read(CustomerState)).toBe(group2.read(CustomerStateNotifier).state);
  });

  it('gives a state lookup the newest state, not the one at creation', () => {
    const { group3 } = rootScopes();
    const { locator } = group3.read(CartStateNotifier);
    const orders = group3.read(OrdersStateNotifier);

    orders.publish();

    expect(locator.read(OrdersState)).toBe(orders.state);
  });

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

    expect(() => locator.read(type)).toThrow(
      `ShopsStateNotifier cannot read ${type.name}: nothing before it`,
    );
  });

  it.each(named([CartStateNotifier, CartState, CouponsStateNotifier, PassesState]))(
    'keeps %s, which is not before it, from the cart holder',
    (_, type) => {
      const { group3 } = rootScopes();
      const { locator } = group3.read(CartStateNotifier);

      expect(() => locator.read(type)).toThrow(/^CartStateNotifier cannot read/);
    },
  );

  it('keeps an inner group from an outer group and a later object from an earlier one', () => {
    const group1 = new Scope(
      Scope.root,
      [
        scopedObject(CustomerRepository, (l) => {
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
    new Scope(group1, [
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
    const outer = new Scope(Scope.root, [scopedObject(CustomerRepository, () => ({}))]);
    const inner = new Scope(outer, [scopedObject(CustomerRepository, () => ({}))]);

    expect(inner.read(CustomerRepository)).not.toBe(outer.read(CustomerRepository));
  });
});

describe('Scope creation', () => {
  it('makes each object once, on its first lookup', () => {
    const { group1, group3, createOrderRepository } = rootScopes();
    expect(createOrderRepository).not.toHaveBeenCalled();

    const first = group1.read(OrderRepository);
    const throughHolder = group3.read(CartStateNotifier).locator.read(OrderRepository);

    expect(throughHolder).toBe(first);
    expect(createOrderRepository).toHaveBeenCalledTimes(1);
  });

  it('tries a failed factory again on the next lookup', () => {
    const create = jest
      .fn<CustomerRepository, []>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockImplementation(() => new CustomerRepository());
    const scope = new Scope(Scope.root, [scopedObject(CustomerRepository, create)]);

    expect(() => scope.read(CustomerRepository)).toThrow('not yet');
    expect(scope.read(CustomerRepository)).toBeInstanceOf(CustomerRepository);
    expect(scope.read(CustomerRepository)).toBe(scope.read(CustomerRepository));
  });
});

describe('update and watching', () => {
  it('runs update once after creation and again on each change of a watched state', () => {
    const { group2, group3 } = rootScopes();
    const cart = group3.read(CartStateNotifier);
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
        locator.read(CustomerState);
        this.runs++;
      }
    }
    const { group2 } = rootScopes();
    const scope = new Scope(group2, [
      scopedStateNotifier(ReadingNotifier, Number, () => new ReadingNotifier(0)),
    ]);
    const reading = scope.read(ReadingNotifier);

    group2.read(CustomerStateNotifier).setPhoneNumber('090');

    expect(reading.runs).toBe(1);
  });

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
    const scope = new Scope(group3, [
      scopedStateNotifier(SwitchingNotifier, Number, () => new SwitchingNotifier(0)),
    ]);
    const switching = scope.read(SwitchingNotifier);
    const customer = group2.read(CustomerStateNotifier);
    const orders = group3.read(OrdersStateNotifier);

    switching.watchCustomer = false;
    customer.setPhoneNumber('090'); // runs update, which now watches orders only
    customer.setPhoneNumber('080');
    orders.publish();

    expect(switching.state).toBe(3);
    expect(customer.hasListeners).toBe(false);
  });

  it('refuses to watch a holder after it, and watch() outside update', () => {
    let saved: WatchLocator | undefined;
    class EarlyNotifier extends StateNotifier<number> {
      override update(locator: WatchLocator): void {
        saved = locator;
      }
    }
    class WatchingLaterNotifier extends StateNotifier<number> {
      override update(locator: WatchLocator): void {
        locator.watch(PassesState);
      }
    }
    const scope = new Scope(Scope.root, [
      scopedStateNotifier(EarlyNotifier, Number, () => new EarlyNotifier(0)),
      scopedStateNotifier(WatchingLaterNotifier, Number, () => new WatchingLaterNotifier(0)),
      scopedStateNotifier(PassesStateNotifier, PassesState, (l) => new PassesStateNotifier(l)),
    ]);

    scope.read(EarlyNotifier);
    expect(() => saved?.watch(Number)).toThrow('watch() can only be called while update() runs');
    expect(() => scope.read(WatchingLaterNotifier)).toThrow(
      'WatchingLaterNotifier cannot watch PassesState',
    );
  });
});

describe('Scope.dispose', () => {
  it('disposes the holders it made, latest first, and stops their updates', () => {
    const { group2, group3 } = rootScopes();
    const cart = group3.read(CartStateNotifier);
    const shops = group3.read(ShopsStateNotifier);
    const order: string[] = [];
    jest.spyOn(cart, 'dispose').mockImplementation(function (this: CartStateNotifier) {
      order.push('cart');
      StateNotifier.prototype.dispose.call(this);
    });
    jest.spyOn(shops, 'dispose').mockImplementation(function (this: ShopsStateNotifier) {
      order.push('shops');
      StateNotifier.prototype.dispose.call(this);
    });

    group3.dispose();
    group3.dispose();
    const customer = group2.read(CustomerStateNotifier);
    customer.setPhoneNumber('090');

    expect(order).toEqual(['shops', 'cart']);
    expect([cart.mounted, shops.mounted, customer.mounted]).toEqual([false, false, true]);
    expect(customer.hasListeners).toBe(false);
    expect(cart.updates).toEqual(['']);
  });

  it('makes nothing new once disposed', () => {
    const { group3 } = rootScopes();
    group3.dispose();

    expect(() => group3.read(PassesStateNotifier)).toThrow(
      'PassesStateNotifier cannot be created: group 3 has been disposed.',
    );
  });
});
