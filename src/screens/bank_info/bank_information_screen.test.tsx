import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeServer } from '../../test_support/fake_fetch';
import { startScreen } from '../../test_support/signed_in';

const listPath = '/api/bankaccounts/';
const addPath = '/api/add_bank_account/';
const editPath = (id: number) => `/api/bankaccounts/${id}/edit_bank_account/`;
const statusPath = (id: number) => `/api/bankaccounts/${id}/update_status/`;
const deletePath = (id: number) => `/api/bankaccounts/${id}/delete/`;

const mellat = {
  id: 1,
  accountOwner: 'مریم احمدی',
  bankName: 'ملت',
  cardNumber: '6104337712345675',
  accountNumber: '1234567890',
  shabaNumber: 'IR160120000000001234567890',
  active: true,
};
const saderat = {
  id: 2,
  accountOwner: 'علی رضایی',
  bankName: 'صادرات',
  cardNumber: '6037691234567899',
  accountNumber: '0987654321',
  shabaNumber: 'IR240190000000000987654321',
  active: false,
};

const labels = {
  accountOwner: 'نام صاحب حساب',
  bankName: 'نام بانک',
  cardNumber: 'شماره کارت',
  accountNumber: 'شماره حساب',
  shabaNumber: 'شماره شبا',
} as const;
type Key = keyof typeof labels;
type Texts = Record<Key, string>;

const typed: Texts = {
  accountOwner: '  سارا کریمی ',
  bankName: ' ملی',
  cardNumber: ' 6037 9912 3456 7893  ',
  accountNumber: '5566778899 ',
  shabaNumber: '\tir05 0170 0000 0012 3456 7890 12',
};
// Trimmed; the card number and the sheba in the one form the server is sent.
const sent: Texts = {
  accountOwner: 'سارا کریمی',
  bankName: 'ملی',
  cardNumber: '6037991234567893',
  accountNumber: '5566778899',
  shabaNumber: 'IR050170000000123456789012',
};

const created =
  'حساب بانکی با موفقیت ایجاد شد.\nبرای مشاهده، به «مشاهده حساب‌های بانکی» مراجعه کنید.';
const allFields = 'برای ثبت حساب بانکی باید تمام فیلدها را پر کنید';

async function openBank(list: unknown = [mellat, saderat], options = {}) {
  const { server } = await startScreen(
    'BankInformation',
    (fake) => fake.route('GET', listPath, { status: 200, json: list }),
    options,
  );
  return server;
}

const field = (key: Key) => screen.getByLabelText(labels[key]);
const values = () =>
  Object.fromEntries(Object.keys(labels).map((key) => [key, field(key as Key).props.value]));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const cardOf = (owner: string) =>
  screen
    .getAllByTestId('bank-account-card')
    .find((card) => within(card).queryByText(`نام: ${owner}`))!;
const cardSwitch = (owner: string) => screen.getByRole('switch', { name: `نمایش حساب ${owner}` });
const listLoads = (server: FakeServer) => server.requestsTo('GET', listPath).length;

async function fill(texts: Partial<Texts>) {
  for (const [key, text] of Object.entries(texts)) {
    await fireEvent.changeText(field(key as Key), text);
  }
}

async function openList() {
  await press('مشاهده حساب‌های بانکی');
  await screen.findByText('لیست حساب‌های بانکی');
}

async function editFromList(bank: string) {
  await fireEvent.press(screen.getByRole('link', { name: `ویرایش بانک: ${bank}` }));
  await screen.findByRole('button', { name: 'ویرایش' });
}

