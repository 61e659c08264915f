import { readAtWords } from './read_at_words';

// Local times: the words follow the device's own clock. 4 January 2027 is 14 Dey 1405.
const now = new Date(2027, 0, 4, 9, 5);

describe('readAtWords', () => {
  it.each([
    ['earlier today', new Date(2027, 0, 4, 0, 7), 'امروز ساعت ۰۰:۰۷'],
    [
      'yesterday by the calendar, less than a day ago',
      new Date(2027, 0, 3, 21, 15),
      'دیروز ساعت ۲۱:۱۵',
    ],
    ['yesterday just after midnight', new Date(2027, 0, 3, 0, 1), 'دیروز ساعت ۰۰:۰۱'],
    ['two days ago, by its Jalali day', new Date(2027, 0, 2, 18, 0), '۱۲ دی ساعت ۱۸:۰۰'],
    [
      'a day of the Jalali year before, with its year',
      new Date(2026, 2, 19, 10, 42),
      '۲۸ اسفند ۱۴۰۴ ساعت ۱۰:۴۲',
    ],
  ])('%s', (_, readAt, words) => {
    expect(readAtWords(readAt, now)).toBe(words);
  });
});
