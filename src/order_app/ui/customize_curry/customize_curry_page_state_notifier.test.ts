/*
 * Opens the customisation page's notifier in a scope beside a small cart holder and checks the
 * state it publishes. A test builds both through `open`, then either calls the notifier as the
 * page would or reloads the cart, which makes the notifier's `update` check the curry again.
 * Reactions to the cart are asserted right after the call, while the nutrition switch is read from
 * storage asynchronously and needs `settle` first. Storage is emptied before each test and scopes
 * are disposed after it, so no switch value or live notifier carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sequentialTags } from '@/core/model/curry/curry_test_fixtures';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { CartItem } from '@/core/model/order/cart/cart_item';
import { CartState } from '@/core/model/order/cart/cart_state';
import { Scope, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { StateNotifier } from '@/core/state/state_notifier';
import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox } from '@/sandbox/testing';

import { CustomizeCurryPageState } from './customize_curry_page_state';
import { CustomizeCurryPageStateNotifier } from './customize_curry_page_state_notifier';
import { porkRecipe } from './customize_curry_test_fixtures';

/** Publishes the cart states a test gives it, as the app's cart holder would. */
class CartStateHolder extends StateNotifier<CartState> {
  /**
   * Null stands for recipes that are not loaded. The controllers and focus nodes only fill out
   * `CartState`; the notifier under test reads nothing but `curryRecipes`.
   */
  constructor(curryRecipes: readonly CurryRecipe[] | null) {
    super(
      new CartState({
        nicknameTextController: new TextEditingController(''),
        nicknameFocusNode: new FocusNode(),
        couponCodeTextController: new TextEditingController(''),
        couponCodeFocusNode: new FocusNode(),
        requestTextController: new TextEditingController(''),
        requestFocusNode: new FocusNode(),
        curryRecipes,
      }),
    );
  }

  /**
   * Assigning the state publishes it, and the notifier's `update` has run by the time this
   * returns. A reload with the value already held, such as null after null, has to publish too,
   * since the test of the cleared flag relies on it.
   */
  reload(curryRecipes: readonly CurryRecipe[] | null): void {
    this.state = this.state.copyWith({ curryRecipes });
  }
}

/**
 * Every scope `open` makes, including those opened only to build a cart line, is kept here for
 * `afterEach` to dispose.
 */
let scopes: Scope[] = [];

/**
 * Each call gets its own `sequentialTags()`, so the first new curry of any scope is tagged
 * 'tag-1'. The first check against the cart has already run when this returns, which lets tests
 * read the flag at once.
 */
