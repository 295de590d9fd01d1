/*
 * Shows the order from its route as a PDF receipt, under a navigation bar with back and done. The
 * page checks the route's arguments and makes the `build` callback; the preview calls it to show
 * the document, and each print or share calls it again. The assets come from a cache shared by all
 * these builds, so the font is not read anew for each.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { platformServices } from '@/core/platform/platform_services';
import { AppText } from '@/core/ui/app_text';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import {
  QelNavigationBar,
  QelNavigationBarBackButton,
  QelNavigationBarButton,
} from '@/core/ui/navigation_bars';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useQelNavigator, useQelRoute } from '@/order_app/navigation/navigation_hooks';

import { PdfPreview } from './components/pdf_preview';
import { ReceiptArguments } from './receipt_arguments';
import { loadReceiptAssets } from './receipt_assets';
import { generateReceiptPdf, receiptFileName } from './receipt_pdf';
import { receiptPreviewFormat } from './receipt_preview_format';

/** The receipt of the route's order as a PDF preview, with print and share. */
export function ReceiptPage() {
  const route = useQelRoute();
  const args = route.arguments;
  // A plain object with the same fields is refused too; only an instance of the class passes.
  if (!(args instanceof ReceiptArguments)) {
    throw new TypeError(`Route "${route.name}" needs a ReceiptArguments as its arguments`);
  }
  const { order, receiptAddress, receiptAmount } = args;
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles, backgroundColor } = useAppTheme();
  const navigator = useQelNavigator();
  // The empty list fixes the format for as long as the page is mounted, so a later change of
  // locale does not start another build.
  const initialFormat = useMemo(
    () => receiptPreviewFormat(platformServices().deviceFacts.currentLocaleTag()),
    [],
  );

  // The format the preview asks for is ignored: the receipt is always A4.
  const build = useCallback(async () => {
    const { logoBytes, fontBytes } = await loadReceiptAssets();
    // The clock is read within each build, so a later print or share is given its own time, not
    // the preview's.
    return generateReceiptPdf({
      context,
      order,
      receiptAddress,
      receiptAmount,
      logoBytes,
      fontBytes,
      now: platformServices().clock.now(),
    });
  }, [context, order, receiptAddress, receiptAmount]);

  return (
    <View testID="receipt" style={[styles.fill, { backgroundColor }]}>
      <QelNavigationBar
        testID="receipt.navigation_bar"
        leading={<QelNavigationBarBackButton fullscreenDialog={false} testID="receipt.back" />}
        middleText={l10n.receipt}
        trailing={
          <QelNavigationBarButton
            testID="receipt.done"
            onPressed={() => navigator.popUntil('/order_detail')}
            child={
              <AppText style={[textStyles.button, { color: colors.tint }]}>{l10n.done}</AppText>
            }
          />
        }
      />
      <PdfPreview
        build={build}
        initialFormat={initialFormat}
        fileName={receiptFileName(l10n.receiptTitle, order.receiptNumber ?? '')}
        testID="receipt.preview"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
