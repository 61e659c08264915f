import type { Db } from '../db/database';

export interface OwnerRow {
  id: number;
  username: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  landline_number: string;
  mobile_number: string;
  email: string;
  working_hours: string;
  address: string;
  image_name: string | null;
  reservation_enabled: number;
  workname: string;
  workfield: string;
  workslogan: string;
  province: string;
  city: string;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
}

/** The personal fields, by the column that holds each. */
interface PersonalFields {
  first_name?: string;
  last_name?: string;
  landline_number?: string;
  mobile_number?: string;
  email?: string;
  working_hours?: string;
  address?: string;
}

interface BusinessFields {
  workname?: string;
  workfield?: string;
  workslogan?: string;
  province?: string;
  city?: string;
  latitude?: number | null;
  longitude?: number | null;
}

const USERNAME_PATTERN = /^[A-Za-z][A-Za-z0-9_-]{2,29}$/;
/** Names that would collide with fixed addresses such as /api/account/me/. */
const RESERVED_USERNAMES = new Set(['me', 'admin', 'api', 'card', 'register', 'panel', 'media']);

export function usernameProblem(username: string): string | null {
  if (!USERNAME_PATTERN.test(username)) {
    return 'نام کاربری باید ۳ تا ۳۰ نویسه از حروف انگلیسی، رقم، خط تیره یا زیرخط باشد و با حرف شروع شود';
  }
  if (RESERVED_USERNAMES.has(username.toLowerCase())) return 'این نام کاربری قابل استفاده نیست';
  return null;
}

/** Usernames are compared without regard to letter case, as the database does. */
export function sameUsername(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Whether anyone has registered yet. */
export function hasOwners(db: Db): boolean {
  return db.prepare('SELECT 1 FROM owners LIMIT 1').get() !== undefined;
}

export function findOwnerByUsername(db: Db, username: string): OwnerRow | undefined {
  return db.prepare('SELECT * FROM owners WHERE username = ?').get(username) as
    OwnerRow | undefined;
}

export function findOwnerById(db: Db, id: number): OwnerRow | undefined {
  return db.prepare('SELECT * FROM owners WHERE id = ?').get(id) as OwnerRow | undefined;
}

interface NewOwner extends PersonalFields, BusinessFields {
  username: string;
  passwordHash: string;
  reservationEnabled?: boolean;
}

/** Creates the owner; returns null when the username is taken. */
export function createOwner(db: Db, owner: NewOwner): OwnerRow | null {
  const { username, passwordHash, reservationEnabled = false, ...fields } = owner;
  return db.transaction(() => {
    if (findOwnerByUsername(db, username)) return null;
    const result = db
      .prepare(
        `INSERT INTO owners (username, password_hash, reservation_enabled, created_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(username, passwordHash, reservationEnabled ? 1 : 0, new Date().toISOString());
    const id = Number(result.lastInsertRowid);
    updateOwnerColumns(db, id, fields);
    return findOwnerById(db, id) ?? null;
  })();
}

const UPDATABLE_COLUMNS = new Set([
  'first_name',
  'last_name',
  'landline_number',
  'mobile_number',
  'email',
  'working_hours',
  'address',
  'workname',
  'workfield',
  'workslogan',
  'province',
  'city',
  'latitude',
  'longitude',
  'reservation_enabled',
  'image_name',
  'password_hash',
]);

type ColumnValues = Record<string, string | number | null | undefined>;

/** Writes the given columns (undefined ones are left alone); column names come from code only. */
export function updateOwnerColumns(db: Db, id: number, values: ColumnValues): void {
  const entries = Object.entries(values).filter(([, value]) => value !== undefined);
  if (entries.length === 0) return;
  for (const [column] of entries) {
    if (!UPDATABLE_COLUMNS.has(column)) throw new Error(`not an updatable column: ${column}`);
  }
  const assignments = entries.map(([column]) => `${column} = ?`).join(', ');
  db.prepare(`UPDATE owners SET ${assignments} WHERE id = ?`).run(
    ...entries.map(([, value]) => value),
    id,
  );
}

/**
 * Writes the columns with a new picture and answers the name of the picture it replaced. The
 * old name is read in the same transaction, so of two uploads at once each removes only the
 * picture it really replaced.
 */
export function replaceOwnerImage(
  db: Db,
  id: number,
  values: ColumnValues,
  imageName: string,
): string | null {
  return db.transaction(() => {
    const row = db.prepare('SELECT image_name FROM owners WHERE id = ?').get(id) as
      { image_name: string | null } | undefined;
    updateOwnerColumns(db, id, { ...values, image_name: imageName });
    return row?.image_name ?? null;
  })();
}
