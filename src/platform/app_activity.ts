import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is on the screen ('active') or behind another ('background', 'inactive'). */
export interface AppActivity {
  /** Calls `listener` with every change; the returned function stops it. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

export const appActivity: AppActivity = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
