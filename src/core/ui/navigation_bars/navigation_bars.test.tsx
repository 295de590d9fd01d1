/*
 * Renders the navigation bars, their automatic back or close control and their button, and checks
 * what appears and what a press does. The bar tests mostly go through onRoute, which puts a
 * hand-made PageRoute into PageRouteContext, so no navigator is involved. The leading control
 * reads that context twice over: the bar to decide whether it appears, the control itself to pop.
 * The platform override is shared between tests and is cleared after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { type AppIconName, appIconGlyph, loadAppIconFont } from '@/core/ui/icon/app_icon';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { TextScaleContext } from '@/core/ui/text_scale';
import { AppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';

import { LargeTitleNavigationBar } from './large_title_navigation_bar';
import { type PageRoute, PageRouteContext } from './page_route_context';
import { QelNavigationBar } from './qel_navigation_bar';
import { QelNavigationBarButton } from './qel_navigation_bar_button';

beforeAll(() => loadAppIconFont());
// Undefined removes the override; otherwise the platform set by the last table row would still
// choose the icon in later tests.
afterEach(() => setPlatformOverride(undefined));

/**
 * Queries may skip elements hidden from accessibility, so the lookup of the icon inside the
 * labelled button passes this.
 */
const hidden = { includeHiddenElements: true };

/**
 * The given fields are spread last and win over the defaults. Every call makes its own pop mock,
 * so call counts are not shared between routes.
 */
function route(fields: Partial<PageRoute> = {}): PageRoute {
  return { canPop: true, fullscreenDialog: false, pop: jest.fn(), ...fields };
}

/**
 * A null page stands for a bar outside any route, the same value the context has without a
 * provider.
 */
function onRoute(page: PageRoute | null, children: ReactNode, locale = 'en') {
  return renderWithHosts(
    <PageRouteContext.Provider value={page}>{children}</PageRouteContext.Provider>,
    { locale },
  );
}

describe('the automatic leading control', () => {
  // [case, route, platform, glyph or none, label]
  it.each<[string, PageRoute | null, PlatformOS, AppIconName | null, string | null]>([
    ['a pushed page', route(), 'android', 'arrow-back', 'Back'],
    ['a pushed page on iOS', route(), 'ios', 'chevron-back', 'Back'],
    ['a full-screen dialog', route({ fullscreenDialog: true }), 'ios', 'close-circle', 'Close'],
    ['the first route', route({ canPop: false }), 'android', null, null],
    ['outside any route', null, 'web', null, null],
  ])('%s', (_, page, os, glyph, label) => {
    // Must come before the render, because the icon name is chosen from the platform while the
    // control renders.
    setPlatformOverride(os);
    onRoute(page, <QelNavigationBar middleText="Cart" />);
    if (glyph === null) {
      expect(screen.queryByTestId('navigation_bar.back')).toBeNull();
      // Also rules out a button under some other test ID, which the lookup above would miss.
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      return;
    }
    // The ID grows on the way down: the bar passes 'navigation_bar', useLeading adds '.back' and
    // the back button adds '.icon'.
    expect(screen.getByTestId('navigation_bar.back.icon', hidden)).toHaveTextContent(
      appIconGlyph(glyph),
    );
    // The fallback is there for the type; each row with a glyph also has a label.
    expect(screen.getByLabelText(label ?? '')).toBeOnTheScreen();
  });

  it('a tap pops the route once, without a result', () => {
    const page = route();
    onRoute(page, <QelNavigationBar />);
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    expect(page.pop).toHaveBeenCalledTimes(1);
    // Expects an empty argument list: the control wraps pop in its own arrow function, so the
    // press event does not reach the route.
    expect(page.pop).toHaveBeenCalledWith();
  });

  it('a leading view replaces it', () => {
    // The route can pop here, yet the given view wins because useLeading checks it before it looks
    // at the route.
    onRoute(route(), <QelNavigationBar leading={<AppText>Mine</AppText>} />);
    expect(screen.getByText('Mine')).toBeOnTheScreen();
    expect(screen.queryByTestId('navigation_bar.back')).toBeNull();
  });

  it('reads in Japanese', () => {
    onRoute(route({ fullscreenDialog: true }), <QelNavigationBar />, 'ja');
    expect(screen.getByLabelText('閉じる')).toBeOnTheScreen();
  });
});

describe('QelNavigationBar', () => {
  it('middle beats middleText', () => {
    onRoute(null, <QelNavigationBar middle={<AppText>View</AppText>} middleText="Text" />);
    expect(screen.getByText('View')).toBeOnTheScreen();
    expect(screen.queryByText('Text')).toBeNull();
  });

  it.each([
    ['default', {}, AppColorScheme.light.background, 'rgba(0, 0, 0, 0.3)'],
    [
      'given',
      { backgroundColor: AppColorScheme.light.tint },
      AppColorScheme.light.tint,
      'rgba(0, 0, 0, 0.3)',
    ],
    ['without border', { showBottomBorder: false }, AppColorScheme.light.background, undefined],
  ])('%s: background and hairline', (_, props, background, border) => {
    onRoute(null, <QelNavigationBar {...props} />);
    // Flattening merges the style array and drops a false entry, so without the border borderColor
    // is undefined rather than some colour.
    const style = StyleSheet.flatten(screen.getByTestId('navigation_bar').props.style);
    expect(style.backgroundColor).toBe(background);
    expect(style.borderColor).toBe(border);
  });
});

it('a navigation bar button without an action is disabled', () => {
  const onPressed = jest.fn();
  onRoute(
    null,
    <>
      <QelNavigationBarButton testID="off" accessibilityLabel="Off" child={<AppText>A</AppText>} />
      <QelNavigationBarButton testID="on" onPressed={onPressed} child={<AppText>B</AppText>} />
    </>,
  );
  // With no onPressed the button sets both disabled and aria-disabled; the second button shows
  // that a handler enables it.
  expect(screen.getByTestId('off')).toBeDisabled();
  fireEvent.press(screen.getByTestId('on'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

describe('LargeTitleNavigationBar', () => {
  it('the large title keeps its size when the user enlarges text; the content still scales', () => {
    renderWithHosts(
      <TextScaleContext.Provider value={1.35}>
        <LargeTitleNavigationBar title="Recipes">
          <AppText testID="content">Curry</AppText>
        </LargeTitleNavigationBar>
      </TextScaleContext.Provider>,
    );
    const large = StyleSheet.flatten(
      screen.getByTestId('large_title_navigation_bar.large_title').props.style,
    );
    // With a scale of 1.35 the title stays at 34, while the content grows from 14 to 18.9,
    // compared loosely because it is a floating-point product.
    expect(large.fontSize).toBe(34);
    expect(StyleSheet.flatten(screen.getByTestId('content').props.style).fontSize).toBeCloseTo(
      14 * 1.35,
    );
  });

  it('shows the automatic back control and the content', () => {
    onRoute(
      route(),
      <LargeTitleNavigationBar title="Recipes">
        <AppText>Curry</AppText>
      </LargeTitleNavigationBar>,
    );
    // The control is the same, but its ID starts with this bar's own prefix.
    expect(screen.getByTestId('large_title_navigation_bar.back')).toBeOnTheScreen();
    expect(screen.getByText('Curry')).toBeOnTheScreen();
  });
});
