/*
 * Runs the coupons page and its cards against the sandbox backend and checks what the customer
 * sees, what gets stored and how the page closes. Page tests go through openCoupons, which loads
 * the coupons, pushes the route and hands back a probe for the route's result. Card tests render
 * MyCouponsItem alone with made-up coupons. Applying a code is checked in two places, the stored
 * preference and the cart's code field. Tests that do not call holdCoupons rely on the sandbox
 * customer's own coupon, WELCOME200.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Coupon } from '@/core/model/coupon/coupon';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import { CartState } from '@/core/model/order/cart/cart_state';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { scriptedFailure } from '@/sandbox/backend/backend_errors';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import {
  appLocator,
  mountShopFinding,
  pushForResult,
} from '@/order_app/ui/search_shop/shop_finding_testing';
import {
  settle,
  type SheetHarness,
  startSheetSandbox,
  stopSheetSandbox,
  TUESDAY_10,
} from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_testing';

import { CouponsPageArguments } from './coupons_page_arguments';
import { MyCouponsItem } from './my_coupons_item';

/**
 * Replaced before each test, so the helpers below read it when called and work only inside a
 * running test.
 */
let harness: SheetHarness;

beforeEach(async () => {
  harness = await startSheetSandbox();
  mountShopFinding();
});

afterEach(() => {
  stopSheetSandbox();
});

/**
 * A function rather than a constant, because the harness does not exist yet when this line runs.
 * It expects a signed-in customer.
 */
const uid = () => harness.sandbox.auth.currentUser()!.uid;

/** The backend's record of what the customer holds. */
async function holdCoupons(codes: readonly string[]) {
  // Each code becomes an unused coupon with no start or end, and an empty list leaves the customer
  // with none. Call it before openCoupons, whose load then reads this record.
  await act(() =>
    harness.sandbox.documentStore.load({
      [`sandbox_backend_customers/${uid()}`]: {
        coupons: codes.map((code) => ({ code, count: 0, start_period: null, end_period: null })),
        passes: [],
      },
    }),
  );
}

/**
 * Reloads through the app's shared notifier, not the page's own. Wrapping it in act applies the
 * resulting state changes before the test goes on.
 */
async function loadCoupons() {
  await act(() => appLocator().read(CouponsStateNotifier).reload(false));
}

/** Opens "coupons" and answers its result, once the coupons are loaded. */
async function openCoupons(fullscreenDialog: boolean, forNextOrder: boolean) {
  await loadCoupons();
  const result = pushForResult(
    'coupons',
    new CouponsPageArguments({ fullscreenDialog, forNextOrder }),
  );
  // The result is wrapped in an object so that undefined can only mean the page is still open; a
  // page closed without a result would give { value: undefined }.
  let settled: { value: unknown } | undefined;
  void result.then((value) => (settled = { value }));
  await settle();
  await settle(400);
  // Hands back a probe instead of the value, so a test can ask once before answering a dialog and
  // again after.
  return () => settled;
}

/**
 * The two places an applied code must reach. The preference is read asynchronously and the cart
 * field directly, so only the first needs an await.
 */
const storedCoupon = () => UserPreferences.getString(Preference.Coupon);
const cartCouponCode = () => appLocator().read(CartState).couponCodeTextController.text;
const topRoute = () => rootNavigator.topRouteName;

describe('"Apply Coupon"', () => {
  // The two flags work separately: in each row the alert follows the next-order flag, and closing
  // follows the full-screen flag. The last row sets both, which shows that the alert comes first
  // and the closing second.
  it.each([
    ['the home tab', false, true, true, false],
    ['the cart', true, false, false, true],
    ['no arguments', true, true, true, true],
  ])(
    'opened from %s (full-screen %s, next order %s) → alert %s, closed with true %s',
    async (_, fullscreen, forNext, alert, closes) => {
      const result = await openCoupons(fullscreen, forNext);
      fireEvent.press(screen.getByTestId('my_coupons_item.WELCOME200.apply'));
      await settle();

      // Checked while the alert may still be open: the code is applied before the customer
      // answers, not on OK.
      expect(await storedCoupon()).toBe('WELCOME200');
      expect(cartCouponCode()).toBe('WELCOME200');
      if (alert) {
        expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
          'The coupon code "WELCOME200" will be applied on your next order',
        );
        // Even a full-screen page must wait for the alert's answer before it pops.
        expect(result()).toBeUndefined();
        fireEvent.press(screen.getByTestId('dialog.alert.ok'));
        await settle(400);
      } else {
        expect(screen.queryByTestId('dialog.alert')).toBeNull();
      }
      expect(screen.queryByTestId('dialog.alert')).toBeNull();
      if (closes) {
        expect(result()).toEqual({ value: true });
        expect(topRoute()).not.toBe('coupons');
      } else {
        expect(result()).toBeUndefined();
        expect(topRoute()).toBe('coupons');
      }
    },
  );
});

