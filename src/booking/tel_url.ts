import { toLatinDigits } from '../text/digits';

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
