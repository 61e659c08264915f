/*
 * Follows a reservation request from booking to its end, as seen by the owner through the API and
 * by the customer on her token page. One server and two owners, salon and rival, serve all tests,
 * and slot and book prepare a request for each. Tests use different times because their bookings
 * stay in the shared database. The checks compare several views of one request: the customer's
 * page, the free slots, the closed requests and, in two tests, the database itself.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { TestServer, dayAhead } from './test_server';

// A request turned down or cancelled frees its slot; the customer follows her request on a
// page of her own, reached only by the token its address carries.

const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  contentType: 'application/x-www-form-urlencoded',
});

let server: TestServer;
let token: string;
let otherToken: string;
/**
 * Counts up over the whole run, so that no two bookings made through book share a phone number.
 */
let phoneCount = 0;

before(async () => {
  // The limits are set far above what the tests send, since all their bookings pile up on this one
  // server and would otherwise start to answer 429.
  server = await TestServer.start({
    reservationLimits: { attempts: { free: 1000 }, openPerPhone: 100, openPerAddress: 100 },
  });
  token = await server.owner('salon', 'Password1', { reservation_enabled: 'on' });
  otherToken = await server.owner('rival', 'Password1', { reservation_enabled: 'on' });
});
after(() => server.stop());

/**
 * The default owner is read at each call, not when the function is defined, so it sees the token
 * that the before hook sets.
 */
async function slot(time: string, days = 1, owner = token): Promise<number> {
  const answer = await server.request('POST', '/api/add_reserve/', {
    token: owner,
    json: { appointment_date: dayAhead(days), appointment_time: time },
  });
  assert.equal(answer.status, 201, answer.text);
  return answer.json.id;
}

/** A customer books the slot on the card page; the path of her page. */
async function book(slotId: number, extra: Record<string, string> = {}, username = 'salon') {
  phoneCount += 1;
  // Padded to seven digits after the prefix, so the first booking uses 09350000001.
  const phone = `0935${String(phoneCount).padStart(7, '0')}`;
  const answer = await server.request(
    'POST',
    `/card/${username}/reserve`,
    form({ slot_id: String(slotId), name: 'زهرا کریمی', phone, ...extra }),
  );
  assert.equal(answer.status, 303, answer.text);
  // The redirect after a booking carries a marker for the first visit. Without it the path serves
  // both for later visits and as the base of the cancel address.
  return answer.headers.get('location')!.replace(/\?new=1$/, '');
}

const ownerPost = (address: string, owner = token) =>
  server.request('POST', address, { token: owner, json: {} });
/**
 * Reads the status text out of the page's HTML. It gives undefined when the page shows no status,
 * so a comparison fails instead of throwing.
 */
const statusOnPage = async (page: string) =>
  /وضعیت: <strong>([^<]+)<\/strong>/.exec((await server.request('GET', page)).text)?.[1];
const freeSlotIds = async () =>
  (await server.request('GET', '/api/pending_reserves/salon/', { token })).json.map(
    (free: { id: number }) => free.id,
  );

