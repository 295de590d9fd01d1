/*
 * Checks how a curry's selections are changed, when an unselected component raises an alert, and
 * how a curry is adjusted to and validated against a newer recipe. Small builders make components
 * from fixture elements, and `curryOf` turns them into a `Curry` the same way a recipe would. Most
 * cases run an operation on the curry and reduce the result to a map of quantities by id; others
 * call an element or component directly. The base curries are shared between cases, which only
 * works because operations return new objects and leave their source as it was.
 */
import { Curry } from './curry';
import type { CurryComponent, SelectionType } from './curry_component';
import type { CurryElement, CurryElementFields } from './curry_element';
import { component, element, recipe } from './curry_test_fixtures';

/**
 * Keyed by element id, so a comparison shows which quantity is wrong but says nothing about
 * element order. Two elements with one id would collapse into the last one's quantity.
 */
const quantities = (each: CurryComponent): Record<string, number> =>
  Object.fromEntries(each.elements.map((e) => [e.id, e.quantity]));

/**
 * The overrides are spread last and so win over the defaults: `regular: { quantity: 0 }` takes
 * away the default choice. `large` takes no overrides.
 */
const rice = (
  values: { small?: Partial<CurryElementFields>; regular?: Partial<CurryElementFields> } = {},
) =>
  component('rice', 'single_selection', [
    element({ id: 'small', size: 150, ...values.small }),
    element({ id: 'regular', size: 250, quantity: 1, ...values.regular }),
    element({ id: 'large', size: 400 }),
  ]);

/**
 * Each element starts one step below its maximum, egg at 2 of 3 and cheese at 1 of 2, so a single
 * increment succeeds and the next one meets the cap.
 */
const toppings = component('toppings', 'multiple_selection', [
  element({ id: 'egg', quantity: 2, maxQuantity: 3 }),
  element({ id: 'cheese', quantity: 1, maxQuantity: 2 }),
]);

/**
 * The constant tag lets cases tell whether an operation carried the tag over from its source
 * curry.
 */
const curryOf = (...components: CurryComponent[]): Curry =>
  Curry.fromRecipe(recipe(components), () => 'the-tag');

describe('selection operations', () => {
  const curry = curryOf(rice(), toppings);
  // The cast only informs the type checker; the order, rice first and toppings second, comes from
  // the `curryOf` call above.
  const [riceComponent, toppingsComponent] = curry.components as [CurryComponent, CurryComponent];
  // A bare element is enough as an argument because the component methods read only its id.
  // Quantity and maximum come from the element the curry already holds.
  const byId = (id: string): CurryElement => element({ id });

  it('chooses exactly the one element of a single-selection component', () => {
    const chosen = curry.selectSingleSelectionElement(riceComponent, byId('large'));

    expect(quantities(chosen.components[0]!)).toEqual({ small: 0, regular: 0, large: 1 });
    // Identity, not equality: a component the selection does not touch must be the same object
    // afterwards.
    expect(chosen.components[1]).toBe(curry.components[1]);
    expect(chosen.tag).toBe('the-tag');
  });

  it('sets every element to 0 when the chosen id is not in the component', () => {
    // The component compares ids without first checking that one matches, so an unknown id also
    // takes away the existing choice: regular goes from 1 to 0.
    const chosen = curry.selectSingleSelectionElement(riceComponent, byId('huge'));
    expect(quantities(chosen.components[0]!)).toEqual({ small: 0, regular: 0, large: 0 });
  });

  it("works on the curry's own component, not on the one passed in", () => {
    // Same id but no elements. If the passed component were the one changed, the result would have
    // no quantities at all.
    const stale = riceComponent.copyWith({ elements: [] });
    const chosen = curry.selectSingleSelectionElement(stale, byId('small'));
    expect(quantities(chosen.components[0]!)).toEqual({ small: 1, regular: 0, large: 0 });
  });

  // Each row starts from the shared curry with egg 2 and cheese 1. In the capped row cheese goes
  // from 1 to 2 and then stays there. The second call still passes the original
  // `toppingsComponent`, whose cheese is at 1, so the count must come from the changed curry.
  it.each<[string, (c: Curry) => Curry, Record<string, number>]>([
    [
      'increments below the maximum',
      (c) => c.incrementMultipleSelectionElement(toppingsComponent, byId('egg')),
      { egg: 3, cheese: 1 },
    ],
    [
      'caps an increment at the maximum',
      (c) =>
        c
          .incrementMultipleSelectionElement(toppingsComponent, byId('cheese'))
          .incrementMultipleSelectionElement(toppingsComponent, byId('cheese')),
      { egg: 2, cheese: 2 },
    ],
    [
      'deletes all units at once',
      (c) => c.deleteMultipleSelectionElement(toppingsComponent, byId('egg')),
      { egg: 0, cheese: 1 },
    ],
  ])('%s', (_, operate, expected) => {
    const changed = operate(curry);
    expect(quantities(changed.components[1]!)).toEqual(expected);
    expect(changed.tag).toBe('the-tag');
  });

  it('returns an equal curry for an increment already at the maximum', () => {
    const full = curry.incrementMultipleSelectionElement(toppingsComponent, byId('egg'));
    // Equality rather than identity: at the maximum the element returns itself, but the component
    // still copies its list and itself around it.
    expect(
      full.incrementMultipleSelectionElement(toppingsComponent, byId('egg')).equals(full),
    ).toBe(true);
  });

  // Selecting an unknown element inside a known component is not listed here, since that clears
  // the component instead of leaving it equal.
  it.each<[string, (c: Curry) => Curry]>([
    [
      'a selection in an unknown component',
      (c) =>
        c.selectSingleSelectionElement(component('sauce', 'single_selection', []), byId('small')),
    ],
    [
      'an increment in an unknown component',
      (c) =>
        c.incrementMultipleSelectionElement(
          component('sauce', 'multiple_selection', []),
          byId('egg'),
        ),
    ],
    [
      'an increment of an unknown element',
      (c) => c.incrementMultipleSelectionElement(toppingsComponent, byId('ham')),
    ],
    [
      'a deletion of an unknown element',
      (c) => c.deleteMultipleSelectionElement(toppingsComponent, byId('ham')),
    ],
  ])('keeps an equal curry with the same tag for %s', (_, operate) => {
    const changed = operate(curry);
    expect(changed.equals(curry)).toBe(true);
    expect(changed.tag).toBe(curry.tag);
  });

  it('never changes the curry it starts from', () => {
    // The text is taken before the operations run. Comparing the curry with itself afterwards
    // would pass even if it had been changed in place.
    const before = curry.toString();
    curry.selectSingleSelectionElement(riceComponent, byId('large'));
    curry.deleteMultipleSelectionElement(toppingsComponent, byId('egg'));
    expect(curry.toString()).toBe(before);
  });
});

