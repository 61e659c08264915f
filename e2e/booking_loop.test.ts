/*
 * Plays both sides of a booking in one browser context: the customer's tab on the card and booking
 * pages, and the owner's panel in the main page. Tests prepare a free slot over the API, book it
 * with bookOnCard and then change the request from one side to see it on the other. The server
 * holds the shared state, so a customer's tab must be reloaded to show the owner's decision, while
 * the open panel finds a cancellation by polling. The address bookOnCard returns ties the steps
 * together, as the copied messages must carry it.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Owner } from './fixtures/app_test';
import { apiRequest } from './helpers/api_client';
import { addSlot, button, takeReservations, text } from './helpers/appointments';
import { keepScreenshot, openApp, signIn } from './helpers/app_screens';

// The loop between the customer and the owner: the owner turns a request down or approves it,
// the customer follows it on her own page and may cancel it there, and the freed time is
// offered again on the card.

test.use({ timezoneId: 'Asia/Tehran', permissions: ['clipboard-read', 'clipboard-write'] });

/** The day after tomorrow on Tehran's calendar, as the server writes days. */
function dayAhead(days: number): string {
  // The en-CA format gives year-month-day, which can be parsed again as a UTC midnight. Counting
  // in UTC keeps the machine's own zone out of it, and setUTCDate rolls over month ends: 2 days
  // after the 30th of a 31-day month is the 1st.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());
  const date = new Date(`${today}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/**
 * A customer books the slot on the card page, choosing `service` when given; she lands on her
 * own page, whose address is returned, and its tab is left open.
 */
async function bookOnCard(
  page: Page,
  owner: Owner,
  slot: { id: number; day: string },
  customer: { name: string; phone: string; service?: string },
): Promise<{ tab: Page; address: string }> {
  // A second page in the same context, so the owner's page stays open and keeps its state beside
  // it.
  const tab = await page.context().newPage();
  await tab.goto(`/card/${owner.username}?day=${slot.day}#reserve`);
  // Chosen by the slot's id, not its time. The step fails if the card doesn't offer this slot, so
  // a successful booking also proves that the time was free.
  await tab.locator(`input[name="slot_id"][value="${slot.id}"]`).check();
  if (customer.service) await tab.getByLabel('خدمت مورد نظر').selectOption(customer.service);
  await tab.locator('#name').fill(customer.name);
  await tab.locator('#phone').fill(customer.phone);
  await tab.getByRole('button', { name: 'ارسال درخواست رزرو' }).click();
  await expect(tab.getByRole('status')).toContainText('درخواست رزرو شما ثبت شد');
  await expect(tab.getByText('این نشانی را نگه دارید')).toBeVisible();
  const address = await tab.locator('.kept-address').innerText();
  // The address she is told to keep must be the page she landed on. Only the paths are compared,
  // so a different host or query wouldn't matter.
  expect(new URL(tab.url()).pathname).toBe(new URL(address).pathname);
  return { tab, address };
}

/**
 * A locator, looked up anew at each use, so it also reads the status after a reload.
 */
const statusOn = (tab: Page) => tab.locator('.status strong');

test('a request turned down in the agenda frees its time for another customer, and her page says رد شد', async ({
  page,
  owner,
  baseURL,
}, testInfo) => {
  const token = await takeReservations(baseURL!, owner);
  // The service has to exist before the card is opened, or the form would have no such option to
  // choose.
  await apiRequest(baseURL!, 'POST', '/api/add_service/', {
    token,
    json: { service_name: 'کوتاهی' },
  });
  const slot = { id: await addSlot(baseURL!, token, dayAhead(2), '10:00'), day: dayAhead(2) };
  const zahra = await bookOnCard(page, owner, slot, {
    name: 'زهرا کریمی',
    phone: '09121110000',
    service: 'کوتاهی',
  });
  await expect(statusOn(zahra.tab)).toHaveText('در انتظار تأیید');
  await expect(zahra.tab.getByText('کوتاهی', { exact: true })).toBeVisible();

  await openApp(page);
  await signIn(page, owner);
  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  // The button's name carries the count in Persian digits, so finding it also proves that exactly
  // one request waits.
  await button(page, 'تأیید نشده، ۱ درخواست تأیید نشده').click();
  const sheet = page.getByTestId('request-sheet');
  // The owner's card of the request shows the service she chose.
  await expect(sheet.getByText('خدمت: کوتاهی')).toBeVisible();
  await expect(button(sheet, 'رد درخواست')).toBeVisible();
  await keepScreenshot(page, testInfo, 'loop_request_sheet');
  await button(sheet, 'بستن').click();

  await button(page, 'برنامه‌ی نوبت‌ها').click();
  const waiting = page.getByTestId('agenda-entry-waiting');
  await expect(waiting).toHaveCount(1);
  await expect(waiting.getByText('خدمت: کوتاهی')).toBeVisible();
  // This only opens the question. Nothing is turned down until confirm-ok is pressed below.
  await button(waiting, 'رد درخواست').click();
  // The \s matches the break after the sentence, .+ stands for the day's words, and the line must
  // end with the time and the customer's name.
  await expect(
    page.getByText(/زمان آن دوباره برای دیگران آزاد می‌شود.\s.+، ساعت ۱۰:۰۰ — زهرا کریمی$/),
  ).toBeVisible();
  await keepScreenshot(page, testInfo, 'loop_reject_question');
  await page.getByTestId('confirm-ok').click();
  await expect(text(page, 'درخواست رد شد')).toBeVisible();
  await expect(page.getByTestId('agenda-entry-waiting')).toHaveCount(0);
  // The entry turns from waiting to free: turning a request down keeps the slot itself.
  await expect(page.getByTestId('agenda-entry-free')).toHaveCount(1);

  // The text for her says so and gives the card to choose another time.
  await page.getByRole('button', { name: 'ارسال پیامک' }).click();
  await expect(text(page, 'متن پیامک رد درخواست کپی شد؛ آن را برای مشتری بفرستید')).toBeVisible();
  // Read after the notice that the text was copied; earlier, the clipboard could still be without
  // it. Reading it needs the permissions set above.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('پذیرفته نشد');
  expect(copied).toContain(`وضعیت نوبت: ${zahra.address}`);
  expect(copied).toContain(`/card/${owner.username}`);

  // Her page was loaded before the decision, so it has to be fetched again to show it.
  await zahra.tab.reload();
  await expect(statusOn(zahra.tab)).toHaveText('رد شد');
  // A closed request can't be cancelled, so the button must be gone.
  await expect(zahra.tab.getByRole('button', { name: 'لغو نوبت' })).toHaveCount(0);
  await keepScreenshot(zahra.tab, testInfo, 'loop_customer_page_rejected');

  // The same time is on the card again, and another customer takes it.
  const mina = await bookOnCard(page, owner, slot, { name: 'مینا', phone: '09122220000' });
  // The same slot object is booked again, so this is the very time Zahra lost, now waiting under
  // another customer's request.
  await expect(statusOn(mina.tab)).toHaveText('در انتظار تأیید');
  await expect(statusOn(zahra.tab)).toHaveText('رد شد');
});

test('approved in the panel, her page says تأیید شد; cancelled on her page, the open panel says یک نوبت لغو شد and the time is free', async ({
  page,
  owner,
  baseURL,
}, testInfo) => {
  const token = await takeReservations(baseURL!, owner);
  const slot = { id: await addSlot(baseURL!, token, dayAhead(2), '11:30'), day: dayAhead(2) };
  const customer = await bookOnCard(page, owner, slot, { name: 'مریم', phone: '09123330000' });

  // Must come before openApp: an init script runs ahead of the page's own scripts at each load, so
  // the panel finds the short interval when it starts. At the usual minute the cancellation notice
  // below would come too late for the test.
  await page.addInitScript(() => window.localStorage.setItem('request_poll_seconds', '2'));
  await openApp(page);
  await signIn(page, owner);
  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await button(page, 'برنامه‌ی نوبت‌ها').click();
  await button(page.getByTestId('agenda-entry-waiting'), 'تأیید').click();
  const approved = page.getByTestId('agenda-entry-approved');
  await expect(approved).toHaveCount(1);
  await expect(button(approved, 'لغو نوبت')).toBeVisible();
  await customer.tab.reload();
  await expect(statusOn(customer.tab)).toHaveText('تأیید شد');

  // Opens the question on her page; the button بله، نوبت لغو شود is what cancels.
  await customer.tab.getByText('لغو نوبت', { exact: true }).click();
  await expect(
    customer.tab.getByText('آیا می‌خواهید این نوبت را لغو کنید؟', { exact: false }),
  ).toBeVisible();
  await keepScreenshot(customer.tab, testInfo, 'loop_customer_cancel_question');
  await customer.tab.getByRole('button', { name: 'بله، نوبت لغو شود' }).click();
  await expect(statusOn(customer.tab)).toHaveText('لغو شد');
  await expect(customer.tab.getByRole('link', { name: 'گرفتن نوبت دیگر' })).toBeVisible();

  // The panel has been neither reloaded nor clicked since the approval, so this notice can only
  // come from its own polling.
  await expect(text(page, 'یک نوبت لغو شد')).toBeVisible();
  await expect(page.getByTestId('agenda-entry-approved')).toHaveCount(0);
  await expect(page.getByTestId('agenda-entry-free')).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'loop_cancelled_told');
});

