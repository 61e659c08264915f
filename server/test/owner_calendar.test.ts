/*
 * The owner's bookings, moves, closed days, attendance marks and notice hours are tested through
 * HTTP requests, with the stored rows read back to prove that a refusal changed nothing. Each
 * top-level suite starts its own server and stops it at the end; the first one empties the
 * reservations before every test, so its tests can compare whole lists. Appointments that have
 * already begun are written straight into the database, because the server refuses to book them.
 * Every other row comes from a request, as a free slot, an owner's booking or a customer's request
 * on the card page.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { addDays, localMoment } from '../src/locale/zoned_clock';
import { TestServer, dayAhead } from './test_server';

// The owner's own calendar: bookings she makes for customers, moves, closed days, who came,
// a customer's history and the notice customers must give.

const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  contentType: 'application/x-www-form-urlencoded',
});

/**
 * Names only the columns the tests read. The query selects all of them and the cast removes none,
 * so comparing two row lists covers every stored column.
 */
type Row = { id: number; status: string; customer_name: string | null; appointment_date: string };

/** Rows written straight into the database, for appointments the addresses cannot make (past ones). */
function storeRow(
  server: TestServer,
  username: string,
  row: { date: string; time: string; status: string; name?: string; phone?: string },
): number {
  const db = openDatabase(server.dataDir);
  try {
    // The owner's id is looked up inside the INSERT, so the username is the last value bound. An
    // unknown username would insert no row instead of raising an error.
    const result = db
      .prepare(
        `INSERT INTO reserves (owner_id, appointment_date, appointment_time, status, customer_name, customer_phone, requested_at)
         SELECT id, ?, ?, ?, ?, ?, ? FROM owners WHERE username = ?`,
      )
      .run(
        row.date,
        row.time,
        row.status,
        row.name ?? null,
        row.phone ?? null,
        new Date().toISOString(),
        username,
      );
    return Number(result.lastInsertRowid);
  } finally {
    db.close();
  }
}

/**
 * The fixed order by id lets a list taken before a request be compared directly with one taken
 * after it.
 */
function rowsOf(server: TestServer): Row[] {
  const db = openDatabase(server.dataDir);
  try {
    return db.prepare('SELECT * FROM reserves ORDER BY id').all() as Row[];
  } finally {
    db.close();
  }
}

