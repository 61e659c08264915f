import path from 'node:path';

import type { PictureWorkLimits } from './pictures/picture_line';

/** The newest app version the update check offers. */
export interface LatestVersion {
  versionCode: number;
  versionName: string;
  releaseNotes: string | null;
  forceUpdate: boolean;
}

/** Everything a running server needs; built by `resolveSettings` from flags, environment and defaults. */
export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  webRoot: string;
  testFaults: boolean;
  latestVersion: LatestVersion;
  /** File served at /app/tavisa.apk; null answers 404. */
  apkPath: string | null;
  /**
   * Scheme and host that absolute addresses in answers start with (a picture's image_url, the
   * update_url); null takes the address the server listens on. Never the request's Host header.
   */
  publicUrl: string | null;
  uploadLimitBytes: number;
  tokenLifetimeDays: number;
  /** The zone whose date and clock decide which slots are past (an IANA name). */
  timeZone: string;
  /** How many days, today included, the card page offers slots for. */
  cardDays: number;
  /**
   * The proxies whose X-Forwarded-For names the client: a comma-separated list of addresses,
   * ranges ("10.0.0.0/8") or the names loopback, linklocal and uniquelocal; null believes no
   * header and takes the connection's own address.
   */
  trustProxy: string | null;
  /** A request whose headers and body have not all arrived within this time answers 408. */
  requestTimeoutMs: number;
  /** A connection that sends nothing for this long is closed, in the middle of a body too. */
  idleTimeoutMs: number;
  /**
   * Password hashes (sign-in, password change, registration) running or waiting at once; more
   * answer 503. Sign-ins with a known device key have a bound of this size of their own.
   */
  maxPendingPasswordChecks: number;
  /** Of those, registrations running or waiting at once. */
  maxPendingRegistrations: number;
  signInThrottle: SignInThrottleSettings;
  /** The pixels of received pictures processed at once, and those that may wait. */
  pictureWork: PictureWorkLimits;
  registrationLimit: AttemptLimit;
  registrationRate: RegistrationRate;
  reservationLimits: ReservationLimits;
}

/**
 * Growing delays: once `free` attempts have been counted for a key, each further attempt must
 * wait `firstDelayMs`, then twice that, and so on up to `maxDelayMs`. A key that made no
 * attempt for `forgetAfterMs` starts afresh.
 */
export interface AttemptLimit {
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetAfterMs: number;
}

export interface SignInThrottleSettings {
  /** Wrong passwords for one username from one address before delays start. */
  perAccountAndAddress: number;
  /** Wrong passwords from one address, whatever the usernames, before delays start. */
  perAddress: number;
  /**
   * Wrong passwords for one username from all addresses before delays start for addresses
   * from which that owner has not signed in lately.
   */
  perAccount: number;
  /** Wrong passwords brought with one valid device key before delays start for that key. */
  perDeviceKey: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetAfterMs: number;
}

/**
 * New owners whose password is hashed: `perAddress` from one address within
 * `perAddressWindowMs`, and `global` from all addresses within `globalWindowMs`. The overall
 * window is short, so that a flood from many addresses holds real sign-ups back for about
 * that long, not for as long as one address is held back.
 */
export interface RegistrationRate {
  perAddress: number;
  perAddressWindowMs: number;
  global: number;
  globalWindowMs: number;
}

