import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestServer } from './test_server';

let server: TestServer;

before(async () => {
  server = await TestServer.start();
  await server.register('sara', 'Password1');
});
after(() => server.stop());

describe('sign-in', () => {
  it("answers 200 with a bearer token that opens the owner's records", async () => {
    const answer = await server.request('POST', '/api/login/', {
      json: { username: 'sara', password: 'Password1' },
    });
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.json.access_token, 'string');
    assert.ok(
      Buffer.from(answer.json.access_token, 'base64url').length >= 16,
      'at least 128 random bits',
    );
    const me = await server.request('GET', '/api/account/me/', { token: answer.json.access_token });
    assert.equal(me.status, 200);
    assert.equal(me.json.username, 'sara');
  });

  it('gives a different token at every sign-in', async () => {
    assert.notEqual(await server.login('sara'), await server.login('sara'));
  });

  for (const [name, body, status] of [
    ['a wrong password', { username: 'sara', password: 'Password2' }, 401],
    ['an unknown username', { username: 'nobody', password: 'Password1' }, 401],
    ['a missing password', { username: 'sara' }, 400],
    ['a password that is not a text', { username: 'sara', password: 12345678 }, 400],
  ] as const) {
    it(`refuses ${name} with "error" and no token`, async () => {
      const answer = await server.request('POST', '/api/login/', { json: body });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.error, 'string');
      assert.equal(answer.json.access_token, undefined);
    });
  }

  it('refuses a body that is not JSON with 400', async () => {
    const answer = await server.request('POST', '/api/login/', { body: 'username=sara' });
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.json.detail, 'string');
  });
});

describe('tokens', () => {
  it('stops working after sign-out, while other sessions go on', async () => {
    const kept = await server.login('sara');
    const token = await server.login('sara');
    const logout = await server.request('POST', '/api/logout/', { token, json: {} });
    assert.equal(logout.status, 200);
    assert.equal((await server.request('GET', '/api/account/me/', { token })).status, 401);
    assert.equal((await server.request('GET', '/api/account/me/', { token: kept })).status, 200);
  });

  for (const [name, headers] of [
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    [
      'a token without the Bearer word',
      { authorization: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
    ],
    ['an empty bearer token', { authorization: 'Bearer ' }],
  ] as const) {
    it(`answers 401 with "detail" for ${name}`, async () => {
      for (const address of [
        '/api/account/me/',
        '/api/user/sara/',
        '/api/services/',
        '/api/slider/list/',
      ]) {
        const answer = await server.request('GET', address, { headers });
        assert.equal(answer.status, 401, address);
        assert.equal(typeof answer.json.detail, 'string', address);
      }
    });
  }
});

describe('password change', () => {
  const change = (token: string, body: Record<string, unknown>) =>
    server.request('POST', '/api/change-password/pass_owner/', { token, json: body });

  before(() => server.register('pass_owner', 'Original1'));

  for (const [name, body] of [
    [
      'a wrong current password',
      { old_password: 'Wrong1234', new_password: 'Newpass12', confirm_password: 'Newpass12' },
    ],
    [
      'a repetition that differs',
      { old_password: 'Original1', new_password: 'Newpass12', confirm_password: 'Newpass13' },
    ],
    [
      'a new password of 7 characters',
      { old_password: 'Original1', new_password: 'Short12', confirm_password: 'Short12' },
    ],
    [
      'a new password without upper-case letters',
      { old_password: 'Original1', new_password: 'newpass12', confirm_password: 'newpass12' },
    ],
    [
      'a new password without a digit',
      { old_password: 'Original1', new_password: 'Newpassword', confirm_password: 'Newpassword' },
    ],
    [
      'the current password again',
      { old_password: 'Original1', new_password: 'Original1', confirm_password: 'Original1' },
    ],
    [
      'a new password that is not a text',
      { old_password: 'Original1', new_password: 12345678, confirm_password: 12345678 },
    ],
  ] as const) {
    it(`refuses ${name} with "error" and keeps the old password`, async () => {
      const answer = await change(await server.login('pass_owner', 'Original1'), body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.error, 'string');
      await server.login('pass_owner', 'Original1');
    });
  }

  it('accepts exactly 8 characters, keeps this session and ends the others', async () => {
    const current = await server.login('pass_owner', 'Original1');
    const other = await server.login('pass_owner', 'Original1');
    const answer = await change(current, {
      old_password: 'Original1',
      new_password: 'Abcdefg1',
      confirm_password: 'Abcdefg1',
    });
    assert.equal(answer.status, 200);
    assert.equal((await server.request('GET', '/api/account/me/', { token: current })).status, 200);
    assert.equal((await server.request('GET', '/api/account/me/', { token: other })).status, 401);
    await server.login('pass_owner', 'Abcdefg1');
    const old = await server.request('POST', '/api/login/', {
      json: { username: 'pass_owner', password: 'Original1' },
    });
    assert.equal(old.status, 401);
  });
});
