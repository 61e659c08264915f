import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../../config/app_theme';
import type { FakeReply, FakeServer, HeldRequest } from '../../../test_support/fake_fetch';
import { navigationRef } from '../../../navigation/navigation_ref';
import { startScreen } from '../../../test_support/signed_in';
import { UNSAVED_CHANGES_QUESTION } from '../../../widgets/use_unsaved_changes_guard';

// As in the appointment screen's test: the time dialog comes from its module on the next
// turn, and the clock library's colour helper from its CommonJS release.
jest.mock('../../../calendar/time_dialog_import', () => ({
  importTimeDialog: () =>
    Promise.resolve().then(() => jest.requireActual('../../../calendar/time_dialog')),
}));
jest.mock('../../../../node_modules/react-native-paper-dates/node_modules/color/index.js', () =>
  jest.requireActual('color'),
);

const pendingPath = '/api/pending_reserves/demo/';
const addPath = '/api/add_reserve/';

// 5 Farvardin 1403 (a Sunday), 14:30: the form opens on ۱۴۰۳/۰۱/۰۵ to ۱۴۰۳/۰۱/۱۱.
const now = new Date(2024, 2, 24, 14, 30);

beforeEach(() => {
  jest.useFakeTimers({ now, doNotFake: ['queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

async function openForm(
  slots: unknown = [],
  routes: (server: FakeServer) => void = () => undefined,
) {
  const { server } = await startScreen('Reservation', (fake) => {
    fake.route('GET', pendingPath, { status: 200, json: slots });
    routes(fake);
  });
  await fireEvent.press(screen.getByRole('button', { name: 'ایجاد نوبت‌های تکراری' }));
  expect(screen.getByText('نوبت‌های تکراری')).toBeOnTheScreen();
  return server;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const toggle = (day: string) => fireEvent.press(screen.getByRole('checkbox', { name: day }));
/** The first Persian text inside an element (its icons are glyphs of the icon font). */
const persianTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/[\u0600-\u06FF]/)
    .map((text) => text.props.children);
const countText = () => persianTexts('repeat-count')[0];
const bannerText = () => {
  const banner = screen.queryByTestId('status-banner-error');
  return banner ? within(banner).getAllByText(/[\u0600-\u06FF]/)[0].props.children : null;
};
const posts = (server: FakeServer) => server.requestsTo('POST', addPath);
const pendingLoads = (server: FakeServer) => server.requestsTo('GET', pendingPath).length;

/** Opens the picker of a day field on its date, chooses a day and confirms. */
async function chooseDay(field: 'first-day' | 'last-day', label: string, yearStep = 0) {
  await fireEvent.press(screen.getByTestId(field));
  for (let step = 0; step < yearStep; step += 1) await press('سال بعد');
  await fireEvent.press(screen.getByLabelText(label));
  await press('تأیید');
  await waitFor(() => expect(screen.queryByTestId('jalali-date-picker')).toBeNull());
}

/** Adds a time through the time dialog, typed into its hour and minute fields. */
async function addTime(hour: string, minute: string) {
  await press('افزودن ساعت');
  const dialog = within(await screen.findByTestId('time-picker'));
  const [hourField, minuteField] = dialog.getAllByDisplayValue(/^[۰-۹]{2}$/);
  await fireEvent.changeText(hourField, hour);
  await fireEvent.changeText(minuteField, minute);
  await fireEvent.press(screen.getByTestId('time-confirm'));
  await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull());
}

const chips = () =>
  screen.queryAllByTestId('time-chip').map((chip) => within(chip).getByText(/:/).props.children);

/** Saturdays and Mondays of ۱۴۰۳/۰۱/۰۵ to ۱۴۰۳/۰۱/۱۱ at 09:00 and 16:30: four slots. */
async function chooseFourSlots() {
  await toggle('شنبه');
  await toggle('دوشنبه');
  await addTime('9', '0');
  await addTime('16', '30');
}

// ۱۴۰۳/۰۱/۰۶ is 2024-03-25 (a Monday), ۱۴۰۳/۰۱/۱۱ is 2024-03-30 (a Saturday).
const fourBodies = [
  { appointment_date: '2024-03-25', appointment_time: '09:00' },
  { appointment_date: '2024-03-25', appointment_time: '16:30' },
  { appointment_date: '2024-03-30', appointment_time: '09:00' },
  { appointment_date: '2024-03-30', appointment_time: '16:30' },
];

/** Holds the next `count` create requests, to be answered in the order they arrive. */
function holdCreates(server: FakeServer, count: number): HeldRequest[] {
  // Of matching routes the one added last answers: the first request takes the last hold.
  const held = Array.from({ length: count }, () => server.hold('POST', addPath));
  return held.reverse();
}

describe('the form', () => {
  it('offers the weekdays from Saturday and counts the slots before anything is sent', async () => {
    const server = await openForm();

    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سه‌شنبه',
      'چهارشنبه',
      'پنج‌شنبه',
      'جمعه',
    ]);
    expect(screen.getByTestId('first-day-label')).toHaveTextContent('۱۴۰۳/۰۱/۰۵');
    expect(screen.getByTestId('last-day-label')).toHaveTextContent('۱۴۰۳/۰۱/۱۱');
    expect(countText()).toBe('دست‌کم یک روز هفته را انتخاب کنید');

    await toggle('شنبه');
    await toggle('دوشنبه');
    expect(screen.getByRole('checkbox', { name: 'شنبه' })).toBeChecked();
    expect(countText()).toBe('دست‌کم یک ساعت اضافه کنید');

    await addTime('16', '30');
    await addTime('9', '0');
    expect(chips()).toEqual(['۰۹:۰۰', '۱۶:۳۰']);
    expect(countText()).toBe('۴ نوبت ایجاد می‌شود');

    // A day taken off, a time twice, a time removed.
    await toggle('دوشنبه');
    expect(countText()).toBe('۲ نوبت ایجاد می‌شود');
    await addTime('9', '0');
    expect(await screen.findByText('این ساعت از قبل در فهرست است')).toBeOnTheScreen();
    expect(chips()).toEqual(['۰۹:۰۰', '۱۶:۳۰']);
    await press('حذف ساعت ۱۶:۳۰');
    expect(chips()).toEqual(['۰۹:۰۰']);
    expect(countText()).toBe('۱ نوبت ایجاد می‌شود');

    expect(posts(server)).toHaveLength(0);
  });

  it('leaves out the pending slots at the same day and time, and says how many', async () => {
    await openForm([
      { id: 1, appointment_date: '2024-03-25', appointment_time: '09:00:00' },
      // The same day at another time, and another day at the same time: not the same slot.
      { id: 2, appointment_date: '2024-03-25', appointment_time: '10:00' },
      { id: 3, appointment_date: '2024-03-26', appointment_time: '16:30' },
    ]);

    await chooseFourSlots();

    expect(persianTexts('repeat-count')).toEqual([
      '۳ نوبت ایجاد می‌شود',
      '۱ نوبت از قبل وجود دارد و دوباره ایجاد نمی‌شود',
    ]);
  });

  it('the back arrow returns to the appointment form', async () => {
    await openForm();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('مدیریت نوبت‌ها')).toBeOnTheScreen();
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the back key', () => act(() => navigationRef.goBack())],
  ])('%s asks before dropping a choice not yet created', async (_way, goBack) => {
    await openForm();
    // Under the appointment screen, as on the phone: the dashboard.
    await act(() =>
      navigationRef.reset({ index: 1, routes: [{ name: 'Account' }, { name: 'Reservation' }] }),
    );
    await press('ایجاد نوبت‌های تکراری');
    await toggle('شنبه');

    await goBack();
    expect(await screen.findByText(UNSAVED_CHANGES_QUESTION)).toBeOnTheScreen();
    await press('ماندن');
    expect(screen.getByText('نوبت‌های تکراری')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'شنبه' })).toBeChecked();

    await goBack();
    await press('خروج');
    expect(await screen.findByText('مدیریت نوبت‌ها')).toBeOnTheScreen();
  });
});

