import React from 'react';
import type { GestureHandlerRootView as GestureHandlerRootViewType } from 'react-native-gesture-handler';

// The root view from its own module: the package's index runs its every component (swipeable
// rows, drawers, buttons) before the first frame. The index still loads, and starts listening
// for gestures, when the first view that handles one is drawn (the sheets, the month pager).
// require() keeps TypeScript from checking the package's sources.
const GestureHandlerRootView: typeof GestureHandlerRootViewType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/src/components/GestureHandlerRootView').default;

/** Drags (the bottom sheets, the date picker's month pager) need the gesture handler's root view. */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
