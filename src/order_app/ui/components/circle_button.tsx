/*
 * Draws a circular button around an icon, coloured from the theme. The caller gives the diameter
 * and the press handler; the radius is derived as half the size, so 48 gives 24. The icon stays at
 * 24 whatever the size, so a much smaller button would not hold it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface CircleButtonProps {
  readonly icon: AppIconName;
  readonly onPressed: () => void;
  /** The diameter. */
  readonly size: number;
  /** Read by screen readers: the button shows only an icon. */
  readonly label: string;
  readonly testID?: string;
}

/** A round icon button with a soft shadow. */
export function CircleButton({ icon, onPressed, size, label, testID }: CircleButtonProps) {
  const { colors } = useAppTheme();
  // Press feedback is the lowered opacity, plus a ripple on Android, drawn in the foreground and
  // bounded by the button.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPressed}
      android_ripple={{ color: colors.border, borderless: false, foreground: true }}
      style={({ pressed }) => [
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.backgroundTabBar,
          shadowColor: colors.backgroundDark,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <AppIcon name={icon} size={24} color={colors.textMain} />
    </Pressable>
  );
}

/**
 * The shadow properties serve iOS, while elevation draws the shadow on Android.
 */
const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
