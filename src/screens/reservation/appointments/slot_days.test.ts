/*
 * Checks how slots are grouped into days and flattened into list rows, on one shared set of seven
 * slots read against a fixed clock, so the results do not depend on when the tests run.
 */
import type { WallClock } from '../../../booking/slot_moment';
import { groupSlotsByDay, slotListRows, UNREADABLE_DAY } from './slot_days';

// Monday 4 January 2027 (14 Dey 1405), half past ten.
const clock: WallClock = { day: { year: 2027, month: 1, day: 4 }, minutes: 10 * 60 + 30 };
const slot = (id: number, date: string, time: string) => ({
  id,
  appointment_date: date,
  appointment_time: time,
});

describe('pending slots by day', () => {
  const days = groupSlotsByDay(
    [
      slot(1, '2027-01-06', '09:00'),
      slot(2, '2027-01-04', '16:00'),
      slot(3, '2027-01-04', '10:00'),
      slot(4, '2027-01-03', '18:00'),
      slot(5, '2027-01-04', '10:30'),
      slot(6, '2027-01-06', '08:15:00'),
      slot(7, 'later', '08:00'),
    ],
    clock,
  );

  it('heads each day with its weekday and Jalali date, today first and named so', () => {
    expect(days.map((day) => day.heading)).toEqual([
      'امروز، دوشنبه ۱۴ دی ۱۴۰۵',
      'چهارشنبه ۱۶ دی ۱۴۰۵',
      UNREADABLE_DAY,
    ]);
  });

  it("leaves out what has begun and orders a day's slots by time", () => {
    // Slot 3 (10:00) and slot 4 (the day before) are gone at 10:30, while slot 5, starting at that
    // very minute, stays. Slot 6 (08:15:00) comes before slot 1 (09:00) although it was given
    // later.
    expect(days.map((day) => day.slots.map((item) => item.id))).toEqual([[5, 2], [6, 1], [7]]);
  });

  it('lists each heading before its slots', () => {
    expect(
      slotListRows(days).map((row) => (row.kind === 'day' ? row.day.key : row.slot.id)),
    ).toEqual(['2027-01-04', 5, 2, '2027-01-06', 6, 1, null, 7]);
  });
});
