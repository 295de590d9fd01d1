/*
 * Renders one shop as a pressable card with its name, a block of lines chosen by how its orders
 * are received, an optional flash message and an optional image. The card holds the current time
 * in a minute clock and hands it down with the theme and the decorator context to the takeout or
 * the office lines. Those compute their texts while rendering, so the wording ages only when the
 * clock ticks. The customer's position takes another path: the distance line watches it directly,
 * and the card itself does not.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomerState } from '@/core/model/customer/customer_state';
import { howToReceiveOf } from '@/core/model/shop/how_to_receive';
import type { Shop } from '@/core/model/shop/shop';
import { platformServices } from '@/core/platform/platform_services';
import { useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { type DecoratorContext, useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { ShopDecorator } from '@/core/ui/decorator/shop_decorator';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { CachedImage } from '@/core/ui/image/cached_image';
import { ShopRecentSlotMessageBuilder } from '@/core/ui/shop/shop_recent_slot_message_builder';
import { StandLabel } from '@/core/ui/shop/stand_label';
import type { AppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { type AppTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { isToday } from '@/core/util/date/date_time_extension';

/** How often a card renews the time its availability text is measured from. */
export const SHOP_LIST_ITEM_REFRESH_MS = 60_000;

export interface ShopListItemProps {
  readonly shop: Shop;
  readonly onTap: () => void;
  readonly testID?: string;
}

const LINE_SIZE = 11;
const ICON_SIZE = 14;

/**
 * Reads the platform clock and not the system's Date, so a sandbox clock governs the texts too.
 * The services are looked up on each call, not kept.
 */
function clockNow(): Date {
  return platformServices().clock.now();
}

