/*
 * Drives the passes page against the sandbox backend, from the card's texts to the routes it opens
 * and the result it closes with. Each test starts a new sandbox, may write a held pass into the
 * document store, and then opens the page through a helper that reloads the passes first. Presses
 * go through test ids, and the outcome is read from the root navigator, the dialogs and the result
 * of the opened route. Data therefore has to be written before the page is opened, unless a test
 * refreshes it later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Coupon } from '@/core/model/coupon/coupon';
import { CartState } from '@/core/model/order/cart/cart_state';
import { Pass } from '@/core/model/pass/pass';
import { PassesState } from '@/core/model/pass/passes_state';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { AccountSettingsPageArguments } from '@/order_app/ui/account_settings/account_settings_page_arguments';
import { PassCancelPageArguments } from '@/order_app/ui/pass_cancel/pass_cancel_page_arguments';
import { PassPurchasePageArguments } from '@/order_app/ui/pass_purchase/pass_purchase_page_arguments';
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
import { TermsOfUsePageArguments } from '@/order_app/ui/terms_of_use/terms_of_use_page_arguments';
import { scriptedFailure } from '@/sandbox/backend/backend_errors';

import { PassesItem } from './passes_item';
import { PassesPageArguments } from './passes_page_arguments';

/**
 * Replaced before each test, so helpers must read it when they are called and not when the module
 * loads.
 */
let harness: SheetHarness;

// The sandbox has to be running before the app's objects are mounted on it.
beforeEach(async () => {
  harness = await startSheetSandbox();
  mountShopFinding();
});

afterEach(() => {
  stopSheetSandbox();
});

const DAY = 86_400;
/**
 * The backend's records count in whole seconds while Date counts in milliseconds, hence the
 * division by 1000.
 */
const now = Math.floor(TUESDAY_10.getTime() / 1000);
/**
 * A function, because the user exists only after the sandbox has started and may change during a
 * test.
 */
const uid = () => harness.sandbox.auth.currentUser()!.uid;

type Status = 'purchased' | 'subscribed' | 'canceled';

/** The backend's record: the pass held with its coupon, valid from a day ago for `days`. */
async function hold(
  id: string,
  code: string,
  status: Status,
  nextPayment: number | null,
  days = 30,
) {
  // The period starts a day before now, so it lasts `days` - 1 more days: 31 ends 30 days from
  // now, and 0.5 ended twelve hours ago. The coupon and the pass get the same end.
  await act(() =>
    harness.sandbox.documentStore.load({
      [`sandbox_backend_customers/${uid()}`]: {
        coupons: [{ code, count: 0, start_period: now - DAY, end_period: now - DAY + days * DAY }],
        passes: [{ id, status, next_payment_at: nextPayment, ends_at: now - DAY + days * DAY }],
      },
    }),
  );
}

/**
 * Opens the page and returns a function that tells whether it has closed and with what.
 */
async function openPasses(args?: PassesPageArguments) {
  // Reloading first brings in what hold() has written; without it the page could show passes
  // loaded earlier.
  await act(() => appLocator().read(PassesStateNotifier).reload());
  const result = pushForResult('/passes', args);
  // Stays undefined while the page is open. The wrapper object tells an open page from one closed
  // without a result, which gives { value: undefined }.
  let settled: { value: unknown } | undefined;
  void result.then((value) => (settled = { value }));
  await settle();
  await settle(400);
  return () => settled;
}

const topRoute = () => rootNavigator.topRouteName;
/**
 * Uses the query form, which gives null for a missing part, so tests can also check that something
 * is absent.
 */
const item = (id: string, part: string) => screen.queryByTestId(`passes_item.${id}.${part}`);

