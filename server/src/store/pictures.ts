import type { Db } from '../db/database';
import { SLIDER_KEYS } from './slider';

/** Every picture name a record holds (profile pictures and slider pictures). */
export function namedPictures(db: Db): Set<string> {
  const columns = [
    'SELECT image_name AS name FROM owners',
    // The keys are SLIDER_KEYS, never text from a request.
    ...SLIDER_KEYS.map((key) => `SELECT ${key} FROM slider_records`),
  ];
  const rows = db.prepare(columns.join(' UNION ')).all() as { name: string | null }[];
  return new Set(rows.flatMap((row) => (row.name ? [row.name] : [])));
}
