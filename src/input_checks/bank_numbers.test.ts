import {
  cardEnding,
  checkAccountNumber,
  checkCardNumber,
  checkShebaNumber,
  passesLuhn,
  passesMod97,
} from './bank_numbers';

// 6037991234567893 and 6104337712345675 pass Luhn's test; IR050170000000123456789012 and
// IR160120000000001234567890 pass the mod-97 check.

describe('card numbers', () => {
  it.each([
    ['plain digits', '6037991234567893', '6037991234567893'],
    ['in groups of four', '6037 9912 3456 7893', '6037991234567893'],
    ['with dashes', '6104-3377-1234-5675', '6104337712345675'],
    ['in Persian digits', '۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳', '6037991234567893'],
    ['in Arabic-Indic digits', '٦١٠٤٣٣٧٧١٢٣٤٥٦٧٥', '6104337712345675'],
    ['with blanks around and a no-break space', ' 6037\u00A09912345678 93 ', '6037991234567893'],
  ])('accepts one %s and sends its 16 digits', (_case, typed, sent) => {
    expect(checkCardNumber(typed)).toEqual({ ok: true, value: sent });
  });

  it.each([
    ['12 digits', '603799123456', '۱۶ رقم'],
    ['17 digits', '60379912345678931', '۱۷ رقم وارد شده'],
    ['one digit mistyped (Luhn)', '6037991234567894', 'اشتباه'],
    ['two digits swapped (Luhn)', '6037991234567839', 'اشتباه'],
    ['letters', '6037-99ab-3456-7893', 'فقط باید رقم'],
  ])('refuses %s, naming the card number and the reason', (_case, typed, reason) => {
    const check = checkCardNumber(typed);
    expect(check.ok).toBe(false);
    if (!check.ok) {
      expect(check.reason).toContain('شماره کارت');
      expect(check.reason).toContain(reason);
    }
  });

  it('runs Luhn over the digits from the right', () => {
    expect(passesLuhn('79927398713')).toBe(true);
    expect(passesLuhn('79927398710')).toBe(false);
    expect(passesLuhn('')).toBe(false);
  });
});

describe('sheba numbers', () => {
  it.each([
    ['as printed', 'IR050170000000123456789012'],
    ['without IR', '050170000000123456789012'],
    ['in lower case', 'ir050170000000123456789012'],
    ['in groups with spaces', 'IR05 0170 0000 0012 3456 7890 12'],
    ['in Persian digits without IR', '۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲'],
    ['with dashes and blanks around', ' ir05-0170-0000-0012-3456-7890-12 '],
  ])('accepts one typed %s and sends it as IR and 24 digits', (_case, typed) => {
    expect(checkShebaNumber(typed)).toEqual({ ok: true, value: 'IR050170000000123456789012' });
  });

  it.each([
    ['12345', '12345', '۵ رقم'],
    ['23 digits', 'IR16012000000000123456789', '۲۳ رقم'],
    ['25 digits', 'IR1601200000000012345678901', '۲۵ رقم'],
    ['one digit mistyped (mod 97)', 'IR160120000000001234567891', 'اشتباه'],
    ['check digits one lower (remainder 0, not 1)', 'IR040170000000123456789012', 'اشتباه'],
    ['two digits swapped (mod 97)', 'IR160120000000001234567809', 'اشتباه'],
    ['another country', 'DE89370400440532013000', 'IR'],
    ['letters among the digits', 'IR16012000000000123456789O', 'IR'],
  ])('refuses %s, naming the sheba and the reason', (_case, typed, reason) => {
    const check = checkShebaNumber(typed);
    expect(check.ok).toBe(false);
    if (!check.ok) {
      expect(check.reason).toContain('شماره شبا');
      expect(check.reason).toContain(reason);
    }
  });

  it('checks an IBAN of any country by ISO 13616', () => {
    expect(passesMod97('DE89370400440532013000')).toBe(true);
    expect(passesMod97('GB82WEST12345698765432')).toBe(true);
    expect(passesMod97('GB82WEST12345698765433')).toBe(false);
    expect(passesMod97('GB81WEST12345698765432')).toBe(false);
  });
});

describe('account numbers', () => {
  it.each([
    ['digits', '1234567890', '1234567890'],
    ['groups with dashes', '0101-2345-67', '0101-2345-67'],
    ['groups with dots', '123.456.789.1', '123.456.789.1'],
    ['Persian digits', '۱۲۳۴-۵۶۷', '1234-567'],
    ['blanks around', ' 1234567 ', '1234567'],
  ])('accepts %s', (_case, typed, sent) => {
    expect(checkAccountNumber(typed)).toEqual({ ok: true, value: sent });
  });

  it.each([['abc'], ['12a4'], ['-1234'], ['1234.'], ['12--34'], ['12/34']])(
    'refuses %s, naming the account number',
    (typed) => {
      const check = checkAccountNumber(typed);
      expect(check).toEqual({ ok: false, reason: expect.stringContaining('شماره حساب') });
    },
  );
});

describe('the card ending on the list', () => {
  it.each([
    ['6037991234567893', '۷۸۹۳'],
    ['6037 9912 3456 7893', '۷۸۹۳'],
    ['۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳', '۷۸۹۳'],
    ['123', null],
    [undefined, null],
  ])('%s shows %s', (cardNumber, shown) => {
    expect(cardEnding(cardNumber)).toBe(shown);
  });
});
