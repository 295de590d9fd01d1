/*
 * Covers the life of a curry record: made from a recipe or from stored data, written to its stored
 * form, read back, compared and copied. The stored form loses information on purpose-built cases
 * here, so the round trip is checked against an adjusted original rather than the original itself.
 * Equality includes the tag, so tests that compare whole curries pass a fixed tag function, and
 * those about identity let the tags differ.
 */
import { Curry } from './curry';
import { CurryRecipe } from './curry_recipe';
import {
  component,
  componentJson,
  element,
  recipe,
  recipeJson,
  sequentialTags,
} from './curry_test_fixtures';

/**
 * Overrides are spread last, so a key given as undefined replaces the default and the schema
 * treats it as left out.
 */
const storedJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'recipe-1',
  image_url: 'https://img.test/recipe.png',
  name: 'ポークカレー',
  components: [componentJson()],
  ...overrides,
});

describe('Curry.fromDocumentSnapshotData', () => {
  it('reads the stored form with a new tag; reorder false and texts null when left out', () => {
    const read = Curry.fromDocumentSnapshotData(storedJson(), () => 'stored-tag');

    expect(read).toMatchObject({
      tag: 'stored-tag',
      id: 'recipe-1',
      imageUrl: 'https://img.test/recipe.png',
      name: 'ポークカレー',
      nameEn: null,
      reorder: false,
      warning: null,
    });
    expect(read.components[0]).toMatchObject({
      type: 'hidden',
      onlyPass: false,
      alertIfUnselected: false,
    });
  });

  // A default stands in only for a value left out: `reorder` may be missing, but the text "true"
  // is not converted to a boolean.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['no image_url', { image_url: null }],
    ['no components', { components: undefined }],
    ['a reorder as text', { reorder: 'true' }],
  ])('fails on %s', (_, overrides) => {
    expect(() => Curry.fromDocumentSnapshotData(storedJson(overrides))).toThrow();
  });

  it('gives two unequal curries for the same data read twice', () => {
    const first = Curry.fromDocumentSnapshotData(storedJson());
    const second = Curry.fromDocumentSnapshotData(storedJson());

    expect(first.tag).not.toBe(second.tag);
    expect(first.equals(second)).toBe(false);
    // Giving the second curry the first one's tag makes them equal, so the tag was their only
    // difference.
    expect(first.equals(second.copyWith({ tag: first.tag }))).toBe(true);
  });
});

describe('Curry.toJson', () => {
  // Nearly every field has a value of its own, so two swapped keys would show in the output. `fat`
  // and `allergens` are both null because they are written differently: null for the first, an
  // empty list for the second.
  const egg = element({
    id: 'egg',
    itemId: 'item-egg',
    name: 'たまご',
    nameEn: 'Egg',
    imageUrl: 'https://img.test/egg.png',
    description: 'Boiled egg',
    priceWithoutTax: 80,
    size: 1,
    calorie: 76,
    carb: 0.2,
    protein: 6.2,
    fat: null,
    carbohydrate: 0.3,
    allergens: null,
    quantity: 2,
    maxQuantity: 3,
    freeQuantity: 1,
    weight: 50,
    weightUnit: 'g',
    status: 'free',
    limitedTime: true,
  });
  // The selection types and the two component flags are set here so that the test can show they
  // are not written. Cheese and mild keep the fixture's defaults and count as not chosen; the egg,
  // with quantity 2, is chosen.
  const curry = new Curry({
    tag: 'tag-1',
    id: 'recipe-1',
    imageUrl: 'https://img.test/recipe.png',
    name: 'ポークカレー',
    nameEn: null,
    reorder: true,
    warning: null,
    components: [
      component('toppings', 'multiple_selection', [element({ id: 'cheese' }), egg], {
        nameEn: 'Toppings',
        onlyPass: true,
        alertIfUnselected: true,
      }),
      component('sauce', 'single_selection', [element({ id: 'mild' })]),
    ],
  });

  it('writes the keys in their order, nulls as null, chosen elements only and no selection keys', () => {
    const json = curry.toJson();

    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        reorder: true,
        components: [
          {
            id: 'toppings',
            name: 'toppings',
            name_en: 'Toppings',
            elements: [
              {
                id: 'egg',
                item_id: 'item-egg',
                name: 'たまご',
                name_en: 'Egg',
                image_url: 'https://img.test/egg.png',
                description: 'Boiled egg',
                description_en: null,
                price_without_tax: 80,
                size: 1,
                calorie: 76,
                carb: 0.2,
                protein: 6.2,
                fat: null,
                carbohydrate: 0.3,
                weight: 50,
                weight_unit: 'g',
                allergens: [],
                quantity: 2,
                max_quantity: 3,
                required_quantity: 0,
                free_quantity: 1,
                status: 'free',
                only_pass: false,
                locked: false,
                limited_time: true,
              },
            ],
          },
          { id: 'sauce', name: 'sauce', name_en: null, elements: [] },
        ],
        id: 'recipe-1',
        name: 'ポークカレー',
        name_en: null,
        image_url: 'https://img.test/recipe.png',
        warning: null,
      }),
    );
  });

  it('reads back as hidden components holding the chosen elements, unknown allergens as none', () => {
    const read = Curry.fromDocumentSnapshotData(
      JSON.parse(JSON.stringify(curry.toJson())),
      () => 'tag-1',
    );

    expect(read.reorder).toBe(true);
    // A component with nothing chosen is still written, so sauce comes back with 0 elements
    // instead of disappearing.
    expect(read.components.map((each) => [each.id, each.type, each.elements.length])).toEqual([
      ['toppings', 'hidden', 1],
      ['sauce', 'hidden', 0],
    ]);
    // The egg's unknown allergens (null) were stored as an empty list, and reading cannot tell the
    // two apart, so the expected element needs the same change.
    expect(read.components[0]!.elements[0]!.equals(egg.copyWith({ allergens: [] }))).toBe(true);
  });
});

