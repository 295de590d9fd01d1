/*
 * Opens the shop sheet in a sandbox and checks what it shows and what its day buttons do. Each
 * test starts a sandbox, mounts the sheet, changes the stored shop, the configuration or the next
 * HTTP reply where it needs to, and only then opens the sheet. Waiting goes through `settle`, and
 * errors that escape are collected in `harness.uncaught`. The sandbox's day is Tuesday 12 May
 * 2026, so dates are built with month 4, as months count from 0.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { Timestamp } from '@/core/platform/document_store_port';
import { dismissAllDialogs } from '@/core/ui/alert/dialog_host';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';

import {
  mountSheet,
  openSheet,
  putShop,
  settle,
  SHEET_ROUTE,
  shopById,
  startSheetSandbox,
  stopSheetSandbox,
  type SheetHarness,
  updateShop,
} from '../shop_detail_sheet_testing';

/**
 * Replaced by every test's own sandbox, so read it inside a test and not while the suites are
 * being declared.
 */
let harness: SheetHarness;

afterEach(() => stopSheetSandbox());

const text = (testID: string) => screen.getByTestId(testID);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Accepts either way a disabled state can be expressed on the element. `getByTestId` throws when
 * the button is missing, so a missing button never passes as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true ||
  screen.getByTestId(testID).props['aria-disabled'] === true;

/**
 * The order matters: `setUp` runs before `shopById`, so the shop handed to the sheet already has
 * the stored changes.
 */
async function open(id: string, setUp?: () => Promise<void>) {
  await mountSheet();
  await setUp?.();
  await openSheet(await shopById(id));
}

