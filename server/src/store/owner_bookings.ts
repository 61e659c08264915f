import type { Db } from '../db/database';
import { toPersianDigits } from '../locale/persian';
import { isPast, localMoment, type LocalMoment } from '../locale/zoned_clock';
import { findReserve, freeSlotRow, type ReserveRow } from './reserves';

/** Where an appointment goes: one of the owner's free slots, or a day and time of its own. */
export type SlotTarget = { slotId: number } | { date: string; time: string };

export type BookingRefusal = 'not_found' | 'taken' | 'begun' | 'same';

type Outcome = { row: ReserveRow } | { refused: BookingRefusal };

/** The customer's part of a row, which a move carries from one slot to another. */
const CUSTOMER_COLUMNS = [
  'status',
  'customer_name',
  'customer_phone',
  'requested_at',
  'requested_from',
  'booked_by_owner',
  'attendance',
  'service_name',
  'page_nonce',
  'page_hash',
] as const;

/**
 * The free slot a target names, made when a day and time has no slot yet; a refusal when the
 * target is another's, taken, or has begun by `now`. Runs inside the caller's transaction.
 */
function freeSlotFor(db: Db, ownerId: number, target: SlotTarget, now: LocalMoment): Outcome {
  const existing =
    'slotId' in target
      ? findReserve(db, ownerId, target.slotId)
      : (db
          .prepare(
            `SELECT * FROM reserves WHERE owner_id = ? AND appointment_date = ? AND appointment_time = ?`,
          )
          .get(ownerId, target.date, target.time) as ReserveRow | undefined);
  if (!existing && 'slotId' in target) return { refused: 'not_found' };
  const slot = existing ?? {
    appointment_date: (target as { date: string }).date,
    appointment_time: (target as { time: string }).time,
  };
  if (isPast({ date: slot.appointment_date, time: slot.appointment_time }, now))
    return { refused: 'begun' };
  if (existing) return existing.status === 'free' ? { row: existing } : { refused: 'taken' };
  const made = db
    .prepare(`INSERT INTO reserves (owner_id, appointment_date, appointment_time) VALUES (?, ?, ?)`)
    .run(ownerId, slot.appointment_date, slot.appointment_time);
  return { row: findReserve(db, ownerId, Number(made.lastInsertRowid))! };
}

/**
 * The owner books a customer (a walk-in, a phone call) into a free slot or a new day and time:
 * approved at once and marked as booked by the owner. The notice customers must give does not
 * apply to her.
 */
export function bookForCustomer(
  db: Db,
  ownerId: number,
  target: SlotTarget,
  customer: { name: string; phone: string },
  now: LocalMoment,
): Outcome {
  return db
    .transaction((): Outcome => {
      const slot = freeSlotFor(db, ownerId, target, now);
      if ('refused' in slot) return slot;
      db.prepare(
        `UPDATE reserves SET status = 'approved', customer_name = ?, customer_phone = ?,
           requested_at = ?, requested_from = NULL, booked_by_owner = 1, attendance = NULL
         WHERE id = ? AND status = 'free'`,
      ).run(customer.name, customer.phone, new Date().toISOString(), slot.row.id);
      return { row: findReserve(db, ownerId, slot.row.id)! };
    })
    .immediate();
}

/**
 * Moves a waiting or approved appointment to another free slot or a new day and time, in one
 * transaction: the customer and the status go to the new slot and the old one is free again,
 * so no moment holds the appointment in two slots or in none.
 */
export function moveAppointment(
  db: Db,
  ownerId: number,
  id: number,
  target: SlotTarget,
  now: LocalMoment,
): Outcome {
  return db
    .transaction((): Outcome => {
      const source = findReserve(db, ownerId, id);
      if (!source || source.status === 'free') return { refused: 'not_found' };
      const sameSlot =
        'slotId' in target
          ? target.slotId === id
          : target.date === source.appointment_date && target.time === source.appointment_time;
      if (sameSlot) return { refused: 'same' };
      const slot = freeSlotFor(db, ownerId, target, now);
      if ('refused' in slot) return slot;
      const assignments = CUSTOMER_COLUMNS.map((column) => `${column} = ?`).join(', ');
      // A customer who had not come yet to the old time has not come or missed the new one.
      const carried = CUSTOMER_COLUMNS.map((column) =>
        column === 'attendance' ? null : source[column as keyof ReserveRow],
      );
      // The old slot is emptied first: the customer's page hash is unique to one slot.
      freeSlotRow(db, id);
      db.prepare(`UPDATE reserves SET ${assignments} WHERE id = ? AND status = 'free'`).run(
        ...carried,
        slot.row.id,
      );
      return { row: findReserve(db, ownerId, slot.row.id)! };
    })
    .immediate();
}

