const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** A number or text with its Latin digits written as Persian ones (12 → ۱۲). */
export function toPersianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}
