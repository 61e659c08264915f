// Alerts of new reservation requests while the owner is not looking: the owner's switch, the
// background task that looks at the waiting requests, and the notification it posts.
import { backgroundTasks } from '../platform/background_task';
import { localNotifications, type LocalNotice } from '../platform/local_notifications';
import { preferences } from '../platform/preferences';
import {
  approvedRequestsQuery,
  readWaitingCount as readCount,
} from '../models/reservation_records';
import { ApiService } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { toPersianDigits } from '../text/digits';
import {
  AlertKeys,
  forgetNewRequestAlerts,
  lastCountStore,
  NEW_REQUEST_TASK,
  TASK_INTERVAL_MINUTES,
} from './alert_store';
import { cancelledNotice, lookAtCancellations } from './cancellation_look';
import { lookAtRequests, type RequestLookSources } from './new_request_check';
import { OPEN_WAITING } from './open_waiting';
import { planReminderNotice } from './reminder_notice';
import { REMINDER_NOTICE_ID } from './reminders';

export { OPEN_WAITING };

export const NEW_REQUEST_TITLE = 'درخواست نوبت جدید';

export function newRequestNotice(arrived: number): LocalNotice {
  const what =
    arrived === 1 ? 'یک درخواست نوبت تازه' : `${toPersianDigits(arrived)} درخواست نوبت تازه`;
  return {
    title: NEW_REQUEST_TITLE,
    body: `${what} رسیده است؛ برای دیدن و پاسخ دادن بزنید.`,
    data: { ...OPEN_WAITING },
  };
}

/** The waiting count of `username`, or null when it cannot be read. */
const readWaitingCount = (username: string) => readCount(ApiService.instance, username);

/**
 * What the background task looks with: the stored sign-in only (the server is not asked who
 * is signed in); without a token nobody is.
 */
const storedSignInSources: RequestLookSources = {
  async username() {
    const [token, username] = await Promise.all([
      StorageService.getToken(),
      StorageService.getUsername(),
    ]);
    return token && username ? username : null;
  },
  readWaitingCount,
  lastCount: lastCountStore,
};

export async function alertsEnabled(): Promise<boolean> {
  return (await preferences.getBool(AlertKeys.enabled).catch(() => null)) === true;
}

/** One run of the background task; true when it could look. */
async function runNewRequestTask(): Promise<boolean> {
  if (!(await alertsEnabled())) {
    // Switched off while the system still had the task: it stops asking.
    await backgroundTasks.unregister(NEW_REQUEST_TASK).catch(() => undefined);
    return true;
  }
  const decision = await lookAtRequests(storedSignInSources);
  if (decision.remember === 'forget') {
    await forgetNewRequestAlerts();
    return true;
  }
  if (decision.arrived > 0) await localNotifications.show(newRequestNotice(decision.arrived));
  const username = await storedSignInSources.username();
  const cancelled = username ? await lookAtCancellations(ApiService.instance, username) : 0;
  if (cancelled > 0) await localNotifications.show(cancelledNotice(cancelled));
  if (username) {
    const approved = approvedRequestsQuery(ApiService.instance, username);
    await planReminderNotice(await approved.queryFn().catch(() => null));
  }
  return decision.read || cancelled > 0;
}

/** Defines the task; runs when the app's code loads, before anything is drawn. */
export function defineNewRequestTask(): void {
  backgroundTasks.define(NEW_REQUEST_TASK, runNewRequestTask);
}

/** How switching alerts on ended. */
export type AlertsSwitchOutcome =
  /** On, also while the app is closed. */
  | 'on'
  /** On while the app is open only: the system runs no background work for it (the web). */
  | 'whileOpen'
  /** The owner (or an earlier answer) did not allow notifications: still off. */
  | 'denied';

/** Asks for the notification permission (only now, never at start) and starts the task. */
export async function switchAlertsOn(): Promise<AlertsSwitchOutcome> {
  if (!(await localNotifications.requestPermission())) return 'denied';
  await preferences.setBool(AlertKeys.enabled, true);
  if (!(await backgroundTasks.isAvailable().catch(() => false))) return 'whileOpen';
  try {
    await backgroundTasks.register(NEW_REQUEST_TASK, TASK_INTERVAL_MINUTES);
    return 'on';
  } catch {
    return 'whileOpen';
  }
}

export async function switchAlertsOff(): Promise<void> {
  await preferences.setBool(AlertKeys.enabled, false);
  await localNotifications.cancel(REMINDER_NOTICE_ID).catch(() => undefined);
  await backgroundTasks.unregister(NEW_REQUEST_TASK).catch(() => undefined);
}
