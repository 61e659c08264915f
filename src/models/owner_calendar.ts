// What the owner does with her own calendar: book a customer herself, move an appointment,
// close days, note who came; a customer's earlier appointments and the notice customers must
// give. These addresses are this server's own: a server without them answers 404, and the
// app then hides what needs them (see `readBookingNotice`).
import { AppConfig } from '../config/app_config';
import type { ApiService, JsonObject } from '../services/api_service';
import { isSuccess } from '../services/http_status';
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
 * Sends one write and reads its answer. A refusal keeps the server's "detail" (null when it
 * has none); no answer or an unreadable one throws, for the caller to report as a connection
 * error.
 */
async function send<T>(
  request: Promise<{ statusCode: number; body: string }>,
  read: (body: string) => T,
): Promise<CalendarOutcome<T>> {
  const response = await request;
  if (isSuccess(response.statusCode)) return { done: true, value: read(response.body) };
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
export function bookForCustomer(api: ApiService, target: SlotTarget, customer: Customer) {
  return send(
    api.post(AppConfig.ownerBookingsUrl, {
      ...targetBody(target),
      name: customer.name,
      phone_number: customer.phone,
    }),
    readRequest,
  );
}

/** Moves a waiting or approved appointment; the answer is the appointment at its new time. */
export function moveAppointment(api: ApiService, id: number, target: SlotTarget) {
  return send(api.post(AppConfig.reserveMoveUrl(id), targetBody(target)), readRequest);
}

export type ClosedDays = { removed: number; appointments: ReservationRequest[] };

/** Removes the free slots of the days from `from` to `to` (Gregorian, both included). */
export function closeDays(api: ApiService, from: string, to: string) {
  return send(api.post(AppConfig.closedDaysUrl, { from_date: from, to_date: to }), (body) => {
    const answer = decodeObject(body);
    const removed = integer(answer.removed_slots, 'removed_slots');
    if (!Array.isArray(answer.appointments))
      throw new RecordDecodeError('"appointments" is not a list', 'appointments');
    const appointments = answer.appointments.map((row) => readRecord(row, requestFields));
    return { removed, appointments };
  });
}

export type Attendance = 'came' | 'no_show';

/** Notes whether the customer of a past approved appointment came; null takes it back. */
export function markAttendance(api: ApiService, id: number, attendance: Attendance | null) {
  return send(api.put(AppConfig.attendanceUrl(id), { attendance }), readRequest);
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

export function saveBookingNotice(api: ApiService, owner: string, hours: NoticeHours) {
  return send(api.put(AppConfig.bookingNoticeUrl(owner), { min_notice_hours: hours }), (body) =>
    noticeHours(decodeObject(body).min_notice_hours, 'min_notice_hours'),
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
