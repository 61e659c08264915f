import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { dashboard, openApp, signIn } from './helpers/app_screens';

// A panel load says nothing in the browser's console: a warning there is a fault a library
// reports (an animation asked of a driver the web has not, a missing key), or ours.

const SAID = new Set(['warning', 'error', 'assert']);

/** Every warning, error and uncaught exception of the page from now on. */
function consoleFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (SAID.has(message.type())) faults.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  return faults;
}

test('the login page and the dashboard load without a console warning or error', async ({
  page,
  server,
}) => {
  const owner = { username: 'quietpanel', password: 'Quiet-panel-pass1' };
  await server.seedOwner(owner, { demo: true });
  const faults = consoleFaults(page);

  await openApp(page);
  // What the login page starts after its first frame (fonts, the last sign-in) has run.
  await page.waitForLoadState('networkidle');
  expect.soft(faults.splice(0), 'login page').toEqual([]);

  await signIn(page, owner);
  await expect(dashboard.title(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(faults, 'dashboard').toEqual([]);
});
