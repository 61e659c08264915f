/*
 * Tests the limits on forms that need no sign-in, covering registration and reservation requests.
 * The tests send forms from chosen loopback addresses, often many at once, and compare the
 * statuses with small limits given to the server at start. They also check what a refusal leaves
 * behind: no account or booking, a form that keeps what was typed, and a Retry-After header.
 * Limits hold state in the server, so tests either start their own or use addresses and owners
 * that do not collide.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestServer, dayAhead, type Answer } from './test_server';

// The forms anyone may send: the registration page and a card's reservation form. Each
// client is a loopback address of its own.

const form = (fields: Record<string, string>, from: string) => ({
  body: new URLSearchParams(fields).toString(),
  contentType: 'application/x-www-form-urlencoded',
  from,
});

/**
 * Sorted because answers to requests sent together may succeed in any order; only how often each
 * status occurs is fixed.
 */
const statuses = (answers: Answer[]) => answers.map((answer) => answer.status).sort();

describe('registration', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({ registrationLimit: { free: 3 } });
  });
  after(() => server.stop());

  const register = (username: string, from: string) =>
    server.request(
      'POST',
      '/register',
      form({ username, password: 'Password1', password_confirm: 'Password1', workname: 'W' }, from),
    );

  it('takes a few registrations from one address, then answers 429 with the form kept', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, index) => register(`bulk-${index}`, '127.0.0.2')),
    );
    // Three of the eight are free and five are refused. Which names win is left open, so the loop
    // below goes by each answer's own status.
    assert.deepEqual(statuses(answers), [201, 201, 201, 429, 429, 429, 429, 429]);
    for (const [index, answer] of answers.entries()) {
      const signIn = await server.request('POST', '/api/login/', {
        json: { username: `bulk-${index}`, password: 'Password1' },
      });
      // Signing in shows what was really stored: a refused registration must leave no account, so
      // its password answers 401.
      assert.equal(signIn.status, answer.status === 201 ? 200 : 401, `bulk-${index}`);
      if (answer.status !== 429) continue;
      assert.match(answer.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
      assert.match(answer.text, /class="banner error"/);
      // The refused page must still hold the typed username, so the visitor need not fill it in
      // again.
      assert.match(answer.text, new RegExp(`value="bulk-${index}"`));
    }
  });

  it('still takes registrations from other addresses', async () => {
    assert.equal((await register('elsewhere', '127.0.0.3')).status, 201);
  });
});

