import { RequestTimeoutError } from './api_service';
import { parseHeaderLines, sendWithProgress, type UploadProgress } from './upload_request';

const SILENCE_MS = 30_000;

/** A request the test drives: it sends upload progress, answer bytes, an answer or a failure. */
class ScriptedRequest {
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: ((event: ProgressEvent) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  responseType = '';
  status = 0;
  response: ArrayBuffer | null = null;
  aborted = false;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: unknown = undefined;

  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    return 'Content-Type: application/json\r\nX-Two: a\r\nx-two: b\r\n';
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  sendBytes(loaded: number, total = 1000) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  receiveBytes() {
    this.onprogress?.({ lengthComputable: false, loaded: 1, total: 0 } as ProgressEvent);
  }
  answer(status: number, text: string) {
    this.status = status;
    this.response = new TextEncoder().encode(text).buffer as ArrayBuffer;
    this.onload?.();
  }
}

function start(onProgress?: (progress: UploadProgress) => void) {
  const request = new ScriptedRequest();
  const state: { settled: boolean; value?: unknown; error?: unknown } = { settled: false };
  sendWithProgress('https://example.test/api/slider/create/', {
    method: 'POST',
    headers: { Authorization: 'Bearer t' },
    body: new FormData(),
    silenceTimeoutMs: SILENCE_MS,
    silenceError: () => new RequestTimeoutError(SILENCE_MS),
    onProgress,
    createRequest: () => request as unknown as XMLHttpRequest,
  }).then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return { request, state };
}

describe('an upload with progress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the method, address, headers and form, and reports each step of the body', async () => {
    const seen: UploadProgress[] = [];
    const { request, state } = start((progress) => seen.push(progress));
    expect(request.opened).toEqual(['POST', 'https://example.test/api/slider/create/']);
    expect(request.headers).toEqual({ Authorization: 'Bearer t' });
    expect(request.sent).toBeInstanceOf(FormData);
    expect(request.responseType).toBe('arraybuffer');

    request.sendBytes(250);
    request.sendBytes(1000);
    request.answer(201, '{"ok":true}');
    await jest.advanceTimersByTimeAsync(0);

    expect(seen).toEqual([
      { sentBytes: 250, totalBytes: 1000 },
      { sentBytes: 1000, totalBytes: 1000 },
    ]);
    expect(state.value).toEqual({
      status: 201,
      headers: { 'content-type': 'application/json', 'x-two': 'a, b' },
      bytes: new TextEncoder().encode('{"ok":true}'),
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a silent upload fails as timed out after 30 s of silence, and is aborted', async () => {
    const { request, state } = start();
    request.sendBytes(100);
    await jest.advanceTimersByTimeAsync(SILENCE_MS - 1);
    expect(state.settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(state.error).toBeInstanceOf(RequestTimeoutError);
    expect(request.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'the body keeps going out',
      (request: ScriptedRequest, step: number) => request.sendBytes(step * 10),
    ],
    ['the answer keeps coming in', (request: ScriptedRequest) => request.receiveBytes()],
  ])('an upload that keeps moving is never cut off (%s)', async (_, move) => {
    const { request, state } = start();
    // Three minutes, with something every 20 s: far past 30 s in all.
    for (let step = 1; step <= 9; step += 1) {
      await jest.advanceTimersByTimeAsync(20_000);
      move(request, step);
    }
    expect(state.settled).toBe(false);
    request.answer(200, '{}');
    await jest.advanceTimersByTimeAsync(0);
    expect(state.value).toMatchObject({ status: 200 });
    expect(request.aborted).toBe(false);
  });

  it.each([
    ['a failed connection', (request: ScriptedRequest) => request.onerror?.()],
    ['an abort from elsewhere', (request: ScriptedRequest) => request.abort()],
  ])('%s fails like no connection', async (_, fail) => {
    const { request, state } = start();
    fail(request);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.error).toEqual(new TypeError('Network request failed'));
    expect(state.error).not.toBeInstanceOf(RequestTimeoutError);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('parseHeaderLines', () => {
  it('lower-cases names, joins repeats and skips broken lines', () => {
    expect(parseHeaderLines('A: 1\r\nbroken\r\nb:2\na: 3\r\n')).toEqual({ a: '1, 3', b: '2' });
  });
});
