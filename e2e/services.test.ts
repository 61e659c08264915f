import type { Page } from '@playwright/test';

import { expect, test, type Owner } from './fixtures/app_test';
import { expectNoSeriousAxeViolations } from './helpers/accessibility';
import { apiRequest, apiToken } from './helpers/api_client';
import {
  dashboard,
  keepScreenshot,
  openApp,
  overflowsSideways,
  signIn,
  textField,
  persianDigits,
} from './helpers/app_screens';
import { button, expectOnCard } from './helpers/card_page';

const nameField = (page: Page) => textField(page, 'نام خدمت');
const descriptionField = (page: Page) => textField(page, 'توضیحات');
const formSwitch = (page: Page) => page.getByRole('switch', { name: 'وضعیت نمایش خدمات' });
const card = (page: Page, name: string) =>
  page.getByTestId('service-card').filter({ has: page.getByText(name, { exact: true }) });

async function openServices(page: Page, owner: Owner): Promise<void> {
  await openApp(page);
  await signIn(page, owner);
  await dashboard.entry(page, 'خدمات کسب و کار').click();
  await expect(page.getByText('خدمات جدید', { exact: true })).toBeVisible();
}

async function openList(page: Page, count: number): Promise<void> {
  await button(page, `مشاهده لیست خدمات (${persianDigits(count)})`).click();
  await expect(page.getByText('لیست خدمات', { exact: true })).toBeVisible();
}

