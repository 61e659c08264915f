// What the device keeps for new-request alerts, and forgetting it at sign-out. Only the
// platform's stores here: the sign-out path reaches this without the app's services.
import { backgroundTasks } from '../platform/background_task';
import { localNotifications } from '../platform/local_notifications';
import { preferences } from '../platform/preferences';
import type { RequestLookSources } from './new_request_check';

/** The daily notice of tomorrow's reminders, set on the phone. */
export const REMINDER_NOTICE_ID = 'tomorrow-reminders';

/** The highest id of a customer's cancellation the owner was told of (a decimal text). */
export const LAST_CANCELLED_KEY = 'cancelled_request_last_id';

export const NEW_REQUEST_TASK = 'new-reservation-requests';
/** Android runs the task at most this often. */
export const TASK_INTERVAL_MINUTES = 15;

export const AlertKeys = {
  /** The owner's switch: "true" while alerts are on. */
  enabled: 'new_request_alerts',
  /** The waiting count of the last look. */
  lastCount: 'new_request_last_count',
} as const;

/** The remembered count, kept as a decimal text in the preferences. */
export const lastCountStore: RequestLookSources['lastCount'] = {
  async get() {
    const text = await preferences.getString(AlertKeys.lastCount);
    const count = text === null ? Number.NaN : Number(text);
    return Number.isInteger(count) && count >= 0 ? count : null;
  },
  set: (count) => preferences.setString(AlertKeys.lastCount, String(count)),
  forget: () => preferences.remove(AlertKeys.lastCount),
};

/** Signing out: alerts off, the task gone, the count forgotten. Never throws. */
export async function forgetNewRequestAlerts(): Promise<void> {
  await Promise.all([
    preferences.remove(AlertKeys.enabled).catch(() => undefined),
    lastCountStore.forget().catch(() => undefined),
    preferences.remove(LAST_CANCELLED_KEY).catch(() => undefined),
    localNotifications.cancel(REMINDER_NOTICE_ID).catch(() => undefined),
    backgroundTasks.unregister(NEW_REQUEST_TASK).catch(() => undefined),
  ]);
}

/** A setting for tests: how often, in seconds, a screen in view looks again (1 to 60). */
export const POLL_SECONDS_KEY = 'request_poll_seconds';
const DEFAULT_POLL_MS = 60_000;

/** How often a screen in view reads the waiting count again: every 60 s unless shortened. */
export async function pollIntervalMs(): Promise<number> {
  const text = await preferences.getString(POLL_SECONDS_KEY).catch(() => null);
  const seconds = text === null ? Number.NaN : Number(text);
  if (!Number.isFinite(seconds) || seconds <= 0) return DEFAULT_POLL_MS;
  return Math.round(Math.min(Math.max(seconds, 1), 60) * 1000);
}
