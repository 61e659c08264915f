import path from 'node:path';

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
  /** Scheme and host that absolute addresses in answers start with; null takes the request's own. */
  publicUrl: string | null;
  uploadLimitBytes: number;
  tokenLifetimeDays: number;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULTS = {
  port: 8080,
  host: 'localhost',
  dataDir: './data',
  webRoot: path.join(REPO_ROOT, 'dist', 'panel'),
  latestVersion: { versionCode: 1, versionName: '1.0.0', releaseNotes: null, forceUpdate: false },
  uploadLimitBytes: 5 * 1024 * 1024,
  tokenLifetimeDays: 30,
  demoUsername: 'demo',
  demoPassword: 'Demo1234',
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
    publicUrl: publicUrl === null ? null : publicUrl.replace(/\/+$/, ''),
    uploadLimitBytes,
    tokenLifetimeDays: options.tokenLifetimeDays ?? DEFAULTS.tokenLifetimeDays,
  };
}
