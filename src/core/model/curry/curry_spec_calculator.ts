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

/** Null when any value is null, else the sum from 0 (an empty list gives 0). */
export function foldOrNull(values: readonly (number | null)[]): number | null {
  let sum = 0;
  for (const value of values) {
    if (value === null) return null;
    sum += value;
  }
  return sum;
}

/** Null when `value` is null, else `value` times `quantity`. */
export function multiplyOrNull(value: number | null, quantity: number): number | null {
  return value === null ? null : value * quantity;
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** Null when any list is unknown, else the distinct allergens in order of first appearance. */
function unionOrNull(lists: readonly (readonly Allergen[] | null)[]): Allergen[] | null {
  if (lists.some((list) => list === null)) return null;
  return [...new Set(lists.flatMap((list) => list ?? []))];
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
    return sum(this.elements.map((element) => element.calorie * element.quantity));
  }

  get carb(): number {
    return sum(this.elements.map((element) => element.carb * element.quantity));
  }

  // An unchosen element without a value still makes the sum unknown: quantity 0 excuses nothing.
  get protein(): number | null {
    return foldOrNull(this.elements.map((e) => multiplyOrNull(e.protein, e.quantity)));
  }

  get fat(): number | null {
    return foldOrNull(this.elements.map((e) => multiplyOrNull(e.fat, e.quantity)));
  }

  get carbohydrate(): number | null {
    return foldOrNull(this.elements.map((e) => multiplyOrNull(e.carbohydrate, e.quantity)));
  }

  // Only a chosen element with unknown allergens makes the component's allergens unknown.
  get allergens(): Allergen[] | null {
    return unionOrNull(this.elements.map((e) => (e.quantity < 1 ? [] : e.allergens)));
  }

  get hasPfc(): boolean {
    return hasPfc(this);
  }
}

/** Sums over the components of a curry or a recipe, hidden ones included. */
export abstract class CurrySpecCalculator implements CurrySpecProvidable {
  abstract readonly components: readonly CurrySpecProvidable[];

  get priceWithoutTax(): number {
    return sum(this.components.map((component) => component.priceWithoutTax));
  }

  get priceApplyStatusWithoutTax(): number {
    return sum(this.components.map((component) => component.priceApplyStatusWithoutTax));
  }

  priceWithRoundingTax(taxRate: number): number {
    return sum(this.components.map((component) => component.priceWithRoundingTax(taxRate)));
  }

  priceApplyStatusWithRoundingTax(taxRate: number): number {
    return sum(
      this.components.map((component) => component.priceApplyStatusWithRoundingTax(taxRate)),
    );
  }

  get calorie(): number {
    return sum(this.components.map((component) => component.calorie));
  }

  get carb(): number {
    return sum(this.components.map((component) => component.carb));
  }

  get protein(): number | null {
    return foldOrNull(this.components.map((component) => component.protein));
  }

  get fat(): number | null {
    return foldOrNull(this.components.map((component) => component.fat));
  }

  get carbohydrate(): number | null {
    return foldOrNull(this.components.map((component) => component.carbohydrate));
  }

  get allergens(): Allergen[] | null {
    return unionOrNull(this.components.map((component) => component.allergens));
  }

  get hasPfc(): boolean {
    return hasPfc(this);
  }
}
