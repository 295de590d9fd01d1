/*
 * Exercises the recipe page inside a test app with a sandbox backend, then the card and the cart
 * bar rendered on their own. Page tests go through a fixed sequence: mount, sign in, optionally
 * queue a recipe answer, start a cart, open the list, wait for the recipes. Helpers read the cart
 * state through the current `app`, which is replaced before each test, so nothing may hold on to
 * an earlier one. Checks that something does not happen wait a few milliseconds first, since an
 * immediate check could pass too early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { component, element, recipe } from '@/core/model/curry/curry_test_fixtures';
import { Curry } from '@/core/model/curry/curry';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import type { Cart } from '@/core/model/order/cart/cart';
import { CartItem } from '@/core/model/order/cart/cart_item';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { dismissAllDialogs } from '@/core/ui/alert/dialog_host';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { setPlatformOverride } from '@/core/util/platform';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { navigationRef } from '@/order_app/navigation/root_navigation';
import { CustomizeCurryPageArguments } from '@/order_app/ui/customize_curry/customize_curry_page_arguments';
import { recipesOfShop } from '@/sandbox/backend/seed';

import { CurryRecipesFloatingCart } from './curry_recipes_floating_cart';
import { CurryRecipesItem } from './curry_recipes_item';
import {
  mountTestApp,
  openRecipeList,
  routeNames,
  setUpTestApp,
  shopNamed,
  signIn,
  startCart,
  tearDownTestApp,
  type TestApp,
  until,
} from './curry_recipes_test_app';

/**
 * Assigned in `beforeEach`, so it may be used inside tests and helpers but not while the
 * `describe` blocks are being collected.
 */
let app: TestApp;

beforeEach(async () => {
  app = await setUpTestApp();
});

// The arrow function reads `app` when the test ends; passing the value directly would capture it
// before it was ever set.
afterEach(() => tearDownTestApp(app));

/**
 * Looks the notifier up on each call, so it belongs to the running test's app.
 */
const carts = () => app.locator().read(CartStateNotifier);
/**
 * An empty list counts as loaded, because only null keeps it waiting; the "Oops!" test relies on
 * this.
 */
const recipesLoaded = () =>
  until(
    'the recipes',
    () => carts().state,
    (s) => !s.isLoadingCurryRecipes && s.curryRecipes !== null,
  );

/** The Shibuya cart for today with its recipe list open; the recipe answer first, if given. */
async function openAtShibuya(recipes?: readonly object[] | 'fail'): Promise<void> {
  // The order matters: a prepared answer has to be queued before the cart is started and the list
  // opened, or the page could already have read the seeded recipes.
  mountTestApp();
  await signIn(app);
  if (recipes === 'fail') {
    app.sandbox.http.failNext('shops/:shopId/curry_recipes', () => ({
      status: 500,
      json: { error: { status: 'INTERNAL', message: 'down' } },
    }));
  } else if (recipes !== undefined) {
    answerRecipesNext(recipes);
  }
  await startCart(app, await shopNamed(app, 'shibuya'));
  await openRecipeList();
}

function answerRecipesNext(recipes: readonly object[]): void {
  // `failNext` replaces the next answer of a route, and with status 200 it serves a normal one.
  // Later reads get the seeded recipes again unless another answer is queued.
  app.sandbox.http.failNext('shops/:shopId/curry_recipes', () => ({
    status: 200,
    json: { curry_recipes: recipes },
  }));
}

/**
 * Taken by position, so these names depend on the order of the seed: pork, chicken, then keema,
 * which is sold out.
 */
const [porkJson, chickenJson, keemaJson] = recipesOfShop('shibuya');
/**
 * Same id as the pork curry but flagged as the last order. Having both in one list shows that the
 * id alone does not identify a card.
 */
const porkAgainJson = { ...porkJson, reorder: true };

/** One line of `count` pork curries in the cart. */
function addPork(count: number): void {
  // Needs the recipes loaded, and takes the ordinary copy even when the last-order copy comes
  // first in the list.
  const pork = carts().state.curryRecipes!.find((r) => r.id === 'pork_curry' && !r.reorder)!;
  act(() => {
    carts().addItem(new CartItem({ curry: Curry.fromRecipe(pork), count, curryRecipe: pork }));
  });
}

