// The morning without a server: a fingerprint sign-in that gets no answer offers the owner's
// last-known data, read only, and signs in for real as soon as the server answers.
import { QueryClient } from '@tanstack/react-query';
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
import { isKeptOnPhone } from '../../models/query_keys';
import { userQuery } from '../../models/user';
import { keepLastKnownData, LAST_KNOWN_KEY } from '../../services/last_known_data';
import { installFakeFetch, type FakeServer } from '../../test_support/fake_fetch';
import { renderScreen } from '../../test_support/render_app';

const LOGIN = '/api/login/';
const OFFER = 'مشاهده آخرین اطلاعات (بدون اتصال)';
const network = networkWatch as FakeNetworkWatch;

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
});

/**
 * The copy the phone keeps of `owner`'s dashboard, as a session that read it the evening
 * before leaves it.
 */
async function keepLastKnownOf(owner: string) {
  const evening = installFakeFetch();
  evening.route('GET', `/api/user/${owner}/`, {
    status: 200,
    json: { image_url: null, reservation_enabled: false },
  });
  const cache = new QueryClient();
  const stop = await keepLastKnownData(cache, owner, isKeptOnPhone);
  await cache.fetchQuery(userQuery(ApiService.instance, owner));
  await waitFor(
    () =>
      expect((preferences as FakePreferences).snapshot()[LAST_KNOWN_KEY]).toContain(
        `"queryKey":["user","${owner}"]`,
      ),
    // The copy is written at most once a second.
    { timeout: 3000 },
  );
  stop();
  server = installFakeFetch();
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
    await fireEvent.press(await screen.findByTestId('login-fingerprint'));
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
    if (keptOwner) await keepLastKnownOf(keptOwner);
    if (answer === 'a 401') server.route('POST', LOGIN, { status: 401, json: {} });
    else server.goOffline();
    const app = await openLogin();

    await signInBy(how);

    expect(screen.queryByText(OFFER)).toBeNull();
    expect(app.currentRoute()).toBe('Login');
  });

  it("opens the owner's data read only, then signs in once the server answers", async () => {
    fingerprintOn();
    await keepLastKnownOf('ali');
    // The morning: the app starts at the login again, and the server does not answer.
    server.goOffline();
    const app = await openLogin();
    await signInBy('fingerprint');

    await fireEvent.press(await screen.findByText(OFFER));

    await waitFor(() => expect(app.currentRoute()).toBe('Account'));
    expect(await screen.findByText('ali')).toBeOnTheScreen();
    expect(screen.getByTestId('last-known-line')).toHaveTextContent(/اتصال برقرار نیست/);
    expect(server.requests.map((request) => request.path)).toEqual([LOGIN]);
    // Only the screens that show the kept data open, and nothing but a sign-in is sent.
    const offered = app.navigation.getRootState()?.routeNames ?? [];
    expect([...offered].sort()).toEqual(['Account', 'Agenda', 'Reservation']);
    await fireEvent.press(screen.getByRole('button', { name: 'خدمات کسب و کار' }));
    expect(
      await screen.findByText(
        'بدون اتصال فقط داشبورد، برنامه‌ی نوبت‌ها و مدیریت نوبت‌ها باز می‌شوند',
      ),
    ).toBeOnTheScreen();
    expect(app.currentRoute()).toBe('Account');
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
