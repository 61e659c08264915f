import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PICTURES, TestServer, imageForm } from './test_server';

// Absolute addresses in answers (the profile picture's image_url, the update_url) come from
// the configured public address, else from the address the server listens on: never from
// the Host header, which any client can set.

const HOSTILE = { host: 'attacker.example', 'x-forwarded-host': 'attacker.example' };

async function absoluteAddresses(server: TestServer): Promise<string[]> {
  const token = await server.owner('pictured');
  const saved = await server.request('PUT', '/api/account/pictured/', {
    token,
    body: imageForm({ image: { bytes: PICTURES.png } }),
  });
  assert.equal(saved.status, 200, saved.text);
  // Through node's own client, which sends the Host header as given.
  const hostile = { headers: HOSTILE, from: '127.0.0.1' };
  const user = await server.request('GET', '/api/user/pictured/', { token, ...hostile });
  const account = await server.request('GET', '/api/account/pictured/', { token, ...hostile });
  const version = await server.request(
    'GET',
    '/version/check-version/?platform=android&version_code=1',
    hostile,
  );
  return [user.json.image_url, account.json.image_url, version.json.update_url];
}

describe('absolute addresses', () => {
  for (const [name, options, origin] of [
    ['the listening address when no public address is set', {}, null],
    [
      'the public address when one is set',
      { publicUrl: 'https://panel.example.com/' },
      'https://panel.example.com',
    ],
  ] as const) {
    it(`start with ${name}, whatever the Host header says`, async () => {
      const server = await TestServer.start({ ...options });
      try {
        const expected = origin ?? server.url;
        for (const address of await absoluteAddresses(server)) {
          assert.ok(address.startsWith(`${expected}/`), address);
          assert.doesNotMatch(address, /attacker/);
        }
      } finally {
        await server.stop();
      }
    });
  }

  it('refuse a public address that is no http or https address', async () => {
    const started = await TestServer.start({ publicUrl: 'javascript:alert(1)' }).then(
      (server) => server.stop().then(() => true),
      (error: Error) => {
        assert.match(error.message, /http or https/);
        return false;
      },
    );
    assert.equal(started, false, 'the server started');
  });
});
