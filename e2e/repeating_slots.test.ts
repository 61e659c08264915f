import type { Page } from '@playwright/test';
import { toJalaali } from 'jalaali-js';

import { expect, test, type Owner } from './fixtures/app_test';
import { pageOverflowsSideways } from './helpers/accessibility';
import { apiRequest } from './helpers/api_client';
import {
  button,
  gregorianText,
  type Jalali,
  jalaliText,
  monthNames,
  pendingSlots,
  takeReservations,
  text,
  pickerDayName,
} from './helpers/appointments';
import { keepScreenshot, openApp, persianDigits, signIn } from './helpers/app_screens';

/** Persian weekday names by the browser's getDay(): Sunday first. */
const weekdayNames = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه'];

/** A day `offset` days from today on this machine's clock, which the app reads too. */
function dayFromToday(offset: number) {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const { jy, jm, jd } = toJalaali(date);
  return { jalali: { year: jy, month: jm, day: jd }, weekday: weekdayNames[date.getDay()] };
}

async function createSlot(baseURL: string, token: string, date: string, time: string) {
  const answer = await apiRequest(baseURL, 'POST', '/api/add_reserve/', {
    token,
    json: { appointment_date: date, appointment_time: time },
  });
  expect(answer.status).toBe(201);
  return answer.body.id as number;
}

/** The pending slots as "date time" texts, sorted. */
async function pendingSlotTimes(baseURL: string, owner: Owner, token: string) {
  return (await pendingSlots(baseURL, owner, token))
    .map((slot) => `${slot.appointment_date} ${slot.appointment_time}`)
    .sort();
}

/** Chooses `target` in the picker of a day field that shows `shown`, and confirms it. */
async function pickDay(page: Page, field: string, shown: Jalali, target: Jalali): Promise<void> {
  await page.getByTestId(field).click();
  const picker = page.getByTestId('jalali-date-picker');
  await expect(picker.getByTestId('picker-title')).toHaveText(
    `${monthNames[shown.month - 1]} ${persianDigits(shown.year)}`,
  );
  if (target.year !== shown.year) await button(picker, 'سال بعد').click();
  if (target.month !== shown.month) await button(picker, monthNames[target.month - 1]).click();
  const label = pickerDayName(target);
  await picker.getByLabel(label, { exact: true }).click();
  await button(picker, 'تأیید').click();
  await expect(picker).toHaveCount(0);
}

/** Adds a time through the time dialog's hour and minute fields. */
async function addTime(page: Page, hour: string, minute: string): Promise<void> {
  await button(page, 'افزودن ساعت').click();
  const clock = page.getByTestId('time-picker');
  await button(page, 'وارد کردن ساعت با صفحه‌کلید').click();
  // Typed key by key, as a person types: the fields read each key as it comes.
  for (const [index, value] of [hour, minute].entries()) {
    const field = clock.getByRole('textbox').nth(index);
    await field.click();
    await field.press('ControlOrMeta+A');
    await field.pressSequentially(value);
  }
  await page.getByTestId('time-confirm').click();
  await expect(clock).toHaveCount(0);
}

