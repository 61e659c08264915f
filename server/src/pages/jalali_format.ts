import { toJalaali } from 'jalaali-js';

import { toPersianDigits } from '../locale/persian';

const MONTHS = [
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
];
const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه'];

/** "شنبه ۱ فروردین ۱۴۰۳" for the Gregorian "2024-03-23". */
export function formatJalaliDate(isoDate: string): string {
  const [year, month, day] = isoDate.split('-').map(Number);
  const jalali = toJalaali(year, month, day);
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
  return `${weekday} ${toPersianDigits(jalali.jd)} ${MONTHS[jalali.jm - 1]} ${toPersianDigits(jalali.jy)}`;
}
