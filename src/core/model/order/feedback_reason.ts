import type { JsonObject } from '@/core/model/record';
import type { HowToReceive } from '@/core/model/shop/how_to_receive';

/** The reasons a customer may tick with a rating; only their codes travel. */
export const feedbackReasonTypeValues = [
  'appOrderingIsTroublesome',
  'appDifficult',
  'appEasy',
  'appGoodDealWithCoupon',
  'tasteDelicious',
  'tasteNotDelicious',
  'curryNotInPackage',
  'curryCold',
  'staffCustomerServiceGood',
  'staffCustomerServiceBad',
  'staffDeliveryServiceGood',
  'staffDeliveryServiceBad',
  'timeOnTime',
  'timeNotOnTime',
  'timeDelayedDeliveryTime',
  'otherWantToUseUsAgain',
  'otherNotWantToUseUsAgain',
] as const;
export type FeedbackReasonType = (typeof feedbackReasonTypeValues)[number];

type ReasonList = readonly FeedbackReasonType[];

interface RatingReasons {
  readonly rating: ReasonList;
  readonly takeout: ReasonList;
  /** Delivery and office orders share these. */
  readonly delivered: ReasonList;
}

const low: RatingReasons = {
  rating: [
    'appOrderingIsTroublesome',
    'appDifficult',
    'tasteNotDelicious',
    'curryNotInPackage',
    'curryCold',
  ],
  takeout: ['staffCustomerServiceBad', 'timeNotOnTime'],
  delivered: ['staffDeliveryServiceBad', 'timeDelayedDeliveryTime'],
};

const middle: RatingReasons = {
  rating: [
    'appEasy',
    'appDifficult',
    'appGoodDealWithCoupon',
    'tasteDelicious',
    'tasteNotDelicious',
    'curryNotInPackage',
    'curryCold',
  ],
  takeout: ['staffCustomerServiceGood', 'staffCustomerServiceBad', 'timeOnTime', 'timeNotOnTime'],
  delivered: [
    'staffDeliveryServiceGood',
    'staffDeliveryServiceBad',
    'timeOnTime',
    'timeDelayedDeliveryTime',
  ],
};

const high: RatingReasons = {
  rating: ['appEasy', 'appGoodDealWithCoupon', 'tasteDelicious'],
  takeout: ['staffCustomerServiceGood', 'timeOnTime'],
  delivered: ['staffDeliveryServiceGood', 'timeOnTime'],
};

const reasonsByStars: ReadonlyMap<number, RatingReasons> = new Map([
  [1, low],
  [2, low],
  [3, middle],
  [4, high],
  [5, high],
]);

const closing: ReasonList = ['otherWantToUseUsAgain', 'otherNotWantToUseUsAgain'];

export const FeedbackReasonTypeExtension = {
  /** The wire code: the value name in snake_case ("curryCold" is "curry_cold"). */
  code(type: FeedbackReasonType): string {
    return type.replace(/[A-Z]/g, (capital) => `_${capital}`).toLowerCase();
  },

  /**
   * The reasons offered for a rating of `stars` (1 to 5) of an order received so; any other
   * number (0 before a rating is chosen) offers none.
   */
  feedbackReasonTypes(howToReceive: HowToReceive, stars: number): FeedbackReasonType[] {
    const reasons = reasonsByStars.get(stars);
    if (reasons === undefined) return [];
    const received = howToReceive === 'takeout' ? reasons.takeout : reasons.delivered;
    return [...reasons.rating, ...received, ...closing];
  },
} as const;

/** A ticked reason as sent with a rating (a plain class: compared by identity). */
export class FeedbackReason {
  constructor(
    readonly type: FeedbackReasonType,
    /** The reason's label in the language active when the feedback is sent. */
    readonly message: string | null = null,
  ) {}

  toJson(): JsonObject {
    return { code: FeedbackReasonTypeExtension.code(this.type), message: this.message };
  }
}