test.describe('repeating slots', () => {
  test('a week of slots is created one request at a time with its progress and summary, and listed', async ({
    page,
    owner,
    server,
    baseURL,
  }, testInfo) => {
    const token = await takeReservations(baseURL!, owner);
    const today = dayFromToday(0);
    // From the day after tomorrow: the server refuses slots already past on its own clock,
    // which may be a day ahead of this machine's.
    const days = [2, 3, 4, 5, 6, 7, 8].map(dayFromToday);
    const [first, second, , fourth, fifth, , last] = days;
    const chosen = [first, second, fourth, fifth];

    // Already pending: left out before anything is sent.
    await createSlot(baseURL!, token, gregorianText(first.jalali), '09:00');
    // Requested by a customer on the card page: no longer pending, so the app sends it, and
    // the server refuses it as taken.
    const requested = await createSlot(baseURL!, token, gregorianText(second.jalali), '17:30');
    const reserve = await fetch(new URL(`/card/${owner.username}/reserve`, baseURL), {
      method: 'POST',
      body: new URLSearchParams({
        slot_id: String(requested),
        name: 'سارا کریمی',
        phone: '09121234567',
      }),
      redirect: 'manual',
    });
    expect(reserve.status).toBe(303);

    await openApp(page);
    await signIn(page, owner);
    await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
    await button(page, 'ایجاد نوبت‌های تکراری').click();
    await expect(text(page, 'نوبت‌های تکراری')).toBeVisible();

    // The form opens on today and a week on; the picker chooses the day after tomorrow and a
    // week after it.
    await expect(page.getByTestId('first-day-label')).toHaveText(jalaliText(today.jalali));
    await pickDay(page, 'first-day', today.jalali, first.jalali);
    await pickDay(page, 'last-day', dayFromToday(6).jalali, last.jalali);
    await expect(page.getByTestId('first-day-label')).toHaveText(jalaliText(first.jalali));
    await expect(page.getByTestId('last-day-label')).toHaveText(jalaliText(last.jalali));

    // Saturday at the right end of the weekday row, Friday at the left.
    const [saturday, friday] = [
      await page.getByRole('checkbox', { name: 'شنبه', exact: true }).boundingBox(),
      await page.getByRole('checkbox', { name: 'جمعه', exact: true }).boundingBox(),
    ];
    expect(saturday!.x).toBeGreaterThan(friday!.x);
    for (const { weekday } of chosen)
      await page.getByRole('checkbox', { name: weekday, exact: true }).click();
    await addTime(page, '17', '30');
    await addTime(page, '09', '00');
    await expect(page.getByTestId('time-chip')).toHaveText([/^۰۹:۰۰/, /^۱۷:۳۰/]);

    const count = page.getByTestId('repeat-count');
    await expect(text(count, '۷ نوبت ایجاد می‌شود')).toBeVisible();
    await expect(text(count, '۱ نوبت از قبل وجود دارد و دوباره ایجاد نمی‌شود')).toBeVisible();
    expect(await pageOverflowsSideways(page)).toBe(false);

    // Each creation waits a little on the server, so the progress can be seen.
    await server.setFault({ method: 'POST', path: '/api/add_reserve/', delayMs: 700, times: 7 });
    let inFlight = 0;
    let mostInFlight = 0;
    const order: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/add_reserve/') {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        order.push('create');
      } else if (path.startsWith('/api/pending_reserves/')) {
        order.push('reload');
      }
    });
    const settled = (request: { url(): string }) => {
      if (new URL(request.url()).pathname === '/api/add_reserve/') inFlight -= 1;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);

    await button(page, 'ایجاد نوبت‌ها').click();
    const progress = page.getByTestId('repeat-progress');
    await expect(text(progress, 'در حال ایجاد نوبت‌ها')).toBeVisible();
    await expect(page.getByTestId('repeat-progress-count')).toHaveText('۲ از ۷');
    await expect(page.getByRole('progressbar', { name: 'در حال ایجاد نوبت‌ها' })).toHaveAttribute(
      'aria-valuenow',
      '29',
    );
    await expect(button(progress, 'انصراف')).toBeVisible();
    await keepScreenshot(page, testInfo, 'reservation_repeat_progress');

    const summary = page.getByTestId('repeat-summary');
    await expect(text(summary, 'ایجاد نوبت‌ها پایان یافت')).toBeVisible({ timeout: 20_000 });
    await expect(progress).toHaveCount(0);
    const rows = ['ایجاد شد', '۶', 'از قبل وجود داشت', '۱', 'ناموفق', '۱'];
    for (const row of rows) await expect(text(summary, row).first()).toBeVisible();
    await expect(
      text(summary, 'نخستین خطا: نوبتی با همین تاریخ و ساعت از قبل وجود دارد'),
    ).toBeVisible();
    expect(mostInFlight).toBe(1);
    expect(order).toEqual([...Array(7).fill('create'), 'reload']);
    // After the run only its summary speaks.
    await expect(count).toHaveCount(0);
    await summary.scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, 'reservation_repeat');

    const expected = chosen
      .flatMap(({ jalali }) => ['09:00', '17:30'].map((at) => `${gregorianText(jalali)} ${at}`))
      .filter((slot) => slot !== `${gregorianText(second.jalali)} 17:30`)
      .sort();
    expect(await pendingSlotTimes(baseURL!, owner, token)).toEqual(expected);

    // Back on the appointment form, the pending sheet lists them.
    await page.getByTestId('app-bar-back').click();
    await expect(text(page, 'مدیریت نوبت‌ها')).toBeVisible();
    await button(page, 'نوبت موجود').click();
    const sheet = page.getByTestId('pending-sheet');
    await expect(sheet.getByTestId('slot-card')).toHaveCount(7);
    for (const { jalali } of [first, fifth])
      await expect(text(sheet, `تاریخ: ${jalaliText(jalali)}`)).toHaveCount(2);
    await expect(text(sheet, `تاریخ: ${jalaliText(second.jalali)}`)).toHaveCount(1);
  });

  test('cancel stops before the next request and the summary says what was not sent', async ({
    page,
    owner,
    server,
    baseURL,
  }) => {
    const token = await takeReservations(baseURL!, owner);
    await openApp(page);
    await signIn(page, owner);
    await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
    await button(page, 'ایجاد نوبت‌های تکراری').click();
    // Seven days from the day after tomorrow (the server refuses slots already past on its
    // own clock, which may be a day ahead of this machine's), every day, at one time.
    await pickDay(page, 'first-day', dayFromToday(0).jalali, dayFromToday(2).jalali);
    await pickDay(page, 'last-day', dayFromToday(6).jalali, dayFromToday(8).jalali);
    for (const weekday of weekdayNames)
      await page.getByRole('checkbox', { name: weekday, exact: true }).click();
    await addTime(page, '10', '15');
    await expect(text(page.getByTestId('repeat-count'), '۷ نوبت ایجاد می‌شود')).toBeVisible();
    await server.setFault({ method: 'POST', path: '/api/add_reserve/', delayMs: 800 });

    await button(page, 'ایجاد نوبت‌ها').click();
    await expect(page.getByTestId('repeat-progress-count')).toHaveText('۱ از ۷');
    await button(page.getByTestId('repeat-progress'), 'انصراف').click();

    const summary = page.getByTestId('repeat-summary');
    await expect(text(summary, 'ایجاد نوبت‌ها لغو شد')).toBeVisible();
    const created = (await pendingSlotTimes(baseURL!, owner, token)).length;
    // The request on its way when cancel was pressed still counts.
    expect(created).toBe(2);
    await expect(text(summary, 'ارسال نشد')).toBeVisible();
    await expect(page.getByTestId('repeat-count')).toHaveCount(0);
    // A change of the choice brings the count back: read again, the list has the two.
    await addTime(page, '11', '15');
    await expect(text(page.getByTestId('repeat-count'), '۱۲ نوبت ایجاد می‌شود')).toBeVisible();
  });

  test('a refusal is a quiet hint while choosing, said in the banner when asked to create, and after a run only the summary speaks', async ({
    page,
    owner,
    baseURL,
  }, testInfo) => {
    await takeReservations(baseURL!, owner);
    await openApp(page);
    await signIn(page, owner);
    await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
    await button(page, 'ایجاد نوبت‌های تکراری').click();

    const count = page.getByTestId('repeat-count');
    const banner = page.getByTestId('status-banner-error');
    const noWeekday = 'دست‌کم یک روز هفته را انتخاب کنید';
    await expect(text(count, noWeekday)).toBeVisible();
    await expect(text(count, noWeekday)).not.toHaveCSS('color', 'rgb(220, 53, 69)');
    await expect(banner).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'reservation_repeat_hint');

    await button(page, 'ایجاد نوبت‌ها').click();
    await expect(text(banner, noWeekday)).toBeInViewport();

    // The day after tomorrow: not past on the server's clock, which may be a day ahead.
    await page.getByRole('checkbox', { name: dayFromToday(2).weekday, exact: true }).click();
    await expect(banner).toHaveCount(0);
    await addTime(page, '10', '00');
    await expect(text(count, '۱ نوبت ایجاد می‌شود')).toBeVisible();

    await button(page, 'ایجاد نوبت‌ها').click();
    const summary = page.getByTestId('repeat-summary');
    await expect(text(summary, 'ایجاد نوبت‌ها پایان یافت')).toBeVisible();
    await expect(count).toHaveCount(0);
    await expect(banner).toHaveCount(0);
    await expect(text(page, 'همه‌ی این نوبت‌ها از قبل وجود دارند')).toHaveCount(0);
    await summary.scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, 'reservation_repeat_after_run');
  });
});
