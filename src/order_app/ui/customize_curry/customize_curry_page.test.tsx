/*
 * Drives the curry customising page inside a mounted navigator with the app's scope groups and a
 * sandbox backend, then checks routes, cart state, dialogs and analytics. A test calls openCart to
 * mount the tree, sign in and start a cart, and then opens the page; lineInCart goes in between
 * when the page is to edit an existing line. CaptureLocatorOf hands the mounted scope's locator to
 * the shared variable captured, so carts() works only once openCart has rendered. The module mocks
 * count renders in one shared map, which the last test clears before its tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { View } from 'react-native';

import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { Curry } from '@/core/model/curry/curry';
import { CartItem } from '@/core/model/order/cart/cart_item';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import type { ScopeLocator } from '@/core/state/locator';
import { ScopedObjects, StateNotifierScope, useLocator } from '@/core/state/scoped_objects';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { appScopeGroups } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import type { QelStackRouteDefinition, RouteGenerator } from '@/order_app/navigation/qel_route';
import { RootNavigator } from '@/order_app/navigation/root_navigator';
import { routeObserver } from '@/order_app/navigation/route_observer';
import { QelRouter } from '@/order_app/qel_router';
import {
  routeNames,
  setUpTestApp,
  shopNamed,
  signIn,
  startCart,
  tearDownTestApp,
  type TestApp,
  until,
} from '@/order_app/ui/curry_recipes/curry_recipes_test_app';
import { recipesOfShop } from '@/sandbox/backend/seed';

import { CustomizeCurryPageArguments } from './customize_curry_page_arguments';

// Renders counted per view (and per component id), passing everything through unchanged.
const mockRenders = new Map<string, number>();
/**
 * The mock factories run while the imports load, before the map above is assigned. That works
 * because this is a hoisted function declaration and the map is touched only when a wrapped view
 * renders. The "mock" prefix is what jest's hoisting demands of outer names used in a factory.
 */
function mockCounted<P extends object>(name: (props: P) => string, View: ComponentType<P>) {
  const Counted = (props: P) => {
    const key = name(props);
    mockRenders.set(key, (mockRenders.get(key) ?? 0) + 1);
    // View is the parameter here and shadows the react-native import.
    return <View {...props} />;
  };
  return Counted;
}
// memo sits outside the counter, so a parent render with equal props is skipped before it is
// counted. With the two swapped, each parent render would count and the redraw test would fail.
jest.mock('./components/single_selectable_component', () => {
  const actual = jest.requireActual('./components/single_selectable_component');
  return {
    ...actual,
    SingleSelectableComponent: jest
      .requireActual('react')
      .memo(
        mockCounted(
          (p: { component: { id: string } }) => p.component.id,
          actual.SingleSelectableComponent,
        ),
      ),
  };
});
// Same order of wrappers as for the single component; the key is again the component's id, so the
// toppings are counted under 'toppings'.
jest.mock('./components/multi_selectable_component', () => {
  const actual = jest.requireActual('./components/multi_selectable_component');
  return {
    ...actual,
    MultiSelectableComponent: jest
      .requireActual('react')
      .memo(
        mockCounted(
          (p: { component: { id: string } }) => p.component.id,
          actual.MultiSelectableComponent,
        ),
      ),
  };
});
// No memo around this one: the page view creates the header in its own render, so a count under
// 'header' shows that the page itself was rendered.
jest.mock('./customize_curry_sliver_header', () => {
  const actual = jest.requireActual('./customize_curry_sliver_header');
  return {
    ...actual,
    CustomizeCurrySliverHeader: mockCounted(() => 'header', actual.CustomizeCurrySliverHeader),
  };
});
// Counts renders of the bar as a whole. Parts inside it that redraw from their own subscriptions
// leave this number alone, which is how a price can change with no count here.
jest.mock('./customize_curry_floating_cart', () => {
  const actual = jest.requireActual('./customize_curry_floating_cart');
  return {
    ...actual,
    CustomizeCurryFloatingCart: mockCounted(
      () => 'floating_cart',
      actual.CustomizeCurryFloatingCart,
    ),
  };
});

// The page over the app's objects and route table; the pages around it are blank stand-ins.

const STAND_INS = ['/', '/curry_recipes', '/cart', '/passes'];

