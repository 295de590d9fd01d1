// Small builders for the cart tests: a cart at a shop on 10 March 2024, plus what a case sets.

import { Coupon } from '@/core/model/coupon/coupon';
import { Curry } from '@/core/model/curry/curry';
import { recipe } from '@/core/model/curry/curry_test_fixtures';
import { ItemPrice } from '@/core/model/order/item_price';
import { OrderPreview, type OrderPreviewFields } from '@/core/model/order/preview/order_preview';
import { shopOf } from '@/core/model/shop/shop_test_fixtures';
import { Slot } from '@/core/model/slot/slot';

import { Cart, type CartInit } from './cart';
import { CartItem } from './cart_item';

/** A local time on 10 March 2024. */
export const onTheDay = (hours: number, minutes = 0, ms = 0): Date =>
  new Date(2024, 2, 10, hours, minutes, 0, ms);

export const slotOf = (available = 10, time = onTheDay(12)): Slot =>
  new Slot({
    id: 'slot-1',
    time,
    timeUntil: new Date(time.getTime() + 15 * 60 * 1000),
    available,
  });

/** A line of a curry without components, so its JSON stays short. */
export const itemOf = (tag: string, count = 1): CartItem => {
  const from = recipe([], { tag: `recipe-${tag}` });
  return new CartItem({ curry: Curry.fromRecipe(from, () => tag), count, curryRecipe: from });
};

export const couponOf = (requireStripe: boolean, code = 'CP1'): Coupon =>
  Coupon.fromJson({ code, require_stripe: requireStripe });

export const priceOf = (amount: number, discount = 0): ItemPrice =>
  new ItemPrice({
    originalAmount: amount + discount,
    discount,
    couponDiscount: discount === 0 ? null : discount,
    freeQuantityDiscount: null,
    amount,
  });

export const previewOf = (amount: number, changes: Partial<OrderPreviewFields> = {}) =>
  new OrderPreview({
    originalAmount: amount,
    discount: 0,
    couponDiscount: null,
    freeQuantityDiscount: null,
    taxAmount: Math.round((amount * 8) / 108),
    taxRate: 0.08,
    amount,
    itemPrices: [],
    coupon: null,
    ...changes,
  });

/** A valid takeout cart of one curry, with a slot and a nickname, not yet previewed. */
export const cartOf = (changes: Partial<CartInit> = {}): Cart =>
  new Cart({
    uuid: 'uuid-1',
    deviceId: 'device-1',
    shop: shopOf(),
    date: onTheDay(0),
    slot: slotOf(),
    items: [itemOf('tag-1')],
    nickname: 'ソラ',
    tel: '',
    currentLocation: null,
    ...changes,
  });
