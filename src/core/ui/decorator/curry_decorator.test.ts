/*
 * Checks the texts that the allergen and curry decorators produce in English and Japanese, using
 * recipes, components and elements built by shared fixtures. The tables pair input with the exact
 * expected string, so a change in separators, spacing or rounding shows up as a failure. Contexts
 * come from `inLanguage`, which also switches the formatting locale shared by the whole module,
 * and that is why it is put back after each test.
 */
import { Curry } from '@/core/model/curry/curry';
import type { Allergen } from '@/core/model/curry/curry_element';
import { component, element, recipe } from '@/core/model/curry/curry_test_fixtures';

import { AllergenDecorator } from './allergen_decorator';
import {
  CurryComponentDecorator,
  CurryDecorator,
  CurryElementDecorator,
  CurryRecipeDecorator,
  CurrySpecDecorator,
} from './curry_decorator';
import { inLanguage, resetFormattingLocale } from './decorator_testing';

// `inLanguage` changes global formatter state; without this reset a Japanese case would leave its
// locale behind for the next test.
afterEach(resetFormattingLocale);

describe('AllergenDecorator', () => {
  it.each<[Allergen, string, string]>([
    ['egg', 'Egg', '卵'],
    ['buckwheat', 'Soba', 'そば'],
    ['crab', 'Crab', 'かに'],
  ])('%s → "%s" / "%s" and its image path', (allergen, en, ja) => {
    expect(AllergenDecorator.label(allergen, inLanguage('en'))).toBe(en);
    expect(AllergenDecorator.label(allergen, inLanguage('ja'))).toBe(ja);
    expect(AllergenDecorator.assetPath(allergen)).toBe(`assets/images/allergen_${allergen}.png`);
  });
});

// One table runs through recipe name, element name and element description, which must follow the
// same rule: English text needs both an English catalogue and a field that is not null.
describe('curry language rule', () => {
  // The empty-string row matters: '' counts as present and is shown as it is, while null falls
  // back to Japanese. Replacing the null checks in `curryText` with a truthiness test would break
  // this row.
  it.each([
    ['en', 'Pork curry', 'Pork curry'],
    ['en', '', ''],
    ['en', null, 'ポークカレー'],
    ['ja', 'Pork curry', 'ポークカレー'],
  ] as const)('%s with nameEn %p → "%s"', (locale, nameEn, text) => {
    const context = inLanguage(locale);
    expect(CurryDecorator.localizedName(recipe([], { nameEn }), context)).toBe(text);
    const withEnglish = element({ name: 'ポークカレー', nameEn, description: 'ポークカレー' });
    expect(CurryElementDecorator.localizedName(withEnglish, context)).toBe(text);
    expect(
      CurryElementDecorator.localizedDescription(
        element({ description: 'ポークカレー', descriptionEn: nameEn }),
        context,
      ),
    ).toBe(text);
  });

  it.each([
    ['en', 'Spicy', 'Spicy'],
    ['en', null, '辛口'],
    ['ja', 'Spicy', '辛口'],
  ] as const)('catchphrase and warning in %s with the English %p → "%s"', (locale, en, text) => {
    const context = inLanguage(locale);
    // Both fields get the same text pair, so one expected string serves the catchphrase and the
    // warning.
    const spicy = recipe([], {
      catchphrase: '辛口',
      catchphraseEn: en,
      warning: '辛口',
      warningEn: en,
    });
    expect(CurryRecipeDecorator.localizedCatchphrase(spicy, context)).toBe(text);
    expect(CurryRecipeDecorator.localizedWarning(spicy, context)).toBe(text);
  });

  it('gives no catchphrase when the recipe has none', () => {
    expect(CurryRecipeDecorator.localizedCatchphrase(recipe([]), inLanguage('en'))).toBeNull();
  });
});