/**
 * Only '/passes' declares a boolean result, because the pass tests pop it with true and the page
 * waits for that value.
 */
function standIn(settings: QelStackRouteDefinition['settings']): QelStackRouteDefinition {
  return {
    kind: 'page',
    settings,
    fullscreenDialog: false,
    modalSheetHost: false,
    result: settings.name === '/passes' ? 'boolean' : 'none',
    // Slashes become dots, so '/curry_recipes' gives 'stand_in.curry_recipes' and '/' gives
    // 'stand_in.'.
    render: () => <View testID={`stand_in${settings.name.replace(/\//g, '.')}`} />,
  };
}

/**
 * Names in STAND_INS are caught first; another name, such as '/customize_curry', falls through to
 * the app's own route table, so the page under test is built as the app builds it.
 */
const router: RouteGenerator = {
  stackRouteNames: QelRouter.stackRouteNames,
  generateRoute: (settings) =>
    STAND_INS.includes(settings.name) ? standIn(settings) : QelRouter.generateRoute(settings),
};

let app: TestApp;

beforeEach(async () => {
  const base = await setUpTestApp();
  app = {
    ...base,
    // Evaluated at each call, not at setup: captured is still undefined here and is filled only
    // after a test has mounted the tree.
    locator: () => {
      if (captured === undefined) throw new Error('The app is not mounted');
      return captured;
    },
  };
  // The recipe list is a stand-in; no coupon offer anywhere.
  await UserPreferences.setBool(Preference.DoNotRecommendAvailableCoupons, true);
});

// Clearing captured makes locator() throw in the next test until its own tree is mounted, instead
// of reading the carts of the previous one.
afterEach(() => {
  tearDownTestApp(app);
  captured = undefined;
});

const carts = () => app.locator().read(CartStateNotifier);
/**
 * Hidden elements are included, so a target that the testing library regards as hidden from
 * accessibility is still found.
 */
const press = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
const events = () =>
  app.sandbox.analytics.recorded.filter((e) => e.call === 'logEvent').map((e) => e.name);
/**
 * A running total for the test, so callers compare two readings instead of expecting a fixed
 * number.
 */
const recipeRequests = () =>
  app.sandbox.http.requests.filter((r) => r.path.endsWith('/curry_recipes')).length;

/**
 * Taken by position, while pork() searches by id: openCart([porkWith(...)]) followed by openPage()
 * needs this first recipe to have the id 'pork_curry'.
 */
const [porkJson] = recipesOfShop('shibuya');

type Json = Record<string, unknown>;
/** The pork recipe as the backend sends it, with some of its elements changed. */
function porkWith(changes: Record<string, Json> = {}, componentChanges: Record<string, Json> = {}) {
  // Copies each level, so the shared seed stays as it is for other tests. The changes are spread
  // last and win, and an id without changes spreads undefined, which adds nothing. With { egg: {
  // status: 'soldout' } } only the egg differs.
  const components = (porkJson.components as Json[]).map((component) => ({
    ...component,
    ...componentChanges[component.id as string],
    elements: (component.elements as Json[]).map((element) => ({
      ...element,
      ...changes[element.id as string],
    })),
  }));
  return { ...porkJson, components };
}

/**
 * Call it before the load it is meant to answer. failNext takes a 200 answer here, so the load
 * succeeds with the given recipes.
 */
function answerRecipesNext(recipes: readonly object[]): void {
  app.sandbox.http.failNext('shops/:shopId/curry_recipes', () => ({
    status: 200,
    json: { curry_recipes: recipes },
  }));
}

/**
 * Waits 30 ms of real time inside act, so promise chains and short timers finish and their state
 * updates are flushed. It is shorter than the page's 400 ms status bar delay.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

/** A Shibuya cart for today and the recipe list (a stand-in) over the first page. */
async function openCart(recipes?: readonly object[]): Promise<void> {
  // CaptureLocatorOf sits beside the navigator in the innermost scope, so the tests read the same
  // cart holder as the routes.
  renderWithHosts(
    <ScopedObjects objects={appScopeGroups.repositories}>
      <StateNotifierScope notifiers={appScopeGroups.customerHolder}>
        <StateNotifierScope notifiers={appScopeGroups.appStateHolders}>
          <RootNavigator router={router} initialRoute="/" observers={[routeObserver]} />
          <CaptureLocatorOf />
        </StateNotifierScope>
      </StateNotifierScope>
    </ScopedObjects>,
  );
  await signIn(app);
  // Queued after signing in and before the cart starts, because the recipes are loaded once there
  // is a cart.
  if (recipes !== undefined) answerRecipesNext(recipes);
  await startCart(app, await shopNamed(app, 'shibuya'));
  // pork() asserts that the list is there, so nothing may go on before the recipes have arrived.
  await until(
    'the recipes',
    () => carts().state.curryRecipes,
    (r) => r !== null,
  );
  act(() => void rootNavigator.push('/curry_recipes'));
  await settle();
}