describe('content', () => {
  beforeEach(async () => {
    harness = await startSheetSandbox();
  });

  it('a takeout shop without images, flash message or remark shows eat-in, hours, address and payment only', async () => {
    await open('plain', () =>
      putShop('plain', {
        image_urls: [],
        eat_in: false,
        opening_days_en: 'Every day',
        opening_hours_en: '11:00-20:00',
        address_en: '1-2-3 Dogenzaka',
      }),
    );

    expect(shown('shop_detail.takeout')).toBe(true);
    expect(text('shop_detail.eat_in')).toHaveTextContent('Eat in: No eat in space');
    expect(text('shop_detail.opening_hours')).toHaveTextContent(
      'Opening hours: Every day 11:00-20:00',
    );
    // The label and the lines below it are separate text nodes, so the pattern allows anything
    // between them.
    expect(text('shop_detail.address')).toHaveTextContent(/Shop address.*1-2-3 Dogenzaka/);
    expect(text('shop_detail.payment_method')).toHaveTextContent(
      /Payment method.*Advance payment by credit card.*Advance payment by PayPay app/,
    );
    expect(shown('shop_detail.image')).toBe(false);
    expect(shown('shop_detail.message')).toBe(false);
  });

  it('with empty opening days the hours follow the label without a leading space', async () => {
    await open('plain', () => putShop('plain', { opening_hours_en: '11:00-20:00' }));
    // Compares the raw children, because text matching collapses runs of spaces and would let a
    // doubled space through.
    expect(text('shop_detail.opening_hours').props.children).toBe('Opening hours: 11:00-20:00');
  });

  it('a stand shows its tag and its remark in the message box', async () => {
    await open('shinjuku_stand');
    expect(shown('shop_detail.stand')).toBe(true);
    expect(text('shop_detail.message')).toHaveTextContent('A stand: there is no seating.');
    expect(shown('shop_detail.image')).toBe(true);
  });

  // Both rows open an office and differ only in the bonus, so the panel and the gap must be exact
  // opposites.
  it.each([
    ['without a team bonus: a gap', null, false],
    [
      'with one: the panel',
      {
        current: 7,
        goal: 10,
        coupon_discount_amount: 200,
        coupon_discount_percentage: null,
        deadline_at: Timestamp.fromDate(new Date(2026, 4, 12, 23, 59)),
      },
      true,
    ],
  ])('an office %s', async (_, teamBonus, panel) => {
    await open('office', () =>
      putShop('office', { batch_delivery: true, office: true, team_bonus: teamBonus }),
    );
    expect(shown('shop_detail.office')).toBe(true);
    expect(shown('team_bonus')).toBe(panel);
    expect(shown('shop_detail.no_team_bonus')).toBe(!panel);
  });

  // The delivery window is stored but no order due time is, so the schedule line has to appear
  // without the deadline line. The window falls on the sandbox's own day, hence "Today".
  it('an office whose order due time is unknown shows only the delivery schedule', async () => {
    await open('office', () =>
      putShop('office', {
        batch_delivery: true,
        next_delivery_time: Timestamp.fromDate(new Date(2026, 4, 12, 12, 0)),
        next_delivery_time_until: Timestamp.fromDate(new Date(2026, 4, 12, 12, 30)),
      }),
    );
    expect(text('shop_detail.delivery_schedule')).toHaveTextContent(
      'Delivery schedule: Today 12:00~12:30',
    );
    expect(shown('shop_detail.order_deadline')).toBe(false);
  });

  // Both flags are set, so this pins which one wins, for the layout as well as for the button
  // title.
  it('a shop with both delivery flags is shown as a delivery shop', async () => {
    await open('both', () => putShop('both', { on_demand_delivery: true, batch_delivery: true }));
    expect(shown('shop_detail.delivery')).toBe(true);
    expect(shown('shop_detail.footer.today')).toBe(true);
    expect(text('shop_detail.footer.today')).toHaveTextContent("Today's Delivery");
  });

  it('with the PayPay switch off in the activated configuration, no PayPay line', async () => {
    await mountSheet();
    harness.sandbox.remoteConfig.serverValues.set('paypay', false);
    // The new value has to be fetched and activated before the sheet opens; expiring the cache
    // first keeps the fetch from answering with the earlier values.
    harness.sandbox.remoteConfig.expireCache();
    await act(async () => {
      await harness.sandbox.remoteConfig.fetchAndActivate();
    });
    await openSheet(await shopById('shibuya'));
    // The node texts are joined without a separator, which is why no space stands between the
    // label and the first line.
    expect(text('shop_detail.payment_method')).toHaveTextContent(
      'Payment methodAdvance payment by credit card',
    );
    expect(shown('shop_detail.paypay')).toBe(false);
  });

  it('follows the shop document while open: a new next available time and a flash message', async () => {
    await open('shibuya');
    expect(text('shop_detail.availability')).toHaveTextContent(
      'Earliest pickup time available: Today 11:00',
    );

    // Changes the stored shop after the sheet has opened. Nothing is pressed or reopened, so the
    // new texts can only come from the sheet following the document.
    await updateShop('shibuya', {
      next_available_time: Timestamp.fromDate(new Date(2026, 4, 12, 13, 0)),
      flash_message_en: 'Rice is running low.',
    });

    expect(text('shop_detail.availability')).toHaveTextContent(
      'Earliest pickup time available: Today 13:00',
    );
    expect(text('shop_detail.message')).toHaveTextContent('Rice is running low.');
  });

  it('measures the availability against a clock renewed every 60 s', async () => {
    await open('shibuya');
    // The clock jumps from 10:00 to 10:35, 25 minutes before the 11:00 slot. The text goes on
    // measuring from the last renewal, so it is unchanged after 59 s and changes with the second
    // that completes the 60.
    harness.sandbox.clock.advance(35 * 60_000);
    await settle(59_000);
    expect(text('shop_detail.availability')).toHaveTextContent(/Today 11:00$/);

    await settle(1_000);
    expect(text('shop_detail.availability')).toHaveTextContent(
      'Earliest pickup time available: In 25 minutes',
    );
  });

  it('a failing slot load shows the error with a reload in place of the placeholder; a reload brings the buttons', async () => {
    await mountSheet();
    // Set after mounting and before opening, so it is the sheet's slot request that fails. Only
    // one reply is replaced, which lets the later reload succeed.
    harness.sandbox.http.failNext('shops/:shopId/slots', () => ({
      status: 500,
      json: { error: { code: 'internal', title: 'x', message: 'y' } },
    }));
    await openSheet(await shopById('shibuya'));
    await settle(1_000);

    expect(shown('shop_detail.footer.loader')).toBe(false);
    expect(shown('shop_detail.footer.today')).toBe(false);
    expect(text('shop_detail.footer.error.title')).toHaveTextContent('x');
    // The failure is shown and still reported, once.
    expect(harness.uncaught).toHaveLength(1);

    fireEvent.press(text('shop_detail.footer.error.reload'));
    // Checked before any waiting: the press itself must bring the placeholder back.
    expect(shown('shop_detail.footer.loader')).toBe(true);
    await settle(1_000);
    expect(shown('shop_detail.footer.error')).toBe(false);
    expect(disabled('shop_detail.footer.today')).toBe(false);
  });
});

