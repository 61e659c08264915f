import type {
  LocalNotice,
  LocalNotifications,
  NotificationData,
  NotificationPermission,
} from './local_notifications';

// The browser's notifications: shown by the page itself while it is open, so they matter only
// when its tab is hidden; a click brings the tab back.

const tapListeners = new Set<(data: NotificationData) => void>();

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

export const localNotifications: LocalNotifications = {
  async permission(): Promise<NotificationPermission> {
    if (!supported()) return 'denied';
    const { permission } = Notification;
    return permission === 'default' ? 'undetermined' : permission;
  },

  async requestPermission() {
    if (!supported()) return false;
    return (await Notification.requestPermission()) === 'granted';
  },

  async show({ title, body, data }: LocalNotice) {
    if (!supported() || Notification.permission !== 'granted') return;
    // The same tag replaces an earlier notice of new requests instead of stacking them.
    const notice = new Notification(title, {
      body,
      data,
      tag: 'new-requests',
      lang: 'fa',
      dir: 'rtl',
    });
    notice.onclick = () => {
      window.focus();
      notice.close();
      tapListeners.forEach((listener) => listener(data));
    };
  },

  // A page cannot post a notice at a time of its own once it is closed: nothing is set.
  canShowLater: false,

  async showAt() {},

  async cancel() {},

  onTap(listener) {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },

  isAppHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
};
