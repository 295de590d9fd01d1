/*
 * Shows the cart for checkout and carries an order from the tap on the order button to the order
 * clip. The drawn data comes from watched states, while edits go out through the cart notifier.
 * Placing an order posts the cart, swaps the sections for the thanks view, may pause on an
 * estimate, and then either hands the payment to PayPay or marks the order completed. Both paths
 * leave through one navigation that can happen only once per mounted page. Progress is held in
 * state where it must be drawn and in refs where timers and listeners read it, and the order
 * handler checks after its waits that the page is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppConstant } from '@/core/app_constant';
import { useCoreLocalizations } from '@/core/l10n';
import { ApiException } from '@/core/model/api_exception';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import { CustomerState } from '@/core/model/customer/customer_state';
import type { Cart } from '@/core/model/order/cart/cart';
import type { CartItem } from '@/core/model/order/cart/cart_item';
import { CartState } from '@/core/model/order/cart/cart_state';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import type { OrderResponse } from '@/core/model/order/order_response';
import { OrdersState } from '@/core/model/order/orders_state';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { howToReceiveOf } from '@/core/model/shop/how_to_receive';
import { useRead, useWatch } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { useDecoratorContext } from '@/core/ui/decorator';
import { useErrorHandler } from '@/core/ui/error';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { type Size, SizeListenableContainer } from '@/core/ui/lifecycle';
import {
  LargeTitleNavigationBar,
  QelNavigationBarBackButton,
  QelNavigationBarButton,
} from '@/core/ui/navigation_bars';
import {
  backButtonIconName,
  NAVIGATION_BAR_ICON_SIZE,
} from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { UrlLaunchable } from '@/core/ui/url_launchable/url_launchable';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { AppFeedback } from '@/core/util/app_feedback';
import { logger } from '@/core/util/logger';
import { isIOS } from '@/core/util/platform';
import { useQelNavigator, useRouteAware } from '@/order_app/navigation/navigation_hooks';
import { CouponsPageArguments } from '@/order_app/ui/coupons/coupons_page_arguments';
import { CustomizeCurryPageArguments } from '@/order_app/ui/customize_curry/customize_curry_page_arguments';
import { LinkPhoneNumberPageArguments } from '@/order_app/ui/link_phone_number/link_phone_number_page_arguments';
import { PassesPageArguments } from '@/order_app/ui/passes/passes_page_arguments';
import { showSelectSlotSheet } from '@/order_app/ui/select_slot/show_select_slot_sheet';
import { TermsOfUsePageArguments } from '@/order_app/ui/terms_of_use/terms_of_use_page_arguments';
import { UpdatePhoneNumberPageArguments } from '@/order_app/ui/update_phone_number/update_phone_number_page_arguments';

import { CartErrorMessage } from './components/cart_error_message';
import { CartFooter } from './components/cart_footer';
import {
  CartAddAnotherCurryRow,
  CartDismissibleItem,
  CartLastOrderRequestRow,
  CartRequestRow,
} from './components/cart_order_section';
import {
  CartCouponRow,
  CartPaymentMethodRowAndroid,
  CartPaymentMethodRowIOS,
  CartSelectPassRow,
} from './components/cart_payment_section';
import {
  CartBagRow,
  CartDeliveryAddressRow,
  CartDeliveryShopRow,
  CartNicknameRow,
  CartPickupRow,
  CartShopRow,
  CartTelRow,
} from './components/cart_shop_section';
import { CartThanks } from './components/cart_thanks';

/**
 * How long the estimating step stays on screen. It runs before the THANKS_MS wait, so a takeout
 * order with an estimate spends 1500 + 2000 = 3500 ms in waits before the page moves on.
 */
export const ESTIMATING_MS = 1500;
/**
 * Used on both paths after acceptance: before the PayPay link is requested, and before a completed
 * order opens the order clip.
 */
export const THANKS_MS = 2000;

/**
 * Error codes that make the chosen slot unusable, so the order handler clears the slot. The
 * element type admits null so that a missing error code can be passed to includes; null is not in
 * the list and never matches.
 */
const SLOT_REPAIR_CODES: readonly (string | null)[] = ['slot_full', 'cooking_slot_full'];

/**
 * The timer can't be cancelled and still resolves after the page unmounts, so callers check
 * alive.current before going on.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * True only when neither delivery flag is set. A shop with batchDelivery true and onDemandDelivery
 * false is not takeout, and its order skips the estimating step.
 */
