/*
 * Lets the customer pay for one pass and closes the route with the coupon that the purchase
 * returned. The view draws the pass and payment method held in PassPurchasePageState and asks the
 * notifier to buy; the platform decides which payment row appears. Pushing and popping the route
 * moves the sheet's event listener from the cart to this page and back. After a purchase the
 * content gives way to a thank-you, and the page then pops with the coupon unless it has already
 * been left.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Coupon } from '@/core/model/coupon/coupon';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import type { Pass } from '@/core/model/pass/pass';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { useErrorHandler } from '@/core/ui/error';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { type Size, SizeListenableContainer } from '@/core/ui/lifecycle';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { StickyFooter, ThanksLogo } from '@/core/ui/views';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { logger } from '@/core/util/logger';
import { isIOS } from '@/core/util/platform';
import { reportUncaught } from '@/core/util/report_uncaught';
import type { CreditCardParameters } from '@/core/util/stripe/credit_card_parameters';
import { StripePaymentHelper } from '@/core/util/stripe/stripe_payment_helper';
import {
  useQelNavigator,
  useQelRoute,
  useRouteAware,
} from '@/order_app/navigation/navigation_hooks';
import { showStripeEditor } from '@/order_app/ui/cart/components/cart_payment_section';
import { CreditCardFormPageArguments } from '@/order_app/ui/credit_card_form/credit_card_form_page_arguments';

import { PassPurchaseItem } from './components/pass_purchase_item';
import {
  PassPurchasePaymentMethodRowAndroid,
  PassPurchasePaymentMethodRowIOS,
} from './components/pass_purchase_payment_method_row';
import { PassPurchasePageState } from './pass_purchase_page_state';
import { PassPurchasePageStateNotifier } from './pass_purchase_page_state_notifier';

/** How long the thank-you stays before the page closes with the coupon. */
export const PASS_THANKS_MS = 1000;

/**
 * Cannot be cancelled: it resolves even if the page has gone in the meantime, so the caller has to
 * check again afterwards.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PassPurchasePageProps {
  /**
   * Goes to the notifier's constructor. The view ignores its props and draws the pass held in the
   * state.
   */
  readonly pass: Pass;
}

