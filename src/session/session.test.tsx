import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeLog } from '../platform/__mocks__/fake_log';
import type { FakePreferences } from '../platform/__mocks__/preferences';
import { preferences } from '../platform/preferences';
import { installFakeFetch, type FakeServer } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_app';
import * as loadingPage from '../widgets/loading_page';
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
  await fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب' }));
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
    const early = session.takeEarlyUserRead();
    await expect(early?.answer).resolves.toMatchObject({ statusCode: 200 });
    expect(session.takeEarlyUserRead()).toBeNull();
  });
});

describe('a sign-in whose dashboard record', () => {
  const recordPath = '/api/user/ali/';
  const appointments = 'نوبت‌دهی';
  const signingInCaption = 'در حال ورود...';
  // Every drawing of the dashboard's loading placeholder.
  let placeholderDrawn: jest.SpyInstance;
  beforeEach(() => {
    placeholderDrawn = jest.spyOn(loadingPage, 'LoadingPage');
  });
  afterEach(() => jest.restoreAllMocks());

  async function pressSignIn() {
    const app = await renderScreen('Login');
    await fireEvent.changeText(await screen.findByTestId('login-username'), 'ali');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await fireEvent.press(screen.getByTestId('login-submit'));
    return app;
  }

  const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  it("answers at once: the dashboard appears with the owner's data, never with the placeholder", async () => {
    server.route('GET', recordPath, { status: 200, json: { reservation_enabled: true } });
    await pressSignIn();

    await screen.findByText('ali');
    expect(screen.getByText(appointments)).toBeOnTheScreen();
    expect(placeholderDrawn).not.toHaveBeenCalled();
    expect(server.requestsTo('GET', recordPath)).toHaveLength(1);
  });

  it('is slow: the busy login stays a moment, then the placeholder until the record comes', async () => {
    const record = server.hold('GET', recordPath);
    await pressSignIn();
    await record.arrived;

    await pause(100);
    expect(screen.getByText(signingInCaption)).toBeOnTheScreen();
    expect(screen.queryByText('ali')).toBeNull();
    // The wait is short: the dashboard does not wait for the record to be drawn.
    expect(await screen.findByTestId('loading-page')).toBeOnTheScreen();

    await act(async () => record.release({ status: 200, json: { reservation_enabled: true } }));
    expect(await screen.findByText(appointments)).toBeOnTheScreen();
    expect(server.requestsTo('GET', recordPath)).toHaveLength(1);
  });

  it.each([
    [
      'is refused (401)',
      { status: 401, json: {} },
      'نشست شما منقضی شده است. لطفاً دوباره وارد شوید',
      ['Login'],
    ],
    ['fails (500)', { status: 500, json: {} }, 'خطا در دریافت اطلاعات (۵۰۰)', ['Account']],
    [
      'is lost with the connection',
      null,
      'خطا در ارتباط با سرور. لطفاً اتصال اینترنت را بررسی کنید',
      ['Account'],
    ],
  ])('%s: the dashboard handles it as its own first load', async (_case, reply, message, stack) => {
    if (reply) server.route('GET', recordPath, reply);
    else server.routeNetworkError('GET', recordPath);
    const app = await pressSignIn();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(placeholderDrawn).toHaveBeenCalled();
    await waitFor(() => expect(app.routeNames()).toEqual(stack));
    expect(server.requestsTo('GET', recordPath)).toHaveLength(1);
    // The reads a dashboard that stays sends once drawn are answered.
    await pause(30);
  });
});
