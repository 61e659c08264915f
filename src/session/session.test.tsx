import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '../config/app_config';
import { fakeLog } from '../platform/__mocks__/fake_log';
import type { FakePreferences } from '../platform/__mocks__/preferences';
import { preferences } from '../platform/preferences';
import { installFakeFetch, type FakeServer } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_app';
import { SessionProvider, useSession, type Session } from './session';

const fakePreferences = preferences as FakePreferences;

const usernameReads = () => fakeLog.filter((entry) => entry === 'preferences.getString username');

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  server.route('POST', '/api/login/', { status: 200, json: { access_token: 'token-1' } });
  server.route('POST', '/api/logout/', { status: 200, json: {} });
  server.route('GET', /^\/api\/user\//, { status: 200, json: { image_url: null } });
});

async function signIn(username: string) {
  await fireEvent.changeText(await screen.findByTestId('login-username'), username);
  await fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
  await fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByText(username);
  // The reads the dashboard sends once drawn are answered.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}

async function signOut() {
  await fireEvent.press(screen.getByRole('button', { name: 'خروج از اکانت' }));
  await fireEvent.press(await screen.findByText('خروج'));
}

describe('the session', () => {
  it('reads the owner once at sign-in; the dashboard and the screens it opens do not ask again', async () => {
    const app = await renderScreen('Login');
    await signIn('ali');

    await fireEvent.press(screen.getByRole('button', { name: 'تنظیمات امنیت حساب' }));
    await waitFor(() => expect(app.currentRoute()).toBe('Security'));
    await fireEvent.press(await screen.findByTestId('app-bar-back'));
    await screen.findByText('ali');

    expect(usernameReads()).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/user/ali/')).toHaveLength(2);
  });

  it('after a sign-out, a sign-in as another owner shows and asks for the new one only', async () => {
    const app = await renderScreen('Login');
    await signIn('ali');
    await signOut();
    await waitFor(() => expect(app.routeNames()).toEqual(['Login']));
    // A new login screen: nothing of the first sign-in is left in its fields.
    expect(screen.getByTestId('login-username')).toHaveProp('value', '');

    await signIn('sara');

    expect(app.routeNames()).toEqual(['Account']);
    expect(screen.queryByText('ali')).toBeNull();
    expect(server.requestsTo('GET', '/api/user/sara/')).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/user/ali/')).toHaveLength(1);
  });
});

describe('a session that begins', () => {
  function Probe({ seen }: { seen: (session: Session) => void }) {
    seen(useSession());
    return null;
  }

  it('asks for the user record at once and hands its answer out only once', async () => {
    fakePreferences.seed({ username: 'ali' });
    let session!: Session;
    await render(
      <SessionProvider>
        <Probe seen={(current) => (session = current)} />
      </SessionProvider>,
    );

    await act(() => session.beginSignedIn());

    expect(session.owner).toBe('ali');
    expect(server.requestsTo('GET', '/api/user/ali/')).toHaveLength(1);
    const early = session.takeEarlyRead(AppConfig.userUrl('ali'));
    await expect(early).resolves.toMatchObject({ statusCode: 200 });
    expect(session.takeEarlyRead(AppConfig.userUrl('ali'))).toBeNull();
  });
});
