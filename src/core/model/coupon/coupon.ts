import { z } from 'zod';

import { recordEquals, recordFields, recordToString } from '@/core/model/record';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { Timestamp } from '@/core/platform/document_store_port';
import { platformServices } from '@/core/platform/platform_services';

import {
  boolOr,
  intOrNull,
  secondsSinceEpochOrNull,
  textListOrEmpty,
  textOrNull,
  timestampOrNull,
} from './json_readers';

export interface CouponFields {
  readonly code: string;
  readonly name: string | null;
  /** Usable only with card payment. */
  readonly requireStripe: boolean;
  /** A coupon of a pass subscription. */
  readonly forSubscription: boolean;
  readonly discountPercentage: number | null;
  readonly discountAmount: number | null;
  readonly componentId: string | null;
  /** Empty means every shop. */
  readonly shopIds: readonly string[];
  /** First instant of validity; null: no lower bound. */
  readonly startPeriod: Date | null;
  /** Last instant of validity; null: no upper bound. */
  readonly endPeriod: Date | null;
  readonly socialTitle: string | null;
  readonly termsOfUse: string | null;
  readonly limitPerCustomer: number | null;
  /** How many times this customer has used it. */
  readonly count: number | null;
}

const fields = recordFields<CouponFields>()([
  'code',
  'name',
  'requireStripe',
  'forSubscription',
  'discountPercentage',
  'discountAmount',
  'componentId',
  'shopIds',
  'startPeriod',
  'endPeriod',
  'socialTitle',
  'termsOfUse',
  'limitPerCustomer',
  'count',
]);

/**
 * An instant with microsecond precision: a `Date` keeps milliseconds only, while a document
 * timestamp has nanoseconds, and the validity bounds are exact to the microsecond.
 */
interface Instant {
  readonly milliseconds: number;
  /** 0 to 999. */
  readonly microseconds: number;
}

function instantOf(value: Date | Timestamp): Instant {
  if (value instanceof Timestamp) {
    return {
      milliseconds: value.seconds * 1000 + Math.floor(value.nanoseconds / 1e6),
      microseconds: Math.floor(value.nanoseconds / 1000) % 1000,
    };
  }
  return { milliseconds: value.getTime(), microseconds: 0 };
}

function compareInstants(a: Instant, b: Instant): number {
  return a.milliseconds - b.milliseconds || a.microseconds - b.microseconds;
}

/** Sub-millisecond digits of the bounds, which the `Date` fields cannot hold. */
interface PeriodMicroseconds {
  readonly start: number;
  readonly end: number;
}

const wholeMilliseconds: PeriodMicroseconds = { start: 0, end: 0 };

// Keys and defaults both wire forms share; they differ only in the two period keys.
const commonKeys = {
  code: z.string(),
  name: textOrNull,
  require_stripe: z.boolean(),
  for_subscription: boolOr(false),
  discount_percentage: intOrNull,
  discount_amount: intOrNull,
  component_id: textOrNull,
  shop_ids: textListOrEmpty,
  social_title: textOrNull,
  terms_of_use: textOrNull,
  limit_per_customer: intOrNull,
  count: intOrNull,
};

type CommonJson = z.output<z.ZodObject<typeof commonKeys>>;

function fromCommon(
  json: CommonJson,
  startPeriod: Date | null,
  endPeriod: Date | null,
  microseconds: PeriodMicroseconds,
): Coupon {
  return new Coupon(
    {
      code: json.code,
      name: json.name,
      requireStripe: json.require_stripe,
      forSubscription: json.for_subscription,
      discountPercentage: json.discount_percentage,
      discountAmount: json.discount_amount,
      componentId: json.component_id,
      shopIds: json.shop_ids,
      startPeriod,
      endPeriod,
      socialTitle: json.social_title,
      termsOfUse: json.terms_of_use,
      limitPerCustomer: json.limit_per_customer,
      count: json.count,
    },
    microseconds,
  );
}

/** The function form: periods in whole seconds since the epoch. */
export const couponJson = z
  .object({
    ...commonKeys,
    start_period: secondsSinceEpochOrNull,
    end_period: secondsSinceEpochOrNull,
  })
  .transform((json) => fromCommon(json, json.start_period, json.end_period, wholeMilliseconds));

/** The document form: periods as document-store timestamps. */
export const couponDocumentData = z
  .object({
    ...commonKeys,
    start_period: timestampOrNull,
    end_period: timestampOrNull,
  })
  .transform((json) =>
    fromCommon(json, json.start_period?.toDate() ?? null, json.end_period?.toDate() ?? null, {
      start: json.start_period === null ? 0 : instantOf(json.start_period).microseconds,
      end: json.end_period === null ? 0 : instantOf(json.end_period).microseconds,
    }),
  );

export interface Coupon extends CouponFields {}

/** A discount coupon held by the customer; only ever read and compared, never written back. */
export class Coupon {
  readonly #microseconds: PeriodMicroseconds;

  /** `microseconds`: the bounds' digits below the millisecond, when read from timestamps. */
  constructor(values: CouponFields, microseconds: PeriodMicroseconds = wholeMilliseconds) {
    Object.assign(this, values);
    this.#microseconds = microseconds;
  }

  /** Reads the function form; a missing required key or a wrongly typed value fails. */
  static fromJson(json: unknown): Coupon {
    return couponJson.parse(json);
  }

  /** Reads the map of a message document; a missing required key or a wrong type fails. */
  static fromDocumentSnapshotData(data: unknown): Coupon {
    return couponDocumentData.parse(data);
  }

  /**
   * Remembers the code for the next order, or forgets it when given null. The write is started
   * and not waited for; a failure reaches the uncaught-error capture.
   */
  static set forNext(code: string | null) {
    void UserPreferences.setString(Preference.Coupon, code);
  }

  /** The remembered next-order coupon code, or null. */
  static getForNext(): Promise<string | null> {
    return UserPreferences.getString(Preference.Coupon);
  }

  private get _start(): Instant | null {
    return this.startPeriod === null
      ? null
      : { milliseconds: this.startPeriod.getTime(), microseconds: this.#microseconds.start };
  }

  private get _end(): Instant | null {
    return this.endPeriod === null
      ? null
      : { milliseconds: this.endPeriod.getTime(), microseconds: this.#microseconds.end };
  }

  /** Whether the instant lies within the period, both bounds included. */
  isAvailableDate(date: Date | Timestamp): boolean {
    const at = instantOf(date);
    const start = this._start;
    const end = this._end;
    if (start !== null && compareInstants(at, start) < 0) return false;
    if (end !== null && compareInstants(at, end) > 0) return false;
    return true;
  }

  /** Used up: the use count equals the limit (a count above the limit is not). */
  get alreadyUsed(): boolean {
    return (
      this.limitPerCustomer !== null && this.count !== null && this.limitPerCustomer === this.count
    );
  }

  /** Not used up and valid at the device's current time, read anew at every call. */
  get enabled(): boolean {
    return !this.alreadyUsed && this.isAvailableDate(platformServices().clock.now());
  }

  equals(other: unknown): boolean {
    return (
      recordEquals<CouponFields>(this, other, fields) &&
      other instanceof Coupon &&
      this.#microseconds.start === other.#microseconds.start &&
      this.#microseconds.end === other.#microseconds.end
    );
  }

  toString(): string {
    return recordToString<CouponFields>('Coupon', this, fields);
  }
}
