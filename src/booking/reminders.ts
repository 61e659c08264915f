// Reminders the day before: which of tomorrow's appointments the owner has reminded (kept on
// the device, so none is offered twice), and the daily notice that tells her to send them.
import React from 'react';

import type { LocalNotice } from '../platform/local_notifications';
import { preferences } from '../platform/preferences';
import { toPersianDigits } from '../text/digits';
import { addDays, gregorianDayText, parseGregorianDay, type GregorianDay } from './slot_moment';

export const reminderTexts = {
  send: 'ارسال یادآوری',
  sent: 'یادآوری فرستاده شد',
} as const;

/** The appointment a reminder is for: its id with its day and time, so a moved one is new. */
export function reminderKey(request: {
  id?: number;
  appointment_date?: string;
  appointment_time?: string;
}): string | null {
  if (request.id === undefined || !request.appointment_date) return null;
  return `${request.id}@${request.appointment_date} ${request.appointment_time ?? ''}`;
}

const MARKS_KEY = 'reminders_sent';

/** The marks kept: those of appointments from `today` on (older ones are dropped when written). */
async function readMarks(): Promise<string[]> {
  const text = await preferences.getString(MARKS_KEY).catch(() => null);
  try {
    const list: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

export async function markReminderSent(key: string, today: GregorianDay): Promise<void> {
  const from = gregorianDayText(today);
  const kept = (await readMarks()).filter((mark) => (mark.split('@')[1] ?? '') >= from);
  if (!kept.includes(key)) kept.push(key);
  await preferences.setString(MARKS_KEY, JSON.stringify(kept));
}

/** The reminders sent, and how to note one more; read once when the screen opens. */
export function useReminderMarks() {
  const [sent, setSent] = React.useState<ReadonlySet<string>>(() => new Set());
  React.useEffect(() => {
    let live = true;
    void readMarks().then((marks) => live && setSent(new Set(marks)));
    return () => {
      live = false;
    };
  }, []);
  const note = React.useCallback(async (key: string, today: GregorianDay) => {
    setSent((current) => new Set([...current, key]));
    await markReminderSent(key, today).catch(() => undefined);
  }, []);
  return { sent, note };
}

/** The hour of the daily notice, kept as a whole hour 0 to 23; 20 unless the owner chose. */
export const REMINDER_HOUR_KEY = 'reminder_hour';
export const DEFAULT_REMINDER_HOUR = 20;

export async function reminderHour(): Promise<number> {
  const text = await preferences.getString(REMINDER_HOUR_KEY).catch(() => null);
  const hour = text === null ? Number.NaN : Number(text);
  return Number.isInteger(hour) && hour >= 0 && hour <= 23 ? hour : DEFAULT_REMINDER_HOUR;
}

export function setReminderHour(hour: number): Promise<void> {
  return preferences.setString(REMINDER_HOUR_KEY, String(hour));
}

/** "۲۰:۰۰" */
export function hourWords(hour: number): string {
  return toPersianDigits(`${String(hour).padStart(2, '0')}:00`);
}

export { REMINDER_NOTICE_ID } from './alert_store';

export function reminderNotice(count: number): LocalNotice {
  return {
    title: 'یادآوری نوبت‌های فردا',
    body: `فردا ${toPersianDigits(count)} نوبت دارید؛ یادآوری‌ها را بفرستید`,
    data: { open: 'agenda', day: 'tomorrow' },
  };
}

/**
 * When the next daily notice is due and what it says: at `hour` today if that is still ahead,
 * else at `hour` tomorrow, about the day after it. Null when that day has no approved
 * appointment, so no notice is set for it.
 */
export function nextReminder(
  now: Date,
  hour: number,
  approvedDays: readonly (string | undefined)[],
): { at: Date; notice: LocalNotice } | null {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0, 0, 0);
  if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
  const today = { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
  const remindedDay = gregorianDayText(addDays(today, 1));
  const count = approvedDays.filter((day) => {
    const parsed = parseGregorianDay(day);
    return parsed !== null && gregorianDayText(parsed) === remindedDay;
  }).length;
  return count > 0 ? { at, notice: reminderNotice(count) } : null;
}
