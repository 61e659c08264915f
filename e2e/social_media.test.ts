import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { apiRequest, apiToken } from './helpers/api_client';
import { dashboard, keepScreenshot, openApp, signIn, textField } from './helpers/app_screens';

const CREATED = 'اطلاعات جدید با موفقیت ایجاد شد';
const UPDATED = 'اطلاعات با موفقیت به‌روزرسانی شد';

async function openSocialMedia(page: Page): Promise<void> {
  await dashboard.entry(page, 'شبکه‌های اجتماعی').click();
  await expect(page.getByRole('heading', { name: 'شبکه‌های اجتماعی', exact: true })).toBeVisible();
  await expect(textField(page, 'آیدی تلگرام')).toBeVisible();
}

const save = (page: Page) =>
  page.getByRole('button', { name: 'ذخیره تغییرات', exact: true }).click();

/** The public card page of the owner, in a second tab so the app stays where it is. */
async function cardText(page: Page, username: string): Promise<string> {
  const card = await page.context().newPage();
  try {
    const response = await card.goto(`/card/${username}`);
    expect(response?.status()).toBe(200);
    return await card.locator('body').innerText();
  } finally {
    await card.close();
  }
}

test.describe('social media identifiers', () => {
  test('an owner without a record creates it, then updates it; the card page shows each save', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    const token = await apiToken(server.url, owner.username, owner.password);
    const socialPath = `/api/social/${owner.username}/`;
    expect((await apiRequest(server.url, 'GET', socialPath, { token })).status).toBe(404);

    await openApp(page);
    await signIn(page, owner);
    await openSocialMedia(page);
    await textField(page, 'آیدی تلگرام').fill('@cafe_first');
    await save(page);
    await expect(page.getByText(CREATED, { exact: true })).toBeVisible();
    expect((await apiRequest(server.url, 'GET', socialPath, { token })).body).toMatchObject({
      telegram_id: '@cafe_first',
      whatsapp_number: '',
    });
    expect(await cardText(page, owner.username)).toContain('@cafe_first');

    await textField(page, 'آیدی تلگرام').fill('@cafe_second');
    await textField(page, 'شماره واتساپ').fill('09121234567');
    await textField(page, 'آیدی اینستاگرام').fill(
      'a.very.long.instagram.name.for.the.cafe.account',
    );
    await save(page);
    await expect(page.getByText(UPDATED, { exact: true })).toBeVisible();
    expect((await apiRequest(server.url, 'GET', socialPath, { token })).body).toMatchObject({
      telegram_id: '@cafe_second',
      whatsapp_number: '09121234567',
    });
    const card = await cardText(page, owner.username);
    expect(card).toContain('@cafe_second');
    expect(card).not.toContain('@cafe_first');
    expect(card).toContain('۰۹۱۲۱۲۳۴۵۶۷');

    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      412,
    );
    await keepScreenshot(page, testInfo, 'social_media');
  });

  test('a refused look-up ends with a red message and saves nothing', async ({
    page,
    server,
    owner,
  }) => {
    await openApp(page);
    await signIn(page, owner);
    await openSocialMedia(page);
    await server.setFault({
      method: 'GET',
      path: `/api/social/${owner.username}/`,
      status: 500,
      body: { detail: 'سرویس موقتاً در دسترس نیست' },
      times: 1,
    });
    await textField(page, 'آیدی بله').fill('@bale_id');
    await save(page);
    await expect(page.getByText('سرویس موقتاً در دسترس نیست', { exact: true })).toBeVisible();
    await expect(textField(page, 'آیدی بله')).toHaveValue('@bale_id');
    const token = await apiToken(server.url, owner.username, owner.password);
    const record = await apiRequest(server.url, 'GET', `/api/social/${owner.username}/`, { token });
    expect(record.status).toBe(404);
  });

  test('with every field empty it asks for one', async ({ page, owner }) => {
    await openApp(page);
    await signIn(page, owner);
    await openSocialMedia(page);
    await save(page);
    await expect(page.getByText('حداقل یک فیلد را پر کنید', { exact: true })).toBeVisible();
  });
});
