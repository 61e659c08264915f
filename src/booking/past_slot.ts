import { toGregorian } from 'jalaali-js';

import type { JalaliDate } from '../calendar/jalali_date';
import type { TimeOfDay } from '../calendar/time_of_day';
import { isPastSlot, wallClock, type WallClock } from './slot_moment';

export const PAST_SLOT_REFUSAL = 'امکان ایجاد نوبت در زمان گذشته وجود ندارد';

/** Whether a slot chosen as a Jalali day and a time has begun before the current minute. */
export function isPastAppointment(
  date: JalaliDate,
  time: TimeOfDay,
  clock: WallClock = wallClock(new Date()),
): boolean {
  const { gy, gm, gd } = toGregorian(date.year, date.month, date.day);
  return isPastSlot({ year: gy, month: gm, day: gd }, time.hour * 60 + time.minute, clock);
}
