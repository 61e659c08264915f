import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from './paper';

import { AppColors, AppTheme } from '../config/app_theme';

/** What a message is; each kind has its one colour. */
export type SnackBarKind = 'info' | 'error' | 'warning' | 'success';

export type SnackBarOptions = {
  /** The theme's dark grey when absent. */
  kind?: SnackBarKind;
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

const KIND_COLORS: Record<SnackBarKind, string> = {
  info: '#323232',
  error: AppColors.snackRed,
  warning: AppColors.orange,
  success: AppColors.successGreen,
};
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

type ShowSnackBar = (message: string, options?: SnackBarOptions) => void;

function snackBarsWith(colors: Record<SnackBarKind, string>): ShowSnackBar {
  return (message, { kind = 'info', durationMs = DEFAULT_DURATION_MS, action } = {}) =>
    publish({ id: nextId++, message, color: colors[kind], durationMs, action });
}

/** Shows a short message floating above the content at the bottom of the page. */
export const showSnackBar: ShowSnackBar = snackBarsWith(KIND_COLORS);

/**
 * The snack bars of the appointment screens and their requests, whose errors are drawn in
 * the theme's error colour (#DC3545) instead of the snack bar red (#F44336).
 */
export const showAppointmentSnackBar: ShowSnackBar = snackBarsWith({
  ...KIND_COLORS,
  error: AppColors.errorRed,
});

/** Mounted once inside the Paper provider; shows what showSnackBar() asked for. */
export function SnackBarHost() {
  const shown = React.useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
    // The page prerendered at export, and its hydration, start with nothing shown, as here.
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
  bar: { borderRadius: AppTheme.app.snackBarRadius },
  text: { ...AppTheme.font(400), fontSize: 14, color: AppColors.white, writingDirection: 'rtl' },
  action: { ...AppTheme.font(700), fontSize: 14 },
});
