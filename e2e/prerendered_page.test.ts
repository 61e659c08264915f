import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import {
  dashboard,
  expectDashboard,
  keepScreenshot,
  loginScreen,
  signIn,
} from './helpers/app_screens';

// index.html holds the login form, rendered at export: it shows and takes typing before the
// app's script has arrived, and the script then hydrates it in place.

const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds the app's entry script back until `release()`; the page meanwhile is plain HTML. */
async function holdEntryScript(page: Page): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_SCRIPT, async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** Errors the page reports: React reports a hydration that did not match through these. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const hydrated = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('app-hydrated').length))
    .toBe(1);

const ADDRESSES = [
  { name: 'the panel', address: '/panel/' },
  // The app starts at the login form whatever the address, so a screen's address gets it too.
  { name: "a screen's address", address: '/panel/services' },
];

test.describe('the login form prerendered into the page', () => {
  for (const { name, address } of ADDRESSES) {
    test(`at ${name}, what is typed before the script runs is kept and signs in`, async ({
      page,
      owner,
    }) => {
      const errors = pageErrors(page);
      const script = await holdEntryScript(page);
      await page.goto(address, { waitUntil: 'commit' });

      await expect(loginScreen.heading(page)).toBeVisible();
      await loginScreen.username(page).pressSequentially(owner.username);
      // Part of the password now, the rest once the app runs: the caret and focus must stay.
      const cut = owner.password.length - 3;
      await loginScreen.password(page).pressSequentially(owner.password.slice(0, cut));
      expect(await page.evaluate(() => performance.getEntriesByName('app-hydrated').length)).toBe(
        0,
      );

      script.release();
      await hydrated(page);
      await expect(loginScreen.username(page)).toHaveValue(owner.username);
      await expect(loginScreen.password(page)).toHaveValue(owner.password.slice(0, cut));
      await expect(loginScreen.password(page)).toBeFocused();
      await page.keyboard.type(owner.password.slice(cut));
      await expect(loginScreen.password(page)).toHaveValue(owner.password);
      // Before the dashboard, whose loads may answer 404 for records an owner never saved.
      expect(errors).toEqual([]);

      await loginScreen.signInButton(page).click();
      await expectDashboard(page, owner.username);
    });
  }

  // How the owner asks to sign in before the script has run.
  const EARLY_PRESSES = [
    {
      name: 'a press of the sign-in button',
      press: async (page: Page) => loginScreen.signInButton(page).click(),
    },
    {
      name: 'Enter in the password field',
      press: async (page: Page) => loginScreen.password(page).press('Enter'),
    },
    {
      name: 'two presses of the sign-in button',
      press: async (page: Page) => {
        await loginScreen.signInButton(page).click();
        await loginScreen.signInButton(page).click();
      },
    },
  ];

  /** The bodies of the sign-in requests the page sends. */
  function signInRequests(page: Page): unknown[] {
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/login/' && request.method() === 'POST')
        bodies.push(request.postDataJSON());
    });
    return bodies;
  }

  for (const { name, press } of EARLY_PRESSES) {
    test(`${name} before the script runs signs in once, with what was typed, once it runs`, async ({
      page,
      owner,
    }) => {
      const errors = pageErrors(page);
      const logins = signInRequests(page);
      const script = await holdEntryScript(page);
      await page.goto('/panel/', { waitUntil: 'commit' });
      await loginScreen.username(page).pressSequentially(owner.username);
      await loginScreen.password(page).pressSequentially(owner.password);
      await press(page);
      // The button shows that the press was taken while the app starts.
      await expect(loginScreen.signInButton(page)).toHaveCSS('opacity', '0.6');

      script.release();
      await expectDashboard(page, owner.username);
      expect(logins).toEqual([
        expect.objectContaining({ username: owner.username, password: owner.password }),
      ]);
      // The dashboard's loads may answer 404 for records an owner never saved.
      expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    });
  }

  test('Enter in the username field before the script runs moves to the password field and does not sign in', async ({
    page,
    owner,
  }) => {
    const logins = signInRequests(page);
    const script = await holdEntryScript(page);
    await page.goto('/panel/', { waitUntil: 'commit' });
    await loginScreen.username(page).pressSequentially(owner.username);
    await loginScreen.username(page).press('Enter');
    await expect(loginScreen.password(page)).toBeFocused();
    await expect(loginScreen.signInButton(page)).toHaveCSS('opacity', '1');

    script.release();
    await hydrated(page);
    await page.waitForLoadState('networkidle');
    // No sign-in was tried: none asked of the server, and no refusal of the empty password.
    expect(logins).toEqual([]);
    await expect(page.getByTestId('login-error')).toBeHidden();
    // The app goes on from there: the rest is typed into the password field and signs in.
    await page.keyboard.type(owner.password);
    await page.keyboard.press('Enter');
    await expectDashboard(page, owner.username);
    expect(logins).toHaveLength(1);
  });

  test("a signed-in owner who reloads, or opens a screen's address, stays on the form the page shows", async ({
    page,
    owner,
  }) => {
    await page.goto('/panel/');
    await signIn(page, owner);
    for (const { address } of ADDRESSES) {
      await page.goto(address);
      await hydrated(page);
      // Once the app has settled, what it shows is still the form the page was drawn with.
      await page.waitForLoadState('networkidle');
      await expect(loginScreen.heading(page)).toBeVisible();
      await expect(dashboard.title(page)).toBeHidden();
    }
  });

  test('a field typed in before the script runs shows its label raised once the app runs', async ({
    page,
  }) => {
    const script = await holdEntryScript(page);
    await page.goto('/panel/', { waitUntil: 'commit' });
    await loginScreen.username(page).pressSequentially('someone');
    script.release();
    await hydrated(page);
    // A raised label sits higher over its field than the resting one of the empty field.
    const labelHeight = async (label: string) => {
      const [labelBox, fieldBox] = await Promise.all([
        page.getByText(label, { exact: true }).boundingBox(),
        page.getByRole('textbox', { name: label, exact: true }).boundingBox(),
      ]);
      return labelBox && fieldBox ? labelBox.y - fieldBox.y : NaN;
    };
    await expect
      .poll(async () => (await labelHeight('رمز عبور')) - (await labelHeight('نام کاربری')))
      .toBeGreaterThan(10);
  });

  test('looks the same before the script runs and once hydrated', async ({ page }, testInfo) => {
    const script = await holdEntryScript(page);
    await page.goto('/panel/', { waitUntil: 'commit' });
    await expect(loginScreen.heading(page)).toBeVisible();
    const boxes = () =>
      Promise.all(
        [
          loginScreen.heading(page),
          loginScreen.username(page),
          loginScreen.password(page),
          loginScreen.signInButton(page),
          page.getByRole('button', { name: 'وب‌سایت', exact: true }),
        ].map((element) => element.boundingBox()),
      );
    await keepScreenshot(page, testInfo, 'login_prerendered');
    const before = await boxes();
    const beforeFace = await loginScreen
      .heading(page)
      .evaluate((element) => getComputedStyle(element).fontFamily);

    script.release();
    await hydrated(page);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await keepScreenshot(page, testInfo, 'login_hydrated');
    expect(await boxes()).toEqual(before);
    expect(beforeFace).toContain('IRANSans');
  });
});
