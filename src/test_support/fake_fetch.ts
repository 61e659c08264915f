// A stand-in for the global fetch in unit and screen tests: it records every request and
// answers from a route table.
//
//   const server = installFakeFetch();
//   server.route('POST', '/api/login/', { status: 200, json: { access_token: 't' } });
//   server.route('GET', /^\/api\/user\//, (request) => ({ status: 200, json: { ... } }));
//   server.routeNetworkError('GET', '/api/services/');
//   const held = server.hold('PUT', '/api/social/ali/');  // answers when held.release(reply)
//   ... server.requests, server.requestsTo('POST', '/api/login/')[0].json()
//
// Paths are the address after AppConfig.baseUrl, with the query ("/api/login/",
// "/version/check-version/?platform=android&version_code=1"); a string matches exactly, a
// RegExp is tested. An address on another host is matched in full. When several routes match,
// the one added last answers. A request no route matches gets 404 {"detail": "Not found."} and
// is listed in `unrouted`.
//
// An AbortSignal is honoured as fetch honours it: a request whose signal is aborted before its
// answer (a held one, say) rejects with the signal's reason, an "AbortError", and a release
// after that changes nothing.
import { AppConfig } from '../config/app_config';

type FormPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; type: string; bytes: Uint8Array };

interface RecordedRequest {
  method: string;
  url: string;
  /** The address after AppConfig.baseUrl (with the query), or the whole address elsewhere. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The text body, or null (no body, or a multipart form). */
  body: string | null;
  /** The parts of a multipart form, in order, or null. */
  form: FormPart[] | null;
  /** The signal the request was sent with, or null. */
  signal: AbortSignal | null;
  /** The text body decoded as JSON. */
  json(): any;
}

export interface FakeReply {
  status?: number;
  /** Sent as JSON text with "Content-Type: application/json" unless `headers` say otherwise. */
  json?: unknown;
  /** A text is sent as UTF-8 ("text/plain; charset=utf-8" unless `headers` say otherwise). */
  body?: string | Uint8Array;
  headers?: Record<string, string>;
}

type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export type PathPattern = string | RegExp;

export interface HeldRequest {
  /** Resolves once a matching request has arrived. */
  arrived: Promise<RecordedRequest>;
  release(reply: FakeReply): void;
  failWithNetworkError(): void;
}

export interface FakeServer {
  route(method: string, path: PathPattern, answer: FakeReply | FakeHandler): FakeServer;
  /** Matching requests fail as with no connection. */
  routeNetworkError(method: string, path: PathPattern): FakeServer;
  /** The next matching request waits until the test releases it. */
  hold(method: string, path: PathPattern): HeldRequest;
  /** Every request fails as with no connection, whatever the routes. */
  goOffline(): void;
  /** Requests reach the routes again. */
  goOnline(): void;
  requests: RecordedRequest[];
  unrouted: RecordedRequest[];
  requestsTo(method: string, path: PathPattern): RecordedRequest[];
}

/** Method "*" matches any method. */
interface Route {
  method: string;
  path: PathPattern;
  handler: FakeHandler;
  once: boolean;
}

