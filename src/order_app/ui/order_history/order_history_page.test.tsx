/*
 * Drives the order history page through a real route push against the sandbox's document store,
 * covering paging, row content, refreshing and failed reads. The tests seed orders as the backend
 * would, open the route and then call the list's own handlers in place of gestures. The app has to
 * be started before orders are written, because they carry the signed-in customer's id. Read
 * failures are injected into the store and counted in app.uncaught.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Order } from '@/core/model/order/order';
import { curryJson, itemJson, orderData } from '@/core/model/order/order_test_fixtures';
import { Timestamp } from '@/core/platform/document_store_port';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import {
  BASE_ROUTE,
  routeNames,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { OrderDetailArguments } from '@/order_app/ui/order_detail/order_detail_arguments';
import { tick, until } from '@/order_app/ui/search_shop/shop_finding_testing';

import { OrderHistoryPageArguments } from './order_history_page_arguments';
import { ORDER_PAGES_NOW, setUpOrderPagesTest } from './order_pages_testing';

/**
 * Registers the setup and teardown hooks for this file. Its customerId getter throws until start
 * has run.
 */
const app = setUpOrderPagesTest();

/**
 * Makes queries match elements that the testing library counts as hidden from accessibility as
 * well.
 */
const hidden = { includeHiddenElements: true };

const start = () => app.start();

/** Stores `count` orders of the customer, the first the oldest, an hour apart. */
async function putOrders(count: number, overrides: Record<string, unknown> = {}) {
  // The extra order written last is dated later than the numbered ones, so a query that missed the
  // customer filter would list 999 first.
  const store = app.sandbox.documentStore.asBackend();
  // Order i gets number 100 + i and hour i of 1 April. Hours past 23 roll over into the next day,
  // so i = 45 becomes 21:00 on 2 April and the order of the times still follows the numbers.
  for (let i = 1; i <= count; i += 1) {
    await store.doc(`orders/order-${i}`).set(
      orderData({
        customer_id: app.customerId,
        shop_id: 'shibuya',
        number: String(100 + i),
        ordered_at: Timestamp.fromDate(new Date(2026, 3, 1, i)),
        ...overrides,
      }),
    );
  }
  // Another customer's order is never listed.
  await store.doc('orders/other').set(
    orderData({
      customer_id: 'someone-else',
      number: '999',
      ordered_at: Timestamp.fromDate(ORDER_PAGES_NOW),
    }),
  );
}

async function openHistory(args?: OrderHistoryPageArguments) {
  act(() => void rootNavigator.push('/order_history', args));
  // Both conditions are needed: before the page is mounted the loading indicator is absent too, so
  // that check alone would pass too early.
  await until(
    'the first page',
    () =>
      screen.queryByTestId('order_history.loading', hidden) === null &&
      screen.queryByTestId('order_history.list', hidden) !== null,
  );
}

const list = () => screen.UNSAFE_getByType(FlatList<Order>);
/**
 * Reads the data prop rather than the drawn rows, since FlatList renders only a part of a long
 * list.
 */
const listed = () => (list().props.data as readonly Order[]).map((order) => order.number);

/**
 * No real scrolling happens in a test, so the handler is called directly; the tick then gives the
 * read time to finish.
 */
async function scrollToEnd() {
  act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
  await tick(100);
}

async function pull() {
  act(() => list().props.refreshControl!.props.onRefresh());
  await tick(100);
}

