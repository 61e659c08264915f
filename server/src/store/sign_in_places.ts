import type { Db } from '../db/database';

/** An owner's addresses of recent sign-ins count this long, and at most this many are kept. */
const KNOWN_PLACE_MS = 30 * 24 * 60 * 60 * 1000;
const PLACES_PER_OWNER = 16;

/** Where owners signed in from lately, by username (letter case ignored) and address key. */
export interface SignInPlaces {
  isKnown(username: string, address: string, now: number): boolean;
  remember(username: string, address: string, now: number): void;
}

/** The places kept in the database, so that a restart forgets none of them. */
export function storedSignInPlaces(db: Db): SignInPlaces {
  const known = db.prepare(
    `SELECT 1 FROM sign_in_places p JOIN owners o ON o.id = p.owner_id
     WHERE o.username = ? AND p.address = ? AND p.last_at > ?`,
  );
  const upsert = db.prepare(
    `INSERT INTO sign_in_places (owner_id, address, last_at)
     SELECT id, ?, ? FROM owners WHERE username = ?
     ON CONFLICT (owner_id, address) DO UPDATE SET last_at = excluded.last_at`,
  );
  const prune = db.prepare(
    `DELETE FROM sign_in_places WHERE owner_id = (SELECT id FROM owners WHERE username = ?)
     AND (last_at <= ? OR address NOT IN (
       SELECT address FROM sign_in_places
       WHERE owner_id = (SELECT id FROM owners WHERE username = ?)
       ORDER BY last_at DESC LIMIT ${PLACES_PER_OWNER}))`,
  );
  const remember = db.transaction((username: string, address: string, now: number) => {
    upsert.run(address, now, username);
    prune.run(username, now - KNOWN_PLACE_MS, username);
  });
  return {
    isKnown: (username, address, now) =>
      known.get(username, address, now - KNOWN_PLACE_MS) !== undefined,
    remember: (username, address, now) => remember(username, address, now),
  };
}
