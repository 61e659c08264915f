/*
 * Pins how server dates and times become a day and a minute, and how a slot compares with a wall
 * clock. Text goes through parseGregorianDay and parseSlotTime, an instant goes through wallClock,
 * and isPastSlot compares the results. The last group follows the same parsed values into the
 * Persian wording. Instants are fixed and offsets are passed in minutes, so apart from the
 * device-zone test the outcome doesn't depend on where the tests run.
 */
import {
  addDays,
  isPastSlot,
  parseGregorianDay,
  parseSlotTime,
  wallClock,
  type GregorianDay,
} from './slot_moment';
import { dayWords, slotMomentWords, timeWords } from './slot_words';

const TEHRAN = 210;
/**
 * The cast drops the null that parseGregorianDay can return, so pass only dates that exist.
 */
const day = (text: string) => parseGregorianDay(text) as GregorianDay;

describe('the past check', () => {
  // Each case: the instant now (UTC), the zone's offset, the slot's day and time.
  it.each([
    ['a minute ago', '2026-12-27T06:30:00Z', TEHRAN, '2026-12-27', '09:59', true],
    ['this very minute', '2026-12-27T06:30:40Z', TEHRAN, '2026-12-27', '10:00', false],
    ['a minute from now', '2026-12-27T06:30:00Z', TEHRAN, '2026-12-27', '10:01', false],
    ['yesterday, later in the day', '2026-12-27T06:30:00Z', TEHRAN, '2026-12-26', '23:00', true],
    ['tomorrow, earlier in the day', '2026-12-27T06:30:00Z', TEHRAN, '2026-12-28', '01:00', false],
    ['midnight, at midnight', '2026-12-26T20:30:00Z', TEHRAN, '2026-12-27', '00:00', false],
    [
      'the last minute before midnight',
      '2026-12-26T20:30:00Z',
      TEHRAN,
      '2026-12-26',
      '23:59',
      true,
    ],
    // 20:45 UTC is already 00:15 of the next day in Tehran, while UTC is still on the 26th.
    [
      'after midnight in Tehran, before it in UTC',
      '2026-12-26T20:45:00Z',
      TEHRAN,
      '2026-12-27',
      '00:10',
      true,
    ],
    ['later that night in Tehran', '2026-12-26T20:45:00Z', TEHRAN, '2026-12-27', '00:20', false],
    ['the same instant read in UTC', '2026-12-26T20:45:00Z', 0, '2026-12-27', '00:10', false],
  ])('%s', (_, now, offset, slotDay, slotTime, past) => {
    // The offset moves the instant before its UTC fields are read: 20:45Z plus 210 minutes is
    // 00:15 on the 27th, minute 15, so a slot at 00:10 (minute 10) is past. With offset 0 the
    // clock still shows the 26th, and the same slot is to come.
    const clock = wallClock(new Date(now), offset);
    expect(isPastSlot(day(slotDay), parseSlotTime(slotTime)!, clock)).toBe(past);
  });

  // Both the constructor and the default offset use the device's zone, so 10:00 gives minute 600
  // in any zone. Month 11 is December here, while GregorianDay counts months from 1.
  it("without an offset it reads the device's own zone", () => {
    const now = new Date(2026, 11, 27, 10, 0);
    expect(wallClock(now)).toEqual({ day: { year: 2026, month: 12, day: 27 }, minutes: 600 });
  });
});

describe('reading server dates and times', () => {
  // 30 February matches the pattern but rolls over to 1 March in Date.UTC, and the changed month
  // is what makes it null.
  it.each([
    ['2024-03-20', { year: 2024, month: 3, day: 20 }],
    ['2024-3-5', { year: 2024, month: 3, day: 5 }],
    ['2024-03-20T10:00:00', { year: 2024, month: 3, day: 20 }],
    ['2024-02-30', null],
    ['1403/01/01', null],
    ['', null],
    [null, null],
  ])('%j is %j', (text, expected) => {
    expect(parseGregorianDay(text)).toEqual(expected);
  });

  // Seconds are accepted but dropped; 24:00 and 10:60 match the pattern and fail the range check.
  it.each([
    ['10:30', 630],
    ['9:05', 545],
    ['10:30:00', 630],
    ['24:00', null],
    ['10:60', null],
    ['ده و نیم', null],
  ])('%s is minute %j', (text, expected) => {
    expect(parseSlotTime(text)).toBe(expected);
  });

  it('days carry over month and year ends', () => {
    expect(addDays(day('2025-03-20'), 1)).toEqual({ year: 2025, month: 3, day: 21 });
    expect(addDays(day('2026-12-31'), 1)).toEqual({ year: 2027, month: 1, day: 1 });
  });
});

describe('a slot in words', () => {
  // An unreadable date voids the whole phrase, whereas an unreadable time is kept as sent and a
  // null one leaves just the day.
  it.each([
    ['2026-12-27', '10:00', 'یکشنبه ۶ دی، ساعت ۱۰:۰۰'],
    ['2026-12-27', '14:30:00', 'یکشنبه ۶ دی، ساعت ۱۴:۳۰'],
    ['2025-03-20', '09:05', 'پنج‌شنبه ۳۰ اسفند، ساعت ۰۹:۰۵'],
    ['2025-03-21', '8:00', 'جمعه ۱ فروردین، ساعت ۰۸:۰۰'],
    ['2024-04-20', 'صبح', 'شنبه ۱ اردیبهشت، ساعت صبح'],
    ['2024-04-20', null, 'شنبه ۱ اردیبهشت'],
    ['not a day', '10:00', null],
    [null, '10:00', null],
  ])('%j at %j reads %j', (date, time, expected) => {
    expect(slotMomentWords(date, time)).toBe(expected);
  });

  it('a day heading may carry the year', () => {
    expect(dayWords(day('2026-12-27'), { withYear: true })).toBe('یکشنبه ۶ دی ۱۴۰۵');
  });

  it('a time it cannot read is shown as sent, in Persian digits', () => {
    expect(timeWords('10h30')).toBe('۱۰h۳۰');
  });
});