describe('the owner turning a request down or cancelling it', () => {
  it('frees the slot for others, keeps the request among the closed ones and tells the customer', async () => {
    // The two ways to close a request start from different states: a waiting one is rejected, an
    // approved one is cancelled.
    const cases = [
      { action: 'reject', approveFirst: false, status: 'rejected', shown: 'رد شد' },
      { action: 'cancel', approveFirst: true, status: 'cancelled', shown: 'لغو شد' },
    ];
    for (const [index, { action, approveFirst, status, shown }] of cases.entries()) {
      const id = await slot(`10:0${index}`);
      const page = await book(id);
      if (approveFirst) {
        await server.request('PUT', `/api/reservation_requests/salon/${id}/`, {
          token,
          json: { status: 'approved' },
        });
        assert.equal(await statusOnPage(page), 'تأیید شد');
      } else assert.equal(await statusOnPage(page), 'در انتظار تأیید');

      const answer = await ownerPost(`/api/reservation_requests/salon/${id}/${action}/`);
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.json.status, status);
      assert.equal(answer.json.closed_by, 'owner');
      assert.equal(answer.json.name, 'زهرا کریمی');
      assert.equal(answer.json.customer_page, server.url + page);

      assert.equal(await statusOnPage(page), shown);
      assert.ok((await freeSlotIds()).includes(id));
      // The public card must offer the slot again too, not just the owner's list.
      assert.match((await server.request('GET', '/card/salon')).text, new RegExp(`value="${id}"`));
      const closed = (await server.request('GET', '/api/closed_requests/salon/', { token })).json;
      // The second round finds two closed requests here, so the newest must come first.
      assert.equal(closed[0].slot_id, id);
      assert.equal(closed[0].status, status);
      // The freed slot takes a new request with a page of its own.
      const next = await book(id);
      assert.notEqual(next, page);
      assert.equal(await statusOnPage(next), 'در انتظار تأیید');
      // The slot now belongs to a new request, but the old page has to go on showing how its own
      // request ended.
      assert.equal(await statusOnPage(page), shown);
    }
  });

  it('refuses a reject of an approved appointment and a cancel of a waiting request (409)', async () => {
    const waiting = await slot('11:00');
    await book(waiting);
    const approved = await slot('11:30');
    await book(approved);
    await server.request('PUT', `/api/reservation_requests/salon/${approved}/`, {
      token,
      json: { status: 'approved' },
    });
    const free = await slot('11:45');
    // A known request in the wrong state answers 409. A slot without a request answers 404, just
    // like an id that does not exist.
    const cases: [address: string, status: number][] = [
      [`/api/reservation_requests/salon/${approved}/reject/`, 409],
      [`/api/reservation_requests/salon/${waiting}/cancel/`, 409],
      [`/api/reservation_requests/salon/${free}/reject/`, 404],
      [`/api/reservation_requests/salon/999999/cancel/`, 404],
    ];
    for (const [address, status] of cases) {
      const answer = await ownerPost(address);
      assert.equal(answer.status, status, address);
      assert.equal(typeof answer.json.detail, 'string');
    }
    // A refused action must change nothing, so neither slot may have become free.
    assert.ok(!(await freeSlotIds()).includes(waiting));
    assert.ok(!(await freeSlotIds()).includes(approved));
  });

  it("are the owner's alone: another owner's username answers 403, another's id 404", async () => {
    const id = await slot('12:00');
    await book(id);
    // The first three name another owner in the path and fail on that. The last uses the rival's
    // own name with the salon's id, which is looked up among the rival's requests and not found.
    const cases: [method: string, address: string, status: number][] = [
      ['POST', `/api/reservation_requests/salon/${id}/reject/`, 403],
      ['POST', `/api/reservation_requests/salon/${id}/cancel/`, 403],
      ['GET', '/api/closed_requests/salon/', 403],
      ['POST', `/api/reservation_requests/rival/${id}/reject/`, 404],
    ];
    for (const [method, address, status] of cases) {
      const answer = await server.request(method, address, {
        token: otherToken,
        json: method === 'GET' ? undefined : {},
      });
      assert.equal(answer.status, status, address);
    }
    const unsigned = await server.request('POST', `/api/reservation_requests/salon/${id}/reject/`);
    assert.equal(unsigned.status, 401);
    const waiting = (await server.request('GET', '/api/unapproved_requests/salon/', { token }))
      .json;
    // After all the refused attempts the request must still be waiting.
    assert.ok(waiting.some((request: { id: number }) => request.id === id));
  });
});

