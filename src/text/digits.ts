// Owners type on Persian keyboards as often as on Latin ones: the same number can come with
// Persian (۰۱۲…), Arabic-Indic (٠١٢…) or Latin digits. What is sent is always Latin.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The text with every Persian and Arabic-Indic digit written as its Latin one. */
export function toLatinDigits(value: string): string {
  return value.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** A number as typed: Latin digits, and without spaces (also the no-break ones) or dashes. */
export function compactDigits(value: string): string {
  return toLatinDigits(value).replace(/[\s\u200C\u200F\u200E\-\u2010-\u2015_]/g, '');
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** A number or text with its Latin digits written as Persian ones (12 → ۱۲). */
export function toPersianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}
