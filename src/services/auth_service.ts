import { AppConfig } from '../config/app_config';
import { secureStore } from '../platform/secure_store';
import { ApiService, type JsonObject } from './api_service';
import { decodeObject } from './record_reader';
import { StorageKeys, StorageService } from './storage_service';

const authTexts = {
  noToken: 'توکن دریافت نشد',
  wrongCredentials: 'نام کاربری یا رمز عبور اشتباه است',
  connectionError: 'خطا در ارتباط با سرور',
} as const;

/**
 * The secure-store key of the device key the server gives at sign-in. Sent with later
 * sign-ins, it keeps other people's wrong guesses from locking this device's owner out.
 */
const DEVICE_KEY_ITEM = 'device_key';

export interface LoginResult {
  success: boolean;
  /** On failure: the text to show. */
  message?: string;
  /** On success: the server's answer. */
  data?: JsonObject;
  /** On failure: no answer came (no connection, no server, a time-out); not a refusal. */
  unanswered?: boolean;
}

/** Signing in and out, and who is signed in. Failures never escape as exceptions. */
export class AuthService {
  private readonly api = ApiService.instance;

  async login(username: string, password: string): Promise<LoginResult> {
    try {
      const deviceKey = await secureStore.getItem(DEVICE_KEY_ITEM).catch(() => null);
      // No old token goes with a sign-in.
      const response = await this.api
        .post(
          AppConfig.loginUrl,
          deviceKey ? { username, password, device_key: deviceKey } : { username, password },
          { includeAuth: false },
        )
        .catch(() => null);
      if (!response)
        return { success: false, message: authTexts.connectionError, unanswered: true };
      const data = decodeObject(response.body) as JsonObject;
      if (response.statusCode !== 200) {
        const error = data.error;
        return {
          success: false,
          message: typeof error === 'string' && error !== '' ? error : authTexts.wrongCredentials,
        };
      }
      const token = data.access_token;
      if (token === undefined || token === null || token === '') {
        return { success: false, message: authTexts.noToken };
      }
      if (typeof token !== 'string') throw new TypeError('The token is not a text');
      await storeSignIn(token, username);
      // Without a stored key the next sign-in is counted as any client's: nothing to fail for.
      if (typeof data.device_key === 'string' && data.device_key !== '')
        await secureStore.setItem(DEVICE_KEY_ITEM, data.device_key).catch(() => undefined);
      return { success: true, data };
    } catch {
      return { success: false, message: authTexts.connectionError };
    }
  }

  /**
   * Tells the server when it can, with the device key so that the server ends it too, then
   * always clears the device, its device key included.
   */
  async logout(): Promise<true> {
    try {
      const deviceKey = await secureStore.getItem(DEVICE_KEY_ITEM).catch(() => null);
      await this.api.post(AppConfig.logoutUrl, deviceKey ? { device_key: deviceKey } : {});
    } catch {
      // Signing out works offline too, and whatever the server answers (an older one: 404).
    }
    await StorageService.clearAll();
    await secureStore.deleteItem(DEVICE_KEY_ITEM).catch(() => undefined);
    return true;
  }

  /** The stored username; without one, the server's answer for the token (then stored). */
  async getCurrentUsername(): Promise<string | null> {
    try {
      const stored = await StorageService.getUsername();
      if (stored) return stored;
      const response = await this.api.get(AppConfig.meUrl);
      if (response.statusCode !== 200) return null;
      const username = decodeObject(response.body).username;
      if (typeof username !== 'string' || username === '') return null;
      await StorageService.saveUsername(username);
      return username;
    } catch {
      try {
        return (await StorageService.getUsername()) || null;
      } catch {
        return null;
      }
    }
  }
}

/**
 * Stores the token, then the username. Should the username not be stored, the earlier token
 * is put back, so a failed sign-in never leaves one user's token with another's name.
 */
async function storeSignIn(token: string, username: string): Promise<void> {
  const previousToken = await StorageService.getToken();
  await StorageService.saveToken(token);
  try {
    await StorageService.saveUsername(username);
  } catch (error) {
    await restoreToken(previousToken).catch(() => undefined);
    throw error;
  }
}

async function restoreToken(previousToken: string | null): Promise<void> {
  if (previousToken === null) await secureStore.deleteItem(StorageKeys.accessToken);
  else await StorageService.saveToken(previousToken);
}
