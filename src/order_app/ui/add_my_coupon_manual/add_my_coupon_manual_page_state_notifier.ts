import type { Coupon } from '@/core/model/coupon/coupon';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { normalizeCouponCode } from '@/core/util/text/typed_input';

import { AddMyCouponManualPageState } from './add_my_coupon_manual_page_state';

/** Adds a typed coupon code to the customer. */
export class AddMyCouponManualPageStateNotifier extends StateNotifier<AddMyCouponManualPageState> {
  constructor(private readonly _locator: Locator) {
    super(new AddMyCouponManualPageState());
  }

  /** The code goes out in its one form (NFKC, trimmed, upper case); the list is reloaded. */
  add(code: string): Promise<Coupon> {
    return this._locator
      .read(CouponsStateNotifier)
      .add(normalizeCouponCode(code), { needsUpdateLastFetchedCouponCodes: true });
  }
}
