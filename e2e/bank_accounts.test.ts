/*
 * Drives the owner's bank account form and list in a browser, then checks the result where it has
 * to show: in the form's fields, in the server's stored accounts or on the public card page. Tests
 * reach the form through openBank, type with fill, press the submit button and move on with
 * openList, which starts from the form. The screen keeps its state between steps, so a later fill
 * may name only the fields that change.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Owner } from './fixtures/app_test';
import { expectNoSeriousAxeViolations } from './helpers/accessibility';
import { apiRequest, apiToken } from './helpers/api_client';
import {
  dashboard,
  keepScreenshot,
  openApp,
  overflowsSideways,
  signIn,
  textField,
} from './helpers/app_screens';
import { button, expectOnCard } from './helpers/card_page';

/**
 * The visible labels, keyed by the field names the API uses. One record can therefore be typed
 * into the form, compared with its fields and posted as JSON.
 */
const labels = {
  accountOwner: 'نام صاحب حساب',
  bankName: 'نام بانک',
  cardNumber: 'شماره کارت',
  accountNumber: 'شماره حساب',
  shabaNumber: 'شماره شبا',
} as const;
type Texts = Record<keyof typeof labels, string>;

/**
 * Shared by the tests, which spread it into a new object to vary a field and leave this one
 * unchanged.
 */
const account: Texts = {
  accountOwner: 'مریم احمدی',
  bankName: 'ملت',
  // Numbers that pass their checks: Luhn's for the card, mod 97 for the sheba.
  cardNumber: '6104337712345675',
  accountNumber: '1234567890',
  shabaNumber: 'IR160120000000001234567890',
};

const created = 'حساب بانکی با موفقیت ایجاد شد.';
const card = (page: Page, owner: string) =>
  page.getByTestId('bank-account-card').filter({ has: page.getByText(`نام: ${owner}`) });

/**
 * Replaces the text of the named fields only. A field left out keeps what it held, which the
 * step-by-step corrections below depend on.
 */
async function fill(page: Page, texts: Partial<Texts>): Promise<void> {
  for (const [key, text] of Object.entries(texts)) {
    await textField(page, labels[key as keyof Texts]).fill(text);
  }
}

/**
 * Takes all five texts, not a part of them, so a field that was lost or cleared by mistake can't
 * go unnoticed.
 */
async function expectFields(page: Page, texts: Texts): Promise<void> {
  for (const [key, text] of Object.entries(texts)) {
    await expect(textField(page, labels[key as keyof Texts])).toHaveValue(text);
  }
}

async function openBank(page: Page, owner: Owner): Promise<void> {
  await openApp(page);
  await signIn(page, owner);
  await dashboard.entry(page, 'اطلاعات حساب بانکی').click();
  // The submit button marks the form as ready. On a form that is editing an account the button
  // reads ویرایش instead.
  await expect(button(page, 'تأیید')).toBeVisible();
}

/**
 * Works from the form, where the button is. Waiting for the list's title keeps the next step from
 * searching the form.
 */
async function openList(page: Page): Promise<void> {
  await button(page, 'مشاهده حساب‌های بانکی').click();
  await expect(page.getByText('لیست حساب‌های بانکی', { exact: true })).toBeVisible();
}

/** The owner's accounts as the server holds them. */
async function storedAccounts(baseURL: string, owner: Owner): Promise<Record<string, unknown>[]> {
  // Signs in over the API with the owner's own credentials, so the answer doesn't depend on what
  // the browser shows.
  const token = await apiToken(baseURL, owner.username, owner.password);
  const answer = await apiRequest(baseURL, 'GET', '/api/bankaccounts/', { token });
  return answer.body as unknown as Record<string, unknown>[];
}

