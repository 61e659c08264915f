import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { PANEL_WALK, prepareWalk, walkStops } from './helpers/screen_walk';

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

test('every control is at least 48 × 48 on a phone', async ({ page, server }) => {
  test.setTimeout(180_000);
  const owner = { username: 'fingers', password: 'Finger-walk-pass1' };
  await prepareWalk(server, owner);
  await walkStops(page, owner, PANEL_WALK, async (name) => {
    expect.soft(await smallControls(page), name).toEqual([]);
  });
});
