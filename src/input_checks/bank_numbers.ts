import { compactDigits, toLatinDigits, toPersianDigits } from '../text/digits';

// The checks a bank number passes before it is sent: customers pay into what the public card
// shows, so a mistyped digit must be caught here. Each check answers the number in the one
// form the server is sent, or why it was refused.

export type NumberCheck = { ok: true; value: string } | { ok: false; reason: string };

const CARD_LENGTH = 16;
const SHEBA_DIGITS = 24;

const refuse = (reason: string): NumberCheck => ({ ok: false, reason });

/** Luhn's check digit test: doubling every second digit from the right, the sum ends in 0. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/**
 * ISO 13616's check of an IBAN: the first four characters moved to the end, each letter
 * written as its number (A = 10 … Z = 35), the whole read as a number leaves 1 when divided
 * by 97.
 */
export function passesMod97(iban: string): boolean {
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const character of rearranged) {
    const code = character.charCodeAt(0);
    const value = code >= 65 && code <= 90 ? String(code - 55) : character;
    for (const digit of value) remainder = (remainder * 10 + Number(digit)) % 97;
  }
  return remainder === 1;
}

/** A card number: 16 digits (spaces and dashes allowed between them) passing Luhn's test. */
export function checkCardNumber(typed: string): NumberCheck {
  const digits = compactDigits(typed);
  if (!/^\d+$/.test(digits)) return refuse('شماره کارت فقط باید رقم داشته باشد.');
  if (digits.length !== CARD_LENGTH) {
    return refuse(
      `شماره کارت باید ${toPersianDigits(CARD_LENGTH)} رقم باشد؛ ${toPersianDigits(digits.length)} رقم وارد شده است.`,
    );
  }
  if (!passesLuhn(digits)) {
    return refuse('شماره کارت درست نیست؛ دست‌کم یکی از رقم‌ها اشتباه وارد شده است.');
  }
  return { ok: true, value: digits };
}

/**
 * A sheba: "IR" and 24 digits passing the mod-97 check. It may be typed without "IR", in
 * lower case or with spaces; it is sent in one form: "IR" in capitals and the 24 digits, with
 * nothing between them.
 */
export function checkShebaNumber(typed: string): NumberCheck {
  const compact = compactDigits(typed).toUpperCase();
  const withCountry = /^\d+$/.test(compact) ? `IR${compact}` : compact;
  const digits = withCountry.startsWith('IR') ? withCountry.slice(2) : null;
  if (digits === null || !/^\d+$/.test(digits)) {
    return refuse(
      `شماره شبا باید با IR شروع شود و پس از آن فقط ${toPersianDigits(SHEBA_DIGITS)} رقم بیاید.`,
    );
  }
  if (digits.length !== SHEBA_DIGITS) {
    return refuse(
      `شماره شبا پس از IR باید ${toPersianDigits(SHEBA_DIGITS)} رقم داشته باشد؛ ${toPersianDigits(digits.length)} رقم وارد شده است.`,
    );
  }
  if (!passesMod97(withCountry)) {
    return refuse('شماره شبا درست نیست؛ دست‌کم یکی از رقم‌ها اشتباه وارد شده است.');
  }
  return { ok: true, value: withCountry };
}

/** An account number: digits, in groups that dashes or dots may separate ("0101-2345-6"). */
export function checkAccountNumber(typed: string): NumberCheck {
  const value = toLatinDigits(typed).replace(/\s/g, '');
  if (!/^\d+(?:[-.]\d+)*$/.test(value)) {
    return refuse(
      'شماره حساب فقط از رقم تشکیل می‌شود و می‌تواند خط تیره یا نقطه میان رقم‌ها داشته باشد.',
    );
  }
  return { ok: true, value };
}

/** The last four digits of a card number, in Persian digits ("۷۸۹۳"); null without them. */
export function cardEnding(cardNumber: string | undefined): string | null {
  const digits = compactDigits(cardNumber ?? '').replace(/\D/g, '');
  if (digits.length < 4) return null;
  return toPersianDigits(digits.slice(-4));
}
