/*
 * Drives the password screen as a signed-in owner and compares what the page shows with what the
 * server answers when asked directly. Both tests go through the dashboard to the screen and share
 * one submit helper that doesn't wait for an outcome, so each test awaits its own message. Direct
 * API calls supply the exact refusal texts and show which password is in force.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { apiLogin, apiRequest, apiToken } from './helpers/api_client';
import {
  dashboard,
  keepScreenshot,
  loginScreen,
  openApp,
  signIn,
  signOut,
  submitSignIn,
  textField,
} from './helpers/app_screens';

/**
 * Functions of the page rather than locators, so each test binds them to its own page; the first
 * test also loops over them to check every field.
 */
const fields = {
  current: (page: Page) => textField(page, 'رمز عبور فعلی'),
  next: (page: Page) => textField(page, 'رمز عبور جدید'),
  repeat: (page: Page) => textField(page, 'تکرار رمز عبور جدید'),
};

async function openPasswordScreen(page: Page): Promise<void> {
  await dashboard.entry(page, 'تنظیمات امنیت حساب').click();
  await expect(page.getByText('تغییر رمز عبور', { exact: true })).toBeVisible();
  await expect(fields.current(page)).toBeVisible();
}

/**
 * With `repeat` left out the confirmation equals `next`. Returns right after the click, so a
 * caller must wait for the resulting message before relying on the change.
 */
async function submitPasswords(
  page: Page,
  current: string,
  next: string,
  repeat = next,
): Promise<void> {
  await fields.current(page).fill(current);
  await fields.next(page).fill(next);
  await fields.repeat(page).fill(repeat);
  await page.getByRole('button', { name: 'ذخیره تغییرات', exact: true }).click();
}

test.describe('password change', () => {
  test('changes the password, and the owner signs in again with the new one only', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    const newPassword = 'Fresh-Passw0rd';
    await openApp(page);
    await signIn(page, owner);
    await openPasswordScreen(page);
    await keepScreenshot(page, testInfo, 'password_screen');

    await submitPasswords(page, owner.password, newPassword);
    await expect(page.getByText('رمز عبور با موفقیت تغییر یافت', { exact: true })).toBeVisible();
    for (const field of Object.values(fields)) await expect(field(page)).toHaveValue('');
    // The green message goes by itself after a few seconds.
    await expect(page.getByText('رمز عبور با موفقیت تغییر یافت', { exact: true })).toHaveCount(0, {
      timeout: 10_000,
    });

    // The owner is still signed in: back on the dashboard, and out through the menu.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(dashboard.title(page)).toBeVisible();
    await signOut(page);

    // Asking the server first proves the old password is refused and yields the wording the page
    // must then show.
    const refusal = await apiLogin(server.url, owner.username, owner.password);
    expect(refusal.status).toBe(401);
    await submitSignIn(page, owner.username, owner.password);
    await expect(page.getByText(refusal.body.error as string, { exact: true })).toBeVisible();

    // Only the password is typed again: the form must have kept the username from the refused
    // attempt for this sign-in to succeed.
    await loginScreen.password(page).fill(newPassword);
    await loginScreen.signInButton(page).click();
    await expect(dashboard.title(page)).toBeVisible();
    await expect(page.getByText(owner.username, { exact: true })).toBeVisible();
  });

  test('a wrong current password shows the server’s reason and changes nothing', async ({
    page,
    server,
    owner,
  }) => {
    const token = await apiToken(server.url, owner.username, owner.password);
    const attempt = {
      old_password: 'Wrong-passw0rd',
      new_password: 'Other-Passw0rd',
      confirm_password: 'Other-Passw0rd',
    };
    // The same wrong attempt goes to the server first, to learn its reason. It must be refused
    // here, since an accepted change would make the sign-in below fail.
    const refusal = await apiRequest(
      server.url,
      'POST',
      `/api/change-password/${owner.username}/`,
      {
        token,
        json: attempt,
      },
    );
    expect(refusal.status).not.toBe(200);
    // The reason may come under either key; the type check stops the test here if neither holds a
    // text to look for.
    const reason = (refusal.body.error ?? refusal.body.detail) as string;
    expect(typeof reason).toBe('string');

    await openApp(page);
    await signIn(page, owner);
    await openPasswordScreen(page);
    await submitPasswords(page, attempt.old_password, attempt.new_password);
    await expect(page.getByText(reason, { exact: true })).toBeVisible();
    // The fields stay as typed, so the owner can correct them.
    await expect(fields.next(page)).toHaveValue(attempt.new_password);
    expect((await apiLogin(server.url, owner.username, owner.password)).status).toBe(200);
  });
});
