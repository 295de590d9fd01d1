/*
 * Runs the order clip page against a sandbox backend: the tests write order documents, push the
 * page's route and check what is rendered, logged, stored and requested. In each test start comes
 * before the orders are written and the page is opened, since it begins following the customer's
 * orders. Opening the page then waits for the expected cards and supplies the layout event that
 * the renderer does not send. Presses and backend writes are followed by waits, because the page
 * reacts to them asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { itemJson } from '@/core/model/order/order_test_fixtures';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { SystemStatusBar } from '@/core/ui/status_bar/system_status_bar';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import {
  BASE_ROUTE,
  routeNames,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { OrderDetailArguments } from '@/order_app/ui/order_detail/order_detail_arguments';
import {
  cardOrderFields,
  setUpOrderPagesTest,
  stampAt,
} from '@/order_app/ui/order_history/order_pages_testing';
import { OrderHistoryPageArguments } from '@/order_app/ui/order_history/order_history_page_arguments';
import { scriptedFailure } from '@/sandbox/backend/backend_errors';
import { tick, until } from '@/order_app/ui/search_shop/shop_finding_testing';

/**
 * Used for the list's layout and for the swipe offsets alike, so that an offset of 390 means
 * exactly one page.
 */
const PAGE_WIDTH = 390;

// The test renderer lays nothing out: views measure as a button-sized box under the bar.
const nativeMethods = jest.requireActual<{
  default: { measureInWindow: jest.Mock };
}>('@react-native/jest-preset/jest/MockNativeMethods').default;

const app = setUpOrderPagesTest({ captureUncaught: false });

// The mock calls back synchronously, so a menu opens within the press that measures its button.
// The box has a size above zero, which makes the coach mark treat the serial-number button as
// measured.
beforeEach(() => {
  nativeMethods.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(16, 300, 200, 32),
  );
});

// Dialogs under the top one are hidden from accessibility, yet still on screen.
const shown = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

/** The app's objects over the sandbox, signed in, following the customer's orders. */
async function start() {
  await app.start({ shops: true });
  // The home page follows the orders in the app.
  act(() => app.locator.read(OrdersStateNotifier).listen({ id: app.customerId }));
}

/**
 * Writes an order of the customer as the backend would; by default a Shibuya card order for 11:00,
 * where the takeout slots run every 15 minutes from 11:00.
 */
const putOrder = (id: string, overrides: Record<string, unknown> = {}): Promise<void> =>
  app.writeOrder(
    {
      ...cardOrderFields(),
      number: id.replace('order-', ''),
      estimated_at: stampAt(11),
      ...overrides,
    },
    id,
  );

/**
 * Card indexes start at 0, so two expected orders mean waiting for order_clip.1. A count above the
 * number of current orders is a wait that cannot be met, while with a lower count the extra cards
 * go unnoticed.
 */
async function openClip(expectedOrders: number) {
  // The void makes the callback return undefined, so act runs synchronously and does not wait on
  // whatever push returns.
  act(() => void rootNavigator.push('/order_clipper'));
  await until('the clip', () => shown('order_clipper'));
  if (expectedOrders === 0) {
    await until('the empty clip', () => shown('order_clipper.empty'));
  } else {
    await until('the cards', () => shown(`order_clip.${expectedOrders - 1}`));
    // Gives the list its width by hand; the empty page has no cards to page through, so this is
    // done in this branch alone.
    fireEvent(screen.getByTestId('order_clipper.list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 844 } },
    });
  }
  await tick();
}

/**
 * The filter keeps the recorded order, so at(-1) is the latest event and a slice from an earlier
 * count holds what was logged since.
 */
const events = (name: string) =>
  app.sandbox.analytics.recorded.filter(
    (entry) => entry.call === 'logEvent' && entry.name === name,
  );

/**
 * Limits queries to one card, because ids such as order_clip.number repeat from card to card.
 * Hidden elements are included so that a card can still be found while a dialog or sheet lies over
 * it.
 */
const card = (index = 0) =>
  within(screen.getByTestId(`order_clip.${index}`, { includeHiddenElements: true }));

