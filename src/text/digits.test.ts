import { compactDigits, toLatinDigits, toPersianDigits } from './digits';

describe('digits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['ساعت ۹ تا ١٧', 'ساعت 9 تا 17'],
    ['abc-123', 'abc-123'],
  ])('%s in Latin digits is %s', (typed, latin) => {
    expect(toLatinDigits(typed)).toBe(latin);
  });

  it('drops the blanks and dashes between the digits of a number', () => {
    expect(compactDigits(' ۶۰۳۷ ۹۹۱۲-۳۴۵۶\u00A0۷۸۹۳ ')).toBe('6037991234567893');
  });

  it('writes Latin digits as Persian ones', () => {
    expect(toPersianDigits('1403/01/09')).toBe('۱۴۰۳/۰۱/۰۹');
  });
});
