// Uploads go through XMLHttpRequest; in tests it hands each request to the global fetch, so
// the fake server of fake_fetch.ts sees, holds and answers uploads as it does every other
// request. The body counts as sent in one step the moment it is handed over: one upload
// progress event with all its bytes. jest.setup.ts installs it before every test.

type Listener = ((event: ProgressEvent) => void) | null;

function progress(loaded: number, total: number): ProgressEvent {
  return { lengthComputable: true, loaded, total } as ProgressEvent;
}

function bodySize(body: unknown): number {
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (!(body instanceof FormData)) return 0;
  const entries = (body as unknown as { entries(): Iterable<[string, string | Blob]> }).entries();
  let size = 0;
  for (const [, value] of entries) {
    size += typeof value === 'string' ? new TextEncoder().encode(value).length : value.size;
  }
  return size;
}

class FetchBackedXMLHttpRequest {
  readonly upload: { onprogress: Listener } = { onprogress: null };
  onprogress: Listener = null;
  onload: Listener = null;
  onerror: Listener = null;
  onabort: Listener = null;
  ontimeout: Listener = null;
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  response: ArrayBuffer | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private answerHeaders = '';
  private readonly controller = new AbortController();
  private done = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.answerHeaders;
  }

  abort(): void {
    if (this.done) return;
    this.done = true;
    this.controller.abort();
    this.onabort?.(progress(0, 0));
  }

  send(body?: Document | XMLHttpRequestBodyInit | null): void {
    const total = bodySize(body);
    this.upload.onprogress?.(progress(total, total));
    fetch(this.url, {
      method: this.method,
      headers: this.headers,
      body: body as BodyInit,
      signal: this.controller.signal,
    }).then(
      async (response) => {
        const bytes = await response.arrayBuffer();
        if (this.done) return;
        this.done = true;
        this.status = response.status;
        response.headers.forEach((value, name) => {
          this.answerHeaders += `${name}: ${value}\r\n`;
        });
        this.response = bytes;
        this.onload?.(progress(bytes.byteLength, bytes.byteLength));
      },
      () => {
        if (this.done) return;
        this.done = true;
        this.onerror?.(progress(0, 0));
      },
    );
  }
}

export function installFetchBackedXhr(): void {
  globalThis.XMLHttpRequest = FetchBackedXMLHttpRequest as unknown as typeof XMLHttpRequest;
}