describe('descriptions', () => {
  // Builds a component with two elements whose quantities are the test input. For [1, 3] A appears
  // without a count, because 1 is left unmarked, and B becomes "B(x3)"; an element with quantity 0
  // is expected to be left out of the list.
  const rice = (quantities: readonly [number, number]) =>
    component(
      'rice',
      'multiple_selection',
      [
        element({ id: 'a', name: 'A', quantity: quantities[0], maxQuantity: 5 }),
        element({ id: 'b', name: 'B', quantity: quantities[1], maxQuantity: 5 }),
      ],
      { name: 'ライス', nameEn: 'Rice' },
    );

  it.each([
    ['en', [1, 3], 'Rice : A, B(x3)'],
    ['en', [0, 0], 'Rice : none'],
    ['ja', [0, 2], 'ライス : B(x2)'],
    ['ja', [0, 0], 'ライス : なし'],
  ] as const)('component in %s with quantities %p → "%s"', (locale, quantities, text) => {
    expect(CurryComponentDecorator.description(rice(quantities), inLanguage(locale))).toBe(text);
  });

  it('describes every component of a curry, one per line', () => {
    // Given no English names, this component and its element are expected in Japanese even in the
    // English text, which also proves that hidden components are listed.
    const hidden = component('roux', 'hidden', [element({ name: 'ルー', quantity: 1 })], {
      name: 'ルー',
    });
    const curry = Curry.fromRecipe(recipe([rice([1, 0]), hidden]), () => 'tag');
    expect(CurryDecorator.description(curry, inLanguage('en'))).toBe('Rice : A\nルー : ルー');
  });
});

describe('CurryRecipeDecorator.soldOutItems', () => {
  // Meets both conditions for being reported: a required quantity above 0 and the sold-out status.
  // The last case of the table breaks one condition at a time and expects an empty string.
  const soldOut = (id: string, name: string) =>
    element({ id, name, requiredQuantity: 1, status: 'soldout' });

  // In the first case two sold-out elements collapse into the name of their single-selection
  // component. In the second, 卵 occurs in two components but is printed once, at its first
  // position.
  it.each([
    [
      'one single-selection component, named once',
      [component('ライス', 'single_selection', [soldOut('a', 'A'), soldOut('b', 'B')])],
      'ライス',
    ],
    [
      'elements of a multiple-selection component, repeats dropped',
      [
        component('toppings', 'multiple_selection', [
          soldOut('egg', '卵'),
          soldOut('cheese', 'チーズ'),
        ]),
        component('more', 'multiple_selection', [soldOut('egg', '卵')]),
      ],
      '卵/チーズ',
    ],
    [
      'sold out but not required, or required and available',
      [
        component('toppings', 'multiple_selection', [
          element({ status: 'soldout', requiredQuantity: 0 }),
          element({ requiredQuantity: 1 }),
        ]),
      ],
      '',
    ],
  ])('%s', (_case, components, text) => {
    expect(CurryRecipeDecorator.soldOutItems(recipe(components), inLanguage('ja'))).toBe(text);
  });
});

describe('CurrySpecDecorator.currySpecs', () => {
  // The carb value 60.25 sits exactly between two one-decimal results, so the expected 60.3 pins
  // rounding up.
  const spec = (protein: number | null) =>
    recipe([
      component('base', 'hidden', [
        element({ quantity: 1, calorie: 512, carb: 60.25, protein, fat: 20, carbohydrate: 70 }),
      ]),
    ]);

  // A null protein removes the whole second line, although fat and carbohydrate are still set: the
  // three values appear together or not at all.
  it.each([
    ['en', 12, '512.0kcal Sugar content:60.3g\nP:12.0g F:20.0g C:70.0g'],
    ['en', null, '512.0kcal Sugar content:60.3g'],
    ['ja', 12, '512.0kcal 糖質:60.3g\nP:12.0g F:20.0g C:70.0g'],
  ] as const)('%s with protein %p', (locale, protein, text) => {
    expect(CurrySpecDecorator.currySpecs(inLanguage(locale), spec(protein))).toBe(text);
  });
});
