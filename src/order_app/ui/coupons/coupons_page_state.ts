import type { Coupon } from '@/core/model/coupon/coupon';
import type { Customer } from '@/core/model/customer/customer';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface CouponsPageStateFields {
  /** The coupon list is being loaded. */
  readonly isLoading: boolean;
  /** In the backend's order. */
  readonly coupons: readonly Coupon[];
  readonly customer: Customer | null;
  /** The failure of the last load of the list. */
  readonly error: unknown;
}

const fields = recordFields<CouponsPageStateFields>()([
  'isLoading',
  'coupons',
  'customer',
  'error',
]);

/** The coupon box: a copy of the app-wide coupons and the signed-in customer. */
export class CouponsPageState implements CouponsPageStateFields {
  readonly isLoading: boolean;
  readonly coupons: readonly Coupon[];
  readonly customer: Customer | null;
  readonly error: unknown;

  constructor(values: Partial<CouponsPageStateFields> = {}) {
    this.isLoading = values.isLoading ?? false;
    this.coupons = values.coupons ?? [];
    this.customer = values.customer ?? null;
    this.error = values.error ?? null;
  }

  /** A field left undefined keeps its value; null clears an optional one. */
  copyWith(changes: Partial<CouponsPageStateFields>): CouponsPageState {
    return new CouponsPageState(recordCopy<CouponsPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<CouponsPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CouponsPageStateFields>('CouponsPageState', this, fields);
  }
}
