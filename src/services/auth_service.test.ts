/*
 * Checks sign-in, sign-out and the lookup of the current username against a fake server and fake
 * device stores. A typical test seeds the stores, routes a reply, calls the shared service, then
 * compares both its result and what remains stored. Tokens, the device key and saved credentials
 * sit in the secure store, while the username and the biometric flag sit in the preferences.
 * Routes must be set before the service is called.
 */
import type { FakePreferences } from '../platform/__mocks__/preferences';
import type { FakeSecureStore } from '../platform/__mocks__/secure_store';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { installFakeFetch, type FakeReply, type FakeServer } from '../test_support/fake_fetch';
import { AuthService } from './auth_service';

/**
 * The imports carry the real modules' types; the casts reach the fakes' seed, snapshot and failOn
 * helpers, so they hold only while Jest resolves both modules to their mocks.
 */
const store = secureStore as FakeSecureStore;
const prefs = preferences as FakePreferences;
/**
 * One instance can serve the whole file because it keeps no sign-in state: the token, device key
 * and username are read from the stores on each call.
 */
const auth = new AuthService();

/**
 * These repeat the service's own texts, which it does not export, so a change of wording there has
 * to be made here too.
 */
const CONNECTION_ERROR = 'خطا در ارتباط با سرور';
const WRONG_CREDENTIALS = 'نام کاربری یا رمز عبور اشتباه است';
const NO_TOKEN = 'توکن دریافت نشد';

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
});
// Undoes the spy on getString, whose replacement would otherwise stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

// An earlier sign-in whose state a failed sign-in must leave alone.
const EARLIER = { token: 'old-token', username: 'old-user' };
function seedEarlierSignIn() {
  store.seed({ access_token: EARLIER.token });
  prefs.seed({ username: EARLIER.username });
}

describe('login', () => {
  it('sends the credentials as typed, without an old token, and stores token and username', async () => {
    // With an old token in the store, the missing authorization header below shows that login
    // leaves it out on purpose, not for want of one.
    seedEarlierSignIn();
    server.route('POST', '/api/login/', { status: 200, json: { access_token: 'new', role: 'o' } });

    // The spaces around the name would reveal any trimming, both in the request and in the stored
    // username.
    const result = await auth.login(' Ali ', 'p@ss word');

    expect(result).toEqual({ success: true, data: { access_token: 'new', role: 'o' } });
    const [request] = server.requestsTo('POST', '/api/login/');
    expect(request.json()).toEqual({ username: ' Ali ', password: 'p@ss word' });
    expect(request.headers.authorization).toBeUndefined();
    expect(store.snapshot().access_token).toBe('new');
    expect(prefs.snapshot().username).toBe(' Ali ');
  });

  it('sends the stored device key along and keeps the one the server answers', async () => {
    store.seed({ device_key: 'kept-key' });
    server.route('POST', '/api/login/', {
      status: 200,
      json: { access_token: 'new', device_key: 'answered-key' },
    });

    await expect(auth.login('ali', 'pw')).resolves.toMatchObject({ success: true });

    const [request] = server.requestsTo('POST', '/api/login/');
    expect(request.json()).toEqual({ username: 'ali', password: 'pw', device_key: 'kept-key' });
    expect(store.snapshot().device_key).toBe('answered-key');
  });

  // Each row gives a name, a reply and the expected message. A token of 42 is not empty, so it
  // passes the missing-token check and then throws, ending as a connection error. The 500 page
  // ends the same way because the body is parsed before the status is looked at. With 201 the
  // token is ignored, since only 200 counts as success.
  const failures: [string, FakeReply | 'offline', string][] = [
    ['200 without a token', { status: 200, json: { detail: 'ok' } }, NO_TOKEN],
    ['200 with a null token', { status: 200, json: { access_token: null } }, NO_TOKEN],
    ['200 with an empty token', { status: 200, json: { access_token: '' } }, NO_TOKEN],
    [
      '401 with the server\'s "error"',
      { status: 401, json: { error: 'حساب مسدود است' } },
      'حساب مسدود است',
    ],
    ['401 without "error"', { status: 401, json: { detail: 'x' } }, WRONG_CREDENTIALS],
    ['400 with a null "error"', { status: 400, json: { error: null } }, WRONG_CREDENTIALS],
    ['201 counts as a failure', { status: 201, json: { access_token: 't' } }, WRONG_CREDENTIALS],
    ['no connection', 'offline', CONNECTION_ERROR],
    ['a body that is not JSON', { status: 200, body: '<html>' }, CONNECTION_ERROR],
    ['a body that is not an object', { status: 200, json: ['access_token'] }, CONNECTION_ERROR],
    ['a token that is not a text', { status: 200, json: { access_token: 42 } }, CONNECTION_ERROR],
    [
      'a 500 HTML page',
      { status: 500, body: '<h1>500</h1>', headers: { 'content-type': 'text/html' } },
      CONNECTION_ERROR,
    ],
  ];

  it.each(failures)('%s fails with its message and stores nothing', async (_, reply, message) => {
    seedEarlierSignIn();
    if (reply === 'offline') server.goOffline();
    else server.route('POST', '/api/login/', reply);

    // Only a sign-in that got no answer at all is told apart from the server's refusals.
    const unanswered = reply === 'offline' ? { unanswered: true } : {};
    await expect(auth.login('ali', 'pw')).resolves.toEqual({
      success: false,
      message,
      ...unanswered,
    });
    // Whole snapshots are compared, so a stray extra entry fails the test as well as a replaced
    // token or name.
    expect(store.snapshot()).toEqual({ access_token: EARLIER.token });
    expect(prefs.snapshot()).toEqual({ username: EARLIER.username });
  });

  it('a storage failure is a connection error', async () => {
    server.route('POST', '/api/login/', { status: 200, json: { access_token: 'new' } });
    store.failOn('setItem');
    // The text is the same as when offline, but the server did answer, so the result carries no
    // unanswered flag.
    await expect(auth.login('ali', 'pw')).resolves.toEqual({
      success: false,
      message: CONNECTION_ERROR,
    });
  });

  // The token is written before the username, so the failing setString strikes when 'new' is
  // already stored. The service then saves 'old-token' again or, with no earlier token, deletes
  // the entry.
  it.each([
    ['an earlier token is put back', true],
    ['no token is left behind', false],
  ])('when the username cannot be stored, %s', async (_, hadEarlier) => {
    if (hadEarlier) seedEarlierSignIn();
    server.route('POST', '/api/login/', { status: 200, json: { access_token: 'new' } });
    prefs.failOn('setString');

    await expect(auth.login('ali', 'pw')).resolves.toMatchObject({ success: false });
    expect(store.snapshot().access_token).toBe(hadEarlier ? EARLIER.token : undefined);
  });
});

