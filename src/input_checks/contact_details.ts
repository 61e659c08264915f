import { toLatinDigits } from '../text/digits';

// Contact details as the owner types or pastes them, cleaned into what the public card links.

/** A telephone number as typed, with its digits written as Latin ones. */
export function cleanPhoneNumber(typed: string): string {
  return toLatinDigits(typed);
}

/**
 * Whether a text looks like an e-mail address: one "@" with something before it, and after
 * it a domain with a dot that neither starts nor ends it; no blanks anywhere.
 */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/.test(text);
}

/** The networks whose pasted account address is reduced to the handle, by their hosts. */
export type HandleNetwork = 'telegram' | 'instagram' | 'eitaa' | 'rubika' | 'bale';

const HOSTS: Record<HandleNetwork, readonly string[]> = {
  telegram: ['t.me', 'telegram.me', 'telegram.dog'],
  instagram: ['instagram.com', 'instagr.am'],
  eitaa: ['eitaa.com'],
  rubika: ['rubika.ir'],
  bale: ['ble.ir'],
};

// Path words that are not an account: a channel's preview ("t.me/s/name") and an app link
// ("instagram.com/_u/name") carry the name after them.
const PREFIXES = new Set(['s', '_u']);

const HANDLE = /^[A-Za-z0-9_.]+$/;

function accountFromAddress(address: string, network: HandleNetwork): string | null {
  const telegramApp = /^tg:\/\/resolve\?(?:.*&)?domain=([^&#]+)/i.exec(address);
  if (telegramApp) return network === 'telegram' ? (telegramApp[1] ?? null) : null;

  const match = /^(?:https?:\/\/)?(?:www\.|m\.)?([^/?#\s]+)(\/[^?#\s]*)?/i.exec(address);
  if (!match) return null;
  const host = (match[1] ?? '').toLowerCase();
  if (!HOSTS[network].includes(host)) return null;
  const words = (match[2] ?? '').split('/').filter((word) => word !== '');
  const account = PREFIXES.has(words[0] ?? '') ? words.slice(1) : words;
  // More than one word is a post, an invitation or a story, not the account itself.
  return account.length === 1 ? (account[0] ?? null) : null;
}

/**
 * What a handle field keeps of what was typed: an account address of the field's network
 * ("https://www.instagram.com/sara.shop/?igsh=…") becomes the handle in the form the field
 * asks for ("@sara.shop"); anything else stays as typed.
 */
export function extractHandle(typed: string, network: HandleNetwork): string {
  const account = accountFromAddress(typed.trim(), network);
  if (account === null || !HANDLE.test(account)) return typed;
  return `@${account}`;
}
