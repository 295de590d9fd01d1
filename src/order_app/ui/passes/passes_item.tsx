/*
 * Draws one card of the passes list and the placeholder shown in its place during loading. The
 * card asks the pass for its available coupon once per render, and that answer picks both the
 * middle lines and the main button: price and purchase without a coupon, code and use with one.
 * Presses go out through callbacks, so the card changes nothing itself. The placeholder shares the
 * card's styles, which keeps the frame and image area the same when the real cards replace it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Pass } from '@/core/model/pass/pass';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton, TextWithIconButton } from '@/core/ui/buttons';
import { CouponDecorator } from '@/core/ui/decorator/coupon_decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { type AppTextStyle, useAppTheme } from '@/core/ui/theme/app_theme';
import { CachedImage } from '@/core/ui/views';
import { HeroSource, passHeroTag } from '@/core/ui/hero/hero';

const BORDER_RADIUS = 8;
/**
 * One full pulse, there and back; each direction takes half of it, 600 ms.
 */
const SHIMMER_MS = 1200;

/**
 * The callbacks take no argument, so the parent has to bind each one to the pass it belongs to.
 */
export interface PassesItemProps {
  readonly pass: Pass;
  /**
   * Reachable while the pass has no available coupon; otherwise the use button stands in its
   * place.
   */
  readonly onPressedPurchaseButton: () => void;
  readonly onPressedUseCouponButton: () => void;
  /**
   * Reachable while pass.cancelableSubscription is true, whichever main button is shown.
   */
  readonly onPressedCancelSubscriptionButton: () => void;
  /** The usage-conditions link. */
  readonly onPressedTermsOfUse: () => void;
}

/** One pass: its price and a purchase, or its held coupon and its use (and unsubscribing). */
export function PassesItem({
  pass,
  onPressedPurchaseButton,
  onPressedUseCouponButton,
  onPressedCancelSubscriptionButton,
  onPressedTermsOfUse,
}: PassesItemProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const context = useDecoratorContext();
  const coupon = pass.availableCoupon;
  // Prefix of the test ids inside the card; the id "lunch_pass" gives
  // "passes_item.lunch_pass.purchase" for its purchase button.
  const testID = `passes_item.${pass.id}`;
  const main = { color: colors.textMain };
  let second;
  // A held pass whose coupon is not available now also lands here and is offered for sale again.
  if (coupon === null) {
    second = (
      <View style={styles.priceLine} testID={`${testID}.price`}>
        {pass.purchaseType === 'subscription' ? (
          <AppText style={[textStyles.body2, styles.monthly]}>{l10n.monthly}</AppText>
        ) : null}
        <AppText style={[textStyles.headline6, styles.bold, main]}>
          {NumberFormatter.price(context, pass.price)}
        </AppText>
      </View>
    );
  } else {
    // A payment date needs both the subscribed status and a known date. A cancelled pass, or a
    // subscribed one without a date, gives null, and the caption below falls back to the coupon's
    // expiration date.
    const nextPayment =
      pass.subscriptionStatus === 'subscribed' && pass.nextPaymentAt !== null
        ? l10n.nextPaymentDateLabel + DateTimeFormatter.fullDate(pass.nextPaymentAt)
        : null;
    second = (
      <>
        <AppText style={[textStyles.headline5, styles.bold, main]} testID={`${testID}.code`}>
          {coupon.code}
        </AppText>
        <AppText style={textStyles.caption} testID={`${testID}.date`}>
          {nextPayment ?? CouponDecorator.couponExpirationDate(context, coupon)}
        </AppText>
      </>
    );
  }
  return (
    // The whole card flies into the purchase page's summary.
    <HeroSource tag={passHeroTag(pass.id)}>
      <View
        testID={testID}
        style={[styles.card, styles.shadow, { backgroundColor: colors.backgroundTabBar }]}
      >
        <CachedImage imageUrl={pass.imageUrl} fit="cover" style={styles.image} />
        <View style={styles.body}>
          <AppText style={textStyles.body2} testID={`${testID}.name`}>
            {pass.name}
          </AppText>
          {second}
          {pass.note !== null && pass.note !== '' ? (
            <AppText style={textStyles.caption} testID={`${testID}.note`}>
              {pass.note}
            </AppText>
          ) : null}
          <View style={styles.terms}>
            <TextWithIconButton
              title={l10n.usageConditions}
              icon="information-circle-outline"
              onPressed={onPressedTermsOfUse}
              testID={`${testID}.terms_of_use`}
            />
          </View>
          <View style={styles.button}>
            {coupon === null ? (
              <PrimaryButton
                title={
                  pass.purchaseType === 'subscription'
                    ? l10n.proceedToSubscribe
                    : l10n.proceedToPurchase
                }
                icon="cart-outline"
                onPressed={onPressedPurchaseButton}
                testID={`${testID}.purchase`}
              />
            ) : (
              <PrimaryButton
                title={l10n.usePass}
                icon="ticket-outline"
                onPressed={onPressedUseCouponButton}
                testID={`${testID}.use`}
              />
            )}
          </View>
          {pass.cancelableSubscription ? (
            <View style={styles.unsubscribe}>
              <TextWithIconButton
                title={l10n.passUnsubscribe}
                icon="ban-outline"
                color={colors.negative}
                onPressed={onPressedCancelSubscriptionButton}
                testID={`${testID}.unsubscribe`}
              />
            </View>
          ) : null}
        </View>
      </View>
    </HeroSource>
  );
}

