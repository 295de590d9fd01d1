import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { Shop } from '@/core/model/shop/shop';

import type { Coupon } from './coupon';
import { availableCoupons } from './coupon_shop_filter';

export interface CouponsStateFields {
  readonly isLoadingCoupons: boolean;
  /** The last list fetched, in the backend's order. */
  readonly coupons: readonly Coupon[];
  /** The failure of the last load; null once a load starts. */
  readonly couponsError: unknown;
  /** The codes remembered as already seen. */
  readonly lastFetchedCouponCodes: readonly string[];
}

const fields = recordFields<CouponsStateFields>()([
  'isLoadingCoupons',
  'coupons',
  'couponsError',
  'lastFetchedCouponCodes',
]);

export interface CouponsState extends CouponsStateFields {}

/** The customer's coupons and the codes already seen, for lists and the coupon tab's badge. */
export class CouponsState {
  static readonly initial = new CouponsState({
    isLoadingCoupons: false,
    coupons: [],
    couponsError: null,
    lastFetchedCouponCodes: [],
  });

  constructor(values: CouponsStateFields) {
    Object.assign(this, values);
  }

  /** Every coupon, enabled or not, whose code has not been seen yet. */
  get newCouponsCount(): number {
    const seen = new Set(this.lastFetchedCouponCodes);
    return this.coupons.filter((coupon) => !seen.has(coupon.code)).length;
  }

  /** A field left undefined keeps its value; `couponsError: null` clears the error. */
  /** The enabled coupons, in list order, that the shop may take. */
  availableCoupons(shop: Pick<Shop, 'id'>): Coupon[] {
    return availableCoupons(this.coupons, shop);
  }

  copyWith(changes: Partial<CouponsStateFields>): CouponsState {
    return new CouponsState(recordCopy<CouponsStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<CouponsStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CouponsStateFields>('CouponsState', this, fields);
  }
}
