import { localDateText } from '@/core/model/slot/slot_repository';

/** When a shop hands out curries: windows of a day, repeated over the coming days. */
export interface SlotSchedule {
  /** Minutes after local midnight of the first window's start, and of the last window's end. */
  readonly opensAt: number;
  readonly closesAt: number;
  readonly stepMinutes: number;
  /** Curries one window takes. */
  readonly capacity: number;
  /** Window starts (minutes after midnight) already taken by other customers. */
  readonly fullAt: readonly number[];
  readonly weekdaysOnly: boolean;
  /** A window can be chosen until this many minutes before it starts. */
  readonly leadMinutes: number;
}

/** One window before subtracting the curries already ordered into it. */
export interface ScheduledSlot {
  readonly id: string;
  readonly time: Date;
  readonly timeUntil: Date;
  readonly capacity: number;
}

/** Today and the six days after it. */
export const scheduleDays = 7;

const pad = (value: number): string => String(value).padStart(2, '0');

function atMinutes(day: Date, minutes: number): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(minutes / 60),
    minutes % 60,
  );
}

/** Every window of one local day, whether or not it can still be chosen. */
export function slotsOfDay(shopId: string, schedule: SlotSchedule, day: Date): ScheduledSlot[] {
  const weekday = day.getDay();
  if (schedule.weekdaysOnly && (weekday === 0 || weekday === 6)) return [];
  const slots: ScheduledSlot[] = [];
  for (
    let start = schedule.opensAt;
    start + schedule.stepMinutes <= schedule.closesAt;
    start += schedule.stepMinutes
  ) {
    slots.push({
      id: `${shopId}_${localDateText(day).replace(/-/g, '')}_${pad(Math.floor(start / 60))}${pad(start % 60)}`,
      time: atMinutes(day, start),
      timeUntil: atMinutes(day, start + schedule.stepMinutes),
      capacity: schedule.fullAt.includes(start) ? 0 : schedule.capacity,
    });
  }
  return slots;
}

/** The windows still open for orders, from `now` over the coming days, earliest first. */
export function upcomingSlots(
  shopId: string,
  schedule: SlotSchedule,
  now: Date,
  date: Date | null = null,
): ScheduledSlot[] {
  const days =
    date === null
      ? Array.from(
          { length: scheduleDays },
          (_, offset) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset),
        )
      : [new Date(date.getFullYear(), date.getMonth(), date.getDate())];
  const deadline = now.getTime() + schedule.leadMinutes * 60_000;
  return days
    .flatMap((day) => slotsOfDay(shopId, schedule, day))
    .filter((slot) => slot.time.getTime() >= deadline);
}

/** "yyyy-MM-dd" read as a local calendar date; null for any other text or an impossible date. */
export function parseLocalDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return localDateText(date) === text ? date : null;
}
