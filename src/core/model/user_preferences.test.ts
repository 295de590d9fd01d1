/*
 * Pins down how preferences are laid out on the device: the key of each case, the text form of
 * each type of value, and what a reset removes. Values are written through `UserPreferences` and
 * then read back either the same way or as raw text from the sandbox's store, so a changed key or
 * format shows up even when reading and writing still agree. Installed apps already hold data
 * under these keys, so an expectation changed here means values that can no longer be found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { Preference, UserPreferences } from './user_preferences';

let sandbox: TestSandbox;

beforeEach(async () => {
  // Stored entries would otherwise carry over from one test to the next and upset the checks on
  // the full key list.
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
});

// The override is shared state; left in place, it would decide the coupon key in later tests.
afterEach(() => setPlatformOverride(undefined));

/**
 * Reads below `UserPreferences`, so the key and the raw text are checked without going through
 * `_prefKey`.
 */
const stored = (key: string) => sandbox.keyValueStore.getString(key);

describe('keys', () => {
  // `Coupon` is left out because its key depends on the platform; the next table covers it.
  it.each<[Preference, string]>([
    [Preference.LastStar, 'last_stars'],
    [Preference.LastCheckTime, 'last_check_time'],
    [
      Preference.ShowedMultipleOrderSerialNumberCoachMark,
      'showed_multiple_order_serial_number_coach_mark',
    ],
    [Preference.LastReceiptAddress, 'last_receipt_address'],
    [Preference.ShowCurrySpec, 'show_curry_spec'],
    [Preference.AlertedUnselectedComponentIds, 'alerted_unselected_component_ids'],
    [Preference.AlertedDeliveryPhoneNumberSettings, 'alerted_delivery_phone_number_settings'],
    [Preference.LastFetchedCouponCodes, 'fetched_coupon_codes'],
    [Preference.DoNotRecommendAvailableCoupons, 'do_not_recommend_available_coupons'],
  ])('%s is stored under "%s"', (preference, key) => {
    expect(UserPreferences._prefKey(preference)).toBe(key);
  });

  it.each<[PlatformOS, string]>([
    ['ios', 'defaultCouponForNextOrder'],
    ['android', 'coupon'],
    ['web', 'coupon'],
  ])('on %s the next-order coupon lives under "%s"', async (os, key) => {
    // Must come before the first access, since `_prefKey` asks for the platform on each call.
    setPlatformOverride(os);

    await UserPreferences.setString(Preference.Coupon, 'CURRY100');

    expect(await stored(key)).toBe('CURRY100');
    expect(await UserPreferences.getString(Preference.Coupon)).toBe('CURRY100');
  });

  it('lists the ten cases in declared order, each with its text form', () => {
    expect(Preference.values.map(String)).toEqual([
      'Preference.LastStar',
      'Preference.Coupon',
      'Preference.LastCheckTime',
      'Preference.ShowedMultipleOrderSerialNumberCoachMark',
      'Preference.LastReceiptAddress',
      'Preference.ShowCurrySpec',
      'Preference.AlertedUnselectedComponentIds',
      'Preference.AlertedDeliveryPhoneNumberSettings',
      'Preference.LastFetchedCouponCodes',
      'Preference.DoNotRecommendAvailableCoupons',
    ]);
  });
});

