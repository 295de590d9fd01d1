import { fireEvent, screen } from '@testing-library/react-native';

import { Curry } from '@/core/model/curry/curry';
import { sequentialTags } from '@/core/model/curry/curry_test_fixtures';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';

import { CustomizeCurryFloatingCart } from './customize_curry_floating_cart';
import { porkRecipe } from './customize_curry_test_fixtures';

const recipe = porkRecipe();
const toppings = recipe.components[2];
const [cheese, onion] = toppings.elements;
const fresh = () => Curry.fromRecipe(recipe, sequentialTags());

function renderCart(curry: Curry, onTapPrimaryButton = jest.fn()) {
  renderWithHosts(
    <CustomizeCurryFloatingCart
      curryRecipe={recipe}
      curry={curry}
      taxRate={0.08}
      withTax
      showCurrySpec={false}
      primaryButtonTitle="Add to Cart"
      onTapPrimaryButton={onTapPrimaryButton}
      onTapCurrySpec={jest.fn()}
    />,
  );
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
