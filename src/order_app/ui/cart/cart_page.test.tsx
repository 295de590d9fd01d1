/*
 * Exercises the checkout page against a sandbox backend: placing orders, editing the cart, paying
 * by card or PayPay, the totals and the view shown after an order. `openCart` builds the starting
 * point in a fixed order, from sign-in through shop, item, coupon, slot and card to the pushed
 * route, and a test overrides only what it needs. The module's `sandbox` and `locator` are shared
 * by the helpers and renewed from test to test. Time is under control: the sandbox clock and
 * Jest's timers start at the same Monday morning, and `tick` and `until` let it pass. The thanks
 * view is also rendered alone, from props, at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { AppConstant } from '@/core/app_constant';
import { Curry } from '@/core/model/curry/curry';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { CartItem } from '@/core/model/order/cart/cart_item';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { OrderResponse } from '@/core/model/order/order_response';
import { OrderRepository } from '@/core/model/order/order_repository';
import { OrderPreview } from '@/core/model/order/preview/order_preview';
import { ShopsStateNotifier } from '@/core/model/shop/shops_state_notifier';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import type { ScopeLocator } from '@/core/state/locator';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { setPlatformOverride } from '@/core/util/platform';
import { CreditCardParameters } from '@/core/util/stripe/credit_card_parameters';
import { setStripePublishableKey } from '@/core/util/stripe/stripe_publishable_key';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import {
  BASE_ROUTE,
  routeNames,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { CreditCardFormPageArguments } from '@/order_app/ui/credit_card_form/credit_card_form_page_arguments';
import { TermsOfUsePageArguments } from '@/order_app/ui/terms_of_use/terms_of_use_page_arguments';
import { scriptedFailure } from '@/sandbox/backend/backend_errors';
import {
  appLocator,
  mountShopFinding,
  tick,
  until as waitUntil,
} from '@/order_app/ui/search_shop/shop_finding_testing';
import type { TestSandbox } from '@/sandbox/testing';

import { CartThanks } from './components/cart_thanks';

// Monday 10:00 in Tokyo: the Shibuya takeout shop opens its first window at 11:00.
const monday10 = new Date(2026, 11, 21, 10, 0);

let sandbox: TestSandbox;
let locator: ScopeLocator;

beforeEach(async () => {
  sandbox = await startSandbox();
  // The sandbox and Jest's timers below get the same moment, so the slots offered by the backend
  // agree with the dates the app works out.
  sandbox.clock.set(monday10);
  setStripePublishableKey(AppConstant.stripeApiKey);
  // Android is the default for these tests; the iOS payment test overrides it after this hook has
  // run.
  setPlatformOverride('android');
  jest.useFakeTimers({ now: monday10 });
});

afterEach(() => {
  // Some spies sit on a prototype or on the shared navigator and would otherwise leak into the
  // next test.
  jest.restoreAllMocks();
  stopSandbox();
  jest.useRealTimers();
  setPlatformOverride(undefined);
});

function mount() {
  mountShopFinding();
  // The locator belongs to the mounted app, so it is fetched after mounting and anew for each
  // mount.
  locator = appLocator();
}

const until = (what: string, accept: () => boolean) => waitUntil(what, accept, 10_000);

const carts = () => locator.read(CartStateNotifier);

/**
 * What a test may vary about the cart. Leaving `paypay` undefined writes no remote config value at
 * all, which is not the same as false.
 */
interface Setup {
  readonly shopId?: string;
  readonly item?: boolean;
  readonly coupon?: string;
  readonly card?: boolean;
  readonly slot?: boolean;
  readonly nickname?: string;
  readonly paypay?: boolean;
}

