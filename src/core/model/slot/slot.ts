import { z } from 'zod';

import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import { platformServices } from '@/core/platform/platform_services';
import {
  fromSecondsSinceEpoch,
  isAfterTomorrow,
  isToday,
  withoutTime,
} from '@/core/util/date/date_time_extension';

export interface SlotFields {
  readonly id: string;
  /** Start of the window, local. */
  readonly time: Date;
  /** End of the window, local. */
  readonly timeUntil: Date;
  /** How many more curries the slot takes; available from 1 on. */
  readonly available: number;
}

const fields = recordFields<SlotFields>()(['id', 'time', 'timeUntil', 'available']);

/** Whole seconds since the epoch, as the backend sends times. */
const seconds = z.int().transform((value, context): Date => {
  try {
    return fromSecondsSinceEpoch(value);
  } catch (error) {
    context.addIssue({ code: 'custom', message: String(error) });
    return z.NEVER;
  }
});

const slotJson = z.object({
  id: z.string(),
  time: seconds,
  time_until: seconds,
  available: z.int(),
});

/** The device clock, read anew at each call of a day rule. */
const deviceNow = (): Date => platformServices().clock.now();

const availableOf = (slots: readonly Slot[]): Slot[] => slots.filter((slot) => slot.available >= 1);

export interface Slot extends SlotFields {}

/** A time window of a shop in which an order is picked up or delivered. */
export class Slot {
  constructor(values: SlotFields) {
    Object.assign(this, values);
  }

  /** Reads one element of the backend's "slots"; every key is required. */
  static fromJson(json: unknown): Slot {
    const data = slotJson.parse(json);
    return new Slot({
      id: data.id,
      time: data.time,
      timeUntil: data.time_until,
      available: data.available,
    });
  }

  /** The first available slot in the backend's order, with no date test; null when none. */
  static recentSlot(slots: readonly Slot[]): Slot | null {
    return slots.find((slot) => slot.available >= 1) ?? null;
  }

  /** The available slots that start on today's local date. */
  static todaySlots(slots: readonly Slot[], now: Date = deviceNow()): Slot[] {
    return availableOf(slots).filter((slot) => isToday(slot.time, now));
  }

  static canOrderToday(slots: readonly Slot[], now: Date = deviceNow()): boolean {
    return Slot.todaySlots(slots, now).length > 0;
  }

  /** The available slots from the start of tomorrow on (tomorrow included). */
  static afterTomorrowSlots(slots: readonly Slot[], now: Date = deviceNow()): Slot[] {
    return availableOf(slots).filter((slot) => isAfterTomorrow(slot.time, now));
  }

  static canOrderAfterTomorrow(slots: readonly Slot[], now: Date = deviceNow()): boolean {
    return Slot.afterTomorrowSlots(slots, now).length > 0;
  }

  /** The distinct local midnights, from tomorrow on, that have an available slot; first seen first. */
  static afterTomorrowOpenSlotDates(slots: readonly Slot[], now: Date = deviceNow()): Date[] {
    const seen = new Set<number>();
    const dates: Date[] = [];
    for (const slot of Slot.afterTomorrowSlots(slots, now)) {
      const date = withoutTime(slot.time);
      if (seen.has(date.getTime())) continue;
      seen.add(date.getTime());
      dates.push(date);
    }
    return dates;
  }

  copyWith(changes: Partial<SlotFields>): Slot {
    return new Slot(recordCopy<SlotFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<SlotFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<SlotFields>('Slot', this, fields);
  }
}
