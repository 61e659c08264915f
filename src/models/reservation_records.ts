import type { QueryClient } from '@tanstack/react-query';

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
import { queryKeys } from './query_keys';
import {
  addedAnswer,
  readAnswer,
  type RecordAccess,
  type RereadOptions,
  writeThenReread,
} from './record_access';

/**
 * A value the owner sees as the server sent it: a text as it is, a number or a yes/no as
 * written, a list or object in its JSON form. It never refuses a record.
 */
const shownAsSent: FieldType<string> = (value) =>
  typeof value === 'object' ? JSON.stringify(value) : String(value);

/** A free appointment slot. */
const slotFields = {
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

/** The owner's free slots, read once for every screen that shows them. */
export function pendingSlotsQuery(api: ApiService, owner: string) {
  return {
    queryKey: queryKeys.pendingSlots(owner),
    queryFn: () => readAnswer(api.get(AppConfig.pendingReservesUrl(owner)), readSlots),
  };
}

/** The requests waiting for the owner's answer: the agenda, the sheet and every badge. */
export function unapprovedRequestsQuery(api: ApiService, owner: string) {
  return {
    queryKey: queryKeys.unapprovedRequests(owner),
    queryFn: () => readAnswer(api.get(AppConfig.unapprovedRequestsUrl(owner)), readRequests),
  };
}

/**
 * The number of waiting requests, or null when the list cannot be read (no answer, a status
 * other than 200, or a body the appointment screen could not read either).
 */
export async function readWaitingCount(api: ApiService, owner: string): Promise<number | null> {
  try {
    return (await unapprovedRequestsQuery(api, owner).queryFn()).length;
  } catch {
    return null;
  }
}

/** The approved requests: the agenda, the sheet and the dashboard's today card. */
export function approvedRequestsQuery(api: ApiService, owner: string) {
  return {
    queryKey: queryKeys.approvedRequests(owner),
    queryFn: () => readAnswer(api.get(AppConfig.approvedRequestsUrl(owner)), readRequests),
  };
}

/**
 * Reads the slots and both request lists again, for every screen that shows them: after a
 * change made elsewhere than the writes below (the owner's calendar).
 */
export function rereadAllReservations(cache: QueryClient, owner: string | null): Promise<void> {
  return owner
    ? cache.invalidateQueries({ queryKey: queryKeys.reservations(owner) })
    : Promise.resolve();
}

// A change to one slot or request can move it between the three lists: each write reads all
// of them again.
const rereadReservations = (
  access: RecordAccess,
  // Null: no owner to name the lists by, so nothing cached is read again.
  owner: string | null,
  send: () => Promise<ApiResponse>,
  options?: RereadOptions,
) => writeThenReread(access, queryKeys.reservations(owner ?? ''), send, options);

/** What the server is sent to create a slot: the Gregorian day and the time, both as texts. */
export type SlotBody = { appointment_date: string; appointment_time: string };

/**
 * Sends one slot of a series without reading the lists after it: the series reads them once
 * when it ends. 201 (or 200) means created.
 */
export function sendSeriesSlot(api: ApiService, slot: SlotBody) {
  return api.post(AppConfig.addReserveUrl, slot);
}

/** Creates one free slot. */
export function createSlot(access: RecordAccess, owner: string | null, slot: SlotBody) {
  return rereadReservations(access, owner, () => sendSeriesSlot(access.api, slot), {
    accepts: addedAnswer,
  });
}

/** Deletes a slot or a request; the lists are read again either way. */
export function deleteReservation(access: RecordAccess, owner: string, id: number) {
  return rereadReservations(
    access,
    owner,
    () => access.api.delete(AppConfig.reserveDeleteUrl(id)),
    {
      evenWhenRefused: true,
    },
  );
}

export type RequestStatus = 'approved' | 'not_approved';

/**
 * Approves a request or withdraws its approval; the lists are read again either way.
 * `onAccepted` runs once the server has done it, before the lists are read.
 */
export function setRequestStatus(
  access: RecordAccess,
  owner: string,
  id: number,
  status: RequestStatus,
  onAccepted?: () => Promise<void>,
) {
  return rereadReservations(
    access,
    owner,
    () => access.api.put(AppConfig.reservationRequestUrl(owner, id), { status }),
    { evenWhenRefused: true, onAccepted },
  );
}
