import type { Subscription } from 'rxjs';

import type { Shop } from '@/core/model/shop/shop';
import { ShopsStateNotifier } from '@/core/model/shop/shops_state_notifier';
import type { Slot } from '@/core/model/slot/slot';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import { CancelableOperation } from '@/core/state/cancelable_operation';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { reportUncaught } from '@/core/util/report_uncaught';

import { ShopDetailSheetBelowState } from './shop_detail_sheet_below_state';

/**
 * One opening of the shop detail sheet: keeps the shop live, loads its slots once and reads the
 * PayPay switch. A failed slot read is kept for the footer to show; every failure also reaches the
 * uncaught-error capture.
 */
export class ShopDetailSheetBelowStateNotifier extends StateNotifier<ShopDetailSheetBelowState> {
  private _shopSubscription: Subscription | null = null;
  private _pendingSlots: CancelableOperation<Slot[]> | null = null;

  constructor(
    private readonly _locator: Locator,
    shop: Shop,
    showFooter: boolean,
  ) {
    super(new ShopDetailSheetBelowState({ shop, showFooter }));
  }

  protected override initState(): void {
    this._subscribeShop();
    void this._fetchSlots();
    this._fetchRemoteConfig();
  }

  private _subscribeShop(): void {
    this._shopSubscription = this._locator
      .read(ShopsStateNotifier)
      .shopStream(this.state.shop.id)
      .listen({
        next: (shop) => {
          this.state = this.state.copyWith({ shop });
        },
        error: reportUncaught,
      });
  }

  /** Reads the slots again, after a failed read. */
  reloadSlots(): void {
    void this._fetchSlots();
  }

  private async _fetchSlots(): Promise<void> {
    void this._pendingSlots?.cancel();
    if (this.state.slotsError !== null) this.state = this.state.copyWith({ slotsError: null });
    const operation = CancelableOperation.fromPromise(
      this._locator.read(SlotRepository).findAll(this.state.shop.id),
    );
    this._pendingSlots = operation;
    try {
      const slots = await operation.value;
      this._pendingSlots = null;
      this.state = this.state.copyWith({ slots });
    } catch (error) {
      this._pendingSlots = null;
      // The footer shows it with a reload; it is still reported.
      this.state = this.state.copyWith({ slotsError: error });
      reportUncaught(error);
    }
  }

  private _fetchRemoteConfig(): void {
    try {
      const paypay = this._locator.read(FirebaseRemoteConfigAccessor).paypay;
      this.state = this.state.copyWith({ paypay });
    } catch (error) {
      reportUncaught(error);
    }
  }

  override dispose(): void {
    this._shopSubscription?.unsubscribe();
    this._shopSubscription = null;
    void this._pendingSlots?.cancel();
    this._pendingSlots = null;
    super.dispose();
  }
}
