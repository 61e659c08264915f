// Android draws edge to edge, so the window no longer shrinks for the keyboard and React Native
// adds no room of its own: forms scroll their focused field above the keyboard, and dialogs
// with fields rise above it, through react-native-keyboard-controller. The web twin adds
// nothing (a browser moves the page by itself).
import React from 'react';
import { type ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

/** Room kept between the keyboard and the focused field: enough for the button below it. */
export const FIELD_ROOM_ABOVE_KEYBOARD = 72;

/** Mounted once at the root: follows the keyboard for every view below. */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** Its ref is the scroll view's (React passes a function component's ref as a prop). */
type FormScrollViewProps = ScrollViewProps & {
  ref?: React.Ref<ScrollView>;
  children?: React.ReactNode;
};

/** A form's scrolling body: the focused field (and the action key's next one) stays in view. */
export function FormScrollView({ ref, ...props }: FormScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      ref={ref as React.Ref<KeyboardAwareScrollViewRef>}
      bottomOffset={FIELD_ROOM_ABOVE_KEYBOARD}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}

/**
 * Around the open dialogs: the area they are centred in ends at the keyboard's top, so a
 * dialog with fields stands above it. Touches pass through to the dialogs' own backdrops.
 */
export function DialogKeyboardArea({ children }: { children: React.ReactNode }) {
  return (
    <KeyboardAvoidingView
      testID="dialog-keyboard-area"
      behavior="padding"
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      {children}
    </KeyboardAvoidingView>
  );
}
