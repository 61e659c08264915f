import { toPersianDigits as digits } from '../../../text/digits';
import { MAX_SLOTS_AT_ONCE } from './repeating_slots';

export const repeatTexts = {
  open: 'ایجاد نوبت‌های تکراری',
  title: 'نوبت‌های تکراری',
  hint: 'نوبت‌ها از تاریخ شروع تا تاریخ پایان، در روزهای انتخاب‌شده‌ی هفته و در هر یک از ساعت‌ها ایجاد می‌شوند. نوبت‌هایی که از قبل وجود دارند دوباره ایجاد نمی‌شوند.',
  submit: 'ایجاد نوبت‌ها',
  willCreate: (count: number) => `${digits(count)} نوبت ایجاد می‌شود`,
  leftOut: (count: number) => `${digits(count)} نوبت از قبل وجود دارد و دوباره ایجاد نمی‌شود`,
  pastLeftOut: (count: number) => `${digits(count)} نوبت در زمان گذشته است و ایجاد نمی‌شود`,
  allPast: 'همه‌ی این نوبت‌ها در زمان گذشته‌اند',
  lastBeforeFirst: 'تاریخ پایان نمی‌تواند پیش از تاریخ شروع باشد',
  tooMany: (count: number) =>
    `حداکثر ${digits(MAX_SLOTS_AT_ONCE)} نوبت را می‌توان یک‌جا ایجاد کرد؛ این انتخاب ${digits(count)} نوبت است`,
  noWeekday: 'دست‌کم یک روز هفته را انتخاب کنید',
  noTime: 'دست‌کم یک ساعت اضافه کنید',
  allExist: 'همه‌ی این نوبت‌ها از قبل وجود دارند',
  noDayInRange: 'در این بازه هیچ‌یک از روزهای انتخاب‌شده نیست',
  listUnread: 'فهرست نوبت‌های موجود دریافت نشد؛ برای ایجاد نوبت‌های تکراری دوباره تلاش کنید',
  timeTwice: 'این ساعت از قبل در فهرست است',
  running: 'در حال ایجاد نوبت‌ها',
  progress: (done: number, total: number) => `${digits(done)} از ${digits(total)}`,
  cancel: 'انصراف',
  finished: 'ایجاد نوبت‌ها پایان یافت',
  cancelled: 'ایجاد نوبت‌ها لغو شد',
} as const;