describe('the order history page', () => {
  it('shows the empty view for a customer without orders, and it can be pulled', async () => {
    await start();
    await openHistory();
    expect(screen.getByTestId('order_history.empty.message', hidden)).toHaveTextContent(
      'No order history',
    );
    expect(screen.getByText('Order History', hidden)).toBeTruthy();
    // Written after the empty page has loaded, so the order can only appear through the pull.
    await putOrders(1);
    await pull();
    expect(listed()).toEqual(['101']);
  });

  it('reads 20 orders a page, newest first, as the end of the list is reached', async () => {
    await start();
    await putOrders(45);
    await openHistory();
    expect(listed()).toHaveLength(20);
    expect(listed().slice(0, 3)).toEqual(['145', '144', '143']);
    await scrollToEnd();
    expect(listed()).toHaveLength(40);
    await scrollToEnd();
    expect(listed()).toHaveLength(45);
    expect(listed().at(-1)).toBe('101');
    // The 45 orders came as 20, 20 and 5, so another call at the end must add nothing. The Set
    // below would be smaller than 45 if two pages shared an order.
    await scrollToEnd();
    expect(listed()).toHaveLength(45);
    expect(new Set(listed()).size).toBe(45);
    expect(app.uncaught).toEqual([]);
  });

  // The columns are the title, the order's items, the pictures expected and whether the name and
  // specs show. The last case has 3 + 4 = 7 curries but expects 5 pictures, the row's cap.
  it.each<[string, unknown[], number, boolean]>([
    ['one line of two curries', [itemJson({ count: 2 })], 2, true],
    [
      'two lines',
      [itemJson(), itemJson({ curry: { ...curryJson(600), name: 'チキンカレー' } })],
      2,
      false,
    ],
    ['lines of seven curries', [itemJson({ count: 3 }), itemJson({ count: 4 })], 5, false],
  ])(
    'draws %s as its pictures, with the name only for one line',
    async (_, items, pictures, named) => {
      await start();
      await putOrders(1, { items });
      await openHistory();
      const id = 'order_history_item.order-1';
      expect(screen.getAllByTestId(`${id}.picture`, hidden)).toHaveLength(pictures);
      expect(screen.queryByTestId(`${id}.curry_name`, hidden) !== null).toBe(named);
      expect(screen.queryByTestId(`${id}.curry_specs`, hidden) !== null).toBe(named);
      if (named) {
        expect(screen.getByTestId(`${id}.curry_name`, hidden)).toHaveTextContent('ポークカレー');
      }
    },
  );

  it('keeps the status an order had when the page opened until the list is pulled', async () => {
    await start();
    await putOrders(1);
    await openHistory();
    const label = () => screen.getByTestId('order_history_item.order-1.status.text', hidden);
    expect(label()).toHaveTextContent('Waiting');
    await act(() =>
      app.sandbox.documentStore.asBackend().doc('orders/order-1').update({ status: 'canceled' }),
    );
    // Leaves time for a live update to arrive, so that the unchanged label proves the list does
    // not follow the order.
    await tick(100);
    expect(label()).toHaveTextContent('Waiting');
    await pull();
    expect(label()).toHaveTextContent('Canceled');
  });

  it('opens the order detail as an ordinary page without scrolling to the order', async () => {
    await start();
    await putOrders(2);
    await openHistory(new OrderHistoryPageArguments({ fullscreenDialog: false }));
    fireEvent.press(screen.getByTestId('order_history_item.order-1', hidden));
    await tick(100);
    expect(routeNames()).toEqual([BASE_ROUTE, '/order_history', '/order_detail']);
    // Taken from the navigator's top route, so the checks cover what the row pushed and not what
    // the detail page draws.
    const args = rootNavigator.routes.at(-1)!.arguments as OrderDetailArguments;
    expect(args).toBeInstanceOf(OrderDetailArguments);
    expect(args.orderId).toBe('order-1');
    expect(args.order?.number).toBe('101');
    expect(args.fullscreenDialog).toBe(false);
    expect(args.scrollToOrderSection).toBe(false);
  });

  it('keeps the loaded pages when a read fails and tries again only on a pull', async () => {
    await start();
    await putOrders(45);
    await openHistory();
    // Set after the first page has loaded, so the failure hits the read of the second page.
    app.sandbox.documentStore.failNext('orders', 'unavailable');
    await scrollToEnd();
    expect(listed()).toHaveLength(20);
    expect(app.uncaught).toHaveLength(1);
    // The end of the list keeps firing while it is shown: no read follows a failed one.
    await scrollToEnd();
    await scrollToEnd();
    expect(listed()).toHaveLength(20);
    expect(app.uncaught).toHaveLength(1);
    expect(screen.queryByTestId('order_history.loading_more', hidden)).toBeNull();
    // A pull starts over from the first page, hence 20 orders again, and lets the end of the list
    // load once more, giving 40.
    await pull();
    expect(listed()).toHaveLength(20);
    await scrollToEnd();
    expect(listed()).toHaveLength(40);
    expect(app.uncaught).toHaveLength(1);
  });

  it('keeps the first-page indicator when the first read fails, until a pull', async () => {
    await start();
    await putOrders(3);
    // Set before the push so that the first page's read fails. The helper openHistory would not
    // return here, as it waits for the loading indicator to go.
    app.sandbox.documentStore.failNext('orders', 'unavailable');
    act(() => void rootNavigator.push('/order_history'));
    await until('the failure', () => app.uncaught.length > 0);
    await tick(100);
    expect(screen.getByTestId('order_history.loading', hidden)).toBeTruthy();
    await scrollToEnd();
    // Still one error: reaching the end after a failed first read starts no second read.
    expect(app.uncaught).toHaveLength(1);
    await pull();
    expect(listed()).toEqual(['103', '102', '101']);
  });
});
