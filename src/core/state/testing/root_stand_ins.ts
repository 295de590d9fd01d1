/*
 * Supplies small repositories, states and state holders with which tests can fill nested scopes in
 * three groups. Group 1 holds plain repositories, group 2 the customer's holder, and group 3 the
 * holders a signed-in view would draw on. The default order repository reads the customer
 * repository through its locator, and the cart holder watches the customer state, so both need
 * scopes in which those classes can be found. Most holders keep the state built in their
 * constructor; only the customer, orders and cart holders assign a new one later.
 */
import {
  scopedObject,
  scopedStateNotifier,
  type Locator,
  type ScopedObject,
  type WatchLocator,
} from '../locator';
import { StateNotifier } from '../state_notifier';

// Stand-ins shaped like the root view's three groups of app-wide objects, for tests.

export class CustomerRepository {}
export class OrderRepository {
  constructor(readonly customers: CustomerRepository) {}
}

export class CustomerState {
  constructor(readonly phoneNumber: string) {}
}
export class ShopsState {}
export class MessagesState {}
export class OrdersState {}
export class CartState {
  constructor(readonly phoneNumber: string) {}
}
export class CouponsState {}
export class PassesState {}

/** A holder that keeps its locator, so a test can look through it. */
export abstract class StandInNotifier<S> extends StateNotifier<S> {
  /**
   * The locator is kept as a public field because tests use it to look things up from the holder's
   * own place in the scopes.
   */
  constructor(
    readonly locator: Locator,
    initial: S,
  ) {
    super(initial);
  }
}

export class CustomerStateNotifier extends StandInNotifier<CustomerState> {
  constructor(locator: Locator) {
    super(locator, new CustomerState(''));
  }

  /**
   * Assigns a new CustomerState even when the number is the same as before, so the state's
   * identity changes with each call.
   */
  setPhoneNumber(phoneNumber: string): void {
    this.state = new CustomerState(phoneNumber);
  }
}
export class ShopsStateNotifier extends StandInNotifier<ShopsState> {
  constructor(locator: Locator) {
    super(locator, new ShopsState());
  }
}
export class MessagesStateNotifier extends StandInNotifier<MessagesState> {
  constructor(locator: Locator) {
    super(locator, new MessagesState());
  }
}
export class OrdersStateNotifier extends StandInNotifier<OrdersState> {
  constructor(locator: Locator) {
    super(locator, new OrdersState());
  }

  /**
   * OrdersState has no fields, so the new state differs from the last one by identity alone; that
   * is enough for a test that needs a publication without new data.
   */
  publish(): void {
    this.state = new OrdersState();
  }
}
/** Like the real cart holder, it takes the customer's phone number in update. */
export class CartStateNotifier extends StandInNotifier<CartState> {
  /**
   * One entry per run of update, in order and with repeats kept, so a test can check both how
   * often it ran and which number it saw.
   */
  readonly updates: string[] = [];

  constructor(locator: Locator) {
    super(locator, new CartState(''));
  }

  /**
   * The number comes from the WatchLocator passed in here, not from the stored locator. Until this
   * first runs, the cart state holds the blank number set in the constructor.
   */
  override update(locator: WatchLocator): void {
    const { phoneNumber } = locator.watch(CustomerState);
    this.updates.push(phoneNumber);
    this.state = new CartState(phoneNumber);
  }
}
export class CouponsStateNotifier extends StandInNotifier<CouponsState> {
  constructor(locator: Locator) {
    super(locator, new CouponsState());
  }
}
export class PassesStateNotifier extends StandInNotifier<PassesState> {
  constructor(locator: Locator) {
    super(locator, new PassesState());
  }
}

/** The three groups in the root view's order; `createOrderRepository` lets a test count calls. */
export function rootGroups(
  createOrderRepository: (locator: Locator) => OrderRepository = (l) =>
    new OrderRepository(l.read(CustomerRepository)),
) {
  // A replacement createOrderRepository takes the default's place entirely, so it must also fetch
  // the CustomerRepository if it needs one.
  const group1: ScopedObject<unknown>[] = [
    scopedObject(CustomerRepository, () => new CustomerRepository()),
    scopedObject(OrderRepository, createOrderRepository),
  ];
  const group2: ScopedObject<StateNotifier<unknown>>[] = [
    scopedStateNotifier(CustomerStateNotifier, CustomerState, (l) => new CustomerStateNotifier(l)),
  ];
  // Keep this order the same as group3Holders, which lists the same holder and state pairs.
  const group3: ScopedObject<StateNotifier<unknown>>[] = [
    scopedStateNotifier(ShopsStateNotifier, ShopsState, (l) => new ShopsStateNotifier(l)),
    scopedStateNotifier(MessagesStateNotifier, MessagesState, (l) => new MessagesStateNotifier(l)),
    scopedStateNotifier(OrdersStateNotifier, OrdersState, (l) => new OrdersStateNotifier(l)),
    scopedStateNotifier(CartStateNotifier, CartState, (l) => new CartStateNotifier(l)),
    scopedStateNotifier(CouponsStateNotifier, CouponsState, (l) => new CouponsStateNotifier(l)),
    scopedStateNotifier(PassesStateNotifier, PassesState, (l) => new PassesStateNotifier(l)),
  ];
  // The arrays are built afresh on each call, so one test's scopes don't share binding objects
  // with another's.
  return { group1, group2, group3 };
}

/** Each group-3 holder with its state, in order. */
export const group3Holders = [
  [ShopsStateNotifier, ShopsState],
  [MessagesStateNotifier, MessagesState],
  [OrdersStateNotifier, OrdersState],
  [CartStateNotifier, CartState],
  [CouponsStateNotifier, CouponsState],
  [PassesStateNotifier, PassesState],
] as const;

/** Everything groups 1 and 2 provide, by class. */
export const outerClasses = [
  CustomerRepository,
  OrderRepository,
  CustomerStateNotifier,
  CustomerState,
] as const;
