/*
 * Draws four kinds of message in the theme's colours: two inline rows with the icon beside the
 * text, and two centred placeholders with the icon above it. Nothing here keeps state, so what is
 * drawn follows from the props and the theme. Three of them print a string given by the caller;
 * the error placeholder takes the raw error and lets the localizer turn it into a title and a
 * message.
 */
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { ErrorLocalizer } from '@/core/ui/error/error_localizer';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

interface MessageProps {
  readonly message: string;
  readonly testID?: string;
}

/**
 * Names an inner element after its parent, so `empty` and `icon` give `empty.icon`. Without a
 * parent id the result is undefined, which keeps ids such as `undefined.icon` out of the tree.
 */
const part = (testID: string | undefined, name: string) =>
  testID === undefined ? undefined : `${testID}.${name}`;

/** A bold red caption with an information icon, for what stops an order. */
export function DangerMessage({ message, testID }: MessageProps) {
  const { colors, textStyles } = useAppTheme();
  // The row aligns to the top, so the icon stays beside the first line when a long message wraps.
  // The colour comes last in the text's style list because later entries override the caption's
  // own colour.
  return (
    <View testID={testID} style={styles.dangerRow}>
      <AppIcon
        name="information-circle"
        size={16}
        color={colors.negative}
        testID={part(testID, 'icon')}
      />
      <AppText
        testID={part(testID, 'message')}
        style={[textStyles.caption, styles.bold, styles.text, { color: colors.negative }]}
      >
        {message}
      </AppText>
    </View>
  );
}

/** A warning in a lightly tinted box. */
export function WarningMessage({ message, testID }: MessageProps) {
  const { colors, textStyles } = useAppTheme();
  // One theme colour serves the border, icon and text, and at a tenth of its opacity the fill. The
  // icon is as large as the caption's font, or 12 when that style names no size.
  return (
    <View
      testID={testID}
      style={[
        styles.warningBox,
        { backgroundColor: withOpacity(colors.warning, 0.1), borderColor: colors.warning },
      ]}
    >
      <AppIcon
        name="warning"
        size={textStyles.caption.fontSize ?? 12}
        color={colors.warning}
        testID={part(testID, 'icon')}
      />
      <AppText
        testID={part(testID, 'message')}
        style={[textStyles.caption, styles.bold, styles.text, { color: colors.warning }]}
      >
        {message}
      </AppText>
    </View>
  );
}

export interface EmptyDataProps {
  readonly icon: AppIconName;
  readonly message: string;
  /** Icon and text colour; the caption's when not given. */
  readonly color?: string | null;
  readonly iconSize?: number;
  readonly testID?: string;
}

/** The placeholder of a list with nothing in it. */
export function EmptyData({ icon, message, color, iconSize = 64, testID }: EmptyDataProps) {
  const { colors, textStyles } = useAppTheme();
  // The caption style is drawn in textSub.
  const shown = color ?? colors.textSub;
  // Icon and text share `shown`, so they can't differ in colour. Both null and undefined fall back
  // to the theme's colour, because `??` treats them alike.
  return (
    <View testID={testID} style={styles.centred}>
      <AppIcon name={icon} size={iconSize} color={shown} testID={part(testID, 'icon')} />
      <AppText
        testID={part(testID, 'message')}
        style={[textStyles.caption, styles.centredText, { color: shown }]}
      >
        {message}
      </AppText>
    </View>
  );
}

export interface ErrorDataProps {
  /**
   * Typed unknown because anything can be thrown; it is handed to the localizer as it is, without
   * a check here.
   */
  readonly error: unknown;
  readonly iconSize?: number;
  readonly testID?: string;
}

/** The placeholder of a list that failed to load: the error alert's title and message. */
export function ErrorData({ error, iconSize = 64, testID }: ErrorDataProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // The caption style is drawn in textSub.
  const color = colors.textSub;
  return (
    <View testID={testID} style={styles.centred}>
      <AppIcon name="warning" size={iconSize} color={color} testID={part(testID, 'icon')} />
      <AppText
        testID={part(testID, 'title')}
        style={[textStyles.body1, styles.centredText, { color }]}
      >
        {ErrorLocalizer.title({ l10n }, error)}
      </AppText>
      <AppText
        testID={part(testID, 'message')}
        style={[textStyles.caption, styles.centredText, { color }]}
      >
        {ErrorLocalizer.message({ l10n }, error)}
      </AppText>
    </View>
  );
}

/**
 * `flexShrink` lets the text beside an icon narrow and wrap inside its row instead of running past
 * the edge.
 */
const styles = StyleSheet.create({
  dangerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  warningBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 8,
  },
  bold: { fontWeight: '700' },
  text: { marginLeft: 4, flexShrink: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center', marginTop: 4 },
});
