import type { Metrics } from 'react-native-safe-area-context';

// Android draws the app itself: nothing is drawn before its code runs, so there is nothing to
// hydrate and nothing typed ahead. The web twin takes over a page prerendered at export.

/** None: the first frame waits for the device's own insets. */
export const firstFrameMetrics: Metrics | undefined = undefined;

export function prepareHydration(): void {}

/** Starts the app: Android draws it at once. */
export function startApp(start: () => void): void {
  start();
}

export function AfterHydration() {
  return null;
}