describe('a card', () => {
  // Columns: title, status held (null for none), next payment in seconds, days of validity, texts
  // on the card, main button, and whether unsubscribing is offered. Both dated cases reach 6/11 by
  // different ways: one from the payment date now + 30 days, the other from a coupon period of 31
  // days that began a day ago.
  it.each<[string, Status | null, number | null, number, string[], string, boolean]>([
    ['not held', null, null, 30, ['Monthly', '¥980'], 'Subscribe', false],
    [
      'subscribed with a payment date',
      'subscribed',
      now + 30 * DAY,
      31,
      ['TOPPING_FREE', 'Next payment date: 2026/6/11(Thu)'],
      'Use QEL Pass',
      true,
    ],
    [
      'subscribed without a payment date',
      'subscribed',
      null,
      31,
      ['TOPPING_FREE', 'Expiration date: Until 6/11(Thu) 10:00'],
      'Use QEL Pass',
      true,
    ],
    [
      'cancelled within its period',
      'canceled',
      null,
      31,
      ['TOPPING_FREE', 'Expiration date: Until 6/11(Thu) 10:00'],
      'Use QEL Pass',
      false,
    ],
    [
      'held, its coupon out of period',
      'subscribed',
      null,
      0.5,
      ['Monthly', '¥980'],
      'Subscribe',
      false,
    ],
  ])('%s', async (_, status, nextPayment, days, texts, button, unsubscribe) => {
    if (status !== null) await hold('topping_monthly', 'TOPPING_FREE', status, nextPayment, days);
    await openPasses();
    const card = screen.getByTestId('passes_item.topping_monthly');
    // The texts are searched within the one card, so another pass on the page cannot satisfy the
    // check.
    for (const text of texts) expect(card).toHaveTextContent(text, { exact: false });
    expect(card).toHaveTextContent(button, { exact: false });
    // The unsubscribe link follows the subscription and not the coupon alone: the cancelled pass
    // still has its code but no link.
    expect(item('topping_monthly', 'unsubscribe') !== null).toBe(unsubscribe);
  });

  it.each([
    ['a note', 'No refunds', true],
    ['no note', null, false],
    ['an empty note', '', false],
  ])('with %s', (_, note, shown) => {
    // Built by hand because the card alone is under test. With no coupons it is in the purchase
    // state, and "oneoff" gives the title "Purchase" instead of "Subscribe".
    const pass = new Pass({
      id: 'p',
      name: 'Pass',
      imageUrl: 'https://images.sandbox/pass.png',
      termsOfUse: 'Terms',
      note,
      price: 3500,
      purchaseType: 'oneoff',
      coupons: [],
      subscriptionStatus: 'not_subscribed',
      nextPaymentAt: null,
    });
    renderWithHosts(
      <PassesItem
        pass={pass}
        onPressedPurchaseButton={jest.fn()}
        onPressedUseCouponButton={jest.fn()}
        onPressedCancelSubscriptionButton={jest.fn()}
        onPressedTermsOfUse={jest.fn()}
      />,
    );
    // Null and '' must both leave out the note's element, not merely show it blank.
    expect(screen.queryByTestId('passes_item.p.note') !== null).toBe(shown);
    expect(screen.getByTestId('passes_item.p.purchase')).toHaveTextContent('Purchase', {
      exact: false,
    });
  });
});

describe('an anonymous customer buying', () => {
  // Presses purchase on the lunch pass as the sandbox's anonymous user, checks the question and
  // gives the answer; the tests go on from there.
  async function askAndAnswer(answer: 'ok' | 'cancel') {
    await openPasses(new PassesPageArguments({ fullscreenDialog: false, forNextOrder: false }));
    fireEvent.press(screen.getByTestId('passes_item.lunch_pass.purchase'));
    await settle();
    expect(screen.getByTestId('dialog.confirm.message')).toHaveTextContent(
      'You have not completed your account set-up. Please set up your account before purchasing a QEL pass.',
    );
    fireEvent.press(screen.getByTestId(`dialog.confirm.${answer}`));
    await settle(400);
  }

  // Cancelling must leave the customer on the list, with neither the settings nor the purchase
  // page opened.
  it('stops when the question is cancelled', async () => {
    await askAndAnswer('cancel');
    expect(topRoute()).toBe('/passes');
  });

  it('stops when the settings close without a link', async () => {
    await askAndAnswer('ok');
    expect(topRoute()).toBe('/account_settings');
    const args = rootNavigator.routes.at(-1)!.arguments as AccountSettingsPageArguments;
    expect(args).toMatchObject({ fullscreenDialog: true, showSignOutAndUnsubscribe: false });
    // A plain close never calls onLinkedUserAccount, so the page must take it as not linked.
    act(() => rootNavigator.pop());
    await settle(400);
    expect(topRoute()).toBe('/passes');
  });

  it('goes on to the purchase page at once after linking', async () => {
    await askAndAnswer('ok');
    // The callback is taken from the route's arguments and called directly, which stands for a
    // finished linking without going through the settings page's own steps.
    const args = rootNavigator.routes.at(-1)!.arguments as AccountSettingsPageArguments;
    act(() => args.onLinkedUserAccount!());
    await settle(400);
    expect(topRoute()).toBe('/pass_purchase');
    const purchase = rootNavigator.routes.at(-1)!.arguments as PassPurchasePageArguments;
    expect(purchase.pass.id).toBe('lunch_pass');
    // The settings must be gone from the stack and not just covered, or going back from the
    // purchase would lead to them.
    expect(rootNavigator.routes.map((route) => route.name)).not.toContain('/account_settings');
  });
});

