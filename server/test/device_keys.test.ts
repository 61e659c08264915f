import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db/database';
import { TestServer, type Answer } from './test_server';

// What keeps an owner from being locked out by other people's guesses: the places the owner
// signed in from (kept over a restart) and the device key the app brings. Each client is a
// loopback address of its own; each test uses addresses no other test uses.
const OWNER = '127.0.0.1';

let server: TestServer;

before(async () => {
  server = await TestServer.start({
    signInThrottle: {
      perAccountAndAddress: 5,
      perAddress: 12,
      perAccount: 30,
      perDeviceKey: 5,
      // Long enough that no wait runs out while a test runs.
      firstDelayMs: 60_000,
    },
  });
});
after(() => server.stop());

const signIn = (username: string, password: string, from: string, deviceKey?: string) =>
  server.request('POST', '/api/login/', {
    json: { username, password, ...(deviceKey === undefined ? {} : { device_key: deviceKey }) },
    from,
  });

/** Six addresses of `firstHost`.. with five wrong guesses each: the account-wide count is spent. */
async function guessFromMany(username: string, firstHost: number): Promise<void> {
  for (let host = firstHost; host < firstHost + 6; host++) {
    await Promise.all(
      Array.from({ length: 5 }, (_, index) =>
        signIn(username, `wrong-${index}`, `127.0.1.${host}`),
      ),
    );
  }
}

/** Eight wrong guesses from the address the owner shares with others (an office, a carrier). */
async function guessFrom(username: string, address: string): Promise<void> {
  for (let guess = 0; guess < 8; guess++) await signIn(username, `wrong-${guess}`, address);
}

