/*
 * Renders the form that prepares a receipt and opens the receipt page with the result.
 * `withStateNotifier` puts the view in a scope whose notifier is built from the route's order; the
 * view shows a spinner until that state is ready, then the form. Edits in the two rows go to the
 * notifier, and the form redraws from the values it watches. Pressing the button pushes the
 * receipt with the current state and starts recording the issue date on the order.
 */
import { type ReactElement, useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { ReceiptArguments } from '@/order_app/ui/receipt/receipt_arguments';

import { IssueReceiptAmountRow } from './components/issue_receipt_amount_row';
import { IssueReceiptReceiptAddressRow } from './components/issue_receipt_receipt_address_row';
import type { IssueReceiptArguments } from './issue_receipt_arguments';
import { IssueReceiptPageState } from './issue_receipt_page_state';
import { IssueReceiptPageStateNotifier } from './issue_receipt_page_state_notifier';

const TEST_ID = 'issue_receipt';

export interface IssueReceiptPageProps {
  readonly arguments: IssueReceiptArguments;
}

/**
 * Must be mounted only when the state is ready: the rows take their starting text once, so an
 * earlier mount would leave the addressee field without the stored text.
 */
function IssueReceiptForm() {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  const context = useDecoratorContext();
  const notifier = useRead(IssueReceiptPageStateNotifier);
  const ordersStateNotifier = useRead(OrdersStateNotifier);
  const navigator = useQelNavigator();
  const bottomInset = useBottomInset();
  const order = useWatch(IssueReceiptPageState, (state) => state.order);
  const receiptAddress = useWatch(IssueReceiptPageState, (state) => state.receiptAddress);
  const receiptAmount = useWatch(IssueReceiptPageState, (state) => state.receiptAmount);
  // False while the typed total is above the order's amount: for an order of 1280, 1281 blocks the
  // button, while 1280, 0 or an empty field does not.
  const canIssue = useWatch(IssueReceiptPageState, (state) => state.canIssue);

  const handlePressedIssueReceiptButton = useCallback(() => {
    // Taken from the notifier at press time rather than from the render, so the receipt gets the
    // latest edits and the callback need not be rebuilt for each one.
    const { order: issued, receiptAddress: address, receiptAmount: amount } = notifier.state;
    navigator
      .push(
        '/receipt',
        new ReceiptArguments({ order: issued, receiptAddress: address, receiptAmount: amount }),
      )
      .catch(reportUncaught);
    // Started right after the push without awaiting it, so the date is recorded while the receipt
    // is opening. If the write fails, the error is reported and the push is not undone.
    ordersStateNotifier.setIssuedReceiptAt(issued).catch(reportUncaught);
  }, [navigator, notifier, ordersStateNotifier]);

  // With `handled`, a tap on the button counts even while the keyboard is open; by default the
  // first tap would only close the keyboard. A null `onPressed` is how the button is disabled. The
  // last issue date comes from the order in the page state, so it stays the earlier one after
  // issuing again.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: bottomInset + 16 }}
      testID={`${TEST_ID}.list`}
    >
      <TableViewSection
        headerText={l10n.receiptAddressHeader}
        footerText={l10n.receiptAddressPlaceholder}
        testID={`${TEST_ID}.address_section`}
      >
        <IssueReceiptReceiptAddressRow
          receiptAddress={receiptAddress}
          onChanged={(text) => notifier.setReceiptAddress(text).catch(reportUncaught)}
        />
      </TableViewSection>
      <TableViewSection
        headerText={l10n.receiptTotalHeader}
        footerText={l10n.receiptTotalNote(NumberFormatter.price(context, order.amount))}
        testID={`${TEST_ID}.amount_section`}
      >
        <IssueReceiptAmountRow
          receiptAmount={receiptAmount}
          orderAmount={order.amount}
          onChanged={(amount) => notifier.setReceiptAmount(amount)}
        />
      </TableViewSection>
      <View style={styles.button}>
        <PrimaryButton
          type="normal"
          title={l10n.issueReceipt}
          onPressed={canIssue ? handlePressedIssueReceiptButton : null}
          testID={`${TEST_ID}.issue`}
        />
        {order.issuedReceiptAt !== null ? (
          <AppText
            style={[textStyles.caption, styles.lastIssue]}
            testID={`${TEST_ID}.last_issue_date`}
          >
            {l10n.lastIssueDateLabel + DateTimeFormatter.fullDateTime(order.issuedReceiptAt)}
          </AppText>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** Prepares one order's receipt: the addressee, an optional lower total, and the issue button. */
function IssueReceiptPageView(_: IssueReceiptPageProps) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  // Watched apart from the form's values, so typing does not redraw the navigation bar. It also
  // turns true when the stored addressee cannot be read; the form then opens with an empty field.
  const isReady = useWatch(IssueReceiptPageState, (state) => state.isReady);
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundGrouped }]} testID={TEST_ID}>
      <QelNavigationBar
        leading={<QelNavigationBarBackButton fullscreenDialog testID={`${TEST_ID}.close`} />}
        middleText={l10n.issueReceiptTitle}
        testID={`${TEST_ID}.navigation_bar`}
      />
      {isReady ? (
        <IssueReceiptForm />
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator size={20} color={colors.textSub} testID={`${TEST_ID}.loading`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginHorizontal: 64, marginVertical: 16 },
  lastIssue: { marginTop: 8, textAlign: 'center' },
});

/**
 * The second argument is the page's props, from which the notifier gets the order to work on.
 */
const IssueReceiptPageWithStateNotifier = withStateNotifier(
  IssueReceiptPageView,
  IssueReceiptPageStateNotifier,
  IssueReceiptPageState,
  (_, props) => new IssueReceiptPageStateNotifier(props.arguments.order),
);

/**
 * `Object.assign` keeps the view usable as a component and adds the factory to it. The view
 * watches scoped state, so it has to be opened through `withStateNotifier` or under an equal
 * scope.
 */
export const IssueReceiptPage = Object.assign(IssueReceiptPageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (args: IssueReceiptArguments): ReactElement => (
    <IssueReceiptPageWithStateNotifier arguments={args} />
  ),
});

/** The route's page, given its record by the route table. */
export function IssueReceiptRoutePage(props: IssueReceiptPageProps) {
  return IssueReceiptPage.withStateNotifier(props.arguments);
}
