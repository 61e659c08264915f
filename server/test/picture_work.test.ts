/*
 * Tests how uploaded pictures share limited processing capacity, from whole HTTP uploads down to
 * the queue alone. The upload suites start servers with small limits, send large generated PNGs at
 * once and compare each answer with what the slider list then holds. The pixel suite tries sizes
 * on and just over the limit of each format. The last suite drives PictureLine directly with work
 * that ends on command, so the order of starts can be checked without relying on time.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { PictureLine, PicturesBusy } from '../src/pictures/picture_line';
import { TestServer, imageForm } from './test_server';

// What a burst of pictures meets: the line they are processed in, the idle time-out while they
// wait in it, and the bound on their pixels.

/** A 4000 x 3000 PNG with a pattern (2.8 MB): processing it takes a good fraction of a second. */
async function photoSizedPng(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  // Three bytes a pixel, so 4000 x 3000 takes 36,000,000 bytes before compression.
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Rows follow one another without padding. For x = 5, y = 2 the offset is (2 * 4000 + 5) * 3
      // = 24015, and the three bytes there become 5, 2 and 5 ^ 2 = 7.
      const at = (y * width + x) * 3;
      raw[at] = x & 255;
      raw[at + 1] = y & 255;
      raw[at + 2] = (x ^ y) & 255;
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
}

/** A blank picture of that size: a small file that declares many pixels. */
function blank(width: number, height: number, format: 'png' | 'webp'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .toFormat(format)
    .toBuffer();
}

interface Outcome {
  status?: number;
  retryAfter?: string;
  failure?: string;
}

/** A slider upload over a connection of its own; a connection cut is an outcome, not a throw. */
function upload(server: TestServer, token: string, bytes: Buffer): Promise<Outcome> {
  // The same text must stand in the header and around the part, and the final one ends with two
  // more dashes. The part is labelled JPEG although the tests pass PNG bytes and expect 201.
  const boundary = 'pictureworkboundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image1"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise((resolve) => {
    // With agent false each upload opens a new connection, so one that is cut cannot affect
    // another through a shared pool.
    const request = http.request(`${server.url}/api/slider/create/`, {
      method: 'POST',
      agent: false,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(body.length),
      },
    });
    request.on('response', (response) => {
      // The body is not needed, but it must be drained: without this the end event never comes and
      // the promise stays pending.
      response.resume();
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          retryAfter: response.headers['retry-after'] as string | undefined,
        }),
      );
    });
    // Resolving here keeps Promise.all from rejecting at the first cut connection, so the outcomes
    // of the other uploads are still seen. If an answer has already settled the promise, a late
    // error changes nothing.
    request.on('error', (error) => resolve({ failure: error.message }));
    request.end(body);
  });
}

async function owners(server: TestServer, prefix: string, count: number): Promise<string[]> {
  const tokens: string[] = [];
  // Owners are made one after another, so the token at an index belongs to the name ending in that
  // index.
  for (let index = 0; index < count; index++) tokens.push(await server.owner(`${prefix}${index}`));
  return tokens;
}

async function hasPicture(server: TestServer, token: string): Promise<boolean> {
  const { json } = await server.request('GET', '/api/slider/list/', { token });
  // An owner without any slider record has an empty list, which counts as no picture.
  return json.data.length > 0 && json.data[0].image1 !== null;
}

