import { type ReactElement, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** How long a new list takes to fade in. */
export const LIST_FADE_MS = 200;

/** Fades its children in when mounted; keyed by the caller, so each new list fades in. */
export function FadeInView({
  children,
  testID,
}: {
  readonly children: ReactElement;
  readonly testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: LIST_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.fill, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
