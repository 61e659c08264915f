import { expect, test } from './fixtures/app_test';
import { apiLogin, apiRequest } from './helpers/api_client';
import {
  dashboard,
  expectDashboard,
  keepScreenshot,
  loginScreen,
  openApp,
  signIn,
  signOut,
  submitSignIn,
} from './helpers/app_screens';

// The dashboard menu from top to bottom; "نوبت‌دهی" shows only for owners who take appointments.
const MENU_IN_ORDER = [
  'مشاهده کارت ویزیت',
  'اطلاعات کسب و کار',
  'اطلاعات حساب بانکی',
  'شبکه‌های اجتماعی',
  'خدمات کسب و کار',
  'انتخاب اسلایدر تصاویر',
  'تنظیمات امنیت',
  'تنظیمات امنیت حساب',
  'ورود با اثر انگشت',
  'درباره اپلیکیشن',
  'بررسی به‌روز بودن',
  'پشتیبانی',
  'خروج از حساب',
];

test.describe('signing in', () => {
  test('a seeded owner lands on the dashboard with their username and the whole menu', async ({
    page,
    owner,
  }, testInfo) => {
    await openApp(page);
    await signIn(page, owner);

    await expect(page.getByText('اطلاعات کاربری', { exact: true })).toBeVisible();
    const pageText = await page.locator('body').innerText();
    let previous = -1;
    for (const entry of MENU_IN_ORDER) {
      const position = pageText.indexOf(entry, previous + 1);
      expect(position, `"${entry}" after the entries above it`).toBeGreaterThan(previous);
      previous = position;
    }
    // A freshly seeded owner takes no appointments.
    await expect(page.getByText('نوبت‌دهی', { exact: true })).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'dashboard');
  });

  test('a wrong password shows the error text the server sent and stays on the login screen', async ({
    page,
    server,
    owner,
  }) => {
    const refusal = await apiLogin(server.url, owner.username, 'not-the-password');
    expect(refusal.status).not.toBe(200);
    expect(typeof refusal.body.error).toBe('string');

    await openApp(page);
    await submitSignIn(page, owner.username, 'not-the-password');
    await expect(page.getByText(refusal.body.error as string, { exact: true })).toBeVisible();
    await expect(loginScreen.heading(page)).toBeVisible();
  });

  const failingServers = [
    {
      name: 'a refusal with its own error text',
      fault: { status: 503, body: { error: 'سرویس موقتاً در دسترس نیست' } },
      shown: 'سرویس موقتاً در دسترس نیست',
    },
    {
      name: 'a refusal without an error text',
      fault: { status: 400, body: { detail: 'bad' } },
      shown: 'نام کاربری یا رمز عبور اشتباه است',
    },
    {
      name: 'an HTML error page',
      fault: {
        status: 502,
        body: '<html><body>Bad gateway</body></html>',
        contentType: 'text/html',
      },
      shown: 'خطا در ارتباط با سرور',
    },
  ];
  for (const { name, fault, shown } of failingServers) {
    test(`${name} from the server shows "${shown}"`, async ({ page, server, owner }) => {
      await server.setFault({ method: 'POST', path: '/api/login/', ...fault });
      await openApp(page);
      await submitSignIn(page, owner.username, owner.password);
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect(loginScreen.heading(page)).toBeVisible();
    });
  }

  test('the sign-in request leaves before the button is redrawn busy', async ({ page, owner }) => {
    // Whether the busy caption is already in the page at the moment the login request is made
    // (a MutationObserver would report it too late: its callback waits for the same microtasks).
    await page.addInitScript(() => {
      const send = window.fetch;
      const seen = window as unknown as { busyWhenSent?: boolean[] };
      seen.busyWhenSent = [];
      window.fetch = (...request: Parameters<typeof fetch>) => {
        if (String(request[0]).endsWith('/api/login/'))
          seen.busyWhenSent!.push(document.body.textContent?.includes('در حال ورود...') ?? false);
        return send(...request);
      };
    });
    await openApp(page);
    await signIn(page, owner);

    const busyWhenSent = await page.evaluate(
      () => (window as unknown as { busyWhenSent?: boolean[] }).busyWhenSent,
    );
    expect(busyWhenSent).toEqual([false]);
  });

  test('empty fields are refused without asking the server', async ({ page }) => {
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/login/')) logins.push(request.url());
    });
    await openApp(page);
    await loginScreen.signInButton(page).click();
    await expect(
      page.getByText('لطفاً نام کاربری و رمز عبور را وارد کنید', { exact: true }),
    ).toBeVisible();
    expect(logins).toEqual([]);
  });
});

test.describe('signing out', () => {
  test('returns to the login screen, ends the session on the server, and a second sign-in works', async ({
    page,
    server,
    owner,
  }) => {
    let token: string | undefined;
    page.on('request', (request) => {
      const header = request.headers().authorization;
      if (header?.startsWith('Bearer ')) token = header.slice('Bearer '.length);
    });

    await openApp(page);
    await signIn(page, owner);
    expect(token, 'the dashboard sends the token').toBeTruthy();
    const storedText = () => page.evaluate(() => Object.values(window.localStorage).join('\n'));
    expect(await storedText(), 'the web build keeps the token in the browser storage').toContain(
      token,
    );

    await signOut(page);
    expect((await apiRequest(server.url, 'GET', '/api/account/me/', { token })).status).toBe(401);

    // Nothing of the sign-in is left in the browser's storage.
    expect(await storedText()).not.toContain(token);

    await signIn(page, owner);
    await expectDashboard(page, owner.username);
  });

  test('the device key of a sign-in goes with the next one, and signing out forgets it', async ({
    page,
    owner,
  }) => {
    const sent: (string | undefined)[] = [];
    const answered: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/login/')) sent.push(request.postDataJSON().device_key);
    });
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/login/') && response.ok())
        answered.push((await response.json()).device_key);
    });
    const storedKey = () =>
      page.evaluate(() => window.localStorage.getItem('secure_store:device_key'));

    await openApp(page);
    await signIn(page, owner);
    await expect.poll(storedKey).toBe(answered[0]);
    // The session ends on this device without signing out (an expired token, say).
    await page.evaluate(() => window.localStorage.removeItem('secure_store:access_token'));
    await openApp(page);
    await signIn(page, owner);
    expect(sent).toEqual([undefined, answered[0]]);

    await signOut(page);
    expect(await storedKey()).toBeNull();
  });

  test('cancelling the question keeps the owner on the dashboard', async ({ page, owner }) => {
    await openApp(page);
    await signIn(page, owner);
    await dashboard.entry(page, 'خروج از حساب').click();
    await page.getByRole('button', { name: 'انصراف', exact: true }).click();
    await expect(
      page.getByText('آیا مطمئن هستید که می‌خواهید خارج شوید؟', { exact: true }),
    ).toHaveCount(0);
    await expectDashboard(page, owner.username);
  });
});