/** `now`, renewed every minute while the card is shown, so "In 10 minutes" keeps counting down. */
function useMinuteClock(): Date {
  // Passes the function itself, so React calls it for the first render only.
  const [now, setNow] = useState(clockNow);
  // The empty dependency list gives each mounted card one interval, cleared when it unmounts. The
  // minute runs from the mount and not from the wall clock: a card mounted at 10:00:40 renews at
  // 10:01:40.
  useEffect(() => {
    const timer = setInterval(() => setNow(clockNow()), SHOP_LIST_ITEM_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Shared by the takeout and office blocks, so the card can build one object and spread it into
 * either.
 */
interface LinesProps {
  readonly shop: Shop;
  readonly now: Date;
  readonly context: DecoratorContext;
  readonly theme: AppTheme;
}

/**
 * The testID goes on the text and not on the row, so a test can read the string straight from the
 * element.
 */
function IconLine({
  icon,
  text,
  colors,
  testID,
}: {
  icon: AppIconName;
  text: string;
  colors: AppColorScheme;
  testID?: string;
}) {
  return (
    <View style={styles.line}>
      <AppIcon name={icon} size={ICON_SIZE} color={colors.textMain} />
      <AppText
        style={[styles.lineText, styles.afterIcon, { color: colors.textMain }]}
        testID={testID}
      >
        {text}
      </AppText>
    </View>
  );
}

function DistanceLine({ shop, context, theme }: Omit<LinesProps, 'now'>) {
  // Watched here and not in ShopListItem, so that a new position concerns this line only. While
  // there is no location the distance reads "-".
  const currentLocation = useWatch(CustomerState, (state) => state.currentLocation);
  return (
    <IconLine
      icon="location-sharp"
      text={context.l10n.distanceFromCurrentLocation(shop.location.distanceKM(currentLocation))}
      colors={theme.colors}
      testID="shop_list_item.distance"
    />
  );
}

function TakeoutLines({ shop, now, context, theme }: LinesProps) {
  const { colors } = theme;
  // Null means that no pickup time is known: the text turns to the negative colour and the check
  // mark goes. At 10:00, a time of 10:10 today gives the main colour and the mark, while a time
  // tomorrow keeps the colour without the mark.
  const next = shop.nextAvailableTime;
  return (
    <>
      <View style={styles.line}>
        <AppText
          style={[styles.lineText, { color: next === null ? colors.negative : colors.textMain }]}
          testID="shop_list_item.availability"
        >
          {ShopRecentSlotMessageBuilder.buildMessageFromShop(context, now, shop)}
        </AppText>
        {next !== null && isToday(next, now) ? (
          <View style={styles.checkIcon} testID="shop_list_item.available_today">
            <AppIcon name="checkmark-circle" size={ICON_SIZE} color={colors.tint} />
          </View>
        ) : null}
      </View>
      <View style={styles.gap4} />
      <DistanceLine shop={shop} context={context} theme={theme} />
    </>
  );
}

function OfficeLines({ shop, now, context, theme }: LinesProps) {
  const { colors } = theme;
  const { l10n } = context;
  const from = shop.nextDeliveryTime;
  const until = shop.nextDeliveryTimeUntil;
  // A schedule needs both ends. If either is null, one "unavailable" line replaces the whole
  // block, and a deadline that is set is not shown either.
  if (from === null || until === null) {
    return (
      <AppText
        style={[styles.lineText, { color: colors.negative }]}
        testID="shop_list_item.availability"
      >
        {l10n.currentlyUnavailable}
      </AppText>
    );
  }
  // The deadline is optional by itself: null drops its line and the schedule below still shows.
  const due = shop.nextDeliveryOrderDueTime;
  // The start is written relative to `now` and the end as a bare time, so 12:00 to 12:30 today
  // becomes "Today 12:00~12:30".
  return (
    <>
      {due !== null ? (
        <IconLine
          icon="time-outline"
          text={
            l10n.orderDeadlineLabel + DateTimeFormatter.shortRelativeDateTime(context, due, now)
          }
          colors={colors}
          testID="shop_list_item.order_deadline"
        />
      ) : null}
      <View style={styles.gap4} />
      <IconLine
        icon="bicycle"
        text={
          l10n.deliveryScheduleLabel +
          DateTimeFormatter.shortRelativeDateTime(context, from, now) +
          l10n.rangeSeparator +
          DateTimeFormatter.time(until)
        }
        colors={colors}
        testID="shop_list_item.delivery_schedule"
      />
    </>
  );
}

/** A shop's card in the shop lists: its name, next availability and, for takeout, the distance. */
export const ShopListItem = memo(function ShopListItem({ shop, onTap, testID }: ShopListItemProps) {
  // memo skips a parent's render only while shop, onTap and testID stay identical, so a caller
  // that creates a new onTap closure each time renders the card again. The hooks below still
  // re-render it by themselves.
  const theme = useAppTheme();
  const { colors, textStyles } = theme;
  const context = useDecoratorContext();
  const now = useMinuteClock();
  const lines = { shop, now, context, theme };
  // An empty string stands for no message, which is why the check below compares with '' and not
  // with null.
  const flashMessage = ShopDecorator.localizedFlashMessage(shop, context);
  const shortName = ShopDecorator.localizedShortName(shop, context);
  // Only the first image is used. An empty list yields undefined, in which case no image is drawn
  // and the texts take the full width.
  const imageUrl = shop.imageUrls[0];

  return (
    <Pressable
      onPress={onTap}
      role="button"
      aria-label={shortName}
      style={[
        styles.card,
        { backgroundColor: colors.backgroundTabBar, shadowColor: colors.textMain },
      ]}
      testID={testID ?? `shop_list_item.${shop.id}`}
    >
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          {shop.stand ? (
            <View style={styles.standLabel}>
              <StandLabel testID="shop_list_item.stand" />
            </View>
          ) : null}
          <AppText style={[textStyles.subtitle1, styles.name]} testID="shop_list_item.name">
            {shortName}
          </AppText>
        </View>
        {howToReceiveOf(shop) === 'takeout' ? <TakeoutLines {...lines} /> : null}
        {howToReceiveOf(shop) === 'office' ? <OfficeLines {...lines} /> : null}
        {flashMessage !== '' ? (
          <AppText
            style={[textStyles.caption, styles.flashMessage]}
            testID="shop_list_item.flash_message"
          >
            {flashMessage}
          </AppText>
        ) : null}
      </View>
      {imageUrl !== undefined ? (
        <CachedImage
          imageUrl={imageUrl}
          fit="cover"
          style={[styles.image, { backgroundColor: colors.backgroundImage }]}
        />
      ) : null}
    </Pressable>
  );
});

/**
 * `texts` fills what the fixed 80-wide image leaves, and `name` may shrink so that a long name
 * stays in the row beside the stand label. The card and image measures are repeated in
 * ShopListLoadingItem, so change both to keep the placeholder in the card's shape.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 12,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  standLabel: { marginRight: 4 },
  name: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { fontSize: LINE_SIZE },
  afterIcon: { marginLeft: 2 },
  checkIcon: { marginLeft: 2 },
  gap4: { height: 4 },
  flashMessage: { marginTop: 8, fontSize: 10, fontWeight: '700' },
  image: { width: 80, height: 80, borderRadius: 8, marginLeft: 8 },
});
