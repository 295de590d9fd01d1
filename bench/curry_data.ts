// A recipe of 60 elements and a seeded list of customisations, in model and in plain form.

import { Curry } from '@/core/model/curry/curry';
import type { CurryComponent, SelectionType } from '@/core/model/curry/curry_component';
import type { Allergen } from '@/core/model/curry/curry_element';
import { component, element, recipe } from '@/core/model/curry/curry_test_fixtures';
import { applyRoundingTaxRate } from '@/core/util/price/calculate_tax';

import { seededRandom } from './measure';

/**
 * Read by both specOf and plainSpecOf, so the two sides round at the same rate.
 */
export const taxRate = 0.08;

/**
 * A component's position here is its number in the customisations. The hidden one stands last, at
 * 5, where the random steps do not reach.
 */
const layout: readonly SelectionType[] = [
  'single_selection',
  'single_selection',
  'multiple_selection',
  'multiple_selection',
  'multiple_selection',
  'hidden',
];
/**
 * The flat index, component × 10 + element, holds only while each component has exactly this many
 * elements.
 */
const perComponent = 10;
/**
 * The cycle of five divides the ten elements evenly, so element e has the same allergens in each
 * component.
 */
const allergenCycle: readonly Allergen[][] = [[], ['wheat'], ['milk', 'egg'], [], ['shrimp']];

/**
 * Null in the last four fields means unknown, which is not the same as zero or an empty list.
 */
export interface PlainElement {
  readonly component: number;
  readonly price: number;
  readonly free: boolean;
  readonly freeQuantity: number;
  readonly maxQuantity: number;
  readonly calorie: number;
  readonly carb: number;
  readonly protein: number | null;
  readonly fat: number | null;
  readonly carbohydrate: number | null;
  readonly allergens: readonly string[] | null;
}

/**
 * Both numbers are positions, not ids, so one step can be applied to any copy of the curry and to
 * the flat list.
 */
export interface Customisation {
  readonly kind: 'select' | 'increment' | 'delete';
  readonly component: number;
  readonly element: number;
}

export function benchRecipe() {
  const components: CurryComponent[] = layout.map((type, c) =>
    component(
      `c${c}`,
      type,
      Array.from({ length: perComponent }, (_, e) => {
        // The flat position, 0 to 59, from which the values derive without randomness. At 11
        // (c1e1) the price is 50 + 407 % 250 = 207, and the status is free because 11 divides it.
        // Multiple selections start at zero; the other components start with their first element
        // chosen.
        const n = c * perComponent + e;
        return element({
          id: `c${c}e${e}`,
          priceWithoutTax: 50 + ((n * 37) % 250),
          status: n % 11 === 0 ? 'free' : 'available',
          freeQuantity: n % 7 === 0 ? 1 : 0,
          maxQuantity: type === 'multiple_selection' ? 3 : 1,
          quantity: type === 'multiple_selection' ? 0 : e === 0 ? 1 : 0,
          calorie: 20 + ((n * 13) % 300),
          carb: (n * 7) % 40,
          protein: (n * 3) % 20,
          fat: (n * 5) % 25,
          carbohydrate: (n * 11) % 50,
          allergens: allergenCycle[n % allergenCycle.length],
        });
      }),
    ),
  );
  return recipe(components);
}

/** The same elements as flat records, the component's position kept. */
export function plainElements(curry: Curry): PlainElement[] {
  // Component by component, then element by element: the order customisePlain and quantitiesOf
  // count on.
  return curry.components.flatMap((each, c) =>
    each.elements.map((e) => ({
      component: c,
      price: e.priceWithoutTax,
      free: e.status === 'free',
      freeQuantity: e.freeQuantity,
      maxQuantity: e.maxQuantity,
      calorie: e.calorie,
      carb: e.carb,
      protein: e.protein,
      fat: e.fat,
      carbohydrate: e.carbohydrate,
      allergens: e.allergens,
    })),
  );
}

/** The elements' quantities in the order of `plainElements`. */
export const quantitiesOf = (curry: Curry): number[] =>
  curry.components.flatMap((each) => each.elements.map((e) => e.quantity));

export function customisations(count: number, seed = 15): Customisation[] {
  const random = seededRandom(seed);
  const steps: Customisation[] = [];
  for (let i = 0; i < count; i++) {
    // Five, not six, so the hidden component is never picked.
    const c = Math.floor(random() * 5);
    const e = Math.floor(random() * perComponent);
    // The third random number is drawn only for a multiple selection, where about one step in five
    // is a delete. Another draw anywhere here would change the steps that follow for the same
    // seed.
    const kind =
      layout[c] === 'single_selection' ? 'select' : random() < 0.2 ? 'delete' : 'increment';
    steps.push({ kind, component: c, element: e });
  }
  return steps;
}

