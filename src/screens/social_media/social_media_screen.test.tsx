import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply, FakeServer } from '../../test_support/fake_fetch';
import { renderScreen } from '../../test_support/render_app';
import { owner, signedInOwner, startScreen } from '../../test_support/signed_in';

const socialPath = `/api/social/${owner}/`;
const createPath = '/api/social/';

const stored = {
  username: owner,
  telegram_id: '@cafe',
  whatsapp_number: '09121234567',
  instagram_id: 'cafe.ig',
  eitaa_id: '',
  rubika_id: null,
};

const NOTHING_FILLED = 'حداقل یک فیلد را پر کنید';
const LOAD_ERROR = 'خطا در دریافت اطلاعات';
const CONNECTION_ERROR = 'خطا در ارتباط با سرور';
const SAVE_ERROR = 'خطا در ذخیره اطلاعات';
const UPDATED = 'اطلاعات با موفقیت به‌روزرسانی شد';
const CREATED = 'اطلاعات جدید با موفقیت ایجاد شد';
const CREATE_ERROR = 'خطا در ایجاد اطلاعات';

const keys = [
  'telegram_id',
  'whatsapp_number',
  'instagram_id',
  'eitaa_id',
  'rubika_id',
  'ble_id',
] as const;

function openSocial(load: FakeReply = { status: 200, json: stored }) {
  return startScreen('SocialMedia', (server) => server.route('GET', socialPath, load));
}

