import { StyleSheet, View } from 'react-native';

import { OverlayColors, useAppColorScheme } from '@/core/ui/theme/app_color_scheme';

/** 8 above the bar, the bar's 5 and 8 below it: the handle height the sheets are given. */
export const GRABBING_HEIGHT = 21;

/** The grab handle on top of every snapping sheet of the app. */
export function GrabbingWidget() {
  const colors = useAppColorScheme();
  return (
    <View
      style={[styles.strip, { backgroundColor: colors.backgroundBottomSheet }]}
      testID="snapping_sheet.grabbing"
    >
      <View style={[styles.bar, { backgroundColor: colors.border }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: GRABBING_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 25, color: OverlayColors.dialogShadow }],
  },
  bar: { width: 36, height: 5, borderRadius: 6 },
});
