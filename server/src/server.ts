import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { resolveSettings, type ServerOptions, type ServerSettings } from './config';
import type { AppContext } from './context';
import { registerCors } from './http/cors';
import { openDatabase, type Db } from './db/database';
import { registerFaultSwitch } from './routes/faults';
import { HttpError, describeError } from './http/http_errors';
import { restartIdleTimeout, stopIdleTimeout } from './http/server_work';
import { registerJsonCompression } from './http/json_compression';
import { HashingBound } from './passwords/hashing_bound';
import { LoginThrottle } from './sign_in/login_throttle';
import { messagePage, sendPage } from './pages/layout';
import { registerBookingPageRoutes } from './pages/booking_page_routes';
import { registerPageRoutes, sendNotFoundPage } from './pages/page_routes';
import { registerPanel } from './pages/panel';
import { registerPublicFormLimits } from './pages/public_forms';
import { RegistrationGate } from './registration/registration_gate';
import { registerAccountRoutes } from './routes/account_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerBankAccountRoutes } from './routes/bank_account_routes';
import { registerCalendarRoutes } from './routes/calendar_routes';
import { registerRequestOutcomeRoutes } from './routes/request_outcome_routes';
import { registerReserveRoutes } from './routes/reserve_routes';
import { registerServiceRoutes } from './routes/service_routes';
import { registerSliderRoutes } from './routes/slider_routes';
import { registerSocialRoutes } from './routes/social_routes';
import { registerVersionRoutes } from './routes/version_routes';
import { registerWorkInfoRoutes } from './routes/work_info_routes';
import { namedPictures } from './store/pictures';
import { storedSignInPlaces } from './store/sign_in_places';
import { registerTileRoutes } from './tiles/tile_routes';
import { PictureLine } from './pictures/picture_line';
import { MediaStore, registerMediaRoute } from './pictures/uploads';

export type { ServerOptions } from './config';

export interface RunningServer {
  /** e.g. "http://localhost:8080", without a trailing slash. */
  url: string;
  /**
   * The origin absolute addresses in answers (picture addresses among them) start with: the
   * public address when one is set, else `url`. The panel opened here shows its pictures
   * under the same name.
   */
  publicOrigin: string;
  close(): Promise<void>;
}

const MACHINE_PREFIXES = ['/api/', '/version/', '/media/', '/tiles/', '/__test__/', '/healthz'];

/** Addresses answered with JSON; every other address is a page and answers with HTML. */
function isMachinePath(url: string): boolean {
  return MACHINE_PREFIXES.some((prefix) => url.startsWith(prefix));
}

function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  // The app sends "Content-Type: application/json" on every request, GET and DELETE included,
  // so an empty body is no body rather than an error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, 'بدنه درخواست JSON معتبر نیست'), undefined);
    }
  });
  // HTML forms post to the pages only; the API takes JSON.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (request, body, done) => {
      if (isMachinePath(request.url))
        return done(new HttpError(400, 'بدنه درخواست باید یک شیء JSON باشد'), undefined);
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  // Any other body reaches the handlers as bytes, which every JSON route refuses with 400.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}

/** Every refusal and failure is answered here: JSON with "detail" on machine addresses, a page elsewhere. */
function answerError(error: unknown, request: FastifyRequest, reply: FastifyReply) {
  const { status, detail, alsoAs } = describeError(error);
  // Refusals made on purpose (a 503 when busy among them) are no failures to log.
  if (error instanceof HttpError) reply.headers(error.headers);
  else if (status >= 500)
    console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
  if (isMachinePath(request.url))
    return reply.code(status).send(new HttpError(status, detail, alsoAs).body());
  return sendPage(reply, status, 'خطا', messagePage('خطا', detail));
}

function registerErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => answerError(error, request, reply));
  app.setNotFoundHandler((request, reply) => {
    if (isMachinePath(request.url)) return reply.code(404).send({ detail: 'نشانی یافت نشد' });
    return sendNotFoundPage(reply);
  });
}