/**
 * Matches the plain and the current dot; the `$` keeps out their container, whose id is
 * `curry_recipes.dots`.
 */
const dots = () => screen.getAllByTestId(/^curry_recipes\.dot(\.current)?$/);
const dotCount = () => dots().length;
/**
 * Gives -1 when no dot is marked, so a missing mark cannot be mistaken for the first card.
 */
const currentDot = () =>
  dots().findIndex((dot) => dot.props.testID === 'curry_recipes.dot.current');

describe('the recipe area', () => {
  it('shows the thinking logo while loading, then the cards', async () => {
    await openAtShibuya();
    await recipesLoaded();
    await waitFor(() => expect(screen.getByTestId('curry_recipes.item.0')).toBeTruthy());
    // The promise is kept outside `act` and awaited later, which leaves a moment to see the
    // loading state before the answer arrives.
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = carts().loadCurryRecipes();
    });
    expect(screen.getByTestId('curry_recipes.loading.thinking')).toBeTruthy();
    await act(() => reload);
    // The old state stays mounted while it fades out, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('curry_recipes.loading')).toBeNull());
    expect(screen.getByTestId('curry_recipes.item.0.name')).toHaveTextContent('Pork curry');
    expect(dotCount()).toBe(3);
  });

  it('shows "Oops!" for an empty list, with no alert', async () => {
    await openAtShibuya([]);
    await recipesLoaded();
    expect(await screen.findByTestId('curry_recipes.empty.message')).toHaveTextContent('Oops!');
    expect(screen.getByTestId('curry_recipes.empty.error_message')).toHaveTextContent(
      'No available curry',
    );
    // An empty answer is a valid result, so neither an alert nor the reload view may appear.
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
    expect(screen.queryByTestId('curry_recipes.error')).toBeNull();
  });

  it('a failed read shows the error with a reload, never "Oops!"; the coupon offer waits for the recipes', async () => {
    mountTestApp();
    await signIn(app);
    // Loads the coupons first, so there is something to offer; without them the missing dialog
    // below would prove nothing.
    await act(() => app.locator().read(CouponsStateNotifier).reload(false));
    app.sandbox.http.failNext('shops/:shopId/curry_recipes', () => ({
      status: 503,
      json: { error: { status: 'UNAVAILABLE', message: 'down' } },
    }));
    await startCart(app, await shopNamed(app, 'shibuya'));
    await openRecipeList();
    expect(await screen.findByTestId('curry_recipes.error.reload')).toHaveTextContent(/Reload/);
    // Gives a wrongly timed offer the chance to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('curry_recipes.empty')).toBeNull();
    expect(screen.queryByTestId('available_coupons_dialog')).toBeNull();
    // The failed read is reported exactly once, besides being shown on the page.
    expect(app.uncaught).toHaveLength(1);

    // Only one failure was queued, so this reload succeeds, and the offer held back until now may
    // appear.
    fireEvent.press(screen.getByTestId('curry_recipes.error.reload'));
    expect(await screen.findByTestId('curry_recipes.item.0.name')).toHaveTextContent('Pork curry');
    expect(await screen.findByTestId('available_coupons_dialog.message')).toBeTruthy();
    expect(screen.queryByTestId('curry_recipes.error')).toBeNull();
  });

  it('reports the list view once when pushed', async () => {
    await openAtShibuya();
    await recipesLoaded();
    const views = () =>
      app.sandbox.analytics.recorded.filter(
        (each) => each.call === 'logEvent' && each.name === 'view_item_list',
      );
    await waitFor(() => expect(views()).toHaveLength(1));
    // Changes the cart the page is watching, so the page renders again; that must not count as
    // another view.
    addPork(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(views()).toHaveLength(1);
  });

  it("offers the customer's coupon once, after the first frame", async () => {
    mountTestApp();
    await signIn(app);
    await act(() => app.locator().read(CouponsStateNotifier).reload(false));
    await startCart(app, await shopNamed(app, 'shibuya'));
    await openRecipeList();
    expect(await screen.findByTestId('available_coupons_dialog.message')).toHaveTextContent(
      'Do you want to apply coupon "200 yen off your first order(WELCOME200)"?',
    );
    fireEvent.press(screen.getByTestId('available_coupons_dialog.later'));
    await recipesLoaded();
    // After "later", a change to the cart renders the page again, and the offer must not come
    // back.
    addPork(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('available_coupons_dialog')).toBeNull();
  });
});