/**
 * Sends the scroll event of a pager resting on the given page: index 1 gives an offset of 390. The
 * content is two pages wide, which fits the tests with two orders.
 */
async function swipeTo(index: number) {
  fireEvent.scroll(screen.getByTestId('order_clipper.pager'), {
    nativeEvent: {
      contentOffset: { x: index * PAGE_WIDTH, y: 0 },
      contentSize: { width: PAGE_WIDTH * 2, height: 844 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 844 },
    },
  });
  await tick();
}

/** Opens a card's menu and gives the test ids of its entries. */
async function menuEntries(menu: string, index = 0): Promise<string[]> {
  // The menu stays open afterwards, so a test can go on to press one of its entries.
  fireEvent.press(card(index).getByTestId(menu));
  await until('the menu', () => shown('popup_menu'));
  // The entries come in rendered order, so comparing the result checks their sequence too. The
  // menu's prefix is cut off: order_clip.contact_menu.faq becomes faq.
  return within(screen.getByTestId('popup_menu'))
    .getAllByRole('menuitem')
    .map((entry) => String(entry.props.testID).replace(`${menu}.`, ''));
}

describe('the clip', () => {
  it('without orders shows the empty view and its history link, and reports nothing', async () => {
    await start();
    await openClip(0);
    expect(screen.getByText('No current order')).toBeOnTheScreen();
    // Gives a late event a full second to turn up; an empty log read straight after opening would
    // prove little.
    await tick(1000);
    expect(events('show_clip_order')).toEqual([]);

    fireEvent.press(screen.getByTestId('order_clipper.order_history'));
    await tick();
    expect(routeNames()).toEqual([BASE_ROUTE, '/order_clipper', '/order_history']);
    // The route's name does not tell how the history page was opened, so the arguments on the top
    // route are checked as well.
    const args = rootNavigator.routes.at(-1)!.arguments;
    expect(args).toBeInstanceOf(OrderHistoryPageArguments);
    expect((args as OrderHistoryPageArguments).fullscreenDialog).toBe(true);
  });

  it('with one order has no dots and reports that order', async () => {
    await start();
    await putOrder('order-1');
    await openClip(1);
    expect(shown('order_clipper.dots')).toBe(false);
    expect(events('show_clip_order').at(-1)!.params).toEqual({ status: 'ordered' });
  });

  it('with two orders has dots, and a swipe reports the order that comes on screen', async () => {
    await start();
    // Newest first: the cooking order is the second card.
    await putOrder('order-1', { ordered_at: stampAt(9, 1), status: 'cooking' });
    // Ordered one minute after order-1, which makes it card 0. Both times are set explicitly
    // because the card order rests on them.
    await putOrder('order-2', { ordered_at: stampAt(9, 2) });
    await openClip(2);
    expect(
      screen.getAllByTestId(/^order_clipper\.dot(\.current)?$/).map((dot) => dot.props.testID),
    ).toEqual(['order_clipper.dot.current', 'order_clipper.dot']);
    const statuses = () => events('show_clip_order').map((entry) => entry.params);
    expect(statuses().at(-1)).toEqual({ status: 'ordered' });
    // Remembered so that the checks below see just what the swipe logged; the earlier events
    // include "ordered", which would break the negative check.
    const before = statuses().length;

    await swipeTo(1);
    expect(statuses().slice(before)).toContainEqual({ status: 'cooking' });
    expect(statuses().slice(before)).not.toContainEqual({ status: 'ordered' });
    expect(
      screen.getAllByTestId(/^order_clipper\.dot(\.current)?$/).map((dot) => dot.props.testID),
    ).toEqual(['order_clipper.dot', 'order_clipper.dot.current']);
  });

  it('a status change updates the card in place and keeps the card on screen', async () => {
    await start();
    await putOrder('order-1', { ordered_at: stampAt(9, 1) });
    await putOrder('order-2', { ordered_at: stampAt(9, 2) });
    await openClip(2);
    // The second card is used because a jump back to the first page could not be noticed with the
    // first card already on screen.
    await swipeTo(1);
    expect(card(1).getByTestId('order_clip.number')).toHaveTextContent('No.1');
    await act(() =>
      app.sandbox.documentStore.asBackend().doc('orders/order-1').update({ status: 'cooking' }),
    );
    // The id ends in .current for the active step, so its appearance shows that the update has
    // reached the card before the dots are read.
    await until('cooking', () => card(1).queryByTestId('order_clip.step.cooking.current') !== null);
    expect(screen.getByTestId('order_clipper.dot.current')).toBeOnTheScreen();
    // The check before this one passes whichever dot is current; this one requires it to be the
    // second.
    expect(
      screen.getAllByTestId(/^order_clipper\.dot(\.current)?$/).map((dot) => dot.props.testID)[1],
    ).toBe('order_clipper.dot.current');
  });

  it('the help button opens the FAQ page', async () => {
    await start();
    await openClip(0);
    fireEvent.press(screen.getByTestId('order_clipper.help'));
    await tick();
    // Counts the launches without comparing the address, so the test does not depend on which FAQ
    // page is configured.
    expect(app.sandbox.urlOpener.launched.map((entry) => entry.url)).toHaveLength(1);
  });
});

