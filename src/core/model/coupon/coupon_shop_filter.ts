import type { Shop } from '@/core/model/shop/shop';

import type { Coupon } from './coupon';

/** The coupons, in list order, that are not used up and are valid at the device's time now. */
export function enabledCoupons(coupons: readonly Coupon[]): Coupon[] {
  return coupons.filter((coupon) => coupon.enabled);
}

/**
 * The enabled coupons, in list order, usable at the shop: those that list no shop (every shop)
 * or list the shop's id exactly.
 */
export function availableCoupons(coupons: readonly Coupon[], shop: Pick<Shop, 'id'>): Coupon[] {
  return enabledCoupons(coupons).filter(
    (coupon) => coupon.shopIds.length === 0 || coupon.shopIds.includes(shop.id),
  );
}
