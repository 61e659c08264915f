import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import path from 'node:path';

import type { Owner } from '../fixtures/test_server';

// Walks of the app's screens in the browser, by the texts and roles a user sees.

export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'artifacts', 'screenshots');

/** A form field, by the label it shows. */
export function textField(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true });
}

export const loginScreen = {
  heading: (page: Page) => page.getByText('ورود به حساب کاربری', { exact: true }),
  username: (page: Page) => textField(page, 'نام کاربری'),
  password: (page: Page) => textField(page, 'رمز عبور'),
  signInButton: (page: Page) => page.getByRole('button', { name: 'ورود به حساب', exact: true }),
};

export const dashboard = {
  title: (page: Page) => page.getByText('تنظیمات حساب کاربری', { exact: true }),
  entry: (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }),
};

export async function openApp(page: Page): Promise<void> {
  await page.goto('/panel/');
  await expect(loginScreen.heading(page)).toBeVisible();
}

export async function submitSignIn(page: Page, username: string, password: string): Promise<void> {
  await loginScreen.username(page).fill(username);
  await loginScreen.password(page).fill(password);
  await loginScreen.signInButton(page).click();
}

/** Signs in from the login screen and waits for the dashboard of that owner. */
export async function signIn(page: Page, owner: Owner): Promise<void> {
  await submitSignIn(page, owner.username, owner.password);
  await expectDashboard(page, owner.username);
}

export async function expectDashboard(page: Page, username: string): Promise<void> {
  await expect(dashboard.title(page)).toBeVisible();
  await expect(page.getByText(username, { exact: true })).toBeVisible();
}

export async function signOut(page: Page): Promise<void> {
  await dashboard.entry(page, 'خروج از حساب').click();
  await expect(
    page.getByText('آیا مطمئن هستید که می‌خواهید خارج شوید؟', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  await expect(loginScreen.heading(page)).toBeVisible();
}

/**
 * Keeps a screenshot of what the page shows now under e2e/artifacts/screenshots and attaches
 * it to the test's report. Waits for the fonts, so the picture shows the Persian face.
 */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** The colour the user sees behind an element: its own background or the nearest painted one. */
export function paintedBackground(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'transparent';
  });
}

/** Whether anything inside the element sticks out of it sideways (and is clipped away). */
export function overflowsSideways(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll('*')).some((child) => {
      const box = child.getBoundingClientRect();
      return box.left < outer.left - 0.5 || box.right > outer.right + 0.5;
    });
  });
}

/** The two windows the layout tests walk: a phone and a desktop. */
export const windows = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'desktop', viewport: { width: 1366, height: 768 } },
] as const;

/** A number or text with its Latin digits as the app shows them, in Persian (12 → ۱۲). */
export function persianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
}
