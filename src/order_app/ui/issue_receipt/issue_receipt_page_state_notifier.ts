import type { Order } from '@/core/model/order/order';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { StateNotifier } from '@/core/state/state_notifier';
import { logger } from '@/core/util/logger';

import { IssueReceiptPageState } from './issue_receipt_page_state';

/** The addressee (kept on the device as typed) and the custom total of one order's receipt. */
export class IssueReceiptPageStateNotifier extends StateNotifier<IssueReceiptPageState> {
  constructor(order: Order) {
    super(new IssueReceiptPageState({ order, isReady: false }));
  }

  protected override initState(): void {
    void this._fetchLastReceiptAddress();
  }

  async _fetchLastReceiptAddress(): Promise<void> {
    let receiptAddress: string | null = null;
    try {
      receiptAddress = await UserPreferences.getString(Preference.LastReceiptAddress);
    } catch (error) {
      // An unreadable entry counts as none, so the page does not wait for ever.
      logger.w('The last receipt address could not be read', error);
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith({ receiptAddress, isReady: true });
  }

  /** Kept as typed, an empty text included: only none would remove the entry. */
  async setReceiptAddress(text: string): Promise<void> {
    // The field reports once more as it blurs, which may come while the page goes away.
    if (!this.mounted) return;
    this.state = this.state.copyWith({ receiptAddress: text });
    await UserPreferences.setString(Preference.LastReceiptAddress, text);
  }

  setReceiptAmount(amount: number | null): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ receiptAmount: amount });
  }
}
