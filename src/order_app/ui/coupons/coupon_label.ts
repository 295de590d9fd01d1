import type { Coupon } from '@/core/model/coupon/coupon';

/** "name(CODE)", or the code alone for a coupon without a name. */
export function couponLabel(coupon: Pick<Coupon, 'name' | 'code'>): string {
  return coupon.name === null ? coupon.code : `${coupon.name}(${coupon.code})`;
}
