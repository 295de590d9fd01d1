/*
 * Builds the takeout variant of the sheet from the watched shop and a clock value held in state.
 * The header combines the two into an availability message and a mark for pickup today, while the
 * block lists eat-in and opening hours from the shop alone. A timer renews the clock value, so the
 * header moves on with time even when the shop does not change. The shared layout then places both
 * parts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platformServices } from '@/core/platform/platform_services';
import { useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { ShopDecorator } from '@/core/ui/decorator/shop_decorator';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { ShopRecentSlotMessageBuilder } from '@/core/ui/shop/shop_recent_slot_message_builder';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { isToday } from '@/core/util/date/date_time_extension';

import { ShopDetailHeaderTitle } from './shop_detail_components';
import {
  ShopDetailSheetBelowLayout,
  type ShopDetailSheetBelowVariantProps,
} from './shop_detail_sheet_below_layout';
import { ShopDetailSheetBelowState } from './shop_detail_sheet_below_state';

/** How often the header's availability is measured against the clock again. */
export const TAKEOUT_CLOCK_REFRESH_MS = 60_000;

/**
 * Asks the platform's clock service instead of calling `new Date()`, so a clock substituted there
 * also drives this view.
 */
function clockNow(): Date {
  return platformServices().clock.now();
}

/** A pickup shop's details: eat-in and opening hours, and when it can be picked up next. */
export function ShopDetailSheetBelowTakeout(props: ShopDetailSheetBelowVariantProps) {
  const shop = useWatch(ShopDetailSheetBelowState, (state) => state.shop);
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  // The function itself is passed, not its result, so the clock is read for the initial state and
  // not again on each render.
  const [clock, setClock] = useState(clockNow);
  // Without the timer, a sheet opened at 11:58 and left alone would still measure against 11:58 at
  // 12:10. The ticks count from mounting, not from the full minute, so the header can lag by up to
  // a minute. The cleanup stops the timer when the sheet goes away.
  useEffect(() => {
    const timer = setInterval(() => setClock(clockNow()), TAKEOUT_CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  const { l10n } = context;
  const next = shop.nextAvailableTime;
  // Blank parts are removed before joining, so a shop with days but no hours gets no trailing
  // space, and one with neither leaves the label on its own.
  const hours = [
    ShopDecorator.localizedOpeningDays(shop, context),
    ShopDecorator.localizedOpeningHours(shop, context),
  ]
    .filter((text) => text !== '')
    .join(' ');
  // The message and the today mark use the same `clock` value, so they cannot disagree about the
  // day. With a next pickup at 00:10 tomorrow, the mark appears on the first tick after midnight.
  // A null next time turns the text to the negative colour and rules the mark out.
  const header = (
    <>
      <ShopDetailHeaderTitle shop={shop} />
      <View style={styles.row}>
        <AppText
          testID="shop_detail.availability"
          style={[textStyles.body2, next === null ? { color: colors.negative } : null]}
        >
          {ShopRecentSlotMessageBuilder.buildMessageFromShop(context, clock, shop)}
        </AppText>
        {next !== null && isToday(next, clock) ? (
          <>
            <View style={styles.gap2w} />
            <View testID="shop_detail.available_today">
              <AppIcon name="checkmark-circle" size={16} color={colors.link} />
            </View>
          </>
        ) : null}
      </View>
    </>
  );
  const block = (
    <>
      <View style={styles.gap16} />
      <View style={styles.row}>
        <AppIcon name="restaurant-outline" size={16} color={colors.textMain} />
        <View style={styles.gap2w} />
        <AppText testID="shop_detail.eat_in" style={[textStyles.body2, styles.shrink]}>
          {l10n.eatInLabel + (shop.eatIn ? l10n.eatInAvailable : l10n.eatInUnavailable)}
        </AppText>
      </View>
      <View style={styles.gap2} />
      <View style={styles.row}>
        <AppIcon name="calendar-outline" size={16} color={colors.textMain} />
        <View style={styles.gap2w} />
        <AppText testID="shop_detail.opening_hours" style={[textStyles.body2, styles.shrink]}>
          {l10n.openingHoursLabel + hours}
        </AppText>
      </View>
      <View style={styles.gap16} />
    </>
  );
  return (
    <ShopDetailSheetBelowLayout
      {...props}
      testID="shop_detail.takeout"
      shop={shop}
      header={header}
      headerBackground={colors.backgroundBottomSheet}
      block={block}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  gap2: { height: 2 },
  gap16: { height: 16 },
  gap2w: { width: 2 },
});
