import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../config/app_config';
import { biometrics } from '../../platform/biometrics';
import { launcher } from '../../platform/launcher';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import type { FakeAppActivity } from '../../platform/__mocks__/app_activity';
import type { FakeBiometrics } from '../../platform/__mocks__/biometrics';
import { appActivity } from '../../platform/app_activity';
import type { FakeLauncher } from '../../platform/__mocks__/launcher';
import type { FakePreferences } from '../../platform/__mocks__/preferences';
import type { FakeSecureStore } from '../../platform/__mocks__/secure_store';
import { AuthService } from '../../services/auth_service';
import { installFakeFetch, type FakeServer } from '../../test_support/fake_fetch';
import { renderScreen } from '../../test_support/render_app';
import { loginTexts } from './use_login';

const fakeBiometrics = biometrics as FakeBiometrics;
const fakeActivity = appActivity as FakeAppActivity;
const fakeLauncher = launcher as FakeLauncher;
const fakePreferences = preferences as FakePreferences;
const fakeSecureStore = secureStore as FakeSecureStore;

const LOGIN = '/api/login/';
const signingInCaption = 'در حال ورود...';

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
});
afterEach(() => jest.restoreAllMocks());

async function openLogin() {
  const app = await renderScreen('Login');
  // The fingerprint status is read once at start-up; let it land.
  await act(async () => undefined);
  return app;
}

