/*
 * Checks the day tests, instant comparisons and epoch-second conversions on `Date` with tables of
 * cases whose expected values are worked out for a local zone of UTC+9. Where a case passes `now`,
 * no clock is read; the one case that leaves it out installs the sandbox first and sets its clock,
 * because the default argument goes through platformServices(). Dates are built with `local`,
 * which takes a one-based month and subtracts 1 for the constructor. In another zone the cases
 * that write an instant in UTC, or expect hour 9 at the epoch, would fail.
 */
import {
  DateTimeExtension,
  fromSecondsSinceEpoch,
  inRange,
  isAfterTomorrow,
  isSameOrAfter,
  isSameOrBefore,
  isToday,
  isTomorrow,
  secondsSinceEpoch,
  startOfTomorrow,
  withoutTime,
} from './date_time_extension';

import { installTestSandbox } from '@/sandbox/testing';

// Jest runs with TZ=Asia/Tokyo (UTC+9, no clock changes).
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

// The last two columns do not exclude each other: isAfterTomorrow counts from the start of
// tomorrow. Seen from 10 June, 11 June is therefore true in both, while 12 June is true only in
// the last.
describe('day tests', () => {
  // [now, value, isToday, isTomorrow, isAfterTomorrow]
  it.each<[string, Date, Date, boolean, boolean, boolean]>([
    [
      'the last instant of today',
      local(2024, 6, 10, 9),
      local(2024, 6, 10, 23, 59, 59, 999),
      true,
      false,
      false,
    ],
    ['today at midnight', local(2024, 6, 10, 9), local(2024, 6, 10), true, false, false],
    ['tomorrow at midnight', local(2024, 6, 10, 9), local(2024, 6, 11), false, true, true],
    ['tomorrow evening', local(2024, 6, 10, 9), local(2024, 6, 11, 22), false, true, true],
    ['two days ahead', local(2024, 6, 10, 9), local(2024, 6, 12), false, false, true],
    ['yesterday', local(2024, 6, 10, 9), local(2024, 6, 9, 12), false, false, false],
    [
      'the next year, seen at its eve',
      local(2024, 12, 31, 23, 59, 59, 999),
      local(2025, 1, 1),
      false,
      true,
      true,
    ],
    [
      'a leap day, seen the day before',
      local(2024, 2, 28, 0),
      local(2024, 2, 29, 8),
      false,
      true,
      true,
    ],
    [
      'the first of March, seen on a leap day',
      local(2024, 2, 29, 12),
      local(2024, 3, 1),
      false,
      true,
      true,
    ],
    [
      'the same day of another month',
      local(2024, 6, 10, 9),
      local(2024, 7, 10, 9),
      false,
      false,
      true,
    ],
    [
      'the same day and month of another year',
      local(2024, 6, 10, 9),
      local(2023, 6, 10, 9),
      false,
      false,
      false,
    ],
  ])('%s', (_case, now, value, today, tomorrow, afterTomorrow) => {
    // Year, month and date must all match, so 10 July 2024 and 10 June 2023 both fail against 10
    // June 2024 although the day number is the same.
    expect(isToday(value, now)).toBe(today);
    // For the eve of 2025, `now` falls back to midnight of 31 December, and 86,400,000 ms more
    // give 1 January 2025, the day of the value.
    expect(isTomorrow(value, now)).toBe(tomorrow);
    // This compares instants, not days: 23:59:59.999 today lies one millisecond before the limit
    // and is false, midnight itself is on it and true.
    expect(isAfterTomorrow(value, now)).toBe(afterTomorrow);
  });

  it('compares fields in the local zone, not in UTC', () => {
    // 08:30 in Tokyo is still the previous day in UTC.
    const now = local(2024, 6, 10, 8, 30);
    expect(isToday(local(2024, 6, 10, 0, 15), now)).toBe(true);
    expect(isTomorrow(local(2024, 6, 11, 8, 0), now)).toBe(true);
  });

  it("starts tomorrow at today's midnight plus 24 hours", () => {
    // The time of day has to be dropped before the 24 hours are added; otherwise 18:00 on 31
    // December would give 18:00 on 1 January.
    expect(startOfTomorrow(local(2024, 12, 31, 18))).toEqual(local(2025, 1, 1));
  });

  it('reads the app clock when no "now" is given', () => {
    // A day far from the system's, so a read of the system clock cannot pass.
    installTestSandbox().clock.set(local(2031, 3, 14, 23, 59, 59, 999));

    // The default for `now` is evaluated at each call, so a clock set after the import still takes
    // effect.
    expect(isToday(local(2031, 3, 14, 1))).toBe(true);
    expect(isToday(new Date())).toBe(false);
    expect(isTomorrow(local(2031, 3, 15, 1))).toBe(true);
    // The frozen object holds the same function, so its default reads the sandbox clock too.
    expect(DateTimeExtension.isAfterTomorrow(local(2031, 3, 15))).toBe(true);
    // The value equals the clock's own time, one millisecond before tomorrow starts, so it is
    // still today.
    expect(isAfterTomorrow(local(2031, 3, 14, 23, 59, 59, 999))).toBe(false);
    expect(startOfTomorrow()).toEqual(local(2031, 3, 15));
  });
});

