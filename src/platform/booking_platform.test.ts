// The real notification, background-task and messaging modules (every other test sees their
// fakes), over mocked device packages.
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type * as BackgroundTaskModule from './background_task';
import type { FakeLauncher } from './__mocks__/launcher';
import { launcher } from './launcher';
import type * as LocalNotificationsModule from './local_notifications';
import type * as SmsComposerModule from './sms_composer';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
  isTaskRegisteredAsync: jest.fn(),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(),
  registerTaskAsync: jest.fn(),
  unregisterTaskAsync: jest.fn(),
}));

const actual = <T extends object>(path: string): T => jest.requireActual<T>(path);
const mocked = (fn: unknown) => fn as jest.Mock;

describe('local notifications', () => {
  const { localNotifications } = actual<typeof LocalNotificationsModule>('./local_notifications');

  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('the status %j reads %s', async (status, expected) => {
    mocked(Notifications.getPermissionsAsync).mockResolvedValue(status);
    await expect(localNotifications.permission()).resolves.toBe(expected);
  });

  it('the channel is made only once the owner allowed notifications', async () => {
    mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ granted: false });
    await expect(localNotifications.requestPermission()).resolves.toBe(false);
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();

    mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ granted: true });
    await expect(localNotifications.requestPermission()).resolves.toBe(true);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'new-requests',
      expect.objectContaining({ name: 'درخواست‌های نوبت' }),
    );
  });

  it('posts at once on the channel, with the data a tap hands back', async () => {
    await localNotifications.show({ title: 't', body: 'b', data: { open: 'waiting' } });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 't', body: 'b', data: { open: 'waiting' } },
      trigger: { channelId: 'new-requests' },
    });
  });

  it('the tap that opened the app is handed over once, then later taps', () => {
    const response = (data: object) => ({ notification: { request: { content: { data } } } });
    mocked(Notifications.getLastNotificationResponse).mockReturnValueOnce(
      response({ open: 'waiting', count: 3 }),
    );
    const taps: object[] = [];
    localNotifications.onTap((data) => taps.push(data));
    const later = mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0];
    later(response({ open: 'agenda' }));
    expect(taps).toEqual([{ open: 'waiting' }, { open: 'agenda' }]);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });
});

describe('background tasks', () => {
  const { backgroundTasks } = actual<typeof BackgroundTaskModule>('./background_task');

  it.each([
    [true, 1],
    [false, 2],
  ])(
    'a task answering %s reports result %i; one that throws reports a failure',
    async (ok, result) => {
      backgroundTasks.define(`task-${ok}`, async () => ok);
      const executor = mocked(TaskManager.defineTask).mock.calls.at(-1)[1];
      await expect(executor({})).resolves.toBe(result);
      backgroundTasks.define('throws', () => Promise.reject(new Error('x')));
      await expect(mocked(TaskManager.defineTask).mock.calls.at(-1)[1]({})).resolves.toBe(2);
    },
  );

  it('registers with the interval in minutes; unregisters only a registered task', async () => {
    await backgroundTasks.register('look', 15);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('look', { minimumInterval: 15 });
    mocked(TaskManager.isTaskRegisteredAsync).mockResolvedValueOnce(false);
    await backgroundTasks.unregister('look');
    expect(BackgroundTask.unregisterTaskAsync).not.toHaveBeenCalled();
    mocked(TaskManager.isTaskRegisteredAsync).mockResolvedValueOnce(true);
    await backgroundTasks.unregister('look');
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith('look');
  });
});

describe('the messaging app', () => {
  const { smsComposer } = actual<typeof SmsComposerModule>('./sms_composer');
  const fakeLauncher = launcher as FakeLauncher;

  it('opens the sms: address through the launcher', async () => {
    await expect(smsComposer.compose('sms:0912?body=x', 'x')).resolves.toBe('opened');
    expect(fakeLauncher.opened).toEqual(['sms:0912?body=x']);
  });

  it('says so when no messaging app answers', async () => {
    fakeLauncher.setCanOpen(false);
    await expect(smsComposer.compose('sms:0912?body=x', 'x')).resolves.toBe('unavailable');
    expect(fakeLauncher.opened).toEqual([]);
  });
});
