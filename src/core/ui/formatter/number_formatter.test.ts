/*
 * Checks the texts of prices, tax rates and nutrition values from tables of input and expected
 * output. Each formatter gets a context holding only a catalogue, and the price and tax tables run
 * once per language because their texts are the same in both. The nutrition table names its
 * language row by row, since some of its labels differ.
 */
import { type CoreLocaleName, lookupCoreLocalizations } from '@/core/l10n';

import { NumberFormatter } from './number_formatter';

const contexts = {
  en: { l10n: lookupCoreLocalizations('en') },
  ja: { l10n: lookupCoreLocalizations('ja') },
} as const;

/**
 * Puts the locale in front of each row and repeats the table per language: the 9 price rows become
 * 18 cases, English first.
 */
const bothLanguages = <T extends readonly unknown[]>(rows: readonly T[]) =>
  (['en', 'ja'] as const).flatMap((locale) => rows.map((row) => [locale, ...row] as const));

describe('NumberFormatter.price', () => {
  // The minus sign belongs to the number, so it follows the currency sign: -1200 becomes '-1,200',
  // then '¥-1,200'. NaN counts as missing, like null.
  it.each(
    bothLanguages([
      [0, '¥0'],
      [999, '¥999'],
      [1000, '¥1,000'],
      [1234567, '¥1,234,567'],
      [100000, '¥100,000'],
      [-1200, '¥-1,200'],
      [null, '-'],
      [undefined, '-'],
      [Number.NaN, '-'],
    ] as const),
  )('%s %s → %s', (locale: CoreLocaleName, price, text) => {
    expect(NumberFormatter.price(contexts[locale], price)).toBe(text);
  });
});

describe('NumberFormatter.taxRate', () => {
  it.each(
    bothLanguages([
      [0.08, '8%'],
      [0.1, '10%'],
      // Plain truncation gave 28%: 0.29 * 100 is 28.999… in floating point.
      [0.29, '29%'],
      [0.57, '57%'],
      // Rounding gave 9%: the rule truncates.
      [0.085, '8%'],
      [0.0999, '9%'],
      [0.07, '7%'],
      [0, '0%'],
      [null, '-'],
      [undefined, '-'],
    ] as const),
  )('%s %s → %s', (locale: CoreLocaleName, rate, text) => {
    expect(NumberFormatter.taxRate(contexts[locale], rate)).toBe(text);
  });
});

describe('NumberFormatter nutrition', () => {
  type Nutrition = (
    context: (typeof contexts)[CoreLocaleName],
    value: number | null | undefined,
    max?: number | null,
  ) => string;

  // A maximum of 0 is a real value and gives a range; only null or undefined leaves it out. A
  // missing value hides the maximum too. 512.25 is exact in binary, and toFixed takes the tie
  // upwards to 512.3.
  it.each([
    ['calorie', 'en', 512, undefined, '512.0kcal'],
    ['calorie', 'ja', 512, 640.44, '512.0~640.4kcal'],
    ['calorie', 'en', 512.25, null, '512.3kcal'],
    ['calorie', 'en', 0, 0, '0.0~0.0kcal'],
    ['carb', 'en', 12, undefined, 'Sugar content:12.0g'],
    ['carb', 'ja', 12.34, 20, '糖質:12.3~20.0g'],
    ['protein', 'en', 8.06, undefined, 'P:8.1g'],
    ['protein', 'ja', null, 30, 'P:-g'],
    ['protein', 'en', undefined, undefined, 'P:-g'],
    ['fat', 'en', 3, 4.5, 'F:3.0~4.5g'],
    ['fat', 'ja', null, undefined, 'F:-g'],
    ['carbohydrate', 'en', 61.96, undefined, 'C:62.0g'],
    ['carbohydrate', 'ja', undefined, 70, 'C:-g'],
  ] as const)('%s in %s of %s, maximum %s → %s', (operation, locale, value, max, text) => {
    // calorie and carb take a value only; the table gives them one.
    const format = NumberFormatter[operation] as Nutrition;
    // Called detached from NumberFormatter, which works because its methods do not use `this`.
    expect(format(contexts[locale], value, max)).toBe(text);
  });
});
