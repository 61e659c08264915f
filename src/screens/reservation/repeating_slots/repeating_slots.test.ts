import type { TimeOfDay } from '../../../calendar/time_of_day';
import { formatJalaliDate, type JalaliDate } from '../../../calendar/jalali_date';
import {
  addDays,
  expandRepeatingSlots,
  type Expansion,
  listedSlotKey,
  listedSlotKeys,
  plannedSlotKey,
} from './repeating_slots';

const day = (text: string): JalaliDate => {
  const [year, month, dayOfMonth] = text.split('/').map(Number);
  return { year, month, day: dayOfMonth };
};
const time = (text: string): TimeOfDay => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};

const everyDay = [1, 2, 3, 4, 5, 6, 7];
const [saturday, , , , wednesday, , friday] = everyDay;

/** The expansion as the owner would read it: Jalali day and time of each slot. */
function shown(expansion: Expansion) {
  if (expansion.kind !== 'ready') return expansion;
  return {
    kind: expansion.kind,
    slots: expansion.slots.map(
      (slot) => `${formatJalaliDate(slot.date)} ${slot.time.hour}:${slot.time.minute}`,
    ),
    existing: expansion.existing,
  };
}

type Case = {
  first: string;
  last: string;
  weekdays: number[];
  times: string[];
  /** Slots as the server lists them. */
  listed?: { appointment_date?: string; appointment_time?: string }[];
  expected: ReturnType<typeof shown>;
};

describe('expandRepeatingSlots', () => {
  it.each<[string, Case]>([
    [
      'a range across the end of a leap Esfand (30 days) into the new year',
      {
        first: '1403/12/28',
        last: '1404/01/03',
        weekdays: everyDay,
        times: ['9:00'],
        expected: {
          kind: 'ready',
          slots: [
            '1403/12/28 9:0',
            '1403/12/29 9:0',
            '1403/12/30 9:0',
            '1404/01/01 9:0',
            '1404/01/02 9:0',
            '1404/01/03 9:0',
          ],
          existing: 0,
        },
      },
    ],
    [
      'a range across the end of a common Esfand (29 days)',
      {
        first: '1404/12/28',
        last: '1405/01/02',
        weekdays: everyDay,
        times: ['9:00'],
        expected: {
          kind: 'ready',
          slots: ['1404/12/28 9:0', '1404/12/29 9:0', '1405/01/01 9:0', '1405/01/02 9:0'],
          existing: 0,
        },
      },
    ],
    [
      'a range across the end of a 31-day month into a 30-day one',
      {
        first: '1403/06/30',
        last: '1403/07/02',
        weekdays: everyDay,
        times: ['9:00'],
        expected: {
          kind: 'ready',
          slots: ['1403/06/30 9:0', '1403/06/31 9:0', '1403/07/01 9:0', '1403/07/02 9:0'],
          existing: 0,
        },
      },
    ],
    [
      // 1 Farvardin 1403 is a Wednesday.
      'Saturdays only, from a Wednesday',
      {
        first: '1403/01/01',
        last: '1403/01/14',
        weekdays: [saturday],
        times: ['9:00'],
        expected: { kind: 'ready', slots: ['1403/01/04 9:0', '1403/01/11 9:0'], existing: 0 },
      },
    ],
    [
      // 1 Farvardin 1404 is a Friday; the Friday before it is 24 Esfand.
      'Fridays across the year end, the weekday carried over Esfand 30',
      {
        first: '1403/12/23',
        last: '1404/01/08',
        weekdays: [friday],
        times: ['9:00'],
        expected: {
          kind: 'ready',
          slots: ['1403/12/24 9:0', '1404/01/01 9:0', '1404/01/08 9:0'],
          existing: 0,
        },
      },
    ],
    [
      'a single day with its times sorted and a repeated time taken once',
      {
        first: '1403/01/01',
        last: '1403/01/01',
        weekdays: [wednesday],
        times: ['14:00', '9:30', '14:00'],
        expected: { kind: 'ready', slots: ['1403/01/01 9:30', '1403/01/01 14:0'], existing: 0 },
      },
    ],
    [
      'slots the owner has already are left out and counted, to the minute',
      {
        first: '1403/12/30',
        last: '1404/01/01',
        weekdays: everyDay,
        times: ['9:00', '10:30'],
        listed: [
          // 1403/12/30 at 09:00 and 1404/01/01 at 10:30, as the server writes them.
          { appointment_date: '2025-03-20', appointment_time: '09:00' },
          { appointment_date: '2025-03-21', appointment_time: '10:30:00' },
          // Another time, another day, and a slot that cannot be read: none of ours.
          { appointment_date: '2025-03-20', appointment_time: '11:00' },
          { appointment_date: '2025-03-22', appointment_time: '09:00' },
          { appointment_date: 'فردا', appointment_time: '09:00' },
        ],
        expected: {
          kind: 'ready',
          slots: ['1403/12/30 10:30', '1404/01/01 9:0'],
          existing: 2,
        },
      },
    ],
    [
      'no weekday of the range chosen',
      {
        first: '1403/01/01',
        last: '1403/01/02',
        weekdays: [saturday],
        times: ['9:00'],
        expected: { kind: 'ready', slots: [], existing: 0 },
      },
    ],
    [
      'no time chosen',
      {
        first: '1403/01/01',
        last: '1403/01/30',
        weekdays: everyDay,
        times: [],
        expected: { kind: 'ready', slots: [], existing: 0 },
      },
    ],
    [
      'a last day before the first',
      {
        first: '1404/01/01',
        last: '1403/12/30',
        weekdays: everyDay,
        times: ['9:00'],
        expected: { kind: 'lastBeforeFirst' },
      },
    ],
  ])('%s', (_name, { first, last, weekdays, times, listed = [], expected }) => {
    const expansion = expandRepeatingSlots(
      {
        firstDay: day(first),
        lastDay: day(last),
        weekdays: new Set(weekdays),
        times: times.map(time),
      },
      listedSlotKeys(listed),
    );
    expect(shown(expansion)).toEqual(expected);
  });

  describe('the limit of slots at once', () => {
    // 100 days from 1 Farvardin 1403 at five times: 500 slots, the most taken at once.
    const fiveTimes = ['8:00', '9:00', '10:00', '11:00', '12:00'].map(time);
    const hundredDays = {
      firstDay: day('1403/01/01'),
      lastDay: day('1403/04/07'),
      weekdays: new Set(everyDay),
      times: fiveTimes,
    };
    const oneDayMore = { ...hundredDays, lastDay: day('1403/04/08') };

    it.each<[string, typeof hundredDays, string[], Partial<Expansion> & { size?: number }]>([
      ['exactly the limit goes', hundredDays, [], { kind: 'ready', size: 500, existing: 0 }],
      [
        'one day more is refused, with the exact count',
        oneDayMore,
        [],
        {
          kind: 'tooMany',
          count: 505,
          existing: 0,
        },
      ],
      [
        'the slots left out do not count against it',
        oneDayMore,
        // 1403/04/08 is 2024-06-28.
        ['08:00', '09:00', '10:00', '11:00', '12:00'].map((at) => `2024-06-28 ${at}`),
        { kind: 'ready', size: 500, existing: 5 },
      ],
    ])('%s', (_name, choice, existing, { size, ...expected }) => {
      const expansion = expandRepeatingSlots(choice, new Set(existing));
      expect(expansion).toMatchObject(expected);
      if (size !== undefined && expansion.kind === 'ready')
        expect(expansion.slots).toHaveLength(size);
    });

    it('counts a range of two centuries without building it', () => {
      const expansion = expandRepeatingSlots(
        {
          firstDay: day('1300/01/01'),
          lastDay: day('1500/12/29'),
          weekdays: new Set(everyDay),
          times: fiveTimes,
        },
        new Set(),
      );
      expect(expansion.kind).toBe('tooMany');
    });
  });
});

