/*
 * Holds what the notification settings page shows, as a frozen value: whether push is granted,
 * whether that is still being read, and the customer with the account. A change makes a new
 * instance through `copyWith`; copying, comparing and printing all go by one shared list of field
 * names.
 */
import type { Customer } from '@/core/model/customer/customer';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { AuthUser } from '@/core/platform/auth_port';

export interface NotificationSettingsPageStateFields {
  /** The operating system grants the app notifications. */
  readonly pushNotificationEnabled: boolean;
  /** The permission is being read. */
  readonly isLoading: boolean;
  readonly customer: Customer | null;
  readonly firebaseUser: AuthUser | null;
}

/**
 * A new field has to be listed here as well, since `copyWith`, `equals` and `toString` are handed
 * this list.
 */
const fields = recordFields<NotificationSettingsPageStateFields>()([
  'pushNotificationEnabled',
  'isLoading',
  'customer',
  'firebaseUser',
]);

export class NotificationSettingsPageState implements NotificationSettingsPageStateFields {
  readonly pushNotificationEnabled: boolean;
  readonly isLoading: boolean;
  readonly customer: Customer | null;
  readonly firebaseUser: AuthUser | null;

  /**
   * Omitted values mean not granted, not loading, no customer and no account.
   */
  constructor(values: Partial<NotificationSettingsPageStateFields> = {}) {
    this.pushNotificationEnabled = values.pushNotificationEnabled ?? false;
    this.isLoading = values.isLoading ?? false;
    this.customer = values.customer ?? null;
    this.firebaseUser = values.firebaseUser ?? null;
    // Shallow: the fields cannot be reassigned, but the customer and the account are not frozen by
    // it.
    Object.freeze(this);
  }

  /** The account has an address, verified or not. */
  get emailEnabled(): boolean {
    // Without an account the optional chaining gives undefined, which counts as no address, just
    // as null does.
    const email = this.firebaseUser?.email;
    return email !== null && email !== undefined;
  }

  copyWith(changes: Partial<NotificationSettingsPageStateFields>): NotificationSettingsPageState {
    return new NotificationSettingsPageState(
      recordCopy<NotificationSettingsPageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<NotificationSettingsPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<NotificationSettingsPageStateFields>(
      'NotificationSettingsPageState',
      this,
      fields,
    );
  }
}
