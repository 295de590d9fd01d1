/*
 * Runs the page's single fetch and publishes its progress as state: loading on, then the card,
 * then loading off. The fetch is wrapped in a cancelable operation, which disposal cancels.
 */
import type { StampCard } from '@/core/model/stamp_card/stamp_card';
import { StampCardRepository } from '@/core/model/stamp_card/stamp_card_repository';
import { CancelableOperation } from '@/core/state/cancelable_operation';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { reportUncaught } from '@/core/util/report_uncaught';

import { StampCardDetailPageState } from './stamp_card_detail_page_state';

/** Fetches the available stamp card once; an answer after the page closed changes nothing. */
export class StampCardDetailPageStateNotifier extends StateNotifier<StampCardDetailPageState> {
  private _operation: CancelableOperation<StampCard | null> | null = null;

  constructor(private readonly _locator: Locator) {
    super(new StampCardDetailPageState());
  }

  protected override initState(): void {
    // Nobody awaits the fetch, so a failure is reported here; by then the finally block has
    // cleared the loading flag.
    this._fetchStampCard().catch(reportUncaught);
  }

  private async _fetchStampCard(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    // Cancelling before the new operation is stored keeps at most one fetch able to write its
    // answer.
    void this._operation?.cancel();
    const operation = CancelableOperation.fromPromise(
      this._locator.read(StampCardRepository).findAvailable(),
    );
    this._operation = operation;
    try {
      const stampCard = await operation.value;
      this.state = this.state.copyWith({ stampCard });
    } finally {
      // An abandoned fetch never settles, so this runs only while the page is open.
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  override dispose(): void {
    // Comes before the base class's disposal, so that no pending answer resumes and sets state on
    // a disposed notifier.
    void this._operation?.cancel();
    super.dispose();
  }
}
