import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from '../widgets/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forgetNewRequestAlerts } from '../booking/alert_store';
import { AppNavigator } from '../navigation/app_navigator';
import { navigationRef } from '../navigation/navigation_ref';
import { loadSignedInScreens } from '../navigation/signed_in_screens';
import type { RouteName } from '../navigation/routes';
import { AuthService } from '../services/auth_service';
import { readOwner, SessionProvider, type AuthState } from '../session/session';
import { DialogHost } from '../widgets/dialog_host';
import { paperSettings } from '../widgets/paper_settings';
import { SnackBarHost } from '../widgets/snack_bar';
import { lightTheme } from '../widgets/paper_theme';

const testMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers and hosts of the app around one element, without navigation. */
function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider theme={lightTheme()} settings={paperSettings}>
        {children}
        <DialogHost />
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders one element (a widget, a harness) inside the app's providers and hosts. */
export function renderWithApp(element: React.ReactElement) {
  return render(element, { wrapper: AppProviders });
}

/**
 * Renders the app as main.tsx does (theme, dialog and snack bar hosts, the real stack of
 * registered screens) but starting at `routeName`: the login screen signed out, any other
 * screen signed in as the owner the device names (as after a restart), or with no owner when
 * it names none. Resolves (await it) to the testing-library result plus the navigation:
 * `currentRoute()` names the screen on top, `routeNames()` the whole stack.
 */
export async function renderScreen(routeName: RouteName) {
  const navigation = navigationRef;
  const signedIn = routeName !== 'Login';
  // A session begins signed in only once the signed-in screens have loaded.
  if (signedIn) await loadSignedInScreens();
  const session: AuthState = signedIn
    ? { signedIn: true, owner: await readOwner(new AuthService()) }
    : { signedIn: false };
  const result = await renderWithApp(
    <NavigationContainer
      ref={navigation}
      direction="rtl"
      initialState={{ routes: [{ name: routeName }] }}
    >
      <SessionProvider
        initialState={session}
        prepareSignedIn={loadSignedInScreens}
        forgetOnSignOut={forgetNewRequestAlerts}
      >
        <AppNavigator />
      </SessionProvider>
    </NavigationContainer>,
  );
  return {
    ...result,
    navigation,
    currentRoute: (): RouteName | undefined =>
      navigation.getCurrentRoute()?.name as RouteName | undefined,
    routeNames: (): RouteName[] =>
      (navigation.getRootState()?.routes ?? []).map((route) => route.name as RouteName),
  };
}
