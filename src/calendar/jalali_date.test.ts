/*
 * Pins the Jalali calendar helpers: writing a date, converting server text, month lengths,
 * weekdays, the way back to Gregorian and today's date. The conversion cases carry most of the
 * rules, above all which calendar day a text stands for and which texts are handed back untouched.
 * Expected values are written out as literals, so no helper is checked against another.
 */
import {
  convertToJalali,
  daysInMonth,
  formatJalaliDate,
  jalaliWeekday,
  todayJalali,
  toGregorianDateText,
} from './jalali_date';

describe('formatJalaliDate', () => {
  // Month and day are padded to two digits and the year to four, as 999 becoming 0999 shows.
  it.each([
    [{ year: 1403, month: 1, day: 1 }, '1403/01/01'],
    [{ year: 1403, month: 2, day: 5 }, '1403/02/05'],
    [{ year: 1404, month: 12, day: 29 }, '1404/12/29'],
    [{ year: 999, month: 10, day: 10 }, '0999/10/10'],
  ])('writes %j as %s', (date, expected) => {
    expect(formatJalaliDate(date)).toBe(expected);
  });
});

describe('convertToJalali', () => {
  // A text with an offset or Z is an instant and takes its UTC day: 01:00+03:30 on 1 May is 21:30Z
  // on 30 April, so 1403/02/11. Without an offset the written day stands. Fractions can decide the
  // day: 03.5 hours at +03:30 is exactly 00:00Z on 1 May, while 03,4 hours is 03:24, or 23:54Z the
  // day before. Date-only texts carry overflow, so 2024-13-01 counts as 1 January 2025.
  it.each([
    ['an empty text', '', ''],
    ['a plain date', '2024-05-01', '1403/02/12'],
    ['a date without leading zeros', '2024-5-1', '1403/02/12'],
    ['a date with slashes', '2024/05/01', '1403/02/12'],
    ['a local date-time', '2024-05-01T10:15:00', '1403/02/12'],
    ['a local date-time late in the day', '2024-05-01T23:59:59.999', '1403/02/12'],
    [
      'a date-time with microseconds and an offset',
      '2024-05-01T10:15:00.123456+03:30',
      '1403/02/12',
    ],
    ['an instant whose UTC day is the day before', '2024-05-01T01:00:00+03:30', '1403/02/11'],
    ['an instant west of UTC that is the next UTC day', '2024-04-30T22:00:00-03:00', '1403/02/12'],
    ['an instant in UTC', '2024-05-01T00:30:00Z', '1403/02/12'],
    ['the basic ISO form', '20240501T101500Z', '1403/02/12'],
    ['the last day of a leap year', '2025-03-20', '1403/12/30'],
    ['the first day of the next year', '2025-03-21', '1404/01/01'],
    ['a month beyond its range carried over', '2024-13-01', '1403/10/12'],
    ['a day beyond its month carried over', '2024-02-30', '1402/12/11'],
    ['a day carried over with slashes', '2024/04/31', '1403/02/12'],
    // The time may stop after the hour or the minute, and its last part may have a fraction.
    ['a time of the hour alone', '2024-05-01T10', '1403/02/12'],
    ['the hour alone with an offset, the day before in UTC', '2024-05-01T02+03:30', '1403/02/11'],
    ['hour and minute in the basic form', '20240501T0015+0330', '1403/02/11'],
    ['a fraction of an hour reaching the UTC day', '2024-05-01T03.5+03:30', '1403/02/12'],
    ['a fraction of an hour short of it', '2024-05-01T03,4+03:30', '1403/02/11'],
    ['a fraction of a minute', '2024-05-01T03:29.99+03:30', '1403/02/11'],
    // 24:00 is the end of a day: the same moment as 00:00 of the next one.
    ['the end of the day', '2024-05-01T24:00:00', '1403/02/13'],
    ['the end of the day to the minute', '2024-05-01T24:00', '1403/02/13'],
    ['the end of the day by its hour', '2024-05-01T24', '1403/02/13'],
    ['the end of the day in UTC', '2024-04-30T24:00:00Z', '1403/02/12'],
    ['the end of the day east of UTC', '2024-05-01T24:00:00.000+03:30', '1403/02/12'],
    ['the end of the year', '2025-03-20T24:00:00', '1404/01/01'],
  ])('reads %s', (_case, text, expected) => {
    expect(convertToJalali(text)).toBe(expected);
  });

  // Unreadable input comes back as it was instead of throwing or turning empty. Date-times are
  // stricter than plain dates: 2024-02-30 alone carries over, but with a time it is refused. Hour
  // 24 is accepted only at its very first instant, so even half a second past it is returned
  // unchanged.
  it.each([
    ['a space instead of T', '2024-05-01 10:15'],
    ['two pieces', '12-05'],
    ['no separator', '20240501'],
    ['a word', 'فردا'],
    ['a piece that is not a number', '2024-May-01'],
    ['an empty piece', '2024--01'],
    ['a text with T that is not ISO 8601', 'Today'],
    ['an ISO date-time with a month that does not exist', '2024-13-01T10:00:00'],
    ['an ISO date-time with a day that does not exist', '2024-02-30T10:00:00'],
    ['an ISO date-time with an impossible hour', '2024-05-01T25:00:00'],
    ["24 o'clock past its first instant", '2024-05-01T24:30:00'],
    ["24 o'clock and a second", '2024-05-01T24:00:01'],
    ["24 o'clock and a fraction", '2024-05-01T24:00:00.5'],
    ['an hour of one digit', '2024-05-01T9'],
    ['a T without a time', '2024-05-01T'],
    ['a fraction without digits', '2024-05-01T10.'],
    ['an ISO date-time with an impossible offset', '2024-05-01T10:00:00+25:00'],
    ['a date outside the conversion range', '9999-01-01'],
    ['a number too large for a date', '2024-01-99999999999999999999'],
  ])('returns %s unchanged', (_case, text) => {
    expect(convertToJalali(text)).toBe(text);
  });

  // Missing values give an empty text, so a caller can display the result without a null check.
  it.each([null, undefined])('shows %s as an empty text', (value) => {
    expect(convertToJalali(value)).toBe('');
  });
});

