import fs from 'node:fs';
import type { Page } from '@playwright/test';

import { localToday } from '../server/src/store/reserves';
import { expect, test, type Owner } from './fixtures/app_test';
import { expectNoSeriousAxeViolations, pageOverflowsSideways } from './helpers/accessibility';
import { apiRequest, apiToken } from './helpers/api_client';
import { dashboard, keepScreenshot, openApp, signIn, textField } from './helpers/app_screens';

// The dashboard's extras against the stand-in server: how complete the profile is, the
// reservation requests waiting for approval, and the card's address as a QR code.

const completenessCard = (page: Page) =>
  page.getByRole('button', { name: /^تکمیل پروفایل کسب و کار، / });

/** Switches appointments on for the owner and opens one free slot tomorrow at 10:00. */
async function takeAppointments(baseURL: string, owner: Owner): Promise<string> {
  const token = await apiToken(baseURL, owner.username, owner.password);
  const on = await apiRequest(baseURL, 'PUT', `/api/account/${owner.username}/`, {
    token,
    json: { reservation_enabled: true },
  });
  expect(on.status).toBe(200);
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const slot = await apiRequest(baseURL, 'POST', '/api/add_reserve/', {
    token,
    json: { appointment_date: localToday(tomorrow), appointment_time: '10:00' },
  });
  expect(slot.status).toBe(201);
  return token;
}

/** The page is hidden (another tab, the phone's home screen) and then shown again. */
async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('profile completeness', () => {
  test('a new owner starts at ۰٪; filling an item through its editor raises the percentage', async ({
    page,
    owner,
  }, testInfo) => {
    await openApp(page);
    await signIn(page, owner);

    // Seven items (appointments are off), none done yet.
    await expect(completenessCard(page)).toHaveAccessibleName(
      'تکمیل پروفایل کسب و کار، ۰٪، ۷ مورد باقی مانده',
    );
    await expect(page.getByText('۰٪', { exact: true })).toBeVisible();
    await completenessCard(page).click();
    await expect(completenessCard(page)).toHaveAttribute('aria-expanded', 'true');
    const social = page.getByRole('button', {
      name: 'ثبت دست‌کم یک شناسه در شبکه‌های اجتماعی',
      exact: true,
    });
    await expect(social).toBeVisible();
    for (const item of [
      'افزودن تصویر پروفایل',
      'ثبت نام و رسته شغلی کسب و کار',
      'تعیین موقعیت کسب و کار روی نقشه',
      'افزودن دست‌کم یک خدمت فعال',
      'افزودن دست‌کم یک حساب بانکی فعال',
      'افزودن دست‌کم دو تصویر به اسلایدر',
    ]) {
      await expect(page.getByRole('button', { name: item, exact: true })).toBeVisible();
    }

    await social.click();
    await expect(textField(page, 'آیدی تلگرام')).toBeVisible();
    await textField(page, 'آیدی تلگرام').fill('@cafe_now');
    await page.getByRole('button', { name: 'ذخیره تغییرات', exact: true }).click();
    await expect(page.getByText('اطلاعات جدید با موفقیت ایجاد شد', { exact: true })).toBeVisible();
    await page.getByTestId('app-bar-back').click();

    // One of seven: 14 %.
    await expect(completenessCard(page)).toHaveAccessibleName(
      'تکمیل پروفایل کسب و کار، ۱۴٪، ۶ مورد باقی مانده',
    );
    await completenessCard(page).click();
    await expect(social).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: 'افزودن تصویر پروفایل', exact: true }),
    ).toBeVisible();
    expect(await pageOverflowsSideways(page)).toBe(false);
    await expectNoSeriousAxeViolations(page);
    await keepScreenshot(page, testInfo, 'dashboard_completeness');
  });
});

