import type { FakeBiometrics } from '../platform/__mocks__/biometrics';
import type { FakePreferences } from '../platform/__mocks__/preferences';
import type { FakeSecureStore } from '../platform/__mocks__/secure_store';
import { biometrics } from '../platform/biometrics';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { BiometricService } from './biometric_service';

const sensor = biometrics as FakeBiometrics;
const store = secureStore as FakeSecureStore;
const prefs = preferences as FakePreferences;
const service = new BiometricService();

describe('canUseBiometrics', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('sensor %s, enrolled %s -> %s', async (hasHardware, enrolled, expected) => {
    sensor.configure({ hasHardware, enrolled });
    await expect(service.canUseBiometrics()).resolves.toBe(expected);
  });

  it('a platform failure answers false', async () => {
    sensor.configure({ hasHardware: true, enrolled: true, error: new Error('x') });
    await expect(service.canUseBiometrics()).resolves.toBe(false);
  });
});

describe('the fingerprint flag and credentials', () => {
  it.each([
    ['never written', {}, false],
    ['on', { biometric_enabled: 'true' }, true],
    ['off', { biometric_enabled: 'false' }, false],
  ])('isBiometricEnabled when %s', async (_, seeded, expected) => {
    prefs.seed(seeded);
    await expect(service.isBiometricEnabled()).resolves.toBe(expected);
  });

  it('enableBiometric sets the flag and keeps the credentials in the encrypted store', async () => {
    await service.enableBiometric('ali', 'pw');
    expect(prefs.snapshot()).toEqual({ biometric_enabled: 'true' });
    expect(store.snapshot()).toEqual({ secure_username: 'ali', secure_password: 'pw' });
    await expect(service.isBiometricEnabled()).resolves.toBe(true);
    await expect(service.getSecureUsername()).resolves.toBe('ali');
    await expect(service.getSecurePassword()).resolves.toBe('pw');
  });

  it('disableBiometric keeps the user signed in: the token stays', async () => {
    store.seed({ access_token: 'tok' });
    await service.enableBiometric('ali', 'pw');
    await service.disableBiometric();

    await expect(service.isBiometricEnabled()).resolves.toBe(false);
    await expect(service.getSecureUsername()).resolves.toBeNull();
    await expect(service.getSecurePassword()).resolves.toBeNull();
    expect(store.snapshot()).toEqual({ access_token: 'tok' });
  });

  it('disableBiometric removes the stored credentials even when the flag cannot be written', async () => {
    await service.enableBiometric('ali', 'pw');
    prefs.failOn('setBool');

    await service.disableBiometric();

    expect(store.snapshot()).toEqual({});
  });

  it('no operation throws when the stores fail', async () => {
    store.failOn('setItem');
    store.failOn('getItem');
    store.failOn('deleteItem');
    prefs.failOn('getBool');

    await expect(service.enableBiometric('ali', 'pw')).resolves.toBeUndefined();
    await expect(service.disableBiometric()).resolves.toBeUndefined();
    await expect(service.isBiometricEnabled()).resolves.toBe(false);
    await expect(service.getSecureUsername()).resolves.toBeNull();
    await expect(service.getSecurePassword()).resolves.toBeNull();
  });

  it('a failing enable leaves the steps already done', async () => {
    store.failOn('setItem');
    await service.enableBiometric('ali', 'pw');
    expect(prefs.snapshot()).toEqual({ biometric_enabled: 'true' });
    expect(store.snapshot()).toEqual({});
  });
});

describe('authenticate', () => {
  beforeEach(() => sensor.configure({ hasHardware: true, enrolled: true, result: true }));

  it('shows the default reason and answers the platform result', async () => {
    await expect(service.authenticate()).resolves.toBe(true);
    expect(sensor.prompts).toEqual(['برای ورود سریع، اثر انگشت خود را اسکن کنید']);
  });

  it('shows a given reason', async () => {
    await service.authenticate({ reason: 'برای فعال‌سازی' });
    expect(sensor.prompts).toEqual(['برای فعال‌سازی']);
  });

  it.each([
    ['the owner cancels', () => sensor.configure({ result: false })],
    ['the platform fails', () => sensor.configure({ error: new Error('lockout') })],
  ])('answers false when %s', async (_, arrange) => {
    arrange();
    await expect(service.authenticate()).resolves.toBe(false);
  });

  it('never opens a second prompt while one is open', async () => {
    const first = sensor.holdNextPrompt();
    const firstAnswer = service.authenticate();
    // Another screen's instance asks meanwhile.
    await expect(new BiometricService().authenticate()).resolves.toBe(false);
    expect(sensor.prompts).toHaveLength(1);

    first.answer(true);
    await expect(firstAnswer).resolves.toBe(true);
    // Once it has closed, a new prompt may open.
    await expect(service.authenticate()).resolves.toBe(true);
    expect(sensor.prompts).toHaveLength(2);
  });

  it('a prompt that fails frees the way for the next one', async () => {
    const held = sensor.holdNextPrompt();
    const answer = service.authenticate();
    held.fail(new Error('system_cancel'));
    await expect(answer).resolves.toBe(false);
    await expect(service.authenticate()).resolves.toBe(true);
  });
});
