/*
 * Holds the immutable snapshot the account settings page draws from; a change is made by copying
 * it with some fields replaced.
 */
import type { Customer } from '@/core/model/customer/customer';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { AuthUser } from '@/core/platform/auth_port';

export interface AccountSettingsPageStateFields {
  readonly customer: Customer | null;
  readonly firebaseUser: AuthUser | null;
  /** The orders state lists at least one current order. */
  readonly hasClipOrders: boolean;
}

/**
 * Copying, comparing and printing all go by this list, so a new field has to be added here as well
 * as to the interface and the class.
 */
const fields = recordFields<AccountSettingsPageStateFields>()([
  'customer',
  'firebaseUser',
  'hasClipOrders',
]);

export class AccountSettingsPageState implements AccountSettingsPageStateFields {
  readonly customer: Customer | null;
  readonly firebaseUser: AuthUser | null;
  readonly hasClipOrders: boolean;

  /**
   * Without values this gives null, null and false, which the page shows as loading.
   */
  constructor(values: Partial<AccountSettingsPageStateFields> = {}) {
    this.customer = values.customer ?? null;
    this.firebaseUser = values.firebaseUser ?? null;
    this.hasClipOrders = values.hasClipOrders ?? false;
    // The freeze is shallow: the fields cannot be reassigned, but the customer and user objects
    // are not frozen by it.
    Object.freeze(this);
  }

  copyWith(changes: Partial<AccountSettingsPageStateFields>): AccountSettingsPageState {
    return new AccountSettingsPageState(
      recordCopy<AccountSettingsPageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<AccountSettingsPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<AccountSettingsPageStateFields>('AccountSettingsPageState', this, fields);
  }
}
