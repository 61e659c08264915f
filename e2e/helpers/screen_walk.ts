import { expect, test, type Page } from '@playwright/test';

import type { Owner, TestServer } from '../fixtures/test_server';
import { dashboard, openApp, signIn, submitSignIn } from './app_screens';
import { button, takeReservations } from './appointments';

// One walk through every screen, dialog and sheet of the panel, and the server's own pages,
// for the browser tests that look at each of them the same way. Each stop starts where the
// one before it left the page: its steps are what a user presses to get there.

export type WalkStop = {
  /** The stop's name in a test's messages and screenshots. */
  name: string;
  go: (page: Page, owner: Owner) => Promise<void>;
};

type Steps = (page: Page) => Promise<void>;

const back = (page: Page) => page.getByRole('button', { name: 'بازگشت', exact: true });

/** Waits until a screen has read what it shows. */
async function loaded(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
}

/**
 * Back to the dashboard from any screen the dashboard opened, leaving what was typed when a
 * screen asks.
 */
async function home(page: Page): Promise<void> {
  while (!(await dashboard.title(page).isVisible())) {
    const question = page.getByTestId('confirm-ok');
    if (await question.isVisible()) await question.click();
    else await back(page).click();
  }
}

/** A screen the dashboard's menu opens, by its entry's title. */
function menuScreen(entry: string): Steps {
  return async (page) => {
    await home(page);
    await page
      .getByRole('button', { name: new RegExp(`^${entry}`) })
      .first()
      .click();
    await expect(back(page)).toBeVisible();
    await loaded(page);
  };
}

/** A question or dialog a press opens, over the screen the walk is on. */
function dialogOf(open: Steps): Steps {
  return async (page) => {
    await open(page);
    await expect(page.getByTestId('dialog').first()).toBeVisible();
  };
}

