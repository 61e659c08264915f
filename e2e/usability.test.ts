import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { expectNoSeriousAxeViolations, pageOverflowsSideways } from './helpers/accessibility';
import {
  dashboard,
  expectDashboard,
  keepScreenshot,
  loginScreen,
  openApp,
  signIn,
  textField,
  windows,
} from './helpers/app_screens';

// Every screen the dashboard opens, by its entry.
const EDITOR_ENTRIES = [
  ['اطلاعات کاربری', 'user_info'],
  ['اطلاعات کسب و کار', 'work_info'],
  ['اطلاعات حساب بانکی', 'bank_info'],
  ['شبکه‌های اجتماعی', 'social_media'],
  ['نوبت‌دهی', 'reservation'],
  ['خدمات کسب و کار', 'services'],
  ['انتخاب اسلایدر تصاویر', 'slider'],
  ['تنظیمات امنیت حساب', 'security'],
] as const;

const passwordFields = ['رمز عبور فعلی', 'رمز عبور جدید', 'تکرار رمز عبور جدید'];

async function openPasswordScreen(page: Page): Promise<void> {
  await dashboard.entry(page, 'تنظیمات امنیت حساب').click();
  await expect(textField(page, passwordFields[0])).toBeVisible();
}

function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

for (const window of windows) {
  test.describe(`on a ${window.name} window`, () => {
    test.use({ viewport: window.viewport, isMobile: window.name === 'phone' });

    test('Enter moves through a form and submits it from its last field', async ({
      page,
      owner,
    }) => {
      await openApp(page);
      await loginScreen.username(page).fill(owner.username);
      await loginScreen.username(page).press('Enter');
      expect(await focusedLabel(page)).toBe('رمز عبور');
      await page.keyboard.type(owner.password);
      await page.keyboard.press('Enter');
      await expectDashboard(page, owner.username);

      await openPasswordScreen(page);
      await textField(page, passwordFields[0]).fill(owner.password);
      await textField(page, passwordFields[0]).press('Enter');
      expect(await focusedLabel(page)).toBe(passwordFields[1]);
      await page.keyboard.type('Fresh-Passw0rd');
      await page.keyboard.press('Enter');
      expect(await focusedLabel(page)).toBe(passwordFields[2]);
      await page.keyboard.type('Fresh-Passw0rd');
      await page.keyboard.press('Enter');
      await expect(page.getByText('رمز عبور با موفقیت تغییر یافت', { exact: true })).toBeVisible();
    });

    test("the browser's back returns to the previous screen, and a reload starts at sign-in", async ({
      page,
      owner,
    }) => {
      await openApp(page);
      await signIn(page, owner);
      await openPasswordScreen(page);

      await page.goBack();
      await expectDashboard(page, owner.username);
      await expect(textField(page, passwordFields[0])).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/panel/');

      await page.reload();
      await expect(loginScreen.heading(page)).toBeVisible();
    });

    test('the app keeps a phone-wide column and nothing widens it', async ({
      page,
      server,
    }, testInfo) => {
      const owner = { username: `${window.name[0]}${'a'.repeat(29)}`, password: 'Long-name-pass1' };
      await server.seedOwner(owner);
      await openApp(page);
      await signIn(page, owner);

      const column = await page.getByTestId('app-column').boundingBox();
      expect(column?.width).toBeLessThanOrEqual(480);
      if (window.name === 'desktop') {
        expect(column!.x).toBeCloseTo((window.viewport.width - column!.width) / 2, 0);
      }
      const entry = await dashboard.entry(page, 'اطلاعات کسب و کار').boundingBox();
      expect(entry!.x).toBeGreaterThanOrEqual(column!.x);
      expect(entry!.x + entry!.width).toBeLessThanOrEqual(column!.x + column!.width + 0.5);
      expect(await pageOverflowsSideways(page)).toBe(false);
      await keepScreenshot(page, testInfo, `dashboard_long_name_${window.name}`);
    });

    test('a dialog reads right to left, takes the focus, keeps it, and closes with Escape', async ({
      page,
      owner,
    }, testInfo) => {
      await openApp(page);
      await signIn(page, owner);
      await dashboard.entry(page, 'خروج از حساب').click();
      const title = page.getByRole('heading', { name: 'خروج از حساب', exact: true });
      await expect(title).toBeVisible();
      expect(await title.evaluate((element) => getComputedStyle(element).textAlign)).toBe('right');
      await keepScreenshot(page, testInfo, `sign_out_dialog_${window.name}`);

      const insideDialog = () =>
        page.evaluate(() =>
          Boolean(document.activeElement?.closest('[data-testid="dialog-surface"]')),
        );
      await expect.poll(insideDialog).toBe(true);
      for (let step = 0; step < 4; step += 1) {
        await page.keyboard.press('Tab');
        expect(await insideDialog()).toBe(true);
      }
      await expect(page.getByRole('button', { name: 'بستن', exact: true })).toHaveCount(1);

      await page.keyboard.press('Escape');
      await expect(title).toHaveCount(0);
      await expectDashboard(page, owner.username);
    });

    test('every screen, filled with demo records, has no serious accessibility faults and stays in its window', async ({
      page,
      server,
    }, testInfo) => {
      test.setTimeout(120_000);
      const owner = {
        username: `${window.name[0]}demo${'b'.repeat(25)}`,
        password: 'Demo-walk-pass1',
      };
      await server.seedOwner(owner, { demo: true });
      await openApp(page);
      await signIn(page, owner);
      for (const [entry, name] of EDITOR_ENTRIES) {
        // An entry's name may go on with a count (the appointments' waiting requests).
        await page
          .getByRole('button', { name: new RegExp(`^${entry}`) })
          .first()
          .click();
        const back = page.getByRole('button', { name: 'بازگشت', exact: true });
        await expect(back).toBeVisible();
        await expect(page.getByTestId('loading-page')).toHaveCount(0);
        await expectNoSeriousAxeViolations(page);
        expect(await pageOverflowsSideways(page), entry).toBe(false);
        await keepScreenshot(page, testInfo, `demo_${name}_${window.name}`);
        await back.click();
        await expectDashboard(page, owner.username);
      }
    });

    test('an open sheet has no serious accessibility faults', async ({ page, server }) => {
      const owner = { username: `${window.name[0]}sheet`, password: 'Sheet-walk-pass1' };
      await server.seedOwner(owner, { demo: true });
      await openApp(page);
      await signIn(page, owner);
      await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
      await page.getByRole('button', { name: /^نوبت موجود/ }).click();
      await expect(page.getByText('لیست نوبت‌های موجود', { exact: true })).toBeVisible();
      await expectNoSeriousAxeViolations(page);
    });

    test('the login, dashboard and password screens have no serious accessibility faults', async ({
      page,
      owner,
    }) => {
      await openApp(page);
      await expectNoSeriousAxeViolations(page);
      await signIn(page, owner);
      await expectNoSeriousAxeViolations(page);
      await openPasswordScreen(page);
      await expectNoSeriousAxeViolations(page);
    });
  });
}