/** The origin of the address the server listens on, as `startServer` reports it. */
function listeningOrigin(app: FastifyInstance, host: string): string {
  const address = app.server.address() as AddressInfo | null;
  return `http://${displayHost(host)}${address ? `:${address.port}` : ''}`;
}

/**
 * How often Node looks for requests past their time-out. A request is closed at the first look
 * after its time-out, so this is how late it can be: at most a second, and at most a twentieth
 * of the time-out (Node's own 30 s would close a 60 s request after up to 90 s).
 */
function timeoutCheckingInterval(requestTimeoutMs: number): number {
  return Math.max(10, Math.min(1000, Math.floor(requestTimeoutMs / 20)));
}

/** The whole application on an open database; listening is left to the caller. */
export async function buildApp(settings: ServerSettings, db: Db): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 300 },
    trustProxy: settings.trustProxy ?? false,
    // A body that stops arriving, or trickles in, does not hold its connection for long.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    http: {
      headersTimeout: Math.min(60_000, settings.requestTimeoutMs),
      connectionsCheckingInterval: timeoutCheckingInterval(settings.requestTimeoutMs),
    },
    // A malformed address (/card/%c0%ae) is answered like every other refusal.
    frameworkErrors: (error, request, reply) => answerError(error, request, reply),
  });
  const media = new MediaStore(
    path.join(settings.dataDir, 'media'),
    new PictureLine(settings.pictureWork),
  );
  media.clearIncoming();
  media.removeUnnamed(namedPictures(db));
  const hashing = new HashingBound(
    settings.maxPendingPasswordChecks,
    settings.maxPendingRegistrations,
  );
  const ctx: AppContext = {
    db,
    settings,
    media,
    version: { latest: { ...settings.latestVersion } },
    loginThrottle: new LoginThrottle(settings.signInThrottle, storedSignInPlaces(db)),
    hashing,
    registrations: new RegistrationGate(settings.registrationRate, hashing),
    origin: () => settings.publicUrl ?? listeningOrigin(app, settings.host),
  };

  registerBodyParsers(app);
  registerErrorHandlers(app);
  await app.register(fastifyStatic, { root: media.dir, serve: false });
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: settings.uploadLimitBytes,
      files: 4,
      fields: 20,
      fieldSize: 10_000,
      parts: 30,
    },
  });

  // A request whose body has all arrived waits for the server alone: the idle time-out is for
  // clients that go silent, not for a server at work (a queued password hash, a busy disk).
  // Uploads stop it themselves once their streamed body has arrived.
  app.addHook('preHandler', async (request) => {
    if (request.raw.complete) stopIdleTimeout(request);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    restartIdleTimeout(request);
    return payload;
  });
  registerCors(app);
  registerJsonCompression(app);
  registerPublicFormLimits(app, ctx);
  if (settings.testFaults) registerFaultSwitch(app, ctx);

  app.get('/healthz', async () => ({ status: 'ok' }));
  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerWorkInfoRoutes(app, ctx);
  registerSliderRoutes(app, ctx);
  registerSocialRoutes(app, ctx);
  registerServiceRoutes(app, ctx);
  registerBankAccountRoutes(app, ctx);
  registerReserveRoutes(app, ctx);
  registerCalendarRoutes(app, ctx);
  registerRequestOutcomeRoutes(app, ctx);
  registerVersionRoutes(app, ctx);
  registerMediaRoute(app, media);
  registerTileRoutes(app);
  registerPageRoutes(app, ctx);
  registerBookingPageRoutes(app, ctx);
  registerPanel(app, settings, () => [listeningOrigin(app, settings.host)]);
  return app;
}

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** Opens the database in `dataDir`, starts listening and answers once /healthz is served. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const db = openDatabase(settings.dataDir);
  let app: FastifyInstance | undefined;
  try {
    app = await buildApp(settings, db);
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app?.close();
    db.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  const running = app;
  const url = `http://${displayHost(settings.host)}:${port}`;
  return {
    url,
    publicOrigin: settings.publicUrl ?? url,
    async close() {
      await running.close();
      db.close();
    },
  };
}

/** Closes the server and ends the process on Ctrl+C or a stop signal. */
export function stopOnSignal(server: RunningServer): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
