import type { Coupon } from '@/core/model/coupon/coupon';
import { CancelableOperation } from '@/core/state/cancelable_operation';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { logger } from '@/core/util/logger';

import type { Pass } from './pass';
import type { PassCancelReason } from './pass_cancel_reason';
import { PassRepository } from './pass_repository';
import { PassesState } from './passes_state';

/**
 * The passes for the whole app. Loads are single-flight: one that starts while another runs
 * changes nothing. After a purchase or a cancellation the list is loaded again.
 */
export class PassesStateNotifier extends StateNotifier<PassesState> {
  private _reloadOperation: CancelableOperation<void> | null = null;
  // Bumped by `clear`, so a load of the previous account publishes nothing afterwards.
  private _generation = 0;

  constructor(private readonly _locator: Locator) {
    super(PassesState.initial);
  }

  private get _passRepository(): PassRepository {
    return this._locator.read(PassRepository);
  }

  /**
   * Cancels the pending reload's operation (its load still runs and publishes) and starts a new
   * one. The wait ends when this call's own load ends, at once when another load was running.
   */
  async reload(): Promise<void> {
    void this._reloadOperation?.cancel();
    const load = this._reload();
    // The operation only marks the pending load; its failure reaches the caller through `load`.
    this._reloadOperation = CancelableOperation.fromPromise(load.catch(() => undefined));
    await load;
  }

  /** The granted coupon; a failing purchase goes to the caller, a failing reload does not. */
  async purchase(pass: Pass, cardId: string): Promise<Coupon> {
    const coupon = await this._passRepository.purchase(pass, cardId);
    await this._reloadDirectly();
    return coupon;
  }

  async cancelSubscription(
    pass: Pass,
    reasons: readonly PassCancelReason[],
    comment: string,
  ): Promise<void> {
    await this._passRepository.cancelSubscription(pass, reasons, comment);
    await this._reloadDirectly();
  }

  /** Back to the initial state at sign-out; a running load publishes no more. */
  clear(): void {
    this._generation += 1;
    this.state = PassesState.initial;
  }

  override dispose(): void {
    void this._reloadOperation?.cancel();
    this._reloadOperation = null;
    super.dispose();
  }

  /** Not through `reload`, so no pending operation is cancelled. */
  private async _reloadDirectly(): Promise<void> {
    try {
      await this._reload();
    } catch (error) {
      logger.e('PassesStateNotifier: reloading the passes failed', error);
    }
  }

  private async _reload(): Promise<void> {
    if (this.state.isLoadingPasses) return;
    const generation = this._generation;
    const publish = (changes: Parameters<PassesState['copyWith']>[0]): void => {
      if (generation === this._generation && this.mounted) {
        this.state = this.state.copyWith(changes);
      }
    };

    publish({ isLoadingPasses: true, passesError: null });
    try {
      const passes = await this._passRepository.findAll();
      publish({ passes });
    } catch (error) {
      publish({ passesError: error });
    } finally {
      publish({ isLoadingPasses: false });
    }
  }
}
