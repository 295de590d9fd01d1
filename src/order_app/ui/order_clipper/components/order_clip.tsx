/*
 * Draws one current order as a full-screen card and starts the actions the customer can take on
 * it. Flags derived from the order decide which parts appear: the menu for an open order, a
 * payment prompt in place of the progress steps, and the feedback and complaint buttons. The shop
 * is looked up in the shared shops state and may be missing at first. Actions go out to the
 * navigator, the orders notifier or the launchers. Separately, a timer restarted after each render
 * may show a one-time hint on the serial-number button, guarded by the state of the page notifier.
 */
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import cookedImage from '../../../../../assets/images/cooked.jpg';
import cookingImage from '../../../../../assets/images/cooking.jpg';
import deliveringImage from '../../../../../assets/images/delivering.jpg';
import orderedImage from '../../../../../assets/images/ordered.jpg';
import { AppConstant } from '@/core/app_constant';
import { useCoreLocalizations } from '@/core/l10n';
import type { DisplayOrderStatus } from '@/core/model/order/display_order_status';
import type { Order } from '@/core/model/order/order';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import type { Shop } from '@/core/model/shop/shop';
import { ShopsState } from '@/core/model/shop/shops_state';
import { useRead, useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { BubblePictureIcon, BubblePictures } from '@/core/ui/bubble_pictures/bubble_pictures';
import { PrimaryButton, TextWithIconButton } from '@/core/ui/buttons';
import {
  DisplayOrderStatusDecorator,
  OrderDecorator,
  ShopDecorator,
  ShopLocationTypeDecorator,
  useDecoratorContext,
} from '@/core/ui/decorator';
import { useEmailAppLauncher } from '@/core/ui/email_app_launchable/email_app_launchable';
import { useErrorHandler } from '@/core/ui/error';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { useOrderCancel } from '@/core/ui/order_cancelable/order_cancelable';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { UrlLaunchable } from '@/core/ui/url_launchable/url_launchable';
import { WarningMessage } from '@/core/ui/views/message_views';
import { Shimmer } from '@/core/ui/views/shimmer';
import { logger } from '@/core/util/logger';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { showChangeOrderSlot } from '@/order_app/ui/components/change_order_slot';
import { ComplaintFormPageArguments } from '@/order_app/ui/complaint_form/complaint_form_page_arguments';
import { FeedbackPageArguments } from '@/order_app/ui/feedback/feedback_page_arguments';
import { OrderDetailArguments } from '@/order_app/ui/order_detail/order_detail_arguments';

import { OrderClipperPageState } from '../order_clipper_page_state';
import { OrderClipperPageStateNotifier } from '../order_clipper_page_state_notifier';
import { showSerialNumberCoachMark } from './serial_number_coach_mark';
import { useOrderClipperNavigationBarHeight } from './order_clipper_navigation_bar';
import { PopupMenuTextButton } from './popup_menu_text_button';

/** The coach mark waits this long after a frame, so the pager has come to rest. */
export const COACH_MARK_DELAY_MS = 500;

/**
 * The order menu is shown only for an open order, so changing and cancelling are always among its
 * entries.
 */
type OrderMenuValue = 'editPickupAt' | 'cancelOrder' | 'confirmOrder';
/**
 * Some of these entries are left out of the menu, depending on the order and on whether its shop
 * is known.
 */
type ContactMenuValue = 'editPickupAt' | 'faq' | 'complaint' | 'contactEmail';

/**
 * The page owns the ref and the index; the card compares the index with the page's current one to
 * tell whether it is the card on screen.
 */
export interface OrderClipProps {
  readonly order: Order;
  /** Its position in the page's orders. */
  readonly index: number;
  /** On the serial-number button, so the coach mark can find it on screen. */
  readonly serialNumberButtonRef: RefObject<View | null>;
}

/** Still open: the time can be changed and the order cancelled. */
export function isOpenOrder(order: Order): boolean {
  // This looks at the raw order status, not at the display status that drives the steps and the
  // background.
  return order.status === 'paid' || order.status === 'ordered';
}

/**
 * Statuses without an entry, such as waiting, fall back to the picture of an ordered meal where
 * the background is drawn.
 */
const BACKGROUNDS: Partial<Record<DisplayOrderStatus, ImageSourcePropType>> = {
  cooking: cookingImage,
  delivering: deliveringImage,
  cooked: cookedImage,
  delivered: cookedImage,
};

/** The steps of the order's way; the one it is at is drawn large. */
export function orderSteps(order: Order): readonly DisplayOrderStatus[] {
  // The card finds the current step by comparing each entry with the display status. A status that
  // is not in the chosen list leaves all steps small.
  return order.appDeliveryStatus
    ? ['waiting', 'cooking', 'delivering', 'delivered']
    : ['waiting', 'cooking', 'cooked'];
}

/**
 * Takes the name of the action first and returns the handler for catch. The handler logs the error
 * and ends the rejection there, so the customer sees nothing of it.
 */
const logFailure = (what: string) => (error: unknown) =>
  logger.e(`[OrderClip] ${what} failed`, error);

/** One current order on the clip: its time, curries, progress, shop and what can be done. */
export function OrderClip({ order, index, serialNumberButtonRef }: OrderClipProps) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const navigator = useQelNavigator();
  const handleError = useErrorHandler();
  const cancelOrder = useOrderCancel();
  const { launchEmailAppForOrdering } = useEmailAppLauncher();
  const page = useRead(OrderClipperPageStateNotifier);
  const orders = useRead(OrdersStateNotifier);
  // The card is built again once the flag is read, so the coach mark gets its chance.
  useWatch(OrderClipperPageState, (state) => state.ready);
  // find gives undefined when no shop matches. It is turned into null because the checks further
  // down compare with null, and undefined would pass them as a shop.
  const shop = useWatch(
    ShopsState,
    (state) => state.shops.find((each) => each.id === order.shopId) ?? null,
  );
  // The column scrolls beneath the navigation bar, so the bar's height is added to the top
  // padding; the bottom inset does the same at the other end.
  const topMargin = useOrderClipperNavigationBarHeight();
  const bottomInset = useSafeAreaInsets().bottom;

  const onDark = colors.textMainOnDark;
  const dimmed = withOpacity(onDark, 0.6);
  // Decides four things together: the order menu or a plain details button, the time entry in the
  // contact menu, and the note at the end of the card.
  const open = isOpenOrder(order);
  // Chooses between delivery and pickup wording in the menus. Batch delivery counts here, whereas
  // the time display and the way of receiving look at on-demand delivery alone.
  const byDelivery = order.onDemandDelivery || order.batchDelivery;
  // While this holds, the payment warning and button take the place of the progress steps and the
  // line on how to receive the order.
  const paypayNotPaid = order.payment === 'Paypay' && !order.paid;
  const status = order.displayOrderStatus;

  // The pictures and the serial-number button pass true to land on the order section; the details
  // button and the menu entry pass false. The order goes along with its id.
  const pushOrderDetail = (scrollToOrderSection: boolean) => {
    void navigator.push(
      '/order_detail',
      new OrderDetailArguments({
        orderId: order.id,
        order,
        fullscreenDialog: true,
        scrollToOrderSection,
      }),
    );
  };
  const pushComplaintForm = () => {
    void navigator.push('/complaint_form', new ComplaintFormPageArguments({ order }));
  };
  // Returns the promise of the slot dialog; both menus discard it, as nothing on the card waits
  // for the change.
  const showSelectSlot = () =>
    showChangeOrderSlot(order, { l10n, handleError, ordersStateNotifier: orders });
  const launchFaq = () => {
    // Only the error is passed on, and the shared error handler decides what the customer sees,
    // unlike the failures that are merely logged.
    UrlLaunchable.launchUrl(AppConstant.faqUrl).catch((error: unknown) => handleError(error));
  };

  // Asks for a payment link for this order and opens it, with the progress overlay up for the
  // whole time. Requesting the link and opening it share one catch, so both failures reach the
  // customer in the same way.
  const payWithPaypay = async () => {
    // Shown before the first await, so the overlay is up while the link is being requested.
    ProgressHud.show();
    try {
      // A new link is requested on each press; none is kept on the card.
      const link = await orders.generatePaypayCode(order.id);
      await UrlLaunchable.launchUrl(link);
    } catch (error) {
      // The overlay goes first: it would cover the alert's button.
      ProgressHud.dismiss();
      // Not awaited, so the function can finish while the alert is still open. If showing the
      // alert fails, that second error is only logged.
      handleError(error).catch(logFailure('the error alert'));
    } finally {
      // On success this is the call that removes the overlay. After a failure the overlay has
      // already been dismissed above, and this call merely repeats it.
      ProgressHud.dismiss();
    }
  };

  // After every frame of the card: the mark once per device, on the card on screen only.
  const curryCount = order.curryCount;
  // Runs from the timer below. An order with one curry returns at once, since it has no
  // serial-number button to point at. With three curries, the card at index 0 goes on only if the
  // page's current index is 0, the stored flag has been read and the mark has not been shown yet.
  const showCoachMarkIfNeeded = useCallback(async () => {
    // Read when the timer fires, not at render: the customer may have swiped to another card
    // during the delay.
    const state = page.state;
    if (
      curryCount <= 1 ||
      state.currentIndex !== index ||
      !state.ready ||
      state.showedMultipleOrderSerialNumberCoachMark
    ) {
      // Nothing is recorded on this path, so a later render can try again.
      return;
    }
    // The flag is set before the mark appears, so further timers find it and stop. If this call
    // rejects, the mark is not shown and the timer's handler logs the failure.
    await page.setShowedMultipleOrderSerialNumberCoachMark();
    showSerialNumberCoachMark(serialNumberButtonRef, order.number, l10n);
  }, [page, curryCount, index, serialNumberButtonRef, order.number, l10n]);
  // The timer calls through this ref, so it runs the newest version of the function with the
  // current order number and index.
  const latestCoachMark = useRef(showCoachMarkIfNeeded);
  // Without a dependency list this runs after every render. It stands before the timer effect
  // because effects of one component run in the order they are declared, so the ref is up to date
  // first.
  useEffect(() => {
    latestCoachMark.current = showCoachMarkIfNeeded;
  });
  // Also without a dependency list: each render clears the pending timer and starts a new one.
  // With renders at 0 and 300 ms the check runs once, at 800 ms, after the card has been quiet for
  // the full delay.
  useEffect(() => {
    const timer = setTimeout(() => {
      latestCoachMark.current().catch(logFailure('the coach mark'));
    }, COACH_MARK_DELAY_MS);
    // Runs before the next timer is set and when the card is unmounted, so no check fires for a
    // card that is gone.
    return () => clearTimeout(timer);
  });

  // The color comes last in the array and so wins over a color in the given style. The default
  // suits the dark background.
  const text = (style: object, color: string = onDark) => [style, { color }];
  // Shared by the time and the current step, so the two keep the same size and weight.
  const titleBold = { ...textStyles.headline6, fontWeight: '700' as const };

  // The element is created on each render but placed in the tree only while the order is open.
  const orderMenu = (
    <PopupMenuTextButton<OrderMenuValue>
      testID="order_clip.order_menu"
      title={byDelivery ? l10n.changeDeliveryTimeOrCancel : l10n.changePickupTimeOrCancel}
      icon="pencil"
      itemBuilder={() => [
        {
          value: 'editPickupAt',
          text: byDelivery ? l10n.changeDeliveryTime : l10n.changePickupTime,
          testID: 'order_clip.order_menu.edit_pickup_at',
        },
        {
          value: 'cancelOrder',
          text: l10n.cancelThisOrder,
          testID: 'order_clip.order_menu.cancel_order',
        },
        {
          value: 'confirmOrder',
          text: l10n.seeOrderDetails,
          testID: 'order_clip.order_menu.confirm_order',
        },
      ]}
      onSelected={(value) => {
        // The remaining value is confirmOrder, which opens the details from the top. A value added
        // to the type would land in this last branch too, unless it gets one of its own.
        if (value === 'editPickupAt') void showSelectSlot();
        else if (value === 'cancelOrder') void cancelOrder(order);
        else pushOrderDetail(false);
      }}
    />
  );

  // Only the FAQ entry is always there. A closed order that takes no complaint and whose shop has
  // not been found shows just that one; an open order with a known shop adds the time change and
  // the email entry.
  const contactMenu = (
    <PopupMenuTextButton<ContactMenuValue>
      testID="order_clip.contact_menu"
      title={l10n.contactUs}
      icon="mail-outline"
      itemBuilder={() => [
        ...(open
          ? [
              {
                value: 'editPickupAt' as const,
                text: byDelivery ? l10n.changeDeliveryTime : l10n.changePickupTime,
                testID: 'order_clip.contact_menu.edit_pickup_at',
              },
            ]
          : []),
        { value: 'faq' as const, text: l10n.faq, testID: 'order_clip.contact_menu.faq' },
        ...(order.canSendComplaint
          ? [
              {
                value: 'complaint' as const,
                text: l10n.reportIssues,
                testID: 'order_clip.contact_menu.complaint',
              },
            ]
          : []),
        ...(shop !== null
          ? [
              {
                value: 'contactEmail' as const,
                text: l10n.contactUsByEmail,
                testID: 'order_clip.contact_menu.contact_email',
              },
            ]
          : []),
      ]}
      onSelected={(value) => {
        // The last branch stands for contactEmail. Its null check is needed for the types, as the
        // entry itself is offered only when the shop is known.
        if (value === 'editPickupAt') void showSelectSlot();
        else if (value === 'faq') launchFaq();
        else if (value === 'complaint') pushComplaintForm();
        else if (shop !== null) {
          // The mail needs both the order and its shop. A failed hand-off is logged and gives the
          // customer no message.
          launchEmailAppForOrdering(order, shop).catch(logFailure('the mail hand-off'));
        }
      }}
    />
  );

  // Shows a spinner for as long as the shop is missing from the shared state. Taking the shop as a
  // parameter lets the press handler use it as non-null.
  const shopButton = (found: Shop | null) =>
    found === null ? (
      <ActivityIndicator testID="order_clip.shop_loading" size="small" color={onDark} />
    ) : (
      <Pressable
        testID="order_clip.shop"
        role="button"
        style={styles.shopButton}
        onPress={() => void page.openSheet(found)}
      >
        <AppIcon
          name="storefront-outline"
          size={textStyles.button.fontSize ?? 14}
          color={colors.tint}
        />
        <AppText style={[textStyles.button, styles.shopName, { color: colors.tint }]}>
          {ShopDecorator.localizedShortName(found, context)}
        </AppText>
      </Pressable>
    );

  // One picture per curry, not per line of the order: items with counts 2 and 1 give three
  // pictures, the first image twice. Because of such repeats the pictures are keyed by position
  // instead of by address.
  const pictures = order.items.flatMap((item) =>
    Array.from({ length: item.count }, () => item.curry.imageUrl),
  );

  const steps = orderSteps(order);
  // On-demand delivery is tested first, so an order that also has an office is still labelled as
  // delivery. Takeout is what remains when neither applies.
  const locationType = order.onDemandDelivery ? 'delivery' : order.office ? 'office' : 'takeout';

  // The background lies behind the scrolling column and stays in place while it moves. The wrapper
  // around the serial-number button is marked as not collapsable because Android may otherwise
  // drop a plain layout view from the native tree, leaving the coach mark nothing to measure.
  return (
    <View style={styles.fill} testID={`order_clip.${index}`}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backgroundDark }]}>
        <Image
          source={BACKGROUNDS[status] ?? orderedImage}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.backgroundImage]}
        />
      </View>
      <ScrollView
        testID="order_clip.column"
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          { paddingTop: topMargin + 32, paddingBottom: bottomInset + 32 },
        ]}
      >
        <AppText
          testID="order_clip.number"
          style={text({ ...textStyles.headline5, fontWeight: '700' })}
        >
          {l10n.orderNumber(order.number)}
        </AppText>
        {order.onDemandDelivery ? (
          <>
            <AppText testID="order_clip.time" style={text(titleBold)}>
              {DateTimeFormatter.shortDateTime(order.pickupUntilAt)}
            </AppText>
            {order.deliveredAt === null ? (
              <AppText testID="order_clip.time_caption" style={text(textStyles.caption)}>
                {l10n.orderClipDeliveryTimeCaption}
              </AppText>
            ) : null}
          </>
        ) : (
          <>
            <AppText testID="order_clip.time" style={text(titleBold)}>
              {OrderDecorator.estimatedAt(context, order)}
            </AppText>
            <AppText testID="order_clip.time_caption" style={text(textStyles.caption)}>
              {l10n.orderClipPickupTimeCaption}
            </AppText>
          </>
        )}
        <View style={styles.gap4} />
        {open ? (
          orderMenu
        ) : (
          <TextWithIconButton
            testID="order_clip.order_details"
            title={l10n.orderDetails}
            icon="information-circle-outline"
            color={colors.tint}
            onPressed={() => pushOrderDetail(false)}
          />
        )}
        <View style={styles.gap24} />
        <Pressable
          testID="order_clip.pictures"
          role="button"
          aria-label={l10n.orderDetails}
          onPress={() => pushOrderDetail(true)}
        >
          <BubblePictures
            testID="order_clip.bubbles"
            size={56}
            maxCount={5}
            remainingFontSize={textStyles.headline6.fontSize}
          >
            {pictures.map((image, position) => (
              <BubblePictureIcon
                key={position}
                testID="order_clip.picture"
                image={image}
                size={56}
                borderWidth={2}
              />
            ))}
          </BubblePictures>
        </Pressable>
        {curryCount > 1 ? (
          <View ref={serialNumberButtonRef} collapsable={false} style={styles.serialButton}>
            <TextWithIconButton
              testID="order_clip.serial_number"
              title={l10n.checkSerialNumber}
              icon="list-outline"
              onPressed={() => pushOrderDetail(true)}
            />
          </View>
        ) : null}
        <View style={styles.gap24} />
        {paypayNotPaid ? (
          <View style={styles.inset32} testID="order_clip.paypay">
            <WarningMessage message={l10n.paypayNotPaidMessage} />
            <View style={styles.gap8} />
            <PrimaryButton
              testID="order_clip.paypay.pay"
              title={l10n.payWithPaypay}
              type="normal"
              onPressed={() => void payWithPaypay()}
            />
          </View>
        ) : (
          <>
            <View style={styles.steps} testID="order_clip.steps">
              {steps.map((step) => {
                // Worked out once for both forms of a step, so the text stays the same when a step
                // becomes the current one.
                const label = DisplayOrderStatusDecorator.label(step, context);
                // Only the current step shimmers and is held to one line; the others are dimmed
                // and may wrap to two. The list names each step once, so the step can serve as the
                // key.
                return step === status ? (
                  <Shimmer key={step} testID="order_clip.current_step_shimmer">
                    <AppText
                      testID={`order_clip.step.${step}.current`}
                      numberOfLines={1}
                      style={text(titleBold)}
                    >
                      {label}
                    </AppText>
                  </Shimmer>
                ) : (
                  <AppText
                    key={step}
                    testID={`order_clip.step.${step}`}
                    numberOfLines={2}
                    ellipsizeMode="tail"
                    style={[
                      text({ ...textStyles.caption, fontWeight: '700' }, dimmed),
                      styles.step,
                    ]}
                  >
                    {label}
                  </AppText>
                );
              })}
            </View>
            <View style={styles.gap2} />
            <AppText
              testID="order_clip.how_to_receive"
              style={text({ ...textStyles.caption, fontWeight: '700' }, dimmed)}
            >
              {l10n.howToReceiveLabel + ShopLocationTypeDecorator.label(locationType, context)}
            </AppText>
          </>
        )}
        <View style={styles.gap16} />
        {shopButton(shop)}
        <View style={styles.gap4} />
        {contactMenu}
        {order.canFeedback ? (
          <>
            <View style={styles.gap16} />
            <View style={[styles.inset32, styles.fullWidth]}>
              <PrimaryButton
                testID="order_clip.feedback"
                title={l10n.feedbackTitle}
                icon="star"
                type="onDark"
                onPressed={() => {
                  void navigator.push('/feedback', new FeedbackPageArguments({ order }));
                }}
              />
            </View>
          </>
        ) : null}
        {order.canSendComplaint ? (
          <>
            <View style={styles.gap16} />
            <TextWithIconButton
              testID="order_clip.report_issues"
              title={l10n.reportIssues}
              icon="warning-outline"
              color={colors.tint}
              onPressed={pushComplaintForm}
            />
          </>
        ) : null}
        {open ? (
          <>
            <View style={styles.gap16} />
            <View style={[styles.inset32, styles.note]} testID="order_clip.action_note">
              <AppIcon
                name="information-circle-outline"
                size={textStyles.caption.fontSize ?? 12}
                color={dimmed}
              />
              <AppText style={[textStyles.caption, styles.noteText, { color: dimmed }]}>
                {l10n.orderClipActionNote}
              </AppText>
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The column centers its children, so those that should span its width stretch themselves. The
 * steps line up at their bottom edge, which keeps the large current label level with the small
 * ones. The note's text may shrink, so a long text wraps beside its icon instead of running off
 * the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backgroundImage: { opacity: 0.3, width: '100%', height: '100%' },
  content: { paddingHorizontal: 16, alignItems: 'center' },
  gap2: { height: 2 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  serialButton: { marginTop: 8, borderRadius: 4 },
  steps: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  step: { textAlign: 'center' },
  inset32: { paddingHorizontal: 32, alignSelf: 'stretch' },
  fullWidth: { alignSelf: 'stretch' },
  shopButton: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  shopName: { marginLeft: 4 },
  note: { flexDirection: 'row', alignItems: 'flex-start' },
  noteText: { marginLeft: 4, flexShrink: 1, textAlign: 'left' },
});
