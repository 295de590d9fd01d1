/*
 * Renders the payment method line of the purchase page in two variants, one per platform, on the
 * same kind of table row. The iOS variant shows what the native sheet reported: a spinner, a
 * request to select, or the option's image and label. The Android variant depends on whether a
 * card id is present. Neither keeps state: a press goes out through onPressed, and a changed
 * payment method comes back in through the props.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import { DisclosureIndicator, TableViewValueRow } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { CachedImage } from '@/core/ui/views';
import type { StripePaymentOption } from '@/qel_stripe_client/stripe_payment_option';

/**
 * Both variants build their part IDs from this, e.g. pass_purchase.payment_method_row.label. The
 * page tests look parts up by suffix, so a renamed part breaks them.
 */
const ROW = 'pass_purchase.payment_method_row';
/**
 * ActivityIndicator takes a full size, so this is doubled where it is used: 10 gives a spinner 20
 * across.
 */
const SPINNER_RADIUS = 10;

/**
 * btoa accepts only characters up to 0xFF, so each byte becomes one character first: [72, 105]
 * gives "Hi", then "SGk=". Appending byte by byte also avoids spreading a large image into the
 * arguments of one call, which can exceed the engine's limit. An empty array gives an empty
 * string.
 */
function base64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

/** A bold caption in the negative colour: what is still missing. */
function MissingText({ text, testID }: { text: string; testID: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <AppText testID={testID} style={[textStyles.caption, styles.bold, { color: colors.negative }]}>
      {text}
    </AppText>
  );
}

/**
 * The order of the checks matters: null has to be ruled out before the label is read, and an empty
 * label returns before the image is encoded.
 */
function StripeOptionValue({ stripeOption }: { stripeOption: StripePaymentOption | null }) {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  if (stripeOption === null) {
    return <ActivityIndicator testID={`${ROW}.loading`} size={SPINNER_RADIUS * 2} />;
  }
  if (stripeOption.label === '') {
    return <MissingText text={l10n.pleaseSelect} testID={`${ROW}.please_select`} />;
  }
  // The picture scales with the body text: a font size of 15 gives a box 18 high and 28.8 wide.
  // The 14 stands in when the style sets no font size, and "contain" keeps a picture of another
  // ratio whole inside the box.
  const height = (textStyles.body2.fontSize ?? 14) * 1.2;
  return (
    <View style={styles.option}>
      <CachedImage
        imageUrl={`data:image/png;base64,${base64(stripeOption.image)}`}
        fit="contain"
        style={{ width: height * 1.6, height }}
      />
      <AppText testID={`${ROW}.label`} style={[textStyles.body2, styles.optionLabel]}>
        {stripeOption.label}
      </AppText>
    </View>
  );
}

export interface PassPurchasePaymentMethodRowIOSProps {
  /**
   * Null means the sheet has reported nothing yet; an option with an empty label means it has
   * reported that nothing is chosen.
   */
  readonly stripeOption: StripePaymentOption | null;
  readonly onPressed: () => void;
}

/** The native sheet's option; only the value side opens the options. */
export function PassPurchasePaymentMethodRowIOS({
  stripeOption,
  onPressed,
}: PassPurchasePaymentMethodRowIOSProps) {
  // The Pressable sits in the value slot instead of around the row, so a press on the title does
  // not reach onPressed. It carries its own accessibility label because its content may be no more
  // than a spinner.
  const l10n = useCoreLocalizations();
  return (
    <TableViewValueRow
      testID={ROW}
      title={l10n.paymentMethod}
      icon="card-outline"
      value={
        <Pressable
          testID={`${ROW}.value`}
          role="button"
          accessibilityLabel={l10n.paymentMethod}
          onPress={onPressed}
          style={styles.value}
        >
          <View style={styles.fill}>
            <StripeOptionValue stripeOption={stripeOption} />
          </View>
          <DisclosureIndicator />
        </Pressable>
      }
    />
  );
}

export interface PassPurchasePaymentMethodRowAndroidProps {
  /**
   * Null and the empty string both count as having no card.
   */
  readonly cardId: string | null;
  readonly onPressed: () => void;
}

/** The saved card (to update) or a request to enter one; either opens the card form. */
export function PassPurchasePaymentMethodRowAndroid({
  cardId,
  onPressed,
}: PassPurchasePaymentMethodRowAndroidProps) {
  // The id is tested for presence and not displayed. Both branches call the same onPressed, so the
  // caller need not know which one was drawn.
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  return (
    <TableViewValueRow
      testID={ROW}
      title={l10n.paymentMethod}
      icon="card"
      value={
        cardId !== null && cardId !== '' ? (
          <View style={styles.start}>
            <TextWithIconButton
              testID={`${ROW}.update_card`}
              title={l10n.updateCreditCard}
              icon="pencil"
              fontSize={textStyles.body2.fontSize}
              // A narrow value column wraps it at a word rather than cutting it.
              maxLines={2}
              color={colors.textMain}
              onPressed={onPressed}
            />
          </View>
        ) : (
          <Pressable
            testID={`${ROW}.enter_card`}
            role="button"
            onPress={onPressed}
            style={styles.value}
          >
            <MissingText text={l10n.pleaseEnter} testID={`${ROW}.please_enter`} />
          </Pressable>
        )
      }
    />
  );
}

/**
 * The minimum height of 32 keeps the pressable value from shrinking to the height of its text, and
 * "start" stops the update button from being stretched across the column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  value: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  start: { alignItems: 'flex-start' },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionLabel: { marginLeft: 4 },
});
