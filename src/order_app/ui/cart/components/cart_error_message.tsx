/*
 * Maps a cart problem to the localized sentence a user reads and draws such a sentence as styled
 * text, so a caller can take the plain string, the component with its own message, or both steps
 * at once.
 */
import { StyleSheet } from 'react-native';

import type { CoreLocalizations } from '@/core/l10n';
import type { CartError } from '@/core/model/order/cart/cart_error';
import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface CartErrorMessageProps {
  readonly errorMessage: string;
  readonly testID?: string;
}

/** The text each cart problem shows, wherever the cart page shows it. */
export function cartErrorText(l10n: CoreLocalizations, error: CartError): string {
  return error.when({
    isRequired: () => l10n.pleaseEnter,
    notSelected: () => l10n.pleaseSelect,
    invalidSlot: () => l10n.cartErrorSlotUnavailable,
    // The coupon case carries its own message, which is shown as it stands; the other cases pick
    // their text from l10n.
    invalidCoupon: (errorMessage) => errorMessage,
    requireStripeCoupon: () => l10n.cartErrorCouponCreditCardOnly,
    moreThanSlotAvailable: (slot) => l10n.cartErrorSlotCapacity(slot.available),
    noItems: () => l10n.cartErrorEmpty,
  });
}

/** One cart problem in bold red caption text. */
export function CartErrorMessage({ errorMessage, testID }: CartErrorMessageProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <AppText testID={testID} style={[textStyles.caption, styles.bold, { color: colors.negative }]}>
      {errorMessage}
    </AppText>
  );
}

// A plain function that calls no hook itself, so it may be called conditionally inside JSX; the
// caller hands in l10n.
CartErrorMessage.fromCartError = function fromCartError(
  context: { readonly l10n: CoreLocalizations },
  error: CartError,
  testID?: string,
) {
  return <CartErrorMessage errorMessage={cartErrorText(context.l10n, error)} testID={testID} />;
};

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
