import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { type CloseDialog, showDialog } from '@/core/ui/alert/dialog_host';
import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useBottomInset } from '@/core/ui/views/safe_area';

/** The add page a choice of the sheet leads to. */
export type AddCouponRoute = '/add_my_coupon_manual' | '/add_my_coupon_qrcode';

function AddCouponSheet({ close }: { readonly close: CloseDialog<AddCouponRoute> }) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const bottom = useBottomInset();
  const action = (testID: string, text: string, onPress: () => void, isDefault = false) => (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: pressed ? colors.backgroundTag : colors.backgroundBottomSheet },
      ]}
    >
      <AppText
        style={[
          textStyles.subtitle1,
          // The iOS-style sheet draws its actions in the system blue.
          styles.actionText,
          isDefault && styles.defaultText,
        ]}
      >
        {text}
      </AppText>
    </Pressable>
  );
  return (
    <View testID="add_coupon_sheet" style={[styles.sheet, { paddingBottom: bottom + 8 }]}>
      <View style={styles.group}>
        {action('add_coupon_sheet.manual', l10n.enterCouponCode, () =>
          close('/add_my_coupon_manual'),
        )}
        <View style={[styles.hairline, { backgroundColor: colors.border }]} />
        {action('add_coupon_sheet.qrcode', l10n.scanQrCode, () => close('/add_my_coupon_qrcode'))}
      </View>
      <View style={styles.group}>
        {action('add_coupon_sheet.cancel', l10n.cancel, () => close(), true)}
      </View>
    </View>
  );
}

/** Asks how to add a coupon; Cancel and dismissing answer null. */
export async function showAddCouponSheet(): Promise<AddCouponRoute | null> {
  const route = await showDialog<AddCouponRoute>((close) => <AddCouponSheet close={close} />, {
    placement: 'bottom',
    dismissOnBarrierTap: true,
    dismissOnBack: true,
  });
  return route ?? null;
}

const SYSTEM_BLUE = '#007AFF';

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', paddingHorizontal: 8, gap: 8 },
  group: { borderRadius: 14, overflow: 'hidden' },
  action: { height: 56, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: SYSTEM_BLUE, fontWeight: '400', fontSize: 20 },
  defaultText: { fontWeight: '600' },
  hairline: { height: StyleSheet.hairlineWidth },
});
