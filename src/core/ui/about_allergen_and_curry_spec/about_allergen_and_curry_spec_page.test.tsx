/*
 * Checks the allergen card in Japanese and English, then its closing by tap. Each case renders the
 * page through the shared hosts with a mock onClose, and reads the result by test id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';

import { AboutAllergenAndCurrySpecPage } from './about_allergen_and_curry_spec_page';

beforeAll(() => loadAppIconFont());

/**
 * Returns the mock so a test can count closings; it removes nothing, so the card stays mounted
 * after a press.
 */
function show(locale: string) {
  const onClose = jest.fn();
  renderWithHosts(<AboutAllergenAndCurrySpecPage maxWidth={400} onClose={onClose} />, { locale });
  return onClose;
}

it.each([
  [
    'ja',
    'アレルギー・栄養成分情報について',
    [' :卵', ' :乳', ' :小麦', ' :そば', ' :落花生', ' :えび', ' :かに'],
    /^表示しているアレルギー情報は/,
  ],
  [
    'en',
    'Allergies and nutrition information',
    [' :Egg', ' :Milk', ' :Wheat', ' :Soba', ' :Peanuts', ' :Shrimp', ' :Crab'],
    /^The displayed allergy information covers 7 items/,
  ],
])(
  '%s: the title, the legend in its fixed order and the disclaimer',
  (locale, title, labels, disclaimer) => {
    show(locale);
    expect(screen.getByTestId('about_allergen.title')).toHaveTextContent(title);
    const legend = within(screen.getByTestId('about_allergen.legend'));
    // Each entry: the icon drawn as contained, then " :" and the label.
    const entries = legend.getAllByTestId(/^about_allergen\.(?!legend$)\w+$/);
    // The pattern above takes no second dot, so about_allergen.milk counts as an entry but
    // about_allergen.milk.label does not. The raw children string is compared so that the leading
    // space in " :Milk" is checked exactly.
    const texts = entries.map((entry) => within(entry).getByTestId(/\.label$/).props.children);
    expect(texts).toEqual(labels);
    for (const entry of entries) {
      // These children are component instances, so icon.props are the props the page passed in,
      // including contained.
      const [icon, label] = entry.children as ReactTestInstance[];
      expect(icon.props).toMatchObject({ contained: true });
      expect(screen.getByTestId(icon.props.testID)).toHaveStyle({ opacity: 1 });
      expect(label.props.testID).toMatch(/\.label$/);
    }
    expect(screen.getByTestId('about_allergen.disclaimer')).toHaveTextContent(disclaimer);
  },
);

it('a tap on the legend or the disclaimer closes it', () => {
  const onClose = show('en');
  // The label has no press handler of its own; fireEvent walks up to the nearest ancestor that has
  // one.
  fireEvent.press(screen.getByTestId('about_allergen.milk.label'));
  fireEvent.press(screen.getByTestId('about_allergen.disclaimer'));
  // Two presses give two calls, one from the legend and one from the disclaimer.
  expect(onClose).toHaveBeenCalledTimes(2);
});
