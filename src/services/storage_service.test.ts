import type { FakePreferences } from '../platform/__mocks__/preferences';
import type { FakeSecureStore } from '../platform/__mocks__/secure_store';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { BiometricService } from './biometric_service';
import { StorageService } from './storage_service';

const store = secureStore as FakeSecureStore;
const prefs = preferences as FakePreferences;

// A signed-in device with fingerprint login on, its last-known data and a "remember_me" from
// an old installation.
function seedSignedInDevice() {
  store.seed({ access_token: 'tok', secure_username: 'ali', secure_password: 'pw', other: 'x' });
  prefs.seed({
    username: 'ali',
    remember_me: 'true',
    biometric_enabled: 'true',
    last_known_data: '{"buster":"ali"}',
    theme: 'light',
  });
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
  afterEach(() => jest.restoreAllMocks());

  // What a signed-in device keeps after signing out: only what is not the app's sign-in state.
  const signedOut = {
    store: { other: 'x' },
    prefs: { biometric_enabled: 'false', theme: 'light' },
  };

  /** Makes one removal fail for one key only; the same operation works for every other key. */
  function refuse<Store extends { [op in Op]: (key: string) => Promise<void> }, Op extends string>(
    target: Store,
    operation: Op,
    failingKey: string,
  ) {
    const remove = target[operation].bind(target);
    jest
      .spyOn(target, operation as never)
      .mockImplementation(((key: string) =>
        key === failingKey ? Promise.reject(new Error('store failure')) : remove(key)) as never);
  }

  it('removes the sign-in state and switches fingerprint login off', async () => {
    seedSignedInDevice();
    await StorageService.clearAll();

    expect(store.snapshot()).toEqual(signedOut.store);
    expect(prefs.snapshot()).toEqual(signedOut.prefs);
    await expect(StorageService.getToken()).resolves.toBeNull();
    await expect(StorageService.getUsername()).resolves.toBeNull();
    await expect(new BiometricService().isBiometricEnabled()).resolves.toBe(false);
  });

  it.each([
    [
      'the token removal',
      () => refuse(store, 'deleteItem', 'access_token'),
      { store: { access_token: 'tok' }, prefs: {} },
    ],
    [
      'the username removal',
      () => refuse(prefs, 'remove', 'username'),
      { store: {}, prefs: { username: 'ali' } },
    ],
    [
      'the "remember_me" removal',
      () => refuse(prefs, 'remove', 'remember_me'),
      { store: {}, prefs: { remember_me: 'true' } },
    ],
    [
      'switching fingerprint login off',
      () =>
        jest
          .spyOn(BiometricService.prototype, 'disableBiometric')
          .mockRejectedValue(new Error('biometric failure')),
      {
        store: { secure_username: 'ali', secure_password: 'pw' },
        prefs: { biometric_enabled: 'true' },
      },
    ],
  ])('when %s fails, everything else is still removed', async (_, fail, left) => {
    seedSignedInDevice();
    fail();

    await expect(StorageService.clearAll()).resolves.toBeUndefined();

    expect(store.snapshot()).toEqual({ ...signedOut.store, ...left.store });
    expect(prefs.snapshot()).toEqual({ ...signedOut.prefs, ...left.prefs });
  });

  it('a store that refuses every removal still lets sign-out complete', async () => {
    seedSignedInDevice();
    store.failOn('deleteItem');
    prefs.failOn('remove');
    prefs.failOn('setBool');
    await expect(StorageService.clearAll()).resolves.toBeUndefined();
  });
});
