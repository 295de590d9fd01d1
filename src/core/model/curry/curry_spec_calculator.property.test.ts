// The calculator's sums against the plainest nested loops over the same random curries, and
// customisations against a plain list of quantities: every value equal to the last bit.

import * as fc from 'fast-check';

import { Curry } from './curry';
import type { CurryComponent, SelectionType } from './curry_component';
import { type Allergen, type CurryElementStatus, allergenValues } from './curry_element';
import type { CurrySpecProvidable } from './curry_spec_calculator';
import { component, element, recipe } from './curry_test_fixtures';

/**
 * Shared by both properties, so each is tried on 300 random inputs.
 */
const runs = { numRuns: 300 } as const;

/**
 * A snapshot of all sums at one tax rate. It turns getters and taxed methods into plain values, so
 * that one toEqual compares them together.
 */
interface Spec {
  priceWithoutTax: number;
  priceApplyStatusWithoutTax: number;
  priceWithRoundingTax: number;
  priceApplyStatusWithRoundingTax: number;
  calorie: number;
  carb: number;
  protein: number | null;
  fat: number | null;
  carbohydrate: number | null;
  allergens: readonly Allergen[] | null;
  hasPfc: boolean;
}

function specOf(spec: CurrySpecProvidable, rate: number): Spec {
  return {
    priceWithoutTax: spec.priceWithoutTax,
    priceApplyStatusWithoutTax: spec.priceApplyStatusWithoutTax,
    priceWithRoundingTax: spec.priceWithRoundingTax(rate),
    priceApplyStatusWithRoundingTax: spec.priceApplyStatusWithRoundingTax(rate),
    calorie: spec.calorie,
    carb: spec.carb,
    protein: spec.protein,
    fat: spec.fat,
    carbohydrate: spec.carbohydrate,
    allergens: spec.allergens,
    hasPfc: spec.hasPfc,
  };
}

// The rule as written down for the whole app, kept apart from the helper under test.
const withTax = (price: number, rate: number): number =>
  price + Math.sign(price * rate) * Math.round(Math.abs(price * rate)) + 0;

/**
 * Null is sticky: once a value is unknown the sum stays unknown. The quantity plays no part in
 * that, so an element with quantity 0 and a null protein still makes the protein sum null.
 */
const orNull = (sum: number | null, value: number | null, quantity: number): number | null =>
  sum === null || value === null ? null : sum + value * quantity;

/**
 * The reference result for one component, written without the calculator's helpers so that a
 * mistake there is not repeated here. An empty component gives zeros, an empty allergen list and
 * hasPfc true, because no null was met.
 */
function plainComponentSpec(each: CurryComponent, rate: number): Spec {
  const spec: Spec = {
    priceWithoutTax: 0,
    priceApplyStatusWithoutTax: 0,
    priceWithRoundingTax: 0,
    priceApplyStatusWithRoundingTax: 0,
    calorie: 0,
    carb: 0,
    protein: 0,
    fat: 0,
    carbohydrate: 0,
    allergens: [],
    hasPfc: false,
  };
  const allergens = new Set<Allergen>();
  let unknownAllergens = false;
  for (const e of each.elements) {
    const q = e.quantity;
    // Free units reduce what is paid, but never below zero: quantity 1 with freeQuantity 3 pays
    // for 0, not -2.
    const paid = Math.max(0, q - e.freeQuantity);
    // Only the status free removes the price; a sold-out element keeps it.
    const applied = e.status === 'free' ? 0 : e.priceWithoutTax;
    spec.priceWithoutTax += e.priceWithoutTax * q;
    spec.priceApplyStatusWithoutTax += applied * paid;
    // Tax is rounded for one unit and then multiplied. At price 25 and rate 0.1 the tax of 2.5
    // rounds to 3, so two units cost 56, while taxing the total of 50 would give 55.
    spec.priceWithRoundingTax += withTax(e.priceWithoutTax, rate) * q;
    spec.priceApplyStatusWithRoundingTax += withTax(applied, rate) * paid;
    spec.calorie += e.calorie * q;
    spec.carb += e.carb * q;
    spec.protein = orNull(spec.protein, e.protein, q);
    spec.fat = orNull(spec.fat, e.fat, q);
    spec.carbohydrate = orNull(spec.carbohydrate, e.carbohydrate, q);
    // Unlike the nutrition sums, allergens count only for chosen elements, so an unknown list on
    // an element with quantity 0 does no harm.
    if (q >= 1) {
      if (e.allergens === null) unknownAllergens = true;
      else e.allergens.forEach((a) => allergens.add(a));
    }
  }
  // One unknown list outweighs all the names found. Otherwise the set keeps each name once, in the
  // order first met, and toEqual compares that order too.
  spec.allergens = unknownAllergens ? null : [...allergens];
  spec.hasPfc = spec.protein !== null && spec.fat !== null && spec.carbohydrate !== null;
  return spec;
}