/** Buying one pass by card; closes with the coupon the pass grants. */
function PassPurchasePageView(_: PassPurchasePageProps) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const notifier = useRead(PassPurchasePageStateNotifier);
  const carts = useRead(CartStateNotifier);
  const customers = useRead(CustomerStateNotifier);
  const state = useWatch(PassPurchasePageState);
  const navigator = useQelNavigator();
  const route = useQelRoute();
  const handleError = useErrorHandler();
  // The footer lies over the scroll view, so a spacer of this height at the end of the content
  // lets the last row scroll clear of it. It is zero until the first measurement.
  const [footerSize, setFooterSize] = useState<Size>({ width: 0, height: 0 });
  // Set to true once and not reset, so after a purchase the page can only be closed.
  const [purchaseCompleted, setPurchaseCompleted] = useState(false);
  // A ref, because the purchase callback needs the current value after its awaits, not the one
  // captured when it was created.
  const alive = useRef(true);

  // Set to true here as well as in useRef: React's strict mode runs the cleanup and then the
  // effect again on mount in development, which would otherwise leave it false.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The sheet's option events have one listener: this page while it is open, else the cart.
  useRouteAware({
    // didPop runs for a plain back as well as for the close after a purchase. It stops this page's
    // listener before the cart prepares again, so that the two do not both take the events.
    didPush: () => void carts.cancelStripeListener().catch(reportUncaught),
    didPop: () => {
      notifier.cancelStripeListener();
      carts.prepareStripe().catch(reportUncaught);
    },
  });

  // The form's result is not used, because onSubmit has already stored the card by the time the
  // form closes.
  const pushCreditCardFormPage = useCallback(async () => {
    // Tells the form whether the card was accepted. A failure returns before setCardId, so the
    // earlier card id stays in use.
    const onSubmit = async (parameters: CreditCardParameters): Promise<boolean> => {
      ProgressHud.show();
      let cardId: string;
      try {
        cardId = await StripePaymentHelper.createSource(parameters);
      } catch (error) {
        ProgressHud.dismiss();
        // Not awaited, so the form gets its answer without waiting for the error handler.
        void handleError(error);
        return false;
      }
      // The page can pay with the new card at once. Saving it to the customer record runs on its
      // own, and a failure there is logged without undoing the card chosen here.
      notifier.setCardId(cardId);
      customers
        .updateStripeCardId(cardId)
        .catch((error: unknown) => logger.w('[updateStripeCardId]', error));
      void ProgressHud.showSuccess(l10n.creditCardRegistered);
      return true;
    };
    await navigator.push('/credit_card_form', new CreditCardFormPageArguments({ onSubmit }));
  }, [customers, handleError, l10n, navigator, notifier]);

  // Ends in one of three ways: an error is shown and the page stays; null means that nothing was
  // bought and the customer can press again; a coupon leads to the thank-you and the pop.
  const purchase = useCallback(async () => {
    ProgressHud.show();
    let coupon: Coupon | null;
    try {
      coupon = await notifier.purchase();
    } catch (error) {
      ProgressHud.dismiss();
      await handleError(error);
      return;
    }
    if (coupon === null) {
      ProgressHud.dismiss();
      return;
    }
    // Tracked before the check on alive, so a purchase counts even if the page was closed while
    // the request ran.
    void Tracker.track(TrackerEvent.purchasePass(notifier.state.pass));
    ProgressHud.dismiss();
    if (!alive.current) return;
    setPurchaseCompleted(true);
    // The page can be left during this wait, so two checks follow: alive catches an unmounted
    // view, and the route key catches a page that is popped but still mounted.
    await wait(PASS_THANKS_MS);
    // A back key or swipe during the thank-you already closed this page: popping now would
    // close the passes page below and lose the coupon with it.
    if (!alive.current || navigator.routes.at(-1)?.key !== route.key) return;
    // The coupon becomes the result of the push that opened this page; leaving by back gives
    // undefined instead.
    navigator.pop(coupon);
  }, [handleError, navigator, notifier, route.key]);

  const { pass } = state;
  // Decides the footer label and the button title; the price and the purchase call are the same
  // for both kinds of pass.
  const subscription = pass.purchaseType === 'subscription';
  // The footer stays outside the thank-you switch, so it remains visible and pointerEvents is what
  // blocks a second press. The size callback returns the old object when the height is unchanged;
  // React then has no new state to apply, which keeps measuring and rendering from feeding each
  // other.
  return (
    <View
      testID="pass_purchase"
      style={[styles.page, { backgroundColor: colors.backgroundGrouped }]}
      // After the purchase the page takes no touch while it thanks.
      pointerEvents={purchaseCompleted ? 'none' : 'auto'}
    >
      <QelNavigationBar
        testID="pass_purchase.navigation_bar"
        leading={
          <QelNavigationBarBackButton fullscreenDialog={false} testID="pass_purchase.back" />
        }
        middleText={l10n.buyPass}
        backgroundColor={colors.backgroundGrouped}
      />
      {purchaseCompleted ? (
        <View style={styles.thanks}>
          <ThanksLogo testID="pass_purchase.thanks" message={l10n.thankYou} />
        </View>
      ) : (
        <ScrollView testID="pass_purchase.scroll">
          <View style={styles.item}>
            <PassPurchaseItem pass={pass} />
          </View>
          <TableViewSection
            testID="pass_purchase.payment_section"
            headerText={l10n.sectionPaymentInformation}
            footerText={pass.termsOfUse}
          >
            {isIOS() ? (
              <PassPurchasePaymentMethodRowIOS
                stripeOption={state.stripeOption}
                onPressed={() => showStripeEditor().catch(reportUncaught)}
              />
            ) : (
              <PassPurchasePaymentMethodRowAndroid
                cardId={state.cardId}
                onPressed={() => pushCreditCardFormPage().catch(reportUncaught)}
              />
            )}
          </TableViewSection>
          <View style={{ height: footerSize.height }} />
        </ScrollView>
      )}
      <SizeListenableContainer
        style={styles.footer}
        onSizeChanged={(size) => setFooterSize((old) => (old.height === size.height ? old : size))}
      >
        <StickyFooter testID="pass_purchase.footer">
          <View style={styles.footerRow}>
            <View style={styles.total}>
              <AppText testID="pass_purchase.footer.label" style={textStyles.body2}>
                {subscription ? l10n.monthly : l10n.total}
              </AppText>
              <AppText testID="pass_purchase.footer.price" style={[textStyles.body2, styles.price]}>
                {NumberFormatter.price(context, pass.price)}
              </AppText>
            </View>
            <View style={styles.button}>
              <PrimaryButton
                testID="pass_purchase.purchase"
                title={subscription ? l10n.subscribe : l10n.purchase}
                icon="checkmark-circle-outline"
                onPressed={state.isPurchasable ? () => void purchase().catch(reportUncaught) : null}
              />
            </View>
          </View>
        </StickyFooter>
      </SizeListenableContainer>
    </View>
  );
}

/**
 * The absolute footer takes no room in the layout, hence the spacer in the scroll view. Its two
 * halves share the width equally through flex: 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { marginHorizontal: 64, marginVertical: 32 },
  thanks: { paddingTop: 128, alignItems: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  total: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  price: { marginLeft: 8 },
  button: { flex: 1 },
});

/**
 * The factory passes the locator and the pass to a new notifier, whose state the view then finds
 * through useRead and useWatch.
 */
const PassPurchasePageWithStateNotifier = withStateNotifier(
  PassPurchasePageView,
  PassPurchasePageStateNotifier,
  PassPurchasePageState,
  (locator, props) => new PassPurchasePageStateNotifier(locator, props.pass),
);

/**
 * Rendered bare, the view needs a surrounding scope that already holds the notifier and its state;
 * withStateNotifier brings that scope along.
 */
export const PassPurchasePage = Object.assign(PassPurchasePageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (pass: Pass): ReactElement => (
    <PassPurchasePageWithStateNotifier pass={pass} />
  ),
});

/** The route's page, given its pass by the route table. */
export function PassPurchaseRoutePage(props: PassPurchasePageProps) {
  return PassPurchasePage.withStateNotifier(props.pass);
}