describe("the owner's calendar", () => {
  let server: TestServer;
  let token: string;
  // Makes a free slot and returns its id. The status is asserted here so that a failed setup shows
  // up at once and not as a puzzling result later in the test.
  const slot = async (days: number, time: string): Promise<number> => {
    const answer = await server.request('POST', '/api/add_reserve/', {
      token,
      json: { appointment_date: dayAhead(days), appointment_time: time },
    });
    assert.equal(answer.status, 201, answer.text);
    return answer.json.id;
  };
  // Fields in `body` override the default name and number. The caller says where to book, either
  // by `slot_id` or by a day and time, and checks the status itself, since several tests expect a
  // refusal.
  const book = (body: Record<string, unknown>) =>
    server.request('POST', '/api/owner_bookings/', {
      token,
      json: { name: 'سارا', phone_number: '09121112233', ...body },
    });
  // The address names mislead: `pending_reserves` lists the free slots, `approved_requests` the
  // booked ones and `unapproved_requests` the customers' requests still waiting for an answer.
  const list = async (kind: 'pending_reserves' | 'approved_requests' | 'unapproved_requests') =>
    (await server.request('GET', `/api/${kind}/salon/`, { token })).json as {
      id: number;
      appointment_date: string;
      appointment_time: string;
      name?: string;
      booked_by_owner?: boolean;
      status?: string;
    }[];

  before(async () => {
    server = await TestServer.start();
    token = await server.owner('salon', 'Password1', { reservation_enabled: 'on' });
  });
  after(() => server.stop());
  // The notice goes back to 0 because some tests raise it, and a leftover value could make the
  // server refuse a later customer request. The owner and her token outlive the reset.
  beforeEach(() => {
    const db = openDatabase(server.dataDir);
    db.prepare('DELETE FROM reserves').run();
    db.prepare('UPDATE owners SET min_notice_hours = 0').run();
    db.close();
  });

  describe('booking for a customer', () => {
    it('fills a free slot at once as approved and by the owner; the card no longer offers it', async () => {
      const id = await slot(1, '10:00');
      // The card must offer the slot first, otherwise its absence after the booking would prove
      // nothing.
      assert.match((await server.request('GET', '/card/salon')).text, new RegExp(`value="${id}"`));
      const answer = await book({ slot_id: id, phone_number: '۰۹۱۲ ۱۱۱ ۲۲۳۳' });
      assert.equal(answer.status, 201, answer.text);
      // The booking keeps the slot's id: it fills the existing row and adds none. The number typed
      // in Persian digits with spaces comes back as plain 09121112233.
      assert.deepEqual(
        {
          id: answer.json.id,
          status: answer.json.status,
          by: answer.json.booked_by_owner,
          phone: answer.json.phone_number,
        },
        { id, status: 'approved', by: true, phone: '09121112233' },
      );
      assert.deepEqual(await list('pending_reserves'), []);
      assert.equal((await list('approved_requests'))[0].booked_by_owner, true);
      assert.doesNotMatch(
        (await server.request('GET', '/card/salon')).text,
        new RegExp(`value="${id}"`),
      );
    });

    it('makes the slot of a new day and time, and refuses a taken one', async () => {
      // No slot exists at this time, so the booking has to create one. The same request again then
      // finds it held and gets 409, leaving a single approved appointment.
      const made = await book({ appointment_date: dayAhead(2), appointment_time: '11:30' });
      assert.equal(made.status, 201, made.text);
      assert.equal(made.json.appointment_time, '11:30');
      const again = await book({ appointment_date: dayAhead(2), appointment_time: '11:30' });
      assert.equal(again.status, 409);
      assert.match(again.json.detail, /آزاد نیست/);
      assert.equal((await list('approved_requests')).length, 1);
    });

    // Each body has one thing wrong, and `book` supplies the rest, so the expected status can be
    // put down to that fault.
    for (const [what, body, status] of [
      [
        'a mobile that is no mobile',
        { appointment_date: dayAhead(1), appointment_time: '09:00', phone_number: '12345' },
        400,
      ],
      ['no name', { appointment_date: dayAhead(1), appointment_time: '09:00', name: ' ' }, 400],
      ['a time that has begun', { appointment_date: dayAhead(-1), appointment_time: '09:00' }, 400],
      ['a slot of no one', { slot_id: 999999 }, 404],
    ] as const) {
      it(`refuses ${what} and writes nothing`, async () => {
        const answer = await book(body);
        assert.equal(answer.status, status, answer.text);
        assert.equal(typeof answer.json.detail, 'string');
        // An empty table also shows that no free slot was left behind for the day and time the
        // refused booking named.
        assert.deepEqual(rowsOf(server), []);
      });
    }

    it('is not held back by the notice customers must give', async () => {
      await server.request('PUT', '/api/booking_notice/salon/', {
        token,
        json: { min_notice_hours: 24 },
      });
      // An hour from now lies well inside the 24 hours of notice. Taking date and time from one
      // moment keeps them matched when that hour crosses midnight.
      const soon = localMoment('Asia/Tehran', new Date(Date.now() + 60 * 60_000));
      const answer = await book({ appointment_date: soon.date, appointment_time: soon.time });
      assert.equal(answer.status, 201, answer.text);
    });
  });

  describe('moving an appointment', () => {
    it('takes the customer and the status to the new slot and frees the old one', async () => {
      const from = await slot(1, '10:00');
      const to = await slot(3, '16:00');
      await book({ slot_id: from });
      const moved = await server.request('POST', `/api/reserves/${from}/move/`, {
        token,
        json: { slot_id: to },
      });
      assert.equal(moved.status, 200, moved.text);
      // The answer carries the id of the target slot. An id belongs to a slot and not to a
      // customer, so after a move the appointment must be addressed by the new one.
      assert.deepEqual(
        [moved.json.id, moved.json.status, moved.json.name, moved.json.booked_by_owner],
        [to, 'approved', 'سارا', true],
      );
      assert.deepEqual(
        (await list('pending_reserves')).map((free) => free.id),
        [from],
      );
      assert.deepEqual(
        (await list('approved_requests')).map((held) => held.id),
        [to],
      );
    });

    it('keeps a waiting request waiting, moved to a new day and time', async () => {
      const from = await slot(1, '10:00');
      // A request from the public card page starts out as `not_approved`, unlike the owner's own
      // booking, which is approved at once.
      await server.request('POST', '/card/salon/reserve', {
        ...form({ slot_id: String(from), name: 'مینا', phone: '09125556677' }),
      });
      // Nothing was prepared at 08:15 on that day, so this move also has to make its target slot.
      const moved = await server.request('POST', `/api/reserves/${from}/move/`, {
        token,
        json: { appointment_date: dayAhead(4), appointment_time: '08:15' },
      });
      assert.equal(moved.status, 200, moved.text);
      assert.deepEqual(
        [moved.json.status, moved.json.appointment_date, moved.json.appointment_time],
        ['not_approved', dayAhead(4), '08:15'],
      );
      assert.deepEqual(
        (await list('unapproved_requests')).map((waiting) => waiting.name),
        ['مینا'],
      );
      assert.deepEqual(
        (await list('pending_reserves')).map((free) => free.id),
        [from],
      );
    });

    // The targets are words because the slot ids exist only once the test runs; the body is built
    // from them below.
    for (const [what, target, status] of [
      ['a slot that is taken', 'taken', 409],
      ['the slot it is in', 'same', 400],
      ['a time that has begun', 'past', 400],
    ] as const) {
      it(`refuses ${what} and changes nothing`, async () => {
        const from = await slot(1, '10:00');
        const taken = await slot(2, '10:00');
        await book({ slot_id: from });
        await book({ slot_id: taken, name: 'نگار', phone_number: '09120000000' });
        // The snapshot holds both appointments with all their columns, so even a half-done move,
        // such as a freed source, would show in the comparison.
        const before = rowsOf(server);
        const body =
          target === 'taken'
            ? { slot_id: taken }
            : target === 'same'
              ? { slot_id: from }
              : { appointment_date: dayAhead(-1), appointment_time: '10:00' };
        const answer = await server.request('POST', `/api/reserves/${from}/move/`, {
          token,
          json: body,
        });
        assert.equal(answer.status, status, answer.text);
        assert.deepEqual(rowsOf(server), before);
      });
    }

    it('lets one of 20 moves into the same free slot win; the others stay where they were', async () => {
      const target = await slot(5, '12:00');
      const sources: number[] = [];
      // Four quarter hours to each hour give 20 different times: index 0 is 08:00, index 7 is
      // 09:45 and index 19 is 12:45.
      for (let index = 0; index < 20; index++) {
        const id = await slot(
          1,
          `${String(8 + Math.floor(index / 4)).padStart(2, '0')}:${String((index % 4) * 15).padStart(2, '0')}`,
        );
        await book({ slot_id: id, name: `مشتری ${index}` });
        sources.push(id);
      }
      // All moves are sent together so that they compete for the one slot. Exactly one may get
      // 200, and the other 19 must get 409.
      const answers = await Promise.all(
        sources.map((id) =>
          server.request('POST', `/api/reserves/${id}/move/`, { token, json: { slot_id: target } }),
        ),
      );
      const statuses = answers.map((answer) => answer.status).sort();
      assert.deepEqual(statuses, [200, ...Array(19).fill(409)]);
      // Of 21 rows, 20 hold a customer. Twenty names show that nobody was lost, twenty different
      // ones that nobody was copied, and the one free row is the slot the winner left.
      const rows = rowsOf(server);
      const names = rows.flatMap((row) => (row.customer_name ? [row.customer_name] : []));
      assert.equal(names.length, 20);
      assert.equal(new Set(names).size, 20);
      assert.equal(rows.filter((row) => row.status === 'free').length, 1);
    });
  });

  describe('closing days', () => {
    it('removes the free slots of a day in one request and lists what it holds', async () => {
      await slot(2, '09:00');
      await slot(2, '10:00');
      const held = await slot(2, '11:00');
      const other = await slot(3, '09:00');
      await book({ slot_id: held });
      // Without `to_date` only the one day is closed. Its two free slots go, while the booked one
      // stays and is reported back, so the owner can see whom it concerns.
      const answer = await server.request('POST', '/api/closed_days/', {
        token,
        json: { from_date: dayAhead(2) },
      });
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.json.removed_slots, 2);
      assert.deepEqual(
        answer.json.appointments.map((row: { id: number }) => row.id),
        [held],
      );
      assert.deepEqual(
        (await list('pending_reserves')).map((free) => free.id),
        [other],
      );
      assert.equal((await list('approved_requests')).length, 1);
    });

    it('closes a range, both ends included', async () => {
      // One slot on each of five days: closing days 2 to 4 removes three, and the slots on days 1
      // and 5 show that the range reaches no further.
      for (const days of [1, 2, 3, 4, 5]) await slot(days, '09:00');
      const answer = await server.request('POST', '/api/closed_days/', {
        token,
        json: { from_date: dayAhead(2), to_date: dayAhead(4) },
      });
      assert.equal(answer.json.removed_slots, 3);
      assert.deepEqual(
        (await list('pending_reserves')).map((free) => free.appointment_date),
        [dayAhead(1), dayAhead(5)],
      );
    });

    for (const [what, body] of [
      ['an end before the start', { from_date: dayAhead(3), to_date: dayAhead(2) }],
      ['more than a year', { from_date: dayAhead(1), to_date: dayAhead(400) }],
      ['a day that is no day', { from_date: '2027-02-30' }],
    ] as const) {
      it(`refuses ${what}`, async () => {
        // This slot lies inside the range of days 1 to 400, so a request refused only after doing
        // its work would be noticed by the count.
        await slot(2, '09:00');
        const answer = await server.request('POST', '/api/closed_days/', { token, json: body });
        assert.equal(answer.status, 400);
        assert.equal((await list('pending_reserves')).length, 1);
      });
    }
  });

  describe('who came, and a customer’s history', () => {
    it('marks an approved appointment that has begun, and takes the mark back', async () => {
      const id = storeRow(server, 'salon', {
        date: dayAhead(-2),
        time: '10:00',
        status: 'approved',
        name: 'سارا',
        phone: '09121112233',
      });
      // Sending null clears the mark, which is why the parameter allows it; a word other than the
      // known ones is answered with 400.
      const mark = (attendance: string | null) =>
        server.request('PUT', `/api/reserves/${id}/attendance/`, { token, json: { attendance } });
      assert.equal((await mark('no_show')).json.attendance, 'no_show');
      assert.equal((await mark('came')).json.attendance, 'came');
      assert.equal((await mark(null)).json.attendance, null);
      assert.equal((await mark('maybe')).status, 400);
    });

    // Each appointment fails one condition only: the first is approved but still ahead, the second
    // has begun but was never approved.
    it('refuses to mark an appointment still to come or one not approved', async () => {
      const coming = await slot(1, '10:00');
      await book({ slot_id: coming });
      const waiting = storeRow(server, 'salon', {
        date: dayAhead(-1),
        time: '10:00',
        status: 'not_approved',
        name: 'مینا',
        phone: '09125556677',
      });
      for (const id of [coming, waiting]) {
        const answer = await server.request('PUT', `/api/reserves/${id}/attendance/`, {
          token,
          json: { attendance: 'came' },
        });
        assert.equal(answer.status, 409);
        assert.match(answer.json.detail, /[آ-ی]/);
      }
    });

    it('counts the approved appointments that have begun, by mobile number', async () => {
      const phone = '09121112233';
      // These three are the ones that should count. The rows added after them must each stay out
      // for a reason of their own: not approved, another customer's number, or still to come.
      for (const days of [-9, -6, -3])
        storeRow(server, 'salon', {
          date: dayAhead(days),
          time: '10:00',
          status: 'approved',
          name: 'سارا',
          phone,
        });
      storeRow(server, 'salon', {
        date: dayAhead(-4),
        time: '10:00',
        status: 'not_approved',
        name: 'سارا',
        phone,
      });
      storeRow(server, 'salon', {
        date: dayAhead(-4),
        time: '11:00',
        status: 'approved',
        name: 'نگار',
        phone: '09120000000',
      });
      await book({ appointment_date: dayAhead(2), appointment_time: '10:00', phone_number: phone });
      // No other row has this date, so it finds the middle one of the three visits.
      const missed = rowsOf(server).find((row) => row.appointment_date === dayAhead(-6))!.id;
      await server.request('PUT', `/api/reserves/${missed}/attendance/`, {
        token,
        json: { attendance: 'no_show' },
      });
      // The number is sent in Persian digits, so it matches the stored rows only if the server
      // normalises it before searching.
      const answer = await server.request(
        'GET',
        `/api/customer_history/salon/?phone_number=${encodeURIComponent('۰۹۱۲۱۱۱۲۲۳۳')}`,
        { token },
      );
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.json.length, 1);
      assert.equal(answer.json[0].phone_number, phone);
      // The missed visit is the middle one, so this result is the same whether the history runs
      // from oldest to newest or the other way.
      assert.deepEqual(
        answer.json[0].appointments.map((entry: { attendance: string | null }) => entry.attendance),
        [null, 'no_show', null],
      );
      // Without a number the answer has one entry per customer, here two, although there are six
      // rows in the table.
      const all = await server.request('GET', '/api/customer_history/salon/', { token });
      assert.equal(all.json.length, 2);
    });
  });

  describe('the notice customers must give', () => {
    it('is kept, and only the hours offered are taken', async () => {
      const set = (value: unknown) =>
        server.request('PUT', '/api/booking_notice/salon/', {
          token,
          json: { min_notice_hours: value },
        });
      assert.equal((await set(2)).status, 200);
      assert.deepEqual(
        (await server.request('GET', '/api/booking_notice/salon/', { token })).json,
        { min_notice_hours: 2 },
      );
      // The text '2' is refused although the number 2 is accepted: the value is not converted.
      // None of the refused values may replace the 2 saved before.
      for (const wrong of [5, -1, '2', null]) assert.equal((await set(wrong)).status, 400);
      // After the restart the value can only come from storage.
      await server.restart();
      assert.equal(
        (await server.request('GET', '/api/booking_notice/salon/', { token })).json
          .min_notice_hours,
        2,
      );
    });
  });
});