/**
 * These sums are never null, so total can add them without a check.
 */
type SumKey =
  | 'priceWithoutTax'
  | 'priceApplyStatusWithoutTax'
  | 'priceWithRoundingTax'
  | 'priceApplyStatusWithRoundingTax'
  | 'calorie'
  | 'carb';

// Component by component, as the model adds them, so doubles round the same way.
function plainSpec(components: readonly CurryComponent[], rate: number): Spec {
  // Each component is summed by itself first. For [0.1] and [0.2, 0.3] that gives 0.1 + 0.5 = 0.6,
  // whereas one running sum gives 0.6000000000000001 and would fail the exact comparison.
  const parts = components.map((each) => plainComponentSpec(each, rate));
  const total = (key: SumKey): number => parts.reduce((sum, part) => sum + part[key], 0);
  // One unknown component makes the total unknown. The cast to number holds because the branch
  // before it has already taken any null.
  const totalOrNull = (key: 'protein' | 'fat' | 'carbohydrate'): number | null =>
    parts.some((part) => part[key] === null)
      ? null
      : parts.reduce((sum, part) => sum + (part[key] as number), 0);
  const protein = totalOrNull('protein');
  const fat = totalOrNull('fat');
  const carbohydrate = totalOrNull('carbohydrate');
  return {
    priceWithoutTax: total('priceWithoutTax'),
    priceApplyStatusWithoutTax: total('priceApplyStatusWithoutTax'),
    priceWithRoundingTax: total('priceWithRoundingTax'),
    priceApplyStatusWithRoundingTax: total('priceApplyStatusWithRoundingTax'),
    calorie: total('calorie'),
    carb: total('carb'),
    protein,
    fat,
    carbohydrate,
    allergens: parts.some((part) => part.allergens === null)
      ? null
      : [...new Set(parts.flatMap((part) => part.allergens ?? []))],
    hasPfc: protein !== null && fat !== null && carbohydrate !== null,
  };
}

// Fractions, negative prices and halves of a yen in the tax, where rounding and order can slip.
const amount = fc.oneof(
  fc.integer({ min: 0, max: 900 }),
  fc.double({ min: 0, max: 900, noNaN: true }),
  fc.constantFrom(0.1, 0.2, 0.5, 2.5),
);
/**
 * The ranges overlap on purpose of coverage: freeQuantity can exceed quantity, and quantity can
 * start above maxQuantity. Prices 25, 15 and -25 give half-yen tax at rate 0.1. Null is kept the
 * rarer choice, since a single one hides a whole nutrition sum.
 */
const elementArb = fc.record({
  priceWithoutTax: fc.oneof(fc.integer({ min: -300, max: 3000 }), fc.constantFrom(25, 15, -25)),
  quantity: fc.integer({ min: 0, max: 4 }),
  maxQuantity: fc.integer({ min: 1, max: 4 }),
  freeQuantity: fc.integer({ min: 0, max: 3 }),
  status: fc.constantFrom<CurryElementStatus>('available', 'soldout', 'free'),
  calorie: amount,
  carb: amount,
  protein: fc.option(amount, { nil: null, freq: 8 }),
  fat: fc.option(amount, { nil: null, freq: 8 }),
  carbohydrate: fc.option(amount, { nil: null, freq: 8 }),
  allergens: fc.option(fc.array(fc.constantFrom(...allergenValues), { maxLength: 4 }), {
    nil: null,
    freq: 6,
  }),
});
const componentArb = fc.record({
  type: fc.constantFrom<SelectionType>('single_selection', 'multiple_selection', 'hidden'),
  elements: fc.array(elementArb, { maxLength: 8 }),
});
/**
 * Ids come from positions, such as c1e0 for the first element of the second component, so no two
 * elements of a recipe share one.
 */