let captured: ScopeLocator | undefined;

function CaptureLocatorOf() {
  const locator = useLocator();
  // Assigned in an effect, after the commit, and again if the scope supplies another locator.
  useEffect(() => {
    captured = locator;
  }, [locator]);
  return null;
}

/**
 * An entry marked as a reorder may share the id, so it is passed over in favour of the plain
 * recipe.
 */
const pork = (): CurryRecipe =>
  carts().state.curryRecipes!.find((r) => r.id === 'pork_curry' && !r.reorder)!;

/**
 * Without a line the page starts a new curry from pork(); with one it takes the line's own recipe.
 * The push is not awaited, because its promise delivers the route's result and settles only when
 * the route is gone.
 */
async function openPage(cartItem: CartItem | null = null): Promise<void> {
  act(
    () =>
      void rootNavigator.push(
        '/customize_curry',
        new CustomizeCurryPageArguments({ curryRecipe: cartItem?.curryRecipe ?? pork(), cartItem }),
      ),
  );
  await waitFor(() => expect(screen.getByTestId('customize_curry')).toBeTruthy());
  await settle();
}

/** A line of two pork curries in the cart, and the cart (a stand-in) over the list. */
async function lineInCart(): Promise<CartItem> {
  const recipe = pork();
  // A count of 2 differs from a single curry, so a test can tell whether an update kept it.
  const line = new CartItem({ curry: Curry.fromRecipe(recipe), count: 2, curryRecipe: recipe });
  act(() => void carts().addItem(line));
  act(() => void rootNavigator.push('/cart'));
  await settle();
  // Returns the line as the cart holds it, which is what later comparisons are made with.
  return carts().state.cart!.items[0];
}

const dialog = () => screen.queryByTestId('dialog.alert');
/**
 * queryByTestId throws on more than one match, so counting alerts needs the queryAll form.
 */
const dialogs = () => screen.queryAllByTestId('dialog.alert');

describe('leaving', () => {
  // The curry is changed here, yet the guard also requires an existing line, so a new curry is
  // dropped unasked.
  it('a new curry, changed, leaves by the back button without a question', async () => {
    await openCart();
    await openPage();
    press('multi_element.cheese.picture');
    press('customize_curry.header.back');
    await settle();
    expect(dialog()).toBeNull();
    expect(routeNames()).toEqual(['/', '/curry_recipes']);
    expect(carts().state.cart!.items).toHaveLength(0);
  });

  it('an unchanged line leaves without a question', async () => {
    await openCart();
    // The argument is evaluated first, so '/cart' is already on the stack when the page is pushed
    // over it.
    await openPage(await lineInCart());
    press('customize_curry.header.back');
    await settle();
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(routeNames()).toEqual(['/', '/curry_recipes', '/cart']);
  });

  it('a changed line asks: Cancel stays, OK leaves and the line stays as it was', async () => {
    await openCart();
    const line = await lineInCart();
    await openPage(line);
    press('multi_element.cheese.picture');
    press('customize_curry.header.back');
    await settle();
    expect(screen.getByTestId('dialog.confirm.message')).toHaveTextContent(
      'Are you sure you want to discard your changes?',
    );
    press('dialog.confirm.cancel');
    await settle();
    expect(routeNames().at(-1)).toBe('/customize_curry');

    // Going back a second time shows that Cancel left the guard in force.
    press('customize_curry.header.back');
    await settle();
    press('dialog.confirm.ok');
    await settle();
    expect(routeNames()).toEqual(['/', '/curry_recipes', '/cart']);
    expect(carts().state.cart!.items).toHaveLength(1);
    expect(carts().state.cart!.items[0].equals(line)).toBe(true);
  });
});

