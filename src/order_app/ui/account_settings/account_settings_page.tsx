/*
 * Shows the customer's nickname, phone number and e-mail address in rows that lead to changing
 * them, and on request rows for signing out and closing the account. The view draws from a page
 * state that its notifier derives from the customer and orders states, with a spinner until
 * customer and user are both present. A tap opens a route directly or asks for confirmation first;
 * an existing e-mail address must also be confirmed by a link. Returning to the app or to this
 * page reloads the user, and the result arrives through the watched state.
 */
import { type ReactElement, useEffect } from 'react';
import { ActivityIndicator, AppState, ScrollView, StyleSheet, View } from 'react-native';

import { type CoreLocalizations, useCoreLocalizations } from '@/core/l10n';
import { shownNickname } from '@/core/model/customer/nickname_rule';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { OrdersState } from '@/core/model/order/orders_state';
import type { Locator } from '@/core/state/locator';
import { useLocator, useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { AppText } from '@/core/ui/app_text';
import { useErrorHandler } from '@/core/ui/error';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { DisclosureIndicator, TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { isIOS } from '@/core/util/platform';
import { reportUncaught } from '@/core/util/report_uncaught';
import type { QelNavigator } from '@/order_app/navigation/qel_navigator';
import { useQelNavigator, useRouteAware } from '@/order_app/navigation/navigation_hooks';
import { useSignOutAvailable } from '@/order_app/ui/components/sign_out_available';
import { escapeMarkdown } from '@/order_app/ui/components/email/email_entry';
import { LinkEmailPageArguments } from '@/order_app/ui/link_email/link_email_page_arguments';
import { LinkPhoneNumberPageArguments } from '@/order_app/ui/link_phone_number/link_phone_number_page_arguments';
import { UpdatePhoneNumberPageArguments } from '@/order_app/ui/update_phone_number/update_phone_number_page_arguments';
import { VerifyEmailPage } from '@/order_app/ui/verify_email/verify_email_page';

import { AccountSettingsPageState } from './account_settings_page_state';
import { AccountSettingsPageStateNotifier } from './account_settings_page_state_notifier';

export interface AccountSettingsPageProps {
  /**
   * Handed on to the back button of the navigation bar; the rows do not depend on it.
   */
  readonly fullscreenDialog: boolean;
  /** The sign-out row (for customers who are not anonymous) and the close-account row. */
  readonly showSignOutAndUnsubscribe: boolean;
  /** Run after a phone number or an e-mail address was linked. */
  readonly onLinkedUserAccount: (() => void) | null;
}

/**
 * Prefix of the test ids on this page. The tests build the same ids from their own copy of the
 * string, so both have to change together.
 */
const TEST_ID = 'AccountSettingsPage';
/**
 * The name `popUntil` looks for when a linking or updating flow ends, so it has to match the route
 * this page is pushed under.
 */
const SETTINGS_ROUTE = '/account_settings';

/**
 * Resolves to true only when the dialog closes with exactly true. A dialog closed without a value
 * gives undefined, which counts as a no, so callers need no separate case for dismissal.
 */
function confirm(
  title: string,
  message: string | null,
  okText: string | null,
  isDestructive = false,
): Promise<boolean> {
  return showMultiPlatformDialog<boolean>(() => (
    <MultiPlatformConfirmationDialog
      title={title}
      message={message}
      okText={okText}
      isDestructive={isDestructive}
    />
  )).then((value) => value === true);
}

/**
 * Used for both signing out and closing the account. The callers wait for it and then stop,
 * whatever value the dialog closes with.
 */
function showAlertWhileOrdering(l10n: CoreLocalizations): Promise<unknown> {
  return showMultiPlatformDialog<boolean>(() => (
    <MultiPlatformAlertDialog
      title={l10n.signOutWhileOrderingTitle}
      message={l10n.signOutWhileOrderingMessage}
    />
  ));
}

/**
 * An unverified address takes 'verify' and a verified one 'change'. The two differ in the
 * confirmation text and in where the customer goes once the link has been accepted; the sending in
 * between is the same.
 */
type EmailFlow = 'verify' | 'change';

/**
 * Carries values the view got from hooks into `runEmailFlow`, which is a plain function and so
 * cannot call hooks itself.
 */
interface FlowContext {
  readonly l10n: CoreLocalizations;
  readonly locator: Locator;
  readonly navigator: QelNavigator;
  readonly handleError: (error: unknown) => Promise<void>;
}

/** Re-authenticates by a link to the current address, then verifies it or opens the change. */
async function runEmailFlow(flow: EmailFlow, context: FlowContext): Promise<void> {
  const { l10n, locator, navigator, handleError } = context;
  const confirmed =
    flow === 'verify'
      ? await confirm(l10n.verifyEmailConfirmTitle, l10n.verifyEmailConfirmMessage, null)
      : await confirm(l10n.updateEmailConfirmTitle, l10n.updateEmailConfirmMessage, null);
  if (!confirmed) return;
  const customers = locator.read(CustomerStateNotifier);
  // Shown only after the customer has agreed. From here on both the success path and the catch
  // have to dismiss it, or it would stay over the page.
  ProgressHud.show();
  try {
    await customers.sendReauthenticateWithEmailLink();
    // Dismissed once the link is sent and before the push, so the progress display does not cover
    // the page that tells the customer to look for the mail.
    ProgressHud.dismiss();
    // Read after the sending and from the current customer state, not from the value the view
    // rendered earlier. A missing address becomes an empty string, so the message can still be
    // built.
    const email = locator.read(CustomerState).firebaseUser?.email ?? '';
    // The address is escaped because characters that may occur in it, such as an underscore, have
    // a meaning in Markdown.
    let message = l10n.emailSignInLinkSentMessage(escapeMarkdown(email));
    if (isIOS()) message += l10n.emailLinkOpenInAppNote;
    // The page is pushed without a route name. It hands the followed link to `reauthenticate`, and
    // `onCompleted` then decides by flow where to go.
    await navigator.pushPage(() => (
      <VerifyEmailPage
        message={message}
        onLink={(link) => customers.reauthenticate(link)}
        onCompleted={() => {
          // For 'verify' the pop uncovers the settings, whose `didPopNext` reloads the user and so
          // refreshes the status row. For 'change' the page is replaced, so that going back from
          // the update page leads to the settings and not to a link already used.
          if (flow === 'verify') navigator.pop();
          else void navigator.pushReplacement('/update_email').catch(reportUncaught);
        }}
      />
    ));
  } catch (error) {
    ProgressHud.dismiss();
    // Not awaited, so the flow ends without waiting for the error display. A failed sending lands
    // here before anything was pushed, which leaves the settings on top.
    void handleError(error);
  }
}

function AccountSettingsPageView({
  fullscreenDialog,
  showSignOutAndUnsubscribe,
  onLinkedUserAccount,
}: AccountSettingsPageProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // The notifier is only called, never drawn from; what is drawn comes from the watched state on
  // the next line.
  const notifier = useRead(AccountSettingsPageStateNotifier);
  const state = useWatch(AccountSettingsPageState);
  const locator = useLocator();
  const navigator = useQelNavigator({ nested: true });
  const handleError = useErrorHandler();
  const signOutAvailable = useSignOutAvailable();

  // A number or address changed elsewhere, or confirmed by a link, shows up here.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      // The event also fires when the app goes to the background, where a reload would be of no
      // use; only 'active' means the customer is back.
      if (status === 'active') notifier.reloadFirebaseUser().catch(reportUncaught);
    });
    // Without the removal the listener would go on calling the notifier after the page is gone.
    return () => subscription.remove();
  }, [notifier]);
  // Covers the return from a page within the app, which leaves the app state unchanged and so does
  // not reach the listener above.
  useRouteAware({ didPopNext: () => notifier.reloadFirebaseUser().catch(reportUncaught) });

  const { customer, firebaseUser: user } = state;
  // A new page state holds null for both, so the spinner shows until the customer state supplies
  // them. This return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (customer === null || user === null) {
    return (
      <Frame fullscreenDialog={fullscreenDialog}>
        <View style={styles.loading}>
          <ActivityIndicator size="small" testID={`${TEST_ID}.loading`} />
        </View>
      </Frame>
    );
  }

  const context: FlowContext = { l10n, locator, navigator, handleError };
  const email = user.email;
  const emailVerified = user.emailVerified;
  const phoneNumber = user.phoneNumber;
  const isAnonymous = user.isAnonymous;

  // A given callback replaces the return to the settings and is not run in addition to it, so
  // whoever passes one must also take care of leaving the linking page.
  const handleLinkedUserAccount = () => {
    if (onLinkedUserAccount !== null) onLinkedUserAccount();
    else navigator.popUntil(SETTINGS_ROUTE);
  };

  // Starts a navigation without waiting for it, so that row handlers can stay synchronous; a
  // rejected push is reported instead of being lost.
  const push = (name: string, args?: unknown) =>
    void navigator.push(name, args).catch(reportUncaught);

  // Without a number the customer links one, which ends in `handleLinkedUserAccount`. With a
  // number it is updated, which returns to the settings and does not run `onLinkedUserAccount`, as
  // nothing was newly linked.
  const onPhoneTap = () =>
    phoneNumber === null
      ? push(
          '/link_phone_number',
          new LinkPhoneNumberPageArguments({ onLinked: handleLinkedUserAccount }),
        )
      : push(
          '/update_phone_number',
          new UpdatePhoneNumberPageArguments({
            onUpdated: () => navigator.popUntil(SETTINGS_ROUTE),
          }),
        );

  // Linking a first address needs no confirmation here. An existing address goes through
  // `runEmailFlow`: a verified one to be changed, an unverified one to be verified.
  const onEmailTap = () => {
    if (email === null) {
      push('/link_email', new LinkEmailPageArguments({ onLinked: handleLinkedUserAccount }));
    } else {
      void runEmailFlow(emailVerified ? 'change' : 'verify', context);
    }
  };

  const signOut = async () => {
    // Orders are checked before the question, so a customer with a current order is never asked to
    // confirm something that would then be refused.
    if (state.hasClipOrders) {
      await showAlertWhileOrdering(l10n);
      return;
    }
    if (!(await confirm(l10n.signOutConfirmTitle, null, l10n.signOut, true))) return;
    ProgressHud.show();
    try {
      // Navigation and tracking wait for this to succeed. If it rejects, the customer stays on the
      // settings, sees the error, and no sign-out event is recorded.
      await signOutAvailable.signOut();
      ProgressHud.dismiss();
      // Clears the stack as well as opening "/start", so no page of the signed-out customer
      // remains to go back to.
      void navigator.pushNamedAndRemoveUntil('/start', '/').catch(reportUncaught);
      // Started after the navigation was requested, and not awaited, so tracking does not hold up
      // the way to the start page.
      void Tracker.track(TrackerEvent.signOut());
    } catch (error) {
      ProgressHud.dismiss();
      void handleError(error);
    }
  };

  const unsubscribe = async () => {
    // Read at the moment of the tap: one listed order leads to the alert, an empty list to the
    // confirmation.
    if (locator.read(OrdersState).clipOrders.length > 0) {
      await showAlertWhileOrdering(l10n);
      return;
    }
    const confirmed = await confirm(
      l10n.closeAccountConfirmTitle,
      l10n.closeAccountConfirmMessage,
      l10n.closeAccountConfirmButton,
      true,
    );
    // Nothing is closed yet at this point, so there is no progress display and no error handling;
    // the page opened here carries on.
    if (confirmed) push('/unsubscribe');
  };

  // A row with a value and an arrow. The text gets the row's test id with ".text" added, so a test
  // can press the row and read its value separately.
  const valueRow = (text: string, onTap: () => void, testID: string) => (
    <TableViewRow
      onTap={onTap}
      accessibilityLabel={text}
      testID={testID}
      child={
        <View style={styles.valueRow}>
          <AppText style={[textStyles.body2, styles.fill]} testID={`${testID}.text`}>
            {text}
          </AppText>
          <DisclosureIndicator />
        </View>
      }
    />
  );

  // A row without an arrow in the negative colour, used for the two actions that end the session
  // or the account.
  const centredRow = (text: string, onTap: () => void, testID: string) => (
    <TableViewRow
      onTap={onTap}
      accessibilityLabel={text}
      testID={testID}
      child={
        <AppText style={[textStyles.body2, styles.centred, { color: colors.negative }]}>
          {text}
        </AppText>
      }
    />
  );

  // Gives a string without an address, null for a verified one and an element for an unverified
  // one. The section takes strings and elements through different props, so the type of this value
  // picks the prop and the other one gets null.
  const emailFooter =
    email === null ? (
      l10n.emailPreviouslyRegisteredNote
    ) : emailVerified ? null : (
      <View style={styles.footer} testID={`${TEST_ID}.email_section.unauthenticated_footer`}>
        <View style={styles.footerTitle}>
          <AppIcon
            name="warning-outline"
            size={textStyles.caption.fontSize ?? 12}
            color={textStyles.caption.color as string}
          />
          <AppText style={[textStyles.caption, styles.bold]}>
            {l10n.emailUnauthenticatedFooterTitle}
          </AppText>
        </View>
        <AppText style={[textStyles.caption, styles.footerMessage]}>
          {l10n.emailUnauthenticatedFooterMessage}
        </AppText>
      </View>
    );

  // The status row exists only with an address. With the flag on, an anonymous customer still gets
  // the closing row but not the sign-out row; with it off, neither section is drawn.
  return (
    <Frame fullscreenDialog={fullscreenDialog}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        testID={`${TEST_ID}.list`}
      >
        <TableViewSection headerText={l10n.nickname} testID={`${TEST_ID}.nickname_section`}>
          {valueRow(
            shownNickname(customer.nickname) ?? l10n.notRegistered,
            () => push('/update_nickname'),
            `${TEST_ID}.nickname`,
          )}
        </TableViewSection>
        <TableViewSection
          headerText={l10n.mobilePhoneNumber}
          footerText={phoneNumber === null ? l10n.phoneNumberPreviouslyRegisteredNote : null}
          testID={`${TEST_ID}.phone_number_section`}
        >
          {valueRow(phoneNumber ?? l10n.notRegistered, onPhoneTap, `${TEST_ID}.phone_number`)}
        </TableViewSection>
        <TableViewSection
          headerText={l10n.emailAddress}
          footerText={typeof emailFooter === 'string' ? emailFooter : null}
          footer={typeof emailFooter === 'string' ? null : emailFooter}
          testID={`${TEST_ID}.email_section`}
        >
          {valueRow(email ?? l10n.notRegistered, onEmailTap, `${TEST_ID}.email`)}
          {email !== null ? (
            <TableViewRow
              testID={`${TEST_ID}.email_status`}
              child={
                <View style={styles.valueRow}>
                  <AppText style={[textStyles.body2, styles.fill]}>
                    {l10n.authenticationStatus}
                  </AppText>
                  <AppText
                    style={[
                      textStyles.body2,
                      { color: emailVerified ? colors.textMain : colors.negative },
                    ]}
                    testID={`${TEST_ID}.email_status.value`}
                  >
                    {emailVerified ? l10n.authenticated : l10n.unauthenticated}
                  </AppText>
                </View>
              }
            />
          ) : null}
        </TableViewSection>
        {showSignOutAndUnsubscribe && !isAnonymous ? (
          <TableViewSection testID={`${TEST_ID}.sign_out_section`}>
            {centredRow(l10n.signOut, () => void signOut(), `${TEST_ID}.signOutButton`)}
          </TableViewSection>
        ) : null}
        {showSignOutAndUnsubscribe ? (
          <TableViewSection testID={`${TEST_ID}.unsubscribe_section`}>
            {centredRow(
              l10n.closeThisAccount,
              () => void unsubscribe(),
              `${TEST_ID}.unsubscribeStartButton`,
            )}
          </TableViewSection>
        ) : null}
      </ScrollView>
    </Frame>
  );
}

