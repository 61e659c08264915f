/*
 * Walks through the records an owner edits in the app, from the personal, business and social ones
 * to services, bank accounts and appointments, and then the public update check. Nearly every test
 * writes through the API and reads back through it, so that answers are compared with what was
 * stored. All suites share one server and one owner, and nothing is reset in between. Order
 * therefore matters: tests of an empty record or an exact list must run before others add to the
 * same data, and a new test should be placed with that in mind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestServer, dayAhead } from './test_server';

let server: TestServer;
let token: string;
/**
 * Sends a request as the shared owner; tests of public addresses use server.request directly and
 * leave the token out.
 */
const call = (method: string, address: string, json?: unknown) =>
  server.request(method, address, { token, json });

before(async () => {
  server = await TestServer.start({
    latestVersion: { versionCode: 5, versionName: '1.4.0', releaseNotes: 'تازه‌ها' },
  });
  token = await server.owner('owner1');
});
after(() => server.stop());

// Has to come first, since the tests below fill in the record and switch appointments on.
describe('user and account records', () => {
  it('start empty, with no picture and appointments off', async () => {
    const user = await call('GET', '/api/user/owner1/');
    assert.equal(user.status, 200);
    assert.equal(user.json.image_url, null);
    assert.equal(user.json.reservation_enabled, false);
  });

  it('save the eight personal fields under the keys the app uses and answer them on both addresses', async () => {
    // The values also show what is not checked or changed: an email that is no address is stored
    // as typed, and an empty address comes back as an empty string, not null. The username is the
    // owner's own, which is accepted.
    const personal = {
      first_name: 'سارا',
      last_name: 'محمدی',
      landlineNumber: '01333445566',
      mobileNumber: '09121234567',
      email: 'not validated',
      workingHours: '۹ تا ۱۸',
      address: '',
      username: 'owner1',
    };
    const saved = await call('PUT', '/api/account/owner1/', personal);
    assert.equal(saved.status, 200);
    for (const address of ['/api/account/owner1/', '/api/user/owner1/']) {
      const record = (await call('GET', address)).json;
      for (const [key, value] of Object.entries(personal))
        assert.equal(record[key], value, `${address} ${key}`);
    }
  });

  it('switches appointments on through the account record', async () => {
    await call('PUT', '/api/account/owner1/', { reservation_enabled: true });
    assert.equal((await call('GET', '/api/user/owner1/')).json.reservation_enabled, true);
  });

  it('refuses a changed username with "detail" and keeps the rest of the record', async () => {
    // Saves a known first name, so the last check does not lean on an earlier test.
    assert.equal((await call('PUT', '/api/account/owner1/', { first_name: 'سارا' })).status, 200);
    const answer = await call('PUT', '/api/account/owner1/', {
      first_name: 'دیگر',
      username: 'renamed',
    });
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.json.detail, 'string');
    // The refused request also carried a valid new first name. Finding the old one shows that such
    // a request is turned down as a whole, not saved in part.
    assert.equal((await call('GET', '/api/account/owner1/')).json.first_name, 'سارا');
  });
});

describe('business record', () => {
  // Holds only while nothing has been saved, so it must stay ahead of the tests that store a
  // position.
  it('has no position until one is saved', async () => {
    const record = (await call('GET', '/api/workinformation/owner1/')).json;
    assert.equal(record.latitude, null);
    assert.equal(record.longitude, null);
  });

  it('keeps the coordinates as numbers at full precision', async () => {
    const business = {
      workname: 'کافه',
      workfield: 'کافی‌شاپ',
      workslogan: 'شعار',
      province: 'تهران',
      city: 'تهران',
      latitude: 35.6891975,
      longitude: 51.3889736,
    };
    assert.equal((await call('PUT', '/api/workinformation/owner1/', business)).status, 200);
    const record = (await call('GET', '/api/workinformation/owner1/')).json;
    // The strict comparison fails for a coordinate returned as text and for a rounded one, such as
    // 35.689198 for 35.6891975.
    for (const [key, value] of Object.entries(business)) assert.equal(record[key], value, key);
  });

  it('refuses a latitude outside -90..90 and keeps the saved position', async () => {
    const position = { latitude: 37.2808, longitude: 49.5832 };
    assert.equal((await call('PUT', '/api/workinformation/owner1/', position)).status, 200);
    // The longitude of 0 is valid, so the latitude alone causes the refusal. It also differs from
    // the saved one, so a half-saved position would show up below.
    const answer = await call('PUT', '/api/workinformation/owner1/', {
      latitude: 91,
      longitude: 0,
    });
    assert.equal(answer.status, 400);
    const record = (await call('GET', '/api/workinformation/owner1/')).json;
    assert.deepEqual([record.latitude, record.longitude], [position.latitude, position.longitude]);
  });
});

