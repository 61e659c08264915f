import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '../../config/app_config';
import type { FakeFileAccess } from '../../platform/__mocks__/file_access';
import type { FakeImagePicker } from '../../platform/__mocks__/image_picker';
import type { FakeImageScaler } from '../../platform/__mocks__/image_scaler';
import { fileAccess } from '../../platform/file_access';
import { imagePicker } from '../../platform/image_picker';
import { imageScaler } from '../../platform/image_scaler';
import type { FakeReply, FakeServer } from '../../test_support/fake_fetch';
import { navigationRef } from '../../navigation/navigation_ref';
import { owner, startScreen } from '../../test_support/signed_in';
import { toPersianDigits } from '../../text/digits';
import { UNSAVED_CHANGES_QUESTION } from '../../widgets/use_unsaved_changes_guard';

const listPath = '/api/slider/list/';
const recordPath = `/api/slider/list/${owner}/`;
const createPath = '/api/slider/create/';
const deletePath = (id: number, key: string) => `/api/slider/delete-image/${owner}/${id}/${key}/`;
const anyDelete = /^\/api\/slider\/delete-image\//;

const LOAD_ERROR = 'خطا در دریافت تصاویر';
const NOTHING_NEW = 'هیچ تصویر جدیدی برای ذخیره انتخاب نشده است';
const SAVED = 'تنظیمات اسلایدر با موفقیت ذخیره شد';
const SAVE_ERROR = 'خطا در ذخیره تنظیمات';
const CONNECTION_ERROR = 'خطا در ارتباط با سرور';
const DELETE_ERROR = 'خطا در حذف تصویر';

const fakePicker = imagePicker as FakeImagePicker;
const fakeFiles = fileAccess as FakeFileAccess;
const fakeScaler = imageScaler as FakeImageScaler;

const stored = (path: string) => `${AppConfig.baseUrl}${path}`;
const localFile = (n: number) => ({ uri: `file:///cache/ImagePicker/pick-${n}.jpg` });

type Records = Record<string, unknown>[];
const listAnswer = (data: unknown): FakeReply => ({ status: 200, json: { data } });

function openSlider(list: FakeReply = listAnswer([]), options: { username?: string | null } = {}) {
  return startScreen('AddSlider', (server) => server.route('GET', listPath, list), options);
}

const frame = (n: number) => screen.getByTestId(`slider-frame-${n}`);
const picture = (n: number): string | null =>
  screen.queryByTestId(`slider-picture-${n}`)?.props.source.uri ?? null;
const pictures = () => [1, 2, 3, 4].map(picture);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'تأیید و ارسال تصاویر' }));
const removeButton = (n: number) =>
  screen.getByRole('button', { name: `حذف تصویر فریم ${toPersianDigits(n)}` });

async function pick(n: number) {
  const file = localFile(n);
  fakeFiles.addFile(file.uri);
  fakePicker.nextPick(file);
  await fireEvent.press(
    screen.getByRole('button', { name: `انتخاب تصویر برای فریم ${toPersianDigits(n)}` }),
  );
  await waitFor(() => expect(picture(n)).toBe(file.uri));
}

async function remove(n: number, answer: 'yes' | 'no' = 'yes') {
  await fireEvent.press(removeButton(n));
  expect(await screen.findByText('حذف تصویر')).toBeOnTheScreen();
  expect(screen.getByText(new RegExp(`\\sفریم ${toPersianDigits(n)}$`))).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId(answer === 'yes' ? 'confirm-ok' : 'confirm-cancel'));
  await waitFor(() => expect(screen.queryByText('حذف تصویر')).toBeNull());
}

async function uploaded(server: FakeServer, count = 1) {
  await waitFor(() => expect(server.requestsTo('POST', createPath)).toHaveLength(count));
  return server.requestsTo('POST', createPath)[count - 1];
}

const fileParts = (form: { kind: string; name: string }[] | null) =>
  (form ?? []).map((part) => `${part.kind}:${part.name}`);

