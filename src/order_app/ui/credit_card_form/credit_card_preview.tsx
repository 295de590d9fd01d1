/*
 * Draws a picture of a card from the typed values and flips it between two faces stacked in the
 * same place. One animated value, 0 for the front and 1 for the back, drives both rotations and
 * both opacities, so the faces stay in step. An effect starts a new turn whenever `showBack`
 * changes. Empty values show placeholders, and the number and the code are masked only when drawn.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { isWeb } from '@/core/util/platform';

import { maskedCardNumber } from './credit_card_checks';

/**
 * Milliseconds for a turn in either direction; one reversed midway takes the same time for its
 * shorter way back.
 */
export const CARD_FLIP_MS = 500;
// A card's own proportions (85.6 × 54 mm).
const CARD_ASPECT_RATIO = 1.586;

const NUMBER_PLACEHOLDER = 'XXXX XXXX XXXX XXXX';
const EXPIRY_PLACEHOLDER = 'MM/YY';
const CODE_PLACEHOLDER = 'XXX';

export interface CreditCardPreviewProps {
  readonly cardNumber: string;
  readonly expiryDate: string;
  /**
   * Only its length reaches the screen.
   */
  readonly securityCode: string;
  /** The back, with the security code, faces up. */
  readonly showBack: boolean;
}

/** A picture of the card as typed, turning to its back while the security code is typed. */
export function CreditCardPreview({
  cardNumber,
  expiryDate,
  securityCode,
  showBack,
}: CreditCardPreviewProps) {
  const { colors, textStyles } = useAppTheme();
  // Created once and kept across renders. It starts at the side asked for, so a preview mounted
  // with `showBack` true does not flip into place.
  const [turn] = useState(() => new Animated.Value(showBack ? 1 : 0));
  useEffect(() => {
    // The native driver can run rotation and opacity; the web has none, so it is switched off
    // there.
    const animation = Animated.timing(turn, {
      toValue: showBack ? 1 : 0,
      duration: CARD_FLIP_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: !isWeb(),
    });
    animation.start();
    // Stops a running turn before the next begins, which then continues from the angle reached.
    return () => animation.stop();
  }, [showBack, turn]);

  const front = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Runs half a turn ahead of the front: at 0.25 the front stands at 45° and the back at 225°.
  // Ending at 360° and not at 0° makes both faces rotate the same way.
  const back = turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });
  // Each face hides once it has turned away, also where backface visibility is not honoured.
  const frontOpacity = turn.interpolate({
    inputRange: [0.5, 0.5001],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Mirrors the front's switch. At 0.5 both faces stand edge-on, so the swap is not noticed.
  // Without the clamp the steep slope would carry on outside the tiny range instead of resting at
  // 0 or 1.
  const backOpacity = turn.interpolate({
    inputRange: [0.5, 0.5001],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // In dark the grouped background is the page's own black: the card takes a raised grey.
  const card = {
    backgroundColor: colors.brightness === 'dark' ? colors.backgroundTag : colors.backgroundGrouped,
  };
  const text = { color: colors.textMain };
  const masked = '•'.repeat(securityCode.length);

  // Both faces are positioned absolutely and give the frame no height; it comes from the aspect
  // ratio. On a 375 wide screen the frame is 375 − 32 = 343 wide and about 216 high. `aria-hidden`
  // keeps the picture from screen readers.
  return (
    <View testID="credit_card_form.preview" style={styles.frame} aria-hidden>
      <Animated.View
        testID="credit_card_form.preview.front"
        style={[
          styles.card,
          card,
          { opacity: frontOpacity, transform: [{ perspective: 1000 }, { rotateY: front }] },
        ]}
      >
        <View style={[styles.chip, { backgroundColor: colors.border }]} />
        <AppText
          testID="credit_card_form.preview.number"
          numberOfLines={1}
          style={[textStyles.headline6, styles.number, text]}
        >
          {cardNumber === '' ? NUMBER_PLACEHOLDER : maskedCardNumber(cardNumber)}
        </AppText>
        <AppText testID="credit_card_form.preview.expiry" style={[textStyles.subtitle1, text]}>
          {expiryDate === '' ? EXPIRY_PLACEHOLDER : expiryDate}
        </AppText>
      </Animated.View>
      <Animated.View
        testID="credit_card_form.preview.back"
        style={[
          styles.card,
          styles.backFace,
          card,
          { opacity: backOpacity, transform: [{ perspective: 1000 }, { rotateY: back }] },
        ]}
      >
        <View style={[styles.stripe, { backgroundColor: colors.backgroundDark }]} />
        <View style={styles.codeRow}>
          <View style={[styles.signature, { backgroundColor: colors.border }]} />
          <AppText
            testID="credit_card_form.preview.code"
            style={[textStyles.subtitle1, styles.code, text]}
          >
            {securityCode === '' ? CODE_PLACEHOLDER : masked}
          </AppText>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `backFace` must follow `card` in the style list to override its padding, which lets the stripe
 * reach both edges; `codeRow` then restores the 20 at the sides.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 16, aspectRatio: CARD_ASPECT_RATIO },
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    padding: 20,
    justifyContent: 'flex-end',
    backfaceVisibility: 'hidden',
  },
  backFace: { justifyContent: 'flex-start', paddingHorizontal: 0 },
  chip: { position: 'absolute', top: 24, left: 20, width: 44, height: 32, borderRadius: 6 },
  number: { letterSpacing: 1, marginBottom: 12 },
  stripe: { height: 44, marginTop: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 20 },
  signature: { flex: 1, height: 36, borderRadius: 4 },
  code: { marginStart: 12, fontStyle: 'italic' },
});
