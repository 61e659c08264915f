// What the owner does with her own calendar: book a customer herself, move an appointment,
// close days, note who came; a customer's earlier appointments and the notice customers must
// give. These addresses are this server's own: a server without them answers 404, and the
// app then hides what needs them (see `readBookingNotice`).
import { AppConfig } from '../config/app_config';
import type { ApiResponse, ApiService, JsonObject } from '../services/api_service';
import {
  decodeObject,
  decodeRecord,
  decodeRecordList,
  integer,
  readRecord,
  RecordDecodeError,
  text,
  type FieldType,
} from '../services/record_reader';
import { queryKeys } from './query_keys';
import { writeThenReread, type RecordAccess } from './record_access';
import { requestFields, type ReservationRequest } from './reservation_records';

/** A free slot by its id, or a Gregorian day ("YYYY-MM-DD") and a time ("HH:MM"). */
export type SlotTarget = { slotId: number } | { date: string; time: string };

export type Customer = { name: string; phone: string };

/** A write's outcome: done with the server's record, or refused with the server's own text. */
export type CalendarOutcome<T> = { done: true; value: T } | { done: false; message: string | null };

export const calendarTexts = {
  connectionError: 'خطا در ارتباط با سرور',
} as const;

function targetBody(target: SlotTarget): JsonObject {
  return 'slotId' in target
    ? { slot_id: target.slotId }
    : { appointment_date: target.date, appointment_time: target.time };
}

/**
 * Sends one write, then has the owner's slots and requests read again wherever they are
 * cached. A refusal keeps the server's "detail" (null when it has none); no answer or an
 * unreadable one throws, for the caller to report as a connection error.
 */
async function send<T>(
  access: RecordAccess,
  owner: string,
  request: () => Promise<ApiResponse>,
  read: (body: string) => T,
): Promise<CalendarOutcome<T>> {
  const { response, accepted, reread } = await writeThenReread(
    access,
    queryKeys.reservations(owner),
    request,
  );
  // What the owner is told comes once the lists show the change.
  await reread;
  // The answer of a write done is read only where the app goes on with it (a move's new time,
  // a closing's appointments): elsewhere a body it cannot read does not undo what was done.
  if (accepted) return { done: true, value: read(response.body) };
  let detail: unknown = null;
  try {
    detail = decodeObject(response.body).detail;
  } catch {
    // A refusal without a JSON body says nothing of its own.
  }
  return { done: false, message: typeof detail === 'string' && detail !== '' ? detail : null };
}

const readRequest = (body: string): ReservationRequest => decodeRecord(body, requestFields);

/** Books a customer into a free slot or a new day and time: approved at once. */
export function bookForCustomer(
  access: RecordAccess,
  owner: string,
  target: SlotTarget,
  customer: Customer,
) {
  return send(
    access,
    owner,
    () =>
      access.api.post(AppConfig.ownerBookingsUrl, {
        ...targetBody(target),
        name: customer.name,
        phone_number: customer.phone,
      }),
    () => undefined,
  );
}

/** Moves a waiting or approved appointment; the answer is the appointment at its new time. */
export function moveAppointment(
  access: RecordAccess,
  owner: string,
  id: number,
  target: SlotTarget,
) {
  return send(
    access,
    owner,
    () => access.api.post(AppConfig.reserveMoveUrl(id), targetBody(target)),
    readRequest,
  );
}

export type ClosedDays = { removed: number; appointments: ReservationRequest[] };

/** Removes the free slots of the days from `from` to `to` (Gregorian, both included). */
export function closeDays(access: RecordAccess, owner: string, from: string, to: string) {
  const body = { from_date: from, to_date: to };
  return send(
    access,
    owner,
    () => access.api.post(AppConfig.closedDaysUrl, body),
    (body) => {
      const answer = decodeObject(body);
      const removed = integer(answer.removed_slots, 'removed_slots');
      if (!Array.isArray(answer.appointments))
        throw new RecordDecodeError('"appointments" is not a list', 'appointments');
      const appointments = answer.appointments.map((row) => readRecord(row, requestFields));
      return { removed, appointments };
    },
  );
}

export type Attendance = 'came' | 'no_show';

/** Notes whether the customer of a past approved appointment came; null takes it back. */
export function markAttendance(
  access: RecordAccess,
  owner: string,
  id: number,
  attendance: Attendance | null,
) {
  return send(
    access,
    owner,
    () => access.api.put(AppConfig.attendanceUrl(id), { attendance }),
    () => undefined,
  );
}

export const NOTICE_HOURS = [0, 1, 2, 3, 6, 12, 24] as const;
export type NoticeHours = (typeof NOTICE_HOURS)[number];

const noticeHours: FieldType<NoticeHours> = (value, key) => {
  if (!(NOTICE_HOURS as readonly unknown[]).includes(value))
    throw new RecordDecodeError(`"${key}" is no notice the app offers`, key);
  return value as NoticeHours;
};

/**
 * The notice customers must give, in hours; null when the server has no such setting (404),
 * which also tells that it has none of the addresses of this module. Throws for any other
 * failure.
 */
export async function readBookingNotice(
  api: ApiService,
  owner: string,
): Promise<NoticeHours | null> {
  const response = await api.get(AppConfig.bookingNoticeUrl(owner));
  if (response.statusCode === 404) return null;
  if (response.statusCode !== 200)
    throw new RecordDecodeError(`the notice was refused with status ${response.statusCode}`);
  return noticeHours(decodeObject(response.body).min_notice_hours, 'min_notice_hours');
}

export function saveBookingNotice(access: RecordAccess, owner: string, hours: NoticeHours) {
  return send(
    access,
    owner,
    () => access.api.put(AppConfig.bookingNoticeUrl(owner), { min_notice_hours: hours }),
    () => hours,
  );
}

const historyEntryFields = {
  id: integer,
  appointment_date: text,
  appointment_time: text,
  attendance: text,
};
const historyFields = {
  phone_number: text,
  appointments: (value: unknown, key: string) => {
    if (!Array.isArray(value)) throw new RecordDecodeError(`"${key}" is not a list`, key);
    return value.map((entry) => readRecord(entry, historyEntryFields));
  },
};

export type HistoryEntry = { date: string; time: string; noShow: boolean };

/** Each mobile number's approved appointments that have begun, oldest first. */
export type CustomerHistory = ReadonlyMap<string, readonly HistoryEntry[]>;

/** A customer's history by mobile number; null when the server keeps none (404). */
export async function readCustomerHistory(
  api: ApiService,
  owner: string,
): Promise<CustomerHistory | null> {
  const response = await api.get(AppConfig.customerHistoryUrl(owner));
  if (response.statusCode === 404) return null;
  if (response.statusCode !== 200)
    throw new RecordDecodeError(`the history was refused with status ${response.statusCode}`);
  const history = new Map<string, HistoryEntry[]>();
  for (const customer of decodeRecordList(response.body, historyFields)) {
    if (!customer.phone_number) continue;
    history.set(
      customer.phone_number,
      (customer.appointments ?? []).map((entry) => ({
        date: entry.appointment_date ?? '',
        time: entry.appointment_time ?? '',
        noShow: entry.attendance === 'no_show',
      })),
    );
  }
  return history;
}
