import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { PaperProvider } from './widgets/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forgetNewRequestAlerts } from './booking/alert_store';
import { defineNewRequestTask } from './booking/new_request_alerts';
import { NotificationTaps } from './navigation/notification_taps';
import { firstFrameFonts } from './config/app_fonts';
import { AppNavigator } from './navigation/app_navigator';
import { browserHistory } from './navigation/browser_history';
import { navigationRef } from './navigation/navigation_ref';
import { loadSignedInScreens } from './navigation/signed_in_screens';
import { applyRightToLeft } from './platform/direction';
import { GestureRoot } from './platform/gesture_root';
import {
  AfterHydration,
  firstFrameMetrics,
  prepareHydration,
  startApp,
} from './platform/prerendered_page';
import { KeyboardRoot } from './platform/keyboard';
import { followNetworkState } from './services/connection_state';
import { SessionProvider } from './session/session';
import { DialogHost } from './widgets/dialog_host';
import { paperSettings } from './widgets/paper_settings';
import { RightToLeftRoot } from './widgets/right_to_left_root';
import { SnackBarHost } from './widgets/snack_bar';
import { lightTheme } from './widgets/paper_theme';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF' },
};

function TavisaApp() {
  const [fontsLoaded, fontError] = useFonts({
    ...firstFrameFonts,
    ...MaterialCommunityIcons.font,
  });
  const theme = React.useMemo(() => lightTheme(), []);
  React.useEffect(() => {
    // The faces the login screen does not draw load once it is drawn, so that they do not
    // compete with its own. Should one fail, its texts keep the fallback face.
    if (!fontsLoaded) return;
    import('./config/later_fonts').then(({ laterFonts }) => loadAsync(laterFonts)).catch(() => {});
  }, [fontsLoaded]);

  // The first frame waits for the faces the login screen draws and the icon font, or texts and
  // icons would flash in the fallback face. A prerendered web page declares those faces
  // itself, so there they count as loaded from the start and hydration draws at once.
  if (!fontsLoaded && !fontError) return null;

  return (
    <RightToLeftRoot>
      <SafeAreaProvider initialMetrics={firstFrameMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <NavigationContainer
            ref={navigationRef}
            linking={browserHistory}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'تاویسا' }}
            direction="rtl"
          >
            {/* Android draws edge to edge, so the status bar is transparent; its icons are white. */}
            <StatusBar style="light" />
            <SessionProvider
              prepareSignedIn={loadSignedInScreens}
              forgetOnSignOut={forgetNewRequestAlerts}
            >
              <AppNavigator />
              <NotificationTaps />
            </SessionProvider>
          </NavigationContainer>
          <DialogHost />
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </RightToLeftRoot>
  );
}

/** The app's root view; the web export also renders it into index.html (scripts/prerender.ts). */
export function AppRoot() {
  return (
    <GestureRoot>
      <KeyboardRoot>
        <TavisaApp />
      </KeyboardRoot>
      <AfterHydration />
    </GestureRoot>
  );
}

export function main(): void {
  applyRightToLeft();
  followNetworkState();
  // Also when Android starts the app's code only to run the task, with nothing to draw.
  defineNewRequestTask();
  prepareHydration();
  startApp(() => registerRootComponent(AppRoot));
}
