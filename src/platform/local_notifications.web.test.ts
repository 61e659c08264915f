// The browser's notifications and the copied text message.
import type * as LocalNotificationsModule from './local_notifications';
import type * as SmsComposerModule from './sms_composer';

const actual = <T extends object>(path: string): T => jest.requireActual<T>(path);

class FakeBrowserNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = jest.fn(async () => FakeBrowserNotification.permission);
  static made: FakeBrowserNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeBrowserNotification.made.push(this);
  }
}

beforeEach(() => {
  FakeBrowserNotification.permission = 'default';
  FakeBrowserNotification.made = [];
  Object.defineProperty(window, 'Notification', {
    value: FakeBrowserNotification,
    configurable: true,
  });
});

describe('browser notifications', () => {
  const { localNotifications } = actual<typeof LocalNotificationsModule>(
    './local_notifications.web',
  );

  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('the browser permission %s reads %s', async (browser, expected) => {
    FakeBrowserNotification.permission = browser;
    await expect(localNotifications.permission()).resolves.toBe(expected);
  });

  it('shows nothing before the owner allowed it', async () => {
    await localNotifications.show({ title: 't', body: 'b', data: {} });
    expect(FakeBrowserNotification.made).toEqual([]);
  });

  it('a click brings the tab back and hands the data to the app', async () => {
    FakeBrowserNotification.permission = 'granted';
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    const taps: object[] = [];
    const stop = localNotifications.onTap((data) => taps.push(data));
    await localNotifications.show({ title: 'درخواست', body: 'b', data: { open: 'waiting' } });
    const [notice] = FakeBrowserNotification.made;
    expect(notice.options).toMatchObject({ body: 'b', tag: 'new-requests', dir: 'rtl' });
    notice.onclick?.();
    stop();
    notice.onclick?.();
    expect(taps).toEqual([{ open: 'waiting' }]);
    expect(focus).toHaveBeenCalled();
  });

  it('the tab counts as hidden only while the browser hides it', () => {
    const visibility = jest.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    expect(localNotifications.isAppHidden()).toBe(true);
    visibility.mockReturnValue('visible');
    expect(localNotifications.isAppHidden()).toBe(false);
  });
});

describe('the text message on the web', () => {
  const { smsComposer } = actual<typeof SmsComposerModule>('./sms_composer.web');

  it('is copied, since no messaging app answers', async () => {
    const writeText = jest.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await expect(smsComposer.compose('sms:0912?body=x', 'سلام')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('سلام');
  });
});
