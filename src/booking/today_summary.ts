// The dashboard's card of today: the approved appointments of the day, the next of them, and
// the requests still waiting for an answer.
import { toPersianDigits } from '../text/digits';
import type { AgendaRecord } from './agenda_days';
import { compareDays, parseGregorianDay, parseSlotTime, type WallClock } from './slot_moment';
import { clockWords } from './slot_words';

export type TodaySummary = {
  /** Approved appointments of today, past ones included; null when that list was unreadable. */
  approvedToday: number | null;
  /** The minute of the next approved appointment still to come today. */
  nextMinutes: number | null;
  /** Requests waiting for an answer, on any day; null when that list was unreadable. */
  waiting: number | null;
};

export function todaySummary(
  approved: readonly AgendaRecord[] | null,
  /** The waiting count, as the dashboard reads it for its badge. */
  waiting: number | null,
  clock: WallClock,
): TodaySummary {
  const todays = (approved ?? []).filter((record) => {
    const day = parseGregorianDay(record.appointment_date);
    return day !== null && compareDays(day, clock.day) === 0;
  });
  const coming = todays
    .map((record) => parseSlotTime(record.appointment_time))
    .filter((minutes): minutes is number => minutes !== null && minutes >= clock.minutes);
  return {
    approvedToday: approved === null ? null : todays.length,
    nextMinutes: coming.length ? Math.min(...coming) : null,
    waiting,
  };
}

/** "۳ نوبت امروز، بعدی ساعت ۱۴:۳۰"; null when the approved list could not be read. */
export function approvedLine(summary: TodaySummary): string | null {
  if (summary.approvedToday === null) return null;
  if (summary.approvedToday === 0) return 'امروز نوبت تأییدشده‌ای ندارید';
  const count = `${toPersianDigits(summary.approvedToday)} نوبت امروز`;
  return summary.nextMinutes === null
    ? `${count}، نوبت دیگری تا پایان روز نیست`
    : `${count}، بعدی ساعت ${clockWords(summary.nextMinutes)}`;
}

/** "۲ درخواست در انتظار تأیید"; null when there is none or the list could not be read. */
export function waitingLine(summary: TodaySummary): string | null {
  return summary.waiting ? `${toPersianDigits(summary.waiting)} درخواست در انتظار تأیید` : null;
}
