import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import * as afterPaint from '../../platform/after_paint';
import { renderScreen } from '../../test_support/render_app';
import {
  fakeBiometrics,
  fakePreferences,
  fakeSecureStore,
  followUpReadsAnswered,
  owner,
  renderDashboard,
  signedInOwner,
  userPath,
} from './account_test_fixture';

const appointments = 'نوبت‌دهی';

async function openDashboard() {
  const app = await renderDashboard();
  return app;
}

function menuTitles(): string[] {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}

afterEach(() => jest.restoreAllMocks());

describe('AccountScreen load', () => {
  it('asks for the user record beside the fingerprint state and shows the page once both are in', async () => {
    const server = signedInOwner();
    let finishSensorCheck!: (present: boolean) => void;
    jest
      .spyOn(fakeBiometrics, 'hasHardware')
      .mockImplementation(() => new Promise((resolve) => (finishSensorCheck = resolve)));
    const record = server.hold('GET', userPath);

    await renderScreen('Account');
    // The record is asked for while the fingerprint state is still being read.
    await record.arrived;
    expect(finishSensorCheck).toBeDefined();
    await act(async () => record.release({ status: 200, json: { image_url: null } }));
    // The placeholder stays until the whole first load has ended.
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();
    await act(async () => finishSensorCheck(true));

    expect(await screen.findByText(owner)).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: /^ورود با اثر انگشت / })).not.toBeChecked();
    const [asked] = server.requestsTo('GET', userPath);
    expect(asked.headers.authorization).toBe('Bearer token-1');
  });

  it('shows the whole menu in order once loaded', async () => {
    signedInOwner();
    await openDashboard();
    // The completeness card comes with the reads that follow the load.
    await screen.findByTestId('completeness-card');
    expect(screen.getByText('تنظیمات حساب کاربری')).toBeOnTheScreen();
    expect(menuTitles()).toEqual([
      'اطلاعات کاربری',
      // Every read after the load finds nothing stored but the user record without a picture.
      'تکمیل پروفایل کسب و کار، ۰٪، ۴ مورد باقی مانده',
      'مشاهده کارت ویزیت مشاهده در مرورگر',
      'اشتراک‌گذاری',
      'کد QR',
      'اطلاعات کسب و کار',
      'اطلاعات حساب بانکی',
      'شبکه‌های اجتماعی',
      'خدمات کسب و کار',
      'انتخاب اسلایدر تصاویر',
      'تنظیمات امنیت حساب',
      'بررسی به‌روز بودن',
      'پشتیبانی',
      'خروج از حساب',
    ]);
    expect(screen.getByRole('switch', { name: /^ورود با اثر انگشت / })).toBeOnTheScreen();
  });

  it('on a short window draws the entries in view first and the others once that frame is drawn', async () => {
    signedInOwner();
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 412, height: 640, scale: 2, fontScale: 1 });
    // The frame is drawn when the test says so.
    const afterFrame: (() => void)[] = [];
    jest.spyOn(afterPaint, 'afterNextPaint').mockImplementation((task) => {
      afterFrame.push(task);
      return () => undefined;
    });
    await renderScreen('Account');
    await screen.findByText(owner);

    expect(menuTitles()).toContain('اطلاعات حساب بانکی');
    expect(menuTitles()).not.toContain('خروج از حساب');
    await act(async () => {
      for (const task of afterFrame.splice(0)) task();
    });
    expect(menuTitles().slice(-3)).toEqual(['بررسی به‌روز بودن', 'پشتیبانی', 'خروج از حساب']);
  });

  it.each([
    ['missing', {}, false],
    ['null', { reservation_enabled: null }, false],
    ['false', { reservation_enabled: false }, false],
    ['true', { reservation_enabled: true }, true],
  ])('with reservation_enabled %s the appointments entry shows: %s', async (_, record, shown) => {
    signedInOwner({ record });
    await openDashboard();
    const titles = menuTitles();
    if (shown) {
      const at = titles.indexOf(appointments);
      expect(titles.slice(at - 1, at + 2)).toEqual([
        'شبکه‌های اجتماعی',
        appointments,
        'خدمات کسب و کار',
      ]);
    } else {
      expect(titles).not.toContain(appointments);
    }
  });

  it.each([
    ['missing', {}],
    ['null', { image_url: null }],
    ['empty', { image_url: '' }],
  ])('with image_url %s shows the person icon and no picture', async (_, record) => {
    signedInOwner({ record });
    await openDashboard();
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-background')).toBeNull();
  });

  it('shows a profile picture in the circle and, blurred, behind the page', async () => {
    signedInOwner({ record: { image_url: 'https://cdn.example/ali.jpg' } });
    await openDashboard();
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({
      uri: 'https://cdn.example/ali.jpg',
    });
    expect(screen.getByTestId('profile-background').props.blurRadius).toBe(8);
  });

  it.each([401, 403])(
    'on %i shows the orange session message and returns to a fresh login, keeping the stores',
    async (status) => {
      const server = signedInOwner();
      server.route('GET', userPath, { status, json: { detail: 'expired' } });
      const app = await renderScreen('Account');

      expect(
        await screen.findByText('نشست شما منقضی شده است. لطفاً دوباره وارد شوید'),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#FF9800' });
      await waitFor(() => expect(app.routeNames()).toEqual(['Login']));
      expect(fakeSecureStore.snapshot()).toEqual({ access_token: 'token-1' });
      expect(fakePreferences.snapshot()).toMatchObject({ username: owner });
    },
  );

  it('on 500 shows the status in a red snack bar and keeps the dashboard', async () => {
    const server = signedInOwner();
    server.route('GET', userPath, { status: 500, json: { detail: 'boom' } });
    const app = await openDashboard();

    expect(await screen.findByText('خطا در دریافت اطلاعات (۵۰۰)')).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(app.currentRoute()).toBe('Account');
    expect(screen.getByText('خروج از حساب')).toBeOnTheScreen();
  });

  it.each([
    ['an HTML page', { status: 200, body: '<html>proxy</html>' }],
    ['a JSON list', { status: 200, json: [] }],
    ['an image_url that is not a text', { status: 200, json: { image_url: 7 } }],
    [
      'a reservation_enabled that is not a boolean',
      { status: 200, json: { reservation_enabled: 'true' } },
    ],
  ])('an answer with %s counts as a broken connection', async (_, reply) => {
    const server = signedInOwner();
    server.route('GET', userPath, reply);
    await openDashboard();
    expect(
      await screen.findByText('خطا در ارتباط با سرور. لطفاً اتصال اینترنت را بررسی کنید'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(appointments)).toBeNull();
  });

  it('without a connection shows the connection snack bar and the loaded page', async () => {
    const server = signedInOwner();
    server.routeNetworkError('GET', userPath);
    await openDashboard();
    expect(
      await screen.findByText('خطا در ارتباط با سرور. لطفاً اتصال اینترنت را بررسی کنید'),
    ).toBeOnTheScreen();
  });

  it('with no stored username and no answer for the current user goes straight to login', async () => {
    const server = signedInOwner();
    fakePreferences.reset();
    server.routeNetworkError('GET', '/api/account/me/');
    const app = await renderScreen('Account');
    await waitFor(() => expect(app.routeNames()).toEqual(['Login']));
    expect(server.requestsTo('GET', userPath)).toHaveLength(0);
  });
});

