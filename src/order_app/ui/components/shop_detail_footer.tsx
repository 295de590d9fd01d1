import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { HowToReceive } from '@/core/model/shop/how_to_receive';
import { PrimaryButton } from '@/core/ui/buttons';
import { ShopReceiveButtonsLoader } from '@/core/ui/shop/shop_receive_buttons_loader';
import { ErrorReloadView, StickyFooter } from '@/core/ui/views';

export interface ShopDetailFooterProps {
  /** Takeout gives the pickup wording; delivery and office the delivery wording. */
  readonly howToReceive: HowToReceive;
  /** The slots are not loaded yet: a placeholder stands where the buttons go. */
  readonly isLoading: boolean;
  /** A failed slot read: shown with a reload in place of the placeholder. */
  readonly error?: unknown;
  readonly onReload?: () => void;
  /** None disables the button. */
  readonly onPressedToday?: (() => void) | null;
  readonly onPressedTomorrow?: (() => void) | null;
}

/** The day buttons under a shop's details: the one way a cart is started. */
export function ShopDetailFooter({
  howToReceive,
  isLoading,
  error = null,
  onReload,
  onPressedToday,
  onPressedTomorrow,
}: ShopDetailFooterProps) {
  const l10n = useCoreLocalizations();
  const pickup = howToReceive === 'takeout';
  return (
    <StickyFooter testID="shop_detail.footer">
      <View style={styles.content}>
        {isLoading && error !== null && onReload !== undefined ? (
          <ErrorReloadView
            testID="shop_detail.footer.error"
            align="center"
            error={error}
            onReload={onReload}
          />
        ) : isLoading ? (
          <ShopReceiveButtonsLoader testID="shop_detail.footer.loader" />
        ) : (
          <View style={styles.row}>
            <View style={styles.button}>
              <PrimaryButton
                testID="shop_detail.footer.today"
                title={pickup ? l10n.pickupToday : l10n.deliveryToday}
                onPressed={onPressedToday}
                overflow="ellipsis"
                autoSize
              />
            </View>
            <View style={styles.gap} />
            <View style={styles.button}>
              <PrimaryButton
                testID="shop_detail.footer.tomorrow"
                title={pickup ? l10n.pickupTomorrow : l10n.deliveryTomorrow}
                onPressed={onPressedTomorrow}
                overflow="ellipsis"
                autoSize
              />
            </View>
          </View>
        )}
      </View>
    </StickyFooter>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8, paddingVertical: 16 },
  row: { flexDirection: 'row' },
  button: { flex: 1 },
  gap: { width: 8 },
});
