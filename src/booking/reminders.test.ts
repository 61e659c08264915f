/*
 * Covers the reminder rules from the pure calculation to the notice on the phone. The first group
 * passes fixed local times to nextReminder, the second follows the sent marks through preferences,
 * and the third runs planReminderNotice against the fake notifications and looks at what stays
 * scheduled. Passing the clock in as an argument keeps the results independent of the day the
 * tests run.
 */
import type { FakeLocalNotifications } from '../platform/__mocks__/local_notifications';
import { localNotifications } from '../platform/local_notifications';
import { preferences } from '../platform/preferences';
import { AlertKeys } from './alert_store';
import { planReminderNotice } from './reminder_notice';
import {
  markReminderSent,
  nextReminder,
  reminderKey,
  REMINDER_HOUR_KEY,
  REMINDER_NOTICE_ID,
  reminderHour,
  reminderNotice,
} from './reminders';

describe('the daily notice of tomorrow’s reminders', () => {
  // Monday 14 Dey 1405 (2027-01-04); the notice is due at 20:00.
  const approved = ['2027-01-05', '2027-01-05', '2027-01-05', '2027-01-06', undefined, 'نامعلوم'];

  // The notice speaks of the day after it fires. At 09:00 it fires on 4 January and counts the
  // three entries for the 5th; from 20:00 on it moves to the 5th and counts the single entry for
  // the 6th. The undefined and unreadable entries parse to null and are never counted.
  it.each([
    [
      'before the hour: tonight, about tomorrow',
      new Date(2027, 0, 4, 9, 0),
      new Date(2027, 0, 4, 20, 0),
      '۳',
    ],
    [
      'after the hour: tomorrow night, about the day after',
      new Date(2027, 0, 4, 21, 0),
      new Date(2027, 0, 5, 20, 0),
      '۱',
    ],
    [
      'on the hour: already gone, so tomorrow night',
      new Date(2027, 0, 4, 20, 0),
      new Date(2027, 0, 5, 20, 0),
      '۱',
    ],
  ])('%s', (_, now, at, count) => {
    const next = nextReminder(now, 20, approved)!;
    expect(next.at).toEqual(at);
    expect(next.notice.body).toBe(`فردا ${count} نوبت دارید؛ یادآوری‌ها را بفرستید`);
    expect(next.notice.data).toEqual({ open: 'agenda', day: 'tomorrow' });
  });

  it.each([
    ['a day without approved appointments', ['2027-01-04', '2027-01-07']],
    ['no appointments at all', []],
  ])('is not set for %s', (_, days) => {
    // The notice would fire on the 4th about the 5th; the 4th itself and the 7th both miss that
    // day, so the count is 0.
    expect(nextReminder(new Date(2027, 0, 4, 9, 0), 20, days)).toBeNull();
  });

  it('comes at the hour the owner chose, 20:00 unless she chose or kept something unreadable', async () => {
    expect(await reminderHour()).toBe(20);
    await preferences.setString(REMINDER_HOUR_KEY, '7');
    expect(await reminderHour()).toBe(7);
    // A whole number, but above 23: it falls back to 20 and is not clamped to 23.
    await preferences.setString(REMINDER_HOUR_KEY, '25');
    expect(await reminderHour()).toBe(20);
  });
});

describe('reminders sent', () => {
  it('are kept per appointment, so a moved one is a new one, and dropped once past', async () => {
    const first = reminderKey({
      id: 8,
      appointment_date: '2027-01-05',
      appointment_time: '09:30',
    })!;
    const moved = reminderKey({ id: 8, appointment_date: '2027-01-06', appointment_time: '09:30' });
    expect(moved).not.toBe(first);
    await markReminderSent(first, { year: 2027, month: 1, day: 4 });
    // Marking the same key again must leave one entry, as the stored list below shows.
    await markReminderSent(first, { year: 2027, month: 1, day: 4 });
    expect(JSON.parse((await preferences.getString('reminders_sent'))!)).toEqual([first]);
    // Writing is what prunes: the part after '@' is compared as text with today's day, and
    // "2027-01-05 09:30" sorts before "2027-01-06", so the first mark goes.
    await markReminderSent(moved!, { year: 2027, month: 1, day: 6 });
    expect(JSON.parse((await preferences.getString('reminders_sent'))!)).toEqual([moved]);
  });
});

describe('setting the daily notice on the phone', () => {
  const fake = localNotifications as FakeLocalNotifications;
  // 09:00 is still ahead of the default hour of 20, so a notice planned now falls due the same
  // day.
  const evening = new Date(2027, 0, 4, 9, 0);
  beforeEach(() => fake.reset());

  it.each([
    ['alerts on, tomorrow has appointments', true, 'granted', ['2027-01-05'], true],
    ['alerts on, tomorrow has none', true, 'granted', ['2027-01-07'], false],
    ['alerts off', false, 'granted', ['2027-01-05'], false],
    ['notifications not allowed', true, 'denied', ['2027-01-05'], false],
  ] as const)('%s', async (_, on, permission, days, set) => {
    await preferences.setBool(AlertKeys.enabled, on);
    fake.setPermission(permission);
    // A notice of an earlier read is replaced, or dropped.
    await fake.showAt(REMINDER_NOTICE_ID, new Date(2027, 0, 3, 20), reminderNotice(9));
    await planReminderNotice(
      days.map((appointment_date) => ({ appointment_date })),
      evening,
    );
    const scheduled = fake.scheduled.get(REMINDER_NOTICE_ID);
    // In the three unset cases planReminderNotice reaches cancel, which removes the notice placed
    // above; merely not scheduling would leave it there.
    if (set) {
      expect(scheduled?.at).toEqual(new Date(2027, 0, 4, 20, 0));
      expect(scheduled?.notice.body).toBe('فردا ۱ نوبت دارید؛ یادآوری‌ها را بفرستید');
    } else expect(scheduled).toBeUndefined();
  });

  it('keeps the notice set when the list could not be read', async () => {
    await fake.showAt(REMINDER_NOTICE_ID, new Date(2027, 0, 4, 20), reminderNotice(2));
    // Null means the list was not read, unlike an empty list, which would cancel. It returns
    // before the switch or the permission is looked at, so neither needs setting up here.
    await planReminderNotice(null, evening);
    expect(fake.scheduled.get(REMINDER_NOTICE_ID)?.notice.body).toContain('۲');
  });
});
