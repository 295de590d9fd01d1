/*
 * Draws the logo with a speech bubble, and a thank-you version of it that fades in. An
 * immutable-style content record decides what appears: a null message shows a spinner in the
 * bubble, and a non-null error message adds a line below, independently of each other. The
 * thank-you view builds such a record from a localized text and reuses the first view, adding its
 * own line underneath.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import { AppText } from '@/core/ui/app_text';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { type AppTextStyle, useAppTheme } from '@/core/ui/theme/app_theme';
import { isWeb } from '@/core/util/platform';

import { QelLogo } from './qel_logo';

interface TalkingLogoContentFields {
  /** What the logo says; none shows it thinking. */
  readonly message: string | null;
  readonly errorMessage: string | null;
}

/**
 * Copying, comparing and printing all work from this list. A new field has to be named here and
 * given a default in the constructor, or those methods won't take it into account.
 */
const contentFields = recordFields<TalkingLogoContentFields>()(['message', 'errorMessage']);

/**
 * Merges with the class of the same name, which gives its instances typed fields although the
 * class body declares none; the constructor fills them in.
 */
export interface TalkingLogoContent extends TalkingLogoContentFields {}

/** What a talking logo shows: its bubble text and an error line below. */
export class TalkingLogoContent {
  /**
   * Missing values become null, never undefined, because the view tests with `=== null`. An empty
   * string is kept as it is, so it gives an empty bubble and not the spinner.
   */
  constructor(values: Partial<TalkingLogoContentFields> = {}) {
    const defaulted: TalkingLogoContentFields = {
      message: values.message ?? null,
      errorMessage: values.errorMessage ?? null,
    };
    Object.assign(this, defaulted);
  }

  copyWith(changes: Partial<TalkingLogoContentFields>): TalkingLogoContent {
    return new TalkingLogoContent(recordCopy(this, contentFields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, contentFields);
  }

  toString(): string {
    return recordToString('TalkingLogoContent', this, contentFields);
  }
}

export interface TalkingLogoProps {
  readonly content: TalkingLogoContent;
  readonly logoSize: number;
  /** The error line's style; Caption in bold when not given. */
  readonly errorStyle?: AppTextStyle | null;
  readonly testID?: string;
}

/**
 * The stage is this much taller than the logo, which sits at its bottom, while the bubble starts
 * at its top. A logo of 40 gives a stage of 52, with the bubble beginning 12 above the logo.
 */
const GAP_ABOVE_LOGO = 12;
/**
 * The bubble starts at the stage's centre plus half the logo less this overlap. For a logo of 40
 * that is 18 right of the centre, so it covers the logo's last 2 units.
 */
const BUBBLE_OVERLAP = 2;
const ERROR_GAP = 8;

/** The logo with a speech bubble to its upper right; without a message it is thinking. */
export function TalkingLogo({ content, logoSize, errorStyle, testID }: TalkingLogoProps) {
  const { colors, textStyles } = useAppTheme();
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  const errorTextStyle = errorStyle ?? { ...textStyles.caption, fontWeight: '700' as const };
  // A style's colour may be absent or not a string; in both cases the icon takes the theme's
  // secondary text colour.
  const errorColor =
    typeof errorTextStyle.color === 'string' ? errorTextStyle.color : colors.textSub;
  const captionSize = textStyles.caption.fontSize ?? 12;

  return (
    <View testID={testID} style={styles.column}>
      <View style={[styles.stage, { height: GAP_ABOVE_LOGO + logoSize }]}>
        <View style={{ width: logoSize, height: logoSize }}>
          <QelLogo radius={4} testID={id('logo')} />
        </View>
        <View
          testID={id('bubble')}
          style={[
            styles.bubble,
            {
              marginLeft: logoSize / 2 - BUBBLE_OVERLAP,
              // Black on a black page would leave the words floating: a raised grey in dark.
              backgroundColor:
                colors.brightness === 'dark' ? colors.backgroundTag : colors.backgroundDark,
            },
          ]}
        >
          {content.message === null ? (
            <ActivityIndicator testID={id('thinking')} size="small" color={colors.textMainOnDark} />
          ) : (
            <AppText
              testID={id('message')}
              style={[textStyles.caption, { color: colors.textMainOnDark }]}
            >
              {content.message}
            </AppText>
          )}
        </View>
      </View>
      {content.errorMessage === null ? null : (
        <View testID={id('error')} style={styles.errorLine}>
          <AppIcon name="warning" size={captionSize} color={errorColor} />
          <AppText testID={id('error_message')} style={[errorTextStyle, styles.errorText]}>
            {content.errorMessage}
          </AppText>
        </View>
      )}
    </View>
  );
}

export interface ThanksLogoProps {
  readonly message: string;
  readonly testID?: string;
}

const THANKS_FADE_MS = 250;

/** The logo saying thanks, with a check mark and `message` below; fades in once. */
export function ThanksLogo({ message, testID }: ThanksLogoProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // The initializer function runs once per mount, so re-renders keep the same animated value and
  // don't restart the fade from 0.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: THANKS_FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: !isWeb(),
    });
    fade.start();
    // Stops the fade if the view is unmounted before its 250 ms are over.
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View testID={testID} style={[styles.column, { opacity }]}>
      <TalkingLogo
        content={new TalkingLogoContent({ message: l10n.thanks })}
        logoSize={40}
        testID={testID === undefined ? undefined : `${testID}.logo`}
      />
      <View style={styles.thanksLine}>
        <AppIcon
          name="checkmark-circle"
          size={textStyles.headline6.fontSize ?? 20}
          color={colors.textMain}
        />
        <AppText style={[textStyles.subtitle1, styles.thanksText]}>{message}</AppText>
      </View>
    </Animated.View>
  );
}

/**
 * The bubble's `left: '50%'` works together with the margin computed from the logo's size;
 * changing one alone moves the bubble off the logo's corner. `minHeight` sets a lower limit for
 * the bubble's height, whether it holds a spinner or text.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  stage: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  bubble: {
    position: 'absolute',
    top: 0,
    left: '50%',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    minHeight: 24,
    justifyContent: 'center',
  },
  errorLine: { flexDirection: 'row', alignItems: 'center', marginTop: ERROR_GAP },
  errorText: { marginLeft: 4, flexShrink: 1 },
  thanksLine: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  thanksText: { marginLeft: 4, flexShrink: 1 },
});
