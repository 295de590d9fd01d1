import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface QelNavigationBarButtonProps {
  readonly child: ReactNode;
  /** None disables the button. */
  readonly onPressed?: (() => void) | null;
  /** What screen readers read: the child is usually an icon. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const PRESSED_OPACITY = 0.4;

/** A button of a navigation bar: no fill, no minimum width, in a box at least 44 tall. */
export function QelNavigationBarButton({
  child,
  onPressed,
  accessibilityLabel,
  testID,
}: QelNavigationBarButtonProps) {
  const enabled = onPressed !== null && onPressed !== undefined;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={({ pressed }) => [styles.button, pressed && enabled && styles.pressed]}
    >
      {child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: PRESSED_OPACITY },
});
