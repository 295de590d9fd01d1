import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/ui/theme/app_theme';

/** How far a card sheet pushes the page behind it back: 0 none, 1 while the sheet is up. */
export const sheetPushBack = new Animated.Value(0);

const PUSHED_BACK_SCALE = 0.92;
const PUSHED_BACK_RADIUS = 12;

/** The page a card sheet slides over: drawn smaller and rounded, on black, while the sheet is up. */
export function PushedBackBySheet({ children }: { readonly children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundDark }]}>
      <Animated.View
        testID="pushed_back_by_sheet"
        style={[
          styles.fill,
          {
            borderRadius: sheetPushBack.interpolate({
              inputRange: [0, 1],
              outputRange: [0, PUSHED_BACK_RADIUS],
            }),
            transform: [
              {
                scale: sheetPushBack.interpolate({
                  inputRange: [0, 1],
                  outputRange: [1, PUSHED_BACK_SCALE],
                }),
              },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
