/*
 * Checks the rules that divide slots into today and later days, then the reading of a slot from
 * JSON. The day rules run as a table: each row gives a clock and a list, and one shared body puts
 * them through the rules with that clock passed in. A separate test leaves the argument out and
 * moves the sandbox clock instead. The rows are built from local dates and name no UTC offset,
 * while the JSON times do imply one.
 */
import { type TestSandbox, installTestSandbox } from '@/sandbox/testing';

import { Slot } from './slot';

let sandbox: TestSandbox;

beforeEach(() => {
  sandbox = installTestSandbox();
});

/** 2024-03-<day> hh:mm local. */
const at = (day: number, hours = 0, minutes = 0, seconds = 0, ms = 0) =>
  new Date(2024, 2, day, hours, minutes, seconds, ms);

/** A 30-minute slot named after its start ("9 12:00"). */
function slot(start: Date, available = 1): Slot {
  // The day is not padded but the hour and minute are, so midnight on the 10th is "10 00:00"; the
  // expected ids in the rows must match this exactly.
  const name = `${start.getDate()} ${String(start.getHours()).padStart(2, '0')}:${String(start.getMinutes()).padStart(2, '0')}`;
  return new Slot({
    id: name,
    time: start,
    timeUntil: new Date(start.getTime() + 30 * 60_000),
    available,
  });
}

const ids = (slots: readonly Slot[]) => slots.map((each) => each.id);
/**
 * Prints day, hours, minutes and milliseconds without padding, so a local midnight on the 10th
 * reads "10 0:0:0"; the last number is not the seconds.
 */
const days = (dates: readonly Date[]) =>
  dates.map(
    (date) => `${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getMilliseconds()}`,
  );

