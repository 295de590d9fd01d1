/*
 * Runs the order detail page inside the started app: an order is written as the backend would
 * write it, its page is pushed, and the rendered rows are read by testID. The first group checks
 * which titles, rows and actions each kind of order gets, how the page follows a status change,
 * and where its buttons lead. The second group fires layout events by hand to check the single
 * jump to the order section. The tests share one app harness, and each calls start before it
 * writes an order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Order } from '@/core/model/order/order';
import { itemJson } from '@/core/model/order/order_test_fixtures';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import {
  BASE_ROUTE,
  routeNames,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { IssueReceiptArguments } from '@/order_app/ui/issue_receipt/issue_receipt_arguments';
import {
  cardOrderFields,
  pushOrderDetail,
  setUpOrderPagesTest,
  stampAt,
} from '@/order_app/ui/order_history/order_pages_testing';
import { tick, until } from '@/order_app/ui/search_shop/shop_finding_testing';

/**
 * The table test below installs its own reporter for uncaught errors and counts them, so the
 * harness is told not to capture them.
 */
const app = setUpOrderPagesTest({ captureUncaught: false });

/**
 * Makes the queries match elements hidden from accessibility too. Without it a null result could
 * mean "hidden" rather than "not rendered".
 */
const hidden = { includeHiddenElements: true };
const shown = (testID: string) => screen.queryByTestId(testID, hidden) !== null;

const start = () => app.start({ shops: true });

/** Writes the order as the backend would and gives it as the app reads it. */
const putOrder = (overrides: Record<string, unknown> = {}): Promise<Order> =>
  app.putOrder({ ...cardOrderFields(), number: '101', ...overrides });

/**
 * The list is rendered only once the page has an order, so waiting for it skips the loading state.
 * The further tick gives the shop and first-frame work time to settle before a test looks at the
 * rows.
 */
async function openDetail(order: Order, { scroll = false } = {}) {
  pushOrderDetail(order, { scroll });
  await until('the page', () => shown('order_detail.list'));
  await tick(100);
}

const section = (name: string) => within(screen.getByTestId(`order_detail.${name}`, hidden));
/**
 * Gives the action names in the order they are rendered, "order_detail.contact" becoming
 * "contact", so comparing with toEqual checks both which rows exist and their sequence.
 */
const actionRows = () =>
  screen
    .queryAllByTestId(/^order_detail\.(issue_receipt|contact|report|cancel)$/, hidden)
    .map((row) => String(row.props.testID).replace('order_detail.', ''));

interface DetailCase {
  readonly name: string;
  /**
   * Laid over the default order fields, so a case names only what differs.
   */
  readonly data: Record<string, unknown>;
  readonly header: string;
  readonly timeTitle: string;
  readonly rows: readonly string[];
  readonly actions: readonly string[];
  /**
   * Text on the change button, or null when the button must be absent.
   */
  readonly change: string | null;
}

