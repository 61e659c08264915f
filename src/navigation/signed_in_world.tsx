import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PaperProvider } from '../widgets/paper';
import { paperSettings } from '../widgets/paper_settings';
import { lightTheme } from '../widgets/paper_theme';
import { SnackBarHost } from '../widgets/snack_bar';
import { AppFrame } from './app_frame';
import { AppStack } from './app_stack';
import { NotificationTaps } from './notification_taps';
import { signedInScreens } from './screen_registry';

// In a browser the login page is drawn without the toolkit and navigation: they come with the
// signed-in screens, in the one chunk fetched at the owner's first input (see main.web.tsx).

/** The signed-in app: the stack of the owner's screens in its frame. */
export function SignedInWorld() {
  return (
    <AppFrame>
      <AppStack signedInScreens={signedInScreens} />
      <NotificationTaps />
    </AppFrame>
  );
}

/** Over the login page: its snack bars (an address it could not open), once this has loaded. */
export function LoginPageHosts() {
  return (
    // No height: the bar rises from the page's bottom edge, and nothing else of the host lies
    // over the form to catch its touches.
    <View pointerEvents="box-none" style={styles.bottomEdge}>
      <PaperProvider theme={lightTheme()} settings={paperSettings}>
        <SnackBarHost />
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomEdge: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 0 },
});