async function typeCredentials(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-username'), username);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/** Waits for the dashboard, and for the reads it sends once drawn to be answered. */
async function dashboardReached(app: Awaited<ReturnType<typeof renderScreen>>) {
  await waitFor(() => expect(app.currentRoute()).toBe('Account'));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}

const pressSignIn = () => fireEvent.press(screen.getByTestId('login-submit'));
const pressFingerprint = () => fireEvent.press(screen.getByTestId('login-fingerprint'));
const loginBodies = () => server.requestsTo('POST', LOGIN).map((request) => request.json());

/** Fingerprint login switched on, with the credentials it replays stored on the device. */
function fingerprintReady(
  credentials: Record<string, string> = { secure_username: 'ali', secure_password: 'pw' },
) {
  fakeBiometrics.configure({ hasHardware: true, enrolled: true, result: true });
  fakePreferences.seed({ biometric_enabled: 'true' });
  fakeSecureStore.seed(credentials);
}

describe('LoginScreen password sign-in', () => {
  it.each([
    ['both fields empty', '', ''],
    ['the password empty', 'ali', ''],
    ['the username empty', '', 'secret'],
  ])('with %s asks for both and sends nothing', async (_case, username, password) => {
    await openLogin();
    await typeCredentials(username, password);

    await pressSignIn();

    expect(screen.getByText(loginTexts.emptyFields)).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  it('sends the username trimmed and the password as typed, then replaces the stack with the dashboard', async () => {
    server.route('POST', LOGIN, { status: 200, json: { access_token: 'token-1' } });
    const app = await openLogin();
    await typeCredentials('  ali  ', ' pass word ');

    await pressSignIn();

    await dashboardReached(app);
    expect(app.routeNames()).toEqual(['Account']);
    expect(loginBodies()).toEqual([{ username: 'ali', password: ' pass word ' }]);
    expect(server.requestsTo('POST', LOGIN)[0].headers.authorization).toBeUndefined();
    expect(fakePreferences.snapshot()).toMatchObject({ username: 'ali' });
  });

  it('sends the sign-in before the screen redraws its busy button', async () => {
    server.route('POST', LOGIN, { status: 401, json: { error: 'نادرست' } });
    await openLogin();
    await typeCredentials('ali', 'secret');
    const sendFetch = globalThis.fetch;
    const busyWhenSent: boolean[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((...request) => {
      busyWhenSent.push(screen.queryByText(signingInCaption) !== null);
      return sendFetch(...request);
    });

    await pressSignIn();

    expect(await screen.findByText('نادرست')).toBeOnTheScreen();
    expect(busyWhenSent).toEqual([false]);
  });

  it("the username's action key moves on, the password's signs in like the button", async () => {
    server.route('POST', LOGIN, { status: 200, json: { access_token: 'token-1' } });
    const app = await openLogin();
    await typeCredentials('ali', 'secret');
    const username = screen.getByTestId('login-username');
    const password = screen.getByTestId('login-password');
    expect([username.props.returnKeyType, password.props.returnKeyType]).toEqual(['next', 'done']);

    await fireEvent(username, 'submitEditing');
    expect(server.requests).toHaveLength(0);

    await fireEvent(password, 'submitEditing');
    await fireEvent(password, 'submitEditing');
    await dashboardReached(app);
    expect(loginBodies()).toEqual([{ username: 'ali', password: 'secret' }]);
  });

  it('sends a username of only spaces as the empty text and shows what the server says', async () => {
    server.route('POST', LOGIN, { status: 400, json: { error: 'نام کاربری الزامی است' } });
    const app = await openLogin();
    await typeCredentials('   ', 'secret');

    await pressSignIn();

    expect(await screen.findByText('نام کاربری الزامی است')).toBeOnTheScreen();
    expect(loginBodies()).toEqual([{ username: '', password: 'secret' }]);
    expect(app.currentRoute()).toBe('Login');
  });

  it.each([
    [
      "the server's own text",
      { status: 401, json: { error: 'حساب شما غیرفعال است' } },
      'حساب شما غیرفعال است',
    ],
    [
      'the sign-in fallback',
      { status: 401, json: { detail: 'x' } },
      'نام کاربری یا رمز عبور اشتباه است',
    ],
    [
      'the connection error for an HTML page',
      { status: 502, body: '<html>Bad Gateway</html>' },
      loginTexts.connectionError,
    ],
  ])('a refusal shows %s and stays on the login screen', async (_case, reply, message) => {
    server.route('POST', LOGIN, reply);
    const app = await openLogin();
    await typeCredentials('ali', 'wrong');

    await pressSignIn();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(app.currentRoute()).toBe('Login');
    expect(screen.getByText('ورود به حساب')).toBeOnTheScreen();
  });

  it('shows "خطا در ورود" when a refusal comes without a message', async () => {
    jest.spyOn(AuthService.prototype, 'login').mockResolvedValue({ success: false });
    await openLogin();
    await typeCredentials('ali', 'wrong');

    await pressSignIn();

    expect(await screen.findByText(loginTexts.refused)).toBeOnTheScreen();
  });

  it('shows the connection error when saving the username after sign-in fails', async () => {
    server.route('POST', LOGIN, { status: 200, json: { access_token: 'token-1' } });
    const app = await openLogin();
    await typeCredentials('ali', 'secret');
    fakePreferences.failOn('setString', new Error('disk full'));

    await pressSignIn();

    expect(await screen.findByText(loginTexts.connectionError)).toBeOnTheScreen();
    expect(app.currentRoute()).toBe('Login');
  });

  it('clears the previous error when a new attempt starts', async () => {
    const held = server.hold('POST', LOGIN);
    await openLogin();
    await pressSignIn();
    expect(screen.getByText(loginTexts.emptyFields)).toBeOnTheScreen();

    await typeCredentials('ali', 'secret');
    await pressSignIn();
    await held.arrived;

    expect(screen.queryByText(loginTexts.emptyFields)).toBeNull();
    await act(async () => held.release({ status: 401, json: { error: 'نادرست' } }));
  });

  it('while signing in shows the spinner, ignores taps, and leaves the fingerprint button usable', async () => {
    fingerprintReady();
    const held = server.hold('POST', LOGIN);
    const prompt = fakeBiometrics.holdNextPrompt();
    await openLogin();
    await typeCredentials('ali', 'secret');

    await pressSignIn();
    await held.arrived;
    expect(screen.getByText(signingInCaption)).toBeOnTheScreen();
    await pressSignIn();
    expect(server.requestsTo('POST', LOGIN)).toHaveLength(1);

    await pressFingerprint();
    expect(fakeBiometrics.prompts).toHaveLength(1);
    expect(screen.getByTestId('login-fingerprint-spinner')).toBeOnTheScreen();

    await act(async () => prompt.answer(false));
    await act(async () => held.release({ status: 401, json: { error: 'نادرست' } }));
    expect(screen.queryByText(signingInCaption)).toBeNull();
  });

  it('shows the typed password only after the eye is tapped, and hides it again', async () => {
    await openLogin();
    const password = () => screen.getByTestId('login-password');
    expect(password()).toHaveProp('secureTextEntry', true);

    await fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(password()).toHaveProp('secureTextEntry', false);

    await fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(password()).toHaveProp('secureTextEntry', true);
  });
});

describe('LoginScreen fingerprint button', () => {
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
  ])(
    'switched on %s, sensor %s, enrolled %s: shown %s',
    async (enabled, hasHardware, enrolled, shown) => {
      fakeBiometrics.configure({ hasHardware, enrolled, result: true });
      fakePreferences.seed({ biometric_enabled: String(enabled) });
      await openLogin();

      if (shown) expect(screen.getByTestId('login-fingerprint')).toBeOnTheScreen();
      else expect(screen.queryByTestId('login-fingerprint')).toBeNull();
    },
  );
});

describe('LoginScreen fingerprint states', () => {
  it('a fingerprint enrolled while the app was away shows the button on return', async () => {
    fingerprintReady();
    fakeBiometrics.configure({ enrolled: false });
    await openLogin();
    expect(screen.queryByTestId('login-fingerprint')).toBeNull();

    // Enrolled in the phone's settings, then back in the app.
    await act(async () => fakeActivity.moveTo('background'));
    fakeBiometrics.configure({ enrolled: true });
    await act(async () => fakeActivity.moveTo('active'));
    expect(await screen.findByTestId('login-fingerprint')).toBeOnTheScreen();
  });

  it('a return without a trip to the background reads nothing again', async () => {
    fingerprintReady();
    fakeBiometrics.configure({ enrolled: false });
    await openLogin();
    fakeBiometrics.configure({ enrolled: true });
    // A system dialog over the app ("inactive") is no trip away.
    await act(async () => fakeActivity.moveTo('inactive'));
    await act(async () => fakeActivity.moveTo('active'));
    expect(screen.queryByTestId('login-fingerprint')).toBeNull();
  });

  type Prompt = ReturnType<FakeBiometrics['holdNextPrompt']>;
  const endings: [string, (prompt: Prompt) => void, string | null, boolean][] = [
    ['cancelled by the owner', (prompt) => prompt.answer('cancelled'), null, true],
    [
      'ended by the app going to the background',
      (prompt) => {
        fakeActivity.moveTo('background');
        prompt.fail(new Error('the prompt went away'));
      },
      null,
      true,
    ],
    [
      'locked out after too many tries',
      (prompt) => prompt.answer('locked out'),
      loginTexts.fingerprintLockedOut,
      true,
    ],
    [
      'refused as no fingerprint is enrolled any more',
      (prompt) => {
        fakeBiometrics.configure({ enrolled: false });
        prompt.answer('not enrolled');
      },
      loginTexts.fingerprintNotEnrolled,
      false,
    ],
    ['not recognised', (prompt) => prompt.answer('failed'), loginTexts.fingerprintFailed, true],
  ];

  it.each(endings)(
    'a prompt %s: says so or nothing, sends nothing and keeps what is stored',
    async (_, end, message, buttonStays) => {
      fingerprintReady();
      await openLogin();
      const prompt = fakeBiometrics.holdNextPrompt();
      await pressFingerprint();
      await act(async () => end(prompt));
      await waitFor(() => expect(screen.queryByTestId('login-fingerprint-spinner')).toBeNull());

      if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
      else expect(screen.queryByTestId('login-error')).toBeNull();
      expect(server.requests).toHaveLength(0);
      expect(fakeSecureStore.snapshot()).toMatchObject({
        secure_username: 'ali',
        secure_password: 'pw',
      });
      expect(fakePreferences.snapshot()).toMatchObject({ biometric_enabled: 'true' });
      await waitFor(() =>
        expect(screen.queryByTestId('login-fingerprint') !== null).toBe(buttonStays),
      );
    },
  );
});

describe('LoginScreen fingerprint sign-in', () => {
  it('signs in with the stored credentials as they are and replaces the stack', async () => {
    fingerprintReady({ secure_username: ' ali ', secure_password: ' pw ' });
    server.route('POST', LOGIN, { status: 200, json: { access_token: 'token-2' } });
    const app = await openLogin();

    await pressFingerprint();

    await dashboardReached(app);
    expect(app.routeNames()).toEqual(['Account']);
    expect(loginBodies()).toEqual([{ username: ' ali ', password: ' pw ' }]);
    expect(fakeBiometrics.prompts).toEqual(['برای ورود سریع، اثر انگشت خود را اسکن کنید']);
    expect(fakePreferences.snapshot()).toMatchObject({ username: ' ali ' });
  });

  it('shows the failure when the fingerprint is not recognised, and sends nothing', async () => {
    fingerprintReady();
    fakeBiometrics.configure({ result: false });
    await openLogin();

    await pressFingerprint();

    expect(await screen.findByText(loginTexts.fingerprintFailed)).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByTestId('login-fingerprint-spinner')).toBeNull();
  });

  it.each([
    ['nothing stored', {}],
    ['only the username', { secure_username: 'ali' }],
    ['only the password', { secure_password: 'pw' }],
  ])('with %s asks for the password and sends nothing', async (_case, credentials) => {
    fingerprintReady(credentials);
    await openLogin();

    await pressFingerprint();

    expect(await screen.findByText(loginTexts.noStoredCredentials)).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  it("shows the server's refusal and keeps fingerprint login as it was", async () => {
    fingerprintReady();
    server.route('POST', LOGIN, { status: 401, json: { error: 'رمز عبور تغییر کرده است' } });
    const app = await openLogin();

    await pressFingerprint();

    expect(await screen.findByText('رمز عبور تغییر کرده است')).toBeOnTheScreen();
    expect(app.currentRoute()).toBe('Login');
    expect(fakePreferences.snapshot()).toMatchObject({ biometric_enabled: 'true' });
    expect(fakeSecureStore.snapshot()).toMatchObject({
      secure_username: 'ali',
      secure_password: 'pw',
    });
  });

  it('falls back to the fingerprint refusal text when the result has no message', async () => {
    fingerprintReady();
    jest.spyOn(AuthService.prototype, 'login').mockResolvedValue({ success: false });
    await openLogin();

    await pressFingerprint();

    expect(await screen.findByText(loginTexts.fingerprintRefused)).toBeOnTheScreen();
  });

  it('shows the connection error when the server cannot be reached', async () => {
    fingerprintReady();
    server.routeNetworkError('POST', LOGIN);
    await openLogin();

    await pressFingerprint();

    expect(await screen.findByText(loginTexts.connectionError)).toBeOnTheScreen();
    expect(screen.queryByTestId('login-fingerprint-spinner')).toBeNull();
  });

  it('ignores taps while its prompt is open, and the password sign-in stays usable', async () => {
    fingerprintReady();
    server.route('POST', LOGIN, { status: 401, json: { error: 'نادرست' } });
    const prompt = fakeBiometrics.holdNextPrompt();
    await openLogin();

    await pressFingerprint();
    await pressFingerprint();
    expect(fakeBiometrics.prompts).toHaveLength(1);

    await typeCredentials('ali', 'secret');
    await pressSignIn();
    expect(await screen.findByText('نادرست')).toBeOnTheScreen();

    await act(async () => prompt.answer(false));
    expect(await screen.findByText(loginTexts.fingerprintFailed)).toBeOnTheScreen();
  });
});

describe('LoginScreen links', () => {
  const noBrowserTexts = 'امکان باز کردن مرورگر وجود ندارد';
  const noDiallerTexts = 'امکان برقراری تماس از این گوشی وجود ندارد';

  it.each([
    ['login-register', AppConfig.registerPageUrl, noBrowserTexts],
    ['login-support-website', AppConfig.websiteUrl, noBrowserTexts],
    ['login-support-phone', AppConfig.supportPhoneUrl, noDiallerTexts],
  ])(
    '%s opens its address only when the device can open it, and says so when not',
    async (testID, url, cannot) => {
      await openLogin();

      fakeLauncher.setCanOpen(false);
      await fireEvent.press(screen.getByTestId(testID));
      expect(await screen.findByText(cannot)).toBeOnTheScreen();
      expect(fakeLauncher.asked).toEqual([url]);
      expect(fakeLauncher.opened).toEqual([]);

      fakeLauncher.setCanOpen(true);
      await fireEvent.press(screen.getByTestId(testID));
      await waitFor(() => expect(fakeLauncher.opened).toEqual([url]));
    },
  );

  it('says the browser cannot be opened when opening fails', async () => {
    fakeLauncher.failOpen(new Error('no browser'));
    await openLogin();

    await fireEvent.press(screen.getByTestId('login-support-website'));

    expect(await screen.findByText(noBrowserTexts)).toBeOnTheScreen();
    expect(fakeLauncher.asked).toEqual([AppConfig.websiteUrl]);
  });

  it('addresses the registration page, the website and the dialler', () => {
    expect(AppConfig.registerPageUrl).toBe(`${AppConfig.baseUrl}/register`);
    expect(AppConfig.websiteUrl).toBe(AppConfig.baseUrl);
    expect(AppConfig.supportPhoneUrl).toMatch(/^tel:\d+$/);
  });
});

describe('LoginScreen logo', () => {
  it('shows the initial "T" when the logo image cannot be loaded', async () => {
    await openLogin();
    expect(screen.queryByText('T')).toBeNull();

    await fireEvent(screen.getByTestId('login-logo'), 'error');

    expect(screen.getByText('T')).toBeOnTheScreen();
  });
});
