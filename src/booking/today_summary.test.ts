/*
 * Checks the two lines of the today card by building a summary from a few records and a clock
 * fixed at noon in Tehran (minute 720). The approved line and the waiting line are tested apart,
 * each with a neutral value for the other input.
 */
import { wallClock } from './slot_moment';
import { approvedLine, todaySummary, waitingLine } from './today_summary';

const clock = wallClock(new Date('2026-12-20T12:00:00+03:30'), 210);
const at = (date: string, time: string) => ({ appointment_date: date, appointment_time: time });

describe("today's card", () => {
  // In the first case 09:00 counts though it is over, tomorrow's record doesn't, and the smallest
  // minute from 720 on is 870, hence 14:30 regardless of list order.
  it.each([
    [
      'three today, the next after now',
      [
        at('2026-12-20', '09:00'),
        at('2026-12-20', '16:00'),
        at('2026-12-20', '14:30'),
        at('2026-12-21', '10:00'),
      ],
      '۳ نوبت امروز، بعدی ساعت ۱۴:۳۰',
    ],
    [
      'one at this very minute is the next',
      [at('2026-12-20', '12:00')],
      '۱ نوبت امروز، بعدی ساعت ۱۲:۰۰',
    ],
    [
      'all of today behind',
      [at('2026-12-20', '08:00')],
      '۱ نوبت امروز، نوبت دیگری تا پایان روز نیست',
    ],
    ['none today', [at('2026-12-21', '08:00')], 'امروز نوبت تأییدشده‌ای ندارید'],
    ['the approved list unreadable', null, null],
  ])('%s', (_, approved, line) => {
    expect(approvedLine(todaySummary(approved, 0, clock))).toBe(line);
  });

  // Zero and null both give no line.
  it.each([
    [2, '۲ درخواست در انتظار تأیید'],
    [0, null],
    [null, null],
  ])('waiting %j reads %j', (waiting, line) => {
    expect(waitingLine(todaySummary([], waiting, clock))).toBe(line);
  });
});
