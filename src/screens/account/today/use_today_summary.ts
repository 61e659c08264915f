import React from 'react';

import { readApproved, type ListedRecord } from '../../../booking/agenda_lists';
import { wallClock } from '../../../booking/slot_moment';
import { todaySummary, type TodaySummary } from '../../../booking/today_summary';
import type { ApiService } from '../../../services/api_service';
import type { DashboardLoad } from '../completeness/use_profile_completeness';

/**
 * Today's approved appointments, read with the dashboard's other extra reads
 * after each of its loads; null while appointments are off or before the first read.
 */
export function useTodaySummary(
  api: ApiService,
  owner: string | null,
  load: DashboardLoad | null,
  enabled: boolean,
  /** The waiting count the dashboard reads for its badge. */
  waiting: number | null,
): TodaySummary | null {
  const [approved, setApproved] = React.useState<ListedRecord[] | null | undefined>(undefined);
  const latest = React.useRef(0);
  const mounted = React.useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  React.useEffect(() => {
    const ticket = ++latest.current;
    if (!load || !owner || !enabled) return;
    void readApproved(api, owner).then((read) => {
      if (ticket === latest.current && mounted.current) setApproved(read);
    });
  }, [api, owner, load, enabled]);

  if (!enabled || approved === undefined) return null;
  return todaySummary(approved, waiting, wallClock(new Date()));
}