describe('BankInformationScreen load', () => {
  it('without a stored username opens the empty form and an empty list, asking for no list', async () => {
    const { server } = await startScreen(
      'BankInformation',
      (fake) => fake.routeNetworkError('GET', '/api/account/me/'),
      { username: null },
    );
    expect(screen.getByText('اطلاعات بانکی')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تأیید' })).toBeOnTheScreen();
    await openList();
    expect(screen.getByText('هیچ حساب بانکی ثبت نشده است')).toBeOnTheScreen();
    expect(server.requestsTo('GET', listPath)).toHaveLength(0);
  });

  it.each([
    ['no connection', (server: FakeServer) => server.routeNetworkError('GET', listPath)],
    ['a 500', (server: FakeServer) => server.route('GET', listPath, { status: 500, json: {} })],
    ['an object', (server: FakeServer) => server.route('GET', listPath, { json: mellat })],
    [
      'a card number sent as a number',
      (server: FakeServer) =>
        server.route('GET', listPath, { json: [{ ...mellat, cardNumber: 6104337712345678 }] }),
    ],
  ])('says when the first load gets %s', async (_, fail) => {
    await startScreen('BankInformation', fail);
    expect(screen.getByText('خطا در دریافت اطلاعات')).toBeOnTheScreen();
  });

  it('the list view has its heading and note, no banners, and one card per account', async () => {
    await openBank();
    await press('تأیید');
    await screen.findByText(allFields);
    await openList();
    expect(screen.getByText(/^توجه: فقط حساب بانکی که گزینه «فعال» آن روشن باشد/)).toBeTruthy();
    expect(screen.getAllByTestId('bank-account-card')).toHaveLength(2);
    expect(screen.queryByText(allFields)).toBeNull();
    // The message waits on the form.
    await press('بازگشت به فرم ثبت');
    expect(screen.getByText(allFields)).toBeOnTheScreen();
  });

  it("tells two accounts of one holder at one bank apart by the card's last four digits", async () => {
    await openBank([mellat, { ...mellat, id: 5, cardNumber: '6037 9912 3456 7893' }, { id: 6 }]);
    await openList();
    expect(within(cardOf('مریم احمدی')).getByText('کارت منتهی به ۵۶۷۵')).toBeOnTheScreen();
    expect(screen.getByText('کارت منتهی به ۷۸۹۳')).toBeOnTheScreen();
    // Without a card number there is no line for it.
    expect(screen.getAllByText(/^کارت منتهی به/)).toHaveLength(2);
  });

  it('an account without "active" or names shows off and red, with empty name lines', async () => {
    await openBank([{ id: 3 }]);
    await openList();
    const card = screen.getByTestId('bank-account-card');
    expect(within(card).getByText('نام: ')).toBeOnTheScreen();
    expect(within(card).getByText('بانک: ')).toBeOnTheScreen();
    expect(within(card).getByRole('switch')).not.toBeChecked();
    expect(within(card).getByText('غیرفعال')).toBeOnTheScreen();
  });

  it('builds only the cards near the screen for a thousand accounts', async () => {
    const many = Array.from({ length: 1000 }, (_, index) => ({
      ...mellat,
      id: index + 1,
      accountOwner: `صاحب ${index + 1}`,
    }));
    await openBank(many);
    await openList();
    expect(screen.getByText('نام: صاحب 1')).toBeOnTheScreen();
    expect(screen.queryByText('نام: صاحب 1000')).toBeNull();
    expect(screen.getAllByTestId('bank-account-card').length).toBeLessThan(100);
  });
});

describe('BankInformationScreen submit', () => {
  it('sends the five texts trimmed, under the camel-case keys, without "active"', async () => {
    const server = await openBank([]);
    server.route('POST', addPath, { status: 201, json: { id: 7, ...sent, active: true } });
    await fill(typed);
    await press('تأیید');
    await screen.findByText(created);
    expect(server.requestsTo('POST', addPath)[0].json()).toEqual(sent);
  });

  it.each(Object.keys(labels) as Key[])(
    'refuses a %s of blanks, sends nothing and keeps the fields as typed',
    async (key) => {
      const server = await openBank([]);
      await fill({ ...typed, [key]: '   ' });
      await press('تأیید');
      expect(await screen.findByText(allFields)).toBeOnTheScreen();
      expect(values()).toEqual({ ...typed, [key]: '   ' });
      expect(server.requestsTo('POST', addPath)).toHaveLength(0);
    },
  );

  it.each([
    ['a 12-digit card number', { cardNumber: '603799123456' }, ['شماره کارت باید ۱۶ رقم باشد']],
    ['a card number failing Luhn', { cardNumber: '6037991234567894' }, ['شماره کارت درست نیست']],
    ['the account number "abc"', { accountNumber: 'abc' }, ['شماره حساب فقط']],
    ['the sheba "12345"', { shabaNumber: '12345' }, ['شماره شبا پس از IR باید ۲۴ رقم']],
    [
      'a sheba failing mod 97',
      { shabaNumber: 'IR050170000000123456789013' },
      ['شماره شبا درست نیست'],
    ],
    [
      'all three at once',
      { cardNumber: '603799123456', accountNumber: 'abc', shabaNumber: '12345' },
      ['شماره کارت', 'شماره حساب', 'شماره شبا'],
    ],
  ])(
    'refuses %s by name and reason, sends nothing and keeps what was typed',
    async (_case, wrong, reasons) => {
      const server = await openBank([mellat]);
      await openList();
      await editFromList('ملت');
      await fill({ ...typed, ...wrong });
      await press('ویرایش');
      const banner = await screen.findByTestId('status-banner-error');
      const lines = within(banner).getByText(/شماره/).props.children.split('\n');
      expect(lines).toHaveLength(reasons.length);
      reasons.forEach((reason, index) => expect(lines[index]).toContain(reason));
      expect(values()).toEqual({ ...typed, ...wrong });
      expect(screen.getByRole('button', { name: 'ویرایش' })).toBeOnTheScreen();
      expect(server.requestsTo('PUT', editPath(1))).toHaveLength(0);
      expect(server.requestsTo('POST', addPath)).toHaveLength(0);
    },
  );

  it('a successful add shows the two lines, clears the form and reloads the list', async () => {
    const server = await openBank([]);
    server.route('POST', addPath, { status: 200, json: {} });
    await fill(typed);
    server.route('GET', listPath, { json: [mellat] });
    await press('تأیید');
    expect(await screen.findByText(created)).toBeOnTheScreen();
    expect(Object.values(values())).toEqual(['', '', '', '', '']);
    expect(listLoads(server)).toBe(2);
    await openList();
    expect(cardOf('مریم احمدی')).toBeDefined();
  });

  it('the success message has no timer: it stays until closed', async () => {
    const server = await openBank([]);
    server.route('POST', addPath, { status: 201, json: {} });
    await fill(typed);
    jest.useFakeTimers();
    try {
      await press('تأیید');
      await screen.findByText(created);
      await act(() => jest.advanceTimersByTime(10_000));
      expect(screen.getByText(created)).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('status-banner-success-close'));
      expect(screen.queryByText(created)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['add', 400, { detail: 'شماره شبا نامعتبر است' }, 'شماره شبا نامعتبر است'],
    ['add', 500, {}, 'خطا در ذخیره اطلاعات'],
    ['add', 400, '<html>Bad request</html>', 'خطا در ذخیره اطلاعات'],
    ['edit', 404, { detail: 'حساب بانکی یافت نشد' }, 'حساب بانکی یافت نشد'],
    ['edit', 201, {}, 'خطا در ذخیره اطلاعات'],
  ])(
    'a refused %s (%i %j) shows "%s" and keeps what was typed and the mode',
    async (mode, status, body, message) => {
      const server = await openBank([mellat]);
      const answer = typeof body === 'string' ? { status, body } : { status, json: body };
      server.route('POST', addPath, answer);
      server.route('PUT', editPath(1), answer);
      if (mode === 'edit') {
        await openList();
        await editFromList('ملت');
      }
      await fill({ ...typed, bankName: 'ملی' });
      await press(mode === 'edit' ? 'ویرایش' : 'تأیید');

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByTestId('status-banner-success')).toBeNull();
      expect(values()).toEqual({ ...typed, bankName: 'ملی' });
      expect(
        screen.getByRole('button', { name: mode === 'edit' ? 'ویرایش' : 'تأیید' }),
      ).toBeTruthy();
      expect(listLoads(server)).toBe(1);
    },
  );

  it('without an answer shows the save error and keeps the form', async () => {
    const server = await openBank([]);
    server.routeNetworkError('POST', addPath);
    await fill(typed);
    await press('تأیید');
    expect(await screen.findByText('خطا در ذخیره اطلاعات')).toBeOnTheScreen();
    expect(values()).toEqual(typed);
  });
});

describe('BankInformationScreen edit mode', () => {
  it('the edit link fills the form; a successful edit goes to that id and returns to add mode', async () => {
    const server = await openBank([mellat, saderat]);
    server.route('PUT', editPath(2), { status: 200, json: {} });
    await openList();
    await editFromList('صادرات');
    expect(values()).toEqual({
      accountOwner: 'علی رضایی',
      bankName: 'صادرات',
      cardNumber: '6037691234567899',
      accountNumber: '0987654321',
      shabaNumber: 'IR240190000000000987654321',
    });
    await fill({ accountOwner: ' علی رضایی نیا ' });
    await press('ویرایش');
    expect(await screen.findByText('حساب بانکی با موفقیت ویرایش شد')).toBeOnTheScreen();
    expect(server.requestsTo('PUT', editPath(2))[0].json()).toEqual({
      accountOwner: 'علی رضایی نیا',
      bankName: 'صادرات',
      cardNumber: '6037691234567899',
      accountNumber: '0987654321',
      shabaNumber: 'IR240190000000000987654321',
    });
    expect(screen.getByRole('button', { name: 'تأیید' })).toBeOnTheScreen();
    expect(Object.values(values())).toEqual(['', '', '', '', '']);
  });

  it.each([
    ['a new account', null],
    ['an account being edited', 'ملت'],
  ])('"بازگشت به فرم ثبت" keeps what was typed into %s', async (_, edited) => {
    await openBank([mellat]);
    if (edited) {
      await openList();
      await editFromList(edited);
    }
    await fill({ accountOwner: 'زهرا کاظمی', bankName: 'تجارت' });
    const typed = values();
    await openList();
    await press('بازگشت به فرم ثبت');
    expect(values()).toEqual(typed);
    expect(screen.getByRole('button', { name: edited ? 'ویرایش' : 'تأیید' })).toBeOnTheScreen();
  });

  it('"بازگشت به فرم ثبت" leaves edit mode with empty fields', async () => {
    await openBank([mellat]);
    await openList();
    await editFromList('ملت');
    await openList();
    await press('بازگشت به فرم ثبت');
    expect(screen.getByRole('button', { name: 'تأیید' })).toBeOnTheScreen();
    expect(Object.values(values())).toEqual(['', '', '', '', '']);
  });

  it('edits the account whose link was tapped, even after the list has changed order', async () => {
    const server = await openBank([mellat, saderat]);
    server.route('PUT', /edit_bank_account/, { status: 200, json: {} });
    server.route('PUT', statusPath(1), { status: 200, json: {} });
    await openList();
    await editFromList('صادرات');
    // Another change in the list view reloads it in a new order before the edit is sent.
    await openList();
    server.route('GET', listPath, { json: [saderat, mellat] });
    await fireEvent.press(cardSwitch('مریم احمدی'));
    await waitFor(() => expect(listLoads(server)).toBe(2));
    await fireEvent(screen.getByTestId('app-bar-back'), 'press');
    await screen.findByRole('button', { name: 'ویرایش' });
    await press('ویرایش');
    await screen.findByText('حساب بانکی با موفقیت ویرایش شد');
    expect(server.requestsTo('PUT', /edit_bank_account/).map((request) => request.path)).toEqual([
      editPath(2),
    ]);
  });
});

describe('BankInformationScreen messages without a timer', () => {
  it('a success is cleared when the owner opens another account to edit', async () => {
    const server = await openBank([mellat, saderat]);
    server.route('POST', addPath, { status: 201, json: {} });
    await fill(typed);
    await press('تأیید');
    await screen.findByText(created);
    await openList();
    await editFromList('صادرات');
    expect(screen.queryByText(created)).toBeNull();
  });
});

describe('BankInformationScreen delete', () => {
  it('confirmed and answered 2xx reports the deletion on the form, and reloads', async () => {
    const server = await openBank([mellat, saderat]);
    server.route('DELETE', deletePath(1), { status: 204 });
    await openList();
    server.route('GET', listPath, { json: [saderat] });
    await fireEvent.press(within(cardOf('مریم احمدی')).getByRole('button', { name: 'حذف' }));
    expect(screen.getByText('حذف حساب بانکی')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'آیا از حذف این حساب بانکی اطمینان دارید؟\nبانک ملت — مریم احمدی، کارت منتهی به ۵۶۷۵',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('انصراف')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(screen.queryByText('نام: مریم احمدی')).toBeNull());
    expect(listLoads(server)).toBe(2);
    // The list view shows no banners; the message waits on the form.
    expect(screen.queryByText('حساب بانکی با موفقیت حذف شد')).toBeNull();
    await press('بازگشت به فرم ثبت');
    expect(screen.getByText('حساب بانکی با موفقیت حذف شد')).toBeOnTheScreen();
  });

  it.each([
    ['a 500', (server: FakeServer) => server.route('DELETE', deletePath(1), { status: 500 })],
    ['no connection', (server: FakeServer) => server.routeNetworkError('DELETE', deletePath(1))],
  ])('refused with %s is reported as a failure, and the list is reloaded', async (_, fail) => {
    const server = await openBank([mellat]);
    fail(server);
    await openList();
    await fireEvent.press(within(cardOf('مریم احمدی')).getByRole('button', { name: 'حذف' }));
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(listLoads(server)).toBe(2));
    await press('بازگشت به فرم ثبت');
    expect(await screen.findByText('خطا در حذف حساب بانکی')).toBeOnTheScreen();
    expect(screen.queryByText('حساب بانکی با موفقیت حذف شد')).toBeNull();
  });

  it('cancelled with "انصراف" sends nothing', async () => {
    const server = await openBank([mellat]);
    await openList();
    await fireEvent.press(within(cardOf('مریم احمدی')).getByRole('button', { name: 'حذف' }));
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(server.requestsTo('DELETE', deletePath(1))).toHaveLength(0);
  });
});