describe('AddSliderScreen page', () => {
  it('shows the hint, four empty numbered frames and the send button', async () => {
    await openSlider();
    expect(screen.getByText('اسلایدر تصاویر')).toBeOnTheScreen();
    expect(screen.getByText('۴ تصویر برای اسلایدر کسب و کار خود انتخاب کنید')).toBeOnTheScreen();
    for (const n of [1, 2, 3, 4]) {
      expect(within(frame(n)).getByText(`فریم ${toPersianDigits(n)}`)).toBeOnTheScreen();
      expect(within(frame(n)).getByText('انتخاب تصویر')).toBeOnTheScreen();
      expect(StyleSheet.flatten(frame(n).props.style)).toMatchObject({
        aspectRatio: 4 / 3,
        borderWidth: 2,
      });
    }
    expect(screen.queryByRole('button', { name: /^حذف تصویر فریم/ })).toBeNull();
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
  });

  it('a filled frame offers removal instead of picking', async () => {
    await openSlider(listAnswer([{ id: 1, image2: '/media/b.jpg' }]));
    expect(within(frame(2)).queryByText('انتخاب تصویر')).toBeNull();
    expect(removeButton(2)).toBeOnTheScreen();
    expect(StyleSheet.flatten(frame(2).props.style).borderWidth).toBe(1);
    // A stored picture shows the progress ring until it has loaded.
    expect(within(frame(2)).getByTestId('slider-picture-progress')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('slider-picture-2'), 'load');
    expect(within(frame(2)).queryByTestId('slider-picture-progress')).toBeNull();
  });

  it('a stored picture that cannot be loaded shows the broken-image icon', async () => {
    await openSlider(listAnswer([{ id: 1, image1: '/media/gone.jpg' }]));
    await fireEvent(screen.getByTestId('slider-picture-1'), 'error');
    expect(screen.getByTestId('slider-picture-1-broken')).toBeOnTheScreen();
    expect(within(frame(1)).queryByTestId('slider-picture-progress')).toBeNull();
    expect(removeButton(1)).toBeOnTheScreen();
  });
});

describe('AddSliderScreen stored pictures', () => {
  const cases: [string, Records, (string | null)[]][] = [
    [
      'a later record with null keeps the earlier path',
      [
        { id: 1, image1: '/media/a.jpg' },
        { id: 2, image1: null },
      ],
      [stored('/media/a.jpg'), null, null, null],
    ],
    [
      'the later of two paths wins',
      [
        { id: 1, image1: '/media/a.jpg' },
        { id: 2, image1: '/media/a2.jpg' },
      ],
      [stored('/media/a2.jpg'), null, null, null],
    ],
    [
      'each key from its own last record',
      [
        { id: 1, image1: '/media/a.jpg', image2: '/media/b.jpg' },
        { id: 2, image2: '/media/b2.jpg', image3: '/media/c.jpg' },
      ],
      [stored('/media/a.jpg'), stored('/media/b2.jpg'), stored('/media/c.jpg'), null],
    ],
    [
      'paths for frames 2 and 4 only',
      [{ id: 1, image1: null, image2: '/media/b.jpg', image4: '/media/d.jpg' }],
      [null, stored('/media/b.jpg'), null, stored('/media/d.jpg')],
    ],
    ['no records', [], [null, null, null, null]],
  ];

  it.each(cases)('%s', async (_, records, shown) => {
    await openSlider(listAnswer(records));
    expect(pictures()).toEqual(shown);
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
  });

  it('an answer without "data" is no pictures', async () => {
    await openSlider({ status: 200, json: {} });
    expect(pictures()).toEqual([null, null, null, null]);
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
  });
});

