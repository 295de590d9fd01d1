/*
 * Draws a pill-shaped pressable in colours supplied by its caller, picking the normal or the
 * disabled set by whether a press handler was given. The same test drives the tap handler, the
 * accessibility state and the pressed look, so these change together. Title and icon decide the
 * inside: with either one it is a row of icon, gap and text, with neither an activity indicator.
 * The button keeps no state of its own; the theme gives the text style and the catalogue the
 * spinner's spoken label.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { isWeb } from '@/core/util/platform';

import { ellipsizeMode, type TextOverflow } from './text_overflow';

export interface RoundedButtonProps {
  readonly title?: string | null;
  readonly icon?: AppIconName | null;
  /** None makes the button disabled: the disabled colours, and no taps. */
  readonly onPressed?: (() => void) | null;
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly disabledTextColor: string;
  readonly disabledBackgroundColor: string;
  readonly disabledBorderColor: string;
  /**
   * Has an effect only while `autoSize` is off; with it on, the title ends in an ellipsis even
   * when "clip" is given.
   */
  readonly overflow?: TextOverflow;
  /** Shrinks the title to one line, down to half its size. */
  readonly autoSize?: boolean;
  /** Read by screen readers when the button shows no title. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const PRESSED_OPACITY = 0.4;
const ICON_GAP = 4;
/**
 * With a 14-point button style the title can shrink to 7 points before the ellipsis takes over.
 */
const MIN_AUTO_SIZE_SCALE = 0.5;

/** The pill-shaped button behind `PrimaryButton`; without title and icon it shows a spinner. */
export function RoundedButton({
  title,
  icon,
  onPressed,
  textColor,
  backgroundColor,
  borderColor,
  disabledTextColor,
  disabledBackgroundColor,
  disabledBorderColor,
  overflow = 'ellipsis',
  autoSize = false,
  accessibilityLabel,
  testID,
}: RoundedButtonProps) {
  const { textStyles } = useAppTheme();
  const l10n = useCoreLocalizations();
  const enabled = onPressed !== null && onPressed !== undefined;
  const color = enabled ? textColor : disabledTextColor;
  // An empty string counts as a title, so `title=""` without an icon gives an empty row and not
  // the spinner.
  const hasTitle = title !== null && title !== undefined;
  const hasIcon = icon !== null && icon !== undefined;
  // Independent of `enabled`: a spinning button that still gets a handler stays tappable, so a
  // caller that wants no second tap must also leave out `onPressed`.
  const spinnerOnly = !hasTitle && !hasIcon;
  // Web has no shrink-to-fit: one line with an ellipsis instead.
  const shrink = autoSize && !isWeb();

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel ?? (spinnerOnly ? l10n.loading : undefined)}
      aria-disabled={!enabled}
      aria-busy={spinnerOnly}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: enabled ? backgroundColor : disabledBackgroundColor,
          borderColor: enabled ? borderColor : disabledBorderColor,
        },
        pressed && enabled && styles.pressed,
      ]}
    >
      {spinnerOnly ? (
        <ActivityIndicator testID={testID && `${testID}.spinner`} size="small" color={color} />
      ) : (
        <View style={styles.content}>
          {hasIcon ? (
            <AppIcon
              name={icon}
              size={textStyles.button.fontSize ?? 14}
              color={color}
              testID={testID && `${testID}.icon`}
            />
          ) : null}
          {hasIcon && hasTitle ? <View style={styles.gap} /> : null}
          {hasTitle ? (
            <AppText
              testID={testID && `${testID}.title`}
              numberOfLines={autoSize ? 1 : 2}
              ellipsizeMode={autoSize ? 'tail' : ellipsizeMode(overflow)}
              adjustsFontSizeToFit={shrink}
              minimumFontScale={shrink ? MIN_AUTO_SIZE_SCALE : undefined}
              style={[textStyles.button, styles.title, { color }]}
            >
              {title}
            </AppText>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The 1-point border is drawn in every state, so a caller hides it with a transparent colour and
 * the button keeps its size. The oversized radius makes the ends fully round at whatever height
 * the title needs.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 9999,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: PRESSED_OPACITY },
  content: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  gap: { width: ICON_GAP },
  title: { textAlign: 'center', flexShrink: 1 },
});
