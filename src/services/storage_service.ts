import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { attemptEach } from './attempt_each';
import { BiometricService } from './biometric_service';
import { forgetLastKnownData } from './last_known_data';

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
   * Signs the device out: token, username, the unused "remember_me", fingerprint login and
   * the last-known data.
   * Every step is tried whatever the others did, so one store refusing a removal leaves no
   * other credential behind; it never fails towards the caller.
   */
  static async clearAll(): Promise<void> {
    await attemptEach([
      () => secureStore.deleteItem(StorageKeys.accessToken),
      () => preferences.remove(StorageKeys.username),
      () => preferences.remove(StorageKeys.rememberMe),
      () => new BiometricService().disableBiometric(),
      forgetLastKnownData,
    ]);
  }
}
