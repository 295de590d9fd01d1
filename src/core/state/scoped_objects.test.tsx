/*
 * Renders small trees through the scope components and hooks, then checks what a view can look up,
 * when it re-renders, and when holders start and end. A probe copies the locator of the nearest
 * scope into the shared variable `found`, and the tests use it to drive the same holders the views
 * watch. State changes go through `act`, so the re-renders they cause are done before the
 * assertions. Disposal waits for a microtask after unmount, so the tests about a holder's end
 * await `afterUnmount` first. The later suites give a page its own scope and follow its watch on
 * the customer holder.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, use, useEffect, type ReactElement, type ReactNode } from 'react';

import { AppText } from '@/core/ui/app_text';

import type { Locator, WatchLocator } from './locator';
import {
  ScopedObjects,
  StateNotifierScope,
  useLocator,
  useRead,
  useWatch,
  withStateNotifier,
} from './scoped_objects';
import { StateNotifier } from './state_notifier';
import {
  CartState,
  CartStateNotifier,
  CustomerRepository,
  CustomerState,
  CustomerStateNotifier,
  OrdersState,
  OrdersStateNotifier,
  rootGroups,
  ShopsStateNotifier,
} from './testing/root_stand_ins';

/** The root view's nesting, with a probe that hands out what it found. */
function RootScopes({ children }: { children: ReactNode }) {
  // This runs on every render, but a scope keeps the objects of its first render, so the groups
  // built by a re-render are ignored and the holders survive.
  const { group1, group2, group3 } = rootGroups();
  return (
    <ScopedObjects objects={group1} name="group 1">
      <StateNotifierScope notifiers={group2} name="group 2">
        <StateNotifierScope notifiers={group3} name="group 3">
          {children}
        </StateNotifierScope>
      </StateNotifierScope>
    </ScopedObjects>
  );
}

/**
 * Kept between tests, so a test must render `CaptureLocator` before using it; otherwise it would
 * look into the scopes of an earlier test.
 */
let found: Locator;
function CaptureLocator() {
  const locator = useLocator();
  // Assigned in an effect, not during render, so `found` comes from a committed tree and not from
  // a render that React discarded.
  useEffect(() => {
    found = locator;
  }, [locator]);
  return null;
}

function PhoneNumber() {
  const { phoneNumber } = useWatch(CartState);
  return <AppText testID="phone">{phoneNumber}</AppText>;
}

/** Lets the deferred disposal of an unmounted scope run. */
const afterUnmount = () => act(async () => {});

describe('scope views', () => {
  it('nest like the root view: the cart holder sees the orders state and groups 1 and 2', () => {
    render(
      <RootScopes>
        <CaptureLocator />
      </RootScopes>,
    );
    const cart = found.read(CartStateNotifier);

    // Reading a state class gives the holder's current state object. `toBe` compares identity, so
    // this passes only if both lookups reach the same orders holder.
    expect(cart.locator.read(OrdersState)).toBe(found.read(OrdersStateNotifier).state);
    expect(cart.locator.read(CustomerRepository)).toBe(found.read(CustomerRepository));
    expect(cart.locator.read(CustomerStateNotifier)).toBe(found.read(CustomerStateNotifier));
    // An object's locator searches the slots before its own and then the outer scopes. The orders
    // holder is in neither place for the shops holder, so the lookup fails although `found` can
    // reach both.
    expect(() => found.read(ShopsStateNotifier).locator.read(OrdersState)).toThrow(
      'ShopsStateNotifier cannot read OrdersState',
    );
  });

  it("re-render a watching view on each change, through the cart holder's update", () => {
    render(
      <RootScopes>
        <CaptureLocator />
        <PhoneNumber />
      </RootScopes>,
    );
    expect(screen.getByTestId('phone')).toHaveTextContent('');

    // The view subscribes to the cart holder alone. The new number reaches it because the
    // customer's publication re-runs the cart holder's update, which publishes a new `CartState`.
    act(() => found.read(CustomerStateNotifier).setPhoneNumber('090'));

    expect(screen.getByTestId('phone')).toHaveTextContent('090');
  });

  it('re-render a selecting view only when the selected value changes', () => {
    const renders = jest.fn();
    function Selecting() {
      // The selection is the length: '' gives 0, '090' gives 3, and '080' gives 3 again. The last
      // change publishes a state but selects an equal value, so no third render is recorded.
      renders(useWatch(CustomerState, (state) => state.phoneNumber.length));
      return null;
    }
    render(
      <RootScopes>
        <CaptureLocator />
        <Selecting />
      </RootScopes>,
    );
    const customer = found.read(CustomerStateNotifier);

    act(() => customer.setPhoneNumber('090'));
    act(() => customer.setPhoneNumber('080'));

    expect(renders.mock.calls).toEqual([[0], [3]]);
  });

  it('dispose their holders on unmount, and only then, also under StrictMode', async () => {
    const { unmount } = render(
      <StrictMode>
        <RootScopes>
          <CaptureLocator />
          <PhoneNumber />
        </RootScopes>
      </StrictMode>,
    );
    // StrictMode's simulated unmount queues a disposal. Waiting here lets it run, so the `mounted`
    // check below proves that the remount cancelled it.
    await afterUnmount();
    const cart = found.read(CartStateNotifier);
    expect(cart.mounted).toBe(true);
    act(() => found.read(CustomerStateNotifier).setPhoneNumber('090'));
    expect(screen.getByTestId('phone')).toHaveTextContent('090');

    unmount();
    await afterUnmount();

    expect(cart.mounted).toBe(false);
    // A disposed scope still returns objects it has already made and refuses only to create new
    // ones, so this lookup works after the unmount.
    expect(found.read(CustomerStateNotifier).mounted).toBe(false);
  });

  it('throw a descriptive error for a lookup that no scope above provides', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function ReadsCart() {
      useRead(CartStateNotifier);
      return null;
    }

    expect(() => render(<ReadsCart />)).toThrow(
      'No CartStateNotifier is provided: there is no scope above this view.',
    );
  });
});

