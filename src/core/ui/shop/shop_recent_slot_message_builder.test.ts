/*
 * Pins the availability sentences word for word, in English and Japanese, against one fixed clock.
 * Each case builds a shop from a few changed fields, and those fields decide both the way of
 * receiving and the sentence. The tables cover pickup, then on-demand and office delivery, then
 * the variant that takes a slot instead of a shop.
 */
import { shopOf } from '@/core/model/shop/shop_test_fixtures';
import { inLanguage, resetFormattingLocale } from '@/core/ui/decorator/decorator_testing';

import { ShopRecentSlotMessageBuilder } from './shop_recent_slot_message_builder';

afterEach(resetFormattingLocale);

// Local times in Asia/Tokyo; the builder reads no other clock than `now`.
const now = new Date(2025, 0, 6, 10, 0, 0);
/**
 * Offsets in seconds reach the exact thresholds; a negative one gives a time already past.
 */
const later = (seconds: number) => new Date(now.getTime() + seconds * 1000);
/**
 * Months count from 0, so this is a day in January, the month of `now`; day 6 is today and day 7
 * tomorrow.
 */
const at = (day: number, h: number, m: number) => new Date(2025, 0, day, h, m);

describe('ShopRecentSlotMessageBuilder.buildMessageFromShop for takeout', () => {
  // The cases walk the limits of the pickup sentence, both inclusive: up to 300 s reads as now, up
  // to 1800 s as minutes, beyond that as a clock time. Minutes are rounded: 449 s is 7.48 and
  // gives 7, 450 s is 7.5 and gives 8. At 1801 s the time is 10:30:01 and shows as 10:30. A time
  // on another day carries its date and weekday instead of the word for today.
  it.each([
    ['no next time', null, 'Currently unavailable', '現在ご利用いただけません'],
    [
      'a time in the past',
      later(-600),
      'Earliest pickup time available: Now',
      '最短すぐに受取可能',
    ],
    [
      'open now, 300 s ahead',
      later(300),
      'Earliest pickup time available: Now',
      '最短すぐに受取可能',
    ],
    [
      '301 s ahead',
      later(301),
      'Earliest pickup time available: In 5 minutes',
      '最短約5分後に受取可能',
    ],
    [
      '449 s ahead',
      later(449),
      'Earliest pickup time available: In 7 minutes',
      '最短約7分後に受取可能',
    ],
    [
      '450 s ahead, half up',
      later(450),
      'Earliest pickup time available: In 8 minutes',
      '最短約8分後に受取可能',
    ],
    [
      '1800 s ahead',
      later(1800),
      'Earliest pickup time available: In 30 minutes',
      '最短約30分後に受取可能',
    ],
    [
      '1801 s ahead',
      later(1801),
      'Earliest pickup time available: Today 10:30',
      '最短本日10:30頃に受取可能',
    ],
    [
      'opening later today',
      at(6, 17, 0),
      'Earliest pickup time available: Today 17:00',
      '最短本日17:00頃に受取可能',
    ],
    [
      'opening tomorrow',
      at(7, 9, 5),
      'Earliest pickup time available: 1/7(Tue) 09:05',
      '最短1/7(火) 09:05頃に受取可能',
    ],
  ])('%s', (_case, nextAvailableTime, en, ja) => {
    // Only the pickup time is set, so these cases rely on the fixture's shop being a takeout one
    // by default.
    const shop = shopOf({ nextAvailableTime });
    expect(ShopRecentSlotMessageBuilder.buildMessageFromShop(inLanguage('en'), now, shop)).toBe(en);
    expect(ShopRecentSlotMessageBuilder.buildMessageFromShop(inLanguage('ja'), now, shop)).toBe(ja);
  });
});

describe('ShopRecentSlotMessageBuilder.buildMessageFromShop for deliveries', () => {
  // On-demand delivery needs only the end of the window; the due time is optional and merely adds
  // a sentence in front.
  const delivery = { onDemandDelivery: true, nextDeliveryTimeUntil: at(6, 12, 15) };
  // Office delivery names both ends of the window, so a null in either makes it unavailable. It is
  // `batchDelivery` that selects this sentence: with `office` alone, the last case below gets the
  // pickup one.
  const office = {
    batchDelivery: true,
    office: true,
    nextDeliveryTime: at(6, 12, 0),
    nextDeliveryTimeUntil: at(6, 12, 30),
  };

  // When both flags are set, on-demand wins and the start time of 11:00 does not appear. The
  // due-time sentence is joined on without a separator, so the space between the two English
  // sentences belongs to the due-time text itself.
  it.each([
    [
      'on-demand with a due time',
      { ...delivery, nextDeliveryOrderDueTime: at(6, 11, 30) },
      'Order placed by Today 11:30 Delivered by Today 12:15 at earliest',
      '本日11:30までのご注文で最短本日12:15までにお届けします',
    ],
    [
      'on-demand without a due time',
      delivery,
      'Delivered by Today 12:15 at earliest',
      '最短本日12:15までにお届けします',
    ],
    [
      'on-demand without an arrival time',
      { ...delivery, nextDeliveryTimeUntil: null },
      'Currently unavailable',
      '現在ご利用いただけません',
    ],
    [
      'flagged both on-demand and batch: on-demand',
      { ...delivery, batchDelivery: true, nextDeliveryTime: at(6, 11, 0) },
      'Delivered by Today 12:15 at earliest',
      '最短本日12:15までにお届けします',
    ],
    [
      'office with a due time',
      { ...office, nextDeliveryOrderDueTime: at(6, 10, 45) },
      'Order placed by Today 10:45 Will be delivered Today 12:00~12:30',
      '本日10:45までのご注文で本日12:00~12:30にお届けします',
    ],
    [
      'office tomorrow',
      { ...office, nextDeliveryTime: at(7, 12, 0), nextDeliveryTimeUntil: at(7, 12, 30) },
      'Will be delivered 1/7(Tue) 12:00~12:30',
      '1/7(火) 12:00~12:30にお届けします',
    ],
    [
      'office without an end',
      { ...office, nextDeliveryTimeUntil: null },
      'Currently unavailable',
      '現在ご利用いただけません',
    ],
    [
      'an office location without batch delivery: the pickup sentence',
      { office: true, nextAvailableTime: later(60) },
      'Earliest pickup time available: Now',
      '最短すぐに受取可能',
    ],
  ])('%s', (_case, changes, en, ja) => {
    const shop = shopOf(changes);
    expect(ShopRecentSlotMessageBuilder.buildMessageFromShop(inLanguage('en'), now, shop)).toBe(en);
    expect(ShopRecentSlotMessageBuilder.buildMessageFromShop(inLanguage('ja'), now, shop)).toBe(ja);
  });
});

describe('ShopRecentSlotMessageBuilder.buildOnDemandDeliveryMessageFromSlot', () => {
  it.each([
    ['en', null, 'Currently unavailable'],
    ['en', { timeUntil: at(6, 12, 15) }, 'Delivered by Today 12:15 at earliest'],
    ['ja', { timeUntil: at(7, 12, 15) }, '最短1/7(火) 12:15までにお届けします'],
  ] as const)('%s with %p', (locale, slot, text) => {
    // `now` is passed explicitly, because the default is the device's clock and would make the
    // word for today depend on when the test runs.
    expect(
      ShopRecentSlotMessageBuilder.buildOnDemandDeliveryMessageFromSlot(
        inLanguage(locale),
        slot,
        now,
      ),
    ).toBe(text);
  });
});
