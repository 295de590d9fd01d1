/*
 * Draws the bar at the bottom of the cart from four values watched in CartState: the error, the
 * loading flag, the preview and whether ordering is allowed. An error replaces the totals and the
 * order button with a reload view; otherwise the preview is turned into label and value pairs that
 * fill two columns. Presses go out through the two callbacks, so nothing here changes the cart.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { CartState } from '@/core/model/order/cart/cart_state';
import type { OrderPreview } from '@/core/model/order/preview/order_preview';
import { useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { ErrorReloadView, StickyFooter } from '@/core/ui/views';

import { FadeSwitch } from './fade_switch';

export interface CartFooterProps {
  readonly onPressedOrderButton: () => void;
  readonly onPressedReloadOrderPreviewButton: () => void;
}

interface TotalLine {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/**
 * Builds the rows in display order. A null preview still gives subtotal, tax and total, with
 * undefined handed to the formatter, so the table is laid out before the first preview arrives.
 */
function totalLines(
  l10n: ReturnType<typeof useCoreLocalizations>,
  preview: OrderPreview | null,
): TotalLine[] {
  const context = { l10n };
  const lines: TotalLine[] = [
    {
      key: 'subtotal',
      label: l10n.subtotal,
      value: NumberFormatter.price(context, preview?.originalAmount),
    },
  ];
  // With a discount of 100 there are four rows; with 0 or no preview the discount row is left out
  // and three remain.
  if (preview !== null && preview.discount > 0) {
    lines.push({
      key: 'discount',
      label: l10n.discount,
      value: NumberFormatter.price(context, preview.discount),
    });
  }
  lines.push({
    key: 'tax',
    label: l10n.tax,
    value:
      NumberFormatter.price(context, preview?.taxAmount) +
      ' (' +
      NumberFormatter.taxRate(context, preview?.taxRate) +
      ')',
  });
  lines.push({
    key: 'total',
    label: l10n.total,
    value: NumberFormatter.price(context, preview?.amount),
  });
  return lines;
}

/** The previewed totals and the order button, or the preview's error with a reload. */
export function CartFooter({
  onPressedOrderButton,
  onPressedReloadOrderPreviewButton,
}: CartFooterProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // The ?? null folds a missing cart into null, which the strict !== null test further down relies
  // on: undefined would pass that test and show the error view.
  const otherError = useWatch(CartState, (state) => state.cart?.otherError ?? null);
  const isLoading = useWatch(CartState, (state) => state.isLoadingOrderPreview);
  const preview = useWatch(CartState, (state) => state.cart?.orderPreview ?? null);
  const canOrder = useWatch(CartState, (state) => state.canOrder);

  const errorContent = () => (
    <ErrorReloadView
      testID="cart.footer.error"
      reloadTestID="cart.footer.reload"
      error={otherError}
      onReload={onPressedReloadOrderPreviewButton}
    />
  );

  // One line height for both columns: Japanese labels otherwise stand taller than the prices.
  const lineStyle = (key: string) => {
    const style = key === 'total' ? textStyles.subtitle1 : textStyles.caption;
    // For a font size of 12 this gives 12 * 1.4 = 16.8, rounded to 17. Labels and values are
    // separate columns, so row n lines up across them because both use the same key and thus the
    // same height.
    return [style, { lineHeight: Math.round((style.fontSize ?? 12) * 1.4) }];
  };

  // A null onPressed is passed while ordering is not allowed. During loading a veil is laid over
  // the button and claims the touch, so a press cannot reach the button under it while the totals
  // are being worked out again.
  const totalsContent = () => {
    const lines = totalLines(l10n, preview);
    return (
      <View style={styles.totals}>
        <View style={styles.table}>
          <View>
            {lines.map((line) => (
              <AppText
                key={line.key}
                testID={`cart.footer.${line.key}.label`}
                style={lineStyle(line.key)}
              >
                {line.label}
              </AppText>
            ))}
          </View>
          <View style={styles.values}>
            {lines.map((line) => (
              <AppText
                key={line.key}
                testID={`cart.footer.${line.key}.value`}
                style={lineStyle(line.key)}
              >
                {line.value}
              </AppText>
            ))}
          </View>
        </View>
        <View>
          <PrimaryButton
            testID="cart.footer.order_button"
            title={l10n.orderButtonTitle}
            icon="checkmark-circle-outline"
            type="normal"
            onPressed={canOrder ? onPressedOrderButton : null}
          />
          {isLoading ? (
            <View
              testID="cart.footer.order_button.veil"
              onStartShouldSetResponder={() => true}
              style={[
                StyleSheet.absoluteFill,
                styles.veil,
                { backgroundColor: withOpacity(colors.backgroundTabBar, 0.8) },
              ]}
            >
              <ActivityIndicator size={16} color={colors.textSub} />
            </View>
          ) : null}
        </View>
      </View>
    );
  };

  // The switch key is 'true' or 'false' from the loading flag, so it changes when loading starts
  // and when it ends, not when an amount changes. The error is tested first and therefore wins
  // over a preview that is still present.
  return (
    <StickyFooter testID="cart.footer">
      <View style={styles.padding}>
        <FadeSwitch switchKey={String(isLoading)} durationMs={200}>
          {otherError !== null ? errorContent() : totalsContent()}
        </FadeSwitch>
      </View>
    </StickyFooter>
  );
}

const styles = StyleSheet.create({
  padding: { paddingHorizontal: 16, paddingVertical: 8 },
  totals: { flexDirection: 'row', alignItems: 'center' },
  table: { flex: 1, flexDirection: 'row' },
  values: { marginLeft: 8 },
  bold: { fontWeight: '700' },
  veil: { alignItems: 'center', justifyContent: 'center' },
});