describe('the page around the cards', () => {
  // The style may be nested arrays, so it is flattened to one object before the opacity is read.
  const opacity = () =>
    StyleSheet.flatten(
      screen.getByTestId('order_clipper.content', { includeHiddenElements: true }).props.style,
    ).opacity as number;

  it('fades its content in anew on every change of the current orders', async () => {
    await start();
    await putOrder('order-1');
    await openClip(1);
    // Lets the first fade finish, so that a low opacity later on can come only from the next
    // change.
    await tick(1000);
    expect(opacity()).toBe(1);

    // A second order comes in: the content starts faint and is whole again within 300 ms.
    await putOrder('order-2', { ordered_at: stampAt(9, 30) });
    await until('two cards', () => shown('order_clip.1'));
    // An upper bound and not an exact start value, because some of the fade may have passed by the
    // time the wait notices the new card.
    expect(opacity()).toBeLessThan(0.5);
    await tick(350);
    expect(opacity()).toBe(1);

    // A status change of a shown order is a change of the orders too.
    await act(() =>
      app.sandbox.documentStore.asBackend().doc('orders/order-1').update({ status: 'cooking' }),
    );
    // Just one of the two cards is cooking, so this id is unique on the screen; queryByTestId
    // throws when several elements match.
    await until('cooking', () => shown('order_clip.step.cooking.current'));
    expect(opacity()).toBeLessThan(0.5);
    await tick(350);
    expect(opacity()).toBe(1);
  });

  it('asks for light status-bar icons 400 ms after a frame, not before', async () => {
    // A spy without a replacement: the real method still runs and its calls are recorded.
    const setStyle = jest.spyOn(SystemStatusBar, 'setStyle');
    await start();
    await putOrder('order-1');
    // Pushed directly and not through openClip, whose further waits could use up part of the 400
    // ms being measured.
    act(() => void rootNavigator.push('/order_clipper'));
    await until('the clip', () => shown('order_clipper'));
    // Drops the calls made while the page was opening. The two waits then fall on either side of
    // the delay: 350 ms is short of it, and 350 + 100 = 450 ms is past it.
    setStyle.mockClear();
    await tick(350);
    expect(setStyle).not.toHaveBeenCalled();
    await tick(100);
    expect(setStyle).toHaveBeenCalledWith('light');

    // A later frame (an orders change) asks again.
    setStyle.mockClear();
    await act(() =>
      app.sandbox.documentStore.asBackend().doc('orders/order-1').update({ status: 'cooking' }),
    );
    await until('cooking', () => shown('order_clip.step.cooking.current'));
    // A single wait past the 400 ms is enough here, as this part checks that the request is
    // repeated and not how early it comes.
    await tick(450);
    expect(setStyle).toHaveBeenCalledWith('light');
    setStyle.mockRestore();
  });
});

/**
 * One row of the table below: the order fields to write and what the card must show for them. The
 * flags are checked both ways, so false demands that the element is absent.
 */
