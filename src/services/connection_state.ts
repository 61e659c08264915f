import { onlineManager } from '@tanstack/react-query';

import { networkWatch } from '../platform/network';
import { RecordDecodeError } from './record_reader';

/** What a write refused without a connection shows; nothing was sent, nothing typed is lost. */
export const OFFLINE_REFUSAL =
  'اتصال برقرار نیست؛ تغییرات ذخیره نشد. پس از برقراری اتصال دوباره امتحان کنید';

/**
 * A request the app did not send: the phone is offline (a write), or the last-known data is
 * being shown without a sign-in (every request but the sign-in). A TypeError, as fetch's own
 * failure without a connection is, so every caller treats it as no connection.
 */
export class OfflineRefusal extends TypeError {
  constructor() {
    super('No connection: the request was not sent');
    this.name = 'OfflineRefusal';
  }
}

let lastKnownView = false;

/**
 * Follows the phone's network state into the cache's online state: reads wait while offline
 * and are made again when the connection returns. Called once when the app starts.
 */
export function followNetworkState(): void {
  onlineManager.setEventListener((setOnline) => {
    let stopped = false;
    void networkWatch.isConnected().then((connected) => {
      if (!stopped) setOnline(connected);
    });
    const stopWatching = networkWatch.subscribe(setOnline);
    return () => {
      stopped = true;
      stopWatching();
    };
  });
}

/** Whether the phone says it has a connection. */
const isOnline = () => onlineManager.isOnline();

/** The last-known data is shown without a sign-in: nothing but a sign-in may be sent. */
export function setLastKnownView(on: boolean): void {
  lastKnownView = on;
}

export const isLastKnownView = () => lastKnownView;

/** Whether a write would be refused now, before anything is sent. */
export const writesRefused = () => lastKnownView || !isOnline();

/**
 * The refusal for a request about to be sent, or null when it may go. `signIn` requests are
 * always tried: a sign-in is how the app finds the server again.
 */
export function refusalFor(method: string, { signIn = false } = {}): OfflineRefusal | null {
  if (signIn) return null;
  if (lastKnownView) return new OfflineRefusal();
  return method !== 'GET' && !isOnline() ? new OfflineRefusal() : null;
}

/**
 * Whether a read failed for want of an answer: no connection, no server, a time-out, or not
 * sent for want of a connection. An answer that could not be read is not one of them.
 */
export const isUnanswered = (error: unknown) =>
  error instanceof TypeError && !(error instanceof RecordDecodeError);
