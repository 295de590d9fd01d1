import type { Allergen } from './curry_element';

/** Price, nutrition and allergen sums of an element, a component, a curry or a recipe. */
export interface CurrySpecProvidable {
  /** The list price, whole yen. */
  readonly priceWithoutTax: number;
  /** The price with free status and free quantities applied: what is paid before coupons. */
  readonly priceApplyStatusWithoutTax: number;
  priceWithRoundingTax(taxRate: number): number;
  priceApplyStatusWithRoundingTax(taxRate: number): number;
  readonly calorie: number;
  readonly carb: number;
  readonly protein: number | null;
  readonly fat: number | null;
  readonly carbohydrate: number | null;
  readonly allergens: readonly Allergen[] | null;
  /** True when protein, fat and carbohydrate are all known. */
  readonly hasPfc: boolean;
}

/** The quantity side of an element. */
export interface QuantityProvidable {
  readonly quantity: number;
  readonly maxQuantity: number;
  readonly requiredQuantity: number;
  readonly freeQuantity: number;
}

/** An element as a component's sums read it. */
export type QuantifiedSpec = CurrySpecProvidable & QuantityProvidable;

// The sums below run on every tap of a customisation, over every element: plain loops, no
// intermediate lists or callbacks, and the same order of additions as a left fold from 0, so
// floating-point results stay exactly those of the straightforward form. Records call them from
// their own getters: a component over its elements, a curry or a recipe over its components.

/** Null when any value is null, else the sum from 0 (an empty list gives 0). */
export function foldOrNull(values: readonly (number | null)[]): number | null {
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value === null) return null;
    sum += value;
  }
  return sum;
}

/** Null when `value` is null, else `value` times `quantity`. */
export function multiplyOrNull(value: number | null, quantity: number): number | null {
  return value === null ? null : value * quantity;
}

/** Adds the allergens of `list` not yet in `into`, keeping the order of first appearance. */
function addDistinct(into: Allergen[], list: readonly Allergen[]): void {
  for (let i = 0; i < list.length; i++) {
    // At most seven names: a scan beats a set.
    if (into.indexOf(list[i]) < 0) into.push(list[i]);
  }
}

export function hasPfc(
  spec: Pick<CurrySpecProvidable, 'protein' | 'fat' | 'carbohydrate'>,
): boolean {
  return spec.protein !== null && spec.fat !== null && spec.carbohydrate !== null;
}

// A component's nutrition and allergens: its elements' values weighed by their quantities.

export function elementsCalorie(elements: readonly QuantifiedSpec[]): number {
  let sum = 0;
  for (let i = 0; i < elements.length; i++) sum += elements[i].calorie * elements[i].quantity;
  return sum;
}

export function elementsCarb(elements: readonly QuantifiedSpec[]): number {
  let sum = 0;
  for (let i = 0; i < elements.length; i++) sum += elements[i].carb * elements[i].quantity;
  return sum;
}

// An unchosen element without a value still makes the sum unknown: quantity 0 excuses nothing.
// One loop per value, each reading its own field, so every property access stays monomorphic.

export function elementsProtein(elements: readonly QuantifiedSpec[]): number | null {
  let sum = 0;
  for (let i = 0; i < elements.length; i++) {
    const value = elements[i].protein;
    if (value === null) return null;
    sum += value * elements[i].quantity;
  }
  return sum;
}

export function elementsFat(elements: readonly QuantifiedSpec[]): number | null {
  let sum = 0;
  for (let i = 0; i < elements.length; i++) {
    const value = elements[i].fat;
    if (value === null) return null;
    sum += value * elements[i].quantity;
  }
  return sum;
}

export function elementsCarbohydrate(elements: readonly QuantifiedSpec[]): number | null {
  let sum = 0;
  for (let i = 0; i < elements.length; i++) {
    const value = elements[i].carbohydrate;
    if (value === null) return null;
    sum += value * elements[i].quantity;
  }
  return sum;
}

/**
 * Adds the chosen elements' allergens not yet in `union`, in order; false when one is unknown.
 * A curry adds every component into one list this way, without a list per component.
 */
function addAllergensOf(elements: readonly QuantifiedSpec[], union: Allergen[]): boolean {
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (element.quantity < 1) continue;
    const list = element.allergens;
    if (list === null) return false;
    addDistinct(union, list);
  }
  return true;
}

// Only a chosen element with unknown allergens makes the component's allergens unknown.
export function elementsAllergens(elements: readonly QuantifiedSpec[]): Allergen[] | null {
  const union: Allergen[] = [];
  return addAllergensOf(elements, union) ? union : null;
}

// A curry's or a recipe's sums over its components, hidden ones included.

export function componentsPriceWithoutTax(components: readonly CurrySpecProvidable[]): number {
  let sum = 0;
  for (let i = 0; i < components.length; i++) sum += components[i].priceWithoutTax;
  return sum;
}

export function componentsPriceApplyStatusWithoutTax(
  components: readonly CurrySpecProvidable[],
): number {
  let sum = 0;
  for (let i = 0; i < components.length; i++) sum += components[i].priceApplyStatusWithoutTax;
  return sum;
}

export function componentsPriceWithRoundingTax(
  components: readonly CurrySpecProvidable[],
  taxRate: number,
): number {
  let sum = 0;
  for (let i = 0; i < components.length; i++) sum += components[i].priceWithRoundingTax(taxRate);
  return sum;
}

export function componentsPriceApplyStatusWithRoundingTax(
  components: readonly CurrySpecProvidable[],
  taxRate: number,
): number {
  let sum = 0;
  for (let i = 0; i < components.length; i++) {
    sum += components[i].priceApplyStatusWithRoundingTax(taxRate);
  }
  return sum;
}

export function componentsCalorie(components: readonly CurrySpecProvidable[]): number {
  let sum = 0;
  for (let i = 0; i < components.length; i++) sum += components[i].calorie;
  return sum;
}

export function componentsCarb(components: readonly CurrySpecProvidable[]): number {
  let sum = 0;
  for (let i = 0; i < components.length; i++) sum += components[i].carb;
  return sum;
}

export function componentsProtein(components: readonly CurrySpecProvidable[]): number | null {
  let sum = 0;
  for (let i = 0; i < components.length; i++) {
    const value = components[i].protein;
    if (value === null) return null;
    sum += value;
  }
  return sum;
}

export function componentsFat(components: readonly CurrySpecProvidable[]): number | null {
  let sum = 0;
  for (let i = 0; i < components.length; i++) {
    const value = components[i].fat;
    if (value === null) return null;
    sum += value;
  }
  return sum;
}

export function componentsCarbohydrate(components: readonly CurrySpecProvidable[]): number | null {
  let sum = 0;
  for (let i = 0; i < components.length; i++) {
    const value = components[i].carbohydrate;
    if (value === null) return null;
    sum += value;
  }
  return sum;
}

/** A spec that holds elements (a component) adds them straight into the curry's list. */
type MaybeWithElements = CurrySpecProvidable & { readonly elements?: readonly QuantifiedSpec[] };

// One unknown component makes the whole unknown, even one listed after known ones.
export function componentsAllergens(components: readonly MaybeWithElements[]): Allergen[] | null {
  const union: Allergen[] = [];
  for (let i = 0; i < components.length; i++) {
    const component = components[i];
    const elements = component.elements;
    if (elements !== undefined) {
      if (!addAllergensOf(elements, union)) return null;
      continue;
    }
    const list = component.allergens;
    if (list === null) return null;
    addDistinct(union, list);
  }
  return union;
}