interface CardCase {
  readonly name: string;
  /**
   * Spread over the default card order. A field set to undefined still overrides the default,
   * which is how the rows without a card payment drop the charge id.
   */
  readonly data: Record<string, unknown>;
  /**
   * True expects the order menu and false the details button in its place; a card with both or
   * with neither fails.
   */
  readonly menu: boolean;
  readonly note: boolean;
  readonly paypay: boolean;
  /**
   * Listed in display order. Null expects neither the steps nor the line on how to receive the
   * order.
   */
  readonly steps: readonly string[] | null;
  /**
   * Takes effect only if it is also in steps, where it adds .current to the expected id.
   */
  readonly current?: string;
  /**
   * Null expects the caption to be missing, as for an order already delivered.
   */
  readonly caption: string | null;
  readonly review: boolean;
  readonly report: boolean;
  /**
   * Left out in rows that do not check this text.
   */
  readonly receive?: string;
}

/**
 * A single line with two units, enough to bring up the serial-number button and with it the coach
 * mark.
 */
const card2 = { items: [itemJson({ count: 2 })] };

describe('a card', () => {
  // Across these rows the note goes with the order menu, and both are gone once cooking has begun.
  // Review and report also go together: they need a paid order that is finished, which means
  // cooked for a pickup but delivered for a followed delivery. A cooked order still on its way
  // therefore has neither.
  it.each<CardCase>([
    {
      name: 'a card order, ordered',
      data: {},
      menu: true,
      note: true,
      paypay: false,
      steps: ['waiting', 'cooking', 'cooked'],
      current: 'waiting',
      caption: 'Approximate time for pickup',
      review: false,
      report: false,
      receive: 'How to receive: Pickup',
    },
    {
      name: 'a card order, cooking',
      data: { status: 'cooking' },
      menu: false,
      note: false,
      paypay: false,
      steps: ['waiting', 'cooking', 'cooked'],
      current: 'cooking',
      caption: 'Approximate time for pickup',
      review: false,
      report: false,
    },
    {
      name: 'a card order, cooked',
      data: { status: 'cooked' },
      menu: false,
      note: false,
      paypay: false,
      steps: ['waiting', 'cooking', 'cooked'],
      current: 'cooked',
      caption: 'Approximate time for pickup',
      review: true,
      report: true,
    },
    {
      name: 'cooked but not paid',
      data: { status: 'cooked', paid: false, stripe_charge_id: undefined, stores: true },
      menu: false,
      note: false,
      paypay: false,
      steps: ['waiting', 'cooking', 'cooked'],
      current: 'cooked',
      caption: 'Approximate time for pickup',
      review: false,
      report: false,
    },
    {
      name: 'PayPay, not paid',
      data: { paypay: true, paid: false, stripe_charge_id: undefined, status: 'ordered' },
      menu: true,
      note: true,
      paypay: true,
      steps: null,
      caption: 'Approximate time for pickup',
      review: false,
      report: false,
    },
    {
      name: 'PayPay, paid',
      data: { paypay: true, paid: true, stripe_charge_id: undefined, status: 'paid' },
      menu: true,
      note: true,
      paypay: false,
      steps: ['waiting', 'cooking', 'cooked'],
      current: 'waiting',
      caption: 'Approximate time for pickup',
      review: false,
      report: false,
    },
    {
      name: 'a followed delivery on its way',
      data: {
        status: 'cooked',
        on_demand_delivery: true,
        app_delivery_status: true,
        delivering: true,
      },
      menu: false,
      note: false,
      paypay: false,
      steps: ['waiting', 'cooking', 'delivering', 'delivered'],
      current: 'delivering',
      caption: 'Will be delivered by',
      review: false,
      report: false,
      receive: 'How to receive: Delivery',
    },
    {
      name: 'a followed delivery, delivered',
      data: {
        status: 'cooked',
        on_demand_delivery: true,
        app_delivery_status: true,
        delivered_at: stampAt(11, 10),
      },
      menu: false,
      note: false,
      paypay: false,
      steps: ['waiting', 'cooking', 'delivering', 'delivered'],
      current: 'delivered',
      caption: null,
      review: true,
      report: true,
    },
    {
      name: 'an office order',
      data: { office: true, batch_delivery: true },
      menu: true,
      note: true,
      paypay: false,
      steps: ['waiting', 'cooking', 'cooked'],
      current: 'waiting',
      caption: 'Approximate time for pickup',
      review: false,
      report: false,
      receive: 'How to receive: Office',
    },
  ])(
    '$name: menu $menu, note $note, PayPay $paypay, steps $steps, review $review',
    async ({ data, menu, note, paypay, steps, current, caption, review, report, receive }) => {
      await start();
      await putOrder('order-1', data);
      await openClip(1);
      const c = card();
      expect(c.queryByTestId('order_clip.order_menu') !== null).toBe(menu);
      expect(c.queryByTestId('order_clip.order_details') !== null).toBe(!menu);
      expect(c.queryByTestId('order_clip.action_note') !== null).toBe(note);
      expect(c.queryByTestId('order_clip.paypay') !== null).toBe(paypay);
      expect(c.queryByTestId('order_clip.feedback') !== null).toBe(review);
      expect(c.queryByTestId('order_clip.report_issues') !== null).toBe(report);
      // Without a caption the optional chain gives undefined, which is turned into null to match
      // the rows that expect none.
      expect(c.queryByTestId('order_clip.time_caption')?.props.children ?? null).toBe(caption);
      if (steps === null) {
        expect(c.queryByTestId('order_clip.steps')).toBeNull();
        expect(c.queryByTestId('order_clip.how_to_receive')).toBeNull();
      } else {
        // The pattern matches steps with and without .current, so one comparison covers their
        // number, their order and the active one. A cooking pickup gives waiting, cooking.current
        // and cooked.
        const labels = within(c.getByTestId('order_clip.steps')).getAllByTestId(
          /^order_clip\.step\./,
        );
        expect(labels.map((label) => label.props.testID)).toEqual(
          steps.map((step) =>
            step === current ? `order_clip.step.${step}.current` : `order_clip.step.${step}`,
          ),
        );
      }
      if (receive !== undefined) {
        expect(c.getByTestId('order_clip.how_to_receive')).toHaveTextContent(receive);
      }
    },
  );

  // Each row holds a name, the count on each order line, the pictures expected and whether the
  // serial button shows. Pictures follow units and not lines, up to five: 2 + 1 gives three, while
  // 7 gives five and a bubble for the rest.
  it.each([
    ['one curry', [1], 1, false],
    ['two lines of 2 and 1', [2, 1], 3, true],
    ['seven curries', [7], 5, true],
  ])(
    '%s: pictures per unit, the serial button only above one',
    async (_, counts, pictures, serial) => {
      await start();
      // Each count becomes an item line of its own, so [2, 1] is an order of two lines and three
      // units.
      await putOrder('order-1', { items: counts.map((count) => itemJson({ count })) });
      await openClip(1);
      expect(card().getAllByTestId('order_clip.picture')).toHaveLength(pictures);
      // Of the three rows only the one with seven units has more than the pictures can show, so
      // the bubble must be absent in the others.
      expect(card().queryByTestId('order_clip.bubbles.remaining') !== null).toBe(counts[0] === 7);
      expect(card().queryByTestId('order_clip.serial_number') !== null).toBe(serial);
    },
  );

  // The last value is the expected scroll flag: the pictures and the serial button lead to the
  // order section, while the details button opens the page without scrolling.
  it.each([
    ['the pictures', 'order_clip.pictures', true],
    ['the serial button', 'order_clip.serial_number', true],
    ['"Order Details"', 'order_clip.order_details', false],
  ])('%s open the details, scrolling to the order: %s', async (_, testID, scroll) => {
    await start();
    // One order serves all three rows: two units bring the serial button, and the cooking status
    // replaces the order menu with the details button.
    await putOrder('order-1', { ...card2, status: 'cooking' });
    await openClip(1);
    fireEvent.press(card().getByTestId(testID));
    await tick();
    expect(routeNames().at(-1)).toBe('/order_detail');
    const args = rootNavigator.routes.at(-1)!.arguments as OrderDetailArguments;
    expect(args).toBeInstanceOf(OrderDetailArguments);
    expect([args.orderId, args.fullscreenDialog, args.scrollToOrderSection]).toEqual([
      'order-1',
      true,
      scroll,
    ]);
  });

  it('"Send Review" and "Report Issues" open their pages with the order', async () => {
    await start();
    await putOrder('order-1', { status: 'cooked' });
    await openClip(1);
    fireEvent.press(card().getByTestId('order_clip.feedback'));
    await tick();
    expect(routeNames().at(-1)).toBe('/feedback');
    // Returns to the clip, so that the second button is pressed on the same card.
    act(() => rootNavigator.pop());
    await tick();
    fireEvent.press(card().getByTestId('order_clip.report_issues'));
    await tick();
    expect(routeNames().at(-1)).toBe('/complaint_form');
  });

  it('a shop not known yet: a spinner for the button and no e-mail entry', async () => {
    await start();
    // With this shop id the card has no shop data to show, while the order is otherwise the
    // default one.
    await putOrder('order-1', { shop_id: 'closed_shop' });
    await openClip(1);
    expect(card().getByTestId('order_clip.shop_loading')).toBeOnTheScreen();
    expect(card().queryByTestId('order_clip.shop')).toBeNull();
    // The same open order with a known shop also offers contact_email, so the missing entry is due
    // to the shop alone.
    expect(await menuEntries('order_clip.contact_menu')).toEqual(['edit_pickup_at', 'faq']);
  });

  // The time can be edited until cooking begins, and the complaint entry appears once a paid order
  // is cooked. The FAQ and e-mail entries are there in all three states.
  it.each([
    ['an open order', {}, ['edit_pickup_at', 'faq', 'contact_email']],
    ['a cooking order', { status: 'cooking' }, ['faq', 'contact_email']],
    ['a cooked, paid order', { status: 'cooked' }, ['faq', 'complaint', 'contact_email']],
  ])('%s: contact menu entries', async (_, data, entries) => {
    await start();
    await putOrder('order-1', data);
    await openClip(1);
    // Makes sure the shop has loaded before the menu is opened, because the e-mail entry depends
    // on it.
    expect(card().getByTestId('order_clip.shop')).toBeOnTheScreen();
    expect(await menuEntries('order_clip.contact_menu')).toEqual(entries);
  });

  it('the shop button opens the shop sheet', async () => {
    await start();
    await putOrder('order-1');
    await openClip(1);
    fireEvent.press(card().getByTestId('order_clip.shop'));
    // One match may be the name on the card itself, so the sheet counts as open once there is more
    // than one.
    await until('the shop sheet', () => screen.queryAllByText('Shibuya').length > 1);
  });

  it('"Cancel this Order" asks first, then cancels through the backend', async () => {
    await start();
    await putOrder('order-1');
    await openClip(1);
    await menuEntries('order_clip.order_menu');
    fireEvent.press(screen.getByTestId('order_clip.order_menu.cancel_order'));
    await until('the question', () => shown('dialog.confirm'));
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    // A canceled order is no longer a current one, and as it was the only order the page falls
    // back to its empty view. The stored document is read next to confirm that the status was
    // changed there too.
    await until('the cancellation', () => shown('order_clipper.empty'));
    const stored = await app.sandbox.documentStore.asBackend().doc('orders/order-1').get();
    expect(stored.data()?.status).toBe('canceled');
  });
});

