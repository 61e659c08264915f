/*
 * Checks ApiService end to end against a fake fetch, a fake secure store and fake files. Each test
 * seeds a token or files, sends through a public method and then inspects either the request the
 * fake server recorded or the response the caller got. The fake server is replaced before every
 * test, while the shared `api` instance is reused. The time-out tests build their own instances
 * and drive a fake clock, so nothing waits in real time.
 */
import { AppConfig } from '../config/app_config';
import type { FakeFileAccess } from '../platform/__mocks__/file_access';
import type { FakeSecureStore } from '../platform/__mocks__/secure_store';
import { fileAccess } from '../platform/file_access';
import { secureStore } from '../platform/secure_store';
import { installFakeFetch, networkError, type FakeServer } from '../test_support/fake_fetch';
import { ApiService, DEFAULT_REQUEST_TIMEOUT_MS, RequestTimeoutError } from './api_service';
import { StorageService } from './storage_service';

/**
 * The casts exist for the type checker alone: they open up the fakes' extra methods, such as
 * `seed` and `addFile`, on the same objects ApiService reaches through its own imports.
 */
const store = secureStore as FakeSecureStore;
const files = fileAccess as FakeFileAccess;
const api = ApiService.instance;

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  // A catch-all answer, so tests that look only at the request need no route of their own. A test
  // that cares about the answer adds a route for its address, and that one wins over this.
  server.route('*', /.*/, { status: 200, json: {} });
});

