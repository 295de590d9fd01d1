/*
 * Drives the purchase page inside the mounted app against a sandbox, with Android as the default
 * platform and iOS in a block of its own. A test first calls mount, which signs in and loads the
 * passes, then usually openPurchase, which pushes the route and returns a getter for its result.
 * Besides the screen, the checks read what the sandbox recorded: HTTP requests, payment sheet
 * calls, analytics events and haptics. The order matters, because the pass to open is looked up
 * among the passes that mount loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConstant } from '@/core/app_constant';
import { Coupon } from '@/core/model/coupon/coupon';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { Pass } from '@/core/model/pass/pass';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { setPlatformOverride } from '@/core/util/platform';
import { CreditCardParameters } from '@/core/util/stripe/credit_card_parameters';
import { setStripePublishableKey } from '@/core/util/stripe/stripe_publishable_key';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { routeObserver } from '@/order_app/navigation/route_observer';
import { CreditCardFormPageArguments } from '@/order_app/ui/credit_card_form/credit_card_form_page_arguments';
import {
  appLocator,
  mountShopFinding,
  pushForResult,
  until,
} from '@/order_app/ui/search_shop/shop_finding_testing';
import {
  settle,
  type SheetHarness,
  startSheetSandbox,
  stopSheetSandbox,
  TUESDAY_10,
} from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_testing';

import { PassPurchasePageArguments } from './pass_purchase_page_arguments';

/**
 * Replaced before each test. The helpers below are functions so that they read the current harness
 * when called, not the one that existed when the module loaded.
 */
let harness: SheetHarness;
const OBSERVERS = [routeObserver];

// Android is set here for the tests outside the iOS block. That block's own beforeEach runs after
// this one and overrides it.
beforeEach(async () => {
  harness = await startSheetSandbox();
  setStripePublishableKey(AppConstant.stripeApiKey);
  setPlatformOverride('android');
});

// Removes the spies placed on the cart notifier and clears the platform override, so that neither
// carries over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  stopSheetSandbox();
  setPlatformOverride(undefined);
});

/**
 * In seconds, the unit of the period fields in the backend records below; 14 * DAY is 1,209,600.
 */
const DAY = 86_400;
/**
 * getTime gives milliseconds, so the division and floor turn it into whole seconds.
 */
const now = Math.floor(TUESDAY_10.getTime() / 1000);
const sheet = () => harness.sandbox.paymentSheet;
const sheetCalls = () => sheet().calls.map((call) => call.method);
const topRoute = () => rootNavigator.topRouteName;
const button = () => screen.getByTestId('pass_purchase.purchase');
/**
 * A missing part gives null instead of throwing here, so the failure shows up at the assertion or
 * press that uses it.
 */
const row = (part: string) => screen.queryByTestId(`pass_purchase.payment_method_row.${part}`);
/**
 * Filtering by method and path keeps other traffic out, so an empty list means that no purchase
 * was sent.
 */
const purchasePosts = () =>
  harness.sandbox.http.requests.filter(
    (request) => request.method === 'POST' && request.path.endsWith('/purchase'),
  );
const purchaseEvents = () =>
  harness.sandbox.analytics.recorded.filter(
    (entry) => entry.call === 'logEvent' && entry.name === 'purchase_pass',
  );

/** The app with a signed-in customer; the saved card, when given, in the customer's record. */
async function mount(savedCard: string | null = null) {
  mountShopFinding('en', OBSERVERS);
  const customers = appLocator().read(CustomerStateNotifier);
  await act(() => customers.signInAnonymously());
  // The customer's id is read below, so the state has to hold a customer before the helper goes
  // on.
  await until('the customer', () => appLocator().read(CustomerState).customer !== null);
  if (savedCard !== null) {
    // A card the card service issued to this customer earlier.
    const uid = appLocator().read(CustomerState).customer!.id;
    // Names the signed-in customer as the card's owner, which is why this has to follow the
    // sign-in.
    await act(() =>
      harness.sandbox.documentStore.load({
        [`sandbox_backend_cards/${savedCard}`]: { customer_id: uid },
      }),
    );
    await act(() => customers.updateStripeCardId(savedCard));
    // Waits until the saved id shows in CustomerState; otherwise a test could open the page before
    // the card is known.
    await until(
      'the saved card',
      () => appLocator().read(CustomerState).customer?.stripeCardId === savedCard,
    );
  }
  await act(() => appLocator().read(PassesStateNotifier).reload());
}

