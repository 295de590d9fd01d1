/*
 * Checks how elements, components and recipes are read from backend JSON, and what a recipe then
 * derives from its components. Cases start from fixture JSON that reads without error and override
 * a few keys, so a failure or a changed value comes from the override; undefined stands for a key
 * left out. The tests run from the inside out, since a recipe reads its components and these read
 * their elements in one parse, which lets a fault deep inside fail the outer call. The last group
 * builds recipes straight from model fixtures and involves no JSON.
 */
import { CurryComponent } from './curry_component';
import { CurryElement } from './curry_element';
import { CurryRecipe } from './curry_recipe';
import {
  component,
  componentJson,
  element,
  elementJson,
  recipe,
  recipeJson,
  sequentialTags,
} from './curry_test_fixtures';

/**
 * The fixed 4 is the version digit and [89ab] the variant digit, so a random hex string merely
 * shaped like a UUID fails. Capital hex digits fail too.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('CurryElement.fromJson', () => {
  it('reads every key into its field', () => {
    const read = CurryElement.fromJson(
      elementJson({
        item_id: 'item-9',
        name_en: 'Rice',
        description_en: 'Rice, steamed',
        price_without_tax: 120,
        size: 0.5,
        protein: 4.5,
        fat: 0.8,
        carbohydrate: 70,
        allergens: ['wheat'],
        quantity: 2,
        max_quantity: 3,
        required_quantity: 1,
        free_quantity: 1,
        status: 'soldout',
        only_pass: true,
        locked: true,
        limited_time: true,
        unknown_key: 'ignored',
      }),
    );

    // Compares the whole element, so a key read into the wrong field shows. The similar pairs
    // carry different values for that reason, such as carb 60 and carbohydrate 70. The fields not
    // overridden above, such as calorie 300, come from the fixture JSON.
    expect(read).toEqual(
      element({
        id: 'rice',
        itemId: 'item-9',
        name: 'ライス',
        nameEn: 'Rice',
        imageUrl: 'https://img.test/rice.png',
        description: 'Steamed rice',
        descriptionEn: 'Rice, steamed',
        priceWithoutTax: 120,
        size: 0.5,
        calorie: 300,
        carb: 60,
        protein: 4.5,
        fat: 0.8,
        carbohydrate: 70,
        allergens: ['wheat'],
        quantity: 2,
        maxQuantity: 3,
        requiredQuantity: 1,
        freeQuantity: 1,
        weight: 200,
        weightUnit: 'g',
        status: 'soldout',
        onlyPass: true,
        locked: true,
        limitedTime: true,
      }),
    );
  });

  it('gives the defaults for keys left out or null', () => {
    // An explicit null must act like a missing key here. For quantity that gives 1, not 0, so an
    // element without a stated quantity counts as chosen once.
    const read = CurryElement.fromJson(elementJson({ item_id: null, quantity: null }));

    expect(read).toMatchObject({
      itemId: null,
      nameEn: null,
      descriptionEn: null,
      priceWithoutTax: 0,
      size: null,
      protein: null,
      fat: null,
      carbohydrate: null,
      allergens: null,
      quantity: 1,
      maxQuantity: 1,
      freeQuantity: 0,
      onlyPass: false,
      locked: false,
      limitedTime: false,
    });
  });

  // Null and an empty list mean different things: null is "not known", an empty list is "known to
  // have none". Dropping unknown names must therefore leave ['pollen'] as [], not null, while a
  // value that is no list gives null instead of failing the parse.
  it.each<[string, unknown, unknown]>([
    ['known names in any case, unknown ones dropped', ['egg', 'MILK', 'pollen'], ['egg', 'milk']],
    ['duplicates kept in order', ['milk', 'egg', 'milk'], ['milk', 'egg', 'milk']],
    ['only unknown names as known to have none', ['pollen'], []],
    ['a single text as unknown', 'egg', null],
    ['a number as unknown', 3, null],
    ['null as unknown', null, null],
    ['absence as unknown', undefined, null],
  ])('reads allergens: %s', (_, allergens, expected) => {
    expect(CurryElement.fromJson(elementJson({ allergens })).allergens).toEqual(expected);
  });

  it.each([
    ['Free', 'free'],
    ['SoldOut', 'soldout'],
    ['AVAILABLE', 'available'],
  ])('matches the status %p to %p', (status, expected) => {
    expect(CurryElement.fromJson(elementJson({ status })).status).toBe(expected);
  });

  // Each row spoils one key. A status outside the known names fails, whereas an unknown selection
  // type of a component falls back to hidden. Quantity and price must be whole numbers, so 1.5 and
  // 99.9 fail, although size and protein accept fractions.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown status', { status: 'gone' }],
    ['a status that is no text', { status: 1 }],
    ['no required_quantity', { required_quantity: undefined }],
    ['a null calorie', { calorie: null }],
    ['no carb', { carb: undefined }],
    ['no weight', { weight: undefined }],
    ['no weight_unit', { weight_unit: undefined }],
    ['no description', { description: undefined }],
    ['no image_url', { image_url: undefined }],
    ['a null id', { id: null }],
    ['a fractional quantity', { quantity: 1.5 }],
    ['a fractional price', { price_without_tax: 99.9 }],
    ['a price as text', { price_without_tax: '100' }],
    ['a bool as text', { only_pass: 'true' }],
    ['a protein as text', { protein: '4' }],
    ['a name_en that is no text', { name_en: 5 }],
    ['a non-text allergen', { allergens: ['egg', 1] }],
  ])('fails on %s', (_, overrides) => {
    expect(() => CurryElement.fromJson(elementJson(overrides))).toThrow();
  });

  it('fails on a value that is no object', () => {
    expect(() => CurryElement.fromJson('rice')).toThrow();
  });
});

describe('CurryComponent.fromJson', () => {
  // Its id differs from the fixture's default 'rice', so the ids read back tell which of the two
  // lists was used.
  const other = elementJson({ id: 'other' });

  // The fallback depends on "elements" being null or absent, not on its length: an empty list is a
  // real answer and wins. In the last row "selectable_elements" is a text, which shows that its
  // type does not matter once "elements" is present.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      '"selectable_elements" when "elements" is null',
      { elements: null, selectable_elements: [other] },
      ['other'],
    ],
    [
      '"selectable_elements" when "elements" is absent',
      { elements: undefined, selectable_elements: [other] },
      ['other'],
    ],
    [
      'an empty "elements", ignoring "selectable_elements"',
      { elements: [], selectable_elements: [other] },
      [],
    ],
    ['"elements" over "selectable_elements"', { selectable_elements: 'ignored' }, ['rice']],
  ])('reads %s', (_, overrides, ids) => {
    const read = CurryComponent.fromJson(componentJson(overrides));
    expect(read.elements.map((each) => each.id)).toEqual(ids);
  });

  // Names match in any case, and an unknown name, null or a missing key reads as hidden. A value
  // that is no text is an error instead, as the failing rows below show.
  it.each([
    ['single_selection', 'single_selection'],
    ['Multiple_Selection', 'multiple_selection'],
    ['HIDDEN', 'hidden'],
    ['carousel', 'hidden'],
    [null, 'hidden'],
    [undefined, 'hidden'],
  ])('reads the selection type %p as %p', (selectionType, expected) => {
    expect(CurryComponent.fromJson(componentJson({ selection_type: selectionType })).type).toBe(
      expected,
    );
  });

  it('reads the flags, false when left out', () => {
    expect(CurryComponent.fromJson(componentJson())).toMatchObject({
      nameEn: null,
      onlyPass: false,
      alertIfUnselected: false,
    });
    expect(
      CurryComponent.fromJson(
        componentJson({ name_en: 'Base', only_pass: true, alert_if_unselected: true }),
      ),
    ).toMatchObject({ nameEn: 'Base', onlyPass: true, alertIfUnselected: true });
  });

  // One of the two lists has to be there, since no empty default stands in for both. A single bad
  // element fails the whole component; it is not skipped.
  it.each<[string, Record<string, unknown>]>([
    ['neither elements list', { elements: null }],
    ['both lists null', { elements: null, selectable_elements: null }],
    ['a non-object element', { elements: ['rice'] }],
    ['a bad element', { elements: [elementJson({ status: 'gone' })] }],
    ['a selection type that is no text', { selection_type: 1 }],
    ['no name', { name: undefined }],
  ])('fails on %s', (_, overrides) => {
    expect(() => CurryComponent.fromJson(componentJson(overrides))).toThrow();
  });
});

describe('CurryRecipe.fromJson', () => {
  it('reads a recipe with a new v4 tag, optional texts null and onlyPass false', () => {
    // No tag source is passed, so this is the case that runs the default generator.
    const read = CurryRecipe.fromJson(recipeJson());

    expect(read.tag).toMatch(UUID_V4);
    expect(read).toMatchObject({
      id: 'recipe-1',
      imageUrl: 'https://img.test/recipe.png',
      name: 'ポークカレー',
      nameEn: null,
      reorder: false,
      catchphrase: null,
      catchphraseEn: null,
      warning: null,
      warningEn: null,
      onlyPass: false,
    });
    expect(read.components).toHaveLength(1);
  });

  it('reads the optional texts and flags', () => {
    const read = CurryRecipe.fromJson(
      recipeJson({
        name_en: 'Pork curry',
        reorder: true,
        catchphrase: '人気',
        catchphrase_en: 'Popular',
        warning: '辛口',
        warning_en: 'Hot',
        only_pass: true,
      }),
      () => 'fixed',
    );

    expect(read).toMatchObject({
      tag: 'fixed',
      nameEn: 'Pork curry',
      reorder: true,
      catchphrase: '人気',
      catchphraseEn: 'Popular',
      warning: '辛口',
      warningEn: 'Hot',
      onlyPass: true,
    });
  });

  // Reorder has no default, unlike only_pass, so a missing or null value fails. The nested rows
  // show that an error in a component or one of its elements reaches the recipe's caller.
  it.each<[string, Record<string, unknown>]>([
    ['no reorder', { reorder: undefined }],
    ['a null reorder', { reorder: null }],
    ['a reorder as text', { reorder: 'false' }],
    ['no components', { components: undefined }],
    ['a non-object component', { components: [1] }],
    ['a component with a bad element', { components: [componentJson({ elements: [{}] })] }],
    ['a warning that is no text', { warning: 1 }],
  ])('fails on %s', (_, overrides) => {
    expect(() => CurryRecipe.fromJson(recipeJson(overrides))).toThrow();
  });

  it('gives two parses of the same JSON different tags, so they are not equal', () => {
    const first = CurryRecipe.fromJson(recipeJson());
    const second = CurryRecipe.fromJson(recipeJson());

    expect(first.tag).not.toBe(second.tag);
    expect(first.equals(second)).toBe(false);
    // Once the second recipe takes the first one's tag they are equal, which proves that the tag
    // was their only difference.
    expect(first.equals(second.copyWith({ tag: first.tag }))).toBe(true);
  });

  it('takes its tag from the injected source', () => {
    // The function itself is handed over, and each parse calls it once. Both parses share one
    // counter, hence tag-1 and then tag-2.
    const tags = sequentialTags();
    expect(
      [recipeJson(), recipeJson()].map((json) => CurryRecipe.fromJson(json, tags).tag),
    ).toEqual(['tag-1', 'tag-2']);
  });
});

describe('CurryRecipe', () => {
  // Only this element sets a quantity; notChosen relies on the fixture's default to count as not
  // chosen.
  const chosen = element({ id: 'chosen', quantity: 1 });
  const notChosen = element({ id: 'not-chosen' });

  it('lists the chosen elements component by component', () => {
    // The result follows component order, then element order. An element with quantity 2 is still
    // listed once.
    const read = recipe([
      component('a', 'single_selection', [notChosen, chosen]),
      component('b', 'multiple_selection', [element({ id: 'two', quantity: 2 }), notChosen]),
    ]);
    expect(read.selectedElements.map((each) => each.id)).toEqual(['chosen', 'two']);
  });

  // Both conditions must hold on the same element: requiredQuantity of at least 1 and the status
  // soldout. The second and third rows each break one of them.
  it.each<[string, Parameters<typeof element>[0], boolean]>([
    ['a required element sold out', { requiredQuantity: 1, status: 'soldout' }, true],
    ['a required element available', { requiredQuantity: 2, status: 'available' }, false],
    ['an optional element sold out', { requiredQuantity: 0, status: 'soldout' }, false],
  ])('is sold out or not with %s', (_, values, expected) => {
    // The element under test comes second, so the search has to go past the first one to find it.
    const read = recipe([component('a', 'hidden', [notChosen, element(values)])]);
    expect(read.isSoldOut).toBe(expected);
  });

  it('names the class and every field in its text form', () => {
    const text = recipe([]).toString();
    // The order of the text is that of the recipe's field list, so reordering or extending that
    // list changes this string. Nulls and empty lists are written out.
    expect(text).toBe(
      'CurryRecipe(tag: recipe-tag, id: recipe-1, imageUrl: https://img.test/recipe.png, ' +
        'name: ポークカレー, nameEn: Pork curry, components: [], reorder: false, ' +
        'catchphrase: null, catchphraseEn: null, warning: null, warningEn: null, onlyPass: false)',
    );
  });
});