describe('CurryElement quantity steps', () => {
  // Columns are quantity, maximum and expected result. The last row starts above its maximum: 3 of
  // 2 stays 3, so an increment never lowers a quantity.
  it.each([
    [0, 2, 1],
    [1, 2, 2],
    [2, 2, 2],
    [3, 2, 3],
  ])('increments %i of at most %i to %i', (quantity, maxQuantity, expected) => {
    expect(element({ quantity, maxQuantity }).incrementedQuantity.quantity).toBe(expected);
  });

  it('clears any quantity to 0', () => {
    expect(element({ quantity: 3, maxQuantity: 3 }).clearedQuantity.quantity).toBe(0);
  });
});

describe('CurryComponent.firstSelectedIndex', () => {
  // With nothing chosen the search gives -1, which is raised to 0. The multiple-selection row
  // would give 1 if its type were ignored, as its first chosen element is at index 1.
  it.each<[SelectionType, number[], number]>([
    ['single_selection', [0, 0, 1], 2],
    ['single_selection', [1, 0, 0], 0],
    ['single_selection', [0, 0, 0], 0],
    ['multiple_selection', [0, 2, 1], 0],
    ['hidden', [0, 1], 0],
  ])('of a %s component with quantities %j is %i', (type, counts, expected) => {
    const each = component(
      'c',
      type,
      counts.map((quantity, i) => element({ id: `e${i}`, quantity })),
    );
    expect(each.firstSelectedIndex).toBe(expected);
  });
});

describe('shouldAlertUnselected and componentsToAlertUnselected', () => {
  // The unchosen element comes first and has size 1, so a check that read the first element
  // instead of the chosen one would miss the alert for size 0.
  const single = (size: number | null, alertIfUnselected = true): CurryComponent =>
    component(
      'single',
      'single_selection',
      [element({ id: 'none', size: 1 }), element({ id: 'chosen', size, quantity: 1 })],
      { alertIfUnselected },
    );
  // The type doubles as the component id, which the ordering case below reads back.
  const withNothingChosen = (type: SelectionType, alertIfUnselected = true): CurryComponent =>
    component(type, type, [element({ id: 'x', size: 0 })], { alertIfUnselected });

  // A chosen element of size 0 counts as no choice in a single-selection component, but size null
  // does not, because the comparison is strictly with 0. Without the flag the answer is false
  // whatever is chosen.
  it.each<[string, CurryComponent, boolean]>([
    ['a single choice of size 0', single(0), true],
    ['a single choice of size 0.0', single(0.0), true],
    ['a single choice of size null', single(null), false],
    ['a single choice of size 1', single(1), false],
    ['a single choice of size 0 without the flag', single(0, false), false],
    [
      'a single-selection component with nothing chosen',
      withNothingChosen('single_selection'),
      true,
    ],
    [
      'a multiple-selection component with nothing chosen',
      withNothingChosen('multiple_selection'),
      true,
    ],
    ['a hidden component with nothing chosen', withNothingChosen('hidden'), true],
    [
      'a multiple-selection component without the flag',
      withNothingChosen('multiple_selection', false),
      false,
    ],
    [
      'a multiple-selection component with a unit chosen',
      component('m', 'multiple_selection', [element({ quantity: 1 })], { alertIfUnselected: true }),
      false,
    ],
  ])('alerts or not for %s', (_, each, expected) => {
    expect(each.shouldAlertUnselected).toBe(expected);
  });

  it('lists the components to alert about in their order', () => {
    // `single(1)` and `single(0)` share the id "single", so one "single" in the result shows that
    // just one of the two was listed.
    const curry = curryOf(
      withNothingChosen('hidden'),
      single(1),
      single(0),
      withNothingChosen('multiple_selection'),
    );
    expect(curry.componentsToAlertUnselected.map((each) => each.id)).toEqual([
      'hidden',
      'single',
      'multiple_selection',
    ]);
  });
});

