/*
 * Derives the settings page's state from the customer and orders states and passes reload requests
 * on to the customer notifier. A reloaded user reaches the page only through the watched customer
 * state, not through the returned promise.
 */
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { OrdersState } from '@/core/model/order/orders_state';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { reportUncaught } from '@/core/util/report_uncaught';

import { AccountSettingsPageState } from './account_settings_page_state';

/** Account settings: the customer, the user and whether an order is under way. */
export class AccountSettingsPageStateNotifier extends StateNotifier<AccountSettingsPageState> {
  constructor(private readonly _locator: Locator) {
    super(new AccountSettingsPageState());
  }

  protected override initState(): void {
    // Not reported here: the page keeps showing the last published user.
    this.reloadFirebaseUser().catch(reportUncaught);
  }

  override update(locator: WatchLocator): void {
    const customerState = locator.watch(CustomerState);
    // The orders are reduced to a yes or no: two current orders give true, an empty list false.
    this.state = this.state.copyWith({
      customer: customerState.customer,
      firebaseUser: customerState.firebaseUser,
      hasClipOrders: locator.watch(OrdersState).clipOrders.length > 0,
    });
  }

  /**
   * A rejection is passed to the caller, so each call needs its own catch.
   */
  reloadFirebaseUser(): Promise<void> {
    return this._locator.read(CustomerStateNotifier).reloadFirebaseUser();
  }
}