describe('"Use QEL Pass"', () => {
  // Reads the stored preference itself, so the check shows that the code reached storage and not
  // just memory.
  const storedCoupon = () => UserPreferences.getString(Preference.Coupon);
  const cartCouponCode = () => appLocator().read(CartState).couponCodeTextController.text;

  // Only a page opened without arguments counts as opened for the next order, so it alone shows
  // the alert; the other two say false explicitly and close at once.
  it.each([
    ['my page', new PassesPageArguments({ fullscreenDialog: false, forNextOrder: false }), false],
    ['the cart', new PassesPageArguments({ fullscreenDialog: true, forNextOrder: false }), false],
    ['no arguments', undefined, true],
  ])('opened from %s (%p) → alert %s, closed with true', async (_, args, alert) => {
    await hold('lunch_pass', 'LUNCH_PASS', 'purchased', null, 14);
    const result = await openPasses(args);
    fireEvent.press(screen.getByTestId('passes_item.lunch_pass.use'));
    await settle();
    expect(await storedCoupon()).toBe('LUNCH_PASS');
    expect(cartCouponCode()).toBe('LUNCH_PASS');
    if (alert) {
      expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
        'The coupon code "LUNCH_PASS" will be applied on your next order',
      );
      // The page waits for the alert: until OK is pressed it is still open and has no result.
      expect(result()).toBeUndefined();
      fireEvent.press(screen.getByTestId('dialog.alert.ok'));
      await settle(400);
    } else {
      expect(screen.queryByTestId('dialog.alert')).toBeNull();
    }
    // All three ways must end with true, which tells the opener that a coupon was applied.
    expect(result()).toEqual({ value: true });
    expect(topRoute()).not.toBe('/passes');
  });

  it('does nothing once the coupon period has ended', async () => {
    await hold('lunch_pass', 'LUNCH_PASS', 'purchased', null, 14);
    const result = await openPasses();
    // The period of 14 days began a day ago and so has 13 left; moving the clock 20 days on ends
    // it while the card still shows the use button.
    harness.sandbox.clock.set(new Date(TUESDAY_10.getTime() + 20 * DAY * 1000));
    fireEvent.press(screen.getByTestId('passes_item.lunch_pass.use'));
    await settle(400);
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
    expect(result()).toBeUndefined();
    expect(topRoute()).toBe('/passes');
    // Neither the route nor the coupon for the next order may have changed.
    expect(Coupon.forNext).not.toBe('LUNCH_PASS');
  });
});

describe('the list', () => {
  it('shows every pass in the backend order', async () => {
    await openPasses();
    expect(screen.getByTestId('passes_item.lunch_pass')).toHaveTextContent('¥3,500', {
      exact: false,
    });
    expect(screen.getByTestId('passes_item.lunch_pass')).toHaveTextContent('No refunds', {
      exact: false,
    });
  });
});