describe("the customer's page", () => {
  it('cancels by its token before the slot begins, and tells the owner among the closed requests', async () => {
    const id = await slot('13:00');
    const page = await book(id);
    const sent = await server.request('POST', `${page}/cancel`, form({}));
    assert.equal(sent.status, 303);
    // The redirect leads back to the same page, so reloading it does not send the cancel form
    // again.
    assert.equal(sent.headers.get('location'), page);
    assert.equal(await statusOnPage(page), 'لغو شد');
    // Once closed, the page may no longer offer a form that posts to the cancel address.
    assert.doesNotMatch((await server.request('GET', page)).text, /action="[^"]*cancel"/);
    assert.ok((await freeSlotIds()).includes(id));
    const [closed] = (await server.request('GET', '/api/closed_requests/salon/', { token })).json;
    assert.deepEqual(
      [closed.slot_id, closed.status, closed.closed_by],
      [id, 'cancelled', 'customer'],
    );
    // A second cancel leaves the slot's next booking alone.
    const next = await book(id);
    // The old token still opens a page while the slot holds someone else's request. The cancel has
    // to be tied to the request and not to the slot, or it would end the new booking.
    await server.request('POST', `${page}/cancel`, form({}));
    assert.equal(await statusOnPage(next), 'در انتظار تأیید');
  });

  it('follows its request when the owner moves it to another time', async () => {
    const id = await slot('13:30');
    const page = await book(id);
    const moved = await server.request('POST', `/api/reserves/${id}/move/`, {
      token,
      json: { appointment_date: dayAhead(2), appointment_time: '09:15' },
    });
    assert.equal(moved.status, 200, moved.text);
    assert.match((await server.request('GET', page)).text, /۰۹:۱۵/);
    // Moving puts the request on a slot with another id and frees the old one, so the page cannot
    // find its request by the slot id it was booked with.
    assert.equal(moved.json.id === id, false);
    assert.ok((await freeSlotIds()).includes(id));
    // Cancelling through the old address has to reach the request where it is now, so the slot it
    // was moved to becomes free.
    await server.request('POST', `${page}/cancel`, form({}));
    assert.ok((await freeSlotIds()).includes(moved.json.id));
  });

  it('refuses to cancel once the slot has begun', async () => {
    const id = await slot('14:00');
    const page = await book(id);
    // The date is set to yesterday through a second connection to the server's own database file,
    // so the booking can be made normally first and lie in the past afterwards.
    const db = openDatabase(server.dataDir);
    db.prepare('UPDATE reserves SET appointment_date = ? WHERE id = ?').run(dayAhead(-1), id);
    db.close();
    const sent = await server.request('POST', `${page}/cancel`, form({}));
    assert.equal(sent.status, 409);
    assert.match(sent.text, /دیگر لغو نمی‌شود/);
    assert.doesNotMatch(sent.text, /action="[^"]*cancel"/);
    // The refused cancel leaves the request waiting, as it was.
    assert.equal(await statusOnPage(page), 'در انتظار تأیید');
  });

  it('answers 404, naming no booking, to a wrong, malformed or used-up token', async () => {
    const id = await slot('15:00');
    const page = await book(id);
    // The path has the form /booking/token, so splitting at the slashes gives an empty string,
    // booking and the token at index 2.
    const token43 = page.split('/')[2];
    // Only the last character changes, and to one that surely differs. Length and alphabet stay
    // right, so this token cannot be turned down for its form alone.
    const wrong = token43.slice(0, -1) + (token43.endsWith('A') ? 'B' : 'A');
    const deletedSlot = await slot('15:30');
    const deletedPage = await book(deletedSlot);
    // Deleting the slot takes the request with it, so a token that once worked must now answer
    // like one that never existed.
    await server.request('DELETE', `/api/reserves/${deletedSlot}/delete/`, { token });
    // The page for a plainly wrong address is the measure: every case below must give exactly this
    // text, so the answer does not tell a malformed token from an unknown one.
    const notFound = (await server.request('GET', '/booking/nothing-here')).text;
    for (const address of [
      `/booking/${wrong}`,
      `/booking/${wrong}/cancel`,
      '/booking/short',
      `/booking/${token43}x`,
      deletedPage,
    ]) {
      const method = address.endsWith('/cancel') ? 'POST' : 'GET';
      const answer = await server.request(method, address, method === 'GET' ? {} : form({}));
      assert.equal(answer.status, 404, address);
      assert.equal(answer.text, notFound);
      assert.doesNotMatch(answer.text, /زهرا|salon|۱۵:۰۰/);
    }
    // The cancel sent with the altered token must not have touched the real booking.
    assert.equal(await statusOnPage(page), 'در انتظار تأیید');
  });

  it('shows the day, the time, the service chosen and how to reach the business', async () => {
    await server.request('PUT', '/api/account/salon/', {
      token,
      json: { mobileNumber: '09121234567', address: 'خیابان گل' },
    });
    await server.request('PUT', '/api/workinformation/salon/', {
      token,
      json: { workname: 'سالن مهر' },
    });
    // The name contains an ampersand and a hash sign on purpose: the HTML page must escape the
    // ampersand, while the JSON for the owner gives the name unchanged.
    const service = await server.request('POST', '/api/add_service/', {
      token,
      json: { service_name: 'رنگ & #مو' },
    });
    const id = await slot('16:00', 2);
    const page = await book(id, { service_id: String(service.json.id) });
    const text = (await server.request('GET', page)).text;
    for (const shown of [
      'سالن مهر',
      '۱۶:۰۰',
      'رنگ &amp; #مو',
      'href="tel:09121234567"',
      'خیابان گل',
    ])
      assert.ok(text.includes(shown), shown);
    // A service removed later still shows by its name, on the page and to the owner.
    await server.request('DELETE', `/api/services/${service.json.id}/`, { token });
    // The service is gone by now, so its name has to come from the request and not from the list
    // of services.
    assert.ok((await server.request('GET', page)).text.includes('رنگ &amp; #مو'));
    const waiting = (await server.request('GET', '/api/unapproved_requests/salon/', { token }))
      .json;
    assert.equal(waiting.find((request: { id: number }) => request.id === id).service, 'رنگ & #مو');
  });

  it('is not booked with a service the owner does not offer', async () => {
    const id = await slot('16:30', 2);
    const rivals = await server.request('POST', '/api/add_service/', {
      token: otherToken,
      json: { service_name: 'دیگری' },
    });
    // Three ways to be wrong: a service that exists but belongs to the rival, a number that
    // matches none, and text that is no number. Each answers 400 and the slot stays free.
    for (const serviceId of [String(rivals.json.id), '999999', 'abc']) {
      const answer = await server.request(
        'POST',
        '/card/salon/reserve',
        form({ slot_id: String(id), name: 'مینا', phone: '09351119999', service_id: serviceId }),
      );
      assert.equal(answer.status, 400, serviceId);
    }
    assert.ok((await freeSlotIds()).includes(id));
  });

  it('keeps only the hash of its token', async () => {
    const id = await slot('17:00', 2);
    const page = await book(id);
    const pageToken = page.split('/')[2];
    // Each base64url character carries 6 bits and the decoded bytes are counted, so 22 characters,
    // or 16 bytes, would just reach 128 bits.
    assert.ok(Buffer.from(pageToken, 'base64url').length * 8 >= 128);
    const db = openDatabase(server.dataDir);
    const row = db.prepare('SELECT * FROM reserves WHERE id = ?').get(id) as Record<
      string,
      unknown
    >;
    db.close();
    // The hash is taken over the token's text as it stands in the address, not over its decoded
    // bytes, and kept as hex.
    assert.equal(row.page_hash, createHash('sha256').update(pageToken).digest('hex'));
    assert.ok(!Object.values(row).includes(pageToken));
    // Looking only at the columns would miss a token inside a longer value or in a file beside the
    // database, so the raw bytes of each file with this prefix are searched as well.
    for (const file of fs.readdirSync(server.dataDir).filter((name) => name.startsWith('tavisa')))
      assert.ok(!fs.readFileSync(path.join(server.dataDir, file)).includes(pageToken), file);
    // The owner's list still gives the page's address, for the texts the app sends.
    await server.restart();
    const waiting = (await server.request('GET', '/api/unapproved_requests/salon/', { token }))
      .json;
    // After the restart nothing is left in memory, so the full address has to be obtainable from
    // what was kept, although the token itself is not stored in readable form.
    const customerPage = waiting.find((request: { id: number }) => request.id === id).customer_page;
    assert.equal(new URL(customerPage).pathname, page);
  });
});

it('lets exactly one of 20 customers at once book a freed slot', async () => {
  const id = await slot('18:00', 3);
  // The slot is booked and rejected first, so the race is for one that was given back, not for one
  // never used.
  await book(id);
  await ownerPost(`/api/reservation_requests/salon/${id}/reject/`);
  // Every request has its own phone number, from 09120000000 to 09120000019, so the bound per
  // phone plays no part and the slot alone decides.
  const answers = await Promise.all(
    Array.from({ length: 20 }, (_, index) =>
      server.request(
        'POST',
        '/card/salon/reserve',
        form({
          slot_id: String(id),
          name: `مشتری ${index}`,
          phone: `0912000${String(index).padStart(4, '0')}`,
        }),
      ),
    ),
  );
  const statuses = answers.map((answer) => answer.status).sort();
  // Sorting puts the single 303 before the 19 refusals.
  assert.deepEqual(statuses, [303, ...Array(19).fill(409)]);
  const waiting = (await server.request('GET', '/api/unapproved_requests/salon/', { token })).json;
  // The owner's list must agree with the answers: one waiting request for this slot, not several
  // of which only one was confirmed.
  assert.equal(waiting.filter((request: { id: number }) => request.id === id).length, 1);
});
