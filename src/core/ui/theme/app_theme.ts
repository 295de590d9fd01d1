import type { TextStyle } from 'react-native';

import { AppColorScheme, type Brightness, useBrightness } from './app_color_scheme';

export type AppTextStyle = Readonly<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'color'>>;

/** The Material type scale, plus the few iOS-style sizes the adaptive dialogs need. */
export interface AppTextStyles {
  readonly headline1: AppTextStyle;
  readonly headline2: AppTextStyle;
  readonly headline3: AppTextStyle;
  readonly headline4: AppTextStyle;
  readonly headline5: AppTextStyle;
  readonly headline6: AppTextStyle;
  readonly subtitle1: AppTextStyle;
  readonly subtitle2: AppTextStyle;
  /** The bold body style. */
  readonly body1: AppTextStyle;
  /** The regular body style. */
  readonly body2: AppTextStyle;
  readonly button: AppTextStyle;
  readonly caption: AppTextStyle;
  readonly overline: AppTextStyle;
  readonly cupertinoAlertTitle: AppTextStyle;
  readonly cupertinoAlertAction: AppTextStyle;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly colors: AppColorScheme;
  readonly textStyles: AppTextStyles;
}

function buildTextTheme(colors: AppColorScheme): AppTextStyles {
  const style = (fontSize: number, fontWeight?: TextStyle['fontWeight']): AppTextStyle =>
    Object.freeze(
      fontWeight === undefined
        ? { fontSize, color: colors.textMain }
        : { fontSize, fontWeight, color: colors.textMain },
    );
  return Object.freeze({
    headline1: style(96),
    headline2: style(60),
    headline3: style(48),
    headline4: style(34),
    headline5: style(24),
    headline6: style(20),
    subtitle1: style(16, '700'),
    subtitle2: style(14, '700'),
    body1: style(14, '700'),
    body2: style(14),
    button: style(14, '700'),
    caption: Object.freeze({ fontSize: 12, color: colors.textSub }),
    overline: style(10),
    cupertinoAlertTitle: style(17, '600'),
    cupertinoAlertAction: style(17),
  });
}

function buildTheme(brightness: Brightness): AppTheme {
  const colors = AppColorScheme.of(brightness);
  return Object.freeze({ brightness, colors, textStyles: buildTextTheme(colors) });
}

let lightTheme: AppTheme | undefined;
let darkTheme: AppTheme | undefined;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion: AppTheme.light
export const AppTheme = Object.freeze({
  /** Built on first use, then the same value for the application's life. */
  get light(): AppTheme {
    return (lightTheme ??= buildTheme('light'));
  },
  get dark(): AppTheme {
    return (darkTheme ??= buildTheme('dark'));
  },
  of(brightness: Brightness): AppTheme {
    return brightness === 'dark' ? AppTheme.dark : AppTheme.light;
  },
});

/** The theme of the system's current brightness. */
export function useAppTheme(): AppTheme {
  return AppTheme.of(useBrightness());
}