interface ReservationLimits {
  /** Reservation forms sent from one address, to any card. */
  attempts: AttemptLimit;
  /** Requests one phone number may have waiting for one owner's answer. */
  openPerPhone: number;
  /** Requests sent from one address that may wait for one owner's answer. */
  openPerAddress: number;
}

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULTS = {
  port: 8080,
  host: 'localhost',
  dataDir: './data',
  webRoot: path.join(REPO_ROOT, 'dist', 'panel'),
  latestVersion: { versionCode: 1, versionName: '1.0.0', releaseNotes: null, forceUpdate: false },
  uploadLimitBytes: 5 * 1024 * 1024,
  tokenLifetimeDays: 30,
  timeZone: 'Asia/Tehran',
  cardDays: 14,
  demoUsername: 'demo',
  demoPassword: 'Demo1234',
  requestTimeoutMs: 60 * 1000,
  idleTimeoutMs: 20 * 1000,
  maxPendingPasswordChecks: 32,
  maxPendingRegistrations: 8,
  // Two phone photos (12 million JPEG pixels each) at once, about 60 MB of processing; forty
  // waiting, under 10 s of work, past which an upload answers 503. 20 photos of 4.8 MB sent
  // at once: +95 MB at the peak (server/bench/parallel_uploads.ts).
  pictureWork: { pixelsAtOnce: 24_000_000, pixelsWaiting: 480_000_000 },
  signInThrottle: {
    perAccountAndAddress: 5,
    perAddress: 20,
    perAccount: 100,
    perDeviceKey: 5,
    firstDelayMs: 1000,
    maxDelayMs: 15 * MINUTE_MS,
    forgetAfterMs: HOUR_MS,
  },
  registrationLimit: {
    free: 10,
    firstDelayMs: MINUTE_MS,
    maxDelayMs: HOUR_MS,
    forgetAfterMs: HOUR_MS,
  },
  registrationRate: {
    perAddress: 5,
    perAddressWindowMs: HOUR_MS,
    global: 20,
    globalWindowMs: MINUTE_MS,
  },
  reservationLimits: {
    attempts: { free: 10, firstDelayMs: MINUTE_MS, maxDelayMs: HOUR_MS, forgetAfterMs: HOUR_MS },
    openPerPhone: 2,
    openPerAddress: 3,
  },
} as const;

/**
 * The owner `seed --demo` and `npm start` create: username "demo", and the password from
 * TAVISA_DEMO_PASSWORD when it is set.
 */
export function demoCredentials(env: Env = process.env): { username: string; password: string } {
  return {
    username: DEFAULTS.demoUsername,
    password: envText(env, 'TAVISA_DEMO_PASSWORD') ?? DEFAULTS.demoPassword,
  };
}

/** Options of `startServer`; whatever is left out comes from the environment or the defaults. */
export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  webRoot?: string;
  testFaults?: boolean;
  latestVersion?: Partial<LatestVersion>;
  apkPath?: string | null;
  publicUrl?: string | null;
  uploadLimitBytes?: number;
  tokenLifetimeDays?: number;
  timeZone?: string;
  cardDays?: number;
  trustProxy?: string | null;
  requestTimeoutMs?: number;
  idleTimeoutMs?: number;
  maxPendingPasswordChecks?: number;
  maxPendingRegistrations?: number;
  signInThrottle?: Partial<SignInThrottleSettings>;
  pictureWork?: Partial<PictureWorkLimits>;
  registrationLimit?: Partial<AttemptLimit>;
  registrationRate?: Partial<RegistrationRate>;
  reservationLimits?: {
    attempts?: Partial<AttemptLimit>;
    openPerPhone?: number;
    openPerAddress?: number;
  };
}

type Env = Record<string, string | undefined>;

function envFlag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

function envInt(env: Env, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be an integer, got "${raw}"`);
  return value;
}

function envText(env: Env, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw === '' ? undefined : raw;
}

function checkPublicUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`the public address must be an http or https address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`the public address must be an http or https address, got "${value}"`);
  return value.replace(/\/+$/, '');
}

function checkTimeZone(value: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
  } catch {
    throw new Error(`the time zone must be an IANA zone name such as Asia/Tehran, got "${value}"`);
  }
  return value;
}

