/*
 * Draws one coupon as a card and, while the list loads, a placeholder of the same shape. The
 * coupon's `enabled` flag drives the card: text colour, shadow, opacity, button title and whether
 * the button can be pressed. Taps go out through two callbacks, so the card changes no coupon
 * itself. The placeholder's bars share one animated value, and both cards take their frame from
 * the same styles.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Coupon } from '@/core/model/coupon/coupon';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton, TextWithIconButton } from '@/core/ui/buttons';
import { CouponDecorator } from '@/core/ui/decorator/coupon_decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { type AppTextStyle, useAppTheme } from '@/core/ui/theme/app_theme';

const BORDER_RADIUS = 8;
/**
 * Set on the whole card, so the button and the conditions link fade along with the text.
 */
const DISABLED_OPACITY = 0.7;
/**
 * One full pulse, there and back, so each direction takes half of it, 600 ms.
 */
const SHIMMER_MS = 1200;

export interface MyCouponsItemProps {
  readonly coupon: Coupon;
  /**
   * Carries no coupon, so the parent must bind the right one. It is reached only while the coupon
   * is enabled.
   */
  readonly onTapUseCoupon: () => void;
  /** The usage-conditions link. */
  readonly onTapTermsOfUse: (termsOfUse: string) => void;
}

/** The apply button's title: enabled, else used up, else out of its period (not started too). */
export function useCouponButtonTitle(coupon: Coupon): string {
  // Read before the early return, since hooks must run in the same order on each render.
  const l10n = useCoreLocalizations();
  if (coupon.enabled) return l10n.applyCoupon;
  // A coupon that is both used and past its period gets the used-up title, as that case is asked
  // first.
  return coupon.alreadyUsed ? l10n.couponUsed : l10n.couponExpired;
}

/** One coupon of the box, with its apply button. */
export function MyCouponsItem({ coupon, onTapUseCoupon, onTapTermsOfUse }: MyCouponsItemProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const decoratorContext = useDecoratorContext();
  const enabled = coupon.enabled;
  const title = useCouponButtonTitle(coupon);
  const textColor = { color: enabled ? colors.textMain : colors.textSub };
  const testID = `my_coupons_item.${coupon.code}`;
  // As a constant, `termsOfUse` keeps its null check inside the link's press handler. The usage
  // line needs both numbers, and a count of 0 still shows because only null hides it.
  const { termsOfUse, limitPerCustomer, count } = coupon;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        enabled ? styles.shadow : [styles.disabledShadow, styles.disabled],
        { backgroundColor: colors.backgroundTabBar },
      ]}
    >
      {coupon.name !== null ? (
        <AppText style={[textStyles.body1, textColor]} testID={`${testID}.name`}>
          {coupon.name}
        </AppText>
      ) : null}
      <AppText style={[textStyles.headline5, styles.bold, textColor]} testID={`${testID}.code`}>
        {coupon.code}
      </AppText>
      {limitPerCustomer !== null && count !== null ? (
        <AppText style={[textStyles.body2, textColor, styles.line]} testID={`${testID}.usage`}>
          {l10n.couponUsageCount(count, limitPerCustomer)}
        </AppText>
      ) : null}
      <AppText style={[textStyles.caption, styles.line]} testID={`${testID}.expiration`}>
        {CouponDecorator.couponExpirationDate(decoratorContext, coupon)}
      </AppText>
      {termsOfUse !== null ? (
        <View style={[styles.line, styles.termsRow]}>
          <TextWithIconButton
            title={l10n.usageConditions}
            icon="information-circle-outline"
            onPressed={() => onTapTermsOfUse(termsOfUse)}
            testID={`${testID}.terms_of_use`}
          />
        </View>
      ) : null}
      <View style={styles.button}>
        <PrimaryButton
          title={title}
          icon="card-outline"
          onPressed={enabled ? onTapUseCoupon : null}
          testID={`${testID}.apply`}
        />
      </View>
    </View>
  );
}

/** The card's shape with shimmering bars while the coupons load. */
export function MyCouponsLoadingItem() {
  const { colors, textStyles } = useAppTheme();
  // Kept in state so that renders reuse one value; a new one each time would restart the pulse
  // through the effect's dependency.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver stays off because the value feeds `backgroundColor`, which that driver
    // does not support.
    const step = (toValue: number) =>
      Animated.timing(phase, {
        toValue,
        duration: SHIMMER_MS / 2,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // Ends each round at 0, where the next one starts, so the loop shows no jump.
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    // Without this the loop would run on after the coupons have arrived and the item is gone.
    return () => loop.stop();
  }, [phase]);
  const backgroundColor = phase.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(colors.textMain, 0.1), withOpacity(colors.textMain, 0.2)],
  });
  // The height follows the text that the bar stands for: font size 10 with factor 1.2 gives 12. A
  // style without a font size counts as 14.
  const bar = (style: AppTextStyle, factor: number, width: `${number}%`, gap = 0) => (
    <Animated.View
      style={[
        styles.bar,
        { height: (style.fontSize ?? 14) * factor, width, marginTop: gap, backgroundColor },
      ]}
    />
  );
  return (
    <View
      testID="my_coupons_loading_item"
      aria-hidden
      style={[styles.card, styles.shadow, { backgroundColor: colors.backgroundTabBar }]}
    >
      {bar(textStyles.body1, 1.2, '30%')}
      {bar(textStyles.headline5, 1.3, '50%', 4)}
      {bar(textStyles.body2, 1.2, '40%', 4)}
      {bar(textStyles.caption, 1.2, '40%', 4)}
      <View style={styles.button}>
        <Animated.View style={[styles.buttonBar, { backgroundColor }]} />
      </View>
    </View>
  );
}

/**
 * `buttonBar` has a radius of 44 on a height of 44, more than half, so its ends come out fully
 * round.
 */
const styles = StyleSheet.create({
  card: { borderRadius: BORDER_RADIUS, padding: 16 },
  shadow: {
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 8, color: 'rgba(0, 0, 0, 0.184)' }],
  },
  disabledShadow: {
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: 'rgba(0, 0, 0, 0.102)' }],
  },
  disabled: { opacity: DISABLED_OPACITY },
  bold: { fontWeight: '700' },
  line: { marginTop: 4 },
  termsRow: { alignItems: 'flex-start' },
  button: { marginTop: 16, marginHorizontal: 48 },
  bar: { borderRadius: BORDER_RADIUS },
  buttonBar: { height: 44, borderRadius: 44 },
});
