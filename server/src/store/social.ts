import type { Db } from '../db/database';

export const SOCIAL_KEYS = [
  'telegram_id',
  'whatsapp_number',
  'instagram_id',
  'eitaa_id',
  'rubika_id',
  'ble_id',
] as const;
export type SocialKey = (typeof SOCIAL_KEYS)[number];
type SocialValues = Record<SocialKey, string>;

const EMPTY: SocialValues = Object.fromEntries(SOCIAL_KEYS.map((key) => [key, ''])) as SocialValues;

export function findSocial(db: Db, ownerId: number): SocialValues | undefined {
  const row = db
    .prepare(`SELECT ${SOCIAL_KEYS.join(', ')} FROM social_records WHERE owner_id = ?`)
    .get(ownerId);
  return row as SocialValues | undefined;
}

/** The stored identifiers, or empty texts when none were ever saved. */
export function socialOf(db: Db, ownerId: number): SocialValues {
  return findSocial(db, ownerId) ?? { ...EMPTY };
}

/** Writes the given identifiers (others keep their value); returns whether the record is new. */
export function saveSocial(db: Db, ownerId: number, values: Partial<SocialValues>): boolean {
  return db.transaction(() => {
    const existing = findSocial(db, ownerId);
    const merged = { ...(existing ?? EMPTY), ...values };
    db.prepare(
      `INSERT INTO social_records (owner_id, ${SOCIAL_KEYS.join(', ')})
       VALUES (?, ${SOCIAL_KEYS.map(() => '?').join(', ')})
       ON CONFLICT (owner_id) DO UPDATE SET ${SOCIAL_KEYS.map((key) => `${key} = excluded.${key}`).join(', ')}`,
    ).run(ownerId, ...SOCIAL_KEYS.map((key) => merged[key]));
    return !existing;
  })();
}
