/*
 * Checks the detail card by taking the same path as a caller: an arguments object goes through the
 * page's static builder, and the resulting fields are spread into the rendered component. The
 * assertions then find parts of the card by the suffix of their test ID. Name selection is tested
 * apart from rendering, against the English and Japanese catalogues.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CoreLocalizationsEn, CoreLocalizationsJa } from '@/core/l10n';
import type { CurryElementFields } from '@/core/model/curry/curry_element';
import { component, element } from '@/core/model/curry/curry_test_fixtures';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';

import {
  CurryElementDetailComponentArguments,
  CurryElementDetailElementArguments,
} from './curry_element_detail_arguments';
import { CurryElementDetailPage, localizedName } from './curry_element_detail_page';

/**
 * Turns 150 into 162, 100 into 108 and 30 into 32.4, which is displayed as ¥32.
 */
const TAX = 0.08;
/**
 * Throws when the part is not rendered, so absence has to be tested with `shown`.
 */
const text = (part: string) => screen.getByTestId(`curry_element_detail.${part}`);
const shown = (part: string) => screen.queryByTestId(`curry_element_detail.${part}`) !== null;

/**
 * Renders with tax on and returns the `onClose` mock so that a test can count its calls.
 */
function elementCard(values: Partial<CurryElementFields>, locale = 'en') {
  const onClose = jest.fn();
  const fields = CurryElementDetailPage.fromElementArguments(
    new CurryElementDetailElementArguments({
      element: element(values),
      taxRate: TAX,
      withTax: true,
    }),
  );
  renderWithHosts(<CurryElementDetailPage {...fields} maxWidth={400} onClose={onClose} />, {
    locale,
  });
  return onClose;
}

/**
 * The generated id comes before the spread, so a case may replace it with its own.
 */
function componentCard(elements: Partial<CurryElementFields>[], withTax = true) {
  const fields = CurryElementDetailPage.fromComponentArguments(
    new CurryElementDetailComponentArguments({
      component: component(
        'rice',
        'single_selection',
        elements.map((values, index) => element({ id: `e${index}`, ...values })),
        { name: 'ライス', nameEn: 'Rice' },
      ),
      taxRate: TAX,
      withTax,
    }),
  );
  renderWithHosts(<CurryElementDetailPage {...fields} maxWidth={400} onClose={jest.fn()} />);
}

// 150 × 1.08 = 162 appears as a single figure: the struck price needs the status "free", and the
// second price needs a last element.
it('a topping card tags "2 free" but keeps the full price: free quantities do not count', () => {
  elementCard({ priceWithoutTax: 150, freeQuantity: 2 });
  expect(text('status')).toHaveTextContent('2 free');
  expect(text('price')).toHaveTextContent('¥162');
  expect(shown('price.first.full')).toBe(false);
  expect(shown('price.last')).toBe(false);
});

it('a free element shows ¥0 and the struck full price', () => {
  elementCard({ priceWithoutTax: 30, status: 'free' });
  expect(text('status')).toHaveTextContent('Free');
  expect(text('price.first')).toHaveTextContent('¥0');
  expect(text('price.first.full')).toHaveTextContent('¥32');
});

// The middle element has the lowest calories, 290, and must leave no trace in the output. The
// prices are 0 and 100 × 1.08 = 108, read from the row that holds both spans and the separator.
it('a component card gives first~last ranges and the single-selection tag of the first', () => {
  componentCard([
    { priceWithoutTax: 0, calorie: 312, carb: 68, protein: 5, freeQuantity: 1 },
    { priceWithoutTax: 50, calorie: 290, carb: 60, protein: 6 },
    { priceWithoutTax: 100, calorie: 468, carb: 102, protein: 8 },
  ]);
  expect(text('name')).toHaveTextContent('Rice');
  expect(text('status')).toHaveTextContent('Free');
  expect(text('price')).toHaveTextContent('¥0~¥108');
  // As written, first to last: not the smallest to the largest.
  expect(text('calorie')).toHaveTextContent('312.0~468.0kcal');
  expect(text('carb')).toHaveTextContent('Sugar content:68.0~102.0g');
  expect(text('protein')).toHaveTextContent('P:5.0~8.0g');
});

// First and last are the same element here; with tax off, 100 stays 100.
it('a one-element component shows the same value on both sides', () => {
  componentCard([{ priceWithoutTax: 100, calorie: 50 }], false);
  expect(text('price')).toHaveTextContent('¥100~¥100');
  expect(text('calorie')).toHaveTextContent('50.0~50.0kcal');
});

// Labels and units stay when a figure is null, whereas null allergens remove their whole row.
it('missing protein, fat and carbohydrate read "-"; unknown allergens show no icons', () => {
  elementCard({ protein: null, fat: null, carbohydrate: null, allergens: null });
  expect(text('protein')).toHaveTextContent('P:-g');
  expect(text('fat')).toHaveTextContent('F:-g');
  expect(text('carbohydrate')).toHaveTextContent('C:-g');
  expect(shown('allergens')).toBe(false);
});

// Both targets share one `onClose`, so two presses must add up to two calls.
it('a tap on the card or on "Close" closes it', () => {
  const onClose = elementCard({});
  fireEvent.press(text('close'));
  fireEvent.press(screen.getByTestId('curry_element_detail'));
  expect(onClose).toHaveBeenCalledTimes(2);
});

// The empty string and null are separate rows because only null falls back to the Japanese name.
it.each([
  ['English with an English name', new CoreLocalizationsEn(), 'Cheese', 'Cheese'],
  ['English with an empty English name', new CoreLocalizationsEn(), '', ''],
  ['English without an English name', new CoreLocalizationsEn(), null, 'チーズ'],
  ['Japanese', new CoreLocalizationsJa(), 'Cheese', 'チーズ'],
])('localizedName in %s', (_, l10n, nameEn, expected) => {
  expect(localizedName({ name: 'チーズ', nameEn }, l10n)).toBe(expected);
});
