import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';

/** What the owner answered to the notification permission; 'undetermined' before asking. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** What a notification carries back to the app when it is tapped. */
export type NotificationData = Record<string, string>;

export type LocalNotice = { title: string; body: string; data: NotificationData };

/**
 * Notifications the app posts itself (no push service). Nothing here asks for the permission
 * except `requestPermission`, which the app calls only when the owner switches alerts on.
 */
export interface LocalNotifications {
  permission(): Promise<NotificationPermission>;
  /** Asks the owner (once the system allows it); true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  show(notice: LocalNotice): Promise<void>;
  /** Whether `showAt` sets anything: the phone's system does, a browser cannot. */
  readonly canShowLater: boolean;
  /**
   * Posts `notice` at `at`, replacing the one set under `id` before; the system posts it
   * while the app is closed too. Browsers cannot, and set nothing.
   */
  showAt(id: string, at: Date, notice: LocalNotice): Promise<void>;
  /** Drops the notice set under `id`, when there is one. */
  cancel(id: string): Promise<void>;
  /**
   * Calls `listener` with the data of each notification the owner taps, including the one
   * that opened the app; returns the function that stops listening.
   */
  onTap(listener: (data: NotificationData) => void): () => void;
  /** The app is not what the owner is looking at (in the background, a hidden tab). */
  isAppHidden(): boolean;
}

const CHANNEL_ID = 'new-requests';

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

function dataOf(response: Notifications.NotificationResponse): NotificationData {
  const data = response.notification.request.content.data ?? {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

let handlerSet = false;

export const localNotifications: LocalNotifications = {
  async permission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync();
    if (!status.granted) return false;
    // Android files each notification under a channel the owner can silence in the settings;
    // it is made once permitted, so making it never prompts on its own.
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'درخواست‌های نوبت',
      importance: Notifications.AndroidImportance.HIGH,
    });
    return true;
  },

  async show({ title, body, data }) {
    if (!handlerSet) {
      handlerSet = true;
      // Also shown while the app is open (the background task may run then).
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    }
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: { channelId: CHANNEL_ID },
    });
  },

  canShowLater: true,

  async showAt(id, at, { title, body, data }) {
    await Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined);
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: CHANNEL_ID,
      },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },

  onTap(listener) {
    const opening = Notifications.getLastNotificationResponse();
    if (opening) {
      listener(dataOf(opening));
      Notifications.clearLastNotificationResponse();
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response)),
    );
    return () => subscription.remove();
  },

  isAppHidden: () => AppState.currentState !== 'active',
};
