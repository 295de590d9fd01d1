/*
 * Builds the header for an on-demand delivery shop and hands it to the shared layout, with a plain
 * gap as the block. Shop and recent slot are watched in the details' state, so the header follows
 * them while the sheet is open. The tick comes from the shop's next delivery time and the message
 * from the recent slot.
 */
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { ShopRecentSlotMessageBuilder } from '@/core/ui/shop/shop_recent_slot_message_builder';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { isToday } from '@/core/util/date/date_time_extension';
import { platformServices } from '@/core/platform/platform_services';

import { ShopDetailHeaderTitle } from './shop_detail_components';
import {
  ShopDetailSheetBelowLayout,
  type ShopDetailSheetBelowVariantProps,
} from './shop_detail_sheet_below_layout';
import { ShopDetailSheetBelowState } from './shop_detail_sheet_below_state';

/** An on-demand delivery shop's details: when the next delivery can arrive. */
export function ShopDetailSheetBelowDelivery(props: ShopDetailSheetBelowVariantProps) {
  const shop = useWatch(ShopDetailSheetBelowState, (state) => state.shop);
  const recentSlot = useWatch(ShopDetailSheetBelowState, (state) => state.recentSlot);
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  // Null when there is no next delivery. The tick needs a time on the clock's current day, so null
  // and tomorrow at 12:00 both leave it out.
  const next = shop.nextDeliveryTime;
  const header = (
    <>
      <ShopDetailHeaderTitle shop={shop} />
      <View style={styles.row}>
        {next !== null && isToday(next, platformServices().clock.now()) ? (
          <View testID="shop_detail.available_today">
            <AppIcon name="checkmark-circle" size={16} color={colors.link} />
          </View>
        ) : null}
        <View style={styles.gap4w} />
        <AppText
          testID="shop_detail.availability"
          style={[
            textStyles.body2,
            styles.shrink,
            recentSlot === null ? { color: colors.negative } : null,
          ]}
        >
          {ShopRecentSlotMessageBuilder.buildOnDemandDeliveryMessageFromSlot(context, recentSlot)}
        </AppText>
      </View>
    </>
  );
  // The props from the parent are spread first, so the values set here win over any of the same
  // name.
  return (
    <ShopDetailSheetBelowLayout
      {...props}
      testID="shop_detail.delivery"
      shop={shop}
      header={header}
      headerBackground={null}
      block={<View style={styles.gap16} />}
    />
  );
}

/**
 * `shrink` lets a long message wrap inside the row; React Native text does not shrink in a row by
 * default.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  gap4w: { width: 4 },
  gap16: { height: 16 },
});