/**
 * Shared by the loading and the loaded page, so the title and the back button are there while the
 * spinner shows and the customer can leave without waiting.
 */
function Frame({
  fullscreenDialog,
  children,
}: {
  readonly fullscreenDialog: boolean;
  readonly children: ReactElement;
}) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundGrouped }]} testID={TEST_ID}>
      <QelNavigationBar
        middleText={l10n.accountSettings}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={fullscreenDialog}
            testID={`${TEST_ID}.navigation_bar.back`}
          />
        }
        testID={`${TEST_ID}.navigation_bar`}
      />
      {children}
    </View>
  );
}

/**
 * `fill` takes the width left in a row, which pushes the arrow or the status to the far edge.
 * `flexGrow` lets a short list fill the screen and a long one still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  footerTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerMessage: { marginTop: 2 },
});

/**
 * Ties the view to the notifier and state classes it looks up by `useRead` and `useWatch`; the
 * last argument creates the notifier from the scope's locator.
 */
export const AccountSettingsPageWithStateNotifier = withStateNotifier(
  AccountSettingsPageView,
  AccountSettingsPageStateNotifier,
  AccountSettingsPageState,
  (locator) => new AccountSettingsPageStateNotifier(locator),
);

/**
 * `Object.assign` adds the function to the view itself and returns that same view. Rendered
 * directly, it needs a scope around it that already provides the notifier and the state;
 * `withStateNotifier` brings its own.
 */
export const AccountSettingsPage = Object.assign(AccountSettingsPageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (
    fullscreenDialog: boolean,
    showSignOutAndUnsubscribe: boolean,
    onLinkedUserAccount: (() => void) | null,
  ): ReactElement => (
    <AccountSettingsPageWithStateNotifier
      fullscreenDialog={fullscreenDialog}
      showSignOutAndUnsubscribe={showSignOutAndUnsubscribe}
      onLinkedUserAccount={onLinkedUserAccount}
    />
  ),
});