/** Closes a question without doing what it asks. */
async function answerNo(page: Page): Promise<void> {
  await page.getByTestId('confirm-cancel').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

/** A sheet of the appointment screen, opened by its count button. */
function appointmentSheet(opener: RegExp, sheet: string): Steps {
  return async (page) => {
    await page.getByRole('button', { name: opener }).first().click();
    await expect(page.getByTestId(sheet)).toBeVisible();
  };
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
}

export const PANEL_WALK: WalkStop[] = [
  { name: 'login', go: (page) => openApp(page) },
  {
    name: 'login refused',
    go: async (page, owner) => {
      await submitSignIn(page, owner.username, 'Not-the-passw0rd');
      await expect(page.getByText('نام کاربری یا رمز عبور اشتباه است')).toBeVisible();
    },
  },
  { name: 'dashboard', go: (page, owner) => signIn(page, owner) },
  {
    name: 'card QR dialog',
    go: dialogOf((page) => dashboard.entry(page, 'کد QR').click()),
  },
  {
    name: 'update dialog',
    go: async (page) => {
      await page.getByTestId('qr-close').click();
      await dashboard.entry(page, 'بررسی به‌روز بودن').click();
      await expect(page.getByText('نسخه جدید موجود است', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'support note',
    go: async (page) => {
      await button(page, 'بعداً').click();
      await dashboard.entry(page, 'پشتیبانی').click();
      await expect(page.getByText(/^بخش پشتیبانی/)).toBeVisible();
    },
  },
  {
    name: 'sign-out question',
    go: dialogOf((page) => dashboard.entry(page, 'خروج از حساب').click()),
  },
  {
    name: 'personal details',
    go: async (page) => {
      await answerNo(page);
      await menuScreen('اطلاعات کاربری')(page);
    },
  },
  {
    name: 'unsaved changes question',
    go: dialogOf(async (page) => {
      await page.getByRole('textbox', { name: 'نام', exact: true }).fill('سارای تازه');
      await back(page).click();
    }),
  },
  { name: 'business details', go: menuScreen('اطلاعات کسب و کار') },
  {
    name: 'business map',
    go: async (page) => {
      await button(page, 'نمایش نقشه').click();
      await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      await page.getByTestId('coordinate-line').scrollIntoViewIfNeeded();
    },
  },
  { name: 'bank account form', go: menuScreen('اطلاعات حساب بانکی') },
  {
    name: 'bank account form refused',
    go: async (page) => {
      await button(page, 'تأیید').click();
      await expect(page.getByTestId('status-banner-error')).toBeVisible();
    },
  },
  {
    name: 'bank account list',
    go: async (page) => {
      await button(page, 'مشاهده حساب‌های بانکی').click();
      await expect(page.getByTestId('bank-account-card').first()).toBeVisible();
    },
  },
  {
    name: 'bank account delete question',
    go: dialogOf((page) =>
      page.getByTestId('bank-account-card').first().getByRole('button', { name: 'حذف' }).click(),
    ),
  },
  {
    name: 'social identifiers',
    go: async (page) => {
      await answerNo(page);
      await menuScreen('شبکه‌های اجتماعی')(page);
    },
  },
  { name: 'service form', go: menuScreen('خدمات کسب و کار') },
  {
    name: 'service list',
    go: async (page) => {
      await page.getByRole('button', { name: /^مشاهده لیست خدمات/ }).click();
      await expect(page.getByTestId('service-card').first()).toBeVisible();
    },
  },
  {
    name: 'service delete question',
    go: dialogOf((page) =>
      page.getByTestId('service-card').first().getByRole('button', { name: 'حذف' }).click(),
    ),
  },
  {
    name: 'slider pictures',
    go: async (page) => {
      await answerNo(page);
      await menuScreen('انتخاب اسلایدر تصاویر')(page);
    },
  },
  {
    name: 'slider picture removal question',
    go: dialogOf((page) => button(page, 'حذف تصویر فریم ۱').click()),
  },
  {
    name: 'password change',
    go: async (page) => {
      await answerNo(page);
      await menuScreen('تنظیمات امنیت حساب')(page);
    },
  },
  {
    name: 'password rules',
    go: async (page) => {
      await page.getByRole('textbox', { name: 'رمز عبور جدید', exact: true }).fill('salon');
      await page.getByRole('textbox', { name: 'رمز عبور فعلی', exact: true }).focus();
    },
  },
  {
    name: 'agenda',
    go: async (page) => {
      await home(page);
      await page.getByTestId('today-card').click();
      await expect(page.getByText('برنامه‌ی نوبت‌ها', { exact: true })).toBeVisible();
      await loaded(page);
    },
  },
  {
    name: 'walk-in dialog',
    go: dialogOf((page) =>
      button(page.getByTestId('agenda-entry-free').first(), 'ثبت نوبت برای مشتری').click(),
    ),
  },
  {
    name: 'appointments',
    go: async (page) => {
      await button(page.getByTestId('dialog'), 'انصراف').click();
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await home(page);
      await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
      await expect(page.getByText('مدیریت نوبت‌ها', { exact: true })).toBeVisible();
      await loaded(page);
    },
  },
  {
    name: 'date picker',
    go: async (page) => {
      await page.getByTestId('date-button').click();
      await expect(page.getByTestId('jalali-date-picker')).toBeVisible();
    },
  },
  {
    name: 'time dialog',
    go: async (page) => {
      await button(page.getByTestId('jalali-date-picker'), 'تأیید').click();
      await page.getByTestId('time-button').click();
      await expect(page.getByTestId('time-picker')).toBeVisible();
    },
  },
  {
    name: 'appointments with a date and time',
    go: async (page) => {
      await page.getByTestId('time-confirm').click();
      await expect(page.getByTestId('time-picker')).toHaveCount(0);
    },
  },
  { name: 'free slots sheet', go: appointmentSheet(/^نوبت موجود/, 'pending-sheet') },
  {
    name: 'waiting requests sheet',
    go: async (page) => {
      await closeSheet(page);
      await appointmentSheet(/^تأیید نشده/, 'request-sheet')(page);
    },
  },
  {
    name: 'request refusal question',
    go: dialogOf((page) => button(page.getByTestId('request-card').first(), 'رد درخواست').click()),
  },
  {
    name: 'approved requests sheet',
    go: async (page) => {
      await answerNo(page);
      await closeSheet(page);
      await appointmentSheet(/^تأیید شده/, 'request-sheet')(page);
    },
  },
  {
    name: 'close-day question',
    go: async (page) => {
      await closeSheet(page);
      await appointmentSheet(/^نوبت موجود/, 'pending-sheet')(page);
      // The demo's third day holds an approved appointment.
      const day = page.getByTestId('pending-sheet').getByTestId('slot-day').nth(2);
      await button(day, 'بستن روز').click();
      await expect(page.getByTestId('confirm-ok')).toBeVisible();
    },
  },
  {
    name: 'closed day with its appointment',
    go: async (page) => {
      await page.getByTestId('confirm-ok').click();
      await expect(page.getByTestId('closed-day-appointment').first()).toBeVisible();
    },
  },
  {
    name: 'repeating form',
    go: async (page) => {
      await button(page.getByTestId('dialog-surface'), 'بستن').click();
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await button(page, 'ایجاد نوبت‌های تکراری').click();
      await expect(page.getByText('نوبت‌های تکراری', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'repeating form time dialog',
    go: async (page) => {
      await page.getByRole('checkbox', { name: 'شنبه', exact: true }).click();
      await button(page, 'افزودن ساعت').click();
      await expect(page.getByTestId('time-picker')).toBeVisible();
    },
  },
  {
    name: 'repeating form with a time',
    go: async (page) => {
      await page.getByTestId('time-confirm').click();
      await expect(page.getByTestId('time-picker')).toHaveCount(0);
    },
  },
];

/** The pages the server draws itself: the home page, registration, and an owner's card. */
export const SERVER_PAGES: WalkStop[] = [
  { name: 'home page', go: (page) => page.goto('/').then(() => undefined) },
  { name: 'register page', go: (page) => page.goto('/register').then(() => undefined) },
  {
    name: 'card page',
    go: (page, owner) => page.goto(`/card/${owner.username}`).then(() => undefined),
  },
];

/** An owner with demo records and appointments, and a newer app version on the server. */
export async function prepareWalk(server: TestServer, owner: Owner): Promise<void> {
  await server.seedOwner(owner, { demo: true });
  await takeReservations(server.url, owner);
  await server.setLatestVersion({
    version_code: 7,
    version_name: '2.3.0',
    release_notes: 'نقشه سریع‌تر شد و نوبت‌های تکراری در یک صفحه ساخته می‌شوند',
  });
}

/** Goes to each stop in turn and looks at it with `look`. */
export async function walkStops(
  page: Page,
  owner: Owner,
  stops: WalkStop[],
  look: (name: string) => Promise<void>,
): Promise<void> {
  for (const stop of stops) {
    await test.step(stop.name, async () => {
      await stop.go(page, owner);
      await look(stop.name);
    });
  }
}
