/*
 * Checks the sums of price, nutrition and allergens from the bottom up: first the two null-aware
 * helpers, then one component over its elements, then a curry and a recipe over their components.
 * The cases build their records with the fixture builders and read the sums through the records'
 * own getters; just the helpers and componentsAllergens are called directly. Two rules run through
 * the cases: tax is rounded per unit before multiplying, and null means unknown, which is not the
 * same as 0.
 */
import { Curry } from './curry';
import type { Allergen, CurryElementFields } from './curry_element';
import { componentsAllergens, foldOrNull, multiplyOrNull } from './curry_spec_calculator';
import { component, element, recipe } from './curry_test_fixtures';

/**
 * The fixture's maxQuantity is 1, so it is raised to 9 to leave room for the quantities of 3 used
 * below. The spread comes last, which lets a case replace even that.
 */
const single = (values: Partial<CurryElementFields>) =>
  component('c', 'multiple_selection', [element({ maxQuantity: 9, ...values })]);

describe('foldOrNull and multiplyOrNull', () => {
  // The empty list pins the start value: with nothing to add the result is 0, not null. In the
  // last row the null stands between known numbers, so a partial sum of 1 must not come out.
  it.each<[(number | null)[], number | null]>([
    [[], 0],
    [[1, 2.5, 3], 6.5],
    [[1, null, 3], null],
  ])('folds %j to %p', (values, expected) => {
    expect(foldOrNull(values)).toBe(expected);
  });

  // The row with null and 0 matters most: in plain JavaScript null * 0 is 0, so without the null
  // check an unknown value would turn into a known 0.
  it.each<[number | null, number, number | null]>([
    [2.5, 2, 5],
    [null, 0, null],
    [3, 0, 0],
  ])('multiplies %p by %i to %p', (value, quantity, expected) => {
    expect(multiplyOrNull(value, quantity)).toBe(expected);
  });
});

describe('component prices', () => {
  // The four expected numbers are list price, price after free status and free units, then the
  // same two with tax. In the first row one unit is 55 × 1.08 = 59.4, rounded to 59, and 59 × 3 =
  // 177; taxing the total instead would give 178.2 and so 178. With one of three units free, two
  // are paid: 108 × 2 = 216.
  it.each<[string, Partial<CurryElementFields>, number, [number, number, number, number]]>([
    [
      '55 yen × 3: tax rounded per unit',
      { priceWithoutTax: 55, quantity: 3 },
      0.08,
      [165, 165, 177, 177],
    ],
    ['25 yen at 10 %: half rounds up', { priceWithoutTax: 25, quantity: 1 }, 0.1, [25, 25, 28, 28]],
    [
      '100 yen × 3, one free',
      { priceWithoutTax: 100, quantity: 3, freeQuantity: 1 },
      0.08,
      [300, 200, 324, 216],
    ],
    [
      '100 yen × 1, two free: never negative',
      { priceWithoutTax: 100, quantity: 1, freeQuantity: 2 },
      0.08,
      [100, 0, 108, 0],
    ],
    [
      '120 yen with status free',
      { priceWithoutTax: 120, quantity: 1, status: 'free' },
      0.08,
      [120, 0, 130, 0],
    ],
    ['a rate of 0', { priceWithoutTax: 55, quantity: 3 }, 0, [165, 165, 165, 165]],
    ['nothing chosen', { priceWithoutTax: 55, quantity: 0 }, 0.08, [0, 0, 0, 0]],
  ])('%s', (_, values, rate, [list, applied, listWithTax, appliedWithTax]) => {
    const each = single(values);
    expect(each.priceWithoutTax).toBe(list);
    expect(each.priceApplyStatusWithoutTax).toBe(applied);
    expect(each.priceWithRoundingTax(rate)).toBe(listWithTax);
    expect(each.priceApplyStatusWithRoundingTax(rate)).toBe(appliedWithTax);
  });

  // An element's prices stay those of a single unit, since the multiplication belongs to the
  // component. With quantity 3 the list price is still 120, not 360, and the tax gives 129.6,
  // rounded to 130. Status free clears just the two applied prices.
  it('prices one element per unit, whatever its quantity', () => {
    const egg = element({ priceWithoutTax: 120, quantity: 3, status: 'free' });
    expect([
      egg.priceWithoutTax,
      egg.priceApplyStatusWithoutTax,
      egg.priceWithRoundingTax(0.08),
      egg.priceApplyStatusWithRoundingTax(0.08),
    ]).toEqual([120, 0, 130, 0]);
  });
});

