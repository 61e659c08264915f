import { StyleSheet } from 'react-native';

/** The smallest press target a finger finds, on Android and in a browser (which ignores hitSlop). */
export const TOUCH_TARGET = 48;

export const touchTarget = StyleSheet.create({
  /** An icon button drawn 48 across instead of Paper's 40 (and its 6 of margin). */
  iconButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
});
