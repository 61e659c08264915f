import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestServer, type Answer } from './test_server';

// Each client is a loopback address of its own; the owner signs in from 127.0.0.1, and each
// test guesses from addresses no other test uses.
const OWNER = '127.0.0.1';

let server: TestServer;

before(async () => {
  server = await TestServer.start({
    signInThrottle: { perAccountAndAddress: 5, perAddress: 12, perAccount: 30 },
  });
});
after(() => server.stop());

const signIn = (username: string, password: string, from: string) =>
  server.request('POST', '/api/login/', { json: { username, password }, from });

const statuses = (answers: Answer[]) => answers.map((answer) => answer.status);
const count = (answers: Answer[], status: number) =>
  answers.filter((answer) => answer.status === status).length;

function assertThrottled(answer: Answer): void {
  assert.equal(answer.status, 429, answer.text);
  assert.equal(typeof answer.json.error, 'string');
  assert.equal(answer.json.detail, answer.json.error);
  assert.match(answer.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
}

describe('sign-in throttle', () => {
  it('checks no more passwords than allowed in a burst of parallel guesses, the right one included', async () => {
    await server.register('burst', 'Password1');
    const guesses = Array.from({ length: 60 }, (_, index) =>
      index === 45 ? 'Password1' : `wrong-${index}`,
    );
    const answers = await Promise.all(
      guesses.map((password) => signIn('burst', password, '127.0.0.2')),
    );
    assert.equal(count(answers, 401), 5, statuses(answers).join(' '));
    assert.equal(count(answers, 429), 55);
    assertThrottled(answers[45]);
    assert.equal(answers[45].json.access_token, undefined);
  });

  it('keeps holding the guessing address back, even with the right password', async () => {
    await server.register('slowed', 'Password1');
    for (let attempt = 0; attempt < 5; attempt++) {
      assert.equal((await signIn('slowed', `wrong-${attempt}`, '127.0.0.3')).status, 401);
    }
    assertThrottled(await signIn('slowed', 'Password1', '127.0.0.3'));
  });

  it('lets the owner sign in from another address while someone guesses at the password', async () => {
    await server.register('targeted', 'Password1');
    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, index) => signIn('targeted', `wrong-${index}`, '127.0.0.4')),
    );
    assert.equal(count(guesses, 200), 0);
    const owner = await signIn('targeted', 'Password1', OWNER);
    assert.equal(owner.status, 200, owner.text);
    assert.equal(typeof owner.json.access_token, 'string');
  });

  it('lets a few mistakes of the owner pass without any wait', async () => {
    await server.register('forgetful', 'Password1');
    for (const password of ['Password2', 'password1', 'Password1 ', 'Passw0rd1'])
      assert.equal((await signIn('forgetful', password, OWNER)).status, 401);
    assert.equal((await signIn('forgetful', 'Password1', OWNER)).status, 200);
    // The right password starts the count afresh.
    for (const password of ['Password2', 'password1', 'Password1 ', 'Passw0rd1'])
      assert.equal((await signIn('forgetful', password, OWNER)).status, 401);
    assert.equal((await signIn('forgetful', 'Password1', OWNER)).status, 200);
  });

  it('holds back an address that guesses across many usernames, and nobody else', async () => {
    await server.register('bystander', 'Password1');
    const sprayer = '127.0.0.5';
    const sprayed = [];
    for (let index = 0; index < 12; index++)
      sprayed.push(await signIn(`someone-${index}`, 'Password1', sprayer));
    assert.deepEqual(statuses(sprayed), Array(12).fill(401));
    assertThrottled(await signIn('bystander', 'Password1', sprayer));
    assert.equal((await signIn('bystander', 'Password1', OWNER)).status, 200);
  });

  it('slows guessing for a username from many addresses, except where the owner signs in', async () => {
    await server.register('popular', 'Password1');
    assert.equal((await signIn('popular', 'Password1', OWNER)).status, 200);
    // Six addresses, five guesses each: each address within its own allowance.
    for (let host = 10; host < 16; host++) {
      const answers = await Promise.all(
        Array.from({ length: 5 }, (_, index) =>
          signIn('popular', `wrong-${index}`, `127.0.0.${host}`),
        ),
      );
      assert.deepEqual(statuses(answers), Array(5).fill(401));
    }
    assertThrottled(await signIn('popular', 'Password1', '127.0.0.20'));
    assert.equal((await signIn('popular', 'Password1', OWNER)).status, 200);
  });
});

describe('password change throttle', () => {
  const change = (token: string, oldPassword: string, from: string) =>
    server.request('POST', '/api/change-password/stolen/', {
      token,
      json: {
        old_password: oldPassword,
        new_password: 'Takeover12',
        confirm_password: 'Takeover12',
      },
      from,
    });

  it('checks no more current passwords than sign-in allows, so a stolen token cannot take the account', async () => {
    await server.register('stolen', 'Original1');
    const token = await server.login('stolen', 'Original1');
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, index) => change(token, `guess-${index}`, '127.0.0.30')),
    );
    assert.equal(count(answers, 400), 5, statuses(answers).join(' '));
    assert.equal(count(answers, 429), 15);
    answers.filter((answer) => answer.status === 429).forEach(assertThrottled);
    assertThrottled(await change(token, 'Original1', '127.0.0.30'));
    assert.equal((await signIn('stolen', 'Original1', OWNER)).status, 200);
    assert.equal((await signIn('stolen', 'Takeover12', OWNER)).status, 401);
  });
});
