/*
 * Runs the coupon recommendation against a test app with a sandboxed backend. The table drives one
 * scenario per row: preferences, pass and coupon list are set up first, then a cart is started,
 * the recommendation runs, and its dialog is answered if one is expected. Afterwards the cart's
 * code, the stored preferences and the route are compared with the row. Two further tests cover
 * the stored "Don't show again" choice and a failing preference read. All of them share the app
 * that is created anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CoreLocalizationsEn } from '@/core/l10n';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { dismissAllDialogs } from '@/core/ui/alert/dialog_host';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { describeArguments } from '@/order_app/qel_router';
import {
  mountTestApp,
  routeNames,
  setUpTestApp,
  shopNamed,
  signIn,
  startCart,
  tearDownTestApp,
  type TestApp,
} from '@/order_app/ui/curry_recipes/curry_recipes_test_app';
import { ledgerCollection, seconds } from '@/sandbox/backend/customer_ledger';

import { AvailableCouponsRecommendable } from './available_coupons_recommendable';

let app: TestApp;

beforeEach(async () => {
  app = await setUpTestApp();
});

afterEach(() => tearDownTestApp(app));

type Coupons = 'here' | 'nameless' | 'several' | 'elsewhere' | 'none';
/**
 * null marks rows where no dialog is expected; 'dismiss' closes the dialog without pressing a
 * button.
 */
type Answer = 'apply' | 'later' | 'doNotShow' | 'dismiss' | null;

/**
 * The defaults describe a nameless coupon with an empty shop list, which the rows below expect to
 * be offered at the shibuya shop.
 */
const couponJson = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  name: null,
  require_stripe: false,
  shop_ids: [],
  ...extra,
});

/**
 * The carts here are started at shibuya, so 'several' yields two usable coupons and 'elsewhere',
 * bound to ebisu, yields none.
 */
const COUPON_LISTS: Record<Coupons, Record<string, unknown>[]> = {
  here: [couponJson('WELCOME200', { name: 'Welcome' })],
  nameless: [couponJson('WELCOME200')],
  several: [
    couponJson('WELCOME200', { name: 'Welcome' }),
    couponJson('SHIBUYA100', { shop_ids: ['shibuya'] }),
  ],
  elsewhere: [couponJson('EBISU100', { shop_ids: ['ebisu'] })],
  none: [],
};

/** The customer's coupon list as the backend answers it next, loaded into the holder. */
async function loadCoupons(kind: Coupons): Promise<void> {
  // Despite its name, failNext is used here to script a successful answer with status 200. It must
  // be in place before the reload below asks for the list.
  app.sandbox.http.failNext('coupons', () => ({
    status: 200,
    json: { coupons: COUPON_LISTS[kind] },
  }));
  await act(() => app.locator().read(CouponsStateNotifier).reload(false));
}

/** The lunch pass bought yesterday: its coupon is valid for two weeks. */
async function buyLunchPass(uid: string): Promise<void> {
  // Uses the sandbox's clock, so the pass's end lies 14 * 24 * 3600 = 1,209,600 seconds after the
  // app's own idea of now.
  const now = app.sandbox.clock.now();
  await app.sandbox.documentStore
    .asBackend()
    .collection(ledgerCollection)
    .doc(uid)
    .set({
      coupons: [{ code: 'LUNCH_PASS', count: 0, start_period: null, end_period: null }],
      passes: [
        {
          id: 'lunch_pass',
          status: 'purchased',
          next_payment_at: null,
          ends_at: seconds(now) + 14 * 24 * 3600,
        },
      ],
    });
  // The ledger was written behind the app's back, so the passes have to be loaded again before the
  // cart is checked.
  await act(() => app.locator().read(PassesStateNotifier).reload());
}

/**
 * One scenario: code to coupons are the starting conditions, answer is what the customer does, and
 * the remaining fields are the expected outcome.
 */
interface Row {
  readonly name: string;
  readonly code: string | null;
  readonly pass: boolean;
  readonly doNotShow: boolean;
  readonly coupons: Coupons;
  readonly answer: Answer;
  /**
   * The expected dialog text; null means that no dialog may appear, and the test branches on this.
   */
  readonly message: string | null;
  readonly cartCode: string;
  /**
   * The coupon preference after the run, which can differ from the cart: a pass coupon goes into
   * the cart but leaves this null.
   */
  readonly storedCoupon: string | null;
  /**
   * 'coupons' means the coupon box is opened on the way; the test closes it again, so each row
   * ends at '/'.
   */
  readonly route: string;
}