class DetailPageState {
  constructor(
    readonly orderId: string,
    readonly phoneNumber: string,
  ) {}
}

class DetailPageStateNotifier extends StateNotifier<DetailPageState> {
  constructor(orderId: string) {
    super(new DetailPageState(orderId, ''));
  }

  /**
   * Keeps the order id from the current state and replaces only the phone number. It runs once
   * during render without subscribing, then again when the scope activates, and that second run
   * sets up the watch.
   */
  override update(locator: WatchLocator): void {
    this.state = new DetailPageState(this.state.orderId, locator.watch(CustomerState).phoneNumber);
  }
}

function DetailPage() {
  const { orderId, phoneNumber } = useWatch(DetailPageState);
  return <AppText testID="detail">{`${orderId} ${phoneNumber}`}</AppText>;
}

describe('withStateNotifier', () => {
  // Shared by the whole suite because the wrapped page captures it once. Clearing the mock before
  // each test resets its calls and results but keeps this implementation.
  const create = jest.fn(
    (_: Locator, { orderId }: { orderId: string }) => new DetailPageStateNotifier(orderId),
  );
  const DetailPageWithState = withStateNotifier(
    DetailPage,
    DetailPageStateNotifier,
    DetailPageState,
    create,
  );

  beforeEach(() => create.mockClear());

  it("makes one holder from the page's props for the page's life and ends it with the page", async () => {
    function Screen({ showPage, orderId }: { showPage: boolean; orderId: string }) {
      return (
        <RootScopes>
          <CaptureLocator />
          {showPage && <DetailPageWithState orderId={orderId} />}
        </RootScopes>
      );
    }
    const { rerender } = render(<Screen showPage orderId="o1" />);
    const customer = found.read(CustomerStateNotifier);

    act(() => customer.setPhoneNumber('090'));
    // The factory received the first props, so the state keeps 'o1' even though the page is now
    // passed 'o2'.
    rerender(<Screen showPage orderId="o2" />);

    expect(screen.getByTestId('detail')).toHaveTextContent('o1 090');
    expect(create).toHaveBeenCalledTimes(1);
    const page = create.mock.results[0].value as DetailPageStateNotifier;

    // Holders are made on first lookup, and nothing here looks up the cart holder, so the page's
    // watch accounts for this listener. That is what makes the `false` after the page is gone
    // meaningful.
    expect(customer.hasListeners).toBe(true);

    rerender(<Screen showPage={false} orderId="o2" />);
    await afterUnmount();

    expect(page.mounted).toBe(false);
    expect(customer.mounted).toBe(true);
    // Its watch on the app-wide customer holder went with it.
    expect(customer.hasListeners).toBe(false);
  });
});

