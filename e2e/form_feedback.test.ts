/*
 * Tests how the account forms answer the user, once per window size: a refused save must show an
 * announced banner on screen, and leaving a half-edited form must ask first. Each test signs in
 * through the real login screen and opens a form from the dashboard.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { expectNoSeriousAxeViolations } from './helpers/accessibility';
import {
  dashboard,
  expectDashboard,
  keepScreenshot,
  openApp,
  signIn,
  textField,
  windows,
} from './helpers/app_screens';
import { button } from './helpers/card_page';

const QUESTION = 'تغییرات ذخیره نشده‌اند. خارج می‌شوید؟';

/** Whether the whole of `locator` lies inside the window. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  // A null box means the element is not rendered and counts as out of view. Only the vertical
  // edges are compared: in a 768 px high window, a box at y 700 with height 80 ends at 780 and
  // gives false.
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= size.height;
}

// Registers both tests for each window. The loop variable hides the browser's global `window`
// here, and its name in the screenshot names keeps one run from overwriting the other's picture.
for (const window of windows) {
  test.describe(`on a ${window.name} window`, () => {
    test.use({ viewport: window.viewport, isMobile: window.name === 'phone' });

    test('a refused save brings its banner into view and screen readers hear it', async ({
      page,
      server,
      owner,
    }, testInfo) => {
      // The added "x" makes a name different from the signed-in owner's; seeding it first is what
      // makes it taken.
      const other = { username: `${owner.username}x`, password: 'Other-pass1' };
      await server.seedOwner(other);
      await openApp(page);
      await signIn(page, owner);
      await dashboard.entry(page, 'اطلاعات کاربری').click();
      await expect(textField(page, 'نام')).toBeVisible();

      // The username of another owner is refused by the server.
      await textField(page, 'نام کاربری').fill(other.username);
      const save = button(page, 'ذخیره تغییرات');
      await save.scrollIntoViewIfNeeded();
      await save.click();
      const banner = page.getByTestId('status-banner-error');
      await expect(banner).toBeVisible();
      // `toBeVisible` also passes for an element scrolled off screen, so the position is checked
      // separately, and polled to allow for scrolling that takes time.
      await expect.poll(() => inView(page, banner)).toBe(true);
      await expect(banner).toHaveAttribute('role', 'alert');
      await expect(banner).toHaveAttribute('aria-live', 'assertive');
      // What was typed is still there.
      await expect(textField(page, 'نام کاربری')).toHaveValue(other.username);
      await keepScreenshot(page, testInfo, `refused_save_banner_${window.name}`);
      await expectNoSeriousAxeViolations(page);
    });

    test("leaving with changes not yet saved asks first, on the arrow and on the browser's back", async ({
      page,
      owner,
    }, testInfo) => {
      await openApp(page);
      await signIn(page, owner);
      await dashboard.entry(page, 'تنظیمات امنیت حساب').click();
      const current = textField(page, 'رمز عبور فعلی');
      await current.fill('half-typed');

      // Closing the tab (or reloading, which starts at sign-in) asks the browser's question.
      const asked = new Promise<string>((resolve) =>
        page.once('dialog', (dialog) => {
          resolve(dialog.type());
          void dialog.dismiss();
        }),
      );
      // With `runBeforeUnload` the call does not wait for the page to close, so the test awaits
      // `asked` before looking at the page.
      await page.close({ runBeforeUnload: true });
      expect(await asked).toBe('beforeunload');
      expect(page.isClosed()).toBe(false);
      await expect(current).toHaveValue('half-typed');

      await page.goBack();
      const question = page.getByText(QUESTION, { exact: true });
      await expect(question).toBeVisible();
      await keepScreenshot(page, testInfo, `unsaved_question_${window.name}`);
      await expectNoSeriousAxeViolations(page);
      await button(page, 'ماندن').click();
      await expect(question).toHaveCount(0);
      await expect(current).toHaveValue('half-typed');

      // Asked again on the app bar's arrow, and again after staying on the browser's back.
      await button(page, 'بازگشت').click();
      await expect(question).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(question).toHaveCount(0);
      await expect(current).toHaveValue('half-typed');
      // A second browser back after an earlier "ماندن": the question must come each time, not just
      // once.
      await page.goBack();
      await expect(question).toBeVisible();
      await button(page, 'خروج').click();
      await expectDashboard(page, owner.username);

      // Without changes nothing asks.
      await dashboard.entry(page, 'تنظیمات امنیت حساب').click();
      // Waits for the form to open, so that the back below leaves this screen. `current` is a
      // locator and finds the newly drawn field.
      await expect(current).toBeVisible();
      await page.goBack();
      await expectDashboard(page, owner.username);
      await expect(question).toHaveCount(0);
    });
  });
}
