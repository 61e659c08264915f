// When a slot is: its Gregorian day and its minute of the day as the server writes them, read
// against the owner's wall clock. Slots are kept in the business's local time, so "now" is the
// device's clock in its own zone (Iran has kept +03:30 all year since 2022).

/** A Gregorian calendar day. */
export type GregorianDay = { year: number; month: number; day: number };

/** The owner's wall clock: today's Gregorian day and the minute of the day (0 to 1439). */
export type WallClock = { day: GregorianDay; minutes: number };

const pad = (value: number) => String(value).padStart(2, '0');

/** 2024-03-20 */
export function gregorianDayText({ year, month, day }: GregorianDay): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/**
 * The day of a server date: "2024-03-20", "2024-3-20", or the date part of an ISO date-time.
 * Null for anything else and for days that do not exist (2024-02-30).
 */
export function parseGregorianDay(text: string | null | undefined): GregorianDay | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|T)/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** The minute of the day of "10:30", "9:05" or "10:30:00"; null for anything else. */
export function parseSlotTime(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? hour * 60 + minute : null;
}

/** The day `days` after `day` (negative: before). */
export function addDays(day: GregorianDay, days: number): GregorianDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** -1, 0 or 1 as `a` is before, the same as or after `b`. */
export function compareDays(a: GregorianDay, b: GregorianDay): number {
  const difference = a.year - b.year || a.month - b.month || a.day - b.day;
  return Math.sign(difference);
}

/**
 * The wall clock at `now` in the zone `utcOffsetMinutes` east of UTC; the device's own zone
 * when it is not given.
 */
export function wallClock(now: Date, utcOffsetMinutes = -now.getTimezoneOffset()): WallClock {
  const shifted = new Date(now.getTime() + utcOffsetMinutes * 60_000);
  return {
    day: {
      year: shifted.getUTCFullYear(),
      month: shifted.getUTCMonth() + 1,
      day: shifted.getUTCDate(),
    },
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

/**
 * Whether a slot on `day` at minute `minutes` has begun before the current minute. The
 * current minute itself is not past: a slot made for "now" is still to come.
 */
export function isPastSlot(day: GregorianDay, minutes: number, clock: WallClock): boolean {
  const byDay = compareDays(day, clock.day);
  return byDay < 0 || (byDay === 0 && minutes < clock.minutes);
}