describe('uploads waiting for picture work', () => {
  it('are never cut off by the idle time-out, and each answer says what was saved', async () => {
    // Six photos at once take a few turns of the line, far longer than the idle time-out.
    const server = await TestServer.start({ idleTimeoutMs: 150 });
    try {
      const png = await photoSizedPng();
      const tokens = await owners(server, 'burst', 6);
      const outcomes = await Promise.all(tokens.map((token) => upload(server, token, png)));
      // A cut connection puts its error message in the list in place of 201, so a failing
      // comparison shows what went wrong.
      assert.deepEqual(
        outcomes.map((outcome) => outcome.failure ?? outcome.status),
        Array(6).fill(201),
      );
      for (const token of tokens) assert.ok(await hasPicture(server, token));
    } finally {
      await server.stop();
    }
  });

  it('past the bound on waiting pixels answer 503 with Retry-After, and save nothing', async () => {
    // Room for one photo in processing and one waiting (a PNG pixel counts twice).
    const server = await TestServer.start({
      pictureWork: { pixelsAtOnce: 24_000_000, pixelsWaiting: 24_000_000 },
    });
    try {
      const png = await photoSizedPng();
      const tokens = await owners(server, 'crowd', 6);
      const outcomes = await Promise.all(tokens.map((token) => upload(server, token, png)));
      const statuses = outcomes.map((outcome) => outcome.failure ?? outcome.status);
      // Each photo weighs 12 million pixels times two, so one fills the processing room and one
      // the waiting room. How many of the six are refused depends on how fast earlier ones finish,
      // so only one 503 is required.
      assert.ok(statuses.includes(503), statuses.join(' '));
      for (const [index, outcome] of outcomes.entries()) {
        assert.ok(outcome.status === 201 || outcome.status === 503, String(statuses[index]));
        // A whole number of seconds above zero; a 503 without the header becomes an empty string
        // and fails here.
        if (outcome.status === 503) assert.match(outcome.retryAfter ?? '', /^[1-9]\d*$/);
        // The answer and the stored state must agree both ways: a 201 has its picture, and a 503
        // leaves none behind.
        assert.equal(await hasPicture(server, tokens[index]), outcome.status === 201);
      }
    } finally {
      await server.stop();
    }
  });

  it('are not saved once their client has gone', async () => {
    const server = await TestServer.start({
      pictureWork: { pixelsAtOnce: 24_000_000, pixelsWaiting: 480_000_000 },
    });
    try {
      const png = await photoSizedPng();
      const [first, second, leaving] = await owners(server, 'gone', 3);
      // These two are sent first to keep the line busy. Each photo weighs 24 million, so the
      // waiting bound of 480 million leaves ample room and nothing here is turned away for lack of
      // it.
      const kept = [upload(server, first, png), upload(server, second, png)];
      // The third waits behind two photos; its client closes the connection meanwhile.
      const boundary = 'goneboundary';
      const request = http.request(`${server.url}/api/slider/create/`, {
        method: 'POST',
        agent: false,
        headers: {
          authorization: `Bearer ${leaving}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
      });
      // Destroying the request can raise an error event, which would end the test process if
      // nobody listened.
      request.on('error', () => undefined);
      request.end(
        Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="image1"; filename="a.png"\r\n\r\n`,
          ),
          png,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]),
      );
      // Gives the body time to reach the server before the connection closes, while the earlier
      // photos are still being processed.
      await new Promise((resolve) => setTimeout(resolve, 100));
      request.destroy();
      assert.deepEqual(
        (await Promise.all(kept)).map((outcome) => outcome.status),
        [201, 201],
      );
      // A fourth upload goes through the line after the third had its turn.
      assert.equal((await upload(server, first, png)).status, 200);
      assert.equal(await hasPicture(server, leaving), false);
    } finally {
      await server.stop();
    }
  });
});

