// The text messages that tell a customer what became of her request: approved, turned down,
// cancelled, moved, her day closed, or a reminder the day before.
import { telUrl } from './tel_url';
import { slotMomentWords } from './slot_words';

export type ApprovedRequest = {
  name?: string;
  phone_number?: string;
  appointment_date?: string;
  appointment_time?: string;
  /** The customer's own page of the request, when the server gives one. */
  customer_page?: string;
};

export type CustomerTextKind = 'approved' | 'rejected' | 'cancelled' | 'reminder';

/** Where the texts send the customer: her page, and the card to choose another time. */
export type TextLinks = { card?: string };

/** One line of what the owner or customer typed: breaks and runs of spaces become one space. */
function oneLine(value: string | undefined): string {
  return (value ?? '').replace(/\s+/g, ' ').trim();
}

/** "سلام مریم،", or "سلام،" without a name. */
function greetingOf(request: ApprovedRequest): string {
  const name = oneLine(request.name);
  return name ? `سلام ${name}،` : 'سلام،';
}

function momentOf(request: ApprovedRequest, joiner: string): string {
  const moment = slotMomentWords(request.appointment_date, request.appointment_time);
  return moment ? `${joiner}${moment}` : '';
}

/**
 * "سلام مریم، نوبت شما در آرایشگاه نگار برای یکشنبه ۶ دی، ساعت ۱۰:۰۰ تأیید شد." and its
 * siblings; the business is named by its business name, else by the owner's username. The
 * customer's page follows when the request has one; a turned-down or cancelled request also
 * gives the card's address to choose another time.
 */
export function customerText(
  kind: CustomerTextKind,
  request: ApprovedRequest,
  business: string,
  links: TextLinks = {},
): string {
  const greeting = greetingOf(request);
  const at = oneLine(business);
  const page = request.customer_page ? `\nوضعیت نوبت: ${request.customer_page}` : '';
  const another = links.card ? `\nبرای انتخاب زمان دیگر: ${links.card}` : '';
  switch (kind) {
    case 'approved':
      return `${greeting} نوبت شما در ${at}${momentOf(request, ' برای ')} تأیید شد.${page}`;
    case 'rejected':
      return `${greeting} متأسفانه درخواست نوبت شما در ${at}${momentOf(request, ' برای ')} پذیرفته نشد.${page}${another}`;
    case 'cancelled':
      return `${greeting} نوبت شما در ${at}${momentOf(request, ' برای ')} لغو شد.${page}${another}`;
    case 'reminder':
      return `${greeting} یادآوری: نوبت شما در ${at}${momentOf(request, '، ')} است.${page}`;
  }
}

/** The approval's text, as before the other kinds existed. */
export function confirmationText(request: ApprovedRequest, business: string): string {
  return customerText('approved', request, business);
}

/** U+FFFD, made from its code: it goes into a text message, never onto the screen. */
const REPLACEMENT_CHARACTER = String.fromCharCode(0xfffd);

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
      result += isHigh || isLow ? REPLACEMENT_CHARACTER : text[index];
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
  return `${greetingOf(request)} نوبت شما در ${oneLine(business)}${momentOf(request, ' به ')} جابه‌جا شد.`;
}

/** The customer of a day the owner closed is asked to choose another time. */
export function closedDayText(request: ApprovedRequest, business: string): string {
  return `${greetingOf(request)} ${oneLine(business)} در زمان نوبت شما${momentOf(request, ' برای ')} تعطیل است؛ لطفاً برای زمان دیگری با ما تماس بگیرید.`;
}
