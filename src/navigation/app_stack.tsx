import React from 'react';

import { LoginScreen } from '../screens/login/login_screen';
import { useSession } from '../session/session';
import type { RootStackParamList, RouteName } from './routes';
import { ScreenFailureLayout } from './screen_failure';
import type { ScreenEntry } from './screen_registry';
import { createStackNavigator } from './stack_navigator';

const Stack = createStackNavigator<RootStackParamList>();

// What opens from the phone's last-known data, without a sign-in: the screens that show it.
const LAST_KNOWN_SCREENS: readonly RouteName[] = ['Account', 'Agenda', 'Reservation'];

/**
 * The one stack, following the session: signed out it holds only the login screen, signed in
 * the owner's screens with the dashboard at the bottom. When the session changes, the
 * navigator replaces the whole stack, so the back button never crosses a sign-in or sign-out.
 * The session turns signed in only once `signedInScreens` have loaded. The last-known data
 * shown without a sign-in offers only the screens that show it.
 */
export function AppStack({ signedInScreens }: { signedInScreens: ScreenEntry[] | null }) {
  const { signedIn, lastKnown } = useSession();
  const loaded = signedIn ? signedInScreens : null;
  const screens = lastKnown
    ? (loaded?.filter(({ name }) => LAST_KNOWN_SCREENS.includes(name)) ?? null)
    : loaded;

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={ScreenFailureLayout}>
      {screens ? (
        screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))
      ) : (
        // Signing out goes back to the login screen, so it slides in as a step back.
        <Stack.Screen
          name="Login"
          component={LoginScreen}
          options={{ animationTypeForReplace: 'pop' }}
        />
      )}
    </Stack.Navigator>
  );
}