function positive(name: string, value: number): number {
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be more than 0, got ${value}`);
  return value;
}

export function resolveSettings(
  options: ServerOptions = {},
  env: Env = process.env,
): ServerSettings {
  const latest = options.latestVersion ?? {};
  const port = options.port ?? envInt(env, 'TAVISA_PORT') ?? envInt(env, 'PORT') ?? DEFAULTS.port;
  if (port < 0 || port > 65535) throw new Error(`port must be between 0 and 65535, got ${port}`);
  const versionCode =
    latest.versionCode ??
    envInt(env, 'TAVISA_LATEST_VERSION_CODE') ??
    DEFAULTS.latestVersion.versionCode;
  if (versionCode < 1)
    throw new Error(`the latest version code must be 1 or more, got ${versionCode}`);
  const uploadLimitBytes = options.uploadLimitBytes ?? DEFAULTS.uploadLimitBytes;
  const apkPath =
    options.apkPath !== undefined ? options.apkPath : (envText(env, 'TAVISA_APK_PATH') ?? null);
  const publicUrl =
    options.publicUrl !== undefined
      ? options.publicUrl
      : (envText(env, 'TAVISA_PUBLIC_URL') ?? null);
  return {
    port,
    host: options.host ?? envText(env, 'TAVISA_HOST') ?? DEFAULTS.host,
    dataDir: path.resolve(options.dataDir ?? envText(env, 'TAVISA_DATA_DIR') ?? DEFAULTS.dataDir),
    webRoot: path.resolve(options.webRoot ?? envText(env, 'TAVISA_WEB_ROOT') ?? DEFAULTS.webRoot),
    testFaults: options.testFaults ?? envFlag(env.TAVISA_TEST_FAULTS) ?? false,
    latestVersion: {
      versionCode,
      versionName:
        latest.versionName ??
        envText(env, 'TAVISA_LATEST_VERSION_NAME') ??
        DEFAULTS.latestVersion.versionName,
      releaseNotes:
        latest.releaseNotes !== undefined
          ? latest.releaseNotes
          : (envText(env, 'TAVISA_RELEASE_NOTES') ?? DEFAULTS.latestVersion.releaseNotes),
      forceUpdate:
        latest.forceUpdate ??
        envFlag(env.TAVISA_FORCE_UPDATE) ??
        DEFAULTS.latestVersion.forceUpdate,
    },
    apkPath: apkPath === null ? null : path.resolve(apkPath),
    publicUrl: publicUrl === null ? null : checkPublicUrl(publicUrl),
    uploadLimitBytes,
    tokenLifetimeDays: options.tokenLifetimeDays ?? DEFAULTS.tokenLifetimeDays,
    timeZone: checkTimeZone(
      options.timeZone ?? envText(env, 'TAVISA_TIME_ZONE') ?? DEFAULTS.timeZone,
    ),
    cardDays: positive(
      'the number of days the card offers',
      options.cardDays ?? envInt(env, 'TAVISA_CARD_DAYS') ?? DEFAULTS.cardDays,
    ),
    trustProxy:
      options.trustProxy !== undefined
        ? options.trustProxy
        : (envText(env, 'TAVISA_TRUST_PROXY') ?? null),
    requestTimeoutMs: positive(
      'the request time-out',
      options.requestTimeoutMs ??
        envInt(env, 'TAVISA_REQUEST_TIMEOUT_MS') ??
        DEFAULTS.requestTimeoutMs,
    ),
    idleTimeoutMs: positive(
      'the idle time-out',
      options.idleTimeoutMs ?? envInt(env, 'TAVISA_IDLE_TIMEOUT_MS') ?? DEFAULTS.idleTimeoutMs,
    ),
    maxPendingPasswordChecks: positive(
      'the number of waiting password checks',
      options.maxPendingPasswordChecks ?? DEFAULTS.maxPendingPasswordChecks,
    ),
    maxPendingRegistrations: positive(
      'the number of waiting registrations',
      options.maxPendingRegistrations ?? DEFAULTS.maxPendingRegistrations,
    ),
    signInThrottle: { ...DEFAULTS.signInThrottle, ...options.signInThrottle },
    pictureWork: { ...DEFAULTS.pictureWork, ...options.pictureWork },
    registrationLimit: { ...DEFAULTS.registrationLimit, ...options.registrationLimit },
    registrationRate: { ...DEFAULTS.registrationRate, ...options.registrationRate },
    reservationLimits: {
      attempts: {
        ...DEFAULTS.reservationLimits.attempts,
        ...options.reservationLimits?.attempts,
      },
      openPerPhone:
        options.reservationLimits?.openPerPhone ?? DEFAULTS.reservationLimits.openPerPhone,
      openPerAddress:
        options.reservationLimits?.openPerAddress ?? DEFAULTS.reservationLimits.openPerAddress,
    },
  };
}
