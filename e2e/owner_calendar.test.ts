import type { Locator, Page } from '@playwright/test';
import { toJalaali } from 'jalaali-js';

import { openDatabase } from '../server/src/db/database';
import { expect, test, type Owner } from './fixtures/app_test';
import type { TestServer } from './fixtures/test_server';
import { apiRequest } from './helpers/api_client';
import {
  addSlot,
  button,
  dayWords,
  pendingSlots,
  pickerDayName,
  takeReservations,
  text,
} from './helpers/appointments';
import { keepScreenshot, openApp, signIn } from './helpers/app_screens';

// The owner's own calendar as she uses it: a walk-in booked into a free slot, an appointment
// moved to another day, a day closed, a customer who did not come, and how soon customers may
// book.

test.use({ timezoneId: 'Asia/Tehran', permissions: ['clipboard-read', 'clipboard-write'] });

/** Tehran's wall clock `aheadMinutes` from now: the server's day and time. */
function tehran(aheadMinutes = 0): { day: string; time: string; minutes: number } {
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
      .formatToParts(new Date(Date.now() + aheadMinutes * 60_000))
      .map((part) => [part.type, part.value]),
  );
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

function dayAfter(day: string, count: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}

function jalaliOf(day: string) {
  const [year, month, date] = day.split('-').map(Number);
  const { jy, jm, jd } = toJalaali(year, month, date);
  return { year: jy, month: jm, day: jd };
}

async function bookByApi(baseURL: string, token: string, day: string, time: string, name: string) {
  const answer = await apiRequest(baseURL, 'POST', '/api/owner_bookings/', {
    token,
    json: { appointment_date: day, appointment_time: time, name, phone_number: '09121110000' },
  });
  expect(answer.status).toBe(201);
  return answer.body.id as number;
}

/** The ids of the free slots the card page offers on `day`. */
async function offeredOnCard(page: Page, owner: Owner, day: string): Promise<number[]> {
  const card = await page.context().newPage();
  await card.goto(`/card/${owner.username}?day=${day}#reserve`);
  const values = await card
    .locator('input[name="slot_id"]')
    .evaluateAll((inputs) => inputs.map((input) => Number((input as HTMLInputElement).value)));
  await card.close();
  return values;
}

async function reserveFromCard(page: Page, owner: Owner, id: number, day: string, name: string) {
  const card = await page.context().newPage();
  await card.goto(`/card/${owner.username}?day=${day}#reserve`);
  await card.locator(`input[name="slot_id"][value="${id}"]`).check();
  await card.locator('#name').fill(name);
  await card.locator('#phone').fill('09121110000');
  await card.getByRole('button', { name: 'ارسال درخواست رزرو' }).click();
  await expect(card.getByRole('status')).toContainText('درخواست رزرو شما ثبت شد');
  await card.close();
}

async function openAppointments(page: Page, owner: Owner) {
  await openApp(page);
  await signIn(page, owner);
  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await expect(text(page, 'مدیریت نوبت‌ها')).toBeVisible();
}

async function openAgenda(page: Page, owner: Owner): Promise<Locator> {
  await openAppointments(page, owner);
  await button(page, 'برنامه‌ی نوبت‌ها').click();
  await expect(text(page, 'برنامه‌ی نوبت‌ها')).toBeVisible();
  return page.getByTestId('agenda-list');
}

/** An approved appointment that began earlier today, written into the server's database. */
function storePastAppointment(server: TestServer, owner: Owner, time: string, name: string) {
  const db = openDatabase(server.dataDir);
  try {
    db.prepare(
      `INSERT INTO reserves (owner_id, appointment_date, appointment_time, status, customer_name,
         customer_phone, requested_at)
       SELECT id, ?, ?, 'approved', ?, '09121110000', ? FROM owners WHERE username = ?`,
    ).run(tehran().day, time, name, new Date().toISOString(), owner.username);
  } finally {
    db.close();
  }
}

