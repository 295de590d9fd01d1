import type { JsonObject } from '@/core/model/record';

/** In the order the cancellation screen offers them. */
export const passCancelReasonTypeValues = [
  'farAway',
  'situationOfGoingToWorkHasChanged',
  'eatIrregularlyFromNowOn',
  'notEatAnymore',
  'noAttractedToLimitedToppings',
  'notFeelLikeGoodDeal',
  'others',
] as const;
export type PassCancelReasonType = (typeof passCancelReasonTypeValues)[number];

/** The wire code: the name in snake_case ("farAway" → "far_away"). */
export function passCancelReasonTypeCode(type: PassCancelReasonType): string {
  return type.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}

/** "PassCancelReasonType.farAway". */
export const passCancelReasonTypeText = (type: PassCancelReasonType): string =>
  `PassCancelReasonType.${type}`;

/** One reason sent with a cancellation; a plain class, compared by identity. */
export class PassCancelReason {
  constructor(
    readonly type: PassCancelReasonType,
    /** The chosen reason's label in the active language, or null. */
    readonly message: string | null = null,
  ) {}

  /** Exactly "code" and "message"; a missing message is sent as JSON null. */
  toJson(): JsonObject {
    return { code: passCancelReasonTypeCode(this.type), message: this.message };
  }
}
