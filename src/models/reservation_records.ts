import { AppConfig } from '../config/app_config';
import type { ApiResponse, ApiService } from '../services/api_service';
import {
  boolean,
  decodeRecord,
  decodeRecordList,
  type FieldType,
  integer,
  RecordDecodeError,
  type RecordOf,
  text,
} from '../services/record_reader';

/**
 * A value the owner sees as the server sent it: a text as it is, a number or a yes/no as
 * written, a list or object in its JSON form. It never refuses a record.
 */
export const shownAsSent: FieldType<string> = (value) =>
  typeof value === 'object' ? JSON.stringify(value) : String(value);

/** A free appointment slot. */
export const slotFields = {
  id: integer,
  /** A Gregorian date, shown in the Jalali calendar. */
  appointment_date: shownAsSent,
  appointment_time: shownAsSent,
};
export type Slot = RecordOf<typeof slotFields>;

/** A customer's request for a slot. */
export const requestFields = {
  id: integer,
  name: shownAsSent,
  phone_number: shownAsSent,
  /** A Gregorian date or an ISO 8601 date and time, shown in the Jalali calendar. */
  requested_at: shownAsSent,
  /** The slot asked for: its Gregorian day and its time, when the server names them. */
  appointment_date: text,
  appointment_time: text,
  /** "approved" or "not_approved", where the server says. */
  status: text,
  /** An appointment the owner booked herself (a walk-in, a phone call). */
  booked_by_owner: boolean,
  /** Whether the customer came: "came" or "no_show"; absent or null until the owner notes it. */
  attendance: text,
  /** The service the customer chose, by its name; absent when she chose none. */
  service: text,
  /** The absolute address of the customer's own page of this request. */
  customer_page: text,
};
export type ReservationRequest = RecordOf<typeof requestFields>;

/**
 * The pending slots of a list answer. Throws RecordDecodeError when the body is no JSON list,
 * or an element is no object or has an id that is not an integer.
 */
export function readSlots(body: string): Slot[] {
  return decodeRecordList(body, slotFields);
}

/** The requests of a list answer; throws as readSlots does. */
export function readRequests(body: string): ReservationRequest[] {
  return decodeRecordList(body, requestFields);
}

function okBody(response: ApiResponse): string {
  if (response.statusCode !== 200) {
    throw new RecordDecodeError(`the answer was refused with status ${response.statusCode}`);
  }
  return response.body;
}

const slotCountFields = { count: integer };

/**
 * How many free slots the owner has: the server's count, or the length of the whole list from
 * a server that has no count address (404). Throws RecordDecodeError for another refusal or an
 * answer it cannot read, and lets a failed request through.
 */
export async function readFreeSlotCount(api: ApiService, username: string): Promise<number> {
  const counted = await api.get(AppConfig.freeSlotCountUrl(username));
  if (counted.statusCode === 404) {
    return readSlots(okBody(await api.get(AppConfig.pendingReservesUrl(username)))).length;
  }
  const { count } = decodeRecord(okBody(counted), slotCountFields);
  if (count === undefined || count < 0) throw new RecordDecodeError('"count" is no count', 'count');
  return count;
}
