// Uploads go through XMLHttpRequest, the one request on React Native and in browsers that
// reports how much of the body has gone out. Its time-out counts silence: a slow uplink that
// keeps sending is never cut off, a stalled one is after `silenceTimeoutMs` without progress.

/** How far an upload is: bytes of the body sent so far, of all of them. */
export type UploadProgress = { sentBytes: number; totalBytes: number };

type RawAnswer = { status: number; headers: Record<string, string>; bytes: Uint8Array };

type UploadOptions = {
  method: string;
  headers: Record<string, string>;
  body: FormData;
  silenceTimeoutMs: number;
  /** The error a silent request fails with. */
  silenceError: () => Error;
  onProgress?: (progress: UploadProgress) => void;
  /** Tests hand in a scripted request. */
  createRequest?: () => XMLHttpRequest;
};

/** Header lines of an answer ("name: value\r\n"), names in lower case. */
export function parseHeaderLines(lines: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * Sends `body` to `url` and resolves with the whole answer. A failed connection rejects with
 * the TypeError fetch uses for it; silence rejects with `silenceError()`, the request aborted.
 */
export function sendWithProgress(url: string, options: UploadOptions): Promise<RawAnswer> {
  const { method, headers, body, silenceTimeoutMs, silenceError, onProgress } = options;
  const request = options.createRequest?.() ?? new XMLHttpRequest();

  return new Promise<RawAnswer>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const restartSilence = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          settle(() => {
            request.abort();
            reject(silenceError());
          }),
        silenceTimeoutMs,
      );
    };

    request.open(method, url);
    request.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);

    request.upload.onprogress = (event) => {
      restartSilence();
      if (event.lengthComputable) {
        onProgress?.({ sentBytes: event.loaded, totalBytes: event.total });
      }
    };
    // Bytes of the answer arriving are no silence either.
    request.onprogress = restartSilence;
    request.onload = () =>
      settle(() => {
        const response = request.response as ArrayBuffer | null;
        resolve({
          status: request.status,
          headers: parseHeaderLines(request.getAllResponseHeaders() ?? ''),
          bytes: response ? new Uint8Array(response) : new Uint8Array(0),
        });
      });
    const failed = () => settle(() => reject(new TypeError('Network request failed')));
    request.onerror = failed;
    request.onabort = failed;
    request.ontimeout = failed;

    restartSilence();
    request.send(body);
  });
}