describe('component nutrition and allergens', () => {
  // Different quantities, 2 and 1, show that each value is multiplied before it is added: calorie
  // is 100 × 2 + 50 × 1 = 250 and protein 2 × 2 + 1.5 × 1 = 5.5.
  it('weighs every value by the quantity', () => {
    const each = component('c', 'multiple_selection', [
      element({ calorie: 100, carb: 10.5, protein: 2, fat: 1, carbohydrate: 12, quantity: 2 }),
      element({ calorie: 50, carb: 5, protein: 1.5, fat: 0, carbohydrate: 6, quantity: 1 }),
    ]);
    expect([each.calorie, each.carb, each.protein, each.fat, each.carbohydrate]).toEqual([
      250, 26, 5.5, 2, 30,
    ]);
    expect(each.hasPfc).toBe(true);
  });

  // Both elements keep the fixture's quantity of 0. The first adds 3 × 0 to protein, then the null
  // of the second ends the loop with null, because the null check comes before the multiplication.
  // Fat is 0 in the fixture, hence known, and sums to 0.
  it('has price 0 and calorie 0 with nothing chosen, yet unknown protein from an unchosen element', () => {
    const each = component('c', 'multiple_selection', [
      element({ priceWithoutTax: 100, calorie: 100, protein: 3 }),
      element({ priceWithoutTax: 50, calorie: 80, protein: null }),
    ]);
    expect([each.priceWithoutTax, each.calorie, each.protein, each.fat]).toEqual([0, 0, null, 0]);
  });

  // One unknown value of the three is enough for false. The last row changes nothing and so relies
  // on the fixture's zeros counting as known.
  it.each<[string, Partial<CurryElementFields>, boolean]>([
    ['protein', { protein: null }, false],
    ['fat', { fat: null }, false],
    ['carbohydrate', { carbohydrate: null }, false],
    ['nothing', {}, true],
  ])('has PFC or not when %s is unknown', (_, values, expected) => {
    expect(single({ quantity: 1, ...values }).hasPfc).toBe(expected);
    // The bare element has quantity 0, yet gives the same answer as the chosen one inside a
    // component.
    expect(element(values).hasPfc).toBe(expected);
  });

  // Unlike protein, allergens skip an element with quantity 0 before looking for null, so the
  // first two cases differ in one quantity alone. In the third, the repeated milk and egg are
  // dropped, wheat is added last, and crab never enters because its element is unchosen.
  it.each<[string, Partial<CurryElementFields>[], unknown]>([
    [
      'a chosen element of unknown allergens',
      [
        { quantity: 1, allergens: null },
        { quantity: 1, allergens: ['egg'] },
      ],
      null,
    ],
    [
      'the same element unchosen',
      [
        { quantity: 0, allergens: null },
        { quantity: 1, allergens: ['egg'] },
      ],
      ['egg'],
    ],
    [
      'distinct allergens of chosen elements in order',
      [
        { quantity: 2, allergens: ['milk', 'egg', 'milk'] },
        { quantity: 1, allergens: ['egg', 'wheat'] },
        { quantity: 0, allergens: ['crab'] },
      ],
      ['milk', 'egg', 'wheat'],
    ],
  ])('gives the allergens for %s', (_, elements, expected) => {
    const each = component(
      'c',
      'multiple_selection',
      elements.map((values) => element(values)),
    );
    expect(each.allergens).toEqual(expected);
  });
});

