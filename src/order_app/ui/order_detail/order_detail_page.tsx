/*
 * Shows one placed order: its status and total, how it is received, the customer, the payment, the
 * items and the actions still possible. A state notifier is built from the order, which may be
 * null, and its id; the view watches the order and shop in its state and redraws as they change.
 * Without an order a spinner replaces the list, and without a shop only the parts that need it are
 * replaced or left out. The route's arguments add a flag for the back button and one for a single
 * jump to the order section, which refs and layout callbacks carry out.
 */
import { type ReactElement, useContext, useRef } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Order } from '@/core/model/order/order';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import type { Shop } from '@/core/model/shop/shop';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import {
  OrderDecorator,
  PaymentDecorator,
  ShopDecorator,
  SlotDecorator,
  useDecoratorContext,
} from '@/core/ui/decorator';
import { useEmailAppLauncher } from '@/core/ui/email_app_launchable/email_app_launchable';
import { useErrorHandler } from '@/core/ui/error';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { useFirstFrame } from '@/core/ui/lifecycle';
import { Map as StaticMap } from '@/core/ui/map/map';
import { useMapAppLauncher } from '@/core/ui/map/map_app_launchable';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { useOrderCancel } from '@/core/ui/order_cancelable/order_cancelable';
import { TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { OrderStatusLabel } from '@/core/ui/views/order_status_label';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { logger } from '@/core/util/logger';
import { QelRouteContext, useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { showChangeOrderSlot } from '@/order_app/ui/components/change_order_slot';
import { ComplaintFormPageArguments } from '@/order_app/ui/complaint_form/complaint_form_page_arguments';
import { IssueReceiptArguments } from '@/order_app/ui/issue_receipt/issue_receipt_arguments';

import { OrderDetailRow } from './components/order_detail_row';
import { OrderItemRow } from './components/order_item_row';
import { OrderDetailArguments } from './order_detail_arguments';
import { OrderDetailPageState } from './order_detail_page_state';
import { OrderDetailPageStateNotifier } from './order_detail_page_state_notifier';

/**
 * Stands in for an absent order time, address or coupon code, for titles that depend on a shop not
 * yet there, and for a request that is an empty string.
 */
const MISSING = '-';
/**
 * Side of the square map thumbnails, for the shop and for the delivery address.
 */
const MAP_SIZE = 100;

/**
 * Takes the label first and returns the handler, so the result can be passed straight to catch.
 * The map and mail launches are not awaited, and without this handler a failure would become an
 * unhandled rejection. It only logs; nothing is shown to the user from here.
 */
const logFailure = (what: string) => (error: unknown) =>
  logger.e(`[OrderDetail] ${what} failed`, error);

/** Still open: the time can be changed and the order cancelled. */
const isOpen = (order: Order) => order.status === 'paid' || order.status === 'ordered';

/**
 * Outside a route, or on one whose arguments are of another class, both flags fall back to false
 * and the page still draws. The instanceof check means that a plain object with the same fields
 * gets the defaults too.
 */
function useRouteFlags(): { fullscreenDialog: boolean; scrollToOrderSection: boolean } {
  const route = useContext(QelRouteContext);
  const args = route?.arguments;
  return args instanceof OrderDetailArguments
    ? { fullscreenDialog: args.fullscreenDialog, scrollToOrderSection: args.scrollToOrderSection }
    : { fullscreenDialog: false, scrollToOrderSection: false };
}

interface ActionRowProps {
  readonly text: string;
  readonly icon: AppIconName;
  /**
   * Tints both the icon and the label; textMain is used when it is left out.
   */
  readonly color?: string;
  readonly onTap: () => void;
  readonly testID: string;
}

function ActionRow({ text, icon, color, onTap, testID }: ActionRowProps) {
  const { colors, textStyles } = useAppTheme();
  const tint = color ?? colors.textMain;
  return (
    <TableViewRow
      testID={testID}
      onTap={onTap}
      accessibilityLabel={text}
      child={
        <View style={styles.actionRow}>
          <AppIcon name={icon} size={20} color={tint} />
          <AppText style={[textStyles.body1, styles.actionText, { color: tint }]}>{text}</AppText>
        </View>
      }
    />
  );
}

/**
 * Used for orders that are not delivered on demand, which includes batch deliveries to an office.
 * The page renders it only once the shop is there, so it handles no null shop.
 */
function ShopRow({ shop }: { shop: Shop }) {
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const maps = useMapAppLauncher();
  // An empty string means that there is no flash message or remark. The comparisons with '' below
  // avoid drawing a blank line or an empty tinted box.
  const flash = ShopDecorator.localizedFlashMessage(shop, context);
  const remark = ShopDecorator.localizedRemark(shop, context);
  const text = (style: object) => [style, { color: colors.textMain }];
  return (
    <TableViewRow
      testID="order_detail.shop"
      child={
        <View style={styles.padded}>
          <View style={styles.shopRow}>
            <AppIcon name="storefront-outline" size={20} color={colors.textMain} />
            <View style={styles.shopTexts}>
              <AppText style={text(textStyles.body2)}>
                {ShopDecorator.localizedShortName(shop, context)}
              </AppText>
              <AppText style={text(textStyles.caption)}>
                {ShopDecorator.localizedAddress(shop, context)}
              </AppText>
              <AppText style={text(textStyles.caption)}>
                {ShopDecorator.localizedAccess(shop, context)}
              </AppText>
              {flash !== '' ? <AppText style={text(textStyles.body2)}>{flash}</AppText> : null}
            </View>
            <Pressable
              testID="order_detail.shop.map"
              style={styles.map}
              role="button"
              aria-label={ShopDecorator.localizedShortName(shop, context)}
              onPress={() => void maps.launchMapAppByShop(shop).catch(logFailure('the map'))}
            >
              <StaticMap
                latitude={shop.location.latitude}
                longitude={shop.location.longitude}
                zoom={15}
                style={styles.fill}
              />
            </Pressable>
          </View>
          {remark !== '' ? (
            <View style={[styles.remark, { backgroundColor: colors.backgroundTag }]}>
              <AppText style={text(textStyles.caption)}>{remark}</AppText>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Draws on the order alone, so the address is readable before the shop has arrived. A null address
 * reads "-", while building and memo are left out when null or empty, so they leave no blank
 * lines.
 */
function DeliveryAddressRow({ order }: { order: Order }) {
  const { colors, textStyles } = useAppTheme();
  const maps = useMapAppLauncher();
  // Held in a constant so that the null check below also covers the onPress closure. Without a
  // location the map is left out and the address texts remain.
  const location = order.deliveryLocation;
  const text = (style: object) => [style, { color: colors.textMain }];
  return (
    <TableViewRow
      testID="order_detail.delivery_address"
      child={
        <View style={[styles.padded, styles.shopRow]}>
          <AppIcon name="map-outline" size={20} color={colors.textMain} />
          <View style={styles.shopTexts}>
            <AppText style={text(textStyles.body2)}>{order.address ?? MISSING}</AppText>
            {order.building !== null && order.building !== '' ? (
              <AppText style={text(textStyles.body2)}>{order.building}</AppText>
            ) : null}
            {order.deliveryMemo !== null && order.deliveryMemo !== '' ? (
              <AppText style={text(textStyles.caption)}>{order.deliveryMemo}</AppText>
            ) : null}
          </View>
          {location !== null ? (
            <Pressable
              testID="order_detail.delivery_address.map"
              style={styles.map}
              role="button"
              aria-label={order.address ?? MISSING}
              onPress={() =>
                void maps
                  .launchMapApp(location.latitude, location.longitude, null)
                  .catch(logFailure('the map'))
              }
            >
              <StaticMap
                latitude={location.latitude}
                longitude={location.longitude}
                zoom={15}
                style={styles.fill}
              />
            </Pressable>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Holds the shop's place in the receiving section for as long as the shop is null; for a shop that
 * never arrives it stays.
 */
function Spinner({ testID }: { testID: string }) {
  return (
    <TableViewRow
      testID={testID}
      child={
        <View style={styles.spinner}>
          <ActivityIndicator size="small" />
        </View>
      }
    />
  );
}

/** One placed order as it changes on the server, with what can still be done about it. */
function OrderDetailPageView() {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const navigator = useQelNavigator();
  const handleError = useErrorHandler();
  const cancelOrder = useOrderCancel();
  const { launchEmailAppForOrdering } = useEmailAppLauncher();
  // Only handed on to showChangeOrderSlot; what the page draws comes from the order and shop
  // watched below.
  const orders = useRead(OrdersStateNotifier);
  // The order can be known before the shop. In that state the total, slot time and items are
  // already shown, and an open order can already be changed or cancelled.
  const order = useWatch(OrderDetailPageState, (state) => state.order);
  const shop = useWatch(OrderDetailPageState, (state) => state.shop);
  const { fullscreenDialog, scrollToOrderSection } = useRouteFlags();
  const bottomInset = useBottomInset();

  // The one scroll to the order section, after the first frame (once its place is known).
  const scroll = useRef<ScrollView>(null);
  // Null means not laid out yet; 0 could not say so, since it is a valid position. The position
  // and heights are refs because nothing drawn depends on them, so storing a new measure causes no
  // render.
  const sectionY = useRef<number | null>(null);
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  // Moves forward only: 'idle' until the first frame, 'waiting' when the jump is wanted but the
  // section's place is unknown, 'done' after the jump or when it is given up. Without the route
  // flag it stays 'idle', and the layout callbacks then do nothing.
  const scrollState = useRef<'idle' | 'waiting' | 'done'>('idle');
  // useRef takes its argument on the first render only, so this records whether the page opened
  // with an order, even after one arrives later.
  const hadOrder = useRef(order !== null);
  // Returns whether the section's place was known, which the callers use to choose the next
  // scrollState.
  const scrollToOrderSectionNow = () => {
    const y = sectionY.current;
    if (y === null) return false;
    // The furthest the list can scroll. Content of 1000 in a viewport of 700 gives 300, so a
    // section at 600 is reached by scrolling to 300; content of 2000 gives 1300, and 600 stands.
    // Content shorter than the viewport would go negative, so the limit is then 0.
    const maxExtent = Math.max(0, contentHeight.current - viewportHeight.current);
    scroll.current?.scrollTo({ y: Math.min(y, maxExtent), animated: false });
    return true;
  };
  useFirstFrame(() => {
    if (!scrollToOrderSection || scrollState.current !== 'idle') return;
    // Still loading: the section is not on screen, and the page never tries again.
    if (!hadOrder.current) {
      scrollState.current = 'done';
      return;
    }
    // False here means that no layout has reported the section yet, and 'waiting' leaves the jump
    // to afterLayout.
    scrollState.current = scrollToOrderSectionNow() ? 'done' : 'waiting';
  });
  const afterLayout = () => {
    // The state is tested before the scroll is tried. Once it is 'done', later layouts and order
    // updates cannot move the list under the reader.
    if (scrollState.current === 'waiting' && scrollToOrderSectionNow()) {
      scrollState.current = 'done';
    }
  };

  // Called as a plain function, not rendered as a component. It is created anew on each render,
  // and as a component type it would make React unmount and remount the whole list each time.
  // Taking the order as a parameter also gives it a non-null type in here.
  const body = (current: Order) => {
    const open = isOpen(current);
    const byDelivery = current.onDemandDelivery || current.batchDelivery;
    // The shop decides the section header and the time title, while the order decides the text of
    // the change button. With no shop yet the titles read "-" but the button already reads "Change
    // Pickup Time". An office order with batch delivery gets the delivery titles but still a
    // ShopRow, because only onDemandDelivery switches to the address rows.
    const shopByDelivery = shop !== null && (shop.onDemandDelivery || shop.batchDelivery);
    const end = [textStyles.body2, styles.end, { color: colors.textMain }];
    const endText = (value: string, testID?: string) => (
      <AppText testID={testID} style={end}>
        {value}
      </AppText>
    );
    // An open order has at least the cancel row, and a present shop at least the contact row, so
    // the section is never drawn empty. A cooking order whose shop is still null gets no section.
    const showActions = open || shop !== null;
    // Absent values are treated in two ways. The bag row needs a price above 0, the phone row a
    // tel that is not null (an empty one keeps its row), and the payment row a payment. The coupon
    // and request rows stay and read "-".
    return (
      <>
        <View style={styles.header} testID="order_detail.header">
          <View style={styles.headerRow}>
            <AppText
              testID="order_detail.number"
              style={[textStyles.headline5, styles.bold, { color: colors.textMain }]}
            >
              {l10n.orderNumber(current.number)}
            </AppText>
            <OrderStatusLabel testID="order_detail.status" status={current.displayOrderStatus} />
          </View>
          <AppText style={[textStyles.body2, { color: colors.textMain }]}>
            {current.orderedAt !== null
              ? OrderDecorator.orderedAt(context, current.orderedAt)
              : MISSING}
          </AppText>
          <AppText
            testID="order_detail.total"
            style={[textStyles.body2, { color: colors.textMain }]}
          >
            {`${l10n.total} ${NumberFormatter.price(context, current.amount)}`}
          </AppText>
          <AppText
            testID="order_detail.other_price"
            style={[textStyles.caption, { color: colors.textSub }]}
          >
            {OrderDecorator.orderOtherPrice(context, current)}
          </AppText>
        </View>
        <TableViewSection
          testID="order_detail.receiving"
          headerText={
            shop === null ? MISSING : shopByDelivery ? l10n.deliveryAddress : l10n.shopInformation
          }
        >
          {current.onDemandDelivery ? (
            <>
              <DeliveryAddressRow order={current} />
              {shop === null ? (
                <Spinner testID="order_detail.shop_loading" />
              ) : (
                <OrderDetailRow
                  testID="order_detail.delivering_from"
                  title={l10n.deliveringFrom}
                  icon="bag-handle-outline"
                  content={endText(ShopDecorator.localizedShortName(shop, context))}
                />
              )}
            </>
          ) : shop === null ? (
            <Spinner testID="order_detail.shop_loading" />
          ) : (
            <ShopRow shop={shop} />
          )}
          <OrderDetailRow
            testID="order_detail.time"
            title={shop === null ? MISSING : shopByDelivery ? l10n.deliveryTime : l10n.pickupTime}
            icon="time-outline"
            content={endText(SlotDecorator.slot(context, current.pickupAt, current.pickupUntilAt))}
          />
          {open ? (
            <TableViewRow
              child={
                <View style={[styles.padded, styles.changeRow]}>
                  <TextWithIconButton
                    testID="order_detail.change_time"
                    title={byDelivery ? l10n.changeDeliveryTime : l10n.changePickupTime}
                    icon="pencil"
                    color={colors.textMain}
                    fontSize={textStyles.body1.fontSize}
                    maxLines={1}
                    onPressed={() =>
                      void showChangeOrderSlot(current, {
                        l10n,
                        handleError,
                        ordersStateNotifier: orders,
                      })
                    }
                  />
                </View>
              }
            />
          ) : null}
          {current.bagPrice !== null && current.bagPrice > 0 ? (
            <TableViewRow
              testID="order_detail.bag"
              child={
                <View style={[styles.padded, styles.bagRow]}>
                  <AppIcon name="bag-handle-outline" size={20} color={colors.textMain} />
                  <AppText style={[textStyles.body2, styles.bagTitle, { color: colors.textMain }]}>
                    {l10n.requestPlasticBag}
                    <AppText style={[textStyles.caption, { color: colors.textMain }]}>
                      {`(+${NumberFormatter.price(context, current.bagPrice)})`}
                    </AppText>
                  </AppText>
                  <AppText style={end}>{l10n.yes}</AppText>
                </View>
              }
            />
          ) : null}
        </TableViewSection>
        <TableViewSection
          testID="order_detail.customer"
          headerText={l10n.sectionCustomerInformation}
        >
          <OrderDetailRow
            title={l10n.nickname}
            icon="person-outline"
            content={endText(current.nickname)}
          />
          {current.tel !== null ? (
            <OrderDetailRow
              testID="order_detail.tel"
              title={l10n.phoneNumber}
              icon="call-outline"
              content={endText(current.tel)}
            />
          ) : null}
        </TableViewSection>
        <TableViewSection testID="order_detail.payment" headerText={l10n.sectionPaymentInformation}>
          {current.payment !== null ? (
            <OrderDetailRow
              title={l10n.paymentMethod}
              icon="card-outline"
              content={endText(PaymentDecorator.label(current.payment, context))}
            />
          ) : null}
          <OrderDetailRow
            testID="order_detail.coupon"
            title={l10n.coupon}
            icon="ticket-outline"
            content={endText(current.couponCode ?? MISSING)}
          />
        </TableViewSection>
        <View
          onLayout={(event: LayoutChangeEvent) => {
            // The y is relative to the parent, which is the scroll content, as the fragment around
            // these sections adds no view. That is why it can serve as a scroll offset; wrapping
            // this View in another one would break that.
            sectionY.current = event.nativeEvent.layout.y;
            afterLayout();
          }}
        >
          <TableViewSection testID="order_detail.order" headerText={l10n.sectionOrderInformation}>
            {current.items.map((item, position) => (
              <OrderItemRow
                key={position}
                testID={`order_detail.item.${position}`}
                orderItem={item}
                orderNumber={current.number}
                baseIndex={current.baseOrderItemIndex(item)}
                isMultiple={current.isMultiple}
              />
            ))}
            <OrderDetailRow
              testID="order_detail.request"
              title={l10n.request}
              icon="chatbubble-outline"
              content={endText(current.request === '' ? MISSING : current.request)}
            />
          </TableViewSection>
        </View>
        {showActions ? (
          <TableViewSection testID="order_detail.actions">
            {shop !== null && current.canIssueReceipt ? (
              <ActionRow
                testID="order_detail.issue_receipt"
                text={l10n.issueReceipt}
                icon="receipt-outline"
                onTap={() =>
                  void navigator.push(
                    '/issue_receipt',
                    new IssueReceiptArguments({ order: current }),
                  )
                }
              />
            ) : null}
            {shop !== null ? (
              <ActionRow
                testID="order_detail.contact"
                text={l10n.contactUs}
                icon="mail-outline"
                onTap={() =>
                  void launchEmailAppForOrdering(current, shop).catch(logFailure('the mail'))
                }
              />
            ) : null}
            {shop !== null && current.canSendComplaint ? (
              <ActionRow
                testID="order_detail.report"
                text={l10n.reportIssues}
                icon="warning-outline"
                color={colors.warning}
                onTap={() =>
                  void navigator.push(
                    '/complaint_form',
                    new ComplaintFormPageArguments({ order: current }),
                  )
                }
              />
            ) : null}
            {open ? (
              <ActionRow
                testID="order_detail.cancel"
                text={l10n.cancelThisOrder}
                icon="trash-outline"
                color={colors.negative}
                onTap={() => void cancelOrder(current)}
              />
            ) : null}
          </TableViewSection>
        ) : null}
        <View style={styles.allergenLink}>
          <TextWithIconButton
            testID="order_detail.allergen"
            title={l10n.allergenAndNutritionTitle}
            icon="information-circle-outline"
            maxLines={1}
            onPressed={() => void navigator.push('/about_allergen_and_curry_spec')}
          />
        </View>
        <View style={styles.bottomGap} />
      </>
    );
  };

  // The navigation bar sits outside the choice between spinner and list, so the back button is
  // there while the order loads. Until then the ScrollView is not mounted: its ref is null and its
  // layout callbacks do not run.
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.backgroundGrouped }]}
      testID="order_detail"
    >
      <QelNavigationBar
        testID="order_detail.navigation_bar"
        middleText={l10n.orderDetails}
        leading={
          <QelNavigationBarBackButton
            testID="order_detail.back"
            fullscreenDialog={fullscreenDialog}
          />
        }
      />
      {order === null ? (
        <View style={[styles.fill, styles.center]} testID="order_detail.loading">
          <ActivityIndicator size="small" />
        </View>
      ) : (
        <ScrollView
          ref={scroll}
          testID="order_detail.list"
          style={styles.fill}
          contentContainerStyle={{ paddingBottom: bottomInset }}
          onLayout={(event) => {
            // Stored before afterLayout runs, because the jump reads this height for its limit.
            viewportHeight.current = event.nativeEvent.layout.height;
            afterLayout();
          }}
          onContentSizeChange={(_width, height) => {
            // Includes the bottom inset padding, so the limit matches the real end of the list.
            contentHeight.current = height;
            afterLayout();
          }}
        >
          {body(order)}
        </ScrollView>
      )}
    </View>
  );
}

interface OrderDetailPageProps {
  readonly order: Order | null;
  /**
   * Required beside the order, which may be null; the id then still tells the notifier which order
   * is meant.
   */
  readonly orderId: string;
}

/**
 * The view takes no props. The order and id go only to the factory in the last argument, which
 * passes them to the notifier, and the view reads the order back from the watched state.
 */
const OrderDetailPageWithStateNotifier = withStateNotifier<
  OrderDetailPageProps,
  OrderDetailPageState,
  OrderDetailPageStateNotifier
>(
  () => <OrderDetailPageView />,
  OrderDetailPageStateNotifier,
  OrderDetailPageState,
  (locator, { order, orderId }) => new OrderDetailPageStateNotifier(locator, order, orderId),
);

/**
 * Object.assign returns the same function, so OrderDetailPage is the bare view with a helper
 * attached. Rendered directly, it needs a scope above it that provides OrderDetailPageState;
 * withStateNotifier brings that scope along.
 */
export const OrderDetailPage = Object.assign(OrderDetailPageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (order: Order | null, orderId: string): ReactElement => (
    <OrderDetailPageWithStateNotifier order={order} orderId={orderId} />
  ),
});

/** The route's page, given the route's order and its id. */
export function OrderDetailRoutePage({ order, orderId }: OrderDetailPageProps) {
  // Gives the same element as OrderDetailPage.withStateNotifier, in the form of a component that
  // takes props.
  return <OrderDetailPageWithStateNotifier order={order} orderId={orderId} />;
}

/**
 * The flex of shopTexts lets long addresses wrap beside the fixed-size map instead of pushing it
 * out, and overflow 'hidden' clips the map to its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 2 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  padded: {},
  shopRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  shopTexts: { flex: 1, gap: 2 },
  map: { width: MAP_SIZE, height: MAP_SIZE, borderRadius: 4, overflow: 'hidden' },
  remark: { marginTop: 8, padding: 8, borderRadius: 4 },
  spinner: { paddingVertical: 12, alignItems: 'center' },
  end: { textAlign: 'right' },
  changeRow: { alignItems: 'flex-end' },
  bagRow: { flexDirection: 'row', alignItems: 'center' },
  bagTitle: { flex: 1, marginLeft: 8 },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    gap: 8,
  },
  actionText: {},
  allergenLink: { alignItems: 'center', paddingTop: 16 },
  bottomGap: { height: 32 },
});