/**
 * The rows follow the order of the decisions: a code already present beats a pass coupon, which
 * beats the "don't show" setting, which beats the offer. The first row therefore sets a pass and
 * several coupons as well, to show that neither matters.
 */
const rows: Row[] = [
  {
    name: 'a code already in the cart: nothing',
    code: 'NEXT10',
    pass: true,
    doNotShow: false,
    coupons: 'several',
    answer: null,
    message: null,
    cartCode: 'NEXT10',
    storedCoupon: 'NEXT10',
    route: '/',
  },
  {
    name: 'a pass coupon with "don\'t show": put in silently',
    code: null,
    pass: true,
    doNotShow: true,
    coupons: 'here',
    answer: null,
    message: null,
    cartCode: 'LUNCH_PASS',
    storedCoupon: null,
    route: '/',
  },
  {
    name: "only other shops' coupons: no dialog",
    code: null,
    pass: false,
    doNotShow: false,
    coupons: 'elsewhere',
    answer: null,
    message: null,
    cartCode: '',
    storedCoupon: null,
    route: '/',
  },
  {
    name: '"don\'t show" set: no dialog',
    code: null,
    pass: false,
    doNotShow: true,
    coupons: 'here',
    answer: null,
    message: null,
    cartCode: '',
    storedCoupon: null,
    route: '/',
  },
  {
    name: 'one nameless coupon, Apply: in the cart and kept for the next order',
    code: null,
    pass: false,
    doNotShow: false,
    coupons: 'nameless',
    answer: 'apply',
    message: 'Do you want to apply coupon "(WELCOME200)"?',
    cartCode: 'WELCOME200',
    storedCoupon: 'WELCOME200',
    route: '/',
  },
  {
    name: 'several, Apply: the coupon box, the cart untouched',
    code: null,
    pass: false,
    doNotShow: false,
    coupons: 'several',
    answer: 'apply',
    message: 'You can apply coupon. Do you want to apply coupon?',
    cartCode: '',
    storedCoupon: null,
    route: 'coupons',
  },
  {
    name: 'Later: nothing',
    code: null,
    pass: false,
    doNotShow: false,
    coupons: 'here',
    answer: 'later',
    message: 'Do you want to apply coupon "Welcome(WELCOME200)"?',
    cartCode: '',
    storedCoupon: null,
    route: '/',
  },
  {
    name: 'dismissed: nothing',
    code: null,
    pass: false,
    doNotShow: false,
    coupons: 'several',
    answer: 'dismiss',
    message: 'You can apply coupon. Do you want to apply coupon?',
    cartCode: '',
    storedCoupon: null,
    route: '/',
  },
];

