import type { Coupon } from '@/core/model/coupon/coupon';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';

import { AddMyCouponQrcodePageState } from './add_my_coupon_qrcode_page_state';

/** Adds the coupon of a scanned coupon link to the customer. */
export class AddMyCouponQrcodePageStateNotifier extends StateNotifier<AddMyCouponQrcodePageState> {
  constructor(private readonly _locator: Locator) {
    super(new AddMyCouponQrcodePageState());
  }

  /** The code goes out exactly as given; the list is reloaded with its codes marked seen. */
  add(code: string): Promise<Coupon> {
    return this._locator
      .read(CouponsStateNotifier)
      .add(code, { needsUpdateLastFetchedCouponCodes: true });
  }
}
