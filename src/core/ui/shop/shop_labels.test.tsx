/*
 * Renders the stand tag and the footer's loading pills under the light colour scheme and checks
 * their text, sizes and colours by test ID. The icon font is loaded once before any test runs.
 * Styles are compared after flattening, so it does not matter which entry of a style array set a
 * value.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { AppColorScheme } from '@/core/ui/theme/app_color_scheme';

import { ShopReceiveButtonsLoader } from './shop_receive_buttons_loader';
import { StandLabel } from './stand_label';

const c = AppColorScheme.light;

beforeAll(() => loadAppIconFont());
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The label is the same word in both languages, so one expectation serves both.
it.each(['en', 'ja'])('StandLabel reads STAND in %s on the unselected fill', (locale) => {
  renderWithHosts(<StandLabel testID="stand" />, { locale });
  expect(screen.getByTestId('stand.text')).toHaveTextContent('STAND');
  expect(styleOf('stand')).toMatchObject({ borderRadius: 20, backgroundColor: c.unselected });
  expect(styleOf('stand.text')).toMatchObject({
    fontSize: 10,
    fontWeight: '700',
    color: c.textMain,
  });
});

it('ShopReceiveButtonsLoader shows two 44-high pills shimmering from 10 % of the text colour', () => {
  // The shimmer loops for ever: fake timers keep its frames out of the test's way.
  jest.useFakeTimers();
  // Rendered after the fake timers are installed, because the effect starts the loop on mount.
  const view = renderWithHosts(<ShopReceiveButtonsLoader testID="loader" />);
  for (const pill of ['loader.first', 'loader.second']) {
    expect(styleOf(pill)).toMatchObject({
      height: 44,
      flex: 1,
    });
    // The shimmer starts at once, so the first frame may already be past 10 %.
    expect(styleOf(pill).backgroundColor).toMatch(/^rgba\(0, 0, 0, 0\.1/);
  }
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // Unmounting stops the loop while the fake timers are still in place; the real ones return only
  // afterwards.
  view.unmount();
  jest.useRealTimers();
});
