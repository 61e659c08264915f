import { toLatinDigits } from './persian';

/** What people put between the digits of a number: spaces, dashes, dots, brackets, direction marks. */
const SEPARATORS = /[\s\u00a0\u200b-\u200f\u202a-\u202e\u2066-\u2069\u2010-\u2015().-]/g;

/**
 * "09123456789" from the ways people type an Iranian mobile number (Persian or Arabic digits,
 * spaces and dashes, the country code as +98, 0098 or 98), or null when it is no such number:
 * eleven digits starting with 09 once the country code is read as the leading 0.
 */
export function normaliseMobile(value: string): string | null {
  const compact = toLatinDigits(value).replace(SEPARATORS, '');
  const national = /^(?:\+98|0098|98)(9\d{9})$/.exec(compact);
  const number = national ? `0${national[1]}` : compact;
  return /^09\d{9}$/.test(number) ? number : null;
}
