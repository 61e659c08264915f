import type { Db } from '../db/database';
import { addDays, type LocalMoment } from '../locale/zoned_clock';

type ReserveStatus = 'free' | 'not_approved' | 'approved';

export interface ReserveRow {
  id: number;
  owner_id: number;
  appointment_date: string;
  appointment_time: string;
  status: ReserveStatus;
  customer_name: string | null;
  customer_phone: string | null;
  requested_at: string | null;
  requested_from: string | null;
  /** 1 for an appointment the owner booked herself. */
  booked_by_owner: number;
  /** Whether the customer of an approved appointment came; null until the owner notes it. */
  attendance: 'came' | 'no_show' | null;
  /** The service the customer chose, by its name at the time. */
  service_name: string | null;
  /** What the customer's page token is made from, and the hash it is found by. */
  page_nonce: string | null;
  page_hash: string | null;
}

/** "YYYY-MM-DD" of a real calendar day, or null. */
export function normaliseDate(value: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1900 && year <= 2200 ? value : null;
}

/** "HH:MM" from "HH:MM" or "HH:MM:SS" on the 24-hour clock, or null. */
export function normaliseTime(value: string): string | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?$/.exec(value);
  return match ? `${match[1]}:${match[2]}` : null;
}

/** Today's date on this machine's clock, as "YYYY-MM-DD" (for scripts; the server uses its zone). */
export function localToday(now = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** SQL that holds for slots that have not begun by the moment given as three parameters (date, date, time). */
const NOT_BEGUN = `(appointment_date > ? OR (appointment_date = ? AND appointment_time > ?))`;
const notBegun = (now: LocalMoment) => [now.date, now.date, now.time];

/**
 * Empties a slot of its customer: free again, as if never asked for. Every column a request
 * writes is cleared here, so a freed slot carries nothing of the request before.
 */
export function freeSlotRow(db: Db, id: number): void {
  db.prepare(
    `UPDATE reserves SET status = 'free', customer_name = NULL, customer_phone = NULL,
       requested_at = NULL, requested_from = NULL, booked_by_owner = 0, attendance = NULL,
       service_name = NULL, page_nonce = NULL, page_hash = NULL
     WHERE id = ?`,
  ).run(id);
}

/** Creates a free slot; null when the owner already has one at that date and time. */
export function createSlot(db: Db, ownerId: number, date: string, time: string): ReserveRow | null {
  const result = db
    .prepare(
      `INSERT INTO reserves (owner_id, appointment_date, appointment_time) VALUES (?, ?, ?)
       ON CONFLICT (owner_id, appointment_date, appointment_time) DO NOTHING`,
    )
    .run(ownerId, date, time);
  if (result.changes === 0) return null;
  return db
    .prepare('SELECT * FROM reserves WHERE id = ?')
    .get(result.lastInsertRowid) as ReserveRow;
}

export function listReserves(db: Db, ownerId: number, status: ReserveStatus): ReserveRow[] {
  return db
    .prepare(
      `SELECT * FROM reserves WHERE owner_id = ? AND status = ?
       ORDER BY appointment_date, appointment_time, id`,
    )
    .all(ownerId, status) as ReserveRow[];
}

/** Days, "YYYY-MM-DD", both ends included; an end left out leaves that side open. */
export interface DayWindow {
  from?: string;
  to?: string;
}

function windowCondition(window: DayWindow): { sql: string; values: string[] } {
  const parts: string[] = [];
  const values: string[] = [];
  if (window.from) {
    parts.push('appointment_date >= ?');
    values.push(window.from);
  }
  if (window.to) {
    parts.push('appointment_date <= ?');
    values.push(window.to);
  }
  return { sql: parts.map((part) => ` AND ${part}`).join(''), values };
}

/**
 * The owner's free slots of the window as the JSON list the app reads (id, date and time), in
 * the order of their dates and times. SQLite writes the text from the index alone: for 10,000
 * slots a tenth of the time of reading the rows into objects and encoding them here.
 */
export function freeSlotsJson(db: Db, ownerId: number, window: DayWindow): string {
  const { sql, values } = windowCondition(window);
  return db
    .prepare(
      `SELECT json_group_array(json_object(
         'id', id, 'appointment_date', appointment_date, 'appointment_time', appointment_time))
       FROM (SELECT id, appointment_date, appointment_time FROM reserves
             WHERE owner_id = ? AND status = 'free'${sql}
             ORDER BY appointment_date, appointment_time, id)`,
    )
    .pluck()
    .get(ownerId, ...values) as string;
}

/** How many free slots the owner has in the window; read from the index alone. */
export function countFreeSlots(db: Db, ownerId: number, window: DayWindow): number {
  const { sql, values } = windowCondition(window);
  const row = db
    .prepare(`SELECT COUNT(*) AS count FROM reserves WHERE owner_id = ? AND status = 'free'${sql}`)
    .get(ownerId, ...values) as { count: number };
  return row.count;
}

/**
 * The days from `now` to `lastDate` with a free slot that has not begun. One look-up per day
 * in the index, however many slots each day holds.
 */
export function freeSlotDays(
  db: Db,
  ownerId: number,
  now: LocalMoment,
  lastDate: string,
): string[] {
  const hasFreeSlot = db.prepare(
    `SELECT EXISTS (SELECT 1 FROM reserves WHERE owner_id = ? AND status = 'free'
       AND appointment_date = ? AND appointment_time > ?) AS found`,
  );
  const days: string[] = [];
  for (let day = now.date; day <= lastDate; day = addDays(day, 1)) {
    const after = day === now.date ? now.time : '';
    if ((hasFreeSlot.get(ownerId, day, after) as { found: number }).found) days.push(day);
  }
  return days;
}

/** Free slots of one day that have not begun by `now`, in the order of their times. */
export function freeSlotsOn(
  db: Db,
  ownerId: number,
  date: string,
  now: LocalMoment,
): { id: number; time: string }[] {
  if (date < now.date) return [];
  return db
    .prepare(
      `SELECT id, appointment_time AS time FROM reserves
       WHERE owner_id = ? AND status = 'free' AND appointment_date = ? AND appointment_time > ?
       ORDER BY appointment_time`,
    )
    .all(ownerId, date, date === now.date ? now.time : '') as { id: number; time: string }[];
}

export function findReserve(db: Db, ownerId: number, id: number): ReserveRow | undefined {
  return db.prepare('SELECT * FROM reserves WHERE id = ? AND owner_id = ?').get(id, ownerId) as
    ReserveRow | undefined;
}

export function deleteReserve(db: Db, ownerId: number, id: number): boolean {
  return (
    db.prepare('DELETE FROM reserves WHERE id = ? AND owner_id = ?').run(id, ownerId).changes > 0
  );
}

/** Approves or un-approves a customer's request; undefined when the owner has no request with that id. */
export function setRequestStatus(
  db: Db,
  ownerId: number,
  id: number,
  status: 'approved' | 'not_approved',
): ReserveRow | undefined {
  const changed = db
    .prepare(
      `UPDATE reserves SET status = ?, attendance = CASE WHEN ? = 'approved' THEN attendance END
       WHERE id = ? AND owner_id = ? AND status <> 'free'`,
    )
    .run(status, status, id, ownerId).changes;
  if (changed === 0) return undefined;
  return db.prepare('SELECT * FROM reserves WHERE id = ?').get(id) as ReserveRow;
}

/**
 * A customer asks for a free slot; false when it is not (or no longer) free, has begun by
 * `now`, or lies after `lastDate`.
 */
export function requestSlot(
  db: Db,
  ownerId: number,
  id: number,
  customer: { name: string; phone: string },
  now: LocalMoment,
  lastDate: string,
): boolean {
  return (
    db
      .prepare(
        `UPDATE reserves SET status = 'not_approved', customer_name = ?, customer_phone = ?, requested_at = ?
         WHERE id = ? AND owner_id = ? AND status = 'free' AND ${NOT_BEGUN} AND appointment_date <= ?`,
      )
      .run(
        customer.name,
        customer.phone,
        new Date().toISOString(),
        id,
        ownerId,
        ...notBegun(now),
        lastDate,
      ).changes > 0
  );
}

/**
 * Requests waiting for the owner's answer, from today on, sent with this phone number or from
 * this client address.
 */
export function countOpenRequests(
  db: Db,
  ownerId: number,
  by: { phone: string } | { address: string },
  today: string,
): number {
  const [column, value] =
    'phone' in by ? ['customer_phone', by.phone] : ['requested_from', by.address];
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count FROM reserves
       WHERE owner_id = ? AND status = 'not_approved' AND appointment_date >= ? AND ${column} = ?`,
    )
    .get(ownerId, today, value) as { count: number };
  return row.count;
}

/** Notes the client address of a request just made for the slot with this phone number. */
export function noteRequestAddress(
  db: Db,
  ownerId: number,
  slotId: number,
  request: { phone: string; address: string; since: string },
): void {
  db.prepare(
    `UPDATE reserves SET requested_from = ?
     WHERE id = ? AND owner_id = ? AND status = 'not_approved' AND customer_phone = ?
       AND requested_from IS NULL AND requested_at >= ?`,
  ).run(request.address, slotId, ownerId, request.phone, request.since);
}

export function slotJson(row: ReserveRow) {
  return {
    id: row.id,
    appointment_date: row.appointment_date,
    appointment_time: row.appointment_time,
  };
}

export function requestJson(row: ReserveRow) {
  return {
    id: row.id,
    name: row.customer_name,
    phone_number: row.customer_phone,
    requested_at: row.requested_at,
    appointment_date: row.appointment_date,
    appointment_time: row.appointment_time,
    status: row.status,
    booked_by_owner: row.booked_by_owner === 1,
    attendance: row.attendance,
    service: row.service_name,
  };
}
