import { useCoreLocalizations } from '@/core/l10n';
import type { Coupon } from '@/core/model/coupon/coupon';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';

import { couponLabel } from './coupon_label';

/** How an add page ends once its coupon is in: the HUD goes, the alert names it, the page pops with it. */
export function useCloseWithAddedCoupon(): (coupon: Coupon) => Promise<void> {
  const l10n = useCoreLocalizations();
  const navigator = useQelNavigator({ nested: true });
  return async (coupon) => {
    ProgressHud.dismiss();
    await showMultiPlatformDialog<boolean>(() => (
      <MultiPlatformAlertDialog message={l10n.couponAdded(couponLabel(coupon))} />
    ));
    navigator.pop(coupon);
  };
}
