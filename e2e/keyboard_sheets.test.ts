import type { Page } from '@playwright/test';
import { toJalaali } from 'jalaali-js';

import { expect, test, type Owner } from './fixtures/app_test';
import { expectNoSeriousAxeViolations } from './helpers/accessibility';
import { jalaliText, monthNames, pickerDayName, takeReservations } from './helpers/appointments';
import { keepScreenshot, openApp, signIn, windows } from './helpers/app_screens';

async function openReservations(page: Page, owner: Owner, baseURL: string): Promise<void> {
  await takeReservations(baseURL, owner);
  await openApp(page);
  await signIn(page, owner);
  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await expect(page.getByTestId('date-button')).toBeVisible();
}

const focusIn = (page: Page, testId: string) =>
  page.evaluate((id) => Boolean(document.activeElement?.closest(`[data-testid="${id}"]`)), testId);
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Presses Tab until the control named (or reading) `name` has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  const focusedIs = () =>
    page.evaluate((wanted) => {
      const element = document.activeElement;
      return element?.getAttribute('aria-label') === wanted || element?.textContent === wanted;
    }, name);
  for (let step = 0; step < 120 && !(await focusedIs()); step += 1) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedIs(), `Tab reaches ${name}`).toBe(true);
}

/** The focused control's outline: its width in px and its colour. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return {
      width: parseFloat(style.outlineWidth),
      style: style.outlineStyle,
      color: style.outlineColor,
    };
  });

for (const window of windows) {
  test.describe(`on a ${window.name} window`, () => {
    test.use({ viewport: window.viewport, isMobile: window.name === 'phone' });

    test('the date picker is used by the keyboard alone', async ({
      page,
      owner,
      baseURL,
    }, testInfo) => {
      await openReservations(page, owner, baseURL!);
      const dateButton = page.getByTestId('date-button');
      await dateButton.focus();
      await page.keyboard.press('Enter');
      const picker = page.getByTestId('jalali-date-picker');
      await expect(picker).toBeVisible();

      // The focus moves into the sheet and Tab and Shift+Tab go round its own controls only.
      await expect.poll(() => focusIn(page, 'jalali-date-picker')).toBe(true);
      for (let step = 0; step < 60; step += 1) {
        await page.keyboard.press('Tab');
        expect(await focusIn(page, 'jalali-date-picker')).toBe(true);
      }
      for (let step = 0; step < 5; step += 1) {
        await page.keyboard.press('Shift+Tab');
        expect(await focusIn(page, 'jalali-date-picker')).toBe(true);
      }
      const ring = await focusRing(page);
      expect(ring.width).toBeGreaterThanOrEqual(2);
      expect(ring.style).toBe('solid');
      await expectNoSeriousAxeViolations(page);

      // Escape closes it and the focus is back on the date button.
      await page.keyboard.press('Escape');
      await expect(picker).toHaveCount(0);
      await expect.poll(() => focusedTestId(page)).toBe('date-button');

      // Opened again, a day is chosen and confirmed with the keyboard.
      await page.keyboard.press('Enter');
      await expect(picker).toBeVisible();
      await expect.poll(() => focusIn(page, 'jalali-date-picker')).toBe(true);
      // A day of next month (the days before today cannot be chosen), reached by Tab alone.
      const now = toJalaali(new Date());
      const next =
        now.jm === 12 ? { year: now.jy + 1, month: 1 } : { year: now.jy, month: now.jm + 1 };
      if (next.month === 1) {
        await tabTo(page, 'سال بعد');
        await page.keyboard.press('Enter');
      }
      await tabTo(page, monthNames[next.month - 1]);
      await page.keyboard.press('Enter');
      await tabTo(page, pickerDayName({ ...next, day: 10 }));
      await keepScreenshot(page, testInfo, `picker_keyboard_${window.name}`);
      await page.keyboard.press('Enter');
      await tabTo(page, 'تأیید');
      await page.keyboard.press('Enter');
      await expect(picker).toHaveCount(0);
      await expect(page.getByTestId('date-button')).toHaveAccessibleName(
        jalaliText({ ...next, day: 10 }),
      );
      await expect.poll(() => focusedTestId(page)).toBe('date-button');
    });

    test('a list sheet takes the focus, keeps it and gives it back', async ({
      page,
      owner,
      baseURL,
    }) => {
      await openReservations(page, owner, baseURL!);
      const opener = page.getByRole('button', { name: /^نوبت موجود/ });
      await opener.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByTestId('pending-sheet');
      await expect(sheet).toBeVisible();
      await expect.poll(() => focusIn(page, 'pending-sheet')).toBe(true);
      for (let step = 0; step < 4; step += 1) {
        await page.keyboard.press('Tab');
        expect(await focusIn(page, 'pending-sheet')).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => focusedName(page)).toMatch(/^نوبت موجود/);
    });
  });
}
