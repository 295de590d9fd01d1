/*
 * Checks which coupons survive the two filters: the first drops those used up or outside their
 * period, the second also drops those that name only other shops. A single list with one coupon
 * per case is built at module load, before the clock is set for a test, so the results depend on
 * validity being worked out when a filter runs.
 */
import { shopOf } from '@/core/model/shop/shop_test_fixtures';
import { type TestSandbox, installTestSandbox } from '@/sandbox/testing';

import { Coupon } from './coupon';
import { availableCoupons, enabledCoupons } from './coupon_shop_filter';
import { CouponsState } from './coupons_state';

let sandbox: TestSandbox;

beforeEach(() => {
  sandbox = installTestSandbox();
  sandbox.clock.set(new Date(2024, 2, 9, 12, 0));
});

const seconds = (date: Date) => Math.trunc(date.getTime() / 1000);

function coupon(code: string, extra: Record<string, unknown> = {}): Coupon {
  return Coupon.fromJson({ code, require_stripe: false, ...extra });
}

/**
 * The code "case" differs from shop-1 only in letter case, so the exact id match must leave it
 * out. "used" has reached its limit, 1 of 1.
 */
const coupons = [
  coupon('everywhere'),
  coupon('here', { shop_ids: ['other', 'shop-1'] }),
  coupon('elsewhere', { shop_ids: ['other'] }),
  coupon('case', { shop_ids: ['SHOP-1'] }),
  coupon('used', { limit_per_customer: 1, count: 1 }),
  coupon('expired', { end_period: seconds(new Date(2024, 2, 9, 11, 59)) }),
  coupon('later', { start_period: seconds(new Date(2024, 2, 9, 12, 1)), shop_ids: ['shop-1'] }),
];
const codes = (list: readonly Coupon[]) => list.map((each) => each.code);

it('keeps the enabled coupons in list order', () => {
  expect(codes(enabledCoupons(coupons))).toEqual(['everywhere', 'here', 'elsewhere', 'case']);
});

it.each<[string, string[]]>([
  ['shop-1', ['everywhere', 'here']],
  ['other', ['everywhere', 'here', 'elsewhere']],
  ['shop-2', ['everywhere']],
])('at %s keeps the enabled coupons of every shop or of that shop', (id, expected) => {
  expect(codes(availableCoupons(coupons, shopOf({ id })))).toEqual(expected);
});

it('reads the clock at each call', () => {
  // Now equals the start of "later", so the start of a period is inclusive.
  sandbox.clock.set(new Date(2024, 2, 9, 12, 1));

  expect(codes(availableCoupons(coupons, shopOf({ id: 'shop-1' })))).toEqual([
    'everywhere',
    'here',
    'later',
  ]);
});

it('is what the coupons state offers for a shop, and nothing before any reload', () => {
  expect(CouponsState.initial.availableCoupons({ id: 'shop-1' })).toEqual([]);
});
