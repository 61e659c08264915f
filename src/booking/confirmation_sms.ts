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

/**
 * The text with each half of a broken character pair (a name cut in the middle of an emoji)
 * replaced by U+FFFD, so that it can be put into an address.
 */
export function wellFormedText(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const isLow = unit >= 0xdc00 && unit <= 0xdfff;
    const next = text.charCodeAt(index + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      result += text[index] + text[index + 1];
      index++;
    } else {
      result += isHigh || isLow ? '\ufffd' : text[index];
    }
  }
  return result;
}

/** The messaging app's address for the requester's number with the text; null without a number. */
export function smsUrl(phone: string | undefined, body: string): string | null {
  const dial = telUrl(phone);
  if (!dial) return null;
  return `sms:${dial.slice('tel:'.length)}?body=${encodeURIComponent(wellFormedText(body))}`;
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
