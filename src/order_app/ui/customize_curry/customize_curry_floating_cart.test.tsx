import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Curry } from '@/core/model/curry/curry';
import { sequentialTags } from '@/core/model/curry/curry_test_fixtures';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';

import { CustomizeCurryFloatingCart } from './customize_curry_floating_cart';
import { porkRecipe } from './customize_curry_test_fixtures';

const recipe = porkRecipe();
const toppings = recipe.components[2];
const [cheese, onion] = toppings.elements;
const fresh = () => Curry.fromRecipe(recipe, sequentialTags());

function cartOf(curry: Curry, onTapPrimaryButton: () => void) {
  return (
    <CustomizeCurryFloatingCart
      curryRecipe={recipe}
      curry={curry}
      taxRate={0.08}
      withTax
      showCurrySpec={false}
      primaryButtonTitle="Add to Cart"
      onTapPrimaryButton={onTapPrimaryButton}
      onTapCurrySpec={noop}
    />
  );
}

const noop = () => undefined;

function renderCart(curry: Curry, onTapPrimaryButton = jest.fn()) {
  renderWithHosts(cartOf(curry, onTapPrimaryButton));
  return onTapPrimaryButton;
}

const text = (part: string) => screen.getByTestId(`customize_curry.floating_cart.${part}`);
const shown = (part: string) =>
  screen.queryByTestId(`customize_curry.floating_cart.${part}`) !== null;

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
  if (full !== null) expect(text('full_price')).toHaveTextContent(full);
});

it('unknown allergens: no icons, only the nutrition switch', () => {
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
  const curry = fresh().copyWith({
    components: recipe.components.map((c) =>
      c.copyWith({ elements: c.elements.map((e) => e.clearedQuantity) }),
    ),
  });
  const onTap = renderCart(curry);
  fireEvent.press(text('primary_button'));
  expect(onTap).not.toHaveBeenCalled();
});

describe('a new price', () => {
  const withOnion = () => fresh().incrementMultipleSelectionElement(toppings, onion);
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
    let show: (curry: Curry) => void = noop;
    function Shown() {
      const [curry, setCurry] = useState(before);
      show = setCurry;
      return cartOf(curry, noop);
    }
    renderWithHosts(<Shown />);
    const row = text('price_row');
    const shown = text('price');
    expect(opacity()).toBe(1);

    act(() => show(after()));

    expect(text('price')).toHaveTextContent(price);
    expect(text('price_row')).toBe(row);
    expect(text('price')).toBe(shown);
    // The animation itself runs past the test renderer; its start is what shows here.
    expect(opacity()).toBe(fades ? 0 : 1);
  });
});
