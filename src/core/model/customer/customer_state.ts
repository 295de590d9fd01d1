import type { Location } from '@/core/model/location';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { AuthUser } from '@/core/platform/auth_port';

import type { Customer } from './customer';

export interface CustomerStateFields {
  /** The signed-in customer's profile once loaded, then every change of its document. */
  readonly customer: Customer | null;
  /** The user as the authentication service last reported it. */
  readonly firebaseUser: AuthUser | null;
  /** True once the first report of the authentication user has arrived. */
  readonly initialFirebaseUserLoaded: boolean;
  /** The device's latest position. */
  readonly currentLocation: Location | null;
  /** True while a sign-out runs; a missing user counts as lost only while this is false. */
  readonly isSigningOut: boolean;
}

const fields = recordFields<CustomerStateFields>()([
  'customer',
  'firebaseUser',
  'initialFirebaseUserLoaded',
  'currentLocation',
  'isSigningOut',
]);

export interface CustomerState extends CustomerStateFields {}

/** Everything about the person who uses the app, as one value. */
export class CustomerState {
  /** Every field left out takes its default: nothing loaded, nobody signed in. */
  constructor(values: Partial<CustomerStateFields> = {}) {
    const defaulted: CustomerStateFields = {
      customer: values.customer ?? null,
      firebaseUser: values.firebaseUser ?? null,
      initialFirebaseUserLoaded: values.initialFirebaseUserLoaded ?? false,
      currentLocation: values.currentLocation ?? null,
      isSigningOut: values.isSigningOut ?? false,
    };
    Object.assign(this, defaulted);
    Object.freeze(this);
  }

  /** A field left undefined keeps its value; null sets null. */
  copyWith(changes: Partial<CustomerStateFields>): CustomerState {
    return new CustomerState(recordCopy<CustomerStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<CustomerStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CustomerStateFields>('CustomerState', this, fields);
  }
}