describe('the order detail page', () => {
  // Cancel and the change button go together, as both depend on the order being open. The receipt
  // row needs more than a receipt number: the first case has one but no shop, and the refunded
  // case has one but no longer offers a receipt. The last two cases differ only in payment, and
  // the unpaid one loses the report row.
  it.each<DetailCase>([
    {
      name: 'a shop that has not arrived',
      data: { shop_id: 'closed_shop', receipt_number: 'R-1' },
      header: '-',
      timeTitle: '-',
      rows: ['shop_loading'],
      actions: ['cancel'],
      change: 'Change Pickup Time',
    },
    {
      name: 'an ordered takeout order with a receipt number',
      data: { receipt_number: 'R-1' },
      header: 'Shop information',
      timeTitle: 'Pickup time',
      rows: ['shop'],
      actions: ['issue_receipt', 'contact', 'cancel'],
      change: 'Change Pickup Time',
    },
    {
      name: 'a cancelled and refunded order with a receipt number',
      data: {
        receipt_number: 'R-1',
        status: 'canceled',
        refunded_amount: 1280,
        refunded_at: stampAt(10, 5),
      },
      header: 'Shop information',
      timeTitle: 'Pickup time',
      rows: ['shop'],
      actions: ['contact'],
      change: null,
    },
    {
      name: 'the same order cooking',
      data: { receipt_number: 'R-1', status: 'cooking' },
      header: 'Shop information',
      timeTitle: 'Pickup time',
      rows: ['shop'],
      actions: ['issue_receipt', 'contact'],
      change: null,
    },
    {
      name: 'a received takeout order',
      data: { status: 'received' },
      header: 'Shop information',
      timeTitle: 'Pickup time',
      rows: ['shop'],
      actions: ['contact', 'report'],
      change: null,
    },
    {
      name: 'an office order',
      data: { shop_id: 'otemachi_office', batch_delivery: true, office: true },
      header: 'Delivery address',
      timeTitle: 'Delivery time',
      rows: ['shop'],
      actions: ['contact', 'cancel'],
      change: 'Change Delivery Time',
    },
    {
      name: 'a delivered delivery, paid',
      data: {
        shop_id: 'ebisu_delivery',
        on_demand_delivery: true,
        app_delivery_status: true,
        status: 'cooked',
        delivered_at: stampAt(11, 10),
        address: '東京都渋谷区恵比寿南1-1-1',
      },
      header: 'Delivery address',
      timeTitle: 'Delivery time',
      rows: ['delivery_address', 'delivering_from'],
      actions: ['contact', 'report'],
      change: null,
    },
    {
      name: 'the same delivery not paid',
      data: {
        shop_id: 'ebisu_delivery',
        on_demand_delivery: true,
        app_delivery_status: true,
        status: 'cooked',
        delivered_at: stampAt(11, 10),
        address: '東京都渋谷区恵比寿南1-1-1',
        paid: false,
        stripe_charge_id: undefined,
        stores: true,
      },
      header: 'Delivery address',
      timeTitle: 'Delivery time',
      rows: ['delivery_address', 'delivering_from'],
      actions: ['contact'],
      change: null,
    },
  ])('$name: "$header", "$timeTitle", actions $actions', async (c) => {
    const uncaught: unknown[] = [];
    // Installed before start, so errors raised while the app comes up are counted as well.
    setUncaughtReporterForTesting((error) => uncaught.push(error));
    await start();
    const order = await putOrder(c.data);
    await openDetail(order);
    const receiving = section('receiving');
    // In the first case the header and the time title are both "-" within this section, and
    // getByText would throw on two matches.
    expect(receiving.getAllByText(c.header, hidden).length).toBeGreaterThan(0);
    // Searching inside the time row keeps a header with the same text from satisfying the check.
    expect(
      within(screen.getByTestId('order_detail.time', hidden)).getByText(c.timeTitle, hidden),
    ).toBeTruthy();
    const rows = receiving
      .queryAllByTestId(
        /^order_detail\.(shop|shop_loading|delivery_address|delivering_from)$/,
        hidden,
      )
      .map((row) => String(row.props.testID).replace('order_detail.', ''));
    expect(rows).toEqual(c.rows);
    expect(actionRows()).toEqual(c.actions);
    const change = screen.queryByTestId('order_detail.change_time', hidden);
    if (c.change === null) expect(change).toBeNull();
    else expect(change).toHaveTextContent(new RegExp(c.change));
    // A shop that never arrives is an error nobody handles on the page.
    expect(uncaught.length > 0).toBe(c.rows[0] === 'shop_loading');
  });

  it('the change button and the cancel row go when the order starts cooking', async () => {
    await start();
    const order = await putOrder({ receipt_number: 'R-1' });
    await openDetail(order);
    expect(shown('order_detail.change_time')).toBe(true);
    await act(() =>
      app.sandbox.documentStore.asBackend().doc('orders/order-1').update({ status: 'cooking' }),
    );
    // The write reaches the page through the app's own order updates, so the test waits for the
    // button to go before it reads the actions.
    await until('cooking', () => !shown('order_detail.change_time'));
    expect(actionRows()).toEqual(['issue_receipt', 'contact']);
  });

  it("the bag row shows the order's own bag price", async () => {
    await start();
    const order = await putOrder({ bag: true, bag_price: 55 });
    await openDetail(order);
    expect(screen.getByTestId('order_detail.bag', hidden)).toHaveTextContent(
      /Request a plastic bag.*\(\+¥55\).*Yes/,
    );
  });

  // The page draws the row only for a price above 0, so a price of 0 hides it just as a lacking
  // one does.
  it.each([
    ['no bag price', {}],
    ['a bag price of 0', { bag_price: 0 }],
  ])('%s: no bag row', async (_, data) => {
    await start();
    const order = await putOrder(data);
    await openDetail(order);
    expect(shown('order_detail.bag')).toBe(false);
  });

  it('an empty request and no coupon read "-"; an empty phone number still has its row', async () => {
    await start();
    const order = await putOrder({ request: '', tel: '', coupon_code: null });
    await openDetail(order);
    // The value is the last text in the row, after the title, hence the match at the end.
    expect(screen.getByTestId('order_detail.request', hidden)).toHaveTextContent(/-$/);
    expect(screen.getByTestId('order_detail.coupon', hidden)).toHaveTextContent(/-$/);
    expect(shown('order_detail.tel')).toBe(true);
  });

  it('without a phone number there is no phone row', async () => {
    await start();
    // Spreading an undefined value still overwrites the default field, whereas leaving the key out
    // would keep the default number.
    const order = await putOrder({ tel: undefined });
    await openDetail(order);
    expect(shown('order_detail.tel')).toBe(false);
  });

  it('"Issue a receipt" opens the receipt page with the order', async () => {
    await start();
    const order = await putOrder({ receipt_number: 'R-1' });
    await openDetail(order);
    fireEvent.press(screen.getByTestId('order_detail.issue_receipt', hidden));
    await tick();
    expect(routeNames().at(-1)).toBe('/issue_receipt');
    const args = rootNavigator.routes.at(-1)!.arguments as IssueReceiptArguments;
    // The cast above checks nothing at run time; this line does.
    expect(args).toBeInstanceOf(IssueReceiptArguments);
    expect(args.order.id).toBe('order-1');
  });

  it('the allergen link opens the allergen card route', async () => {
    await start();
    const order = await putOrder();
    await openDetail(order);
    fireEvent.press(screen.getByTestId('order_detail.allergen', hidden));
    await tick();
    // A card pop-up: shown by the dialog host, not as a route.
    await until('the allergen card', () => shown('about_allergen'));
    expect(routeNames()).toEqual([BASE_ROUTE, '/order_detail']);
  });

  it('the slot it has does nothing in the sheet, which stays', async () => {
    await start();
    const order = await putOrder();
    await openDetail(order);
    fireEvent.press(screen.getByTestId('order_detail.change_time', hidden));
    await until('the slots', () => shown('select_slot.item.shibuya_20260512_1100'));
    expect(shown('select_slot.item.shibuya_20260512_1100.check')).toBe(true);
    fireEvent.press(screen.getByTestId('select_slot.item.shibuya_20260512_1100', hidden));
    // Proving that no request is sent needs a pause long enough for one to have gone out.
    await tick(500);
    expect(
      app.sandbox.http.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/slot')),
    ).toEqual([]);
    expect(shown('select_slot.sheet')).toBe(true);
  });
});

