import { checkCustomer, cleanMobile, customerTexts } from './customer_details';

describe('a customer’s mobile number', () => {
  it.each([
    ['09123456789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['۰۹۱۲ ۳۴۵-۶۷۸۹', '09123456789'],
    ['+989123456789', '09123456789'],
    ['00989123456789', '09123456789'],
    ['9123456789', null],
    ['0912345678', null],
    ['091234567890', null],
    ['02188776655', null],
    ['', null],
  ])('%s is sent as %s', (typed, sent) => expect(cleanMobile(typed)).toBe(sent));
});

describe('a customer booked by the owner', () => {
  it('is sent with the name trimmed and the mobile cleaned', () => {
    expect(checkCustomer('  سارا  ', '۰۹۱۲۱۱۱۲۲۳۳')).toEqual({
      ok: true,
      name: 'سارا',
      phone: '09121112233',
    });
  });

  it.each([
    ['س', '09121112233', customerTexts.nameMissing, null],
    ['   ', '09121112233', customerTexts.nameMissing, null],
    ['س'.repeat(101), '09121112233', customerTexts.nameMissing, null],
    ['سارا', '0912', null, customerTexts.mobileWrong],
    ['', '', customerTexts.nameMissing, customerTexts.mobileWrong],
  ])('"%s" with "%s" is refused field by field', (name, mobile, nameError, mobileError) => {
    expect(checkCustomer(name, mobile)).toEqual({
      ok: false,
      name: nameError,
      mobile: mobileError,
    });
  });
});