/**
 * Closes the days from `from` to `to` (both included): their free slots are removed in one
 * transaction, and the appointments and waiting requests of those days that have not begun are
 * answered, for the owner to decide on each.
 */
export function closeDays(
  db: Db,
  ownerId: number,
  from: string,
  to: string,
  now: LocalMoment,
): { removed: number; appointments: ReserveRow[] } {
  return db
    .transaction(() => {
      const removed = db
        .prepare(
          `DELETE FROM reserves WHERE owner_id = ? AND status = 'free'
             AND appointment_date BETWEEN ? AND ?`,
        )
        .run(ownerId, from, to).changes;
      const held = db
        .prepare(
          `SELECT * FROM reserves WHERE owner_id = ? AND status <> 'free'
             AND appointment_date BETWEEN ? AND ?
           ORDER BY appointment_date, appointment_time, id`,
        )
        .all(ownerId, from, to) as ReserveRow[];
      const appointments = held.filter(
        (row) => !isPast({ date: row.appointment_date, time: row.appointment_time }, now),
      );
      return { removed, appointments };
    })
    .immediate();
}

type Attendance = 'came' | 'no_show';

/**
 * Notes whether the customer of an approved appointment that has begun came (null takes the
 * note back). Only such appointments can be marked.
 */
export function markAttendance(
  db: Db,
  ownerId: number,
  id: number,
  attendance: Attendance | null,
  now: LocalMoment,
): Outcome {
  const row = findReserve(db, ownerId, id);
  if (!row || row.status === 'free') return { refused: 'not_found' };
  if (row.status !== 'approved') return { refused: 'taken' };
  if (!isPast({ date: row.appointment_date, time: row.appointment_time }, now))
    return { refused: 'begun' };
  db.prepare('UPDATE reserves SET attendance = ? WHERE id = ?').run(attendance, id);
  return { row: findReserve(db, ownerId, id)! };
}

interface HistoryEntry {
  id: number;
  appointment_date: string;
  appointment_time: string;
  attendance: Attendance | null;
}

/**
 * The approved appointments that have begun by `now`, by the customer's mobile number, oldest
 * first: what the owner looks at before approving a request of that number.
 */
export function customerHistory(
  db: Db,
  ownerId: number,
  now: LocalMoment,
  phones?: readonly string[],
): { phone_number: string; appointments: HistoryEntry[] }[] {
  const rows = db
    .prepare(
      `SELECT id, customer_phone, appointment_date, appointment_time, attendance FROM reserves
       WHERE owner_id = ? AND status = 'approved' AND customer_phone IS NOT NULL
         AND (appointment_date < ? OR (appointment_date = ? AND appointment_time <= ?))
       ORDER BY customer_phone, appointment_date, appointment_time, id`,
    )
    .all(ownerId, now.date, now.date, now.time) as (HistoryEntry & { customer_phone: string })[];
  const wanted = phones ? new Set(phones) : null;
  const byPhone = new Map<string, HistoryEntry[]>();
  for (const { customer_phone, ...entry } of rows) {
    if (wanted && !wanted.has(customer_phone)) continue;
    const list = byPhone.get(customer_phone) ?? [];
    list.push(entry);
    byPhone.set(customer_phone, list);
  }
  return [...byPhone].map(([phone_number, appointments]) => ({ phone_number, appointments }));
}

export const NOTICE_HOURS = [0, 1, 2, 3, 6, 12, 24] as const;
export type NoticeHours = (typeof NOTICE_HOURS)[number];

export function noticeHours(db: Db, ownerId: number): number {
  const row = db.prepare('SELECT min_notice_hours FROM owners WHERE id = ?').get(ownerId) as
    { min_notice_hours: number } | undefined;
  return row?.min_notice_hours ?? 0;
}

export function setNoticeHours(db: Db, ownerId: number, hours: NoticeHours): void {
  db.prepare('UPDATE owners SET min_notice_hours = ? WHERE id = ?').run(hours, ownerId);
}

/**
 * The first moment customers may still book, as the clocks of `timeZone` show it: `hours`
 * after `at`, counted in real time (a change of clocks in between does not shorten it).
 */
export function earliestBookable(timeZone: string, hours: number, at = new Date()): LocalMoment {
  return localMoment(timeZone, new Date(at.getTime() + hours * 3_600_000));
}

/** Why a customer cannot book a slot that starts sooner than the owner's notice. */
export function noticeRefusal(hours: number): string {
  return `این نوبت کمتر از ${toPersianDigits(hours)} ساعت دیگر است؛ نوبت دیرتری انتخاب کنید.`;
}
