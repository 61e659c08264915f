import {
  closedDayText,
  confirmationText,
  customerText,
  movedText,
  smsUrl,
} from './confirmation_sms';

describe('the confirmation message', () => {
  const request = {
    name: 'مریم',
    phone_number: '0912 345 6789',
    appointment_date: '2026-12-27',
    appointment_time: '10:00',
  };

  it.each([
    [request, 'سلام مریم، نوبت شما در آرایشگاه نگار برای یکشنبه ۶ دی، ساعت ۱۰:۰۰ تأیید شد.'],
    [
      { ...request, name: '  ' },
      'سلام، نوبت شما در آرایشگاه نگار برای یکشنبه ۶ دی، ساعت ۱۰:۰۰ تأیید شد.',
    ],
    [{ name: 'مریم' }, 'سلام مریم، نوبت شما در آرایشگاه نگار تأیید شد.'],
  ])('%j', (approved, text) => {
    expect(confirmationText(approved, 'آرایشگاه نگار')).toBe(text);
  });

  it("goes to the requester's number with the text in the address", () => {
    const url = smsUrl(request.phone_number, 'سلام & خداحافظ؟');
    expect(url).toBe(`sms:09123456789?body=${encodeURIComponent('سلام & خداحافظ؟')}`);
    expect(decodeURIComponent(url!.split('body=')[1])).toBe('سلام & خداحافظ؟');
  });

  it.each([
    ['a lone high surrogate', 'مریم\ud83d', 'مریم\ufffd'],
    ['a lone low surrogate', '\ude00مریم', '\ufffdمریم'],
    ['a pair the wrong way round', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a whole emoji, kept', 'مریم 😀', 'مریم 😀'],
  ])('carries a text with %s', (_, body, carried) => {
    const url = smsUrl(request.phone_number, body);
    expect(decodeURIComponent(url!.split('body=')[1])).toBe(carried);
  });

  it.each([undefined, '', 'نامعلوم'])('no address for the number %j', (phone) => {
    expect(smsUrl(phone, 'x')).toBeNull();
  });
});

describe('the texts after a reject, a cancel and the reminder', () => {
  const slot = { appointment_date: '2027-01-05', appointment_time: '10:00' };
  const page = 'https://tavisa.example.com/booking/AbC-12_x';
  const card = 'https://tavisa.example.com/card/negar';

  it.each([
    ['زهرا کریمی', 'سلام زهرا کریمی،'],
    ['Sara Smith', 'سلام Sara Smith،'],
    ['Tom & Jerry', 'سلام Tom & Jerry،'],
    ['#1 مشتری', 'سلام #1 مشتری،'],
    ['مریم\nمحمدی\r\n', 'سلام مریم محمدی،'],
  ])('a reminder to %j greets her on one line and keeps its link whole', (name, greeting) => {
    const body = customerText('reminder', { name, ...slot, customer_page: page }, 'آرایشگاه نگار');
    expect(body).toBe(
      `${greeting} یادآوری: نوبت شما در آرایشگاه نگار، سه‌شنبه ۱۵ دی، ساعت ۱۰:۰۰ است.\nوضعیت نوبت: ${page}`,
    );
    const url = smsUrl('09123456789', body)!;
    // "&" and "#" in the name would end the body early, or cut the address, unless encoded.
    expect(url).not.toMatch(/[&#\n]/);
    expect(decodeURIComponent(url.split('?body=')[1])).toBe(body);
  });

  it.each([
    [
      'rejected',
      'متأسفانه درخواست نوبت شما در آرایشگاه نگار برای سه‌شنبه ۱۵ دی، ساعت ۱۰:۰۰ پذیرفته نشد.',
    ],
    ['cancelled', 'نوبت شما در آرایشگاه نگار برای سه‌شنبه ۱۵ دی، ساعت ۱۰:۰۰ لغو شد.'],
  ] as const)('%s: says so, gives her page and the card to choose another time', (kind, said) => {
    expect(
      customerText(kind, { name: 'زهرا', ...slot, customer_page: page }, 'آرایشگاه نگار', { card }),
    ).toBe(`سلام زهرا، ${said}\nوضعیت نوبت: ${page}\nبرای انتخاب زمان دیگر: ${card}`);
  });

  it('leaves out a page the server did not give', () => {
    expect(customerText('approved', { name: 'زهرا', ...slot }, 'نگار')).not.toContain('وضعیت نوبت');
  });
});

describe('the texts of a moved appointment and of a closed day', () => {
  const moved = { name: 'مریم', appointment_date: '2026-12-28', appointment_time: '11:30' };

  it.each([
    [
      movedText,
      moved,
      'سلام مریم، نوبت شما در آرایشگاه نگار به دوشنبه ۷ دی، ساعت ۱۱:۳۰ جابه‌جا شد.',
    ],
    [
      closedDayText,
      moved,
      'سلام مریم، آرایشگاه نگار در زمان نوبت شما برای دوشنبه ۷ دی، ساعت ۱۱:۳۰ تعطیل است؛ لطفاً برای زمان دیگری با ما تماس بگیرید.',
    ],
    [movedText, { name: '' }, 'سلام، نوبت شما در آرایشگاه نگار جابه‌جا شد.'],
  ])('%#', (compose, request, text) => {
    expect(compose(request, 'آرایشگاه نگار')).toBe(text);
  });
});