test.describe('services', () => {
  test('add, edit, switch off and on, and delete a service, each seen on the card page', async ({
    page,
    owner,
  }) => {
    await openServices(page, owner);

    await nameField(page).fill('اصلاح مو');
    await descriptionField(page).fill('با رزرو قبلی');
    await button(page, 'ثبت خدمت جدید').click();
    await expect(page.getByText('خدمت جدید با موفقیت اضافه شد', { exact: true })).toBeVisible();
    await expect(nameField(page)).toHaveValue('');
    await expectOnCard(page, owner, 'اصلاح مو', true);

    await openList(page, 1);
    await card(page, 'اصلاح مو').getByRole('button', { name: 'ویرایش' }).click();
    await expect(page.getByText('ویرایش خدمات', { exact: true })).toBeVisible();
    await expect(nameField(page)).toHaveValue('اصلاح مو');
    await nameField(page).fill('اصلاح موی آقایان');
    await button(page, 'به‌روزرسانی خدمت').click();
    await expect(page.getByText('خدمت با موفقیت ویرایش شد', { exact: true })).toBeVisible();
    await expect(page.getByText('خدمات جدید', { exact: true })).toBeVisible();
    await expectOnCard(page, owner, 'اصلاح موی آقایان', true);
    await expectOnCard(page, owner, 'اصلاح مو', false);

    await openList(page, 1);
    const serviceSwitch = page.getByRole('switch', { name: 'نمایش اصلاح موی آقایان' });
    await expect(serviceSwitch).toHaveAttribute('aria-checked', 'true');
    await serviceSwitch.click();
    await expect(serviceSwitch).toHaveAttribute('aria-checked', 'false');
    await expect(card(page, 'اصلاح موی آقایان').getByText('غیرفعال')).toBeVisible();
    await expectOnCard(page, owner, 'اصلاح موی آقایان', false);

    await serviceSwitch.click();
    await expect(serviceSwitch).toHaveAttribute('aria-checked', 'true');
    await expectOnCard(page, owner, 'اصلاح موی آقایان', true);

    await card(page, 'اصلاح موی آقایان').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByText('تأیید حذف خدمت', { exact: true })).toBeVisible();
    await expect(page.getByText(/اطمینان دارید؟.*\sاصلاح موی آقایان$/)).toBeVisible();
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByText('خدمت با موفقیت حذف شد', { exact: true })).toBeVisible();
    await expect(page.getByText('هیچ خدمتی ثبت نشده است', { exact: true })).toBeVisible();
    await expectOnCard(page, owner, 'اصلاح موی آقایان', false);
  });

  test('a refused add shows the server’s reason and keeps what was typed', async ({
    page,
    server,
    owner,
  }) => {
    await server.setFault({
      method: 'POST',
      path: '/api/add_service/',
      status: 400,
      body: { detail: 'سرویس با این نام قبلاً ثبت شده است' },
      times: 1,
    });
    await openServices(page, owner);
    await nameField(page).fill('ماساژ');
    await descriptionField(page).fill('یک ساعت');
    await formSwitch(page).click();
    await button(page, 'ثبت خدمت جدید').click();

    await expect(
      page.getByText('سرویس با این نام قبلاً ثبت شده است', { exact: true }),
    ).toBeVisible();
    await expect(nameField(page)).toHaveValue('ماساژ');
    await expect(descriptionField(page)).toHaveValue('یک ساعت');
    await expect(formSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(button(page, 'مشاهده لیست خدمات (۰)')).toBeVisible();

    // Sent again as it stands, it is added, switched off.
    await button(page, 'ثبت خدمت جدید').click();
    await expect(page.getByText('خدمت جدید با موفقیت اضافه شد', { exact: true })).toBeVisible();
    await expect(button(page, 'مشاهده لیست خدمات (۱)')).toBeVisible();
    await expectOnCard(page, owner, 'ماساژ', false);
  });

  test('both views, with long names kept inside their cards', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    const token = await apiToken(server.url, owner.username, owner.password);
    const longName =
      'کوتاهی و اصلاح موی بلند و فر همراه با شست‌وشو، سشوار و حالت‌دهی با محصولات گیاهی';
    const services = [
      {
        service_name: longName,
        service_description: 'حدود نود دقیقه؛ لطفاً ده دقیقه زودتر بیایید.',
        is_active: true,
      },
      { service_name: 'رنگ مو', service_description: '', is_active: false },
      {
        service_name: 'مشاورهٔ‌آرایشی‌بسیار‌طولانی‌بی‌فاصله‌برای‌آزمودن‌شکستن‌سطر',
        service_description: 'https://example.com/a/very/long/address/without/any/spaces/in/it',
        is_active: true,
      },
    ];
    for (const service of services) {
      const answer = await apiRequest(server.url, 'POST', '/api/add_service/', {
        token,
        json: service,
      });
      expect(answer.status).toBe(201);
    }

    await openServices(page, owner);
    await nameField(page).fill('ماساژ سنتی');
    await descriptionField(page).fill('ماساژ کامل بدن با روغن‌های گیاهی، در دو جلسه');
    await expect(button(page, 'مشاهده لیست خدمات (۳)')).toBeVisible();
    await keepScreenshot(page, testInfo, 'services_form');
    await expectNoSeriousAxeViolations(page);

    await openList(page, 3);
    await expect(card(page, longName)).toBeVisible();
    for (const each of await page.getByTestId('service-card').all()) {
      expect(await overflowsSideways(each)).toBe(false);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      412,
    );
    await keepScreenshot(page, testInfo, 'services_list');
    await expectNoSeriousAxeViolations(page);
  });
  test('a thousand services open and scroll to the last one', async ({ page, server, owner }) => {
    test.setTimeout(150_000);
    const token = await apiToken(server.url, owner.username, owner.password);
    const names = Array.from({ length: 1000 }, (_, index) => `خدمت شماره ${index + 1}`);
    for (let start = 0; start < names.length; start += 50) {
      await Promise.all(
        names.slice(start, start + 50).map(async (name) => {
          const answer = await apiRequest(server.url, 'POST', '/api/add_service/', {
            token,
            json: { service_name: name, service_description: '', is_active: true },
          });
          expect(answer.status).toBe(201);
        }),
      );
    }

    await openServices(page, owner);
    await openList(page, 1000);
    await expect(card(page, 'خدمت شماره 1')).toBeVisible();
    // Only the cards near the screen are built.
    expect(await page.getByTestId('service-card').count()).toBeLessThan(100);

    const list = page.getByTestId('record-list');
    const last = card(page, 'خدمت شماره 1000');
    // The list builds the next cards as the owner scrolls; keep scrolling to its end.
    await expect(async () => {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await expect(last).toBeVisible({ timeout: 100 });
    }).toPass({ intervals: [50], timeout: 90_000 });
    expect(await page.getByTestId('service-card').count()).toBeLessThan(100);
  });
});
