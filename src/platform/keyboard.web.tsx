// A browser keeps the focused field in view by itself: on the web these add nothing, and the
// keyboard library stays out of the web bundle.
import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export function FormScrollView(props: ScrollViewProps & { ref?: React.Ref<ScrollView> }) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}

export function DialogKeyboardArea({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
