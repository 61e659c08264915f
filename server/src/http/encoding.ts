import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/**
 * The encoding the client takes that we prefer (brotli, then gzip), from its Accept-Encoding;
 * null for none. An encoding with q=0 is refused.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && !(q !== undefined && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/** Below this a body goes as it is: compressing would save less than the headers it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Above this a body is compressed off the main thread, so other requests are not held up. */
const LARGE_BODY_BYTES = 64 * 1024;

/**
 * Quick settings, because answers are made for each request: brotli at 4 takes a fraction of
 * a millisecond for a card page and a few for a list of 10,000 slots.
 */
const BROTLI_OPTIONS: zlib.BrotliOptions = {
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
};
const GZIP_OPTIONS: zlib.ZlibOptions = { level: 6 };

const brotliAsync = promisify(zlib.brotliCompress);
const gzipAsync = promisify(zlib.gzip);

/** A text body compressed with `encoding`, on this thread. */
export function compressTextSync(body: string | Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, BROTLI_OPTIONS)
    : zlib.gzipSync(body, GZIP_OPTIONS);
}

/** A text body compressed with `encoding`; large ones on libuv's thread pool. */
export async function compressText(body: string | Buffer, encoding: Encoding): Promise<Buffer> {
  if (Buffer.byteLength(body) <= LARGE_BODY_BYTES) return compressTextSync(body, encoding);
  return encoding === 'br' ? brotliAsync(body, BROTLI_OPTIONS) : gzipAsync(body, GZIP_OPTIONS);
}
