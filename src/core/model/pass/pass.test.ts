/*
 * Checks how a pass is read from the backend's JSON, what its coupons and subscription status
 * allow at a given moment, and what a cancel reason looks like on the wire. Availability depends
 * on the platform clock, so a sandbox with a fixed time is installed before each test and the
 * coupon periods are placed a day to either side of it. The JSON builders give a readable,
 * subscribed pass with one valid coupon; each case changes only what it is about.
 */
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { Pass } from './pass';
import {
  PassCancelReason,
  type PassCancelReasonType,
  passCancelReasonTypeCode,
} from './pass_cancel_reason';

let sandbox: TestSandbox;

beforeEach(() => {
  sandbox = installTestSandbox();
  // 2024-06-15 12:00 in Tokyo.
  sandbox.clock.set(new Date(2024, 5, 15, 12));
});

/**
 * Periods and payment times travel as seconds since the epoch, while getTime() counts
 * milliseconds. These dates have no milliseconds, so the result is whole, which the reader
 * requires.
 */
const seconds = (date: Date) => date.getTime() / 1000;
const yesterday = seconds(new Date(2024, 5, 14, 12));
const tomorrow = seconds(new Date(2024, 5, 16, 12));

/**
 * Without a period the coupon has no start or end and is valid at the sandbox's time.
 */
const coupon = (code: string, period: { start_period?: number; end_period?: number } = {}) => ({
  code,
  require_stripe: true,
  ...period,
});

/**
 * "extra" comes last, so it replaces defaults, and { name: undefined } acts as a missing key.
 * There is no note or next_payment_at by default; both are optional.
 */
const passJson = (extra: Record<string, unknown> = {}) => ({
  id: 'pass-1',
  name: 'Curry pass',
  image_url: 'https://images.example/pass.png',
  terms_of_use: 'One curry a day',
  price: 2980,
  purchase_type: 'subscription',
  coupons: [coupon('DAILY')],
  subscription_status: 'subscribed',
  ...extra,
});

describe('Pass.fromJson', () => {
  it('reads every key', () => {
    const pass = Pass.fromJson(passJson({ note: 'Ends in July', next_payment_at: tomorrow }));

    expect(pass).toMatchObject({
      id: 'pass-1',
      name: 'Curry pass',
      imageUrl: 'https://images.example/pass.png',
      termsOfUse: 'One curry a day',
      note: 'Ends in July',
      price: 2980,
      purchaseType: 'subscription',
      subscriptionStatus: 'subscribed',
      nextPaymentAt: new Date(2024, 5, 16, 12),
    });
    expect(pass.coupons.map((each) => each.code)).toEqual(['DAILY']);
  });

  // Letter case is ignored on reading, and the value kept is the lower-case one from the list.
  it.each([
    ['ONEOFF', 'oneoff'],
    ['Subscription', 'subscription'],
  ])('reads the purchase type %s as %s', (text, value) => {
    expect(Pass.fromJson(passJson({ purchase_type: text })).purchaseType).toBe(value);
  });

  it.each([
    ['NOT_SUBSCRIBED', 'not_subscribed'],
    ['Subscribed', 'subscribed'],
    ['canceled', 'canceled'],
  ])('reads the subscription status %s as %s', (text, value) => {
    expect(Pass.fromJson(passJson({ subscription_status: text })).subscriptionStatus).toBe(value);
  });

  it('reads an absent or null next payment as none', () => {
    expect(Pass.fromJson(passJson()).nextPaymentAt).toBeNull();
    expect(Pass.fromJson(passJson({ next_payment_at: null, note: null })).nextPaymentAt).toBeNull();
  });

  // A list with one bad coupon fails the whole pass: coupon('A') is readable, but { code: 'B' }
  // lacks require_stripe. An empty list is fine, yet a missing or null one is not.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown purchase type', { purchase_type: 'monthly' }],
    ['"cancelled" with two l', { subscription_status: 'cancelled' }],
    ['no coupons key', { coupons: undefined }],
    ['null coupons', { coupons: null }],
    ['an unreadable coupon', { coupons: [coupon('A'), { code: 'B' }] }],
    ['a price with a fraction', { price: 2980.5 }],
    ['a next payment with a fraction', { next_payment_at: tomorrow + 0.5 }],
    ['no name', { name: undefined }],
  ])('fails on %s', (_, extra) => {
    expect(() => Pass.fromJson(passJson(extra))).toThrow();
  });

  it('shows its enumerations with their type names in the text form', () => {
    expect(String(Pass.fromJson(passJson()))).toMatch(
      /^Pass\(id: pass-1, .*purchaseType: PurchaseType\.subscription, .*subscriptionStatus: SubscriptionStatus\.subscribed, nextPaymentAt: null\)$/,
    );
  });
});

