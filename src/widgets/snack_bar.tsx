import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { AppColors, AppTheme } from '../config/app_theme';

export type SnackBarOptions = {
  /** Background colour; the theme's dark grey when absent. */
  color?: string;
  durationMs?: number;
  /** A button on the bar (a retry); tapping it closes the bar. */
  action?: { label: string; onPress: () => void };
};

type SnackBarMessage = {
  id: number;
  message: string;
  color: string;
  durationMs: number;
  action?: SnackBarOptions['action'];
};

const DEFAULT_COLOR = '#323232';
const DEFAULT_DURATION_MS = 4000;

// The snack bar on show; a new one replaces it at once, like a messenger that hides the
// current bar before showing the next.
let current: SnackBarMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: SnackBarMessage | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

/** Shows a short message floating above the content at the bottom of the page. */
export function showSnackBar(
  message: string,
  { color = DEFAULT_COLOR, durationMs = DEFAULT_DURATION_MS, action }: SnackBarOptions = {},
): void {
  publish({ id: nextId++, message, color, durationMs, action });
}

/** Mounted once inside the Paper provider; shows what showSnackBar() asked for. */
export function SnackBarHost() {
  const shown = React.useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );

  React.useEffect(() => () => publish(null), []);

  if (!shown) return null;
  return (
    <Portal>
      <Snackbar
        // A new key per message restarts the bar's own timer.
        key={shown.id}
        testID="snack-bar"
        visible
        duration={shown.durationMs}
        onDismiss={() => {
          if (current?.id === shown.id) publish(null);
        }}
        style={[styles.bar, { backgroundColor: shown.color }]}
        action={
          shown.action
            ? {
                label: shown.action.label,
                onPress: shown.action.onPress,
                textColor: AppColors.white,
                labelStyle: styles.action,
              }
            : undefined
        }
      >
        <Text style={styles.text}>{shown.message}</Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: AppTheme.lightTheme.app.snackBarRadius },
  text: { ...AppTheme.font(400), fontSize: 14, color: AppColors.white, writingDirection: 'rtl' },
  action: { ...AppTheme.font(700), fontSize: 14 },
});
