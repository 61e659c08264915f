/*
 * Fills one owner's calendar with 32 free slots, four days of eight times, and reads them back
 * through the list and its count. The first group asks for windows of days and expects both
 * answers to agree. The second reads the same list as raw bytes, so that the encoding header and
 * the size on the wire can be checked. Expected numbers are derived from DAYS and TIMES, so
 * nothing may add or take a slot of this owner after the setup.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { TestServer, dayAhead } from './test_server';

// The owner's free-slot list asked for a window of days, its count, and JSON answers
// compressed as the client accepts.

let server: TestServer;
let token: string;
const DAYS = ['2100-03-19', '2100-03-20', '2100-03-21', '2100-03-22'];
/** Enough slots for a list over 1 KB. */
const TIMES = ['09:00', '10:00', '11:00', '12:00', '14:00', '15:00', '16:00', '17:30'];

before(async () => {
  server = await TestServer.start();
  token = await server.owner('windows', 'Password1', { reservation_enabled: 'on' });
  // The days lie far in the future because the server refuses slots that have already begun.
  for (const day of DAYS)
    for (const time of TIMES)
      await server.request('POST', '/api/add_reserve/', {
        token,
        json: { appointment_date: day, appointment_time: time },
      });
});
after(() => server.stop());

/**
 * `token` is read when a test calls this, not when it is defined, so it may stand before the setup
 * has run.
 */
const get = (address: string) => server.request('GET', address, { token });
/**
 * A Set keeps the order of first appearance, so comparing the result also checks the order of the
 * days. The eight slots of a day collapse into one entry; how many there are is left to the count.
 */
const datesOf = (slots: { appointment_date: string }[]) => [
  ...new Set(slots.map((slot) => slot.appointment_date)),
];

describe('free slots of a window of days', () => {
  // Both bounds are inclusive and either may be left out: from and to on the same day give that
  // day. A window that ends before it starts is an empty list, not an error.
  const cases: [query: string, days: string[]][] = [
    ['', DAYS],
    ['?from=2100-03-20', DAYS.slice(1)],
    ['?to=2100-03-20', DAYS.slice(0, 2)],
    ['?from=2100-03-20&to=2100-03-21', DAYS.slice(1, 3)],
    ['?from=2100-03-21&to=2100-03-21', ['2100-03-21']],
    ['?from=2100-03-22&to=2100-03-19', []],
  ];
  for (const [query, days] of cases) {
    it(`"${query}" lists the slots of ${days.length} days, and the count agrees`, async () => {
      const list = await get(`/api/pending_reserves/windows/${query}`);
      assert.equal(list.status, 200);
      assert.deepEqual(datesOf(list.json), days);
      const count = await get(`/api/pending_reserves/windows/count/${query}`);
      // From 2100-03-20 on there are 3 days of 8 times, so the count is 24; the reversed window
      // gives 0.
      assert.deepEqual(count.json, { count: days.length * TIMES.length });
    });
  }

  it('leaves out slots that are taken by a request', async () => {
    // A second owner keeps the 32 slots of the first untouched for the other tests.
    const other = await server.owner('windows2', 'Password1', { reservation_enabled: 'on' });
    const slot = await server.request('POST', '/api/add_reserve/', {
      token: other,
      json: { appointment_date: dayAhead(1), appointment_time: '10:00' },
    });
    const card = await server.request('POST', '/card/windows2/reserve', {
      body: new URLSearchParams({
        slot_id: String(slot.json.id),
        name: 'سارا',
        phone: '09121234567',
      }).toString(),
      contentType: 'application/x-www-form-urlencoded',
    });
    // The test client does not follow redirects, so a successful form post may show as a 3xx
    // status.
    assert.ok(card.status < 400, card.text);
    const count = await server.request('GET', '/api/pending_reserves/windows2/count/', {
      token: other,
    });
    assert.deepEqual(count.json, { count: 0 });
  });

  // 2100-02-30 has the right shape but is no day of the calendar. Bounds that are present but
  // empty are refused too, unlike bounds left out.
  for (const query of ['?from=2100-02-30', '?to=1403/01/01', '?from=tomorrow', '?from=&to=']) {
    it(`refuses "${query}" with 400 and "detail"`, async () => {
      for (const address of [
        '/api/pending_reserves/windows/',
        '/api/pending_reserves/windows/count/',
      ]) {
        const answer = await get(address + query);
        assert.equal(answer.status, 400);
        assert.equal(typeof answer.json.detail, 'string');
      }
    });
  }
});

/** A GET whose body is kept as it came (fetch would decompress it and hide the encoding). */
function rawGet(address: string, headers: Record<string, string>) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(
        server.url + address,
        { headers: { ...headers, authorization: `Bearer ${token}` } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Chunks are joined only at the end, since a chunk may stop anywhere inside the
          // compressed stream.
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      )
      .on('error', reject);
  });
}

function decoded(answer: { headers: http.IncomingHttpHeaders; body: Buffer }): string {
  // With no encoding header, or one other than these two, the bytes are read as plain text.
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
  return answer.body.toString();
}

describe('JSON answers over the wire', () => {
  // Brotli wins when both are accepted, and `br;q=0` rules it out, so gzip is used there.
  const cases: [accept: string, encoding: string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const [accept, encoding] of cases) {
    it(`over 1 KB go ${encoding ?? 'as they are'} to a client that takes "${accept}"`, async () => {
      const answer = await rawGet('/api/pending_reserves/windows/', { 'accept-encoding': accept });
      assert.equal(answer.headers['content-encoding'], encoding);
      // Expected on uncompressed answers as well: a cache has to know that the body depends on
      // what the client accepts.
      assert.match(String(answer.headers.vary), /accept-encoding/);
      const slots = JSON.parse(decoded(answer));
      assert.equal(slots.length, DAYS.length * TIMES.length);
      // Both sides are counted in bytes; the string's own length would count UTF-16 units.
      if (encoding) assert.ok(answer.body.length < Buffer.byteLength(decoded(answer)));
    });
  }

  it('under 1 KB go as they are', async () => {
    // The body is a single small number in an object, far below the limit, although the client
    // accepts both encodings.
    const answer = await rawGet('/api/pending_reserves/windows/count/', {
      'accept-encoding': 'br, gzip',
    });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.deepEqual(JSON.parse(answer.body.toString()), { count: DAYS.length * TIMES.length });
  });
});
