import { toLatinDigits } from '../locale/persian';
import { html, type SafeHtml } from './html';

// Owner text on a Persian page: text typed by an owner may be Latin, may start with digits,
// and may carry bidirectional control characters that reorder whatever follows them.

/** Embeddings and overrides (U+202A to U+202E) and isolates (U+2066 to U+2069). */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * Drops explicit direction controls, so "1234 5678" typed behind a right-to-left override
 * cannot show as "8765 4321" and an unclosed control cannot reorder the rest of the page.
 * The page sets every direction itself with `bdi` and `dir`.
 */
function stripBidiControls(value: string): string {
  return value.replace(BIDI_CONTROLS, '');
}

/** The text of every string field, without direction controls; other fields unchanged. */
export function withoutBidiControls<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      typeof value === 'string' ? stripBidiControls(value) : value,
    ]),
  ) as T;
}

/**
 * Free text (a name, an address) isolated from the line around it; its own first strong
 * letter decides its direction, so a Latin name inside a Persian line keeps its order.
 */
export function isolated(value: string): SafeHtml {
  return html`<bdi>${value}</bdi>`;
}

/** Text that always reads left to right (numbers, usernames, e-mail), isolated likewise. */
export function leftToRight(value: string): SafeHtml {
  return html`<bdi dir="ltr">${value}</bdi>`;
}

/**
 * A bank number a customer copies into a bank's app, kept in the Latin digits such apps read;
 * `data-copy` marks it as the one kind of number the pages do not show in Persian digits.
 */
export function numberToCopy(value: string): SafeHtml {
  return html`<bdi dir="ltr" data-copy>${value}</bdi>`;
}

/** Blanks and dashes people put between the digit groups of a number. */
const SEPARATORS = /[\s\u2010-\u2015-]/g;

/**
 * A card number in groups of four digits, as printed on the card ("6104 3378 1234 5678"),
 * keeping the digits the owner typed (Persian or Latin). Text that is not only digits and
 * separators is shown as typed.
 */
export function groupCardNumber(value: string): string {
  const digits = value.replace(SEPARATORS, '');
  if (!/^[0-9۰-۹٠-٩]+$/.test(digits)) return value.trim();
  return digits.match(/.{1,4}/g)!.join(' ');
}

/**
 * The international number (digits only, country code first) of a WhatsApp number as an
 * Iranian owner types it: "09121234567", "+98 912 123 4567", "00989121234567" and
 * "9121234567" all give "989121234567". Null when the text is no telephone number.
 */
export function internationalNumber(value: string): string | null {
  const compact = toLatinDigits(value).replace(/[\s\u2010-\u2015().-]/g, '');
  let number: string;
  if (/^\+\d+$/.test(compact)) number = compact.slice(1);
  else if (/^00\d+$/.test(compact)) number = compact.slice(2);
  else if (/^0[1-9]\d+$/.test(compact)) number = `98${compact.slice(1)}`;
  else if (/^9\d{9}$/.test(compact)) number = `98${compact}`;
  else if (/^\d+$/.test(compact)) number = compact;
  else return null;
  return /^[1-9]\d{7,14}$/.test(number) ? number : null;
}
