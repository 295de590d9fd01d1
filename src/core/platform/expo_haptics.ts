/*
 * Turns the port's impact strengths into the library's styles. The Record type makes a strength
 * without an entry in the table a compile error.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsPort, ImpactStyle } from './haptics_port';

const styles: Record<ImpactStyle, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

/** Haptic impacts through expo-haptics (no effect on web). */
export class ExpoHaptics implements HapticsPort {
  impact(style: ImpactStyle): Promise<void> {
    return Haptics.impactAsync(styles[style]);
  }
}
