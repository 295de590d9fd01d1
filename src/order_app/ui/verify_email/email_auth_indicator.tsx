import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import type { EmailAuthStatus } from './email_auth_status';

/** The success animation: its value over time, and whether it has started. */
export interface EmailAuthAnimation {
  readonly value: Animated.Value;
  readonly started: boolean;
}

const SCALE_FROM = 0.7;
const SCALE_TO = 1.0;
const SIZE = 48;

export interface EmailAuthIndicatorProps {
  readonly animation: EmailAuthAnimation;
}

/** A spinner until the animation starts, then the check mark growing in along it. */
export function EmailAuthIndicator({ animation }: EmailAuthIndicatorProps) {
  const { colors } = useAppTheme();
  if (!animation.started) {
    return (
      <View style={styles.box} testID="verify_email.indicator">
        <ActivityIndicator size={44} color={colors.tint} />
      </View>
    );
  }
  // Extended past 1, so the elastic curve's overshoot shows.
  const scale = animation.value.interpolate({
    inputRange: [0, 1],
    outputRange: [SCALE_FROM, SCALE_TO],
    extrapolate: 'extend',
  });
  return (
    <Animated.View
      style={[styles.box, styles.circle, { backgroundColor: colors.tint, transform: [{ scale }] }]}
      testID="verify_email.check_mark"
    >
      <AppIcon name="checkmark" size={24} color={colors.textMainOnDark} />
    </Animated.View>
  );
}

export interface EmailAuthStatusAnimatableIconProps {
  readonly animation: EmailAuthAnimation;
  readonly status: EmailAuthStatus;
}

/** The envelope while waiting, the indicator otherwise; switched without fading. */
export function EmailAuthStatusAnimatableIcon({
  animation,
  status,
}: EmailAuthStatusAnimatableIconProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.stack}>
      {status === 'Waiting' ? (
        <View testID="verify_email.envelope">
          <AppIcon name="mail-outline" size={SIZE} color={colors.textSub} />
        </View>
      ) : (
        <EmailAuthIndicator animation={animation} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center', minHeight: SIZE },
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: SIZE / 2 },
});
