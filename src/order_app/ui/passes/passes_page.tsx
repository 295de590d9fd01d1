/*
 * Shows the passes on offer and leads each press on a card to its next step. The page state picks
 * one of four bodies: placeholders, the list, an empty message or an error. Buying may first ask
 * an anonymous customer to link an account, then opens the purchase page and waits for its coupon.
 * A bought coupon and a held one end in the same handler, which stores the code, puts it in the
 * cart and closes the page with true.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { Coupon } from '@/core/model/coupon/coupon';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import type { Pass } from '@/core/model/pass/pass';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { LargeTitleNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { EmptyData, ErrorData } from '@/core/ui/views';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator, useQelRoute } from '@/order_app/navigation/navigation_hooks';
import { AccountSettingsPageArguments } from '@/order_app/ui/account_settings/account_settings_page_arguments';
import { PassCancelPageArguments } from '@/order_app/ui/pass_cancel/pass_cancel_page_arguments';
import { PassPurchasePageArguments } from '@/order_app/ui/pass_purchase/pass_purchase_page_arguments';
import { TermsOfUsePageArguments } from '@/order_app/ui/terms_of_use/terms_of_use_page_arguments';

import { PassesItem, PassesLoadingItem } from './passes_item';
import { PassesPageArguments } from './passes_page_arguments';
import { PassesPageState } from './passes_page_state';
import { PassesPageStateNotifier } from './passes_page_state_notifier';

const LOADING_ITEMS = 3;
const TERMS_MAX_WIDTH = 400;

export interface PassesPageProps {
  /** A close button instead of the back arrow. */
  readonly fullscreenDialog: boolean;
}