test.describe('bank accounts', () => {
  test('numbers that fail their checks are refused by name, nothing is sent and nothing typed is lost', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    await openBank(page, owner);
    // Only the three numbers are wrong: a card of 12 digits, letters for the account and a sheba
    // of 5 digits. The holder and bank stay valid, so the banner is about the numbers alone.
    const wrong = {
      ...account,
      cardNumber: '610433771234',
      accountNumber: 'abc',
      shabaNumber: '12345',
    };
    await fill(page, wrong);
    await button(page, 'تأیید').click();
    const banner = page.getByTestId('status-banner-error');
    await expect(banner).toContainText('شماره کارت باید ۱۶ رقم باشد');
    await expect(banner).toContainText('شماره حساب');
    await expect(banner).toContainText('شماره شبا');
    await expectFields(page, wrong);
    await keepScreenshot(page, testInfo, 'bank_numbers_refused');
    // The screen alone can't prove a refusal; the server's empty list shows that no account was
    // stored.
    expect(await storedAccounts(server.url, owner)).toEqual([]);

    // One digit off: Luhn's check and the mod-97 check find it.
    await fill(page, {
      cardNumber: '6104337712345676',
      accountNumber: '0101-2345-6',
      shabaNumber: 'IR160120000000001234567891',
    });
    await button(page, 'تأیید').click();
    // With 6 for the last digit instead of 5, Luhn's sum goes from 60 to 61, which is no multiple
    // of ten. Raising the sheba's last digit by one adds 10^6, or 27 mod 97, so the remainder is
    // 28 instead of 1.
    await expect(banner).toContainText('شماره کارت درست نیست');
    await expect(banner).toContainText('شماره شبا درست نیست');
    // The two sentences above are new to this second attempt, so by now the banner is no longer
    // the first one. The dashes in 0101-2345-6 are accepted.
    await expect(banner).not.toContainText('شماره حساب');
    expect(await storedAccounts(server.url, owner)).toEqual([]);

    // Persian digits, groups and a sheba typed without IR in lower case are sent in one form.
    await fill(page, {
      cardNumber: '۶۱۰۴ ۳۳۷۷ ۱۲۳۴ ۵۶۷۵',
      shabaNumber: 'ir16 0120 0000 0000 1234 5678 90',
    });
    // The account number isn't typed again: the value from the refused attempt is still in its
    // field and goes along.
    await button(page, 'تأیید').click();
    await expect(page.getByText(created)).toBeVisible();
    const [stored] = await storedAccounts(server.url, owner);
    // Persian digits become Latin, the card's and sheba's blanks go and ir becomes IR, while the
    // account number keeps its dashes. toMatchObject allows further fields, such as an id.
    expect(stored).toMatchObject({
      cardNumber: '6104337712345675',
      accountNumber: '0101-2345-6',
      shabaNumber: 'IR160120000000001234567890',
    });

    // Two accounts of one holder at one bank are told apart by the card's last four digits.
    await fill(page, { ...account, cardNumber: '6037991234567893' });
    await button(page, 'تأیید').click();
    await expect(page.getByText(created)).toBeVisible();
    await openList(page);
    await expect(page.getByText('کارت منتهی به ۵۶۷۵', { exact: true })).toBeVisible();
    await expect(page.getByText('کارت منتهی به ۷۸۹۳', { exact: true })).toBeVisible();
    await keepScreenshot(page, testInfo, 'bank_list_card_endings');
  });

  test('add, edit, switch off and on, and delete an account, each seen on the card page', async ({
    page,
    owner,
  }) => {
    await openBank(page, owner);

    // Typed with blanks around them; stored without.
    await fill(page, { ...account, cardNumber: `  ${account.cardNumber} ` });
    await button(page, 'تأیید').click();
    await expect(page.getByText(created)).toBeVisible();
    // Success empties the form, whereas a refusal keeps it filled.
    await expectFields(page, {
      accountOwner: '',
      bankName: '',
      cardNumber: '',
      accountNumber: '',
      shabaNumber: '',
    });
    await expectOnCard(page, owner, account.shabaNumber, true);

    await openList(page);
    await page.getByRole('link', { name: 'ویرایش بانک: ملت' }).click();
    // The edit form is filled from the saved account, so finding the card number without its
    // blanks shows they were trimmed.
    await expectFields(page, account);
    await expect(button(page, 'ویرایش')).toBeVisible();
    const newShaba = 'IR240190000000000987654321';
    await fill(page, { shabaNumber: newShaba });
    await button(page, 'ویرایش').click();
    await expect(page.getByText('حساب بانکی با موفقیت ویرایش شد', { exact: true })).toBeVisible();
    // The button's name is back to تأیید: the form has left editing, and the next submit would add
    // an account.
    await expect(button(page, 'تأیید')).toBeVisible();
    await expectOnCard(page, owner, newShaba, true);
    // The old sheba must be gone as well, or the edit would have added an account beside the
    // first.
    await expectOnCard(page, owner, account.shabaNumber, false);

    await openList(page);
    const accountSwitch = page.getByRole('switch', { name: 'نمایش حساب مریم احمدی' });
    await expect(accountSwitch).toHaveAttribute('aria-checked', 'true');
    await accountSwitch.click();
    // Wait for the switch to settle before opening the card page, which shows only what the server
    // has taken in.
    await expect(accountSwitch).toHaveAttribute('aria-checked', 'false');
    await expect(card(page, 'مریم احمدی').getByText('غیرفعال')).toBeVisible();
    await expectOnCard(page, owner, newShaba, false);
    await accountSwitch.click();
    await expect(accountSwitch).toHaveAttribute('aria-checked', 'true');
    await expectOnCard(page, owner, newShaba, true);

    const deleteButton = card(page, 'مریم احمدی').getByRole('button', { name: 'حذف' });
    // Tall enough for a thumb: the bare delete label was 30 pixels high, the bank's line 22.
    expect((await deleteButton.boundingBox())!.height).toBeGreaterThanOrEqual(40);
    const editLink = card(page, 'مریم احمدی').getByRole('link');
    expect((await editLink.boundingBox())!.height).toBeGreaterThanOrEqual(32);
    await deleteButton.click();
    // The question must name the holder and the card's last four digits, so the owner sees which
    // account goes. The \s matches the break between the question and that line.
    await expect(
      page.getByText(
        /^آیا از حذف این حساب بانکی اطمینان دارید؟\s.*مریم احمدی، کارت منتهی به [۰-۹]{4}$/,
      ),
    ).toBeVisible();
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByText('هیچ حساب بانکی ثبت نشده است', { exact: true })).toBeVisible();
    await expectOnCard(page, owner, newShaba, false);
    // The list view shows no banners: the message waits on the form.
    await button(page, 'بازگشت به فرم ثبت').click();
    await expect(page.getByText('حساب بانکی با موفقیت حذف شد', { exact: true })).toBeVisible();
  });

  test('a refused add shows the server’s reason and keeps what was typed', async ({
    page,
    server,
    owner,
  }) => {
    // Only the first add is answered with this 400; with times at 1 the second press reaches the
    // real handler.
    await server.setFault({
      method: 'POST',
      path: '/api/add_bank_account/',
      status: 400,
      body: { detail: 'شماره شبا معتبر نیست' },
      times: 1,
    });
    await openBank(page, owner);
    await fill(page, account);
    await button(page, 'تأیید').click();

    await expect(page.getByText('شماره شبا معتبر نیست', { exact: true })).toBeVisible();
    await expectFields(page, account);

    // Pressed again without retyping, which works only because the refusal left every field
    // filled.
    await button(page, 'تأیید').click();
    await expect(page.getByText(created)).toBeVisible();
    await expectOnCard(page, owner, account.shabaNumber, true);
  });

  test('both views, with long names kept inside their cards', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    const token = await apiToken(server.url, owner.username, owner.password);
    // An ordinary account, one with long names that can wrap at spaces, and one whose long holder
    // name has no space to break at.
    const accounts = [
      account,
      {
        accountOwner: 'شرکت خدمات زیبایی و آرایشی آفتاب مهر شمال با مسئولیت محدود',
        bankName: 'قرض‌الحسنه مهر ایران، شعبهٔ مرکزی رشت',
        cardNumber: '6063731234567890',
        accountNumber: '0102030405060708091011',
        shabaNumber: 'IR600600000000000102030405',
      },
      {
        accountOwner: 'نام‌بسیار‌طولانی‌بی‌فاصله‌برای‌آزمودن‌شکستن‌سطر‌در‌کارت',
        bankName: 'صادرات',
        cardNumber: '6037691234567890',
        accountNumber: '0987654321',
        shabaNumber: 'IR560190000000000987654321',
      },
    ];
    for (const [index, each] of accounts.entries()) {
      const answer = await apiRequest(server.url, 'POST', '/api/add_bank_account/', {
        token,
        json: each,
      });
      expect(answer.status).toBe(201);
      // The second account is switched off, so the list is checked with active and inactive cards
      // together.
      if (index === 1) {
        const id = answer.body.id as number;
        await apiRequest(server.url, 'PUT', `/api/bankaccounts/${id}/update_status/`, {
          token,
          json: { active: false },
        });
      }
    }

    await openBank(page, owner);
    // Typed but never submitted: it fills the form for the screenshot, and the list below still
    // holds three accounts.
    await fill(page, { ...account, accountOwner: 'سارا کریمی', bankName: 'ملی' });
    await keepScreenshot(page, testInfo, 'bank_form');
    await expectNoSeriousAxeViolations(page);

    await openList(page);
    // all() takes the cards present at that moment without waiting, so the count has to be settled
    // before the loop.
    await expect(page.getByTestId('bank-account-card')).toHaveCount(3);
    for (const each of await page.getByTestId('bank-account-card').all()) {
      expect(await overflowsSideways(each)).toBe(false);
    }
    // Measures the whole document too, since something outside the cards could also push the page
    // wider.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      412,
    );
    await keepScreenshot(page, testInfo, 'bank_list');
    await expectNoSeriousAxeViolations(page);
  });
});