describe('instant comparisons', () => {
  const start = local(2024, 6, 1);
  // Both bounds are inclusive, so the end carries 999 ms to take in the whole of 30 June.
  const end = local(2024, 6, 30, 23, 59, 59, 999);

  // The boundary rows build new Date objects from getTime(), so they pass only if the comparison
  // is by instant and not by reference.
  it.each<[string, Date, boolean]>([
    ['equal to start', new Date(start.getTime()), true],
    ['equal to end', new Date(end.getTime()), true],
    ['inside', local(2024, 6, 15), true],
    ['one millisecond before start', new Date(start.getTime() - 1), false],
    ['one millisecond after end', new Date(end.getTime() + 1), false],
  ])('inRange of a value %s', (_case, value, expected) => {
    expect(inRange(value, start, end)).toBe(expected);
  });

  it('inRange is false for every value when start is after end', () => {
    for (const value of [start, end, local(2024, 6, 15)]) {
      // With the bounds swapped a value would have to be at or after 30 June and also at or before
      // 1 June, which no instant can be.
      expect(inRange(value, end, start)).toBe(false);
    }
  });

  // In the last row 15:00 UTC on 31 May plus 9 hours is midnight on 1 June in Tokyo, so the two
  // are equal and both answers are true.
  it.each<[Date, Date, boolean, boolean]>([
    [local(2024, 6, 1), local(2024, 6, 1), true, true],
    [local(2024, 6, 1), local(2024, 6, 2), true, false],
    [local(2024, 6, 2), local(2024, 6, 1), false, true],
    // The same instant written in UTC.
    [new Date('2024-05-31T15:00:00Z'), local(2024, 6, 1), true, true],
  ])('%s against %s: sameOrBefore %s, sameOrAfter %s', (a, b, before, after) => {
    expect(isSameOrBefore(a, b)).toBe(before);
    expect(isSameOrAfter(a, b)).toBe(after);
  });
});

describe('withoutTime', () => {
  it.each<[string, Date, Date]>([
    ['an evening', local(2024, 6, 10, 21, 45, 12, 345), local(2024, 6, 10)],
    ['midnight itself', local(2024, 6, 10), local(2024, 6, 10)],
    ['the last instant of a year', local(2024, 12, 31, 23, 59, 59, 999), local(2024, 12, 31)],
    // 20:00 UTC is 05:00 the next day in Tokyo.
    ['an instant written in UTC', new Date('2024-06-10T20:00:00Z'), local(2024, 6, 11)],
  ])('of %s is local midnight of its day', (_case, value, midnight) => {
    expect(withoutTime(value)).toEqual(midnight);
  });

  it('keeps years below 100 and leaves its argument alone', () => {
    const value = new Date(0);
    // The year is set on an existing date because new Date(42, 0, 2) would mean 1942.
    value.setFullYear(42, 0, 2);
    value.setHours(13, 0, 0, 0);
    const midnight = withoutTime(value);

    expect(midnight.getFullYear()).toBe(42);
    expect(midnight.getHours()).toBe(0);
    // setHours changes a date in place, so 13 survives here only because withoutTime works on a
    // copy.
    expect(value.getHours()).toBe(13);
  });
});

describe('seconds since the epoch', () => {
  it('0 is the epoch', () => {
    expect(fromSecondsSinceEpoch(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    // The same instant reads as 09:00 in local fields, nine hours ahead of UTC.
    expect(fromSecondsSinceEpoch(0).getHours()).toBe(9);
  });

  // The two largest values times 1000 are exactly ±8,640,000,000,000,000 ms, the limit itself,
  // which is still accepted because only a greater magnitude throws.
  it.each([1_718_000_000, -86_400, 8_640_000_000_000, -8_640_000_000_000])(
    '%d seconds read back unchanged',
    (seconds) => {
      expect(secondsSinceEpoch(fromSecondsSinceEpoch(seconds))).toBe(seconds);
    },
  );

  // One second past the limit is enough to throw. MAX_SAFE_INTEGER passes the whole-number check
  // and loses precision when multiplied, but stays far beyond the limit.
  it.each([8_640_000_000_001, -8_640_000_000_001, Number.MAX_SAFE_INTEGER])(
    '%d seconds lie beyond the range of a date',
    (seconds) => {
      expect(() => fromSecondsSinceEpoch(seconds)).toThrow(RangeError);
    },
  );

  // The whole-number check runs before the range check, so Infinity gives a TypeError, not a
  // RangeError. NaN would slip through the range check, as comparing it is always false.
  it.each([1.5, NaN, Infinity])('%d is not a whole number of seconds', (seconds) => {
    expect(() => fromSecondsSinceEpoch(seconds)).toThrow(TypeError);
  });

  it('drops the fraction of a second', () => {
    expect(secondsSinceEpoch(new Date(1_999))).toBe(1);
    // The fraction is cut towards zero: -1.999 becomes -1, where rounding down would give -2.
    expect(secondsSinceEpoch(new Date(-1_999))).toBe(-1);
  });
});
