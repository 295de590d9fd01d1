import type { Coupon } from '@/core/model/coupon/coupon';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

import type { Pass } from './pass';

export interface PassesStateFields {
  readonly isLoadingPasses: boolean;
  /** The last list fetched, in the backend's order. */
  readonly passes: readonly Pass[];
  /** The failure of the last load; null once a load starts. */
  readonly passesError: unknown;
}

const fields = recordFields<PassesStateFields>()(['isLoadingPasses', 'passes', 'passesError']);

export interface PassesState extends PassesStateFields {}

/** The passes on offer with the customer's standing. */
export class PassesState {
  static readonly initial = new PassesState({
    isLoadingPasses: false,
    passes: [],
    passesError: null,
  });

  constructor(values: PassesStateFields) {
    Object.assign(this, values);
  }

  /** The passes with a coupon valid now, in list order. */
  get availablePasses(): readonly Pass[] {
    return this.passes.filter((pass) => pass.hasAvailableCoupon);
  }

  get firstAvailablePass(): Pass | null {
    return this.availablePasses[0] ?? null;
  }

  get firstAvailablePassCoupon(): Coupon | null {
    return this.firstAvailablePass?.availableCoupon ?? null;
  }

  /** A field left undefined keeps its value; `passesError: null` clears the error. */
  copyWith(changes: Partial<PassesStateFields>): PassesState {
    return new PassesState(recordCopy<PassesStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<PassesStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<PassesStateFields>('PassesState', this, fields);
  }
}