/** Whether two carts hold the same lines for the same shop and day. */
function sameOrder(a: Cart | null, b: Cart | null): boolean {
  // Two missing carts are equal; a missing and an existing one are not.
  if (a === null || b === null) return a === b;
  // Dates are compared by their time value, since two `Date` objects for the same day are never
  // `===`. The lengths are checked before the items, so `b.items[index]` exists for each line
  // compared.
  return (
    a.shop.id === b.shop.id &&
    a.date.getTime() === b.date.getTime() &&
    a.items.length === b.items.length &&
    a.items.every((item, index) => item.equals(b.items[index]))
  );
}

describe('the back guard', () => {
  // Two routes into the same guard: the page's own close button, and a pop made directly on the
  // navigation container, bypassing the page.
  const leave = {
    cancel: () => fireEvent.press(screen.getByTestId('curry_recipes.cancel')),
    back: () => act(() => navigationRef.goBack()),
  };

  it.each(['cancel', 'back'] as const)('with no lines lets %s leave at once', async (how) => {
    await openAtShibuya();
    await recipesLoaded();
    const cart = carts().state.cart;
    leave[how]();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    // The same lines, shop and day: a price preview may land on the cart meanwhile.
    expect(sameOrder(carts().state.cart, cart)).toBe(true);
  });

  // A dismissal closes the dialog without pressing either button, and has to count as a refusal.
  const answers = {
    Cancel: () => fireEvent.press(screen.getByTestId('dialog.confirm.cancel')),
    'a dismissal': () => act(() => dismissAllDialogs()),
    OK: () => fireEvent.press(screen.getByTestId('dialog.confirm.ok')),
  };

  // Each row gives the answer, the way of leaving, and whether the page goes. Only OK leaves.
  it.each([
    ['Cancel', 'cancel', false],
    ['a dismissal', 'back', false],
    ['OK', 'cancel', true],
    ['OK', 'back', true],
  ] as const)('with a line asks; %s after %s leaves: %s', async (answer, how, leaves) => {
    await openAtShibuya();
    await recipesLoaded();
    addPork(1);
    const cart = carts().state.cart;
    leave[how]();
    expect(await screen.findByTestId('dialog.confirm.message')).toHaveTextContent(
      'Are you sure you want to clear the cart?',
    );
    expect(screen.queryByTestId('dialog.confirm.title')).toBeNull();
    // While the question is open the page must still be in the stack, so the pop was held back and
    // not undone afterwards.
    expect(routeNames()).toEqual(['/', '/curry_recipes']);
    answers[answer]();
    await waitFor(() => expect(screen.queryByTestId('dialog.confirm')).toBeNull());
    await waitFor(() => expect(routeNames()).toEqual(leaves ? ['/'] : ['/', '/curry_recipes']));
    // The same lines, shop and day: a price preview may land on the cart meanwhile.
    expect(sameOrder(carts().state.cart, cart)).toBe(true);
  });

  it('lets the stack reset after an order pass without asking', async () => {
    await openAtShibuya();
    await recipesLoaded();
    addPork(2);
    act(() => {
      // The cart has a line, so a customer's back would ask here. The removal comes from the app's
      // own navigator and has to pass the guard silently.
      void rootNavigator.pushNamedAndRemoveUntil('/order_clipper', '/');
    });
    await waitFor(() => expect(routeNames()).toEqual(['/', '/order_clipper']));
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
  });
});