test('a walk-in is booked into a free slot of the agenda, and the card page stops offering it', async ({
  page,
  owner,
  baseURL,
}, testInfo) => {
  const token = await takeReservations(baseURL!, owner);
  const tomorrow = dayAfter(tehran().day, 1);
  const id = await addSlot(baseURL!, token, tomorrow, '10:00');
  expect(await offeredOnCard(page, owner, tomorrow)).toEqual([id]);

  const agenda = await openAgenda(page, owner);
  const free = agenda.getByTestId('agenda-entry-free');
  await button(free, 'ثبت نوبت برای مشتری').click();
  await expect(text(page, `${dayWords(tomorrow)}، ساعت ۱۰:۰۰`)).toBeVisible();
  // The card page's checks: a mobile that is no mobile is refused, what was typed stays.
  await page.getByTestId('customer-name').fill('نرگس حضوری');
  await page.getByTestId('customer-mobile').fill('۰۹۱۲');
  await button(page, 'ثبت نوبت').click();
  await expect(text(page, 'شماره موبایل باید به شکل ۰۹۱۲۳۴۵۶۷۸۹ باشد.')).toBeVisible();
  await page.getByTestId('customer-mobile').fill('۰۹۱۲ ۳۳۳ ۴۴۵۵');
  await keepScreenshot(page, testInfo, 'calendar_walk_in_dialog');
  await button(page, 'ثبت نوبت').click();
  await expect(text(page, 'نوبت برای مشتری ثبت شد')).toBeVisible();

  const approved = agenda.getByTestId('agenda-entry-approved');
  await expect(approved).toContainText('نرگس حضوری');
  await expect(approved).toContainText('ثبت‌شده توسط شما');
  await expect(free).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'calendar_agenda_walk_in');
  expect(await offeredOnCard(page, owner, tomorrow)).toEqual([]);
  const answer = await apiRequest(baseURL!, 'GET', `/api/approved_requests/${owner.username}/`, {
    token,
  });
  expect(answer.body).toMatchObject([{ id, phone_number: '09123334455', booked_by_owner: true }]);
});

test('an approved appointment moves to another day: the old slot is free, the new one approved, and the new time offered as a text', async ({
  page,
  owner,
  baseURL,
}, testInfo) => {
  const tomorrow = dayAfter(tehran().day, 1);
  const later = dayAfter(tomorrow, 1);
  test.skip(
    jalaliOf(later).month !== jalaliOf(tomorrow).month,
    'the next day starts another Jalali month',
  );
  const token = await takeReservations(baseURL!, owner);
  const from = await bookByApi(baseURL!, token, tomorrow, '10:00', 'مریم احمدی');

  await openAppointments(page, owner);
  await button(page, 'تأیید شده').click();
  const sheet = page.getByTestId('request-sheet');
  await button(sheet, 'جابه‌جایی نوبت').click();
  const picker = page.getByTestId('jalali-date-picker');
  const target = jalaliOf(later);
  await picker.getByLabel(pickerDayName(target), { exact: true }).click();
  await button(page, 'تأیید').click();
  await expect(picker).toHaveCount(0);
  const clock = page.getByTestId('time-picker');
  await clock.getByRole('textbox').nth(0).fill('11');
  await page.getByTestId('time-confirm').click();

  await expect(text(page, 'نوبت جابه‌جا شد')).toBeVisible();
  await keepScreenshot(page, testInfo, 'calendar_moved');
  await button(page, 'ارسال پیامک زمان جدید').click();
  await expect(text(page, 'متن پیامک کپی شد؛ آن را برای مشتری بفرستید')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `سلام مریم احمدی، نوبت شما در ${owner.username} به ${dayWords(later)}، ساعت ۱۱:۰۰ جابه‌جا شد.`,
  );

  expect(await pendingSlots(baseURL!, owner, token)).toMatchObject([
    { id: from, appointment_date: tomorrow, appointment_time: '10:00' },
  ]);
  const approved = await apiRequest(baseURL!, 'GET', `/api/approved_requests/${owner.username}/`, {
    token,
  });
  expect(approved.body).toMatchObject([
    { name: 'مریم احمدی', appointment_date: later, appointment_time: '11:00' },
  ]);
});

