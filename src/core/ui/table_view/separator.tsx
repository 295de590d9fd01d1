import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface Insets {
  readonly top?: number;
  readonly bottom?: number;
  /** The leading side: left in left-to-right text. */
  readonly start?: number;
  readonly end?: number;
}

/** The default inset, so the line starts under the row text. */
export const SEPARATOR_LEADING_INSET = 16;

export interface SeparatorProps {
  /** An inset on the leading side only when none. */
  readonly margin?: Insets | null;
  readonly testID?: string;
}

/** A hairline between rows. */
export function Separator({ margin, testID = 'separator' }: SeparatorProps) {
  const { colors } = useAppTheme();
  const insets = margin ?? { start: SEPARATOR_LEADING_INSET };
  return (
    <View
      testID={testID}
      style={[
        styles.line,
        {
          backgroundColor: colors.border,
          marginTop: insets.top ?? 0,
          marginBottom: insets.bottom ?? 0,
          marginStart: insets.start ?? 0,
          marginEnd: insets.end ?? 0,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth },
});
