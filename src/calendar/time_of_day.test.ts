import { nextQuarterHour } from './time_of_day';

describe('nextQuarterHour', () => {
  it.each([
    ['on a quarter', [14, 30, 0], [24, 14, 45]],
    ['a minute into a quarter', [14, 31, 0], [24, 14, 45]],
    ['seconds before the next quarter', [14, 44, 59], [24, 14, 45]],
    ['at 09:05', [9, 5, 30], [24, 9, 15]],
    ['before midnight', [23, 50, 0], [25, 0, 0]],
    ['at midnight', [0, 0, 0], [24, 0, 15]],
  ])('%s', (_case, [hour, minute, second], [day, nextHour, nextMinute]) => {
    const next = nextQuarterHour(new Date(2024, 2, 24, hour, minute, second));
    expect(next).toEqual(new Date(2024, 2, day, nextHour, nextMinute));
  });
});
