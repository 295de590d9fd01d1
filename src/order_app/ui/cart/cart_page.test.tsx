import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { AppConstant } from '@/core/app_constant';
import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { Curry } from '@/core/model/curry/curry';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { CartItem } from '@/core/model/order/cart/cart_item';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { ShopsStateNotifier } from '@/core/model/shop/shops_state_notifier';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import type { ScopeLocator } from '@/core/state/locator';
import { ScopedObjects, StateNotifierScope, useLocator } from '@/core/state/scoped_objects';
import { OverlayHosts } from '@/core/ui/overlay_hosts';
import { setPlatformOverride } from '@/core/util/platform';
import { CreditCardParameters } from '@/core/util/stripe/credit_card_parameters';
import { setStripePublishableKey } from '@/core/util/stripe/stripe_publishable_key';
import { appScopeGroups } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { RootNavigator } from '@/order_app/navigation/root_navigator';
import { QelRouter } from '@/order_app/qel_router';
import {
  BASE_ROUTE,
  routeNames,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { CreditCardFormPageArguments } from '@/order_app/ui/credit_card_form/credit_card_form_page_arguments';
import { scriptedFailure } from '@/sandbox/backend/backend_errors';
import type { TestSandbox } from '@/sandbox/testing';

// Monday 10:00 in Tokyo: the Shibuya takeout shop opens its first window at 11:00.
const monday10 = new Date(2026, 11, 21, 10, 0);

let sandbox: TestSandbox;
let locator: ScopeLocator;

beforeEach(async () => {
  sandbox = await startSandbox();
  sandbox.clock.set(monday10);
  setStripePublishableKey(AppConstant.stripeApiKey);
  setPlatformOverride('android');
  jest.useFakeTimers({ now: monday10 });
});

afterEach(() => {
  stopSandbox();
  jest.useRealTimers();
  setPlatformOverride(undefined);
});

const keepLocator = (found: ScopeLocator): void => {
  locator = found;
};

function Capture({ onLocator }: { onLocator: (found: ScopeLocator) => void }) {
  const found = useLocator();
  useEffect(() => {
    onLocator(found);
  }, [found, onLocator]);
  return null;
}

function mount() {
  render(
    <CoreLocalizationsProvider locale="en">
      <ScopedObjects objects={appScopeGroups.repositories}>
        <StateNotifierScope notifiers={appScopeGroups.customerHolder}>
          <StateNotifierScope notifiers={appScopeGroups.appStateHolders}>
            <View style={StyleSheet.absoluteFill}>
              <Capture onLocator={keepLocator} />
              <RootNavigator router={QelRouter} initialRoute={BASE_ROUTE} />
              <OverlayHosts />
            </View>
          </StateNotifierScope>
        </StateNotifierScope>
      </ScopedObjects>
    </CoreLocalizationsProvider>,
  );
}

const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

async function until(what: string, accept: () => boolean, limitMs = 10_000): Promise<void> {
  for (let spent = 0; spent <= limitMs; spent += 50) {
    if (accept()) return;
    await tick(50);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

const carts = () => locator.read(CartStateNotifier);

interface Setup {
  readonly card?: boolean;
  readonly slot?: boolean;
  readonly nickname?: string;
  readonly paypay?: boolean;
}

/** Signs in, starts a Shibuya cart with a pork curry with cheese, and opens the checkout. */
async function openCart({ card = true, slot = true, nickname = 'たろう', paypay }: Setup = {}) {
  if (paypay !== undefined) sandbox.remoteConfig.serverValues.set('paypay', paypay);
  mount();
  const customers = locator.read(CustomerStateNotifier);
  await act(() => customers.signInAnonymously());
  await until('the customer', () => customers.state.customer !== null);
  const shops = locator.read(ShopsStateNotifier);
  await until('the shops', () => shops.state.shops.length > 0);
  const shop = shops.state.shops.find((each) => each.id === 'shibuya')!;
  await act(() => carts().init(shop, monday10));
  await until('the recipes', () => carts().state.curryRecipes !== null);
  const recipe = carts().state.curryRecipes!.find((r) => r.id === 'pork_curry' && !r.reorder)!;
  const toppings = recipe.components.find((c) => c.id === 'toppings')!;
  const cheese = toppings.elements.find((e) => e.id === 'cheese')!;
  const curry = Curry.fromRecipe(recipe).incrementMultipleSelectionElement(toppings, cheese);
  act(() => void carts().addItem(new CartItem({ curry, count: 1, curryRecipe: recipe })));
  if (slot) {
    const slots = await locator.read(SlotRepository).findAll(shop.id, { datetime: monday10 });
    const open = slots.find((each) => each.available >= 1)!;
    act(() => void carts().changeSlot(open));
  }
  if (card) act(() => void carts().setCardId('src_test'));
  act(() => (carts().state.nicknameTextController.text = nickname));
  act(() => void rootNavigator.push('/cart'));
  await until('the cart page', () => screen.queryByTestId('cart') !== null);
  if (paypay === true) await until('PayPay offered', () => carts().state.canPayWithPaypay);
}

let appStateListeners: ((status: string) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: string) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
const resume = (status: string) => appStateListeners.forEach((listener) => listener(status));

const orderButton = () => screen.getByTestId('cart.footer.order_button');
const orderPosts = () =>
  sandbox.http.requests.filter(
    (r) => r.method === 'POST' && r.path === 'orders' && r.query.preview === 'false',
  );

async function pressOrder() {
  await until('an orderable cart', () => carts().state.canOrder);
  fireEvent.press(orderButton());
}

describe('placing the order', () => {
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
      const before = recipeGets();
      await until('an orderable cart', () => carts().state.canOrder);
      // After the preview, so only the placement is refused.
      sandbox.http.failNext('orders', scriptedFailure({ status: 409, code }));
      fireEvent.press(orderButton());
      await until('the alert', () => screen.queryByTestId('dialog.alert') !== null);
      expect(carts().state.cart!.slot === null).toBe(slotCleared);
      await tick(100);
      expect(recipeGets() > before).toBe(recipesFetched);
      expect(carts().state.cart!.items).toHaveLength(1);
      expect(routeNames()).toEqual([BASE_ROUTE, '/cart']);
      expect(screen.queryByTestId('cart.thanks')).toBeNull();
    },
  );

  it('a payment that gives no order leaves the page as it was, without an alert', async () => {
    await openCart();
    jest.spyOn(carts(), 'postOrder').mockResolvedValueOnce(null);
    await pressOrder();
    await tick(100);
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
    expect(screen.queryByTestId('cart.thanks')).toBeNull();
    expect(carts().state.cart!.slot).not.toBeNull();
  });

  it("an error that is not the backend's alerts and repairs nothing", async () => {
    await openCart();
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
    await tick(1500);
    expect(screen.getByText('Order Received')).toBeTruthy();
    expect(sandbox.haptics.impacts).toEqual(['heavy']);
    expect(routeNames()).toEqual([BASE_ROUTE, '/cart']);
    await tick(2000);
    await tick(100);
    expect(routeNames().at(-1)).toBe('/order_clipper');
    expect(routeNames()).not.toContain('/cart');
  });

  it('a second tap while the first runs places one order and navigates once', async () => {
    await openCart();
    await until('an orderable cart', () => carts().state.canOrder);
    const push = jest.spyOn(rootNavigator, 'pushNamedAndRemoveUntil');
    // The overlay covers the button on a phone; here the handler is called twice at once.
    fireEvent.press(orderButton());
    fireEvent.press(orderButton());
    await tick(6000);
    expect(orderPosts()).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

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
    expect(sandbox.urlOpener.launched).toHaveLength(0);
    await tick(2000);
    await tick(100);
    expect(sandbox.urlOpener.launched.map((each) => each.url)).toHaveLength(1);
    expect(sandbox.haptics.impacts).toEqual([]);
    expect(routeNames().at(-1)).toBe('/cart');
    act(() => resume('background'));
    act(() => resume('active'));
    await tick(100);
    expect(routeNames().at(-1)).toBe('/order_clipper');
  });
});

describe('the rows', () => {
  it.each([
    { typed: 'あいうえおかきくけこさ', kept: 'たろう' },
    { typed: 'あいうえおかきくけこ', kept: 'あいうえおかきくけこ' },
    { typed: '😀😀😀😀😀😀😀😀😀😀', kept: '😀😀😀😀😀😀😀😀😀😀' },
    { typed: '😀😀😀😀😀😀😀😀😀😀😀', kept: 'たろう' },
  ])('the nickname "$typed" leaves "$kept"', async ({ typed, kept }) => {
    await openCart();
    fireEvent.changeText(screen.getByTestId('cart.nickname_row.input'), typed);
    expect(carts().state.cart!.nickname).toBe(kept);
  });

  it('a swipe deletes at once; the last line gone shows "Your cart is empty"', async () => {
    await openCart();
    const swipeable = screen.UNSAFE_getByType(Swipeable);
    act(() => swipeable.props.onSwipeableOpen('left'));
    expect(carts().state.cart!.items).toHaveLength(0);
    expect(screen.getByTestId('cart.items_error')).toHaveTextContent('Your cart is empty');
    expect(orderButton()).toBeDisabled();
  });

  it.each(['cancel', 'back'])('"Delete" asks first; %s keeps the line', async (answer) => {
    await openCart();
    fireEvent.press(screen.getByText('Delete'));
    await tick();
    expect(screen.getByTestId('dialog.confirm.message')).toHaveTextContent(
      /^Are you sure you want to remove ".*\(x1\)" from the cart\?$/,
    );
    if (answer === 'cancel') fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    else act(() => require('@/core/ui/alert/dialog_host').dismissAllDialogs());
    await tick();
    expect(carts().state.cart!.items).toHaveLength(1);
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
    const { onSubmit } = rootNavigator.routes.at(-1)!.arguments as CreditCardFormPageArguments;
    let answer: boolean | undefined;
    const before = carts().state.cart!.cardId;
    await act(async () => {
      answer = await onSubmit(new CreditCardParameters('4000 0000 0000 0002', '12/30', '123'));
    });
    expect(answer).toBe(false);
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
    act(() => void carts().previewOrder());
    expect(screen.getByTestId('cart.footer.tax.value')).toHaveTextContent('- (-)');
    expect(orderButton()).toBeDisabled();
  });
});