/**
 * The assertion hides a miss from the type checker: an id that is not among the loaded passes
 * gives undefined at run time.
 */
const passById = (id: string) =>
  appLocator()
    .read(PassesStateNotifier)
    .state.passes.find((pass) => pass.id === id)!;

/** Pushes the page for the pass; the getter gives the route's result once it has one. */
async function openPurchase(id = 'lunch_pass') {
  const result = pushForResult(
    '/pass_purchase',
    new PassPurchasePageArguments({ pass: passById(id) }),
  );
  // The wrapper keeps two cases apart: undefined while the route is still open, and { value:
  // undefined } once it has closed without a coupon.
  let settled: { value: unknown } | undefined;
  void result.then((value) => (settled = { value }));
  await settle();
  await settle(400);
  return () => settled;
}

/** The backend already holds the lunch pass, so a purchase is refused with 409. */
async function holdLunchPass() {
  // Needs a signed-in user, so this can be called only after mount. The pass is marked as
  // purchased and ends 14 days ahead, so it is still running when the test tries to buy it.
  const uid = harness.sandbox.auth.currentUser()!.uid;
  await act(() =>
    harness.sandbox.documentStore.load({
      [`sandbox_backend_customers/${uid}`]: {
        coupons: [{ code: 'LUNCH_PASS', count: 0, start_period: now, end_period: now + 14 * DAY }],
        passes: [
          { id: 'lunch_pass', status: 'purchased', next_payment_at: null, ends_at: now + 14 * DAY },
        ],
      },
    }),
  );
}

