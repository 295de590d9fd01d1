/*
 * Ties the shared e-mail entry form to the customer notifier. The form sends the typed address
 * through updateEmail, then a page waits for the mailed link. That link's code goes to
 * verifyEmail, and once this has completed the customer is taken back to the account settings.
 */
import { useCoreLocalizations } from '@/core/l10n';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { useRead, useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import {
  EmailEntryView,
  escapeMarkdown,
  useEmailEntry,
  withOpenInAppNote,
} from '@/order_app/ui/components/email/email_entry';

const TEST_ID = 'update_email';

/** Changes the account's address at once and confirms the new one by a link. */
export function UpdateEmailPage() {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const navigator = useQelNavigator({ nested: true });
  // Without a user or an address this is an empty string, so the row above the form is still
  // drawn, only without text.
  const currentEmail = useWatch(CustomerState, (state) => state.firebaseUser?.email ?? '');
  const entry = useEmailEntry({
    currentEmail,
    sending: () => ({
      send: (email) => customerStateNotifier.updateEmail(email),
      // The message is read as Markdown, so the address is escaped first; otherwise characters
      // such as "_" or "*" in it could be taken for formatting and vanish from the text.
      verifyEmailPage: (email) => ({
        message: withOpenInAppNote(
          l10n.updateEmailLinkSentMessage(escapeMarkdown(email)),
          l10n.emailLinkOpenInAppNote,
        ),
        // The get call gives null when the link has no such parameter; the fallback keeps the
        // argument a string.
        onLink: (link) => customerStateNotifier.verifyEmail(link.searchParams.get('oobCode') ?? ''),
        // Goes back to a named route instead of popping once, because this page and the waiting
        // page both lie above the account settings.
        onCompleted: () => navigator.popUntil('/account_settings'),
      }),
    }),
  });
  return (
    <EmailEntryView
      entry={entry}
      title={l10n.updateEmailTitle}
      fullscreenDialog={false}
      headerText={l10n.newEmailAddress}
      leadingSection={
        <TableViewSection
          headerText={l10n.currentEmailAddress}
          testID={`${TEST_ID}.current_section`}
        >
          <TableViewRow
            child={
              <AppText style={textStyles.body2} testID={`${TEST_ID}.current_email`}>
                {currentEmail}
              </AppText>
            }
          />
        </TableViewSection>
      }
      testID={TEST_ID}
    />
  );
}
