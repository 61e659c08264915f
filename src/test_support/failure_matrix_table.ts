// The table of every request the app sends, for the failing-server matrix
// (failure_matrix.test.tsx): how to reach the request from a screen, which answers the other
// requests get, and what the screen must show for each way the request can fail.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RouteName } from '../navigation/routes';
import type { FakeFileAccess } from '../platform/__mocks__/file_access';
import type { FakeImagePicker } from '../platform/__mocks__/image_picker';
import { fileAccess } from '../platform/file_access';
import { imagePicker } from '../platform/image_picker';
import { CONNECTION_ERROR } from '../screen_kit/use_screen_state';
import { toPersianDigits } from '../text/digits';
import type { FakeReply, FakeServer, PathPattern } from './fake_fetch';
import { fakeSecureStore, owner, type SignedInOptions } from './signed_in';

/** The ways a request fails, in the matrix's column order. */
export const FAULTS = [
  'no connection',
  'HTML 500',
  '200 not JSON',
  'wrong type',
  '401',
  'time-out',
] as const;
export type Fault = (typeof FAULTS)[number];

/** The server's text in a 401 answer; screens that show a refusal's "detail" show this. */
const EXPIRED_DETAIL = 'اعتبار ورود شما به پایان رسیده است';

export const HTML_500: FakeReply = {
  status: 500,
  body: '<html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>',
  headers: { 'content-type': 'text/html' },
};
export const NOT_JSON: FakeReply = { status: 200, body: 'not json' };
export const UNAUTHORIZED: FakeReply = { status: 401, json: { detail: EXPIRED_DETAIL } };

/**
 * What one cell expects once the failing request has had its answer:
 * - failure: `message` (or, without one, what `check` looks for) is shown, what the owner typed
 *   is still there, no success text shows;
 * - success: the app takes an accepted status whose body it does not read as done (`message`
 *   is its success text, if it has one);
 * - quiet: nothing is shown (an on/off switch reports nothing either way);
 * - login: the app is on the login screen (with `message`, if given).
 * `check` is a further assertion the cell waits for (a frame emptied, a switch position).
 */
type Outcome =
  | { kind: 'failure'; message?: string; check?: () => void }
  | { kind: 'success'; message?: string; check?: () => void }
  | { kind: 'quiet'; check?: () => void }
  | { kind: 'login'; message?: string; check?: () => void };

export type MatrixRow = {
  /** "POST /api/add_service/ (services: add)". */
  name: string;
  route: RouteName;
  options?: SignedInOptions;
  /** Device state beyond the signed-in owner (stored fingerprint credentials). */
  setup?: () => void;
  /** The normal answers of every request the screen sends on its way to the failing one. */
  routes: (server: FakeServer) => void;
  /** The request that fails. */
  method: string;
  path: PathPattern;
  /** 'load': the request is part of the screen's first load; 'action': the owner starts it. */
  phase: 'load' | 'action';
  /** Steps before the typing (open the list, choose a record to edit, pick a picture). */
  prepare?: () => Promise<void>;
  /** Field test id → the text the owner types; each must still be there after a failure. */
  typed?: Record<string, string>;
  /** The steps that send the request. */
  act?: () => Promise<void>;
  /** Steps after sending that bring the outcome into view (back to the form). */
  reveal?: () => Promise<void>;
  /** True when a success empties the form (so nothing typed is kept then). */
  clearsOnSuccess?: boolean;
  /** Texts that mean the request succeeded: none may show after a failure. */
  successTexts: string[];
  /** The answer with one field of the wrong type, and what is wrong in it. */
  wrongType: FakeReply;
  wrongTypeIs: string;
  expected: Record<Fault, Outcome>;
  /** A further check for every cell (what the owner picked is still shown). */
  kept?: () => void;
};

// ---- small helpers for the rows' steps ----

