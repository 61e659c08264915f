// The last-known data shown without a sign-in: the morning a fingerprint sign-in finds no
// server. While it lasts nothing but a sign-in is sent; the stored credentials are tried
// again until the server answers.
import type { QueryClient } from '@tanstack/react-query';

import { isKeptOnPhone } from '../models/query_keys';
import { networkWatch } from '../platform/network';
import type { AuthService } from '../services/auth_service';
import type { BiometricService } from '../services/biometric_service';
import { keepLastKnownData } from '../services/last_known_data';

/** How often the stored credentials are tried while the server does not answer. */
const SIGN_IN_AGAIN_EVERY_MS = 15_000;

/** Keeps one owner's copy of the cache on the phone at a time. */
export function createLastKnownKeeper(cache: QueryClient) {
  let stopKeeping: (() => void) | null = null;
  return {
    /** Puts `owner`'s kept copy into the cache, then keeps it up to date. */
    async begin(owner: string): Promise<void> {
      stopKeeping?.();
      stopKeeping = await keepLastKnownData(cache, owner, isKeptOnPhone);
    },
    end(): void {
      stopKeeping?.();
      stopKeeping = null;
    },
  };
}

export type SignInAgain = {
  /** Tries the stored credentials now (one attempt at a time). */
  tryNow: () => Promise<void>;
  stop: () => void;
};

/**
 * Tries the fingerprint's stored credentials every SIGN_IN_AGAIN_EVERY_MS and whenever the
 * phone gets a connection. A sign-in ends it with `onSignedIn`; a refusal (or credentials no
 * longer stored) with `onRefused`; no answer keeps trying.
 */
export function signInWhenServerAnswers(
  { auth, biometric }: { auth: AuthService; biometric: BiometricService },
  { onSignedIn, onRefused }: { onSignedIn: () => void; onRefused: () => void },
): SignInAgain {
  let stopped = false;
  let trying: Promise<void> | null = null;
  const attempt = async () => {
    const username = await biometric.getSecureUsername();
    const password = await biometric.getSecurePassword();
    if (stopped) return;
    const result = username && password ? await auth.login(username, password) : null;
    if (stopped || result?.unanswered) return;
    stop();
    if (result?.success) onSignedIn();
    else onRefused();
  };
  const tryNow = () => {
    if (stopped) return Promise.resolve();
    trying ??= attempt().finally(() => (trying = null));
    return trying;
  };
  const timer = setInterval(() => void tryNow(), SIGN_IN_AGAIN_EVERY_MS);
  const stopWatching = networkWatch.subscribe((connected) => {
    if (connected) void tryNow();
  });
  const stop = () => {
    stopped = true;
    clearInterval(timer);
    stopWatching();
  };
  return { tryNow, stop };
}
