/*
 * Builds one rice curry recipe for tests, with named places where a test can vary it. The defaults
 * come first in an element literal and the caller's changes are spread over them, so a changed
 * field wins and the others stay as written here.
 */
import type { CurryElementFields } from '@/core/model/curry/curry_element';
import { component, element, recipe } from '@/core/model/curry/curry_test_fixtures';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';

// A small recipe for the customisation tests: rice to choose, a hidden roux, two toppings.

export interface RecipeChanges {
  readonly cheese?: Partial<CurryElementFields>;
  readonly onion?: Partial<CurryElementFields>;
  readonly large?: Partial<CurryElementFields>;
  /** Leaves the onion out of the toppings. */
  readonly withoutOnion?: boolean;
  readonly reorder?: boolean;
}

/**
 * Without an argument the plain recipe comes back: porkRecipe({ cheese: { maxQuantity: 1 } })
 * lowers the cheese limit from 2 to 1 and keeps its price of 150.
 */
export function porkRecipe(changes: RecipeChanges = {}): CurryRecipe {
  const rice = component(
    'rice',
    'single_selection',
    [
      element({ id: 'regular', name: '普通盛り', quantity: 1, size: 1, weight: 200 }),
      element({ id: 'large', name: '大盛り', priceWithoutTax: 100, size: 1.5, ...changes.large }),
    ],
    { name: 'ライス', nameEn: 'Rice' },
  );
  const roux = component('roux', 'hidden', [
    element({ id: 'pork', name: 'ポーク', priceWithoutTax: 700, quantity: 1 }),
  ]);
  // withoutOnion wins over onion: when it is true the element is never built, so its changes have
  // no effect.
  const toppings = component(
    'toppings',
    'multiple_selection',
    [
      element({
        id: 'cheese',
        name: 'チーズ',
        nameEn: 'Cheese',
        priceWithoutTax: 150,
        maxQuantity: 2,
        ...changes.cheese,
      }),
      ...(changes.withoutOnion === true
        ? []
        : [
            element({
              id: 'onion',
              name: 'オニオン',
              priceWithoutTax: 50,
              maxQuantity: 3,
              freeQuantity: 1,
              ...changes.onion,
            }),
          ]),
    ],
    { name: 'トッピング', nameEn: 'Toppings' },
  );
  return recipe([rice, roux, toppings], { reorder: changes.reorder ?? false });
}
