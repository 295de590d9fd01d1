/*
 * Shows the customer's coupons and lets them apply one, add one or follow the invitation banner.
 * The list, the loading flag and the error come from the watched page state, and reloads go
 * through its notifier. Applying a code, from a card or after adding, runs through applyCode,
 * which sets it on Coupon and in the cart. The two flags then shape the ending: one chooses the
 * next-order wording, the other closes the page with true. The exports at the end wrap the view in
 * the scope it reads from.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { Coupon } from '@/core/model/coupon/coupon';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { TextWithIconButton } from '@/core/ui/buttons';
import { LargeTitleNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { EmptyData, ErrorData } from '@/core/ui/views';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { FriendsInvitationBanner } from '@/order_app/ui/components/friends_invitation_banner';
import { FriendsInvitationPageArguments } from '@/order_app/ui/friends_invitation/friends_invitation_page_arguments';
import { TermsOfUsePageArguments } from '@/order_app/ui/terms_of_use/terms_of_use_page_arguments';

import { showAddCouponSheet } from './add_coupon_sheet';
import { couponLabel } from './coupon_label';
import { CouponsPageState } from './coupons_page_state';
import { CouponsPageStateNotifier } from './coupons_page_state_notifier';
import { MyCouponsItem, MyCouponsLoadingItem } from './my_coupons_item';

const LOADING_ITEMS = 3;
const TERMS_MAX_WIDTH = 400;

export interface CouponsPageProps {
  /** A close button, and a chosen coupon closes the page with true. */
  readonly fullscreenDialog: boolean;
  /** A chosen coupon is confirmed for the next order, and the question after adding says so. */
  readonly forNextOrder: boolean;
}

