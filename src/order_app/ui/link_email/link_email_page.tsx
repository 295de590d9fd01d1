/*
 * Takes an e-mail address, sends a link to it and adds the address to the signed-in account when
 * that link comes back. The page supplies the sending and linking steps to useEmailEntry, and
 * EmailEntryView draws the entry it returns.
 */
import { useCoreLocalizations } from '@/core/l10n';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { useRead } from '@/core/state/scoped_objects';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerAuthType, TrackerEvent } from '@/core/util/analytics/tracker_event';
import {
  EmailEntryView,
  escapeMarkdown,
  useEmailEntry,
  withOpenInAppNote,
} from '@/order_app/ui/components/email/email_entry';

export interface LinkEmailPageProps {
  /** The pusher's: where the customer goes once the address is linked. */
  readonly onLinked: () => void;
}

/** Adds an e-mail address to the account signed in. */
export function LinkEmailPage({ onLinked }: LinkEmailPageProps) {
  const l10n = useCoreLocalizations();
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const entry = useEmailEntry({
    sending: () => ({
      send: (email) => customerStateNotifier.sendSignInWithEmailLink(email),
      // The address is escaped before it goes into the message, since characters allowed in an
      // address, such as an underscore, have a meaning in Markdown.
      verifyEmailPage: (email) => ({
        message: withOpenInAppNote(
          l10n.emailSignInLinkSentMessage(escapeMarkdown(email)),
          l10n.emailLinkOpenInAppNote,
        ),
        onLink: async (link) => {
          // Awaited, so a failed linking throws before a login is tracked. The tracking itself is
          // not waited for.
          await customerStateNotifier.linkWithEmailAndLink(email, link);
          void Tracker.track(TrackerEvent.login(TrackerAuthType.emailLink));
        },
        onCompleted: onLinked,
      }),
    }),
  });
  return (
    <EmailEntryView
      entry={entry}
      title={l10n.enterEmailAddressTitle}
      fullscreenDialog={false}
      headerText={l10n.emailAddress}
      testID="link_email"
    />
  );
}
