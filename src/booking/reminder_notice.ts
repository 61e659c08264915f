// The daily notice of tomorrow's reminders, set on the phone for the owner's hour: set again
// whenever the approved appointments are read (by a screen or the background task), and only
// for a day that has some.
import { localNotifications } from '../platform/local_notifications';
import { preferences } from '../platform/preferences';
import { AlertKeys } from './alert_store';
import { nextReminder, REMINDER_NOTICE_ID, reminderHour } from './reminders';

/** Sets (or drops) the next notice for the approved appointments read; never throws. */
export async function planReminderNotice(
  approved: readonly { appointment_date?: string }[] | null,
  now = new Date(),
): Promise<void> {
  try {
    // An unread list says nothing about tomorrow: the notice set before stays.
    if (approved === null) return;
    // On the dashboard's alerts switch: off, or without the permission, nothing is set.
    const allowed =
      (await preferences.getBool(AlertKeys.enabled)) === true &&
      (await localNotifications.permission()) === 'granted';
    const next = allowed
      ? nextReminder(
          now,
          await reminderHour(),
          approved.map((request) => request.appointment_date),
        )
      : null;
    if (next) await localNotifications.showAt(REMINDER_NOTICE_ID, next.at, next.notice);
    else await localNotifications.cancel(REMINDER_NOTICE_ID);
  } catch {
    // Not set this time; the next read tries again.
  }
}
