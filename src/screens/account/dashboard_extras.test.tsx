/*
 * Runs the account dashboard against a fake server and checks what follows its first load: the
 * completeness card, the count of requests waiting for approval, and sharing the card's address or
 * QR picture. A test starts from replies for a complete profile, overrides the few it is about and
 * opens the screen. It then compares the texts and accessible names shown with the requests the
 * server recorded. Many checks are about something that must not appear or not be asked for, so
 * they first wait for a sign that the reads have got far enough. The share sheet, the app's
 * activity and the native SVG view are fakes whose outcomes the tests choose.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as afterPaint from '../../platform/after_paint';
import { appActivity } from '../../platform/app_activity';
import type { FakeAppActivity } from '../../platform/__mocks__/app_activity';
import type { FakeShareSheet } from '../../platform/__mocks__/share_sheet';
import { shareSheet } from '../../platform/share_sheet';
import type { FakeReply, FakeServer, HeldRequest } from '../../test_support/fake_fetch';
import { startScreen } from '../../test_support/signed_in';
import { owner, userPath } from './account_test_fixture';

// What the dashboard reads after its own load: the records the profile's completeness is
// judged from and the reservation requests waiting for approval; and the card's share kit.

const fakeShareSheet = shareSheet as FakeShareSheet;

// The drawing's PNG comes from the native SVG view, which jest does not have.
const mockPicture = 'iVBORw0KGgo=';
/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names start with `mock`; this array and `mockPicture` need that prefix. Both are
 * touched only when `toDataURL` runs, by which time they are initialised.
 */
const mockDrawnAt: unknown[] = [];
jest.mock('react-native-svg/lib/commonjs/fabric/NativeSvgViewModule', () => ({
  __esModule: true,
  default: {
    // Answers at once with the fixed picture and notes the size asked for, so a test can check the
    // resolution without a real drawing.
    toDataURL: (_view: unknown, size: unknown, callback: (base64: string) => void) => {
      mockDrawnAt.push(size);
      callback(mockPicture);
    },
  },
}));
beforeEach(() => {
  // Emptied in place, since the mocked module keeps hold of this same array.
  mockDrawnAt.length = 0;
});
// Puts the real `afterNextPaint` back after the test that holds its tasks; otherwise the tests
// after it would wait for frames nobody runs.
afterEach(() => jest.restoreAllMocks());

const paths = {
  business: `/api/workinformation/${owner}/`,
  services: '/api/services/',
  bankAccounts: '/api/bankaccounts/',
  slider: '/api/slider/list/',
  social: `/api/social/${owner}/`,
  slotCount: `/api/pending_reserves/${owner}/count/`,
  slots: `/api/pending_reserves/${owner}/`,
  unapproved: `/api/unapproved_requests/${owner}/`,
  approved: `/api/approved_requests/${owner}/`,
};
/**
 * Within this file the name hides TypeScript's built-in `Record<K, V>`. The user is added by hand
 * because its path comes from the fixture and not from `paths`.
 */
type Record = keyof typeof paths | 'user';

/** An owner who has filled in everything, appointments switched on, nothing to approve. */
const complete: { [K in Record]: FakeReply } = {
  user: { json: { image_url: 'https://cdn.example/me.jpg', reservation_enabled: true } },
  business: { json: { workname: 'کافه نو', workfield: 'کافه', latitude: 35.7, longitude: 51.4 } },
  services: { json: [{ id: 1, service_name: 'قهوه', is_active: true }] },
  bankAccounts: { json: [{ id: 1, bankName: 'ملت', active: true }] },
  slider: { json: { data: [{ id: 1, image1: '/media/a.png', image2: '/media/b.png' }] } },
  social: { json: { telegram_id: '@cafe' } },
  slotCount: { json: { count: 1 } },
  slots: { json: [{ id: 5, appointment_date: '2026-12-24', appointment_time: '10:00' }] },
  unapproved: { json: [] },
  approved: { json: [] },
};

