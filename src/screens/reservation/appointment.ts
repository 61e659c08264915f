import { type JalaliDate, toGregorianDateText } from './jalali_date';

/** A time of the 24-hour clock: hour 0 to 23, minute 0 to 59. */
export type TimeOfDay = { hour: number; minute: number };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The device's clock now, to the minute. */
export function timeOfDayNow(now: Date = new Date()): TimeOfDay {
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** Five past nine in the morning as 09:05, half past two in the afternoon as 14:30. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** What the server is sent to create a slot: the Gregorian day and the time, both as texts. */
export function slotBody(date: JalaliDate, time: TimeOfDay) {
  return { appointment_date: toGregorianDateText(date), appointment_time: formatTimeOfDay(time) };
}

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/**
 * The dialler address of a requester's number, or null when the text is no number one can
 * dial. Persian and Arabic digits become Latin ones; spaces, dashes, dots and brackets that
 * people write between the digits are dropped.
 */
export function telUrl(phone: string | undefined): string | null {
  if (!phone) return null;
  const latin = phone.replace(/[۰-۹٠-٩]/g, (digit) => {
    const persian = persianDigits.indexOf(digit);
    return String(persian >= 0 ? persian : arabicDigits.indexOf(digit));
  });
  const dialled = latin.replace(/[\s\-.()\u200c\u200e\u200f]/g, '');
  return /^\+?[0-9]{3,15}$/.test(dialled) ? `tel:${dialled}` : null;
}
