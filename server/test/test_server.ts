import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEFAULTS } from '../src/config';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';
import { addDays, localMoment } from '../src/locale/zoned_clock';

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

/** Small pictures of each accepted kind that decode (one orange pixel), and bytes that are no picture. */
export const PICTURES = {
  png: Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000970485973000003e8000003e801b5' +
      '7b526b0000000c4944415408996338916204000356015fbd0aa9e40000000049454e44ae426082',
    'hex',
  ),
  jpeg: Buffer.from(
    'ffd8ffdb004300100b0c0e0c0a100e0d0e1211101318281a181616183123251d283a333d3c3933383740485c4e404457453738' +
      '506d51575f626768673e4d71797064785c656763ffdb0043011112121815182f1a1a2f63423842636363636363636363636363' +
      '6363636363636363636363636363636363636363636363636363636363636363636363636363ffc0001108000100010301220002' +
      '1101031101ffc4001500010100000000000000000000000000000002ffc40014100100000000000000000000000000000000ffc4' +
      '0014010100000000000000000000000000000005ffc40014110100000000000000000000000000000000ffda000c030100021103' +
      '11003f009005997fffd9',
    'hex',
  ),
  webp: Buffer.from(
    '524946463800000057454250565038202c000000b001009d012a0100010002c04c25a00274ba0000000000ec8fc2b14ff16d23' +
      'a14c87ff10e7105b51d6200000',
    'hex',
  ),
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
