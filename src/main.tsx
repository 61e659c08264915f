import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forgetNewRequestAlerts } from './booking/alert_store';
import { defineNewRequestTask } from './booking/new_request_alerts';
import { NotificationTaps } from './navigation/notification_taps';
import { useFirstFrameFonts } from './first_frame_fonts';
import { AppFrame } from './navigation/app_frame';
import { AppNavigator } from './navigation/app_navigator';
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
import { RightToLeftRoot } from './widgets/right_to_left_root';

function TavisaApp() {
  if (!useFirstFrameFonts()) return null;

  return (
    <RightToLeftRoot>
      <SafeAreaProvider initialMetrics={firstFrameMetrics}>
        <AppFrame>
          {/* Android draws edge to edge, so the status bar is transparent; its icons are white. */}
          <StatusBar style="light" />
          <SessionProvider
            prepareSignedIn={loadSignedInScreens}
            forgetOnSignOut={forgetNewRequestAlerts}
          >
            <AppNavigator />
            <NotificationTaps />
          </SessionProvider>
        </AppFrame>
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
