/*
 * Checks the colours, taps, content and text fitting of PrimaryButton, and the colours, font size
 * and taps of TextWithIconButton. Expected colours come from the light scheme rather than from
 * literals, so a palette change does not break the tests, while a button using the wrong colour
 * role does. Whether a button is enabled is controlled only through onPressed, as the components
 * have no separate flag in these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { AppColorScheme, withOpacity } from '@/core/ui/theme/app_color_scheme';
import { AppTheme } from '@/core/ui/theme/app_theme';
import { setPlatformOverride } from '@/core/util/platform';

import { PrimaryButton, type PrimaryButtonType } from './primary_button';
import { TextWithIconButton } from './text_with_icon_button';

// Loaded once before the tests, because several of them look up an icon drawn from this font.
beforeAll(() => loadAppIconFont());
// The override outlives a single test, so without this reset the last platform set would also
// apply to the tests that follow.
afterEach(() => setPlatformOverride(undefined));

const c = AppColorScheme.light;
/**
 * The same colour at zero opacity, not the keyword "transparent": the assertions compare colour
 * strings, so the expected value must be built the same way as the button's.
 */
const transparent = withOpacity(c.textMainOnDark, 0);
const fadedWhite = withOpacity(c.textMainOnDark, 0.3);

/**
 * A style prop may be a nested array, so it is flattened into one object in which later entries
 * win. Elements hidden from accessibility are included, since the lookup would otherwise skip
 * them.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  );
}

// Each type is tried enabled and disabled. The normal and negative types share their disabled
// colours, while onDark keeps its transparent fill and fades text and border together to 0.3.
describe('PrimaryButton colours', () => {
  // [type, enabled, text, fill, border]
  it.each<[PrimaryButtonType, boolean, string, string, string]>([
    ['normal', true, c.backgroundDark, c.tint, transparent],
    ['normal', false, c.textSubOnLight, c.disabled, transparent],
    ['onDark', true, c.textMainOnDark, transparent, c.textMainOnDark],
    ['onDark', false, fadedWhite, transparent, fadedWhite],
    ['negative', true, c.textMainOnDark, c.negative, transparent],
    ['negative', false, c.textSubOnLight, c.disabled, transparent],
  ])('%s, enabled %s: text %s, fill %s, border %s', (type, enabled, text, fill, border) => {
    renderWithHosts(
      <PrimaryButton
        testID="button"
        title="Order"
        type={type}
        onPressed={enabled ? () => {} : null}
      />,
    );
    // toMatchObject compares just the listed keys, so layout values in the same style can change
    // without failing this test.
    expect(styleOf('button')).toMatchObject({ backgroundColor: fill, borderColor: border });
    expect(styleOf('button.title')).toMatchObject({ color: text });
    if (enabled) expect(screen.getByRole('button')).toBeEnabled();
    else expect(screen.getByRole('button')).toBeDisabled();
  });

  it('is normal by default', () => {
    renderWithHosts(<PrimaryButton testID="button" title="Order" onPressed={() => {}} />);
    expect(styleOf('button').backgroundColor).toBe(c.tint);
  });
});

describe('PrimaryButton taps and content', () => {
  it('a press on a disabled button does nothing; an enabled one calls the action once', () => {
    const action = jest.fn();
    // The first button leaves onPressed out altogether, while the colour table passes null; both
    // must disable the button.
    renderWithHosts(
      <>
        <PrimaryButton testID="disabled" title="Order" />
        <PrimaryButton testID="enabled" title="Order" onPressed={action} />
      </>,
    );
    expect(screen.getByTestId('disabled')).toBeDisabled();
    fireEvent.press(screen.getByTestId('disabled'));
    expect(action).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('enabled'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with an action', () => {}],
    ['without one', null],
  ])('neither title nor icon shows only a labelled spinner, %s', (_, onPressed) => {
    // The Japanese locale shows that the spinner's label is translated and not fixed text. Both
    // rows expect the same result, so the spinner depends on the missing title and icon and not on
    // the action.
    renderWithHosts(<PrimaryButton testID="button" onPressed={onPressed} />, { locale: 'ja' });
    expect(screen.getByTestId('button.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('button.title')).toBeNull();
    expect(screen.queryByTestId('button.icon')).toBeNull();
    expect(screen.getByLabelText('読み込み中')).toBeOnTheScreen();
  });

  it('an icon before the title, at the button size in the text colour', () => {
    renderWithHosts(
      <PrimaryButton testID="button" title="Cart" icon="cart" onPressed={() => {}} />,
    );
    // The icon is a font glyph, so its size is checked as fontSize, like that of text.
    expect(styleOf('button.icon')).toMatchObject({
      fontSize: AppTheme.light.textStyles.button.fontSize,
      color: c.backgroundDark,
    });
    expect(screen.queryByTestId('button.spinner')).toBeNull();
  });

  // Columns are platform, autoSize, expected line count and whether the text shrinks. Without
  // autoSize the title may take two lines; with it the title stays on one line and shrinks on iOS
  // and Android. On the web it is held to one line but does not shrink, so a long title ends in an
  // ellipsis.
  it.each([
    ['ios', false, 2, false],
    ['android', false, 2, false],
    ['ios', true, 1, true],
    ['android', true, 1, true],
    ['web', true, 1, false],
  ] as const)('on %s, autoSize %s: %s lines, shrinks: %s', (os, autoSize, lines, shrinks) => {
    setPlatformOverride(os);
    renderWithHosts(<PrimaryButton testID="button" title="Order" autoSize={autoSize} />);
    const title = screen.getByTestId('button.title');
    expect(title.props.numberOfLines).toBe(lines);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(Boolean(title.props.adjustsFontSizeToFit)).toBe(shrinks);
    // The scale limit matters only where shrinking is on: a 14-point title could go down to 7
    // points.
    if (shrinks) expect(title.props.minimumFontScale).toBe(0.5);
  });
});

describe('TextWithIconButton', () => {
  // The first row passes no colour and so expects the link colour; the second expects its own
  // colour on both title and icon.
  it.each([
    ['default', {}, c.link],
    ['given', { color: c.negative }, c.negative],
  ])('with an action and the %s colour', (_, props, color) => {
    const action = jest.fn();
    renderWithHosts(
      <TextWithIconButton testID="link" title="Close" icon="close" onPressed={action} {...props} />,
    );
    expect(styleOf('link.title')).toMatchObject({ color, fontWeight: '700', fontSize: 14 });
    expect(styleOf('link.icon')).toMatchObject({ color, fontSize: 14 });
    expect(screen.getByTestId('link.title').props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByTestId('link'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Passing a colour here shows the order of precedence: the disabled colour wins over the
  // caller's.
  it('without an action takes the disabled colour, even a given one, and no taps', () => {
    renderWithHosts(<TextWithIconButton testID="link" title="Close" color={c.negative} />);
    expect(styleOf('link.title').color).toBe(AppTheme.light.disabledColor);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  // One fontSize has to reach both parts, or the icon would no longer match the text beside it.
  it('takes its font size for the title and the icon', () => {
    renderWithHosts(
      <TextWithIconButton
        testID="link"
        title="More"
        icon="add"
        fontSize={12}
        onPressed={() => {}}
      />,
    );
    expect(styleOf('link.title').fontSize).toBe(12);
    expect(styleOf('link.icon').fontSize).toBe(12);
  });
});
