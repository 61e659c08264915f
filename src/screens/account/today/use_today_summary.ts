import { useQuery } from '@tanstack/react-query';
import { useReadAgainOn } from '../../../booking/read_again_on';
import { wallClock } from '../../../booking/slot_moment';
import { todaySummary, type TodaySummary } from '../../../booking/today_summary';
import { approvedRequestsQuery } from '../../../models/reservation_records';
import type { ApiService } from '../../../services/api_service';
import type { DashboardLoad } from '../completeness/use_profile_completeness';

/**
 * Today's approved appointments: the approved list every screen shares (an approval in the
 * agenda is in it on return), first read after the dashboard's first load and again after
 * each of its reloads; null while appointments are off or before the first read.
 */
export function useTodaySummary(
  api: ApiService,
  owner: string | null,
  load: DashboardLoad | null,
  enabled: boolean,
  /** The waiting count the dashboard reads for its badge. */
  waiting: number | null,
): TodaySummary | null {
  const reading = load !== null && owner !== null && enabled;
  const { data, isError, refetch } = useQuery({
    ...approvedRequestsQuery(api, owner ?? ''),
    enabled: reading,
  });
  // A reload of the dashboard (on return from an editor, a pull) reads the list again too.
  useReadAgainOn(load, reading, refetch);

  const approved = data ?? (isError ? null : undefined);
  if (!enabled || approved === undefined) return null;
  return todaySummary(approved, waiting, wallClock(new Date()));
}
