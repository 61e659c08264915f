// A slot's day and time in the words the owner reads: "یکشنبه ۶ دی، ساعت ۱۰:۰۰".
import { toJalaali } from 'jalaali-js';

import { jalaliMonthNames, type JalaliDate } from '../calendar/jalali_date';
import { toPersianDigits } from '../text/digits';
import { parseGregorianDay, parseSlotTime, type GregorianDay } from './slot_moment';

/** Saturday to Friday, the order of the Persian week. */
const persianWeekdays = [
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنج‌شنبه',
  'جمعه',
] as const;

export function jalaliOfDay({ year, month, day }: GregorianDay): JalaliDate {
  const { jy, jm, jd } = toJalaali(year, month, day);
  return { year: jy, month: jm, day: jd };
}

/** "شنبه" for a Saturday. */
function weekdayName({ year, month, day }: GregorianDay): string {
  // getUTCDay counts from Sunday = 0; the Persian week starts on Saturday (6).
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return persianWeekdays[(weekday + 1) % 7];
}

/** "یکشنبه ۶ دی", or with the year "یکشنبه ۶ دی ۱۴۰۵". */
export function dayWords(day: GregorianDay, { withYear = false } = {}): string {
  const jalali = jalaliOfDay(day);
  const words = `${weekdayName(day)} ${toPersianDigits(jalali.day)} ${jalaliMonthNames[jalali.month - 1]}`;
  return withYear ? `${words} ${toPersianDigits(jalali.year)}` : words;
}

/** The minute of the day on the 24-hour clock in Persian digits: 870 → "۱۴:۳۰". */
export function clockWords(minutes: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return toPersianDigits(`${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`);
}

/** A server time in Persian digits: read as a clock time when it is one, else as sent. */
export function timeWords(time: string | null | undefined): string {
  const minutes = parseSlotTime(time);
  return minutes === null ? toPersianDigits(time ?? '') : clockWords(minutes);
}

/**
 * "یکشنبه ۶ دی، ساعت ۱۰:۰۰" for the server's "2026-12-27" and "10:00". Null when the date
 * cannot be read; without a time only the day is given.
 */
export function slotMomentWords(
  date: string | null | undefined,
  time: string | null | undefined,
): string | null {
  const day = parseGregorianDay(date);
  if (!day) return null;
  const words = dayWords(day);
  return time ? `${words}، ساعت ${timeWords(time)}` : words;
}

/**
 * The slot and who asked for it, as a question names them: "یکشنبه ۱۶ دی، ساعت ۱۰:۰۰ — زهرا
 * کریمی"; either part alone when the other is missing, null when both are.
 */
export function requestWords(request: {
  appointment_date?: string;
  appointment_time?: string;
  name?: string;
}): string | null {
  const parts = [
    slotMomentWords(request.appointment_date, request.appointment_time),
    request.name?.replace(/\s+/g, ' ').trim() || null,
  ].filter((part): part is string => Boolean(part));
  return parts.length ? parts.join(' — ') : null;
}
