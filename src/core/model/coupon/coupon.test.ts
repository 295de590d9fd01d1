/*
 * Checks coupons from parsing to use: both wire forms, the validity period, the use limit, the
 * remembered next-order code and the text form. The function form gives periods in seconds and the
 * document form as timestamps, and the two must lead to equal coupons. Cases start from the `full`
 * or `minimal` JSON and change a few keys. The sandbox supplies the clock that `enabled` reads and
 * the key-value store behind the next-order code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Timestamp } from '@/core/platform/document_store_port';
import { setPlatformOverride } from '@/core/util/platform';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { Coupon } from './coupon';

let sandbox: TestSandbox;

beforeEach(async () => {
  // Clearing comes first, so the new sandbox starts without a coupon code stored by an earlier
  // test.
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
});

// The next-order cases override the platform, which would otherwise stay in force for the tests
// after them.
afterEach(() => setPlatformOverride(undefined));

// 2024-06-01 00:00:00 and 2024-06-30 23:59:59 in Tokyo.
const startSeconds = 1717167600;
/**
 * Thirty days after the start, less one second: 1717167600 + 30 × 86400 − 1. The end bound is
 * inclusive, so it names the last second of the month, not the midnight after it.
 */
const endSeconds = 1719759599;

/**
 * No value here equals the default for its key, so a key that is dropped or read under a wrong
 * name shows up in the comparison.
 */
const full = {
  code: 'SPICY',
  name: 'Spicy week',
  require_stripe: true,
  for_subscription: true,
  discount_percentage: 10,
  discount_amount: 200,
  component_id: 'rice-large',
  shop_ids: ['shop-1', 'shop-2'],
  start_period: startSeconds,
  end_period: endSeconds,
  social_title: 'Share the heat',
  terms_of_use: 'Once a day',
  limit_per_customer: 3,
  count: 1,
};

/**
 * The two required keys alone. Without a period or a limit, such a coupon is valid at any time and
 * never used up, so a case can add just the bound it tests.
 */
const minimal = { code: 'BARE', require_stripe: false };

describe('Coupon.fromJson', () => {
  it('reads every key of the function form, periods in seconds', () => {
    const coupon = Coupon.fromJson(full);

    // `new Date(2024, 5, 1)` means June, as months count from 0, and is read in the local time
    // zone. The periods therefore match only when the tests run at Tokyo's offset from UTC.
    expect(coupon).toMatchObject({
      code: 'SPICY',
      name: 'Spicy week',
      requireStripe: true,
      forSubscription: true,
      discountPercentage: 10,
      discountAmount: 200,
      componentId: 'rice-large',
      shopIds: ['shop-1', 'shop-2'],
      startPeriod: new Date(2024, 5, 1),
      endPeriod: new Date(2024, 5, 30, 23, 59, 59),
      socialTitle: 'Share the heat',
      termsOfUse: 'Once a day',
      limitPerCustomer: 3,
      count: 1,
    });
  });

  it.each([
    ['absent', minimal],
    [
      'null',
      {
        ...minimal,
        name: null,
        for_subscription: null,
        discount_percentage: null,
        discount_amount: null,
        component_id: null,
        shop_ids: null,
        start_period: null,
        end_period: null,
        social_title: null,
        terms_of_use: null,
        limit_per_customer: null,
        count: null,
      },
    ],
  ])('takes the defaults for optional keys that are %s', (_, json) => {
    expect(Coupon.fromJson(json)).toMatchObject({
      name: null,
      forSubscription: false,
      shopIds: [],
      startPeriod: null,
      endPeriod: null,
      limitPerCustomer: null,
      count: null,
    });
  });

  // Nothing is converted on the way in: `'1'` is not read as 1, nor `'true'` as true. Seconds must
  // be whole, and a timestamp belongs to the document form.
  it.each<[string, Record<string, unknown>]>([
    ['no code', { require_stripe: false }],
    ['no require_stripe', { code: 'X' }],
    ['a null code', { code: null, require_stripe: false }],
    ['a text for an integer', { ...minimal, count: '1' }],
    ['an integer with a fraction', { ...minimal, discount_amount: 100.5 }],
    ['a period with a fraction of a second', { ...minimal, start_period: 1717167600.5 }],
    ['a period as a text', { ...minimal, end_period: '1719759599' }],
    ['a timestamp in the function form', { ...minimal, start_period: new Timestamp(1, 0) }],
    ['a text for a bool', { ...minimal, require_stripe: 'true' }],
    ['a non-list shop_ids', { ...minimal, shop_ids: 'shop-1' }],
    ['a non-text element of shop_ids', { ...minimal, shop_ids: ['shop-1', 2] }],
  ])('fails on %s', (_, json) => {
    expect(() => Coupon.fromJson(json)).toThrow();
  });
});

describe('Coupon.fromDocumentSnapshotData', () => {
  it('gives a coupon equal to the function form for the same instants', () => {
    const fromDocument = Coupon.fromDocumentSnapshotData({
      ...full,
      start_period: new Timestamp(startSeconds, 0),
      end_period: new Timestamp(endSeconds, 0),
    });

    // Zero nanoseconds leave zero microseconds, which is also what the function form stores, so
    // both the fields and the private digits agree.
    expect(fromDocument.equals(Coupon.fromJson(full))).toBe(true);
  });

  it('tells coupons apart whose bounds differ below the millisecond', () => {
    const at = (nanoseconds: number) =>
      Coupon.fromDocumentSnapshotData({ ...minimal, end_period: new Timestamp(10, nanoseconds) });

    // 1,000 ns and 2,000 ns are 1 µs and 2 µs within the same millisecond. Both `endPeriod` dates
    // hold the same instant, so only the private microseconds tell the coupons apart.
    expect(at(1_000).equals(at(2_000))).toBe(false);
    // 1,999 ns is rounded down to 1 µs, so digits below the microsecond do not count.
    expect(at(1_000).equals(at(1_999))).toBe(true);
  });

  it.each<[string, unknown]>([
    ['seconds', startSeconds],
    ['a date', new Date(2024, 5, 1)],
  ])('fails on a period given as %s', (_, period) => {
    expect(() => Coupon.fromDocumentSnapshotData({ ...minimal, start_period: period })).toThrow();
  });
});

