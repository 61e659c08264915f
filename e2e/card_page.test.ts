import { expect, test } from './fixtures/app_test';
import { apiRequest, apiToken } from './helpers/api_client';

test.describe('public card page', () => {
  test('shows the business an owner entered in the app', async ({ page, server, owner }) => {
    const token = await apiToken(server.url, owner.username, owner.password);
    const business = {
      workname: 'کافه آزمایش',
      workfield: 'کافی‌شاپ و شیرینی',
      workslogan: 'هر روز یک طعم تازه',
      province: 'گیلان',
      city: 'رشت',
    };
    const saved = await apiRequest(server.url, 'PUT', `/api/workinformation/${owner.username}/`, {
      token,
      json: business,
    });
    expect(saved.status).toBe(200);

    const response = await page.goto(`/card/${owner.username}`);
    expect(response?.status()).toBe(200);
    for (const value of Object.values(business)) {
      await expect(page.getByText(value).first()).toBeVisible();
    }
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
  });

  test('answers 404 for a username nobody has', async ({ page }) => {
    const response = await page.goto('/card/nobody-here');
    expect(response?.status()).toBe(404);
  });
});