/** Signs in, starts a Shibuya cart with a pork curry with cheese, and opens the checkout. */
async function openCart({
  shopId = 'shibuya',
  item = true,
  coupon,
  card = true,
  slot = true,
  nickname = 'たろう',
  paypay,
}: Setup = {}) {
  // Written before the app is mounted, so the value is in place when the app first reads its
  // config.
  if (paypay !== undefined) sandbox.remoteConfig.serverValues.set('paypay', paypay);
  mount();
  const customers = locator.read(CustomerStateNotifier);
  await act(() => customers.signInAnonymously());
  // The end of the sign-in call is not enough: the customer arrives through the notifier's state,
  // and its id is needed for the card further down.
  await until('the customer', () => customers.state.customer !== null);
  const shops = locator.read(ShopsStateNotifier);
  await until('the shops', () => shops.state.shops.length > 0);
  const shop = shops.state.shops.find((each) => each.id === shopId)!;
  // Item, coupon, slot and card below all go into the cart started here, so this has to come
  // first.
  await act(() => carts().init(shop, monday10));
  if (item) {
    await until('the recipes', () => carts().state.curryRecipes !== null);
    // A recipe meant for reorders can carry the same id, so those are passed over.
    const recipe = carts().state.curryRecipes!.find((r) => r.id === 'pork_curry' && !r.reorder)!;
    const toppings = recipe.components.find((c) => c.id === 'toppings')!;
    const cheese = toppings.elements.find((e) => e.id === 'cheese')!;
    const curry = Curry.fromRecipe(recipe).incrementMultipleSelectionElement(toppings, cheese);
    act(() => void carts().addItem(new CartItem({ curry, count: 1, curryRecipe: recipe })));
  }
  if (coupon !== undefined) act(() => carts().setCouponCode(coupon));
  if (slot) {
    // Asked for the same fixed moment as the cart, so that the slots fit it.
    const slots = await locator.read(SlotRepository).findAll(shop.id, { datetime: monday10 });
    const open = slots.find((each) => each.available >= 1)!;
    act(() => void carts().changeSlot(open));
  }
  if (card) {
    // A card the card service issued to this customer.
    const uid = customers.state.customer!.id;
    // The card document has to exist, under this customer's id, before the cart refers to it.
    await act(() =>
      sandbox.documentStore.load({ 'sandbox_backend_cards/src_test': { customer_id: uid } }),
    );
    act(() => void carts().setCardId('src_test'));
  }
  act(() => (carts().state.nicknameTextController.text = nickname));
  // Pushed last, so the page opens on a cart that already has its coupon, slot and card.
  act(() => void rootNavigator.push('/cart'));
  await until('the cart page', () => screen.queryByTestId('cart') !== null);
  // The state learns of PayPay with a delay. A test that chose it right after the push could pick
  // a payment that is not offered yet.
  if (paypay === true) await until('PayPay offered', () => carts().state.canPayWithPaypay);
}

let appStateListeners: ((status: string) => void)[] = [];
// Runs after the hook that starts the sandbox. It takes over the subscription to app state
// changes, so a test can send 'background' and 'active' itself.
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: string) => void);
    // Removing really drops the listener, so a status sent later reaches only subscriptions that
    // are still held.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
/**
 * `remove` replaces the array instead of changing it, so a listener that unsubscribes while being
 * called does not disturb this loop.
 */
const resume = (status: string) => appStateListeners.forEach((listener) => listener(status));

const orderButton = () => screen.getByTestId('cart.footer.order_button');
/**
 * Previews are posted to `orders` too; without the query check each of them would count as a
 * placed order.
 */
const orderPosts = () =>
  sandbox.http.requests.filter(
    (r) => r.method === 'POST' && r.path === 'orders' && r.query.preview === 'false',
  );

async function pressOrder() {
  // A press on a disabled button does nothing, so the press waits until the state says that the
  // cart can be ordered.
  await until('an orderable cart', () => carts().state.canOrder);
  // Async, so what a stubbed answer sets off at once lands inside act.
  await act(async () => fireEvent.press(orderButton()));
}