describe('a sold-out reload', () => {
  it('over the cart: one alert, one pop, the cart still open and the line unchanged', async () => {
    await openCart();
    const line = await lineInCart();
    await openPage(line);
    // The line was built from the earlier recipe, so the reload turns a valid open curry into one
    // with a sold-out element.
    answerRecipesNext([porkWith({ egg: { status: 'soldout' } })]);
    await act(() => carts().loadCurryRecipes());
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
      'Sorry, some of the selected items have just sold out. Please modify your order 🙏',
    );
    // More cart publications while the alert is open start no second one.
    act(() => void carts().setCouponCode(''));
    await settle();
    expect(dialogs()).toHaveLength(1);

    press('dialog.alert.ok');
    await settle();
    expect(dialog()).toBeNull();
    expect(routeNames()).toEqual(['/', '/curry_recipes', '/cart']);
    expect(carts().state.cart!.items[0].equals(line)).toBe(true);
  });

  it('found at opening shows the alert and closes the page', async () => {
    await openCart([porkWith({}, {}), { ...porkJson, id: 'other' }]);
    // Neither loaded recipe has the id 'gone', so the page's recipe has no match from the start.
    const stale = pork().copyWith({ id: 'gone' });
    // Pushed directly, since openPage would pass the current pork recipe instead of the stale one.
    act(
      () =>
        void rootNavigator.push(
          '/customize_curry',
          new CustomizeCurryPageArguments({ curryRecipe: stale, cartItem: null }),
        ),
    );
    await settle();
    expect(dialogs()).toHaveLength(1);
    press('dialog.alert.ok');
    await settle();
    expect(routeNames()).toEqual(['/', '/curry_recipes']);
  });
});

describe('the primary button', () => {
  it('adds a new curry, closes and opens the cart over the recipe list', async () => {
    await openCart();
    await openPage();
    press('multi_element.cheese.picture');
    press('customize_curry.floating_cart.primary_button');
    await settle();
    expect(routeNames()).toEqual(['/', '/curry_recipes', '/cart']);
    const [item] = carts().state.cart!.items;
    expect(item.curry.selectedElements.map((e) => e.id)).toContain('cheese');
    // arrayContaining ignores order and other events, so only the presence of these two is
    // checked.
    expect(events()).toEqual(expect.arrayContaining(['view_item', 'add_to_cart']));
  });

  it('updates a line in place and returns to the cart with both lines tracked', async () => {
    await openCart();
    const line = await lineInCart();
    await openPage(line);
    press('multi_element.egg.picture');
    expect(screen.getByTestId('customize_curry.floating_cart.primary_button')).toHaveTextContent(
      /Update/,
    );
    press('customize_curry.floating_cart.primary_button');
    await settle();
    expect(routeNames()).toEqual(['/', '/curry_recipes', '/cart']);
    const items = carts().state.cart!.items;
    expect(items).toHaveLength(1);
    // The same tag with one line in the cart shows that the edited curry replaced the old one
    // instead of joining it.
    expect(items[0].curry.tag).toBe(line.curry.tag);
    expect(items[0].count).toBe(2);
    const update = app.sandbox.analytics.recorded.find((e) => e.name === 'update_in_cart');
    expect(update).toBeDefined();
    expect(events()).not.toContain('add_to_cart');
  });

  it('asks once per component about empty choices, both named in one message', async () => {
    // A chosen rice of size 0 and toppings with nothing chosen are two kinds of empty choice. They
    // read as "Rice" + "No rice" and "Toppings" + "none", joined by a comma.
    const emptyChoices = porkWith(
      { rice_regular: { size: 0, name_en: 'No rice' } },
      { toppings: { alert_if_unselected: true } },
    );
    await openCart([emptyChoices]);
    await openPage();
    press('customize_curry.floating_cart.primary_button');
    await settle();
    expect(screen.getByTestId('dialog.confirm.message')).toHaveTextContent(
      'Are you sure you want to order with "RiceNo rice,Toppingsnone"?',
    );
    press('dialog.confirm.cancel');
    await settle();
    expect(carts().state.cart!.items).toHaveLength(0);
    expect(routeNames().at(-1)).toBe('/customize_curry');
    // Cancel must store nothing, or the next tap would skip the question.
    expect(await UserPreferences.getString(Preference.AlertedUnselectedComponentIds)).toBeNull();

    press('customize_curry.floating_cart.primary_button');
    await settle();
    press('dialog.confirm.ok');
    await settle();
    expect(carts().state.cart!.items).toHaveLength(1);
    expect(
      JSON.parse((await UserPreferences.getString(Preference.AlertedUnselectedComponentIds))!),
    ).toEqual(['rice', 'toppings']);

    // The next curry with the same empty choices goes in unasked.
    act(() => rootNavigator.pop());
    await settle();
    await openPage();
    press('customize_curry.floating_cart.primary_button');
    await settle();
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    // Two curries with the same choices stay two lines; they are not merged into one count.
    expect(carts().state.cart!.items).toHaveLength(2);
  });

  // The first text fails to parse; the second parses to an array, but its entry is a number.
  it.each([
    ['not JSON', 'rice'],
    ['not a list of texts', '[1]'],
  ])('an unreadable stored list (%s) counts as empty: the question comes', async (_, stored) => {
    await UserPreferences.setString(Preference.AlertedUnselectedComponentIds, stored);
    await openCart([porkWith({}, { toppings: { alert_if_unselected: true } })]);
    await openPage();
    press('customize_curry.floating_cart.primary_button');
    await settle();
    expect(screen.getByTestId('dialog.confirm.message')).toHaveTextContent(/"Toppingsnone"/);
  });
});

