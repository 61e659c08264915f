// The three lists the agenda is built from, read at once; each one that cannot be read is
// null, so the agenda can say so in its place.
import { AppConfig } from '../config/app_config';
import {
  readRequests,
  readSlots,
  type ReservationRequest,
  type Slot,
} from '../models/reservation_records';
import type { ApiService } from '../services/api_service';
import type { AgendaLists } from './agenda_days';

export type ListedRecord = Slot | ReservationRequest;

async function readList<T>(
  api: ApiService,
  url: string,
  read: (body: string) => T[],
): Promise<T[] | null> {
  try {
    const response = await api.get(url);
    return response.statusCode === 200 ? read(response.body) : null;
  } catch {
    return null;
  }
}

function readWaiting(api: ApiService, owner: string) {
  return readList(api, AppConfig.unapprovedRequestsUrl(owner), readRequests);
}

export function readApproved(api: ApiService, owner: string) {
  return readList(api, AppConfig.approvedRequestsUrl(owner), readRequests);
}

export async function readAgendaLists(
  api: ApiService,
  owner: string,
): Promise<AgendaLists<ListedRecord>> {
  const [free, waiting, approved] = await Promise.all([
    readList(api, AppConfig.pendingReservesUrl(owner), readSlots),
    readWaiting(api, owner),
    readApproved(api, owner),
  ]);
  return { free, waiting, approved };
}
