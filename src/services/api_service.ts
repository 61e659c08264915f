import { AppConfig } from '../config/app_config';
import type { DeviceFile } from '../platform/device_file';
import { fileAccess } from '../platform/file_access';
import { decodeBody } from './body_decoding';
import { refusalFor } from './connection_state';
import { StorageService } from './storage_service';
import { sendWithProgress, type UploadProgress } from './upload_request';

export type { UploadProgress } from './upload_request';

type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The server's answer as callers see it; success is judged by `statusCode` alone. */
export interface ApiResponse {
  statusCode: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The body decoded by the Content-Type charset (see body_decoding). */
  body: string;
}

/** Field name -> picked file; an absent or vanished file is left out of the form. */
export type MultipartFiles = Record<string, DeviceFile | null | undefined>;

// The server expects every uploaded image as JPEG, whatever the file really is.
const UPLOAD_CONTENT_TYPE = 'image/jpeg';

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

/**
 * How long a JSON request may take, from sending it to the last byte of the answer; for an
 * upload, how long it may go without any progress.
 */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export type UploadOptions = { onProgress?: (progress: UploadProgress) => void };

/**
 * A request the server did not answer in time. It is a TypeError, as fetch's own failure
 * without a connection is, so every caller treats it as no connection.
 */
export class RequestTimeoutError extends TypeError {
  constructor(readonly timeoutMs: number) {
    super('Network request timed out');
    this.name = 'RequestTimeoutError';
  }
}

/** True when the address lies on our own server: only there does the token go. */
function isOwnServerAddress(url: string): boolean {
  const base = AppConfig.baseUrl;
  return url === base || (url.startsWith(base) && /^[/?#]/.test(url.slice(base.length)));
}

/** The file name a part is uploaded under: the picked name, else the address's last segment. */
function uploadFileName(file: DeviceFile): string {
  if (file.name) return file.name;
  const segment = file.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The only way the app talks to its server. Nothing is caught here: a network failure, a
 * request left unanswered for `timeoutMs` or one not sent for want of a connection (see
 * connection_state) reaches the caller as an exception, and a refusal comes back as an
 * ordinary response.
 */
export class ApiService {
  private static shared: ApiService | undefined;

  /** Milliseconds each request may take (an upload: may stay silent); tests shorten it. */
  timeoutMs: number;

  constructor({ timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS }: { timeoutMs?: number } = {}) {
    this.timeoutMs = timeoutMs;
  }

  static get instance(): ApiService {
    ApiService.shared ??= new ApiService();
    return ApiService.shared;
  }

  /** "Content-Type: application/json", plus the bearer token when one is stored. */
  async getHeaders({ includeAuth = true }: { includeAuth?: boolean } = {}): Promise<
    Record<string, string>
  > {
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (includeAuth) Object.assign(headers, await authorization());
    return headers;
  }

  get(url: string): Promise<ApiResponse> {
    return this.sendJson('GET', url);
  }

  post(
    url: string,
    body: JsonObject,
    { includeAuth = true }: { includeAuth?: boolean } = {},
  ): Promise<ApiResponse> {
    return this.sendJson('POST', url, body, includeAuth);
  }

  put(url: string, body: JsonObject): Promise<ApiResponse> {
    return this.sendJson('PUT', url, body);
  }

  delete(url: string): Promise<ApiResponse> {
    return this.sendJson('DELETE', url);
  }

  postMultipart(
    url: string,
    fields: Record<string, string>,
    files: MultipartFiles,
    options: UploadOptions = {},
  ): Promise<ApiResponse> {
    return this.sendMultipart('POST', url, fields, files, options);
  }

  putMultipart(
    url: string,
    fields: Record<string, string>,
    files: MultipartFiles,
    options: UploadOptions = {},
  ): Promise<ApiResponse> {
    return this.sendMultipart('PUT', url, fields, files, options);
  }

  private async sendJson(
    method: string,
    url: string,
    body?: JsonObject,
    includeAuth = true,
  ): Promise<ApiResponse> {
    const refusal = refusalFor(method, { signIn: url === AppConfig.loginUrl });
    if (refusal) throw refusal;
    // Without a token to read first, nothing is awaited before fetch: the request leaves before
    // the caller's next step (a sign-in goes out before the login screen redraws).
    const headers =
      includeAuth && isOwnServerAddress(url) ? await this.getHeaders() : { ...JSON_HEADERS };
    return this.exchange(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  private async sendMultipart(
    method: string,
    url: string,
    fields: Record<string, string>,
    files: MultipartFiles,
    { onProgress }: UploadOptions,
  ): Promise<ApiResponse> {
    const refusal = refusalFor(method);
    if (refusal) throw refusal;
    // No Content-Type of our own: the request sets multipart/form-data with its boundary.
    const headers = isOwnServerAddress(url) ? await authorization() : {};
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const [field, file] of Object.entries(files)) {
      if (!file || !(await fileAccess.exists(file))) continue;
      await fileAccess.appendToForm(form, field, file, {
        fileName: uploadFileName(file),
        type: UPLOAD_CONTENT_TYPE,
      });
    }
    const timeoutMs = this.timeoutMs;
    const answer = await sendWithProgress(url, {
      method,
      headers,
      body: form,
      silenceTimeoutMs: timeoutMs,
      silenceError: () => new RequestTimeoutError(timeoutMs),
      onProgress,
    });
    return {
      statusCode: answer.status,
      headers: answer.headers,
      bodyBytes: answer.bytes,
      body: decodeBody(answer.bytes, answer.headers['content-type']),
    };
  }

  /**
   * Sends the request and reads the whole answer within `timeoutMs`. On time-out the request
   * is cancelled, and the race drops its answer even where fetch ignores the cancellation.
   */
  private async exchange(url: string, init: RequestInit): Promise<ApiResponse> {
    const controller = new AbortController();
    const timeoutMs = this.timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError(timeoutMs));
        controller.abort();
      }, timeoutMs);
    });
    try {
      const answered = fetch(url, { ...init, signal: controller.signal }).then(readResponse);
      return await Promise.race([answered, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Read from the store for every request, so a new sign-in or a sign-out counts at once. */
async function authorization(): Promise<Record<string, string>> {
  const token = await StorageService.getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

async function readResponse(response: Response): Promise<ApiResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const bodyBytes = new Uint8Array(await response.arrayBuffer());
  return {
    statusCode: response.status,
    headers,
    bodyBytes,
    body: decodeBody(bodyBytes, headers['content-type']),
  };
}