/** The card's shape with shimmering bars while the passes load. */
export function PassesLoadingItem() {
  const { colors, textStyles } = useAppTheme();
  // The lazy initial state creates the value once; a new one on each render would restart the
  // pulse and leave the running loop driving the old value.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver cannot animate background colours, so the timing runs in JavaScript.
    const step = (toValue: number) =>
      Animated.timing(phase, {
        toValue,
        duration: SHIMMER_MS / 2,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // Going up to 1 and back to 0 ends each round where the next begins, so the loop repeats
    // without a jump.
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    // Without the stop the loop would keep running after the placeholder has left the screen.
    return () => loop.stop();
  }, [phase]);
  // One phase drives every bar, so they pulse together; at phase 0.5 the text colour has an
  // opacity of 0.15, halfway between 0.1 and 0.2.
  const backgroundColor = phase.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(colors.textMain, 0.1), withOpacity(colors.textMain, 0.2)],
  });
  // A bar is 1.2 times as high as the font size of the text it stands for: size 20 gives 24, and a
  // style without a size counts as 14 and gives 16.8.
  const bar = (style: AppTextStyle, width: `${number}%`, gap = 0) => (
    <Animated.View
      style={[
        styles.bar,
        { height: (style.fontSize ?? 14) * 1.2, width, marginTop: gap, backgroundColor },
      ]}
    />
  );
  return (
    <View
      testID="passes_loading_item"
      aria-hidden
      style={[styles.card, styles.shadow, { backgroundColor: colors.backgroundTabBar }]}
    >
      <Animated.View style={[styles.image, { backgroundColor }]} />
      <View style={styles.body}>
        {bar(textStyles.body2, '30%')}
        {bar(textStyles.headline5, '50%', 4)}
        {bar(textStyles.caption, '40%', 4)}
        <View style={styles.button}>
          <Animated.View style={[styles.buttonBar, { backgroundColor }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The image is twice as wide as high, so a 320 wide card reserves 160 for it before the picture
 * has loaded. Its top corners repeat the card's radius because the card itself does not clip its
 * children.
 */
const styles = StyleSheet.create({
  card: { borderRadius: BORDER_RADIUS },
  shadow: {
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 8, color: 'rgba(0, 0, 0, 0.184)' }],
  },
  image: {
    aspectRatio: 2,
    width: '100%',
    borderTopLeftRadius: BORDER_RADIUS,
    borderTopRightRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  body: { padding: 16 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  monthly: { marginRight: 2 },
  bold: { fontWeight: '700' },
  terms: { marginTop: 4, alignItems: 'flex-start' },
  button: { marginTop: 8, marginHorizontal: 48 },
  unsubscribe: { marginTop: 8, alignItems: 'center' },
  bar: { borderRadius: BORDER_RADIUS },
  buttonBar: { height: 44, borderRadius: 44 },
});