describe('calendar arithmetic', () => {
  // The twelfth month has 30 days in leap years and 29 otherwise. Leap years don't simply come
  // every fourth year: 1399 and 1403 are four apart, but the next is 1408, which is why 1407 is
  // listed with 29.
  it.each([
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1399, 12, 30],
    [1403, 12, 30],
    [1408, 12, 30],
    [1400, 12, 29],
    [1404, 12, 29],
    [1407, 12, 29],
  ])('%i/%i has %i days', (year, month, expected) => {
    expect(daysInMonth(year, month)).toBe(expected);
  });

  // Weekdays run from 1 for Saturday to 7 for Friday, so Wednesday is 5; subtract one before
  // indexing an array that starts at Saturday.
  it.each([
    [{ year: 1403, month: 2, day: 1 }, 1], // Saturday
    [{ year: 1403, month: 1, day: 1 }, 5], // Wednesday
    [{ year: 1404, month: 1, day: 1 }, 7], // Friday
  ])('%j falls on weekday %i', (date, expected) => {
    expect(jalaliWeekday(date)).toBe(expected);
  });

  // The Jalali new year doesn't keep one Gregorian date: it is 20 March in 2024 and 21 March in
  // 1921, so a fixed day offset would fail one of these cases. Month and day are sent with leading
  // zeros.
  it.each([
    [{ year: 1403, month: 1, day: 1 }, '2024-03-20'],
    [{ year: 1403, month: 2, day: 12 }, '2024-05-01'],
    [{ year: 1403, month: 12, day: 30 }, '2025-03-20'],
    [{ year: 1300, month: 1, day: 1 }, '1921-03-21'],
  ])('sends %j as %s', (date, expected) => {
    expect(toGregorianDateText(date)).toBe(expected);
  });

  // Month 3 in the Date constructor is April. In a zone more than half an hour west of UTC this
  // moment is already 1 May in UTC, and using that day would give 12 instead of 11.
  it('takes today from the local clock', () => {
    // Late in the evening of 30 April local time is still 11 Ordibehesht, whatever UTC says.
    expect(todayJalali(new Date(2024, 3, 30, 23, 30))).toEqual({ year: 1403, month: 2, day: 11 });
  });
});
