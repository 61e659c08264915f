// One look at the closed requests, beside the look at the waiting ones: the customers'
// cancellations since the last look tell the owner "یک نوبت لغو شد", by the same snack bar and
// notification as new requests. The look also learns whether the server has these addresses.
import type { LocalNotice } from '../platform/local_notifications';
import { preferences } from '../platform/preferences';
import { readClosedRequests, type ClosedRequest } from '../models/request_outcome';
import type { ApiService } from '../services/api_service';
import { toPersianDigits } from '../text/digits';
import { LAST_CANCELLED_KEY } from './alert_store';
import { OPEN_WAITING } from './open_waiting';

export function cancelledTitle(count: number): string {
  return count === 1 ? 'یک نوبت لغو شد' : `${toPersianDigits(count)} نوبت لغو شد`;
}

export function cancelledNotice(count: number): LocalNotice {
  return {
    title: cancelledTitle(count),
    body: 'مشتری نوبت خود را لغو کرد؛ زمان آن دوباره آزاد است.',
    data: { ...OPEN_WAITING },
  };
}

/**
 * The cancellations by customers since the last look, from the ids of the closed requests.
 * The first look (nothing remembered) only remembers; a list that cannot be read tells
 * nothing and remembers nothing.
 */
export function decideOnCancellations(
  last: number | null,
  closed: readonly { id?: number; closed_by?: string }[] | null,
): { arrived: number; remember: number | null } {
  if (closed === null) return { arrived: 0, remember: null };
  const ids = closed
    .filter((request) => request.closed_by === 'customer' && request.id !== undefined)
    .map((request) => request.id!);
  const highest = Math.max(last ?? 0, ...ids);
  if (last === null) return { arrived: 0, remember: highest };
  return { arrived: ids.filter((id) => id > last).length, remember: highest };
}

/**
 * How many customers cancelled since the last look at `closed` (of any screen, or of the
 * background task); remembers the newest. Never throws.
 */
export async function lookAtClosed(closed: readonly ClosedRequest[]): Promise<number> {
  const text = await preferences.getString(LAST_CANCELLED_KEY).catch(() => null);
  const last = text !== null && /^\d+$/.test(text) ? Number(text) : null;
  const decision = decideOnCancellations(last, closed);
  if (decision.remember !== null && decision.remember !== last)
    await preferences
      .setString(LAST_CANCELLED_KEY, String(decision.remember))
      .catch(() => undefined);
  return decision.arrived;
}

/** The background task's look: reads the closed requests itself; never throws. */
export async function lookAtCancellations(api: ApiService, owner: string): Promise<number> {
  const closed = await readClosedRequests(api, owner).catch(() => null);
  return closed ? lookAtClosed(closed) : 0;
}