test.describe('requests waiting for approval', () => {
  test('the appointments entry counts a request a customer sends from the card page', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    const token = await takeAppointments(server.url, owner);
    await openApp(page);
    await signIn(page, owner);
    await expect(dashboard.entry(page, 'نوبت‌دهی')).toBeVisible();
    await expect(page.getByTestId('count-badge')).toHaveCount(0);

    const customer = await page.context().newPage();
    await customer.goto(`/card/${owner.username}`);
    await customer.getByRole('radio', { name: '۱۰:۰۰' }).check();
    await customer.getByLabel('نام و نام خانوادگی').fill('مریم کریمی');
    await customer.getByLabel('شماره موبایل').fill('09121234567');
    await customer.getByRole('button', { name: 'ارسال درخواست رزرو' }).click();
    await expect(customer.getByText('درخواست رزرو شما ثبت شد.', { exact: false })).toBeVisible();
    await customer.close();

    // The owner comes back to the app's tab: the count is read again.
    await leaveAndComeBack(page);
    await expect(dashboard.entry(page, 'نوبت‌دهی، ۱ درخواست تأیید نشده')).toBeVisible();
    await expect(page.getByTestId('count-badge')).toHaveText('۱');
    await dashboard.entry(page, 'نوبت‌دهی، ۱ درخواست تأیید نشده').scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, 'dashboard_badge');

    // Approved elsewhere; the dashboard reloads when an editor it opened closes.
    const [request] = (
      await apiRequest(server.url, 'GET', `/api/unapproved_requests/${owner.username}/`, {
        token,
      })
    ).body as unknown as { id: number }[];
    const approved = await apiRequest(
      server.url,
      'PUT',
      `/api/reservation_requests/${owner.username}/${request.id}/`,
      { token, json: { status: 'approved' } },
    );
    expect(approved.status).toBe(200);
    await dashboard.entry(page, 'تنظیمات امنیت حساب').click();
    await page.getByTestId('app-bar-back').click();
    await expect(dashboard.entry(page, 'نوبت‌دهی')).toBeVisible();
    await expect(page.getByTestId('count-badge')).toHaveCount(0);
  });
});

test.describe('the card address', () => {
  test('the QR dialog shows the address large enough to scan and downloads it as a picture', async ({
    page,
    owner,
  }, testInfo) => {
    await openApp(page);
    await signIn(page, owner);
    await dashboard.entry(page, 'کد QR').click();

    const dialog = page.getByTestId('dialog-surface');
    await expect(dialog.getByText('کد QR کارت ویزیت', { exact: true })).toBeVisible();
    const qr = dialog.getByRole('img', { name: 'کد QR نشانی کارت ویزیت' });
    await expect(qr).toBeVisible();
    const box = (await qr.boundingBox())!;
    // In a 412-pixel window the code takes the dialog's width, about three quarters of it.
    expect(box.width).toBeGreaterThanOrEqual(300);
    expect(Math.abs(box.width - box.height)).toBeLessThanOrEqual(1);
    const address = `${new URL(page.url()).origin}/card/${owner.username}`;
    await expect(dialog.getByText(address)).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await keepScreenshot(page, testInfo, 'dashboard_qr');

    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'ذخیره تصویر', exact: true }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`card-qr-${owner.username}.png`);
    const picture = fs.readFileSync(await download.path());
    // A PNG of 1024 by 1024 pixels.
    expect(picture.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([1024, 1024]);

    // This browser cannot share files: the picture to share is downloaded, and that is said.
    expect(
      await page.evaluate(
        () =>
          typeof navigator.canShare === 'function' &&
          navigator.canShare({ files: [new File(['x'], 'x.png', { type: 'image/png' })] }),
      ),
    ).toBe(false);
    const sharedDownload = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'اشتراک‌گذاری تصویر', exact: true }).click();
    expect((await sharedDownload).suggestedFilename()).toBe(`card-qr-${owner.username}.png`);
    await expect(
      page.getByText('مرورگر اشتراک‌گذاری تصویر را پشتیبانی نمی‌کند؛ تصویر کد QR دانلود شد', {
        exact: true,
      }),
    ).toBeVisible();

    await page.getByTestId('qr-close').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a browser without a share sheet copies the address and says so', async ({
    page,
    context,
    owner,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openApp(page);
    await signIn(page, owner);
    await dashboard.entry(page, 'اشتراک‌گذاری').click();
    await expect(page.getByText('نشانی کارت کپی شد', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${new URL(page.url()).origin}/card/${owner.username}`,
    );
  });
});
