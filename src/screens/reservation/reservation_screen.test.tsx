import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeLauncher } from '../../platform/__mocks__/launcher';
import { launcher } from '../../platform/launcher';
import type { FakeSmsComposer } from '../../platform/__mocks__/sms_composer';
import { smsComposer } from '../../platform/sms_composer';
import type { FakeReply, FakeServer } from '../../test_support/fake_fetch';
import { startScreen, type SignedInOptions } from '../../test_support/signed_in';

// jest runs without import(): the time dialog comes from its module on the next turn, as a
// lazily loaded chunk would.
jest.mock('../../calendar/time_dialog_import', () => ({
  importTimeDialog: () =>
    Promise.resolve().then(() => jest.requireActual('../../calendar/time_dialog')),
}));
// The clock library's own colour helper is an ES module, which jest does not transform inside
// node_modules; the CommonJS release at the top of node_modules has the same API.
jest.mock('../../../node_modules/react-native-paper-dates/node_modules/color/index.js', () =>
  jest.requireActual('color'),
);

const pendingPath = '/api/pending_reserves/demo/';
const addPath = '/api/add_reserve/';
const unapprovedPath = '/api/unapproved_requests/demo/';
const approvedPath = '/api/approved_requests/demo/';
const deletePath = (id: number) => `/api/reserves/${id}/delete/`;
const statusPath = (id: number) => `/api/reservation_requests/demo/${id}/`;

const fakeLauncher = launcher as FakeLauncher;

// 5 Farvardin 1403, 14:30 on the device's clock.
const now = new Date(2024, 2, 24, 14, 30);
const fakeSms = smsComposer as FakeSmsComposer;

const slotA = { id: 7, appointment_date: '2024-03-25', appointment_time: '10:30:00' };
const slotB = { id: 9, appointment_date: '2024-05-01', appointment_time: '16:00' };

const sara = {
  id: 5,
  name: 'سارا کریمی',
  phone_number: '09121234567',
  requested_at: '2024-05-01T01:00:00+03:30',
};

async function openReservations(
  slots: unknown = [slotA, slotB],
  routes: (server: FakeServer) => void = () => undefined,
  options: SignedInOptions = {},
) {
  const { server } = await startScreen(
    'Reservation',
    (fake) => {
      fake.route('GET', pendingPath, { status: 200, json: slots });
      routes(fake);
    },
    options,
  );
  return server;
}

