/*
 * Mounts the terms page in a chosen locale and checks its texts, the ways to close it and which
 * parts sit inside the scrolling body. The `show` helper renders the page and returns the close
 * callback, so a test can count its calls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';

import { TermsOfUsePage } from './terms_of_use_page';

beforeAll(() => loadAppIconFont());

const TERMS = '1回のご注文につき1枚までご利用いただけます。';

function show(locale: string, termsOfUse = TERMS) {
  const onClose = jest.fn();
  renderWithHosts(<TermsOfUsePage termsOfUse={termsOfUse} maxWidth={400} onClose={onClose} />, {
    locale,
  });
  return onClose;
}

// The title and button label follow the locale, while the Japanese terms stay the same under `en`.
it.each([
  ['ja', '利用条件', '閉じる'],
  ['en', 'Usage conditions', 'Close'],
])('%s: title, the terms as given and the close button', (locale, title, close) => {
  show(locale);
  expect(screen.getByTestId('terms_of_use.title')).toHaveTextContent(title);
  expect(screen.getByTestId('terms_of_use.text')).toHaveTextContent(TERMS);
  expect(screen.getByRole('button', { name: close })).toBeOnTheScreen();
});

it.each([
  ['the terms text', 'terms_of_use.text'],
  ['the card around it', 'terms_of_use'],
  ['the close button', 'terms_of_use.close'],
])('a tap on %s closes it', (_, testID) => {
  const onClose = show('en');
  fireEvent.press(screen.getByTestId(testID));
  // Exactly one call: a tap on the text, which lies inside the card, must not close the page
  // twice.
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('scrolls only the terms: title and close button stay outside the scrolling body', () => {
  // The test renderer does no layout, so the checks are on nesting and style limits, not on
  // measured heights.
  show('en', 'Long terms.\n'.repeat(400));
  const body = screen.getByTestId('terms_of_use.body');
  expect(within(body).getByTestId('terms_of_use.text')).toBeOnTheScreen();
  expect(within(body).queryByTestId('terms_of_use.title')).toBeNull();
  expect(within(body).queryByTestId('terms_of_use.close')).toBeNull();
  expect(screen.getByTestId('terms_of_use')).toHaveStyle({ maxWidth: 400, maxHeight: '100%' });
});
