import type { AlertsSwitchOutcome } from '../../../booking/new_request_alerts';

// On a phone the background look alerts the owner while the app is closed.
export const alertTexts = {
  title: 'اعلان درخواست نوبت جدید',
  subtitle: 'وقتی برنامه بسته است هم از درخواست‌های تازه باخبر شوید',
  outcome: {
    on: 'اعلان درخواست‌های تازه روشن شد',
    whileOpen: 'اعلان درخواست‌های تازه فقط تا وقتی برنامه باز است نشان داده می‌شود',
    denied: 'اجازه‌ی نمایش اعلان داده نشد؛ آن را از تنظیمات گوشی برای این برنامه روشن کنید',
  } satisfies Record<AlertsSwitchOutcome, string>,
  failed: 'تغییر اعلان‌ها ممکن نشد',
} as const;
