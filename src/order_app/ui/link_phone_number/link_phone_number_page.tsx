/*
 * Adds a phone number to the signed-in account. usePhoneNumberEntry hands the credential to the
 * operation defined here, which links it, tracks the login and calls the pusher's callback, while
 * PhoneNumberEntryView draws the form.
 */
import { useCoreLocalizations } from '@/core/l10n';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { useRead } from '@/core/state/scoped_objects';
import { useErrorHandler } from '@/core/ui/error';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerAuthType, TrackerEvent } from '@/core/util/analytics/tracker_event';
import {
  PhoneNumberEntryView,
  usePhoneNumberEntry,
} from '@/order_app/ui/components/phone_number/phone_number_entry';

export interface LinkPhoneNumberPageProps {
  /** The pusher's: where the customer goes once the number is linked. */
  readonly onLinked: () => void;
}

/** Adds a phone number to the account signed in. */
export function LinkPhoneNumberPage({ onLinked }: LinkPhoneNumberPageProps) {
  const l10n = useCoreLocalizations();
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const handleError = useErrorHandler();
  const entry = usePhoneNumberEntry({
    operation: async (credential) => {
      // Errors end in the error handler and are not thrown on. One thrown by onLinked lands there
      // too, although the number is linked by then.
      try {
        // Awaited first, so neither the tracking nor onLinked runs for a number that was not
        // linked.
        await customerStateNotifier.linkPhoneNumber(credential);
        void Tracker.track(TrackerEvent.login(TrackerAuthType.phoneNumber));
        onLinked();
      } catch (error) {
        void handleError(error);
      }
    },
  });
  return (
    <PhoneNumberEntryView
      entry={entry}
      title={l10n.registerPhoneNumberTitle}
      fullscreenDialog={false}
      headerText={l10n.mobilePhoneNumber}
      testID="link_phone_number"
    />
  );
}