describe('the notice, judged by the clocks of the server’s time zone', () => {
  // Kiritimati is 14 hours ahead of UTC: far from any zone this machine may be set to.
  const zone = 'Pacific/Kiritimati';
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await TestServer.start({ timeZone: zone });
    token = await server.owner('early', 'Password1', { reservation_enabled: 'on' });
  });
  after(() => server.stop());

  // Turns a distance from now into the day and time a clock in `zone` shows. A server reckoning in
  // another zone would place the slot hours away from where the test means it.
  const slotIn = async (minutes: number) => {
    const moment = localMoment(zone, new Date(Date.now() + minutes * 60_000));
    const answer = await server.request('POST', '/api/add_reserve/', {
      token,
      json: { appointment_date: moment.date, appointment_time: moment.time },
    });
    assert.equal(answer.status, 201, answer.text);
    return answer.json.id as number;
  };

  it('hides and refuses the slots sooner than the notice; later ones stay offered', async () => {
    // With two hours of notice, 60 minutes is too soon and 180 is far enough, each by a full hour,
    // so the seconds the test takes do not matter.
    const soon = await slotIn(60);
    const later = await slotIn(180);
    await server.request('PUT', '/api/booking_notice/early/', {
      token,
      json: { min_notice_hours: 2 },
    });
    const card = (day?: string) =>
      server.request('GET', `/card/early${day ? `?day=${day}` : ''}`).then((answer) => answer.text);
    const moment = localMoment(zone, new Date(Date.now() + 60 * 60_000));
    // The later slot may fall on the next day: at 22:30 the slots are at 23:30 and 01:30. Joining
    // the default page with both days finds it either way, and proves the sooner one absent from
    // all three.
    const pages =
      (await card()) + (await card(moment.date)) + (await card(addDays(moment.date, 1)));
    assert.doesNotMatch(pages, new RegExp(`value="${soon}"`));
    assert.match(pages, new RegExp(`value="${later}"`));

    // The hidden slot's id is posted anyway, as from a page opened earlier. The notice has to be
    // judged again when the booking arrives, not just when the card is drawn.
    const refused = await server.request(
      'POST',
      '/card/early/reserve',
      form({ slot_id: String(soon), name: 'مینا', phone: '09125556677' }),
    );
    assert.equal(refused.status, 409);
    assert.match(refused.text, /کمتر از ۲ ساعت/);
    const taken = await server.request(
      'POST',
      '/card/early/reserve',
      form({ slot_id: String(later), name: 'مینا', phone: '09125556677' }),
    );
    assert.equal(taken.status, 303, taken.text);
  });
});

