import { z } from 'zod';

import { platformServices } from '@/core/platform/platform_services';
import { isIOS } from '@/core/util/platform';

const preferenceNames = [
  'LastStar',
  'Coupon',
  'LastCheckTime',
  'ShowedMultipleOrderSerialNumberCoachMark',
  'LastReceiptAddress',
  'ShowCurrySpec',
  'AlertedUnselectedComponentIds',
  'AlertedDeliveryPhoneNumberSettings',
  'LastFetchedCouponCodes',
  'DoNotRecommendAvailableCoupons',
] as const;

export type PreferenceName = (typeof preferenceNames)[number];

/** One value kept on the device between runs; its case fixes the storage key. */
export class Preference {
  static readonly LastStar = new Preference('LastStar');
  static readonly Coupon = new Preference('Coupon');
  static readonly LastCheckTime = new Preference('LastCheckTime');
  static readonly ShowedMultipleOrderSerialNumberCoachMark = new Preference(
    'ShowedMultipleOrderSerialNumberCoachMark',
  );
  static readonly LastReceiptAddress = new Preference('LastReceiptAddress');
  static readonly ShowCurrySpec = new Preference('ShowCurrySpec');
  static readonly AlertedUnselectedComponentIds = new Preference('AlertedUnselectedComponentIds');
  static readonly AlertedDeliveryPhoneNumberSettings = new Preference(
    'AlertedDeliveryPhoneNumberSettings',
  );
  static readonly LastFetchedCouponCodes = new Preference('LastFetchedCouponCodes');
  static readonly DoNotRecommendAvailableCoupons = new Preference('DoNotRecommendAvailableCoupons');

  /** Every case, in declared order. */
  static readonly values: readonly Preference[] = Object.freeze(
    preferenceNames.map((name) => Preference[name]),
  );

  private constructor(readonly name: PreferenceName) {
    Object.freeze(this);
  }

  toString(): string {
    return `Preference.${this.name}`;
  }
}

// The store keeps texts only: booleans as "true"/"false", integers as decimal text. A value in
// another form fails loudly rather than being read as something else; absent reads as none.
const storedText = z.string().nullable();
const storedBool = z
  .enum(['true', 'false'])
  .nullable()
  .transform((value) => (value === null ? null : value === 'true'));
const storedInt = z
  .string()
  .regex(/^-?\d+$/)
  .nullable()
  .transform((value) => (value === null ? null : Number(value)))
  .pipe(z.int().nullable());

const store = () => platformServices().keyValueStore;

/**
 * The only access to the small per-device choices and markers. Readers apply their own
 * defaults; `reset` (at sign-out) removes exactly these keys, nothing else of the store.
 */
export class UserPreferences {
  static async getBool(preference: Preference): Promise<boolean | null> {
    return storedBool.parse(await store().getString(UserPreferences._prefKey(preference)));
  }

  static async setBool(preference: Preference, value: boolean): Promise<void> {
    await store().setString(UserPreferences._prefKey(preference), value ? 'true' : 'false');
  }

  static async getString(preference: Preference): Promise<string | null> {
    return storedText.parse(await store().getString(UserPreferences._prefKey(preference)));
  }

  /** None removes the key. */
  static async setString(preference: Preference, value: string | null): Promise<void> {
    const key = UserPreferences._prefKey(preference);
    if (value === null) await store().remove(key);
    else await store().setString(key, value);
  }

  static async getInt(preference: Preference): Promise<number | null> {
    return storedInt.parse(await store().getString(UserPreferences._prefKey(preference)));
  }

  static async setInt(preference: Preference, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    await store().setString(UserPreferences._prefKey(preference), String(value));
  }

  /** Removes the key of every case (the coupon key of the platform it runs on). */
  static async reset(): Promise<void> {
    await store().multiRemove(Preference.values.map(UserPreferences._prefKey));
  }

  static _prefKey(preference: Preference): string {
    const name = preference.name;
    switch (name) {
      case 'LastStar':
        return 'last_stars';
      case 'Coupon':
        return isIOS() ? 'defaultCouponForNextOrder' : 'coupon';
      case 'LastCheckTime':
        return 'last_check_time';
      case 'ShowedMultipleOrderSerialNumberCoachMark':
        return 'showed_multiple_order_serial_number_coach_mark';
      case 'LastReceiptAddress':
        return 'last_receipt_address';
      case 'ShowCurrySpec':
        return 'show_curry_spec';
      case 'AlertedUnselectedComponentIds':
        return 'alerted_unselected_component_ids';
      case 'AlertedDeliveryPhoneNumberSettings':
        return 'alerted_delivery_phone_number_settings';
      case 'LastFetchedCouponCodes':
        return 'fetched_coupon_codes';
      case 'DoNotRecommendAvailableCoupons':
        return 'do_not_recommend_available_coupons';
      default: {
        const unknown: never = name;
        throw new Error(`No key for preference ${String(unknown)}`);
      }
    }
  }
}
