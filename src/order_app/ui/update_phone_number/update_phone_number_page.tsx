/*
 * Ties the shared phone number entry to the customer notifier. The entry collects the number and
 * the SMS code and hands over a credential; this page uses it to update the account and then calls
 * onUpdated. Where the customer goes next is left to that callback, as the page does no navigation
 * itself.
 */
import { useCoreLocalizations } from '@/core/l10n';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { useRead, useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { useErrorHandler } from '@/core/ui/error';
import { TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import {
  PhoneNumberEntryView,
  usePhoneNumberEntry,
} from '@/order_app/ui/components/phone_number/phone_number_entry';

export interface UpdatePhoneNumberPageProps {
  /** The pusher's: where the customer goes once the number is replaced. */
  readonly onUpdated: () => void;
}

const TEST_ID = 'update_phone_number';

/** Replaces the account's phone number. */
export function UpdatePhoneNumberPage({ onUpdated }: UpdatePhoneNumberPageProps) {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  const customerStateNotifier = useRead(CustomerStateNotifier);
  // An empty string when there is no user or no number; the row is then drawn without text, and no
  // valid new number can equal it.
  const currentPhoneNumber = useWatch(
    CustomerState,
    (state) => state.firebaseUser?.phoneNumber ?? '',
  );
  const handleError = useErrorHandler();
  const entry = usePhoneNumberEntry({
    currentPhoneNumber,
    // onUpdated runs only after the update has succeeded. Errors are caught here, so the operation
    // completes normally for the entry even when the update failed, and the customer stays where
    // they are. An error thrown by onUpdated itself ends in the same handler.
    operation: async (credential) => {
      try {
        await customerStateNotifier.updatePhoneNumber(credential);
        onUpdated();
      } catch (error) {
        void handleError(error);
      }
    },
  });
  return (
    <PhoneNumberEntryView
      entry={entry}
      title={l10n.updatePhoneNumberTitle}
      fullscreenDialog={false}
      headerText={l10n.newMobilePhoneNumber}
      leadingSection={
        <TableViewSection
          headerText={l10n.currentMobilePhoneNumber}
          testID={`${TEST_ID}.current_section`}
        >
          <TableViewRow
            child={
              <AppText style={textStyles.body2} testID={`${TEST_ID}.current_phone_number`}>
                {currentPhoneNumber}
              </AppText>
            }
          />
        </TableViewSection>
      }
      testID={TEST_ID}
    />
  );
}
