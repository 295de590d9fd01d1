// Instant comparisons, calendar-day tests and conversions on `Date`. A JS `Date` is one instant
// with millisecond precision and no zone of its own: its calendar fields are always read in the
// device's zone, so a "UTC value" cannot be expressed and every value is local.

import { platformServices } from '@/core/platform/platform_services';

// The app's clock, so the sandbox and the tests decide what "today" is.
const clockNow = (): Date => platformServices().clock.now();

const DAY_MS = 86_400_000;
// The range of a `Date`: 100,000,000 days either side of the epoch.
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/** True when both denote the same instant, or `date` is before `other`. */
export function isSameOrBefore(date: Date, other: Date): boolean {
  return date.getTime() <= other.getTime();
}

/** True when both denote the same instant, or `date` is after `other`. */
export function isSameOrAfter(date: Date, other: Date): boolean {
  return date.getTime() >= other.getTime();
}

/** Both ends inclusive; false for every value when `start` is after `end`. */
export function inRange(date: Date, start: Date, end: Date): boolean {
  return isSameOrAfter(date, start) && isSameOrBefore(date, end);
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Local midnight at the start of the value's day. */
export function withoutTime(date: Date): Date {
  const midnight = new Date(date.getTime());
  // setHours rather than new Date(y, m, d), which reads years 0-99 as 1900-1999.
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

/** Today's local midnight plus 24 hours (not the next calendar midnight on a clock change). */
export function startOfTomorrow(now: Date = clockNow()): Date {
  return new Date(withoutTime(now).getTime() + DAY_MS);
}

/** The value falls on the current local day. */
export function isToday(date: Date, now: Date = clockNow()): boolean {
  return sameDay(date, now);
}

/** The value falls on the day of the start of tomorrow. */
export function isTomorrow(date: Date, now: Date = clockNow()): boolean {
  return sameDay(date, startOfTomorrow(now));
}

/** Tomorrow or any later instant; false for all of today and before. */
export function isAfterTomorrow(date: Date, now: Date = clockNow()): boolean {
  return isSameOrAfter(date, startOfTomorrow(now));
}

/** The instant `seconds` whole seconds after the epoch; beyond the range of a `Date` it throws. */
export function fromSecondsSinceEpoch(seconds: number): Date {
  if (!Number.isInteger(seconds)) throw new TypeError(`Not a whole number of seconds: ${seconds}`);
  const milliseconds = seconds * 1000;
  if (Math.abs(milliseconds) > MAX_EPOCH_MS) {
    throw new RangeError(`${seconds} seconds since the epoch lie outside the range of a date`);
  }
  return new Date(milliseconds);
}

/** Whole seconds since the epoch (the fraction dropped), as the backend's queries take them. */
export function secondsSinceEpoch(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/** The helpers under one name, for callers that prefer `DateTimeExtension.isToday(...)`. */
export const DateTimeExtension = Object.freeze({
  isSameOrBefore,
  isSameOrAfter,
  inRange,
  isToday,
  isTomorrow,
  isAfterTomorrow,
  withoutTime,
  startOfTomorrow,
  fromSecondsSinceEpoch,
  secondsSinceEpoch,
});
