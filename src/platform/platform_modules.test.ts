// The real platform modules (every other test sees their fakes), over mocked device packages.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';
import * as ImagePicker from 'expo-image-picker';
import * as Network from 'expo-network';

import type * as BiometricsModule from './biometrics';
import type * as FileAccessModule from './file_access';
import type * as ImagePickerModule from './image_picker';
import type * as NetworkModule from './network';
import type * as PackageInfoModule from './package_info';
import type * as PreferencesModule from './preferences';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

const mockInstalled = { version: null as string | null, build: null as string | null };
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockInstalled.version;
  },
  get nativeBuildVersion() {
    return mockInstalled.build;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.0.0', android: { versionCode: 20 } } },
}));

const mockExistingFiles = new Set<string>();
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(address: string) {
      if (!address.startsWith('file://')) throw new Error('not a file address');
      this.uri = address;
    }
    get exists() {
      return mockExistingFiles.has(this.uri);
    }
  },
}));

const actual = <T extends object>(path: string): T => jest.requireActual<T>(path);

describe('biometrics', () => {
  const { biometrics } = actual<typeof BiometricsModule>('./biometrics');
  const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;

  it('asks for biometrics only, with the Persian cancel label and confirmation', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    await expect(biometrics.authenticate({ promptMessage: 'اسکن کنید' })).resolves.toBe(
      'recognised',
    );
    expect(authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'اسکن کنید',
      cancelLabel: 'انصراف',
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
  });

  it.each([
    ['user_cancel', 'cancelled'],
    // Android closes the prompt when the app goes to the background.
    ['system_cancel', 'cancelled'],
    ['app_cancel', 'cancelled'],
    ['lockout', 'locked out'],
    ['not_enrolled', 'not enrolled'],
    ['passcode_not_set', 'not enrolled'],
    ['authentication_failed', 'failed'],
    ['unknown', 'failed'],
  ])('a prompt ended with %s is %s', async (error, outcome) => {
    authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(biometrics.authenticate({ promptMessage: 'x' })).resolves.toBe(outcome);
  });
});

describe('preferences', () => {
  const { preferences } = actual<typeof PreferencesModule>('./preferences');
  beforeEach(() => AsyncStorage.clear());

  it('stores booleans as the texts "true" and "false"', async () => {
    await preferences.setBool('biometric_enabled', true);
    await expect(AsyncStorage.getItem('biometric_enabled')).resolves.toBe('true');
    await preferences.setBool('biometric_enabled', false);
    await expect(AsyncStorage.getItem('biometric_enabled')).resolves.toBe('false');
    await expect(preferences.getBool('biometric_enabled')).resolves.toBe(false);
  });

  it.each([
    ['absent', null],
    ['other text', 'yes'],
  ])('reads %s as no boolean', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('flag', stored);
    await expect(preferences.getBool('flag')).resolves.toBeNull();
  });
});

describe('package info', () => {
  const { packageInfo } = actual<typeof PackageInfoModule>('./package_info');

  it('the mockInstalled package wins', () => {
    Object.assign(mockInstalled, { version: '1.4.0', build: '14' });
    expect([packageInfo.versionName(), packageInfo.buildNumber()]).toEqual(['1.4.0', '14']);
  });

  it('without one (the web), the app configuration answers', () => {
    Object.assign(mockInstalled, { version: null, build: null });
    expect([packageInfo.versionName(), packageInfo.buildNumber()]).toEqual(['2.0.0', '20']);
  });
});

describe('image picker', () => {
  const { imagePicker } = actual<typeof ImagePickerModule>('./image_picker');
  const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

  it('opens the gallery for one image, handed over as it is (quality 1)', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pickImage()).resolves.toBeNull();
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
  });

  it('on Android a picked image is its file address and the size the picker read', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///c/a.png', width: 4000, height: 3000 }],
    });
    await expect(imagePicker.pickImage()).resolves.toEqual({
      uri: 'file:///c/a.png',
      width: 4000,
      height: 3000,
    });
  });

  it('on the web it keeps the browser file and its name', async () => {
    const file = new File([new Uint8Array([1])], 'photo.png', { type: 'image/png' });
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:x/1', file }] });
    await expect(imagePicker.pickImage()).resolves.toMatchObject({
      uri: 'blob:x/1',
      name: 'photo.png',
      webFile: file,
    });
  });
});