function open(
  recipes: readonly CurryRecipe[] | null,
  opened: CurryRecipe = porkRecipe(),
  cartItem: CartItem | null = null,
) {
  const scope = activeScope(Scope.root, [
    scopedStateNotifier(CartStateHolder, CartState, () => new CartStateHolder(recipes)),
    scopedStateNotifier(CustomizeCurryPageStateNotifier, CustomizeCurryPageState, () =>
      CustomizeCurryPageStateNotifier.init(opened, cartItem, sequentialTags()),
    ),
  ]);
  scopes.push(scope);
  return {
    notifier: scope.read(CustomizeCurryPageStateNotifier),
    cart: scope.read(CartStateHolder),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, giving the preference read begun
 * in `initState` time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * These positions follow the fixture: rice is component 0, toppings are component 2 and cheese is
 * the first topping. The choices are made with the recipe's own objects, not with those of the
 * curry in the state.
 */
const toppingsOf = (recipe: CurryRecipe) => recipe.components[2];
const cheeseOf = (recipe: CurryRecipe) => toppingsOf(recipe).elements[0];

// Without the clearing, a switch stored as 'true' by one test would be read by the next page
// opened.
beforeEach(async () => {
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  installTestSandbox();
});

afterEach(() => {
  scopes.forEach((scope) => scope.dispose());
  scopes = [];
});

describe('opening', () => {
  it.each([
    ['the recipe list', false],
    ['a cart line', true],
  ])('from %s', async (_, fromLine) => {
    const recipe = porkRecipe();
    // The inner `open` serves only to obtain a curry with the presets; one cheese is added so that
    // the line can be told from a new curry.
    const line = fromLine
      ? new CartItem({
          curry: open([recipe]).notifier.state.curry.incrementMultipleSelectionElement(
            toppingsOf(recipe),
            cheeseOf(recipe),
          ),
          count: 3,
          curryRecipe: recipe,
        })
      : null;
    const { notifier } = open([recipe], recipe, line);
    const { state } = notifier;
    expect(state.count).toBe(fromLine ? 3 : 1);
    expect(state.isUpdate).toBe(fromLine);
    expect(state.originalCartItem).toBe(line);
    // A line keeps its tag, so the cart replaces it; a new curry gets a tag of its own.
    expect(state.curry.tag).toBe(fromLine ? line?.curry.tag : 'tag-1');
    // 'regular' and 'pork' are the recipe's presets; 'cheese' appears only when the line's own
    // choices survive the adjustment to the recipe.
    expect(state.curry.selectedElements.map((e) => e.id)).toEqual(
      fromLine ? ['regular', 'pork', 'cheese'] : ['regular', 'pork'],
    );
    expect(state.hasDifferenceFromOriginalCartItem).toBe(false);
    expect(state.needsShowInvalidCurryError).toBe(false);
  });

  it('a new curry never differs from an original, whatever changes', () => {
    const recipe = porkRecipe();
    const { notifier } = open([recipe], recipe);
    notifier.incrementMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));
    notifier.setCount(4);
    // The original is null, so the getter answers false before comparing anything, although the
    // count went from 1 to 4.
    expect(notifier.state.hasDifferenceFromOriginalCartItem).toBe(false);
  });

  it('a line differs after a change and no more once every change is undone', () => {
    const recipe = porkRecipe();
    const line = new CartItem({
      curry: open([recipe]).notifier.state.curry,
      count: 2,
      curryRecipe: recipe,
    });
    const { notifier } = open([recipe], recipe, line);
    const rice = recipe.components[0];
    expect(notifier.state.hasDifferenceFromOriginalCartItem).toBe(false);

    notifier.selectSingleSelectionElement(rice, rice.elements[1]);
    notifier.setCount(5);
    expect(notifier.state.hasDifferenceFromOriginalCartItem).toBe(true);

    // The rice is back to the first element but the count is still 5 against the line's 2, so one
    // undone change out of two is not enough.
    notifier.selectSingleSelectionElement(rice, rice.elements[0]);
    expect(notifier.state.hasDifferenceFromOriginalCartItem).toBe(true);
    notifier.setCount(2);
    // Equal by value though every object is new.
    expect(notifier.state.cartItem).not.toBe(line);
    expect(notifier.state.hasDifferenceFromOriginalCartItem).toBe(false);
  });

  // Each row leaves `update` without a usable recipe: there is no list, no matching id, or a
  // matching id on a recipe marked `reorder`, which the search skips.
  it.each([
    ['no recipes loaded', null],
    ['no recipe of that id', [porkRecipe().copyWith({ id: 'other' })]],
    ['only a last-order copy', [porkRecipe({ reorder: true })]],
  ])('with %s the invalid-curry flag is set at opening', async (_, recipes) => {
    const { notifier } = open(recipes);
    expect(notifier.state.needsShowInvalidCurryError).toBe(true);
    // The preference read publishes a copy of the latest state: the flag survives it.
    await settle();
    expect(notifier.state.needsShowInvalidCurryError).toBe(true);
  });

  // Both candidates share the id and the sold-out copy comes first. A search by id alone would
  // stop at that copy and set the flag, as a sold-out element fails the check even when it is not
  // chosen.
  it('opened from a last-order copy, the regular recipe of the same id is checked', () => {
    const { notifier } = open(
      [porkRecipe({ reorder: true, cheese: { status: 'soldout' } }), porkRecipe()],
      porkRecipe({ reorder: true }),
    );
    expect(notifier.state.needsShowInvalidCurryError).toBe(false);
  });
});

