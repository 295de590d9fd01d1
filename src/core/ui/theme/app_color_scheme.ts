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
 * The named colours of one brightness. Screens read colours only from here, so the full palette can
 * be added as further names without touching the views.
 */
export interface AppColorScheme {
  readonly brightness: Brightness;
  /** The theme's primary colour (white in light, black in dark). */
  readonly primary: string;
  /** Canvas and scaffold background. */
  readonly background: string;
  /** Brand accent: primary buttons, switches, Material dialog buttons. */
  readonly tint: string;
  /** Text buttons and links. */
  readonly link: string;
  readonly textMain: string;
  readonly textSub: string;
  readonly textMainOnDark: string;
  readonly backgroundSub: string;
  /** Table sections, popup cards, dialogs. */
  readonly backgroundTabBar: string;
  readonly border: string;
  /** Destructive buttons and danger messages. */
  readonly negative: string;
}

const light: AppColorScheme = Object.freeze({
  brightness: 'light',
  primary: argb('FFFFFFFF'),
  background: argb('FFFFFFFF'),
  tint: argb('FFB3CF38'),
  link: argb('FF93B700'),
  textMain: argb('FF000000'),
  textSub: argb('993C3C43'),
  textMainOnDark: argb('FFFFFFFF'),
  backgroundSub: argb('FFF2F2F7'),
  backgroundTabBar: argb('FFFFFFFF'),
  border: argb('493C3C43'),
  negative: argb('FFFF3B30'),
});

const dark: AppColorScheme = Object.freeze({
  brightness: 'dark',
  primary: argb('FF000000'),
  background: argb('FF000000'),
  tint: argb('FFB3CF38'),
  link: argb('FF93B700'),
  textMain: argb('FFFFFFFF'),
  textSub: argb('99EBEBF5'),
  textMainOnDark: argb('FFFFFFFF'),
  backgroundSub: argb('FF1C1C1E'),
  backgroundTabBar: argb('FF1C1C1E'),
  border: argb('99545458'),
  negative: argb('FFFF453A'),
});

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
