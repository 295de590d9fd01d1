/*
 * Builds the office variant of the sheet: it watches the shop, turns its next delivery times into
 * a header and passes that to the shared layout. The team bonus is watched by a small component of
 * its own, which puts either a plain gap or the bonus panel into the layout's block. Both
 * components read ShopDetailSheetBelowState, so that state has to be provided above them.
 */
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { ShopDetailHeaderTitle } from './shop_detail_components';
import {
  ShopDetailSheetBelowLayout,
  type ShopDetailSheetBelowVariantProps,
} from './shop_detail_sheet_below_layout';
import { ShopDetailSheetBelowState } from './shop_detail_sheet_below_state';
import { ShopDetailTeamBonus } from './shop_detail_team_bonus';

/** An office's details: its delivery schedule, and the team bonus when one runs. */
export function ShopDetailSheetBelowOffice(props: ShopDetailSheetBelowVariantProps) {
  const shop = useWatch(ShopDetailSheetBelowState, (state) => state.shop);
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const { l10n } = context;
  const from = shop.nextDeliveryTime;
  const until = shop.nextDeliveryTimeUntil;
  const due = shop.nextDeliveryOrderDueTime;
  // Both ends of the delivery window are required: when either is null the unavailable text shows,
  // even if an order deadline is set. Inside a known window the deadline row is optional. The
  // start is written with its relative date and the end as a time alone, so the date appears once
  // in the range.
  const schedule =
    from === null || until === null ? (
      <AppText
        testID="shop_detail.availability"
        style={[textStyles.body2, { color: colors.negative }]}
      >
        {l10n.currentlyUnavailable}
      </AppText>
    ) : (
      <>
        {due !== null ? (
          <View style={styles.row}>
            <AppIcon name="time-outline" size={14} color={colors.textMain} />
            <View style={styles.gap4w} />
            <AppText testID="shop_detail.order_deadline" style={[textStyles.body2, styles.small]}>
              {l10n.orderDeadlineLabel + DateTimeFormatter.shortRelativeDateTime(context, due)}
            </AppText>
          </View>
        ) : null}
        <View style={styles.gap4} />
        <View style={styles.row}>
          <AppIcon name="bicycle" size={14} color={colors.textMain} />
          <View style={styles.gap4w} />
          <AppText testID="shop_detail.delivery_schedule" style={[textStyles.body2, styles.small]}>
            {l10n.deliveryScheduleLabel +
              DateTimeFormatter.shortRelativeDateTime(context, from) +
              l10n.rangeSeparator +
              DateTimeFormatter.time(until)}
          </AppText>
        </View>
      </>
    );
  const header = (
    <>
      <ShopDetailHeaderTitle shop={shop} />
      {schedule}
    </>
  );
  // The spread comes first, so the props named after it win if a variant prop ever takes one of
  // their names.
  return (
    <ShopDetailSheetBelowLayout
      {...props}
      testID="shop_detail.office"
      shop={shop}
      header={header}
      headerBackground={colors.backgroundBottomSheet}
      block={<TeamBonusBlock />}
    />
  );
}

/**
 * The panel's scope takes the bonus of its first render only, and it is never keyed by the bonus,
 * so a live update of the count keeps the running panel.
 */
function TeamBonusBlock() {
  const teamBonus = useWatch(ShopDetailSheetBelowState, (state) => state.shop.teamBonus);
  // The gap of 16 stands in for the panel, which brings its own vertical padding of 32. Turning
  // null unmounts the panel, so a bonus that appears later starts a new one with the counts of
  // that moment.
  if (teamBonus === null) return <View style={styles.gap16} testID="shop_detail.no_team_bonus" />;
  return ShopDetailTeamBonus.withStateNotifier(teamBonus);
}

/**
 * Text does not shrink in a row by default; flexShrink makes a long schedule wrap beside its icon
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12, flexShrink: 1 },
  gap4: { height: 4 },
  gap4w: { width: 4 },
  gap16: { height: 16 },
});
