// When something was last read, in the owner's words: "امروز ساعت ۱۰:۴۲", "دیروز ساعت ۲۱:۱۵",
// "۱۲ دی ساعت ۱۸:۰۰" (another year's day with its year). The device's own clock and zone.
import { toPersianDigits } from '../text/digits';
import { jalaliMonthNames, todayJalali } from './jalali_date';

const pad = (value: number) => String(value).padStart(2, '0');

function startOfDay(moment: Date): number {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
}

function dayWords(readAt: Date, now: Date): string {
  const today = startOfDay(now);
  const day = startOfDay(readAt);
  if (day === today) return 'امروز';
  // The day before by the calendar, not 24 hours: a day may be 23 or 25 hours long.
  const yesterday = startOfDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  if (day === yesterday) return 'دیروز';
  const jalali = todayJalali(readAt);
  const words = `${toPersianDigits(jalali.day)} ${jalaliMonthNames[jalali.month - 1]}`;
  return jalali.year === todayJalali(now).year ? words : `${words} ${toPersianDigits(jalali.year)}`;
}

export function readAtWords(readAt: Date, now: Date = new Date()): string {
  const clock = toPersianDigits(`${pad(readAt.getHours())}:${pad(readAt.getMinutes())}`);
  return `${dayWords(readAt, now)} ساعت ${clock}`;
}