const isTakeout = (cart: Cart) => !cart.shop.onDemandDelivery && !cart.shop.batchDelivery;

/** The checkout: the cart's sections and footer, then the thanks once the order is accepted. */
export function CartPage() {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const theme = useAppTheme();
  const navigator = useQelNavigator();
  const handleError = useErrorHandler();
  // The notifiers are read for their methods. Handlers take carts.state at the moment of the tap
  // instead of the state captured by the last render.
  const carts = useRead(CartStateNotifier);
  const orders = useRead(OrdersStateNotifier);
  const coupons = useRead(CouponsStateNotifier);
  const state = useWatch(CartState);
  const customer = useWatch(CustomerState, (customerState) => customerState.customer);
  // Undefined when there is no last order. The row that reuses this request is hidden both for
  // undefined and for an empty string.
  const lastOrderRequest = useWatch(OrdersState, (ordersState) => ordersState.lastOrder?.request);
  const bottomInset = useBottomInset();

  // Measured height of the footer, which floats over the scrolling content. It starts at 0 and is
  // updated once the footer reports its size.
  const [footerSize, setFooterSize] = useState<Size>({ width: 0, height: 0 });
  // Null until an order is accepted. A non-null value switches the body to the thanks view, turns
  // off touches on the footer and lets the content grow to fill the page.
  const [orderResponse, setOrderResponse] = useState<OrderResponse | null>(null);
  const [isEstimating, setIsEstimating] = useState(false);
  // Drawn counterpart of the paypayLaunching ref: this one changes the close button and touch
  // handling, the ref is what the app-state listener checks. They are set together.
  const [isPaypayAppLaunching, setIsPaypayAppLaunching] = useState(false);
  const [isCompleted, setIsCompleted] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // Refs for what the timers and the lifecycle listener read after the render that set them.
  const alive = useRef(true);
  // Set while an order is being placed, and kept set after acceptance, so one mounted page can't
  // place a second order.
  const placing = useRef(false);
  const paypayLaunching = useRef(false);
  // Never reset, so whichever of the timer, the app-state listener and the close button comes
  // first does the navigation and later calls do nothing.
  const leaving = useRef(false);

  // Depends only on the navigator, which keeps the callback stable and spares the app-state effect
  // needless resubscribing.
  const openOrderClip = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    void navigator.pushNamedAndRemoveUntil('/order_clipper', '/home');
  }, [navigator]);

  useEffect(() => {
    // Set again here, not only in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more on the same refs. Without it the page would count as
    // unmounted.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Coming back from the PayPay app opens the order clip; nothing else does anything.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      // The refs are read when the event fires, so a launch begun after this listener was attached
      // is still seen.
      if (status === 'active' && paypayLaunching.current && alive.current) openOrderClip();
    });
    return () => subscription.remove();
  }, [openOrderClip]);

  // The phone-number alert, once per device, for states published from now on.
  useEffect(() => {
    // Remembers the previous flag so that only a change to true raises the alert. For published
    // values true, true, false, true, the first and the last one get past the checks.
    let last: boolean | undefined;
    return carts.addListener(
      (cartState) => {
        const needsAlert = cartState.needsAlertDeliveryPhoneNumberSettings;
        if (needsAlert === last) return;
        last = needsAlert;
        if (!needsAlert) return;
        void (async () => {
          // The alert is recorded as shown before the dialog opens. If recording fails, the error
          // is logged and no dialog appears.
          await carts.setAlertedDeliveryPhoneNumberSettings();
          // Leaves the dialog to the next animation frame, outside the state notification that led
          // here.
          requestAnimationFrame(() => {
            void showMultiPlatformDialog(() => (
              <MultiPlatformAlertDialog
                title={l10n.phoneNumberResetTitle}
                message={l10n.phoneNumberResetMessage}
              />
            ));
          });
        })().catch((error: unknown) => logger.w('[phoneNumberAlert]', error));
      },
      { fireImmediately: false },
    );
  }, [carts, l10n]);

  useRouteAware({ didPush: () => void Tracker.track(TrackerEvent.beginCheckout()) });

  // Runs the order in a fixed sequence: lock, post, thanks, optional estimate, coupon reload, then
  // PayPay or completion. Failures before acceptance release the lock so the customer can try
  // again; after acceptance it stays held.
  const handlePressedOrderButton = async () => {
    // A second tap while the first runs does nothing.
    if (placing.current) return;
    // A ref, because a state value would not be visible to a second tap until the next render.
    placing.current = true;
    let accepted = false;
    try {
      // The cart as it stood before posting. The steps after acceptance decide by this value, so
      // they don't depend on what the cart state holds by then.
      const kept = carts.state.cart;
      if (kept === null) return;
      ProgressHud.show();
      let response: OrderResponse | null;
      try {
        response = await carts.postOrder();
      } catch (error) {
        if (error instanceof ApiException) {
          // Drops the slot the server refused, so that the same one isn't sent again on the next
          // attempt.
          if (SLOT_REPAIR_CODES.includes(error.errorCode)) carts.changeSlot(null);
          // Refreshes the recipes of the items in the cart. It isn't awaited, so the error is
          // reported without waiting for it, and a failed refresh is only logged.
          if (error.errorCode === 'soldout') {
            carts
              .updateCartItemCurryRecipes()
              .catch((reload: unknown) => logger.w('[updateCartItemCurryRecipes]', reload));
          }
        }
        void handleError(error);
        ProgressHud.dismiss();
        return;
      }
      ProgressHud.dismiss();
      // A null response counts as not accepted: the page stays on the cart and the lock is
      // released. The same exit covers a page that unmounted while the order was being posted.
      if (response === null || !alive.current) return;
      // Must be set before the waits below, since the finally block also runs on their early
      // returns and would otherwise unlock ordering for an order already placed.
      accepted = true;
      // The sections may have been scrolled down; jumping to the top without animation puts the
      // thanks view in sight when it replaces them.
      scrollRef.current?.scrollTo({ y: 0, animated: false });
      setOrderResponse(response);

      // Needs both a takeout shop and an estimated time. Delivery orders, and takeout orders
      // without an estimate, go straight on.
      if (isTakeout(kept) && response.estimatedAt !== null) {
        setIsEstimating(true);
        await wait(ESTIMATING_MS);
        if (!alive.current) return;
        setIsEstimating(false);
      }

      const coupon = kept.orderPreview?.coupon ?? null;
      // Only an explicit true skips the reload; a coupon whose forSubscription is false or unset
      // still triggers it.
      if (coupon !== null && coupon.forSubscription !== true) {
        // The catch on the promise takes a rejected reload and the outer one an exception thrown
        // by the call itself. Either way the order flow goes on, because the order is already
        // accepted.
        try {
          coupons
            .reload(true)
            .catch((error: unknown) => logger.w('[CouponsStateNotifier.reload]', error));
        } catch (error) {
          logger.w('[CouponsStateNotifier.reload]', error);
        }
      }

      // PayPay is opened only when there is something to pay. With an amount of 0, or no order
      // preview, the test 0 > 0 fails and the order takes the ordinary completion path.
      if (kept.payment === 'Paypay' && (kept.orderPreview?.amount ?? 0) > 0) {
        // Set before the wait, so a return to the foreground during these 2000 ms already opens
        // the order clip.
        paypayLaunching.current = true;
        setIsPaypayAppLaunching(true);
        await wait(THANKS_MS);
        if (!alive.current) return;
        try {
          // The payment link is made from the accepted order's id. If creating or launching it
          // fails, the error is reported and the page stays in the launching state, where the
          // close button still leads to the order clip.
          const link = await orders.generatePaypayCode(response.id);
          await UrlLaunchable.launchUrl(link);
        } catch (error) {
          void handleError(error);
        }
        return;
      }

      setIsCompleted(true);
      // A failed feedback is swallowed, as it must not disturb an accepted order.
      void AppFeedback.success().catch(() => undefined);
      await wait(THANKS_MS);
      if (!alive.current) return;
      openOrderClip();
    } finally {
      // Reached on every exit. A null cart, a failed post, a null response or an early unmount
      // unlock the button; an accepted order does not.
      if (!accepted) placing.current = false;
    }
  };

  // Opens the slot sheet from the current cart, and does nothing without one. With no slot chosen
  // yet, selectedTime is null.
  const handlePressedPickupAtRow = () => {
    const cart = carts.state.cart;
    if (cart === null) return;
    void Tracker.track(TrackerEvent.viewSelectSlot());
    const sheet = showSelectSlotSheet({
      shopId: cart.shop.id,
      date: cart.date,
      howToReceive: howToReceiveOf(cart.shop),
      selectedTime: cart.slot?.time ?? null,
      totalCurryCount: cart.totalCurryCount,
      // The slot is stored in the cart first and the sheet is closed afterwards through the
      // callback it passes in.
      onSelect: (slot, close) => {
        carts.changeSlot(slot);
        close();
      },
    });
    void sheet.closed;
  };

  // A cart with a phone number goes to the update page, and one whose number is null or empty goes
  // to the linking page. Both get the same callback, which pops back to the cart.
  const handlePressedTelRow = () => {
    const backToCart = () => navigator.popUntil('/cart');
    if (carts.state.cart?.tel) {
      void navigator.push(
        '/update_phone_number',
        new UpdatePhoneNumberPageArguments({ onUpdated: backToCart }),
      );
    } else {
      void navigator.push(
        '/link_phone_number',
        new LinkPhoneNumberPageArguments({ onLinked: backToCart }),
      );
    }
  };

  const cart = state.cart;
  // Picks what the scroll area holds: the thanks view needs both an accepted order and a cart, a
  // null cart draws nothing, and otherwise the editable sections appear.
  const body = () => {
    if (orderResponse !== null && cart !== null) {
      return (
        <CartThanks
          orderNumber={orderResponse.number}
          estimatedAt={orderResponse.estimatedAt}
          payment={cart.payment}
          howToReceive={howToReceiveOf(cart.shop)}
          isEstimating={isEstimating}
          isPaypayAppLaunching={isPaypayAppLaunching}
          isCompleted={isCompleted}
        />
      );
    }
    if (cart === null) return null;
    const shop = cart.shop;
    const itemsError = cart.itemsError;
    return (
      <>
        <TableViewSection
          testID="cart.shop_section"
          headerText={
            shop.onDemandDelivery || shop.batchDelivery
              ? l10n.deliveryAddress
              : l10n.shopInformation
          }
        >
          {shop.onDemandDelivery ? <CartDeliveryAddressRow customer={customer} /> : null}
          {shop.onDemandDelivery ? (
            <CartDeliveryShopRow shop={shop} />
          ) : (
            <CartShopRow shop={shop} />
          )}
          <CartPickupRow cart={cart} onPressed={handlePressedPickupAtRow} />
          {shop.bagSelectable ? (
            <CartBagRow bagSelected={cart.bagSelected} onChanged={carts.setBagSelected} />
          ) : null}
        </TableViewSection>
        <TableViewSection
          testID="cart.customer_section"
          headerText={l10n.sectionCustomerInformation}
        >
          <CartNicknameRow
            controller={state.nicknameTextController}
            focusNode={state.nicknameFocusNode}
            problem={cart.nicknameProblem}
          />
          {shop.onDemandDelivery ? (
            <CartTelRow cart={cart} onPressed={handlePressedTelRow} />
          ) : null}
        </TableViewSection>
        <TableViewSection testID="cart.payment_section" headerText={l10n.sectionPaymentInformation}>
          {isIOS() ? <CartPaymentMethodRowIOS /> : <CartPaymentMethodRowAndroid />}
          <CartCouponRow
            controller={state.couponCodeTextController}
            focusNode={state.couponCodeFocusNode}
            isSetPass={state.isSetPass}
            coupon={cart.orderPreview?.coupon ?? null}
            error={cart.couponError}
            onPressedUsageConditions={(termsOfUse) =>
              void navigator.push(
                '/terms_of_use',
                new TermsOfUsePageArguments({ termsOfUse, maxWidth: 400 }),
              )
            }
          />
          <CartSelectPassRow
            onPressedPass={() => {
              void navigator
                .push<boolean>(
                  '/passes',
                  new PassesPageArguments({ fullscreenDialog: true, forNextOrder: false }),
                )
                .then((result) => {
                  // Recipes are loaded again only when the passes page returns exactly true.
                  // Closing it without a result leaves the cart as it is.
                  if (result === true) return carts.loadCurryRecipes();
                  return undefined;
                });
            }}
            onPressedCoupon={() => {
              void navigator.push(
                'coupons',
                new CouponsPageArguments({ fullscreenDialog: true, forNextOrder: false }),
              );
            }}
          />
        </TableViewSection>
        <TableViewSection
          testID="cart.order_section"
          headerText={l10n.sectionOrderInformation}
          footerText={shop.onDemandDelivery ? l10n.cartDeliveryTimeNote : null}
        >
          {cart.items.map((item: CartItem) => (
            <CartDismissibleItem
              key={item.curry.tag}
              testID={`cart.item_row.${item.curry.tag}`}
              cartItem={item}
              itemPrice={cart.findItemPrice(item)}
              onChangedCount={(count) => carts.updateItemCount(item, count)}
              onPressedModify={() =>
                void navigator.push(
                  '/customize_curry',
                  new CustomizeCurryPageArguments({
                    curryRecipe: item.curryRecipe,
                    cartItem: item,
                  }),
                )
              }
              onPressedDelete={() => carts.deleteItem(item)}
            />
          ))}
          {itemsError !== null ? (
            <View style={styles.itemsError}>
              {CartErrorMessage.fromCartError(context, itemsError, 'cart.items_error')}
            </View>
          ) : null}
          <CartAddAnotherCurryRow onPressed={() => navigator.pop()} />
          <CartRequestRow
            controller={state.requestTextController}
            focusNode={state.requestFocusNode}
          />
          {lastOrderRequest !== undefined && lastOrderRequest !== '' ? (
            <CartLastOrderRequestRow onPressed={carts.setLastOrderRequest} />
          ) : null}
        </TableViewSection>
        <View style={{ height: footerSize.height }} />
      </>
    );
  };

  // The footer lies outside the scroll view and covers its lower end, so the sections finish with
  // an empty view of the same height: a footer measured at 120 gets a spacer of 120, and the last
  // row can be scrolled clear of it. While PayPay is launching, the outer view is box-none and
  // lets its children take touches, which is why the footer has its own wrapper that blocks them.
  // Size reports with an unchanged height return the old object, so React has no new state to
  // render.
  return (
    <GestureHandlerRootView style={styles.fill}>
      {/* From the accepted order on, the page takes no touch, but for the close button while
          the PayPay app is handed the payment: a customer who never comes back from it is not
          stuck on the spinner. */}
      <View
        testID="cart"
        style={[styles.fill, { backgroundColor: theme.colors.backgroundGrouped }]}
        pointerEvents={orderResponse === null ? 'auto' : isPaypayAppLaunching ? 'box-none' : 'none'}
      >
        <LargeTitleNavigationBar
          testID="cart.navigation_bar"
          title={l10n.cartTitle}
          scrollRef={scrollRef}
          leading={
            isPaypayAppLaunching ? (
              // The order is placed: closing leads to it, as coming back from PayPay does.
              <QelNavigationBarButton
                testID="cart.close"
                accessibilityLabel={l10n.close}
                onPressed={openOrderClip}
                child={
                  <AppIcon
                    name={backButtonIconName(true)}
                    size={NAVIGATION_BAR_ICON_SIZE}
                    color={theme.colors.textMain}
                  />
                }
              />
            ) : (
              <QelNavigationBarBackButton fullscreenDialog testID="cart.close" />
            )
          }
          trailing={
            <QelNavigationBarButton
              testID="cart.help"
              accessibilityLabel={l10n.cartTitle}
              onPressed={() => {
                // A link that can't be opened goes to the page's error handler instead of becoming
                // an unhandled rejection.
                UrlLaunchable.launchUrl(AppConstant.faqUrl).catch((error: unknown) =>
                  handleError(error),
                );
              }}
              child={
                <AppIcon
                  name="help-circle-outline"
                  size={NAVIGATION_BAR_ICON_SIZE}
                  color={theme.colors.textMain}
                />
              }
            />
          }
          contentContainerStyle={[
            orderResponse !== null ? styles.grow : null,
            { paddingBottom: bottomInset, backgroundColor: theme.colors.backgroundGrouped },
          ]}
        >
          {body()}
        </LargeTitleNavigationBar>
        <SizeListenableContainer
          style={styles.footer}
          onSizeChanged={(size) =>
            setFooterSize((old) => (old.height === size.height ? old : size))
          }
        >
          <View pointerEvents={orderResponse === null ? 'auto' : 'none'}>
            <CartFooter
              onPressedOrderButton={() => void handlePressedOrderButton()}
              onPressedReloadOrderPreviewButton={() => void carts.previewOrder()}
            />
          </View>
        </SizeListenableContainer>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The absolute position of footer is what makes the measured spacer necessary. The grow style
 * applies only once an order is accepted, letting the thanks view use the full height of the
 * scroll area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  itemsError: { padding: 16, alignItems: 'center' },
});
