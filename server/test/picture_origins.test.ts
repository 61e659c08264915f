/*
 * Checks that the panel page may show the pictures the API hands out, and that the serve command
 * prints the address to open the panel under. The first suite saves a picture, takes the origin
 * from its address and looks for it in the panel's content security policy. The second runs the
 * real command as a child process and compares the two addresses it prints. Both use one temporary
 * web root, created at load time and removed after the last test.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PICTURES, TestServer, imageForm } from './test_server';

// Picture addresses in answers name the server's listening (or public) origin, which may not
// be the name the panel was opened under: the panel's policy allows both, and the server
// says at start which address to open so that they match.

const REPO = path.resolve(__dirname, '../..');
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-origins-web-'));
fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>panel</title>');
after(() => fs.rmSync(webRoot, { recursive: true, force: true }));

function imageSources(policy: string): string[] {
  const directive = policy.split(';').find((part) => part.trim().startsWith('img-src '));
  return directive?.trim().split(/\s+/).slice(1) ?? [];
}

describe("the panel's picture sources", () => {
  const cases: [name: string, publicUrl: string | null][] = [
    ['without a public address', null],
    ['with a public address', 'https://panel.example.com'],
  ];
  for (const [name, publicUrl] of cases) {
    describe(name, () => {
      let server: TestServer;
      before(async () => {
        server = await TestServer.start({ webRoot, publicUrl });
      });
      after(() => server.stop());

      it('allow the origin of the picture addresses and the listening origin', async () => {
        const token = await server.owner('pictured');
        const saved = await server.request('PUT', '/api/account/pictured/', {
          token,
          body: imageForm({ image: { bytes: PICTURES.png } }),
        });
        const pictureOrigin = new URL(saved.json.image_url).origin;
        // The host sent here is neither origin, the case where 'self' alone would not cover the
        // pictures.
        const panel = await server.request('GET', '/panel/', {
          headers: { host: 'another-name.test' },
        });
        const sources = imageSources(panel.headers.get('content-security-policy') ?? '');
        assert.ok(sources.includes(pictureOrigin), `${pictureOrigin} in ${sources.join(' ')}`);
        assert.ok(sources.includes(server.url), `${server.url} in ${sources.join(' ')}`);
        assert.ok(sources.includes("'self'"));
      });
    });
  }
});

describe('the address printed at start', () => {
  const cases: [name: string, flags: string[], expected: (url: string) => string][] = [
    ['is the listening address without a public one', [], (url) => url],
    [
      'is the public address when one is set',
      ['--public-url', 'https://panel.example.com'],
      () => 'https://panel.example.com',
    ],
  ];
  for (const [name, flags, expected] of cases) {
    it(name, { timeout: 30_000 }, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-origins-cli-'));
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(REPO, 'server/src/cli.ts'),
          'serve',
          ...['--port', '0', '--host', '127.0.0.1', '--data', dataDir, '--web', webRoot],
          ...flags,
        ],
        { cwd: REPO },
      );
      try {
        // Output arrives in chunks, so the text is gathered until both addresses have shown up, in
        // either order. A child that exits first rejects at once instead of waiting for the
        // timeout.
        const output = await new Promise<string>((resolve, reject) => {
          let text = '';
          child.stdout.on('data', (chunk) => {
            text += chunk;
            if (/open: \S+/.test(text) && /listening on \S+/.test(text)) resolve(text);
          });
          child.once('exit', (code) => reject(new Error(`serve exited with ${code}: ${text}`)));
        });
        const listening = /listening on (\S+)/.exec(output)![1];
        // Port 0 lets the system pick the port, so the listening address can only be learned from
        // the output.
        assert.equal(/open: (\S+)/.exec(output)![1], `${expected(listening)}/panel/`);
      } finally {
        // Listening before the signal is sent keeps the exit it causes from being missed; the
        // directory goes only after that exit.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
