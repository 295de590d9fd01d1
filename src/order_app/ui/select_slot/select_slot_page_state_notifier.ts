import type { Slot } from '@/core/model/slot/slot';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import { CancelableOperation } from '@/core/state/cancelable_operation';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { reportUncaught } from '@/core/util/report_uncaught';

import { SelectSlotPageState } from './select_slot_page_state';

/** Loads one shop's slots of one day, once, for the life of the picker. */
export class SelectSlotPageStateNotifier extends StateNotifier<SelectSlotPageState> {
  private _pendingFetch: CancelableOperation<Slot[]> | null = null;

  constructor(
    private readonly _locator: Locator,
    { shopId, date }: { readonly shopId: string; readonly date: Date },
  ) {
    super(new SelectSlotPageState({ shopId, date }));
  }

  protected override initState(): void {
    // Not caught here on purpose: a failure reaches the uncaught-error capture.
    this._fetchSlots().catch(reportUncaught);
  }

  /** Reads the slots again, after a failed read. */
  reload(): void {
    this._fetchSlots().catch(reportUncaught);
  }

  private async _fetchSlots(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, error: null });
    void this._pendingFetch?.cancel();
    const operation = CancelableOperation.fromPromise(
      this._locator.read(SlotRepository).findAll(this.state.shopId, { datetime: this.state.date }),
    );
    this._pendingFetch = operation;
    try {
      const slots = await operation.value;
      this.state = this.state.copyWith({ slots });
      this.state = this.state.copyWith({ isLoading: false });
    } catch (error) {
      // Shown with a reload, and still reported.
      this.state = this.state.copyWith({ isLoading: false, error });
      throw error;
    } finally {
      if (this._pendingFetch === operation) this._pendingFetch = null;
    }
  }

  override dispose(): void {
    // An abandoned fetch never settles, so nothing lands on a disposed holder.
    void this._pendingFetch?.cancel();
    this._pendingFetch = null;
    super.dispose();
  }
}
