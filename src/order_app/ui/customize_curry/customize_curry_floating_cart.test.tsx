/*
 * Renders the floating cart over a holder that contains just the page state, and checks prices,
 * allergens, the button and the fade. The bar takes its curry from the holder in scope and not
 * from a prop, so renderCart sets up that scope and returns the holder. A test can then replace
 * the curry with show and see how the views already mounted react.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Curry } from '@/core/model/curry/curry';
import { sequentialTags } from '@/core/model/curry/curry_test_fixtures';
import { scopedStateNotifier } from '@/core/state/locator';
import { StateNotifierScope } from '@/core/state/scoped_objects';
import { StateNotifier } from '@/core/state/state_notifier';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';

import { CustomizeCurryFloatingCart } from './customize_curry_floating_cart';
import { CustomizeCurryPageState } from './customize_curry_page_state';
import { porkRecipe } from './customize_curry_test_fixtures';

const recipe = porkRecipe();
/**
 * Relies on the fixture's order: the toppings are its third component, with cheese first and onion
 * second.
 */
const toppings = recipe.components[2];
const [cheese, onion] = toppings.elements;
const fresh = () => Curry.fromRecipe(recipe, sequentialTags());

/** The page's holder reduced to a curry that can be replaced. */
class CurryHolder extends StateNotifier<CustomizeCurryPageState> {
  /**
   * The rest of the state is copied unchanged, so what the bar redraws comes from the curry alone.
   */
  show(curry: Curry): void {
    this.state = this.state.copyWith({ curry });
  }
}

const noop = () => undefined;

/** The bar over a holder of `curry`; returns the holder. */
function renderCart(curry: Curry, onTapPrimaryButton: () => void = noop): CurryHolder {
  // Created outside the tree, so that the test and the scope share one instance and show reaches
  // the rendered bar.
  const holder = new CurryHolder(
    new CustomizeCurryPageState({
      curryRecipe: recipe,
      curry,
      originalCartItem: null,
      count: 1,
      isUpdate: false,
    }),
  );
  renderWithHosts(
    <StateNotifierScope
      notifiers={[scopedStateNotifier(CurryHolder, CustomizeCurryPageState, () => holder)]}
    >
      <CustomizeCurryFloatingCart
        curryRecipe={recipe}
        taxRate={0.08}
        withTax
        primaryButtonTitle="Add to Cart"
        onTapPrimaryButton={onTapPrimaryButton}
        onTapCurrySpec={noop}
      />
    </StateNotifierScope>,
  );
  return holder;
}

const text = (part: string) => screen.getByTestId(`customize_curry.floating_cart.${part}`);
const shown = (part: string) =>
  screen.queryByTestId(`customize_curry.floating_cart.${part}`) !== null;

// Before tax the three figures are 850, 700 and 750; the 50 between the last two is the free onion
// unit. The curries are given as functions, so each is built when its test runs.
it.each([
  [
    'one price when nothing is free',
    () => fresh().incrementMultipleSelectionElement(toppings, cheese),
    '¥918',
    null,
  ],
  [
    'the charged and the struck full price with a free unit',
    () => fresh().incrementMultipleSelectionElement(toppings, onion),
    '¥756',
    '¥810',
  ],
])('%s', (_, curry, price, full) => {
  renderCart(curry());
  expect(text('price')).toHaveTextContent(price);
  expect(shown('full_price')).toBe(full !== null);
  // The lookup throws for a missing view, so the struck price is read just where one is expected.
  if (full !== null) expect(text('full_price')).toHaveTextContent(full);
});

it('unknown allergens: no icons, only the nutrition switch', () => {
  // With null on every element the curry's own allergens are unknown too, and the icon row renders
  // nothing. An empty list would be a different case.
  const curry = fresh().copyWith({
    components: recipe.components.map((c) =>
      c.copyWith({ elements: c.elements.map((e) => e.copyWith({ allergens: null })) }),
    ),
  });
  renderCart(curry);
  expect(shown('allergens')).toBe(false);
  expect(shown('curry_spec_switch')).toBe(true);
});

it('without any chosen element the button does nothing', () => {
  // Clearing every quantity leaves no selected element, and the button then gets null in place of
  // its handler.
  const curry = fresh().copyWith({
    components: recipe.components.map((c) =>
      c.copyWith({ elements: c.elements.map((e) => e.clearedQuantity) }),
    ),
  });
  const onTap = jest.fn();
  renderCart(curry, onTap);
  fireEvent.press(text('primary_button'));
  expect(onTap).not.toHaveBeenCalled();
});

describe('a new price', () => {
  const withOnion = () => fresh().incrementMultipleSelectionElement(toppings, onion);
  // The row's style is an array with the opacity in a later entry, so it is flattened before being
  // read.
  const opacity = () =>
    StyleSheet.flatten(text('price_row').props.style as StyleProp<ViewStyle>).opacity;

  it.each([
    [
      'a topping at full price fades the row in again',
      fresh,
      () => fresh().incrementMultipleSelectionElement(toppings, cheese),
      '¥918',
      true,
    ],
    [
      'only a free quantity (the full price the same) changes the text alone',
      withOnion,
      () => {
        // The onion unit stays chosen and loses only its free quantity: the full price remains 810
        // while the charged one goes from 756 to 810.
        const curry = withOnion();
        return curry.copyWith({
          components: curry.components.map((c) =>
            c.copyWith({ elements: c.elements.map((e) => e.copyWith({ freeQuantity: 0 })) }),
          ),
        });
      },
      '¥810',
      false,
    ],
  ])('%s, on the same views', (_, before, after, price, fades) => {
    const holder = renderCart(before());
    const row = text('price_row');
    const shown = text('price');
    // The row does not fade when first mounted; its opacity starts at 1.
    expect(opacity()).toBe(1);

    // Inside act the render and its layout effect have finished before the checks, so a fade that
    // has begun has already set the opacity to 0.
    act(() => holder.show(after()));

    expect(text('price')).toHaveTextContent(price);
    // Compared by identity: a row mounted again for the new price would show the right text and
    // still fail here.
    expect(text('price_row')).toBe(row);
    expect(text('price')).toBe(shown);
    // The animation itself runs past the test renderer; its start is what shows here.
    expect(opacity()).toBe(fades ? 0 : 1);
  });
});
