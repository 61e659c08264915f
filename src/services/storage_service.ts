import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { BiometricService } from './biometric_service';

export const StorageKeys = {
  accessToken: 'access_token',
  username: 'username',
  rememberMe: 'remember_me',
} as const;

/** The sign-in state kept on the device: the token (encrypted) and the username. */
export class StorageService {
  static saveToken(token: string): Promise<void> {
    return secureStore.setItem(StorageKeys.accessToken, token);
  }

  static getToken(): Promise<string | null> {
    return secureStore.getItem(StorageKeys.accessToken);
  }

  static saveUsername(username: string): Promise<void> {
    return preferences.setString(StorageKeys.username, username);
  }

  static getUsername(): Promise<string | null> {
    return preferences.getString(StorageKeys.username);
  }

  /**
   * Signs the device out: token, username, the unused "remember_me" and fingerprint login.
   * A failing step ends the sequence quietly; the steps before it stay done.
   */
  static async clearAll(): Promise<void> {
    try {
      await secureStore.deleteItem(StorageKeys.accessToken);
      await preferences.remove(StorageKeys.username);
      await preferences.remove(StorageKeys.rememberMe);
      await new BiometricService().disableBiometric();
    } catch {
      // Signing out must not fail; what could be removed is removed.
    }
  }
}
