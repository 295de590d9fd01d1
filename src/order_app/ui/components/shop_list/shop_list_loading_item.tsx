/*
 * Draws a pulsing placeholder with the outline of a shop card: three bars and an image square. One
 * animated value runs from 0 to 1 and back for as long as the component is mounted, and all the
 * shapes take their colour from it, so they pulse together.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

/**
 * Widths are shares of the text column. The heights add up to 55, or 67 with the two gaps of 6, so
 * the 80-high image decides the card's height.
 */
const BARS = [
  { height: 27, width: '40%' },
  { height: 14, width: '60%' },
  { height: 14, width: '50%' },
] as const;

/**
 * A full pulse, up and back; each half takes 600 ms.
 */
const SHIMMER_MS = 1200;

/**
 * A card-shaped placeholder while the shops or the map are not ready. Without props, so the page's
 * many changes while it loads pass it by.
 */
export const ShopListLoadingItem = memo(function ShopListLoadingItem() {
  const { colors } = useAppTheme();
  // The initializer creates the value once, so later renders continue the same pulse.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The second half ends at 0, where the first begins, so the loop repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, {
          toValue: 1,
          duration: SHIMMER_MS / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(phase, {
          toValue: 0,
          duration: SHIMMER_MS / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [phase]);
  // Rebuilt only when the text colour changes. The opacity runs from 0.1 to 0.2, so halfway
  // through the phase it is 0.15.
  const shimmer = useMemo(
    () =>
      phase.interpolate({
        inputRange: [0, 1],
        outputRange: [withOpacity(colors.textMain, 0.1), withOpacity(colors.textMain, 0.2)],
      }),
    [phase, colors.textMain],
  );

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundTabBar, shadowColor: colors.textMain },
      ]}
      testID="shop_list.loading_item"
      aria-hidden
    >
      <View style={styles.texts}>
        {BARS.map((bar, index) => (
          <Animated.View
            key={index}
            style={[styles.bar, { height: bar.height, width: bar.width, backgroundColor: shimmer }]}
          />
        ))}
      </View>
      <Animated.View style={[styles.image, { backgroundColor: shimmer }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 12,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  texts: { flex: 1, gap: 6 },
  bar: { borderRadius: 4 },
  image: { width: 80, height: 80, borderRadius: 8, marginLeft: 8 },
});