// Old curry: rice (single) small 0, regular 1, large 0; toppings (multiple) egg 2 of at most 3,
// cheese 1. New recipe: regular rice sold out; egg at most 1, cheese sold out, spinach new.
describe('worked example: a curry brought up to a newer recipe', () => {
  const oldCurry = curryOf(rice(), toppings);
  // The toppings are listed in another order than in the old curry, so the result reveals whose
  // order is kept.
  const newRecipe = recipe([
    rice({
      regular: { status: 'soldout', quantity: 0 },
      small: { quantity: 1, name: 'Small (new)' },
    }),
    component('toppings', 'multiple_selection', [
      element({ id: 'spinach', maxQuantity: 2 }),
      element({ id: 'cheese', quantity: 0, maxQuantity: 2, status: 'soldout' }),
      element({ id: 'egg', maxQuantity: 1, name: 'Egg (new)' }),
    ]),
  ]);

  // Computed once while the tests are being collected and shared by the cases below.
  const adjusted = oldCurry.adjustCurryRecipe(newRecipe);

  it('chooses the first rice when the old choice is sold out', () => {
    // Regular was chosen but is sold out in the recipe, so the recipe's first element, small, is
    // chosen instead. Comparing with the recipe's own component also checks that the new data,
    // such as the name "Small (new)", is taken over.
    expect(
      adjusted.components[0]!.equals(
        newRecipe.components[0]!.selectSingleSelectionElement(element({ id: 'small' })),
      ),
    ).toBe(true);
    expect(quantities(adjusted.components[0]!)).toEqual({ small: 1, regular: 0, large: 0 });
  });

  it('keeps the old toppings component with the new element data and capped quantities', () => {
    // The old elements are walked in their own order, so egg stays first and spinach is not added.
    // Egg becomes min(2, 1) = 1, and cheese drops from 1 to 0 because it is sold out.
    const [egg, cheese, ...rest] = adjusted.components[1]!.elements;
    expect(adjusted.components[1]).toMatchObject({ id: 'toppings', type: 'multiple_selection' });
    expect(egg).toMatchObject({ id: 'egg', name: 'Egg (new)', quantity: 1, maxQuantity: 1 });
    expect(cheese).toMatchObject({ id: 'cheese', status: 'soldout', quantity: 0 });
    expect(rest).toEqual([]);
  });

  it('keeps the tag and the curry fields', () => {
    expect(adjusted.tag).toBe('the-tag');
    // Putting the old components back must give the old curry again, which shows that adjusting
    // replaced nothing else.
    expect(adjusted.copyWith({ components: oldCurry.components }).equals(oldCurry)).toBe(true);
  });

  it('does not validate against that recipe', () => {
    // Several things conflict at once here, such as egg at 2 with a maximum of 1. The table for
    // `validateElements` below takes the reasons one by one.
    expect(oldCurry.validateElements(newRecipe)).toBe(false);
  });
});