/**
 * Sets all ten routes on every call, with whole replies taken from `complete` where none is given.
 * Calling it again with `{}` in the middle of a test therefore turns an incomplete profile into a
 * complete one.
 */
function serve(server: FakeServer, replies: Partial<{ [K in Record]: FakeReply }>) {
  for (const [record, reply] of Object.entries({ ...complete, ...replies })) {
    const path = record === 'user' ? userPath : paths[record as keyof typeof paths];
    // The reply is spread after the default status, so a status of its own wins; a reply with just
    // a body or json is a 200.
    server.route('GET', path, { status: 200, ...reply });
  }
}

async function openDashboard(replies: Partial<{ [K in Record]: FakeReply }> = {}) {
  const started = await startScreen('Account', (server) => serve(server, replies));
  // The owner's name shows once the user record is in, which can be before the other reads have
  // even started. Tests must still wait for whatever depends on those.
  await screen.findByText(owner);
  return started;
}

/**
 * Gives null instead of throwing, so that the card's absence can be asserted.
 */
const card = () => screen.queryByTestId('completeness-card');
/**
 * The pattern stops at the comma because the percentage and the number of items left follow it and
 * differ from test to test.
 */
const cardButton = () => screen.getByRole('button', { name: /^تکمیل پروفایل کسب و کار، / });
/**
 * The first button in the card is the one that opens it, so it is skipped. The card must be on
 * screen and opened before this is called.
 */
const missingItems = () =>
  within(card()!)
    .getAllByRole('button')
    .slice(1)
    .map((button) => button.props.accessibilityLabel);

async function pullToRefresh() {
  // Calls the refresh handler directly from the props, in place of a pull gesture.
  const pull = screen.getByTestId('account-menu').props.refreshControl.props.onRefresh;
  await act(async () => pull());
  await screen.findByText(owner);
}