describe('social record', () => {
  // One value is empty on purpose: a blank id must be stored and answered as an empty string.
  const ids = {
    telegram_id: '@t',
    whatsapp_number: '0912',
    instagram_id: 'i',
    eitaa_id: '',
    rubika_id: 'r',
    ble_id: 'b',
  };

  // Depends on running before the next test, which creates the record.
  it('answers 404 with "detail" before anything was saved, so the app creates it', async () => {
    const record = await call('GET', '/api/social/owner1/');
    assert.equal(record.status, 404);
    assert.equal(typeof record.json.detail, 'string');
  });

  it('is created by POST (201), then replaced by POST (200) and PUT', async () => {
    assert.equal((await call('POST', '/api/social/', { username: 'owner1', ...ids })).status, 201);
    // A null username is accepted, and the 200 shows that the request still reached the record
    // made just before instead of creating another.
    assert.equal(
      (await call('POST', '/api/social/', { username: null, ...ids, ble_id: 'x' })).status,
      200,
    );
    // Spreads ids again, so ble_id goes from 'x' back to 'b' while telegram_id is emptied. The
    // full comparison below would also catch a key too many or too few.
    const put = await call('PUT', '/api/social/owner1/', {
      username: 'owner1',
      ...ids,
      telegram_id: '',
    });
    assert.equal(put.status, 200);
    assert.deepEqual((await call('GET', '/api/social/owner1/')).json, {
      username: 'owner1',
      ...ids,
      telegram_id: '',
    });
  });
});

describe('services', () => {
  it('are added, listed in order, edited, switched and deleted', async () => {
    const added = await call('POST', '/api/add_service/', {
      service_name: 'کوتاهی مو',
      service_description: '',
      is_active: true,
    });
    assert.equal(added.status, 201);
    // A second service lets the later checks see the list order and that changes to the first
    // leave this one alone.
    const second = await call('POST', '/api/add_service/', {
      service_name: 'رنگ',
      service_description: 'مو',
      is_active: false,
    });
    const { id } = added.json;
    assert.equal(typeof id, 'number');
    const edited = await call('PUT', `/api/services/${id}/edit_service_account/`, {
      service_name: 'اصلاح',
      service_description: 'سریع',
      is_active: true,
    });
    assert.equal(edited.status, 200);
    // Sends the switch alone. The list below still has the edited name and description, so fields
    // left out of the request keep their values.
    assert.equal((await call('PUT', `/api/services/${id}/`, { is_active: false })).status, 200);
    // The edited service stays in first place, ahead of the one added after it.
    assert.deepEqual((await call('GET', '/api/services/')).json, [
      { id, service_name: 'اصلاح', service_description: 'سریع', is_active: false },
      { id: second.json.id, service_name: 'رنگ', service_description: 'مو', is_active: false },
    ]);
    assert.equal((await call('DELETE', `/api/services/${id}/`)).status, 204);
    assert.deepEqual(
      (await call('GET', '/api/services/')).json.map((s: { id: number }) => s.id),
      [second.json.id],
    );
    // The service is gone by now, so deleting it again answers 404 instead of repeating the 204.
    assert.equal((await call('DELETE', `/api/services/${id}/`)).status, 404);
  });

  it('refuses a blank name with "detail"', async () => {
    // Three spaces count as blank, while the empty description is fine, as the test above shows.
    const answer = await call('POST', '/api/add_service/', {
      service_name: '   ',
      service_description: '',
      is_active: true,
    });
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.json.detail, 'string');
  });
});