const recipeArb = fc.array(componentArb, { maxLength: 6 }).map((components) =>
  recipe(
    components.map((each, c) =>
      component(
        `c${c}`,
        each.type,
        each.elements.map((values, e) => element({ ...values, id: `c${c}e${e}` })),
      ),
    ),
  ),
);
const curryArb = recipeArb.map((source) => Curry.fromRecipe(source, () => 'tag'));
const rateArb = fc.oneof(
  fc.constantFrom(0, 0.08, 0.1),
  fc.double({ min: 0, max: 0.3, noNaN: true }),
);

describe('the curry sums against plain code', () => {
  it('gives every value of a curry, its recipe and each component as the plain loops do', () => {
    fc.assert(
      fc.property(recipeArb, rateArb, (source, rate) => {
        const curry = Curry.fromRecipe(source, () => 'tag');
        expect(specOf(source, rate)).toEqual(plainSpec(source.components, rate));
        // The expected values come from the curry's own components, so this checks its sums and
        // not how its quantities were taken from the recipe.
        expect(specOf(curry, rate)).toEqual(plainSpec(curry.components, rate));
        for (const each of curry.components) {
          expect(specOf(each, rate)).toEqual(plainComponentSpec(each, rate));
        }
      }),
      runs,
    );
  });

  // The two numbers pick a component and an element. They can be any natural number and are
  // brought into range by a remainder when the step runs, because the sizes differ from curry to
  // curry.
  type Step = readonly ['select' | 'increment' | 'delete', number, number];
  const stepArb = fc.tuple(
    fc.constantFrom('select' as const, 'increment' as const, 'delete' as const),
    fc.nat(),
    fc.nat(),
  );

  it('customises as a plain list of quantities does, and sums each state the same', () => {
    fc.assert(
      fc.property(curryArb, fc.array(stepArb, { maxLength: 30 }), (start, steps: Step[]) => {
        let curry = start;
        // A separate copy of the starting quantities. From here on only the rules below change it;
        // it is never read back from the curry.
        const quantities = start.components.map((each) => each.elements.map((e) => e.quantity));
        for (const [kind, c, e] of steps) {
          // With no components the divisor becomes 1 instead of 0, the lookup gives undefined and
          // the step is skipped. Empty components are skipped too.
          const own = curry.components[c % Math.max(1, curry.components.length)];
          if (own === undefined || own.elements.length === 0) continue;
          const index = e % own.elements.length;
          const target = own.elements[index];
          const list = quantities[c % curry.components.length];
          // The step ignores the component's selection type. Selecting sets the target to 1 and
          // its siblings to 0, so [2, 0, 3] with index 1 becomes [0, 1, 0].
          if (kind === 'select') {
            curry = curry.selectSingleSelectionElement(own, target);
            list.forEach((_, i) => (list[i] = i === index ? 1 : 0));
          } else if (kind === 'increment') {
            curry = curry.incrementMultipleSelectionElement(own, target);
            // At the maximum nothing changes, and a quantity that started above it is not lowered:
            // 4 with a maximum of 2 stays 4.
            if (list[index] < target.maxQuantity) list[index] += 1;
          } else {
            curry = curry.deleteMultipleSelectionElement(own, target);
            // Deleting clears the whole quantity; it does not take off one unit.
            list[index] = 0;
          }
          // Compares all components after each step, so a change that leaks into another component
          // is caught at the step that caused it.
          expect(curry.components.map((each) => each.elements.map((x) => x.quantity))).toEqual(
            quantities,
          );
          expect(specOf(curry, 0.08)).toEqual(plainSpec(curry.components, 0.08));
        }
        // Every field but the quantities stays the recipe's.
        const rest = (each: Curry) =>
          each.components.map((part) =>
            part.elements.map((x) => x.copyWith({ quantity: 0 }).toString()),
          );
        // With quantities set to 0 on both sides, the text forms can differ only in the other
        // fields.
        expect(rest(curry)).toEqual(rest(start));
        expect(curry.tag).toBe(start.tag);
      }),
      runs,
    );
  });
});