describe('AccountScreen after it has gone', () => {
  it.each([
    ['a refusal', { status: 500, json: {} }, 'خطا در دریافت اطلاعات (۵۰۰)'],
    [
      'an expired sign-in',
      { status: 401, json: {} },
      'نشست شما منقضی شده است. لطفاً دوباره وارد شوید',
    ],
  ])('a late answer with %s shows nothing and moves nowhere', async (_case, reply, message) => {
    const server = signedInOwner();
    const held = server.hold('GET', userPath);
    const app = await renderScreen('Account');
    await held.arrived;

    await act(async () => app.navigation.reset({ index: 0, routes: [{ name: 'Security' }] }));
    await act(async () => held.release(reply));

    await waitFor(() => expect(app.currentRoute()).toBe('Security'));
    expect(screen.queryByText(message)).toBeNull();
    expect(app.routeNames()).toEqual(['Security']);
  });
});

describe('AccountScreen reloads', () => {
  it('reloads when an opened screen is closed', async () => {
    const server = signedInOwner({ record: { reservation_enabled: false } });
    const app = await openDashboard();
    server.route('GET', userPath, { status: 200, json: { reservation_enabled: true } });

    await fireEvent.press(screen.getByRole('button', { name: 'تنظیمات امنیت حساب' }));
    await waitFor(() => expect(app.currentRoute()).toBe('Security'));
    expect(server.requestsTo('GET', userPath)).toHaveLength(1);

    await fireEvent.press(await screen.findByTestId('app-bar-back'));
    expect(await screen.findByText(appointments)).toBeOnTheScreen();
    expect(server.requestsTo('GET', userPath)).toHaveLength(2);
  });

  it('pull-to-refresh reloads, and a failed reload keeps what the last load showed', async () => {
    const server = signedInOwner({ record: { reservation_enabled: true } });
    await openDashboard();
    const reload = server.hold('GET', userPath);

    const pull = screen.getByTestId('account-menu').props.refreshControl.props.onRefresh;
    await act(async () => pull());
    // The page is the placeholder until the reload ends.
    await reload.arrived;
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();
    reload.release({ status: 500, json: {} });
    expect(await screen.findByText('خطا در دریافت اطلاعات (۵۰۰)')).toBeOnTheScreen();
    expect(screen.getByText(appointments)).toBeOnTheScreen();
    expect(server.requestsTo('GET', userPath)).toHaveLength(2);
    await followUpReadsAnswered();
  });

  it('a failed load offers "تلاش مجدد" in its snack bar, which loads again', async () => {
    const server = signedInOwner();
    server.route('GET', userPath, { status: 500, json: {} });
    await renderScreen('Account');
    expect(await screen.findByText('خطا در دریافت اطلاعات (۵۰۰)')).toBeOnTheScreen();
    server.route('GET', userPath, { status: 200, json: { reservation_enabled: true } });

    await fireEvent.press(screen.getByText('تلاش مجدد'));

    expect(await screen.findByText(appointments)).toBeOnTheScreen();
    expect(server.requestsTo('GET', userPath)).toHaveLength(2);
  });

  it('the appointments entry opens the appointment screen', async () => {
    signedInOwner({ record: { reservation_enabled: true } });
    const app = await openDashboard();
    await fireEvent.press(screen.getByRole('button', { name: appointments }));
    await waitFor(() => expect(app.currentRoute()).toBe('Reservation'));
    expect(await screen.findByText('مدیریت نوبت‌ها')).toBeOnTheScreen();
  });

  it('the support entry only says it comes later', async () => {
    const server = signedInOwner();
    await openDashboard();
    // The reads that follow the load have all been answered once the card shows.
    await screen.findByTestId('completeness-card');
    const sent = server.requests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'پشتیبانی' }));
    expect(
      await screen.findByText('بخش پشتیبانی در نسخه‌های بعدی اضافه خواهد شد'),
    ).toBeOnTheScreen();
    expect(server.requests).toHaveLength(sent);
  });
});
