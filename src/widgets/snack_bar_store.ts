import { AppColors } from '../config/app_theme';

// The snack bars asked for, apart from the host that draws them (snack_bar.tsx): what asks
// for one need not load the toolkit that draws it.

/** What a message is; each kind has its one colour. */
export type SnackBarKind = 'info' | 'error' | 'warning' | 'success';

export type SnackBarOptions = {
  /** The theme's dark grey when absent. */
  kind?: SnackBarKind;
  durationMs?: number;
  /** A button on the bar (a retry); tapping it closes the bar. */
  action?: { label: string; onPress: () => void };
};

export type SnackBarMessage = {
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

export function publish(next: SnackBarMessage | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

export type ShowSnackBar = (message: string, options?: SnackBarOptions) => void;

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

/** The snack bar on show, null when none. */
export const shownSnackBar = () => current;

/** Calls `listener` whenever the snack bar on show changes; answers what stops it. */
export function followSnackBars(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let hosts = 0;

/**
 * Called by a host as it mounts; answers what it calls as it unmounts. A bar on show is
 * forgotten with the last host, but not when another host takes its place in the same commit:
 * in a browser, signing in or out swaps the page's host for another, and a message said at
 * that moment (the session has expired) must reach the new one.
 */
export function holdSnackBars(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
    queueMicrotask(() => {
      if (hosts === 0) publish(null);
    });
  };
}
