/*
 * Draws a count over the corner of its parent view and lets touches through to the control
 * beneath.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { useAppColorScheme } from '@/core/ui/theme/app_color_scheme';

export interface CountBadgeProps {
  readonly count: number;
  readonly testID?: string;
}

/** A number at a control's upper corner; nothing below 1. */
export function CountBadge({ count, testID }: CountBadgeProps) {
  const colors = useAppColorScheme();
  // Comes after the hook, so the hook order stays the same when the count moves between 0 and 1.
  if (count < 1) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { backgroundColor: colors.negative }]}
      testID={testID}
    >
      <AppText style={[styles.text, { color: colors.textMainOnDark }]}>{count}</AppText>
    </View>
  );
}

/**
 * The minimum width equals the height, so a short number sits in a circle and a longer one
 * stretches it.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 12, lineHeight: 16 },
});