describe('AddSliderScreen first load that cannot read the stored pictures', () => {
  // What every unreadable first load does is in screen_kit/use_owner_record.test.tsx.
  it('fills no frame and sends nothing until a retry reads them', async () => {
    const { server } = await startScreen('AddSlider', (server) =>
      server.routeNetworkError('GET', listPath),
    );
    expect(pictures()).toEqual([null, null, null, null]);
    expect(screen.getByText(LOAD_ERROR)).toBeOnTheScreen();

    // An upload now could replace a stored picture the owner never saw.
    await pick(1);
    await send();
    expect(await screen.findByText(LOAD_ERROR)).toBeOnTheScreen();
    expect(server.requestsTo('POST', createPath)).toHaveLength(0);

    server.route('GET', listPath, listAnswer([{ id: 3, image1: '/media/a.jpg', image2: '/m/b' }]));
    server.route('POST', createPath, { status: 201, json: {} });
    await fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The picture picked meanwhile stays in its frame; the stored one fills frame 2.
    await waitFor(() => expect(picture(2)).toBe(stored('/m/b')));
    expect(picture(1)).toBe(localFile(1).uri);
    await send();
    expect(fileParts((await uploaded(server)).form)).toEqual(['file:image1']);
  });

  it('without a username: nothing is loaded or sent, a picked picture is removed on the device', async () => {
    const { server } = await openSlider(undefined, { username: null });
    expect(screen.getByText(LOAD_ERROR)).toBeOnTheScreen();
    await pick(2);
    await remove(2);
    expect(picture(2)).toBeNull();
    // Only the look-up of the username went out (the device had none).
    expect(server.requests.filter((request) => request.path.includes('/slider/'))).toEqual([]);
  });
});

describe('AddSliderScreen leaving', () => {
  it('asks before dropping pictures picked and not sent; once sent, leaving asks nothing', async () => {
    const { server } = await openSlider();
    await act(() =>
      navigationRef.reset({ index: 1, routes: [{ name: 'Account' }, { name: 'AddSlider' }] }),
    );
    await screen.findByText('اسلایدر تصاویر');
    await pick(2);

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText(UNSAVED_CHANGES_QUESTION)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ماندن'));
    expect(picture(2)).toBe(localFile(2).uri);

    server.route('POST', createPath, { status: 201, json: { message: 'ok' } });
    server.route('GET', listPath, listAnswer([{ id: 9, image2: '/media/two.jpg' }]));
    await send();
    await screen.findByText(SAVED);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Account'));
    expect(screen.queryByText(UNSAVED_CHANGES_QUESTION)).toBeNull();
  });
});