describe('BankInformationScreen switch', () => {
  it('sends "active" and follows the reloaded list, not the tap', async () => {
    const server = await openBank([saderat]);
    await openList();
    const change = server.hold('PUT', statusPath(2));
    await fireEvent.press(cardSwitch('علی رضایی'));
    expect((await change.arrived).json()).toEqual({ active: true });
    expect(cardSwitch('علی رضایی')).not.toBeChecked();
    server.route('GET', listPath, { json: [{ ...saderat, active: true }] });
    await act(async () => change.release({ status: 200, json: {} }));
    await waitFor(() => expect(cardSwitch('علی رضایی')).toBeChecked());
  });

  it('a second tap while the change is on its way sends nothing more', async () => {
    const server = await openBank([saderat]);
    await openList();
    const change = server.hold('PUT', statusPath(2));
    await fireEvent.press(cardSwitch('علی رضایی'));
    await change.arrived;
    await fireEvent.press(cardSwitch('علی رضایی'));
    await act(async () => change.release({ status: 200, json: {} }));
    await waitFor(() => expect(listLoads(server)).toBe(2));
    expect(server.requestsTo('PUT', statusPath(2))).toHaveLength(1);
  });

  it('of two reloads on their way at once, the older answer arriving last is dropped', async () => {
    const server = await openBank([mellat, saderat]);
    server.route('PUT', statusPath(1), { status: 200, json: {} });
    server.route('PUT', statusPath(2), { status: 200, json: {} });
    await openList();
    const older = server.hold('GET', listPath);
    await fireEvent.press(cardSwitch('علی رضایی'));
    await older.arrived;
    const newer = server.hold('GET', listPath);
    await fireEvent.press(cardSwitch('مریم احمدی'));
    await newer.arrived;

    await act(async () =>
      newer.release({
        json: [
          { ...mellat, active: false },
          { ...saderat, active: true },
        ],
      }),
    );
    await waitFor(() => expect(cardSwitch('مریم احمدی')).not.toBeChecked());
    // Read before the second change: it still has the first account switched on.
    await act(async () => older.release({ json: [mellat, { ...saderat, active: true }] }));
    expect(cardSwitch('مریم احمدی')).not.toBeChecked();
    expect(cardSwitch('علی رضایی')).toBeChecked();
  });

  it('refused, it stays where the server has it and nothing is reported', async () => {
    const server = await openBank([saderat]);
    server.route('PUT', statusPath(2), { status: 400, json: { detail: 'x' } });
    await openList();
    await fireEvent.press(cardSwitch('علی رضایی'));
    await waitFor(() => expect(listLoads(server)).toBe(2));
    expect(cardSwitch('علی رضایی')).not.toBeChecked();
    await press('بازگشت به فرم ثبت');
    expect(screen.queryByTestId('status-banner-success')).toBeNull();
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
  });

  it('a list answer that is not an array keeps the accounts shown', async () => {
    const server = await openBank([saderat]);
    server.route('PUT', statusPath(2), { status: 200, json: {} });
    await openList();
    server.route('GET', listPath, { json: 'ok' });
    await fireEvent.press(cardSwitch('علی رضایی'));
    await waitFor(() => expect(listLoads(server)).toBe(2));
    expect(cardOf('علی رضایی')).toBeDefined();
  });
});