describe('the carousel', () => {
  // Pressing next on [last-order pork, pork, chicken] remembers the ordinary pork at index 1.
  // After the reload [last-order pork, chicken, pork] it is found at 2. In [chicken, last-order
  // pork] only the flagged copy remains; matching by id alone would give 1, but the expected start
  // is 0.
  it.each([
    [
      'keeps the remembered copy (id and reorder) after a reload',
      [porkAgainJson, chickenJson, porkJson],
      2,
    ],
    ['starts on the first card when only the other copy is left', [chickenJson, porkAgainJson], 0],
  ])('%s', async (_, reloaded, start) => {
    await openAtShibuya([porkAgainJson, porkJson, chickenJson]);
    await recipesLoaded();
    await waitFor(() => expect(currentDot()).toBe(0));
    fireEvent.press(screen.getByTestId('curry_recipes.next'));
    await waitFor(() => expect(currentDot()).toBe(1));
    // Queued only now, because the first read has already used up the answer given when the page
    // was opened.
    answerRecipesNext(reloaded);
    await act(() => carts().loadCurryRecipes());
    await waitFor(() => expect(dotCount()).toBe(reloaded.length));
    expect(currentDot()).toBe(start);
  });

  it('opens the customisation of a card, and not of a sold-out one', async () => {
    await openAtShibuya([keemaJson, porkJson]);
    await recipesLoaded();
    expect(await screen.findByTestId('curry_recipes.item.0.sold_out_items')).toHaveTextContent(
      'Keema',
    );
    fireEvent.press(screen.getByTestId('curry_recipes.item.0.card'));
    // A push would need a moment to show up in the routes, so the check waits briefly.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(routeNames()).toEqual(['/', '/curry_recipes']);

    fireEvent.press(screen.getByTestId('curry_recipes.next'));
    await waitFor(() => expect(currentDot()).toBe(1));
    // The library marks the new card current for screen readers on the UI thread, which Jest lacks.
    fireEvent.press(
      await screen.findByTestId('curry_recipes.item.1.card', { includeHiddenElements: true }),
    );
    await waitFor(() => expect(routeNames()).toEqual(['/', '/curry_recipes', '/customize_curry']));
    const record = rootNavigator.routes[2].arguments as CustomizeCurryPageArguments;
    expect(record).toBeInstanceOf(CustomizeCurryPageArguments);
    expect(record.curryRecipe.id).toBe('pork_curry');
    // No cart line is passed, because the customer is starting a new curry rather than changing
    // one already in the cart.
    expect(record.cartItem).toBeNull();
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('shows the arrows on %s: %s', async (os, shown) => {
    // Has to come before mounting, since the page picks its default for the arrows from the
    // platform when it renders.
    setPlatformOverride(os);
    await openAtShibuya();
    await recipesLoaded();
    await screen.findByTestId('curry_recipes.item.0');
    expect(screen.queryByTestId('curry_recipes.next') !== null).toBe(shown);
    expect(screen.queryByTestId('curry_recipes.previous') !== null).toBe(shown);
  });
});

describe('a card', () => {
  // `values` is spread last, so a test can override any default, the quantity and the price
  // included.
  const rice = (price: number, values: Parameters<typeof element>[0] = {}) =>
    element({
      id: 'rice',
      name: 'ライス',
      nameEn: 'Rice',
      priceWithoutTax: price,
      quantity: 1,
      calorie: 500,
      carb: 80,
      ...values,
    });

  // Uses a rate of 0.08 with tax on, so the default rice of 700 shows as 756. The returned mock
  // lets a test check whether taps got through.
  function card(values: Parameters<typeof recipe>[1], elements = [rice(700)], showSpec = true) {
    const onTap = jest.fn();
    renderWithHosts(
      <CurryRecipesItem
        curryRecipe={recipe([component('base', 'single_selection', elements)], values)}
        taxRate={0.08}
        totalPriceWithTaxEnabled
        showSpec={showSpec}
        onTap={onTap}
      />,
    );
    return onTap;
  }
  // The card is rendered without a `testID`, so its parts carry the default prefix.
  const id = (part: string) => `curry_recipes_item.${part}`;

  it('shows the last-order label, the catchphrase, one price and the nutrition line', () => {
    card({ reorder: true, catchphrase: '定番', catchphraseEn: 'Classic' });
    expect(screen.getByTestId(id('last_ordered'))).toHaveTextContent('Your last order');
    expect(screen.getByTestId(id('catchphrase'))).toHaveTextContent('Classic');
    expect(screen.getByTestId(id('price'))).toHaveTextContent('¥756');
    expect(screen.queryByTestId(id('full_price'))).toBeNull();
    // Calories and sugar are two separate texts; reading their container joins them with no space
    // between.
    expect(screen.getByTestId(id('spec'))).toHaveTextContent('500.0kcalSugar content:80.0g');
  });

  it('shows the struck full price when a free quantity lowers it', () => {
    // The single portion is the free one, so the price applied falls to 0 while the full price
    // stays at 756.
    card({}, [rice(700, { freeQuantity: 1 })]);
    expect(screen.getByTestId(id('price'))).toHaveTextContent('¥0');
    expect(screen.getByTestId(id('full_price'))).toHaveTextContent('¥756');
  });

  // Each row holds a title, recipe values, elements, the nutrition switch, then the parts that
  // must be there and those that must not.
  it.each([
    [
      'a null catchphrase and no label',
      {},
      [rice(700)],
      true,
      ['name', 'price', 'spec'],
      ['catchphrase', 'last_ordered'],
    ],
    [
      'no selection: no price, no spec',
      {},
      [rice(700, { quantity: 0 })],
      true,
      ['name'],
      ['price_line', 'spec'],
    ],
    ['the nutrition line switched off', {}, [rice(700)], false, ['price'], ['spec']],
  ] as const)('%s', (_, values, elements, showSpec, present, absent) => {
    card(values, [...elements], showSpec);
    for (const part of present) expect(screen.getByTestId(id(part))).toBeTruthy();
    for (const part of absent) expect(screen.queryByTestId(id(part))).toBeNull();
  });

  it('a sold-out card names what is missing and takes no taps', () => {
    // The element is both required and sold out, which makes the whole recipe sold out. The card
    // then names the component, `base`, and not the rice inside it.
    const onTap = card({}, [rice(700, { requiredQuantity: 1, status: 'soldout' })]);
    expect(screen.getByTestId(id('sold_out'))).toHaveTextContent(/SOLD OUT/);
    expect(screen.getByTestId(id('sold_out_items'))).toHaveTextContent('base');
    expect(screen.getByTestId(id('sold_out'))).toHaveTextContent(/are sold out/);
    fireEvent.press(screen.getByTestId(id('card')));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the cart bar', () => {
  const bar = (part: string) => screen.getByTestId(`curry_recipes_floating_cart.${part}`);

  // The app is mounted only to get a real shop from the sandbox, then unmounted so that the bar is
  // the one thing on screen. Each number in `lines` becomes one cart line with that count.
  async function renderBar(shopId: string, lines: number[]) {
    mountTestApp();
    const shop = await shopNamed(app, shopId);
    const pork = recipe([
      component('base', 'single_selection', [element({ priceWithoutTax: 700, quantity: 1 })]),
    ]);
    const items = lines.map(
      (count) => new CartItem({ curry: Curry.fromRecipe(pork), count, curryRecipe: pork }),
    );
    const onTap = jest.fn();
    screen.unmount();
    // Months count from 0 in `Date`, so 4 is May and the bar shows 5/12.
    renderWithHosts(
      <CurryRecipesFloatingCart
        shop={shop}
        date={new Date(2026, 4, 12)}
        items={items}
        taxRate={0.08}
        totalPriceWithTaxEnabled
        onTap={onTap}
      />,
    );
    return onTap;
  }

  it('with no lines: " - ", no badge, a disabled button', async () => {
    await renderBar('shibuya', []);
    expect(bar('shop')).toHaveTextContent('Shibuya');
    expect(bar('receiving')).toHaveTextContent('Pickup at 5/12(Tue)');
    // Compares the raw child, so the spaces around the dash are part of the check.
    expect(bar('total').props.children).toBe(' - ');
    expect(screen.queryByTestId('curry_recipes_floating_cart.badge')).toBeNull();
    expect(bar('go_to_cart')).toBeDisabled();
  });

  it('counts lines on the badge: one line of three shows 1; office carts are delivered', async () => {
    const onTap = await renderBar('otemachi_office', [3]);
    expect(bar('receiving')).toHaveTextContent('Delivery at 5/12(Tue)');
    // 3 × 700 is 2,100, and 8% tax on that makes 2,268.
    expect(bar('total')).toHaveTextContent('¥2,268');
    expect(bar('badge_count')).toHaveTextContent('1');
    fireEvent.press(bar('go_to_cart'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
