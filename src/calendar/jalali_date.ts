// Named imports only: the web bundle has no default export of jalaali-js.
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

import { toPersianDigits } from '../text/digits';

/** A day of the Jalali (Solar Hijri) calendar; `month` runs from 1 (Farvardin) to 12 (Esfand). */
export type JalaliDate = { year: number; month: number; day: number };

/** The years the picker offers; stepping past either end starts again at `fallbackYear`. */
export const pickerYears = { first: 1300, last: 1500, fallbackYear: 1403 } as const;

export const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Saturday to Friday, the order of the week in the Jalali calendar. */
export const weekdayInitials = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** 5 Ordibehesht 1403 as 1403/02/05. */
export function formatJalaliDate(date: JalaliDate): string {
  return `${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`;
}

/** The date as people read it: 1403/02/05 in Persian digits (۱۴۰۳/۰۲/۰۵). */
export function shownJalaliDate(date: JalaliDate): string {
  return toPersianDigits(formatJalaliDate(date));
}

/** Months 1 to 6 have 31 days, 7 to 11 have 30, Esfand 30 in a leap year and 29 otherwise. */
export function daysInMonth(year: number, month: number): number {
  return jalaaliMonthLength(year, month);
}

/** The same day, or the month's last day when the month is shorter (31 Shahrivar → 30 Mehr). */
export function clampDay(year: number, month: number, day: number): number {
  return Math.min(day, daysInMonth(year, month));
}

/** Negative, zero or positive as `a` comes before, on or after `b`. */
export function compareJalali(a: JalaliDate, b: JalaliDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Today by the device's local clock. */
export function todayJalali(now: Date = new Date()): JalaliDate {
  const { jy, jm, jd } = toJalaali(now);
  return { year: jy, month: jm, day: jd };
}

/** A calendar day as a UTC timestamp; years below 100 are taken as written, not as 19xx. */
function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/** 1 = Saturday up to 7 = Friday. */
export function jalaliWeekday(date: JalaliDate): number {
  const { gy, gm, gd } = toGregorian(date.year, date.month, date.day);
  // getUTCDay counts from Sunday = 0, so Saturday (6) becomes 1.
  return ((utcDay(gy, gm, gd).getUTCDay() + 1) % 7) + 1;
}

/** The Gregorian day the server expects for a Jalali date: 1 Farvardin 1403 as 2024-03-20. */
export function toGregorianDateText(date: JalaliDate): string {
  const { gy, gm, gd } = toGregorian(date.year, date.month, date.day);
  return `${gy}-${pad(gm, 2)}-${pad(gd, 2)}`;
}

type GregorianDay = { year: number; month: number; day: number };

// Extended (2024-05-01T10:15:00) or basic (20240501T101500) form, each used throughout. The
// time may stop after the hour or the minute (2024-05-01T10), and its last part may carry a
// decimal fraction (10:15:30.5, 10.5 for half past ten).
const isoDateTime =
  /^(\d{4})(-?)(\d{2})\2(\d{2})T(\d{2})(?:(:?)(\d{2})(?:\6(\d{2}))?)?(?:[.,](\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

function isRealDay(year: number, month: number, day: number): boolean {
  const date = utcDay(year, month, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The offset of "Z", "+03:30", "-0300" or "+03" in milliseconds, or null when impossible. */
function zoneOffset(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * HOUR + minutes * MINUTE);
}

/**
 * An ISO 8601 date and time. With "Z" or an offset it names an instant, whose UTC day is
 * returned; without either, the day as written. 24:00 is the end of its day, the same moment
 * as 00:00 of the next, and gives that next day. Anything else, including impossible fields
 * (month 13, 25 o'clock, 24:30), is null.
 */
function parseIsoDay(text: string): GregorianDay | null {
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const [, y, , mo, d, h, , mi, s, fraction, zone] = match;
  const [year, month, day, hour] = [y, mo, d, h].map(Number);
  const [minute, second] = [mi, s].map((part) => (part === undefined ? 0 : Number(part)));
  if (month < 1 || month > 12 || !isRealDay(year, month, day)) return null;
  const share = fraction === undefined ? 0 : Number(`0.${fraction}`);
  const endOfDay = hour === 24 && minute === 0 && second === 0 && share === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;

  // The fraction belongs to the last part written: an hour, a minute or a second.
  const unit = s !== undefined ? SECOND : mi !== undefined ? MINUTE : HOUR;
  const offset = zone ? zoneOffset(zone) : 0;
  if (offset === null) return null;
  const moment = utcDay(year, month, day);
  moment.setTime(
    moment.getTime() + hour * HOUR + minute * MINUTE + second * SECOND + share * unit - offset,
  );
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
  };
}

/**
 * Year, month and day separated by `separator`; a month or day beyond its range carries over
 * (2024-13-01 is 2025-01-01). Null unless there are three whole numbers.
 */
function parseSeparatedDay(text: string, separator: string): GregorianDay | null {
  const pieces = text.split(separator);
  if (pieces.length < 3) return null;
  const dayPiece = pieces[2].split('T')[0];
  const numbers = [pieces[0], pieces[1], dayPiece];
  if (!numbers.every((piece) => /^[+-]?\d+$/.test(piece))) return null;
  const [year, month, day] = numbers.map((piece) => Number.parseInt(piece, 10));
  const date = utcDay(year, month, day);
  if (Number.isNaN(date.getTime())) return null;
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * A Gregorian date text from the server in its Jalali form (2024-05-01 → 1403/02/12). Texts
 * with "T" are read as ISO 8601 date-times, others as year-month-day with "-" or "/". Any
 * text it cannot read, or a date outside the calendar conversion's range, comes back as it
 * was; it never throws.
 */
export function convertToJalali(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  try {
    let day: GregorianDay | null;
    if (text.includes('T')) day = parseIsoDay(text);
    else if (text.includes('-')) day = parseSeparatedDay(text, '-');
    else if (text.includes('/')) day = parseSeparatedDay(text, '/');
    else return text;
    if (!day) return text;
    const { jy, jm, jd } = toJalaali(day.year, day.month, day.day);
    return formatJalaliDate({ year: jy, month: jm, day: jd });
  } catch {
    return text;
  }
}