describe("at the phone's larger text sizes", () => {
  // Jest lays nothing out: each control's text, grown as the phone grows it (up to the
  // text's own limit) and set on a line 1.5 times its size, must fit the control's height.
  it.each([1.3, 2])(
    'at %f× every weekday and the add-time button hold their text',
    async (scale) => {
      await openForm();
      const controls = [
        ...screen.getAllByRole('checkbox'),
        screen.getByRole('button', { name: 'افزودن ساعت' }),
      ];
      for (const control of controls) {
        const box = StyleSheet.flatten(control.props.style);
        expect(box.height).toBeUndefined();
        const text = within(control).getByText(/[\u0600-\u06FF]/);
        const { fontSize } = StyleSheet.flatten(text.props.style);
        const grown = fontSize * Math.min(scale, text.props.maxFontSizeMultiplier ?? scale);
        expect(grown * 1.5).toBeLessThanOrEqual(box.minHeight);
      }
    },
  );
});

describe('refusals', () => {
  it.each<[string, () => Promise<void>, string]>([
    [
      'a last day before the first',
      async () => {
        await chooseFourSlots();
        await chooseDay('last-day', '۱ فروردین ۱۴۰۳');
      },
      'تاریخ پایان نمی‌تواند پیش از تاریخ شروع باشد',
    ],
    [
      'more than 500 slots',
      async () => {
        // ۱۴۰۳/۰۱/۰۵ to ۱۴۰۴/۰۱/۰۵, every day, at two times: 367 days, 734 slots, less the
        // two of today that the clock (14:30) has passed.
        for (const day of ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه'])
          await toggle(day);
        await addTime('9', '0');
        await addTime('10', '0');
        await chooseDay('last-day', '۵ فروردین ۱۴۰۴', 1);
      },
      'حداکثر ۵۰۰ نوبت را می‌توان یک‌جا ایجاد کرد؛ این انتخاب ۷۳۲ نوبت است',
    ],
    ['no weekday', () => addTime('9', '0'), 'دست‌کم یک روز هفته را انتخاب کنید'],
    ['no time', () => toggle('شنبه'), 'دست‌کم یک ساعت اضافه کنید'],
    [
      'no chosen weekday in the range',
      async () => {
        await toggle('جمعه');
        await addTime('9', '0');
        await chooseDay('last-day', '۸ فروردین ۱۴۰۳');
      },
      'در این بازه هیچ‌یک از روزهای انتخاب‌شده نیست',
    ],
  ])(
    '%s: a neutral hint in the count, in the banner once asked to create, and nothing sent',
    async (_case, choose, message) => {
      const server = await openForm();
      await choose();

      expect(countText()).toBe(message);
      expect(screen.getByText(message)).not.toHaveStyle({ color: AppColors.errorRed });
      expect(bannerText()).toBeNull();
      await press('ایجاد نوبت‌ها');

      expect(bannerText()).toBe(message);
      expect(posts(server)).toHaveLength(0);
    },
  );

  it('a refusal in the banner goes once the choice changes', async () => {
    await openForm();
    await press('ایجاد نوبت‌ها');
    expect(bannerText()).toBe('دست‌کم یک روز هفته را انتخاب کنید');

    await toggle('شنبه');

    expect(bannerText()).toBeNull();
    expect(countText()).toBe('دست‌کم یک ساعت اضافه کنید');
  });

  it('all of them there already: sends nothing', async () => {
    const server = await openForm(fourBodies.map((body, index) => ({ id: index + 1, ...body })));
    await chooseFourSlots();

    expect(countText()).toBe('همه‌ی این نوبت‌ها از قبل وجود دارند');
    await press('ایجاد نوبت‌ها');

    expect(bannerText()).toBe('همه‌ی این نوبت‌ها از قبل وجود دارند');
    expect(posts(server)).toHaveLength(0);
  });

  it('a pending list that could not be read: refuses until it is read again', async () => {
    const server = await openForm([], (fake) =>
      fake.route('GET', pendingPath, { status: 500, body: '' }),
    );
    const unread = 'فهرست نوبت‌های موجود دریافت نشد؛ برای ایجاد نوبت‌های تکراری دوباره تلاش کنید';
    expect(bannerText()).toBe(unread);
    await chooseFourSlots();

    await press('ایجاد نوبت‌ها');
    expect(bannerText()).toBe(unread);
    expect(posts(server)).toHaveLength(0);

    server.route('GET', pendingPath, { status: 200, json: [{ id: 1, ...fourBodies[0] }] });
    await press('تلاش مجدد');
    await waitFor(() => expect(bannerText()).toBeNull());
    expect(countText()).toBe('۳ نوبت ایجاد می‌شود');
  });
});

describe('creating the slots', () => {
  const progressText = () => screen.getByTestId('repeat-progress-count').props.children;

  it('sends them one at a time with the single create body; a failure does not stop the rest', async () => {
    const server = await openForm();
    await chooseFourSlots();
    const held = holdCreates(server, 4);
    const created = [
      { id: 11, ...fourBodies[0] },
      { id: 14, ...fourBodies[3] },
    ];

    await press('ایجاد نوبت‌ها');

    await held[0].arrived;
    expect(posts(server)).toHaveLength(1);
    expect(progressText()).toBe('۰ از ۴');
    await act(async () => held[0].release({ status: 201, json: created[0] }));

    await held[1].arrived;
    expect(posts(server)).toHaveLength(2);
    await waitFor(() => expect(progressText()).toBe('۱ از ۴'));
    expect(
      screen.getByRole('progressbar', { name: 'در حال ایجاد نوبت‌ها' }),
    ).toHaveAccessibilityValue({ now: 25 });
    await act(async () =>
      held[1].release({
        status: 409,
        json: { detail: 'نوبتی با همین تاریخ و ساعت از قبل وجود دارد' },
      }),
    );

    await held[2].arrived;
    await act(async () => held[2].failWithNetworkError());

    await held[3].arrived;
    expect(pendingLoads(server)).toBe(1);
    server.route('GET', pendingPath, { status: 200, json: created });
    await act(async () => held[3].release({ status: 200, json: created[1] }));

    await screen.findByText('ایجاد نوبت‌ها پایان یافت');
    expect(posts(server).map((request) => request.json())).toEqual(fourBodies);
    expect(posts(server)[0].body).toBe(
      '{"appointment_date":"2024-03-25","appointment_time":"09:00"}',
    );
    expect(persianTexts('repeat-summary')).toEqual([
      'ایجاد نوبت‌ها پایان یافت',
      'ایجاد شد',
      '۲',
      'از قبل وجود داشت',
      '۰',
      'ناموفق',
      '۲',
      'نخستین خطا: نوبتی با همین تاریخ و ساعت از قبل وجود دارد',
    ]);
    expect(pendingLoads(server)).toBe(2);
    expect(screen.queryByTestId('repeat-progress')).toBeNull();
    // After the run only its summary speaks; the form stays as chosen, and a change (a day taken
    // and given back) shows what it makes: the next run would send only the two that failed.
    expect(screen.queryByTestId('repeat-count')).toBeNull();
    expect(bannerText()).toBeNull();
    await toggle('جمعه');
    await toggle('جمعه');
    expect(persianTexts('repeat-count')).toEqual([
      '۲ نوبت ایجاد می‌شود',
      '۲ نوبت از قبل وجود دارد و دوباره ایجاد نمی‌شود',
    ]);
  });

  it('after a run that created them all, says only the summary, not that they exist', async () => {
    const server = await openForm([], (fake) =>
      fake.route('POST', addPath, { status: 201, json: {} }),
    );
    await chooseFourSlots();
    server.route('GET', pendingPath, {
      status: 200,
      json: fourBodies.map((body, index) => ({ id: index + 1, ...body })),
    });

    await press('ایجاد نوبت‌ها');

    await screen.findByText('ایجاد نوبت‌ها پایان یافت');
    expect(screen.queryByText('همه‌ی این نوبت‌ها از قبل وجود دارند')).toBeNull();
    expect(screen.queryByTestId('repeat-count')).toBeNull();
    expect(bannerText()).toBeNull();
  });

  it.each<[string, FakeReply | 'offline', string]>([
    [
      'a refusal whose body is no JSON',
      { status: 502, body: '<html></html>' },
      'خطا در ارتباط با سرور',
    ],
    ['a refusal without detail', { status: 400, json: {} }, 'خطا در ایجاد نوبت'],
    ['no answer', 'offline', 'خطا در ارتباط با سرور'],
  ])(
    'every request failing with %s is reported as failed, never as created',
    async (_case, reply, reason) => {
      const server = await openForm([], (fake) =>
        reply === 'offline'
          ? fake.routeNetworkError('POST', addPath)
          : fake.route('POST', addPath, reply),
      );
      await chooseFourSlots();

      await press('ایجاد نوبت‌ها');

      await screen.findByText('ایجاد نوبت‌ها پایان یافت');
      expect(posts(server)).toHaveLength(4);
      expect(persianTexts('repeat-summary')).toEqual([
        'ایجاد نوبت‌ها پایان یافت',
        'ایجاد شد',
        '۰',
        'از قبل وجود داشت',
        '۰',
        'ناموفق',
        '۴',
        `نخستین خطا: ${reason}`,
      ]);
      await toggle('جمعه');
      await toggle('جمعه');
      expect(countText()).toBe('۴ نوبت ایجاد می‌شود');
    },
  );

  it('counts the slots left out in the summary', async () => {
    const server = await openForm([{ id: 1, ...fourBodies[2] }], (fake) =>
      fake.route('POST', addPath, { status: 201, json: {} }),
    );
    await chooseFourSlots();

    await press('ایجاد نوبت‌ها');

    await screen.findByText('ایجاد نوبت‌ها پایان یافت');
    expect(posts(server).map((request) => request.json())).toEqual([
      fourBodies[0],
      fourBodies[1],
      fourBodies[3],
    ]);
    expect(persianTexts('repeat-summary').slice(1, 5)).toEqual([
      'ایجاد شد',
      '۳',
      'از قبل وجود داشت',
      '۱',
    ]);
  });

  it('cancel stops before the next request; the slot on its way is still counted', async () => {
    const server = await openForm();
    await chooseFourSlots();
    const [first] = holdCreates(server, 1);

    await press('ایجاد نوبت‌ها');
    await first.arrived;
    await press('انصراف');
    expect(screen.getByTestId('repeat-cancel')).toBeBusy();
    await act(async () => first.release({ status: 201, json: { id: 11, ...fourBodies[0] } }));

    await screen.findByText('ایجاد نوبت‌ها لغو شد');
    expect(posts(server)).toHaveLength(1);
    expect(persianTexts('repeat-summary')).toEqual([
      'ایجاد نوبت‌ها لغو شد',
      'ایجاد شد',
      '۱',
      'از قبل وجود داشت',
      '۰',
      'ناموفق',
      '۰',
      'ارسال نشد',
      '۳',
    ]);
    expect(pendingLoads(server)).toBe(2);
  });

  it('leaving the form while it runs stops it and tells the outcome in a snack bar', async () => {
    const server = await openForm();
    await chooseFourSlots();
    const [first] = holdCreates(server, 1);

    await press('ایجاد نوبت‌ها');
    await first.arrived;
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('مدیریت نوبت‌ها')).toBeOnTheScreen();
    await act(async () => first.release({ status: 201, json: {} }));

    expect(
      await screen.findByText('ایجاد نوبت‌ها متوقف شد؛ ۱ نوبت ایجاد شد، ۳ نوبت ارسال نشد'),
    ).toBeOnTheScreen();
    expect(posts(server)).toHaveLength(1);
    expect(pendingLoads(server)).toBe(2);
  });

  describe('what a run created, when the reload after it fails', () => {
    /** Creates the four slots; the reload after them fails. */
    async function runWithFailedReload() {
      const server = await openForm([], (fake) =>
        fake.route('POST', addPath, { status: 201, json: {} }),
      );
      await chooseFourSlots();
      server.route('GET', pendingPath, { status: 500, body: '' });
      await press('ایجاد نوبت‌ها');
      await screen.findByText('ایجاد نوبت‌ها پایان یافت');
      expect(posts(server)).toHaveLength(4);
      return server;
    }

    it('is not sent again by the same form', async () => {
      const server = await runWithFailedReload();

      await press('ایجاد نوبت‌ها');

      expect(bannerText()).toBe('همه‌ی این نوبت‌ها از قبل وجود دارند');
      expect(posts(server)).toHaveLength(4);
    });

    it('is not sent again after the owner leaves the view and comes back', async () => {
      const server = await runWithFailedReload();
      await fireEvent.press(screen.getByTestId('app-bar-back'));
      await press('ایجاد نوبت‌های تکراری');
      await chooseFourSlots();

      expect(countText()).toBe('همه‌ی این نوبت‌ها از قبل وجود دارند');
      await press('ایجاد نوبت‌ها');
      expect(posts(server)).toHaveLength(4);
    });

    it('is forgotten once the list is read again, so a slot deleted since is offered', async () => {
      const server = await runWithFailedReload();
      // The list read afresh has three of the four: one was deleted meanwhile.
      server.route('GET', pendingPath, {
        status: 200,
        json: fourBodies.slice(1).map((body, index) => ({ id: index + 1, ...body })),
      });
      await fireEvent.press(screen.getByTestId('app-bar-back'));
      await press('ایجاد نوبت جدید');
      await screen.findByText('نوبت با موفقیت ایجاد شد');
      await press('ایجاد نوبت‌های تکراری');
      await chooseFourSlots();

      expect(countText()).toBe('۱ نوبت ایجاد می‌شود');
      expect(posts(server)).toHaveLength(5);
    });
  });

  it('the submit button is busy while the slots are sent, so a second run cannot start', async () => {
    const server = await openForm([], (fake) =>
      fake.route('POST', addPath, { status: 201, json: {} }),
    );
    await chooseFourSlots();
    const [first] = holdCreates(server, 1);

    await press('ایجاد نوبت‌ها');
    await first.arrived;
    expect(screen.getByTestId('submit-button')).toBeBusy();
    await fireEvent.press(screen.getByTestId('submit-button'));
    await act(async () => first.release({ status: 201, json: {} }));

    await screen.findByText('ایجاد نوبت‌ها پایان یافت');
    expect(posts(server)).toHaveLength(4);
  });
});
