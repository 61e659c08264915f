import { toPersianDigits } from '../text/digits';

/** A time of the 24-hour clock: hour 0 to 23, minute 0 to 59. */
export type TimeOfDay = { hour: number; minute: number };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The device's clock now, to the minute. */
export function timeOfDayNow(now: Date = new Date()): TimeOfDay {
  return { hour: now.getHours(), minute: now.getMinutes() };
}

const QUARTER_MINUTES = 15;

/**
 * The first quarter of an hour after the current minute (14:30 and 14:37 give 14:45, 23:50
 * gives midnight of the next day): a slot offered at the present minute is already past by
 * the time it is sent.
 */
export function nextQuarterHour(now: Date = new Date()): Date {
  const next = new Date(now);
  next.setSeconds(0, 0);
  next.setMinutes(next.getMinutes() + QUARTER_MINUTES - (next.getMinutes() % QUARTER_MINUTES));
  return next;
}

/** Five past nine in the morning as 09:05, half past two in the afternoon as 14:30. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** The time as people read it: 09:05 in Persian digits (۰۹:۰۵). */
export function shownTimeOfDay(time: TimeOfDay): string {
  return toPersianDigits(formatTimeOfDay(time));
}