describe('changing the time', () => {
  // The slot-change requests sent for this order, which lets a test tell a press that sends
  // nothing from one that sends a request.
  const slotPosts = () =>
    app.sandbox.http.requests.filter(
      (r) => r.method === 'POST' && r.path === 'orders/order-1/slot',
    );

  // Opens the slot sheet through the card's menu, for an order at 11:00. The wait is for the 11:15
  // slot, the one the tests change to.
  async function openSheet() {
    await start();
    await putOrder('order-1');
    await openClip(1);
    await menuEntries('order_clip.order_menu');
    fireEvent.press(screen.getByTestId('order_clip.order_menu.edit_pickup_at'));
    await until('the slots', () => shown('select_slot.item.shibuya_20260512_1115'));
    // Checked in the helper, so each test of this group also confirms that opening the sheet logs
    // one event.
    expect(events('view_select_slot')).toHaveLength(1);
  }

  it('the slot the order has does nothing and the sheet stays', async () => {
    await openSheet();
    expect(shown('select_slot.item.shibuya_20260512_1100.check')).toBe(true);
    fireEvent.press(screen.getByTestId('select_slot.item.shibuya_20260512_1100'));
    // Leaves time for a request, an overlay or a closing sheet to show up before their absence is
    // checked.
    await tick(500);
    expect(slotPosts()).toEqual([]);
    expect(shown('progress.hud')).toBe(false);
    expect(shown('select_slot.sheet')).toBe(true);
  });

  it('another slot changes it: the success text, the haptic, the sheet closes', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('select_slot.item.shibuya_20260512_1115'));
    await until('the success text', () => screen.queryByText('Pickup time changed') !== null);
    expect(slotPosts()).toHaveLength(1);
    expect(app.sandbox.haptics.impacts.length).toBeGreaterThan(0);
    await until('the sheet closed', () => !shown('select_slot.sheet'));
    // Awaited separately, since the sheet's closing does not by itself show that the card has the
    // new time.
    await until('the new time', () =>
      card().getByTestId('order_clip.time').props.children.toString().includes('11:15'),
    );
  });

  it('a refused change: the overlay goes, the alert shows over the sheet, which stays', async () => {
    await openSheet();
    // Scripted after the sheet has opened and before the press, so that the failure meets the slot
    // request made by that press.
    app.sandbox.http.failNext(
      'orders/:orderId/slot',
      scriptedFailure({ status: 409, code: 'slot_full' }),
    );
    fireEvent.press(screen.getByTestId('select_slot.item.shibuya_20260512_1115'));
    await until('the alert', () => shown('dialog.alert'));
    // Read with no wait after the alert appears, so the overlay has to be gone by the time the
    // alert is up.
    expect(shown('progress.hud')).toBe(false);
    expect(shown('select_slot.sheet')).toBe(true);
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    // Confirming the alert must not close the sheet with it; the wait leaves time for a delayed
    // closing to be seen.
    await tick(500);
    expect(shown('select_slot.sheet')).toBe(true);
    // The card lies under the sheet and is hidden from accessibility, so this query has to ask for
    // hidden elements itself.
    expect(
      card().getByTestId('order_clip.time', { includeHiddenElements: true }),
    ).toHaveTextContent(/11:00/);
  });
});

