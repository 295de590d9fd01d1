import { z } from 'zod';

import { type Coupon, couponJson } from '@/core/model/coupon/coupon';
import { enumName, secondsSinceEpochOrNull, textOrNull } from '@/core/model/coupon/json_readers';
import { recordEquals, recordFields, recordToString } from '@/core/model/record';
import { platformServices } from '@/core/platform/platform_services';

export const purchaseTypeValues = ['oneoff', 'subscription'] as const;
export type PurchaseType = (typeof purchaseTypeValues)[number];

export const subscriptionStatusValues = ['not_subscribed', 'subscribed', 'canceled'] as const;
export type SubscriptionStatus = (typeof subscriptionStatusValues)[number];

/** "PurchaseType.oneoff". */
export const purchaseTypeText = (value: PurchaseType): string => `PurchaseType.${value}`;
/** "SubscriptionStatus.subscribed". */
export const subscriptionStatusText = (value: SubscriptionStatus): string =>
  `SubscriptionStatus.${value}`;

export interface PassFields {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string;
  readonly termsOfUse: string;
  readonly note: string | null;
  /** Whole yen. */
  readonly price: number;
  readonly purchaseType: PurchaseType;
  /** What the pass currently grants this customer, in the backend's order. */
  readonly coupons: readonly Coupon[];
  readonly subscriptionStatus: SubscriptionStatus;
  readonly nextPaymentAt: Date | null;
}

const fields = recordFields<PassFields>()([
  'id',
  'name',
  'imageUrl',
  'termsOfUse',
  'note',
  'price',
  'purchaseType',
  'coupons',
  'subscriptionStatus',
  'nextPaymentAt',
]);

export const passJson = z
  .object({
    id: z.string(),
    name: z.string(),
    image_url: z.string(),
    terms_of_use: z.string(),
    note: textOrNull,
    price: z.int(),
    purchase_type: enumName(purchaseTypeValues),
    coupons: z.array(couponJson),
    subscription_status: enumName(subscriptionStatusValues),
    next_payment_at: secondsSinceEpochOrNull,
  })
  .transform(
    (json) =>
      new Pass({
        id: json.id,
        name: json.name,
        imageUrl: json.image_url,
        termsOfUse: json.terms_of_use,
        note: json.note,
        price: json.price,
        purchaseType: json.purchase_type,
        coupons: json.coupons,
        subscriptionStatus: json.subscription_status,
        nextPaymentAt: json.next_payment_at,
      }),
  );

export interface Pass extends PassFields {}

/** A paid product granting coupons, with the customer's own standing; read, never written. */
export class Pass {
  constructor(values: PassFields) {
    Object.assign(this, values);
  }

  /** Fails when a required key is missing, a type is wrong or one of the coupons is unreadable. */
  static fromJson(json: unknown): Pass {
    return passJson.parse(json);
  }

  /** The first coupon valid at the device's current time; whether it is used up is not asked. */
  get availableCoupon(): Coupon | null {
    const now = platformServices().clock.now();
    return this.coupons.find((coupon) => coupon.isAvailableDate(now)) ?? null;
  }

  get hasAvailableCoupon(): boolean {
    return this.availableCoupon !== null;
  }

  get cancelableSubscription(): boolean {
    return this.hasAvailableCoupon && this.subscriptionStatus === 'subscribed';
  }

  equals(other: unknown): boolean {
    return recordEquals<PassFields>(this, other, fields);
  }

  toString(): string {
    // The enumerations show as "PurchaseType.oneoff", not as their bare wire names.
    return recordToString<Record<keyof PassFields, unknown>>(
      'Pass',
      {
        ...this,
        purchaseType: purchaseTypeText(this.purchaseType),
        subscriptionStatus: subscriptionStatusText(this.subscriptionStatus),
      },
      fields,
    );
  }
}