test('a wrong token, or one whose slot the owner removed, gives 404 and names no booking', async ({
  page,
  owner,
  baseURL,
}) => {
  const token = await takeReservations(baseURL!, owner);
  const slot = { id: await addSlot(baseURL!, token, dayAhead(3), '09:00'), day: dayAhead(3) };
  const customer = await bookOnCard(page, owner, slot, { name: 'نرگس', phone: '09124440000' });
  // The path is /booking/ and the token. Split at the slashes it gives an empty string, booking
  // and the token, hence index 2.
  const made = new URL(customer.address).pathname.split('/')[2];
  // Swaps the last two characters and keeps the length. A token ending in x9 ends in AA, one
  // already ending in AA gets BB, so the result never equals the real token.
  const wrong = `${made.slice(0, -2)}${made.endsWith('AA') ? 'BB' : 'AA'}`;
  await apiRequest(baseURL!, 'DELETE', `/api/reserves/${slot.id}/delete/`, { token });
  // First the altered token, then the genuine one, whose slot has just been deleted. Both must
  // give the same page.
  for (const address of [`/booking/${wrong}`, new URL(customer.address).pathname]) {
    const answer = await customer.tab.goto(address);
    // goto doesn't throw on a 404; it returns the response, so the status can be read here.
    expect(answer!.status()).toBe(404);
    await expect(customer.tab.getByRole('heading', { name: 'صفحه پیدا نشد' })).toBeVisible();
    await expect(customer.tab.getByText('نرگس')).toHaveCount(0);
  }
});

