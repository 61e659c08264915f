import { NavigationContext } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';

import { localNotifications, type LocalNotice } from '../platform/local_notifications';
import { useSession } from '../session/session';
import { showSnackBar } from '../widgets/snack_bar';
import { lastCountStore, pollIntervalMs } from './alert_store';
import { cancelledNotice, cancelledTitle, lookAtClosed } from './cancellation_look';
import { lookAtRequests } from './new_request_check';
import { planReminderNotice } from './reminder_notice';
import { useReadAgainOn } from './read_again_on';
import { alertsEnabled, NEW_REQUEST_TITLE, newRequestNotice } from './new_request_alerts';
import { queryKeys } from '../models/query_keys';
import { closedRequestsQuery } from '../models/request_outcome';
import { approvedRequestsQuery, unapprovedRequestsQuery } from '../models/reservation_records';

/** Whether the screen around is the one on top (true outside a navigator). */
function useInView(): boolean {
  const navigation = React.useContext(NavigationContext);
  const [inView, setInView] = React.useState(() => navigation?.isFocused() ?? true);
  React.useEffect(() => {
    if (!navigation) return;
    const focus = navigation.addListener('focus', () => setInView(true));
    const blur = navigation.addListener('blur', () => setInView(false));
    return () => {
      focus();
      blur();
    };
  }, [navigation]);
  return inView;
}

/** A notice posted when the owner is not looking and has switched alerts on. */
async function noticeWhenHidden(notice: LocalNotice) {
  if (!localNotifications.isAppHidden()) return;
  if ((await alertsEnabled()) && (await localNotifications.permission()) === 'granted') {
    await localNotifications.show(notice).catch(() => undefined);
  }
}

/** Tells the owner that `arrived` requests came: a snack bar, and a notice when not looking. */
async function announce(arrived: number, openWaiting: (() => void) | undefined) {
  showSnackBar(NEW_REQUEST_TITLE, {
    durationMs: 8000,
    action: openWaiting ? { label: 'مشاهده', onPress: openWaiting } : undefined,
  });
  await noticeWhenHidden(newRequestNotice(arrived));
}

/**
 * Customers' cancellations, looked at like new requests: the closed list is read with the
 * waiting one, and each cancellation since the last look shows "یک نوبت لغو شد"; the owner's
 * lists are then read again, so the freed slot shows as free.
 */
function useCancellationLook(watching: boolean, pollMs: number | null) {
  const { owner, services } = useSession();
  const cache = useQueryClient();
  const { data, dataUpdatedAt } = useQuery({
    ...closedRequestsQuery(services.api, owner ?? ''),
    enabled: watching,
    refetchInterval: watching && pollMs !== null ? pollMs : false,
    refetchOnWindowFocus: watching,
  });
  React.useEffect(() => {
    if (!watching || !owner || !Array.isArray(data)) return;
    let current = true;
    void lookAtClosed(data).then(async (cancelled) => {
      if (!current || cancelled === 0) return;
      await cache.invalidateQueries({ queryKey: queryKeys.reservations(owner) });
      showSnackBar(cancelledTitle(cancelled), { durationMs: 8000 });
      await noticeWhenHidden(cancelledNotice(cancelled));
    });
    return () => {
      current = false;
    };
  }, [watching, data, dataUpdatedAt, owner, cache]);
}

type WaitingCountOptions = {
  /** While false nothing is asked and the count is null (appointments switched off). */
  enabled?: boolean;
  /** What the snack bar's button does: opens the waiting requests. */
  openWaiting?: () => void;
  /** The screen's reload (its pull, its return): each change reads the count again. */
  readAgainOn?: unknown;
};

/**
 * How often a screen in view reads the waiting requests again; null until it is known. Read
 * only once the count is read at all: read at every mount, its answer would draw the whole
 * screen again right after its first frame.
 */
function usePollInterval(wanted: boolean): number | null {
  const [ms, setMs] = React.useState<number | null>(null);
  React.useEffect(() => {
    if (!wanted) return;
    let current = true;
    void pollIntervalMs().then((read) => {
      if (current) setMs(read);
    });
    return () => {
      current = false;
    };
  }, [wanted]);
  return ms;
}

/** Each read of the approved appointments sets tomorrow's reminder notice again. */
function useReminderPlan(watching: boolean) {
  const { owner, services } = useSession();
  const { data } = useQuery({
    ...approvedRequestsQuery(services.api, owner ?? ''),
    enabled: watching,
  });
  React.useEffect(() => {
    if (watching && data) void planReminderNotice(data);
  }, [watching, data]);
}

/**
 * How many reservation requests wait for the owner's answer: the waiting list every screen
 * shares, so a write anywhere (an approval in the agenda) changes every count at once. While
 * the screen is in view the list is read again every 60 s and when the app returns to the
 * foreground; a rise since the last look (of any screen, or of the background task) shows
 * "درخواست نوبت جدید". A read that fails keeps the count last read.
 */
export function useWaitingCount({
  enabled = true,
  openWaiting,
  readAgainOn = null,
}: WaitingCountOptions = {}): number | null {
  const { owner, services } = useSession();
  const inView = useInView();
  const reading = enabled && owner !== null;
  const pollMs = usePollInterval(reading);
  const watching = reading && inView;
  const { data, dataUpdatedAt, refetch } = useQuery({
    ...unapprovedRequestsQuery(services.api, owner ?? ''),
    enabled: reading,
    refetchInterval: watching && pollMs !== null ? pollMs : false,
    refetchOnWindowFocus: watching,
  });
  useReadAgainOn(readAgainOn, reading, refetch);
  useCancellationLook(watching, pollMs);
  useReminderPlan(watching);
  const count = data?.length ?? null;
  const opener = React.useRef(openWaiting);
  React.useEffect(() => {
    opener.current = openWaiting;
  }, [openWaiting]);

  // Each new read is looked at by the screen in view (one at a time, so one tells).
  React.useEffect(() => {
    if (!watching || count === null) return;
    let current = true;
    void lookAtRequests({
      username: async () => owner,
      readWaitingCount: async () => count,
      lastCount: lastCountStore,
    }).then((decision) => {
      if (current && decision.arrived > 0) return announce(decision.arrived, opener.current);
    });
    return () => {
      current = false;
    };
  }, [watching, count, dataUpdatedAt, owner]);

  return reading ? count : null;
}
