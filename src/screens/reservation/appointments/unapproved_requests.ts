import React from 'react';
import { AppState } from 'react-native';

import { AppConfig } from '../../../config/app_config';
import type { ApiService } from '../../../services/api_service';
import { useSession } from '../../../session/session';
import { toPersianDigits } from '../../../text/persian_digits';
import { readRequests } from '../../../models/reservation_records';

// How many reservation requests wait for the owner's approval: the badge on the dashboard's
// appointments entry and on the appointment screen's "تأیید نشده" button.

/**
 * The number of requests not yet approved, or null when the list cannot be read (no answer,
 * a status other than 200, or a body the appointment screen could not read either).
 */
export async function fetchUnapprovedCount(
  api: ApiService,
  username: string,
): Promise<number | null> {
  try {
    const response = await api.get(AppConfig.unapprovedRequestsUrl(username));
    if (response.statusCode !== 200) return null;
    return readRequests(response.body).length;
  } catch {
    return null;
  }
}

/** A control's name with the count it carries, so a screen reader says it too. */
export function withUnapprovedCount(title: string, count: number | null): string {
  return count !== null && count > 0
    ? `${title}، ${toPersianDigits(count)} درخواست تأیید نشده`
    : title;
}

/**
 * The count, read again each time `refreshKey` changes (give it what changes when the screen
 * reloads) and each time the app comes back to the foreground. A read that fails keeps the
 * count last read; while `enabled` is false nothing is asked and the count is null.
 */
export function useUnapprovedCount(refreshKey: unknown, enabled = true): number | null {
  const { owner, services } = useSession();
  const [count, setCount] = React.useState<number | null>(null);
  const latest = React.useRef(0);
  const mounted = React.useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = React.useCallback(async () => {
    const ticket = ++latest.current;
    if (!owner) return;
    const read = await fetchUnapprovedCount(services.api, owner);
    // Only the newest of overlapping reads is shown.
    if (read !== null && ticket === latest.current && mounted.current) setCount(read);
  }, [owner, services]);

  React.useEffect(() => {
    if (!enabled) {
      // A read still on its way when appointments are switched off is dropped.
      latest.current += 1;
      return;
    }
    void refresh();
  }, [refreshKey, enabled, refresh]);

  React.useEffect(() => {
    if (!enabled) return;
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') void refresh();
      previous = next;
    });
    return () => subscription.remove();
  }, [enabled, refresh]);

  return enabled ? count : null;
}
