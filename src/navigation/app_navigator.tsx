import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { LoginScreen } from '../screens/login/login_screen';
import { useSession } from '../session/session';
import type { RootStackParamList } from './routes';
import { signedInScreens } from './screen_registry';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The one stack, following the session: signed out it holds only the login screen, signed in
 * the owner's screens with the dashboard at the bottom. When the session changes, the
 * navigator replaces the whole stack, so the back button never crosses a sign-in or sign-out.
 */
export function AppNavigator() {
  const { signedIn } = useSession();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signedIn ? (
        signedInScreens.map(({ name, component }) => (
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
