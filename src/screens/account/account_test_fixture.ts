// Shared by the dashboard's screen tests: a signed-in owner on a device whose stores and
// server answers each test adjusts.
import { biometrics } from '../../platform/biometrics';
import type { FakeBiometrics } from '../../platform/__mocks__/biometrics';
import type { FakePreferences } from '../../platform/__mocks__/preferences';
import type { FakeSecureStore } from '../../platform/__mocks__/secure_store';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { installFakeFetch } from '../../test_support/fake_fetch';

export const owner = 'demo';
export const userPath = `/api/user/${owner}/`;

export const fakePreferences = preferences as FakePreferences;
export const fakeSecureStore = secureStore as FakeSecureStore;
export const fakeBiometrics = biometrics as FakeBiometrics;

export function signedInOwner({
  record = { image_url: null, reservation_enabled: false } as Record<string, unknown>,
  fingerprintLogin = false,
  sensor = true,
} = {}) {
  fakePreferences.seed({ username: owner, biometric_enabled: String(fingerprintLogin) });
  fakeSecureStore.seed({ access_token: 'token-1' });
  fakeBiometrics.configure({ hasHardware: sensor, enrolled: sensor, result: true });
  const server = installFakeFetch();
  server.route('GET', userPath, { status: 200, json: record });
  return server;
}
