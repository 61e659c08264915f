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
