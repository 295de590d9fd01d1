import { z } from 'zod';

import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { CancelableOperation } from '@/core/state/cancelable_operation';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';

import type { Coupon } from './coupon';
import { CouponRepository } from './coupon_repository';
import { CouponsState } from './coupons_state';

const storedCodes = z.array(z.string());

/**
 * The customer's coupons for the whole app, with the codes already seen on this device. Loads
 * are single-flight: one that starts while another runs changes nothing.
 */
export class CouponsStateNotifier extends StateNotifier<CouponsState> {
  private _reloadOperation: CancelableOperation<void> | null = null;
  // Bumped by `clear`, so a load of the previous account publishes nothing afterwards.
  private _generation = 0;

  constructor(private readonly _locator: Locator) {
    super(CouponsState.initial);
  }

  private get _couponRepository(): CouponRepository {
    return this._locator.read(CouponRepository);
  }

  /**
   * Cancels the pending reload's operation (its load still runs and publishes) and starts a new
   * one. The wait ends when this call's own load ends, at once when another load was running.
   */
  async reload(needsUpdateLastFetchedCouponCodes: boolean): Promise<void> {
    void this._reloadOperation?.cancel();
    const load = this._reload(needsUpdateLastFetchedCouponCodes);
    // The operation only marks the pending load; its failure reaches the caller through `load`.
    this._reloadOperation = CancelableOperation.fromPromise(load.catch(() => undefined));
    await load;
  }

  /** Adds the coupon on the backend, then reloads; a refused code changes nothing. */
  async add(
    code: string,
    { needsUpdateLastFetchedCouponCodes }: { readonly needsUpdateLastFetchedCouponCodes: boolean },
  ): Promise<Coupon> {
    const coupon = await this._couponRepository.add(code);
    await this.reload(needsUpdateLastFetchedCouponCodes);
    return coupon;
  }

  /** Back to the initial state; the stored codes stay and a running load publishes no more. */
  clear(): void {
    this._generation += 1;
    this.state = CouponsState.initial;
  }

  override dispose(): void {
    void this._reloadOperation?.cancel();
    this._reloadOperation = null;
    super.dispose();
  }

  private async _reload(needsUpdateLastFetchedCouponCodes: boolean): Promise<void> {
    if (this.state.isLoadingCoupons) return;
    const generation = this._generation;
    const current = (): boolean => generation === this._generation && this.mounted;
    const publish = (changes: Parameters<CouponsState['copyWith']>[0]): void => {
      if (current()) this.state = this.state.copyWith(changes);
    };

    publish({ isLoadingCoupons: true, couponsError: null });
    try {
      const coupons = await this._couponRepository.findAll();
      if (!current()) return;
      publish({ coupons });
      if (needsUpdateLastFetchedCouponCodes) {
        await this._setLastFetchedCouponCodes(this.state.coupons.map((coupon) => coupon.code));
        if (!current()) return;
      }
      const codes = await this._getLastFetchedCouponCodes();
      publish({ lastFetchedCouponCodes: codes });
    } catch (error) {
      publish({ couponsError: error });
    } finally {
      publish({ isLoadingCoupons: false });
    }
  }

  private async _getLastFetchedCouponCodes(): Promise<readonly string[]> {
    const text = await UserPreferences.getString(Preference.LastFetchedCouponCodes);
    if (text === null) return [];
    return storedCodes.parse(JSON.parse(text));
  }

  private _setLastFetchedCouponCodes(codes: readonly string[]): Promise<void> {
    return UserPreferences.setString(Preference.LastFetchedCouponCodes, JSON.stringify(codes));
  }
}
