// Starting a screen as a signed-in owner against a fake server, in screen tests:
//
//   const { server } = await startScreen('ServiceInformation', (server) =>
//     server.route('GET', '/api/services/', { status: 200, json: [] }),
//   );
//
// The device holds the owner's token and username (fingerprint login off unless asked), the
// global fetch is a fake server whose routes the test sets before the screen's first load.
import { screen, waitFor } from '@testing-library/react-native';

import { biometrics } from '../platform/biometrics';
import type { FakeBiometrics } from '../platform/__mocks__/biometrics';
import type { FakePreferences } from '../platform/__mocks__/preferences';
import type { FakeSecureStore } from '../platform/__mocks__/secure_store';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import type { RouteName } from '../navigation/routes';
import { installFakeFetch, type FakeServer } from './fake_fetch';
import { renderScreen } from './render_app';

export const owner = 'demo';

export const fakePreferences = preferences as FakePreferences;
export const fakeSecureStore = secureStore as FakeSecureStore;
export const fakeBiometrics = biometrics as FakeBiometrics;

export type SignedInOptions = {
  /** The stored username; null leaves none on the device. */
  username?: string | null;
  fingerprintLogin?: boolean;
  /** Whether the device has an enrolled fingerprint sensor. */
  sensor?: boolean;
};

/** Puts a signed-in owner on the device and returns the fake server the app talks to. */
export function signedInOwner({
  username = owner,
  fingerprintLogin = false,
  sensor = true,
}: SignedInOptions = {}): FakeServer {
  fakePreferences.seed({
    ...(username === null ? {} : { username }),
    biometric_enabled: String(fingerprintLogin),
  });
  fakeSecureStore.seed({ access_token: 'token-1' });
  fakeBiometrics.configure({ hasHardware: sensor, enrolled: sensor, result: true });
  return installFakeFetch();
}

/**
 * Signs an owner in, lets `routes` set the server's answers, renders the app at `route` and
 * waits until the loading placeholder has gone.
 */
export async function startScreen(
  route: RouteName,
  routes: (server: FakeServer) => void = () => undefined,
  options: SignedInOptions = {},
) {
  const server = signedInOwner(options);
  routes(server);
  const app = await renderScreen(route);
  await waitFor(() => expect(screen.queryByTestId('loading-page')).toBeNull());
  return { server, ...app };
}