export function customise(curry: Curry, step: Customisation): Curry {
  // Looked up in the curry passed in, not in the starting one, so each step sees the quantities
  // left by the step before.
  const own = curry.components[step.component];
  const target = own.elements[step.element];
  if (step.kind === 'select') return curry.selectSingleSelectionElement(own, target);
  if (step.kind === 'increment') return curry.incrementMultipleSelectionElement(own, target);
  return curry.deleteMultipleSelectionElement(own, target);
}

/** The same step on a flat quantity list, changed in place. */
export function customisePlain(
  elements: readonly PlainElement[],
  quantities: number[],
  step: Customisation,
): void {
  const index = step.component * perComponent + step.element;
  // Choosing one clears its neighbours: component 1, element 4 is index 14, so 10 to 19 become 0
  // except 14.
  if (step.kind === 'select') {
    const first = step.component * perComponent;
    for (let i = first; i < first + perComponent; i++) quantities[i] = i === index ? 1 : 0;
  } else if (step.kind === 'increment') {
    // Stops at the maximum, so a fourth increment of an element limited to 3 leaves it at 3.
    quantities[index] = Math.min(quantities[index] + 1, elements[index].maxQuantity);
  } else {
    quantities[index] = 0;
  }
}

/**
 * The bench's curry after `steps` random customisations, with some values made unknown, so the
 * plain side is checked on the cases the timed data never reaches.
 */
export function curryWithUnknowns(random: () => number, steps: number): Curry {
  let curry = newCurry();
  // One number from the caller's generator seeds the steps, so successive calls differ yet a whole
  // run can be repeated.
  for (const step of customisations(steps, Math.floor(random() * 1e9))) {
    curry = customise(curry, step);
  }
  const unknown = <T>(value: T): T | null => (random() < 0.03 ? null : value);
  // A free quantity of 2 can exceed what is chosen, which tests the floor at zero: one chosen and
  // two free must cost nothing, not minus one unit.
  return curry.copyWith({
    components: curry.components.map((each) =>
      each.copyWith({
        elements: each.elements.map((e) =>
          e.copyWith({
            protein: unknown(e.protein),
            fat: unknown(e.fat),
            carbohydrate: unknown(e.carbohydrate),
            allergens: unknown(e.allergens),
            freeQuantity: random() < 0.1 ? 2 : e.freeQuantity,
          }),
        ),
      }),
    ),
  });
}

export const newCurry = (): Curry => Curry.fromRecipe(benchRecipe(), () => 'bench');

/** What a screen reads after each customisation. */
export function specOf(curry: Curry): string {
  // `join` writes null as an empty field, so unknown protein differs from 0. Unknown allergens and
  // none at all both come out empty, here and in plainSpecOf.
  return [
    curry.priceWithoutTax,
    curry.priceApplyStatusWithRoundingTax(taxRate),
    curry.calorie,
    curry.carb,
    curry.protein,
    curry.fat,
    curry.carbohydrate,
    (curry.allergens ?? []).join('/'),
  ].join(',');
}

/**
 * The same eight values in one loop over flat records, doing all the work the model does:
 * unknown values stay unknown, tax is rounded per unit by the same rule. The sums run flat,
 * not component by component: with the whole numbers of this data the order cannot matter.
 */
export function plainSpecOf(elements: readonly PlainElement[], quantities: readonly number[]) {
  let price = 0;
  let paid = 0;
  let calorie = 0;
  let carb = 0;
  let protein: number | null = 0;
  let fat: number | null = 0;
  let carbohydrate: number | null = 0;
  let allergens: Set<string> | null = new Set<string>();
  for (let i = 0; i < elements.length; i++) {
    const e = elements[i];
    const q = quantities[i];
    price += e.price * q;
    // Only units beyond the free ones are paid for. With three chosen, one free and a price of
    // 100, `price` grows by 300 but `paid` by 2 × 108 = 216.
    const units = q - e.freeQuantity;
    paid += (e.free ? 0 : applyRoundingTaxRate(e.price, taxRate)) * (units < 0 ? 0 : units);
    calorie += e.calorie * q;
    carb += e.carb * q;
    // One unknown makes the total unknown for good, even if that element's quantity is zero.
    protein = protein === null || e.protein === null ? null : protein + e.protein * q;
    fat = fat === null || e.fat === null ? null : fat + e.fat * q;
    carbohydrate =
      carbohydrate === null || e.carbohydrate === null ? null : carbohydrate + e.carbohydrate * q;
    // Unlike the nutrients, an unknown allergen list counts only when the element is chosen.
    if (q >= 1 && allergens !== null) {
      if (e.allergens === null) allergens = null;
      else for (const a of e.allergens) allergens.add(a);
    }
  }
  // A set keeps the order of first insertion, so the text matches the model's only if both meet
  // the allergens in the same order.
  const names = allergens === null ? '' : [...allergens].join('/');
  return [price, paid, calorie, carb, protein, fat, carbohydrate, names].join(',');
}
