import type { Page } from '@playwright/test';

import { expect, test, type Owner } from './fixtures/app_test';
import { addSlot, button, dayWords, takeReservations, text } from './helpers/appointments';
import { keepScreenshot, openApp, signIn } from './helpers/app_screens';

// The owner's booking day: customers reserve from the card page, the requests name their
// slots, the agenda shows them on their days and approves in place, the dashboard counts
// today's, and a new request is noticed while the appointment screen is open.

// The server keeps slots in Tehran time; the browser reads the same clock.
test.use({ timezoneId: 'Asia/Tehran', permissions: ['clipboard-read', 'clipboard-write'] });

const persian = (value: string | number) =>
  String(value).replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
const pad = (value: number) => String(value).padStart(2, '0');

/** Tehran's wall clock now: the day as the server writes it and the minute of the day. */
function tehranNow(): { day: string; minutes: number } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Tehran',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date())
      .map((part) => [part.type, part.value]),
  );
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

function dayAfter(day: string, count: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}

/** A customer reserves one slot through the card page's form, on a page of their own. */
async function reserveFromCard(
  page: Page,
  owner: Owner,
  slot: { id: number; day: string },
  customer: { name: string; phone: string },
) {
  const card = await page.context().newPage();
  await card.goto(`/card/${owner.username}?day=${slot.day}#reserve`);
  await card.locator(`input[name="slot_id"][value="${slot.id}"]`).check();
  await card.locator('#name').fill(customer.name);
  await card.locator('#phone').fill(customer.phone);
  await card.getByRole('button', { name: 'ارسال درخواست رزرو' }).click();
  await expect(card.getByRole('status')).toContainText('درخواست رزرو شما ثبت شد');
  await card.close();
}

test('two requests with their slots, the agenda, today on the dashboard and a new request noticed', async ({
  page,
  owner,
  baseURL,
}, testInfo) => {
  const now = tehranNow();
  test.skip(now.minutes > 23 * 60 + 50, 'too close to midnight in Tehran for a slot later today');
  const today = now.day;
  const tomorrow = dayAfter(today, 1);
  const laterToday = Math.min(now.minutes + 5, 23 * 60 + 59);
  const todayTime = `${pad(Math.floor(laterToday / 60))}:${pad(laterToday % 60)}`;

  const token = await takeReservations(baseURL!, owner);
  const todaySlot = { id: await addSlot(baseURL!, token, today, todayTime), day: today };
  const tomorrowSlot = { id: await addSlot(baseURL!, token, tomorrow, '10:00'), day: tomorrow };
  const third = { id: await addSlot(baseURL!, token, tomorrow, '11:30'), day: tomorrow };

  await reserveFromCard(page, owner, todaySlot, { name: 'مریم احمدی', phone: '09121110000' });
  await reserveFromCard(page, owner, tomorrowSlot, { name: 'مریم احمدی', phone: '09121110000' });

  // The screens in view look again every 2 s instead of every minute.
  await page.addInitScript(() => window.localStorage.setItem('request_poll_seconds', '2'));
  await openApp(page);
  await signIn(page, owner);

  // Each request card names its own slot.
  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await expect(text(page, 'مدیریت نوبت‌ها')).toBeVisible();
  await button(page, 'تأیید نشده، ۲ درخواست تأیید نشده').click();
  const sheet = page.getByTestId('request-sheet');
  await expect(
    sheet.getByText(`زمان نوبت: ${dayWords(today)}، ساعت ${persian(todayTime)}`),
  ).toBeVisible();
  await expect(sheet.getByText(`زمان نوبت: ${dayWords(tomorrow)}، ساعت ۱۰:۰۰`)).toBeVisible();
  await keepScreenshot(page, testInfo, 'booking_request_cards');
  await button(sheet, 'بستن').click();
  await expect(sheet).toHaveCount(0);

  // The agenda: both waiting on their days; approving today's in place makes it approved.
  await button(page, 'برنامه‌ی نوبت‌ها').click();
  await expect(text(page, 'برنامه‌ی نوبت‌ها')).toBeVisible();
  const agenda = page.getByTestId('agenda-list');
  await expect(agenda.getByText(`امروز، ${dayWords(today)}`, { exact: false })).toBeVisible();
  await expect(agenda.getByText(`فردا، ${dayWords(tomorrow)}`, { exact: false })).toBeVisible();
  const waiting = agenda.getByTestId('agenda-entry-waiting');
  await expect(waiting).toHaveCount(2);
  await expect(agenda.getByTestId('agenda-entry-free')).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'booking_agenda');
  await button(waiting.first(), 'تأیید').click();
  await expect(agenda.getByTestId('agenda-entry-approved')).toHaveCount(1);
  await expect(waiting).toHaveCount(1);
  await expect(agenda.getByTestId('agenda-entry-approved')).toContainText('مریم احمدی');

  // The confirmation: the web has no messaging app, so the text is copied.
  await page.getByRole('button', { name: 'ارسال پیامک تأیید' }).click();
  await expect(text(page, 'متن پیامک تأیید کپی شد؛ آن را برای مشتری بفرستید')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // It gives the customer's own page of the request, where she sees it approved.
  const [said, pageLine] = copied.split('\n');
  expect(said).toBe(
    `سلام مریم احمدی، نوبت شما در ${owner.username} برای ${dayWords(today)}، ساعت ${persian(todayTime)} تأیید شد.`,
  );
  expect(pageLine).toMatch(/^وضعیت نوبت: http:\/\/127\.0\.0\.1:\d+\/booking\/[\w-]{43}$/);
  const customerPage = await page.context().newPage();
  await customerPage.goto(pageLine.replace('وضعیت نوبت: ', ''));
  await expect(customerPage.getByText('تأیید شد', { exact: true })).toBeVisible();
  await customerPage.close();

  // Today's card on the dashboard counts the approved one.
  const back = () => page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await back();
  await expect(text(page, 'مدیریت نوبت‌ها')).toBeVisible();
  await back();
  const todayCard = page.getByTestId('today-card');
  await expect(todayCard).toContainText(`۱ نوبت امروز، بعدی ساعت ${persian(todayTime)}`);
  await expect(todayCard).toContainText('۱ درخواست در انتظار تأیید');
  await keepScreenshot(page, testInfo, 'booking_today_card');

  // With the appointment screen open, a third request is noticed by the next look.
  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await expect(text(page, 'مدیریت نوبت‌ها')).toBeVisible();
  await reserveFromCard(page, owner, third, { name: 'علی رضایی', phone: '09122220000' });
  await expect(text(page, 'درخواست نوبت جدید')).toBeVisible();
  await page.getByRole('button', { name: 'مشاهده' }).click();
  await expect(
    page.getByTestId('request-sheet').getByText('نام درخواست‌کننده: علی رضایی'),
  ).toBeVisible();
});
