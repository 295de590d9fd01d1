/*
 * Pins the wire codes of the feedback reasons, the list offered for a way of receiving and a star
 * rating, and the JSON of a ticked reason. Six pairs of way and rating are checked against their
 * full lists; further cases check lengths, ratings outside the range, and the ratings at which one
 * given reason turns up.
 */
import type { HowToReceive } from '@/core/model/shop/how_to_receive';

import {
  FeedbackReason,
  type FeedbackReasonType,
  FeedbackReasonTypeExtension,
  feedbackReasonTypeValues,
} from './feedback_reason';

/**
 * Taking the functions off their object works because neither of them uses `this`; one that did
 * would break the calls below.
 */
const { code, feedbackReasonTypes } = FeedbackReasonTypeExtension;

describe('FeedbackReasonTypeExtension.code', () => {
  it('gives every value its snake_case code', () => {
    // The expected codes follow the order of the value list, so adding, removing or moving a value
    // fails here until this list is changed too.
    expect(feedbackReasonTypeValues.map(code)).toEqual([
      'app_ordering_is_troublesome',
      'app_difficult',
      'app_easy',
      'app_good_deal_with_coupon',
      'taste_delicious',
      'taste_not_delicious',
      'curry_not_in_package',
      'curry_cold',
      'staff_customer_service_good',
      'staff_customer_service_bad',
      'staff_delivery_service_good',
      'staff_delivery_service_bad',
      'time_on_time',
      'time_not_on_time',
      'time_delayed_delivery_time',
      'other_want_to_use_us_again',
      'other_not_want_to_use_us_again',
    ]);
  });
});

describe('FeedbackReasonTypeExtension.feedbackReasonTypes', () => {
  const closing: FeedbackReasonType[] = ['otherWantToUseUsAgain', 'otherNotWantToUseUsAgain'];

  it.each<[HowToReceive, number, FeedbackReasonType[]]>([
    [
      'takeout',
      1,
      [
        'appOrderingIsTroublesome',
        'appDifficult',
        'tasteNotDelicious',
        'curryNotInPackage',
        'curryCold',
        'staffCustomerServiceBad',
        'timeNotOnTime',
        ...closing,
      ],
    ],
    [
      'office',
      2,
      [
        'appOrderingIsTroublesome',
        'appDifficult',
        'tasteNotDelicious',
        'curryNotInPackage',
        'curryCold',
        'staffDeliveryServiceBad',
        'timeDelayedDeliveryTime',
        ...closing,
      ],
    ],
    [
      'takeout',
      3,
      [
        'appEasy',
        'appDifficult',
        'appGoodDealWithCoupon',
        'tasteDelicious',
        'tasteNotDelicious',
        'curryNotInPackage',
        'curryCold',
        'staffCustomerServiceGood',
        'staffCustomerServiceBad',
        'timeOnTime',
        'timeNotOnTime',
        ...closing,
      ],
    ],
    [
      'delivery',
      3,
      [
        'appEasy',
        'appDifficult',
        'appGoodDealWithCoupon',
        'tasteDelicious',
        'tasteNotDelicious',
        'curryNotInPackage',
        'curryCold',
        'staffDeliveryServiceGood',
        'staffDeliveryServiceBad',
        'timeOnTime',
        'timeDelayedDeliveryTime',
        ...closing,
      ],
    ],
    [
      'takeout',
      4,
      [
        'appEasy',
        'appGoodDealWithCoupon',
        'tasteDelicious',
        'staffCustomerServiceGood',
        'timeOnTime',
        ...closing,
      ],
    ],
    [
      'office',
      5,
      [
        'appEasy',
        'appGoodDealWithCoupon',
        'tasteDelicious',
        'staffDeliveryServiceGood',
        'timeOnTime',
        ...closing,
      ],
    ],
  ])('offers a %s order rated %i its reasons', (howToReceive, stars, expected) => {
    // Order counts in this comparison: the reasons of the rating come first, then those for the
    // way of receiving, then the closing pair.
    expect(feedbackReasonTypes(howToReceive, stars)).toEqual(expected);
  });

  // The counts are sums of the three parts: 5 + 2 + 2 = 9 for takeout at 1 star, 7 + 4 + 2 = 13
  // for delivery at 3, and 3 + 2 + 2 = 7 for office at 5.
  it.each<[HowToReceive, number, number]>([
    ['takeout', 1, 9],
    ['delivery', 3, 13],
    ['office', 5, 7],
  ])('offers a %s order rated %i %i reasons', (howToReceive, stars, count) => {
    expect(feedbackReasonTypes(howToReceive, stars)).toHaveLength(count);
  });

  // The rating is looked up as an exact key from 1 to 5, so 2.5 is not rounded to a neighbour and
  // NaN matches no key.
  it.each([0, 6, -1, 2.5, Number.NaN])(
    'offers nothing, not even the closing pair, for %p stars',
    (stars) => {
      expect(feedbackReasonTypes('takeout', stars)).toEqual([]);
    },
  );

  const ways: HowToReceive[] = ['takeout', 'delivery', 'office'];
  // Turns the lookup round: for one reason and one way of receiving, it returns the ratings whose
  // list contains that reason.
  const offeredAt = (type: FeedbackReasonType, howToReceive: HowToReceive): number[] =>
    [1, 2, 3, 4, 5].filter((stars) => feedbackReasonTypes(howToReceive, stars).includes(type));

  it('offers timeOnTime for every way of receiving at 3 to 5 stars', () => {
    expect(ways.map((way) => offeredAt('timeOnTime', way))).toEqual([
      [3, 4, 5],
      [3, 4, 5],
      [3, 4, 5],
    ]);
  });

  // Delivery and office orders get timeDelayedDeliveryTime in its place, hence their two empty
  // lists.
  it('offers timeNotOnTime only for takeout at 1 to 3 stars', () => {
    expect(ways.map((way) => offeredAt('timeNotOnTime', way))).toEqual([[1, 2, 3], [], []]);
  });

  it('gives a new list on every call', () => {
    // The pop shortens the caller's list from 7 to 6. If the function handed out a shared array,
    // the next call would also give 6.
    const first = feedbackReasonTypes('takeout', 5);
    first.pop();
    expect(feedbackReasonTypes('takeout', 5)).toHaveLength(7);
  });
});

describe('FeedbackReason', () => {
  it('serialises the code and a missing message as null, in that key order', () => {
    // The JSON text is compared because toEqual on objects would accept the keys in any order.
    expect(JSON.stringify(new FeedbackReason('curryCold').toJson())).toBe(
      '{"code":"curry_cold","message":null}',
    );
  });

  it('serialises the message it carries', () => {
    expect(new FeedbackReason('timeOnTime', '時間通り').toJson()).toEqual({
      code: 'time_on_time',
      message: '時間通り',
    });
  });
});
