// 20 owners' phones sending a 4.8 MB camera photo (12 Mpx JPEG) at once to a server on
// 127.0.0.1, in a process of its own: the answers, the uploads that failed at the client (a
// connection cut, "socket hang up"), the pictures the server stored, and the server's memory
// (sampled from /proc every 10 ms): idle, at its peak, and settled 30 s and 60 s after the
// round. Two rounds per server. Each set-up below is one server: the allocator's arenas, the
// libuv thread pool and libvips' threads per picture are the levers measured.
// "allocator" is what npm start and npm run serve set.
// Run: node --import tsx server/bench/parallel_uploads.ts [--only default,allocator] [--settle 60]
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { memoryOf, registerOwner, startBenchServer } from './bench_tools';

const CLIENTS = 20;
const BOUNDARY = 'benchboundary';

interface Setup {
  name: string;
  env: Record<string, string>;
}

// MALLOC_ARENA_MAX caps glibc's heaps (one per thread by default, each keeping what it freed);
// MALLOC_MMAP_THRESHOLD_ fixed at 128 KB gives large buffers back to the system when freed
// (glibc otherwise raises the threshold after each large free and keeps them in the heap).
const ALLOCATOR = { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '131072' };
const SETUPS: Setup[] = [
  { name: 'default', env: { MALLOC_ARENA_MAX: '', MALLOC_MMAP_THRESHOLD_: '' } },
  { name: 'arenas2', env: { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '' } },
  { name: 'allocator', env: ALLOCATOR },
  { name: 'allocator-pool2', env: { ...ALLOCATOR, UV_THREADPOOL_SIZE: '2' } },
  { name: 'allocator-vips2', env: { ...ALLOCATOR, TAVISA_BENCH_SHARP_THREADS: '2' } },
];

/** A photo-like JPEG: 4000 x 3000 of grain, which compresses about as badly as a camera's. */
async function cameraPhoto(): Promise<Buffer> {
  return sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 30 },
    },
  })
    .jpeg({ quality: 82 })
    .toBuffer();
}

interface Outcome {
  status?: number;
  failure?: string;
  seconds: number;
}

/** One slider form with the photo, over a connection of its own. */
function upload(url: string, token: string, photo: Buffer): Promise<Outcome> {
  const started = performance.now();
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image1"; filename="photo.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  const body = Buffer.concat([head, photo, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
  const seconds = () => (performance.now() - started) / 1000;
  return new Promise((resolve) => {
    const request = http.request(`${url}/api/slider/create/`, {
      method: 'POST',
      agent: false,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(body.length),
      },
    });
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode ?? 0, seconds: seconds() }));
      response.on('error', (error) => resolve({ failure: error.message, seconds: seconds() }));
    });
    request.on('error', (error) => resolve({ failure: error.message, seconds: seconds() }));
    request.end(body);
  });
}

/** The owners whose slider holds the picture of this round (each client is an owner of its own). */
function storedSince(dataDir: string, names: ReadonlySet<string>): number {
  const db = new Database(path.join(dataDir, 'tavisa.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT image1 FROM slider_records').all() as {
      image1: string | null;
    }[];
    return rows.filter((row) => row.image1 && !names.has(row.image1)).length;
  } finally {
    db.close();
  }
}

function storedNames(dataDir: string): Set<string> {
  const db = new Database(path.join(dataDir, 'tavisa.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT image1 FROM slider_records').all() as {
      image1: string | null;
    }[];
    return new Set(rows.map((row) => row.image1 ?? ''));
  } finally {
    db.close();
  }
}

function counts(values: string[]): string {
  const tally: Record<string, number> = {};
  for (const value of values) tally[value] = (tally[value] ?? 0) + 1;
  return Object.entries(tally)
    .map(([value, count]) => `${count} x ${value}`)
    .join(', ');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measure(setup: Setup, photo: Buffer, settleSeconds: number): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-bench-uploads-'));
  // The owners are made by a server of their own: password hashing's memory is not measured.
  const registrar = await startBenchServer({
    dataDir,
    registrationRate: { perAddress: 100 },
    registrationLimit: { free: 100 },
  });
  const tokens: string[] = [];
  for (let client = 0; client < CLIENTS; client++)
    tokens.push(await registerOwner(registrar.url, `uploader${client}`, 'Password1'));
  await registrar.stop();
  const server = await startBenchServer({ dataDir }, setup.env);
  try {
    // The first picture loads libvips: that is part of the server's idle memory.
    await upload(
      server.url,
      tokens[0],
      await sharp({
        create: { width: 8, height: 8, channels: 3, background: '#808080' },
      })
        .jpeg()
        .toBuffer(),
    );
    await sleep(2000);
    const idle = memoryOf(server.pid).rssMb;
    const line = (text: string) => console.log(`${setup.name.padEnd(15)} ${text}`);
    line(`idle ${idle.toFixed(0)} MB`);
    for (let round = 1; round <= 2; round++) {
      let peak = 0;
      const sampler = setInterval(() => {
        peak = Math.max(peak, memoryOf(server.pid).rssMb);
      }, 10);
      const before = storedNames(dataDir);
      const started = performance.now();
      const outcomes = await Promise.all(tokens.map((token) => upload(server.url, token, photo)));
      const seconds = (performance.now() - started) / 1000;
      // Work the server goes on with after a connection was cut still counts.
      await sleep(2000);
      clearInterval(sampler);
      const failed = outcomes.filter((outcome) => outcome.failure);
      const answers = counts(outcomes.filter((o) => o.status).map((o) => String(o.status)));
      const failures = failed.length
        ? `${counts(failed.map((o) => o.failure!))} at ${failed.map((o) => o.seconds.toFixed(1)).join('/')} s`
        : 'none';
      line(
        `round ${round}: ${seconds.toFixed(1)} s, answers ${answers || 'none'}; failures ${failures}`,
      );
      const settled: string[] = [];
      for (let waited = 0; waited < settleSeconds; waited += 30) {
        await sleep(30_000);
        settled.push(`${memoryOf(server.pid).rssMb.toFixed(0)} MB after ${waited + 30} s`);
      }
      line(
        `round ${round}: stored ${storedSince(dataDir, before)} of ${CLIENTS} ` +
          `(read after the settling wait); memory idle ${idle.toFixed(0)} -> peak ${peak.toFixed(0)} MB ` +
          `(+${(peak - idle).toFixed(0)}), settled ${settled.join(', ') || '(not waited)'}`,
      );
    }
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { only: { type: 'string' }, settle: { type: 'string', default: '60' } },
  });
  const only = values.only?.split(',');
  const photo = await cameraPhoto();
  console.log(
    `${CLIENTS} parallel uploads of a ${(photo.length / 1024 / 1024).toFixed(1)} MB 4000 x 3000 JPEG`,
  );
  for (const setup of SETUPS.filter((candidate) => !only || only.includes(candidate.name)))
    await measure(setup, photo, Number(values.settle));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