const field = (key: string) => screen.getByTestId(`field-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
const sent = (server: FakeServer) =>
  server.requests.map((request) => `${request.method} ${request.path}`);
const idle = () => waitFor(() => expect(screen.queryByTestId('custom-button-spinner')).toBeNull());

describe('SocialMediaScreen load', () => {
  it('shows the hint and fills the six fields; a missing or null key is empty', async () => {
    await openSocial();
    expect(screen.getByText('شبکه‌های اجتماعی')).toBeOnTheScreen();
    expect(
      screen.getByText('اطلاعات شبکه‌های اجتماعی خود را وارد کنید. حداقل یک فیلد الزامی است.'),
    ).toBeOnTheScreen();
    expect(keys.map((key) => field(key).props.value)).toEqual([
      '@cafe',
      '09121234567',
      'cafe.ig',
      '',
      '',
      '',
    ]);
  });

  it('offers the phone keyboard for WhatsApp only', async () => {
    await openSocial();
    expect(keys.map((key) => field(key).props.keyboardType)).toEqual([
      'default',
      'phone-pad',
      'default',
      'default',
      'default',
      'default',
    ]);
  });

  it('a 404 (no record yet) is an empty form without a message', async () => {
    await openSocial({ status: 404, json: { detail: 'Not found.' } });
    expect(keys.every((key) => field(key).props.value === '')).toBe(true);
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
  });

  it.each([
    ['no connection', 'network' as const],
    ['a server error', { status: 500, json: {} }],
    ['an HTML page', { status: 200, body: '<html></html>' }],
    ['an identifier that is not a text', { status: 200, json: { ...stored, ble_id: 12 } }],
  ])('a load with %s shows the load error and refuses the save with it', async (_, load) => {
    const { server } = await startScreen('SocialMedia', (server) =>
      load === 'network'
        ? server.routeNetworkError('GET', socialPath)
        : server.route('GET', socialPath, load),
    );
    expect(screen.getByText(LOAD_ERROR)).toBeOnTheScreen();
    await type('ble_id', '@bale');
    await fireEvent.press(screen.getByTestId('status-banner-error-close'));
    await save();
    expect(await screen.findByText(LOAD_ERROR)).toBeOnTheScreen();
    expect(sent(server)).toEqual([`GET ${socialPath}`]);
    expect(field('ble_id').props.value).toBe('@bale');
  });

  it('a retry after a failed load reads the record and keeps what was typed', async () => {
    const { server } = await startScreen('SocialMedia', (server) =>
      server.routeNetworkError('GET', socialPath),
    );
    await type('ble_id', '@bale');
    server.route('GET', socialPath, { status: 200, json: stored });
    await fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(field('telegram_id').props.value).toBe('@cafe'));
    expect(field('ble_id').props.value).toBe('@bale');
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();

    server.route('PUT', socialPath, { status: 200, json: stored });
    await save();
    expect(await screen.findByText(UPDATED)).toBeOnTheScreen();
  });

  it('without a username says the user was not found and sends no save', async () => {
    const { server } = await startScreen('SocialMedia', undefined, { username: null });
    expect(screen.getByText('کاربر یافت نشد')).toBeOnTheScreen();
    await type('telegram_id', '@someone');
    await save();
    await idle();
    expect(screen.getByText('کاربر یافت نشد')).toBeOnTheScreen();
    expect(server.requestsTo('*', /^\/api\/social\//)).toHaveLength(0);
  });
});

describe('SocialMediaScreen check', () => {
  it('with all six fields empty asks for one and sends nothing', async () => {
    const { server } = await openSocial({ status: 404, json: {} });
    await save();
    expect(await screen.findByText(NOTHING_FILLED)).toBeOnTheScreen();
    expect(sent(server)).toEqual([`GET ${socialPath}`]);
  });

  it('emptying the loaded fields counts as nothing filled', async () => {
    const { server } = await openSocial();
    for (const key of ['telegram_id', 'whatsapp_number', 'instagram_id']) await type(key, '');
    await save();
    expect(await screen.findByText(NOTHING_FILLED)).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });

  it('is not judged while a save runs: the keyboard\'s "done" key then does nothing', async () => {
    const { server } = await openSocial({ status: 404, json: {} });
    server.route('POST', createPath, { status: 201, json: {} });
    await type('telegram_id', '@cafe');
    const lookUp = server.hold('GET', socialPath);
    await save();
    await lookUp.arrived;
    await type('telegram_id', '');
    await fireEvent(field('ble_id'), 'submitEditing');
    expect(screen.queryByText(NOTHING_FILLED)).toBeNull();

    await act(async () => lookUp.release({ status: 404, json: {} }));
    expect(await screen.findByText(CREATED)).toBeOnTheScreen();
    expect(screen.queryByText(NOTHING_FILLED)).toBeNull();
    expect(server.requestsTo('POST', createPath)).toHaveLength(1);
  });

  it('one field of spaces is filled, and goes with its spaces; the others go empty', async () => {
    const { server } = await openSocial({ status: 404, json: {} });
    server.route('POST', createPath, { status: 201, json: {} });
    await type('rubika_id', '   ');
    await save();
    expect(await screen.findByText(CREATED)).toBeOnTheScreen();
    expect(server.requestsTo('POST', createPath)[0].json()).toEqual({
      username: owner,
      telegram_id: '',
      whatsapp_number: '',
      instagram_id: '',
      eitaa_id: '',
      rubika_id: '   ',
      ble_id: '',
    });
  });
});

type Answer = FakeReply | 'network';

describe('SocialMediaScreen save', () => {
  const route = (server: FakeServer, method: string, path: string, answer?: Answer) => {
    if (answer === 'network') server.routeNetworkError(method, path);
    else if (answer) server.route(method, path, answer);
  };

  const paths: {
    name: string;
    lookUp: Answer;
    update?: Answer;
    create?: Answer;
    message: string;
    kind: 'success' | 'error';
    requests: string[];
  }[] = [
    {
      name: 'an existing record is updated',
      lookUp: { status: 200, json: stored },
      update: { status: 200, json: stored },
      message: UPDATED,
      kind: 'success',
      requests: ['GET', 'PUT'],
    },
    {
      name: 'a missing record (404) is created, 201',
      lookUp: { status: 404, json: { detail: 'Not found.' } },
      create: { status: 201, json: stored },
      message: CREATED,
      kind: 'success',
      requests: ['GET', 'POST'],
    },
    {
      name: 'a missing record (404) is created, 200',
      lookUp: { status: 404, json: {} },
      create: { status: 200, json: stored },
      message: CREATED,
      kind: 'success',
      requests: ['GET', 'POST'],
    },
    {
      name: 'a refused creation',
      lookUp: { status: 404, json: {} },
      create: { status: 400, json: { detail: 'ignored' } },
      message: CREATE_ERROR,
      kind: 'error',
      requests: ['GET', 'POST'],
    },
    {
      name: 'a refused look-up with its reason',
      lookUp: { status: 403, json: { detail: 'دسترسی ندارید' } },
      message: 'دسترسی ندارید',
      kind: 'error',
      requests: ['GET'],
    },
    {
      name: 'a failed look-up without a reason',
      lookUp: { status: 500, json: {} },
      message: SAVE_ERROR,
      kind: 'error',
      requests: ['GET'],
    },
    {
      name: 'a refused update with its reason',
      lookUp: { status: 200, json: stored },
      update: { status: 400, json: { detail: 'آیدی نامعتبر است' } },
      message: 'آیدی نامعتبر است',
      kind: 'error',
      requests: ['GET', 'PUT'],
    },
    {
      name: 'a failed update without a reason',
      lookUp: { status: 200, json: stored },
      update: { status: 500, json: { detail: null } },
      message: SAVE_ERROR,
      kind: 'error',
      requests: ['GET', 'PUT'],
    },
    {
      name: 'a refused update as an HTML page',
      lookUp: { status: 200, json: stored },
      update: { status: 502, body: '<html>Bad gateway</html>' },
      message: CONNECTION_ERROR,
      kind: 'error',
      requests: ['GET', 'PUT'],
    },
    {
      name: 'an unanswered look-up is followed by a creation',
      lookUp: 'network',
      create: { status: 201, json: stored },
      message: CREATED,
      kind: 'success',
      requests: ['GET', 'POST'],
    },
    {
      name: 'an unanswered update is followed by a creation',
      lookUp: { status: 200, json: stored },
      update: 'network',
      create: { status: 200, json: stored },
      message: CREATED,
      kind: 'success',
      requests: ['GET', 'PUT', 'POST'],
    },
    {
      name: 'without network the look-up and the creation fail',
      lookUp: 'network',
      create: 'network',
      message: CONNECTION_ERROR,
      kind: 'error',
      requests: ['GET', 'POST'],
    },
  ];

  it.each(paths)('$name', async ({ lookUp, update, create, message, kind, requests }) => {
    const { server } = await openSocial();
    route(server, 'GET', socialPath, lookUp);
    route(server, 'PUT', socialPath, update);
    route(server, 'POST', createPath, create);
    await type('ble_id', '@bale');
    await save();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId(`status-banner-${kind}`)).toHaveTextContent(message, {
      exact: false,
    });
    if (kind === 'error') expect(screen.queryByTestId('status-banner-success')).toBeNull();
    await idle();
    const methods = { GET: socialPath, PUT: socialPath, POST: createPath };
    expect(sent(server).slice(1)).toEqual(
      requests.map((method) => `${method} ${methods[method as keyof typeof methods]}`),
    );
    // Whatever the outcome, what the owner typed stays.
    expect(field('ble_id').props.value).toBe('@bale');
    expect(field('telegram_id').props.value).toBe('@cafe');
  });

  it('sends the whole record, the username and the six identifiers as typed', async () => {
    const { server } = await openSocial();
    server.route('PUT', socialPath, { status: 200, json: stored });
    await type('instagram_id', '');
    await type('eitaa_id', ' @eitaa ');
    await save();
    expect(await screen.findByText(UPDATED)).toBeOnTheScreen();
    const [request] = server.requestsTo('PUT', socialPath);
    expect(request.headers.authorization).toBe('Bearer token-1');
    expect(request.json()).toEqual({
      username: owner,
      telegram_id: '@cafe',
      whatsapp_number: '09121234567',
      instagram_id: '',
      eitaa_id: ' @eitaa ',
      rubika_id: '',
      ble_id: '',
    });
  });
});

describe('SocialMediaScreen cleaning', () => {
  it('sends a pasted account address as its handle and the WhatsApp number in Latin digits, and shows them', async () => {
    const { server } = await openSocial();
    server.route('PUT', socialPath, { status: 200, json: stored });
    await type('telegram_id', 'https://t.me/cafe_tg');
    await type('instagram_id', 'https://www.instagram.com/cafe.ig/?igsh=MWZ2cG5');
    await type('whatsapp_number', '۰۹۱۲۱۲۳۴۵۶۷');
    await type('rubika_id', 'https://rubika.ir/cafe_rb');
    // Another network's address is not this field's handle: it stays as typed.
    await type('eitaa_id', 'https://t.me/cafe_tg');
    await save();
    expect(await screen.findByText(UPDATED)).toBeOnTheScreen();
    expect(server.requestsTo('PUT', socialPath)[0].json()).toMatchObject({
      telegram_id: '@cafe_tg',
      instagram_id: '@cafe.ig',
      whatsapp_number: '09121234567',
      rubika_id: '@cafe_rb',
      eitaa_id: 'https://t.me/cafe_tg',
    });
    expect(field('instagram_id').props.value).toBe('@cafe.ig');
    expect(field('whatsapp_number').props.value).toBe('09121234567');
  });
});

describe('SocialMediaScreen from the dashboard', () => {
  it('opens from its menu entry', async () => {
    const server = signedInOwner();
    server.route('GET', `/api/user/${owner}/`, { status: 200, json: { image_url: null } });
    server.route('GET', socialPath, { status: 200, json: stored });
    const app = await renderScreen('Account');
    await screen.findByText(owner);
    await fireEvent.press(screen.getByRole('button', { name: 'شبکه‌های اجتماعی' }));
    await waitFor(() => expect(app.currentRoute()).toBe('SocialMedia'));
    await waitFor(() => expect(field('telegram_id').props.value).toBe('@cafe'));
  });
});
