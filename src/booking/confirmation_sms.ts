// The text message that tells a customer their appointment was approved.
import { telUrl } from './tel_url';
import { slotMomentWords } from './slot_words';

export type ApprovedRequest = {
  name?: string;
  phone_number?: string;
  appointment_date?: string;
  appointment_time?: string;
};

/**
 * "سلام مریم، نوبت شما در آرایشگاه نگار برای یکشنبه ۶ دی، ساعت ۱۰:۰۰ تأیید شد." The business
 * is named by its business name, else by the owner's username.
 */
export function confirmationText(request: ApprovedRequest, business: string): string {
  const name = request.name?.trim();
  const greeting = name ? `سلام ${name}،` : 'سلام،';
  const moment = slotMomentWords(request.appointment_date, request.appointment_time);
  const when = moment ? ` برای ${moment}` : '';
  return `${greeting} نوبت شما در ${business.trim()}${when} تأیید شد.`;
}

/** The messaging app's address for the requester's number with the text; null without a number. */
export function smsUrl(phone: string | undefined, body: string): string | null {
  const dial = telUrl(phone);
  if (!dial) return null;
  return `sms:${dial.slice('tel:'.length)}?body=${encodeURIComponent(body)}`;
}

/** "سلام مریم، نوبت شما در آرایشگاه نگار به دوشنبه ۷ دی، ساعت ۱۱:۰۰ جابه‌جا شد." */
export function movedText(request: ApprovedRequest, business: string): string {
  const name = request.name?.trim();
  const greeting = name ? `سلام ${name}،` : 'سلام،';
  const moment = slotMomentWords(request.appointment_date, request.appointment_time);
  const when = moment ? ` به ${moment}` : '';
  return `${greeting} نوبت شما در ${business.trim()}${when} جابه‌جا شد.`;
}

/** The customer of a day the owner closed is asked to choose another time. */
export function closedDayText(request: ApprovedRequest, business: string): string {
  const name = request.name?.trim();
  const greeting = name ? `سلام ${name}،` : 'سلام،';
  const moment = slotMomentWords(request.appointment_date, request.appointment_time);
  const when = moment ? ` برای ${moment}` : '';
  return `${greeting} ${business.trim()} در زمان نوبت شما${when} تعطیل است؛ لطفاً برای زمان دیگری با ما تماس بگیرید.`;
}
