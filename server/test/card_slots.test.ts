/*
 * Tests which days and times a card offers, using two servers. The first has a short window and
 * one slot on each of three days, so the last day falls just outside; its tests go through the
 * booking form as a browser would, and share the slot ids gathered during setup. The second has
 * two owners with many slots, written by `storeSlots` directly because thousands of API calls
 * would be slow. There the page size, the times of the open day and the number of day links are
 * measured.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { formatJalaliDate } from '../src/pages/jalali_format';
import { TestServer, dayAhead } from './test_server';

// The card offers the days of a bounded window that have free slots, and the times of one
// day at a time, so its size does not grow with the slots an owner keeps.

const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  contentType: 'application/x-www-form-urlencoded',
});

/** Free slots written straight into the database: `perDay` a day from tomorrow on. */
function storeSlots(server: TestServer, username: string, count: number, perDay: number): void {
  // Opens a second connection to the running server's data, and closes it before any page is asked
  // for.
  const db = openDatabase(server.dataDir);
  const insert = db.prepare(
    `INSERT INTO reserves (owner_id, appointment_date, appointment_time)
     SELECT id, ?, ? FROM owners WHERE username = ?`,
  );
  // Minutes between slots; `perDay` has to divide 1440 for the times to be whole minutes. With 96
  // a day the step is 15, so index 100 falls on the second day at 01:00.
  const step = (24 * 60) / perDay;
  // One transaction for all rows spares a commit to disk for each insert.
  db.transaction(() => {
    for (let index = 0; index < count; index++) {
      const minutes = (index % perDay) * step;
      const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      insert.run(dayAhead(1 + Math.floor(index / perDay)), time, username);
    }
  })();
  db.close();
}

