// In a browser the gesture handler needs no root view, so the library stays out of the first
// bundle and arrives with the signed-in screens that drag.
import React from 'react';
import { View } from 'react-native';

export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
