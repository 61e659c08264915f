import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Drags (the bottom sheets, the date picker's month pager) need the gesture handler's root view. */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
