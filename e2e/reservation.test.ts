import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { toJalaali } from 'jalaali-js';

import { expect, test, type Owner } from './fixtures/app_test';
import { expectNoSeriousAxeViolations, pageOverflowsSideways } from './helpers/accessibility';
import { apiRequest } from './helpers/api_client';
import {
  button,
  gregorianText,
  type Jalali,
  jalaliText,
  monthNames,
  pad,
  pendingSlots,
  takeReservations,
  text,
  pickerDayName,
} from './helpers/appointments';
import {
  keepScreenshot,
  openApp,
  paintedBackground,
  persianDigits,
  signIn,
} from './helpers/app_screens';

const SNACK_RED = 'rgb(220, 53, 69)';

function jalaliOf(date: Date, { utc = false } = {}): Jalali {
  const { jy, jm, jd } = utc
    ? toJalaali(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())
    : toJalaali(date);
  return { year: jy, month: jm, day: jd };
}

async function openReservations(page: Page, owner: Owner): Promise<void> {
  await openApp(page);
  await signIn(page, owner);
  // The entry's name may carry the number of requests waiting for an answer.
  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await expect(text(page, 'مدیریت نوبت‌ها')).toBeVisible();
}

/** Drags the month pager by `dx` pixels, as a finger or a mouse does. */
async function dragPager(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('month-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

/** Waits until `locator` has stopped moving (a sheet rising, a page of the pager sliding). */
async function settled(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Serious and critical faults axe finds inside one element of the page. */
async function expectNoSeriousAxeViolationsIn(page: Page, selector: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .include(selector)
    .disableRules(['color-contrast'])
    .analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`);
  expect(serious).toEqual([]);
}

/** How opaque an element looks: its own opacity times its ancestors'. */
function shownOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

/** The centre of a number on the clock face. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('appointments', () => {
  test('a slot for a chosen Jalali day and time is created, listed with its Jalali date and deleted', async ({
    page,
    owner,
    baseURL,
  }, testInfo) => {
    const token = await takeReservations(baseURL!, owner);
    await openReservations(page, owner);
    const today = jalaliOf(new Date());
    await expect(page.getByTestId('date-button')).toHaveAccessibleName(jalaliText(today));
    // Right to left: the pending slots at the right, the approved requests at the left.
    const [pending, approved] = [
      await button(page, 'نوبت موجود').boundingBox(),
      await button(page, 'تأیید شده').boundingBox(),
    ];
    expect(pending!.x).toBeGreaterThan(approved!.x);
    expect(await pageOverflowsSideways(page)).toBe(false);
    await expectNoSeriousAxeViolations(page);

    // The picker opens on today; the next month lies to the left, so a drag to the right
    // brings it in (in Esfand, the last page, the previous month is brought in instead).
    await page.getByTestId('date-button').click();
    const picker = page.getByTestId('jalali-date-picker');
    await expect(picker.getByTestId('picker-title')).toHaveText(
      `${monthNames[today.month - 1]} ${persianDigits(today.year)}`,
    );
    const month = today.month < 12 ? today.month + 1 : today.month - 1;
    await dragPager(page, today.month < 12 ? 240 : -240);
    await expect(picker.getByTestId('picker-title')).toHaveText(
      `${monthNames[month - 1]} ${persianDigits(today.year)}`,
    );
    const chosen = { year: today.year, month, day: 15 };
    await settled(page.getByTestId('month-page-' + month));
    await picker.getByLabel(pickerDayName({ ...today, month, day: 15 }), { exact: true }).click();
    await keepScreenshot(page, testInfo, 'reservation_picker');
    await button(page, 'تأیید').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('date-button')).toHaveAccessibleName(jalaliText(chosen));

    // The clock reads as a clock: ۳ at the right, ۹ at the left, and a tap on ۴۵ picks ۴۵.
    await page.getByTestId('time-button').click();
    const clock = page.getByTestId('time-picker');
    await expect(text(page, 'انتخاب ساعت')).toBeVisible();
    const [three, nine] = [await centreOf(text(clock, '۳')), await centreOf(text(clock, '۹'))];
    expect(three.x).toBeGreaterThan(nine.x + 100);
    await page.mouse.click(nine.x, nine.y);
    await expect(text(clock, '۴۵')).toBeVisible();
    // The hours fade out and the minutes in.
    await expect.poll(() => shownOpacity(text(clock, '۹'))).toBe(0);
    await keepScreenshot(page, testInfo, 'reservation_time_dialog');
    await expectNoSeriousAxeViolationsIn(page, '[data-testid="time-picker"]');
    const fortyFive = await centreOf(text(clock, '۴۵'));
    expect(fortyFive.x).toBeLessThan(three.x - 100);
    await page.mouse.click(fortyFive.x, fortyFive.y);
    await expect(clock.getByRole('textbox').nth(0)).toHaveValue('۰۹');
    await expect(clock.getByRole('textbox').nth(1)).toHaveValue('۴۵');
    await page.getByTestId('time-confirm').click();
    await expect(clock).toHaveCount(0);
    await expect(page.getByTestId('time-button')).toHaveAccessibleName('۰۹:۴۵');

    await button(page, 'ایجاد نوبت جدید').click();
    await expect(text(page, 'نوبت با موفقیت ایجاد شد')).toBeVisible();
    await keepScreenshot(page, testInfo, 'reservation_page');
    const [slot] = await pendingSlots(baseURL!, owner, token);
    expect(slot).toMatchObject({
      appointment_date: gregorianText(chosen),
      appointment_time: '09:45',
    });

    await button(page, 'نوبت موجود').click();
    const sheet = page.getByTestId('pending-sheet');
    await expect(text(sheet, 'لیست نوبت‌های موجود')).toBeVisible();
    await expect(text(sheet, `تاریخ: ${jalaliText(chosen)}`)).toBeVisible();
    await expect(text(sheet, 'ساعت: ۰۹:۴۵')).toBeVisible();
    await settled(sheet);
    await keepScreenshot(page, testInfo, 'reservation_pending_sheet');
    // Only the sheet's inside is the screen's own: the sheet's frame is the shared widget's.
    await expectNoSeriousAxeViolationsIn(page, '[data-testid="pending-sheet"]');

    await sheet.getByRole('button', { name: `حذف نوبت ${jalaliText(chosen)} ساعت ۰۹:۴۵` }).click();
    await expect(sheet).toHaveCount(0);
    await expect(
      page.getByText(/^آیا از حذف این نوبت اطمینان دارید؟\s.+، ساعت ۰۹:۴۵$/),
    ).toBeVisible();
    await button(page, 'حذف').click();
    await expect(text(page, 'نوبت با موفقیت حذف شد')).toBeVisible();
    expect(await pendingSlots(baseURL!, owner, token)).toEqual([]);
    await button(page, 'نوبت موجود').click();
    await expect(text(page.getByTestId('pending-sheet'), 'هیچ نوبتی تعریف نشده است')).toBeVisible();
  });

  test('a request sent from the card page is approved, listed as approved, and its approval withdrawn', async ({
    page,
    owner,
    baseURL,
  }, testInfo) => {
    const token = await takeReservations(baseURL!, owner);
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    const day = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
    const created = await apiRequest(baseURL!, 'POST', '/api/add_reserve/', {
      token,
      json: { appointment_date: day, appointment_time: '10:30' },
    });
    expect(created.status).toBe(201);

    // A customer on the card page takes the free slot.
    const card = await page.context().newPage();
    await card.goto(`/card/${owner.username}`);
    await card.getByRole('radio').first().check();
    await card.locator('#name').fill('سارا کریمی');
    await card.locator('#phone').fill('09121234567');
    await card.getByRole('button', { name: 'ارسال درخواست رزرو' }).click();
    await expect(card.getByText('درخواست رزرو شما ثبت شد', { exact: false })).toBeVisible();
    const sentOn = jalaliOf(new Date(), { utc: true });
    await card.close();

    await openReservations(page, owner);
    await page.getByRole('button', { name: /^تأیید نشده/ }).click();
    const sheet = page.getByTestId('request-sheet');
    await expect(text(sheet, 'درخواست‌های تأیید نشده')).toBeVisible();
    const request = sheet.getByTestId('request-card');
    await expect(request).toHaveCount(1);
    await expect(text(request, 'نام درخواست‌کننده: سارا کریمی')).toBeVisible();
    await expect(text(request, 'شماره موبایل: ۰۹۱۲۱۲۳۴۵۶۷')).toBeVisible();
    await expect(text(request, `تاریخ درخواست: ${jalaliText(sentOn)}`)).toBeVisible();
    await expect(request.getByRole('button', { name: 'تماس' })).toBeVisible();
    await settled(sheet);
    await keepScreenshot(page, testInfo, 'reservation_request_sheet');
    await expectNoSeriousAxeViolationsIn(page, '[data-testid="request-sheet"]');

    await request.getByRole('button', { name: 'تأیید', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(text(page, 'وضعیت نوبت با موفقیت به‌روزرسانی شد')).toBeVisible();

    await button(page, 'تأیید شده').click();
    await expect(text(sheet, 'درخواست‌های تأیید شده')).toBeVisible();
    await expect(text(sheet, 'نام درخواست‌کننده: سارا کریمی')).toBeVisible();
    await sheet.getByRole('button', { name: 'عدم تأیید', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(text(page, 'وضعیت نوبت با موفقیت به‌روزرسانی شد')).toBeVisible();

    await button(page, 'تأیید شده').click();
    await expect(text(sheet, 'موردی یافت نشد')).toBeVisible();
    await button(sheet, 'بستن').click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: /^تأیید نشده/ }).click();
    await expect(text(sheet, 'نام درخواست‌کننده: سارا کریمی')).toBeVisible();
  });

  test('a request list that cannot be read shows its red snack bar and opens no sheet', async ({
    page,
    owner,
    server,
    baseURL,
  }) => {
    await takeReservations(baseURL!, owner);
    // Set once the screen is open: the dashboard's card of today reads the same list.
    await openReservations(page, owner);
    await server.setFault({
      method: 'GET',
      path: `/api/approved_requests/${owner.username}/`,
      status: 200,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
      times: 1,
    });

    await button(page, 'تأیید شده').click();

    const message = text(page, 'خطا در دریافت درخواست‌های تأیید شده');
    await expect(message).toBeVisible();
    expect(await paintedBackground(message)).toBe(SNACK_RED);
    await expect(page.getByTestId('request-sheet')).toHaveCount(0);
  });
});
