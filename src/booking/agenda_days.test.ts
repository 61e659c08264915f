import { buildAgenda, type AgendaLists, type AgendaRecord } from './agenda_days';
import { wallClock } from './slot_moment';
import { dayWords } from './slot_words';

const TEHRAN = 210;
/** The wall clock in Tehran at a local day and time. */
const tehranClock = (localDay: string, time = '12:00') =>
  wallClock(new Date(`${localDay}T${time}:00+03:30`), TEHRAN);

const slot = (id: number, date: string, time: string): AgendaRecord => ({
  id,
  appointment_date: date,
  appointment_time: time,
});
const request = (id: number, date: string, time: string, name = `مشتری ${id}`) => ({
  ...slot(id, date, time),
  name,
  phone_number: '09120000000',
});

const lists = (partial: Partial<AgendaLists>): AgendaLists => ({
  free: [],
  waiting: [],
  approved: [],
  ...partial,
});

/** Each day as its heading and its entries as "kind id". */
const shown = (agenda: ReturnType<typeof buildAgenda>) =>
  agenda.map((day) => [
    dayWords(day.day),
    day.entries.map((entry) => `${entry.kind} ${entry.record.id}`),
  ]);

describe('the days of the agenda', () => {
  it.each([
    [
      'across a Jalali month end',
      '2026-12-20',
      [
        'یکشنبه ۲۹ آذر',
        'دوشنبه ۳۰ آذر',
        'سه‌شنبه ۱ دی',
        'چهارشنبه ۲ دی',
        'پنج‌شنبه ۳ دی',
        'جمعه ۴ دی',
        'شنبه ۵ دی',
      ],
    ],
    [
      'across the end of a leap year',
      '2025-03-18',
      [
        'سه‌شنبه ۲۸ اسفند',
        'چهارشنبه ۲۹ اسفند',
        'پنج‌شنبه ۳۰ اسفند',
        'جمعه ۱ فروردین',
        'شنبه ۲ فروردین',
        'یکشنبه ۳ فروردین',
        'دوشنبه ۴ فروردین',
      ],
    ],
    [
      'across the end of a common year and the Gregorian one',
      '2027-03-18',
      [
        'پنج‌شنبه ۲۷ اسفند',
        'جمعه ۲۸ اسفند',
        'شنبه ۲۹ اسفند',
        'یکشنبه ۱ فروردین',
        'دوشنبه ۲ فروردین',
        'سه‌شنبه ۳ فروردین',
        'چهارشنبه ۴ فروردین',
      ],
    ],
  ])('%s', (_, today, headings) => {
    const agenda = buildAgenda(lists({}), tehranClock(today));
    expect(agenda.map((day) => dayWords(day.day))).toEqual(headings);
    expect(agenda.map((day) => day.isToday)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('each slot lands on its own day across the month end; days outside the week are left out', () => {
    const agenda = buildAgenda(
      lists({
        free: [slot(1, '2026-12-19', '10:00'), slot(2, '2026-12-21', '10:00')],
        waiting: [request(3, '2026-12-22', '09:00')],
        approved: [request(4, '2026-12-26', '18:00'), request(5, '2026-12-27', '08:00')],
      }),
      tehranClock('2026-12-20'),
    );
    expect(shown(agenda).filter(([, entries]) => entries.length)).toEqual([
      ['دوشنبه ۳۰ آذر', ['free 2']],
      ['سه‌شنبه ۱ دی', ['waiting 3']],
      ['شنبه ۵ دی', ['approved 4']],
    ]);
  });
});

describe('the entries of a day', () => {
  const day = '2026-12-20';

  it.each<[string, Partial<AgendaLists>, string[]]>([
    [
      'a free slot that is also waiting (read before and after the request) shows once',
      { free: [slot(7, day, '10:00')], waiting: [request(7, day, '10:00')] },
      ['waiting 7'],
    ],
    [
      'a request approved between the reads shows once, approved',
      { waiting: [request(7, day, '10:00')], approved: [request(7, day, '10:00')] },
      ['approved 7'],
    ],
    [
      'a free slot at the day and time of a request with another id shows once',
      { free: [slot(8, day, '10:00:00')], approved: [request(7, day, '10:00')] },
      ['approved 7'],
    ],
    [
      'by time, whatever the lists',
      {
        free: [slot(1, day, '16:00'), slot(2, day, '08:30')],
        waiting: [request(3, day, '12:00')],
        approved: [request(4, day, '9:15')],
      },
      ['free 2', 'approved 4', 'waiting 3', 'free 1'],
    ],
    [
      "at one time, the server's order within each list",
      {
        waiting: [request(9, day, '10:00'), request(3, day, '10:00'), request(6, day, '10:00')],
        approved: [request(5, day, '10:00'), request(2, day, '10:00')],
      },
      ['approved 5', 'approved 2', 'waiting 9', 'waiting 3', 'waiting 6'],
    ],
    [
      'a time it cannot read comes last',
      { free: [slot(1, day, 'عصر'), slot(2, day, '23:00')] },
      ['free 2', 'free 1'],
    ],
  ])('%s', (_, partial, expected) => {
    const [today] = buildAgenda(lists(partial), tehranClock(day, '08:00'));
    expect(today.entries.map((entry) => `${entry.kind} ${entry.record.id}`)).toEqual(expected);
  });

  it("today's booked slots before the current minute are past, later ones and tomorrow's are not; a free one that began is gone", () => {
    const agenda = buildAgenda(
      lists({
        free: [slot(1, day, '09:59'), slot(2, day, '10:00'), slot(3, '2026-12-21', '08:00')],
        approved: [request(4, day, '09:30')],
        waiting: [request(5, day, '09:45')],
      }),
      tehranClock(day, '10:00'),
    );
    expect(agenda.flatMap((d) => d.entries.map((entry) => [entry.record.id, entry.past]))).toEqual([
      [4, true],
      [5, true],
      [2, false],
      [3, false],
    ]);
  });

  it('a list that could not be read is named on every day, not taken for an empty one', () => {
    const agenda = buildAgenda(
      lists({ waiting: null, free: [slot(1, day, '10:00')] }),
      tehranClock(day, '08:00'),
    );
    expect(agenda.map((d) => d.unread)).toEqual(Array(7).fill(['waiting']));
    expect(agenda[0].entries.map((entry) => entry.kind)).toEqual(['free']);
  });
});
