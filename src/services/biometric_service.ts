import { appActivity } from '../platform/app_activity';
import { biometrics, type BiometricOutcome } from '../platform/biometrics';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { attemptEach } from './attempt_each';

const BiometricKeys = {
  enabled: 'biometric_enabled',
  username: 'secure_username',
  password: 'secure_password',
} as const;

export type { BiometricOutcome } from '../platform/biometrics';

/** What the phone offers: no reader, a reader without an enrolled fingerprint, or both. */
export type BiometricAvailability = 'no reader' | 'not enrolled' | 'ready';

const DEFAULT_BIOMETRIC_REASON = 'برای ورود سریع، اثر انگشت خود را اسکن کنید';

// Shared by every instance: some phones leave a cancelled prompt hanging, and a second
// prompt on top of it would never answer.
let promptOpen = false;

/**
 * Fingerprint login: the credentials it replays live in the encrypted store while the flag
 * "biometric_enabled" is on. No operation throws.
 */
export class BiometricService {
  /** A reader that cannot be asked counts as none. */
  async availability(): Promise<BiometricAvailability> {
    try {
      if (!(await biometrics.hasHardware())) return 'no reader';
      return (await biometrics.isEnrolled()) ? 'ready' : 'not enrolled';
    } catch {
      return 'no reader';
    }
  }

  async canUseBiometrics(): Promise<boolean> {
    return (await this.availability()) === 'ready';
  }

  async isBiometricEnabled(): Promise<boolean> {
    try {
      return (await preferences.getBool(BiometricKeys.enabled)) === true;
    } catch {
      return false;
    }
  }

  async enableBiometric(username: string, password: string): Promise<void> {
    try {
      await preferences.setBool(BiometricKeys.enabled, true);
      await secureStore.setItem(BiometricKeys.username, username);
      await secureStore.setItem(BiometricKeys.password, password);
    } catch {
      // The steps already done stay done; the login screen copes with missing credentials.
    }
  }

  /** Leaves the rest of the encrypted store, the token included, alone. */
  /** Every step is tried, so a refused flag write still removes the stored credentials. */
  async disableBiometric(): Promise<void> {
    await attemptEach([
      () => preferences.setBool(BiometricKeys.enabled, false),
      () => secureStore.deleteItem(BiometricKeys.username),
      () => secureStore.deleteItem(BiometricKeys.password),
    ]);
  }

  /**
   * How the prompt ended. A prompt the app's going to the background ended is a cancel, as is
   * a tap while another prompt is open; an error is a failure.
   */
  async authenticate({
    reason = DEFAULT_BIOMETRIC_REASON,
  }: { reason?: string } = {}): Promise<BiometricOutcome> {
    if (promptOpen) return 'cancelled';
    promptOpen = true;
    let leftTheScreen = false;
    const stopWatching = appActivity.subscribe((state) => {
      if (state === 'background') leftTheScreen = true;
    });
    try {
      const outcome = await biometrics.authenticate({ promptMessage: reason });
      return outcome !== 'recognised' && leftTheScreen ? 'cancelled' : outcome;
    } catch {
      return leftTheScreen ? 'cancelled' : 'failed';
    } finally {
      stopWatching();
      promptOpen = false;
    }
  }

  async getSecureUsername(): Promise<string | null> {
    return this.readSecure(BiometricKeys.username);
  }

  async getSecurePassword(): Promise<string | null> {
    return this.readSecure(BiometricKeys.password);
  }

  private async readSecure(key: string): Promise<string | null> {
    try {
      return await secureStore.getItem(key);
    } catch {
      return null;
    }
  }
}

/** Whether fingerprint sign-in is on and what the device offers. */
export type FingerprintState = { enabled: boolean; availability: BiometricAvailability };

/** The fingerprint state, or null when it cannot be read. Never rejects. */
export async function readFingerprintState(
  biometric: BiometricService,
): Promise<FingerprintState | null> {
  try {
    const [enabled, availability] = await Promise.all([
      biometric.isBiometricEnabled(),
      biometric.availability(),
    ]);
    return { enabled, availability };
  } catch {
    return null;
  }
}
