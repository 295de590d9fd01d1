import { useMemo } from 'react';

import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { MessagesStateNotifier } from '@/core/model/message/messages_state_notifier';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import { UserPreferences } from '@/core/model/user_preferences';
import type { Locator } from '@/core/state/locator';
import { useLocator } from '@/core/state/scoped_objects';
import { logger } from '@/core/util/logger';
import { reportUncaught } from '@/core/util/report_uncaught';

// The signed-out customer's orders, messages, coupons and passes leave the app-wide holders;
// passes too, so the previous customer's pass coupon never reaches the next one's cart.
function resetCustomerStates(locator: Locator): void {
  locator.read(OrdersStateNotifier).cancel();
  locator.read(MessagesStateNotifier).cancel();
  locator.read(CouponsStateNotifier).clear();
  locator.read(PassesStateNotifier).clear();
}

/**
 * Takes a signed-in customer's data off the device. Neither operation navigates, shows progress
 * or reports errors: the callers do.
 */
export const SignOutAvailable = Object.freeze({
  /** A failing sign-out goes to the caller and leaves every state as it was. */
  async signOut(locator: Locator): Promise<void> {
    await locator.read(CustomerStateNotifier).signOut();
    resetCustomerStates(locator);
  },

  /**
   * Deletes the account, then signs out. A refused deletion goes to the caller with nothing
   * signed out. Once the account is gone a failing sign-out is only logged: the local data of an
   * account that no longer exists is cleared either way, and the closing is reported done.
   */
  async unsubscribe(locator: Locator): Promise<void> {
    const customers = locator.read(CustomerStateNotifier);
    await customers.unsubscribe();
    try {
      await customers.signOut();
    } catch (error) {
      logger.e('[SignOutAvailable] signing out after the account was deleted failed', error);
      UserPreferences.reset().catch(reportUncaught);
    }
    resetCustomerStates(locator);
  },
});

export interface SignOutAvailableActions {
  readonly signOut: () => Promise<void>;
  readonly unsubscribe: () => Promise<void>;
}

/** `SignOutAvailable` bound to the calling view's scope. */
export function useSignOutAvailable(): SignOutAvailableActions {
  const locator = useLocator();
  return useMemo(
    () => ({
      signOut: () => SignOutAvailable.signOut(locator),
      unsubscribe: () => SignOutAvailable.unsubscribe(locator),
    }),
    [locator],
  );
}
