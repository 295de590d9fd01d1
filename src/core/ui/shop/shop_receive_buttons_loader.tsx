/*
 * Draws a placeholder row of two equal pills whose fill pulses between two strengths of the text
 * colour. One animated value drives both pills, so they stay in step. An effect runs the loop from
 * mount to unmount, and the row itself announces the busy state.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

/**
 * Time for one direction; a full pulse there and back takes 1600 ms.
 */
const SHIMMER_HALF_MS = 800;

/** Two shimmering pills where the shop footer's receive buttons will be. */
export function ShopReceiveButtonsLoader({ testID }: { readonly testID?: string }) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  // The lazy initialiser creates the value once, so a render neither restarts the pulse nor reruns
  // the effect.
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    // Colours cannot run on the native driver.
    const shimmer = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, {
          toValue: 1,
          duration: SHIMMER_HALF_MS,
          easing: ease,
          useNativeDriver: false,
        }),
        Animated.timing(phase, {
          toValue: 0,
          duration: SHIMMER_HALF_MS,
          easing: ease,
          useNativeDriver: false,
        }),
      ]),
    );
    shimmer.start();
    // An endless loop would go on after unmount without this.
    return () => shimmer.stop();
  }, [phase]);

  // The phase maps linearly to opacity: 0 gives 0.1, 0.5 gives 0.15 and 1 gives 0.2.
  const backgroundColor = phase.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(colors.textMain, 0.1), withOpacity(colors.textMain, 0.2)],
  });
  // Without a test ID the parts get none either, instead of 'undefined.first'.
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  return (
    <View testID={testID} style={styles.row} role="progressbar" aria-busy aria-label={l10n.loading}>
      <Animated.View testID={id('first')} style={[styles.pill, { backgroundColor }]} />
      <View style={styles.gap} />
      <Animated.View testID={id('second')} style={[styles.pill, { backgroundColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  pill: { flex: 1, height: 44, borderRadius: 22 },
  gap: { width: 8 },
});
