import { compactDigits } from '../text/digits';

// A customer the owner books herself is checked as the card page checks one who books there:
// a name of 2 to 100 characters and an Iranian mobile number, typed in any digits.

export const customerTexts = {
  nameMissing: 'لطفاً نام مشتری را وارد کنید.',
  mobileWrong: 'شماره موبایل باید به شکل ۰۹۱۲۳۴۵۶۷۸۹ باشد.',
} as const;

/** "09123456789" from a mobile number typed with Persian digits, spaces, dashes or +98; else null. */
export function cleanMobile(typed: string): string | null {
  const digits = compactDigits(typed).replace(/^(\+98|0098)/, '0');
  return /^09\d{9}$/.test(digits) ? digits : null;
}

type CustomerCheck =
  | { ok: true; name: string; phone: string }
  | { ok: false; name: string | null; mobile: string | null };

/** The name and mobile to send, or the text of each field that is refused. */
export function checkCustomer(name: string, mobile: string): CustomerCheck {
  const trimmed = name.trim();
  const phone = cleanMobile(mobile);
  const nameOk = trimmed.length >= 2 && trimmed.length <= 100;
  if (nameOk && phone) return { ok: true, name: trimmed, phone };
  return {
    ok: false,
    name: nameOk ? null : customerTexts.nameMissing,
    mobile: phone ? null : customerTexts.mobileWrong,
  };
}
