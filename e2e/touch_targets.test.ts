import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { dashboard, openApp, signIn } from './helpers/app_screens';
import { button, takeReservations } from './helpers/appointments';

// Every control a finger presses is at least 48 × 48 on a 412-wide phone (browsers ignore
// hitSlop, so the size is what is drawn or padded).

const MIN = 48;

/** The visible controls smaller than 48 × 48, by their name and size. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a[href], input[type="checkbox"], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]',
    );
    const small: string[] = [];
    for (const control of Array.from(controls)) {
      const element = control as HTMLElement;
      if (!element.checkVisibility() || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName;
        small.push(`${name.slice(0, 40)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN);
}

const SCREENS = [
  'اطلاعات کاربری',
  'اطلاعات کسب و کار',
  'اطلاعات حساب بانکی',
  'شبکه‌های اجتماعی',
  'خدمات کسب و کار',
  'انتخاب اسلایدر تصاویر',
  'تنظیمات امنیت حساب',
];

test('every control is at least 48 × 48 on a phone', async ({ page, server, baseURL }) => {
  test.setTimeout(120_000);
  const owner = { username: 'fingers', password: 'Finger-walk-pass1' };
  await server.seedOwner(owner, { demo: true });
  await takeReservations(baseURL!, owner);
  await openApp(page);
  expect.soft(await smallControls(page), 'login').toEqual([]);
  await signIn(page, owner);
  expect.soft(await smallControls(page), 'dashboard').toEqual([]);

  const back = page.getByRole('button', { name: 'بازگشت', exact: true });
  for (const entry of SCREENS) {
    await page
      .getByRole('button', { name: new RegExp(`^${entry}`) })
      .first()
      .click();
    await expect(back).toBeVisible();
    await expect(page.getByTestId('loading-page')).toHaveCount(0);
    expect.soft(await smallControls(page), entry).toEqual([]);
    while (!(await dashboard.title(page).isVisible())) await back.click();
  }

  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await expect(page.getByText('مدیریت نوبت‌ها', { exact: true })).toBeVisible();
  expect.soft(await smallControls(page), 'reservation').toEqual([]);
  await page.getByTestId('date-button').click();
  await expect(page.getByTestId('jalali-date-picker')).toBeVisible();
  expect.soft(await smallControls(page), 'date picker').toEqual([]);
  await button(page.getByTestId('jalali-date-picker'), 'انصراف').click();
  await button(page, 'ایجاد نوبت‌های تکراری').click();
  await expect(page.getByText('نوبت‌های تکراری', { exact: true })).toBeVisible();
  expect.soft(await smallControls(page), 'repeating form').toEqual([]);
});