describe('the days a card offers', () => {
  let server: TestServer;
  let token: string;
  const slotIds: Record<number, number> = {};
  before(async () => {
    // The window counts today, so three days reach to the day after tomorrow, and the slot three
    // days ahead is stored but not offered.
    server = await TestServer.start({ cardDays: 3 });
    token = await server.owner('window', 'Password1', { reservation_enabled: 'on' });
    for (const days of [1, 2, 3]) {
      const answer = await server.request('POST', '/api/add_reserve/', {
        token,
        json: { appointment_date: dayAhead(days), appointment_time: '10:00' },
      });
      slotIds[days] = answer.json.id;
    }
  });
  after(() => server.stop());

  it('are the days of the window with free slots, the first one open', async () => {
    const page = (await server.request('GET', '/card/window')).text;
    for (const days of [1, 2])
      assert.match(
        page,
        new RegExp(`href="/card/window\\?day=${dayAhead(days)}#day-${dayAhead(days)}"`),
      );
    assert.doesNotMatch(page, new RegExp(`day=${dayAhead(3)}`));
    // The open day's time is present and the next day's is not: a day's times come with its own
    // page, while its link is there from the start.
    assert.match(page, new RegExp(`value="${slotIds[1]}"`));
    assert.doesNotMatch(page, new RegExp(`value="${slotIds[2]}"`));
  });

  it('show the chosen day, and the first one for a day outside the window', async () => {
    // Day 3 has a free slot but lies outside the window, so the card falls back to day 1 instead
    // of showing an error or an empty list.
    const cases: [day: number, shown: number][] = [
      [2, 2],
      [3, 1],
    ];
    for (const [day, shown] of cases) {
      const page = (await server.request('GET', `/card/window?day=${dayAhead(day)}`)).text;
      assert.match(page, new RegExp(`value="${slotIds[shown]}"`));
      assert.match(page, new RegExp(`ساعت‌های آزاد ${formatJalaliDate(dayAhead(shown))}`));
      assert.match(
        page,
        new RegExp(`day=${dayAhead(shown)}#day-${dayAhead(shown)}"\\s+aria-current="date"`),
      );
    }
  });

  it('show the day the form was sent from again when its slot was taken meanwhile', async () => {
    // An extra slot on day 2 is used up here, so the 10:00 slot of that day stays free for the
    // check at the end and for the next test.
    const other = await server.request('POST', '/api/add_reserve/', {
      token,
      json: { appointment_date: dayAhead(2), appointment_time: '11:00' },
    });
    const sent = { slot_id: String(other.json.id), day: dayAhead(2), name: 'مینا' };
    const first = await server.request(
      'POST',
      '/card/window/reserve',
      form({ ...sent, phone: '09351234567' }),
    );
    // The first request takes the slot and is redirected. The second sends the same slot with
    // another phone number and gets a conflict.
    assert.equal(first.status, 303);
    const late = await server.request(
      'POST',
      '/card/window/reserve',
      form({ ...sent, phone: '09121234567' }),
    );
    assert.equal(late.status, 409);
    assert.match(late.text, /این نوبت دیگر آزاد نیست/);
    assert.match(
      late.text,
      new RegExp(`day=${dayAhead(2)}#day-${dayAhead(2)}"\\s+aria-current="date"`),
    );
    // The page sent with the conflict still offers the other free time of that day, so the
    // customer can choose again at once.
    assert.match(late.text, new RegExp(`value="${slotIds[2]}"`));
  });

  it('answer a form sent without a time in Persian; the browser does not stop it first', async () => {
    const page = (await server.request('GET', '/card/window')).text;
    // `novalidate` turns off the browser's own check, whose message would be in the browser's
    // language.
    assert.match(page, /<form method="post" action="[^"]+" novalidate>/);
    const answer = await server.request(
      'POST',
      '/card/window/reserve',
      form({ day: dayAhead(2), name: 'مینا', phone: '09351234567' }),
    );
    assert.equal(answer.status, 400);
    assert.match(answer.text, /لطفاً یکی از نوبت‌های آزاد را انتخاب کنید/);
    assert.match(
      answer.text,
      new RegExp(`day=${dayAhead(2)}#day-${dayAhead(2)}"\\s+aria-current="date"`),
    );
    // The typed name comes back in the form along with the chosen day, so neither has to be
    // entered again.
    assert.match(answer.text, /value="مینا"/);
  });

  it('take no request for a slot after the window', async () => {
    // The slot is free and its id is real, so hiding it from the page is not enough; the booking
    // request has to check the window too.
    const answer = await server.request(
      'POST',
      '/card/window/reserve',
      form({ slot_id: String(slotIds[3]), name: 'مینا', phone: '09351234567' }),
    );
    assert.equal(answer.status, 409);
  });
});

describe('a card with 10,000 slots stored', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start();
    await server.owner('busy', 'Password1', { reservation_enabled: 'on' });
    await server.owner('packed', 'Password1', { reservation_enabled: 'on' });
    storeSlots(server, 'busy', 10_000, 96);
    storeSlots(server, 'packed', 10_000, 24 * 60);
  });
  after(() => server.stop());

  // The usernames and densities must match what the setup stored: a slot every quarter of an hour,
  // and one every minute.
  const cases: [username: string, perDay: number][] = [
    ['busy', 96],
    ['packed', 24 * 60],
  ];
  for (const [username, perDay] of cases) {
    it(`stays under 100 KB with ${perDay} slots a day and offers all of one day`, async () => {
      const page = (await server.request('GET', `/card/${username}`)).text;
      // Counted in bytes, since Persian letters take two each in UTF-8. With 1440 options the
      // limit leaves about 71 bytes for each, the rest of the page included.
      assert.ok(Buffer.byteLength(page) < 100 * 1024, `${Buffer.byteLength(page)} bytes`);
      const offered = page.match(/<option value="\d+"/g) ?? [];
      assert.equal(offered.length, perDay);
      // Tomorrow to the window's last day, as far as the slots reach.
      assert.equal(page.match(/\?day=/g)?.length, Math.min(13, Math.ceil(10_000 / perDay)));
    });
  }
});