function assertThrottled(answer: Answer): void {
  assert.equal(answer.status, 429, answer.text);
  assert.match(answer.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** As if `days` had passed for the owner's device keys: their times move that far back. */
function ageKeys(username: string, days: number): void {
  const db = new Database(path.join(server.dataDir, DATABASE_FILE));
  try {
    db.prepare(
      `UPDATE device_keys SET created_at = created_at - @ms, last_used_at = last_used_at - @ms
       WHERE owner_id = (SELECT id FROM owners WHERE username = @username)`,
    ).run({ ms: days * DAY_MS, username });
  } finally {
    db.close();
  }
}

async function ownerWithKey(username: string): Promise<string> {
  await server.register(username, 'Password1');
  const first = await signIn(username, 'Password1', OWNER);
  assert.equal(first.status, 200);
  assert.match(first.json.device_key, /^[A-Za-z0-9_-]{43}$/);
  return first.json.device_key;
}

describe('places the owner signed in from', () => {
  it('are remembered over a restart, so guesses from elsewhere still leave the owner in', async () => {
    await server.register('restarted', 'Password1');
    assert.equal((await signIn('restarted', 'Password1', OWNER)).status, 200);
    await server.restart();
    await guessFromMany('restarted', 10);
    assertThrottled(await signIn('restarted', 'Password1', '127.0.0.20'));
    assert.equal((await signIn('restarted', 'Password1', OWNER)).status, 200);
  });
});

describe('device keys', () => {
  it('let the owner in from a new address, and from one where others guess, past every other count', async () => {
    const key = await ownerWithKey('mobile');
    await guessFrom('mobile', '127.0.0.40');
    await guessFromMany('mobile', 30);
    for (const address of ['127.0.0.40', '127.0.0.41']) {
      const answer = await signIn('mobile', 'Password1', address, key);
      assert.equal(answer.status, 200, `${address}: ${answer.text}`);
      assert.equal(answer.json.device_key, key, 'the key is kept, not replaced');
    }
    // A client that brings no key is held back as before.
    assertThrottled(await signIn('mobile', 'Password1', '127.0.0.42'));
    assertThrottled(await signIn('mobile', 'Password1', '127.0.0.40'));
  });

  it('count for nothing when they belong to another owner or were made up', async () => {
    const othersKey = await ownerWithKey('neighbour');
    await server.register('guarded', 'Password1');
    await guessFromMany('guarded', 50);
    for (const key of [othersKey, 'A'.repeat(43), 'short'])
      assertThrottled(await signIn('guarded', 'Password1', '127.0.0.43', key));
  });

  it('hold back wrong passwords brought with a key by that key alone', async () => {
    const key = await ownerWithKey('careless');
    const guesses = await Promise.all(
      Array.from({ length: 8 }, (_, index) =>
        signIn('careless', `wrong-${index}`, '127.0.0.44', key),
      ),
    );
    assert.deepEqual(
      guesses.map((answer) => answer.status).sort(),
      [401, 401, 401, 401, 401, 429, 429, 429],
    );
    assertThrottled(await signIn('careless', 'Password1', '127.0.0.44', key));
    // Neither the address nor the account was counted.
    assert.equal((await signIn('careless', 'Password1', '127.0.0.44')).status, 200);
  });

  it('end with a password change, but for the key of the sign-in that made it, which outlives a restart', async () => {
    const phoneKey = await ownerWithKey('changer');
    const tablet = await signIn('changer', 'Password1', OWNER);
    const tabletKey: string = tablet.json.device_key;
    assert.notEqual(tabletKey, phoneKey);
    const changed = await server.request('POST', '/api/change-password/changer/', {
      token: tablet.json.access_token,
      json: { old_password: 'Password1', new_password: 'Changed12', confirm_password: 'Changed12' },
    });
    assert.equal(changed.status, 200, changed.text);
    await server.restart();
    await guessFromMany('changer', 70);
    assertThrottled(await signIn('changer', 'Changed12', '127.0.0.45', phoneKey));
    assert.equal((await signIn('changer', 'Changed12', '127.0.0.45', tabletKey)).status, 200);
  });

  for (const [name, body, block] of [
    ['the key it sends', (key: string) => ({ device_key: key }), 90],
    ['the key of its sign-in, when it sends none (an older app)', () => ({}), 100],
  ] as const) {
    it(`end with a sign-out: ${name}`, async () => {
      const username = `leaver${block}`;
      await server.register(username, 'Password1');
      const first = await signIn(username, 'Password1', OWNER);
      const key: string = first.json.device_key;
      const out = await server.request('POST', '/api/logout/', {
        token: first.json.access_token,
        json: body(key),
      });
      assert.equal(out.status, 200, out.text);
      await guessFromMany(username, block);
      assertThrottled(await signIn(username, 'Password1', `127.0.0.${block / 10 + 46}`, key));
    });
  }

  it('of another owner stay alive when a sign-out sends them', async () => {
    const othersKey = await ownerWithKey('bystander');
    await server.register('prankster', 'Password1');
    const token = await server.login('prankster', 'Password1');
    await server.request('POST', '/api/logout/', { token, json: { device_key: othersKey } });
    await guessFromMany('bystander', 110);
    assert.equal((await signIn('bystander', 'Password1', '127.0.0.47', othersKey)).status, 200);
  });

  it('last a year from their last sign-in, not from the first', async () => {
    const key = await ownerWithKey('daily');
    ageKeys('daily', 200);
    assert.equal((await signIn('daily', 'Password1', OWNER, key)).status, 200);
    ageKeys('daily', 200);
    await guessFromMany('daily', 120);
    // 400 days after the key was made, 200 after it was last used.
    assert.equal((await signIn('daily', 'Password1', '127.0.0.48', key)).status, 200);
    ageKeys('daily', 366);
    assertThrottled(await signIn('daily', 'Password1', '127.0.0.50', key));
  });

  it('are kept ten to an owner: an eleventh forgets the one used longest ago', async () => {
    const oldest = await ownerWithKey('gadgets');
    ageKeys('gadgets', 1);
    const second = (await signIn('gadgets', 'Password1', OWNER)).json.device_key;
    for (let device = 3; device <= 11; device++) await signIn('gadgets', 'Password1', OWNER);
    await guessFromMany('gadgets', 130);
    assertThrottled(await signIn('gadgets', 'Password1', '127.0.0.49', oldest));
    assert.equal((await signIn('gadgets', 'Password1', '127.0.0.49', second)).status, 200);
  });

  for (const [name, key] of [
    ['201 characters', 'A'.repeat(201)],
    ['null', null],
    ['a number', 42],
    ['an object', { key: 'A'.repeat(43) }],
    ['a list', ['A'.repeat(43)]],
    ['true', true],
    ['empty', ''],
  ] as const) {
    it(`count for nothing when malformed (${name}): the sign-in is judged on its password`, async () => {
      const username = `shapes${name.replace(/\W/g, '')}`;
      await server.register(username, 'Password1');
      const wrong = await server.request('POST', '/api/login/', {
        json: { username, password: 'Wrong1234', device_key: key },
      });
      assert.equal(wrong.status, 401, wrong.text);
      const right = await server.request('POST', '/api/login/', {
        json: { username, password: 'Password1', device_key: key },
      });
      assert.equal(right.status, 200, right.text);
      assert.match(right.json.device_key, /^[A-Za-z0-9_-]{43}$/, 'a new key is given');
    });
  }

  it('are stored only as hashes', async () => {
    const key = await ownerWithKey('hashed');
    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const stored = db.prepare('SELECT key_hash FROM device_keys').all() as { key_hash: string }[];
      assert.ok(stored.length > 0);
      assert.ok(stored.every((row) => !row.key_hash.includes(key)));
    } finally {
      db.close();
    }
    for (const name of fs
      .readdirSync(server.dataDir)
      .filter((file) => file.startsWith(DATABASE_FILE)))
      assert.ok(!fs.readFileSync(path.join(server.dataDir, name)).includes(key), name);
  });
});