describe('values', () => {
  it('reads none on a fresh installation', async () => {
    expect(await UserPreferences.getInt(Preference.LastCheckTime)).toBeNull();
    expect(await UserPreferences.getBool(Preference.ShowCurrySpec)).toBeNull();
    expect(await UserPreferences.getString(Preference.Coupon)).toBeNull();
  });

  it.each([true, false])('keeps the boolean %s', async (value) => {
    await UserPreferences.setBool(Preference.ShowCurrySpec, value);
    expect(await UserPreferences.getBool(Preference.ShowCurrySpec)).toBe(value);
  });

  // The middle value does not fit in 32 bits but is still a safe integer, and -5 needs the
  // optional minus sign in the reader's pattern.
  it.each([0, 1_718_000_000_123, -5])('keeps the integer %d', async (value) => {
    await UserPreferences.setInt(Preference.LastCheckTime, value);
    expect(await UserPreferences.getInt(Preference.LastCheckTime)).toBe(value);
  });

  it('refuses to store a number that is not an integer', async () => {
    await expect(UserPreferences.setInt(Preference.LastStar, 4.5)).rejects.toThrow(TypeError);
    // The check throws before the store is touched, so no partial or rounded value is left behind.
    expect(await stored('last_stars')).toBeNull();
  });

  it('removes the key when a text is set to none', async () => {
    await UserPreferences.setString(Preference.Coupon, 'CURRY100');
    await UserPreferences.setString(Preference.Coupon, null);

    expect(await UserPreferences.getString(Preference.Coupon)).toBeNull();
    // An empty key list proves that the entry is gone, not stored as an empty text or as "null".
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // "yes" is neither "true" nor "false" and has no digits, so both readers reject it. The reads
  // are wrapped in functions so that they start only after the bad text is stored.
  it.each<[string, () => Promise<unknown>]>([
    ['a boolean', () => UserPreferences.getBool(Preference.ShowCurrySpec)],
    ['an integer', () => UserPreferences.getInt(Preference.ShowCurrySpec)],
  ])('fails loudly when the stored text is not %s', async (_case, read) => {
    await sandbox.keyValueStore.setString('show_curry_spec', 'yes');
    await expect(read()).rejects.toThrow();
  });
});

describe('reset', () => {
  it.each<PlatformOS>(['ios', 'android'])(
    'on %s removes every preference and nothing else',
    async (os) => {
      setPlatformOverride(os);
      // Each case gets a value here. A new preference needs a line too, or the loop below would
      // find it null without `reset` having done anything.
      await UserPreferences.setInt(Preference.LastStar, 5);
      await UserPreferences.setString(Preference.Coupon, 'CURRY100');
      await UserPreferences.setInt(Preference.LastCheckTime, 1);
      await UserPreferences.setBool(Preference.ShowedMultipleOrderSerialNumberCoachMark, true);
      await UserPreferences.setString(Preference.LastReceiptAddress, 'Tanaka');
      await UserPreferences.setBool(Preference.ShowCurrySpec, true);
      await UserPreferences.setString(Preference.AlertedUnselectedComponentIds, '["c1"]');
      await UserPreferences.setBool(Preference.AlertedDeliveryPhoneNumberSettings, true);
      await UserPreferences.setString(Preference.LastFetchedCouponCodes, '["A"]');
      await UserPreferences.setBool(Preference.DoNotRecommendAvailableCoupons, true);
      // The device id and the sandbox's own data are not preferences.
      await sandbox.keyValueStore.setString('__sandbox_device_id', 'device-1');
      await sandbox.keyValueStore.setString('sandbox.auth', '{}');

      await UserPreferences.reset();

      for (const preference of Preference.values) {
        // `getString` hands back any stored text unchanged, so it also serves to check the
        // booleans and integers for absence.
        expect(await UserPreferences.getString(preference)).toBeNull();
      }
      // Sorted because the order of the stored keys is not part of the check.
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
        '__sandbox_device_id',
        'sandbox.auth',
      ]);
    },
  );

  it('removes only the coupon key of the platform it runs on', async () => {
    // Both coupon keys are written directly, because `setString` can reach only the key of the
    // current platform.
    await sandbox.keyValueStore.setString('defaultCouponForNextOrder', 'IOS');
    await sandbox.keyValueStore.setString('coupon', 'ANDROID');
    setPlatformOverride('android');

    await UserPreferences.reset();

    expect(await stored('defaultCouponForNextOrder')).toBe('IOS');
    expect(await stored('coupon')).toBeNull();
  });
});
