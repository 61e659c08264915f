import type { Page } from '@playwright/test';

import { expect, test, type Owner } from './fixtures/app_test';
import { apiRequest } from './helpers/api_client';
import { button, takeReservations, text } from './helpers/appointments';
import { keepScreenshot, openApp, signIn } from './helpers/app_screens';

// What one screen changes, the others show as soon as the owner is back on them: an approval
// in the agenda on the appointment screen's "تأیید نشده" and on the dashboard; and the owner's
// own withdrawn approval is not announced as a new request.

test.use({ timezoneId: 'Asia/Tehran' });

function tomorrowInTehran(): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());
  const date = new Date(`${today}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

async function requestedSlot(
  page: Page,
  { baseURL, owner, token }: { baseURL: string; owner: Owner; token: string },
  time: string,
  name: string,
) {
  const day = tomorrowInTehran();
  const answer = await apiRequest(baseURL, 'POST', '/api/add_reserve/', {
    token,
    json: { appointment_date: day, appointment_time: time },
  });
  expect(answer.status).toBe(201);
  const card = await page.context().newPage();
  await card.goto(`/card/${owner.username}?day=${day}#reserve`);
  await card.locator(`input[name="slot_id"][value="${answer.body.id}"]`).check();
  await card.locator('#name').fill(name);
  await card.locator('#phone').fill('09121110000');
  await card.getByRole('button', { name: 'ارسال درخواست رزرو' }).click();
  await expect(card.getByRole('status')).toContainText('درخواست رزرو شما ثبت شد');
  await card.close();
}

// "At once": well before the minute's look would read the count again.
const atOnce = { timeout: 1500 };

test('an approval in the agenda is counted on return; a withdrawn approval is no new request', async ({
  page,
  owner,
  baseURL,
}, testInfo) => {
  const token = await takeReservations(baseURL!, owner);
  const where = { baseURL: baseURL!, owner, token };
  await requestedSlot(page, where, '10:00', 'مریم احمدی');
  await requestedSlot(page, where, '11:30', 'سارا کریمی');

  await openApp(page);
  await signIn(page, owner);
  const appointments = page.getByRole('button', { name: /^نوبت‌دهی/ });
  await expect(appointments).toHaveAccessibleName('نوبت‌دهی، ۲ درخواست تأیید نشده');
  await appointments.click();
  await expect(text(page, 'مدیریت نوبت‌ها')).toBeVisible();
  await expect(button(page, 'تأیید نشده، ۲ درخواست تأیید نشده')).toBeVisible();

  await button(page, 'برنامه‌ی نوبت‌ها').click();
  const agenda = page.getByTestId('agenda-list');
  const waiting = agenda.getByTestId('agenda-entry-waiting');
  await expect(waiting).toHaveCount(2);
  await button(waiting.first(), 'تأیید').click();
  await expect(agenda.getByTestId('agenda-entry-approved')).toHaveCount(1);

  const back = () => page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await back();
  await expect(button(page, 'تأیید نشده، ۱ درخواست تأیید نشده')).toBeVisible(atOnce);
  await keepScreenshot(page, testInfo, 'shared_counts_appointments');
  await back();
  await expect(appointments).toHaveAccessibleName('نوبت‌دهی، ۱ درخواست تأیید نشده', atOnce);
  await expect(page.getByTestId('today-card')).toContainText('۱ درخواست در انتظار تأیید', atOnce);

  // The owner withdraws the approval she just gave: the request waits again, and nothing new
  // has come.
  await appointments.click();
  await button(page, 'تأیید شده').click();
  const sheet = page.getByTestId('request-sheet');
  await button(sheet, 'عدم تأیید').click();
  await expect(text(page, 'وضعیت نوبت با موفقیت به‌روزرسانی شد')).toBeVisible();
  await expect(button(page, 'تأیید نشده، ۲ درخواست تأیید نشده')).toBeVisible(atOnce);
  // The false alert came about a second after the lists were read again.
  await page.waitForTimeout(3000);
  await expect(text(page, 'درخواست نوبت جدید')).toHaveCount(0);
});