describe('bank accounts', () => {
  const account = {
    accountOwner: 'سارا',
    bankName: 'ملت',
    cardNumber: '6104337812345678',
    accountNumber: '123',
    shabaNumber: 'IR12',
  };

  it('use camel-case keys, start active, and are edited, switched and deleted', async () => {
    const added = await call('POST', '/api/add_bank_account/', account);
    assert.equal(added.status, 201);
    const { id } = added.json;
    // The request did not mention active; the server adds it as true.
    assert.deepEqual(added.json, { id, ...account, active: true });
    assert.equal(
      (
        await call('PUT', `/api/bankaccounts/${id}/edit_bank_account/`, {
          ...account,
          bankName: 'ملی',
        })
      ).status,
      200,
    );
    assert.equal(
      (await call('PUT', `/api/bankaccounts/${id}/update_status/`, { active: false })).status,
      200,
    );
    // The new bank name comes from the edit and active from the status call, so neither request
    // undid the other.
    assert.deepEqual((await call('GET', '/api/bankaccounts/')).json, [
      { id, ...account, bankName: 'ملی', active: false },
    ]);
    assert.equal((await call('DELETE', `/api/bankaccounts/${id}/delete/`)).status, 204);
    assert.deepEqual((await call('GET', '/api/bankaccounts/')).json, []);
  });

  it('refuses an account with an empty field', async () => {
    const answer = await call('POST', '/api/add_bank_account/', { ...account, shabaNumber: '' });
    assert.equal(answer.status, 400);
    // The list is empty because the test above deleted its account; an account left over from
    // there would fail this check too.
    assert.deepEqual((await call('GET', '/api/bankaccounts/')).json, []);
  });
});

