/*
 * Holds the appointment screen's Persian messages and builds the body for creating a slot from a
 * chosen Jalali day and clock time, passing on the HTTP success check for its importers.
 */
import { type JalaliDate, toGregorianDateText } from '../../../calendar/jalali_date';
import { formatTimeOfDay, type TimeOfDay } from '../../../calendar/time_of_day';
import type { SlotBody } from '../../../models/reservation_records';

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
export function slotBody(date: JalaliDate, time: TimeOfDay): SlotBody {
  // Both fields are texts made by the calendar helpers, so a change of format there changes what
  // the server receives.
  return { appointment_date: toGregorianDateText(date), appointment_time: formatTimeOfDay(time) };
}