describe('Curry.fromRecipe', () => {
  it('takes a new tag and the recipe fields it carries, and none of the others', () => {
    // `warning_en` and `catchphrase` are given although a curry has no field for them. The recipe
    // has its own tag, so a curry that took it over would fail the comparison below.
    const source = CurryRecipe.fromJson(
      recipeJson({
        name_en: 'Pork curry',
        reorder: true,
        warning: '辛口',
        warning_en: 'Hot',
        catchphrase: '人気',
      }),
      () => 'recipe-tag',
    );

    const curry = Curry.fromRecipe(source, () => 'curry-tag');

    expect(
      curry.equals(
        new Curry({
          tag: 'curry-tag',
          id: 'recipe-1',
          imageUrl: 'https://img.test/recipe.png',
          name: 'ポークカレー',
          nameEn: 'Pork curry',
          components: source.components,
          reorder: true,
          warning: '辛口',
        }),
      ),
    ).toBe(true);
  });

  it('gives every curry made from one recipe its own tag', () => {
    // Both curries draw from one tag source and share one recipe, so only their tags can make them
    // unequal.
    const tags = sequentialTags();
    const source = recipe([]);
    expect(Curry.fromRecipe(source, tags).equals(Curry.fromRecipe(source, tags))).toBe(false);
  });
});

describe('Curry equality and text form', () => {
  // With a constant tag, two results can differ only in the quantity of rice, two levels down,
  // which a comparison by reference could not judge: every call builds new components.
  const make = (quantity: number): Curry =>
    Curry.fromRecipe(
      recipe([component('base', 'hidden', [element({ id: 'rice', quantity })])]),
      () => 'tag',
    );

  it('compares deep into components and elements', () => {
    expect(make(1).equals(make(1))).toBe(true);
    expect(make(1).equals(make(2))).toBe(false);
  });

  it('names every field, nested records included', () => {
    const text = make(1).toString();
    // The anchors fix both ends of the text: the tag comes first here, and the warning last in the
    // check below.
    expect(text).toMatch(
      /^Curry\(tag: tag, id: recipe-1, .*components: \[CurryComponent\(id: base/,
    );
    expect(text).toContain('CurryElement(id: rice, itemId: null');
    expect(text).toMatch(/reorder: false, warning: null\)$/);
  });
});

describe('copies of the curry records', () => {
  const curryOf = (nameEn: string | null) => Curry.fromRecipe(recipe([], { nameEn }), () => 'tag');

  // Each pair: the record with an English name, the same record without; a copy takes null as a
  // change and undefined as none, and keeps every other field.
  it.each<[string, { copyWith(changes: object): unknown }, { equals(other: unknown): boolean }]>([
    ['an element', element({ nameEn: 'Rice' }), element({ nameEn: null })],
    [
      'a component',
      component('base', 'hidden', [element()], { nameEn: 'Base' }),
      component('base', 'hidden', [element()]),
    ],
    ['a recipe', recipe([]), recipe([], { nameEn: null })],
    ['a curry', curryOf('Pork curry'), curryOf(null)],
  ])('copies %s with a change to null', (_, record, expected) => {
    // The two values test opposite rules. A copy made with `??` would treat null as no change and
    // keep the English name, while one that spread the changes would overwrite the id with
    // undefined.
    expect(expected.equals(record.copyWith({ nameEn: null, id: undefined }))).toBe(true);
  });
});