describe('paying with PayPay', () => {
  // Shared by both tests here: the pay button is on the card only while a PayPay order is unpaid.
  const unpaid = { paypay: true, paid: false, stripe_charge_id: undefined };

  it('hands the payment link to the PayPay app', async () => {
    await start();
    await putOrder('order-1', unpaid);
    await openClip(1);
    fireEvent.press(card().getByTestId('order_clip.paypay.pay'));
    await until('the hand-off', () => app.sandbox.urlOpener.launched.length === 1);
    expect(app.sandbox.urlOpener.launched[0]!.url).toMatch(/^paypay:\/\/sandbox\/payment\?/);
    // Waits well past the hand-off, so that an overlay left behind would still be found.
    await tick(2000);
    expect(shown('progress.hud')).toBe(false);
  });

  it.each([
    ['the link is refused', 'backend'],
    ['the app does not open', 'opener'],
  ])('%s: the overlay is gone before the alert shows', async (_, where) => {
    await start();
    await putOrder('order-1', unpaid);
    await openClip(1);
    // The two failures come at different stages: the backend refuses to give a link, or the link
    // is there and opening it fails. The opener lists no launch in either case, so the same final
    // check serves both.
    if (where === 'backend') {
      app.sandbox.http.failNext(
        'paypay',
        scriptedFailure({ status: 400, code: 'invalid_argument' }),
      );
    } else {
      app.sandbox.urlOpener.failure = new Error('no app');
    }
    fireEvent.press(card().getByTestId('order_clip.paypay.pay'));
    await until('the alert', () => shown('dialog.alert'));
    expect(shown('progress.hud')).toBe(false);
    expect(app.sandbox.urlOpener.launched).toEqual([]);
  });
});

