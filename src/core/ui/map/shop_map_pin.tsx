/*
 * Draws a pin image over an elliptical shadow at the centre of its parent and animates between
 * rest and lifted. One animated value from 0 to 1 drives both the rise of the pin and the
 * shrinking of the shadow, so the two can't drift apart. A change of the lifted prop starts the
 * animation through an effect.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import Svg, { Ellipse } from 'react-native-svg';

import { AppAssets } from '@/core/ui/assets/app_assets';
import { useAppColorScheme, withOpacity } from '@/core/ui/theme/app_color_scheme';
import { isWeb } from '@/core/util/platform';

export const SHOP_MAP_PIN_ANIMATION_MS = 150;
/**
 * Negative moves up the screen.
 */
const LIFT = -10;
const PIN_ASSET = 'assets/images/delivery_map_pin.png';
const PIN_WIDTH = 20;
/**
 * Equals the height of the empty view below the image: the centred column is 48 tall, so the
 * image's bottom edge falls on the centre. Change both together.
 */
const PIN_HEIGHT = 24;
const SHADOW_WIDTH = 18;
const SHADOW_HEIGHT = 6;

export interface ShopMapPinProps {
  /** True while the pin is raised (the map under it is moving). */
  readonly lifted: boolean;
}

/** The pin that marks the centre of a map: its tip on the centre, over a small shadow. */
export function ShopMapPin({ lifted }: ShopMapPinProps) {
  const colors = useAppColorScheme();
  const [progress] = useState(() => new Animated.Value(0));
  // A ref, because marking the first run must not cause another render.
  const shown = useRef(false);

  useEffect(() => {
    // A pin first shown at rest stays still.
    const first = !shown.current;
    shown.current = true;
    // A pin first shown lifted goes on and rises from 0.
    if (first && !lifted) return undefined;
    const animation = Animated.timing(progress, {
      toValue: lifted ? 1 : 0,
      duration: SHOP_MAP_PIN_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: !isWeb(),
    });
    animation.start();
    // Stopping keeps the value reached, so a reversal halfway continues from there instead of
    // jumping.
    return () => animation.stop();
  }, [lifted, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, LIFT] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] });
  // With no image the shadow and the spacer are still drawn.
  const image = AppAssets.resolve(PIN_ASSET);

  return (
    <View style={styles.area} testID="map.pin">
      <Animated.View style={[styles.shadow, { transform: [{ scale }] }]}>
        <Svg width={SHADOW_WIDTH} height={SHADOW_HEIGHT}>
          <Ellipse
            cx={SHADOW_WIDTH / 2}
            cy={SHADOW_HEIGHT / 2}
            rx={SHADOW_WIDTH / 2}
            ry={SHADOW_HEIGHT / 2}
            fill={withOpacity(colors.tint, 0.6)}
          />
        </Svg>
      </Animated.View>
      <Animated.View style={[styles.column, { transform: [{ translateY }] }]}>
        {image !== null ? <Image source={image} style={styles.pin} /> : null}
        <View style={styles.below} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  shadow: { position: 'absolute', width: SHADOW_WIDTH, height: SHADOW_HEIGHT },
  column: { alignItems: 'center' },
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT },
  below: { height: 24 },
});
