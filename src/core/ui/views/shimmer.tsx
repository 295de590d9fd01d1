import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '@/core/util/platform';

const SHIMMER_MS = 1200;

export interface ShimmerProps {
  readonly children: ReactNode;
  /** The faintest its content gets (the content's own colour at this opacity). */
  readonly minOpacity?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Its content pulses between its own colour and a fainter one, for as long as it is shown. */
export function Shimmer({ children, minOpacity = 0.6, style, testID }: ShimmerProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: SHIMMER_MS / 2,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: !isWeb(),
      });
    const loop = Animated.loop(Animated.sequence([step(minOpacity), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity, minOpacity]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
