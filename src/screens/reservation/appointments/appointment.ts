import { type JalaliDate, toGregorianDateText } from '../../../calendar/jalali_date';
import { formatTimeOfDay, type TimeOfDay } from '../../../calendar/time_of_day';
import { toLatinDigits } from '../../../text/digits';

export const appointmentTexts = {
  missingDateOrTime: 'لطفاً تاریخ و ساعت را انتخاب کنید',
  created: 'نوبت با موفقیت ایجاد شد',
  createFailed: 'خطا در ایجاد نوبت',
  deleted: 'نوبت با موفقیت حذف شد',
  deleteFailed: 'خطا در حذف نوبت',
  statusChanged: 'وضعیت نوبت با موفقیت به‌روزرسانی شد',
  statusFailed: 'خطا در به‌روزرسانی وضعیت نوبت',
  noUser: 'خطا در شناسایی کاربر',
  cannotCall: 'امکان برقراری تماس وجود ندارد',
} as const;

export { isSuccess } from '../../../services/http_status';

/** What the server is sent to create a slot: the Gregorian day and the time, both as texts. */
export function slotBody(date: JalaliDate, time: TimeOfDay) {
  return { appointment_date: toGregorianDateText(date), appointment_time: formatTimeOfDay(time) };
}

/**
 * The dialler address of a requester's number, or null when the text is no number one can
 * dial. Persian and Arabic digits become Latin ones; spaces, dashes, dots and brackets that
 * people write between the digits are dropped.
 */
export function telUrl(phone: string | undefined): string | null {
  if (!phone) return null;
  const dialled = toLatinDigits(phone).replace(/[\s\-.()\u200c\u200e\u200f]/g, '');
  return /^\+?[0-9]{3,15}$/.test(dialled) ? `tel:${dialled}` : null;
}
