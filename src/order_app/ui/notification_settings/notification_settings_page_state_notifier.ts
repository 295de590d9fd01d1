/*
 * Feeds the notification settings page from two sources: the system's permission, which `load`
 * reads on request, and the customer state, which `update` follows. Both write their own fields
 * into the one page state. The four choices are not kept here: a change goes to the customer's
 * notifier and comes back as a new customer through `update`.
 */
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { platformServices } from '@/core/platform/platform_services';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { reportUncaught } from '@/core/util/report_uncaught';

import { NotificationSettingsPageState } from './notification_settings_page_state';

/** Notification settings: the permission, the customer's four choices and the account. */
export class NotificationSettingsPageStateNotifier extends StateNotifier<NotificationSettingsPageState> {
  constructor(private readonly _locator: Locator) {
    super(new NotificationSettingsPageState());
  }

  protected override initState(): void {
    // No caller handles a failed read: it ends in the uncaught-error handling.
    this.load().catch(reportUncaught);
  }

  /**
   * Copies the customer and the account and leaves the permission and loading fields alone, so it
   * may run in the middle of a `load`.
   */
  override update(locator: WatchLocator): void {
    const customerState = locator.watch(CustomerState);
    this.state = this.state.copyWith({
      customer: customerState.customer,
      firebaseUser: customerState.firebaseUser,
    });
  }

  /** Only a granted permission enables push: undetermined, provisional and denied do not. */
  async load(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const status = await platformServices().notificationPermission.getStatus();
      // The page may have closed during the read; returning here still passes through `finally`,
      // which therefore checks again.
      if (!this.mounted) return;
      this.state = this.state.copyWith({ pushNotificationEnabled: status === 'granted' });
    } finally {
      // Runs after a failure too: the loading ends, `pushNotificationEnabled` keeps its earlier
      // value, and the error goes on to the caller.
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /**
   * Looked up at each use rather than stored.
   */
  private get _customers(): CustomerStateNotifier {
    return this._locator.read(CustomerStateNotifier);
  }

  /**
   * Leaves the page state untouched, as do the three methods below; the promise is the customer
   * notifier's own, so its failure reaches the page.
   */
  updatePushNotificationOrder(value: boolean): Promise<void> {
    return this._customers.updatePushNotificationOrder(value);
  }

  updateEmailNotificationOrder(value: boolean): Promise<void> {
    return this._customers.updateEmailNotificationOrder(value);
  }

  updatePushNotificationMarketing(value: boolean): Promise<void> {
    return this._customers.updatePushNotificationMarketing(value);
  }

  updateEmailNotificationMarketing(value: boolean): Promise<void> {
    return this._customers.updateEmailNotificationMarketing(value);
  }
}
