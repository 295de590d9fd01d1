import { useColorScheme } from 'react-native';

export type Brightness = 'light' | 'dark';

/** An 8-digit ARGB hex text (alpha first, as the design's colour tables write it) as a CSS colour. */
export function argb(hex: string): string {
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) throw new Error(`Not an ARGB colour: "${hex}"`);
  const value = parseInt(hex, 16);
  const alpha = Math.round((((value >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** The colour with its alpha multiplied by `opacity` (0 to 1). Takes the `rgba(…)` texts of `argb`. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (match === null) throw new Error(`Not an rgba colour: "${color}"`);
  const alpha = Math.round(Number(match[4]) * opacity * 1000) / 1000;
  return `rgba(${match[1]}, ${match[2]}, ${match[3]}, ${alpha})`;
}

/**
 * The named colours of one brightness: the only source of colours for views. Each value is an
 * `rgba(…)` text made once, so reading one allocates nothing.
 */
export interface AppColorScheme {
  readonly brightness: Brightness;
  /** The theme's primary colour (white in light, black in dark). */
  readonly primary: string;
  /** Canvas, scaffold and background colour; also the default of navigation bars. */
  readonly background: string;
  /** Brand accent: primary button fill, enabled steppers, active order status, toggles, icons. */
  readonly tint: string;
  /** Text buttons and links. */
  readonly link: string;
  /** The stamp card on my page; the theme's dark primary shade. */
  readonly drab: string;
  /** Main text and icons. */
  readonly textMain: string;
  /** Secondary text, chevrons, search icon and placeholder, disabled stepper icons. */
  readonly textSub: string;
  /** Disabled text of filled primary buttons. */
  readonly textSubOnLight: string;
  /** Text and icons on dark or image backgrounds. */
  readonly textMainOnDark: string;
  /** Dark surfaces; text of filled primary buttons and order status labels. */
  readonly backgroundDark: string;
  readonly backgroundSub: string;
  /** Grouped-table screens (cart, forms, settings); fill of the search field. */
  readonly backgroundGrouped: string;
  /** Table sections, sticky footers, popup cards, search bars, tab bar. */
  readonly backgroundTabBar: string;
  /** Bottom sheets and their grab handles. */
  readonly backgroundBottomSheet: string;
  /** Tag-like boxes: shop remark, feedback reasons, message items. */
  readonly backgroundTag: string;
  /** Behind an image that is loading or missing. */
  readonly backgroundImage: string;
  /** Tint of the floating cart bar over its blur. */
  readonly backgroundBlur: string;
  /** Status tags of curry elements on the customisation screen. */
  readonly backgroundElementStatus: string;
  /** Hairlines, separators and borders. */
  readonly border: string;
  /** Unselected options; the stand label. */
  readonly unselected: string;
  readonly placeholder: string;
  /** Disabled fills; status label of a finished order. */
  readonly disabled: string;
  /** Destructive buttons, danger messages, the theme's error colour. */
  readonly negative: string;
  readonly warning: string;
  readonly feedbackFilledStar: string;
  readonly feedbackEmptyStar: string;
}

type NamedColor = Exclude<keyof AppColorScheme, 'brightness'>;

// [light, dark] in ARGB; one value where both brightnesses share it.
const PALETTE: Readonly<Record<NamedColor, readonly [string, string?]>> = {
  primary: ['FFFFFFFF', 'FF000000'],
  background: ['FFFFFFFF', 'FF000000'],
  tint: ['FFB3CF38'],
  link: ['FF93B700'],
  drab: ['FF757F49'],
  textMain: ['FF000000', 'FFFFFFFF'],
  textSub: ['993C3C43', '99EBEBF5'],
  textSubOnLight: ['993C3C43'],
  textMainOnDark: ['FFFFFFFF'],
  backgroundDark: ['FF000000'],
  backgroundSub: ['FFF2F2F7', 'FF1C1C1E'],
  backgroundGrouped: ['FFF2F2F7', 'FF000000'],
  backgroundTabBar: ['FFFFFFFF', 'FF1C1C1E'],
  backgroundBottomSheet: ['FFFBFBFB', 'FF000000'],
  backgroundTag: ['FFF2F2F7', 'FF2C2C2E'],
  backgroundImage: ['FFEEEEEE', 'FF333333'],
  backgroundBlur: ['1A000000', '1AFFFFFF'],
  // Opaque and almost black in light, not a translucent black.
  backgroundElementStatus: ['FF170000', 'FF2C2C2E'],
  border: ['493C3C43', '99545458'],
  unselected: ['FFECEBEB', '1AFFFFFF'],
  placeholder: ['4C3C3C43', '4CEBEBF5'],
  disabled: ['FFCCCCCC', 'FF666666'],
  negative: ['FFFF3B30', 'FFFF453A'],
  warning: ['FFFF9500', 'FFFF9F0A'],
  feedbackFilledStar: ['FFF0CE1B'],
  feedbackEmptyStar: ['FF999999'],
};

function buildColorScheme(brightness: Brightness): AppColorScheme {
  const colors: Partial<Record<NamedColor, string>> = {};
  for (const [name, [lightValue, darkValue]] of Object.entries(PALETTE)) {
    colors[name as NamedColor] = argb(
      brightness === 'dark' ? (darkValue ?? lightValue) : lightValue,
    );
  }
  return Object.freeze({ brightness, ...(colors as Record<NamedColor, string>) });
}

const light = buildColorScheme('light');
const dark = buildColorScheme('dark');

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion: AppColorScheme.light
export const AppColorScheme = Object.freeze({
  light,
  dark,
  of(brightness: Brightness): AppColorScheme {
    return brightness === 'dark' ? dark : light;
  },
});

/** Colours of overlays, the same in light and dark. */
export const OverlayColors = Object.freeze({
  /** Behind a Material dialog. */
  materialBarrier: argb('8A000000'),
  /** Behind an iOS-style dialog. */
  cupertinoBarrier: argb('33000000'),
  /** The progress indicator's black mask. */
  progressMask: argb('80000000'),
  shadow: argb('4D000000'),
  dialogShadow: argb('33000000'),
});

/** The system's brightness; an unknown one counts as light. */
export function useBrightness(): Brightness {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The named colours of the system's current brightness; switches live with the device setting. */
export function useAppColorScheme(): AppColorScheme {
  return AppColorScheme.of(useBrightness());
}
