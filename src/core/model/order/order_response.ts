import { z } from 'zod';

import { fromSecondsSinceEpoch } from '@/core/util/date/date_time_extension';

import { textForm } from './order_json';

const secondsOrNull = z
  .int()
  .nullish()
  .transform((seconds, context): Date | null => {
    if (seconds == null) return null;
    try {
      return fromSecondsSinceEpoch(seconds);
    } catch (error) {
      context.addIssue({ code: 'custom', message: String(error) });
      return z.NEVER;
    }
  });

// Other keys of the answer ("signup_url") are not read.
const orderResponseJson = z.object({
  order: z.object({
    id: z.string(),
    number: textForm,
    estimated_at: secondsOrNull,
  }),
});

/** What placing an order answers: the new order's id, number and ready time (a plain class). */
export class OrderResponse {
  constructor(
    /** The new document's id in `orders`. */
    readonly id: string,
    readonly number: string,
    readonly estimatedAt: Date | null,
  ) {}

  /** Reads the whole answer; one without "order" → "id" fails. */
  static fromJson(json: unknown): OrderResponse {
    const { order } = orderResponseJson.parse(json);
    return new OrderResponse(order.id, order.number, order.estimated_at);
  }
}
