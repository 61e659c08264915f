import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { addDays, localMoment } from '../src/locale/zoned_clock';
import { TestServer } from './test_server';

// Which slots have begun is read on the clock of the server's configured time zone, not the
// machine's, and by date and time: a slot earlier today is as past as yesterday's.

/** A zone where it is now between 02:00 and 21:00, so an hour before and after stay today. */
function zoneInMidDay(): string {
  const zones = ['Asia/Tehran', 'America/New_York', 'Pacific/Auckland', 'Europe/London'];
  const zone = zones.find((candidate) => {
    const hour = Number(localMoment(candidate).time.slice(0, 2));
    return hour >= 2 && hour < 21;
  });
  assert.ok(zone, 'one of the zones is always in mid-day');
  return zone;
}

/** "HH:MM" `minutes` after (or before) `time`, within the same day. */
function shifted(time: string, minutes: number): string {
  const [hours, mins] = time.split(':').map(Number);
  const total = hours * 60 + mins + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  contentType: 'application/x-www-form-urlencoded',
});

describe('slots earlier today', () => {
  const zone = zoneInMidDay();
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await TestServer.start({ timeZone: zone });
    token = await server.owner('clock', 'Password1', { reservation_enabled: 'on' });
  });
  after(() => server.stop());

  const createSlot = (appointment_date: string, appointment_time: string) =>
    server.request('POST', '/api/add_reserve/', {
      token,
      json: { appointment_date, appointment_time },
    });

  it('cannot be created, nor yesterday, nor this minute; later today can', async () => {
    const now = localMoment(zone);
    const cases: [string, string, number][] = [
      [addDays(now.date, -1), shifted(now.time, 60), 400],
      [now.date, shifted(now.time, -1), 400],
      [now.date, now.time, 400],
      [now.date, shifted(now.time, 60), 201],
    ];
    for (const [date, time, status] of cases) {
      const answer = await createSlot(date, time);
      assert.equal(answer.status, status, `${date} ${time}: ${answer.text}`);
      if (status === 400) assert.match(answer.json.detail, /گذشته/);
    }
  });

  it('are neither listed on the card nor reservable, while a later one is', async () => {
    const now = localMoment(zone);
    // A slot made in the morning, still free in the afternoon.
    const db = openDatabase(server.dataDir);
    const earlier = db
      .prepare(
        `INSERT INTO reserves (owner_id, appointment_date, appointment_time)
         SELECT id, ?, ? FROM owners WHERE username = 'clock'`,
      )
      .run(now.date, shifted(now.time, -30)).lastInsertRowid;
    db.close();
    const later = (await createSlot(now.date, shifted(now.time, 90))).json.id;

    const card = (await server.request('GET', `/card/clock?day=${now.date}`)).text;
    assert.match(card, new RegExp(`value="${later}"`));
    assert.doesNotMatch(card, new RegExp(`value="${earlier}"`));

    const reserve = (slot: number | bigint) =>
      server.request(
        'POST',
        '/card/clock/reserve',
        form({ slot_id: String(slot), name: 'مینا', phone: '09351234567' }),
      );
    assert.equal((await reserve(earlier)).status, 409);
    assert.equal((await reserve(later)).status, 303);
  });
});

describe('the configured time zone', () => {
  // The same moment is one day in a zone 12 hours behind and a later day 14 hours ahead.
  const behind = 'Etc/GMT+12';
  const ahead = 'Etc/GMT-14';
  const cases: [zone: string, status: number][] = [
    [behind, 201],
    [ahead, 400],
  ];
  for (const [zone, status] of cases) {
    it(`decides a slot at 23:59 of the day 12 hours behind: ${zone} answers ${status}`, async (t) => {
      const day = localMoment(behind).date;
      if (localMoment(behind).time === '23:59') return t.skip('the last minute of that day');
      const server = await TestServer.start({ timeZone: zone });
      try {
        const token = await server.owner('zoned');
        const answer = await server.request('POST', '/api/add_reserve/', {
          token,
          json: { appointment_date: day, appointment_time: '23:59' },
        });
        assert.equal(answer.status, status, answer.text);
      } finally {
        await server.stop();
      }
    });
  }

  it('refuses a zone name that is none', async () => {
    const started = TestServer.start({ timeZone: 'Mars/Olympus' }).then((server) => server.stop());
    await assert.rejects(started, /time zone/);
  });
});
