import type { AlertsSwitchOutcome } from '../../../booking/new_request_alerts';

// A browser has no background work: the page alerts the owner while its tab is open but
// hidden, and a refused permission is given back in the browser's site settings.
export const alertTexts = {
  title: 'اعلان درخواست نوبت جدید',
  subtitle: 'تا وقتی این صفحه باز است، در زبانه‌ی دیگر هم از درخواست‌های تازه باخبر شوید',
  outcome: {
    on: 'اعلان درخواست‌های تازه روشن شد',
    whileOpen: 'اعلان درخواست‌های تازه فقط روی همین صفحه نشان داده می‌شود',
    denied: 'اجازه‌ی نمایش اعلان داده نشد؛ آن را از تنظیمات مرورگر برای این سایت روشن کنید',
  } satisfies Record<AlertsSwitchOutcome, string>,
  failed: 'تغییر اعلان‌ها ممکن نشد',
} as const;
