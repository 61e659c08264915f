import type { FaultRequest } from '../server/src/routes/faults';
import { expect, test } from './fixtures/app_test';
import {
  dashboard,
  expectDashboard,
  loginScreen,
  openApp,
  overflowsSideways,
  paintedBackground,
  signIn,
  submitSignIn,
} from './helpers/app_screens';

const ORANGE = 'rgb(255, 152, 0)';
const SNACK_RED = 'rgb(244, 67, 54)';

type FaultServer = { setFault: (fault: FaultRequest) => Promise<void> };

/** The next request for the owner's user record answers with this status and body. */
function failUserRecordOnce(
  server: FaultServer,
  username: string,
  status: number,
  body: Record<string, unknown>,
): Promise<void> {
  return server.setFault({ method: 'GET', path: `/api/user/${username}/`, status, body, times: 1 });
}

test.describe('dashboard load', () => {
  for (const status of [401, 403]) {
    test(`a ${status} answer to the user record shows the orange session message and returns to login`, async ({
      page,
      server,
      owner,
    }) => {
      await failUserRecordOnce(server, owner.username, status, { detail: 'Invalid token.' });
      await openApp(page);
      await submitSignIn(page, owner.username, owner.password);

      const message = page.getByText('نشست شما منقضی شده است. لطفاً دوباره وارد شوید', {
        exact: true,
      });
      await expect(message).toBeVisible();
      expect(await paintedBackground(message)).toBe(ORANGE);
      await expect(loginScreen.heading(page)).toBeVisible();
      await expect(dashboard.title(page)).toHaveCount(0);
    });
  }

  test('a 500 answer to the user record shows the red message with the status and keeps the dashboard', async ({
    page,
    server,
    owner,
  }) => {
    await failUserRecordOnce(server, owner.username, 500, {});
    await openApp(page);
    await signIn(page, owner);

    const message = page.getByText('خطا در دریافت اطلاعات (۵۰۰)', { exact: true });
    await expect(message).toBeVisible();
    expect(await paintedBackground(message)).toBe(SNACK_RED);
    await expectDashboard(page, owner.username);
  });
});

test.describe('update check', () => {
  test('shows the update dialog with the new version and its notes when the server has a newer one', async ({
    page,
    server,
    owner,
  }) => {
    await server.setLatestVersion({
      version_code: 7,
      version_name: '2.3.0',
      release_notes: 'نقشه سریع‌تر شد',
    });
    await openApp(page);
    await signIn(page, owner);
    await dashboard.entry(page, 'بررسی به‌روز بودن').click();

    await expect(page.getByText('نسخه جدید موجود است', { exact: true })).toBeVisible();
    await expect(page.getByText('نسخه نصب شده: ۱.۰.۰', { exact: true })).toBeVisible();
    await expect(page.getByText('نسخه جدید: ۲.۳.۰', { exact: true })).toBeVisible();
    await expect(page.getByText('تغییرات نسخه جدید:', { exact: true })).toBeVisible();
    await expect(page.getByText('نقشه سریع‌تر شد', { exact: true })).toBeVisible();
    const download = page.getByRole('button', { name: 'دانلود آپدیت' });
    await expect(download).toBeVisible();
    // Right to left: "بعداً" first, at the right, then the download button with its icon
    // inside it, the two apart.
    const later = page.getByRole('button', { name: 'بعداً', exact: true });
    const [laterBox, downloadBox] = [await later.boundingBox(), await download.boundingBox()];
    expect(laterBox!.x - (downloadBox!.x + downloadBox!.width)).toBeGreaterThanOrEqual(8);
    expect(await overflowsSideways(download)).toBe(false);

    await page.getByRole('button', { name: 'بعداً', exact: true }).click();
    await expect(page.getByText('نسخه جدید موجود است', { exact: true })).toHaveCount(0);
    await expectDashboard(page, owner.username);
  });

  test('a forced update without notes can still be put off', async ({ page, server, owner }) => {
    await server.setLatestVersion({ version_code: 9, version_name: '3.0.0', force_update: true });
    await openApp(page);
    await signIn(page, owner);
    await dashboard.entry(page, 'بررسی به‌روز بودن').click();

    await expect(page.getByText('نسخه جدید: ۳.۰.۰', { exact: true })).toBeVisible();
    await expect(page.getByText('تغییرات نسخه جدید:', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'بعداً', exact: true }).click();
    await expect(page.getByText('نسخه جدید موجود است', { exact: true })).toHaveCount(0);
  });

  test('shows the up-to-date dialog when the installed version is the newest', async ({
    page,
    owner,
  }) => {
    await openApp(page);
    await signIn(page, owner);
    await dashboard.entry(page, 'بررسی به‌روز بودن').click();

    await expect(page.getByText('شما به‌روز هستید', { exact: true })).toBeVisible();
    await expect(page.getByText('نسخه فعلی: ۱.۰.۰', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'باشه', exact: true }).click();
    await expect(page.getByText('شما به‌روز هستید', { exact: true })).toHaveCount(0);
  });

  test('a failing check shows the red message and no dialog', async ({ page, server, owner }) => {
    await server.setFault({
      method: 'GET',
      path: '/version/check-version/',
      status: 500,
      body: {},
    });
    await openApp(page);
    await signIn(page, owner);
    await dashboard.entry(page, 'بررسی به‌روز بودن').click();

    const message = page.getByText('خطا در بررسی نسخه', { exact: true });
    await expect(message).toBeVisible();
    expect(await paintedBackground(message)).toBe(SNACK_RED);
    await expect(page.getByText('شما به‌روز هستید', { exact: true })).toHaveCount(0);
  });
});