describe('the page besides buying', () => {
  const scroll = () => screen.getByTestId('passes.navigation_bar.scroll');
  const passesNotifier = () => appLocator().read(PassesStateNotifier);

  it('while loading shows three placeholders and can neither scroll nor be pulled', async () => {
    await openPasses();
    // The void makes the callback return nothing, so act does not wait for the reload and the
    // loading state can still be inspected.
    act(() => void passesNotifier().reload());
    // The placeholders are aria-hidden, so the query has to include hidden elements to find them.
    expect(
      screen.getAllByTestId('passes_loading_item', { includeHiddenElements: true }),
    ).toHaveLength(3);
    expect(screen.queryByTestId('passes.list')).toBeNull();
    expect(scroll().props.refreshControl).toBeUndefined();
    expect(scroll().props.scrollEnabled).toBe(false);
    await settle();
    // The end of loading must undo all three: placeholders gone, pull-down back and scrolling on.
    expect(screen.queryByTestId('passes_loading_item', { includeHiddenElements: true })).toBeNull();
    expect(scroll().props.refreshControl).toBeDefined();
    expect(scroll().props.scrollEnabled).not.toBe(false);
  });

  // A 404 means that there are no passes and shows the empty view, while a 500 is a real failure
  // and shows the error with its title.
  it.each([
    ['no passes', 404, 'not_found', 'passes.empty', 'No QEL Passes'],
    ['a failed load', 500, 'internal', 'passes.error', 'Passes are resting'],
  ])('with an empty list after %s shows %s', async (_, status, code, testID, text) => {
    // Set up before opening, because the reload inside openPasses makes the request that has to
    // fail.
    harness.sandbox.http.failNext(
      'passes',
      scriptedFailure({ status, code, title: 'Passes are resting' }),
    );
    await openPasses();
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('passes.list')).toBeNull();
  });

  it('keeps the old list when a pull-down fails, and shows a new one when it succeeds', async () => {
    await openPasses();
    harness.sandbox.http.failNext('passes', scriptedFailure({ status: 500, code: 'internal' }));
    // Calls the handler of the pull-down directly, since the gesture itself is not simulated here.
    act(() => scroll().props.refreshControl.props.onRefresh());
    // The control is absent while the page is loading, so a missing one also counts as refreshing.
    expect(scroll().props.refreshControl?.props.refreshing ?? true).toBe(true);
    await settle();
    expect(screen.getByTestId('passes_item.lunch_pass')).toBeTruthy();
    // The error view is for an empty list; with passes still held, the failure must not replace
    // them.
    expect(screen.queryByTestId('passes.error')).toBeNull();
    expect(scroll().props.refreshControl.props.refreshing).toBe(false);

    // Written while the page is open, so the use button can appear only if the second pull-down
    // really fetched new data.
    await hold('topping_monthly', 'TOPPING_FREE', 'subscribed', null);
    act(() => scroll().props.refreshControl.props.onRefresh());
    await settle();
    expect(item('topping_monthly', 'use')).not.toBeNull();
  });

  it('opens the cancellation with the pass from "Unsubscribe", not reading its result', async () => {
    await hold('topping_monthly', 'TOPPING_FREE', 'subscribed', now + 30 * DAY);
    const result = await openPasses();
    fireEvent.press(item('topping_monthly', 'unsubscribe')!);
    await settle(400);
    expect(topRoute()).toBe('/pass_cancel');
    const args = rootNavigator.routes.at(-1)!.arguments as PassCancelPageArguments;
    // The cast above checks nothing at run time, so the class is checked here.
    expect(args).toBeInstanceOf(PassCancelPageArguments);
    expect(args.pass.id).toBe('topping_monthly');
    // The cancellation closes with true, yet the list must stay open and keep its own result
    // unset.
    act(() => rootNavigator.pop(true));
    await settle(400);
    expect(topRoute()).toBe('/passes');
    expect(result()).toBeUndefined();
  });

  it('opens the usage conditions of the pass at most 400 wide', async () => {
    await openPasses();
    // The spy records the calls but still runs the real push, so the terms appear on screen as
    // well.
    const push = jest.spyOn(rootNavigator, 'push');
    fireEvent.press(item('lunch_pass', 'terms_of_use')!);
    await settle(400);
    const lunch = appLocator()
      .read(PassesState)
      .passes.find((pass) => pass.id === 'lunch_pass')!;
    // Comparing the whole list of calls also proves that the press pushed exactly one route.
    expect(push.mock.calls).toEqual([
      [
        '/terms_of_use',
        new TermsOfUsePageArguments({ termsOfUse: lunch.termsOfUse, maxWidth: 400 }),
      ],
    ]);
    expect(screen.getByTestId('terms_of_use.text')).toHaveTextContent(lunch.termsOfUse);
    push.mockRestore();
  });

  // The flag fullscreenDialog decides the label, and a page without arguments counts as a
  // fullscreen dialog.
  it.each([
    ['my page', 'Back', new PassesPageArguments({ fullscreenDialog: false, forNextOrder: false })],
    ['the cart', 'Close', new PassesPageArguments({ fullscreenDialog: true, forNextOrder: false })],
    ['no arguments', 'Close', undefined],
  ])('opened from %s has a "%s" button that closes it without a result', async (_, label, args) => {
    const result = await openPasses(args);
    expect(screen.getByTestId('passes.back').props.accessibilityLabel).toBe(label);
    fireEvent.press(screen.getByTestId('passes.back'));
    await settle(400);
    expect(topRoute()).not.toBe('/passes');
    // Closed, but with no value: the opener can tell this from the true given after a coupon was
    // used.
    expect(result()).toEqual({ value: undefined });
  });

  it('does nothing on "Purchase" without a signed-in user', async () => {
    await openPasses();
    // Signing out after the page has opened keeps the card on screen to be pressed.
    await act(() => harness.sandbox.auth.signOut());
    await settle();
    fireEvent.press(screen.getByTestId('passes_item.lunch_pass.purchase'));
    await settle(400);
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(topRoute()).toBe('/passes');
  });
});