// A button's name may go on with the count it carries ("تأیید نشده، ۲ درخواست تأیید نشده").
const byName = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}(،|$)`) });
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const press = (name: string) => fireEvent.press(byName(name));

async function confirmDialog(): Promise<void> {
  await fireEvent.press(await screen.findByTestId('confirm-ok'));
}

const fakePicker = imagePicker as FakeImagePicker;
const fakeFiles = fileAccess as FakeFileAccess;

async function pickFile(uri: string, open: () => Promise<void>, shown: () => string | null) {
  fakeFiles.addFile(uri);
  fakePicker.nextPick({ uri });
  await open();
  await waitFor(() => expect(shown()).toBe(uri));
}

/** The same outcome for every fault except those given. */
function outcomes(all: Outcome, except: Partial<Record<Fault, Outcome>> = {}) {
  return Object.fromEntries(FAULTS.map((fault) => [fault, except[fault] ?? all])) as Record<
    Fault,
    Outcome
  >;
}
const failure = (message: string): Outcome => ({ kind: 'failure', message });
const success = (message?: string, check?: () => void): Outcome => ({
  kind: 'success',
  message,
  check,
});

/** A refusal whose message field holds a number instead of a text. */
const refusalWithNumber = (key: string): FakeReply => ({ status: 400, json: { [key]: 5 } });

// ---- sign-in ----

const LOGIN = '/api/login/';
const WRONG_CREDENTIALS = 'نام کاربری یا رمز عبور اشتباه است';
const onDashboard = () => expect(screen.queryByText('خروج از حساب')).toBeNull();

const loginRows: MatrixRow[] = [
  {
    name: 'POST /api/login/ (login: password)',
    route: 'Login',
    routes: () => undefined,
    method: 'POST',
    path: LOGIN,
    phase: 'action',
    typed: { 'login-username': 'ali', 'login-password': 'Secret pw1' },
    act: () => fireEvent.press(screen.getByTestId('login-submit')),
    successTexts: ['خروج از حساب'],
    wrongType: { status: 200, json: { access_token: 12345 } },
    wrongTypeIs: 'access_token a number',
    expected: outcomes(failure(CONNECTION_ERROR), { '401': failure(WRONG_CREDENTIALS) }),
    kept: onDashboard,
  },
  {
    name: 'POST /api/login/ (login: fingerprint)',
    route: 'Login',
    options: { fingerprintLogin: true },
    setup: () => fakeSecureStore.seed({ secure_username: owner, secure_password: 'Stored pw1' }),
    routes: () => undefined,
    method: 'POST',
    path: LOGIN,
    phase: 'action',
    typed: { 'login-username': 'ali' },
    act: async () => fireEvent.press(await screen.findByTestId('login-fingerprint')),
    successTexts: ['خروج از حساب'],
    wrongType: { status: 200, json: { access_token: ['t'] } },
    wrongTypeIs: 'access_token a list',
    expected: outcomes(failure(CONNECTION_ERROR), { '401': failure(WRONG_CREDENTIALS) }),
    kept: onDashboard,
  },
];

// ---- the dashboard ----

const USER = `/api/user/${owner}/`;
const userRecord = { image_url: null, reservation_enabled: false };
const dashboardRoutes = (server: FakeServer) => {
  server.route('GET', USER, { status: 200, json: userRecord });
};
const DASHBOARD_CONNECTION = 'خطا در ارتباط با سرور. لطفاً اتصال اینترنت را بررسی کنید';
const VERSION = /^\/version\/check-version\//;
const noDialog = () => expect(screen.queryByTestId('dialog')).toBeNull();
const signedOut = () => {
  expect(fakeSecureStore.snapshot().access_token).toBeUndefined();
};

const dashboardRows: MatrixRow[] = [
  {
    name: `GET /api/user/{username}/ (dashboard: load)`,
    route: 'Account',
    routes: () => undefined,
    method: 'GET',
    path: USER,
    phase: 'load',
    successTexts: [],
    wrongType: { status: 200, json: { image_url: 7, reservation_enabled: false } },
    wrongTypeIs: 'image_url a number',
    expected: outcomes(failure(DASHBOARD_CONNECTION), {
      'HTML 500': failure('خطا در دریافت اطلاعات (۵۰۰)'),
      '401': { kind: 'login', message: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید' },
    }),
  },
  {
    name: 'GET /api/account/me/ (dashboard: no stored username)',
    route: 'Account',
    options: { username: null },
    routes: dashboardRoutes,
    method: 'GET',
    path: '/api/account/me/',
    phase: 'load',
    successTexts: [],
    wrongType: { status: 200, json: { username: 5 } },
    wrongTypeIs: 'username a number',
    // Nobody is known to be signed in: back to the login screen, whatever the failure.
    expected: outcomes({ kind: 'login' }),
  },
  {
    name: 'GET /version/check-version/ (dashboard: update check)',
    route: 'Account',
    routes: dashboardRoutes,
    method: 'GET',
    path: VERSION,
    phase: 'action',
    act: () => press('بررسی به‌روز بودن'),
    successTexts: ['نسخه جدید موجود است', 'شما به‌روز هستید'],
    wrongType: { status: 200, json: { needs_update: 'true' } },
    wrongTypeIs: 'needs_update a text',
    expected: outcomes(failure(CONNECTION_ERROR), {
      'HTML 500': failure('خطا در بررسی نسخه'),
      '401': failure('خطا در بررسی نسخه'),
    }),
    kept: noDialog,
  },
  {
    name: 'POST /api/logout/ (dashboard: sign-out)',
    route: 'Account',
    routes: dashboardRoutes,
    method: 'POST',
    path: '/api/logout/',
    phase: 'action',
    act: async () => {
      await press('خروج از حساب');
      await confirmDialog();
    },
    successTexts: [],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    // Signing out works without the server: the device is cleared whatever the answer.
    expected: outcomes({ kind: 'login', check: signedOut }),
  },
];

// The dashboard's look at the profile: each record it judges, read after the user record,
// with appointments switched on so the free slots are read too. Every record answers as
// nothing filled in, so all eight items are missing; a read that fails leaves its item out
// (neither done nor missing) and says nothing.
const bookingUser = { image_url: null, reservation_enabled: true };
const completenessRoutes = (server: FakeServer) => {
  server.route('GET', USER, { status: 200, json: bookingUser });
  server.route('GET', `/api/workinformation/${owner}/`, { status: 404, json: {} });
  server.route('GET', '/api/services/', { status: 200, json: [] });
  server.route('GET', '/api/bankaccounts/', { status: 200, json: [] });
  server.route('GET', '/api/slider/list/', { status: 200, json: { data: [] } });
  server.route('GET', `/api/social/${owner}/`, { status: 404, json: {} });
  server.route('GET', `/api/pending_reserves/${owner}/count/`, { status: 200, json: { count: 0 } });
  server.route('GET', `/api/unapproved_requests/${owner}/`, { status: 200, json: [] });
};
/** The card counts `left` items still to do (the business record judges two). */
const itemsLeft = (left: number) => () =>
  expect(
    screen.getByRole('button', { name: new RegExp(`${toPersianDigits(left)} مورد باقی مانده$`) }),
  ).toBeTruthy();

function completenessRow(
  what: string,
  path: string,
  wrongType: FakeReply,
  wrongTypeIs: string,
  left = 7,
  routes = completenessRoutes,
) {
  return {
    name: `GET ${path.replace(owner, '{username}')} (dashboard: completeness, ${what})`,
    route: 'Account',
    routes,
    method: 'GET',
    path,
    phase: 'load',
    successTexts: [],
    wrongType,
    wrongTypeIs,
    expected: outcomes({ kind: 'quiet', check: itemsLeft(left) }),
  } satisfies MatrixRow;
}

const completenessRows: MatrixRow[] = [
  completenessRow(
    'business',
    `/api/workinformation/${owner}/`,
    { status: 200, json: { workname: 5 } },
    'workname a number',
    6,
  ),
  completenessRow(
    'services',
    '/api/services/',
    { status: 200, json: [{ id: 1, is_active: 'true' }] },
    'is_active a text',
  ),
  completenessRow(
    'bank accounts',
    '/api/bankaccounts/',
    { status: 200, json: [{ id: 1, active: 1 }] },
    'active a number',
  ),
  completenessRow(
    'slider',
    '/api/slider/list/',
    { status: 200, json: { data: [{ id: 1, image1: 5 }] } },
    'image1 a number',
  ),
  completenessRow(
    'social',
    `/api/social/${owner}/`,
    { status: 200, json: { telegram_id: 5 } },
    'telegram_id a number',
  ),
  completenessRow(
    'free slot count',
    `/api/pending_reserves/${owner}/count/`,
    { status: 200, json: { count: '3' } },
    'count a text',
  ),
  // A server without the count: the whole list instead.
  completenessRow(
    'free slots',
    `/api/pending_reserves/${owner}/`,
    { status: 200, json: [{ id: '3' }] },
    'id a text',
    7,
    (server) => {
      completenessRoutes(server);
      server.route('GET', `/api/pending_reserves/${owner}/count/`, { status: 404, json: {} });
      server.route('GET', `/api/pending_reserves/${owner}/`, { status: 200, json: [] });
    },
  ),
  {
    name: 'GET /api/unapproved_requests/{username}/ (dashboard: waiting-requests count)',
    route: 'Account',
    routes: (server) => {
      completenessRoutes(server);
      server.route('GET', `/api/unapproved_requests/${owner}/`, {
        status: 200,
        json: [{ id: 4, name: 'سارا', phone_number: '09120000000' }],
      });
    },
    method: 'GET',
    path: `/api/unapproved_requests/${owner}/`,
    phase: 'load',
    successTexts: [],
    wrongType: { status: 200, json: { count: 1 } },
    wrongTypeIs: 'an object, not a list',
    // An unknown count shows no badge rather than a wrong one.
    expected: outcomes({
      kind: 'quiet',
      check: () => expect(screen.queryByTestId('count-badge')).toBeNull(),
    }),
  },
];

// ---- password change ----

const securityRows: MatrixRow[] = [
  {
    name: 'POST /api/change-password/{username}/ (security: change)',
    route: 'Security',
    routes: () => undefined,
    method: 'POST',
    path: `/api/change-password/${owner}/`,
    phase: 'action',
    typed: {
      'password-current': 'OldPass1',
      'password-next': 'NewPass22',
      'password-repeat': 'NewPass22',
    },
    act: () => press('ذخیره تغییرات'),
    clearsOnSuccess: true,
    successTexts: ['رمز عبور با موفقیت تغییر یافت'],
    wrongType: refusalWithNumber('error'),
    wrongTypeIs: 'a 400 whose error is a number',
    expected: outcomes(failure(CONNECTION_ERROR), {
      '200 not JSON': success('رمز عبور با موفقیت تغییر یافت'),
      '401': failure(EXPIRED_DETAIL),
    }),
  },
];

// ---- personal information ----

const ACCOUNT = `/api/account/${owner}/`;
const accountRecord = {
  first_name: 'علی',
  last_name: 'رضایی',
  username: owner,
  email: 'ali@example.com',
  image_url: null,
};
const accountRoutes = (server: FakeServer) => {
  server.route('GET', ACCOUNT, { status: 200, json: accountRecord });
};
const ACCOUNT_SAVED = 'اطلاعات با موفقیت به‌روزرسانی شد';
const accountTyped = { 'field-first_name': 'مریم', 'field-email': 'maryam@example.com' };
const pickedFace = 'file:///cache/ImagePicker/matrix-face.jpg';
const shownFace = (): string | null =>
  screen.queryByTestId('profile-picture')?.props.source.uri ?? null;

const userInfoRows: MatrixRow[] = [
  {
    name: 'GET /api/account/{username}/ (personal details: load)',
    route: 'UserInformation',
    routes: () => undefined,
    method: 'GET',
    path: ACCOUNT,
    phase: 'load',
    successTexts: [],
    wrongType: { status: 200, json: { ...accountRecord, email: 5 } },
    wrongTypeIs: 'email a number',
    expected: outcomes(failure('خطا در دریافت اطلاعات کاربر')),
  },
  {
    name: 'PUT /api/account/{username}/ (personal details: save)',
    route: 'UserInformation',
    routes: accountRoutes,
    method: 'PUT',
    path: ACCOUNT,
    phase: 'action',
    typed: accountTyped,
    act: () => press('ذخیره تغییرات'),
    successTexts: [ACCOUNT_SAVED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(CONNECTION_ERROR), {
      '200 not JSON': success(ACCOUNT_SAVED),
      '401': failure(EXPIRED_DETAIL),
    }),
  },
  {
    name: 'PUT /api/account/{username}/ multipart (personal details: save with picture)',
    route: 'UserInformation',
    routes: accountRoutes,
    method: 'PUT',
    path: ACCOUNT,
    phase: 'action',
    prepare: () => pickFile(pickedFace, () => press('تغییر تصویر پروفایل'), shownFace),
    typed: accountTyped,
    act: () => press('ذخیره تغییرات'),
    successTexts: [ACCOUNT_SAVED],
    wrongType: { status: 200, json: { image_url: 5 } },
    wrongTypeIs: 'image_url a number',
    expected: outcomes(failure(CONNECTION_ERROR), {
      'HTML 500': failure('خطا در ذخیره اطلاعات'),
      '401': failure('خطا در ذخیره اطلاعات'),
    }),
    kept: () => expect(shownFace()).toBe(pickedFace),
  },
];

// ---- social media ----

const SOCIAL = `/api/social/${owner}/`;
const socialRecord = { username: owner, telegram_id: '@old_name' };
const SOCIAL_UPDATED = 'اطلاعات با موفقیت به‌روزرسانی شد';
const SOCIAL_CREATED = 'اطلاعات جدید با موفقیت ایجاد شد';
const socialRoutes = (server: FakeServer) => {
  server.route('GET', SOCIAL, { status: 200, json: socialRecord });
  server.route('PUT', SOCIAL, { status: 200, json: socialRecord });
  server.route('POST', '/api/social/', { status: 201, json: socialRecord });
};
const socialTyped = { 'field-telegram_id': '@cafe_baran', 'field-whatsapp_number': '09121234567' };

const socialRows: MatrixRow[] = [
  {
    name: 'GET /api/social/{username}/ (social media: load)',
    route: 'SocialMedia',
    routes: () => undefined,
    method: 'GET',
    path: SOCIAL,
    phase: 'load',
    successTexts: [],
    wrongType: { status: 200, json: { ...socialRecord, instagram_id: 5 } },
    wrongTypeIs: 'instagram_id a number',
    expected: outcomes(failure('خطا در دریافت اطلاعات')),
  },
  {
    name: 'GET /api/social/{username}/ (social media: look-up before a save)',
    route: 'SocialMedia',
    routes: socialRoutes,
    method: 'GET',
    path: SOCIAL,
    phase: 'action',
    typed: socialTyped,
    act: () => press('ذخیره تغییرات'),
    successTexts: [SOCIAL_UPDATED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    // Without an answer to the look-up the record is created instead (the server's create
    // stores over an existing record); a 200 look-up goes on to the update.
    expected: outcomes(failure(CONNECTION_ERROR), {
      'no connection': success(SOCIAL_CREATED),
      '200 not JSON': success(SOCIAL_UPDATED),
      '401': failure(EXPIRED_DETAIL),
      'time-out': success(SOCIAL_CREATED),
    }),
  },
  {
    name: 'PUT /api/social/{username}/ (social media: update)',
    route: 'SocialMedia',
    routes: socialRoutes,
    method: 'PUT',
    path: SOCIAL,
    phase: 'action',
    typed: socialTyped,
    act: () => press('ذخیره تغییرات'),
    successTexts: [SOCIAL_UPDATED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(CONNECTION_ERROR), {
      'no connection': success(SOCIAL_CREATED),
      '200 not JSON': success(SOCIAL_UPDATED),
      '401': failure(EXPIRED_DETAIL),
      'time-out': success(SOCIAL_CREATED),
    }),
  },
  {
    name: 'POST /api/social/ (social media: create)',
    route: 'SocialMedia',
    routes: (server) => {
      socialRoutes(server);
      // The owner has no record yet: the look-up answers 404 and the save creates one.
      server.route('GET', SOCIAL, { status: 404, json: { detail: 'Not found.' } });
    },
    method: 'POST',
    path: '/api/social/',
    phase: 'action',
    typed: socialTyped,
    act: () => press('ذخیره تغییرات'),
    successTexts: [SOCIAL_CREATED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(CONNECTION_ERROR), {
      'HTML 500': failure('خطا در ایجاد اطلاعات'),
      '200 not JSON': success(SOCIAL_CREATED),
      'wrong type': failure('خطا در ایجاد اطلاعات'),
      '401': failure('خطا در ایجاد اطلاعات'),
    }),
  },
];

// ---- services ----

const SERVICES = '/api/services/';
const haircut = {
  id: 1,
  service_name: 'اصلاح مو',
  service_description: 'با رزرو',
  is_active: true,
};
const servicesRoutes = (server: FakeServer) => {
  server.route('GET', SERVICES, { status: 200, json: [haircut] });
};
const SERVICE_SAVE_FAILED = 'خطا در ذخیره اطلاعات';
const SERVICE_ADDED = 'خدمت جدید با موفقیت اضافه شد';
const SERVICE_EDITED = 'خدمت با موفقیت ویرایش شد';
const SERVICE_DELETED = 'خدمت با موفقیت حذف شد';
const serviceCard = () => within(screen.getByTestId('service-card'));
const openServiceList = async () => {
  await press('مشاهده لیست خدمات (۱)');
  await screen.findByText('لیست خدمات');
};
const serviceSwitch = () => screen.getByRole('switch', { name: `نمایش ${haircut.service_name}` });
/** The switch shows what the reloaded list says: the service is still on. */
const serviceSwitchUnmoved = () => expect(serviceSwitch()).toBeChecked();

const serviceRows: MatrixRow[] = [
  {
    name: 'GET /api/services/ (services: list)',
    route: 'ServiceInformation',
    routes: () => undefined,
    method: 'GET',
    path: SERVICES,
    phase: 'load',
    successTexts: [],
    wrongType: { status: 200, json: [{ ...haircut, id: '1' }] },
    wrongTypeIs: 'id a text',
    expected: outcomes(failure('خطا در دریافت اطلاعات')),
  },
  {
    name: 'POST /api/add_service/ (services: add)',
    route: 'ServiceInformation',
    routes: servicesRoutes,
    method: 'POST',
    path: '/api/add_service/',
    phase: 'action',
    typed: { 'service-name': 'اصلاح ریش', 'service-description': 'ده دقیقه' },
    act: () => press('ثبت خدمت جدید'),
    clearsOnSuccess: true,
    successTexts: [SERVICE_ADDED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(SERVICE_SAVE_FAILED), {
      '200 not JSON': success(SERVICE_ADDED),
      '401': failure(EXPIRED_DETAIL),
    }),
  },
  {
    name: 'PUT /api/services/{id}/edit_service_account/ (services: edit)',
    route: 'ServiceInformation',
    routes: servicesRoutes,
    method: 'PUT',
    path: `/api/services/${haircut.id}/edit_service_account/`,
    phase: 'action',
    prepare: async () => {
      await openServiceList();
      await fireEvent.press(serviceCard().getByRole('button', { name: 'ویرایش' }));
      await screen.findByText('ویرایش خدمات');
    },
    typed: { 'service-name': 'اصلاح مو و ریش' },
    act: () => press('به‌روزرسانی خدمت'),
    clearsOnSuccess: true,
    successTexts: [SERVICE_EDITED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(SERVICE_SAVE_FAILED), {
      '200 not JSON': success(SERVICE_EDITED),
      '401': failure(EXPIRED_DETAIL),
    }),
  },
  {
    name: 'GET /api/services/ (services: reload after an add)',
    route: 'ServiceInformation',
    routes: (server) => {
      servicesRoutes(server);
      server.route('POST', '/api/add_service/', { status: 201, json: {} });
    },
    method: 'GET',
    path: SERVICES,
    phase: 'action',
    typed: { 'service-name': 'اصلاح ریش' },
    act: () => press('ثبت خدمت جدید'),
    clearsOnSuccess: true,
    successTexts: [],
    wrongType: { status: 200, json: [{ ...haircut, is_active: 1 }] },
    wrongTypeIs: 'is_active a number',
    // The service was added; a reload that fails keeps the list as last loaded.
    expected: outcomes(success(SERVICE_ADDED, () => byName('مشاهده لیست خدمات (۱)'))),
  },
  {
    name: 'DELETE /api/services/{id}/ (services: delete)',
    route: 'ServiceInformation',
    routes: servicesRoutes,
    method: 'DELETE',
    path: `/api/services/${haircut.id}/`,
    phase: 'action',
    prepare: openServiceList,
    act: async () => {
      await fireEvent.press(serviceCard().getByRole('button', { name: 'حذف' }));
      await confirmDialog();
    },
    successTexts: [SERVICE_DELETED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure('خطا در حذف خدمت'), {
      '200 not JSON': success(SERVICE_DELETED),
    }),
  },
  {
    name: 'PUT /api/services/{id}/ (services: switch)',
    route: 'ServiceInformation',
    routes: servicesRoutes,
    method: 'PUT',
    path: `/api/services/${haircut.id}/`,
    phase: 'action',
    prepare: openServiceList,
    act: () => fireEvent.press(serviceSwitch()),
    successTexts: [],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes({ kind: 'quiet', check: serviceSwitchUnmoved }),
  },
];

// ---- bank accounts ----

const BANK = '/api/bankaccounts/';
const mellat = {
  id: 1,
  accountOwner: 'مریم احمدی',
  bankName: 'ملت',
  cardNumber: '6104337712345675',
  accountNumber: '1234567890',
  shabaNumber: 'IR160120000000001234567890',
  active: true,
};
const bankRoutes = (server: FakeServer) => {
  server.route('GET', BANK, { status: 200, json: [mellat] });
};
const BANK_SAVE_FAILED = 'خطا در ذخیره اطلاعات';
const BANK_CREATED =
  'حساب بانکی با موفقیت ایجاد شد.\nبرای مشاهده، به «مشاهده حساب‌های بانکی» مراجعه کنید.';
const BANK_EDITED = 'حساب بانکی با موفقیت ویرایش شد';
const BANK_DELETED = 'حساب بانکی با موفقیت حذف شد';
const bankTyped = {
  'bank-accountOwner': 'سارا کریمی',
  'bank-bankName': 'ملی',
  'bank-cardNumber': '6037991234567893',
  'bank-accountNumber': '5566778899',
  'bank-shabaNumber': 'IR050170000000123456789012',
};
const bankCard = () => within(screen.getByTestId('bank-account-card'));
const openBankList = async () => {
  await press('مشاهده حساب‌های بانکی');
  await screen.findByText('لیست حساب‌های بانکی');
};
const bankSwitch = () => screen.getByRole('switch', { name: `نمایش حساب ${mellat.accountOwner}` });
// The list view shows no banners: a delete's outcome is read on the form.
const backToBankForm = () => fireEvent.press(screen.getByTestId('app-bar-back'));

const bankRows: MatrixRow[] = [
  {
    name: 'GET /api/bankaccounts/ (bank accounts: list)',
    route: 'BankInformation',
    routes: () => undefined,
    method: 'GET',
    path: BANK,
    phase: 'load',
    successTexts: [],
    wrongType: { status: 200, json: [{ ...mellat, active: 'true' }] },
    wrongTypeIs: 'active a text',
    expected: outcomes(failure('خطا در دریافت اطلاعات')),
  },
  {
    name: 'POST /api/add_bank_account/ (bank accounts: add)',
    route: 'BankInformation',
    routes: bankRoutes,
    method: 'POST',
    path: '/api/add_bank_account/',
    phase: 'action',
    typed: bankTyped,
    act: () => press('تأیید'),
    clearsOnSuccess: true,
    successTexts: [BANK_CREATED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(BANK_SAVE_FAILED), {
      '200 not JSON': success(BANK_CREATED),
      '401': failure(EXPIRED_DETAIL),
    }),
  },
  {
    name: 'PUT /api/bankaccounts/{id}/edit_bank_account/ (bank accounts: edit)',
    route: 'BankInformation',
    routes: bankRoutes,
    method: 'PUT',
    path: `/api/bankaccounts/${mellat.id}/edit_bank_account/`,
    phase: 'action',
    prepare: async () => {
      await openBankList();
      await fireEvent.press(screen.getByRole('link', { name: `ویرایش بانک: ${mellat.bankName}` }));
      await screen.findByRole('button', { name: 'ویرایش' });
    },
    typed: { 'bank-bankName': 'بانک ملت' },
    act: () => press('ویرایش'),
    clearsOnSuccess: true,
    successTexts: [BANK_EDITED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(BANK_SAVE_FAILED), {
      '200 not JSON': success(BANK_EDITED),
      '401': failure(EXPIRED_DETAIL),
    }),
  },
  {
    name: 'GET /api/bankaccounts/ (bank accounts: reload after an add)',
    route: 'BankInformation',
    routes: (server) => {
      bankRoutes(server);
      server.route('POST', '/api/add_bank_account/', { status: 201, json: {} });
    },
    method: 'GET',
    path: BANK,
    phase: 'action',
    typed: bankTyped,
    act: () => press('تأیید'),
    clearsOnSuccess: true,
    successTexts: [],
    wrongType: { status: 200, json: [{ ...mellat, cardNumber: 6104337712345678 }] },
    wrongTypeIs: 'cardNumber a number',
    expected: outcomes(success(BANK_CREATED)),
  },
  {
    name: 'DELETE /api/bankaccounts/{id}/delete/ (bank accounts: delete)',
    route: 'BankInformation',
    routes: bankRoutes,
    method: 'DELETE',
    path: `/api/bankaccounts/${mellat.id}/delete/`,
    phase: 'action',
    prepare: openBankList,
    act: async () => {
      await fireEvent.press(bankCard().getByRole('button', { name: 'حذف' }));
      await confirmDialog();
    },
    reveal: backToBankForm,
    successTexts: [BANK_DELETED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure('خطا در حذف حساب بانکی'), {
      '200 not JSON': success(BANK_DELETED),
    }),
  },
  {
    name: 'PUT /api/bankaccounts/{id}/update_status/ (bank accounts: switch)',
    route: 'BankInformation',
    routes: bankRoutes,
    method: 'PUT',
    path: `/api/bankaccounts/${mellat.id}/update_status/`,
    phase: 'action',
    prepare: openBankList,
    act: () => fireEvent.press(bankSwitch()),
    successTexts: [],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes({ kind: 'quiet', check: () => expect(bankSwitch()).toBeChecked() }),
  },
];

// ---- business information ----

const WORK = `/api/workinformation/${owner}/`;
const business = {
  username: owner,
  workname: 'کافه باران',
  workfield: 'کافه',
  workslogan: 'طعم خوب',
  province: 'گیلان',
  city: 'رشت',
  latitude: 37.27,
  longitude: 49.58,
};
const WORK_SAVED = 'اطلاعات با موفقیت ذخیره شد';

const workRows: MatrixRow[] = [
  {
    name: 'GET /api/workinformation/{username}/ (business: load)',
    route: 'WorkInformation',
    routes: () => undefined,
    method: 'GET',
    path: WORK,
    phase: 'load',
    successTexts: [],
    wrongType: { status: 200, json: { ...business, latitude: '37.27' } },
    wrongTypeIs: 'latitude a text',
    expected: outcomes(failure('خطا در دریافت اطلاعات')),
  },
  {
    name: 'PUT /api/workinformation/{username}/ (business: save)',
    route: 'WorkInformation',
    routes: (server) => server.route('GET', WORK, { status: 200, json: business }),
    method: 'PUT',
    path: WORK,
    phase: 'action',
    typed: { 'field-workname': 'کافه باران شمال', 'field-city': 'لاهیجان' },
    act: () => press('ذخیره تغییرات'),
    successTexts: [WORK_SAVED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(CONNECTION_ERROR), {
      '200 not JSON': success(WORK_SAVED),
      '401': failure(EXPIRED_DETAIL),
    }),
  },
];

// ---- slider images ----

const SLIDER_LIST = '/api/slider/list/';
const SLIDER_SAVED = 'تنظیمات اسلایدر با موفقیت ذخیره شد';
const SLIDER_DELETE_FAILED = 'خطا در حذف تصویر';
const sliderPicture = (n: number): string | null =>
  screen.queryByTestId(`slider-picture-${n}`)?.props.source.uri ?? null;
const pickedSlide = 'file:///cache/ImagePicker/matrix-slide.jpg';
const pickSlide = () =>
  pickFile(
    pickedSlide,
    () => press('انتخاب تصویر برای فریم ۱'),
    () => sliderPicture(1),
  );
const storedSlide = '/media/slider/a.jpg';
const emptySlider = (server: FakeServer) => {
  server.route('GET', SLIDER_LIST, { status: 200, json: { data: [] } });
  server.route('POST', '/api/slider/create/', { status: 201, json: { message: 'ok' } });
};
/** Frame 1 holds a stored picture; with `withId` false its record came without an id. */
const storedSlider =
  (withId = true) =>
  (server: FakeServer) => {
    const record = withId ? { id: 1, image1: storedSlide } : { image1: storedSlide };
    server.route('GET', SLIDER_LIST, { status: 200, json: { data: [record] } });
    server.route('GET', `/api/slider/list/${owner}/`, { status: 200, json: [{ id: 1 }] });
    server.route('DELETE', /^\/api\/slider\/delete-image\//, { status: 200, json: {} });
  };
const removeSlide = async () => {
  await press('حذف تصویر فریم ۱');
  await confirmDialog();
};
const slideStored = () => expect(sliderPicture(1)).toMatch(/\/media\/slider\/a\.jpg$/);
const slideRemoved = () => expect(sliderPicture(1)).toBeNull();

const sliderRows: MatrixRow[] = [
  {
    name: 'GET /api/slider/list/ (slider: load)',
    route: 'AddSlider',
    routes: () => undefined,
    method: 'GET',
    path: SLIDER_LIST,
    phase: 'load',
    successTexts: [],
    wrongType: { status: 200, json: { data: { id: 1 } } },
    wrongTypeIs: 'data an object',
    expected: outcomes(failure('خطا در دریافت تصاویر')),
  },
  {
    name: 'POST /api/slider/create/ multipart (slider: upload)',
    route: 'AddSlider',
    routes: emptySlider,
    method: 'POST',
    path: '/api/slider/create/',
    phase: 'action',
    prepare: pickSlide,
    act: () => press('تأیید و ارسال تصاویر'),
    successTexts: [SLIDER_SAVED],
    wrongType: refusalWithNumber('message'),
    wrongTypeIs: 'a 400 whose message is a number',
    expected: outcomes(failure(CONNECTION_ERROR), {
      '200 not JSON': success(SLIDER_SAVED),
      '401': failure('خطا در ذخیره تنظیمات'),
    }),
    kept: () => expect(sliderPicture(1)).toBe(pickedSlide),
  },
  {
    name: 'GET /api/slider/list/ (slider: reload after an upload)',
    route: 'AddSlider',
    routes: emptySlider,
    method: 'GET',
    path: SLIDER_LIST,
    phase: 'action',
    prepare: pickSlide,
    act: () => press('تأیید و ارسال تصاویر'),
    successTexts: [],
    wrongType: { status: 200, json: { data: [{ id: 1, image1: 5 }] } },
    wrongTypeIs: 'image1 a number',
    // The upload was accepted; a reload that fails leaves the frames showing what was sent.
    expected: outcomes(success(SLIDER_SAVED)),
    kept: () => expect(sliderPicture(1)).toBe(pickedSlide),
  },
  {
    name: 'GET /api/slider/list/{username}/ (slider: record of a picture to delete)',
    route: 'AddSlider',
    routes: storedSlider(false),
    method: 'GET',
    path: `/api/slider/list/${owner}/`,
    phase: 'action',
    act: removeSlide,
    successTexts: [],
    wrongType: { status: 200, json: [{ id: true }] },
    wrongTypeIs: 'id a boolean',
    expected: outcomes(failure(SLIDER_DELETE_FAILED)),
    kept: slideStored,
  },
  {
    name: 'DELETE /api/slider/delete-image/{username}/{id}/{key}/ (slider: delete)',
    route: 'AddSlider',
    routes: storedSlider(),
    method: 'DELETE',
    path: /^\/api\/slider\/delete-image\//,
    phase: 'action',
    act: removeSlide,
    successTexts: [],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(
      { kind: 'failure', message: SLIDER_DELETE_FAILED, check: slideStored },
      { '200 not JSON': success(undefined, slideRemoved) },
    ),
  },
];

// ---- appointments ----

const PENDING = `/api/pending_reserves/${owner}/`;
const UNAPPROVED = `/api/unapproved_requests/${owner}/`;
const APPROVED = `/api/approved_requests/${owner}/`;
const slot = { id: 7, appointment_date: '2099-03-20', appointment_time: '10:30:00' };
const requester = {
  id: 5,
  name: 'سارا کریمی',
  phone_number: '09121234567',
  requested_at: '2024-05-01T01:00:00+03:30',
};
const reservationRoutes = (server: FakeServer) => {
  server.route('GET', PENDING, { status: 200, json: [slot] });
  server.route('POST', '/api/add_reserve/', { status: 201, json: slot });
  server.route('GET', UNAPPROVED, { status: 200, json: [requester] });
  server.route('GET', APPROVED, { status: 200, json: [requester] });
};
const SLOT_CREATED = 'نوبت با موفقیت ایجاد شد';
const SLOT_DELETED = 'نوبت با موفقیت حذف شد';
const STATUS_CHANGED = 'وضعیت نوبت با موفقیت به‌روزرسانی شد';
/** The day and time the form opened with are still chosen. */
const slotChoiceKept = () => {
  expect(screen.queryByText('انتخاب تاریخ')).toBeNull();
  expect(screen.queryByText('انتخاب ساعت')).toBeNull();
};
/** Any red banner or snack bar: the owner is told that something failed. */
const failureShown = () =>
  expect(
    screen.queryByTestId('status-banner-error') ?? screen.queryByTestId('snack-bar'),
  ).not.toBeNull();
const removeSlot = async () => {
  await press('نوبت موجود');
  await screen.findByText('لیست نوبت‌های موجود');
  // Not awaited: the press leads to a question that stays open until answered.
  void fireEvent.press(screen.getByRole('button', { name: /^حذف نوبت/ }));
  await confirmDialog();
};
const requestCard = () => within(screen.getByTestId('request-card'));
const requestListRow = (
  which: 'unapproved' | 'approved',
  path: string,
  button: string,
  failed: string,
): MatrixRow => ({
  name: `GET /api/${which}_requests/{username}/ (appointments: ${which} requests)`,
  route: 'Reservation',
  routes: reservationRoutes,
  method: 'GET',
  path,
  phase: 'action',
  act: () => press(button),
  successTexts: [],
  wrongType: { status: 200, json: [{ ...requester, id: '5' }] },
  wrongTypeIs: 'id a text',
  expected: outcomes(failure(failed)),
  kept: () => expect(screen.queryByTestId('request-card')).toBeNull(),
});

const reservationRows: MatrixRow[] = [
  {
    name: 'GET /api/pending_reserves/{username}/ (appointments: load)',
    route: 'Reservation',
    routes: () => undefined,
    method: 'GET',
    path: PENDING,
    phase: 'load',
    successTexts: [],
    wrongType: { status: 200, json: [{ ...slot, id: '7' }] },
    wrongTypeIs: 'id a text',
    // An unread list looks like one without slots unless the owner is told.
    expected: outcomes({ kind: 'failure', check: failureShown }),
  },
  {
    name: 'POST /api/add_reserve/ (appointments: create a slot)',
    route: 'Reservation',
    routes: reservationRoutes,
    method: 'POST',
    path: '/api/add_reserve/',
    phase: 'action',
    act: () => press('ایجاد نوبت جدید'),
    successTexts: [SLOT_CREATED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(CONNECTION_ERROR), {
      '200 not JSON': success(SLOT_CREATED),
      '401': failure(EXPIRED_DETAIL),
    }),
    kept: slotChoiceKept,
  },
  {
    name: 'GET /api/pending_reserves/{username}/ (appointments: reload after a create)',
    route: 'Reservation',
    routes: reservationRoutes,
    method: 'GET',
    path: PENDING,
    phase: 'action',
    act: () => press('ایجاد نوبت جدید'),
    successTexts: [],
    wrongType: { status: 200, json: [{ ...slot, id: '7' }] },
    wrongTypeIs: 'id a text',
    // The slot was created; a reload that fails keeps the list as it was.
    expected: outcomes(success(SLOT_CREATED)),
    kept: slotChoiceKept,
  },
  {
    name: 'DELETE /api/reserves/{id}/delete/ (appointments: delete a slot)',
    route: 'Reservation',
    routes: reservationRoutes,
    method: 'DELETE',
    path: `/api/reserves/${slot.id}/delete/`,
    phase: 'action',
    act: removeSlot,
    successTexts: [SLOT_DELETED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure('خطا در حذف نوبت'), { '200 not JSON': success(SLOT_DELETED) }),
  },
  requestListRow('unapproved', UNAPPROVED, 'تأیید نشده', 'خطا در دریافت درخواست‌های تأیید نشده'),
  requestListRow('approved', APPROVED, 'تأیید شده', 'خطا در دریافت درخواست‌های تأیید شده'),
  {
    name: 'PUT /api/reservation_requests/{username}/{id}/ (appointments: approve a request)',
    route: 'Reservation',
    routes: reservationRoutes,
    method: 'PUT',
    path: `/api/reservation_requests/${owner}/${requester.id}/`,
    phase: 'action',
    prepare: async () => {
      await press('تأیید نشده');
      await screen.findByTestId('request-card');
    },
    act: () => fireEvent.press(requestCard().getByRole('button', { name: 'تأیید' })),
    successTexts: [STATUS_CHANGED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure('خطا در به‌روزرسانی وضعیت نوبت'), {
      '200 not JSON': success(STATUS_CHANGED),
    }),
  },
  {
    name: 'POST /api/reservation_requests/{username}/{id}/reject/ (appointments: turn a request down)',
    route: 'Reservation',
    routes: (server) => {
      reservationRoutes(server);
      // A server that keeps closed requests: the reject is offered.
      server.route('GET', `/api/closed_requests/${owner}/`, { status: 200, json: [] });
    },
    method: 'POST',
    path: `/api/reservation_requests/${owner}/${requester.id}/reject/`,
    phase: 'action',
    prepare: async () => {
      await press('تأیید نشده');
      await screen.findByTestId('request-card');
    },
    act: async () => {
      // Not awaited: the press leads to a question that stays open until answered.
      void fireEvent.press(await requestCard().findByRole('button', { name: 'رد درخواست' }));
      await confirmDialog();
    },
    successTexts: ['درخواست رد شد'],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure('خطا در رد درخواست'), {
      '200 not JSON': success('درخواست رد شد'),
      '401': failure(EXPIRED_DETAIL),
    }),
  },
];

// ---- the owner's own calendar ----

const NOTICE = `/api/booking_notice/${owner}/`;
const HISTORY = `/api/customer_history/${owner}/`;
/** The day `ahead` days from today on this machine's clock, as the server writes days. */
const dayText = (ahead: number) => {
  const day = new Date(Date.now() + ahead * 24 * 3600 * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
const tomorrowText = () => dayText(1);
const calendarRoutes = (server: FakeServer) => {
  server.route('GET', PENDING, {
    status: 200,
    json: [{ id: 8, appointment_date: tomorrowText(), appointment_time: '10:00' }],
  });
  server.route('GET', UNAPPROVED, { status: 200, json: [] });
  // An approved appointment of today that began at midnight: who came can be noted.
  server.route('GET', APPROVED, {
    status: 200,
    json: [
      {
        ...requester,
        appointment_date: dayText(0),
        appointment_time: '00:00',
        status: 'approved',
      },
    ],
  });
  server.route('PUT', `/api/reserves/${requester.id}/attendance/`, {
    status: 200,
    json: { ...requester, attendance: 'no_show' },
  });
  server.route('GET', NOTICE, { status: 200, json: { min_notice_hours: 0 } });
  server.route('GET', HISTORY, { status: 200, json: [] });
  server.route('POST', '/api/owner_bookings/', { status: 201, json: requester });
};
const WALK_IN_BOOKED = 'نوبت برای مشتری ثبت شد';
/** Without the notice the owner's calendar is hidden, and nothing says so. */
const calendarHidden = () => {
  expect(screen.queryByText('حداقل فاصله تا نوبت')).toBeNull();
  expect(screen.queryByText('ثبت نوبت برای مشتری')).toBeNull();
  expect(screen.queryByTestId('status-banner-error')).toBeNull();
};

const calendarRows: MatrixRow[] = [
  {
    name: 'GET /api/booking_notice/{username}/ (appointments: the owner calendar)',
    route: 'Reservation',
    routes: reservationRoutes,
    method: 'GET',
    path: NOTICE,
    phase: 'load',
    successTexts: ['حداقل فاصله تا نوبت'],
    wrongType: { status: 200, json: { min_notice_hours: '2' } },
    wrongTypeIs: 'hours a text',
    expected: outcomes({ kind: 'quiet', check: calendarHidden }),
  },
  {
    name: 'POST /api/owner_bookings/ (agenda: book a walk-in)',
    route: 'Agenda',
    routes: calendarRoutes,
    method: 'POST',
    path: '/api/owner_bookings/',
    phase: 'action',
    prepare: async () => {
      // Not awaited: the dialog stays open until the booking is made or given up.
      void press('ثبت نوبت برای مشتری');
      await screen.findByTestId('customer-name');
    },
    typed: { 'customer-name': 'نرگس حضوری', 'customer-mobile': '۰۹۱۲۳۳۳۴۴۵۵' },
    act: () => press('ثبت نوبت'),
    // A booking made closes its dialog.
    clearsOnSuccess: true,
    successTexts: [WALK_IN_BOOKED],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(CONNECTION_ERROR), {
      'HTML 500': failure('ثبت نوبت ممکن نشد'),
      'wrong type': failure('ثبت نوبت ممکن نشد'),
      '200 not JSON': success(WALK_IN_BOOKED),
      '401': failure(EXPIRED_DETAIL),
    }),
  },
  {
    name: 'PUT /api/reserves/{id}/attendance/ (agenda: who came)',
    route: 'Agenda',
    routes: calendarRoutes,
    method: 'PUT',
    path: `/api/reserves/${requester.id}/attendance/`,
    phase: 'action',
    prepare: async () => {
      await screen.findByRole('button', { name: 'نیامد' });
    },
    act: () => press('نیامد'),
    successTexts: [],
    wrongType: refusalWithNumber('detail'),
    wrongTypeIs: 'a 400 whose detail is a number',
    expected: outcomes(failure(CONNECTION_ERROR), {
      'HTML 500': failure('ثبت حضور ممکن نشد'),
      'wrong type': failure('ثبت حضور ممکن نشد'),
      '200 not JSON': { kind: 'quiet' },
      '401': failure(EXPIRED_DETAIL),
    }),
  },
];

export const MATRIX_ROWS: MatrixRow[] = [
  ...loginRows,
  ...dashboardRows,
  ...completenessRows,
  ...securityRows,
  ...userInfoRows,
  ...socialRows,
  ...serviceRows,
  ...bankRows,
  ...workRows,
  ...sliderRows,
  ...reservationRows,
  ...calendarRows,
];
