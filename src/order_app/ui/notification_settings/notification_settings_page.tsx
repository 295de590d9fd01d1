/*
 * Shows the customer's four notification choices, push and e-mail for orders and for marketing, as
 * rows in two sections. The page watches its state and sends actions to its state holder: a toggle
 * becomes a write to the customer, and the switch moves once the changed customer comes back
 * through the state. A row whose channel is unavailable has no switch and leads to where that can
 * be changed, the system's settings for push or the linking of an address for e-mail. The view
 * needs both state and holder in its scope, which the wrapped variant at the end supplies.
 */
import { type ReactElement, useEffect } from 'react';
import {
  ActivityIndicator,
  AppState,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { platformServices } from '@/core/platform/platform_services';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { AppSwitch } from '@/core/ui/buttons';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { DisclosureIndicator, TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { WarningMessage } from '@/core/ui/views/message_views';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator, useRouteAware } from '@/order_app/navigation/navigation_hooks';
import { LinkEmailPageArguments } from '@/order_app/ui/link_email/link_email_page_arguments';

import { NotificationSettingsPageState } from './notification_settings_page_state';
import { NotificationSettingsPageStateNotifier } from './notification_settings_page_state_notifier';

/**
 * Prefix of the test IDs on this page; a row's switch, for example, ends up as
 * 'notification_settings.push_order.switch'.
 */
const TEST_ID = 'notification_settings';

/**
 * `available` decides which callback can run: `onChanged` with a switch, `onUnavailableTap`
 * without one. `value` is not shown while the row is unavailable.
 */
interface ChoiceRowProps {
  readonly label: string;
  readonly available: boolean;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly onUnavailableTap: () => void;
  readonly testID: string;
}

/**
 * The tap target moves with `available`. An available row has no tap of its own and its switch
 * carries the accessibility label; an unavailable one is tappable as a whole, so the label goes on
 * the row instead.
 */
function ChoiceRow({
  label,
  available,
  value,
  onChanged,
  onUnavailableTap,
  testID,
}: ChoiceRowProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  return (
    <TableViewRow
      testID={testID}
      onTap={available ? null : onUnavailableTap}
      accessibilityLabel={available ? undefined : label}
      child={
        <View style={styles.row}>
          <AppText style={[textStyles.body2, styles.fill]}>{label}</AppText>
          {available ? (
            <AppSwitch
              testID={`${testID}.switch`}
              value={value}
              onValueChange={onChanged}
              accessibilityLabel={label}
            />
          ) : (
            <View style={styles.unavailable}>
              <AppText
                style={[textStyles.body2, { color: colors.textSub }]}
                testID={`${testID}.not_registered`}
              >
                {l10n.notRegistered}
              </AppText>
              <DisclosureIndicator />
            </View>
          )}
        </View>
      }
    />
  );
}

/**
 * Takes the notifier's update methods unbound, as in
 * `write(notifier.updateEmailNotificationOrder)`; `write` therefore calls them with the notifier
 * as `this`, without which they could not reach the customer. It also sends a failed write to
 * `reportUncaught`, and the switch keeps showing the stored value.
 */
function NotificationSettingsPageView() {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  // Read once for its methods, while the state below is watched, as its changes have to redraw the
  // page.
  const notifier = useRead(NotificationSettingsPageStateNotifier);
  const state = useWatch(NotificationSettingsPageState);
  const navigator = useQelNavigator({ nested: true });

  // Coming back from the settings app or from linking an address refreshes the page.
  useEffect(() => {
    // The other states, such as 'background', are ignored: the permission matters again when the
    // user is back in the app.
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') notifier.load().catch(reportUncaught);
    });
    // Without this, a closed page would go on reading the permission at each return to the
    // foreground.
    return () => subscription.remove();
  }, [notifier]);
  // `load` reads just the permission again. A newly linked address arrives by the other way,
  // through the customer state that the notifier follows.
  useRouteAware({ didPopNext: () => notifier.load().catch(reportUncaught) });

  // Nothing waits for the settings to open, so the `void` drops the promise and a failure is
  // reported instead of being lost.
  const openNotificationSettings = () =>
    void platformServices().systemSettings.openNotificationSettings().catch(reportUncaught);
  const showLinkEmailPage = () =>
    void navigator
      .push(
        '/link_email',
        new LinkEmailPageArguments({
          // Pops by name, so that all routes above this page go, however many the linking has
          // opened.
          onLinked: () => navigator.popUntil('/notification_settings'),
        }),
      )
      .catch(reportUncaught);
  // Never optimistic: a switch shows the stored value once it comes back.
  const write = (operation: (value: boolean) => Promise<void>) => (value: boolean) =>
    void operation.call(notifier, value).catch(reportUncaught);

  // May be null, in which case the switches below fall back to off.
  const customer = state.customer;
  const push = state.pushNotificationEnabled;
  const email = state.emailEnabled;

  // While `isLoading` is set, the spinner replaces the whole list. A pull to refresh starts `load`
  // and so brings up that spinner too, which is why the `RefreshControl` can stay at
  // `refreshing={false}`.
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundGrouped }]} testID={TEST_ID}>
      <QelNavigationBar
        middleText={l10n.notificationSettings}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={false}
            testID={`${TEST_ID}.navigation_bar.back`}
          />
        }
        testID={`${TEST_ID}.navigation_bar`}
      />
      {state.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" testID={`${TEST_ID}.loading`} />
        </View>
      ) : (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => notifier.load().catch(reportUncaught)}
            />
          }
          testID={`${TEST_ID}.list`}
        >
          <TableViewSection
            headerText={l10n.notificationsOrder}
            footerText={l10n.notificationsOrderDescription}
            testID={`${TEST_ID}.order_section`}
          >
            <ChoiceRow
              label={l10n.pushNotifications}
              available={push}
              value={customer?.pushNotificationOrder ?? false}
              onChanged={write(notifier.updatePushNotificationOrder)}
              onUnavailableTap={openNotificationSettings}
              testID={`${TEST_ID}.push_order`}
            />
            <ChoiceRow
              label={l10n.email}
              available={email}
              value={customer?.emailNotificationOrder ?? false}
              onChanged={write(notifier.updateEmailNotificationOrder)}
              onUnavailableTap={showLinkEmailPage}
              testID={`${TEST_ID}.email_order`}
            />
          </TableViewSection>
          <TableViewSection
            headerText={l10n.notificationsServiceAndOffers}
            footerText={l10n.notificationsServiceAndOffersDescription}
            testID={`${TEST_ID}.marketing_section`}
          >
            <ChoiceRow
              label={l10n.pushNotifications}
              available={push}
              value={customer?.pushNotificationMarketing ?? false}
              onChanged={write(notifier.updatePushNotificationMarketing)}
              onUnavailableTap={openNotificationSettings}
              testID={`${TEST_ID}.push_marketing`}
            />
            <ChoiceRow
              label={l10n.email}
              available={email}
              value={customer?.emailNotificationMarketing ?? false}
              onChanged={write(notifier.updateEmailNotificationMarketing)}
              onUnavailableTap={showLinkEmailPage}
              testID={`${TEST_ID}.email_marketing`}
            />
          </TableViewSection>
          <View style={styles.warning}>
            <WarningMessage
              message={l10n.notificationsImportantNote}
              testID={`${TEST_ID}.important_note`}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `fill` gives the label the width left over in its row, which pushes the switch or the "not
 * registered" text to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  unavailable: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  warning: { paddingHorizontal: 16, paddingVertical: 8 },
});

/**
 * Creates the notifier from the scope's locator and provides it together with its state, the two
 * that the view looks up with `useRead` and `useWatch`.
 */
export const NotificationSettingsPageWithStateNotifier = withStateNotifier(
  NotificationSettingsPageView,
  NotificationSettingsPageStateNotifier,
  NotificationSettingsPageState,
  (locator) => new NotificationSettingsPageStateNotifier(locator),
);

/**
 * Used directly, this is the bare view and relies on a surrounding scope for its notifier and
 * state; `withStateNotifier()` returns an element that brings its own.
 */
export const NotificationSettingsPage = Object.assign(NotificationSettingsPageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (): ReactElement => <NotificationSettingsPageWithStateNotifier />,
});