describe('slots before now', () => {
  // 5 Farvardin 1403 (2024-03-24) at 14:30.
  const clock = { day: { year: 2024, month: 3, day: 24 }, minutes: 14 * 60 + 30 };
  const choice = {
    firstDay: day('1403/01/04'),
    lastDay: day('1403/01/06'),
    weekdays: new Set(everyDay),
    times: [time('14:29'), time('14:30'), time('18:00')],
  };

  it('are left out and counted: all of yesterday, today before the current minute', () => {
    const expansion = expandRepeatingSlots(choice, new Set(), 500, clock);
    expect(shown(expansion)).toMatchObject({
      slots: [
        '1403/01/05 14:30',
        '1403/01/05 18:0',
        '1403/01/06 14:29',
        '1403/01/06 14:30',
        '1403/01/06 18:0',
      ],
    });
    expect(expansion).toMatchObject({ past: 4, existing: 0 });
  });

  it('a past slot that is also listed counts as past, not as existing', () => {
    const listed = new Set(
      listedSlotKeys([{ appointment_date: '2024-03-23', appointment_time: '18:00' }]),
    );
    expect(expandRepeatingSlots(choice, listed, 500, clock)).toMatchObject({
      past: 4,
      existing: 0,
    });
  });
});

describe('addDays', () => {
  it.each([
    ['1403/12/30', 1, '1404/01/01'],
    ['1404/12/29', 1, '1405/01/01'],
    ['1403/06/31', 1, '1403/07/01'],
    ['1403/01/01', 366, '1404/01/01'],
    ['1404/01/01', 365, '1405/01/01'],
    ['1403/05/10', 0, '1403/05/10'],
  ])('%s + %i days is %s', (from, count, to) => {
    expect(formatJalaliDate(addDays(day(from), count))).toBe(to);
  });
});

describe('slot keys', () => {
  it.each<[string | undefined, string | undefined, string | null]>([
    ['2024-03-20', '09:05', '2024-03-20 09:05'],
    ['2024-3-20', '9:05', '2024-03-20 09:05'],
    ['2024-03-20', '10:30:00', '2024-03-20 10:30'],
    [' 2024-03-20 ', '10:30:00.000', '2024-03-20 10:30'],
    ['2024/03/20', '09:05', null],
    ['2024-03-20', '9.05', null],
    [undefined, '09:05', null],
    ['2024-03-20', undefined, null],
  ])('a listed slot on %p at %p has the key %p', (date, at, key) => {
    expect(listedSlotKey({ appointment_date: date, appointment_time: at })).toBe(key);
  });

  it('a planned slot has the key of its create body: Gregorian day, two-digit time', () => {
    expect(plannedSlotKey({ date: day('1403/01/01'), time: time('9:05') })).toBe(
      '2024-03-20 09:05',
    );
  });
});