/** The passes on offer: buy one, use the coupon of a held one, or unsubscribe. */
function PassesPageView({ fullscreenDialog }: PassesPageProps) {
  const l10n = useCoreLocalizations();
  const notifier = useRead(PassesPageStateNotifier);
  const cartStateNotifier = useRead(CartStateNotifier);
  const state = useWatch(PassesPageState);
  const navigator = useQelNavigator();
  const route = useQelRoute();
  const bottomInset = useBottomInset();
  const [refreshing, setRefreshing] = useState(false);
  const args = route.arguments;
  // Without a record both flags count as true.
  const forNextOrder = args instanceof PassesPageArguments ? args.forNextOrder : true;

  // Closes the page with true whether the steps before succeeded or threw; an error still reaches
  // the caller, who reports it.
  const handleTapUseCoupon = useCallback(
    async (coupon: Coupon) => {
      try {
        // Set in two places: for the next order and in the cart that is open now.
        Coupon.forNext = coupon.code;
        cartStateNotifier.setCouponCode(coupon.code);
        if (forNextOrder) {
          // Awaited, so the page stays open behind the alert until the customer has answered it.
          await showMultiPlatformDialog<boolean>(() => (
            <MultiPlatformAlertDialog message={l10n.couponAppliedNextOrder(coupon.code)} />
          ));
        }
      } finally {
        navigator.pop(true);
      }
    },
    [cartStateNotifier, forNextOrder, l10n, navigator],
  );

  const handlePressedPurchaseButton = useCallback(
    async (pass: Pass) => {
      // Taken from the watched state, which is why the callback lists it as a dependency; an old
      // copy could still see a user who has signed out.
      const user = state.firebaseUser;
      if (user === null) return;
      if (user.isAnonymous) {
        const confirmed = await showMultiPlatformDialog<boolean>(() => (
          <MultiPlatformConfirmationDialog
            title={l10n.accountSettings}
            message={l10n.passPurchaseAccountRequiredMessage}
            okText={l10n.accountSettings}
          />
        ));
        // Only an explicit true goes on; cancelling, or a dialog closed without an answer, stops
        // here.
        if (confirmed !== true) return;
        // The settings page gives no result of its own here; this flag tells a return after
        // linking from a plain close.
        let linked = false;
        await navigator.push(
          '/account_settings',
          new AccountSettingsPageArguments({
            fullscreenDialog: true,
            showSignOutAndUnsubscribe: false,
            // Going back to this page closes the settings, which ends the awaited push, and the
            // purchase follows without another press.
            onLinkedUserAccount: () => {
              linked = true;
              navigator.popUntil('/passes');
            },
          }),
        );
        if (!linked) return;
      }
      // Resolves when the purchase page closes, so this page is on top again before the coupon is
      // used and the page pops itself.
      const coupon = await navigator.push<Coupon>(
        '/pass_purchase',
        new PassPurchasePageArguments({ pass }),
      );
      // Closing without buying gives no Coupon, and the list simply stays open.
      if (coupon instanceof Coupon) handleTapUseCoupon(coupon).catch(reportUncaught);
    },
    [handleTapUseCoupon, l10n, navigator, state.firebaseUser],
  );

  const handlePressedUseCouponButton = useCallback(
    (pass: Pass) => {
      // Computed again: the period may have ended since the card was drawn.
      const coupon = pass.availableCoupon;
      // The card may still show the use button for a coupon that has run out; then the press does
      // nothing and the page stays open.
      if (coupon === null) return;
      handleTapUseCoupon(coupon).catch(reportUncaught);
    },
    [handleTapUseCoupon],
  );

  const handlePressedCancelSubscriptionButton = useCallback(
    (pass: Pass) => {
      // The result is not read; this page shows a cancelled subscription once the passes state
      // changes.
      navigator.push('/pass_cancel', new PassCancelPageArguments({ pass })).catch(reportUncaught);
    },
    [navigator],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The spinner is cleared after a failure too, or it would keep turning.
    void notifier.reload().finally(() => setRefreshing(false));
  }, [notifier]);

  let body: ReactElement;
  // Loading comes first, so the placeholders replace even a list that is already there.
  if (state.isLoading) {
    body = (
      <View testID="passes.loading">
        {Array.from({ length: LOADING_ITEMS }, (_, index) => (
          <View key={index} style={styles.item}>
            <PassesLoadingItem />
          </View>
        ))}
      </View>
    );
  } else if (state.passes.length > 0) {
    // Checked before the error: when a refresh fails but passes are still held, the old list stays
    // and the error is not shown.
    body = (
      <View testID="passes.list">
        {state.passes.map((pass) => (
          <View key={pass.id} style={styles.item}>
            <PassesItem
              pass={pass}
              onPressedPurchaseButton={() =>
                handlePressedPurchaseButton(pass).catch(reportUncaught)
              }
              onPressedUseCouponButton={() => handlePressedUseCouponButton(pass)}
              onPressedCancelSubscriptionButton={() => handlePressedCancelSubscriptionButton(pass)}
              onPressedTermsOfUse={() =>
                void navigator
                  .push(
                    '/terms_of_use',
                    new TermsOfUsePageArguments({
                      termsOfUse: pass.termsOfUse,
                      maxWidth: TERMS_MAX_WIDTH,
                    }),
                  )
                  .catch(reportUncaught)
              }
            />
          </View>
        ))}
      </View>
    );
  } else if (state.error === null) {
    // Nothing to show and no error means that there are no passes on offer.
    body = (
      <View style={styles.message}>
        <EmptyData
          icon="ticket-outline"
          iconSize={64}
          message={l10n.passesEmpty}
          testID="passes.empty"
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.message}>
        <ErrorData error={state.error} iconSize={64} testID="passes.error" />
      </View>
    );
  }

  // While loading, the pull-down is removed, scrolling is off and the body ignores touches, so no
  // second reload can be started by pulling.
  return (
    <View style={styles.page} testID="passes">
      <LargeTitleNavigationBar
        title={l10n.passesTitle}
        leading={
          <QelNavigationBarBackButton fullscreenDialog={fullscreenDialog} testID="passes.back" />
        }
        refreshControl={
          state.isLoading ? undefined : (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
          )
        }
        scrollEnabled={!state.isLoading}
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset + 8 }]}
        testID="passes.navigation_bar"
      >
        <View style={styles.body} pointerEvents={state.isLoading ? 'none' : 'auto'}>
          {body}
        </View>
      </LargeTitleNavigationBar>
    </View>
  );
}

/**
 * Margins do not collapse in React Native, so two neighbouring cards are 32 apart. The page fills
 * its height through content, body and message in turn; without flexGrow on the content a short
 * message could not be centred on the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flex: 1 },
  item: { margin: 16 },
  // The empty and error views fill the rest of the screen, their content in its middle.
  message: { flex: 1, justifyContent: 'center' },
});

/**
 * Creates the page's notifier from the surrounding locator and supplies both it and its state to
 * the view, which reads them from the scope.
 */
const PassesPageWithStateNotifier = withStateNotifier(
  PassesPageView,
  PassesPageStateNotifier,
  PassesPageState,
  (locator) => new PassesPageStateNotifier(locator),
);

/**
 * Attaches the scoped variant to the view itself; rendering the bare PassesPage needs a scope that
 * already holds the notifier and the state.
 */
export const PassesPage = Object.assign(PassesPageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (fullscreenDialog: boolean): ReactElement => (
    <PassesPageWithStateNotifier fullscreenDialog={fullscreenDialog} />
  ),
});

/** The route's page, given its flag by the route table. */
export function PassesRoutePage(props: PassesPageProps) {
  return PassesPage.withStateNotifier(props.fullscreenDialog);
}