describe('the pixels of a picture', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.stop());

  // Each format is tried on its limit and one row past it: 8000 x 5001 is 40,008,000 pixels and
  // 4000 x 3001 is 12,004,000. The pictures are blank, so their files stay small and the refusal
  // comes from the pixel count.
  for (const [name, width, height, format, status] of [
    ['a PNG of 40 million pixels is taken', 8000, 5000, 'png', 201],
    ['a PNG of just over 40 million pixels is refused', 8000, 5001, 'png', 400],
    ['a WebP of 12 million pixels is taken', 4000, 3000, 'webp', 201],
    ['a WebP of just over 12 million pixels is refused', 4000, 3001, 'webp', 400],
  ] as const) {
    it(name, async () => {
      // Size and format in the username give each case an owner of its own, so a picture saved by
      // one case cannot satisfy another.
      const token = await server.owner(`pixels${width}x${height}${format}`);
      const answer = await server.request('POST', '/api/slider/create/', {
        token,
        body: imageForm({ image1: { bytes: await blank(width, height, format) } }),
      });
      assert.equal(answer.status, status, answer.text);
      if (status === 400) assert.match(answer.json.message, /میلیون پیکسل/);
      assert.equal(await hasPicture(server, token), status === 201);
    });
  }
});

describe('the picture line', () => {
  /** Work that ends when the test says so, noting the pixels in processing when it started. */
  function held(line: PictureLine, pixels: number, log: string[], name: string) {
    let finish!: () => void;
    const done = line.run(pixels, async () => {
      // The count already includes the work that is starting: a alone logs 12, and b after it logs
      // 24.
      log.push(`${name} starts with ${line.pixelsRunning}`);
      await new Promise<void>((resolve) => (finish = resolve));
    });
    // The inner finish is assigned only once the work has started, so the wrapper looks it up when
    // called. Calling it for work still in the line throws, which is why the tests settle first.
    return { done, finish: () => finish() };
  }
  // An immediate runs after the promise callbacks already queued, so any work that may start has
  // written to the log by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('runs at most its pixels at once, a larger picture alone, in the order they came', async () => {
    const line = new PictureLine({ pixelsAtOnce: 24, pixelsWaiting: 1000 });
    const log: string[] = [];
    // 12 + 12 fills the 24 exactly. The picture of 40 exceeds the limit by itself, so it can start
    // only when nothing else runs.
    const a = held(line, 12, log, 'a');
    const b = held(line, 12, log, 'b');
    const big = held(line, 40, log, 'big');
    const small = held(line, 1, log, 'small');
    await settle();
    // The small one waits behind the big one though it would fit.
    assert.deepEqual(log, ['a starts with 12', 'b starts with 24']);
    a.finish();
    await settle();
    assert.deepEqual(log.length, 2, 'the big one waits until it can run alone');
    b.finish();
    await settle();
    assert.deepEqual(log.slice(2), ['big starts with 40']);
    big.finish();
    await settle();
    assert.deepEqual(log.slice(3), ['small starts with 1']);
    small.finish();
    await Promise.all([a.done, b.done, big.done, small.done]);
    assert.equal(line.pixelsRunning, 0);
  });

  it('refuses a picture that would pass its waiting pixels, and takes one again once they ran', async () => {
    const line = new PictureLine({ pixelsAtOnce: 10, pixelsWaiting: 20 });
    const log: string[] = [];
    const running = held(line, 10, log, 'running');
    // Fills the waiting room to its bound of 20, which is still accepted; one pixel more would
    // make 21. The 10 in processing are not counted, or this one would already be refused.
    const waiting = held(line, 20, log, 'waiting');
    await assert.rejects(
      line.run(1, async () => undefined),
      PicturesBusy,
    );
    // The order is needed: the second work gets its finish only after the first has made room and
    // settle has let it start.
    running.finish();
    await settle();
    waiting.finish();
    await Promise.all([running.done, waiting.done]);
    assert.equal(await line.run(1, async () => 'ran'), 'ran');
  });

  it('goes on after a picture whose work failed', async () => {
    const line = new PictureLine({ pixelsAtOnce: 10, pixelsWaiting: 100 });
    const failed = line.run(10, async () => {
      throw new Error('disk full');
    });
    // Queued before the failure is seen. It needs all 10 pixels, so it can run only if the failed
    // work gave its own back.
    const next = line.run(10, async () => 'next');
    await assert.rejects(failed, /disk full/);
    assert.equal(await next, 'next');
  });
});
