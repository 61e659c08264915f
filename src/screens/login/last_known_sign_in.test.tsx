// The morning without a server: a fingerprint sign-in that gets no answer offers the owner's
// last-known data, read only, and signs in for real as soon as the server answers.
import { QueryClient, dehydrate } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { biometrics } from '../../platform/biometrics';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { networkWatch } from '../../platform/network';
import type { FakeBiometrics } from '../../platform/__mocks__/biometrics';
import type { FakeNetworkWatch } from '../../platform/__mocks__/network';
import type { FakePreferences } from '../../platform/__mocks__/preferences';
import type { FakeSecureStore } from '../../platform/__mocks__/secure_store';
import { ApiService } from '../../services/api_service';
import { OfflineRefusal } from '../../services/connection_state';
import { LAST_KNOWN_KEY } from '../../services/last_known_data';
import { installFakeFetch, type FakeServer } from '../../test_support/fake_fetch';
import { renderScreen } from '../../test_support/render_app';

const LOGIN = '/api/login/';
const OFFER = 'مشاهده آخرین اطلاعات (بدون اتصال)';
const network = networkWatch as FakeNetworkWatch;

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
});

/** The copy the phone keeps of `owner`'s reads, as a session that read them leaves it. */
function keepLastKnownOf(owner: string) {
  const cache = new QueryClient();
  cache.setQueryData(['user', owner], { username: owner });
  const copy = { buster: owner, timestamp: Date.now(), clientState: dehydrate(cache) };
  (preferences as FakePreferences).seed({ [LAST_KNOWN_KEY]: JSON.stringify(copy) });
}

function fingerprintOn() {
  (biometrics as FakeBiometrics).configure({ hasHardware: true, enrolled: true, result: true });
  (preferences as FakePreferences).seed({ biometric_enabled: 'true' });
  (secureStore as FakeSecureStore).seed({ secure_username: 'ali', secure_password: 'pw' });
}

async function openLogin() {
  const app = await renderScreen('Login');
  await act(async () => undefined);
  return app;
}

async function signInBy(how: 'fingerprint' | 'password') {
  if (how === 'fingerprint') {
    await fireEvent.press(screen.getByTestId('login-fingerprint'));
  } else {
    await fireEvent.changeText(screen.getByTestId('login-username'), 'ali');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    await fireEvent.press(screen.getByTestId('login-submit'));
  }
  await screen.findByTestId('login-error');
}

describe('last-known data without a sign-in', () => {
  it.each([
    ['no data is kept', 'fingerprint', 'no answer', null],
    ["only another owner's data is kept", 'fingerprint', 'no answer', 'sara'],
    ['the server refuses the fingerprint sign-in', 'fingerprint', 'a 401', 'ali'],
    ['the sign-in was by password', 'password', 'no answer', 'ali'],
  ] as const)('nothing opens when %s', async (_, how, answer, keptOwner) => {
    fingerprintOn();
    if (keptOwner) keepLastKnownOf(keptOwner);
    if (answer === 'a 401') server.route('POST', LOGIN, { status: 401, json: {} });
    else server.goOffline();
    const app = await openLogin();

    await signInBy(how);

    expect(screen.queryByText(OFFER)).toBeNull();
    expect(app.currentRoute()).toBe('Login');
  });

  it("opens the owner's data read only, then signs in once the server answers", async () => {
    fingerprintOn();
    keepLastKnownOf('ali');
    server.goOffline();
    const app = await openLogin();
    await signInBy('fingerprint');

    await fireEvent.press(await screen.findByText(OFFER));

    await waitFor(() => expect(app.currentRoute()).toBe('Account'));
    // Only the screens that show the kept data open, and nothing but a sign-in is sent.
    const offered = app.navigation.getRootState()?.routeNames ?? [];
    expect([...offered].sort()).toEqual(['Account', 'Agenda', 'Reservation']);
    await expect(ApiService.instance.put('http://x/api/services/1/', {})).rejects.toThrow(
      OfflineRefusal,
    );

    // The phone gets its connection back and the server answers: the stored credentials sign in.
    server = installFakeFetch();
    server.route('POST', LOGIN, { status: 200, json: { access_token: 'fresh' } });
    await act(async () => {
      network.setConnected(false);
      network.setConnected(true);
    });

    await waitFor(() => expect(server.requestsTo('POST', LOGIN)).toHaveLength(1));
    expect(server.requestsTo('POST', LOGIN)[0].json()).toEqual({ username: 'ali', password: 'pw' });
    await waitFor(() =>
      expect(app.navigation.getRootState()?.routeNames).toContain('ServiceInformation'),
    );
    expect(app.currentRoute()).toBe('Account');
    expect((secureStore as FakeSecureStore).snapshot().access_token).toBe('fresh');
  });
});