describe('only the owner reaches these addresses', () => {
  let server: TestServer;
  let mine: string;
  let theirs: string;
  let appointment: number;
  let free: number;
  // Owner A gets one free slot and one booked appointment on the same day. Owner B has nothing, so
  // whatever B's requests change would have to be A's.
  before(async () => {
    server = await TestServer.start();
    mine = await server.owner('owner-a');
    theirs = await server.owner('owner-b');
    free = (
      await server.request('POST', '/api/add_reserve/', {
        token: mine,
        json: { appointment_date: dayAhead(1), appointment_time: '10:00' },
      })
    ).json.id;
    appointment = (
      await server.request('POST', '/api/owner_bookings/', {
        token: mine,
        json: {
          appointment_date: dayAhead(1),
          appointment_time: '11:00',
          name: 'سارا',
          phone_number: '09121112233',
        },
      })
    ).json.id;
  });
  after(() => server.stop());

  // A function, because the ids are set in `before`, after this suite's body has run. The last
  // value is the status for another owner: 404 where an id belongs to someone else, 403 where the
  // path names the other account.
  const requests = () =>
    [
      ['POST', `/api/reserves/${appointment}/move/`, { slot_id: free }, 404],
      ['PUT', `/api/reserves/${appointment}/attendance/`, { attendance: 'came' }, 404],
      [
        'POST',
        '/api/owner_bookings/',
        { slot_id: free, name: 'نگار', phone_number: '09120000000' },
        404,
      ],
      ['GET', '/api/customer_history/owner-a/', undefined, 403],
      ['GET', '/api/booking_notice/owner-a/', undefined, 403],
      ['PUT', '/api/booking_notice/owner-a/', { min_notice_hours: 3 }, 403],
    ] as const;

  it('answers 401 without a token and refuses another owner, changing nothing', async () => {
    const before = rowsOf(server);
    for (const [method, address, json] of requests()) {
      const answer = await server.request(method, address, { json });
      assert.equal(answer.status, 401, `${method} ${address}`);
    }
    for (const [method, address, json, status] of requests()) {
      const answer = await server.request(method, address, { token: theirs, json });
      assert.equal(answer.status, status, `${method} ${address}: ${answer.text}`);
    }
    // Kept out of the table because this address names no owner: it works on the calendar of
    // whoever holds the token. B's request succeeds but removes nothing, though A has a free slot
    // that day.
    const closed = await server.request('POST', '/api/closed_days/', {
      token: theirs,
      json: { from_date: dayAhead(1) },
    });
    assert.equal(closed.json.removed_slots, 0);
    assert.deepEqual(rowsOf(server), before);
  });
});
