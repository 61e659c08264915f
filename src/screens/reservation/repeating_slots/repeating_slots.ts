// Repeating slots: a range of Jalali days, the weekdays to take in it and the times of day,
// expanded into the slots to create, leaving out those the owner already has.
import { gregorianDayText, type WallClock } from '../../../booking/slot_moment';
import { formatTimeOfDay, type TimeOfDay } from '../../../calendar/time_of_day';
import {
  daysInMonth,
  type JalaliDate,
  jalaliWeekday,
  toGregorianDateText,
} from '../../../calendar/jalali_date';
import type { Slot } from '../../../models/reservation_records';

/** More slots than this are refused at once: one request each, and the owner waits for all. */
export const MAX_SLOTS_AT_ONCE = 500;

/** What the owner chose; `weekdays` count 1 for Saturday up to 7 for Friday. */
export type RepeatChoice = {
  firstDay: JalaliDate;
  lastDay: JalaliDate;
  weekdays: ReadonlySet<number>;
  times: readonly TimeOfDay[];
};

/** One slot to create. */
export type PlannedSlot = { date: JalaliDate; time: TimeOfDay };

export type Expansion =
  | { kind: 'lastBeforeFirst' }
  /** `count` new slots, more than the limit; `existing` and `past` left out. */
  | { kind: 'tooMany'; count: number; existing: number; past: number }
  /** The slots to create, day by day and in each day by time; `existing` and `past` left out. */
  | { kind: 'ready'; slots: PlannedSlot[]; existing: number; past: number };

/** Later days compare greater. */
function compareJalali(a: JalaliDate, b: JalaliDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day `count` days after `date` (0 or more), across month and year ends. */
export function addDays(date: JalaliDate, count: number): JalaliDate {
  let { year, month, day } = date;
  let left = count;
  while (left > 0) {
    const length = daysInMonth(year, month);
    if (day + left <= length) return { year, month, day: day + left };
    left -= length - day + 1;
    day = 1;
    if (month === 12) {
      month = 1;
      year += 1;
    } else {
      month += 1;
    }
  }
  return { year, month, day };
}

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/** Each time once, earliest first. */
export function sortedTimes(times: readonly TimeOfDay[]): TimeOfDay[] {
  const seen = new Map<number, TimeOfDay>();
  for (const time of times) seen.set(minutesOf(time), time);
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, time]) => time);
}

/** The key of a slot as sent: its Gregorian day and its time, as the create body has them. */
export function plannedSlotKey(slot: PlannedSlot): string {
  return `${toGregorianDateText(slot.date)} ${formatTimeOfDay(slot.time)}`;
}

const pad = (value: string) => value.padStart(2, '0');

/**
 * The key of a slot as the server lists it, or null when its day or time cannot be read (such
 * a slot cannot be one of ours). The time is compared to the minute: 10:30:00 is 10:30.
 */
export function listedSlotKey(slot: Pick<Slot, 'appointment_date' | 'appointment_time'>) {
  const date = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(slot.appointment_date?.trim() ?? '');
  const time = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(slot.appointment_time?.trim() ?? '');
  if (!date || !time) return null;
  return `${date[1]}-${pad(date[2])}-${pad(date[3])} ${pad(time[1])}:${time[2]}`;
}

/** The keys of the listed slots that can be read. */
export function listedSlotKeys(
  slots: readonly Pick<Slot, 'appointment_date' | 'appointment_time'>[],
): Set<string> {
  const keys = new Set<string>();
  for (const slot of slots) {
    const key = listedSlotKey(slot);
    if (key !== null) keys.add(key);
  }
  return keys;
}

/**
 * Every selected weekday from the first day to the last, both included, at every time; those
 * whose key is in `existing` are counted and left out. Refused when the last day lies before
 * the first, or when more than `limit` slots would be created (the count is still exact, but
 * no list is built).
 */
export function expandRepeatingSlots(
  choice: RepeatChoice,
  existing: ReadonlySet<string>,
  limit: number = MAX_SLOTS_AT_ONCE,
  /** When given, slots before its current minute are counted as past and left out. */
  clock: WallClock | null = null,
): Expansion {
  const { firstDay, lastDay, weekdays } = choice;
  if (compareJalali(lastDay, firstDay) < 0) return { kind: 'lastBeforeFirst' };
  const times = sortedTimes(choice.times).map((at) => ({ at, text: formatTimeOfDay(at) }));
  // Only the days with a slot already need a look at each time.
  const daysTaken = new Set([...existing].map((key) => key.split(' ')[0]));
  const slots: PlannedSlot[] = [];
  let count = 0;
  let left = 0;
  let past = 0;
  const today = clock ? gregorianDayText(clock.day) : null;

  let day = firstDay;
  let weekday = jalaliWeekday(firstDay);
  // The Gregorian day steps beside the Jalali one: a conversion per day would cost more than
  // everything else on a range of years.
  const gregorian = new Date(`${toGregorianDateText(firstDay)}T00:00:00Z`);
  for (;;) {
    if (weekdays.has(weekday)) {
      const gregorianDay = gregorian.toISOString().slice(0, 10);
      const taken = daysTaken.has(gregorianDay);
      // Server days compare as texts: four-digit years, two-digit months and days.
      const dayGone = today !== null && gregorianDay < today;
      for (const { at, text } of times) {
        if (dayGone || (gregorianDay === today && at.hour * 60 + at.minute < clock!.minutes)) {
          past += 1;
        } else if (taken && existing.has(`${gregorianDay} ${text}`)) {
          left += 1;
        } else {
          count += 1;
          if (count <= limit) slots.push({ date: day, time: at });
        }
      }
    }
    if (compareJalali(day, lastDay) >= 0) break;
    day = addDays(day, 1);
    weekday = (weekday % 7) + 1;
    gregorian.setUTCDate(gregorian.getUTCDate() + 1);
  }

  if (count > limit) return { kind: 'tooMany', count, existing: left, past };
  return { kind: 'ready', slots, existing: left, past };
}
