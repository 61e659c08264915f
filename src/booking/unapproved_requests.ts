import { useWaitingCount } from './use_waiting_count';
import { toPersianDigits } from '../text/digits';

// How many reservation requests wait for the owner's approval: the badge on the dashboard's
// appointments entry and on the appointment screen's "تأیید نشده" button.

/** A control's name with the count it carries, so a screen reader says it too. */
export function withUnapprovedCount(title: string, count: number | null): string {
  return count !== null && count > 0
    ? `${title}، ${toPersianDigits(count)} درخواست تأیید نشده`
    : title;
}

/** The count for a screen: the shared waiting list, read again while the screen is in view. */
export function useUnapprovedCount(
  enabled = true,
  openWaiting?: () => void,
  readAgainOn?: unknown,
): number | null {
  return useWaitingCount({ enabled, openWaiting, readAgainOn });
}