describe('appointment slots and reservation requests', () => {
  it('creates slots from the date and time texts and lists them in time order', async () => {
    // The later time is created first, so a list in order of creation would fail.
    const late = await call('POST', '/api/add_reserve/', {
      appointment_date: '2100-03-20',
      appointment_time: '14:30',
    });
    const early = await call('POST', '/api/add_reserve/', {
      appointment_date: '2100-03-20',
      appointment_time: '09:05',
    });
    assert.equal(late.status, 201);
    assert.deepEqual(early.json, {
      id: early.json.id,
      appointment_date: '2100-03-20',
      appointment_time: '09:05',
    });
    const pending = (await call('GET', '/api/pending_reserves/owner1/')).json;
    // Compares the whole list, so these two must be the owner's only free slots at this point.
    // Tests that add slots belong further down.
    assert.deepEqual(
      pending.map((slot: { appointment_time: string }) => slot.appointment_time),
      ['09:05', '14:30'],
    );
  });

  // The first date has the right form but no such day: February 2100 has 28 days, and a lenient
  // parser would roll it over to 2 March. The repeated slot is well formed and answers 409 for the
  // conflict instead of 400.
  for (const [name, body, status] of [
    [
      'a date that does not exist',
      { appointment_date: '2100-02-30', appointment_time: '10:00' },
      400,
    ],
    ['a date in another form', { appointment_date: '1403/01/01', appointment_time: '10:00' }, 400],
    ['an hour past 23', { appointment_date: '2100-03-21', appointment_time: '24:00' }, 400],
    [
      'the same date and time twice',
      { appointment_date: '2100-03-20', appointment_time: '09:05' },
      409,
    ],
  ] as const) {
    it(`refuses ${name} with "detail"`, async () => {
      // The slot that a repetition repeats, whether or not another test made it already.
      if (status === 409) await call('POST', '/api/add_reserve/', body);
      const answer = await call('POST', '/api/add_reserve/', body);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.detail, 'string');
    });
  }

  it("moves a customer's request between the not-approved and approved lists, and deletes it", async () => {
    // Switched on again here, so that the card takes requests even when this test runs alone.
    await call('PUT', '/api/account/owner1/', { reservation_enabled: true });
    const slot = await call('POST', '/api/add_reserve/', {
      appointment_date: dayAhead(1),
      appointment_time: '10:00',
    });
    // The phone number is typed in Persian digits; the check further down expects it stored as
    // 09121234567.
    const form = new URLSearchParams({
      slot_id: String(slot.json.id),
      name: 'مشتری',
      phone: '۰۹۱۲۱۲۳۴۵۶۷',
    });
    // Sent without the owner's token, as a customer would. Success is a redirect, hence the 303.
    const sent = await server.request('POST', '/card/owner1/reserve', {
      body: form.toString(),
      contentType: 'application/x-www-form-urlencoded',
    });
    assert.equal(sent.status, 303);
    // Reads all three lists afresh after each step. Free slots are reduced to their ids, while
    // requests are kept whole because their fields are checked.
    const lists = async () => ({
      pending: (await call('GET', '/api/pending_reserves/owner1/')).json.map(
        (s: { id: number }) => s.id,
      ),
      unapproved: (await call('GET', '/api/unapproved_requests/owner1/')).json,
      approved: (await call('GET', '/api/approved_requests/owner1/')).json,
    });
    let now = await lists();
    assert.ok(!now.pending.includes(slot.json.id), 'a requested slot is no longer free');
    assert.equal(now.unapproved.length, 1);
    const request = now.unapproved[0];
    // A request has no id of its own but carries that of its slot, so the same number serves the
    // status address and the delete address below.
    assert.equal(request.id, slot.json.id);
    assert.equal(request.name, 'مشتری');
    assert.equal(request.phone_number, '09121234567');
    assert.ok(!Number.isNaN(Date.parse(request.requested_at)), 'requested_at is an ISO 8601 time');

    assert.equal(
      (await call('PUT', `/api/reservation_requests/owner1/${request.id}/`, { status: 'approved' }))
        .status,
      200,
    );
    now = await lists();
    assert.deepEqual([now.unapproved.length, now.approved.length], [0, 1]);
    // An approval can be taken back, which returns the request to the first list.
    await call('PUT', `/api/reservation_requests/owner1/${request.id}/`, {
      status: 'not_approved',
    });
    now = await lists();
    assert.deepEqual([now.unapproved.length, now.approved.length], [1, 0]);

    // Only a known status is taken; any other word answers 400, and the request stays where it
    // was.
    assert.equal(
      (await call('PUT', `/api/reservation_requests/owner1/${request.id}/`, { status: 'done' }))
        .status,
      400,
    );
    // Deleting the slot takes the customer's request with it, so the list ends up empty.
    assert.equal((await call('DELETE', `/api/reserves/${request.id}/delete/`)).status, 204);
    assert.equal((await lists()).unapproved.length, 0);
  });

  // The slot exists and belongs to this owner, so the 404 comes from the missing request and not
  // from an unknown id.
  it('answers 404 to a status change of a free slot, which holds no request', async () => {
    const slot = await call('POST', '/api/add_reserve/', {
      appointment_date: '2100-04-02',
      appointment_time: '10:00',
    });
    const answer = await call('PUT', `/api/reservation_requests/owner1/${slot.json.id}/`, {
      status: 'approved',
    });
    assert.equal(answer.status, 404);
  });
});

describe('update check', () => {
  // One code below, one equal to and one above the latest: only an older version needs the update,
  // and a newer one is not sent back.
  for (const [installed, needsUpdate] of [
    [4, true],
    [5, false],
    [6, false],
  ] as const) {
    it(`answers needs_update ${needsUpdate} to version code ${installed} when 5 is the latest`, async () => {
      const answer = await server.request(
        'GET',
        `/version/check-version/?platform=android&version_code=${installed}`,
      );
      assert.equal(answer.status, 200);
      // version_code is the latest one, whatever was asked, while current_version_code repeats the
      // installed one from the query. For 4 the answer holds 5 and 4, and needs_update is true.
      assert.deepEqual(answer.json, {
        platform: 'android',
        version_code: 5,
        version_name: '1.4.0',
        release_notes: 'تازه‌ها',
        force_update: false,
        current_version_code: installed,
        needs_update: needsUpdate,
        update_url: `${server.url}/app/tavisa.apk`,
      });
    });
  }

  // A missing code, a code that is no number, and a platform other than Android with a valid code,
  // so each query has a single reason to be refused.
  for (const query of [
    '?platform=android',
    '?platform=android&version_code=abc',
    '?platform=ios&version_code=1',
  ]) {
    it(`refuses ${query} with 400`, async () => {
      assert.equal((await server.request('GET', `/version/check-version/${query}`)).status, 400);
    });
  }
});
