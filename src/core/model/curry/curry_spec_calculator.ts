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

// The sums below run on every tap of a customisation, over every element: plain loops, no
// intermediate lists or callbacks, and the same order of additions as a left fold from 0, so
// floating-point results stay exactly those of the straightforward form.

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

type QuantifiedSpec = CurrySpecProvidable & QuantityProvidable;

/** Nutrition and allergens of a component: its elements' values weighed by their quantities. */
export abstract class CurrySpecWithQuantityCalculator {
  abstract readonly elements: readonly QuantifiedSpec[];

  get calorie(): number {
    const elements = this.elements;
    let sum = 0;
    for (let i = 0; i < elements.length; i++) sum += elements[i].calorie * elements[i].quantity;
    return sum;
  }

  get carb(): number {
    const elements = this.elements;
    let sum = 0;
    for (let i = 0; i < elements.length; i++) sum += elements[i].carb * elements[i].quantity;
    return sum;
  }

  // An unchosen element without a value still makes the sum unknown: quantity 0 excuses nothing.
  // One loop per value, each reading its own field, so every property access stays monomorphic.
  get protein(): number | null {
    const elements = this.elements;
    let sum = 0;
    for (let i = 0; i < elements.length; i++) {
      const value = elements[i].protein;
      if (value === null) return null;
      sum += value * elements[i].quantity;
    }
    return sum;
  }

  get fat(): number | null {
    const elements = this.elements;
    let sum = 0;
    for (let i = 0; i < elements.length; i++) {
      const value = elements[i].fat;
      if (value === null) return null;
      sum += value * elements[i].quantity;
    }
    return sum;
  }

  get carbohydrate(): number | null {
    const elements = this.elements;
    let sum = 0;
    for (let i = 0; i < elements.length; i++) {
      const value = elements[i].carbohydrate;
      if (value === null) return null;
      sum += value * elements[i].quantity;
    }
    return sum;
  }

  // Only a chosen element with unknown allergens makes the component's allergens unknown.
  get allergens(): Allergen[] | null {
    const union: Allergen[] = [];
    return this.addAllergensTo(union) ? union : null;
  }

  /**
   * Adds the chosen elements' allergens not yet in `union`, in order; false when one is unknown.
   * A curry adds every component into one list this way, without a list per component.
   */
  addAllergensTo(union: Allergen[]): boolean {
    const elements = this.elements;
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i];
      if (element.quantity < 1) continue;
      const list = element.allergens;
      if (list === null) return false;
      addDistinct(union, list);
    }
    return true;
  }

  get hasPfc(): boolean {
    return hasPfc(this);
  }
}

/** Sums over the components of a curry or a recipe, hidden ones included. */
export abstract class CurrySpecCalculator implements CurrySpecProvidable {
  abstract readonly components: readonly CurrySpecProvidable[];

  get priceWithoutTax(): number {
    const components = this.components;
    let sum = 0;
    for (let i = 0; i < components.length; i++) sum += components[i].priceWithoutTax;
    return sum;
  }

  get priceApplyStatusWithoutTax(): number {
    const components = this.components;
    let sum = 0;
    for (let i = 0; i < components.length; i++) sum += components[i].priceApplyStatusWithoutTax;
    return sum;
  }

  priceWithRoundingTax(taxRate: number): number {
    const components = this.components;
    let sum = 0;
    for (let i = 0; i < components.length; i++) sum += components[i].priceWithRoundingTax(taxRate);
    return sum;
  }

  priceApplyStatusWithRoundingTax(taxRate: number): number {
    const components = this.components;
    let sum = 0;
    for (let i = 0; i < components.length; i++) {
      sum += components[i].priceApplyStatusWithRoundingTax(taxRate);
    }
    return sum;
  }

  get calorie(): number {
    const components = this.components;
    let sum = 0;
    for (let i = 0; i < components.length; i++) sum += components[i].calorie;
    return sum;
  }

  get carb(): number {
    const components = this.components;
    let sum = 0;
    for (let i = 0; i < components.length; i++) sum += components[i].carb;
    return sum;
  }

  get protein(): number | null {
    const components = this.components;
    let sum = 0;
    for (let i = 0; i < components.length; i++) {
      const value = components[i].protein;
      if (value === null) return null;
      sum += value;
    }
    return sum;
  }

  get fat(): number | null {
    const components = this.components;
    let sum = 0;
    for (let i = 0; i < components.length; i++) {
      const value = components[i].fat;
      if (value === null) return null;
      sum += value;
    }
    return sum;
  }

  get carbohydrate(): number | null {
    const components = this.components;
    let sum = 0;
    for (let i = 0; i < components.length; i++) {
      const value = components[i].carbohydrate;
      if (value === null) return null;
      sum += value;
    }
    return sum;
  }

  // One unknown component makes the whole unknown, even one listed after known ones.
  get allergens(): Allergen[] | null {
    const components = this.components;
    const union: Allergen[] = [];
    for (let i = 0; i < components.length; i++) {
      const component = components[i];
      if (component instanceof CurrySpecWithQuantityCalculator) {
        if (!component.addAllergensTo(union)) return null;
        continue;
      }
      const list = component.allergens;
      if (list === null) return null;
      addDistinct(union, list);
    }
    return union;
  }

  get hasPfc(): boolean {
    return hasPfc(this);
  }
}
