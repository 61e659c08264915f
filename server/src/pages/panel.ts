import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerSettings } from '../config';
import { chooseEncoding, MIN_COMPRESSED_BYTES, type Encoding } from '../http/encoding';
import { messagePage, sendPage } from './layout';

export { chooseEncoding } from '../http/encoding';

/**
 * What the web build needs and no more: its own script bundle, fonts and images; the inline
 * <style> of its index.html and the styles react-native-web writes into the page; pictures
 * the browser holds as blob: or data: addresses (a picked photo before upload); pictures under
 * the server's own addresses (`imageOrigins`: the one it listens on and the public one), which
 * is where picture addresses in answers point even when the panel was opened under another
 * name of this machine; requests to this server; map tiles from /tiles/ here or from the
 * app's default tile host; the inline scripts of the build's index.html by their hashes
 * (`scriptHashes`, see `inlineScriptHashes`). It may not be framed by any page.
 */
function panelContentSecurityPolicy(
  publicUrl: string | null,
  imageOrigins: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const publicOrigin = publicUrl ? ` ${new URL(publicUrl).origin}` : '';
  const pictureOrigins = [...new Set(imageOrigins.map((origin) => new URL(origin).origin))]
    .map((origin) => ` ${origin}`)
    .join('');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${pictureOrigins} data: blob: https://*.tile.openstreetmap.org`,
    "font-src 'self'",
    `connect-src 'self'${publicOrigin}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The hash sources (`sha256-…`) of a page's inline scripts, in the page's order. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g);
  return [...scripts].map(
    ([, body]) => `sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}`,
  );
}

/** The types of the files worth compressing; fonts in WOFF2 and pictures are compressed already. */
export const COMPRESSIBLE: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
};

/** The sibling an export step may have written beside a file (see scripts/post_export.ts). */
export const PRECOMPRESSED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

interface Compressed {
  mtimeMs: number;
  size: number;
  body: Buffer | null;
}

/**
 * Compressed bodies of the web build's files, one per file and encoding, made once (or read
 * from the export's precompressed sibling) and kept while the file is unchanged. A file
 * that does not get smaller is kept as null and sent as it is.
 */
class CompressedFiles {
  private readonly entries = new Map<string, Promise<Compressed>>();
  private bytes = 0;
  private static readonly LIMIT_BYTES = 64 * 1024 * 1024;

  async get(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer | null> {
    const key = `${encoding}:${file}`;
    const cached = this.entries.get(key);
    if (cached) {
      const entry = await cached.catch(() => null);
      if (entry && entry.mtimeMs === stat.mtimeMs && entry.size === stat.size) return entry.body;
      this.entries.delete(key);
    }
    const made = this.make(file, stat, encoding);
    this.entries.set(key, made);
    made.then(
      (entry) => this.count(entry),
      () => this.entries.delete(key),
    );
    return (await made).body;
  }

  private async make(file: string, stat: fs.Stats, encoding: Encoding): Promise<Compressed> {
    const sibling = file + PRECOMPRESSED_SUFFIX[encoding];
    const siblingStat = await fs.promises.stat(sibling).catch(() => null);
    let body: Buffer;
    if (siblingStat?.isFile() && siblingStat.mtimeMs >= stat.mtimeMs) {
      body = await fs.promises.readFile(sibling);
    } else {
      const raw = await fs.promises.readFile(file);
      // Quick settings: a file changed after the export is compressed while a client waits.
      body =
        encoding === 'br'
          ? await brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
          : await gzip(raw, { level: 6 });
    }
    return { mtimeMs: stat.mtimeMs, size: stat.size, body: body.length < stat.size ? body : null };
  }

  private count(entry: Compressed): void {
    this.bytes += entry.body?.length ?? 0;
    if (this.bytes > CompressedFiles.LIMIT_BYTES) {
      this.entries.clear();
      this.bytes = 0;
    }
  }
}

function weakTag(stat: fs.Stats, encoding: Encoding): string {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}-${encoding}"`;
}

function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((candidate) => candidate.trim())
    .some((candidate) => candidate === '*' || candidate === tag);
}

