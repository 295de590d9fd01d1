import { act } from '@testing-library/react-native';

import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import type { Order } from '@/core/model/order/order';
import { OrderRepository } from '@/core/model/order/order_repository';
import { orderData } from '@/core/model/order/order_test_fixtures';
import { ShopsStateNotifier } from '@/core/model/shop/shops_state_notifier';
import { Timestamp } from '@/core/platform/document_store_port';
import type { ScopeLocator } from '@/core/state/locator';
import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import {
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { OrderDetailArguments } from '@/order_app/ui/order_detail/order_detail_arguments';
import {
  appLocator,
  mountShopFinding,
  until,
} from '@/order_app/ui/search_shop/shop_finding_testing';
import type { TestSandbox } from '@/sandbox/testing';

// Tests of the order pages (history, detail, clip, receipt) run the app's objects and route table
// on the sandbox on one Tuesday morning, signed in anonymously, under a first route with no page.

/** Tuesday 10:00 in Tokyo. */
export const ORDER_PAGES_NOW = new Date(2026, 4, 12, 10, 0);

/** A time of that Tuesday as the backend stores it. */
export const stampAt = (hour: number, minute = 0): Timestamp =>
  Timestamp.fromDate(new Date(2026, 4, 12, hour, minute));

/** A Shibuya card order for 11:00, ordered at 9:30; the sandbox kitchen takes it up at 10:45. */
export const cardOrderFields = (): Record<string, unknown> => ({
  shop_id: 'shibuya',
  stripe_charge_id: 'ch_1',
  ordered_at: stampAt(9, 30),
  pickup_at: stampAt(11),
  pickup_until_at: stampAt(11, 15),
  sandbox_cooking_at: stampAt(10, 45),
});

/** Order 101 at Shibuya, ¥1,280 paid at 9:30, with the number a receipt carries. */
export const paidOrderFields = (): Record<string, unknown> => ({
  shop_id: 'shibuya',
  number: '101',
  amount: 1280,
  receipt_number: 'SHI-101',
  paid_at: stampAt(9, 30),
});

/** Pushes the order's detail as a full-screen dialog, as the order clip does. */
export function pushOrderDetail(order: Order, { scroll = false } = {}): void {
  act(
    () =>
      void rootNavigator.push(
        '/order_detail',
        new OrderDetailArguments({
          orderId: order.id,
          order,
          fullscreenDialog: true,
          scrollToOrderSection: scroll,
        }),
      ),
  );
}

export interface OrderPagesTest {
  readonly sandbox: TestSandbox;
  /** What reached the uncaught-error capture, when the test set it up. */
  readonly uncaught: unknown[];
  /** The app-wide objects, once started. */
  readonly locator: ScopeLocator;
  /** The signed-in customer, once started. */
  readonly customerId: string;
  /** Mounts the app and signs in; with `shops`, waits for the shops too. */
  start(options?: { locale?: 'en' | 'ja'; shops?: boolean }): Promise<void>;
  /** Writes `orders/<id>` of the customer as the backend would, `data` over the least order. */
  writeOrder(data?: Record<string, unknown>, id?: string): Promise<void>;
  /** The same, then gives the order as the app reads it. */
  putOrder(data?: Record<string, unknown>, id?: string): Promise<Order>;
}

/**
 * Sets up each test of the file on a fresh sandbox at `ORDER_PAGES_NOW`: on fake timers unless
 * `fakeTimers` is false, and with `captureUncaught` collecting what would go uncaught.
 */
export function setUpOrderPagesTest({
  fakeTimers = true,
  captureUncaught = true,
}: { fakeTimers?: boolean; captureUncaught?: boolean } = {}): OrderPagesTest {
  let sandbox: TestSandbox | undefined;
  let locator: ScopeLocator | undefined;
  let customerId: string | undefined;
  const uncaught: unknown[] = [];

  beforeAll(() => loadAppIconFont());

  beforeEach(async () => {
    sandbox = await startSandbox();
    sandbox.clock.set(ORDER_PAGES_NOW);
    if (fakeTimers) jest.useFakeTimers({ now: ORDER_PAGES_NOW });
    locator = undefined;
    customerId = undefined;
    uncaught.length = 0;
    if (captureUncaught) setUncaughtReporterForTesting((error) => uncaught.push(error));
  });

  afterEach(() => {
    setUncaughtReporterForTesting(undefined);
    jest.restoreAllMocks();
    stopSandbox();
    if (fakeTimers) jest.useRealTimers();
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`No ${what}: start first`);
    return value;
  };

  const test: OrderPagesTest = {
    get sandbox() {
      return started(sandbox, 'sandbox');
    },
    uncaught,
    get locator() {
      return started(locator, 'locator');
    },
    get customerId() {
      return started(customerId, 'customer');
    },
    async start({ locale = 'en', shops = false } = {}) {
      mountShopFinding(locale);
      locator = appLocator();
      const customers = locator.read(CustomerStateNotifier);
      await act(() => customers.signInAnonymously());
      await until('the customer', () => customers.state.customer !== null);
      customerId = customers.state.customer!.id;
      if (shops) {
        const notifier = locator.read(ShopsStateNotifier);
        await until('the shops', () => notifier.state.shops.length > 0);
      }
    },
    async writeOrder(data = {}, id = 'order-1') {
      const order = orderData({ customer_id: test.customerId, ...data });
      await act(() => test.sandbox.documentStore.asBackend().doc(`orders/${id}`).set(order));
    },
    async putOrder(data = {}, id = 'order-1') {
      await test.writeOrder(data, id);
      let order: Order | null = null;
      const subscription = test.locator
        .read(OrderRepository)
        .orderStream(id)
        .subscribe((value) => (order = value));
      await until('the order', () => order !== null);
      subscription.unsubscribe();
      return order!;
    },
  };
  return test;
}
