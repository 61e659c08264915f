import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { apiRequest } from './helpers/api_client';
import { button, takeReservations, text } from './helpers/appointments';
import { dashboard, keepScreenshot, openApp, signIn, textField } from './helpers/app_screens';

// The phone loses its connection: what was read stays on the screens under a line that says
// when it was read, a save is refused at once and keeps what was typed, and everything is read
// again once the connection is back.

test.use({ timezoneId: 'Asia/Tehran' });

const OFFLINE_REFUSAL =
  'اتصال برقرار نیست؛ تغییرات ذخیره نشد. پس از برقراری اتصال دوباره امتحان کنید';
// The screen below the one on top stays in the page, hidden: only the shown line counts.
const line = (page: Page) => page.getByTestId('last-known-line').filter({ visible: true });

async function openAgenda(page: Page) {
  await page.getByTestId('today-card').getByRole('button').click();
  await expect(text(page, 'برنامه‌ی نوبت‌ها')).toBeVisible();
}

test('the last-known dashboard and agenda without a connection, a refused save, and a fresh read once back', async ({
  page,
  context,
  owner,
  baseURL,
}, testInfo) => {
  const token = await takeReservations(baseURL!, owner);
  const dayAfterTomorrow = new Date(Date.now() + 2 * 24 * 60 * 60 * 1000);
  const slot = await apiRequest(baseURL!, 'POST', '/api/add_reserve/', {
    token,
    json: {
      appointment_date: dayAfterTomorrow.toISOString().slice(0, 10),
      appointment_time: '10:00',
    },
  });
  expect(slot.status).toBe(201);
  const reads: string[] = [];
  page.on('request', (request) => reads.push(new URL(request.url()).pathname));

  await openApp(page);
  await signIn(page, owner);
  await openAgenda(page);
  const free = page.getByTestId('agenda-list').getByTestId('agenda-entry-free');
  await expect(free).toHaveCount(1);
  await expect(line(page)).toHaveCount(0);
  await page.goBack();
  await dashboard.entry(page, 'خدمات کسب و کار').click();
  await expect(text(page, 'خدمات جدید')).toBeVisible();
  await page.goBack();
  await expect(dashboard.title(page)).toBeVisible();

  // The connection goes: the dashboard read again on return keeps what it had.
  await context.setOffline(true);
  await dashboard.entry(page, 'خدمات کسب و کار').click();
  await expect(text(page, 'خدمات جدید')).toBeVisible();
  await page.goBack();
  await expect(line(page)).toContainText(
    /آخرین به‌روزرسانی: امروز ساعت [۰-۹]{2}:[۰-۹]{2} — اتصال برقرار نیست/,
  );
  await expect(page.getByText(owner.username, { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'offline_dashboard');

  await openAgenda(page);
  await expect(free).toHaveCount(1);
  await expect(line(page)).toContainText('اتصال برقرار نیست');
  await expect(text(page, 'بخشی از نوبت‌ها خوانده نشد؛ روزها ممکن است کامل نباشند')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'offline_agenda');
  await page.goBack();

  // A save is refused at once, and what was typed stays.
  await dashboard.entry(page, 'خدمات کسب و کار').click();
  const name = textField(page, 'نام خدمت');
  await name.fill('رنگ مو');
  await button(page, 'ثبت خدمت جدید').click();
  await expect(text(page, OFFLINE_REFUSAL)).toBeVisible();
  await expect(name).toHaveValue('رنگ مو');
  await keepScreenshot(page, testInfo, 'offline_refused_save');

  // The connection is back: what the screen shows is read again and the line goes.
  const before = reads.length;
  await context.setOffline(false);
  await expect(line(page)).toHaveCount(0);
  expect(reads.slice(before)).toContain('/api/services/');
  await expect(name).toHaveValue('رنگ مو');
  // Leaving asks first: the typed service is still unsaved.
  await page.goBack();
  await button(page, 'خروج').click();
  await openAgenda(page);
  await expect(free).toHaveCount(1);
  await expect(line(page)).toHaveCount(0);
});

test('the server stops answering: the dashboard keeps what it read under the line, and reads again on retry', async ({
  page,
  owner,
}) => {
  await openApp(page);
  await signIn(page, owner);
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await dashboard.entry(page, 'خدمات کسب و کار').click();
  await page.goBack();
  await expect(line(page)).toBeVisible();
  await expect(page.getByText(owner.username, { exact: true })).toBeVisible();

  await page.unroute('**/api/**');
  await page.getByTestId('last-known-retry').click();
  await expect(line(page)).toHaveCount(0);
});