describe('the serial-number coach mark', () => {
  // Null, and not false, as long as nothing has been stored; the last test of this group relies on
  // that.
  const flag = () => UserPreferences.getBool(Preference.ShowedMultipleOrderSerialNumberCoachMark);

  it('shows 500 ms after the card of two curries, once, after the flag is stored', async () => {
    await start();
    await putOrder('order-1', card2);
    await openClip(1);
    // Read right after opening, while the 500 ms delay is still running.
    expect(shown('coach_mark')).toBe(false);
    await until('the coach mark', () => shown('coach_mark'), 1000);
    // The message names the order and its serial numbers: order 1 with two units reads "No. 1
    // -1,2".
    expect(screen.getByText(/No\. 1 -1,2/)).toBeOnTheScreen();
    expect(await flag()).toBe(true);

    fireEvent.press(screen.getByTestId('coach_mark'));
    await until('closed', () => !shown('coach_mark'));
    // A later change of the card does not bring it back.
    await act(() =>
      app.sandbox.documentStore.asBackend().doc('orders/order-1').update({ status: 'cooking' }),
    );
    // Three times the delay, so a second showing would have come up by now.
    await tick(1500);
    expect(shown('coach_mark')).toBe(false);
  });

  it('waits for the stored flag before it shows', async () => {
    await start();
    await putOrder('order-1', card2);
    // Does nothing until the flag is written; the mock then replaces it, which lets the test
    // decide when that write completes.
    let release: () => void = () => undefined;
    const store = app.sandbox.keyValueStore;
    // Taken and bound before the spy is installed. Calling store.setString from inside the mock
    // would call the mock again without end.
    const setString = store.setString.bind(store);
    // Holds back just the coach-mark flag and passes other keys straight on, so the rest of the
    // page stores its data as usual. Matching the end of the key allows for a prefix in front of
    // it.
    jest.spyOn(store, 'setString').mockImplementation((key, value) =>
      key.endsWith('showed_multiple_order_serial_number_coach_mark')
        ? new Promise<void>((resolve) => {
            release = () => void setString(key, value).then(resolve);
          })
        : setString(key, value),
    );
    await openClip(1);
    // The delay has long passed here, so the pending write is the one thing that still keeps the
    // mark away.
    await tick(1500);
    expect(shown('coach_mark')).toBe(false);
    act(() => release());
    await until('the coach mark', () => shown('coach_mark'), 1000);
  });

  it('"Skip" ends it', async () => {
    await start();
    await putOrder('order-1', card2);
    await openClip(1);
    await until('the coach mark', () => shown('coach_mark'), 1000);
    fireEvent.press(screen.getByTestId('coach_mark.skip'));
    await until('closed', () => !shown('coach_mark'));
  });

  // The second row uses an order that would otherwise get the mark, so its absence there comes
  // from the stored flag.
  it.each([
    ['a one-curry order', {}, false],
    ['already shown on this device', card2, true],
  ])('never for %s', async (_, data, stored) => {
    // Stored before the app starts, so the flag is in place from the first moment the page could
    // read it.
    if (stored)
      await UserPreferences.setBool(Preference.ShowedMultipleOrderSerialNumberCoachMark, true);
    await start();
    await putOrder('order-1', data);
    await openClip(1);
    await tick(1500);
    expect(shown('coach_mark')).toBe(false);
  });

  it('only on the card on screen: the second card gets it once swiped to', async () => {
    await start();
    // Newest first: the order of two curries is the second card.
    await putOrder('order-1', { ordered_at: stampAt(9, 1), ...card2 });
    await putOrder('order-2', { ordered_at: stampAt(9, 2) });
    await openClip(2);
    await tick(1500);
    expect(shown('coach_mark')).toBe(false);
    // The flag must still be unset here: if a card off screen used it up, the mark would not
    // appear after the swipe.
    expect(await flag()).toBeNull();
    await swipeTo(1);
    await until('the coach mark', () => shown('coach_mark'), 1000);
    expect(screen.getByText(/No\. 1 -1,2/)).toBeOnTheScreen();
  });
});