describe('profile completeness card', () => {
  it('reads each record once after the user record, all at once, and shows the percentage', async () => {
    // Assigned inside the callback below, which the compiler cannot follow, hence the `!`.
    let business!: HeldRequest;
    const { server } = await startScreen('Account', (server) => {
      // An empty list and a 404 are both answers: the service and the social item count as missing
      // and stay among the eight judged.
      serve(server, { services: { json: [] }, social: { status: 404, json: {} } });
      business = server.hold('GET', paths.business);
    });
    // The reads wait for the dashboard's own load: the user record is asked for first.
    await business.arrived;
    // The slot count is the last of the six reads started together. Seeing it asked for while the
    // business reply is still held proves that the reads do not wait for one another.
    await waitFor(() => expect(server.requestsTo('GET', paths.slotCount)).toHaveLength(1));
    // While the business record is held, every other record has been asked for already.
    expect(server.requests.map((request) => request.path)).toEqual([
      userPath,
      paths.business,
      paths.services,
      paths.bankAccounts,
      paths.slider,
      paths.social,
      paths.slotCount,
      paths.unapproved,
      // The waiting count's look at the closed requests, for customers' cancellations.
      '/api/closed_requests/demo/',
      paths.approved,
    ]);
    // The judgement needs all six results, so one held reply keeps the whole card away instead of
    // showing a partial percentage.
    expect(card()).toBeNull();
    business.release({ status: 200, ...complete.business });

    // 6 of the 8 items done: no active service, no social record saved.
    expect(await screen.findByText('۷۵٪')).toBeOnTheScreen();
    expect(screen.getByText('۲ مورد باقی مانده')).toBeOnTheScreen();
    expect(cardButton()).toHaveAccessibleName('تکمیل پروفایل کسب و کار، ۷۵٪، ۲ مورد باقی مانده');
  });

  it('is read only once the menu its load drew is on the screen', async () => {
    const frames: (() => void)[] = [];
    // Collects the tasks instead of running them, which freezes the screen at the moment before
    // its first paint is reported.
    jest.spyOn(afterPaint, 'afterNextPaint').mockImplementation((task) => {
      frames.push(task);
      return () => undefined;
    });
    const { server } = await openDashboard();
    expect(screen.getByRole('button', { name: 'تنظیمات امنیت حساب' })).toBeOnTheScreen();
    // With the tasks still held, the menu is drawn and the user record is the only thing asked
    // for.
    expect(server.requests.map((request) => request.path)).toEqual([userPath]);

    await act(async () => frames.forEach((drawn) => drawn()));

    // The user record, six records for the completeness, the two request lists and the
    // closed requests.
    await waitFor(() => expect(server.requests).toHaveLength(10));
    expect(await screen.findByText('نوبت‌دهی')).toBeOnTheScreen();
  });

  it('lists the missing items when opened, each opening its editor; closing it judges again', async () => {
    const { server, currentRoute } = await openDashboard({ social: { json: {} } });
    // One of eight items is missing: 700 / 8 is 87.5, shown as 87.
    expect(await screen.findByText('۸۷٪')).toBeOnTheScreen();
    expect(cardButton()).toBeCollapsed();

    await fireEvent.press(cardButton());
    expect(cardButton()).toBeExpanded();
    expect(missingItems()).toEqual(['ثبت دست‌کم یک شناسه در شبکه‌های اجتماعی']);

    // The saved social record is simulated by changing the server's replies before the editor
    // opens; nothing is typed into the editor.
    serve(server, {});
    await fireEvent.press(
      screen.getByRole('button', { name: 'ثبت دست‌کم یک شناسه در شبکه‌های اجتماعی' }),
    );
    await waitFor(() => expect(currentRoute()).toBe('SocialMedia'));
    await fireEvent.press(await screen.findByTestId('app-bar-back'));
    await waitFor(() => expect(currentRoute()).toBe('Account'));

    // Complete now: the card goes.
    await waitFor(() => expect(server.requestsTo('GET', paths.social)).toHaveLength(3));
    await waitFor(() => expect(card()).toBeNull());
    // The business record is read once per judgement, so two reads mean one judgement at the start
    // and one after coming back. The third social read belongs to the visit to its editor.
    expect(server.requestsTo('GET', paths.business)).toHaveLength(2);
  });

  // The four records fail in different ways: a refused status, a body that is not JSON, a list of
  // the wrong type and a single field of the wrong type. The bad `workname` costs both business
  // items, since the record is rejected as a whole. That leaves 8 - 5 = 3 items with one done, 33
  // %.
  it('a record that could not be read leaves its items out instead of counting them missing', async () => {
    await openDashboard({
      user: { json: { image_url: null, reservation_enabled: true } },
      services: { status: 500, json: {} },
      bankAccounts: { body: '<html>proxy</html>' },
      slider: { json: { data: 'none' } },
      business: { json: { workname: 7 } },
      slotCount: { json: { count: 0 } },
    });
    // Judged: the picture, the social identifiers and the free slot; two of them missing.
    expect(await screen.findByText('۳۳٪')).toBeOnTheScreen();
    await fireEvent.press(cardButton());
    expect(missingItems()).toEqual(['افزودن تصویر پروفایل', 'ایجاد دست‌کم یک نوبت آزاد']);
  });

  // The card is still judged when the dashboard's own load fails, with null for the user. Five of
  // six items are done: 500 / 6 is 83.3, cut to 83.
  it('a failed user record leaves out the picture and the free slot', async () => {
    const { server } = await startScreen('Account', (server) =>
      serve(server, { user: { status: 500, json: {} }, slider: { json: { data: [] } } }),
    );
    expect(await screen.findByText('خطا در دریافت اطلاعات (۵۰۰)')).toBeOnTheScreen();
    // Six items judged, the slider missing.
    expect(await screen.findByText('۸۳٪')).toBeOnTheScreen();
    // Without a user record the appointment setting is unknown, and the slots are then not asked
    // for.
    expect(server.requestsTo('GET', paths.slotCount)).toHaveLength(0);
    expect(server.requestsTo('GET', paths.slots)).toHaveLength(0);
  });

  it('without appointments neither the free slots nor the requests are asked for', async () => {
    const { server } = await openDashboard({
      user: { json: { image_url: null, reservation_enabled: false } },
    });
    // Seven items are judged and the picture is missing, 600 / 7, cut to 85. The card appears
    // after its reads have settled, which gives the zero counts below their meaning.
    expect(await screen.findByText('۸۵٪')).toBeOnTheScreen();
    expect(server.requestsTo('GET', paths.slotCount)).toHaveLength(0);
    expect(server.requestsTo('GET', paths.slots)).toHaveLength(0);
    expect(server.requestsTo('GET', paths.unapproved)).toHaveLength(0);
  });

  it('shows nothing for a complete profile', async () => {
    const { server } = await openDashboard();
    await waitFor(() => expect(server.requestsTo('GET', paths.slotCount)).toHaveLength(1));
    // The card is also absent before the judgement, so the pending replies are let through first;
    // without this the next check could pass too early.
    await act(async () => undefined);
    expect(card()).toBeNull();
    // The count is enough: the whole list is not read.
    expect(server.requestsTo('GET', paths.slots)).toHaveLength(0);
  });

  it.each([
    [
      'a free slot in the list',
      [{ id: 5, appointment_date: '2026-12-24', appointment_time: '10:00' }],
      null,
    ],
    ['an empty list', [], 'ایجاد دست‌کم یک نوبت آزاد'],
  ])(
    'from a server without the count (404) judges the free slot from the whole list: %s',
    async (_case, list, missing) => {
      // The blank social record keeps one item missing in both cases, so there is a card to open
      // even when the free slot is done.
      const { server } = await openDashboard({
        social: { json: {} },
        slotCount: { status: 404, json: { detail: 'نشانی یافت نشد' } },
        slots: { json: list },
      });
      await waitFor(() => expect(server.requestsTo('GET', paths.slots)).toHaveLength(1));
      await fireEvent.press(await screen.findByRole('button', { name: /^تکمیل پروفایل/ }));
      // A null stands for no second missing item and is filtered out, leaving one title in the
      // first case and two in the second.
      expect(missingItems()).toEqual(
        ['ثبت دست‌کم یک شناسه در شبکه‌های اجتماعی', missing].filter(Boolean),
      );
    },
  );

  // A 404 on the count leads to the whole list, but other failures do not: the slot becomes
  // unread. Counted as missing it would give 6 of 8, 75 %, instead of 6 of 7, 85 %.
  it.each([
    ['refused', { status: 500, json: { detail: 'خطا' } }],
    ['unreadable', { json: { count: 'many' } }],
  ])('a count that is %s leaves the free slot out and reads no list', async (_case, reply) => {
    const { server } = await openDashboard({ social: { json: {} }, slotCount: reply });
    // Six of the seven judged items done; the free slot is neither done nor missing.
    expect(await screen.findByText('۸۵٪')).toBeOnTheScreen();
    expect(server.requestsTo('GET', paths.slots)).toHaveLength(0);
  });
});

