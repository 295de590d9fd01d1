// Valid curry data and the checks of what its readers give, shared by the curry and order
// properties.

import { CurryComponent, selectionTypeValues } from '@/core/model/curry/curry_component';
import {
  allergenValues,
  CurryElement,
  curryElementStatusValues,
} from '@/core/model/curry/curry_element';

import {
  badFields,
  finiteOrNull,
  instanceOf,
  isBool,
  isFinite,
  isInt,
  isText,
  listOf,
  oneOf,
  orNull,
  textOrNull,
} from './reader_properties';

/**
 * Holds well-formed curry data under the snake_case keys the readers take, and the checks for the
 * records they return. The fixtures nest, elements in components and components in recipes, so
 * growing a recipe also varies everything below it. `expectComponent` follows the same nesting by
 * calling `expectElement`. `documentLike` builds new maps and lists as it grows them, so tests can
 * share these objects.
 */
export const elementJson = {
  id: 'rice',
  item_id: 'item-rice',
  name: 'ライス',
  name_en: 'Rice',
  image_url: 'https://img.test/rice.png',
  description: 'Steamed rice',
  description_en: 'Steamed rice',
  price_without_tax: 200,
  size: 1,
  calorie: 300,
  carb: 60.5,
  protein: 5,
  fat: 1.5,
  carbohydrate: 58,
  weight: 200,
  weight_unit: 'g',
  allergens: ['wheat', 'milk'],
  quantity: 1,
  max_quantity: 3,
  required_quantity: 1,
  free_quantity: 0,
  status: 'available',
  only_pass: false,
  locked: false,
  limited_time: true,
};

/**
 * The second element overrides `id` and `status`, so the list holds one available and one sold-out
 * element.
 */
export const componentJson = {
  id: 'base',
  name: 'ベース',
  name_en: 'Base',
  elements: [elementJson, { ...elementJson, id: 'naan', status: 'soldout' }],
  selection_type: 'single_selection',
  only_pass: false,
  alert_if_unselected: true,
};

export const recipeJson = {
  id: 'recipe-1',
  image_url: 'https://img.test/recipe.png',
  name: 'ポークカレー',
  name_en: 'Pork curry',
  components: [componentJson],
  reorder: false,
  catchphrase: '旨い',
  catchphrase_en: 'Tasty',
  warning: '辛い',
  warning_en: 'Hot',
  only_pass: false,
};

/**
 * The component leaves out `selection_type`, `only_pass` and `alert_if_unselected`, yet
 * `expectComponent` still demands `type`, `onlyPass` and `alertIfUnselected`, so the reader has to
 * fill them in.
 */
export const storedCurryJson = {
  id: 'recipe-1',
  image_url: 'https://img.test/recipe.png',
  name: 'ポークカレー',
  name_en: 'Pork curry',
  components: [{ id: 'base', name: 'ベース', name_en: null, elements: [elementJson] }],
  reorder: true,
  warning: '辛い',
};

export function expectElement(value: unknown): void {
  expect(value).toBeInstanceOf(CurryElement);
  const element = value as CurryElement;
  // `badFields` answers with names, so a `quantity` of 1.5 shows up as ['quantity'] against the
  // empty list. A field left undefined fails too, even under `textOrNull`, which takes null but
  // not undefined.
  expect(
    badFields(element, {
      id: isText,
      itemId: textOrNull,
      name: isText,
      nameEn: textOrNull,
      imageUrl: isText,
      description: isText,
      descriptionEn: textOrNull,
      priceWithoutTax: isInt,
      size: finiteOrNull,
      calorie: isFinite,
      carb: isFinite,
      protein: finiteOrNull,
      fat: finiteOrNull,
      carbohydrate: finiteOrNull,
      allergens: orNull(listOf(oneOf(allergenValues))),
      quantity: isInt,
      maxQuantity: isInt,
      requiredQuantity: isInt,
      freeQuantity: isInt,
      weight: isFinite,
      weightUnit: isText,
      status: oneOf(curryElementStatusValues),
      onlyPass: isBool,
      locked: isBool,
      limitedTime: isBool,
    }),
  ).toEqual([]);
}

export function expectComponent(value: unknown): void {
  expect(value).toBeInstanceOf(CurryComponent);
  const component = value as CurryComponent;
  expect(
    badFields(component, {
      id: isText,
      name: isText,
      nameEn: textOrNull,
      elements: listOf(instanceOf(CurryElement)),
      type: oneOf(selectionTypeValues),
      onlyPass: isBool,
      alertIfUnselected: isBool,
    }),
  ).toEqual([]);
  // Runs after the shape check, which has shown `elements` to be an array of CurryElement; that
  // check looks at the class, not at the fields.
  component.elements.forEach(expectElement);
}
