import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forgetNewRequestAlerts } from './booking/alert_store';
import { useFirstFrameFonts } from './first_frame_fonts';
import { applyRightToLeft } from './platform/direction';
import { GestureRoot } from './platform/gesture_root';
import { loadLaterCode } from './platform/later_code';
import {
  AfterHydration,
  firstFrameMetrics,
  prepareHydration,
  startApp,
} from './platform/prerendered_page';
import { LoginScreen } from './screens/login/login_screen';
import { followNetworkState } from './services/connection_state';
import { SessionProvider, useSession } from './session/session';
import { RightToLeftRoot } from './widgets/right_to_left_root';

// The browser's root. The page prerendered at export holds the login form, and the script
// that hydrates it should be small: the login page is drawn here from react-native-web's own
// views alone. The toolkit, the navigation container and the signed-in screens are one chunk
// (navigation/signed_in_world.tsx), fetched at the owner's first input (platform/later_code)
// and awaited by a sign-in that comes first. Signing in replaces the login page with that
// world; signing out brings back a new login page. A phone draws the login inside the stack
// (main.tsx): its native stack animates the change.

type SignedInWorldModule = typeof import('./navigation/signed_in_world');

let world: SignedInWorldModule | null = null;
let loading: Promise<SignedInWorldModule> | null = null;

function loadSignedInWorld(): Promise<SignedInWorldModule> {
  loading ??= import('./navigation/signed_in_world').then(
    (module) => (world = module),
    (error: unknown) => {
      // Tried again at the next call.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function LoginPage() {
  const [hosts, setHosts] = React.useState(() => world?.LoginPageHosts ?? null);
  React.useEffect(
    () =>
      loadLaterCode(() => {
        loadSignedInWorld().then(
          (module) => setHosts(() => module.LoginPageHosts),
          () => undefined,
        );
      }),
    [],
  );
  const Hosts = hosts;
  return (
    <View style={styles.page}>
      <LoginScreen />
      {Hosts ? <Hosts /> : null}
    </View>
  );
}

function AppWorld() {
  const { signedIn } = useSession();
  const SignedInWorld = signedIn ? world?.SignedInWorld : undefined;
  return SignedInWorld ? <SignedInWorld /> : <LoginPage />;
}

function TavisaApp() {
  if (!useFirstFrameFonts()) return null;
  return (
    <RightToLeftRoot>
      <SafeAreaProvider initialMetrics={firstFrameMetrics}>
        <SessionProvider
          prepareSignedIn={loadSignedInWorld}
          forgetOnSignOut={forgetNewRequestAlerts}
        >
          <AppWorld />
        </SessionProvider>
      </SafeAreaProvider>
    </RightToLeftRoot>
  );
}

/** The app's root view; the web export also renders it into index.html (scripts/prerender.ts). */
export function AppRoot() {
  return (
    <GestureRoot>
      <TavisaApp />
      <AfterHydration />
    </GestureRoot>
  );
}

export function main(): void {
  applyRightToLeft();
  followNetworkState();
  prepareHydration();
  startApp(() => registerRootComponent(AppRoot));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
