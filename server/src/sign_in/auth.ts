import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { HttpError } from '../http/http_errors';
import { findOwnerById, sameUsername, type OwnerRow } from '../store/owners';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Only the SHA-256 of a token is stored, so a copy of the database signs nobody in. */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Issues a new token (256 random bits) for the owner and stores its hash, with the hash of the
 * device key the sign-in ended with.
 */
export function issueToken(
  db: Db,
  ownerId: number,
  lifetimeDays: number,
  deviceKeyHash: string,
): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare(
    `INSERT INTO tokens (token_hash, owner_id, created_at, expires_at, device_key_hash)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(hashToken(token), ownerId, now, now + lifetimeDays * DAY_MS, deviceKeyHash);
  return token;
}

/** The hash of the device key the token's sign-in ended with; null for tokens older than that. */
export function tokenDeviceKeyHash(db: Db, token: string): string | null {
  const row = db
    .prepare('SELECT device_key_hash FROM tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { device_key_hash: string | null } | undefined;
  return row?.device_key_hash ?? null;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Signs the owner out everywhere except with `keepToken`. */
export function revokeOtherTokens(db: Db, ownerId: number, keepToken: string): void {
  db.prepare('DELETE FROM tokens WHERE owner_id = ? AND token_hash <> ?').run(
    ownerId,
    hashToken(keepToken),
  );
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match ? match[1] : null;
}

export interface Signedin {
  owner: OwnerRow;
  token: string;
}

const unauthorized = (detail: string) => new HttpError(401, detail);

/** The owner whose valid token the request carries; 401 otherwise. */
export function authenticate(db: Db, request: FastifyRequest): Signedin {
  if (request.headers.authorization === undefined)
    throw unauthorized('توکن احراز هویت ارسال نشده است');
  const token = bearerToken(request);
  if (!token) throw unauthorized('توکن نامعتبر است یا منقضی شده است');
  const row = db
    .prepare('SELECT owner_id, expires_at FROM tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { owner_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= Date.now()) throw unauthorized('توکن نامعتبر است یا منقضی شده است');
  const owner = findOwnerById(db, row.owner_id);
  if (!owner) throw unauthorized('توکن نامعتبر است یا منقضی شده است');
  return { owner, token };
}

/** Refuses an address that names another owner than the signed-in one. */
export function requireOwnUsername(owner: OwnerRow, username: string): void {
  if (!sameUsername(owner.username, username)) {
    throw new HttpError(403, 'شما اجازه دسترسی به اطلاعات این کاربر را ندارید');
  }
}
