import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeServer } from '../../test_support/fake_fetch';
import { startScreen } from '../../test_support/signed_in';
import { toPersianDigits } from '../../text/digits';

const listPath = '/api/services/';
const addPath = '/api/add_service/';
const editPath = (id: number) => `/api/services/${id}/edit_service_account/`;
const itemPath = (id: number) => `/api/services/${id}/`;

type ServiceJson = Record<string, unknown>;

const haircut: ServiceJson = {
  id: 1,
  service_name: 'اصلاح مو',
  service_description: 'با رزرو قبلی',
  is_active: true,
};
const massage: ServiceJson = {
  id: 2,
  service_name: 'ماساژ',
  service_description: '',
  is_active: false,
};

/** Opens the screen with the server answering the list with `list` (a value or a function). */
async function openServices(list: unknown = [haircut, massage], options = {}) {
  const { server } = await startScreen(
    'ServiceInformation',
    (fake) => fake.route('GET', listPath, { status: 200, json: list }),
    options,
  );
  return server;
}

const listButton = (count: number) =>
  screen.getByRole('button', { name: `مشاهده لیست خدمات (${toPersianDigits(count)})` });
const nameField = () => screen.getByLabelText('نام خدمت');
const descriptionField = () => screen.getByLabelText('توضیحات');
const formSwitch = () => screen.getByRole('switch', { name: 'وضعیت نمایش خدمات' });
const cardOf = (name: string) =>
  screen.getAllByTestId('service-card').find((card) => within(card).queryByText(name))!;
const cardSwitch = (name: string) => screen.getByRole('switch', { name: `نمایش ${name}` });

async function openList(count: number) {
  await fireEvent.press(listButton(count));
  await screen.findByText('لیست خدمات');
}