describe('Curry.adjustCurryRecipe, further cases', () => {
  const sauce = (ids: string[], chosen: string | null, soldOut: string[] = []): CurryComponent =>
    component(
      'sauce',
      'single_selection',
      ids.map((id) =>
        element({
          id,
          quantity: id === chosen ? 1 : 0,
          status: soldOut.includes(id) ? 'soldout' : 'available',
        }),
      ),
    );

  // Columns are the old component, the recipe's component and the expected quantities. When no old
  // choice can be found in the recipe, its component is returned as it is, with its default. In
  // the last row the fallback is the first element without a look at its status, so mild is chosen
  // although it is sold out.
  it.each<[string, CurryComponent, CurryComponent, Record<string, number>]>([
    [
      'the old choice kept when still offered',
      sauce(['mild', 'hot'], 'hot'),
      sauce(['mild', 'hot'], 'mild'),
      { mild: 0, hot: 1 },
    ],
    [
      'the default when the old choice vanished',
      sauce(['mild', 'gone'], 'gone'),
      sauce(['mild', 'hot'], 'hot'),
      { mild: 0, hot: 1 },
    ],
    [
      'the default when nothing was chosen',
      sauce(['mild', 'hot'], null),
      sauce(['mild', 'hot'], 'hot'),
      { mild: 0, hot: 1 },
    ],
    [
      'the first element when the old choice is sold out, even if that one is too',
      sauce(['mild', 'hot'], 'hot'),
      sauce(['mild', 'hot'], 'hot', ['mild', 'hot']),
      { mild: 1, hot: 0 },
    ],
  ])('gives a single-selection component %s', (_, old, current, expected) => {
    const adjusted = curryOf(old).adjustCurryRecipe(recipe([current]));
    expect(quantities(adjusted.components[0]!)).toEqual(expected);
  });

  it('keeps components and elements the recipe lacks, and adds none it alone has', () => {
    const oldToppings = component('toppings', 'multiple_selection', [
      element({ id: 'ham', quantity: 1 }),
    ]);
    // Ham and "extra" exist only in the old curry, corn and "new" only in the recipe. Nothing
    // matches, so the result must equal the old curry.
    const old = curryOf(oldToppings, component('extra', 'hidden', []));
    const adjusted = old.adjustCurryRecipe(
      recipe([
        component('toppings', 'multiple_selection', [element({ id: 'corn' })]),
        component('new', 'hidden', []),
      ]),
    );
    expect(adjusted.equals(old)).toBe(true);
  });

  it('decides by the recipe component type and keeps the old component fields otherwise', () => {
    const old = component('c', 'hidden', [element({ id: 'e', quantity: 2, maxQuantity: 3 })], {
      alertIfUnselected: true,
    });
    // The recipe's type is not single selection, so elements are merged one by one: quantity
    // min(2, 5) = 2, with the new maximum of 5. The result is a copy of the old component, hence
    // still `hidden`.
    const current = component('c', 'multiple_selection', [element({ id: 'e', maxQuantity: 5 })]);
    expect(old.adjustCurryRecipe(current)).toMatchObject({
      type: 'hidden',
      alertIfUnselected: true,
    });
    expect(old.adjustCurryRecipe(current).elements[0]).toMatchObject({
      quantity: 2,
      maxQuantity: 5,
    });
  });
});

describe('Curry.validateElements', () => {
  const curry = curryOf(
    component('toppings', 'multiple_selection', [
      element({ id: 'egg', quantity: 2, maxQuantity: 3 }),
      element({ id: 'ham', quantity: 0, status: 'soldout' }),
      element({ id: 'corn', quantity: 0 }),
    ]),
  );
  // Elements start with a maximum of 3 and ham sold out, and `changes` overrides that per id;
  // spreading a missing entry adds nothing. Without `drop` no id is filtered out. The extra
  // component "new" must not make a curry invalid.
  const toppingsWith = (changes: Record<string, Partial<CurryElementFields>>, drop?: string) =>
    recipe([
      component(
        'toppings',
        'multiple_selection',
        ['egg', 'ham', 'corn']
          .filter((id) => id !== drop)
          .map((id) =>
            element({
              id,
              maxQuantity: 3,
              status: id === 'ham' ? 'soldout' : 'available',
              ...changes[id],
            }),
          ),
      ),
      component('new', 'hidden', []),
    ]);

  // Ham is sold out on both sides and passes, while corn fails once newly sold out, even at
  // quantity 0. Egg is at 2, so a maximum of 2 passes and 1 fails.
  it.each<[string, ReturnType<typeof recipe>, boolean]>([
    ['the same recipe, an already sold-out element still sold out', toppingsWith({}), true],
    ['an element no longer sold out', toppingsWith({ ham: { status: 'available' } }), true],
    ['an unchosen element newly sold out', toppingsWith({ corn: { status: 'soldout' } }), false],
    ['a chosen quantity above the new maximum', toppingsWith({ egg: { maxQuantity: 1 } }), false],
    ['a chosen quantity at the new maximum', toppingsWith({ egg: { maxQuantity: 2 } }), true],
    ['an element missing from the recipe', toppingsWith({}, 'corn'), false],
    ['the component missing from the recipe', recipe([component('new', 'hidden', [])]), false],
  ])('checks %s', (_, newer, expected) => {
    expect(curry.validateElements(newer)).toBe(expected);
  });

  it('holds a curry without components valid', () => {
    expect(curryOf().validateElements(recipe([]))).toBe(true);
  });
});
