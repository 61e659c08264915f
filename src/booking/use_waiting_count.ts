import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { AppState } from 'react-native';

import { localNotifications, type LocalNotice } from '../platform/local_notifications';
import { useSession } from '../session/session';
import { showSnackBar } from '../widgets/snack_bar';
import { lastCountStore, pollIntervalMs } from './alert_store';
import { cancelledNotice, cancelledTitle, lookAtCancellations } from './cancellation_look';
import { lookAtRequests } from './new_request_check';
import { alertsEnabled, NEW_REQUEST_TITLE, newRequestNotice } from './new_request_alerts';
import { fetchWaitingCount } from './waiting_count';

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

/** Tells the owner that customers cancelled, the same way. */
async function announceCancelled(count: number) {
  showSnackBar(cancelledTitle(count), { durationMs: 8000 });
  await noticeWhenHidden(cancelledNotice(count));
}

export type WaitingCountOptions = {
  /** While false nothing is asked and the count is null (appointments switched off). */
  enabled?: boolean;
  /** What the snack bar's button does: opens the waiting requests. */
  openWaiting?: () => void;
  /** Called after customers cancelled, so the screen reads its lists again. */
  onCancelled?: () => void;
};

/**
 * How many reservation requests wait for the owner's answer. Read when `refreshKey` changes
 * (give it what changes when the screen reloads), when the app returns to the foreground and,
 * while the screen is in view, every 60 s; a rise since the last look (of any screen, or of
 * the background task) shows "درخواست نوبت جدید". A read that fails keeps the count last read.
 */
export function useWaitingCount(
  refreshKey: unknown,
  { enabled = true, openWaiting, onCancelled }: WaitingCountOptions = {},
): number | null {
  const { owner, services } = useSession();
  const inView = useInView();
  const [count, setCount] = React.useState<number | null>(null);
  const latest = React.useRef(0);
  const mounted = React.useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const opener = React.useRef(openWaiting);
  React.useEffect(() => {
    opener.current = openWaiting;
  }, [openWaiting]);
  const cancelledSeen = React.useRef(onCancelled);
  React.useEffect(() => {
    cancelledSeen.current = onCancelled;
  }, [onCancelled]);

  const refresh = React.useCallback(async () => {
    const ticket = ++latest.current;
    if (!owner) return;
    const read = await fetchWaitingCount(services.api, owner);
    const decision = await lookAtRequests({
      username: async () => owner,
      readWaitingCount: async () => read,
      lastCount: lastCountStore,
    });
    // Only the newest of overlapping reads is shown.
    const current = ticket === latest.current && mounted.current;
    if (read !== null && current) setCount(read);
    if (!current) return;
    if (decision.arrived > 0) await announce(decision.arrived, opener.current);
    const cancelled = await lookAtCancellations(services.api, owner);
    if (cancelled > 0 && mounted.current) {
      await announceCancelled(cancelled);
      cancelledSeen.current?.();
    }
  }, [owner, services]);

  React.useEffect(() => {
    if (!enabled) {
      // A read still on its way when appointments are switched off is dropped.
      latest.current += 1;
      return;
    }
    void refresh();
  }, [refreshKey, enabled, refresh]);

  const watching = enabled && inView;
  React.useEffect(() => {
    if (!watching) return;
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') void refresh();
      previous = next;
    });
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    void pollIntervalMs().then((ms) => {
      if (!stopped) timer = setInterval(() => void refresh(), ms);
    });
    return () => {
      stopped = true;
      subscription.remove();
      if (timer) clearInterval(timer);
    };
  }, [watching, refresh]);

  return enabled ? count : null;
}