describe('the pass flow', () => {
  // Locking the element makes its tap lead to '/passes' instead of choosing it.
  const lockedBeef = () => porkWith({ roast_beef: { locked: true } });

  it.each([
    ['closed without a choice', undefined, false],
    ['with a pass coupon chosen', true, true],
  ])('passes %s', async (_, result, reloads) => {
    await openCart([lockedBeef()]);
    await openPage();
    // Read after the page has opened, so the requests made by openCart are left out of the
    // difference.
    const before = recipeRequests();
    press('multi_element.roast_beef.picture');
    await settle();
    expect(routeNames().at(-1)).toBe('/passes');
    // Queued before the pop, because the reload starts as soon as the result arrives. In the row
    // without a choice no request is made for it.
    answerRecipesNext([lockedBeef()]);
    act(() => rootNavigator.pop(result));
    await settle();
    expect(ProgressHud.isVisible()).toBe(false);
    expect(recipeRequests() - before).toBe(reloads ? 1 : 0);
    expect(routeNames().at(-1)).toBe('/customize_curry');
  });
});

describe('the body', () => {
  it.each([
    ['no warning', null, false],
    ['an empty warning', '', false],
    ['a warning', '本日は残りわずか', true],
  ])('with %s', async (_, warning, shown) => {
    // Both language fields get the same text, so the outcome does not depend on the locale.
    await openCart([{ ...porkWith(), warning, warning_en: warning }]);
    await openPage();
    expect(screen.queryByTestId('customize_curry.warning') !== null).toBe(shown);
    // Hidden components keep no section: the roux has none.
    expect(screen.queryByTestId('single_component.roux')).toBeNull();
    expect(screen.getByTestId('single_component.rice')).toBeTruthy();
    expect(screen.getByTestId('multi_component.toppings')).toBeTruthy();
  });
});

describe('a tap', () => {
  it.each([
    ['a topping', 'multi_element.cheese.picture', 'toppings'],
    ['a rice', 'single_element.rice_large', 'rice'],
  ])(
    "on %s redraws its component and the bar's price, not the page nor the bar",
    async (_, target, changed) => {
      await openCart();
      await openPage();
      // Reads the raw children of the price text; the test needs only that they differ after the
      // tap, not what they are.
      const price = () =>
        screen.getByTestId('customize_curry.floating_cart.price', { includeHiddenElements: true })
          .props.children;
      const before = price();
      const ids = ['header', 'floating_cart', 'rice', 'toppings'];
      // Cleared once the page has settled, so renders from mounting are not counted as redraws.
      mockRenders.clear();
      press(target);
      await settle();
      // An id missing from the map was not rendered and counts as 0. Tapping cheese therefore
      // leaves exactly ['toppings'].
      const redrawn = ids.filter((id) => (mockRenders.get(id) ?? 0) > 0);
      expect(redrawn).toEqual([changed]);
      expect(price()).not.toEqual(before);
    },
  );
});
