import { createHash, createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { AppContext } from '../context';
import { completeRequest } from './closed_requests';

// A customer's booking page is found by a token in its address. The database keeps only the
// token's SHA-256. The token itself is an HMAC of a random nonce under a key kept in a file of
// its own beside the database, so the owner's answers can carry the address (the app puts it
// in its texts to the customer) while a copy of the database alone opens no page.

const KEY_FILE = 'booking_pages.key';
const keys = new Map<string, Buffer>();

/** The key of the data folder, made (256 random bits) the first time it is asked for. */
export function bookingPageKey(dataDir: string): Buffer {
  const known = keys.get(dataDir);
  if (known) return known;
  const file = path.join(dataDir, KEY_FILE);
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length !== 32) throw new Error(`${file} does not hold a 256-bit key`);
  keys.set(dataDir, key);
  return key;
}

/** 256 bits in base64url. */
export const PAGE_TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

function pageToken(key: Buffer, nonce: string): string {
  return createHmac('sha256', key).update(nonce).digest('base64url');
}

export function hashPageToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The page's path for a stored nonce; null for a request made before pages existed. */
export function bookingPagePath(key: Buffer, nonce: string | null): string | null {
  return nonce ? `/booking/${pageToken(key, nonce)}` : null;
}

/** Gives the request just made in `slotId` its service and its page; the page's token. */
export function openBookingPage(
  ctx: AppContext,
  slotId: number,
  serviceName: string | null,
): string {
  const key = bookingPageKey(ctx.settings.dataDir);
  const nonce = randomBytes(16).toString('hex');
  const token = pageToken(key, nonce);
  completeRequest(ctx.db, slotId, {
    serviceName,
    pageNonce: nonce,
    pageHash: hashPageToken(token),
  });
  return token;
}
