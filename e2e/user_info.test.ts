import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { apiRequest, apiToken } from './helpers/api_client';
import {
  dashboard,
  keepScreenshot,
  openApp,
  persianDigits,
  signIn,
  textField,
} from './helpers/app_screens';

// A 2 by 2 PNG, small enough to upload in a blink.
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const SAVED = 'اطلاعات با موفقیت به‌روزرسانی شد';

async function openUserInformation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'اطلاعات کاربری', exact: true }).click();
  await expect(page.getByText('ویرایش اطلاعات کاربری', { exact: true })).toBeVisible();
  await expect(textField(page, 'نام')).toBeVisible();
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'ذخیره تغییرات', exact: true });

test.describe('personal information', () => {
  test('saves the details and a picture; the dashboard header and the card page show them', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    const details = {
      نام: 'محمدحسین',
      'نام خانوادگی': 'حسینی‌نژاد فیروزآبادی اصفهانی تبریزی شیرازی مشهدی',
      'شماره موبایل': '09121234567',
      'ساعت کاری': 'شنبه تا چهارشنبه ۹ تا ۱۷',
      آدرس: 'تهران، خیابان ولیعصر، بالاتر از میدان ونک، کوچه دوازدهم، پلاک ۴۲',
    };
    await openApp(page);
    await signIn(page, owner);
    await expect(page.getByTestId('profile-avatar-placeholder')).toBeVisible();
    await openUserInformation(page);
    await expect(textField(page, 'نام کاربری')).toHaveValue(owner.username);

    for (const [label, value] of Object.entries(details)) await textField(page, label).fill(value);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'تغییر تصویر پروفایل', exact: true }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: SMALL_PNG });
    await expect(page.getByTestId('profile-picture')).toBeVisible();
    await expect(page.getByTestId('profile-picture-placeholder')).toHaveCount(0);

    await saveButton(page).click();
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();

    const token = await apiToken(server.url, owner.username, owner.password);
    const record = await apiRequest(server.url, 'GET', `/api/account/${owner.username}/`, {
      token,
    });
    expect(record.body).toMatchObject({
      first_name: details['نام'],
      last_name: details['نام خانوادگی'],
      mobileNumber: details['شماره موبایل'],
      workingHours: details['ساعت کاری'],
      address: details['آدرس'],
      username: owner.username,
    });
    const imageUrl = record.body.image_url as string;
    expect(imageUrl).toMatch(/\/media\//);
    // After the save the avatar shows the stored picture, not the local file.
    await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute(
      'src',
      imageUrl,
    );

    // The long name stays inside its field: nothing widens the page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      412,
    );
    await page.getByTestId('profile-picture').scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, 'user_info');

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(dashboard.title(page)).toBeVisible();
    await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute(
      'src',
      imageUrl,
    );

    const card = await page.goto(`/card/${owner.username}`);
    expect(card?.status()).toBe(200);
    // The card shows numbers in Persian digits.
    for (const value of Object.values(details)) {
      await expect(page.getByText(persianDigits(value), { exact: true }).first()).toBeVisible();
    }
    const avatar = page.locator('img.avatar');
    // The card draws the copy the server keeps at the size it shows the picture at.
    await expect(avatar).toHaveAttribute('src', `${new URL(imageUrl).pathname}.avatar.webp`);
    expect(await avatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(224);
  });

  test('a refused save shows the server’s reason and keeps what was typed', async ({
    page,
    server,
    owner,
  }) => {
    await openApp(page);
    await signIn(page, owner);
    await openUserInformation(page);
    await textField(page, 'نام').fill('سارا');
    // The platform keeps the username an account signed up with.
    await textField(page, 'نام کاربری').fill(`${owner.username}-renamed`);
    await saveButton(page).click();

    await expect(page.getByText('نام کاربری قابل تغییر نیست', { exact: true })).toBeVisible();
    await expect(textField(page, 'نام')).toHaveValue('سارا');
    await expect(textField(page, 'نام کاربری')).toHaveValue(`${owner.username}-renamed`);
    const token = await apiToken(server.url, owner.username, owner.password);
    const record = await apiRequest(server.url, 'GET', `/api/account/${owner.username}/`, {
      token,
    });
    expect(record.body.first_name).not.toBe('سارا');
  });

  test('a load that fails refuses the save until a retry reads the record', async ({
    page,
    server,
    owner,
  }) => {
    await openApp(page);
    await signIn(page, owner);
    await server.setFault({
      method: 'GET',
      path: `/api/account/${owner.username}/`,
      status: 500,
      body: {},
      times: 1,
    });
    await openUserInformation(page);
    const loadError = page.getByText('خطا در دریافت اطلاعات کاربر', { exact: true });
    await expect(loadError).toBeVisible();
    await expect(textField(page, 'نام کاربری')).toHaveValue('');
    await textField(page, 'نام').fill('نیما');
    await saveButton(page).click();
    await expect(loadError).toBeVisible();

    await page.getByRole('button', { name: 'تلاش مجدد', exact: true }).click();
    await expect(textField(page, 'نام کاربری')).toHaveValue(owner.username);
    await expect(textField(page, 'نام')).toHaveValue('نیما');
    await saveButton(page).click();
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();
  });
});
