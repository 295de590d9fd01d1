/*
 * Pins the colour palette, the two themes and the hooks that pick one by the system's brightness.
 * Expected colours are mostly written as ARGB hex and passed through `argb`, so the first group,
 * which compares it with literal `rgba(…)` texts, carries the later ones. Schemes and themes are
 * shared objects, which is why several checks use `toBe` for identity. The last group steers the
 * brightness through a mocked `useColorScheme`.
 */
import { renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { AppColorScheme, argb, useAppColorScheme, withOpacity } from './app_color_scheme';
import { AppTheme, QelTextTheme, useAppTheme } from './app_theme';

/**
 * `jest.mocked` changes only the type, so `useColorScheme` must already be a jest mock when a test
 * sets its value.
 */
const mockedColorScheme = jest.mocked(useColorScheme);

// A value set with `mockReturnValue` outlasts its test; without this reset a dark setting would
// leak into the next one.
afterEach(() => mockedColorScheme.mockReturnValue('light'));

describe('argb', () => {
  // Alpha comes first and is rounded to three places: 99 is 153, and 153 / 255 gives 0.6.
  // Lower-case digits are accepted too.
  it.each([
    ['FF000000', 'rgba(0, 0, 0, 1)'],
    ['993C3C43', 'rgba(60, 60, 67, 0.6)'],
    ['00ffffff', 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (hex, css) => {
    expect(argb(hex)).toBe(css);
  });

  // Exactly eight hex digits pass: the first text lacks the alpha, the second has a ninth
  // character, and G is no hex digit.
  it.each(['FFFFFF', '#FF000000', 'GG000000'])('refuses %s', (hex) => {
    expect(() => argb(hex)).toThrow();
  });

  // Rounding happens twice: 128 / 255 becomes 0.502 in `argb`, and half of that is 0.251.
  it('withOpacity multiplies the alpha', () => {
    expect(withOpacity(argb('80000000'), 0.5)).toBe('rgba(0, 0, 0, 0.251)');
  });
});

describe('AppColorScheme', () => {
  // The palette as the design writes it, alpha first.
  const palette = [
    ['tint', 'FFB3CF38', 'FFB3CF38'],
    ['link', 'FF93B700', 'FF93B700'],
    ['drab', 'FF757F49', 'FF757F49'],
    ['textMain', 'FF000000', 'FFFFFFFF'],
    ['textSub', '993C3C43', '99EBEBF5'],
    ['textSubOnLight', '993C3C43', '993C3C43'],
    ['textMainOnDark', 'FFFFFFFF', 'FFFFFFFF'],
    ['backgroundDark', 'FF000000', 'FF000000'],
    ['backgroundSub', 'FFF2F2F7', 'FF1C1C1E'],
    ['backgroundGrouped', 'FFF2F2F7', 'FF000000'],
    ['backgroundTabBar', 'FFFFFFFF', 'FF1C1C1E'],
    ['backgroundBottomSheet', 'FFFBFBFB', 'FF000000'],
    ['backgroundTag', 'FFF2F2F7', 'FF2C2C2E'],
    ['backgroundImage', 'FFEEEEEE', 'FF333333'],
    ['backgroundBlur', '1A000000', '1AFFFFFF'],
    ['backgroundElementStatus', 'FF170000', 'FF2C2C2E'],
    ['border', '493C3C43', '99545458'],
    ['unselected', 'FFECEBEB', '1AFFFFFF'],
    ['placeholder', '4C3C3C43', '4CEBEBF5'],
    ['disabled', 'FFCCCCCC', 'FF666666'],
    ['negative', 'FFFF3B30', 'FFFF453A'],
    ['warning', 'FFFF9500', 'FFFF9F0A'],
    ['feedbackFilledStar', 'FFF0CE1B', 'FFF0CE1B'],
    ['feedbackEmptyStar', 'FF999999', 'FF999999'],
    ['primary', 'FFFFFFFF', 'FF000000'],
    ['background', 'FFFFFFFF', 'FF000000'],
  ] as const;

  // Both values are spelled out even where the scheme stores a single one, so this also covers
  // dark falling back to the light value.
  it.each(palette)('%s is %s in light and %s in dark', (name, lightHex, darkHex) => {
    expect(AppColorScheme.light[name]).toBe(argb(lightHex));
    expect(AppColorScheme.dark[name]).toBe(argb(darkHex));
  });

  // Fails when a colour is added to the scheme but not to the table above. Names are sorted
  // because key order does not matter, and `brightness` is split off as the one key that is no
  // colour.
  it('has no colour beyond the palette', () => {
    const names = palette.map(([name]) => name).sort();
    for (const scheme of [AppColorScheme.light, AppColorScheme.dark]) {
      const { brightness, ...colors } = scheme;
      expect(Object.keys(colors).sort()).toEqual(names);
      expect(AppColorScheme.of(brightness)).toBe(scheme);
    }
  });

  // The two swap roles: in light, sections are FFFFFFFF on FFF2F2F7; in dark, FF1C1C1E on
  // FF000000.
  it('sets table sections off a grouped screen in both brightnesses', () => {
    for (const scheme of [AppColorScheme.light, AppColorScheme.dark]) {
      expect(scheme.backgroundTabBar).not.toBe(scheme.backgroundGrouped);
    }
  });

  it('is frozen, so a view cannot change a colour for everyone', () => {
    expect(Object.isFrozen(AppColorScheme.light)).toBe(true);
    expect(Object.isFrozen(AppColorScheme.dark)).toBe(true);
  });
});

describe('AppTheme', () => {
  // The getters build a theme on first read and keep it; a rebuilt theme with equal contents would
  // still fail `toBe`.
  it('builds each theme once', () => {
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.dark).toBe(AppTheme.dark);
    expect(AppTheme.light).not.toBe(AppTheme.dark);
  });

  // The columns after the brightness are primary, indicator, background and error. Roles with the
  // same colour in both themes are written out in the body.
  it.each([
    ['light', 'FFFFFFFF', 'FF000000', 'FFFFFFFF', 'FFFF3B30'],
    ['dark', 'FF000000', 'FFFFFFFF', 'FF000000', 'FFFF453A'],
  ] as const)('%s theme roles', (brightness, primary, indicator, background, error) => {
    const theme = AppTheme.of(brightness);
    // `toMatchObject` ignores keys that are not listed, so the switch and disabled colours are not
    // covered here.
    expect(theme).toMatchObject({
      brightness,
      colors: AppColorScheme.of(brightness),
      primaryColor: argb(primary),
      primaryColorDark: argb('FF757F49'),
      primaryColorLight: argb('FFDBE6A9'),
      indicatorColor: argb(indicator),
      toggleableActiveColor: argb('FFB3CF38'),
      canvasColor: argb(background),
      scaffoldBackgroundColor: argb(background),
      backgroundColor: argb(background),
      errorColor: argb(error),
      primaryIconColor: argb('FFB3CF38'),
      buttonTheme: {
        textTheme: 'primary',
        colorScheme: { brightness, primary: argb(primary), secondary: argb('FFB3CF38') },
      },
    });
  });

  it.each([
    ['headline1', 96, '300'],
    ['headline2', 60, '300'],
    ['headline3', 48, '400'],
    ['headline4', 34, '400'],
    ['headline5', 24, '400'],
    ['headline6', 20, '500'],
    ['subtitle1', 16, '700'],
    ['subtitle2', 14, '700'],
    ['body1', 14, '700'],
    ['body2', 14, '400'],
    ['button', 14, '700'],
    ['caption', 12, '400'],
    ['overline', 10, '400'],
  ] as const)('%s is %d at weight %s', (name, fontSize, fontWeight) => {
    // Size and weight must not depend on brightness; the colour is left out because the next test
    // checks it.
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      expect(theme.textStyles[name]).toMatchObject({ fontSize, fontWeight });
      expect(theme.primaryTextStyles[name]).toMatchObject({ fontSize, fontWeight });
    }
  });

  it.each([
    ['light', 'FF000000', '993C3C43'],
    ['dark', 'FFFFFFFF', '99EBEBF5'],
  ] as const)('%s text is %s and its caption %s', (brightness, text, caption) => {
    const { textStyles } = AppTheme.of(brightness);
    // The caption alone takes the secondary text colour. The rest includes the two cupertino alert
    // styles, which the size table above does not list.
    const { caption: captionStyle, ...others } = textStyles;
    for (const style of Object.values(others)) expect(style.color).toBe(argb(text));
    expect(captionStyle.color).toBe(argb(caption));
  });
});

describe('QelTextTheme.subcaption', () => {
  it.each(['light', 'dark'] as const)(
    'is the %s caption at size 11, in its colour',
    (brightness) => {
      const { textStyles } = AppTheme.of(brightness);
      // Comparing with a spread of the whole caption shows that the weight and colour carry over
      // and only the size changes, from 12 to 11.
      expect(QelTextTheme.subcaption(textStyles)).toEqual({ ...textStyles.caption, fontSize: 11 });
    },
  );

  // Derived styles are cached by the caption object, so the same caption gives back the same style
  // instead of a new copy.
  it('is the same object on every read', () => {
    const { textStyles } = AppTheme.dark;
    expect(QelTextTheme.subcaption(textStyles)).toBe(QelTextTheme.subcaption(textStyles));
  });

  it('is absent without a caption style', () => {
    expect(QelTextTheme.subcaption({})).toBeUndefined();
  });
});

describe('following the system brightness', () => {
  // Any value other than dark counts as light, hence the row for 'unspecified'.
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
    ['unspecified', AppTheme.light],
  ] as const)('%s → its theme', (system, theme) => {
    mockedColorScheme.mockReturnValue(system);
    expect(renderHook(() => useAppTheme()).result.current).toBe(theme);
    expect(renderHook(() => useAppColorScheme()).result.current).toBe(theme.colors);
  });

  it('switches when the system setting changes, without remounting', () => {
    mockedColorScheme.mockReturnValue('light');
    const { result, rerender } = renderHook(() => useAppColorScheme());
    expect(result.current.textMain).toBe(argb('FF000000'));
    mockedColorScheme.mockReturnValue('dark');
    // Changing the mock's return value triggers no render by itself; the hook reads the new
    // brightness on this rerender.
    rerender({});
    expect(result.current.textMain).toBe(argb('FFFFFFFF'));
  });
});