/**
 * A function rather than a value, because `server` is a new object in each test and the request
 * exists only after the send.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

describe('the shared instance', () => {
  // `toBe` compares identity: the getter creates the instance on first read and must hand back
  // that same object afterwards.
  it('is one object for every caller', () => {
    expect(ApiService.instance).toBe(api);
  });
});

describe('standard headers', () => {
  const url = AppConfig.servicesUrl;
  // Each entry is a function, so nothing is sent while the table is built; the request leaves
  // inside the test, once the fake fetch is installed.
  const sends: [string, () => Promise<unknown>][] = [
    ['get', () => api.get(url)],
    ['post', () => api.post(url, { a: 1 })],
    ['put', () => api.put(url, { a: 1 })],
    ['delete', () => api.delete(url)],
  ];

  it.each(sends)('%s carries the JSON type and the stored token', async (_, send) => {
    store.seed({ access_token: 'tok-1' });
    await send();
    // An exact comparison, so an extra header fails the test as surely as a missing one.
    expect(lastRequest().headers).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
  });

  // Relies on the store being empty when the test starts, although the cases before it seeded a
  // token.
  it.each(sends)('%s goes without Authorization when no token is stored', async (_, send) => {
    await send();
    expect(lastRequest().headers).toEqual({ 'content-type': 'application/json' });
  });

  it.each(sends)('%s goes without Authorization when the token is empty', async (_, send) => {
    store.seed({ access_token: '' });
    await send();
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('post with includeAuth false sends no token even when one is stored', async () => {
    store.seed({ access_token: 'tok-1' });
    await api.post(AppConfig.loginUrl, { username: 'ali' }, { includeAuth: false });
    expect(lastRequest().headers).toEqual({ 'content-type': 'application/json' });
  });

  // Expects no token, then `fresh`, then none again. A token cached in the service would make the
  // second or third request wrong. Deleting by key also shows that `saveToken` writes under
  // `access_token`.
  it('the token is read again for every request', async () => {
    await api.get(url);
    await StorageService.saveToken('fresh');
    await api.get(url);
    await secureStore.deleteItem('access_token');
    await api.get(url);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer fresh',
      undefined,
    ]);
  });

  // The second address passes a plain prefix check, since it begins with the whole base URL. It is
  // refused because the next character is a dot, where `isOwnServerAddress` accepts only `/`, `?`,
  // `#` or the end of the address.
  it.each([
    ['another host', 'https://elsewhere.test/api/services/'],
    ['a host that only starts like ours', `${AppConfig.baseUrl}.evil.test/api/`],
  ])('the token never goes to %s', async (_, foreign) => {
    store.seed({ access_token: 'tok-1' });
    await api.get(foreign);
    // Uploads decide about the token in `sendMultipart`, apart from the check in `sendJson`, so
    // both paths are tried.
    await api.putMultipart(foreign, { a: 'b' }, {});
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      undefined,
    ]);
  });

  // Header names keep their capitals here because the object comes straight from the method; the
  // lower-case names in the other tests are read from the recorded request.
  it('getHeaders builds exactly the two headers', async () => {
    store.seed({ access_token: 'abc' });
    await expect(api.getHeaders()).resolves.toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer abc',
    });
    await expect(api.getHeaders({ includeAuth: false })).resolves.toEqual({
      'Content-Type': 'application/json',
    });
  });
});

describe('JSON requests', () => {
  it('sends the method, the address and the object as JSON text', async () => {
    await api.put(AppConfig.socialUrl('ali'), {
      instagram: 'x',
      active: true,
      count: 2,
      note: null,
    });
    expect(lastRequest()).toMatchObject({ method: 'PUT', path: '/api/social/ali/' });
    // The null has to survive: JSON keeps a null field, whereas an undefined one would vanish from
    // the text.
    expect(lastRequest().json()).toEqual({ instagram: 'x', active: true, count: 2, note: null });
  });

  it.each([
    ['GET', () => api.get(AppConfig.servicesUrl)],
    ['DELETE', () => api.delete(AppConfig.serviceUrl(3))],
  ])('%s has no body', async (method, send) => {
    await send();
    expect(lastRequest()).toMatchObject({ method, body: null });
  });
});

describe('responses', () => {
  // The Persian text takes several bytes per letter, so decoding with a wrong charset would show.
  // The Content-Type names no charset, and the body must still be read as UTF-8.
  it('carry status, lower-cased headers, bytes and decoded text', async () => {
    server.route('GET', '/api/services/', {
      status: 201,
      body: '{"name":"کوتاهی مو"}',
      headers: { 'Content-Type': 'application/json', 'X-Extra': 'yes' },
    });
    const response = await api.get(AppConfig.servicesUrl);
    expect(response.statusCode).toBe(201);
    expect(response.headers).toMatchObject({
      'content-type': 'application/json',
      'x-extra': 'yes',
    });
    expect(response.body).toBe('{"name":"کوتاهی مو"}');
    expect(response.bodyBytes).toEqual(new TextEncoder().encode('{"name":"کوتاهی مو"}'));
  });

  // The promise resolves even for a 500, and the HTML is passed on unparsed: callers judge by
  // `statusCode` and cannot count on a JSON body.
  it('a 500 with an HTML body comes back as an ordinary response', async () => {
    server.route('GET', '/api/services/', {
      status: 500,
      body: '<h1>Server Error</h1>',
      headers: { 'content-type': 'text/html' },
    });
    await expect(api.get(AppConfig.servicesUrl)).resolves.toMatchObject({
      statusCode: 500,
      body: '<h1>Server Error</h1>',
    });
  });

  it('a network failure reaches the caller', async () => {
    server.routeNetworkError('GET', '/api/services/');
    await expect(api.get(AppConfig.servicesUrl)).rejects.toThrow('Network request failed');
  });
});

describe('multipart uploads', () => {
  // The PNG is expected as `image/jpeg` because the service labels every file part that way. Text
  // fields come first, then the files in the order of the object's keys.
  it('postMultipart sends text fields and one image part per file to its address', async () => {
    store.seed({ access_token: 'tok-1' });
    files.addFile('file:///cache/ImagePicker/photo.png', new Uint8Array([1, 2, 3]));
    files.addFile('file:///cache/ImagePicker/second.jpg');

    await api.postMultipart(
      AppConfig.sliderCreateUrl,
      { title: 'اسلاید' },
      {
        image1: { uri: 'file:///cache/ImagePicker/photo.png' },
        image2: { uri: 'file:///cache/ImagePicker/second.jpg' },
      },
    );

    const request = lastRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/api/slider/create/' });
    expect(request.form).toEqual([
      { kind: 'field', name: 'title', value: 'اسلاید' },
      {
        kind: 'file',
        name: 'image1',
        fileName: 'photo.png',
        type: 'image/jpeg',
        bytes: new Uint8Array([1, 2, 3]),
      },
      expect.objectContaining({ kind: 'file', name: 'image2', fileName: 'second.jpg' }),
    ]);
  });

  // A Content-Type set by hand would lack the boundary that separates the parts, and the server
  // could not split the body.
  it('sets only the token, leaving the multipart type and boundary to fetch', async () => {
    store.seed({ access_token: 'tok-1' });
    await api.putMultipart(AppConfig.accountUrl('ali'), { first_name: 'Ali' }, {});
    expect(lastRequest()).toMatchObject({ method: 'PUT', path: '/api/account/ali/' });
    expect(lastRequest().headers).toEqual({ authorization: 'Bearer tok-1' });
  });

  it('goes without Authorization when no token is stored', async () => {
    await api.postMultipart(AppConfig.sliderCreateUrl, {}, {});
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // Two different ways to be skipped: the null is dropped before the file system is asked, while
  // the deleted file has an address but fails the existence check.
  it('leaves out absent and vanished files and still sends the rest', async () => {
    files.addFile('file:///cache/kept.jpg');
    files.addFile('file:///cache/deleted.jpg');
    files.removeFile('file:///cache/deleted.jpg');

    await api.putMultipart(
      AppConfig.accountUrl('ali'),
      { first_name: 'Ali' },
      {
        profile_image: null,
        gone: { uri: 'file:///cache/deleted.jpg' },
        kept: { uri: 'file:///cache/kept.jpg' },
      },
    );

    expect(lastRequest().form?.map((part) => part.name)).toEqual(['first_name', 'kept']);
  });

  // The picked name takes precedence; the address alone would have given `123`. The blob's own
  // `image/png` type gives way to `image/jpeg` too.
  it('a picked file with its own name (the web) is uploaded under that name', async () => {
    const webFile = new Blob([new Uint8Array([9])], { type: 'image/png' });
    await api.postMultipart(
      AppConfig.sliderCreateUrl,
      {},
      { image1: { uri: 'blob:x/123', name: 'شب.png', webFile } },
    );
    expect(lastRequest().form).toEqual([
      {
        kind: 'file',
        name: 'image1',
        fileName: 'شب.png',
        type: 'image/jpeg',
        bytes: new Uint8Array([9]),
      },
    ]);
  });

  it('a file name is the last segment of the address, percent-decoded', async () => {
    files.addFile('file:///cache/my%20photo.jpg');
    await api.postMultipart(
      AppConfig.sliderCreateUrl,
      {},
      { image1: { uri: 'file:///cache/my%20photo.jpg' } },
    );
    expect(lastRequest().form?.[0]).toMatchObject({ fileName: 'my photo.jpg' });
  });
});

describe('time-out', () => {
  // The fake clock must be in place before a request is sent, as the service starts its timer
  // during the call. Real timers return afterwards so that other tests are unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const sends: [string, (service: ApiService) => Promise<unknown>][] = [
    ['get', (service) => service.get(AppConfig.servicesUrl)],
    ['post', (service) => service.post(AppConfig.addServiceUrl, { service_name: 'x' })],
    ['put', (service) => service.put(AppConfig.socialUrl('ali'), { instagram: 'x' })],
    ['delete', (service) => service.delete(AppConfig.serviceUrl(3))],
    [
      'postMultipart',
      (service) => service.postMultipart(AppConfig.sliderCreateUrl, { title: 'x' }, {}),
    ],
    ['putMultipart', (service) => service.putMultipart(AppConfig.accountUrl('ali'), {}, {})],
  ];

  /** Follows a promise without letting its rejection go unhandled. */
  function watch(promise: Promise<unknown>) {
    // The same object is returned at once and changed later, so a test can look at it before and
    // after moving the clock.
    const state: { settled: boolean; error?: unknown } = { settled: false };
    promise.then(
      () => (state.settled = true),
      (error: unknown) => Object.assign(state, { settled: true, error }),
    );
    return state;
  }

  it('is 30 seconds unless set otherwise', () => {
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(30_000);
    expect(new ApiService().timeoutMs).toBe(30_000);
    expect(ApiService.instance.timeoutMs).toBe(30_000);
  });

  it.each(sends)(
    'a %s left unanswered fails like no connection after 30 s and is cancelled',
    async (_, send) => {
      const held = server.hold('*', /.*/);
      const outcome = watch(send(new ApiService()));
      // Waiting for the request to arrive matters: a JSON send reads the token first and starts
      // its timer only then, so the clock must not move earlier.
      const request = await held.arrived;

      // Checks the exact edge: at 29,999 ms the request is still open, and one more millisecond
      // ends it.
      await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
      expect(outcome.settled).toBe(false);
      expect(request.signal?.aborted).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
      // What the screens already turn into their connection message.
      expect(outcome.error).toBeInstanceOf(networkError().constructor);
      expect(request.signal?.aborted).toBe(true);
      // No timer may be left over, whichever way the request ended.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it.each(sends)('a %s answered in time comes back and leaves no timer behind', async (_, send) => {
    const held = server.hold('*', /.*/);
    const outcome = send(new ApiService());
    const request = await held.arrived;

    // Answers at the last millisecond that still counts, 29,999 of 30,000.
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
    held.release({ status: 201, json: { id: 1 } });

    await expect(outcome).resolves.toMatchObject({ statusCode: 201 });
    expect(request.signal?.aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failure before the time-out reaches the caller as it is and stops the timer', async () => {
    const held = server.hold('GET', '/api/services/');
    const outcome = watch(new ApiService().get(AppConfig.servicesUrl));
    await held.arrived;

    held.failWithNetworkError();
    // Advancing by zero passes no time but lets the pending promise callbacks run, so `outcome` is
    // up to date.
    await jest.advanceTimersByTimeAsync(0);

    expect(outcome.error).toEqual(networkError());
    // Needed because a time-out is a TypeError as well; the class tells the two failures apart.
    expect(outcome.error).not.toBeInstanceOf(RequestTimeoutError);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops a late answer even when fetch ignores the cancellation', async () => {
    // A fetch that answers after 40 s whatever its signal says.
    globalThis.fetch = (() =>
      new Promise((resolve) =>
        setTimeout(() => resolve(new Response('{"late":true}', { status: 200 })), 40_000),
      )) as typeof fetch;
    const outcome = watch(new ApiService().get(AppConfig.servicesUrl));

    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);

    // Brings the clock to 30 + 10 = 40 s, when the late answer resolves. The race was settled at
    // 30 s, so the error stands.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
  });

  // The time limit has to cover reading the body: `fetch` itself resolves immediately here, and a
  // timer stopped at that point would leave the caller waiting forever.
  it('counts the whole answer, not only its start', async () => {
    // Headers at once, then a body that never ends.
    globalThis.fetch = (async () =>
      new Response(new ReadableStream({ start: () => undefined }), {
        status: 200,
      })) as typeof fetch;
    const outcome = watch(new ApiService().get(AppConfig.servicesUrl));

    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
  });

  it('can be shortened, per instance', async () => {
    const service = new ApiService({ timeoutMs: 50 });
    server.hold('GET', '/api/services/');
    const outcome = watch(service.get(AppConfig.servicesUrl));

    await jest.advanceTimersByTimeAsync(50);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);

    // The limit is read when a request starts, so a new value applies to the next one. Still
    // pending at 79 ms and failed at 80 shows that the earlier 50 is no longer used.
    service.timeoutMs = 80;
    server.hold('GET', '/api/services/');
    const second = watch(service.get(AppConfig.servicesUrl));
    await jest.advanceTimersByTimeAsync(79);
    expect(second.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(second.error).toBeInstanceOf(RequestTimeoutError);
  });
});
