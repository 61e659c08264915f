import type { Db } from '../db/database';

export const SLIDER_KEYS = ['image1', 'image2', 'image3', 'image4'] as const;
export type SliderKey = (typeof SLIDER_KEYS)[number];

export type SliderRow = { id: number; owner_id: number } & Record<SliderKey, string | null>;

export function isSliderKey(value: string): value is SliderKey {
  return (SLIDER_KEYS as readonly string[]).includes(value);
}

export function findSlider(db: Db, ownerId: number): SliderRow | undefined {
  return db.prepare('SELECT * FROM slider_records WHERE owner_id = ?').get(ownerId) as
    SliderRow | undefined;
}

/**
 * Puts the named pictures into the owner's one slider record, creating it when missing.
 * Returns the names of the pictures they replace and whether the record is new.
 */
export function storeSliderImages(
  db: Db,
  ownerId: number,
  images: Map<SliderKey, string>,
): { replaced: string[]; created: boolean } {
  return db.transaction(() => {
    const existing = findSlider(db, ownerId);
    if (!existing) db.prepare('INSERT INTO slider_records (owner_id) VALUES (?)').run(ownerId);
    const replaced: string[] = [];
    for (const [key, name] of images) {
      const old = existing?.[key];
      if (old) replaced.push(old);
      // `key` is one of SLIDER_KEYS, never text from a request.
      db.prepare(`UPDATE slider_records SET ${key} = ? WHERE owner_id = ?`).run(name, ownerId);
    }
    return { replaced, created: !existing };
  })();
}

/** Empties one picture of the owner's record; undefined when the record is not the owner's. */
export function clearSliderImage(
  db: Db,
  ownerId: number,
  recordId: number,
  key: SliderKey,
): { removed: string | null } | undefined {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT * FROM slider_records WHERE id = ? AND owner_id = ?')
      .get(recordId, ownerId) as SliderRow | undefined;
    if (!row) return undefined;
    db.prepare(`UPDATE slider_records SET ${key} = NULL WHERE id = ?`).run(recordId);
    return { removed: row[key] };
  })();
}