describe('day rules', () => {
  // Each row: the clock, the list, then the six rules' results.
  it.each<{
    case: string;
    now: Date;
    slots: Slot[];
    /**
     * Picked by list position and availability alone: with the clock on the 9th, a slot on the 8th
     * that stands first is still the expected one.
     */
    recent: string | null;
    /**
     * Only the calendar date counts, not the hour: at 12:00 on the 9th, the 11:00 slot of that day
     * is still listed.
     */
    today: string[];
    /**
     * Keeps the order of the input, so "11 12:00" may stand before "10 13:00".
     */
    after: string[];
    /**
     * One entry per day: three slots on the 10th and one on the 11th give two midnights.
     */
    dates: string[];
  }>([
    {
      case: 'an empty list',
      now: at(9, 12),
      slots: [],
      recent: null,
      today: [],
      after: [],
      dates: [],
    },
    {
      case: 'slots with nothing available',
      now: at(9, 12),
      slots: [slot(at(9, 13), 0), slot(at(10, 0), 0), slot(at(11, 12), 0)],
      recent: null,
      today: [],
      after: [],
      dates: [],
    },
    {
      case: 'a slot at 00:00 tomorrow and one later today',
      now: at(9, 12),
      slots: [slot(at(10, 0)), slot(at(9, 23, 30))],
      recent: '10 00:00',
      today: ['9 23:30'],
      after: ['10 00:00'],
      dates: ['10 0:0:0'],
    },
    {
      case: 'the first available slot tomorrow, later ones today',
      now: at(9, 8),
      slots: [slot(at(9, 9), 0), slot(at(10, 12)), slot(at(9, 11)), slot(at(9, 12))],
      recent: '10 12:00',
      today: ['9 11:00', '9 12:00'],
      after: ['10 12:00'],
      dates: ['10 0:0:0'],
    },
    {
      case: 'three slots tomorrow and one the day after',
      now: at(9, 12),
      slots: [slot(at(10, 11)), slot(at(10, 12)), slot(at(11, 12)), slot(at(10, 13))],
      recent: '10 11:00',
      today: [],
      after: ['10 11:00', '10 12:00', '11 12:00', '10 13:00'],
      dates: ['10 0:0:0', '11 0:0:0'],
    },
    {
      case: 'an earlier slot, counted only as the next one',
      now: at(9, 12),
      slots: [slot(at(8, 12)), slot(at(9, 11))],
      recent: '8 12:00',
      today: ['9 11:00'],
      after: [],
      dates: [],
    },
    {
      case: 'the clock at the last instant of today',
      now: at(9, 23, 59, 59, 999),
      slots: [slot(at(9, 0)), slot(at(10, 0)), slot(at(8, 23, 30))],
      recent: '9 00:00',
      today: ['9 00:00'],
      after: ['10 00:00'],
      dates: ['10 0:0:0'],
    },
    {
      case: 'the clock at midnight, when tomorrow has become today',
      now: at(10, 0),
      slots: [slot(at(9, 23, 30)), slot(at(10, 0)), slot(at(10, 23, 30)), slot(at(11, 0))],
      recent: '9 23:30',
      today: ['10 00:00', '10 23:30'],
      after: ['11 00:00'],
      dates: ['11 0:0:0'],
    },
  ])('$case', ({ now, slots, recent, today, after, dates }) => {
    // A copy of the array, not of its slots: the last check notices a rule that sorts or removes
    // in place.
    const given = [...slots];

    expect(Slot.recentSlot(slots)?.id ?? null).toBe(recent);
    expect(ids(Slot.todaySlots(slots, now))).toEqual(today);
    // Both yes-or-no rules must agree with their lists, so their expected values are derived from
    // the row.
    expect(Slot.canOrderToday(slots, now)).toBe(today.length > 0);
    expect(ids(Slot.afterTomorrowSlots(slots, now))).toEqual(after);
    expect(Slot.canOrderAfterTomorrow(slots, now)).toBe(after.length > 0);
    expect(days(Slot.afterTomorrowOpenSlotDates(slots, now))).toEqual(dates);
    expect(slots).toEqual(given);
  });

  it('reads the device clock at each call when no time is given', () => {
    const slots = [slot(at(10, 0))];

    // The slot starts at 00:00 on the 10th, so at this instant it still belongs to tomorrow; one
    // millisecond later, at the next setting, it belongs to today.
    sandbox.clock.set(at(9, 23, 59, 59, 999));
    expect([Slot.canOrderToday(slots), Slot.canOrderAfterTomorrow(slots)]).toEqual([false, true]);

    sandbox.clock.set(at(10, 0));
    expect([Slot.canOrderToday(slots), Slot.canOrderAfterTomorrow(slots)]).toEqual([true, false]);
    expect(ids(Slot.todaySlots(slots))).toEqual(['10 00:00']);
    expect(Slot.afterTomorrowSlots(slots)).toEqual([]);
    expect(Slot.afterTomorrowOpenSlotDates(slots)).toEqual([]);
  });
});

describe('Slot.fromJson', () => {
  // 1709978400 is 10:00 UTC on 2024-03-09 and `time_until` is 1800 seconds later, so the 19:00 and
  // 19:30 expected below hold only where local time is nine hours ahead of UTC.
  const json = { id: 's1', time: 1709978400, time_until: 1709980200, available: 3 };

  it('reads the times as local date-times from whole seconds', () => {
    const read = Slot.fromJson(json);

    expect(
      read.equals(new Slot({ id: 's1', time: at(9, 19), timeUntil: at(9, 19, 30), available: 3 })),
    ).toBe(true);
    expect(read.toString()).toBe(
      'Slot(id: s1, time: 2024-03-09 19:00:00.000, timeUntil: 2024-03-09 19:30:00.000, available: 3)',
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "id"', { id: undefined }],
    ['with "time" null', { time: null }],
    ['with "time" as a text', { time: '1709978400' }],
    ['with a fractional "time_until"', { time_until: 1709980200.5 }],
    ['without "available"', { available: undefined }],
    ['with a fractional "available"', { available: 1.5 }],
  ])('fails %s', (_, change) => {
    // An undefined change leaves the key present without a value, which the schema refuses as it
    // does a missing key.
    expect(() => Slot.fromJson({ ...json, ...change })).toThrow();
  });

  it('compares every field', () => {
    const read = Slot.fromJson(json);

    expect(read.equals(read.copyWith({ available: 0 }))).toBe(false);
    // `at` makes a new Date for the same instant, so dates must compare by value and not by
    // identity.
    expect(read.equals(read.copyWith({ time: at(9, 19) }))).toBe(true);
  });
});
