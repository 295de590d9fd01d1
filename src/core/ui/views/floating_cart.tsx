import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TextScaleContext, useTextScale } from '@/core/ui/text_scale';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { Device } from '@/core/util/device';

import { useBottomInset } from './safe_area';

/** The text scale inside the bar: the bar's row has no room for the app-wide 1.35. */
export const FLOATING_CART_MAX_TEXT_SCALE = 1.2;

// expo-blur draws `intensity` × 0.2 as the blur radius: 50 gives the bar's sigma of 10.
const BLUR_INTENSITY = 50;
const SMALL_SCREEN_PRIMARY_BUTTON_MAX_WIDTH = 128;

export interface FloatingCartProps {
  /** The bar's row of views. */
  readonly children: ReactNode;
  readonly padding?: number;
  readonly margin?: number;
  readonly testID?: string;
}

/** A bar floating over the bottom of a scrolling list, which fades out under it. */
export function FloatingCart({ children, padding = 8, margin = 8, testID }: FloatingCartProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const textScale = Math.min(useTextScale(), FLOATING_CART_MAX_TEXT_SCALE);
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  const bottomInset = useBottomInset();

  return (
    <View testID={testID} style={[styles.outer, { paddingBottom: bottomInset }]}>
      <LinearGradient
        testID={id('fade')}
        colors={[withOpacity(colors.background, 0), colors.background]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View testID={id('bar')} style={[styles.bar, { margin }]}>
        <BlurView
          testID={id('blur')}
          intensity={BLUR_INTENSITY}
          tint={theme.brightness}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backgroundBlur }]}
          pointerEvents="none"
        />
        <TextScaleContext.Provider value={textScale}>
          <View style={[styles.row, { padding }]}>{children}</View>
        </TextScaleContext.Provider>
      </View>
    </View>
  );
}

/**
 * The limit of a primary button inside a floating cart: 128 wide on a screen at most 320 wide,
 * none on wider screens.
 */
FloatingCart.primaryButtonBoxConstraints = function primaryButtonBoxConstraints(context: {
  readonly screenWidth: number;
}): ViewStyle {
  return Device.isSmallDevice(context.screenWidth)
    ? { maxWidth: SMALL_SCREEN_PRIMARY_BUTTON_MAX_WIDTH }
    : {};
};

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  bar: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
