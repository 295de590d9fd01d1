import { CouponsState } from '@/core/model/coupon/coupons_state';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import { CustomerState } from '@/core/model/customer/customer_state';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';

import { CouponsPageState } from './coupons_page_state';

/** Mirrors the app-wide coupons and customer for the coupon box; loads nothing by itself. */
export class CouponsPageStateNotifier extends StateNotifier<CouponsPageState> {
  constructor(private readonly _locator: Locator) {
    super(new CouponsPageState());
  }

  private get _couponsStateNotifier(): CouponsStateNotifier {
    return this._locator.read(CouponsStateNotifier);
  }

  override update(locator: WatchLocator): void {
    const { customer } = locator.watch(CustomerState);
    const { coupons, isLoadingCoupons, couponsError } = locator.watch(CouponsState);
    this.state = this.state.copyWith({
      customer,
      coupons,
      isLoading: isLoadingCoupons,
      error: couponsError,
    });
  }

  /** Reloads the list and marks its codes seen; a failure arrives as the state's error. */
  async reload(): Promise<void> {
    try {
      await this._couponsStateNotifier.reload(true);
    } catch {
      // The holder publishes the failure itself.
    }
  }
}
