import type { Db } from '../db/database';
import { isPast, type LocalMoment } from '../locale/zoned_clock';
import { freeSlotRow, type ReserveRow } from './reserves';

type ClosedStatus = 'rejected' | 'cancelled';
type ClosedBy = 'owner' | 'customer';

/** A request turned down or cancelled; its slot went back to free. */
export interface ClosedRow {
  id: number;
  owner_id: number;
  slot_id: number;
  appointment_date: string;
  appointment_time: string;
  status: ClosedStatus;
  closed_by: ClosedBy;
  closed_at: string;
  customer_name: string | null;
  customer_phone: string | null;
  service_name: string | null;
  requested_at: string | null;
  page_nonce: string | null;
  page_hash: string | null;
}

/** Which request to close, and what it must be for the closing to go ahead. */
export interface Closing {
  status: ClosedStatus;
  closedBy: ClosedBy;
  /** The statuses the request may have; another answers 'wrong_status'. */
  from: readonly ReserveRow['status'][];
  /** When given, a slot that has begun by then answers 'begun'. */
  notBegunBy?: LocalMoment;
}

type ClosingResult = ClosedRow | 'not_found' | 'wrong_status' | 'begun';

/**
 * Moves the request out of its slot into the closed requests and frees the slot, in one
 * transaction: the slot is bookable again the moment the request is closed, and only once.
 */
export function closeRequest(db: Db, reserve: () => ReserveRow | undefined, closing: Closing) {
  return db
    .transaction((): ClosingResult => {
      const row = reserve();
      // A free slot holds no request to close.
      if (!row || row.status === 'free') return 'not_found';
      if (!closing.from.includes(row.status)) return 'wrong_status';
      if (
        closing.notBegunBy &&
        isPast({ date: row.appointment_date, time: row.appointment_time }, closing.notBegunBy)
      )
        return 'begun';
      const inserted = db
        .prepare(
          `INSERT INTO closed_requests (owner_id, slot_id, appointment_date, appointment_time, status,
           closed_by, closed_at, customer_name, customer_phone, service_name, requested_at,
           page_nonce, page_hash)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          row.owner_id,
          row.id,
          row.appointment_date,
          row.appointment_time,
          closing.status,
          closing.closedBy,
          new Date().toISOString(),
          row.customer_name,
          row.customer_phone,
          row.service_name,
          row.requested_at,
          row.page_nonce,
          row.page_hash,
        );
      freeSlotRow(db, row.id);
      return db
        .prepare('SELECT * FROM closed_requests WHERE id = ?')
        .get(inserted.lastInsertRowid) as ClosedRow;
    })
    .immediate();
}

/** The owner's closed requests, newest first, at most `limit`. */
export function listClosedRequests(db: Db, ownerId: number, limit = 200): ClosedRow[] {
  return db
    .prepare('SELECT * FROM closed_requests WHERE owner_id = ? ORDER BY id DESC LIMIT ?')
    .all(ownerId, limit) as ClosedRow[];
}

/** The request a customer's page shows: still in its slot, or closed. */
export type Booking = { live: ReserveRow } | { closed: ClosedRow };

export function findBooking(db: Db, pageHash: string): Booking | undefined {
  const live = db
    .prepare(`SELECT * FROM reserves WHERE page_hash = ? AND status <> 'free'`)
    .get(pageHash) as ReserveRow | undefined;
  if (live) return { live };
  const closed = db.prepare('SELECT * FROM closed_requests WHERE page_hash = ?').get(pageHash) as
    ClosedRow | undefined;
  return closed ? { closed } : undefined;
}

/** Gives a request just made its service and its page. */
export function completeRequest(
  db: Db,
  slotId: number,
  extra: { serviceName: string | null; pageNonce: string; pageHash: string },
): void {
  db.prepare(
    `UPDATE reserves SET service_name = ?, page_nonce = ?, page_hash = ?
     WHERE id = ? AND status = 'not_approved' AND page_hash IS NULL`,
  ).run(extra.serviceName, extra.pageNonce, extra.pageHash, slotId);
}
