import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface TableViewRowProps {
  readonly child: ReactNode;
  /** With an action the whole row is tappable and highlights while pressed. */
  readonly onTap?: (() => void) | null;
  /** Read by screen readers for a tappable row whose content is not plain text. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** One row of a table section, at least 44 tall. */
export function TableViewRow({ child, onTap, accessibilityLabel, testID }: TableViewRowProps) {
  const { colors } = useAppTheme();
  if (onTap === null || onTap === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {child}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.border }]}
    >
      {child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
  },
});
