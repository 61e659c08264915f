// Starts a server for a benchmark in a process of its own, so that the benchmark's clients
// share neither its event loop nor its memory. Options come as JSON in the first argument;
// the address is printed as one JSON line.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { startServer, type ServerOptions } from '../src/server';

async function main(): Promise<void> {
  // A lever the picture benchmark compares: libvips' threads per picture.
  const sharpThreads = process.env.TAVISA_BENCH_SHARP_THREADS;
  if (sharpThreads) sharp.concurrency(Number(sharpThreads));
  const options = JSON.parse(process.argv[2] ?? '{}') as ServerOptions;
  // A data folder the benchmark names outlives the server (for restarts); else a fresh one.
  const ownFolder = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-bench-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', ...options, dataDir });
  console.log(JSON.stringify({ url: server.url }));
  const stop = () => {
    server.close().finally(() => {
      if (ownFolder) fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.once('SIGTERM', stop);
  process.stdin.once('end', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
