// Local notifications for tests: records what the app posts and asks. Fake-only helpers:
//   (localNotifications as FakeLocalNotifications).setPermission('granted')   (default 'undetermined')
//   .answerRequest(false)     what the permission prompt answers (default true: granted)
//   .setHidden(true)          isAppHidden() answers true (default false)
//   .tap(data)                the owner taps a notification
//   .shown / .requests        notices posted / how many times the permission was asked
//   .scheduled                notices set for later, by id
import type {
  LocalNotice,
  LocalNotifications,
  NotificationData,
  NotificationPermission,
} from '../local_notifications';

export class FakeLocalNotifications implements LocalNotifications {
  shown: LocalNotice[] = [];
  readonly canShowLater = true;
  /** The notices set for later, by their ids. */
  scheduled = new Map<string, { at: Date; notice: LocalNotice }>();
  requests = 0;
  private current: NotificationPermission = 'undetermined';
  private requestAnswer = true;
  private hidden = false;
  private listeners = new Set<(data: NotificationData) => void>();

  async permission(): Promise<NotificationPermission> {
    return this.current;
  }

  async requestPermission(): Promise<boolean> {
    this.requests += 1;
    if (this.current === 'undetermined') this.current = this.requestAnswer ? 'granted' : 'denied';
    return this.current === 'granted';
  }

  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }

  async showAt(id: string, at: Date, notice: LocalNotice): Promise<void> {
    this.scheduled.set(id, { at, notice });
  }

  async cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
  }

  onTap(listener: (data: NotificationData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isAppHidden(): boolean {
    return this.hidden;
  }

  setPermission(permission: NotificationPermission): void {
    this.current = permission;
  }

  answerRequest(granted: boolean): void {
    this.requestAnswer = granted;
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }

  tap(data: NotificationData): void {
    this.listeners.forEach((listener) => listener(data));
  }

  reset(): void {
    this.shown = [];
    this.scheduled.clear();
    this.requests = 0;
    this.current = 'undetermined';
    this.requestAnswer = true;
    this.hidden = false;
    this.listeners.clear();
  }
}

export const localNotifications = new FakeLocalNotifications();