async function fill(name: string, description = '') {
  await fireEvent.changeText(nameField(), name);
  await fireEvent.changeText(descriptionField(), description);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function editFromList(name: string) {
  await fireEvent.press(within(cardOf(name)).getByRole('button', { name: 'ویرایش' }));
  await screen.findByText('ویرایش خدمات');
}

const listLoads = (server: FakeServer) => server.requestsTo('GET', listPath).length;

describe('ServiceInformationScreen load', () => {
  it('without a stored username opens the empty form, counts zero and asks for no list', async () => {
    const server = await startScreen(
      'ServiceInformation',
      (fake) => fake.routeNetworkError('GET', '/api/account/me/'),
      { username: null },
    ).then((started) => started.server);
    expect(screen.getByText('خدمات جدید')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('');
    expect(formSwitch()).toBeChecked();
    await openList(0);
    expect(screen.getByText('هیچ خدمتی ثبت نشده است')).toBeOnTheScreen();
    expect(screen.getByText('برای افزودن خدمت جدید، دکمه‌ی زیر را بزنید')).toBeOnTheScreen();
    expect(server.requestsTo('GET', listPath)).toHaveLength(0);
  });

  it.each([
    [[], 0],
    [[haircut], 1],
    [[haircut, massage, { ...haircut, id: 3 }], 3],
  ])('with %j the list button counts %i', async (list, count) => {
    await openServices(list);
    expect(listButton(count)).toBeOnTheScreen();
    await openList(count);
    expect(screen.queryAllByTestId('service-card')).toHaveLength(count);
    expect(screen.queryByTestId('empty-state') !== null).toBe(count === 0);
  });

  it.each([
    ['no connection', (server: FakeServer) => server.routeNetworkError('GET', listPath)],
    ['a 500', (server: FakeServer) => server.route('GET', listPath, { status: 500, json: {} })],
    [
      'an answer that is not a list',
      (server: FakeServer) => server.route('GET', listPath, { json: { detail: 'x' } }),
    ],
    [
      'an id sent as a text',
      (server: FakeServer) => server.route('GET', listPath, { json: [{ id: '1' }] }),
    ],
  ])('says when the first load gets %s, and shows the empty list', async (_, fail) => {
    await startScreen('ServiceInformation', fail);
    expect(screen.getByText('خطا در دریافت اطلاعات')).toBeOnTheScreen();
    expect(listButton(0)).toBeOnTheScreen();
  });

  it('builds only the cards near the screen for a thousand services', async () => {
    const many = Array.from({ length: 1000 }, (_, index) => ({
      id: index + 1,
      service_name: `خدمت ${index + 1}`,
      is_active: index % 2 === 0,
    }));
    await openServices(many);
    await openList(1000);
    expect(screen.getByText('خدمت 1')).toBeOnTheScreen();
    expect(screen.queryByText('خدمت 1000')).toBeNull();
    expect(screen.getAllByTestId('service-card').length).toBeLessThan(100);
  });
});

describe('ServiceInformationScreen cards', () => {
  it('shows the name, or "بدون نام", and a description box only for a description', async () => {
    await openServices([haircut, massage, { id: 3, service_name: '', service_description: null }]);
    await openList(3);
    const description = (name: string) =>
      within(cardOf(name)).queryByTestId('service-card-description');
    expect(description('اصلاح مو')).toHaveTextContent('با رزرو قبلی');
    expect(description('ماساژ')).toBeNull();
    expect(description('بدون نام')).toBeNull();
  });

  it('a service without "is_active" shows off and red, but opens in the form switched on', async () => {
    await openServices([{ id: 5, service_name: 'رنگ مو' }]);
    await openList(1);
    expect(cardSwitch('رنگ مو')).not.toBeChecked();
    expect(within(cardOf('رنگ مو')).getByText('غیرفعال')).toBeOnTheScreen();
    await editFromList('رنگ مو');
    expect(formSwitch()).toBeChecked();
    expect(screen.getByText('فعال')).toBeOnTheScreen();
  });
});

describe('ServiceInformationScreen submit', () => {
  it('sends the name and description exactly as typed, with the switch', async () => {
    const server = await openServices([]);
    server.route('POST', addPath, { status: 201, json: { id: 9 } });
    await fill('  اصلاح   ریش ', '');
    await fireEvent.press(formSwitch());
    expect(screen.getByText('غیرفعال')).toBeOnTheScreen();
    await press('ثبت خدمت جدید');
    await screen.findByText('خدمت جدید با موفقیت اضافه شد');
    expect(server.requestsTo('POST', addPath)[0].json()).toEqual({
      service_name: '  اصلاح   ریش ',
      service_description: '',
      is_active: false,
    });
  });

  it.each([
    ['an empty name', '', 0],
    ['a name of blanks', '   ', 1],
  ])('with %s sends %i requests', async (_, name, sent) => {
    const server = await openServices([]);
    server.route('POST', addPath, { status: 201, json: {} });
    await fill(name, 'توضیح');
    await press('ثبت خدمت جدید');
    if (sent === 0) expect(await screen.findByText('لطفاً نام خدمت را وارد کنید')).toBeTruthy();
    else await screen.findByText('خدمت جدید با موفقیت اضافه شد');
    expect(server.requestsTo('POST', addPath)).toHaveLength(sent);
  });

  it('a successful add clears the form, reloads the list and counts the new service', async () => {
    const server = await openServices([haircut]);
    server.route('POST', addPath, { status: 201, json: massage });
    await fill('ماساژ', 'توضیح');
    server.route('GET', listPath, { json: [haircut, massage] });
    await press('ثبت خدمت جدید');
    expect(await screen.findByText('خدمت جدید با موفقیت اضافه شد')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'مشاهده لیست خدمات (۲)' })).toBeTruthy();
    expect(nameField().props.value).toBe('');
    expect(descriptionField().props.value).toBe('');
    expect(listLoads(server)).toBe(2);
  });

  it('the success message goes by itself after 3 seconds; an error stays', async () => {
    const server = await openServices([]);
    server.route('POST', addPath, { status: 201, json: {} });
    jest.useFakeTimers();
    try {
      await press('ثبت خدمت جدید');
      await fill('ماساژ');
      await press('ثبت خدمت جدید');
      await screen.findByText('خدمت جدید با موفقیت اضافه شد');
      await act(() => jest.advanceTimersByTime(2900));
      expect(screen.getByText('خدمت جدید با موفقیت اضافه شد')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('خدمت جدید با موفقیت اضافه شد')).toBeNull();
      // The validation error from the first press was cleared by the second submit.
      expect(screen.queryByText('لطفاً نام خدمت را وارد کنید')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the success message counts its 3 seconds from the end of the list reload', async () => {
    const server = await openServices([]);
    server.route('POST', addPath, { status: 201, json: {} });
    const reload = server.hold('GET', listPath);
    jest.useFakeTimers();
    try {
      await fill('ماساژ');
      await press('ثبت خدمت جدید');
      await act(async () => void (await reload.arrived));
      expect(screen.getByText('خدمت جدید با موفقیت اضافه شد')).toBeOnTheScreen();
      // A slow reload: the button still spins, so the message stays.
      await act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByText('خدمت جدید با موفقیت اضافه شد')).toBeOnTheScreen();
      await act(async () => reload.release({ status: 200, json: [massage] }));
      await act(() => jest.advanceTimersByTime(2900));
      expect(screen.getByText('خدمت جدید با موفقیت اضافه شد')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('خدمت جدید با موفقیت اضافه شد')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['add', 400, { detail: 'این سرویس قبلاً ثبت شده است' }, 'این سرویس قبلاً ثبت شده است'],
    ['add', 400, {}, 'خطا در افزودن خدمت'],
    ['add', 500, { detail: null }, 'خطا در افزودن خدمت'],
    ['edit', 404, { detail: 'سرویس یافت نشد' }, 'سرویس یافت نشد'],
    ['edit', 400, {}, 'خطا در ویرایش خدمت'],
    // An edit counts only 200: a 201 is not the answer the edit address gives.
    ['edit', 201, {}, 'خطا در ویرایش خدمت'],
  ])(
    'a refused %s (%i %j) shows "%s" and keeps what was typed, the switch and the mode',
    async (mode, status, body, message) => {
      const server = await openServices([haircut]);
      server.route('POST', addPath, { status, json: body });
      server.route('PUT', editPath(1), { status, json: body });
      if (mode === 'edit') {
        await openList(1);
        await editFromList('اصلاح مو');
      }
      await fill('نام تازه', 'توضیح تازه');
      await fireEvent.press(formSwitch());
      await press(mode === 'edit' ? 'به‌روزرسانی خدمت' : 'ثبت خدمت جدید');

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByTestId('status-banner-success')).toBeNull();
      expect(nameField().props.value).toBe('نام تازه');
      expect(descriptionField().props.value).toBe('توضیح تازه');
      expect(formSwitch()).not.toBeChecked();
      expect(screen.getByText(mode === 'edit' ? 'ویرایش خدمات' : 'خدمات جدید')).toBeTruthy();
    },
  );

  it.each([
    ['no connection', (server: FakeServer) => server.routeNetworkError('POST', addPath)],
    [
      'an HTML refusal',
      (server: FakeServer) =>
        server.route('POST', addPath, { status: 502, body: '<html>Bad gateway</html>' }),
    ],
    [
      'a "detail" that is not a text',
      (server: FakeServer) => server.route('POST', addPath, { status: 400, json: { detail: [1] } }),
    ],
  ])('with %s shows the save error and keeps the form', async (_, fail) => {
    const server = await openServices([haircut]);
    fail(server);
    await fill('ماساژ', 'یک ساعت');
    await press('ثبت خدمت جدید');
    expect(await screen.findByText('خطا در ذخیره اطلاعات')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('ماساژ');
    expect(descriptionField().props.value).toBe('یک ساعت');
    expect(listLoads(server)).toBe(1);
  });
});

describe('ServiceInformationScreen edit mode', () => {
  it('the edit chip fills the form and enters edit mode; "انصراف از ویرایش" leaves it', async () => {
    await openServices([haircut, massage]);
    await openList(2);
    await editFromList('ماساژ');
    expect(nameField().props.value).toBe('ماساژ');
    expect(formSwitch()).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'به‌روزرسانی خدمت' })).toBeOnTheScreen();

    await press('انصراف از ویرایش');
    expect(screen.getByText('خدمات جدید')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ثبت خدمت جدید' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'انصراف از ویرایش' })).toBeNull();
    expect(nameField().props.value).toBe('');
    expect(formSwitch()).toBeChecked();
  });

  it('a successful edit sends to the service id and returns to add mode with the switch on', async () => {
    const server = await openServices([haircut, massage]);
    server.route('PUT', editPath(2), { status: 200, json: {} });
    await openList(2);
    await editFromList('ماساژ');
    await fireEvent.changeText(nameField(), 'ماساژ درمانی');
    await press('به‌روزرسانی خدمت');
    expect(await screen.findByText('خدمت با موفقیت ویرایش شد')).toBeOnTheScreen();
    expect(server.requestsTo('PUT', editPath(2))[0].json()).toEqual({
      service_name: 'ماساژ درمانی',
      service_description: '',
      is_active: false,
    });
    expect(screen.getByText('خدمات جدید')).toBeOnTheScreen();
    expect(formSwitch()).toBeChecked();
    expect(nameField().props.value).toBe('');
  });

  it('the edit chip clears the banners; "بازگشت به فرم" keeps an edit under way', async () => {
    await openServices([haircut]);
    await press('ثبت خدمت جدید');
    await screen.findByText('لطفاً نام خدمت را وارد کنید');
    await openList(1);
    // The messages survive the change of view.
    expect(screen.getByText('لطفاً نام خدمت را وارد کنید')).toBeOnTheScreen();
    await editFromList('اصلاح مو');
    expect(screen.queryByText('لطفاً نام خدمت را وارد کنید')).toBeNull();

    await openList(1);
    await press('بازگشت به فرم');
    expect(screen.getByText('ویرایش خدمات')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('اصلاح مو');

    await openList(1);
    await press('افزودن خدمت جدید');
    expect(screen.getByText('خدمات جدید')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('');
  });
});

describe('ServiceInformationScreen delete', () => {
  it.each([
    ['204', (server: FakeServer) => server.route('DELETE', itemPath(1), { status: 204 })],
    ['200', (server: FakeServer) => server.route('DELETE', itemPath(1), { status: 200, json: {} })],
  ])('answered %s reports the deletion and reloads the list', async (_, answer) => {
    const server = await openServices([haircut, massage]);
    answer(server);
    await openList(2);
    server.route('GET', listPath, { json: [massage] });
    await fireEvent.press(within(cardOf('اصلاح مو')).getByRole('button', { name: 'حذف' }));
    expect(screen.getByText('تأیید حذف خدمت')).toBeOnTheScreen();
    expect(
      screen.getByText('آیا از حذف این خدمت اطمینان دارید؟ این عملیات قابل بازگشت نیست.\nاصلاح مو'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('خدمت با موفقیت حذف شد')).toBeOnTheScreen();
    expect(screen.queryByText('اصلاح مو')).toBeNull();
    expect(listLoads(server)).toBe(2);
  });

  it.each([
    ['a 500', (server: FakeServer) => server.route('DELETE', itemPath(1), { status: 500 })],
    [
      'a 404',
      (server: FakeServer) =>
        server.route('DELETE', itemPath(1), { status: 404, json: { detail: 'x' } }),
    ],
    ['no connection', (server: FakeServer) => server.routeNetworkError('DELETE', itemPath(1))],
  ])('refused with %s is reported as a failure, and the list is reloaded', async (_, fail) => {
    const server = await openServices([haircut]);
    fail(server);
    await openList(1);
    await fireEvent.press(within(cardOf('اصلاح مو')).getByRole('button', { name: 'حذف' }));
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('خطا در حذف خدمت')).toBeOnTheScreen();
    expect(screen.queryByText('خدمت با موفقیت حذف شد')).toBeNull();
    await waitFor(() => expect(listLoads(server)).toBe(2));
  });

  it('cancelled sends nothing', async () => {
    const server = await openServices([haircut]);
    await openList(1);
    await fireEvent.press(within(cardOf('اصلاح مو')).getByRole('button', { name: 'حذف' }));
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(server.requestsTo('DELETE', itemPath(1))).toHaveLength(0);
    expect(screen.getByText('اصلاح مو')).toBeOnTheScreen();
  });
});

describe('ServiceInformationScreen switch', () => {
  it('follows the reloaded list, not the tap', async () => {
    const server = await openServices([massage]);
    await openList(1);
    const change = server.hold('PUT', itemPath(2));
    await fireEvent.press(cardSwitch('ماساژ'));
    expect((await change.arrived).json()).toEqual({ is_active: true });
    // Until the server has answered and the list is read again, the switch stays off.
    expect(cardSwitch('ماساژ')).not.toBeChecked();
    server.route('GET', listPath, { json: [{ ...massage, is_active: true }] });
    await act(async () => change.release({ status: 200, json: {} }));
    await waitFor(() => expect(cardSwitch('ماساژ')).toBeChecked());
    expect(within(cardOf('ماساژ')).getByText('فعال')).toBeOnTheScreen();
  });

  it('a second tap while the change is on its way sends nothing more', async () => {
    const server = await openServices([massage]);
    await openList(1);
    const change = server.hold('PUT', itemPath(2));
    await fireEvent.press(cardSwitch('ماساژ'));
    await change.arrived;
    await fireEvent.press(cardSwitch('ماساژ'));
    await act(async () => change.release({ status: 200, json: {} }));
    await waitFor(() => expect(listLoads(server)).toBe(2));
    expect(server.requestsTo('PUT', itemPath(2))).toHaveLength(1);
  });

  it('of two reloads on their way at once, the older answer arriving last is dropped', async () => {
    const server = await openServices([haircut, massage]);
    server.route('PUT', itemPath(1), { status: 200, json: {} });
    server.route('PUT', itemPath(2), { status: 200, json: {} });
    await openList(2);
    const older = server.hold('GET', listPath);
    await fireEvent.press(cardSwitch('ماساژ'));
    await older.arrived;
    const newer = server.hold('GET', listPath);
    await fireEvent.press(cardSwitch('اصلاح مو'));
    await newer.arrived;

    await act(async () =>
      newer.release({
        json: [
          { ...haircut, is_active: false },
          { ...massage, is_active: true },
        ],
      }),
    );
    await waitFor(() => expect(cardSwitch('اصلاح مو')).not.toBeChecked());
    // Read before the second change: it still has the haircut switched on.
    await act(async () => older.release({ json: [haircut, { ...massage, is_active: true }] }));
    expect(cardSwitch('اصلاح مو')).not.toBeChecked();
    expect(cardSwitch('ماساژ')).toBeChecked();
  });

  it.each([
    ['refused', (server: FakeServer) => server.route('PUT', itemPath(2), { status: 500 })],
    ['without an answer', (server: FakeServer) => server.routeNetworkError('PUT', itemPath(2))],
  ])('%s stays where the server has it and reports nothing', async (_, fail) => {
    const server = await openServices([massage]);
    fail(server);
    await openList(1);
    await fireEvent.press(cardSwitch('ماساژ'));
    await waitFor(() => expect(listLoads(server)).toBe(2));
    expect(cardSwitch('ماساژ')).not.toBeChecked();
    expect(screen.queryByTestId('status-banner-success')).toBeNull();
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
  });

  it('a list answer that is not an array keeps the services shown', async () => {
    const server = await openServices([massage]);
    server.route('PUT', itemPath(2), { status: 200, json: {} });
    await openList(1);
    server.route('GET', listPath, { json: { detail: 'خطای داخلی' } });
    await fireEvent.press(cardSwitch('ماساژ'));
    await waitFor(() => expect(listLoads(server)).toBe(2));
    expect(cardSwitch('ماساژ')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });
});

describe('ServiceInformationScreen services without an id', () => {
  const unnamed = { service_name: 'بی‌شناسه', service_description: 'x', is_active: true };

  it('shows the switch and the delete chip disabled, and sends nothing for them', async () => {
    const server = await openServices([unnamed]);
    await openList(1);
    const card = cardOf('بی‌شناسه');
    expect(cardSwitch('بی‌شناسه')).toBeDisabled();
    expect(within(card).getByRole('button', { name: 'حذف' })).toBeDisabled();
    await fireEvent.press(cardSwitch('بی‌شناسه'));
    await fireEvent.press(within(card).getByRole('button', { name: 'حذف' }));
    expect(screen.queryByText('تأیید حذف خدمت')).toBeNull();
    expect(server.requests.filter((request) => request.method !== 'GET')).toHaveLength(0);
  });

  it('the edit chip fills the form in add mode, and submitting adds', async () => {
    const server = await openServices([unnamed]);
    server.route('POST', addPath, { status: 201, json: {} });
    await openList(1);
    await fireEvent.press(within(cardOf('بی‌شناسه')).getByRole('button', { name: 'ویرایش' }));
    expect(await screen.findByText('خدمات جدید')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('بی‌شناسه');
    await press('ثبت خدمت جدید');
    await screen.findByText('خدمت جدید با موفقیت اضافه شد');
    expect(server.requestsTo('POST', addPath)).toHaveLength(1);
    expect(server.requestsTo('PUT', /edit_service_account/)).toHaveLength(0);
  });
});
