import { StyleSheet } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { CloseDialog } from '@/core/ui/alert/dialog_host';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { ActionSheet, showActionSheet } from '@/order_app/ui/components/action_sheet/action_sheet';

/** The add page a choice of the sheet leads to. */
export type AddCouponRoute = '/add_my_coupon_manual' | '/add_my_coupon_qrcode';

function AddCouponSheet({ close }: { readonly close: CloseDialog<AddCouponRoute> }) {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  // The iOS-style sheet draws its actions in the system blue.
  const textStyle = [textStyles.subtitle1, styles.actionText];
  return (
    <ActionSheet<AddCouponRoute>
      testID="add_coupon_sheet"
      actions={[
        { id: 'manual', text: l10n.enterCouponCode, value: '/add_my_coupon_manual' },
        { id: 'qrcode', text: l10n.scanQrCode, value: '/add_my_coupon_qrcode' },
      ]}
      textStyle={textStyle}
      defaultTextStyle={[...textStyle, styles.defaultText]}
      close={close}
    />
  );
}

/** Asks how to add a coupon; Cancel and dismissing answer null. */
export function showAddCouponSheet(): Promise<AddCouponRoute | null> {
  return showActionSheet<AddCouponRoute>((close) => <AddCouponSheet close={close} />);
}

const SYSTEM_BLUE = '#007AFF';

const styles = StyleSheet.create({
  actionText: { color: SYSTEM_BLUE, fontWeight: '400', fontSize: 20 },
  defaultText: { fontWeight: '600' },
});
