import type { Coupon } from '@/core/model/coupon/coupon';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';

import { AddMyCouponManualPageState } from './add_my_coupon_manual_page_state';

/** Adds a typed coupon code to the customer. */
export class AddMyCouponManualPageStateNotifier extends StateNotifier<AddMyCouponManualPageState> {
  constructor(private readonly _locator: Locator) {
    super(new AddMyCouponManualPageState());
  }

  /** The code goes out exactly as given; the list is reloaded with its codes marked seen. */
  add(code: string): Promise<Coupon> {
    return this._locator
      .read(CouponsStateNotifier)
      .add(code, { needsUpdateLastFetchedCouponCodes: true });
  }
}
