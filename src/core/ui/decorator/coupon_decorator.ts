/*
 * Turns coupon, message and stamp card data into the sentences shown to the customer. Wording
 * comes from the catalogue in the context, dates from the shared date formatter, and these
 * functions decide which sentence applies and which parts go in. They hold no state.
 */
import type { Coupon } from '@/core/model/coupon/coupon';
import type { Message } from '@/core/model/message/message';
import type { StampCard } from '@/core/model/stamp_card/stamp_card';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';

import type { DecoratorContext } from './decorator_context';

export const CouponDecorator = Object.freeze({
  /** "Expiration date: Until 12/29(Sun) 23:59", or "Expiration date: None". */
  couponExpirationDate(context: DecoratorContext, coupon: Pick<Coupon, 'endPeriod'>): string {
    return coupon.endPeriod === null
      ? context.l10n.couponNoExpiration
      : context.l10n.couponExpiresAt(DateTimeFormatter.shortDateTime(coupon.endPeriod));
  },
});

export const MessageDecorator = Object.freeze({
  /** The share-sheet text: the coupon's social title, the fixed invitation and the link. */
  shareCouponMessage(
    context: DecoratorContext,
    message: {
      readonly coupon: Pick<Coupon, 'socialTitle'> | null;
      readonly url: Message['url'];
    },
  ): string {
    // Without a coupon or a social title the text has two lines instead of three. The filter drops
    // null and undefined but keeps an empty string, which would leave a blank line in the text.
    return [message.coupon?.socialTitle, context.l10n.shareCouponText, message.url]
      .filter((line): line is string => line !== null && line !== undefined)
      .join('\n');
  },
});

type ProgressCard = Pick<StampCard, 'completed' | 'nextGoal' | 'requiredForNextGoalStampCount'>;

export const StampCardDecorator = Object.freeze({
  /** "Period: 4/1(Tue)~6/30(Mon)". */
  stampCardPeriod(
    context: DecoratorContext,
    card: Pick<StampCard, 'startPeriod' | 'endPeriod'>,
  ): string {
    return (
      context.l10n.stampCardPeriodLabel +
      DateTimeFormatter.shortDate(card.startPeriod) +
      context.l10n.rangeSeparator +
      DateTimeFormatter.shortDate(card.endPeriod)
    );
  },

  /** "COMPLETE", "1 more order to get … coupon", or "-" with no goal left. */
  stampCardProgress(context: DecoratorContext, card: ProgressCard): string {
    // Completion is tested first, so a completed card reads as complete even if it still names a
    // next goal.
    if (card.completed) return context.l10n.stampCardComplete;
    const goal = card.nextGoal;
    if (goal === null) return '-';
    const count = card.requiredForNextGoalStampCount;
    // Singular wording is for exactly 1; a count of 0 takes the plural form, like 2 or more.
    return count === 1
      ? context.l10n.stampCardProgressOne(count, goal.name)
      : context.l10n.stampCardProgressMany(count, goal.name);
  },
});