// A button's name may go on with the count it carries ("تأیید نشده، ۲ درخواست تأیید نشده").
const button = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}(،|$)`) });
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const press = (name: string) => fireEvent.press(button(name));
const dateLabel = () => screen.getByTestId('date-button-label').props.children;
const timeLabel = () => screen.getByTestId('time-button-label').props.children;
/** The first Persian text inside an element (its icons are glyphs of the icon font). */
const persianText = (element: ReturnType<typeof screen.getByTestId> | null) =>
  element ? within(element).getAllByText(/[\u0600-\u06FF]/)[0].props.children : null;
const bannerText = (kind: 'error' | 'success') =>
  persianText(screen.queryByTestId(`status-banner-${kind}`));
const snackText = () => persianText(screen.queryByTestId('snack-bar'));
const pendingLoads = (server: FakeServer) => server.requestsTo('GET', pendingPath).length;

async function openPending() {
  await press('نوبت موجود');
  expect(screen.getByText('لیست نوبت‌های موجود')).toBeOnTheScreen();
}

const slotTitles = () => screen.queryAllByText(/^تاریخ:/).map((text) => text.props.children);

/** Chooses a day of the month the picker opens on (today's month) and confirms it. */
async function chooseDay(label: string) {
  await fireEvent.press(screen.getByTestId('date-button'));
  await fireEvent.press(screen.getByLabelText(label));
  await press('تأیید');
  await waitFor(() => expect(screen.queryByTestId('jalali-date-picker')).toBeNull());
}

/** Types the hour and the minute into the time dialog and confirms. */
async function chooseTime(hour: string, minute: string) {
  await fireEvent.press(screen.getByTestId('time-button'));
  const dialog = within(screen.getByTestId('time-picker'));
  const [hourField, minuteField] = dialog.getAllByDisplayValue(/^[۰-۹]{2}$/);
  await fireEvent.changeText(hourField, hour);
  await fireEvent.changeText(minuteField, minute);
  await fireEvent.press(screen.getByTestId('time-confirm'));
  await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull());
}

beforeEach(() => {
  jest.useFakeTimers({ now, doNotFake: ['queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the page', () => {
  it('starts on today at the next quarter hour, with the pending slots loaded', async () => {
    const server = await openReservations();

    expect(screen.getByText('مدیریت نوبت‌ها')).toBeOnTheScreen();
    expect(dateLabel()).toBe('۱۴۰۳/۰۱/۰۵');
    expect(timeLabel()).toBe('۱۴:۴۵');
    expect(pendingLoads(server)).toBe(1);
    expect(bannerText('error')).toBeNull();
  });

  it('without a username shows the prompts, an empty list, and asks for date and time', async () => {
    const server = await openReservations([slotA], () => undefined, { username: null });

    expect(dateLabel()).toBe('انتخاب تاریخ');
    expect(timeLabel()).toBe('انتخاب ساعت');
    await openPending();
    expect(screen.getByText('هیچ نوبتی تعریف نشده است')).toBeOnTheScreen();
    await press('بستن');

    await press('ایجاد نوبت جدید');
    expect(bannerText('error')).toBe('لطفاً تاریخ و ساعت را انتخاب کنید');
    expect(server.requestsTo('POST', addPath)).toHaveLength(0);

    // Once both are chosen the slot is still created: its address names no owner.
    server.route('POST', addPath, { status: 201, json: { id: 1 } });
    await chooseDay('۱۰ فروردین ۱۴۰۳');
    await chooseTime('8', '0');
    await press('ایجاد نوبت جدید');
    expect(await screen.findByText('نوبت با موفقیت ایجاد شد')).toBeOnTheScreen();
    expect(server.requestsTo('POST', addPath)[0].json()).toEqual({
      appointment_date: '2024-03-29',
      appointment_time: '08:00',
    });
    expect(pendingLoads(server)).toBe(0);
  });

  it.each<[string, FakeReply | 'offline']>([
    ['a list answer that is not a list', { status: 200, json: { results: [slotA] } }],
    ['a slot whose id is no integer', { status: 200, json: [{ ...slotA, id: '7' }] }],
    ['a 500', { status: 500, body: '' }],
    ['no answer', 'offline'],
  ])('after %s the list is empty and the owner is told it was not read', async (_case, reply) => {
    await openReservations([], (fake) =>
      reply === 'offline'
        ? fake.routeNetworkError('GET', pendingPath)
        : fake.route('GET', pendingPath, reply),
    );

    expect(bannerText('error')).toBe('خطا در دریافت اطلاعات');
    expect(dateLabel()).toBe('۱۴۰۳/۰۱/۰۵');
    await openPending();
    expect(screen.getByText('هیچ نوبتی تعریف نشده است')).toBeOnTheScreen();
  });

  it('a reload after a change that fails keeps the list and says nothing more', async () => {
    const server = await openReservations([slotA], (fake) =>
      fake.route('POST', addPath, { status: 201, json: {} }),
    );
    server.route('GET', pendingPath, { status: 200, json: { results: [] } });

    await press('ایجاد نوبت جدید');

    await waitFor(() => expect(pendingLoads(server)).toBe(2));
    expect(bannerText('success')).toBe('نوبت با موفقیت ایجاد شد');
    expect(bannerText('error')).toBeNull();
    await openPending();
    expect(slotTitles()).toEqual(['تاریخ: ۱۴۰۳/۰۱/۰۶']);
  });
});

describe('creating a slot', () => {
  it('sends the offered day and quarter hour on the first press; a later success clears a refusal', async () => {
    const server = await openReservations([], (fake) =>
      fake.route('POST', addPath, { status: 201, json: { id: 3 } }),
    );

    await press('ایجاد نوبت جدید');
    await screen.findByText('نوبت با موفقیت ایجاد شد');
    expect(server.requestsTo('POST', addPath)[0].json()).toEqual({
      appointment_date: '2024-03-24',
      appointment_time: '14:45',
    });

    // An hour gone today is refused here, and the next success takes the refusal's place.
    await chooseTime('9', '0');
    await press('ایجاد نوبت جدید');
    expect(bannerText('error')).toBe('امکان ایجاد نوبت در زمان گذشته وجود ندارد');
    await chooseTime('16', '0');
    await press('ایجاد نوبت جدید');
    await waitFor(() => expect(server.requestsTo('POST', addPath)).toHaveLength(2));
    await waitFor(() => expect(bannerText('success')).toBe('نوبت با موفقیت ایجاد شد'));
    expect(bannerText('error')).toBeNull();
  });

  it('sends 12 Farvardin 1403 at 09:05 as 2024-03-31 and 09:05, and keeps both chosen', async () => {
    const server = await openReservations([], (fake) =>
      fake.route('POST', addPath, { status: 201, json: { id: 3 } }),
    );

    await chooseDay('۱۲ فروردین ۱۴۰۳');
    await chooseTime('9', '5');
    expect(dateLabel()).toBe('۱۴۰۳/۰۱/۱۲');
    expect(timeLabel()).toBe('۰۹:۰۵');
    await press('ایجاد نوبت جدید');

    await screen.findByText('نوبت با موفقیت ایجاد شد');
    const [request] = server.requestsTo('POST', addPath);
    expect(request.body).toBe('{"appointment_date":"2024-03-31","appointment_time":"09:05"}');
    expect(request.headers.authorization).toBe('Bearer token-1');
    expect(dateLabel()).toBe('۱۴۰۳/۰۱/۱۲');
    expect(timeLabel()).toBe('۰۹:۰۵');
  });

  it.each([
    // The clock reads 14:30 of 5 Farvardin.
    ['a minute ago', '14', '29', true],
    ['this very minute', '14', '30', false],
    ['a minute from now', '14', '31', false],
  ])("today's slot %s: refused before now, sent otherwise", async (_, hour, minute, refused) => {
    const server = await openReservations([], (fake) =>
      fake.route('POST', addPath, { status: 201, json: { id: 3 } }),
    );
    await chooseTime(hour, minute);
    await press('ایجاد نوبت جدید');

    if (refused) {
      await waitFor(() =>
        expect(bannerText('error')).toBe('امکان ایجاد نوبت در زمان گذشته وجود ندارد'),
      );
      expect(server.requestsTo('POST', addPath)).toEqual([]);
    } else {
      await screen.findByText('نوبت با موفقیت ایجاد شد');
      expect(server.requestsTo('POST', addPath)).toHaveLength(1);
    }
  });

  it('the picker mutes the days before today and lets none of them be chosen', async () => {
    await openReservations([]);
    await fireEvent.press(screen.getByTestId('date-button'));
    expect(screen.getByLabelText('۴ فروردین ۱۴۰۳')).toBeDisabled();
    expect(screen.getByLabelText('۵ فروردین ۱۴۰۳')).toBeEnabled();
    // Today stays marked while it is also the selected day.
    expect(screen.getByTestId('today-dot')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('۴ فروردین ۱۴۰۳'));
    expect(screen.getByLabelText('۵ فروردین ۱۴۰۳')).toBeSelected();
    // A year back keeps the month and day: a day before today, which cannot be confirmed.
    await press('سال قبل');
    expect(screen.getByRole('button', { name: 'تأیید' })).toBeDisabled();
    await press('سال بعد');
    await press('تأیید');
    await waitFor(() => expect(dateLabel()).toBe('۱۴۰۳/۰۱/۰۵'));
  });

  it('opens the date picker on today again, whatever date the button shows', async () => {
    await openReservations([]);
    await fireEvent.press(screen.getByTestId('date-button'));
    await press('سال بعد');
    await fireEvent.press(screen.getByLabelText('۱۰ فروردین ۱۴۰۴'));
    await press('تأیید');
    await waitFor(() => expect(dateLabel()).toBe('۱۴۰۴/۰۱/۱۰'));

    await fireEvent.press(screen.getByTestId('date-button'));
    expect(screen.getByLabelText('۵ فروردین ۱۴۰۳')).toBeSelected();
    expect(screen.queryByLabelText('۱۰ فروردین ۱۴۰۴')).toBeNull();
    await press('تأیید');

    await waitFor(() => expect(dateLabel()).toBe('۱۴۰۳/۰۱/۰۵'));
  });

  it('opens the time dialog on the chosen time; cancelling it changes nothing', async () => {
    await openReservations([]);

    await fireEvent.press(screen.getByTestId('time-button'));
    const dialog = within(screen.getByTestId('time-picker'));
    expect(dialog.getAllByDisplayValue(/^[۰-۹]{2}$/).map((field) => field.props.value)).toEqual([
      '۱۴',
      '۴۵',
    ]);
    // The clock face writes its numbers in Persian digits too.
    expect(dialog.getByText('۲۳')).toBeOnTheScreen();
    expect(dialog.queryAllByText(/[0-9]/)).toEqual([]);
    await fireEvent.changeText(dialog.getAllByDisplayValue(/^[۰-۹]{2}$/)[0], '7');
    await fireEvent.press(screen.getByTestId('time-cancel'));

    await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull());
    expect(timeLabel()).toBe('۱۴:۴۵');
  });

  it('offers the hour and minute fields with Persian names, and opens one dialog at a time', async () => {
    await openReservations([]);

    const timeButton = screen.getByTestId('time-button');
    await fireEvent.press(timeButton);
    await fireEvent.press(timeButton);
    await fireEvent.press(screen.getByRole('button', { name: 'وارد کردن ساعت با صفحه‌کلید' }));

    expect(screen.getAllByTestId('time-picker', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('ساعت')).toBeOnTheScreen();
    expect(screen.getByText('دقیقه')).toBeOnTheScreen();
    // Typed on a Persian keyboard.
    await fireEvent.changeText(screen.getByDisplayValue('۴۵'), '۷');
    await fireEvent.press(screen.getByTestId('time-confirm'));
    await waitFor(() => expect(timeLabel()).toBe('۱۴:۰۷'));
  });

  it.each([200, 201])('counts status %i as created and reloads the list', async (status) => {
    const server = await openReservations([slotA], (fake) =>
      fake.route('POST', addPath, { status, json: {} }),
    );
    server.route('GET', pendingPath, { status: 200, json: [slotA, slotB] });

    await press('ایجاد نوبت جدید');

    expect(await screen.findByText('نوبت با موفقیت ایجاد شد')).toBeOnTheScreen();
    await waitFor(() => expect(pendingLoads(server)).toBe(2));
    await openPending();
    expect(slotTitles()).toEqual(['تاریخ: ۱۴۰۳/۰۱/۰۶', 'تاریخ: ۱۴۰۳/۰۲/۱۲']);
  });

  it.each<[string, FakeReply | 'offline', string]>([
    ['with its detail', { status: 409, json: { detail: 'نوبت تکراری است' } }, 'نوبت تکراری است'],
    ['without detail', { status: 400, json: {} }, 'خطا در ایجاد نوبت'],
    ['with a null detail', { status: 400, json: { detail: null } }, 'خطا در ایجاد نوبت'],
    [
      'as an HTML page',
      { status: 502, body: '<html>Bad gateway</html>', headers: { 'Content-Type': 'text/html' } },
      'خطا در ارتباط با سرور',
    ],
    ['with an empty body', { status: 500, body: '' }, 'خطا در ارتباط با سرور'],
    [
      'with a detail that is no text',
      { status: 400, json: { detail: ['x'] } },
      'خطا در ارتباط با سرور',
    ],
    ['without an answer', 'offline', 'خطا در ارتباط با سرور'],
  ])('a refusal %s shows its message and keeps date and time', async (_case, reply, message) => {
    const server = await openReservations([slotA], (fake) =>
      reply === 'offline'
        ? fake.routeNetworkError('POST', addPath)
        : fake.route('POST', addPath, reply),
    );

    await press('ایجاد نوبت جدید');

    await waitFor(() => expect(bannerText('error')).toBe(message));
    expect(bannerText('success')).toBeNull();
    expect(dateLabel()).toBe('۱۴۰۳/۰۱/۰۵');
    expect(timeLabel()).toBe('۱۴:۴۵');
    expect(pendingLoads(server)).toBe(1);
  });

  it('the success message goes after 3 seconds', async () => {
    await openReservations([], (fake) => fake.route('POST', addPath, { status: 201, json: {} }));

    await press('ایجاد نوبت جدید');
    await screen.findByText('نوبت با موفقیت ایجاد شد');
    await act(() => jest.advanceTimersByTime(2900));
    expect(bannerText('success')).toBe('نوبت با موفقیت ایجاد شد');
    await act(() => jest.advanceTimersByTime(200));
    expect(bannerText('success')).toBeNull();
  });

  it('the success message stays while the list reloads, and goes 3 seconds after it', async () => {
    const server = await openReservations([], (fake) =>
      fake.route('POST', addPath, { status: 201, json: {} }),
    );
    const reload = server.hold('GET', pendingPath);

    await press('ایجاد نوبت جدید');
    await reload.arrived;
    await act(() => jest.advanceTimersByTime(10_000));
    expect(bannerText('success')).toBe('نوبت با موفقیت ایجاد شد');
    expect(screen.getByTestId('submit-button')).toBeBusy();

    await act(async () => reload.release({ status: 200, json: [slotA] }));
    await act(() => jest.advanceTimersByTime(2900));
    expect(bannerText('success')).toBe('نوبت با موفقیت ایجاد شد');
    await act(() => jest.advanceTimersByTime(200));
    expect(bannerText('success')).toBeNull();
  });
});

describe('the pending slots sheet', () => {
  it('shows each slot with its Jalali date and its time as sent', async () => {
    await openReservations([slotA, { id: 11, appointment_date: null, appointment_time: null }]);

    await openPending();

    expect(slotTitles()).toEqual(['تاریخ: ۱۴۰۳/۰۱/۰۶', 'تاریخ: ']);
    expect(screen.getAllByText(/^ساعت:/).map((text) => text.props.children)).toEqual([
      'ساعت: ۱۰:۳۰:۰۰',
      'ساعت: ',
    ]);
  });

  it('opens a thousand slots building only the cards in view', async () => {
    const many = Array.from({ length: 1000 }, (_, index) => ({
      id: index + 1,
      appointment_date: '2024-03-25',
      appointment_time: `${String(index % 24).padStart(2, '0')}:00`,
    }));
    await openReservations(many);

    await openPending();

    const built = screen.getAllByTestId('slot-card').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
  });

  it('does not reload the list when it opens', async () => {
    const server = await openReservations();
    await openPending();
    expect(pendingLoads(server)).toBe(1);
  });
});

describe('deleting a slot', () => {
  /** Opens the pending sheet and presses "حذف" on the card at `position` (0 for the first). */
  async function pressDeleteOfSlot(position = 0) {
    await openPending();
    const remove = within(screen.getAllByTestId('slot-card')[position]).getByRole('button', {
      name: /^حذف نوبت/,
    });
    await fireEvent.press(remove);
    // The question names the slot it removes: its day, then its time.
    expect(
      await screen.findByText(/^آیا از حذف این نوبت اطمینان دارید؟\s.+، ساعت [۰-۹]{2}:[۰-۹]{2}$/),
    ).toBeOnTheScreen();
    expect(screen.getByText('حذف نوبت')).toBeOnTheScreen();
    // The sheet closed before the question.
    expect(screen.queryByText('لیست نوبت‌های موجود')).toBeNull();
  }

  it('sends nothing when the question is answered لغو', async () => {
    const server = await openReservations();
    await pressDeleteOfSlot();

    await press('انصراف');

    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(server.requestsTo('DELETE', /./)).toHaveLength(0);
  });

  it.each<[string, FakeReply | 'offline', 'success' | 'error', string]>([
    ['204', { status: 204 }, 'success', 'نوبت با موفقیت حذف شد'],
    ['200', { status: 200, json: {} }, 'success', 'نوبت با موفقیت حذف شد'],
    ['404', { status: 404, json: { detail: 'نوبت یافت نشد' } }, 'error', 'خطا در حذف نوبت'],
    ['500', { status: 500, body: 'oops' }, 'error', 'خطا در حذف نوبت'],
    ['no answer', 'offline', 'error', 'خطا در حذف نوبت'],
  ])('answered %s: reloads the list and reports it', async (_case, reply, kind, message) => {
    const server = await openReservations([slotA, slotB], (fake) =>
      reply === 'offline'
        ? fake.routeNetworkError('DELETE', deletePath(7))
        : fake.route('DELETE', deletePath(7), reply),
    );
    server.route('GET', pendingPath, {
      status: 200,
      json: kind === 'success' ? [slotB] : [slotA, slotB],
    });
    await pressDeleteOfSlot();

    await fireEvent.press(screen.getByTestId('confirm-ok'));

    await waitFor(() => expect(bannerText(kind)).toBe(message));
    expect(bannerText(kind === 'success' ? 'error' : 'success')).toBeNull();
    expect(server.requestsTo('DELETE', deletePath(7))).toHaveLength(1);
    expect(pendingLoads(server)).toBe(2);
    await openPending();
    expect(slotTitles()).toHaveLength(kind === 'success' ? 1 : 2);
  });

  it('of two reloads on their way, the older answer arriving last does not replace the newer', async () => {
    const server = await openReservations([slotA, slotB], (fake) => {
      fake.route('DELETE', deletePath(7), { status: 204 });
      fake.route('DELETE', deletePath(9), { status: 204 });
    });
    // Held in the order they are sent: the first reload takes the hold added last.
    const [afterFirst, afterSecond] = [
      server.hold('GET', pendingPath),
      server.hold('GET', pendingPath),
    ].reverse();
    await pressDeleteOfSlot();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await afterFirst.arrived;
    // The list still shows both slots.
    await pressDeleteOfSlot(1);
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await afterSecond.arrived;

    await act(async () => afterSecond.release({ status: 200, json: [] }));
    await act(async () => afterFirst.release({ status: 200, json: [slotB] }));

    await waitFor(() => expect(bannerText('success')).toBe('نوبت با موفقیت حذف شد'));
    expect(server.requestsTo('DELETE', /./).map((request) => request.path)).toEqual([
      deletePath(7),
      deletePath(9),
    ]);
    await openPending();
    expect(screen.getByText('هیچ نوبتی تعریف نشده است')).toBeOnTheScreen();
  });

  it('its success stays past 3 seconds and replaces an older error', async () => {
    const server = await openReservations([slotA], (fake) => {
      fake.route('POST', addPath, { status: 400, json: { detail: 'رد شد' } });
      fake.route('DELETE', deletePath(7), { status: 204 });
    });
    await press('ایجاد نوبت جدید');
    await waitFor(() => expect(bannerText('error')).toBe('رد شد'));

    await pressDeleteOfSlot();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(bannerText('success')).toBe('نوبت با موفقیت حذف شد'));
    await act(() => jest.advanceTimersByTime(10_000));

    expect(bannerText('success')).toBe('نوبت با موفقیت حذف شد');
    expect(bannerText('error')).toBeNull();
    expect(server.requestsTo('DELETE', deletePath(7))).toHaveLength(1);
  });
});

describe('reservation requests', () => {
  const lists = [
    {
      button: 'تأیید نشده',
      path: unapprovedPath,
      title: 'درخواست‌های تأیید نشده',
      action: 'تأیید',
      absent: 'عدم تأیید',
      status: 'approved',
      failed: 'خطا در دریافت درخواست‌های تأیید نشده',
    },
    {
      button: 'تأیید شده',
      path: approvedPath,
      title: 'درخواست‌های تأیید شده',
      action: 'عدم تأیید',
      absent: 'تأیید',
      status: 'not_approved',
      failed: 'خطا در دریافت درخواست‌های تأیید شده',
    },
  ];

  async function openRequests(list: (typeof lists)[number], requests: unknown = [sara]) {
    const server = await openReservations([slotA], (fake) =>
      fake.route('GET', list.path, { status: 200, json: requests }),
    );
    await press(list.button);
    expect(await screen.findByText(list.title)).toBeOnTheScreen();
    return server;
  }

  const card = () => within(screen.getByTestId('request-card'));

  it('"تأیید نشده" carries the count of requests waiting', async () => {
    await openReservations([slotA], (fake) =>
      fake.route('GET', unapprovedPath, { status: 200, json: [sara, { ...sara, id: 99 }] }),
    );
    expect(
      await screen.findByRole('button', { name: 'تأیید نشده، ۲ درخواست تأیید نشده' }),
    ).toBeOnTheScreen();
    // The badge draws the count; the button's name says it.
    expect(screen.getByText('۲', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each(lists)('"$button" loads its list anew on every press', async (list) => {
    const server = await openRequests(list);
    await press('بستن');
    await waitFor(() => expect(screen.queryByText(list.title)).toBeNull());
    server.route('GET', list.path, { status: 200, json: [] });
    // The waiting-requests badge reads the not-approved list too; count the presses' reads.
    const before = server.requestsTo('GET', list.path).length;

    await press(list.button);

    expect(await screen.findByText('موردی یافت نشد')).toBeOnTheScreen();
    expect(server.requestsTo('GET', list.path)).toHaveLength(before + 1);
  });

  it.each<[string, FakeReply]>([
    ['its list', { status: 200, json: [sara] }],
    ['a failure', { status: 500, body: '' }],
  ])(
    'of two presses answered in reverse order only the newer is answered, the older with %s not',
    async (_case, olderReply) => {
      const server = await openReservations([slotA]);
      // The waiting-requests badge reads the not-approved list first.
      await waitFor(() => expect(server.requestsTo('GET', unapprovedPath)).toHaveLength(1));
      const older = server.hold('GET', unapprovedPath);
      const newer = server.hold('GET', approvedPath);
      await press('تأیید نشده');
      await press('تأیید شده');
      await older.arrived;
      await newer.arrived;

      await act(async () => newer.release({ status: 200, json: [] }));
      expect(await screen.findByText('درخواست‌های تأیید شده')).toBeOnTheScreen();
      await act(async () => older.release(olderReply));

      expect(screen.getByText('درخواست‌های تأیید شده')).toBeOnTheScreen();
      expect(screen.queryByText('درخواست‌های تأیید نشده')).toBeNull();
      expect(screen.getByText('موردی یافت نشد')).toBeOnTheScreen();
      expect(snackText()).toBeNull();
    },
  );

  it('shows the requester, the number and the request day in the Jalali calendar', async () => {
    await openRequests(lists[0], [sara, { ...sara, id: 6, name: null, requested_at: null }]);

    const [first, second] = screen.getAllByTestId('request-card');
    expect(within(first).getByText('نام درخواست‌کننده: سارا کریمی')).toBeOnTheScreen();
    expect(within(first).getByText('شماره موبایل: ۰۹۱۲۱۲۳۴۵۶۷')).toBeOnTheScreen();
    expect(within(first).getByText('تاریخ درخواست: ۱۴۰۳/۰۲/۱۱')).toBeOnTheScreen();
    expect(within(second).getByText('نام درخواست‌کننده: ')).toBeOnTheScreen();
    expect(within(second).getByText('تاریخ درخواست: ')).toBeOnTheScreen();
  });

  it('each request shows the slot it asks for, above the request day', async () => {
    await openRequests(lists[0], [
      { ...sara, appointment_date: '2024-03-31', appointment_time: '10:00' },
      { ...sara, id: 6, appointment_date: '2024-04-02', appointment_time: '16:30:00' },
      { ...sara, id: 7, appointment_date: 'هفته‌ی بعد', appointment_time: 'عصر' },
    ]);

    const cards = screen.getAllByTestId('request-card');
    const lines = (index: number) =>
      within(cards[index])
        .getAllByText(/^(زمان نوبت|تاریخ درخواست): /)
        .map((line) => line.props.children);
    expect(lines(0)).toEqual([
      'زمان نوبت: یکشنبه ۱۲ فروردین، ساعت ۱۰:۰۰',
      'تاریخ درخواست: ۱۴۰۳/۰۲/۱۱',
    ]);
    expect(lines(1)).toEqual([
      'زمان نوبت: سه‌شنبه ۱۴ فروردین، ساعت ۱۶:۳۰',
      'تاریخ درخواست: ۱۴۰۳/۰۲/۱۱',
    ]);
    // A day the app cannot place is shown as it reads, with the time as sent.
    expect(lines(2)[0]).toBe('زمان نوبت: هفته‌ی بعد عصر');
  });

  it('a slot time that is no text refuses the list, as a wrong id does', async () => {
    await openReservations([slotA], (fake) =>
      fake.route('GET', unapprovedPath, {
        status: 200,
        json: [{ ...sara, appointment_date: '2024-03-31', appointment_time: 1000 }],
      }),
    );
    await press('تأیید نشده');
    await waitFor(() => expect(snackText()).toBe('خطا در دریافت درخواست‌های تأیید نشده'));
    expect(screen.queryByText('درخواست‌های تأیید نشده')).toBeNull();
  });

  describe('the confirmation to the customer', () => {
    const approvedSara = { ...sara, appointment_date: '2024-03-31', appointment_time: '10:00' };
    const workPath = '/api/workinformation/demo/';

    async function approve(work: FakeReply | 'offline') {
      const server = await openRequests(lists[0], [approvedSara]);
      server.route('PUT', statusPath(5), { status: 200, json: {} });
      if (work === 'offline') server.routeNetworkError('GET', workPath);
      else server.route('GET', workPath, work);
      await fireEvent.press(card().getByRole('button', { name: 'تأیید' }));
      await waitFor(() => expect(snackText()).toBe('درخواست تأیید شد'));
      return server;
    }

    it.each<[string, FakeReply | 'offline', string]>([
      [
        'its business name',
        { status: 200, json: { workname: ' آرایشگاه نگار ' } },
        'آرایشگاه نگار',
      ],
      ['the username without a business name', { status: 200, json: { workname: '' } }, 'demo'],
      ['the username when nothing is saved', { status: 404, json: {} }, 'demo'],
      ['the username when the record cannot be read', 'offline', 'demo'],
    ])(
      'after "تأیید" the snack bar offers the text, naming the business by %s',
      async (_case, work, business) => {
        await approve(work);
        await fireEvent.press(screen.getByText('ارسال پیامک تأیید'));

        const body = `سلام سارا کریمی، نوبت شما در ${business} برای یکشنبه ۱۲ فروردین، ساعت ۱۰:۰۰ تأیید شد.`;
        await waitFor(() =>
          expect(fakeSms.composed).toEqual([
            { smsUrl: `sms:09121234567?body=${encodeURIComponent(body)}`, body },
          ]),
        );
      },
    );

    it.each([
      ['copied (the web)', 'copied', 'متن پیامک تأیید کپی شد؛ آن را برای مشتری بفرستید'],
      ['without a messaging app', 'unavailable', 'برنامه‌ی پیامک در دسترس نیست'],
    ] as const)('%s says so', async (_case, outcome, said) => {
      fakeSms.nextOutcome(outcome);
      await approve({ status: 404, json: {} });
      await fireEvent.press(screen.getByText('ارسال پیامک تأیید'));
      await waitFor(() => expect(snackText()).toBe(said));
    });

    it('withdrawing an approval or a failed approval offers nothing', async () => {
      const server = await openRequests(lists[1], [approvedSara]);
      server.route('PUT', statusPath(5), { status: 200, json: {} });
      await fireEvent.press(card().getByRole('button', { name: 'عدم تأیید' }));
      await waitFor(() =>
        expect(bannerText('success')).toBe('وضعیت نوبت با موفقیت به‌روزرسانی شد'),
      );
      expect(screen.queryByText('ارسال پیامک تأیید')).toBeNull();
    });
  });

  it.each(lists)(
    'a card of "$button" sends "$status" with "$action", then reloads the pending slots',
    async (list) => {
      const server = await openRequests(list);
      server.route('PUT', statusPath(5), { status: 200, json: {} });
      expect(card().queryByRole('button', { name: list.absent })).toBeNull();

      await fireEvent.press(card().getByRole('button', { name: list.action }));

      await waitFor(() =>
        expect(bannerText('success')).toBe('وضعیت نوبت با موفقیت به‌روزرسانی شد'),
      );
      expect(screen.queryByText(list.title)).toBeNull();
      const [request] = server.requestsTo('PUT', statusPath(5));
      expect(request.json()).toEqual({ status: list.status });
      expect(pendingLoads(server)).toBe(2);
    },
  );

  it.each<[string, FakeReply | 'offline']>([
    ['a 404', { status: 404, json: { detail: 'درخواست رزرو یافت نشد' } }],
    ['a 500', { status: 500, body: '' }],
    ['no answer', 'offline'],
  ])(
    'a status change answered with %s is reported as failed; the list is reloaded',
    async (_case, reply) => {
      const server = await openRequests(lists[0]);
      if (reply === 'offline') server.routeNetworkError('PUT', statusPath(5));
      else server.route('PUT', statusPath(5), reply);

      await fireEvent.press(card().getByRole('button', { name: 'تأیید' }));

      await waitFor(() => expect(bannerText('error')).toBe('خطا در به‌روزرسانی وضعیت نوبت'));
      expect(bannerText('success')).toBeNull();
      expect(pendingLoads(server)).toBe(2);
    },
  );

  it('"حذف" deletes the request through the slot delete', async () => {
    const server = await openRequests(lists[1]);
    server.route('DELETE', deletePath(5), { status: 204 });

    await fireEvent.press(card().getByRole('button', { name: 'حذف' }));
    await fireEvent.press(await screen.findByTestId('confirm-ok'));
    expect(screen.queryByText(lists[1].title)).toBeNull();

    await waitFor(() => expect(bannerText('success')).toBe('نوبت با موفقیت حذف شد'));
    expect(server.requestsTo('DELETE', deletePath(5))).toHaveLength(1);
  });

  describe('the call button', () => {
    it.each([
      ['09121234567', 'tel:09121234567'],
      ['۰۹۱۲ ۱۲۳ ۴۵۶۷', 'tel:09121234567'],
      ['+98 912-123-4567', 'tel:+989121234567'],
      [9121234567, 'tel:9121234567'],
    ])('dials %s as %s and leaves the sheet open', async (phone, url) => {
      await openRequests(lists[0], [{ ...sara, phone_number: phone }]);

      await fireEvent.press(card().getByRole('button', { name: 'تماس' }));

      await waitFor(() => expect(fakeLauncher.opened).toEqual([url]));
      expect(screen.getByText(lists[0].title)).toBeOnTheScreen();
    });

    it.each([null, '', 'نامشخص'])('is not offered for the number %p', async (phone) => {
      await openRequests(lists[0], [{ ...sara, phone_number: phone }]);

      expect(card().queryByRole('button', { name: 'تماس' })).toBeNull();
      expect(card().getByRole('button', { name: 'تأیید' })).toBeOnTheScreen();
    });

    it('says so when the phone cannot dial', async () => {
      fakeLauncher.setCanOpen(false);
      await openRequests(lists[0]);

      await fireEvent.press(card().getByRole('button', { name: 'تماس' }));

      await waitFor(() => expect(snackText()).toBe('امکان برقراری تماس وجود ندارد'));
      expect(fakeLauncher.opened).toEqual([]);
    });
  });

  describe.each(lists)('a failed load of "$button"', (list) => {
    it.each<[string, FakeReply | 'offline']>([
      ['an answer that is not a list', { status: 200, json: { results: [sara] } }],
      [
        'an HTML page',
        { status: 200, body: '<html></html>', headers: { 'Content-Type': 'text/html' } },
      ],
      ['a request whose id is no integer', { status: 200, json: [{ ...sara, id: 'x' }] }],
      ['a 404', { status: 404, json: { detail: 'Not found.' } }],
      ['a 401', { status: 401, json: { detail: 'اعتبار ورود شما به پایان رسیده است' } }],
      ['no answer', 'offline'],
    ])('shows the red snack bar for %s and opens no sheet', async (_case, reply) => {
      const server = await openReservations([slotA], (fake) =>
        reply === 'offline'
          ? fake.routeNetworkError('GET', list.path)
          : fake.route('GET', list.path, reply),
      );
      const before = server.requestsTo('GET', list.path).length;

      await press(list.button);

      await waitFor(() => expect(snackText()).toBe(list.failed));
      expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#DC3545' });
      expect(screen.queryByText(list.title)).toBeNull();
      expect(server.requestsTo('GET', list.path)).toHaveLength(before + 1);
    });
  });

  it('without a username a list shows its snack bar and asks nothing', async () => {
    const server = await openReservations([], () => undefined, { username: null });

    await press('تأیید نشده');

    await waitFor(() => expect(snackText()).toBe('خطا در دریافت درخواست‌های تأیید نشده'));
    expect(server.requestsTo('GET', /requests/)).toHaveLength(0);
  });
});