describe('isAvailableDate', () => {
  // Bounds with microseconds: 10.000001 s and 20.000005 s after the epoch.
  const start = new Timestamp(10, 1_000);
  const end = new Timestamp(20, 5_000);
  const coupon = (bounds: { start_period?: Timestamp; end_period?: Timestamp }) =>
    Coupon.fromDocumentSnapshotData({ ...minimal, ...bounds });
  // Timestamps take nanoseconds, hence the factor 1000: `micros(10, 1)` is exactly `start` and
  // `micros(20, 5)` exactly `end`.
  const micros = (seconds: number, microseconds: number) =>
    new Timestamp(seconds, microseconds * 1000);

  // Milliseconds are compared first and microseconds only on a tie. `micros(20, 6)` ties with the
  // end at 20,000 ms, then 6 − 5 = 1 puts it after the bound; `micros(10, 0)` gives 0 − 1 = −1 and
  // lies before the start.
  it.each<[string, Record<string, Timestamp>, Timestamp | Date, boolean]>([
    ['no bounds, long ago', {}, new Date(-1e12), true],
    ['no bounds, far ahead', {}, new Date(1e13), true],
    ['start only, at the start', { start_period: start }, micros(10, 1), true],
    ['start only, 1 µs before it', { start_period: start }, micros(10, 0), false],
    ['start only, long after it', { start_period: start }, new Date(1e13), true],
    ['end only, at the end', { end_period: end }, micros(20, 5), true],
    ['end only, 1 µs after it', { end_period: end }, micros(20, 6), false],
    ['end only, long before it', { end_period: end }, new Date(-1e12), true],
    ['both, at the start', { start_period: start, end_period: end }, micros(10, 1), true],
    ['both, at the end', { start_period: start, end_period: end }, micros(20, 5), true],
    ['both, 1 µs before', { start_period: start, end_period: end }, micros(10, 0), false],
    ['both, 1 µs after', { start_period: start, end_period: end }, micros(20, 6), false],
    // A Date has no microseconds: 10.000 s is before a start at 10.000001 s.
    [
      'both, a date in the start millisecond',
      { start_period: start, end_period: end },
      new Date(10_000),
      false,
    ],
    [
      'both, a date in the end millisecond',
      { start_period: start, end_period: end },
      new Date(20_000),
      true,
    ],
  ])('%s', (_, bounds, date, expected) => {
    expect(coupon(bounds).isAvailableDate(date)).toBe(expected);
  });
});

describe('alreadyUsed and enabled', () => {
  // Two nulls are equal under `===`, so the last row depends on the null checks in `alreadyUsed`;
  // without them a coupon with neither limit nor count would be disabled.
  it.each<[number | null, number | null, boolean]>([
    [3, 3, true],
    [3, 4, false],
    [3, 2, false],
    [null, 3, false],
    [3, null, false],
    [null, null, false],
  ])('limit %s with count %s: used up %s', (limit, count, used) => {
    const coupon = Coupon.fromJson({ ...minimal, limit_per_customer: limit, count });

    expect(coupon.alreadyUsed).toBe(used);
    expect(coupon.enabled).toBe(!used);
  });

  it('reads the clock anew at every call', () => {
    const coupon = Coupon.fromJson({ ...minimal, end_period: endSeconds });
    // Exactly at the end the coupon is still enabled. The same object is asked again after the
    // clock moves, so a result kept from the first call would be caught.
    sandbox.clock.set(new Date(endSeconds * 1000));
    expect(coupon.enabled).toBe(true);

    sandbox.clock.advance(1);
    expect(coupon.enabled).toBe(false);
  });
});

describe('the next-order coupon', () => {
  // The `forNext` setter starts its write without handing back a promise, so there is nothing to
  // await. A zero timeout lets pending promise callbacks run first.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['ios', 'defaultCouponForNextOrder'],
    ['android', 'coupon'],
  ] as const)('is remembered on %s under "%s"', async (os, key) => {
    // Must precede the assignment, because the storage key depends on the platform.
    setPlatformOverride(os);
    Coupon.forNext = 'SPICY';
    await settled();

    expect(await sandbox.keyValueStore.getString(key)).toBe('SPICY');
    expect(await Coupon.getForNext()).toBe('SPICY');
  });

  it('is forgotten when set to null', async () => {
    Coupon.forNext = 'SPICY';
    // Lets the first write finish, so that null really removes a stored code and the two writes do
    // not overlap.
    await settled();
    Coupon.forNext = null;
    await settled();

    expect(await Coupon.getForNext()).toBeNull();
  });
});

// The expected text names the fields in the order of the `fields` list, so reordering that list
// changes it.
it('names the class and every field in its text form', () => {
  expect(String(Coupon.fromJson(minimal))).toBe(
    'Coupon(code: BARE, name: null, requireStripe: false, forSubscription: false, ' +
      'discountPercentage: null, discountAmount: null, componentId: null, shopIds: [], ' +
      'startPeriod: null, endPeriod: null, socialTitle: null, termsOfUse: null, ' +
      'limitPerCustomer: null, count: null)',
  );
});
