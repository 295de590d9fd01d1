import type { TextProps } from 'react-native';

/** How a text that does not fit ends: with an ellipsis, or cut off. */
export type TextOverflow = 'ellipsis' | 'clip';

export function ellipsizeMode(overflow: TextOverflow): NonNullable<TextProps['ellipsizeMode']> {
  return overflow === 'clip' ? 'clip' : 'tail';
}
