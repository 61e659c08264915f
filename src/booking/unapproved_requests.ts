import { useWaitingCount } from './use_waiting_count';
import { fetchWaitingCount } from './waiting_count';
import { toPersianDigits } from '../text/digits';

// How many reservation requests wait for the owner's approval: the badge on the dashboard's
// appointments entry and on the appointment screen's "تأیید نشده" button.

/** A control's name with the count it carries, so a screen reader says it too. */
export function withUnapprovedCount(title: string, count: number | null): string {
  return count !== null && count > 0
    ? `${title}، ${toPersianDigits(count)} درخواست تأیید نشده`
    : title;
}

export const fetchUnapprovedCount = fetchWaitingCount;

/** The count for a screen: read on `refreshKey`, on return to the foreground and every minute. */
export function useUnapprovedCount(
  refreshKey: unknown,
  enabled = true,
  openWaiting?: () => void,
  onCancelled?: () => void,
): number | null {
  return useWaitingCount(refreshKey, { enabled, openWaiting, onCancelled });
}
