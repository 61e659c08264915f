import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PICTURES, TestServer, imageForm } from './test_server';

// Sign-in floods: password checks wait in a bounded line and hash on threads of their own,
// so that they never hold up file serving. The throttle is loosened here so that every
// sign-in of the flood reaches the password check.
const LOOSE_THROTTLE = { perAccountAndAddress: 10_000, perAddress: 10_000, perAccount: 10_000 };

describe('a flood of sign-ins', () => {
  let server: TestServer;

  before(async () => {
    server = await TestServer.start({
      signInThrottle: LOOSE_THROTTLE,
      maxPendingPasswordChecks: 3,
    });
    await server.register('flooded');
  });
  after(() => server.stop());

  const wrongSignIn = (index: number) =>
    server.request('POST', '/api/login/', {
      json: { username: `flooder-${index}`, password: 'Password1' },
    });

  it('answers 503 with "error" and Retry-After past the bound of waiting checks, and recovers', async () => {
    const answers = await Promise.all(Array.from({ length: 24 }, (_, index) => wrongSignIn(index)));
    const busy = answers.filter((answer) => answer.status === 503);
    assert.ok(busy.length > 0, answers.map((answer) => answer.status).join(' '));
    assert.ok(answers.filter((answer) => answer.status === 401).length >= 3);
    assert.equal(busy.length + answers.filter((answer) => answer.status === 401).length, 24);
    for (const answer of busy) {
      assert.equal(typeof answer.json.error, 'string');
      assert.equal(answer.headers.get('retry-after'), '1');
    }
    assert.equal(typeof (await server.login('flooded')), 'string');
  });

  it('does not hold up pictures while password checks are waiting', async () => {
    const wide = await TestServer.start({
      signInThrottle: LOOSE_THROTTLE,
      maxPendingPasswordChecks: 100,
    });
    try {
      const token = await wide.owner('flooded');
      const upload = await wide.request('POST', '/api/slider/create/', {
        token,
        body: imageForm({ image1: { bytes: PICTURES.png } }),
      });
      const address = upload.json.data[0].image1;
      let answered = 0;
      const flood = Array.from({ length: 40 }, (_, index) =>
        wide
          .request('POST', '/api/login/', { json: { username: `f-${index}`, password: 'x' } })
          .then((answer) => {
            answered += 1;
            return answer.status;
          }),
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      const media = await fetch(wide.url + address);
      const answeredBeforePicture = answered;
      assert.equal(media.status, 200);
      assert.deepEqual(await Promise.all(flood), Array(40).fill(401));
      assert.ok(
        answeredBeforePicture < 20,
        `the picture came after ${answeredBeforePicture} of 40 sign-ins`,
      );
    } finally {
      await wide.stop();
    }
  });
});