describe('a recipe reload', () => {
  // The check covers the whole curry, not just the choices: onion is never chosen here, yet its
  // selling out or vanishing sets the flag. In the last row two cheeses are chosen and the maximum
  // drops to 1.
  it.each([
    ['a chosen element sold out', { cheese: { status: 'soldout' as const } }, true],
    ['an unchosen element sold out', { onion: { status: 'soldout' as const } }, false],
    ['an element gone', { withoutOnion: true }, false],
    ['a maximum below the chosen quantity', { cheese: { maxQuantity: 1 } }, true],
  ])('with %s sets the flag and keeps the curry', (_, changes, chooseCheeseTwice) => {
    const recipe = porkRecipe();
    const { notifier, cart } = open([recipe], recipe);
    if (chooseCheeseTwice) {
      notifier.incrementMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));
      notifier.incrementMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));
    }
    const before = notifier.state.curry;

    cart.reload([porkRecipe(changes)]);

    expect(notifier.state.needsShowInvalidCurryError).toBe(true);
    // Identity, not equality: a failed check copies only the flag into the state, so the
    // customer's curry stays the same object.
    expect(notifier.state.curry).toBe(before);
  });

  it('with price and flag changes only adjusts the curry and keeps the quantities', () => {
    const recipe = porkRecipe();
    const { notifier, cart } = open([recipe], recipe);
    notifier.incrementMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));

    cart.reload([porkRecipe({ cheese: { priceWithoutTax: 200, limitedTime: true } })]);

    const cheese = notifier.state.curry.components[2].elements[0];
    expect(notifier.state.needsShowInvalidCurryError).toBe(false);
    expect(cheese.priceWithoutTax).toBe(200);
    expect(cheese.limitedTime).toBe(true);
    expect(cheese.quantity).toBe(1);
    // Only the curry takes on the new price; the state goes on holding the recipe the page was
    // opened with.
    expect(notifier.state.curryRecipe).toBe(recipe);
  });

  // The last column lists the indexes of the components expected to be new objects.
  it.each([
    ['nothing', {}, [] as number[]],
    ['the cheese price', { cheese: { priceWithoutTax: 200 } }, [2]],
  ])('changing %s keeps every other component as it was', (_, changes, changed) => {
    const recipe = porkRecipe();
    const { notifier, cart } = open([recipe], recipe);
    notifier.incrementMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));
    const before = notifier.state.curry;

    cart.reload([porkRecipe(changes)]);

    const after = notifier.state.curry;
    // Compares by identity, because an unchanged component must remain the same object to spare
    // its section a redraw. With [2], index 2 alone gives true; with an empty list every index
    // gives false and the curry itself is kept.
    expect(after.components.map((c, i) => c !== before.components[i])).toEqual(
      before.components.map((_c, i) => changed.includes(i)),
    );
    expect(after === before).toBe(changed.length === 0);
    expect(after.components[2].elements[0].quantity).toBe(1);
  });

  it('after the flag was shown and cleared, a later failing check sets it again', () => {
    const { notifier, cart } = open([porkRecipe()]);
    cart.reload(null);
    notifier.setShownInvalidCurryError();
    expect(notifier.state.needsShowInvalidCurryError).toBe(false);
    // The recipes are null both before and after, so it is the check running again that raises the
    // flag, not a change in the recipes.
    cart.reload(null);
    expect(notifier.state.needsShowInvalidCurryError).toBe(true);
  });
});

describe('choices', () => {
  it('an increment at the maximum publishes an equal curry', () => {
    const recipe = porkRecipe();
    const { notifier } = open([recipe], recipe);
    notifier.incrementMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));
    notifier.incrementMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));
    const atMax = notifier.state.curry;
    // Cheese has a maximum of 2 in the fixture, so this third increment leaves the quantity at 2.
    notifier.incrementMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));
    expect(notifier.state.curry.equals(atMax)).toBe(true);
    expect(notifier.state.curry.components[2].elements[0].quantity).toBe(2);
  });

  it('delete takes every unit at once', () => {
    const recipe = porkRecipe();
    const { notifier } = open([recipe], recipe);
    notifier.incrementMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));
    notifier.incrementMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));
    // The quantity goes from 2 straight to 0, not down to 1.
    notifier.deleteMultipleSelectionElement(toppingsOf(recipe), cheeseOf(recipe));
    expect(notifier.state.curry.components[2].elements[0].quantity).toBe(0);
  });
});

describe('the nutrition switch', () => {
  it('starts off without a stored value, and carries over to the next page', async () => {
    const first = open([porkRecipe()]).notifier;
    await settle();
    expect(first.state.showCurrySpec).toBe(false);

    await first.setShowCurrySpec(true);
    expect(first.state.showCurrySpec).toBe(true);
    expect(await AsyncStorage.getItem('show_curry_spec')).toBe('true');

    const next = open([porkRecipe()]).notifier;
    // The state starts at false and the stored value arrives only when the asynchronous read ends,
    // so a new page is briefly off even when 'true' is stored.
    expect(next.state.showCurrySpec).toBe(false);
    await settle();
    expect(next.state.showCurrySpec).toBe(true);
  });

  // Loading starts from false and falls back to it when the read gives null or throws, so text
  // that is not a stored boolean cannot turn the switch on.
  it('an unreadable stored value reads as off', async () => {
    await AsyncStorage.setItem('show_curry_spec', 'yes');
    const { notifier } = open([porkRecipe()]);
    await settle();
    expect(notifier.state.showCurrySpec).toBe(false);
  });

  it('a failed write leaves the switch as it was', async () => {
    const { notifier } = open([porkRecipe()]);
    // The opening read must end first; its own false could otherwise arrive late and hide a switch
    // that had wrongly been turned on.
    await settle();
    // Only the next write is rejected. The notifier catches the error, so the awaited call below
    // resolves and the test can look at the state.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await notifier.setShowCurrySpec(true);
    expect(notifier.state.showCurrySpec).toBe(false);
    setItem.mockRestore();
  });
});