describe('the scroll to the order section', () => {
  // A function rather than a constant, so each use looks up the mounted ScrollView. It relies on
  // scrollTo being a mock in the test environment.
  const scrollTo = () => screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;

  /** Lays the page out: the list's viewport, its content and the section's place. */
  function layOut({ viewport, content, sectionY }: Record<string, number>) {
    // No real layout happens in the test renderer, so the events are fired by hand. The section
    // comes last: a waiting page jumps as soon as it knows the section's y, using the heights it
    // has by then.
    const list = screen.getByTestId('order_detail.list', hidden);
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
    });
    fireEvent(list, 'contentSizeChange', 390, content);
    fireEvent(screen.getByTestId('order_detail.order', hidden), 'layout', {
      nativeEvent: { layout: { x: 0, y: sectionY, width: 390, height: 300 } },
    });
  }

  // The furthest offset is content minus viewport. With 2000 and 700 it is 1300, so the section's
  // 600 stands; with 1000 and 700 it is 300, which replaces 600.
  it.each([
    ['the section far from the end', { viewport: 700, content: 2000, sectionY: 600 }, 600],
    ['the section near the end', { viewport: 700, content: 1000, sectionY: 600 }, 300],
  ])('%s: one jump, clamped to the end', async (_, layout, y) => {
    await start();
    const order = await putOrder({ items: [itemJson({ count: 2 })] });
    await openDetail(order, { scroll: true });
    scrollTo().mockClear();
    layOut(layout);
    await tick(100);
    expect(scrollTo().mock.calls).toEqual([[{ y, animated: false }]]);

    // Later layouts and order changes never scroll again.
    scrollTo().mockClear();
    // The taller content moves the limit of the second case from 300 to 400, so a repeated jump
    // would have somewhere new to go.
    layOut({ ...layout, content: layout.content + 100 });
    await act(() =>
      app.sandbox.documentStore.asBackend().doc('orders/order-1').update({ request: '辛め' }),
    );
    await tick(100);
    expect(scrollTo()).not.toHaveBeenCalled();
  });

  it('without the flag the page does not scroll', async () => {
    await start();
    const order = await putOrder();
    await openDetail(order);
    scrollTo().mockClear();
    // The same sizes make the page jump to 600 when the flag is set.
    layOut({ viewport: 700, content: 2000, sectionY: 600 });
    await tick(100);
    expect(scrollTo()).not.toHaveBeenCalled();
  });
});