/**
 * The web build of the app under /panel/. Addresses without a file extension are the app's
 * own screens and get index.html; a missing file with an extension is a plain 404. Scripts,
 * pages and TrueType fonts go brotli- or gzip-compressed to clients that take it: the export's
 * precompressed siblings when it wrote them, else compressed here once per file.
 */
export function registerPanel(
  app: FastifyInstance,
  settings: Pick<ServerSettings, 'webRoot' | 'publicUrl'>,
  imageOrigins: () => string[] = () => [],
): void {
  const root = path.resolve(settings.webRoot);
  const indexFile = path.join(root, 'index.html');
  // Made at the first request (the port the server listens on is known by then), and again
  // when a new build has changed index.html and so perhaps its inline scripts.
  let headers: { page: string; values: Record<string, string> } | undefined;
  const headersOf = () => {
    const stat = fs.statSync(indexFile, { throwIfNoEntry: false });
    const page = stat ? `${stat.mtimeMs}:${stat.size}` : '';
    if (headers?.page !== page) {
      const scriptHashes = stat ? inlineScriptHashes(fs.readFileSync(indexFile, 'utf8')) : [];
      const policy = panelContentSecurityPolicy(
        settings.publicUrl,
        [...(settings.publicUrl ? [settings.publicUrl] : []), ...imageOrigins()],
        scriptHashes,
      );
      headers = {
        page,
        values: {
          'content-security-policy': policy,
          'x-frame-options': 'DENY',
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'same-origin',
        },
      };
    }
    return headers.values;
  };

  const compressed = new CompressedFiles();

  /** The file compressed, when it is worth it and the client takes it; null to send it as it is. */
  const sendCompressed = async (
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    cacheControl: string,
  ): Promise<FastifyReply | null> => {
    const type = COMPRESSIBLE[path.extname(file).toLowerCase()];
    if (!type) return null;
    const stat = await fs.promises.stat(file);
    if (stat.size < MIN_COMPRESSED_BYTES) return null;
    // Caches must keep the compressed and the plain answer apart.
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return null;
    const body = await compressed.get(file, stat, encoding);
    if (!body) return null;
    const tag = weakTag(stat, encoding);
    reply
      .type(type)
      .header('content-encoding', encoding)
      .header('etag', tag)
      .header('last-modified', stat.mtime.toUTCString())
      .header('cache-control', cacheControl);
    if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
    return reply.send(body);
  };

  const servePanel = async (
    request: FastifyRequest<{ Params: { '*'?: string } }>,
    reply: FastifyReply,
  ) => {
    reply.headers(headersOf());
    const [pathname, query] = request.url.split('?');
    if (pathname === '/panel')
      return reply.redirect(`/panel/${query === undefined ? '' : `?${query}`}`, 301);
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      return sendPage(
        reply,
        503,
        'پنل مدیریت',
        messagePage(
          'نسخهٔ وب پنل ساخته نشده است',
          'برای ساختن آن دستور npm run build:web را اجرا کنید.',
        ),
      );
    }
    const relative = request.params['*'] ?? '';
    const file = path.resolve(root, relative);
    const inside = file.startsWith(root + path.sep);
    if (relative !== '' && inside && fs.existsSync(file) && fs.statSync(file).isFile()) {
      // The bundles' names and the exported assets' names carry a hash of their content.
      const hashed =
        relative.startsWith('_expo/static/') || /\.[0-9a-f]{32}\.[a-z0-9]+$/i.test(relative);
      const sent = await sendCompressed(
        request,
        reply,
        file,
        hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
      );
      if (sent) return sent;
      return reply.sendFile(
        path.relative(root, file),
        root,
        hashed ? { immutable: true, maxAge: '365d' } : { maxAge: 0 },
      );
    }
    if (path.extname(relative) !== '') {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    const sent = await sendCompressed(request, reply, path.join(root, 'index.html'), 'no-cache');
    if (sent) return sent;
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', root, { maxAge: 0, cacheControl: false });
  };

  // With trailing slashes ignored, '/panel' also answers '/panel/'.
  app.get('/panel', servePanel);
  app.get('/panel/*', servePanel);
}