describe('the card road', () => {
  // The row and the button are checked together because both depend on the card: with one the row
  // offers an update and the button works, without one the row asks for a card and the button
  // stays off.
  it.each([
    ['a saved card', 'Update credit card information', true, 'src_saved', 'update_card'],
    ['no saved card', 'Please enter', false, null, 'please_enter'],
  ])('%s → "%s", the button enabled: %s', async (_, text, enabled, savedCard, part) => {
    await mount(savedCard);
    await openPurchase();
    expect(row(part)).toHaveTextContent(text, { exact: false });
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  // One page goes through a refusal and then a success, so the second half also proves that the
  // refusal left the form usable. The two numbers are Stripe's well-known test cards for a decline
  // and for a success.
  it.each([
    ['no saved card', null],
    ['a saved card', 'src_saved'],
  ])(
    'with %s a declined card alerts and keeps the form and the id; a good one is saved',
    async (_, savedCard) => {
      await mount(savedCard);
      await openPurchase();
      fireEvent.press(row(savedCard === null ? 'enter_card' : 'update_card')!);
      await until('the card form', () => topRoute() === '/credit_card_form');
      // Takes the callback that the page handed to the form and calls it directly. This runs the
      // page's own card handling without filling in the form's fields.
      const { onSubmit } = rootNavigator.routes.at(-1)!.arguments as CreditCardFormPageArguments;

      let answer: boolean | undefined;
      await act(async () => {
        answer = await onSubmit(new CreditCardParameters('4000 0000 0000 0002', '12/30', '123'));
      });
      expect(answer).toBe(false);
      await settle();
      expect(screen.getByTestId('dialog.alert')).toBeOnTheScreen();
      expect(ProgressHud.isVisible()).toBe(false);
      expect(topRoute()).toBe('/credit_card_form');
      fireEvent.press(screen.getByTestId('dialog.alert.ok'));
      await settle(400);
      // A missing id is turned into null so that it can equal savedCard in the first row; in the
      // second, src_saved has to be still in place.
      expect(appLocator().read(CustomerState).customer?.stripeCardId ?? null).toBe(savedCard);

      await act(async () => {
        answer = await onSubmit(new CreditCardParameters('4242 4242 4242 4242', '12/30', '123'));
      });
      expect(answer).toBe(true);
      expect(screen.getByText('Credit card registration completed')).toBeOnTheScreen();
      // onSubmit does not wait for the customer record, so the save is polled. The comparison with
      // savedCard is needed because src_saved already matches the pattern and would end the wait
      // at once.
      await until('the new card saved', () => {
        const saved = appLocator().read(CustomerState).customer?.stripeCardId ?? '';
        return /^src_/.test(saved) && saved !== savedCard;
      });
      // onSubmit does not close the form itself, so the test pops it to get back to the purchase
      // page.
      act(() => rootNavigator.pop(true));
      await settle(400);
      expect(row('update_card')).toHaveTextContent('Update credit card information', {
        exact: false,
      });
      expect(button()).toBeEnabled();
    },
  );

  it('buys with the card id, thanks for 1 s without a haptic, then closes with the coupon', async () => {
    await mount('src_saved');
    const result = await openPurchase();
    fireEvent.press(button());
    await settle();
    expect(purchasePosts().map((request) => [request.path, request.body])).toEqual([
      ['passes/lunch_pass/purchase', { stripe: { card_id: 'src_saved' } }],
    ]);
    expect(screen.getByTestId('pass_purchase.thanks')).toHaveTextContent('Thank you', {
      exact: false,
    });
    expect(purchaseEvents().map((entry) => entry.params)).toEqual([
      { pass_id: 'lunch_pass', pass_name: passById('lunch_pass').name, price: 3500 },
    ]);
    // The thank-you takes no touch.
    expect(screen.getByTestId('pass_purchase').props.pointerEvents).toBe('none');
    // Brackets the one-second thank-you: after 900 ms the route has no result yet, and 100 ms
    // later it has. A much shorter PASS_THANKS_MS fails the first check and a longer one the
    // second.
    await settle(900);
    expect(result()).toBeUndefined();
    await settle(100);
    const { value } = result()!;
    expect(value).toBeInstanceOf(Coupon);
    expect((value as Coupon).code).toBe('LUNCH_PASS');
    expect(topRoute()).not.toBe('/pass_purchase');
    expect(harness.sandbox.haptics.impacts).toEqual([]);
  });

  it('a refused purchase alerts and leaves the page as it was', async () => {
    await mount('src_saved');
    await holdLunchPass();
    await openPurchase();
    fireEvent.press(button());
    await settle();
    expect(screen.getByTestId('dialog.alert')).toBeOnTheScreen();
    expect(ProgressHud.isVisible()).toBe(false);
    expect(screen.queryByTestId('pass_purchase.thanks')).toBeNull();
    expect(topRoute()).toBe('/pass_purchase');
    // The event is tracked after a coupon has come back, so a refusal must leave none.
    expect(purchaseEvents()).toEqual([]);
  });
});

describe('leaving', () => {
  // One row presses the page's own button, the other goes through the navigator as the system back
  // key does. Both have to end with the same undefined result.
  it.each([
    ['the back button', () => fireEvent.press(screen.getByTestId('pass_purchase.back'))],
    ['the back key', () => act(() => void rootNavigator.maybePop())],
  ])('by %s gives nothing, and the cart prepares its payment again', async (_, leave) => {
    await mount('src_saved');
    const carts = appLocator().read(CartStateNotifier);
    // The spies go in before the page opens because the cart's listener is cancelled during the
    // push. jest.spyOn still calls the real methods, and calls made by mount are not counted.
    const cancel = jest.spyOn(carts, 'cancelStripeListener');
    const prepare = jest.spyOn(carts, 'prepareStripe');
    const result = await openPurchase();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(prepare).not.toHaveBeenCalled();
    leave();
    await settle(400);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(result()).toEqual({ value: undefined });
  });

  it('a back during the thank-you keeps the passes page below, and the coupon with it', async () => {
    await mount('src_saved');
    // Puts a route below the purchase page, so that one pop too many would show: the top would no
    // longer be /passes.
    act(() => void rootNavigator.push('/passes'));
    await settle();
    await settle(400);
    const result = await openPurchase();
    fireEvent.press(button());
    await settle();
    expect(screen.getByTestId('pass_purchase.thanks')).toBeOnTheScreen();
    act(() => void rootNavigator.maybePop());
    // Runs past the 1000 ms thank-you, so the purchase callback has resumed after its wait and had
    // its chance to pop.
    await settle(1500);
    expect(topRoute()).toBe('/passes');
    expect(result()).toEqual({ value: undefined });
    // The route gave no coupon, yet the pass can be used from the page below, so the purchase
    // itself was not lost.
    expect(screen.getByTestId('passes_item.lunch_pass.use')).toBeOnTheScreen();
  });
});

describe('on iOS', () => {
  beforeEach(() => setPlatformOverride('ios'));

  // The event carries the picture as base64 text, while the payment row takes it as bytes.
  const option = { label: 'Visa 4242', image: 'iVBORw0KGgo=' };

  it('is disabled with a spinner until the first event; the empty option asks and enables', async () => {
    await mount();
    await openPurchase();
    expect(sheet().calls.find((call) => call.method === 'prepare')?.args).toMatchObject({
      ephemeralKeyProviderURL: `https://${AppConstant.cloudFunctionHost}/ephemeral_keys/`,
    });
    expect(row('loading')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    // A null event is an answer from the sheet, not the lack of one: it ends the spinner and
    // enables the button. The last null below checks that losing a chosen option leads back to the
    // request to select, not to the spinner.
    act(() => sheet().emitEvent(null));
    expect(row('please_select')).toHaveTextContent('Please select');
    expect(button()).toBeEnabled();
    act(() => sheet().emitEvent(option));
    expect(row('label')).toHaveTextContent('Visa 4242');
    act(() => sheet().emitEvent(null));
    expect(row('please_select')).toBeOnTheScreen();
  });

  it('only the value side opens the options, once the sheet is ready again', async () => {
    await mount();
    await openPurchase();
    // Opening the page has already made sheet calls, so the checks compare with this count instead
    // of zero.
    const before = sheet().calls.length;
    fireEvent.press(screen.getByTestId('pass_purchase.payment_method_row.title_part'));
    await settle();
    expect(sheet().calls.length).toBe(before);
    fireEvent.press(row('value')!);
    await settle();
    expect(sheetCalls().slice(before)).toEqual(['retryPreparing', 'presentPaymentOptions']);
    // With the sheet not ready, the press must stop after retryPreparing. The slice from before +
    // 2 skips the two calls of the first press.
    sheet().script('retryPreparing', { value: false });
    fireEvent.press(row('value')!);
    await settle();
    expect(sheetCalls().slice(before + 2)).toEqual(['retryPreparing']);
  });

  it('no token hides the indicator, tells the sheet nothing and can be tried again', async () => {
    await mount();
    await openPurchase();
    act(() => sheet().emitEvent(option));
    // A null token means that no payment was authorized. The purchase then ends quietly, with no
    // alert, no request and no finishPayment.
    sheet().script('requestPayment', { value: null });
    fireEvent.press(button());
    await settle();
    expect(ProgressHud.isVisible()).toBe(false);
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
    expect(purchasePosts()).toEqual([]);
    fireEvent.press(button());
    await settle();
    // Two requests show that the first attempt left the button usable.
    expect(sheetCalls().filter((method) => method === 'requestPayment')).toHaveLength(2);
    expect(sheetCalls()).not.toContain('finishPayment');
    expect(sheet().calls.find((call) => call.method === 'requestPayment')?.args).toEqual({
      totalOriginalPrice: 3500,
      discount: 0,
      tax: 0,
      totalPrice: 3500,
    });
  });

  it('a refused purchase tells the sheet of the failure before the alert', async () => {
    await mount();
    await holdLunchPass();
    await openPurchase();
    act(() => sheet().emitEvent(option));
    // Holds what the alert query returned at the moment the sheet was told. It starts as
    // undefined, so the later toBeNull check also proves that the script ran: null means that it
    // ran and no alert was up yet.
    let alertSawFinish: unknown;
    sheet().script('finishPayment', {
      answer: (args) => {
        alertSawFinish = screen.queryByTestId('dialog.alert');
        return args?.isSucceeded === false;
      },
    });
    fireEvent.press(button());
    await settle();
    expect(sheet().calls.filter((call) => call.method === 'finishPayment')).toEqual([
      { method: 'finishPayment', args: { isSucceeded: false } },
    ]);
    expect(alertSawFinish).toBeNull();
    expect(screen.getByTestId('dialog.alert')).toBeOnTheScreen();
    expect(topRoute()).toBe('/pass_purchase');
  });

  // In the second row finishing throws after the backend has accepted the purchase. The customer
  // must still get the coupon and see no alert.
  it.each([
    ['answers', { value: true }],
    ['fails', { error: new Error('plug-in gone') }],
  ] as const)(
    'a purchase with the token closes with the coupon when finishing %s',
    async (_, finish) => {
      await mount();
      const result = await openPurchase();
      act(() => sheet().emitEvent(option));
      sheet().script('finishPayment', finish);
      fireEvent.press(button());
      await settle();
      // The sheet's token travels in the same card_id field that carries the saved card's id on
      // Android.
      expect(purchasePosts().map((request) => request.body)).toEqual([
        { stripe: { card_id: 'tok_sandbox_1' } },
      ]);
      expect(sheet().calls.filter((call) => call.method === 'finishPayment')).toEqual([
        { method: 'finishPayment', args: { isSucceeded: true } },
      ]);
      expect(screen.queryByTestId('dialog.alert')).toBeNull();
      await settle(1000);
      expect((result()?.value as Coupon).code).toBe('LUNCH_PASS');
    },
  );

  it('listens alone while open; after the pop the cart listens again', async () => {
    await mount();
    await openPurchase();
    // A count of one shows that the cart's listener was gone by the time the page's own was in
    // place; two would mean that both receive the events.
    expect(sheet().listenerCount).toBe(1);
    const prepare = jest.spyOn(appLocator().read(CartStateNotifier), 'prepareStripe');
    act(() => void rootNavigator.maybePop());
    await settle(400);
    expect(prepare).toHaveBeenCalledTimes(1);
    act(() => sheet().emitEvent(option));
    expect(screen.queryByTestId('pass_purchase')).toBeNull();
  });
});

describe('what the page shows', () => {
  // The last two columns are a factor for the monthly label and whether the pass has a note. The
  // labels and the button title follow from the purchase type.
  it.each([
    ['a one-off pass', 'lunch_pass', 'Total', 'Purchase', 0, true],
    ['a subscription', 'topping_monthly', 'Monthly', 'Subscribe', 1, false],
  ])('%s: "%s" and "%s"', async (_, id, label, title, monthlyOnCard, note) => {
    await mount('src_saved');
    await openPurchase(id);
    const pass = passById(id);
    expect(screen.getByTestId('pass_purchase.footer.label')).toHaveTextContent(label);
    expect(button()).toHaveTextContent(title, { exact: false });
    const card = screen.getByTestId(`pass_purchase_item.${id}`);
    expect(card).toHaveTextContent(pass.name, { exact: false });
    // A subscription shows the word twice, on the card and in the footer, so 1 * 2 gives 2; a
    // one-off pass gives 0 * 2 = 0.
    expect(screen.queryAllByText('Monthly')).toHaveLength(monthlyOnCard * 2);
    expect(screen.queryByTestId(`pass_purchase_item.${id}.note`) !== null).toBe(note);
    expect(screen.getByTestId('pass_purchase.payment_section.footer')).toHaveTextContent(
      pass.termsOfUse,
    );
  });

  it('an empty note shows no note line', async () => {
    await mount('src_saved');
    // Copies the loaded pass with the note replaced. It is pushed directly because openPurchase
    // takes an id and would open the unchanged pass.
    const pass = new Pass({ ...passById('lunch_pass'), note: '' });
    pushForResult('/pass_purchase', new PassPurchasePageArguments({ pass }));
    await settle(400);
    expect(screen.getByTestId('pass_purchase_item.lunch_pass')).toBeOnTheScreen();
    expect(screen.queryByTestId('pass_purchase_item.lunch_pass.note')).toBeNull();
  });
});
