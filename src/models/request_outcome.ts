// What became of a request after the owner or the customer closed it: turned down, or
// cancelled, its slot free again. Servers without these addresses answer 404, and the app
// then offers neither the reject nor the cancel and tells of no cancellation.
import { AppConfig } from '../config/app_config';
import type { ApiService } from '../services/api_service';
import { isSuccess } from '../services/http_status';
import {
  decodeObject,
  decodeRecord,
  decodeRecordList,
  integer,
  text,
  type RecordOf,
} from '../services/record_reader';
import { queryKeys } from './query_keys';
import { writeThenReread, type RecordAccess } from './record_access';
import { requestFields } from './reservation_records';

export const closedRequestFields = {
  ...requestFields,
  /** The slot it had asked for; free again since. */
  slot_id: integer,
  /** "rejected" or "cancelled". */
  status: text,
  /** "owner" or "customer". */
  closed_by: text,
  closed_at: text,
};
export type ClosedRequest = RecordOf<typeof closedRequestFields>;

/**
 * The owner's closed requests, newest first; null from a server that has no such list (404).
 * Throws for another refusal, an answer it cannot read, or no answer.
 */
export async function readClosedRequests(
  api: ApiService,
  username: string,
): Promise<ClosedRequest[] | null> {
  const response = await api.get(AppConfig.closedRequestsUrl(username));
  if (response.statusCode === 404) return null;
  if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}`);
  return decodeRecordList(response.body, closedRequestFields);
}

/** The closed requests, read once for every screen that looks at them. */
export function closedRequestsQuery(api: ApiService, owner: string) {
  return {
    queryKey: queryKeys.closedRequests(owner),
    queryFn: () => readClosedRequests(api, owner),
  };
}

/** The server's "detail" of a refusal, when it sent one. */
function refusalDetail(body: string): string | null {
  try {
    const detail = decodeObject(body).detail;
    return typeof detail === 'string' && detail.trim() ? detail : null;
  } catch {
    return null;
  }
}

export type CloseOutcome =
  | { closed: ClosedRequest }
  /** The server has no such address, or no longer that request. */
  | { absent: true }
  | { refused: string | null };

/**
 * Turns a waiting request down ('reject') or cancels an approved one ('cancel'), then reads
 * the owner's lists again; throws without an answer.
 */
export async function closeRequest(
  access: RecordAccess,
  username: string,
  id: number,
  how: 'reject' | 'cancel',
): Promise<CloseOutcome> {
  const url =
    how === 'reject'
      ? AppConfig.rejectRequestUrl(username, id)
      : AppConfig.cancelAppointmentUrl(username, id);
  // The slot is free again and the request gone from its list: the owner's lists are read
  // anew, after a refusal too (a 404 also reads whether the closed list is there at all).
  const { response, reread } = await writeThenReread(
    access,
    queryKeys.reservations(username),
    () => access.api.post(url, {}),
    { evenWhenRefused: true },
  );
  await reread;
  if (response.statusCode === 404) return { absent: true };
  if (!isSuccess(response.statusCode)) return { refused: refusalDetail(response.body) };
  try {
    return { closed: decodeRecord(response.body, closedRequestFields) };
  } catch {
    // Done, though its answer could not be read: the lists read afresh show it.
    return { closed: {} };
  }
}