describe('BankInformationScreen accounts without an id', () => {
  const { id: _, ...withoutId } = mellat;

  it('shows the switch and delete button disabled, and sends nothing for them', async () => {
    const server = await openBank([withoutId]);
    await openList();
    const card = cardOf('مریم احمدی');
    expect(cardSwitch('مریم احمدی')).toBeDisabled();
    expect(within(card).getByRole('button', { name: 'حذف' })).toBeDisabled();
    await fireEvent.press(cardSwitch('مریم احمدی'));
    await fireEvent.press(within(card).getByRole('button', { name: 'حذف' }));
    expect(screen.queryByText('حذف حساب بانکی')).toBeNull();
    expect(server.requests.filter((request) => request.method !== 'GET')).toHaveLength(0);
  });

  it.each([
    [
      'its "ویرایش" button',
      () => within(cardOf('مریم احمدی')).getByRole('button', { name: 'ویرایش' }),
    ],
    ['its bank line', () => screen.getByRole('link', { name: 'ویرایش بانک: ملت' })],
  ])('a card opens its account in the form from %s', async (_way, control) => {
    await openBank();
    await openList();
    await fireEvent.press(control());
    expect(await screen.findByRole('button', { name: 'ویرایش' })).toBeOnTheScreen();
    expect(values()).toMatchObject({ accountOwner: 'مریم احمدی', bankName: 'ملت' });
  });

  it('the edit link fills the form in add mode, and submitting adds', async () => {
    const server = await openBank([withoutId]);
    server.route('POST', addPath, { status: 201, json: {} });
    await openList();
    await fireEvent.press(screen.getByRole('link', { name: 'ویرایش بانک: ملت' }));
    expect(await screen.findByRole('button', { name: 'تأیید' })).toBeOnTheScreen();
    expect(field('bankName').props.value).toBe('ملت');
    await press('تأیید');
    await screen.findByText(created);
    expect(server.requestsTo('POST', addPath)).toHaveLength(1);
    expect(server.requestsTo('PUT', /edit_bank_account/)).toHaveLength(0);
  });
});
