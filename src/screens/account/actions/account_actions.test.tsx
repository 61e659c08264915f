import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../../config/app_config';
import type { FakeAppActivity } from '../../../platform/__mocks__/app_activity';
import type { FakeLauncher } from '../../../platform/__mocks__/launcher';
import { appActivity } from '../../../platform/app_activity';
import { launcher } from '../../../platform/launcher';
import {
  fakeBiometrics,
  fakePreferences,
  fakeSecureStore,
  owner,
  renderDashboard,
  signedInOwner,
} from '../account_test_fixture';

const fakeLauncher = launcher as FakeLauncher;
const fakeActivity = appActivity as FakeAppActivity;
// The switch's name is its title followed by the line under it.
const switchName = /^ورود با اثر انگشت /;
const reason = 'برای فعال‌سازی ورود با اثر انگشت، هویت خود را تأیید کنید';
const versionPath = /^\/version\/check-version\//;

async function openDashboard(options?: Parameters<typeof signedInOwner>[0]) {
  const server = signedInOwner(options);
  const app = await renderDashboard();
  return { server, app };
}

const fingerprintSwitch = () => screen.getByRole('switch', { name: switchName });

async function tap(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

describe('the fingerprint switch', () => {
  async function switchOnWith(password: string | null) {
    await fireEvent.press(fingerprintSwitch());
    expect(await screen.findByText('تأیید رمز عبور')).toBeOnTheScreen();
    // The switch does not move ahead of the dialog (which hides the page from assistive tech).
    expect(
      screen.getByRole('switch', { name: switchName, includeHiddenElements: true }),
    ).not.toBeChecked();
    if (password === null) {
      await fireEvent.press(screen.getByText('انصراف'));
    } else {
      await fireEvent.changeText(screen.getByTestId('biometric-password'), password);
      await fireEvent.press(screen.getByText('تأیید'));
    }
    await waitFor(() => expect(screen.queryByText('تأیید رمز عبور')).toBeNull());
  }

  it.each([
    ['cancelled', null],
    ['confirmed empty', ''],
  ])('stays off and stores nothing when the password dialog is %s', async (_, password) => {
    await openDashboard();
    await switchOnWith(password);
    expect(fingerprintSwitch()).not.toBeChecked();
    expect(fakeBiometrics.prompts).toEqual([]);
    expect(fakePreferences.snapshot().biometric_enabled).toBe('false');
    expect(fakeSecureStore.snapshot()).toEqual({ access_token: 'token-1' });
  });

  it.each([
    ['fails', 'failed', null],
    ['is cancelled', 'cancelled', null],
    [
      'is locked out',
      'locked out',
      'اثر انگشت پس از چند تلاش ناموفق موقتاً قفل شده است؛ کمی بعد دوباره امتحان کنید',
    ],
  ] as const)('stays off and stores nothing when the device prompt %s', async (_, result, said) => {
    await openDashboard();
    fakeBiometrics.configure({ result });
    await switchOnWith('secret');
    await waitFor(() => expect(fakeBiometrics.prompts).toEqual([reason]));
    expect(fingerprintSwitch()).not.toBeChecked();
    expect(fakeSecureStore.snapshot()).toEqual({ access_token: 'token-1' });
    if (said) expect(await screen.findByText(said)).toBeOnTheScreen();
  });

  it('turns on after the password and a recognised fingerprint, storing the password as typed', async () => {
    const { server } = await openDashboard();
    // The reads that follow the load have all been answered once the card shows.
    await screen.findByTestId('completeness-card');
    const sent = server.requests.length;
    await switchOnWith(' any pass ');
    await waitFor(() => expect(fingerprintSwitch()).toBeChecked());
    expect(fakeBiometrics.prompts).toEqual([reason]);
    expect(fakePreferences.snapshot().biometric_enabled).toBe('true');
    expect(fakeSecureStore.snapshot()).toMatchObject({
      secure_username: owner,
      secure_password: ' any pass ',
    });
    // Nothing is checked with the server while switching on.
    expect(server.requests).toHaveLength(sent);
  });

  it('the password dialog does not close on a tap outside and hides the text until asked', async () => {
    await openDashboard();
    await fireEvent.press(fingerprintSwitch());
    const field = await screen.findByTestId('biometric-password');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('نمایش رمز عبور'));
    expect(screen.getByTestId('biometric-password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText('تأیید رمز عبور')).toBeOnTheScreen();
  });

  it('switching off asks nothing and deletes the stored credentials', async () => {
    fakeSecureStore.seed({ secure_username: owner, secure_password: 'p' });
    await openDashboard({ fingerprintLogin: true });
    expect(fingerprintSwitch()).toBeChecked();

    await fireEvent.press(fingerprintSwitch());
    await waitFor(() => expect(fingerprintSwitch()).not.toBeChecked());
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(fakeBiometrics.prompts).toEqual([]);
    expect(fakePreferences.snapshot().biometric_enabled).toBe('false');
    expect(fakeSecureStore.snapshot()).toEqual({ access_token: 'token-1' });
  });

  it('a reader without an enrolled fingerprint says where to add one; on return it can be used', async () => {
    await openDashboard();
    fakeBiometrics.configure({ hasHardware: true, enrolled: false });
    // The dashboard reads the phone again when the app comes back from the background.
    await act(async () => fakeActivity.moveTo('background'));
    await act(async () => fakeActivity.moveTo('active'));
    const notEnrolled =
      'اثر انگشتی روی این گوشی ثبت نشده است. از تنظیمات گوشی، بخش امنیت، اثر انگشت خود را اضافه کنید';
    expect(await screen.findByText(notEnrolled)).toBeOnTheScreen();
    expect(fingerprintSwitch()).toBeDisabled();

    fakeBiometrics.configure({ enrolled: true });
    await act(async () => fakeActivity.moveTo('background'));
    await act(async () => fakeActivity.moveTo('active'));
    await waitFor(() => expect(fingerprintSwitch()).toBeEnabled());
    expect(screen.queryByText(notEnrolled)).toBeNull();
  });

  it('on a device without usable fingerprints is disabled but shows the stored value', async () => {
    await openDashboard({ fingerprintLogin: true, sensor: false });
    expect(fingerprintSwitch()).toBeDisabled();
    expect(fingerprintSwitch()).toBeChecked();
    expect(screen.getByText('دستگاه شما از اثر انگشت پشتیبانی نمی‌کند')).toBeOnTheScreen();

    await fireEvent.press(fingerprintSwitch());
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(fingerprintSwitch()).toBeChecked();
  });
});

describe('the card page', () => {
  const cardUrl = `${AppConfig.baseUrl}/card/${owner}`;

  it('opens in the external browser', async () => {
    await openDashboard();
    await tap('مشاهده کارت ویزیت مشاهده در مرورگر');
    await waitFor(() => expect(fakeLauncher.opened).toEqual([cardUrl]));
  });

  it.each([
    ['cannot be opened', () => fakeLauncher.setCanOpen(false), 'امکان باز کردن مرورگر وجود ندارد'],
    ['fails to open', () => fakeLauncher.failOpen(new Error('no browser')), 'خطا در باز کردن لینک'],
  ])('says so in a red snack bar when it %s', async (_, breakLauncher, message) => {
    await openDashboard();
    breakLauncher();
    await tap('مشاهده کارت ویزیت مشاهده در مرورگر');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(fakeLauncher.opened).toEqual([]);
  });
});

describe('the update check', () => {
  const newer = {
    needs_update: true,
    version_name: '2.0.0',
    update_url: 'https://example.test/app/tavisa-2.apk',
    release_notes: 'نقشه سریع‌تر',
  };

  it('offers a newer version with its notes and opens its download', async () => {
    const { server } = await openDashboard();
    server.route('GET', versionPath, { status: 200, json: newer });
    await tap('بررسی به‌روز بودن');

    expect(await screen.findByText('نسخه جدید موجود است')).toBeOnTheScreen();
    expect(screen.getByText('نسخه نصب شده: ۱.۰.۰')).toBeOnTheScreen();
    expect(screen.getByText('نسخه جدید: ۲.۰.۰')).toBeOnTheScreen();
    expect(screen.getByText('تغییرات نسخه جدید:')).toBeOnTheScreen();
    expect(screen.getByText('نقشه سریع‌تر')).toBeOnTheScreen();
    // Only the update dialog is left: the progress dialog has closed.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);

    await fireEvent.press(screen.getByText('دانلود آپدیت'));
    await waitFor(() => expect(fakeLauncher.opened).toEqual([newer.update_url]));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    ['empty', { release_notes: '' }],
    ['missing', { release_notes: undefined }],
  ])('with %s release notes shows no notes heading', async (_, notes) => {
    const { server } = await openDashboard();
    server.route('GET', versionPath, { status: 200, json: { ...newer, ...notes } });
    await tap('بررسی به‌روز بودن');
    expect(await screen.findByText('نسخه جدید موجود است')).toBeOnTheScreen();
    expect(screen.queryByText('تغییرات نسخه جدید:')).toBeNull();
  });

  it('a forced update can still be put off', async () => {
    const { server } = await openDashboard();
    server.route('GET', versionPath, { status: 200, json: { ...newer, force_update: true } });
    await tap('بررسی به‌روز بودن');
    await fireEvent.press(await screen.findByText('بعداً'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(fakeLauncher.opened).toEqual([]);
  });

  it('says the app is up to date', async () => {
    const { server } = await openDashboard();
    server.route('GET', versionPath, {
      status: 200,
      json: { needs_update: false, force_update: true },
    });
    await tap('بررسی به‌روز بودن');
    expect(await screen.findByText('شما به‌روز هستید')).toBeOnTheScreen();
    expect(screen.getByText('نسخه فعلی: ۱.۰.۰')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  });

  it.each([
    ['a refusal', { status: 500, json: {} }, 'خطا در بررسی نسخه'],
    ['a broken answer', { status: 200, body: 'oops' }, 'خطا در ارتباط با سرور'],
  ])('reports %s in a red snack bar', async (_, reply, message) => {
    const { server } = await openDashboard();
    server.route('GET', versionPath, reply);
    await tap('بررسی به‌روز بودن');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('signing out', () => {
  it('does nothing when the question is answered no', async () => {
    const { server, app } = await openDashboard();
    await tap('خروج از حساب');
    await fireEvent.press(await screen.findByText('انصراف'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(app.currentRoute()).toBe('Account');
    expect(server.requestsTo('POST', '/api/logout/')).toHaveLength(0);
  });

  it('tells the server, clears the device and returns to a fresh login', async () => {
    fakeSecureStore.seed({ secure_username: owner, secure_password: 'p' });
    const { server, app } = await openDashboard({ fingerprintLogin: true });
    // New-request alerts on, with a count already seen.
    fakePreferences.seed({ new_request_alerts: 'true', new_request_last_count: '3' });
    server.route('POST', '/api/logout/', { status: 200, json: {} });
    await tap('خروج از حساب');
    expect(await screen.findByText('آیا مطمئن هستید که می‌خواهید خارج شوید؟')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('خروج'));

    await waitFor(() => expect(app.routeNames()).toEqual(['Login']));
    expect(server.requestsTo('POST', '/api/logout/')).toHaveLength(1);
    expect(fakeSecureStore.snapshot()).toEqual({});
    expect(fakePreferences.snapshot().biometric_enabled ?? 'false').toBe('false');
    expect(fakePreferences.snapshot()).not.toHaveProperty('new_request_alerts');
    expect(fakePreferences.snapshot()).not.toHaveProperty('new_request_last_count');
  });
});