export function networkError(): TypeError {
  // React Native's fetch rejects with this when there is no connection.
  return new TypeError('Network request failed');
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

export function installFakeFetch(): FakeServer {
  const routes: Route[] = [];
  let offline = false;

  const matches = (route: Route, request: RecordedRequest) =>
    (route.method === '*' || route.method === request.method) &&
    (typeof route.path === 'string' ? route.path === request.path : route.path.test(request.path));

  const server: FakeServer = {
    requests: [],
    unrouted: [],
    route(method, path, answer) {
      const handler = typeof answer === 'function' ? answer : () => answer;
      routes.push({ method: method.toUpperCase(), path, handler, once: false });
      return server;
    },
    routeNetworkError(method, path) {
      return server.route(method, path, () => {
        throw networkError();
      });
    },
    hold(method, path) {
      let arrive!: (request: RecordedRequest) => void;
      let settle!: (outcome: { reply: FakeReply } | { error: Error }) => void;
      const arrived = new Promise<RecordedRequest>((resolve) => (arrive = resolve));
      const outcome = new Promise<{ reply: FakeReply } | { error: Error }>((r) => (settle = r));
      routes.push({
        method: method.toUpperCase(),
        path,
        once: true,
        handler: async (request) => {
          arrive(request);
          const result = await outcome;
          if ('error' in result) throw result.error;
          return result.reply;
        },
      });
      return {
        arrived,
        release: (reply) => settle({ reply }),
        failWithNetworkError: () => settle({ error: networkError() }),
      };
    },
    goOffline() {
      offline = true;
    },
    goOnline() {
      offline = false;
    },
    requestsTo(method, path) {
      const probe: Route = { method: method.toUpperCase(), path, handler: () => ({}), once: false };
      return server.requests.filter((request) => matches(probe, request));
    },
  };

  const answer = async (request: RecordedRequest): Promise<Response> => {
    if (offline) throw networkError();

    const index = findLastIndex(routes, (route) => matches(route, request));
    if (index < 0) {
      server.unrouted.push(request);
      return buildResponse({ status: 404, json: { detail: 'Not found.' } });
    }
    const route = routes[index];
    if (route.once) routes.splice(index, 1);
    return buildResponse(await route.handler(request));
  };

  const fakeFetch = async (input: unknown, init: RequestInit = {}): Promise<Response> => {
    const signal = init.signal ?? null;
    if (signal?.aborted) throw abortReason(signal);
    const request = await recordRequest(input, init);
    server.requests.push(request);
    return unlessAborted(signal, answer(request));
  };

  globalThis.fetch = fakeFetch as typeof fetch;
  return server;
}

/** Makes any request that no fake answers fail loudly instead of reaching the network. */
export function blockRealFetch(): void {
  globalThis.fetch = (async (input: unknown) => {
    throw new Error(`A test sent a request without installFakeFetch(): ${String(input)}`);
  }) as typeof fetch;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/** The outcome of `work`, unless the signal is aborted first: then its reason, as fetch does. */
function unlessAborted<T>(signal: AbortSignal | null, work: Promise<T>): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function findLastIndex<T>(items: T[], test: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index -= 1) {
    if (test(items[index])) return index;
  }
  return -1;
}

function pathAfterBase(url: string): string {
  const base = AppConfig.baseUrl;
  if (url === base) return '/';
  if (url.startsWith(base) && /^[/?#]/.test(url.slice(base.length))) {
    const rest = url.slice(base.length);
    return rest.startsWith('/') ? rest : `/${rest}`;
  }
  return url;
}

async function recordRequest(input: unknown, init: RequestInit): Promise<RecordedRequest> {
  const url =
    typeof input === 'string' ? input : String((input as URL | { url: string }).toString());
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => (headers[name.toLowerCase()] = value));

  let body: string | null = null;
  let form: FormPart[] | null = null;
  if (typeof init.body === 'string') body = init.body;
  else if (init.body instanceof FormData) form = await formParts(init.body);
  else if (init.body != null) body = String(init.body);

  return {
    method: (init.method ?? 'GET').toUpperCase(),
    url,
    path: pathAfterBase(url),
    headers,
    body,
    form,
    signal: init.signal ?? null,
    json() {
      if (body === null) throw new Error('The request has no text body');
      return JSON.parse(body);
    },
  };
}

async function formParts(form: FormData): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  // React Native's FormData type lacks entries(); the test environment's FormData has it.
  const entries = (form as unknown as { entries(): Iterable<[string, string | File]> }).entries();
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push({ kind: 'field', name, value });
    } else {
      const file = value;
      const bytes = new Uint8Array(await file.arrayBuffer());
      parts.push({ kind: 'file', name, fileName: file.name, type: file.type, bytes });
    }
  }
  return parts;
}

function buildResponse(reply: FakeReply): Response {
  const status = reply.status ?? 200;
  const headers = new Headers(reply.headers);
  let bytes: Uint8Array | null = null;
  if (reply.json !== undefined) {
    bytes = new TextEncoder().encode(JSON.stringify(reply.json));
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  } else if (typeof reply.body === 'string') {
    bytes = new TextEncoder().encode(reply.body);
    if (!headers.has('content-type')) headers.set('content-type', 'text/plain; charset=utf-8');
  } else if (reply.body) {
    bytes = reply.body;
  }
  const content = NULL_BODY_STATUSES.has(status) ? null : (bytes as Uint8Array<ArrayBuffer>);
  return new Response(content, { status, headers });
}