test('closing a day removes its two free slots in one request and lists its appointment for a decision', async ({
  page,
  owner,
  baseURL,
}, testInfo) => {
  const token = await takeReservations(baseURL!, owner);
  const tomorrow = dayAfter(tehran().day, 1);
  await addSlot(baseURL!, token, tomorrow, '09:00');
  await addSlot(baseURL!, token, tomorrow, '10:00');
  await bookByApi(baseURL!, token, tomorrow, '11:00', 'سارا کریمی');
  const kept = await addSlot(baseURL!, token, dayAfter(tomorrow, 1), '09:00');

  await openAppointments(page, owner);
  const closings: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/closed_days/')) closings.push(request.method());
  });
  await button(page, 'نوبت موجود').click();
  const sheet = page.getByTestId('pending-sheet');
  const heading = sheet.getByTestId('slot-day').filter({ hasText: dayWords(tomorrow) });
  await expect(heading).toBeVisible();
  await keepScreenshot(page, testInfo, 'calendar_pending_by_day');
  await button(heading, 'بستن روز').click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('confirm-ok').click();

  await expect(text(page, '۲ نوبت آزاد حذف شد')).toBeVisible();
  const listed = page.getByTestId('closed-day-appointment');
  await expect(listed).toHaveCount(1);
  await expect(listed).toContainText('سارا کریمی');
  await expect(listed).toContainText(`${dayWords(tomorrow)}، ساعت ۱۱:۰۰`);
  await expect(button(listed, 'جابه‌جایی')).toBeVisible();
  await expect(button(listed, 'پیامک')).toBeVisible();
  await expect(button(listed, 'لغو نوبت')).toBeVisible();
  await keepScreenshot(page, testInfo, 'calendar_closed_day');
  expect(closings).toEqual(['POST']);
  expect((await pendingSlots(baseURL!, owner, token)).map((slot) => slot.id)).toEqual([kept]);
  await button(page.getByTestId('dialog-surface'), 'بستن').click();
  await expect(listed).toHaveCount(0);
});

test("a past appointment marked as not come shows on that customer's next request", async ({
  page,
  owner,
  baseURL,
  server,
}, testInfo) => {
  const now = tehran();
  test.skip(now.minutes < 2, 'just after midnight in Tehran: nothing of today has begun');
  const token = await takeReservations(baseURL!, owner);
  storePastAppointment(server, owner, tehran(-1).time, 'مینا رستمی');
  const tomorrow = dayAfter(now.day, 1);
  const next = await addSlot(baseURL!, token, tomorrow, '10:00');
  await reserveFromCard(page, owner, next, tomorrow, 'مینا رستمی');

  const agenda = await openAgenda(page, owner);
  const past = agenda.getByTestId('agenda-entry-approved');
  await button(past, 'نیامد').click();
  await expect(past.getByRole('button', { name: 'نیامد', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(agenda.getByTestId('agenda-entry-waiting')).toContainText(
    '۱ نوبت قبلی، ۱ بار نیامده',
  );
  await keepScreenshot(page, testInfo, 'calendar_attendance');

  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await page.getByRole('button', { name: /^تأیید نشده/ }).click();
  const request = page.getByTestId('request-card');
  await expect(request).toContainText('۱ نوبت قبلی، ۱ بار نیامده');
  await keepScreenshot(page, testInfo, 'calendar_request_history');
});

test('a two-hour notice keeps the card page from offering the next hour', async ({
  page,
  owner,
  baseURL,
}, testInfo) => {
  const token = await takeReservations(baseURL!, owner);
  const soon = tehran(60);
  const later = tehran(180);
  const soonId = await addSlot(baseURL!, token, soon.day, soon.time);
  const laterId = await addSlot(baseURL!, token, later.day, later.time);
  expect(await offeredOnCard(page, owner, soon.day)).toContain(soonId);

  await openAppointments(page, owner);
  const setting = page.getByRole('radiogroup', { name: 'حداقل فاصله تا نوبت' });
  await expect(setting.getByRole('radio', { name: 'بدون محدودیت' })).toBeChecked();
  await setting.getByRole('radio', { name: '۲ ساعت', exact: true }).click();
  await expect(text(page, 'حداقل فاصله تا نوبت ذخیره شد')).toBeVisible();
  await expect(setting.getByRole('radio', { name: '۲ ساعت', exact: true })).toBeChecked();
  await setting.scrollIntoViewIfNeeded();
  await keepScreenshot(page, testInfo, 'calendar_notice');

  expect(await offeredOnCard(page, owner, soon.day)).not.toContain(soonId);
  expect(await offeredOnCard(page, owner, later.day)).toContain(laterId);
});
