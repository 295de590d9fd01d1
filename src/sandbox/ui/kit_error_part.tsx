/*
 * Lists sample failures as table rows and passes the tapped one to the app's shared error handler.
 * The row creates its error at the tap, waits for the handler's promise and then raises a counter,
 * so the caption below the list tells when the handling is over. The rows come from a constant
 * table, and a new entry there is enough for a new row.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/model/api_exception';
import { NetworkError } from '@/core/model/network_error';
import { CancelOrderException } from '@/core/model/order/order_repository';
import { AuthError } from '@/core/platform/auth_port';
import { AppText } from '@/core/ui/app_text';
import { useErrorHandler } from '@/core/ui/error';
import { DisclosureIndicator, TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { StripePaymentHelperException } from '@/core/util/stripe/stripe_payment_helper';

import { KitCaption, KitPart } from './kit_gallery_parts';

/** One failure of each kind the error alert tells apart. */
const SAMPLES: readonly {
  /**
   * Has to be unique, as it is the React key and the end of the test ID: `network` gives
   * `kit.error.network`.
   */
  readonly id: string;
  readonly label: string;
  /**
   * A function, so a tap gets a newly built error; the Stripe entry differs and returns one shared
   * instance.
   */
  readonly error: () => unknown;
}[] = [
  { id: 'api_500', label: 'ApiException(500)', error: () => new ApiException(500) },
  {
    id: 'api_texts',
    label: 'ApiException(409) with the backend texts',
    error: () =>
      new ApiException(409, 'already-exists', 'Backend title', 'A message the backend wrote.'),
  },
  {
    id: 'api_empty',
    label: 'ApiException(400) with empty texts',
    // The texts are passed but empty, a separate case from the 500 sample, where they are left
    // out.
    error: () => new ApiException(400, null, '', ''),
  },
  {
    id: 'network',
    label: 'NetworkError',
    error: () => new NetworkError(new TypeError('Failed to fetch')),
  },
  {
    id: 'auth_network',
    label: "AuthError('network-request-failed')",
    error: () => new AuthError('network-request-failed'),
  },
  {
    id: 'auth_invalid_email',
    label: "AuthError('invalid-email')",
    error: () => new AuthError('invalid-email'),
  },
  {
    id: 'auth_weak_password',
    label: "AuthError('weak-password')",
    error: () => new AuthError('weak-password'),
  },
  {
    id: 'cancel_order',
    label: 'CancelOrderException(null)',
    error: () => new CancelOrderException(null),
  },
  {
    id: 'stripe',
    label: 'StripePaymentHelperException',
    error: () => StripePaymentHelperException.instance,
  },
  {
    id: 'syntax',
    label: 'SyntaxError',
    error: () => new SyntaxError('Unexpected token < in JSON'),
  },
];

/** Buttons that hand a sample failure to `handleError`, and how many alerts have closed. */
export function KitErrorPart() {
  const { textStyles } = useAppTheme();
  const handleError = useErrorHandler();
  const [handled, setHandled] = useState(0);
  return (
    <KitPart part="error" title="handleError">
      <TableViewSection testID="kit.error.samples">
        {SAMPLES.map(({ id, label, error }) => (
          <TableViewRow
            key={id}
            testID={`kit.error.${id}`}
            accessibilityLabel={label}
            onTap={() => {
              // The count goes up only once the handler's promise is fulfilled, not at the tap.
              // `void` drops the resulting promise, which the row has no use for.
              void handleError(error()).then(() => setHandled((count) => count + 1));
            }}
            child={
              <View style={styles.row}>
                <AppText style={[textStyles.body2, styles.label]}>{label}</AppText>
                <DisclosureIndicator />
              </View>
            }
          />
        ))}
      </TableViewSection>
      <KitCaption testID="kit.error.handled_count" text={`Handled errors: ${handled}`} />
    </KitPart>
  );
}

/**
 * `label` fills the free width, which keeps the indicator at the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
