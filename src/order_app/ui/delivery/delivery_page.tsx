/*
 * Shows whether and how a customer can get a delivery. DeliveryPageState holds what is shown, and
 * the components watch the parts they need, while reloads go back through
 * DeliveryPageStateNotifier. The content view chooses between a reason for not delivering, the
 * shop with its address, and a shimmering loader. From the shop, a day button prepares the cart
 * for the chosen date and then opens the recipes; from a reason, the way on is the address search
 * or a reload. The page needs the wrapper at the end, which ties it to its notifier and state.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { type CoreLocalizations, useCoreLocalizations } from '@/core/l10n';
import type { Customer } from '@/core/model/customer/customer';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import type { Shop } from '@/core/model/shop/shop';
import { platformServices } from '@/core/platform/platform_services';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { AppAssets } from '@/core/ui/assets/app_assets';
import { PrimaryButton, TextWithIconButton } from '@/core/ui/buttons';
import { ShopDecorator } from '@/core/ui/decorator/shop_decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { SizeListenableContainer } from '@/core/ui/lifecycle';
import { Map } from '@/core/ui/map/map';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ShopRecentSlotMessageBuilder } from '@/core/ui/shop/shop_recent_slot_message_builder';
import { ShopReceiveButtonsLoader } from '@/core/ui/shop/shop_receive_buttons_loader';
import { SlotDatePickerShowable } from '@/core/ui/slot_date_picker/slot_date_picker';
import { type Brightness, useBrightness, withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { StickyFooter } from '@/core/ui/views';
import { isToday, withoutTime } from '@/core/util/date/date_time_extension';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { ShopDetailFooter } from '@/order_app/ui/components/shop_detail_footer';
import { EditDeliveryAddressPageArguments } from '@/order_app/ui/edit_delivery_address/edit_delivery_address_page_arguments';
import { SearchDeliveryLocationPageArguments } from '@/order_app/ui/search_delivery_location/search_delivery_location_page_arguments';

import { DeliveryPageState, type NotDeliverableContentType } from './delivery_page_state';
import { DeliveryPageStateNotifier } from './delivery_page_state_notifier';

/**
 * Prefix of the test ids on this page. The tests spell the same word out themselves, so a change
 * here has to be made there too.
 */
const TEST_ID = 'delivery';
/** Headers are 25:18, the width divided by 1.3888…. */
const HEADER_ASPECT = 25 / 18;

/**
 * Follows the window's width: 375 wide gives 375 / (25 / 18) = 270 high. The map, the picture and
 * the loader share it, so the content below does not jump when one replaces another.
 */
const useHeaderHeight = () => useWindowDimensions().width / HEADER_ASPECT;

/** The delivery page: a loader, the delivering shop, or why delivery is not possible. */
export function DeliveryPage() {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID={TEST_ID}>
      <QelNavigationBar
        middleText={l10n.deliveryTitle}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={false}
            testID={`${TEST_ID}.navigation_bar.back`}
          />
        }
        testID={`${TEST_ID}.navigation_bar`}
      />
      <DeliveryPageContentView />
    </View>
  );
}

function DeliveryPageContentView(): ReactElement {
  const content = useWatch(DeliveryPageState, (state) => state.content);
  const customer = useWatch(DeliveryPageState, (state) => state.customer);
  // Checked first, so a reason for not delivering wins even if a shop is present.
  if (content.notDeliverableContentType !== null) {
    return <DeliveryNotDeliverable notDeliverableContentType={content.notDeliverableContentType} />;
  }
  // The detail needs both values. While one of them is still null, the loader stays.
  if (content.shop !== null && customer !== null) {
    return <DeliveryShopDetail customer={customer} shop={content.shop} />;
  }
  return <DeliveryLoading />;
}

/** The delivery point's static map with its pin, pinned at the top. */
export function DeliveryShopDetailSliverHeader({
  location,
}: {
  /**
   * Not nullable: the caller leaves the whole header out when the customer has no point.
   */
  readonly location: { readonly latitude: number; readonly longitude: number };
}) {
  const { colors } = useAppTheme();
  const height = useHeaderHeight();
  return (
    <View style={{ height, backgroundColor: colors.background }} testID={`${TEST_ID}.map`}>
      <Map latitude={location.latitude} longitude={location.longitude} zoom={15} />
    </View>
  );
}

