import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The app's one navigation container, for moves that are not made from inside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack with a new `route`, so the back button cannot return past it. */
export function resetTo(route: RouteName): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: route }] });
}
