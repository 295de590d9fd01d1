/*
 * Shows the page on which a customer gives up a pass: a row for the reason, a comment field and
 * the button that starts the cancellation. A scoped notifier holds the pass, reason and comment;
 * the view watches its state for drawing and writes changes back through its setters. The button
 * asks for confirmation, sends the cancellation under a progress HUD, shows a success alert and
 * then closes the route with true. On a failure the error is handled and the page stays open. The
 * view needs that scope above it, which the route component provides.
 */
import { type ReactElement, useCallback } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Pass } from '@/core/model/pass/pass';
import type { PassCancelReasonType } from '@/core/model/pass/pass_cancel_reason';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { PassCancelReasonTypeDecorator } from '@/core/ui/decorator/reason_decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { useErrorHandler } from '@/core/ui/error';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { DisclosureIndicator, TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { PassCancelReasonPageArguments } from '@/order_app/ui/pass_cancel_reason/pass_cancel_reason_page_arguments';

import { PassCancelCommentRow } from './pass_cancel_comment_row';
import { PassCancelPageState } from './pass_cancel_page_state';
import { PassCancelPageStateNotifier } from './pass_cancel_page_state_notifier';

export interface PassCancelPageProps {
  /**
   * Used by the factory that makes the notifier; the view itself ignores its props and reads the
   * pass from the state.
   */
  readonly pass: Pass;
}

/** Unsubscribing from a pass, with a reason and an optional comment. */
function PassCancelPageView(_: PassCancelPageProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles, errorColor } = useAppTheme();
  const context = useDecoratorContext();
  const notifier = useRead(PassCancelPageStateNotifier);
  const state = useWatch(PassCancelPageState);
  const navigator = useQelNavigator();
  const handleError = useErrorHandler();

  const chooseReason = useCallback(async () => {
    // Reads the reason from the notifier at the time of the tap, so the callback needs no renewal
    // when the reason changes.
    const reason = await navigator.push<PassCancelReasonType>(
      '/pass_cancel_reason',
      new PassCancelReasonPageArguments({ selectedReason: notifier.state.reason }),
    );
    // Closing the reason page gives no string, and the earlier choice then stays.
    if (typeof reason === 'string') notifier.setReason(reason);
  }, [navigator, notifier]);

  const handleTapCancelSubscriptionButton = useCallback(async () => {
    // A pass without an available coupon and a coupon without an end both become null, and the
    // question then has an empty text for the date.
    const end = notifier.state.pass.availableCoupon?.endPeriod ?? null;
    const validUntil = end === null ? '' : DateTimeFormatter.fullDate(end);
    const confirmed = await showMultiPlatformDialog<boolean>(() => (
      <MultiPlatformConfirmationDialog
        title={l10n.passUnsubscribeConfirmTitle}
        message={l10n.passUnsubscribeConfirmMessage(validUntil)}
        okText={l10n.passUnsubscribe}
        isDestructive
      />
    ));
    // Only an explicit true goes on; any other answer leaves the page as it was and sends nothing.
    if (confirmed !== true) return;
    ProgressHud.show();
    try {
      await notifier.cancelSubscription(context);
    } catch (error) {
      // The HUD must go before the error is shown, as handleError is awaited and the HUD would
      // stay up until it finishes. Returning here keeps the page open with its reason and comment,
      // ready for another try.
      ProgressHud.dismiss();
      await handleError(error);
      return;
    }
    ProgressHud.dismiss();
    // Awaited, so that the route closes only after the customer has closed the alert.
    await showMultiPlatformDialog<boolean>(() => (
      <MultiPlatformAlertDialog title={l10n.passUnsubscribed} />
    ));
    navigator.pop(true);
  }, [context, handleError, l10n, navigator, notifier]);

  const reasonLabel =
    state.reason === null ? null : PassCancelReasonTypeDecorator.label(state.reason, context);
  // With "handled", a tap on the button or a row works while the keyboard is open, and a tap on
  // empty space reaches the outer Pressable, which closes the keyboard. That Pressable is not
  // accessible, as screen readers could otherwise take all its content for one element.
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundGrouped }]} testID="pass_cancel">
      <QelNavigationBar
        leading={<QelNavigationBarBackButton fullscreenDialog testID="pass_cancel.close" />}
        middleText={l10n.passCancelTitle}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
          <TableViewSection headerText={l10n.reason} testID="pass_cancel.reason_section">
            <TableViewRow
              testID="pass_cancel.reason"
              onTap={() => void chooseReason().catch(reportUncaught)}
              child={
                <View style={styles.reasonRow}>
                  {reasonLabel === null ? (
                    <AppText
                      testID="pass_cancel.reason.text"
                      style={[
                        textStyles.body1,
                        styles.reasonText,
                        styles.bold,
                        { color: errorColor },
                      ]}
                    >
                      {l10n.pleaseSelect}
                    </AppText>
                  ) : (
                    <AppText
                      testID="pass_cancel.reason.text"
                      style={[textStyles.body2, styles.reasonText, { color: colors.textMain }]}
                    >
                      {reasonLabel}
                    </AppText>
                  )}
                  <DisclosureIndicator />
                </View>
              }
            />
          </TableViewSection>
          <TableViewSection headerText={l10n.comment} testID="pass_cancel.comment_section">
            <PassCancelCommentRow
              comment={state.comment}
              onChanged={(comment) => notifier.setComment(comment)}
            />
          </TableViewSection>
          <View style={styles.button}>
            <PrimaryButton
              title={l10n.passCancelButton}
              onPressed={
                state.reason === null
                  ? null
                  : () => void handleTapCancelSubscriptionButton().catch(reportUncaught)
              }
              testID="pass_cancel.unsubscribe"
            />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  reasonRow: { flexDirection: 'row', alignItems: 'center' },
  reasonText: { flex: 1, marginRight: 8 },
  bold: { fontWeight: '700' },
  button: { marginHorizontal: 64, marginVertical: 16 },
});

/**
 * Made once for the module: a component created during a render would be a new type each time, and
 * React would throw away its state.
 */
const PassCancelPageWithStateNotifier = withStateNotifier(
  PassCancelPageView,
  PassCancelPageStateNotifier,
  PassCancelPageState,
  (locator, props) => new PassCancelPageStateNotifier(locator, props.pass),
);

/**
 * Object.assign adds to the view function itself and returns it, so PassCancelPage rendered
 * directly is the bare view without a scope.
 */
export const PassCancelPage = Object.assign(PassCancelPageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (pass: Pass): ReactElement => <PassCancelPageWithStateNotifier pass={pass} />,
});

/** The route's page, given its pass by the route table. */
export function PassCancelRoutePage(props: PassCancelPageProps) {
  return PassCancelPage.withStateNotifier(props.pass);
}
