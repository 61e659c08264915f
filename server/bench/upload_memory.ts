// Memory of a server on 127.0.0.1 while 20 clients at once send forms of four 5 MB pictures:
// once with a first part the server refuses, once with pictures it stores. The server runs in
// a process of its own and the clients stream their bodies, so only the server's memory is
// measured (sampled from /proc every 10 ms).
// Run: node --import tsx server/bench/upload_memory.ts
import http from 'node:http';

import { memoryOf, registerOwner, startBenchServer } from './bench_tools';
import { PICTURES } from '../test/test_server';

const MB = 1024 * 1024;
// A picture that decodes, then filler up to the size: the server stores it cleaned of the rest.
const PNG_PICTURE = PICTURES.png;
const FILLER = Buffer.alloc(64 * 1024, 7);

/** Streams one form of `parts` pictures of `size` bytes; answers the status. */
function sendForm(
  url: string,
  token: string,
  parts: { field: string; bytes: Buffer }[],
  size: number,
): Promise<number> {
  const boundary = 'benchboundary';
  return new Promise((resolve, reject) => {
    const request = http.request(`${url}/api/slider/create/`, {
      method: 'POST',
      agent: false,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    let answered = false;
    request.on('response', (response) => {
      answered = true;
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    // A refusal comes before the whole body is sent, and the server then closes the connection.
    request.on('error', (error) => (answered ? undefined : reject(error)));
    (async () => {
      const write = (chunk: Buffer | string) =>
        new Promise<void>((done) => {
          if (answered || request.destroyed) return done();
          if (request.write(chunk)) done();
          else request.once('drain', done);
        });
      for (const part of parts) {
        if (answered) break;
        await write(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.field}"; filename="a.jpg"\r\n` +
            'Content-Type: image/jpeg\r\n\r\n',
        );
        await write(part.bytes);
        for (let sent = part.bytes.length; sent < size && !answered; sent += FILLER.length)
          await write(FILLER.subarray(0, Math.min(FILLER.length, size - sent)));
        await write('\r\n');
      }
      if (!answered) request.end(`--${boundary}--\r\n`);
    })().catch(reject);
  });
}

async function flood(
  label: string,
  parts: { field: string; bytes: Buffer }[],
  size: number,
): Promise<void> {
  const server = await startBenchServer({ registrationLimit: { free: 100 } });
  try {
    const token = await registerOwner(server.url, 'uploader', 'Password1');
    const before = memoryOf(server.pid).rssMb;
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, memoryOf(server.pid).rssMb);
    }, 10);
    const started = performance.now();
    const statuses = await Promise.all(
      Array.from({ length: 20 }, () => sendForm(server.url, token, parts, size)),
    );
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    peak = Math.max(peak, memoryOf(server.pid).rssMb);
    const counts: Record<number, number> = {};
    for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
    console.log(
      `${label.padEnd(52)} server memory ${before.toFixed(0)} MB -> peak ${peak.toFixed(0)} MB ` +
        `(+${(peak - before).toFixed(0)} MB) in ${seconds.toFixed(1)} s, answers ${JSON.stringify(counts)}`,
    );
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  const picture = (field: string) => ({ field, bytes: PNG_PICTURE });
  const size = 5 * MB;
  await flood(
    '20 forms of 4 x 5 MB, first part no picture',
    [
      { field: 'image1', bytes: Buffer.from('not a picture at all') },
      picture('image2'),
      picture('image3'),
      picture('image4'),
    ],
    size,
  );
  await flood(
    '20 forms of 4 x 5 MB, first part under a wrong name',
    [picture('image9'), picture('image2'), picture('image3'), picture('image4')],
    size,
  );
  await flood(
    '20 forms of 4 x 5 MB pictures, all stored',
    [picture('image1'), picture('image2'), picture('image3'), picture('image4')],
    size,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
