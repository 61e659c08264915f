import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEFAULTS } from '../src/config';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';
import { addDays, localMoment } from '../src/zoned_clock';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface RequestOptions {
  token?: string;
  json?: unknown;
  /** A raw body, sent as is (with `contentType`, default application/json). */
  body?: string | Buffer | FormData;
  contentType?: string;
  headers?: Record<string, string>;
  /**
   * The loopback address the request comes from (127.0.0.2, 127.0.0.3, ...), so that tests can
   * act as several clients; only with a text body.
   */
  from?: string;
}

/** Limits on public forms loose enough for tests that register many owners from one address. */
const LOOSE_FORM_LIMITS: ServerOptions = {
  registrationLimit: { free: 1000 },
  registrationRate: { perAddress: 1000, global: 1000 },
  reservationLimits: { attempts: { free: 1000 } },
};

/** A server on a free port over a fresh data folder of its own, for one test file. */
export class TestServer {
  private running!: RunningServer;

  private constructor(
    readonly dataDir: string,
    private readonly options: ServerOptions,
  ) {}

  /** Options left out take the server's defaults, except the looser limits on public forms. */
  static async start(options: ServerOptions = {}): Promise<TestServer> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-server-test-'));
    const server = new TestServer(dataDir, { ...LOOSE_FORM_LIMITS, ...options });
    await server.open();
    return server;
  }

  get url(): string {
    return this.running.url;
  }

  private async open(): Promise<void> {
    this.running = await startServer({
      port: 0,
      host: '127.0.0.1',
      ...this.options,
      dataDir: this.dataDir,
    });
  }

  /** Stops and starts again on the same data folder (on a new port). */
  async restart(): Promise<void> {
    await this.running.close();
    await this.open();
  }

  async stop(): Promise<void> {
    await this.running.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  async request(method: string, address: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | Buffer | FormData | undefined = options.body;
    if (options.json !== undefined) body = JSON.stringify(options.json);
    if (body !== undefined && !(body instanceof FormData)) {
      headers['content-type'] = options.contentType ?? 'application/json; charset=utf-8';
    }
    let status: number;
    let responseHeaders: Headers;
    let text: string;
    if (options.from !== undefined) {
      if (body instanceof FormData)
        throw new Error('a request from another address takes a text body');
      ({
        status,
        headers: responseHeaders,
        text,
      } = await requestFrom(options.from, method, this.url + address, headers, body));
    } else {
      const response = await fetch(this.url + address, {
        method,
        headers,
        body:
          typeof body === 'string' || body instanceof FormData
            ? body
            : body && new Uint8Array(body),
        redirect: 'manual',
      });
      status = response.status;
      responseHeaders = response.headers;
      text = await response.text();
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status, headers: responseHeaders, text, json };
  }

  /** Creates an owner through the registration page. */
  async register(
    username: string,
    password = 'Password1',
    extra: Record<string, string> = {},
  ): Promise<Answer> {
    const form = new URLSearchParams({ username, password, password_confirm: password, ...extra });
    return this.request('POST', '/register', {
      body: form.toString(),
      contentType: 'application/x-www-form-urlencoded',
    });
  }

  async login(username: string, password = 'Password1'): Promise<string> {
    const answer = await this.request('POST', '/api/login/', { json: { username, password } });
    if (answer.status !== 200)
      throw new Error(`login of ${username} failed: ${answer.status} ${answer.text}`);
    return answer.json.access_token;
  }

  /** Registers and signs in; returns the token. */
  async owner(
    username: string,
    password = 'Password1',
    extra: Record<string, string> = {},
  ): Promise<string> {
    const registered = await this.register(username, password, extra);
    if (registered.status !== 201)
      throw new Error(`registration of ${username} failed: ${registered.status}`);
    return this.login(username, password);
  }

  mediaFiles(): string[] {
    const dir = path.join(this.dataDir, 'media');
    return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
  }
}

function requestFrom(
  localAddress: string,
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | Buffer | undefined,
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined) answerHeaders.set(name, String(value));
        }
        resolve({
          status: response.statusCode ?? 0,
          headers: answerHeaders,
          text: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** "YYYY-MM-DD" `days` after today in the zone test servers keep by default. */
export function dayAhead(days: number): string {
  return addDays(localMoment(DEFAULTS.timeZone).date, days);
}

/** Smallest valid pictures of each accepted kind, and bytes that are no picture. */
export const PICTURES = {
  png: Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001' +
      '0d0a2db40000000049454e44ae426082',
    'hex',
  ),
  jpeg: Buffer.concat([
    Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
    Buffer.alloc(64),
    Buffer.from('ffd9', 'hex'),
  ]),
  webp: Buffer.concat([
    Buffer.from('RIFF', 'latin1'),
    Buffer.from([26, 0, 0, 0]),
    Buffer.from('WEBPVP8 ', 'latin1'),
    Buffer.alloc(18),
  ]),
  text: Buffer.from('<html>not a picture</html>'),
};

/** A multipart form whose file parts are declared image/jpeg, as the app sends them. */
export function imageForm(
  files: Record<string, { bytes: Buffer; name?: string }>,
  fields: Record<string, string> = {},
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const [key, file] of Object.entries(files)) {
    form.append(
      key,
      new Blob([new Uint8Array(file.bytes)], { type: 'image/jpeg' }),
      file.name ?? `${key}.jpg`,
    );
  }
  return form;
}
