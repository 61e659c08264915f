import type { Page } from '@playwright/test';

import { expect, test, type Owner } from './fixtures/app_test';
import { apiRequest, apiToken } from './helpers/api_client';
import { dashboard, keepScreenshot, openApp, signIn, textField } from './helpers/app_screens';

const SAVED = 'اطلاعات با موفقیت به‌روزرسانی شد';
const CREATED = 'اطلاعات جدید با موفقیت ایجاد شد';

const save = (page: Page) =>
  page.getByRole('button', { name: 'ذخیره تغییرات', exact: true }).click();

async function stored(baseURL: string, owner: Owner, path: string) {
  const token = await apiToken(baseURL, owner.username, owner.password);
  return (await apiRequest(baseURL, 'GET', path, { token })).body;
}

test.describe('contact details', () => {
  test('numbers typed in Persian digits are sent in Latin ones; an e-mail that is not one is refused and kept', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    const accountPath = `/api/account/${owner.username}/`;
    await openApp(page);
    await signIn(page, owner);
    await dashboard.entry(page, 'اطلاعات کاربری').click();
    await expect(textField(page, 'نام')).toBeVisible();
    const before = await stored(server.url, owner, accountPath);

    await textField(page, 'شماره موبایل').fill('۰۹۱۲۳۴۵۶۷۸۹');
    await textField(page, 'تلفن ثابت').fill('٠٢١٨٨٧٧٦٦٥٥');
    await textField(page, 'ایمیل').fill('sara@');
    await save(page);
    const banner = page.getByTestId('status-banner-error');
    await expect(banner).toContainText('ایمیل درست نیست');
    await keepScreenshot(page, testInfo, 'email_refused');
    // Nothing was sent, and what was typed stays.
    expect(await stored(server.url, owner, accountPath)).toEqual(before);
    await expect(textField(page, 'ایمیل')).toHaveValue('sara@');
    await expect(textField(page, 'شماره موبایل')).toHaveValue('۰۹۱۲۳۴۵۶۷۸۹');

    await textField(page, 'ایمیل').fill('sara@example.com');
    await save(page);
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();
    await expect(textField(page, 'شماره موبایل')).toHaveValue('09123456789');
    expect(await stored(server.url, owner, accountPath)).toMatchObject({
      mobileNumber: '09123456789',
      landlineNumber: '02188776655',
      email: 'sara@example.com',
    });
  });

  test('a pasted Instagram or Telegram address is kept as the handle', async ({
    page,
    server,
    owner,
  }) => {
    await openApp(page);
    await signIn(page, owner);
    await dashboard.entry(page, 'شبکه‌های اجتماعی').click();
    await expect(textField(page, 'آیدی تلگرام')).toBeVisible();

    await textField(page, 'آیدی تلگرام').fill('https://t.me/sara_shop');
    await textField(page, 'آیدی اینستاگرام').fill('https://www.instagram.com/sara.shop/?igsh=MWZ2');
    await textField(page, 'شماره واتساپ').fill('۰۹۱۲۳۴۵۶۷۸۹');
    await save(page);
    await expect(page.getByText(CREATED, { exact: true })).toBeVisible();
    await expect(textField(page, 'آیدی تلگرام')).toHaveValue('@sara_shop');
    await expect(textField(page, 'آیدی اینستاگرام')).toHaveValue('@sara.shop');
    expect(await stored(server.url, owner, `/api/social/${owner.username}/`)).toMatchObject({
      telegram_id: '@sara_shop',
      instagram_id: '@sara.shop',
      whatsapp_number: '09123456789',
    });
  });
});
