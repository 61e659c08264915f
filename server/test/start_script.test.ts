import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { hasOwners } from '../src/store/owners';

// `npm start` as a newcomer meets it: the script run as a process, on a web build of its own
// (so it builds nothing) and a fresh data folder.

const REPO = path.resolve(__dirname, '../..');
const SCRIPT = path.join(REPO, 'scripts/start.ts');

let workDir: string;
let webRoot: string;
before(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-start-test-'));
  webRoot = path.join(workDir, 'panel');
  fs.mkdirSync(webRoot);
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>panel</title>');
});
after(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

function start(dataDir: string, port: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: String(port),
      TAVISA_PORT: '',
      TAVISA_HOST: '127.0.0.1',
      TAVISA_DATA_DIR: dataDir,
      TAVISA_WEB_ROOT: webRoot,
      TAVISA_DEMO_PASSWORD: 'Start-test1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk) => (output.stdout += chunk));
  child.stderr.on('data', (chunk) => (output.stderr += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, output, exited };
}

function ownersIn(dataDir: string): boolean {
  if (!fs.existsSync(dataDir)) return false;
  const db = openDatabase(dataDir);
  try {
    return hasOwners(db);
  } finally {
    db.close();
  }
}

describe('npm start', () => {
  it('names the setting to change when the port is taken, and creates no owner', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as net.AddressInfo).port;
    const dataDir = path.join(workDir, 'taken');
    try {
      const run = start(dataDir, port);
      assert.equal(await run.exited, 1);
      assert.match(run.output.stderr, new RegExp(`port ${port} is already taken`));
      assert.match(run.output.stderr, /PORT=\d+ npm start/);
      assert.doesNotMatch(run.output.stderr, /^\s+at /m, 'no stack trace');
      assert.equal(ownersIn(dataDir), false);
    } finally {
      holder.close();
    }
  });

  it('listens, then creates the demo owner, who can sign in; a stop signal ends it', async () => {
    const dataDir = path.join(workDir, 'fresh');
    const run = start(dataDir, 0);
    try {
      const url = await new Promise<string>((resolve, reject) => {
        run.child.stdout.on('data', () => {
          const match = /Open the app: +(http:\/\/[^/\s]+)\/panel\//.exec(run.output.stdout);
          if (match && run.output.stdout.includes('Press Ctrl+C')) resolve(match[1]);
        });
        run.exited.then((code) => reject(new Error(`ended with ${code}: ${run.output.stderr}`)));
      });
      assert.match(run.output.stdout, /Demo owner: +username "demo"/);
      const login = await fetch(`${url}/api/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'Start-test1' }),
      });
      assert.equal(login.status, 200);
      run.child.kill('SIGTERM');
      assert.equal(await run.exited, 0);
    } finally {
      run.child.kill('SIGKILL');
    }
  });
});

/** The processes `pid` started, and theirs, from /proc. */
function descendants(pid: number): number[] {
  const children = fs
    .readdirSync(`/proc/${pid}/task`)
    .flatMap((task) =>
      fs.readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim().split(/\s+/),
    )
    .filter(Boolean)
    .map(Number);
  return children.flatMap((child) => [child, ...descendants(child)]);
}

/** The environment of the process whose command line names `script`, once it runs. */
function environmentOf(root: number, script: string): Record<string, string> | undefined {
  for (const pid of descendants(root)) {
    try {
      const cmdline = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!cmdline.split('\0').some((arg) => arg.endsWith(script)) || !cmdline.includes('node'))
        continue;
      const entries = fs
        .readFileSync(`/proc/${pid}/environ`, 'utf8')
        .split('\0')
        .filter(Boolean)
        .map((entry) => [entry.slice(0, entry.indexOf('=')), entry.slice(entry.indexOf('=') + 1)]);
      return Object.fromEntries(entries);
    } catch {
      // The process ended meanwhile.
    }
  }
  return undefined;
}

// glibc's allocator keeps what picture work freed unless it is told otherwise before the
// process starts; server/bench/parallel_uploads.ts prints what each setting costs.
describe('the server started by npm', { skip: process.platform !== 'linux' }, () => {
  for (const [script, args, file] of [
    ['start', [], 'scripts/start.ts'],
    ['serve', ['--', '--port', '0', '--host', '127.0.0.1'], 'server/src/cli.ts'],
  ] as const) {
    it(`runs with the allocator settings that give picture memory back (npm ${script})`, async () => {
      const child = spawn('npm', ['run', '--silent', script, ...args], {
        cwd: REPO,
        env: {
          ...process.env,
          PORT: '0',
          TAVISA_HOST: '127.0.0.1',
          TAVISA_DATA_DIR: path.join(workDir, `allocator-${script}`),
          TAVISA_WEB_ROOT: webRoot,
          MALLOC_ARENA_MAX: '',
          MALLOC_MMAP_THRESHOLD_: '',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const exited = new Promise((resolve) => child.on('exit', resolve));
      try {
        let output = '';
        await new Promise<void>((resolve, reject) => {
          child.stdout.on('data', (chunk) => {
            output += chunk;
            if (/listening on|Open the app/.test(output)) resolve();
          });
          exited.then(() => reject(new Error(`npm ${script} ended: ${output}`)));
        });
        const environment = environmentOf(child.pid!, file);
        assert.ok(environment, `no process runs ${file}`);
        assert.equal(environment.MALLOC_ARENA_MAX, '2');
        assert.equal(environment.MALLOC_MMAP_THRESHOLD_, '131072');
      } finally {
        for (const pid of descendants(child.pid!).reverse()) {
          try {
            process.kill(pid, 'SIGTERM');
          } catch {
            // Already ended.
          }
        }
        child.kill('SIGTERM');
        await exited;
      }
    });
  }
});