describe('file access', () => {
  const { fileAccess } = actual<typeof FileAccessModule>('./file_access');
  beforeEach(() => mockExistingFiles.clear());

  it.each([
    ['an existing file', 'file:///c/a.jpg', true],
    ['a vanished file', 'file:///c/gone.jpg', false],
    ['an address that is no file', 'content-less', false],
  ])('%s', async (_, uri, expected) => {
    mockExistingFiles.add('file:///c/a.jpg');
    await expect(fileAccess.exists({ uri })).resolves.toBe(expected);
  });

  it('hands React Native the address, name and type of a part', async () => {
    const appended: unknown[] = [];
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    await fileAccess.appendToForm(
      form,
      'image1',
      { uri: 'file:///c/a.png' },
      {
        fileName: 'a.png',
        type: 'image/jpeg',
      },
    );
    expect(appended).toEqual([
      ['image1', { uri: 'file:///c/a.png', name: 'a.png', type: 'image/jpeg' }],
    ]);
  });
});

describe('web twins', () => {
  const webFileAccess = actual<typeof FileAccessModule>('./file_access.web').fileAccess;

  it('the web upload part is the picked file as a JPEG-typed Blob under its name', async () => {
    const webFile = new File([new Uint8Array([7, 8])], 'orig.png', { type: 'image/png' });
    const form = new FormData();
    await webFileAccess.appendToForm(
      form,
      'image1',
      { uri: 'blob:x/1', webFile },
      {
        fileName: 'orig.png',
        type: 'image/jpeg',
      },
    );
    const part = (form as unknown as { get(name: string): File }).get('image1');
    expect([part.name, part.type, part.size]).toEqual(['orig.png', 'image/jpeg', 2]);
  });

  it('the web secure store keeps its values apart in localStorage', async () => {
    const values = new Map<string, string>();
    const localStorage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => values.set(key, value),
      removeItem: (key: string) => values.delete(key),
    };
    Object.defineProperty(window, 'localStorage', { value: localStorage, configurable: true });
    const { secureStore } = actual<typeof import('./secure_store')>('./secure_store.web');

    await secureStore.setItem('access_token', 't');
    expect([...values.keys()]).toEqual(['secure_store:access_token']);
    await expect(secureStore.getItem('access_token')).resolves.toBe('t');
    await secureStore.deleteItem('access_token');
    await expect(secureStore.getItem('access_token')).resolves.toBeNull();
  });
});

describe('network', () => {
  const { networkWatch } = actual<typeof NetworkModule>('./network');
  const getNetworkStateAsync = Network.getNetworkStateAsync as jest.Mock;
  const addNetworkStateListener = Network.addNetworkStateListener as jest.Mock;

  // Only a phone that says it has no connection is offline; one that cannot tell is tried.
  it.each([
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: false }, true],
    [{}, true],
    [new Error('no module'), true],
  ])('the state %p reads as connected: %p', async (state, connected) => {
    if (state instanceof Error) getNetworkStateAsync.mockRejectedValue(state);
    else getNetworkStateAsync.mockResolvedValue(state);
    await expect(networkWatch.isConnected()).resolves.toBe(connected);
  });

  it('tells each change as connected or not, and removes its listener when stopped', () => {
    const remove = jest.fn();
    addNetworkStateListener.mockReturnValue({ remove });
    const heard: boolean[] = [];
    const stop = networkWatch.subscribe((connected) => heard.push(connected));
    const [[listener]] = addNetworkStateListener.mock.calls;
    listener({ isConnected: false });
    listener({ isConnected: true, type: 'WIFI' });
    stop();
    expect(heard).toEqual([false, true]);
    expect(remove).toHaveBeenCalled();
  });
});