/** What the day buttons do; one cart set-up at a time. */
function useDayActions(shop: Shop) {
  const l10n = useCoreLocalizations();
  const notifier = useRead(DeliveryPageStateNotifier);
  const cart = useRead(CartStateNotifier);
  const navigator = useQelNavigator();
  // A ref and not state, because the change must count at once. A second press that arrives before
  // the next render already sees true and is dropped.
  const running = useRef(false);

  // The button handlers discard the promise with void, so errors are caught and reported here
  // instead of being left unhandled. The finally block frees the lock after success, failure and a
  // cancelled picker alike; without it one failure would leave both day buttons dead.
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } catch (error) {
      reportUncaught(error);
    } finally {
      running.current = false;
    }
  }, []);

  // The cart must be ready before the recipes open, hence the await. If init rejects, the push is
  // skipped and run reports the error. The push itself is not awaited, so the lock does not wait
  // for its result.
  const _handleSelectedDate = useCallback(
    async (date: Date) => {
      await cart.init(shop, date);
      void navigator.push('/curry_recipes');
    },
    [cart, shop, navigator],
  );

  // The clock is read at the press, not at render, so a page left open past midnight orders for
  // the new day. The time is cut off: 12 May 10:00 becomes the date 12 May.
  const onPressedToday = useCallback(
    () => void run(() => _handleSelectedDate(withoutTime(platformServices().clock.now()))),
    [run, _handleSelectedDate],
  );

  const onPressedTomorrow = useCallback(
    () =>
      void run(async () => {
        // Read once: a later slot answer does not change the open picker.
        const dates = notifier.state.afterTomorrowOpenSlotDates;
        // Runs inside the lock, so neither day button starts anything else while the picker is
        // open. A null date means none was chosen, and the cart is left as it was.
        const date = await SlotDatePickerShowable.showSlotDatePicker({ l10n }, 'delivery', dates);
        if (date === null) return;
        await _handleSelectedDate(date);
      }),
    [run, _handleSelectedDate, notifier, l10n],
  );
  return { onPressedToday, onPressedTomorrow };
}

/**
 * Tells when the next delivery is possible. It watches isLoadingSlots, which is also true during
 * later requests, so the spinner can return here while the footer keeps its buttons.
 */
function NextDeliveryRow({ shop }: { readonly shop: Shop }) {
  const isLoadingSlots = useWatch(DeliveryPageState, (state) => state.isLoadingSlots);
  const recentSlot = useWatch(DeliveryPageState, (state) => state.recentSlot);
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  // The spinner is 16 high and the row at least 20, so a single line of text and the spinner take
  // about the same room.
  if (isLoadingSlots) {
    return (
      <View style={styles.row} testID={`${TEST_ID}.next_delivery.loading`}>
        <ActivityIndicator size={16} />
      </View>
    );
  }
  // The check mark and the message have different sources: the mark follows the shop's next
  // delivery time and needs it to be today, while the text follows the recent slot. With no slot,
  // the builder is handed null and the text takes the negative colour.
  const next = shop.nextDeliveryTime;
  return (
    <View style={styles.row}>
      {next !== null && isToday(next, platformServices().clock.now()) ? (
        <View testID={`${TEST_ID}.available_today`}>
          <AppIcon name="checkmark-circle" size={16} color={colors.link} />
        </View>
      ) : null}
      <View style={styles.gap4w} />
      <AppText
        testID={`${TEST_ID}.next_delivery`}
        style={[
          textStyles.body2,
          styles.shrink,
          recentSlot === null ? { color: colors.negative } : null,
        ]}
      >
        {ShopRecentSlotMessageBuilder.buildOnDemandDeliveryMessageFromSlot(context, recentSlot)}
      </AppText>
    </View>
  );
}

/**
 * Connects slot state and day actions to the footer shared with other ways of receiving.
 */