describe('available coupon and subscription states', () => {
  // Each row gives the changes to the pass, the code of the coupon expected to be available (null
  // for none), and whether the subscription can be cancelled. Cancelling needs both a valid coupon
  // and the status "subscribed", so rows with a valid coupon can still end in false.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['no coupons', { coupons: [] }, null, false],
    [
      'a coupon starting tomorrow',
      { coupons: [coupon('LATER', { start_period: tomorrow })] },
      null,
      false,
    ],
    [
      'subscribed with every coupon ended',
      { coupons: [coupon('OLD', { end_period: yesterday })] },
      null,
      false,
    ],
    ['subscribed with a valid coupon', {}, 'DAILY', true],
    ['canceled with a valid coupon', { subscription_status: 'canceled' }, 'DAILY', false],
    [
      'not subscribed with a valid coupon',
      { subscription_status: 'not_subscribed' },
      'DAILY',
      false,
    ],
    [
      'the first valid one in list order',
      { coupons: [coupon('OLD', { end_period: yesterday }), coupon('B'), coupon('C')] },
      'B',
      true,
    ],
    [
      'a used-up coupon within its period',
      { coupons: [{ ...coupon('USED'), limit_per_customer: 1, count: 1 }] },
      'USED',
      true,
    ],
  ])('%s', (_, extra, available, cancelable) => {
    const pass = Pass.fromJson(passJson(extra));

    // toBe(null) would fail on undefined, so a missing coupon is turned into null to match the
    // table.
    expect(pass.availableCoupon?.code ?? null).toBe(available);
    expect(pass.hasAvailableCoupon).toBe(available !== null);
    expect(pass.cancelableSubscription).toBe(cancelable);
  });
});

describe('cancel reasons', () => {
  // Each capital becomes an underscore and its small letter, so "notEatAnymore" gives
  // "not_eat_anymore"; "others" has no capital and stays as it is.
  it.each<[PassCancelReasonType, string]>([
    ['farAway', 'far_away'],
    ['situationOfGoingToWorkHasChanged', 'situation_of_going_to_work_has_changed'],
    ['eatIrregularlyFromNowOn', 'eat_irregularly_from_now_on'],
    ['notEatAnymore', 'not_eat_anymore'],
    ['noAttractedToLimitedToppings', 'no_attracted_to_limited_toppings'],
    ['notFeelLikeGoodDeal', 'not_feel_like_good_deal'],
    ['others', 'others'],
  ])('%s is sent as %s', (type, code) => {
    expect(passCancelReasonTypeCode(type)).toBe(code);
  });

  it.each<[PassCancelReason, unknown]>([
    [new PassCancelReason('others'), { code: 'others', message: null }],
    [new PassCancelReason('farAway', '引っ越した'), { code: 'far_away', message: '引っ越した' }],
  ])('sends exactly "code" and "message"', (reason, json) => {
    // Comparing the text also checks the key order and that a null message is really sent:
    // JSON.stringify would drop an undefined one, and the strings would differ.
    expect(JSON.stringify(reason.toJson())).toBe(JSON.stringify(json));
  });
});
