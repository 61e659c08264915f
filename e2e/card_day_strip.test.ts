/*
 * Checks by measured positions that the chosen day is visible in the card's strip of days, for
 * each window size in the shared list. A slot is added on each of the next 12 days, the last one
 * is opened, and a form sent without a time then brings the page back with an error. Both pages
 * must show that same day in view.
 */
import { localToday } from '../server/src/store/reserves';
import { expect, test } from './fixtures/app_test';
import { apiRequest } from './helpers/api_client';
import { keepScreenshot, windows } from './helpers/app_screens';
import { takeReservations } from './helpers/appointments';

// The card page runs no script: the day a customer chooses far along the strip of days is
// brought into view by the address it opens.

for (const window of windows) {
  test(`on a ${window.name} window the chosen day stays in view, also after a refusal`, async ({
    page,
    owner,
    baseURL,
  }, testInfo) => {
    await page.setViewportSize(window.viewport);
    const token = await takeReservations(baseURL!, owner);
    const days: string[] = [];
    for (let ahead = 1; ahead <= 12; ahead++) {
      // A new Date each round, as setDate changes it in place; counting past a month's end rolls
      // into the next.
      const day = new Date();
      day.setDate(day.getDate() + ahead);
      days.push(localToday(day));
      const slot = await apiRequest(baseURL!, 'POST', '/api/add_reserve/', {
        token,
        json: { appointment_date: days.at(-1), appointment_time: '10:00' },
      });
      expect(slot.status).toBe(201);
    }
    await page.goto(`/card/${owner.username}`);
    const strip = page.locator('.days');
    const last = page.locator(`a[href*="day=${days.at(-1)}"]`);
    // This scroll only makes the link clickable. The click loads a new page, which must bring the
    // day into view by itself.
    await last.scrollIntoViewIfNeeded();
    await last.click();

    const chosen = page.locator('.days a[aria-current="date"]');
    await expect(chosen).toHaveAttribute('href', new RegExp(`day=${days.at(-1)}`));
    // Sideways the day must lie inside the strip, with a pixel to spare for fractional positions;
    // vertically it must lie inside the window.
    const inView = async () => {
      const [box, frame] = [await chosen.boundingBox(), await strip.boundingBox()];
      return (
        box!.x >= frame!.x - 1 &&
        box!.x + box!.width <= frame!.x + frame!.width + 1 &&
        box!.y >= 0 &&
        box!.y + box!.height <= window.viewport.height
      );
    };
    // Measured once without retrying, so the wait for the chosen link above has to come first.
    expect(await inView()).toBe(true);

    // Sent without a time: the server's Persian answer, on the same day, still in view.
    await page.locator('#name').fill('مینا کریمی');
    await page.locator('#phone').fill('09351234567');
    await page.getByRole('button', { name: 'ارسال درخواست رزرو' }).click();
    await expect(page.getByText('لطفاً یکی از نوبت‌های آزاد را انتخاب کنید.')).toBeVisible();
    await expect(chosen).toHaveAttribute('href', new RegExp(`day=${days.at(-1)}`));
    expect(await inView()).toBe(true);
    await keepScreenshot(page, testInfo, `card_day_strip_${window.name}`);
  });
}
