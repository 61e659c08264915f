import React from 'react';

import { appActivity } from '../platform/app_activity';

/** Runs `onReturn` each time the app comes back to the foreground from the background. */
export function useOnReturnToForeground(onReturn: () => void): void {
  const latest = React.useRef(onReturn);
  React.useEffect(() => {
    latest.current = onReturn;
  }, [onReturn]);
  React.useEffect(() => {
    let wasAway = false;
    return appActivity.subscribe((state) => {
      if (state === 'background') wasAway = true;
      else if (state === 'active' && wasAway) {
        wasAway = false;
        latest.current();
      }
    });
  }, []);
}