function DeliveryShopDetailFooter({ shop }: { readonly shop: Shop }) {
  // True until a first answer has been stored. A later request keeps the old slots, so the buttons
  // stay in place while NextDeliveryRow spins.
  const isLoading = useWatch(DeliveryPageState, (state) => state.slots === null);
  const slotsError = useWatch(DeliveryPageState, (state) => state.slotsError);
  const notifier = useRead(DeliveryPageStateNotifier);
  const canOrderToday = useWatch(DeliveryPageState, (state) => state.canOrderToday);
  const canOrderAfterTomorrow = useWatch(DeliveryPageState, (state) => state.canOrderAfterTomorrow);
  const { onPressedToday, onPressedTomorrow } = useDayActions(shop);
  // The order decides for a shop that offers both: onDemandDelivery is tested first and gives
  // 'delivery'. Batch delivery alone gives 'office', neither gives 'takeout'.
  const howToReceive = shop.onDemandDelivery
    ? 'delivery'
    : shop.batchDelivery
      ? 'office'
      : 'takeout';
  // A day that cannot be ordered gets null in place of its handler. The two days are judged
  // separately, so today may be closed while a later day is open.
  return (
    <ShopDetailFooter
      howToReceive={howToReceive}
      isLoading={isLoading}
      error={slotsError}
      onReload={() => notifier.reloadSlots()}
      onPressedToday={canOrderToday ? onPressedToday : null}
      onPressedTomorrow={canOrderAfterTomorrow ? onPressedTomorrow : null}
    />
  );
}

/** The delivering shop, the registered address and the day buttons. */
export function DeliveryShopDetail({
  customer,
  shop,
}: {
  readonly customer: Customer;
  readonly shop: Shop;
}) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const navigator = useQelNavigator();
  const { colors, textStyles } = useAppTheme();
  // The footer lies over the scroll view, so its measured height is added to the bottom padding;
  // otherwise the last lines could not be scrolled clear of it. It starts at 0 until the container
  // reports: a footer 96 high then gives 24 + 96 = 120.
  const [footerHeight, setFooterHeight] = useState(0);
  // May be an empty string, in which case the note box and the gap above it are left out.
  const note = ShopDecorator.flashMessageAndRemark(shop, context);
  // Without a point there is no map, and the list of sticky indices must be empty as well: index 0
  // would then be the body, which would stick to the top instead of scrolling.
  const location = customer.deliveryLocation;
  return (
    <View style={styles.fill} testID={`${TEST_ID}.shop`}>
      <ScrollView alwaysBounceVertical stickyHeaderIndices={location === null ? [] : [0]}>
        {location === null ? null : <DeliveryShopDetailSliverHeader location={location} />}
        <View style={[styles.body, { paddingBottom: 24 + footerHeight }]}>
          <NextDeliveryRow shop={shop} />
          <View style={styles.gap16} />
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <View style={styles.gap16} />
          <AppText style={[textStyles.caption, styles.caption]}>{l10n.deliveryAddress}</AppText>
          <View style={styles.gap4} />
          <AppText style={textStyles.body2} testID={`${TEST_ID}.address`}>
            {customer.address}
          </AppText>
          {customer.building !== null && customer.building !== '' ? (
            <AppText style={textStyles.body2} testID={`${TEST_ID}.building`}>
              {customer.building}
            </AppText>
          ) : null}
          {customer.deliveryMemo !== null && customer.deliveryMemo !== '' ? (
            <AppText
              style={textStyles.caption}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`${TEST_ID}.memo`}
            >
              {customer.deliveryMemo}
            </AppText>
          ) : null}
          <View style={styles.changeButton}>
            <TextWithIconButton
              title={l10n.change}
              fontSize={12}
              onPressed={() =>
                void navigator.push(
                  '/edit_delivery_address',
                  new EditDeliveryAddressPageArguments({ customer }),
                )
              }
              testID={`${TEST_ID}.change`}
            />
          </View>
          {note !== '' ? (
            <>
              <View style={styles.gap16} />
              <View style={[styles.note, { backgroundColor: colors.backgroundSub }]}>
                <AppText style={[textStyles.body2, styles.small]}>{note}</AppText>
              </View>
            </>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <SizeListenableContainer onSizeChanged={(size) => setFooterHeight(size.height)}>
          <DeliveryShopDetailFooter shop={shop} />
        </SizeListenableContainer>
      </View>
    </View>
  );
}

/** The header image of a not-deliverable case, by the theme's brightness. */
export function _imageFilePath(type: NotDeliverableContentType, brightness: Brightness): string {
  // Being in the area is the one case with the "enabled" picture, although it is shown among the
  // reasons: the customer merely has no address registered yet. ('error', 'light') gives
  // assets/images/delivery_disabled_light.png.
  const kind = type === 'inDeliveryArea' ? 'delivery_enabled_' : 'delivery_disabled_';
  return `assets/images/${kind}${brightness === 'dark' ? 'dark' : 'light'}.png`;
}

