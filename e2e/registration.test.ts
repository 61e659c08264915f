/*
 * Fills in the registration page in the browser, then logs in through the API to see which
 * credentials the server really holds, so a success or refusal shown on the page is not taken at
 * its word.
 */
import { expect, test } from './fixtures/app_test';
import { apiLogin } from './helpers/api_client';

test.describe('registration page', () => {
  test('creates an owner who can then sign in', async ({ page, server }) => {
    await page.goto('/register');
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');

    // The `^` in these patterns matters: the label of the repeat field contains the password
    // label, so an unanchored pattern would match both fields and `fill` would fail.
    await page.getByLabel(/^نام کاربری/).fill('new-owner');
    await page.getByLabel(/^رمز عبور/).fill('Brand-new-pass1');
    await page.getByLabel(/^تکرار رمز عبور/).fill('Brand-new-pass1');
    await page.getByLabel(/^نام کسب و کار/).fill('گل‌فروشی بهار');
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'ثبت نام با موفقیت انجام شد' })).toBeVisible();

    const answer = await apiLogin(server.url, 'new-owner', 'Brand-new-pass1');
    expect(answer.status).toBe(200);
    expect(typeof answer.body.access_token).toBe('string');
  });

  test('refuses a username that is taken and keeps the owner who has it', async ({
    page,
    server,
    owner,
  }) => {
    await page.goto('/register');
    await page.getByLabel(/^نام کاربری/).fill(owner.username);
    await page.getByLabel(/^رمز عبور/).fill('Someone-else1');
    await page.getByLabel(/^تکرار رمز عبور/).fill('Someone-else1');
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();

    await expect(page.getByRole('alert')).toContainText('این نام کاربری قبلاً ثبت شده است');
    // Both logins are needed: the first shows the newcomer's password did not take over the
    // account, the second that the owner's own still works.
    expect((await apiLogin(server.url, owner.username, 'Someone-else1')).status).not.toBe(200);
    expect((await apiLogin(server.url, owner.username, owner.password)).status).toBe(200);
  });
});