describe('placing the order', () => {
  // The two slot refusals clear the chosen slot, a sold-out item fetches the recipes again, and an
  // invalid argument repairs nothing. All four end in an alert.
  it.each([
    { code: 'slot_full', slotCleared: true, recipesFetched: false },
    { code: 'cooking_slot_full', slotCleared: true, recipesFetched: false },
    { code: 'soldout', slotCleared: false, recipesFetched: true },
    { code: 'invalid_argument', slotCleared: false, recipesFetched: false },
  ])(
    'a refusal "$code" repairs (slot $slotCleared, recipes $recipesFetched), then alerts',
    async ({ code, slotCleared, recipesFetched }) => {
      await openCart();
      const recipeGets = () =>
        sandbox.http.requests.filter((r) => r.method === 'GET' && r.path.endsWith('curry_recipes'))
          .length;
      // Opening the cart has already fetched recipes, so only requests beyond this count belong to
      // the repair.
      const before = recipeGets();
      await until('an orderable cart', () => carts().state.canOrder);
      // After the preview, so only the placement is refused.
      sandbox.http.failNext('orders', scriptedFailure({ status: 409, code }));
      fireEvent.press(orderButton());
      await until('the alert', () => screen.queryByTestId('dialog.alert') !== null);
      expect(carts().state.cart!.slot === null).toBe(slotCleared);
      // The slot is checked as soon as the alert is up; the recipe request gets another 100 ms to
      // show itself.
      await tick(100);
      expect(recipeGets() > before).toBe(recipesFetched);
      // Whatever the refusal, the line stays in the cart and the page stays open, so the customer
      // can choose again and retry.
      expect(carts().state.cart!.items).toHaveLength(1);
      expect(routeNames()).toEqual([BASE_ROUTE, '/cart']);
      expect(screen.queryByTestId('cart.thanks')).toBeNull();
    },
  );

  it('a payment that gives no order leaves the page as it was, without an alert', async () => {
    await openCart();
    // Null means that the payment ended without an order. Unlike a rejection it must cause neither
    // an alert nor a repair, so the slot is still set at the end.
    jest.spyOn(carts(), 'postOrder').mockResolvedValueOnce(null);
    await pressOrder();
    await tick(100);
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
    expect(screen.queryByTestId('cart.thanks')).toBeNull();
    expect(carts().state.cart!.slot).not.toBeNull();
  });

  it("an error that is not the backend's alerts and repairs nothing", async () => {
    await openCart();
    // The repairs follow the code of a backend refusal. A plain `Error` has none, so the slot
    // stays although the alert appears.
    jest.spyOn(carts(), 'postOrder').mockRejectedValueOnce(new Error('boom'));
    await pressOrder();
    await until('the alert', () => screen.queryByTestId('dialog.alert') !== null);
    expect(carts().state.cart!.slot).not.toBeNull();
  });

  it('a takeout order estimates for 1.5 s, thanks with a haptic, then opens the clip after 2 s', async () => {
    await openCart();
    await pressOrder();
    await until('the thanks view', () => screen.queryByTestId('cart.thanks') !== null);
    expect(screen.getByTestId('cart.thanks.status')).toHaveTextContent(
      'Calculating approximate time for pickup...',
    );
    expect(screen.getByTestId('cart.thanks.order_number')).toHaveTextContent(/^No\./);
    // The order number is already on screen while the estimate runs; the heading and the haptic
    // come once its 1.5 s are over.
    await tick(1500);
    expect(screen.getByText('Order Received')).toBeTruthy();
    expect(sandbox.haptics.impacts).toEqual(['heavy']);
    expect(routeNames()).toEqual([BASE_ROUTE, '/cart']);
    // The clip opens 2 s after the thanks; the extra 100 ms lets the navigation finish.
    await tick(2000);
    await tick(100);
    expect(routeNames().at(-1)).toBe('/order_clipper');
    // The checkout must have left the stack and not merely be covered, or going back would lead to
    // an order already placed.
    expect(routeNames()).not.toContain('/cart');
  });

  it('a second tap while the first runs places one order and navigates once', async () => {
    await openCart();
    await until('an orderable cart', () => carts().state.canOrder);
    // The spy calls through, so the navigation really happens and is counted as well.
    const push = jest.spyOn(rootNavigator, 'pushNamedAndRemoveUntil');
    // The overlay covers the button on a phone; here the handler is called twice at once.
    fireEvent.press(orderButton());
    fireEvent.press(orderButton());
    // 6 s lies well past the 1.5 s estimate and the 2 s wait, so a second order or navigation
    // would have shown by now.
    await tick(6000);
    expect(orderPosts()).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The return matters only once PayPay has been launched. Here the cart is still being edited or
  // a card order has just been thanked, and 100 ms is too short for the page's own timers to open
  // the clip, so a route change could come only from the return itself.
  it.each([
    ['editing', false],
    ['thanks', true],
  ])('a return to the app while %s (no PayPay phase) does nothing', async (phase, ordered) => {
    await openCart();
    if (ordered) {
      await pressOrder();
      await until('the thanks view', () => screen.queryByTestId('cart.thanks') !== null);
    }
    act(() => resume('active'));
    await tick(100);
    expect(routeNames()).toEqual([BASE_ROUTE, '/cart']);
  });

  it('a PayPay order launches the app after 2 s without a haptic; coming back opens the clip', async () => {
    await openCart({ paypay: true });
    act(() => void carts().setPayment('Paypay'));
    await pressOrder();
    await until('the thanks view', () => screen.queryByTestId('cart.thanks') !== null);
    await tick(1500);
    expect(screen.getByTestId('cart.thanks.status')).toHaveTextContent('Launching PayPay app ...');
    expect(screen.getByTestId('cart.thanks.paypay_note')).toBeTruthy();
    // After 1.5 s the launch is announced but not yet made; the link is opened 2 s later.
    expect(sandbox.urlOpener.launched).toHaveLength(0);
    await tick(2000);
    await tick(100);
    expect(sandbox.urlOpener.launched.map((each) => each.url)).toHaveLength(1);
    expect(sandbox.haptics.impacts).toEqual([]);
    // After handing over to PayPay the page stays where it is and waits for the customer to come
    // back.
    expect(routeNames().at(-1)).toBe('/cart');
    // Leaving comes before returning, the order in which a real switch to another app and back
    // reports itself.
    act(() => resume('background'));
    act(() => resume('active'));
    await tick(100);
    expect(routeNames().at(-1)).toBe('/order_clipper');
  });

  it('while PayPay is being launched, the close button leads to the order clip; the order button stays untouchable', async () => {
    await openCart({ paypay: true });
    act(() => void carts().setPayment('Paypay'));
    await pressOrder();
    await until('the thanks view', () => screen.queryByTestId('cart.thanks') !== null);
    // 1.6 s falls between the end of the estimate at 1.5 s and the launch 2 s after it.
    await tick(1600);
    expect(screen.getByTestId('cart.thanks.status')).toHaveTextContent('Launching PayPay app ...');
    // This press must have no effect; the single order request counted at the end shows that it
    // had none.
    fireEvent.press(orderButton());
    fireEvent.press(screen.getByTestId('cart.close'));
    await tick(100);
    expect(routeNames().at(-1)).toBe('/order_clipper');
    expect(routeNames()).not.toContain('/cart');
    // This passes the moment of the launch, so a timer that had outlived the page would have
    // opened the link by now.
    await tick(2000);
    // The page is gone before the hand-off: the clip's own button pays.
    expect(sandbox.urlOpener.launched).toHaveLength(0);
    expect(orderPosts()).toHaveLength(1);
  });
});

// The nickname is limited to ten characters as a reader sees them, not ten UTF-16 units: of eleven
// thumbs with a skin tone ten are kept, though each takes four units. `たろう` with fifteen letters
// after it keeps three plus seven characters, `たろうabcdefg`. Three spaces are kept as typed but
// count as not filled in.
describe('the rows', () => {
  // The field holds "たろう"; a text is pasted over it whole.
  it.each([
    { typed: 'あいうえおかきくけこさ', kept: 'あいうえおかきくけこ', error: null },
    { typed: 'あいうえおかきくけこ', kept: 'あいうえおかきくけこ', error: null },
    { typed: '😀😀😀😀😀😀😀😀😀😀', kept: '😀😀😀😀😀😀😀😀😀😀', error: null },
    { typed: '👍🏽'.repeat(11), kept: '👍🏽'.repeat(10), error: null },
    { typed: 'たろう' + 'abcdefghijklmno', kept: 'たろうabcdefg', error: null },
    { typed: '   ', kept: '   ', error: 'Please enter' },
  ])('the nickname "$typed" leaves "$kept"', async ({ typed, kept, error }) => {
    await openCart();
    fireEvent.changeText(screen.getByTestId('cart.nickname_row.input'), typed);
    // Both the cart and the field are checked: cutting the text in the cart alone would leave the
    // field showing a name the order does not carry.
    expect(carts().state.cart!.nickname).toBe(kept);
    expect(screen.getByTestId('cart.nickname_row.input').props.value).toBe(kept);
    const shown = screen.queryByTestId('cart.nickname_row.error', { includeHiddenElements: true });
    // A missing error element and one without children both read as null here.
    expect(shown?.props.children ?? null).toBe(error);
  });

  it('a swipe deletes at once; the last line gone shows "Your cart is empty"', async () => {
    await openCart();
    const swipeable = screen.UNSAFE_getByType(Swipeable);
    // The callback is called directly in place of a real gesture. No question stands between the
    // swipe and the deletion, unlike with the "Delete" button.
    act(() => swipeable.props.onSwipeableOpen('left'));
    expect(carts().state.cart!.items).toHaveLength(0);
    expect(screen.getByTestId('cart.items_error')).toHaveTextContent('Your cart is empty');
    // Slot, card and nickname are all set, so it is the empty cart alone that blocks the order.
    expect(orderButton()).toBeDisabled();
  });

  it.each(['cancel', 'back'])('"Delete" asks first; %s keeps the line', async (answer) => {
    await openCart();
    fireEvent.press(screen.getByText('Delete'));
    await tick();
    expect(screen.getByTestId('dialog.confirm.message')).toHaveTextContent(
      /^Are you sure you want to remove ".*\(x1\)" from the cart\?$/,
    );
    // "back" is played by dismissing the open dialogs. Either way out has to count as a no.
    if (answer === 'cancel') fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    else act(() => require('@/core/ui/alert/dialog_host').dismissAllDialogs());
    await tick();
    expect(carts().state.cart!.items).toHaveLength(1);
    // Asked a second time to show that the refused deletion left the line removable.
    fireEvent.press(screen.getByText('Delete'));
    await tick();
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await tick();
    expect(carts().state.cart!.items).toHaveLength(0);
  });
});

describe('the payment row', () => {
  it('registers a card from the form: a declined card keeps none, a good one sets it', async () => {
    await openCart({ card: false });
    fireEvent.press(screen.getByTestId('cart.payment_method_row.enter_card'));
    await until('the card form', () => routeNames().at(-1) === '/credit_card_form');
    // The form is not filled in: the test takes the submit callback from the route's arguments and
    // calls it with card data. The boolean it resolves to says whether the card was accepted.
    const { onSubmit } = rootNavigator.routes.at(-1)!.arguments as CreditCardFormPageArguments;
    let answer: boolean | undefined;
    const before = carts().state.cart!.cardId;
    await act(async () => {
      // Both numbers are well-known Stripe test cards: this one is declined, the 4242 one further
      // down goes through.
      answer = await onSubmit(new CreditCardParameters('4000 0000 0000 0002', '12/30', '123'));
    });
    expect(answer).toBe(false);
    // Compared with the value from before the attempt, so a declined card must neither set an id
    // nor clear one.
    expect(carts().state.cart!.cardId).toBe(before);
    await act(async () => {
      answer = await onSubmit(new CreditCardParameters('4242 4242 4242 4242', '12/30', '123'));
    });
    expect(answer).toBe(true);
    expect(carts().state.cart!.cardId).toMatch(/.+/);
  });
});

describe('the footer', () => {
  it('reads dashes before the first preview, with the button disabled', async () => {
    await openCart({ slot: false });
    // The preview is started but not awaited, so the footer is read while no answer has come.
    act(() => void carts().previewOrder());
    expect(screen.getByTestId('cart.footer.tax.value')).toHaveTextContent('- (-)');
    expect(orderButton()).toBeDisabled();
  });
});

/** Every preview the sandbox answers, with its amount replaced (a free order). */
function previewsCost(amount: number) {
  // The real method is kept and called, so coupon and tax still come from the sandbox and only the
  // amount is made up. The stub has to be in place before `openCart`, or an earlier preview would
  // carry the real amount.
  const original = OrderRepository.prototype.previewOrder;
  jest.spyOn(OrderRepository.prototype, 'previewOrder').mockImplementation(async function (
    this: OrderRepository,
    cart,
  ) {
    // The saved prototype method needs the repository it was called on; that is why the stub is a
    // `function` with its own `this` and not an arrow.
    const preview = await original.call(this, cart);
    // Spreading copies the fields only; going through the constructor gives the app a real
    // `OrderPreview` again.
    return new OrderPreview({ ...preview, amount });
  });
}

describe('the ways of receiving', () => {
  // The office shop mixes the other two: it has the shop row of a takeout shop but the header and
  // time title of a delivery, and it shows no bag row, phone row or delivery note.
  it.each([
    {
      shopId: 'shibuya',
      header: 'Shop information',
      rows: ['cart.shop_row', 'cart.bag_row'],
      missing: ['cart.delivery_address_row', 'cart.delivery_shop_row', 'cart.tel_row'],
      timeTitle: 'Pickup time',
      note: false,
    },
    {
      shopId: 'otemachi_office',
      header: 'Delivery address',
      rows: ['cart.shop_row'],
      missing: [
        'cart.delivery_address_row',
        'cart.delivery_shop_row',
        'cart.tel_row',
        'cart.bag_row',
      ],
      timeTitle: 'Delivery time',
      note: false,
    },
    {
      shopId: 'ebisu_delivery',
      header: 'Delivery address',
      rows: ['cart.delivery_address_row', 'cart.delivery_shop_row', 'cart.tel_row'],
      missing: ['cart.shop_row', 'cart.bag_row'],
      timeTitle: 'Delivery time',
      note: true,
    },
  ])(
    '$shopId: "$header", its rows, "$timeTitle"',
    async ({ shopId, header, rows, missing, timeTitle, note }) => {
      // The rows depend on the shop, so neither an item nor a slot is set up.
      await openCart({ shopId, item: false, slot: false });
      expect(screen.getByTestId('cart.shop_section')).toHaveTextContent(header, { exact: false });
      for (const row of rows) expect(screen.getByTestId(row)).toBeTruthy();
      for (const row of missing) expect(screen.queryByTestId(row)).toBeNull();
      expect(screen.getByTestId('cart.pickup_row')).toHaveTextContent(timeTitle, { exact: false });
      const deliveryNote = screen.queryByText(
        "We are unable to accept specific delivery time request within the timeslot you've selected.",
      );
      expect(deliveryNote !== null).toBe(note);
    },
  );
});

describe('the phone-number alert', () => {
  it('shows once, for a state published after the page opened, and is remembered first', async () => {
    await openCart();
    expect(carts().state.needsAlertDeliveryPhoneNumberSettings).toBe(false);
    const customers = locator.read(CustomerStateNotifier);
    const uid = customers.state.customer!.id;
    // The number is written to the customer's document as the backend would do it. It reaches the
    // app through the customer notifier, so the test has to wait for it before going on.
    await act(() =>
      sandbox.documentStore.asBackend().doc(`customers/${uid}`).update({ tel: '+819012345678' }),
    );
    await until('the profile number', () => customers.state.customer?.tel === '+819012345678');
    const shibuya = carts().state.cart!.shop;
    const remembered: (boolean | null)[] = [];
    // Bound before the spy takes its place, so the original can still run; calling it through the
    // notifier inside the stub would call the stub again without end.
    const setAlerted = carts().setAlertedDeliveryPhoneNumberSettings.bind(carts());
    // Notes what holds at the moment of remembering: the stored preference if no alert is up yet,
    // null if one already is. A single `true` therefore means that the setting was stored first,
    // the alert came after it, and this happened once.
    jest.spyOn(carts(), 'setAlertedDeliveryPhoneNumberSettings').mockImplementation(async () => {
      await setAlerted();
      remembered.push(
        screen.queryByTestId('dialog.alert') === null
          ? await UserPreferences.getBool(Preference.AlertedDeliveryPhoneNumberSettings)
          : null,
      );
    });
    // A new cart for the same shop publishes the flag: the first value seen is true.
    await act(() => carts().init(shibuya, monday10));
    await until('the alert', () => screen.queryByTestId('dialog.alert') !== null);
    expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent(
      'The method of setting the phone number has changed',
    );
    expect(remembered).toEqual([true]);
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    await tick(100);
    act(() => (carts().state.nicknameTextController.text = 'はなこ'));
    // Another cart for the same shop could raise the alert again; the remembered preference has to
    // hold it back.
    await act(() => carts().init(shibuya, monday10));
    await tick(500);
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
    // Still one entry, so the setter was not called a second time either.
    expect(remembered).toEqual([true]);
  });
});

describe('the payment row, on iOS', () => {
  it.each([
    [true, ['retryPreparing', 'presentPaymentOptions']],
    [false, ['retryPreparing']],
  ])('a tap on the card when preparing answers %s calls %j', async (prepared, calls) => {
    // Set before the page opens, because the payment row differs by platform: the `stripe` element
    // pressed below belongs to this variant.
    setPlatformOverride('ios');
    await openCart({ card: false });
    sandbox.paymentSheet.script('retryPreparing', { value: prepared });
    // Setting up the page may already have called the payment sheet, so only calls after this
    // point are compared.
    const before = sandbox.paymentSheet.calls.length;
    fireEvent.press(screen.getByTestId('cart.payment_method_row.stripe'));
    await tick(100);
    expect(sandbox.paymentSheet.calls.slice(before).map((call) => call.method)).toEqual(calls);
  });
});

describe('the payment choices', () => {
  // `_shown` serves the test's title only; the last value says whether the drop-down is expected
  // in place of the card button.
  it.each([
    [false, 'the card alone', false],
    [true, 'a drop-down', true],
  ])('with PayPay %s the row shows %s', async (paypay, _shown, dropdown) => {
    await openCart({ paypay, card: false });
    // With PayPay on, `openCart` has already waited for the offer. With it off there is no event
    // to wait for, so half a second passes to show that no drop-down turns up late.
    if (!paypay) await tick(500);
    expect(screen.queryByTestId('cart.payment_method_row.dropdown') !== null).toBe(dropdown);
    expect(screen.queryByTestId('cart.payment_method_row.enter_card') !== null).toBe(!dropdown);
  });

  // An amount of 0 alone does not veil the row: with CARD10, a coupon for paying by card, it stays
  // open. WELCOME200 veils it at 0 yen but not at 650.
  it.each([
    { coupon: 'WELCOME200', amount: 0, veiled: true },
    { coupon: 'CARD10', amount: 0, veiled: false },
    { coupon: 'WELCOME200', amount: 650, veiled: false },
  ])(
    'at $amount yen with $coupon the row is veiled: $veiled',
    async ({ coupon, amount, veiled }) => {
      previewsCost(amount);
      await openCart({ coupon, card: false });
      await until('the preview', () => carts().state.cart!.orderPreview !== null);
      // The stub replaces nothing but the amount, so this coupon is the sandbox's own answer and
      // shows that it was accepted.
      expect(carts().state.cart!.orderPreview!.coupon?.code).toBe(coupon);
      expect(screen.queryByTestId('cart.payment_method_row.veil') !== null).toBe(veiled);
    },
  );

  it.each([
    ['WELCOME200', true],
    ['SHIBUYA100', false],
  ])('the previewed coupon %s shows "Usage conditions": %s', async (coupon, shown) => {
    await openCart({ coupon });
    await until('the preview', () => carts().state.cart!.orderPreview?.coupon?.code === coupon);
    expect(screen.queryByText('Usage conditions') !== null).toBe(shown);
    // Without conditions there is no button to press, so the rest applies to the first case only.
    if (!shown) return;
    const push = jest.spyOn(rootNavigator, 'push');
    fireEvent.press(screen.getByTestId('cart.coupon_row.usage_conditions'));
    expect(push).toHaveBeenCalledWith('/terms_of_use', expect.any(TermsOfUsePageArguments));
    const args = push.mock.calls[0]![1] as TermsOfUsePageArguments;
    expect(args.termsOfUse).toBe('Once per customer');
    expect(args.maxWidth).toBe(400);
  });
});

describe('the footer totals', () => {
  it.each([
    [undefined, ['subtotal', 'tax', 'total']],
    ['WELCOME200', ['subtotal', 'discount', 'tax', 'total']],
  ])('coupon %s gives the rows %j', async (coupon, rows) => {
    await openCart({ coupon });
    await until('the preview', () => carts().state.cart!.orderPreview !== null);
    const labels = screen.getAllByTestId(/^cart\.footer\.\w+\.label$/);
    // The whole list is compared in the order of display, so an extra, missing or misplaced row
    // fails, such as a discount row without a coupon.
    expect(labels.map((label) => label.props.testID)).toEqual(
      rows.map((row) => `cart.footer.${row}.label`),
    );
    expect(screen.getByTestId('cart.footer.tax.value')).toHaveTextContent(/^¥\d+ \(8%\)$/);
  });

  it('a refused coupon shows its text in the row and keeps the totals, not the error', async () => {
    await openCart({ coupon: 'NOPE' });
    await until('the refusal', () => carts().state.cart!.couponError !== null);
    expect(screen.getByTestId('cart.coupon_row.error')).toHaveTextContent(
      'This coupon cannot be used.',
    );
    // The refusal is shown in the coupon row alone; the footer keeps its totals and still blocks
    // the order.
    expect(screen.queryByTestId('cart.footer.error')).toBeNull();
    expect(screen.getByTestId('cart.footer.total.value')).toBeTruthy();
    expect(screen.getByTestId('cart.footer.order_button')).toBeDisabled();
  });

  it.each(['cart.footer.error', 'cart.footer.reload'])(
    'after a connection error a tap on %s asks for a new preview',
    async (target) => {
      await openCart();
      await until('the preview', () => carts().state.cart!.orderPreview !== null);
      // Throwing plays a request that got no answer, with the `TypeError` that `fetch` gives in
      // React Native. Only the next request fails, so the one sent by the tap succeeds.
      sandbox.http.failNext('orders', () => {
        throw new TypeError('Network request failed');
      });
      await act(() => carts().previewOrder());
      expect(screen.getByTestId('cart.footer.error')).toBeTruthy();
      expect(screen.queryByTestId('cart.footer.total.value')).toBeNull();
      const previews = () =>
        sandbox.http.requests.filter((r) => r.path === 'orders' && r.query.preview === 'true')
          .length;
      // Counted after the failed preview, so `before + 1` means that the tap sent exactly one.
      const before = previews();
      fireEvent.press(screen.getByTestId(target));
      await until('the new preview', () => carts().state.cart!.orderPreview !== null);
      expect(screen.queryByTestId('cart.footer.error')).toBeNull();
      expect(previews()).toBe(before + 1);
    },
  );
});

describe('a free PayPay order', () => {
  it('takes the card road: the note until the thanks, a haptic, the clip, no link', async () => {
    previewsCost(0);
    await openCart({ paypay: true });
    act(() => void carts().setPayment('Paypay'));
    // The sandbox prices the order itself, so the free order's answer is given here.
    const estimate = new Date(2026, 11, 21, 11, 0);
    jest
      .spyOn(carts(), 'postOrder')
      .mockResolvedValueOnce(new OrderResponse('o1', '101', estimate));
    await pressOrder();
    await until('the thanks view', () => screen.queryByTestId('cart.thanks') !== null);
    expect(screen.getByTestId('cart.thanks.paypay_note')).toBeTruthy();
    await tick(1500);
    expect(screen.getByText('Order Received')).toBeTruthy();
    // Here the note goes with the end of the estimate; a PayPay order that costs something keeps
    // it through the launch.
    expect(screen.queryByTestId('cart.thanks.paypay_note')).toBeNull();
    expect(sandbox.haptics.impacts).toEqual(['heavy']);
    // An order to be paid with PayPay would have opened its link within this time, so the empty
    // list below shows that no launch was pending.
    await tick(2100);
    expect(routeNames().at(-1)).toBe('/order_clipper');
    expect(sandbox.urlOpener.launched).toHaveLength(0);
  });
});

describe('the thanks view', () => {
  const estimatedAt = new Date(2026, 11, 21, 11, 0);

  // For PayPay the note lasts through estimating and launching and goes on completion. A card
  // payment and a null payment do without it, whatever the phase given here.
  it.each([
    {
      payment: 'Paypay',
      isEstimating: true,
      isPaypayAppLaunching: false,
      isCompleted: false,
      note: true,
    },
    {
      payment: 'Paypay',
      isEstimating: false,
      isPaypayAppLaunching: true,
      isCompleted: false,
      note: true,
    },
    {
      payment: 'Paypay',
      isEstimating: false,
      isPaypayAppLaunching: false,
      isCompleted: true,
      note: false,
    },
    {
      payment: 'StripeCard',
      isEstimating: true,
      isPaypayAppLaunching: false,
      isCompleted: false,
      note: false,
    },
    {
      payment: null,
      isEstimating: false,
      isPaypayAppLaunching: false,
      isCompleted: false,
      note: false,
    },
  ] as const)(
    '$payment: estimating $isEstimating, launching $isPaypayAppLaunching, completed $isCompleted → note $note',
    ({ note, ...phase }) => {
      // The phases come in as props, so each combination is checked directly, without placing an
      // order or waiting for timers.
      renderWithHosts(
        <CartThanks
          orderNumber="101"
          estimatedAt={estimatedAt}
          howToReceive="takeout"
          {...phase}
        />,
      );
      expect(screen.queryByTestId('cart.thanks.paypay_note') !== null).toBe(note);
    },
  );

  // The summary needs both takeout and an estimate: takeout with null hides it, and so do office
  // and delivery although they have a time.
  it.each([
    ['takeout', estimatedAt, true],
    ['takeout', null, false],
    ['office', estimatedAt, false],
    ['delivery', estimatedAt, false],
  ] as const)('%s with an estimate %s shows the pickup summary: %s', (howToReceive, at, shown) => {
    renderWithHosts(
      <CartThanks
        orderNumber="101"
        estimatedAt={at}
        payment="StripeCard"
        howToReceive={howToReceive}
        isEstimating={false}
        isPaypayAppLaunching={false}
        isCompleted
      />,
    );
    expect(screen.queryByTestId('cart.thanks.summary') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('cart.thanks.order_number')).toHaveTextContent('No.101');
  });
});
