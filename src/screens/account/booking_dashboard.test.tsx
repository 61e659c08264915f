import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AlertKeys, NEW_REQUEST_TASK } from '../../booking/alert_store';
import type { FakeBackgroundTasks } from '../../platform/__mocks__/background_task';
import type { FakeLocalNotifications } from '../../platform/__mocks__/local_notifications';
import { backgroundTasks } from '../../platform/background_task';
import { localNotifications } from '../../platform/local_notifications';
import { fakePreferences, owner, renderDashboard, signedInOwner } from './account_test_fixture';

// The dashboard's part of the booking day: today's card and the new-request alerts switch.

const notifications = localNotifications as FakeLocalNotifications;
const tasks = backgroundTasks as FakeBackgroundTasks;
const approvedPath = `/api/approved_requests/${owner}/`;
const waitingPath = `/api/unapproved_requests/${owner}/`;
const alertsSwitch = () => screen.queryByRole('switch', { name: /^اعلان درخواست نوبت جدید/ });

const pad = (value: number) => String(value).padStart(2, '0');
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

async function openDashboard(reservationEnabled: boolean, approved: unknown[] = []) {
  const server = signedInOwner({ record: { reservation_enabled: reservationEnabled } });
  server.route('GET', approvedPath, { status: 200, json: approved });
  server.route('GET', waitingPath, {
    status: 200,
    json: [
      {
        id: 9,
        name: 'x',
        phone_number: '0912',
        appointment_date: today(),
        appointment_time: '10:00',
      },
    ],
  });
  const app = await renderDashboard();
  return { server, app };
}

describe("today's card", () => {
  it('counts the approved appointments of today and the waiting requests, and opens the agenda', async () => {
    const { app } = await openDashboard(true, [
      { id: 1, appointment_date: today(), appointment_time: '23:59' },
      { id: 2, appointment_date: '2000-01-01', appointment_time: '10:00' },
    ]);
    await screen.findByTestId('today-card');
    const card = screen.getByRole('button', { name: /^نوبت‌های امروز، / });
    expect(card).toHaveAccessibleName(
      'نوبت‌های امروز، ۱ نوبت امروز، بعدی ساعت ۲۳:۵۹، ۱ درخواست در انتظار تأیید',
    );
    await fireEvent.press(card);
    await waitFor(() => expect(app.currentRoute()).toBe('Agenda'));
  });

  it('is hidden, and nothing is read for it, while appointments are off', async () => {
    const { server } = await openDashboard(false);
    expect(screen.queryByTestId('today-card')).toBeNull();
    expect(server.requestsTo('GET', approvedPath)).toHaveLength(0);
  });
});

describe('the new-request alerts switch', () => {
  it.each([false, true])(
    'is offered only while appointments are on (%s), and asks nothing at start',
    async (enabled) => {
      await openDashboard(enabled);
      if (enabled) expect(alertsSwitch()).not.toBeChecked();
      else expect(alertsSwitch()).toBeNull();
      expect(notifications.requests).toBe(0);
    },
  );

  it('switched on, asks for the permission then and starts the background look', async () => {
    await openDashboard(true);
    await fireEvent.press(alertsSwitch()!);
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    expect(notifications.requests).toBe(1);
    expect(tasks.registered.get(NEW_REQUEST_TASK)).toBe(15);
    expect(screen.getByText('اعلان درخواست‌های تازه روشن شد')).toBeOnTheScreen();

    await fireEvent.press(alertsSwitch()!);
    await waitFor(() => expect(alertsSwitch()).not.toBeChecked());
    expect(tasks.registered.size).toBe(0);
    expect(fakePreferences.snapshot()[AlertKeys.enabled]).toBe('false');
  });

  it('switched on, sets the daily notice of tomorrow’s reminders at 20:00', async () => {
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const dayAfter = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
    const day = (date: Date) =>
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    // Before 20:00 the notice tonight is about tomorrow, after it tomorrow's about the day after.
    const reminded = now.getHours() < 20 ? tomorrow : dayAfter;
    await openDashboard(true, [
      { id: 3, appointment_date: day(reminded), appointment_time: '10:00' },
    ]);
    expect(screen.queryByText(/^یادآوری نوبت‌های فردا/)).toBeNull();
    await fireEvent.press(alertsSwitch()!);
    expect(await screen.findByText('یادآوری نوبت‌های فردا: هر روز ساعت ۲۰:۰۰')).toBeOnTheScreen();
    await waitFor(() =>
      expect(notifications.scheduled.get('tomorrow-reminders')?.notice.body).toBe(
        'فردا ۱ نوبت دارید؛ یادآوری‌ها را بفرستید',
      ),
    );
    expect(notifications.scheduled.get('tomorrow-reminders')?.at.getHours()).toBe(20);

    await fireEvent.press(alertsSwitch()!);
    await waitFor(() => expect(notifications.scheduled.size).toBe(0));
  });

  it('a refused permission leaves it off and says where to allow it', async () => {
    notifications.answerRequest(false);
    await openDashboard(true);
    await fireEvent.press(alertsSwitch()!);
    expect(
      await screen.findByText(
        'اجازه‌ی نمایش اعلان داده نشد؛ آن را از تنظیمات گوشی برای این برنامه روشن کنید',
      ),
    ).toBeOnTheScreen();
    expect(alertsSwitch()).not.toBeChecked();
    expect(tasks.registered.size).toBe(0);
  });
});