it.each(rows)('$name', async (row) => {
  mountTestApp();
  const uid = await signIn(app);
  // Stored before the cart is started, because a new cart takes its code from this preference; the
  // check after startCart confirms it.
  if (row.code !== null) await UserPreferences.setString(Preference.Coupon, row.code);
  if (row.doNotShow) await UserPreferences.setBool(Preference.DoNotRecommendAvailableCoupons, true);
  if (row.pass) await buyLunchPass(uid);
  await loadCoupons(row.coupons);
  // Started after the coupons and passes are loaded, so the recommendation finds everything in
  // place.
  await startCart(app, await shopNamed(app, 'shibuya'));
  const carts = app.locator().read(CartStateNotifier);
  expect(carts.state.cart?.couponCode).toBe(row.code ?? '');

  // Records completion, so the test can tell that the operation is still pending while the coupon
  // box is open.
  let done = false;
  let recommended: Promise<void> = Promise.resolve();
  // The promise is kept and not awaited here: with a dialog expected it settles only after an
  // answer, and awaiting it would hang the test.
  act(() => {
    recommended = AvailableCouponsRecommendable.recommendAvailableCouponsIfNeeded(
      { l10n: new CoreLocalizationsEn() },
      { locator: app.locator(), navigator: rootNavigator },
    ).then(() => {
      done = true;
    });
  });

  if (row.message === null) {
    // Without a dialog nothing has to be answered, so the operation can run to its end before the
    // absence is checked.
    await act(() => recommended);
    expect(screen.queryByTestId('available_coupons_dialog')).toBeNull();
  } else {
    expect(await screen.findByTestId('available_coupons_dialog.message')).toHaveTextContent(
      row.message,
    );
    expect(screen.queryByTestId('available_coupons_dialog.title')).toBeNull();
    for (const [button, text] of [
      ['apply', 'Apply coupon code'],
      ['later', 'Later'],
      ['do_not_show_again', "Don't show again"],
    ]) {
      expect(screen.getByTestId(`available_coupons_dialog.${button}`)).toHaveTextContent(text);
    }
    // Closes the dialog from outside, which the operation must treat as no answer.
    if (row.answer === 'dismiss') act(() => dismissAllDialogs());
    else if (row.answer === 'apply')
      fireEvent.press(screen.getByTestId('available_coupons_dialog.apply'));
    else if (row.answer === 'later')
      fireEvent.press(screen.getByTestId('available_coupons_dialog.later'));
    await waitFor(() => expect(screen.queryByTestId('available_coupons_dialog')).toBeNull());
    if (row.route === 'coupons') {
      // Pushing the route happens after the dialog's answer has travelled through a promise, hence
      // the wait.
      await waitFor(() => expect(routeNames()).toEqual(['/', 'coupons']));
      expect(describeArguments(rootNavigator.routes.at(-1)?.arguments)).toBe(
        'CouponsPageArguments(fullscreenDialog: true, forNextOrder: false)',
      );
      // The coupon box itself, as a full-screen dialog.
      expect(await screen.findByTestId('coupons.close')).toBeOnTheScreen();
      // Waits for the coupon box to close.
      expect(done).toBe(false);
      // Popping the coupon box lets the operation finish; without it the await below would not
      // return.
      act(() => rootNavigator.pop());
    }
    await act(() => recommended);
  }

  expect(routeNames()).toEqual(['/']);
  expect(carts.state.cart?.couponCode).toBe(row.cartCode);
  // Polled because applying a single coupon does not wait for its preference to be written, so the
  // operation can complete first.
  await waitFor(async () =>
    expect(await UserPreferences.getString(Preference.Coupon)).toBe(row.storedCoupon),
  );
  // A flag that was not set reads as null, not false, and none of these answers may set it.
  expect(await UserPreferences.getBool(Preference.DoNotRecommendAvailableCoupons)).toBe(
    row.doNotShow ? true : null,
  );
  // Catches errors from work that nobody awaits, which would not reject the operation itself.
  expect(app.uncaught).toEqual([]);
});

it('"Don\'t show again" is stored before the operation completes; later carts ask nothing', async () => {
  mountTestApp();
  await signIn(app);
  await loadCoupons('here');
  const shibuya = await shopNamed(app, 'shibuya');
  await startCart(app, shibuya);
  // The same host and texts serve both runs; only the stored preference and the new cart differ
  // between them.
  const host = { locator: app.locator(), navigator: rootNavigator };
  const l10n = new CoreLocalizationsEn();
  let recommended: Promise<void> = Promise.resolve();
  act(() => {
    recommended = AvailableCouponsRecommendable.recommendAvailableCouponsIfNeeded({ l10n }, host);
  });
  fireEvent.press(await screen.findByTestId('available_coupons_dialog.do_not_show_again'));
  // Awaiting inside act lets the state changes caused by the answer settle. The raw key-value
  // store is read, where the flag is kept as the string 'true'.
  await act(async () => {
    await recommended;
    // Read at once: the write was waited for.
    expect(await app.sandbox.keyValueStore.getString('do_not_recommend_available_coupons')).toBe(
      'true',
    );
  });

  // A fresh cart with the coupon still available: the stored flag alone keeps the dialog away.
  await startCart(app, shibuya);
  await act(() => AvailableCouponsRecommendable.recommendAvailableCouponsIfNeeded({ l10n }, host));
  expect(screen.queryByTestId('available_coupons_dialog')).toBeNull();
  expect(app.locator().read(CartStateNotifier).state.cart?.couponCode).toBe('');
});

it('a failing preference read goes to the caller, with no dialog', async () => {
  mountTestApp();
  await signIn(app);
  await loadCoupons('here');
  await startCart(app, await shopNamed(app, 'shibuya'));
  const failure = new Error('storage unavailable');
  // Installed after sign-in and cart setup, so the single rejection is left for the
  // recommendation's own read. That read is reached because the cart has no code and no pass was
  // bought.
  jest.spyOn(UserPreferences, 'getBool').mockRejectedValueOnce(failure);
  // toBe demands the same error object, so wrapping it on the way would fail the test.
  await expect(
    AvailableCouponsRecommendable.recommendAvailableCouponsIfNeeded(
      { l10n: new CoreLocalizationsEn() },
      { locator: app.locator(), navigator: rootNavigator },
    ),
  ).rejects.toBe(failure);
  expect(screen.queryByTestId('available_coupons_dialog')).toBeNull();
  jest.restoreAllMocks();
});