describe('day buttons', () => {
  // The columns after the shop id are an optional set-up, whether the today button is disabled,
  // whether the later button is disabled, and the today title. Rows without a set-up use a shop
  // the sandbox already has.
  it.each([
    ['no slots at all', 'empty', () => putShop('empty'), true, true, 'Pickup Today'],
    ['a sold-out shop', 'ikebukuro', undefined, true, true, 'Pickup Today'],
    ['an office', 'otemachi_office', undefined, false, false, "Today's Delivery"],
  ])('%s: the buttons as its slots allow', async (_, id, setUp, todayOff, laterOff, todayTitle) => {
    harness = await startSheetSandbox();
    await open(id, setUp);
    // Makes sure the slots have loaded, so that a disabled button reflects them and not a pending
    // read.
    expect(shown('shop_detail.footer.loader')).toBe(false);
    expect(disabled('shop_detail.footer.today')).toBe(todayOff);
    expect(disabled('shop_detail.footer.tomorrow')).toBe(laterOff);
    expect(text('shop_detail.footer.today')).toHaveTextContent(todayTitle);
  });

  it('after the last slot of the day, only the later button is enabled', async () => {
    // Same day at 21:00 instead of the morning: today's slots are over, later days still have
    // some.
    harness = await startSheetSandbox(new Date(2026, 4, 12, 21, 0));
    await open('shibuya');
    expect(disabled('shop_detail.footer.today')).toBe(true);
    expect(disabled('shop_detail.footer.tomorrow')).toBe(false);
  });

  describe('at Shibuya on Tuesday 10:00', () => {
    beforeEach(async () => {
      harness = await startSheetSandbox();
      await open('shibuya');
    });

    // A function, because the harness does not exist yet when this suite is declared and the state
    // changes during a test.
    const cartState = () => harness.locator!.read(CartStateNotifier).state;

    it('today starts a cart for the live shop at local midnight and opens the recipes', async () => {
      fireEvent.press(text('shop_detail.footer.today'));
      await settle(500);

      const cart = cartState().cart!;
      expect(cart.shop.id).toBe('shibuya');
      // The clock stands at 10:00, yet the cart's date is 00:00 of that day.
      expect(cart.date).toEqual(new Date(2026, 4, 12));
      expect(rootNavigator.topRouteName).toBe('/curry_recipes');
    });

    it('later: the picker offers the open days; a tapped one starts its cart', async () => {
      fireEvent.press(text('shop_detail.footer.tomorrow'));
      await settle(300);
      expect(text('slot_date_picker.heading')).toHaveTextContent('Select a pickup date');
      // The first row is the day after the sandbox's Tuesday, so today is not offered here.
      expect(text('slot_date_picker.row.0')).toHaveTextContent('5/13(Wed)');

      fireEvent.press(text('slot_date_picker.row.0'));
      await settle(500);

      expect(cartState().cart!.date).toEqual(new Date(2026, 4, 13));
      expect(rootNavigator.topRouteName).toBe('/curry_recipes');
    });

    it('a dismissed picker starts no cart and opens nothing', async () => {
      fireEvent.press(text('shop_detail.footer.tomorrow'));
      await settle(300);
      // Dismissing gives the waiting press no date, so it ends before the cart is touched.
      act(() => dismissAllDialogs());
      await settle(500);

      expect(cartState().cart).toBeNull();
      expect(rootNavigator.topRouteName).toBe(SHEET_ROUTE);
    });

    it('a second press while the cart is being set up does nothing', async () => {
      const carts = harness.locator!.read(CartStateNotifier);
      // Bound before the spy replaces the method, so the mock can still run the real set-up once
      // the gate opens.
      const realInit = carts.init.bind(carts);
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const init = jest.spyOn(carts, 'init').mockImplementation(async (shop, date) => {
        await gate;
        return realInit(shop, date);
      });
      const pushes = jest.spyOn(rootNavigator, 'push');

      // All three presses land while the first set-up waits at the gate. The third shows that both
      // buttons share one guard.
      fireEvent.press(text('shop_detail.footer.today'));
      fireEvent.press(text('shop_detail.footer.today'));
      fireEvent.press(text('shop_detail.footer.tomorrow'));
      await settle(300);
      release();
      await settle(500);

      expect(init).toHaveBeenCalledTimes(1);
      expect(pushes.mock.calls.filter(([name]) => name === '/curry_recipes')).toHaveLength(1);
      // The navigator is imported and shared between tests, so its spy has to be taken off again.
      pushes.mockRestore();
    });

    it('a failing cart set-up opens nothing and reaches the uncaught capture', async () => {
      const carts = harness.locator!.read(CartStateNotifier);
      const failure = new Error('no device id');
      jest.spyOn(carts, 'init').mockRejectedValueOnce(failure);

      fireEvent.press(text('shop_detail.footer.today'));
      await settle(500);

      expect(rootNavigator.topRouteName).toBe(SHEET_ROUTE);
      // The very same error, and only once: it is neither swallowed nor reported twice.
      expect(harness.uncaught).toEqual([failure]);
    });
  });
});
