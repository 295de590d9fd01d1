import { renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { AppColorScheme, argb, useAppColorScheme, withOpacity } from './app_color_scheme';
import { AppTheme, useAppTheme } from './app_theme';

const mockedColorScheme = jest.mocked(useColorScheme);

afterEach(() => mockedColorScheme.mockReturnValue('light'));

describe('argb', () => {
  it.each([
    ['FF000000', 'rgba(0, 0, 0, 1)'],
    ['993C3C43', 'rgba(60, 60, 67, 0.6)'],
    ['00ffffff', 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (hex, css) => {
    expect(argb(hex)).toBe(css);
  });

  it.each(['FFFFFF', '#FF000000', 'GG000000'])('refuses %s', (hex) => {
    expect(() => argb(hex)).toThrow();
  });

  it('withOpacity multiplies the alpha', () => {
    expect(withOpacity(argb('80000000'), 0.5)).toBe('rgba(0, 0, 0, 0.251)');
  });
});

describe('AppTheme', () => {
  it('builds each theme once', () => {
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.dark).toBe(AppTheme.dark);
    expect(AppTheme.light).not.toBe(AppTheme.dark);
  });

  it('gives the main text colour to the body styles and the secondary one to the caption', () => {
    const { colors, textStyles } = AppTheme.dark;
    expect(textStyles.body2.color).toBe(colors.textMain);
    expect(textStyles.caption.color).toBe(colors.textSub);
  });

  it.each(['tint', 'link', 'textMainOnDark'] as const)(
    '%s is the same in light and dark',
    (name) => {
      expect(AppColorScheme.light[name]).toBe(AppColorScheme.dark[name]);
    },
  );
});

describe('following the system brightness', () => {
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
    rerender({});
    expect(result.current.textMain).toBe(argb('FFFFFFFF'));
  });
});