describe('logout', () => {
  it('tells the server with the stored token and device key, then clears the device', async () => {
    store.seed({
      access_token: 'tok',
      secure_username: 'ali',
      secure_password: 'pw',
      device_key: 'key',
    });
    prefs.seed({ username: 'ali', biometric_enabled: 'true' });
    server.route('POST', '/api/logout/', { status: 200, json: {} });

    await expect(auth.logout()).resolves.toBe(true);

    const [request] = server.requestsTo('POST', '/api/logout/');
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.json()).toEqual({ device_key: 'key' });
    expect(store.snapshot()).toEqual({});
    // The biometric flag is switched to 'false' rather than removed, unlike the username.
    expect(prefs.snapshot()).toEqual({ biometric_enabled: 'false' });
  });

  // The rows hold functions because the server is created only in beforeEach, after this table is
  // built. Offline makes the request throw, whereas 500 and 404 come back as ordinary responses
  // that logout does not inspect.
  it.each([
    ['without a network connection', () => server.goOffline()],
    ['when the server refuses', () => server.route('POST', '/api/logout/', { status: 500 })],
    [
      'when an older server has no such address',
      () => server.route('POST', '/api/logout/', { status: 404, json: { detail: 'یافت نشد' } }),
    ],
  ])('still clears the device and answers true %s', async (_, breakServer) => {
    store.seed({ access_token: 'tok' });
    prefs.seed({ username: 'ali' });
    breakServer();

    await expect(auth.logout()).resolves.toBe(true);
    expect(store.snapshot()).toEqual({});
    expect(prefs.snapshot().username).toBeUndefined();
  });
});

describe('getCurrentUsername', () => {
  it('a stored username answers without any request', async () => {
    prefs.seed({ username: 'ali' });
    await expect(auth.getCurrentUsername()).resolves.toBe('ali');
    expect(server.requests).toEqual([]);
  });

  it('without one, asks the server, stores and returns its answer', async () => {
    store.seed({ access_token: 'tok' });
    server.route('GET', '/api/account/me/', { status: 200, json: { username: 'sara' } });

    await expect(auth.getCurrentUsername()).resolves.toBe('sara');
    expect(server.requestsTo('GET', '/api/account/me/')[0].headers.authorization).toBe(
      'Bearer tok',
    );
    expect(prefs.snapshot().username).toBe('sara');
  });

  it('an empty stored username counts as none', async () => {
    prefs.seed({ username: '' });
    server.route('GET', '/api/account/me/', { status: 200, json: { username: 'sara' } });
    await expect(auth.getCurrentUsername()).resolves.toBe('sara');
  });

  // The first two rows return null from explicit checks. The last two throw, and the fallback then
  // reads the store again and finds no username there.
  it.each<[string, FakeReply | 'offline']>([
    ['the token has expired', { status: 401, json: { detail: 'expired' } }],
    ['the answer has no username', { status: 200, json: { username: null } }],
    ['the server is unreachable', 'offline'],
    ['the answer is not JSON', { status: 200, body: 'oops' }],
  ])('answers null when %s', async (_, reply) => {
    if (reply === 'offline') server.goOffline();
    else server.route('GET', '/api/account/me/', reply);

    await expect(auth.getCurrentUsername()).resolves.toBeNull();
    expect(prefs.snapshot()).toEqual({});
  });

  it('when reading the store fails, the stored username is read once more', async () => {
    prefs.seed({ username: 'ali' });
    let reads = 0;
    // Taken before the spy is installed; calling prefs.getString inside the replacement would call
    // the replacement itself.
    const original = prefs.getString.bind(prefs);
    jest.spyOn(prefs, 'getString').mockImplementation(async (key) => {
      reads += 1;
      // Only the first read fails, which sends the lookup to its fallback; the second read reaches
      // the seeded value.
      if (reads === 1) throw new Error('busy');
      return original(key);
    });

    await expect(auth.getCurrentUsername()).resolves.toBe('ali');
  });
});
