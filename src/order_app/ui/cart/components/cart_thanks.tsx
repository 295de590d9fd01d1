/*
 * Draws the screen that follows an accepted order. Two flags are reduced to one status, which
 * selects the content at the top and is also the key that makes both FadeSwitch areas fade. The
 * payment note and the pickup summary depend on other props, so they come and go independently of
 * that status.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Payment } from '@/core/model/order/payment';
import type { HowToReceive } from '@/core/model/shop/how_to_receive';
import { AppText } from '@/core/ui/app_text';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { TalkingLogo, TalkingLogoContent, ThanksLogo, WarningMessage } from '@/core/ui/views';

import { FadeSwitch } from './fade_switch';

export interface CartThanksProps {
  readonly orderNumber: string;
  /**
   * Null hides the whole takeout summary, including the order number, and not just the time.
   */
  readonly estimatedAt: Date | null;
  readonly payment: Payment | null;
  readonly howToReceive: HowToReceive;
  readonly isEstimating: boolean;
  readonly isPaypayAppLaunching: boolean;
  /**
   * Only ends the Paypay note; it has no influence on the status.
   */
  readonly isCompleted: boolean;
}

/**
 * The names double as switch keys, so each change from one to another starts a fade.
 */
type Status = 'Estimating' | 'PaypayAppLaunching' | 'Thanks';

/**
 * The order of the checks sets the priority: with both flags true the result is 'Estimating', and
 * the app launch shows only once estimating has ended. With neither set, the thanks appear.
 */
export function thanksStatus(props: {
  isEstimating: boolean;
  isPaypayAppLaunching: boolean;
}): Status {
  if (props.isEstimating) return 'Estimating';
  if (props.isPaypayAppLaunching) return 'PaypayAppLaunching';
  return 'Thanks';
}

/**
 * Shared by the status and the time so that both areas finish fading together.
 */
const FADE_MS = 300;

/** What the cart shows once the order is accepted, phase by phase. */
export function CartThanks(props: CartThanksProps) {
  const { orderNumber, estimatedAt, payment, howToReceive, isEstimating, isCompleted } = props;
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const status = thanksStatus(props);
  // Common layout of the two waiting phases, which differ only in their text.
  const thinking = (text: string) => (
    <View style={styles.centre}>
      <TalkingLogo content={new TalkingLogoContent()} logoSize={40} />
      <AppText
        testID="cart.thanks.status"
        style={[textStyles.subtitle1, styles.normal, styles.gap16, styles.centredText]}
      >
        {text}
      </AppText>
    </View>
  );
  // The summary needs a takeout order and a non-null estimatedAt even while estimating, when a
  // spinner covers the time. Its fade is keyed by status rather than isEstimating, so the time
  // also fades in again when the app launch gives way to the thanks, although its text may be
  // unchanged.
  return (
    <View testID="cart.thanks" style={styles.fill}>
      <View style={styles.status}>
        <FadeSwitch switchKey={status} durationMs={FADE_MS}>
          {status === 'Estimating' ? (
            thinking(l10n.estimatingPickupTime)
          ) : status === 'PaypayAppLaunching' ? (
            thinking(l10n.paypayAppLaunching)
          ) : (
            <ThanksLogo testID="cart.thanks.thanks_logo" message={l10n.orderReceived} />
          )}
        </FadeSwitch>
      </View>
      {payment === 'Paypay' && !isCompleted ? (
        <View style={styles.note}>
          <WarningMessage testID="cart.thanks.paypay_note" message={l10n.paypayLaunchNote} />
        </View>
      ) : null}
      {howToReceive === 'takeout' && estimatedAt !== null ? (
        <View testID="cart.thanks.summary" style={[styles.gap16, styles.centre]}>
          <AppText style={textStyles.caption}>{l10n.orderNumberLabel}</AppText>
          <AppText
            testID="cart.thanks.order_number"
            style={[textStyles.headline6, styles.bold, { color: colors.textMain }]}
          >
            {l10n.orderNumber(orderNumber)}
          </AppText>
          <AppText style={[textStyles.caption, styles.gap8]}>
            {l10n.estimatedPickupTimeLabel}
          </AppText>
          <FadeSwitch switchKey={status} durationMs={FADE_MS}>
            {isEstimating ? (
              <ActivityIndicator testID="cart.thanks.estimating" size={16} style={styles.spinner} />
            ) : (
              <AppText
                testID="cart.thanks.estimated_at"
                style={[textStyles.headline6, styles.bold]}
              >
                {DateTimeFormatter.shortDateTime(estimatedAt)}
              </AppText>
            )}
          </FadeSwitch>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  status: { paddingHorizontal: 32, paddingTop: 64 },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  normal: { fontWeight: '400' },
  bold: { fontWeight: '700' },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  note: { marginTop: 16, paddingHorizontal: 32 },
  spinner: { marginVertical: 6 },
});