describe('requests waiting for approval on the appointments entry', () => {
  // A plain string has to match the whole name, so finding the entry by its bare title also proves
  // that no count is attached to it.
  const entry = (name: string | RegExp) => screen.getByRole('button', { name });
  // The badge is hidden from accessibility, and queries skip such elements unless told otherwise,
  // both for the badge and for the text inside it.
  const badgeText = async () => {
    const badge = await screen.findByTestId('count-badge', { includeHiddenElements: true });
    return within(badge).getByText(/./, { includeHiddenElements: true }).props.children;
  };
  const requests = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `مشتری ${index + 1}` }));

  // The badge stops at 99 and a plus sign, while the entry's name keeps the exact number, 120.
  it.each([
    [0, null, 'نوبت‌دهی'],
    [3, '۳', 'نوبت‌دهی، ۳ درخواست تأیید نشده'],
    [120, '۹۹+', 'نوبت‌دهی، ۱۲۰ درخواست تأیید نشده'],
  ])('%i requests: badge %s, entry named "%s"', async (count, badge, name) => {
    await openDashboard({ unapproved: { json: requests(count) } });
    if (badge === null) {
      // No badge is also what the screen shows before the requests are read, so the replies are
      // given time to arrive.
      await act(async () => undefined);
      expect(screen.queryByTestId('count-badge', { includeHiddenElements: true })).toBeNull();
    } else {
      // The badge is drawn for the eye; the entry's name says the count.
      expect(await screen.findByText(badge, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(entry(name)).toBeOnTheScreen();
  });

  // The count goes 2, 1, a failed read, then 0. Four reads are expected in total: the opening, two
  // pulls and the return to the app.
  it('is read again on each reload and when the app comes back; a failed read keeps it', async () => {
    const { server } = await openDashboard({ unapproved: { json: requests(2) } });
    expect(await badgeText()).toBe('۲');

    server.route('GET', paths.unapproved, { status: 200, json: requests(1) });
    await pullToRefresh();
    // The old badge stays up until the new reply is in, so the text is polled instead of read
    // once.
    await waitFor(async () => expect(await badgeText()).toBe('۱'));

    server.route('GET', paths.unapproved, { status: 500, json: {} });
    await pullToRefresh();
    await waitFor(() => expect(server.requestsTo('GET', paths.unapproved)).toHaveLength(3));
    // The request being recorded does not mean its reply was handled. The flush lets the failure
    // take effect before the old count is checked.
    await act(async () => undefined);
    expect(await badgeText()).toBe('۱');

    server.route('GET', paths.unapproved, { status: 200, json: [] });
    // Leaving and returning are separate steps, and the read is expected from the return without
    // any pull on the screen.
    await act(async () => (appActivity as FakeAppActivity).moveTo('background'));
    await act(async () => (appActivity as FakeAppActivity).moveTo('active'));
    await waitFor(() => expect(server.requestsTo('GET', paths.unapproved)).toHaveLength(4));
    await waitFor(() =>
      expect(screen.queryByTestId('count-badge', { includeHiddenElements: true })).toBeNull(),
    );
    expect(entry('نوبت‌دهی')).toBeOnTheScreen();
  });
});

describe('sharing the card', () => {
  const cardUrl = `https://tavisa.example.com/card/${owner}`;

  it.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'نشانی کارت کپی شد'],
  ] as const)('offers the address; %s, it tells: %s', async (outcome, message) => {
    await openDashboard();
    // The outcome is chosen before the press, because the fake share sheet answers as soon as it
    // is called.
    fakeShareSheet.nextShare(outcome);
    await fireEvent.press(screen.getByRole('button', { name: 'اشتراک‌گذاری' }));
    await waitFor(() =>
      expect(fakeShareSheet.shared).toEqual([{ url: cardUrl, title: 'کارت ویزیت' }]),
    );
    // A copied address gets a message since nothing else on screen would show it; a share or a
    // dismissal stays silent.
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a share sheet that fails says so in red', async () => {
    await openDashboard();
    fakeShareSheet.failNextShare(new Error('no activity'));
    await fireEvent.press(screen.getByRole('button', { name: 'اشتراک‌گذاری' }));
    expect(await screen.findByText('خطا در اشتراک‌گذاری نشانی کارت')).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#F44336' });
  });
});

