import { confirmationText, smsUrl } from './confirmation_sms';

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

  it.each([undefined, '', 'نامعلوم'])('no address for the number %j', (phone) => {
    expect(smsUrl(phone, 'x')).toBeNull();
  });
});
