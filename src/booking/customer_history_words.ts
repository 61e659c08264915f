// What the owner reads of a customer before deciding on a request: "۳ نوبت قبلی، ۱ بار نیامده".
import type { CustomerHistory } from '../models/owner_calendar';
import { toPersianDigits } from '../text/digits';

/**
 * The customer's appointments before `before` (a Gregorian day and time of the server), in
 * words; all of them without `before`. Null without a number to look up.
 */
export function customerHistoryWords(
  history: CustomerHistory,
  phone: string | null | undefined,
  before?: { date?: string; time?: string },
): string | null {
  if (!phone) return null;
  const moment = before?.date ? `${before.date} ${before.time ?? ''}` : null;
  const earlier = (history.get(phone) ?? []).filter(
    (entry) => moment === null || `${entry.date} ${entry.time}` < moment,
  );
  if (earlier.length === 0) return 'بدون نوبت قبلی';
  const missed = earlier.filter((entry) => entry.noShow).length;
  const count = `${toPersianDigits(earlier.length)} نوبت قبلی`;
  return missed ? `${count}، ${toPersianDigits(missed)} بار نیامده` : count;
}