describe('the card QR code', () => {
  async function openQrDialog() {
    const started = await openDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'کد QR' }));
    expect(await screen.findByText('کد QR کارت ویزیت')).toBeOnTheScreen();
    return started;
  }

  it('shows the address as a large QR code with the address under it', async () => {
    await openQrDialog();
    const qr = screen.getByRole('image', { name: 'کد QR نشانی کارت ویزیت' });
    // The test window is wider than a phone: the code takes its largest size.
    expect(within(qr).getByTestId('card-qr-code', { includeHiddenElements: true })).toHaveStyle({
      width: 320,
      height: 320,
    });
    // The two escapes are Unicode's left-to-right isolate and its end mark. They keep the address
    // in reading order inside right-to-left text, and the expected string must contain them to
    // match.
    expect(
      screen.getByText(`\u2066https://tavisa.example.com/card/${owner}\u2069`),
    ).toBeOnTheScreen();
    // Its own button; the backdrop has the same name and closes it too.
    await fireEvent.press(screen.getByTestId('qr-close'));
    await waitFor(() => expect(screen.queryByText('کد QR کارت ویزیت')).toBeNull());
  });

  it('saves the picture the code draws, under a name made from the username', async () => {
    await openQrDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'ذخیره تصویر' }));
    await waitFor(() =>
      expect(fakeShareSheet.saved).toEqual([
        { base64Png: mockPicture, fileName: `card-qr-${owner}.png` },
      ]),
    );
    // The saved picture is drawn at 1024 pixels, independent of the 320 shown on screen, and the
    // single entry proves it was drawn once.
    expect(mockDrawnAt).toEqual([{ width: 1024, height: 1024 }]);
    expect(await screen.findByText('تصویر کد QR ذخیره شد')).toBeOnTheScreen();
    // The dialog stays, for showing the code at the counter.
    expect(screen.getByText('کد QR کارت ویزیت')).toBeOnTheScreen();
  });

  it.each([
    ['the owner gives up', 'dismissed', null],
    [
      'the gallery permission is refused',
      'refused',
      'برای ذخیره تصویر در گالری، اجازه دسترسی لازم است. می‌توانید آن را از تنظیمات گوشی بدهید',
    ],
    ['the file cannot be written', new Error('read-only'), 'خطا در ذخیره تصویر کد QR'],
  ] as const)('when %s', async (_, outcome, message) => {
    await openQrDialog();
    // An Error in the table makes the fake fail, while a string is the outcome it reports.
    if (outcome instanceof Error) fakeShareSheet.failNextSave(outcome);
    else fakeShareSheet.nextSave(outcome);
    await fireEvent.press(screen.getByRole('button', { name: 'ذخیره تصویر' }));
    // The fake records the attempt whatever its outcome, so this waits for the save to be tried,
    // not for it to succeed.
    await waitFor(() => expect(fakeShareSheet.saved).toHaveLength(1));
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    else {
      // Gives a message the chance to appear before its absence is checked.
      await act(async () => undefined);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    }
  });

  it.each([
    ['goes to the share sheet', 'shared', null],
    [
      'is downloaded where the browser cannot share it',
      'downloaded',
      'مرورگر اشتراک‌گذاری تصویر را پشتیبانی نمی‌کند؛ تصویر کد QR دانلود شد',
    ],
    ['fails to be shared', new Error('no app'), 'خطا در اشتراک‌گذاری تصویر کد QR'],
  ] as const)('the shared picture %s', async (_, outcome, message) => {
    await openQrDialog();
    if (outcome instanceof Error) fakeShareSheet.failNextPictureShare(outcome);
    else fakeShareSheet.nextPictureShare(outcome);
    await fireEvent.press(screen.getByRole('button', { name: 'اشتراک‌گذاری تصویر' }));
    // Unlike a save, a share also carries a title, and it is passed on for all three outcomes.
    await waitFor(() =>
      expect(fakeShareSheet.sharedPictures).toEqual([
        { base64Png: mockPicture, fileName: `card-qr-${owner}.png`, title: 'کد QR کارت ویزیت' },
      ]),
    );
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    else {
      await act(async () => undefined);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    }
    // Even where the picture ends up downloaded, it goes through the share call and never through
    // the save one.
    expect(fakeShareSheet.saved).toEqual([]);
  });
});
