import { parseArgs } from 'node:util';

import { DEFAULTS, demoCredentials, resolveSettings, type ServerOptions } from './config';
import { seedDataDir } from './demo_data';
import { startServer, stopOnSignal } from './server';

const USAGE = `Usage:
  tsx server/src/cli.ts serve [--port <p>] [--host <h>] [--data <dir>] [--web <dir>] [--apk <file>]
                              [--public-url <url>] [--trust-proxy <addresses>] [--test-faults]
                              [--latest-version-code <n>] [--latest-version-name <x>]
                              [--release-notes <text>] [--force-update]
  tsx server/src/cli.ts seed [--data <dir>] --username <u> --password <p> [--demo]

Environment: TAVISA_PORT (or PORT), TAVISA_HOST, TAVISA_DATA_DIR, TAVISA_WEB_ROOT, TAVISA_APK_PATH,
TAVISA_PUBLIC_URL, TAVISA_TRUST_PROXY, TAVISA_TIME_ZONE, TAVISA_CARD_DAYS, TAVISA_REQUEST_TIMEOUT_MS, TAVISA_IDLE_TIMEOUT_MS,
TAVISA_TEST_FAULTS=1, TAVISA_LATEST_VERSION_CODE, TAVISA_LATEST_VERSION_NAME, TAVISA_RELEASE_NOTES, TAVISA_FORCE_UPDATE=1, TAVISA_DEMO_PASSWORD (the password seed --demo uses when --password is not
given; default "${DEFAULTS.demoPassword}"). Flags win over the environment.`;

function integerFlag(name: string, value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`--${name} must be a whole number, got "${value}"`);
  return Number(value);
}

async function serve(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      web: { type: 'string' },
      apk: { type: 'string' },
      'public-url': { type: 'string' },
      'trust-proxy': { type: 'string' },
      'test-faults': { type: 'boolean' },
      'latest-version-code': { type: 'string' },
      'latest-version-name': { type: 'string' },
      'release-notes': { type: 'string' },
      'force-update': { type: 'boolean' },
    },
  });
  const options: ServerOptions = {
    port: integerFlag('port', values.port),
    host: values.host,
    dataDir: values.data,
    webRoot: values.web,
    apkPath: values.apk,
    publicUrl: values['public-url'],
    trustProxy: values['trust-proxy'],
    testFaults: values['test-faults'],
    latestVersion: {
      versionCode: integerFlag('latest-version-code', values['latest-version-code']),
      versionName: values['latest-version-name'],
      releaseNotes: values['release-notes'],
      forceUpdate: values['force-update'],
    },
  };
  const server = await startServer(options);
  const settings = resolveSettings(options);
  console.log(`Tavisa server listening on ${server.url}`);
  console.log(`  data: ${settings.dataDir}`);
  // Opened under another name of this machine, the panel would load its pictures from this one.
  console.log(
    `  open: ${server.publicOrigin}/panel/ (picture addresses start with ${server.publicOrigin})`,
  );
  if (!settings.publicUrl)
    console.log('  set --public-url when clients reach this server under another name');
  if (settings.testFaults) console.log('  test-only fault switch is ON (/__test__/)');
  stopOnSignal(server);
}

async function seed(args: string[]): Promise<number> {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      data: { type: 'string' },
      username: { type: 'string' },
      password: { type: 'string' },
      demo: { type: 'boolean' },
    },
  });
  const demo = values.demo ?? false;
  const fallback = demo ? demoCredentials() : undefined;
  const username = values.username ?? fallback?.username;
  const password = values.password ?? fallback?.password;
  if (!username || !password) throw new Error('seed needs --username and --password (or --demo)');
  const { dataDir } = resolveSettings({ dataDir: values.data });
  const result = await seedDataDir(dataDir, { username, password, demo });
  if ('errors' in result) {
    console.error(`Could not create "${username}": ${result.errors.join('; ')}`);
    return 1;
  }
  console.log(
    `Created owner "${result.owner.username}"${demo ? ' with demo records' : ''} in ${dataDir}`,
  );
  return 0;
}

async function main(argv: string[]): Promise<void> {
  const [command, ...rest] = argv;
  if (command === 'serve') return serve(rest);
  if (command === 'seed') {
    process.exitCode = await seed(rest);
    return;
  }
  console.error(USAGE);
  process.exitCode = command === undefined || command === '--help' ? 0 : 2;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});
