// `npm start`: one command from a fresh clone to a running app. Builds the web app when its
// build is missing or older than its sources, puts a demo owner into an empty data folder,
// starts the stand-in server and prints where to go and how to sign in.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { demoCredentials, resolveSettings } from '../server/src/config';
import { openDatabase } from '../server/src/db/database';
import { seedOwner } from '../server/src/demo_data';
import { startServer, stopOnSignal } from '../server/src/server';
import { findOwnerByUsername, hasOwners } from '../server/src/store/owners';
import { MediaStore } from '../server/src/uploads';

const ROOT = path.resolve(__dirname, '..');
const BUILD_MARKER = path.join(ROOT, 'dist', 'panel', 'index.html');
// Everything the web bundle is made from; package.json too, since a changed dependency
// changes the bundle.
const WEB_SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'package.json'].map((name) =>
  path.join(ROOT, name),
);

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

function buildWebApp(): void {
  console.log('Building the web app (npm run build:web)...');
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the web build failed; see the output above');
}

type DemoOwner = { username: string; password: string; createdNow: boolean };

/** Creates the demo owner when the data folder has no owner yet; null when it has others. */
async function ensureDemoOwner(dataDir: string): Promise<DemoOwner | null> {
  const { username, password } = demoCredentials();
  const db = openDatabase(dataDir);
  try {
    if (!hasOwners(db)) {
      const result = await seedOwner(db, new MediaStore(path.join(dataDir, 'media')), {
        username,
        password,
        demo: true,
      });
      if ('errors' in result)
        throw new Error(`could not create the demo owner: ${result.errors.join('; ')}`);
      return { username, password, createdNow: true };
    }
    return findOwnerByUsername(db, username) ? { username, password, createdNow: false } : null;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  if (!webBuildIsCurrent()) buildWebApp();

  const settings = resolveSettings();
  const demo = await ensureDemoOwner(settings.dataDir);
  const server = await startServer();

  console.log('');
  console.log('Tavisa is running.');
  console.log(`  Open the app:  ${server.url}/panel/`);
  if (demo) {
    console.log(`  Card page:     ${server.url}/card/${demo.username}`);
    console.log(`  Demo owner:    username "${demo.username}", password "${demo.password}"`);
    if (!demo.createdNow)
      console.log(
        '                 (the password set when the demo owner was created, unless changed since)',
      );
  } else {
    console.log(
      `  Owners are already registered in ${settings.dataDir}; new ones at ${server.url}/register`,
    );
  }
  console.log(`  Data folder:   ${settings.dataDir}`);
  console.log('Press Ctrl+C to stop.');

  stopOnSignal(server);
}

main().catch((error: unknown) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
