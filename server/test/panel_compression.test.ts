import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { chooseEncoding } from '../src/pages/panel';
import { TestServer } from './test_server';

// The web build's files as they go over the wire: compressed for clients that take it.

let server: TestServer;
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-panel-compression-'));
const bundle = `${'var screen = "ورود به حساب";\n'.repeat(400)}`;
const page = `<!doctype html><html lang="fa"><body>${'<p>تاویسا</p>'.repeat(200)}</body></html>`;
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf';

function write(relative: string, body: string | Buffer): string {
  const file = path.join(webRoot, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body);
  return file;
}

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose body is kept as it came (fetch would decompress it and hide the encoding). */
function rawGet(address: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(server.url + address, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded(answer: Raw): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
  return answer.body.toString();
}

before(async () => {
  write('index.html', page);
  write(BUNDLE, bundle);
  write(FONT, Buffer.alloc(8000, 7));
  write('assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2', Buffer.alloc(8000, 7));
  write('assets/logo.png', Buffer.alloc(8000, 7));
  write('_expo/static/js/web/tiny.js', 'void 0;');
  server = await TestServer.start({ webRoot });
});
after(async () => {
  await server.stop();
  // The static-file sender can open a file's read stream a tick after its answer has gone; a
  // folder removed before that makes the stream fail with no one listening.
  await new Promise((resolve) => setTimeout(resolve, 200));
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('the encoding a client is sent', () => {
  for (const [acceptEncoding, chosen] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
  ] as const) {
    it(`"${acceptEncoding}" gets ${chosen ?? 'no compression'}`, () => {
      assert.equal(chooseEncoding(acceptEncoding), chosen);
    });
  }
});

describe('compressed files of the web build', () => {
  for (const [address, acceptEncoding, text, cacheControl] of [
    [`/panel/${BUNDLE}`, 'br', bundle, 'public, max-age=31536000, immutable'],
    [`/panel/${BUNDLE}`, 'gzip, deflate', bundle, 'public, max-age=31536000, immutable'],
    ['/panel/', 'gzip, br', page, 'no-cache'],
    ['/panel/some/screen', 'br', page, 'no-cache'],
  ] as const) {
    it(`${address} with "${acceptEncoding}" comes compressed and decodes to the file`, async () => {
      const answer = await rawGet(address, { 'accept-encoding': acceptEncoding });
      assert.equal(answer.status, 200);
      assert.equal(
        answer.headers['content-encoding'],
        acceptEncoding.includes('br') ? 'br' : 'gzip',
      );
      assert.equal(answer.headers.vary, 'accept-encoding');
      assert.equal(answer.headers['cache-control'], cacheControl);
      assert.ok(answer.body.length < Buffer.byteLength(text) / 4, 'smaller than the file');
      assert.equal(decoded(answer), text);
      // The panel's security headers stay on compressed answers.
      assert.match(String(answer.headers['content-security-policy']), /default-src 'self'/);
    });
  }

  it('a script keeps its JavaScript type, so nosniff still runs it', async () => {
    const answer = await rawGet(`/panel/${BUNDLE}`, { 'accept-encoding': 'br' });
    assert.match(String(answer.headers['content-type']), /^application\/javascript/);
  });

  it('a client that takes no compression gets the file as it is', async () => {
    const answer = await rawGet(`/panel/${BUNDLE}`);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString(), bundle);
  });

  for (const relative of [
    'assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2',
    'assets/logo.png',
    '_expo/static/js/web/tiny.js',
  ]) {
    it(`${relative} goes uncompressed (compressed already, or too small)`, async () => {
      const answer = await rawGet(`/panel/${relative}`, { 'accept-encoding': 'br, gzip' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.deepEqual(answer.body, fs.readFileSync(path.join(webRoot, relative)));
    });
  }

  it('a TrueType font is compressed', async () => {
    const answer = await rawGet(`/panel/${FONT}`, { 'accept-encoding': 'gzip' });
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.equal(answer.headers['content-type'], 'font/ttf');
    assert.deepEqual(zlib.gunzipSync(answer.body), fs.readFileSync(path.join(webRoot, FONT)));
  });

  it('answers 304 to the tag it sent', async () => {
    const first = await rawGet('/panel/', { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    const again = await rawGet('/panel/', { 'accept-encoding': 'br', 'if-none-match': tag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The gzip answer is another representation with a tag of its own.
    const other = await rawGet('/panel/', { 'accept-encoding': 'gzip', 'if-none-match': tag });
    assert.equal(other.status, 200);
  });

  it("sends the export's precompressed sibling, unless the file is newer than it", async () => {
    const relative = '_expo/static/js/web/sibling.js';
    const file = write(relative, bundle);
    const marker = 'from the precompressed sibling';
    const sibling = `${file}.br`;
    fs.writeFileSync(sibling, zlib.brotliCompressSync(marker));
    const later = new Date(Date.now() + 5_000);
    fs.utimesSync(sibling, later, later);
    const fromSibling = await rawGet(`/panel/${relative}`, { 'accept-encoding': 'br' });
    assert.equal(decoded(fromSibling), marker);

    // The file rewritten after the export: its own bytes, compressed here.
    const newer = new Date(Date.now() + 10_000);
    fs.writeFileSync(file, `${bundle}// changed\n`);
    fs.utimesSync(file, newer, newer);
    const fresh = await rawGet(`/panel/${relative}`, { 'accept-encoding': 'br' });
    assert.equal(decoded(fresh), `${bundle}// changed\n`);
  });

  it('a file changed while the server runs is sent as it is now', async () => {
    const relative = 'assets/notes.txt';
    write(relative, 'first version '.repeat(200));
    assert.equal(
      decoded(await rawGet(`/panel/${relative}`, { 'accept-encoding': 'gzip' })),
      'first version '.repeat(200),
    );
    write(relative, 'second version, longer '.repeat(200));
    assert.equal(
      decoded(await rawGet(`/panel/${relative}`, { 'accept-encoding': 'gzip' })),
      'second version, longer '.repeat(200),
    );
  });
});
