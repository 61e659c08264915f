import React from 'react';

import { navigationRef } from './navigation_ref';
import { localNotifications } from '../platform/local_notifications';
import { useSession } from '../session/session';
import { OPEN_WAITING } from '../booking/new_request_alerts';
import { openWaitingList } from '../booking/open_waiting';

type Wanted = 'waiting' | 'tomorrow' | null;

/** What a tapped notice opens: the waiting requests, or tomorrow in the agenda (reminders). */
function wantedBy(data: Record<string, string>): Wanted {
  if (data.open === OPEN_WAITING.open) return 'waiting';
  if (data.open === 'agenda' && data.day === 'tomorrow') return 'tomorrow';
  return null;
}

/**
 * A tap on a new-request notification opens the waiting requests, one on the reminder notice
 * tomorrow in the agenda: at once when signed in, else right after the owner signs in (the app
 * always starts on the login screen).
 */
export function NotificationTaps() {
  const { signedIn } = useSession();
  const wanted = React.useRef<Wanted>(null);
  const signedInNow = React.useRef(signedIn);

  const openIfSignedIn = React.useCallback(() => {
    if (!wanted.current || !signedInNow.current || !navigationRef.isReady()) return;
    const opened = wanted.current;
    wanted.current = null;
    if (opened === 'waiting') openWaitingList(navigationRef);
    else navigationRef.navigate('Agenda', { day: 'tomorrow', asked: Date.now() });
  }, []);

  React.useEffect(
    () =>
      localNotifications.onTap((data) => {
        const opened = wantedBy(data);
        if (!opened) return;
        wanted.current = opened;
        openIfSignedIn();
      }),
    [openIfSignedIn],
  );

  React.useEffect(() => {
    signedInNow.current = signedIn;
    openIfSignedIn();
  }, [signedIn, openIfSignedIn]);

  return null;
}
