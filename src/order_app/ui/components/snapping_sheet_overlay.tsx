import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { OverlayColors } from '@/core/ui/theme/app_color_scheme';

const FADE_MS = 250;
const noop = () => undefined;

export interface SnappingSheetOverlayProps {
  readonly visible: boolean;
}

/**
 * Dims the page behind an open sheet. While visible it takes every touch and does nothing with
 * it; while hidden it lets every touch through.
 */
export function SnappingSheetOverlay({ visible }: SnappingSheetOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);
  return (
    <Animated.View
      style={[styles.overlay, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      testID="snapping_sheet.overlay"
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={noop} accessible={false} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: OverlayColors.materialBarrier,
  },
});
