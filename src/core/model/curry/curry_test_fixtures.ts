// Small builders for the curry tests: the least data that reads or builds, plus what a case sets.

import { CurryComponent, type CurryComponentFields, type SelectionType } from './curry_component';
import { CurryElement, type CurryElementFields } from './curry_element';
import { CurryRecipe, type CurryRecipeFields } from './curry_recipe';

/**
 * Values are unknown so that a case can set a key to null or to a wrong type, which the typed
 * builders further down would not allow.
 */
type Json = Record<string, unknown>;

/** An element object with only the required keys. */
export const elementJson = (overrides: Json = {}): Json => ({
  id: 'rice',
  name: 'ライス',
  image_url: 'https://img.test/rice.png',
  description: 'Steamed rice',
  calorie: 300,
  carb: 60,
  weight: 200,
  weight_unit: 'g',
  required_quantity: 0,
  status: 'available',
  ...overrides,
});

/**
 * An override replaces a key as a whole: passing elements drops the default element instead of
 * adding to it.
 */
export const componentJson = (overrides: Json = {}): Json => ({
  id: 'base',
  name: 'ベース',
  elements: [elementJson()],
  ...overrides,
});

export const recipeJson = (overrides: Json = {}): Json => ({
  id: 'recipe-1',
  image_url: 'https://img.test/recipe.png',
  name: 'ポークカレー',
  components: [componentJson()],
  reorder: false,
  ...overrides,
});

/**
 * Unless a case sets quantity, the element is unchosen: it adds nothing to price or calorie, and
 * its allergens are skipped. The nutrition zeros and the empty allergen list mean known values;
 * unknown ones need an explicit null.
 */
export function element(values: Partial<CurryElementFields> = {}): CurryElement {
  return new CurryElement({
    id: 'e',
    itemId: null,
    name: 'Element',
    nameEn: null,
    imageUrl: 'https://img.test/e.png',
    description: '',
    descriptionEn: null,
    priceWithoutTax: 0,
    size: null,
    calorie: 0,
    carb: 0,
    protein: 0,
    fat: 0,
    carbohydrate: 0,
    allergens: [],
    quantity: 0,
    maxQuantity: 1,
    requiredQuantity: 0,
    freeQuantity: 0,
    weight: 100,
    weightUnit: 'g',
    status: 'available',
    onlyPass: false,
    locked: false,
    limitedTime: false,
    ...values,
  });
}

export function component(
  id: string,
  type: SelectionType,
  elements: readonly CurryElement[],
  values: Partial<CurryComponentFields> = {},
): CurryComponent {
  // The spread comes last, so values can replace anything, even the name taken from the id or the
  // elements given as an argument.
  return new CurryComponent({
    id,
    name: id,
    nameEn: null,
    elements,
    type,
    onlyPass: false,
    alertIfUnselected: false,
    ...values,
  });
}

export function recipe(
  components: readonly CurryComponent[],
  values: Partial<CurryRecipeFields> = {},
): CurryRecipe {
  // Tag and id are constants: two recipes in one test share them unless the case overrides them.
  return new CurryRecipe({
    tag: 'recipe-tag',
    id: 'recipe-1',
    imageUrl: 'https://img.test/recipe.png',
    name: 'ポークカレー',
    nameEn: 'Pork curry',
    components,
    reorder: false,
    catchphrase: null,
    catchphraseEn: null,
    warning: null,
    warningEn: null,
    onlyPass: false,
    ...values,
  });
}

/** Tags "tag-1", "tag-2", ... in order of creation. */
export function sequentialTags(): () => string {
  // The counter lives in the closure, so each call of sequentialTags starts again at "tag-1" and
  // tests do not affect each other.
  let count = 0;
  return () => `tag-${++count}`;
}