describe('new owners', () => {
  const register = (server: TestServer, username: string, from: string) =>
    server.request(
      'POST',
      '/register',
      form({ username, password: 'Password1', password_confirm: 'Password1' }, from),
    );
  const hosts = (count: number, first: number) =>
    Array.from({ length: count }, (_, index) => `127.0.2.${first + index}`);

  it('are created at a rate per address (an hour) and overall (a minute), past it 429 with Retry-After and the form kept', async () => {
    // The windows are the defaults; only the counts are made small.
    const server = await TestServer.start({ registrationRate: { perAddress: 2, global: 3 } });
    try {
      const fromOne = [];
      // Sent one by one, unlike the bulk test, so the third is known to be the refused one and
      // fromOne[2] can be examined below.
      for (let index = 0; index < 3; index++)
        fromOne.push(await register(server, `rate-${index}`, '127.0.2.1'));
      assert.deepEqual(statuses(fromOne), [201, 201, 429]);
      // The third account overall, after two from the first address. It passes only because the
      // refused attempt before it took no place in the global count of 3.
      assert.equal((await register(server, 'rate-other', '127.0.2.2')).status, 201);
      // This address has sent nothing before, so only the global count can refuse it.
      const overall = await register(server, 'rate-third', '127.0.2.3');
      for (const refused of [fromOne[2], overall]) {
        assert.equal(refused.status, 429);
        assert.match(refused.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
        assert.match(refused.text, /class="banner error"/);
      }
      assert.match(overall.text, /value="rate-third"/);
      // A flood from many addresses holds real sign-ups back for a minute, not for an hour.
      const retryAfter = (answer: { headers: Headers }) =>
        Number(answer.headers.get('retry-after'));
      // The hour runs from the first registrations, moments ago, so over 59 * 60 = 3540 seconds
      // must remain. The overall window may ask for 60 at most.
      assert.ok(retryAfter(fromOne[2]) > 59 * 60, `per address: ${retryAfter(fromOne[2])} s`);
      assert.ok(retryAfter(overall) <= 60, `overall: ${retryAfter(overall)} s`);
      assert.match(overall.text, /ثانیه دیگر/);
    } finally {
      await server.stop();
    }
  });

  it('wait in the bounded line of password hashes, past it 503 with Retry-After', async () => {
    const server = await TestServer.start({ maxPendingRegistrations: 2 });
    try {
      // Each of the 20 comes from its own address, so a limit per address does not get in the way
      // of the bound on pending hashes.
      const answers = await Promise.all(
        hosts(20, 10).map((from, index) => register(server, `flood-${index}`, from)),
      );
      const busy = answers.filter((answer) => answer.status === 503);
      // Only two may be pending, but places free up as hashes finish, so the exact number of
      // refusals varies. At least half must be refused, and the next check makes sure that the
      // rest were all created.
      assert.ok(busy.length >= 10, statuses(answers).join(' '));
      assert.equal(busy.length + answers.filter((answer) => answer.status === 201).length, 20);
      for (const answer of busy) assert.equal(answer.headers.get('retry-after'), '1');
    } finally {
      await server.stop();
    }
  });

  it('never hold up a sign-in with a device key, however many wait to be hashed', async () => {
    const server = await TestServer.start({ maxPendingRegistrations: 16 });
    try {
      await server.register('busy-owner');
      // The first sign-in goes by password alone and yields the device key that the timed one
      // sends.
      const first = await server.request('POST', '/api/login/', {
        json: { username: 'busy-owner', password: 'Password1' },
      });
      // Records the order in which answers arrive; the position of the sign-in in it is what the
      // test measures.
      const finished: string[] = [];
      const registrations = hosts(16, 40).map(async (from, index) => {
        await register(server, `queued-${index}`, from);
        finished.push('registration');
      });
      // Lets the registrations reach the server first, so that the sign-in meets a line that is
      // already filled.
      await new Promise((resolve) => setTimeout(resolve, 30));
      const signIn = server.request('POST', '/api/login/', {
        json: { username: 'busy-owner', password: 'Password1', device_key: first.json.device_key },
      });
      assert.equal((await signIn).status, 200);
      finished.push('sign-in');
      await Promise.all(registrations);
      // With 16 registrations the list ends up 17 long. If the sign-in is at index 3, then 17 - 1
      // - 3 = 13 registrations finished after it. At least 8 are required, so it may not have
      // waited for more than half.
      const after = finished.length - 1 - finished.indexOf('sign-in');
      assert.ok(after >= 8, `${after} of 16 registrations finished after the sign-in`);
    } finally {
      await server.stop();
    }
  });
});

describe('reservation requests', () => {
  let server: TestServer;
  before(async () => {
    // The limit on attempts is raised well above what these tests send, so the refusals seen here
    // come from the bounds on waiting requests.
    server = await TestServer.start({ reservationLimits: { attempts: { free: 100 } } });
  });
  after(() => server.stop());

  /** A new owner taking appointments, with `count` free slots; each test has its own. */
  async function ownerWithSlots(username: string, count: number) {
    const token = await server.owner(username, 'Password1', { reservation_enabled: 'on' });
    const slots: number[] = [];
    // Slots are an hour apart from 08:00, so 15 of them end at 22:00. A count above 16 would pass
    // the end of the day.
    for (let hour = 8; hour < 8 + count; hour++) {
      const time = `${String(hour).padStart(2, '0')}:00`;
      const slot = await server.request('POST', '/api/add_reserve/', {
        token,
        json: { appointment_date: dayAhead(1), appointment_time: time },
      });
      slots.push(slot.json.id);
    }
    const reserve = (slot: number, phone: string, from: string) =>
      server.request(
        'POST',
        `/card/${username}/reserve`,
        form({ slot_id: String(slot), name: 'مشتری', phone }, from),
      );
    const waiting = async () =>
      (await server.request('GET', `/api/unapproved_requests/${username}/`, { token })).json as {
        id: number;
        phone_number: string;
      }[];
    return { token, slots, reserve, waiting };
  }

  it('lets one phone number hold only two waiting requests, even when sent all at once', async () => {
    const { slots, reserve, waiting } = await ownerWithSlots('salon-a', 15);
    const answers = await Promise.all(
      slots.map((slot) => reserve(slot, '09121111111', '127.0.0.2')),
    );
    // A 303 means the request was taken. All 15 share one address as well, but the bound of two
    // per phone is reached before the three per address tested next.
    assert.equal(answers.filter((answer) => answer.status === 303).length, 2);
    const refused = answers.filter((answer) => answer.status === 429);
    assert.equal(refused.length, 13);
    assert.match(refused[0].text, /class="banner error"/);
    assert.match(refused[0].text, /09121111111/, 'the typed phone number is kept');
    assert.equal((await waiting()).length, 2);
  });

  it('lets one address hold only three waiting requests, whatever the phone numbers', async () => {
    const { slots, reserve, waiting } = await ownerWithSlots('salon-b', 6);
    // A different phone number for each request leaves the address as the only thing they share.
    const answers = await Promise.all(
      slots.map((slot, index) => reserve(slot, `0935000000${index}`, '127.0.0.3')),
    );
    assert.deepEqual(statuses(answers), [303, 303, 303, 429, 429, 429]);
    assert.equal((await waiting()).length, 3);
  });

  it('takes requests from other clients meanwhile, and more once the owner answers', async () => {
    const { token, slots, reserve, waiting } = await ownerWithSlots('salon-c', 4);
    assert.equal((await reserve(slots[0], '09121111111', '127.0.0.4')).status, 303);
    assert.equal((await reserve(slots[1], '09121111111', '127.0.0.4')).status, 303);
    // The address is new but the phone already has two requests waiting, so its bound holds across
    // addresses. The same slot then goes to another phone, which shows that the refusal left it
    // free.
    assert.equal((await reserve(slots[2], '09121111111', '127.0.0.5')).status, 429);
    assert.equal((await reserve(slots[2], '09122222222', '127.0.0.5')).status, 303);
    const [first] = await waiting();
    const approved = await server.request('PUT', `/api/reservation_requests/salon-c/${first.id}/`, {
      token,
      json: { status: 'approved' },
    });
    assert.equal(approved.status, 200);
    // Approval takes a request out of the waiting ones, so the phone goes from two back to one and
    // may ask again. This relies on the first listed request being one of that phone's.
    assert.equal((await reserve(slots[3], '09121111111', '127.0.0.4')).status, 303);
  });
});

describe('reservation forms from one address', () => {
  it('answer 429 with Retry-After once an address has sent many, to any card', async () => {
    const server = await TestServer.start({ reservationLimits: { attempts: { free: 3 } } });
    try {
      await server.owner('shop-a', 'Password1', { reservation_enabled: 'on' });
      await server.owner('shop-b', 'Password1', { reservation_enabled: 'on' });
      const answers: Answer[] = [];
      // The cards alternate, so the fourth form is only the second one for shop-b; its refusal
      // shows that the count follows the address and not the card.
      for (const card of ['shop-a', 'shop-b', 'shop-a', 'shop-b', 'shop-a']) {
        answers.push(
          await server.request(
            'POST',
            `/card/${card}/reserve`,
            form({ slot_id: '999', name: 'مشتری', phone: '09121234567' }, '127.0.0.5'),
          ),
        );
      }
      // No slot 999 exists, so forms within the limit end in 409. They still use up attempts, and
      // the fourth is stopped before the slot matters.
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [409, 409, 409, 429, 429],
      );
      assert.match(answers[3].headers.get('retry-after') ?? '', /^[1-9]\d*$/);
      const other = await server.request(
        'POST',
        '/card/shop-a/reserve',
        form({ slot_id: '999', name: 'مشتری', phone: '09121234567' }, '127.0.0.6'),
      );
      // Another address gets the ordinary 409 from the same card, so the card itself is not
      // blocked.
      assert.equal(other.status, 409);
    } finally {
      await server.stop();
    }
  });
});