describe('curry and recipe sums', () => {
  // Just the regular size counts: the small one has quantity 0, so its 200 calories and 40 carb
  // must not show up in the sums.
  const rice = component('rice', 'single_selection', [
    element({ id: 'small', priceWithoutTax: 0, calorie: 200, carb: 40, quantity: 0 }),
    element({
      id: 'regular',
      priceWithoutTax: 55,
      calorie: 300,
      carb: 60,
      allergens: ['egg', 'milk'],
      quantity: 1,
    }),
  ]);
  // Three pieces with one free separate the prices: 300 list and 200 applied, or 108 × 3 = 324 and
  // 108 × 2 = 216 with tax at 8 %.
  const toppings = component('toppings', 'multiple_selection', [
    element({
      id: 'cheese',
      priceWithoutTax: 100,
      calorie: 80,
      carb: 0.5,
      allergens: ['milk', 'wheat'],
      quantity: 3,
      maxQuantity: 3,
      freeQuantity: 1,
    }),
  ]);
  // A hidden component that still counts: it adds 120 to the list price and nothing to the applied
  // one. Its unknown protein makes the whole curry's protein null and hasPfc false.
  const roux = component('roux', 'hidden', [
    element({
      id: 'roux',
      priceWithoutTax: 120,
      calorie: 150,
      carb: 10,
      protein: null,
      quantity: 1,
      status: 'free',
    }),
  ]);
  const source = recipe([rice, toppings, roux]);

  it('sums every component, hidden ones included, with the rate passed on', () => {
    const curry = Curry.fromRecipe(source);
    // Expected values are written as one term per component, in the order rice, toppings, roux, so
    // a wrong total can be traced to its part. Milk occurs in rice and toppings but is listed
    // once.
    expect({
      list: curry.priceWithoutTax,
      applied: curry.priceApplyStatusWithoutTax,
      listWithTax: curry.priceWithRoundingTax(0.08),
      appliedWithTax: curry.priceApplyStatusWithRoundingTax(0.08),
      calorie: curry.calorie,
      carb: curry.carb,
      protein: curry.protein,
      allergens: curry.allergens,
      hasPfc: curry.hasPfc,
    }).toEqual({
      list: 55 + 300 + 120,
      applied: 55 + 200,
      listWithTax: 59 + 324 + 130,
      appliedWithTax: 59 + 216,
      calorie: 300 + 240 + 150,
      carb: 60 + 1.5 + 10,
      protein: null,
      allergens: ['egg', 'milk', 'wheat'],
      hasPfc: false,
    });
  });

  // Compares the two records with each other instead of with a number, so they must stay in step.
  // At 10 % both come to 61 for the rice plus 110 × 2 for the toppings, 281 in all.
  it('prices a recipe as the curry made from it unchanged', () => {
    const curry = Curry.fromRecipe(source);
    expect(source.priceApplyStatusWithRoundingTax(0.1)).toBe(
      curry.priceApplyStatusWithRoundingTax(0.1),
    );
    expect(source.calorie).toBe(curry.calorie);
  });

  // With no component every loop returns its start value. That 0 is a known value, so hasPfc is
  // true, and the allergens are an empty list rather than null.
  it('gives a curry without components zeros, known PFC and no allergens', () => {
    const empty = Curry.fromRecipe(recipe([]));
    expect({
      prices: [
        empty.priceWithoutTax,
        empty.priceApplyStatusWithoutTax,
        empty.priceWithRoundingTax(0.08),
        empty.priceApplyStatusWithRoundingTax(0.08),
      ],
      nutrition: [empty.calorie, empty.carb, empty.protein, empty.fat, empty.carbohydrate],
      allergens: empty.allergens,
      hasPfc: empty.hasPfc,
    }).toEqual({ prices: [0, 0, 0, 0], nutrition: [0, 0, 0, 0, 0], allergens: [], hasPfc: true });
  });
});

describe('the sums over specs that are not components', () => {
  // Quantity 0 is deliberate: a spec without an elements list is read through its own allergens,
  // and its quantity plays no part there.
  const withAllergens = (allergens: Allergen[] | null) => element({ allergens, quantity: 0 });

  it.each<[string, (Allergen[] | null)[], Allergen[] | null]>([
    [
      'their own lists, distinct, in order',
      [['milk', 'egg'], [], ['egg', 'wheat']],
      ['milk', 'egg', 'wheat'],
    ],
    ['unknown when one list is', [['milk'], null], null],
    ['an empty list for none', [], []],
  ])('unions %s', (_, lists, expected) => {
    // The empty component in front takes the other branch, the one that walks elements, and adds
    // nothing. Both branches therefore fill the same union within one call.
    const specs = [component('c', 'hidden', []), ...lists.map(withAllergens)];
    expect(componentsAllergens(specs)).toEqual(expected);
  });
});
