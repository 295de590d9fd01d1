/*
 * Supplies the sign-in side of a phone number flow whose entry logic and view are shared. The hook
 * gets two callbacks, one giving the earlier account's id and one using the finished credential,
 * and the view draws what the hook returns. The route is the only source of that id.
 */
import { useCoreLocalizations } from '@/core/l10n';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { useRead } from '@/core/state/scoped_objects';
import { useErrorHandler } from '@/core/ui/error';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerAuthType, TrackerEvent } from '@/core/util/analytics/tracker_event';
import { useQelNavigator, useQelRoute } from '@/order_app/navigation/navigation_hooks';
import {
  PhoneNumberEntryView,
  usePhoneNumberEntry,
} from '@/order_app/ui/components/phone_number/phone_number_entry';

import { SignInWithPhoneNumberPageArguments } from './sign_in_with_phone_number_page_arguments';

/** Signs in (or up) with a phone number; an earlier account from a sign-up link is converted. */
export function SignInWithPhoneNumberPage() {
  const l10n = useCoreLocalizations();
  const route = useQelRoute();
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const navigator = useQelNavigator();
  const handleError = useErrorHandler();
  const entry = usePhoneNumberEntry({
    // Missing or foreign arguments count as no earlier account.
    readFromCustomerId: () =>
      route.arguments instanceof SignInWithPhoneNumberPageArguments
        ? route.arguments.fromCustomerId
        : null,
    // The order matters: a failed sign-in jumps to the handler, so nothing is tracked and home is
    // not opened.
    operation: async (credential, fromCustomerId) => {
      try {
        await customerStateNotifier.signInWithPhoneNumber(credential);
        void Tracker.track(TrackerEvent.signUp(TrackerAuthType.phoneNumber));
        // Needs the new account signed in first. If it fails, the sign-up stays tracked but the
        // page does not move on.
        if (fromCustomerId !== null) await customerStateNotifier.finishConvertingFromAnonymous();
        void navigator.pushNamedAndRemoveUntil('/home', '/');
      } catch (error) {
        void handleError(error);
      }
    },
  });
  return (
    <PhoneNumberEntryView
      entry={entry}
      title={l10n.registerPhoneNumberTitle}
      fullscreenDialog
      headerText={l10n.mobilePhoneNumber}
      testID="sign_in_with_phone_number"
    />
  );
}
