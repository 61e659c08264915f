import type { ScreenEntry } from './screen_registry';
import { importSignedInScreens } from './signed_in_import';

// The signed-in screens load apart from the login screen, which the first frame draws without
// them. Loading starts once the login form is drawn, in a browser at the owner's first input
// (see AppNavigator and platform/later_code), and a sign-in that
// finishes before they have arrived waits for them (see SessionProvider's prepareSignedIn).

let loaded: ScreenEntry[] | null = null;
let loading: Promise<ScreenEntry[]> | null = null;

/** Loads the signed-in screens once; a load that failed is tried again at the next call. */
export function loadSignedInScreens(): Promise<ScreenEntry[]> {
  loading ??= importSignedInScreens().then(
    (module) => (loaded = module.signedInScreens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The signed-in screens once they have arrived, else null. */
export function signedInScreensIfLoaded(): ScreenEntry[] | null {
  return loaded;
}