export function DeliveryNotDeliverableSliverHeader({
  notDeliverableContentType,
}: {
  readonly notDeliverableContentType: NotDeliverableContentType;
}) {
  const { colors } = useAppTheme();
  const brightness = useBrightness();
  const height = useHeaderHeight();
  // The path serves twice: to find the image source and as the accessibility label that the tests
  // compare. When the path resolves to null, the box keeps its height and stays empty, so the
  // texts below do not move.
  const path = _imageFilePath(notDeliverableContentType, brightness);
  const source = AppAssets.resolve(path);
  return (
    <View style={{ height, backgroundColor: colors.background }}>
      {source === null ? null : (
        <Image
          source={source}
          resizeMode="cover"
          style={styles.image}
          testID={`${TEST_ID}.not_deliverable.image`}
          accessibilityLabel={path}
        />
      )}
    </View>
  );
}

interface NotDeliverableTexts {
  readonly title: string;
  readonly body: string;
  /** None for the error case, which offers Reload instead. */
  readonly button: string | null;
}

/**
 * Maps a reason to its texts. There is no default case, so with strict null checks a new type that
 * is not handled here fails to compile rather than showing nothing.
 */
export function notDeliverableTexts(
  l10n: CoreLocalizations,
  type: NotDeliverableContentType,
): NotDeliverableTexts {
  switch (type) {
    case 'inDeliveryArea':
      return {
        title: l10n.notDeliverableInAreaTitle,
        body: l10n.notDeliverableInAreaBody,
        button: l10n.registerDeliveryAddress,
      };
    case 'outsideDeliveryArea':
      return {
        title: l10n.notDeliverableOutsideAreaTitle,
        body: l10n.notDeliverableOutsideAreaBody,
        button: l10n.registerDeliveryAddress,
      };
    // An address is already registered in this case, so the button offers to change it instead of
    // registering one.
    case 'invalidDeliveryAddress':
      return {
        title: l10n.notDeliverableInvalidAddressTitle,
        body: l10n.notDeliverableInvalidAddressBody,
        button: l10n.changeDeliveryAddress,
      };
    case 'geolocationStatusDenied':
      return {
        title: l10n.notDeliverableLocationDeniedTitle,
        body: l10n.notDeliverableLocationDeniedBody,
        button: l10n.registerDeliveryAddress,
      };
    // No address would help after a failed request, so button is null and DeliveryNotDeliverable
    // shows Reload in its place.
    case 'error':
      return {
        title: l10n.notDeliverableErrorTitle,
        body: l10n.notDeliverableErrorBody,
        button: null,
      };
  }
}

/** Why delivery is not possible, and the way on. */
export function DeliveryNotDeliverable({
  notDeliverableContentType,
}: {
  readonly notDeliverableContentType: NotDeliverableContentType;
}) {
  const l10n = useCoreLocalizations();
  const notifier = useRead(DeliveryPageStateNotifier);
  const navigator = useQelNavigator();
  const { colors, textStyles } = useAppTheme();
  // Used for the button's minimum width. The surrounding style pads 64 on both sides, so 128 is
  // taken off: a window 375 wide gives at least 247.
  const { width } = useWindowDimensions();
  // button also selects the control below: null leads to notifier.load(), which decides the whole
  // content anew, and a text leads to the address search.
  const { title, body, button } = notDeliverableTexts(l10n, notDeliverableContentType);
  const headline = textStyles.headline5;
  return (
    <ScrollView alwaysBounceVertical testID={`${TEST_ID}.not_deliverable`}>
      <DeliveryNotDeliverableSliverHeader notDeliverableContentType={notDeliverableContentType} />
      <View style={styles.gap24} />
      <View style={styles.texts}>
        <AppText
          style={[
            headline,
            styles.bold,
            styles.center,
            notDeliverableContentType === 'invalidDeliveryAddress' ? styles.title18 : null,
          ]}
          testID={`${TEST_ID}.not_deliverable.title`}
        >
          {title}
        </AppText>
        <View style={styles.gap8} />
        <AppText
          style={[textStyles.body2, styles.center]}
          testID={`${TEST_ID}.not_deliverable.body`}
        >
          {body}
        </AppText>
      </View>
      <View style={styles.gap16} />
      <View style={styles.button}>
        <View style={{ minWidth: width - 128 }}>
          {button === null ? (
            <TextWithIconButton
              title={l10n.reload}
              icon="refresh"
              color={colors.link}
              onPressed={() => void notifier.load()}
              testID={`${TEST_ID}.not_deliverable.reload`}
            />
          ) : (
            <PrimaryButton
              type="normal"
              title={button}
              onPressed={() =>
                void navigator.push(
                  '/search_delivery_location',
                  new SearchDeliveryLocationPageArguments(),
                )
              }
              testID={`${TEST_ID}.not_deliverable.button`}
            />
          )}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Gives a background colour that pulses without end. The animated value sits in state with a lazy
 * initialiser, so re-renders keep the same value and do not restart the pulse.
 */
function useShimmer(): Animated.AnimatedInterpolation<string> {
  const { colors } = useAppTheme();
  const [phase] = useState(() => new Animated.Value(0));
  // One round takes 800 ms up and 800 ms down. Ending where it began, the loop repeats without a
  // jump. Both steps name the same driver, because a value once handed to the native driver cannot
  // be animated from JavaScript afterwards.
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 800, easing: ease, useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: 800, easing: ease, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without the stop, the endless loop would go on after the loader has left the screen.
    return () => loop.stop();
  }, [phase]);
  // Opacity moves between 0.1 and 0.2, so phase 0.5 gives 0.15. The range is built at render from
  // the current colours, so a theme change shows while the loop runs on.
  return phase.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(colors.textMain, 0.1), withOpacity(colors.textMain, 0.2)],
  });
}

