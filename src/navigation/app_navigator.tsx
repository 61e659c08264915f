import React from 'react';

import { loadLaterCode } from '../platform/later_code';
import { useSession } from '../session/session';
import { AppStack } from './app_stack';
import { loadSignedInScreens, signedInScreensIfLoaded } from './signed_in_screens';

/**
 * The app's stack with the signed-in screens loaded apart from the login screen: they load
 * once the login form is on the screen, not before it (in a browser at the first input: see
 * loadLaterCode), and a sign-in waits for them.
 */
export function AppNavigator() {
  // Read at each change of the session, which turns signed in only once they have loaded.
  useSession();
  React.useEffect(() => loadLaterCode(() => void loadSignedInScreens().catch(() => undefined)), []);
  return <AppStack signedInScreens={signedInScreensIfLoaded()} />;
}