describe('AddSliderScreen upload', () => {
  it('sends the pictures picked for frames 1 and 3 in one request, then shows them as stored', async () => {
    const { server } = await openSlider();
    await pick(1);
    await pick(3);
    server.route('POST', createPath, { status: 201, json: { message: 'ok' } });
    server.route(
      'GET',
      listPath,
      listAnswer([{ id: 9, image1: '/media/one.jpg', image3: '/media/three.jpg' }]),
    );
    await send();

    const request = await uploaded(server);
    expect(request.headers.authorization).toBe('Bearer token-1');
    expect(request.form).toEqual([
      expect.objectContaining({
        kind: 'file',
        name: 'image1',
        fileName: 'pick-1.jpg',
        type: 'image/jpeg',
      }),
      expect.objectContaining({
        kind: 'file',
        name: 'image3',
        fileName: 'pick-3.jpg',
        type: 'image/jpeg',
      }),
    ]);
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    await waitFor(() =>
      expect(pictures()).toEqual([
        stored('/media/one.jpg'),
        null,
        stored('/media/three.jpg'),
        null,
      ]),
    );
    expect(server.requestsTo('POST', createPath)).toHaveLength(1);
  });

  const nothingNew: [string, Records, number[]][] = [
    ['every frame empty', [], []],
    [
      'every frame showing a stored picture',
      [{ id: 1, image1: '/m/1', image2: '/m/2', image3: '/m/3', image4: '/m/4' }],
      [],
    ],
  ];

  it.each(nothingNew)('with %s the send says there is no new picture', async (_, records) => {
    const { server } = await openSlider(listAnswer(records));
    await send();
    expect(await screen.findByText(NOTHING_NEW)).toBeOnTheScreen();
    expect(server.requestsTo('POST', createPath)).toHaveLength(0);
  });

  it('after an accepted upload the same pictures are not new any more', async () => {
    const { server } = await openSlider();
    await pick(4);
    server.route('POST', createPath, { status: 200, json: {} });
    await send();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    await send();
    expect(await screen.findByText(NOTHING_NEW)).toBeOnTheScreen();
    expect(server.requestsTo('POST', createPath)).toHaveLength(1);
  });

  const failedReloads: [string, (server: FakeServer) => void][] = [
    ['refused', (server) => server.route('GET', listPath, { status: 500, json: {} })],
    ['without connection', (server) => server.routeNetworkError('GET', listPath)],
    ['an HTML page', (server) => server.route('GET', listPath, { status: 200, body: '<p>' })],
    ['"data" not a list', (server) => server.route('GET', listPath, listAnswer('x'))],
    [
      'broken part way through',
      (server) =>
        server.route('GET', listPath, listAnswer([{ id: 2, image1: '/media/new.jpg' }, 'x'])),
    ],
  ];

  it.each(failedReloads)(
    'a reload after the upload that is %s leaves every frame as it was',
    async (_, failReload) => {
      const { server } = await openSlider(listAnswer([{ id: 1, image2: '/media/b.jpg' }]));
      await pick(1);
      server.route('POST', createPath, { status: 201, json: {} });
      failReload(server);
      await send();
      expect(await screen.findByText(SAVED)).toBeOnTheScreen();
      await waitFor(() => expect(server.requestsTo('GET', listPath)).toHaveLength(2));
      expect(pictures()).toEqual([localFile(1).uri, stored('/media/b.jpg'), null, null]);
      expect(screen.queryByTestId('status-banner-error')).toBeNull();
    },
  );

  const refusals: [string, FakeReply | 'offline', string][] = [
    [
      'the server’s "message"',
      { status: 400, json: { message: 'حجم تصویر زیاد است' } },
      'حجم تصویر زیاد است',
    ],
    ['the fallback without "message"', { status: 400, json: { detail: 'x' } }, SAVE_ERROR],
    [
      'the connection error for an HTML page',
      { status: 500, body: '<html></html>' },
      CONNECTION_ERROR,
    ],
    ['the connection error without connection', 'offline', CONNECTION_ERROR],
  ];

  it.each(refusals)(
    'a refused upload shows %s and keeps the pictures for a retry',
    async (_, answer, message) => {
      const { server } = await openSlider();
      await pick(1);
      await pick(3);
      if (answer === 'offline') server.routeNetworkError('POST', createPath);
      else server.route('POST', createPath, answer);
      await send();

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(SAVED)).toBeNull();
      expect(pictures()).toEqual([localFile(1).uri, null, localFile(3).uri, null]);
      expect(server.requestsTo('GET', listPath)).toHaveLength(1);

      server.route('POST', createPath, { status: 201, json: {} });
      await send();
      expect(await screen.findByText(SAVED)).toBeOnTheScreen();
      expect(fileParts((await uploaded(server, 2)).form)).toEqual(['file:image1', 'file:image3']);
    },
  );

  it('the success message counts its 3 seconds from the end of the reload', async () => {
    const { server } = await openSlider();
    await pick(1);
    server.route('POST', createPath, { status: 201, json: { message: 'ok' } });
    const reload = server.hold('GET', listPath);
    jest.useFakeTimers();
    try {
      await send();
      await act(async () => void (await reload.arrived));
      expect(screen.getByText(SAVED)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByText(SAVED)).toBeOnTheScreen();
      await act(async () => reload.release(listAnswer([{ id: 9, image1: '/media/one.jpg' }])));
      await act(() => jest.advanceTimersByTime(2900));
      expect(screen.getByText(SAVED)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText(SAVED)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a picture removed while the reload after an upload is on its way stays removed', async () => {
    const { server } = await openSlider(listAnswer([{ id: 11, image2: '/media/b.jpg' }]));
    server.route('DELETE', anyDelete, { status: 200, json: {} });
    await pick(1);
    server.route('POST', createPath, { status: 201, json: { message: 'ok' } });
    const reload = server.hold('GET', listPath);
    await send();
    await reload.arrived;

    await remove(2);
    await waitFor(() => expect(picture(2)).toBeNull());
    // The answer was read before the removal: it still lists the removed picture.
    await act(async () =>
      reload.release(listAnswer([{ id: 11, image1: '/media/one.jpg', image2: '/media/b.jpg' }])),
    );

    await waitFor(() => expect(picture(1)).toBe(stored('/media/one.jpg')));
    expect(picture(2)).toBeNull();
  });

  it('a picture picked while the upload runs waits for the next one', async () => {
    const { server } = await openSlider();
    await pick(1);
    const upload = server.hold('POST', createPath);
    await send();
    await upload.arrived;
    await pick(2);
    upload.release({ status: 201, json: {} });
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();

    server.route('POST', createPath, { status: 201, json: {} });
    await send();
    expect(fileParts((await uploaded(server, 2)).form)).toEqual(['file:image2']);
  });

  it('shows how far the upload is until the answer comes', async () => {
    const { server } = await openSlider();
    await pick(1);
    await pick(2);
    const upload = server.hold('POST', createPath);
    await send();
    await upload.arrived;
    // The test's request hands the whole body over at once.
    const bar = await screen.findByTestId('upload-progress');
    expect(bar).toHaveAccessibilityValue({ now: 100 });
    expect(screen.getByText('در حال ارسال تصاویر ۱۰۰٪')).toBeOnTheScreen();

    upload.release({ status: 201, json: {} });
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });
});

describe('AddSliderScreen picking', () => {
  it('a cancelled pick changes nothing; a failed one says so and changes nothing', async () => {
    await openSlider();
    const invitation = () => screen.getByRole('button', { name: 'انتخاب تصویر برای فریم ۱' });
    fakePicker.nextPick(null);
    await fireEvent.press(invitation());
    await waitFor(() => expect(fakePicker.pickCount).toBe(1));
    expect(picture(1)).toBeNull();
    expect(screen.queryByTestId('status-banner-error')).toBeNull();

    fakePicker.failNextPick(new Error('no gallery'));
    await fireEvent.press(invitation());
    expect(await screen.findByText('خطا در انتخاب تصویر')).toBeOnTheScreen();
    expect(picture(1)).toBeNull();
  });

  it('a picture is made ready with its long side at most 1600 px', async () => {
    await openSlider();
    await pick(1);
    expect(fakeScaler.prepared).toEqual([{ file: localFile(1), maxSide: 1600 }]);
  });

  it.each([
    ['not an image', 'فایل انتخاب‌شده تصویر نیست؛ لطفاً یک عکس انتخاب کنید'],
    [
      'too large',
      'این تصویر حتی پس از کوچک‌سازی از ۵ مگابایت بزرگ‌تر است؛ تصویر دیگری انتخاب کنید',
    ],
  ] as const)(
    'a picture refused as %s is said so, and what was picked before stays and is sent',
    async (reason, message) => {
      const { server } = await openSlider();
      await pick(1);
      fakeScaler.refuseNext(reason);
      fakePicker.nextPick(localFile(2));
      await fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر برای فریم ۲' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(pictures()).toEqual([localFile(1).uri, null, null, null]);
      expect(server.requestsTo('POST', createPath)).toHaveLength(0);

      server.route('POST', createPath, { status: 201, json: {} });
      await send();
      expect(fileParts((await uploaded(server)).form)).toEqual(['file:image1']);
    },
  );
});

describe('AddSliderScreen removal', () => {
  const twoRecords = listAnswer([
    { id: 11, image1: '/media/a.jpg', image2: '/media/b.jpg' },
    { id: 12, image2: '/media/b2.jpg' },
  ]);

  it('asks first: "انصراف" keeps the picture, "حذف" (in red) deletes it', async () => {
    const { server } = await openSlider(twoRecords);
    server.route('DELETE', anyDelete, { status: 200, json: {} });

    await fireEvent.press(removeButton(1));
    expect(
      await screen.findByText('آیا مطمئن هستید؟ این عملیات قابل بازگشت نیست.\nفریم ۱'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeOnTheScreen();
    // The red fill is drawn around the label, inside the button's larger pressable area.
    const confirmLabel = within(screen.getByTestId('confirm-ok')).getByText('حذف');
    expect(confirmLabel.parent).toHaveStyle({ backgroundColor: '#DC3545' });
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(screen.queryByText('حذف تصویر')).toBeNull());
    expect(server.requestsTo('DELETE', anyDelete)).toHaveLength(0);
    expect(picture(1)).toBe(stored('/media/a.jpg'));

    await remove(1, 'yes');
    await waitFor(() => expect(picture(1)).toBeNull());
    expect(within(frame(1)).getByText('انتخاب تصویر')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
  });

  it('deletes each stored picture from the record it was shown from', async () => {
    const { server } = await openSlider(twoRecords);
    server.route('DELETE', anyDelete, { status: 200, json: {} });
    await remove(2);
    await waitFor(() => expect(picture(2)).toBeNull());
    await remove(1);
    await waitFor(() => expect(picture(1)).toBeNull());

    expect(server.requestsTo('DELETE', anyDelete).map((request) => request.path)).toEqual([
      deletePath(12, 'image2'),
      deletePath(11, 'image1'),
    ]);
    expect(server.requestsTo('GET', recordPath)).toHaveLength(0);
  });

  it('a picture only picked on the device is removed without asking the server', async () => {
    const { server } = await openSlider(twoRecords);
    await pick(3);
    const before = server.requests.length;
    await remove(3);
    await waitFor(() => expect(picture(3)).toBeNull());
    expect(server.requests).toHaveLength(before);

    // Nothing is left to send.
    await send();
    expect(await screen.findByText(NOTHING_NEW)).toBeOnTheScreen();
  });

  const deleteAnswers: [string, FakeReply | 'offline', boolean][] = [
    ['200', { status: 200, json: {} }, true],
    ['204', { status: 204 }, true],
    ['403', { status: 403, json: { detail: 'no' } }, false],
    ['404', { status: 404, json: { detail: 'not found' } }, false],
    ['500 with an HTML page', { status: 500, body: '<html></html>' }, false],
    ['no connection', 'offline', false],
  ];

  it.each(deleteAnswers)('a delete answered %s', async (_, answer, removed) => {
    const { server } = await openSlider(twoRecords);
    if (answer === 'offline') server.routeNetworkError('DELETE', anyDelete);
    else server.route('DELETE', anyDelete, answer);
    await remove(1);
    await waitFor(() => expect(server.requestsTo('DELETE', anyDelete)).toHaveLength(1));

    if (removed) {
      await waitFor(() => expect(picture(1)).toBeNull());
      expect(screen.queryByText(DELETE_ERROR)).toBeNull();
    } else {
      expect(await screen.findByText(DELETE_ERROR)).toBeOnTheScreen();
      expect(picture(1)).toBe(stored('/media/a.jpg'));
    }
  });

  // After an upload whose reload failed, the frame shows the sent file and its record is
  // unknown: the owner's record is looked up first.
  const lookups: [string, FakeReply, string | null, string | null][] = [
    [
      'the first record’s id',
      { status: 200, json: [{ id: 5 }, { id: 6 }] },
      deletePath(5, 'image1'),
      null,
    ],
    ['no record: nothing changes', { status: 200, json: [] }, null, null],
    ['a refusal: the removal fails', { status: 500, json: {} }, null, DELETE_ERROR],
    ['an answer that is no list', { status: 200, json: { id: 5 } }, null, DELETE_ERROR],
  ];

  it.each(lookups)(
    'a sent picture of unknown record is deleted from %s',
    async (_, lookup, deleted, message) => {
      const { server } = await openSlider();
      await pick(1);
      server.route('POST', createPath, { status: 201, json: {} });
      server.route('GET', listPath, { status: 500, json: {} });
      await send();
      expect(await screen.findByText(SAVED)).toBeOnTheScreen();
      server.route('GET', recordPath, lookup);
      server.route('DELETE', anyDelete, { status: 200, json: {} });

      await remove(1);
      await waitFor(() => expect(server.requestsTo('GET', recordPath)).toHaveLength(1));
      if (deleted) {
        await waitFor(() => expect(picture(1)).toBeNull());
      } else if (message) {
        expect(await screen.findByText(message)).toBeOnTheScreen();
      }
      expect(server.requestsTo('DELETE', anyDelete).map((request) => request.path)).toEqual(
        deleted ? [deleted] : [],
      );
      if (!deleted) expect(picture(1)).toBe(localFile(1).uri);
      if (!message) expect(screen.queryByText(DELETE_ERROR)).toBeNull();
    },
  );
});
