import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestServer } from './test_server';

describe('test-only fault switch', () => {
  describe('on a server started without it', () => {
    let server: TestServer;
    before(async () => {
      server = await TestServer.start({ testFaults: false });
    });
    after(() => server.stop());

    for (const [method, address] of [
      ['POST', '/__test__/faults'],
      ['DELETE', '/__test__/faults'],
      ['PUT', '/__test__/version'],
    ] as const) {
      it(`does not exist: ${method} ${address}`, async () => {
        const answer = await server.request(method, address, {
          json: { method: 'GET', path: '/healthz', status: 500 },
        });
        assert.equal(answer.status, 404);
        assert.equal((await server.request('GET', '/healthz')).status, 200);
      });
    }
  });

  describe('on a server started with it', () => {
    let server: TestServer;
    let token: string;
    const fault = (rule: Record<string, unknown>) =>
      server.request('POST', '/__test__/faults', { json: rule });

    before(async () => {
      server = await TestServer.start({ testFaults: true });
      token = await server.owner('faulty');
    });
    after(() => server.stop());

    it('answers the chosen status and JSON body for the given number of requests', async () => {
      await fault({
        method: 'GET',
        path: '/api/user/faulty/',
        status: 503,
        body: { detail: 'down' },
        times: 2,
      });
      const answers = [];
      for (let index = 0; index < 3; index++)
        answers.push(await server.request('GET', '/api/user/faulty/', { token }));
      assert.deepEqual(
        answers.map((answer) => [answer.status, answer.json.detail ?? answer.json.username]),
        [
          [503, 'down'],
          [503, 'down'],
          [200, 'faulty'],
        ],
      );
    });

    it('answers a text body with its content type, matching the path without the query', async () => {
      await fault({
        method: 'get',
        path: '/version/check-version/',
        status: 500,
        body: '<h1>oops</h1>',
        contentType: 'text/html',
      });
      const answer = await server.request(
        'GET',
        '/version/check-version/?platform=android&version_code=1',
      );
      assert.equal(answer.status, 500);
      assert.equal(answer.text, '<h1>oops</h1>');
      assert.match(answer.headers.get('content-type')!, /^text\/html/);
      assert.equal(
        (await server.request('POST', '/version/check-version/')).status,
        404,
        'another method is not matched',
      );
    });

    it('delays a request and then answers it normally when no status or body is given', async () => {
      await fault({ method: 'GET', path: '/api/services/', delayMs: 300, times: 1 });
      const started = Date.now();
      const answer = await server.request('GET', '/api/services/', { token });
      assert.ok(Date.now() - started >= 280, 'the answer came before the delay');
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json, []);
    });

    it('holds a delayed request longer than the idle time-out that cuts off silent clients', async () => {
      const patient = await TestServer.start({ testFaults: true, idleTimeoutMs: 200 });
      try {
        await patient.request('POST', '/__test__/faults', {
          json: { method: 'GET', path: '/healthz', delayMs: 600, times: 1 },
        });
        assert.equal((await patient.request('GET', '/healthz')).status, 200);
      } finally {
        await patient.stop();
      }
    });

    it('clears every rule on DELETE', async () => {
      await fault({ method: 'GET', path: '/healthz', status: 500 });
      assert.equal((await server.request('GET', '/healthz')).status, 500);
      assert.equal((await server.request('DELETE', '/__test__/faults')).status, 200);
      assert.equal((await server.request('GET', '/healthz')).status, 200);
    });

    it('refuses a rule with a wrong value', async () => {
      assert.equal((await fault({ method: 'GET', path: '/healthz', status: 'bad' })).status, 400);
      assert.equal((await fault({ method: 'GET', path: 'healthz', status: 500 })).status, 400);
      assert.equal((await server.request('GET', '/healthz')).status, 200);
    });

    it('changes the latest version at run time', async () => {
      const check = async () =>
        (await server.request('GET', '/version/check-version/?platform=android&version_code=1'))
          .json;
      assert.equal((await check()).needs_update, false);
      const changed = await server.request('PUT', '/__test__/version', {
        json: {
          version_code: 2,
          version_name: '1.1.0',
          release_notes: 'نکته‌ها',
          force_update: true,
        },
      });
      assert.equal(changed.status, 200);
      const answer = await check();
      assert.deepEqual(
        [
          answer.needs_update,
          answer.version_code,
          answer.version_name,
          answer.release_notes,
          answer.force_update,
        ],
        [true, 2, '1.1.0', 'نکته‌ها', true],
      );
    });
  });
});
