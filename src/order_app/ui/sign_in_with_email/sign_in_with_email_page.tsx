/*
 * Supplies the shared e-mail entry view with what to do when an address is sent and when its link
 * comes back. If the route names an earlier customer, conversion starts before the mail goes out
 * and finishes after the link has signed the customer in; otherwise both steps are skipped.
 */
import { useCoreLocalizations } from '@/core/l10n';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { useRead } from '@/core/state/scoped_objects';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerAuthType, TrackerEvent } from '@/core/util/analytics/tracker_event';
import { useQelNavigator, useQelRoute } from '@/order_app/navigation/navigation_hooks';
import {
  EmailEntryView,
  escapeMarkdown,
  useEmailEntry,
  withOpenInAppNote,
} from '@/order_app/ui/components/email/email_entry';

import { SignInWithEmailPageArguments } from './sign_in_with_email_page_arguments';

/** Signs in (or up) with an e-mailed link; an earlier account from a sign-up link is converted. */
export function SignInWithEmailPage() {
  const l10n = useCoreLocalizations();
  const route = useQelRoute();
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const navigator = useQelNavigator();
  const entry = useEmailEntry({
    sending: () => {
      // Null for a route without these arguments. `send` and `onLink` close over the same value,
      // so they agree on whether a conversion is under way.
      const fromCustomerId =
        route.arguments instanceof SignInWithEmailPageArguments
          ? route.arguments.fromCustomerId
          : null;
      return {
        send: async (email) => {
          // Awaited first, so if the conversion call throws, no link is sent.
          if (fromCustomerId !== null) {
            await customerStateNotifier.convertUsingEmail(fromCustomerId, email);
          }
          await customerStateNotifier.sendSignInWithEmailLink(email);
        },
        verifyEmailPage: (email) => ({
          message: withOpenInAppNote(
            l10n.emailSignInLinkSentMessage(escapeMarkdown(email)),
            l10n.emailLinkOpenInAppNote,
          ),
          onLink: async (link) => {
            await customerStateNotifier.signInWithEmailAndLink(email, link);
            // Not awaited, so tracking does not hold up the rest of the sign-in.
            void Tracker.track(TrackerEvent.signUp(TrackerAuthType.emailLink));
            // Reached only once the sign-in has succeeded; a rejected link throws above and leaves
            // the conversion unfinished.
            if (fromCustomerId !== null) {
              await customerStateNotifier.finishConvertingFromAnonymous();
            }
          },
          onCompleted: () => void navigator.pushNamedAndRemoveUntil('/home', '/'),
        }),
      };
    },
  });
  return (
    <EmailEntryView
      entry={entry}
      title={l10n.enterEmailAddressTitle}
      fullscreenDialog
      headerText={l10n.emailAddress}
      testID="sign_in_with_email"
    />
  );
}