describe('a page scope', () => {
  class LoadingPageState {
    constructor(
      readonly phoneNumber = '',
      readonly loaded = false,
    ) {}
  }

  const requests = jest.fn();

  class LoadingPageStateNotifier extends StateNotifier<LoadingPageState> {
    /**
     * Counts starts of this one holder, whereas `requests` counts them across all holders,
     * including those of discarded renders.
     */
    starts = 0;

    constructor() {
      super(new LoadingPageState());
    }

    protected override initState(): void {
      this.starts++;
      requests();
      // `initState` sets `loaded` and keeps the number, while `update` does the reverse.
      // Activation runs them in that order, so neither may reset the other's half: ('', false),
      // ('', true), then ('090', true) after the change.
      this.state = new LoadingPageState(this.state.phoneNumber, true);
    }

    override update(locator: WatchLocator): void {
      this.state = new LoadingPageState(
        locator.watch(CustomerState).phoneNumber,
        this.state.loaded,
      );
    }
  }

  const seenInEffect = jest.fn();
  function LoadingPage() {
    const notifier = useRead(LoadingPageStateNotifier);
    const { phoneNumber, loaded } = useWatch(LoadingPageState);
    // Records whether the holder had started when a passive effect below the scope ran. Activation
    // happens in a layout effect, which comes earlier, so `false` would mean that order was
    // broken.
    useEffect(() => seenInEffect(notifier.started), [notifier]);
    return <AppText testID="loading">{`${phoneNumber} ${loaded}`}</AppText>;
  }

  const create = jest.fn(() => new LoadingPageStateNotifier());
  const LoadingPageWithState = withStateNotifier(
    LoadingPage,
    LoadingPageStateNotifier,
    LoadingPageState,
    create,
  );

  // A single promise shared by all renders, since `use` needs a stable one; it stays pending, so
  // the Suspense boundary keeps its fallback.
  const never = new Promise<never>(() => {});
  function NeverResolves(): ReactNode {
    use(never);
    return null;
  }

  beforeEach(() => {
    create.mockClear();
    requests.mockClear();
    seenInEffect.mockClear();
  });

  it('made in a render that never commits starts nothing and watches nothing', async () => {
    render(
      <RootScopes>
        <CaptureLocator />
        <Suspense fallback={null}>
          <LoadingPageWithState />
          <NeverResolves />
        </Suspense>
      </RootScopes>,
    );
    await afterUnmount();

    // The page renders before its sibling suspends, so its holder does get made. The count is left
    // open because React may try the render more than once, each time with a new scope.
    expect(create).toHaveBeenCalled();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(requests).not.toHaveBeenCalled();
    expect(found.read(CustomerStateNotifier).hasListeners).toBe(false);
  });

  it.each([
    ['', (page: ReactElement) => page],
    [' under StrictMode', (page: ReactElement) => <StrictMode>{page}</StrictMode>],
  ])(
    'starts its holder once on commit, before the effects below it, and ends it on unmount%s',
    async (_, wrap) => {
      const { unmount } = render(
        wrap(
          <RootScopes>
            <CaptureLocator />
            <LoadingPageWithState />
          </RootScopes>,
        ),
      );
      await afterUnmount();
      const customer = found.read(CustomerStateNotifier);
      const page = lastHolder();
      act(() => customer.setPhoneNumber('090'));

      expect(screen.getByTestId('loading')).toHaveTextContent('090 true');
      expect(page.starts).toBe(1);
      expect(requests).toHaveBeenCalledTimes(1);
      expect(seenInEffect).not.toHaveBeenCalledWith(false);

      unmount();
      await afterUnmount();

      expect(page.mounted).toBe(false);
      expect(customer.hasListeners).toBe(false);
      expect(requests).toHaveBeenCalledTimes(1);
    },
  );

  /** The holder of the committed page: the one that started. */
  function lastHolder(): LoadingPageStateNotifier {
    // StrictMode renders twice, so `create` may also have made holders for scopes that never
    // committed. Those were not started, which is how the committed page's holder is told apart.
    const started = create.mock.results
      .map(({ value }) => value as LoadingPageStateNotifier)
      .filter((holder) => holder.started);
    expect(started).toHaveLength(1);
    return started[0];
  }
});