describe('the card', () => {
  // The defaults make a coupon with no period and no limit, so a row names only the fields it is
  // about; values is spread last to override them. Code C1 is part of the test ids used below.
  const coupon = (values: Partial<ConstructorParameters<typeof Coupon>[0]>) =>
    new Coupon({
      code: 'C1',
      name: 'One',
      requireStripe: false,
      forSubscription: false,
      discountPercentage: null,
      discountAmount: 100,
      componentId: null,
      shopIds: [],
      startPeriod: null,
      endPeriod: null,
      socialTitle: null,
      termsOfUse: null,
      limitPerCustomer: null,
      count: null,
      ...values,
    });
  // In milliseconds, 3,600,000, to put a period's start or end just past either side of
  // TUESDAY_10.
  const hour = 3600 * 1000;

  // A period that has not begun and one that is over share the title "Expired". The usage line
  // needs a limit: a count of 1 alone shows none, 1 of 1 reads "Used", and 0 of 3 can still be
  // applied.
  it.each([
    // [case, fields, button title, usage line]
    ['not started yet', { startPeriod: new Date(TUESDAY_10.getTime() + hour) }, 'Expired', null],
    ['used once of one', { limitPerCustomer: 1, count: 1 }, 'Used', 'Coupon usage limit 1/1'],
    ['a count without a limit', { count: 1 }, 'Apply Coupon', null],
    ['no end', { limitPerCustomer: 3, count: 0 }, 'Apply Coupon', 'Coupon usage limit 0/3'],
    ['ended', { endPeriod: new Date(TUESDAY_10.getTime() - hour) }, 'Expired', null],
  ])('%s', (_, values, title, usage) => {
    const onTap = jest.fn();
    renderWithHosts(
      <MyCouponsItem coupon={coupon(values)} onTapUseCoupon={onTap} onTapTermsOfUse={jest.fn()} />,
    );
    expect(screen.getByTestId('my_coupons_item.C1.apply')).toHaveTextContent(title, {
      exact: false,
    });
    const line = screen.queryByTestId('my_coupons_item.C1.usage');
    if (usage === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(usage);
    fireEvent.press(screen.getByTestId('my_coupons_item.C1.apply'));
    // The press is fired in every row, so this also proves that a card titled "Used" or "Expired"
    // ignores it.
    expect(onTap).toHaveBeenCalledTimes(title === 'Apply Coupon' ? 1 : 0);
  });

  // Month numbers start at 0, so 11 is December and the date reads 12/29, a Tuesday in 2026.
  it.each([
    [null, 'Expiration date: None'],
    [new Date(2026, 11, 29, 23, 59), 'Expiration date: Until 12/29(Tue) 23:59'],
  ])('end %p → "%s"', (endPeriod, text) => {
    renderWithHosts(
      <MyCouponsItem
        coupon={coupon({ endPeriod })}
        onTapUseCoupon={jest.fn()}
        onTapTermsOfUse={jest.fn()}
      />,
    );
    expect(screen.getByTestId('my_coupons_item.C1.expiration')).toHaveTextContent(text);
  });
});

describe('the body', () => {
  it('shows three placeholders and no banner while the list loads', async () => {
    await openCoupons(false, true);
    let reload: Promise<void> | undefined;
    // The reload is started but not awaited inside act, so the loading state is rendered while the
    // request is still pending. The promise is kept and awaited further down, to let the list
    // return before the test ends.
    act(() => {
      reload = appLocator().read(CouponsStateNotifier).reload(false);
    });
    expect(
      screen.getAllByTestId('my_coupons_loading_item', { includeHiddenElements: true }),
    ).toHaveLength(3);
    expect(screen.queryByTestId('coupons.list')).toBeNull();
    await act(() => reload!);
    expect(
      screen.queryByTestId('my_coupons_loading_item', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('says "No coupons" for an empty list without an error', async () => {
    await holdCoupons([]);
    await openCoupons(false, true);
    expect(screen.getByTestId('coupons.empty')).toHaveTextContent('No coupons', { exact: false });
    expect(screen.queryByTestId('coupons.error')).toBeNull();
  });

  it('shows the error for an empty list that failed', async () => {
    // Set up before openCoupons, so that the opening load is the one that fails and no earlier
    // list exists to fall back on.
    harness.sandbox.http.failNext(
      'coupons',
      scriptedFailure({ status: 500, code: 'internal', title: 'Broken', message: 'It broke.' }),
    );
    await openCoupons(false, true);
    expect(screen.getByTestId('coupons.error')).toHaveTextContent(/Broken/);
    expect(screen.queryByTestId('coupons.empty')).toBeNull();
  });

  it('keeps the list when a reload over it fails', async () => {
    await openCoupons(false, true);
    expect(screen.getByTestId('my_coupons_item.WELCOME200')).toBeTruthy();
    // Set up only after the first load has succeeded, so the failure meets a list that is already
    // filled. The page looks at the error only when it has no coupons.
    harness.sandbox.http.failNext('coupons', scriptedFailure({ status: 500, code: 'internal' }));
    await loadCoupons();
    await settle();
    expect(screen.getByTestId('my_coupons_item.WELCOME200')).toBeTruthy();
    expect(screen.queryByTestId('coupons.error')).toBeNull();
  });
});

describe('adding a coupon', () => {
  // Filters afresh on each call, so tests compare the count before and after a step.
  const requests = () => harness.sandbox.http.requests.filter((each) => each.path === 'coupons');

  // Goes from opening the page to the question about applying CARD10, and leaves that question
  // open for the caller to answer. The OK pressed near the end belongs to the earlier alert that
  // names the added coupon; only after it does the add page pop and the question appear.
  async function addCard10(fullscreen: boolean, forNext: boolean) {
    const result = await openCoupons(fullscreen, forNext);
    fireEvent.press(screen.getByTestId('coupons.add'));
    await settle();
    fireEvent.press(screen.getByTestId('add_coupon_sheet.manual'));
    await settle(400);
    fireEvent.changeText(screen.getByTestId('add_my_coupon_manual.code'), 'CARD10');
    await settle();
    fireEvent.press(screen.getByTestId('add_my_coupon_manual.add'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    await settle(400);
    return result;
  }

  it.each(['add_coupon_sheet.cancel', 'dialog.barrier'])(
    'changes nothing when the sheet is left by %s',
    async (way) => {
      await openCoupons(false, true);
      // Counted after opening, so the opening load is left out and any further request would show
      // as a difference.
      const before = requests().length;
      fireEvent.press(screen.getByTestId('coupons.add'));
      await settle();
      fireEvent.press(screen.getByTestId(way));
      await settle();
      expect(screen.queryByTestId('add_coupon_sheet')).toBeNull();
      expect(requests()).toHaveLength(before);
      expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    },
  );

  // Here the add page does open, but it closes without handing back a coupon, so the page neither
  // reloads nor asks.
  it('changes nothing when the add page is closed', async () => {
    await openCoupons(false, true);
    const before = requests().length;
    fireEvent.press(screen.getByTestId('coupons.add'));
    await settle();
    fireEvent.press(screen.getByTestId('add_coupon_sheet.manual'));
    await settle(400);
    expect(topRoute()).toBe('/add_my_coupon_manual');
    fireEvent.press(screen.getByTestId('add_my_coupon_manual.close'));
    await settle(400);
    expect(topRoute()).toBe('coupons');
    expect(requests()).toHaveLength(before);
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
  });

  it('keeps the preference and the cart field on "Later"', async () => {
    await addCard10(false, true);
    // The question still lies over the page, so the card is looked up with hidden elements
    // included.
    expect(
      screen.getByTestId('my_coupons_item.CARD10', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    await settle();
    // An unset preference reads as null, while an untouched cart field is an empty string.
    expect(await storedCoupon()).toBeNull();
    expect(cartCouponCode()).toBe('');
    expect(topRoute()).toBe('coupons');
  });

  it.each([
    [
      false,
      true,
      'Would you like to apply coupon code "10% off with card payment(CARD10)" for your next order?',
    ],
    [true, false, 'Do you want to apply coupon code "10% off with card payment(CARD10)"?'],
  ])(
    'full-screen %s, next order %s: reloads, asks "%s", then stores the code',
    async (fullscreen, forNext, question) => {
      // Taken before addCard10 opens the page, so the opening load counts too: 1 for that plus the
      // 2 reloads gives 3.
      const before = requests().length;
      const result = await addCard10(fullscreen, forNext);
      // The add's own reload and the box's.
      expect(requests().length - before).toBe(3);
      expect(screen.getByTestId('dialog.confirm.message')).toHaveTextContent(question);
      expect(screen.getByTestId('dialog.confirm.ok')).toHaveTextContent('Apply coupon code');
      expect(screen.getByTestId('dialog.confirm.cancel')).toHaveTextContent('Later');
      fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
      await settle(400);
      expect(await storedCoupon()).toBe('CARD10');
      expect(cartCouponCode()).toBe('CARD10');
      // No second alert follows, even for the next order, because the question has already said
      // so.
      expect(screen.queryByTestId('dialog.alert')).toBeNull();
      expect(result()).toEqual(fullscreen ? { value: true } : undefined);
    },
  );
});
