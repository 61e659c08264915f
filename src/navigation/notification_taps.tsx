import React from 'react';

import { navigationRef } from './navigation_ref';
import { localNotifications } from '../platform/local_notifications';
import { useSession } from '../session/session';
import { OPEN_WAITING } from '../booking/new_request_alerts';
import { openWaitingList } from '../booking/open_waiting';

/**
 * A tap on a new-request notification opens the waiting requests: at once when signed in,
 * else right after the owner signs in (the app always starts on the login screen).
 */
export function NotificationTaps() {
  const { signedIn } = useSession();
  const wanted = React.useRef(false);
  const signedInNow = React.useRef(signedIn);

  const openIfSignedIn = React.useCallback(() => {
    if (!wanted.current || !signedInNow.current || !navigationRef.isReady()) return;
    wanted.current = false;
    openWaitingList(navigationRef);
  }, []);

  React.useEffect(
    () =>
      localNotifications.onTap((data) => {
        if (data.open !== OPEN_WAITING.open) return;
        wanted.current = true;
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
