/*
 * Renders a text link with an optional icon in front. Size and colour are worked out once, from
 * the props with the theme as fallback, and both go to the icon and the title, so the two match. A
 * missing press handler overrides the caller's colour with the theme's disabled one and turns off
 * taps and the pressed look.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { ellipsizeMode, type TextOverflow } from './text_overflow';

export interface TextWithIconButtonProps {
  readonly title: string;
  /** The theme's button size (14) when none. */
  readonly fontSize?: number | null;
  readonly icon?: AppIconName | null;
  /** None draws the button in the disabled colour and takes no taps. */
  readonly onPressed?: (() => void) | null;
  /** The link colour when none. */
  readonly color?: string | null;
  readonly overflow?: TextOverflow;
  readonly maxLines?: number;
  readonly testID?: string;
}

const PRESSED_OPACITY = 0.4;

/** A link-like button: an icon and a bold title on one line. */
export function TextWithIconButton({
  title,
  fontSize,
  icon,
  onPressed,
  color,
  overflow = 'ellipsis',
  maxLines = 1,
  testID,
}: TextWithIconButtonProps) {
  const theme = useAppTheme();
  const enabled = onPressed !== null && onPressed !== undefined;
  // `??` falls through on null and undefined alone, so a `fontSize` of 0 would be used as given.
  // The final 14 covers a theme style that sets no size.
  const size = fontSize ?? theme.textStyles.button.fontSize ?? 14;
  const tint = enabled ? (color ?? theme.colors.link) : theme.disabledColor;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={title}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={({ pressed }) => [styles.button, pressed && enabled && styles.pressed]}
    >
      <View style={styles.row}>
        {icon !== null && icon !== undefined ? (
          <>
            <AppIcon name={icon} size={size} color={tint} testID={testID && `${testID}.icon`} />
            <View style={styles.gap} />
          </>
        ) : null}
        <AppText
          testID={testID && `${testID}.title`}
          numberOfLines={maxLines}
          ellipsizeMode={ellipsizeMode(overflow)}
          style={[theme.textStyles.button, styles.title, { fontSize: size, color: tint }]}
        >
          {title}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` lets the title give way to the icon and narrow inside the row, so that a long text
 * is shortened instead of running past the edge. The bold weight comes after the theme's button
 * style and replaces its weight.
 */
const styles = StyleSheet.create({
  button: { minHeight: 20, justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
  title: { flexShrink: 1, fontWeight: '700' },
});