/** The customer's coupons: choose one, add one by code or QR code, or invite friends. */
function CouponsPageView({ fullscreenDialog, forNextOrder }: CouponsPageProps) {
  const l10n = useCoreLocalizations();
  const notifier = useRead(CouponsPageStateNotifier);
  const cartStateNotifier = useRead(CartStateNotifier);
  const state = useWatch(CouponsPageState);
  // Other pages are pushed on the root navigator, while this page closes itself through the nested
  // one.
  const rootNavigator = useQelNavigator();
  const navigator = useQelNavigator({ nested: true });
  const bottomInset = useBottomInset();
  // Separate from state.isLoading: it is set only by a pull, so the reload after adding a coupon
  // does not start the pull spinner.
  const [refreshing, setRefreshing] = useState(false);

  const applyCode = useCallback(
    (code: string) => {
      // Both are needed: Coupon.forNext holds the code outside the cart, and the notifier puts it
      // in the cart.
      Coupon.forNext = code;
      cartStateNotifier.setCouponCode(code);
    },
    [cartStateNotifier],
  );

  const handleTapUseCoupon = useCallback(
    async (coupon: Coupon) => {
      // The finally block closes a full-screen page even if the alert fails, and the error still
      // reaches the caller's catch. The alert is awaited first, so the page does not vanish
      // beneath it.
      try {
        applyCode(coupon.code);
        if (forNextOrder) {
          await showMultiPlatformDialog<boolean>(() => (
            <MultiPlatformAlertDialog message={l10n.couponAppliedNextOrder(coupon.code)} />
          ));
        }
      } finally {
        if (fullscreenDialog) navigator.pop(true);
      }
    },
    [applyCode, forNextOrder, fullscreenDialog, l10n, navigator],
  );

  const handleTapAddCouponButton = useCallback(async () => {
    const route = await showAddCouponSheet();
    if (route === null) return;
    const coupon = await rootNavigator.push<Coupon>(route);
    // The type given to push is not checked at run time, and an add page that is merely closed
    // hands back no coupon, so the value itself is tested.
    if (!(coupon instanceof Coupon)) return;
    // Awaited before the question, so the new coupon can already be in the list behind it. If this
    // rejects, the question is not asked and the caller reports the error.
    await notifier.reload();
    const label = couponLabel(coupon);
    const confirmed = await showMultiPlatformDialog<boolean>(() => (
      <MultiPlatformConfirmationDialog
        message={
          forNextOrder
            ? l10n.couponApplyNextOrderConfirmMessage(label)
            : l10n.couponApplyConfirmMessage(label)
        }
        okText={l10n.applyCouponCode}
        cancelText={l10n.later}
      />
    ));
    // Only an explicit yes applies the code; after "Later" the coupon stays in the box unapplied.
    if (confirmed !== true) return;
    applyCode(coupon.code);
    if (fullscreenDialog) navigator.pop(true);
  }, [applyCode, forNextOrder, fullscreenDialog, l10n, navigator, notifier, rootNavigator]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Clearing the flag in finally stops the spinner after a failed reload as well.
    void notifier.reload().finally(() => setRefreshing(false));
  }, [notifier]);

  // Null both without a customer and for a customer without an invitation; either way the banner
  // is left out.
  const invitation = state.customer?.friendsInvitation ?? null;
  let body: ReactElement;
  // Loading is tested first, so a reload swaps a list already on screen for the placeholders, and
  // the banner goes with it.
  if (state.isLoading) {
    body = (
      <View testID="coupons.loading">
        {Array.from({ length: LOADING_ITEMS }, (_, index) => (
          <View key={index} style={styles.loadingItem}>
            <MyCouponsLoadingItem />
          </View>
        ))}
      </View>
    );
  } else {
    let list: ReactElement;
    // Coupons win over an error: with two coupons and a failed reload the two stay on screen. The
    // error view appears only when there is nothing to list.
    if (state.coupons.length > 0) {
      // The keys join code and index, so a code held twice gives CARD10.0 and CARD10.1 instead of
      // a clash.
      list = (
        <View style={styles.list} testID="coupons.list">
          {state.coupons.map((coupon, index) => (
            <View key={`${coupon.code}.${index}`} style={styles.item}>
              <MyCouponsItem
                coupon={coupon}
                onTapUseCoupon={() => handleTapUseCoupon(coupon).catch(reportUncaught)}
                onTapTermsOfUse={(termsOfUse) =>
                  void rootNavigator
                    .push(
                      '/terms_of_use',
                      new TermsOfUsePageArguments({ termsOfUse, maxWidth: TERMS_MAX_WIDTH }),
                    )
                    .catch(reportUncaught)
                }
              />
            </View>
          ))}
        </View>
      );
    } else if (state.error === null) {
      list = (
        <EmptyData
          icon="card-outline"
          iconSize={64}
          message={l10n.couponsEmpty}
          testID="coupons.empty"
        />
      );
    } else {
      list = <ErrorData error={state.error} iconSize={64} testID="coupons.error" />;
    }
    // The banner stands above whichever view was chosen, so it can appear over the empty and error
    // views too.
    body = (
      <>
        {invitation !== null ? (
          <View style={styles.banner}>
            <FriendsInvitationBanner
              friendsInvitation={invitation}
              onTap={() =>
                void rootNavigator
                  .push(
                    '/friends_invitation',
                    new FriendsInvitationPageArguments({ fullscreenDialog: false }),
                  )
                  .catch(reportUncaught)
              }
            />
          </View>
        ) : null}
        {list}
      </>
    );
  }

  // The bottom padding adds 8 to the safe-area inset, so an inset of 34 gives 42.
  return (
    <View style={styles.page} testID="coupons">
      <LargeTitleNavigationBar
        title={l10n.couponBoxTitle}
        leading={
          fullscreenDialog ? (
            <QelNavigationBarBackButton fullscreenDialog testID="coupons.close" />
          ) : (
            <View />
          )
        }
        trailing={
          <TextWithIconButton
            title={l10n.couponsAddButton}
            icon="add-circle-outline"
            onPressed={() => void handleTapAddCouponButton().catch(reportUncaught)}
            testID="coupons.add"
          />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset + 8 }]}
        testID="coupons.navigation_bar"
      >
        <View style={styles.body}>{body}</View>
      </LargeTitleNavigationBar>
    </View>
  );
}

/**
 * content may grow and body flexes, so a short body such as the empty message can still take up
 * the free height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flex: 1 },
  loadingItem: { margin: 16 },
  banner: { marginHorizontal: 16, marginTop: 16 },
  list: { paddingTop: 8 },
  item: { marginHorizontal: 16, marginVertical: 8 },
});

/**
 * The view looks up its notifier and state in the surrounding scope, and this wrapper provides
 * them, building the notifier from the scope's locator.
 */
const CouponsPageWithStateNotifier = withStateNotifier(
  CouponsPageView,
  CouponsPageStateNotifier,
  CouponsPageState,
  (locator) => new CouponsPageStateNotifier(locator),
);

/**
 * Object.assign adds the function to the view itself, so CouponsPage is still the bare component;
 * rendered directly, it needs a scope from its caller.
 */
export const CouponsPage = Object.assign(CouponsPageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (fullscreenDialog: boolean, forNextOrder: boolean): ReactElement => (
    <CouponsPageWithStateNotifier fullscreenDialog={fullscreenDialog} forNextOrder={forNextOrder} />
  ),
});

/** The route's page, given the two flags by the route table. */
export function CouponsRoutePage(props: CouponsPageProps) {
  // Both flags are booleans passed by position, so the compiler would not notice if they were
  // swapped.
  return CouponsPage.withStateNotifier(props.fullscreenDialog, props.forNextOrder);
}
