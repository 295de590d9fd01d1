import { CustomerState } from '@/core/model/customer/customer_state';
import { PassesState } from '@/core/model/pass/passes_state';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';

import { PassesPageState } from './passes_page_state';

/** Mirrors the app-wide passes and customer for the passes page; loads nothing by itself. */
export class PassesPageStateNotifier extends StateNotifier<PassesPageState> {
  constructor(private readonly _locator: Locator) {
    super(new PassesPageState());
  }

  private get _passesStateNotifier(): PassesStateNotifier {
    return this._locator.read(PassesStateNotifier);
  }

  override update(locator: WatchLocator): void {
    const { customer, firebaseUser } = locator.watch(CustomerState);
    const { passes, isLoadingPasses, passesError } = locator.watch(PassesState);
    this.state = this.state.copyWith({
      customer,
      firebaseUser,
      passes,
      isLoading: isLoadingPasses,
      error: passesError,
    });
  }

  /** Ends when the load has ended; a failure arrives as the state's error. */
  async reload(): Promise<void> {
    try {
      await this._passesStateNotifier.reload();
    } catch {
      // The holder publishes the failure itself.
    }
  }
}
