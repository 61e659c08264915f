import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { keepScreenshot, openApp, signIn } from './helpers/app_screens';
import { button, takeReservations } from './helpers/appointments';

// A phone set to twice its text size: every font size and line height the page draws is
// doubled, as Android's font scale does to sp, and no text may be cut or run off the window.

/** Doubles the font size and line height of every style rule and inline style in the page. */
function doubleText(page: Page): Promise<void> {
  return page.evaluate(() => {
    const doubled = (value: string) => {
      const px = /^([\d.]+)px$/.exec(value.trim());
      return px ? `${Number(px[1]) * 2}px` : value;
    };
    const enlarge = (style: CSSStyleDeclaration) => {
      if (style.fontSize) style.fontSize = doubled(style.fontSize);
      if (style.lineHeight) style.lineHeight = doubled(style.lineHeight);
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSStyleRule)) continue;
        // Rules added since the last call are the ones not yet doubled.
        const seen = rule as CSSStyleRule & { doubled?: true };
        if (seen.doubled) continue;
        seen.doubled = true;
        enlarge(rule.style);
      }
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      if (element.dataset.doubled) continue;
      element.dataset.doubled = 'yes';
      enlarge(element.style);
    }
  });
}

/** The texts drawn larger than their box or past the window's edges, with their sizes. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const windowWidth = document.documentElement.clientWidth;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText || !element.checkVisibility() || element.closest('[aria-hidden="true"]')) {
        continue;
      }
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = element.textContent!.trim().slice(0, 30);
      if (element.scrollWidth > element.clientWidth + 1) {
        cut.push(`${name}: ${element.scrollWidth} wide in ${element.clientWidth}`);
      } else if (element.scrollHeight > element.clientHeight + 1) {
        cut.push(`${name}: ${element.scrollHeight} high in ${element.clientHeight}`);
      } else if (box.left < -1 || box.right > windowWidth + 1) {
        cut.push(`${name}: ${Math.round(box.left)}…${Math.round(box.right)} of ${windowWidth}`);
      } else if (getComputedStyle(element).position !== 'absolute' && element.parentElement) {
        // A text wider than the box it sits in runs over that box's border.
        const outer = element.parentElement.getBoundingClientRect();
        if (box.left < outer.left - 1 || box.right > outer.right + 1) {
          cut.push(`${name}: ${Math.round(box.width)} wide in ${Math.round(outer.width)}`);
        }
      }
    }
    return cut;
  });
}

test('at twice the text size the appointment screen and the repeating form cut no text', async ({
  page,
  server,
  baseURL,
}, testInfo) => {
  const owner = { username: 'largetext', password: 'Large-text-pass1' };
  await server.seedOwner(owner, { demo: true });
  await takeReservations(baseURL!, owner);
  await openApp(page);
  await signIn(page, owner);

  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await expect(page.getByText('مدیریت نوبت‌ها', { exact: true })).toBeVisible();
  await doubleText(page);
  await keepScreenshot(page, testInfo, 'appointments-large-text');
  expect.soft(await cutTexts(page), 'appointment screen').toEqual([]);

  await button(page, 'ایجاد نوبت‌های تکراری').click();
  await expect(page.getByText('نوبت‌های تکراری', { exact: true })).toBeVisible();
  await doubleText(page);
  await keepScreenshot(page, testInfo, 'repeating-form-large-text');
  expect.soft(await cutTexts(page), 'repeating form').toEqual([]);

  // A chosen weekday and time: the time's chip with its remove button, and the count under it.
  await page.getByRole('checkbox', { name: 'شنبه', exact: true }).click();
  await button(page, 'افزودن ساعت').click();
  const clock = page.getByTestId('time-picker');
  await doubleText(page);
  expect.soft(await cutTexts(page), 'time dialog').toEqual([]);
  await page.getByTestId('time-confirm').click();
  await expect(clock).toHaveCount(0);
  await doubleText(page);
  await keepScreenshot(page, testInfo, 'repeating-form-times-large-text');
  expect.soft(await cutTexts(page), 'repeating form with a time').toEqual([]);
});
