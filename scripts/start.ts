// `npm start`: one command from a fresh clone to a running app. Builds the web app when its
// build is missing or older than its sources, starts the stand-in server, puts a demo owner
// into an empty data folder once the server listens, and prints where to go and how to sign in.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULTS, demoCredentials, resolveSettings } from '../server/src/config';
import { openDatabase } from '../server/src/db/database';
import { seedOwner } from '../server/src/demo_data';
import { startServer, stopOnSignal, type RunningServer } from '../server/src/server';
import { findOwnerByUsername, hasOwners } from '../server/src/store/owners';
import { MediaStore } from '../server/src/pictures/uploads';

const USAGE = `Usage: npm start [-- --verbose]

Builds the web app when needed, starts the server and creates a demo owner on the first start.
  --verbose   show the web build's whole log (every file it writes)
Settings (environment): PORT (default ${DEFAULTS.port}), TAVISA_DATA_DIR, TAVISA_DEMO_PASSWORD,
and the others of "npm run serve".`;

const ROOT = path.resolve(__dirname, '..');
const BUILD_MARKER = path.join(DEFAULTS.webRoot, 'index.html');
// Everything the web bundle is made from; package.json too, since a changed dependency
// changes the bundle.
const WEB_SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'package.json'].map((name) =>
  path.join(ROOT, name),
);

/** A failure explained in words that say what to do; like every failure, shown without a stack trace. */
class StartError extends Error {}

function newestChange(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stat.mtimeMs);
}

function webBuildIsCurrent(): boolean {
  if (!fs.existsSync(BUILD_MARKER)) return false;
  const builtAt = fs.statSync(BUILD_MARKER).mtimeMs;
  return WEB_SOURCES.every((source) => newestChange(source) <= builtAt);
}

function folderSize(dir: string): { files: number; bytes: number } {
  return fs.readdirSync(dir, { withFileTypes: true }).reduce(
    (total, entry) => {
      const entryPath = path.join(dir, entry.name);
      const inner = entry.isDirectory()
        ? folderSize(entryPath)
        : { files: 1, bytes: fs.statSync(entryPath).size };
      return { files: total.files + inner.files, bytes: total.bytes + inner.bytes };
    },
    { files: 0, bytes: 0 },
  );
}

/**
 * Runs `npm run build:web`. Expo lists every file it writes (dozens of lines), so its log is
 * kept back and one summary line printed instead; with --verbose, or when the build fails,
 * the whole log is shown.
 */
async function buildWebApp(verbose: boolean): Promise<void> {
  console.log('Building the web app (npm run build:web, it can take a minute)...');
  const startedAt = Date.now();
  const child = spawn('npm', ['run', 'build:web'], {
    cwd: ROOT,
    stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  const log: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => log.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => log.push(chunk));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    if (!verbose) process.stderr.write(Buffer.concat(log));
    throw new StartError('the web build failed; see its log above');
  }
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  const { files, bytes } = folderSize(DEFAULTS.webRoot);
  const megabytes = (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `Web app built in ${seconds} s: ${files} files, ${megabytes} MB in ` +
      `${path.relative(ROOT, DEFAULTS.webRoot)}` +
      (verbose ? '.' : ' (the whole build log: npm start -- --verbose).'),
  );
}

/** The web build to serve: dist/panel is built when stale; a folder named by TAVISA_WEB_ROOT is served as it is. */
async function prepareWebApp(webRoot: string, verbose: boolean): Promise<void> {
  if (path.resolve(webRoot) !== path.resolve(DEFAULTS.webRoot)) {
    if (!fs.existsSync(path.join(webRoot, 'index.html')))
      console.warn(
        `Warning: ${webRoot} (TAVISA_WEB_ROOT) holds no web build; /panel/ will be missing.`,
      );
    return;
  }
  if (!webBuildIsCurrent()) await buildWebApp(verbose);
}

/** Why the server could not listen, in words that say what to change. */
function listenProblem(error: unknown, port: number): string | null {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const variable = process.env.TAVISA_PORT ? 'TAVISA_PORT' : 'PORT';
  if (code === 'EADDRINUSE')
    return (
      `port ${port} is already taken (by another Tavisa server or another program).\n` +
      `Stop that program, or start on another port: ${variable}=${port === 8081 ? 8082 : 8081} npm start`
    );
  if (code === 'EACCES')
    return `this user may not listen on port ${port}; start on a port above 1024: ${variable}=8081 npm start`;
  return null;
}

type DemoOwner = { username: string; password: string; createdNow: boolean };

/** Creates the demo owner when the data folder has no owner yet; null when it has others. */
async function ensureDemoOwner(dataDir: string): Promise<DemoOwner | null> {
  const { username, password } = demoCredentials();
  // A second connection beside the running server's, as the seed command would open.
  const db = openDatabase(dataDir);
  try {
    if (!hasOwners(db)) {
      const result = await seedOwner(db, new MediaStore(path.join(dataDir, 'media')), {
        username,
        password,
        demo: true,
      });
      if ('errors' in result)
        throw new StartError(`could not create the demo owner: ${result.errors.join('; ')}`);
      return { username, password, createdNow: true };
    }
    return findOwnerByUsername(db, username) ? { username, password, createdNow: false } : null;
  } finally {
    db.close();
  }
}

function printWelcome(server: RunningServer, demo: DemoOwner | null, dataDir: string): void {
  console.log('');
  console.log('Tavisa is running.');
  console.log(`  Open the app:  ${server.publicOrigin}/panel/`);
  if (demo) {
    console.log(`  Card page:     ${server.publicOrigin}/card/${demo.username}`);
    console.log(`  Demo owner:    username "${demo.username}", password "${demo.password}"`);
    if (!demo.createdNow)
      console.log(
        '                 (the password set when the demo owner was created, unless changed since)',
      );
  } else {
    console.log(
      `  Owners are already registered in ${dataDir}; new ones at ${server.url}/register`,
    );
  }
  console.log(`  Data folder:   ${dataDir}`);
  console.log('Press Ctrl+C to stop.');
}

async function main(): Promise<void> {
  let verbose: boolean;
  try {
    const { values } = parseArgs({
      options: { verbose: { type: 'boolean' }, help: { type: 'boolean' } },
    });
    if (values.help) {
      console.log(USAGE);
      return;
    }
    verbose = values.verbose ?? false;
  } catch (error) {
    throw new StartError(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }

  const settings = resolveSettings();
  await prepareWebApp(settings.webRoot, verbose);

  let server: RunningServer;
  try {
    server = await startServer();
  } catch (error) {
    const problem = listenProblem(error, settings.port);
    if (problem) throw new StartError(problem);
    throw error;
  }
  stopOnSignal(server);

  let demo: DemoOwner | null;
  try {
    demo = await ensureDemoOwner(settings.dataDir);
  } catch (error) {
    await server.close();
    throw error;
  }
  printWelcome(server, demo, settings.dataDir);
}

main().catch((error: unknown) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
