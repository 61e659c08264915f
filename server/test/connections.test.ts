import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { TestServer } from './test_server';

const UNFINISHED_BODY =
  'POST /api/login/ HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
  'Content-Length: 1000\r\n\r\n{"username": "so';

/**
 * Sends the start of a request whose body never ends, then a space every `trickleMs` (or
 * nothing more); resolves with what the server sent once it closes the connection, and
 * rejects when the connection is still open after 10 s.
 */
function neverFinish(url: string, trickleMs?: number) {
  const { hostname, port } = new URL(url);
  return new Promise<{ answer: string; openMs: number }>((resolve, reject) => {
    const opened = Date.now();
    const socket = net.connect(Number(port), hostname, () => socket.write(UNFINISHED_BODY));
    const trickle = trickleMs ? setInterval(() => socket.write(' '), trickleMs) : undefined;
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error('the connection was still open after 10 s'));
    }, 10_000);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(trickle);
      clearTimeout(timer);
      resolve({ answer, openMs: Date.now() - opened });
    });
  });
}

describe('slow clients', () => {
  it('get 408 and a closed connection when a trickling body is not in within the request time-out', async () => {
    const server = await TestServer.start({ requestTimeoutMs: 1000, idleTimeoutMs: 60_000 });
    try {
      const { answer } = await neverFinish(server.url, 200);
      assert.match(answer, /^HTTP\/1\.1 408/);
    } finally {
      await server.stop();
    }
  });

  it('are closed soon after the request time-out, wherever they fall between two checks', async () => {
    const server = await TestServer.start({ requestTimeoutMs: 2000, idleTimeoutMs: 60_000 });
    try {
      // Four clients a quarter second apart: however the checks fall, one of them waits almost
      // a whole interval between checks past its time-out.
      const closes = await Promise.all(
        [0, 250, 500, 750].map(async (delayMs) => {
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          return neverFinish(server.url, 200);
        }),
      );
      for (const { answer, openMs } of closes) {
        assert.match(answer, /^HTTP\/1\.1 408/);
        assert.ok(openMs >= 1900 && openMs < 2400, `closed after ${openMs} ms`);
      }
    } finally {
      await server.stop();
    }
  });

  it('are cut off when they send nothing for the idle time-out, in the middle of a body too', async () => {
    const server = await TestServer.start({ requestTimeoutMs: 60_000, idleTimeoutMs: 500 });
    try {
      const { openMs } = await neverFinish(server.url);
      assert.ok(openMs >= 400, `closed after ${openMs} ms`);
    } finally {
      await server.stop();
    }
  });
});
