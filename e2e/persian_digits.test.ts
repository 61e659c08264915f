import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { dashboard, keepScreenshot, openApp, signIn } from './helpers/app_screens';
import { button, takeReservations } from './helpers/appointments';

// People read numbers in Persian digits: every text a screen shows, and every name a screen
// reader says, is walked for a Latin digit. What the owner types stays as typed, so field
// values are not read.

const DEMO = { username: 'digitwalk', password: 'Digit-walk-pass1' };

/** The shown texts and accessible names of the page that hold a Latin digit. */
function latinDigitTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // A bank number the card page offers to copy stays in the digits banks' apps read.
      if (!parent || parent.closest('script, style, [aria-hidden="true"], [data-copy]')) continue;
      if (!parent.checkVisibility() || !/[0-9]/.test(node.textContent ?? '')) continue;
      found.add(node.textContent!.trim());
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label]'))) {
      const label = element.getAttribute('aria-label')!;
      if (/[0-9]/.test(label) && (element as HTMLElement).checkVisibility()) found.add(label);
    }
    return [...found];
  });
}

async function expectPersianDigits(
  page: Page,
  where: string,
  testInfo: Parameters<typeof keepScreenshot>[1],
) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect.soft(await latinDigitTexts(page), where).toEqual([]);
  await keepScreenshot(page, testInfo, `digits_${where}`);
}

const SCREENS = [
  ['اطلاعات کاربری', 'user_info'],
  ['اطلاعات کسب و کار', 'work_info'],
  ['اطلاعات حساب بانکی', 'bank_info'],
  ['شبکه‌های اجتماعی', 'social_media'],
  ['خدمات کسب و کار', 'services'],
  ['انتخاب اسلایدر تصاویر', 'slider'],
  ['تنظیمات امنیت حساب', 'security'],
] as const;

test('no screen shows a Latin digit', async ({ page, server, baseURL }, testInfo) => {
  test.setTimeout(180_000);
  await server.seedOwner(DEMO, { demo: true });
  await takeReservations(baseURL!, DEMO);
  await openApp(page);
  await expectPersianDigits(page, 'login', testInfo);
  await signIn(page, DEMO);
  await expectPersianDigits(page, 'dashboard', testInfo);
  await page.getByTestId('today-card').click();
  await expect(page.getByText('برنامه‌ی نوبت‌ها', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  await expectPersianDigits(page, 'agenda', testInfo);
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();

  const back = page.getByRole('button', { name: 'بازگشت', exact: true });
  for (const [entry, name] of SCREENS) {
    await page
      .getByRole('button', { name: new RegExp(`^${entry}`) })
      .first()
      .click();
    await expect(back).toBeVisible();
    await expect(page.getByTestId('loading-page')).toHaveCount(0);
    await expectPersianDigits(page, name, testInfo);
    if (name === 'services') {
      await page.getByRole('button', { name: /^مشاهده لیست خدمات/ }).click();
      await expectPersianDigits(page, 'service_list', testInfo);
    }
    // The services' list goes back to their form first.
    while (!(await dashboard.title(page).isVisible())) await back.click();
  }

  await dashboard.entry(page, 'بررسی به‌روز بودن').click();
  await expect(page.getByText(/^نسخه فعلی/)).toBeVisible();
  await expectPersianDigits(page, 'update_dialog', testInfo);
  await button(page, 'باشه').click();

  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await expect(page.getByText('مدیریت نوبت‌ها', { exact: true })).toBeVisible();
  await expectPersianDigits(page, 'reservation', testInfo);
  await page.getByTestId('date-button').click();
  await expect(page.getByTestId('jalali-date-picker')).toBeVisible();
  await expectPersianDigits(page, 'date_picker', testInfo);
  await button(page.getByTestId('jalali-date-picker'), 'تأیید').click();
  await page.getByTestId('time-button').click();
  await expect(page.getByTestId('time-picker')).toBeVisible();
  await expectPersianDigits(page, 'time_dialog', testInfo);
  // Its hour and minute fields show the chosen time until the owner types into them.
  const timeFields = page.getByTestId('time-picker').locator('input');
  await expect(timeFields).toHaveCount(2);
  for (const field of await timeFields.all()) await expect(field).toHaveValue(/^[۰-۹]{2}$/);
  await page.getByTestId('time-confirm').click();
  await expectPersianDigits(page, 'reservation_chosen', testInfo);
  for (const [opener, name] of [
    [/^نوبت موجود/, 'pending_sheet'],
    [/^تأیید نشده/, 'waiting_sheet'],
    [/^تأیید شده/, 'approved_sheet'],
  ] as const) {
    await page.getByRole('button', { name: opener }).first().click();
    await expect(
      page.getByRole('dialog').or(page.getByTestId('bottom-sheet')).first(),
    ).toBeVisible();
    await expectPersianDigits(page, name, testInfo);
    await page.keyboard.press('Escape');
  }
  await button(page, 'ایجاد نوبت‌های تکراری').click();
  await expect(page.getByText('نوبت‌های تکراری', { exact: true })).toBeVisible();
  await expectPersianDigits(page, 'repeating_form', testInfo);
});

test('the card page shows no Latin digit', async ({ page, server, baseURL }, testInfo) => {
  const owner = { ...DEMO, username: 'digitcard' };
  await server.seedOwner(owner, { demo: true });
  await takeReservations(baseURL!, owner);
  await page.goto(`/card/${owner.username}`);
  await expectPersianDigits(page, 'card_page', testInfo);
});
