import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The name of a glyph of the kit's one icon font. */
export type AppIconName = ComponentProps<typeof Ionicons>['name'];

export interface AppIconProps {
  readonly name: AppIconName;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/**
 * One glyph, hidden from screen readers: the control that holds it carries the label. Icon fonts
 * ignore the text scale, so icons keep the size the layout gave them.
 */
export function AppIcon({ name, size, color, testID }: AppIconProps) {
  return <Ionicons name={name} size={size} color={color} testID={testID} aria-hidden />;
}

/** The character an icon draws, so tests can tell which glyph is shown. */
export function appIconGlyph(name: AppIconName): string {
  const glyph = Ionicons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

/** Loads the icon font up front, so icons draw at once (tests, and before the first screen). */
export function loadAppIconFont(): Promise<void> {
  return Ionicons.loadFont();
}
