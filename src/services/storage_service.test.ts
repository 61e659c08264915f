import { fakeLog } from '../platform/__mocks__/fake_log';
import type { FakePreferences } from '../platform/__mocks__/preferences';
import type { FakeSecureStore } from '../platform/__mocks__/secure_store';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { BiometricService } from './biometric_service';
import { StorageService } from './storage_service';

const store = secureStore as FakeSecureStore;
const prefs = preferences as FakePreferences;

// A signed-in device with fingerprint login on and a "remember_me" from an old installation.
function seedSignedInDevice() {
  store.seed({ access_token: 'tok', secure_username: 'ali', secure_password: 'pw', other: 'x' });
  prefs.seed({ username: 'ali', remember_me: 'true', biometric_enabled: 'true', theme: 'light' });
}

describe('token and username', () => {
  it('the token lives in the encrypted store, the username in preferences', async () => {
    await StorageService.saveToken('tok');
    await StorageService.saveUsername('ali');
    expect(store.snapshot()).toEqual({ access_token: 'tok' });
    expect(prefs.snapshot()).toEqual({ username: 'ali' });
    await expect(StorageService.getToken()).resolves.toBe('tok');
    await expect(StorageService.getUsername()).resolves.toBe('ali');
  });

  it('saving the token twice keeps only the second', async () => {
    await StorageService.saveToken('first');
    await StorageService.saveToken('second');
    await expect(StorageService.getToken()).resolves.toBe('second');
  });

  it('absent values read as null', async () => {
    await expect(StorageService.getToken()).resolves.toBeNull();
    await expect(StorageService.getUsername()).resolves.toBeNull();
  });

  it('store failures reach the caller', async () => {
    store.failOn('getItem');
    await expect(StorageService.getToken()).rejects.toThrow();
  });
});

describe('clearAll', () => {
  it('removes the sign-in state in order and switches fingerprint login off', async () => {
    seedSignedInDevice();
    await StorageService.clearAll();

    expect(fakeLog).toEqual([
      'secureStore.deleteItem access_token',
      'preferences.remove username',
      'preferences.remove remember_me',
      'preferences.setBool biometric_enabled',
      'secureStore.deleteItem secure_username',
      'secureStore.deleteItem secure_password',
    ]);
    // Values that are not the app's sign-in state stay.
    expect(store.snapshot()).toEqual({ other: 'x' });
    expect(prefs.snapshot()).toEqual({ biometric_enabled: 'false', theme: 'light' });
    await expect(new BiometricService().isBiometricEnabled()).resolves.toBe(false);
  });

  it.each([
    ['the token removal', () => store.failOn('deleteItem'), 1],
    ['the username removal', () => prefs.failOn('remove'), 2],
    ['switching fingerprint login off', () => prefs.failOn('setBool'), 4],
  ])('when %s fails it stops there quietly', async (_, fail, attempted) => {
    seedSignedInDevice();
    fail();
    await expect(StorageService.clearAll()).resolves.toBeUndefined();
    expect(fakeLog).toHaveLength(attempted);
  });

  it('steps done before a failure stay done', async () => {
    seedSignedInDevice();
    prefs.failOn('remove');
    await StorageService.clearAll();
    expect(store.snapshot().access_token).toBeUndefined();
    expect(prefs.snapshot()).toMatchObject({ username: 'ali', biometric_enabled: 'true' });
  });
});
