/*
 * Keeps one animated opacity that starts at 1, so the first content appears without a fade; each
 * later key change drops it to 0 and animates it back.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { isWeb } from '@/core/util/platform';

/** Fades its content in again whenever `switchKey` changes. */
export function FadeSwitch({
  switchKey,
  durationMs,
  children,
}: {
  switchKey: string;
  durationMs: number;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [shownKey, setShownKey] = useState(switchKey);
  // Resetting during render, not in the effect, keeps the new content from flashing at full
  // opacity first.
  if (shownKey !== switchKey) {
    setShownKey(switchKey);
    opacity.setValue(0);
  }
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: !isWeb(),
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, durationMs, shownKey]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