test('against a server without the closed-request addresses the panel works as before and shows no error', async ({
  page,
  owner,
  baseURL,
  server,
}) => {
  const token = await takeReservations(baseURL!, owner);
  const slot = { id: await addSlot(baseURL!, token, dayAhead(2), '12:00'), day: dayAhead(2) };
  await bookOnCard(page, owner, slot, { name: 'سارا', phone: '09125550000' });
  // The addresses contain the slot's id, so the slot must exist first. The plain approval address
  // isn't among them and keeps working.
  for (const [method, path] of [
    ['GET', `/api/closed_requests/${owner.username}/`],
    ['POST', `/api/reservation_requests/${owner.username}/${slot.id}/reject/`],
    ['POST', `/api/reservation_requests/${owner.username}/${slot.id}/cancel/`],
  ])
    await server.setFault({ method, path, status: 404, body: { detail: 'Not found.' } });

  await openApp(page);
  await signIn(page, owner);
  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await button(page, 'تأیید نشده، ۱ درخواست تأیید نشده').click();
  const sheet = page.getByTestId('request-sheet');
  await expect(sheet.getByText('نام درخواست‌کننده: سارا')).toBeVisible();
  await expect(button(sheet, 'تأیید')).toBeVisible();
  // A count of zero passes at once on a sheet that is still loading. Waiting for the name and the
  // approve button first gives this check its meaning.
  await expect(button(sheet, 'رد درخواست')).toHaveCount(0);
  await button(sheet, 'تأیید').click();
  await expect(text(page, 'وضعیت نوبت با موفقیت به‌روزرسانی شد')).toBeVisible();

  await button(page, 'برنامه‌ی نوبت‌ها').click();
  const approved = page.getByTestId('agenda-entry-approved');
  await expect(approved).toHaveCount(1);
  // Cancelling an approved appointment needs one of the addresses that answer 404, so the panel
  // must not offer it.
  await expect(button(approved, 'لغو نوبت')).toHaveCount(0);
  await expect(page.getByText(/خطا/)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('tomorrow’s approved appointment is reminded once from the agenda', async ({
  page,
  owner,
  baseURL,
}, testInfo) => {
  const token = await takeReservations(baseURL!, owner);
  const slot = { id: await addSlot(baseURL!, token, dayAhead(1), '09:30'), day: dayAhead(1) };
  // The ampersand shows whether the name reaches the message as typed: an escaped &amp; would fail
  // the match below.
  const customer = await bookOnCard(page, owner, slot, { name: 'Sara & Co', phone: '09126660000' });
  // Approved over the API before the panel opens, so the agenda meets an appointment that is
  // already approved.
  await apiRequest(baseURL!, 'PUT', `/api/reservation_requests/${owner.username}/${slot.id}/`, {
    token,
    json: { status: 'approved' },
  });

  await openApp(page);
  await signIn(page, owner);
  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await button(page, 'برنامه‌ی نوبت‌ها').click();
  const approved = page.getByTestId('agenda-entry-approved');
  await button(approved, 'ارسال یادآوری').click();
  await expect(text(page, 'متن یادآوری کپی شد؛ آن را برای مشتری بفرستید')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The first line ends after the time, given in Persian digits; the address of her page is
  // checked separately.
  expect(copied).toMatch(/^سلام Sara & Co، یادآوری: نوبت شما در .+، ساعت ۰۹:۳۰ است.\n/);
  expect(copied).toContain(`وضعیت نوبت: ${customer.address}`);
  await expect(approved.getByText('یادآوری فرستاده شد')).toBeVisible();
  await expect(button(approved, 'ارسال یادآوری')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'loop_agenda_reminded');

  // Opened again, the agenda still knows it went.
  await page.reload();
  // The reload drops what the page held in memory, so the mark seen below must have been kept
  // somewhere that outlives it.
  await signIn(page, owner);
  await page.getByRole('button', { name: /^نوبت‌دهی/ }).click();
  await button(page, 'برنامه‌ی نوبت‌ها').click();
  await expect(
    page.getByTestId('agenda-entry-approved').getByText('یادآوری فرستاده شد'),
  ).toBeVisible();
});
