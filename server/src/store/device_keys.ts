import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

/** A key not used for a sign-in this long is forgotten; an owner keeps this many at most. */
const DEVICE_KEY_MS = 365 * 24 * 60 * 60 * 1000;
const KEYS_PER_OWNER = 10;

const KEY_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function hashKey(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/**
 * The device key a request sent, when it has a key's shape; anything else (another length, no
 * text at all) is no key, so that a sign-in is judged on its password alone.
 */
export function sentDeviceKey(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>).device_key;
  return typeof value === 'string' && KEY_PATTERN.test(value) ? value : null;
}

/**
 * The stored hash of `key` when it is a live key of the owner named `username`, else null
 * (a key of another owner, an old or a made-up one).
 */
export function ownDeviceKey(db: Db, key: string, username: string, now: number): string | null {
  if (!KEY_PATTERN.test(key)) return null;
  const keyHash = hashKey(key);
  const row = db
    .prepare(
      `SELECT 1 FROM device_keys k JOIN owners o ON o.id = k.owner_id
       WHERE k.key_hash = ? AND o.username = ? AND k.last_used_at > ?`,
    )
    .get(keyHash, username, now - DEVICE_KEY_MS);
  return row ? keyHash : null;
}

/** Notes a sign-in with the key, so that it stays alive. */
export function touchDeviceKey(db: Db, keyHash: string, now: number): void {
  db.prepare('UPDATE device_keys SET last_used_at = ? WHERE key_hash = ?').run(now, keyHash);
}

/** Ends the owner's keys with these hashes (a key of another owner stays). */
export function revokeDeviceKeys(db: Db, ownerId: number, keyHashes: (string | null)[]): void {
  const remove = db.prepare('DELETE FROM device_keys WHERE owner_id = ? AND key_hash = ?');
  for (const keyHash of keyHashes) if (keyHash) remove.run(ownerId, keyHash);
}

/** Ends every key of the owner except `keepHash`. */
export function revokeOtherDeviceKeys(db: Db, ownerId: number, keepHash: string | null): void {
  db.prepare('DELETE FROM device_keys WHERE owner_id = ? AND key_hash IS NOT ?').run(
    ownerId,
    keepHash,
  );
}

/** A new key (256 random bits) for the owner; only its hash is stored. */
export function issueDeviceKey(db: Db, ownerId: number, now: number): string {
  const key = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare(
      'INSERT INTO device_keys (key_hash, owner_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(hashKey(key), ownerId, now, now);
    db.prepare(
      `DELETE FROM device_keys WHERE owner_id = ? AND (last_used_at <= ? OR key_hash NOT IN (
         SELECT key_hash FROM device_keys WHERE owner_id = ?
         ORDER BY last_used_at DESC LIMIT ${KEYS_PER_OWNER}))`,
    ).run(ownerId, now - DEVICE_KEY_MS, ownerId);
  })();
  return key;
}