/** The shimmering stand-in of the shop layout while the holder decides. */
export function DeliveryLoading() {
  const { colors } = useAppTheme();
  // Asked for once and shared by the header block and the bars, which keeps them pulsing in step.
  const color = useShimmer();
  const height = useHeaderHeight();
  // Height is in layout units, width in percent of the padded body, so the bars scale with the
  // screen.
  const bar = (barHeight: number, widthPercent: `${number}%`) => (
    <Animated.View
      style={[styles.bar, { height: barHeight, width: widthPercent, backgroundColor: color }]}
    />
  );
  // Follows the order of the real page: header, next delivery, divider, caption, address and
  // footer. Keep it in line with DeliveryShopDetail when that layout changes. The upper part takes
  // no touches, as it has nothing to press.
  return (
    <View style={styles.fill} testID={`${TEST_ID}.loading`}>
      <View style={styles.fill} pointerEvents="none">
        <Animated.View style={{ height, backgroundColor: color }} />
        <View style={styles.body}>
          {bar(24, '80%')}
          <View style={styles.gap16} />
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <View style={styles.gap16} />
          {bar(14, '40%')}
          <View style={styles.gap12} />
          {bar(18, '60%')}
          <View style={styles.gap8} />
          {bar(14, '20%')}
        </View>
      </View>
      <View style={styles.footer}>
        <StickyFooter>
          <View style={styles.footerContent}>
            <ShopReceiveButtonsLoader />
          </View>
        </StickyFooter>
      </View>
    </View>
  );
}

/**
 * DeliveryPage on its own creates no notifier; its children look up the notifier and state that
 * this wrapper sets up. Mount this one, not the bare page.
 */
export const DeliveryPageWithStateNotifier = withStateNotifier(
  DeliveryPage,
  DeliveryPageStateNotifier,
  DeliveryPageState,
  (locator) => new DeliveryPageStateNotifier(locator),
);

// Adds the factory to the function object when the module loads. The result of Object.assign is
// not kept, so the declared type of DeliveryPage does not show the extra member.
Object.assign(DeliveryPage, {
  withStateNotifier: (): ReactElement => <DeliveryPageWithStateNotifier />,
});

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has loaded. In the shop detail, paddingBottom overrides the lower half of
 * body's vertical padding, so the 24 there is not added twice.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  shrink: { flexShrink: 1 },
  body: { paddingHorizontal: 16, paddingVertical: 24 },
  divider: { height: 0.5 },
  caption: { fontSize: 12 },
  small: { fontSize: 12 },
  changeButton: { alignItems: 'flex-start' },
  note: { borderRadius: 10, padding: 16 },
  texts: { paddingHorizontal: 8 },
  bold: { fontWeight: '700' },
  center: { textAlign: 'center' },
  title18: { fontSize: 18 },
  button: { paddingHorizontal: 64, alignItems: 'center' },
  image: { width: '100%', height: '100%' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footerContent: { paddingHorizontal: 8, paddingVertical: 16 },
  bar: { borderRadius: 8 },
  gap4: { height: 4 },
  gap4w: { width: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
