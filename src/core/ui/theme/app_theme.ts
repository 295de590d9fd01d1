import type { TextStyle } from 'react-native';

import {
  AppColorScheme,
  argb,
  type Brightness,
  useBrightness,
  withOpacity,
} from './app_color_scheme';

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
  /** The bold body style, for emphasised text. */
  readonly body1: AppTextStyle;
  /** The regular body style, for ordinary text. */
  readonly body2: AppTextStyle;
  readonly button: AppTextStyle;
  readonly caption: AppTextStyle;
  readonly overline: AppTextStyle;
  readonly cupertinoAlertTitle: AppTextStyle;
  readonly cupertinoAlertAction: AppTextStyle;
}

/** The colour scheme of text buttons: the default scheme of the brightness with these two set. */
export interface AppButtonTheme {
  readonly textTheme: 'primary';
  readonly colorScheme: {
    readonly brightness: Brightness;
    readonly primary: string;
    readonly secondary: string;
  };
}

export interface SwitchColors {
  readonly activeThumb: string;
  readonly activeTrack: string;
  readonly inactiveThumb: string;
  readonly inactiveTrack: string;
}

export interface AppTheme {
  readonly brightness: Brightness;
  /** The theme's own colour scheme, from which every named colour is read. */
  readonly colors: AppColorScheme;
  readonly textStyles: AppTextStyles;
  readonly primaryTextStyles: AppTextStyles;
  readonly primaryColor: string;
  readonly primaryColorDark: string;
  readonly primaryColorLight: string;
  /** Tab indicators. */
  readonly indicatorColor: string;
  /** Switches, checkboxes and radios when on. */
  readonly toggleableActiveColor: string;
  /** A switch's thumb and track, on and off. */
  readonly switchColors: SwitchColors;
  readonly canvasColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly backgroundColor: string;
  readonly errorColor: string;
  /** Text of a control without an action. */
  readonly disabledColor: string;
  readonly buttonTheme: AppButtonTheme;
  readonly primaryIconColor: string;
}

type MaterialStyleName = Exclude<
  keyof AppTextStyles,
  'cupertinoAlertTitle' | 'cupertinoAlertAction'
>;

// Size and weight of each style; the weights the table does not set are the type scale's own.
const TYPE_SCALE: Readonly<
  Record<MaterialStyleName, readonly [number, NonNullable<TextStyle['fontWeight']>]>
> = {
  headline1: [96, '300'],
  headline2: [60, '300'],
  headline3: [48, '400'],
  headline4: [34, '400'],
  headline5: [24, '400'],
  headline6: [20, '500'],
  subtitle1: [16, '700'],
  subtitle2: [14, '700'],
  body1: [14, '700'],
  body2: [14, '400'],
  button: [14, '700'],
  caption: [12, '400'],
  overline: [10, '400'],
};

function buildTextTheme(colors: AppColorScheme): AppTextStyles {
  const style = (name: MaterialStyleName, color: string = colors.textMain): AppTextStyle => {
    const [fontSize, fontWeight] = TYPE_SCALE[name];
    return Object.freeze({ fontSize, fontWeight, color });
  };
  return Object.freeze({
    headline1: style('headline1'),
    headline2: style('headline2'),
    headline3: style('headline3'),
    headline4: style('headline4'),
    headline5: style('headline5'),
    headline6: style('headline6'),
    subtitle1: style('subtitle1'),
    subtitle2: style('subtitle2'),
    body1: style('body1'),
    body2: style('body2'),
    button: style('button'),
    caption: style('caption', colors.textSub),
    overline: style('overline'),
    cupertinoAlertTitle: Object.freeze({ fontSize: 17, fontWeight: '600', color: colors.textMain }),
    cupertinoAlertAction: Object.freeze({ fontSize: 17, color: colors.textMain }),
  });
}

// Material's switch off: a pale thumb over a faint track of the text colour.
const SWITCH_OFF = {
  light: { thumb: argb('FFFAFAFA'), track: argb('61000000') },
  dark: { thumb: argb('FFBDBDBD'), track: argb('4DFFFFFF') },
} as const;

// Material's disabled colour: the text colour at 38 %.
const DISABLED = { light: argb('61000000'), dark: argb('61FFFFFF') } as const;

function buildTheme(brightness: Brightness): AppTheme {
  const colors = AppColorScheme.of(brightness);
  const textStyles = buildTextTheme(colors);
  return Object.freeze({
    brightness,
    colors,
    textStyles,
    // The base styles differ only in colour, which the text theme sets by brightness anyway.
    primaryTextStyles: textStyles,
    primaryColor: colors.primary,
    primaryColorDark: colors.drab,
    primaryColorLight: argb('FFDBE6A9'),
    indicatorColor: colors.textMain,
    toggleableActiveColor: colors.tint,
    switchColors: Object.freeze({
      activeThumb: colors.tint,
      activeTrack: withOpacity(colors.tint, 0.5),
      inactiveThumb: SWITCH_OFF[brightness].thumb,
      inactiveTrack: SWITCH_OFF[brightness].track,
    }),
    canvasColor: colors.background,
    scaffoldBackgroundColor: colors.background,
    backgroundColor: colors.background,
    errorColor: colors.negative,
    disabledColor: DISABLED[brightness],
    buttonTheme: Object.freeze({
      textTheme: 'primary',
      colorScheme: Object.freeze({ brightness, primary: colors.primary, secondary: colors.tint }),
    }),
    primaryIconColor: colors.tint,
  });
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

const subcaptions = new WeakMap<AppTextStyle, AppTextStyle>();

function subcaption(textStyles: AppTextStyles): AppTextStyle;
function subcaption(textStyles: { readonly caption?: AppTextStyle }): AppTextStyle | undefined;
function subcaption(textStyles: { readonly caption?: AppTextStyle }): AppTextStyle | undefined {
  const caption = textStyles.caption;
  if (caption === undefined) return undefined;
  let style = subcaptions.get(caption);
  if (style === undefined) {
    style = Object.freeze({ ...caption, fontSize: 11 });
    subcaptions.set(caption, style);
  }
  return style;
}

/** The one text style beyond the type scale. */
export const QelTextTheme = Object.freeze({
  /** The caption at size 11, in the caption's colour; the same object for the same caption. */
  subcaption,
});

/** The theme of the system's current brightness. */
export function useAppTheme(): AppTheme {
  return AppTheme.of(useBrightness());
}
