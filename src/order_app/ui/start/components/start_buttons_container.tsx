import { Children, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { buttonFrame, buttonTimelineMs } from './start_buttons_animation';

export interface StartButtonsContainerProps {
  /** Top to bottom. */
  readonly children: ReactNode;
  /** This group is the current one. */
  readonly visible: boolean;
  /** Waited before the first run only, in ms. */
  readonly delay: number;
  readonly testID?: string;
}

// Animated interpolates piecewise-linearly, so the eased frames are sampled finely enough that
// the steps cannot be seen.
const SAMPLES = 48;
const useNativeDriver = Platform.OS !== 'web';

function sampledFrames(index: number) {
  const duration = buttonTimelineMs(index);
  const inputRange: number[] = [];
  const positionY: number[] = [];
  const opacity: number[] = [];
  for (let step = 0; step <= SAMPLES; step++) {
    const progress = step / SAMPLES;
    const frame = buttonFrame(index, progress * duration);
    inputRange.push(progress);
    positionY.push(frame.positionY);
    opacity.push(frame.opacity);
  }
  return { inputRange, positionY, opacity };
}

function AnimatedChild({
  index,
  visible,
  started,
  children,
}: {
  index: number;
  visible: boolean;
  /** False until the first run's delay has passed. */
  started: boolean;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const style = useMemo(() => {
    const frames = sampledFrames(index);
    const { inputRange } = frames;
    return {
      opacity: progress.interpolate({ inputRange, outputRange: frames.opacity }),
      transform: [
        { translateY: progress.interpolate({ inputRange, outputRange: frames.positionY }) },
      ],
    };
  }, [index, progress]);

  useEffect(() => {
    if (!started) return;
    const target = visible ? 1 : 0;
    // From wherever the run stands, at the timeline's own pace.
    progress.stopAnimation((current) => {
      Animated.timing(progress, {
        toValue: target,
        duration: Math.abs(target - current) * buttonTimelineMs(index),
        easing: Easing.linear,
        useNativeDriver,
      }).start();
    });
  }, [started, visible, index, progress]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  return <Animated.View style={style}>{children}</Animated.View>;
}

/**
 * One group of the start page's buttons. Shown, its children rise and fade in one after another;
 * hidden, they sink and fade out, and the group takes no taps, also while it fades.
 */
export function StartButtonsContainer({
  children,
  visible,
  delay,
  testID,
}: StartButtonsContainerProps) {
  const [started, setStarted] = useState(delay <= 0);

  useEffect(() => {
    if (started) return;
    const timer = setTimeout(() => setStarted(true), delay);
    return () => clearTimeout(timer);
  }, [started, delay]);

  return (
    <View
      testID={testID}
      pointerEvents={visible ? 'box-none' : 'none'}
      aria-hidden={!visible}
      style={styles.column}
    >
      {Children.toArray(children).map((child, index) => (
        <AnimatedChild key={index} index={index} visible={visible} started={started}>
          {child}
        </AnimatedChild>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'stretch', gap: 16 },
});
