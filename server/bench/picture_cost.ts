// What processing one received picture costs, by format and size: the server's own cleaning
// (the rewrite without metadata and the two resized copies) run on one picture in a fresh
// process with the allocator settings npm start uses, after one small picture has loaded
// libvips. Prints the peak memory above that (sampled every 5 ms), per pixel, and the time.
// These are the figures the bounds in picture_processing.ts and the server's pictureWork
// default come from.
// Run: node --import tsx server/bench/picture_cost.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { PictureLine } from '../src/pictures/picture_line';
import { cleanPicture, type ImageKind } from '../src/pictures/picture_processing';

const CASES: { kind: ImageKind; width: number; height: number }[] = [
  { kind: 'jpeg', width: 4000, height: 3000 },
  { kind: 'jpeg', width: 8000, height: 5000 },
  { kind: 'png', width: 4000, height: 3000 },
  { kind: 'png', width: 8000, height: 5000 },
  { kind: 'webp', width: 4000, height: 3000 },
];

const rssMb = () =>
  Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync('/proc/self/status', 'utf8'))![1]) / 1024;

/** A photo-like picture: grain over grey, which compresses about as badly as a camera's. */
function photo(kind: ImageKind, width: number, height: number): Promise<Buffer> {
  return sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 30 },
    },
  })
    .toFormat(kind, kind === 'png' ? { compressionLevel: 1 } : { quality: 82 })
    .toBuffer();
}

/** In the child: cleans the picture in `file` and prints its cost as JSON. */
async function measureOne(file: string, kind: ImageKind): Promise<void> {
  const line = new PictureLine({ pixelsAtOnce: 1e12, pixelsWaiting: 1e12 });
  const warm = `${file}.warm`;
  await sharp({ create: { width: 8, height: 8, channels: 3, background: '#808080' } })
    .toFormat(kind)
    .toFile(warm);
  await cleanPicture(warm, kind, line);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const idle = rssMb();
  let peak = idle;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb())), 5);
  const started = performance.now();
  await cleanPicture(file, kind, line);
  const ms = performance.now() - started;
  clearInterval(sampler);
  console.log(JSON.stringify({ mb: peak - idle, ms }));
}

async function main(): Promise<void> {
  const [file, kind] = process.argv.slice(2);
  if (file) return measureOne(file, kind as ImageKind);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-bench-picture-cost-'));
  try {
    console.log('format  size         pixels    peak above idle   per pixel   time');
    for (const { kind, width, height } of CASES) {
      const input = path.join(dir, `input.${kind}`);
      fs.writeFileSync(input, await photo(kind, width, height));
      const child = spawnSync(process.execPath, ['--import', 'tsx', __filename, input, kind], {
        encoding: 'utf8',
        env: { ...process.env, MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '131072' },
      });
      if (child.status !== 0) throw new Error(child.stderr);
      const { mb, ms } = JSON.parse(child.stdout) as { mb: number; ms: number };
      const pixels = width * height;
      console.log(
        `${kind.padEnd(7)} ${`${width} x ${height}`.padEnd(12)} ${(pixels / 1e6).toFixed(0).padStart(3)} M` +
          `     ${mb.toFixed(0).padStart(5)} MB        ${((mb * 1024 * 1024) / pixels).toFixed(1).padStart(5)} B` +
          `   ${ms.toFixed(0).padStart(5)} ms`,
      );
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
