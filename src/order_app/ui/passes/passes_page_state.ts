import type { Customer } from '@/core/model/customer/customer';
import type { Pass } from '@/core/model/pass/pass';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { AuthUser } from '@/core/platform/auth_port';

export interface PassesPageStateFields {
  /** In the backend's order, none left out. */
  readonly passes: readonly Pass[];
  readonly customer: Customer | null;
  readonly firebaseUser: AuthUser | null;
  readonly isLoading: boolean;
  /** The failure of the last load of the passes. */
  readonly error: unknown;
}

const fields = recordFields<PassesPageStateFields>()([
  'passes',
  'customer',
  'firebaseUser',
  'isLoading',
  'error',
]);

/** The passes page: a copy of the app-wide passes and the signed-in customer. */
export class PassesPageState implements PassesPageStateFields {
  readonly passes: readonly Pass[];
  readonly customer: Customer | null;
  readonly firebaseUser: AuthUser | null;
  readonly isLoading: boolean;
  readonly error: unknown;

  constructor(values: Partial<PassesPageStateFields> = {}) {
    this.passes = values.passes ?? [];
    this.customer = values.customer ?? null;
    this.firebaseUser = values.firebaseUser ?? null;
    this.isLoading = values.isLoading ?? false;
    this.error = values.error ?? null;
  }

  /** A field left undefined keeps its value; null clears an optional one. */
  copyWith(changes: Partial<PassesPageStateFields>): PassesPageState {
    return new PassesPageState(recordCopy<PassesPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<PassesPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<PassesPageStateFields>('PassesPageState', this, fields);
  }
}
