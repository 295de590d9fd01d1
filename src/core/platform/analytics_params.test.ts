/*
 * Checks that null and undefined parameters are dropped before an event reaches the native SDK,
 * while an empty text, false and 0 stay, since a plain truthiness test would lose them.
 */
import { analyticsParamsForNative } from './analytics_params';

it('leaves out absent values at the top level and inside item lists, keeping falsy ones', () => {
  expect(
    analyticsParamsForNative({
      shop_id: 's-1',
      kitchen_shop_id: null,
      coupon: '',
      bag_selected: false,
      value: 0,
      note: undefined,
      items: [{ item_id: 'c-1', quantity: undefined, price: 1000 }],
    }),
  ).toEqual({
    shop_id: 's-1',
    coupon: '',
    bag_selected: false,
    value: 0,
    items: [{ item_id: 'c-1', price: 1000 }],
  });
});

it('gives an empty object for no parameters', () => {
  expect(analyticsParamsForNative(undefined)).toEqual({});
});
