import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PICTURES, TestServer, dayAhead, imageForm } from './test_server';

/** Alice tries to read and change Bob's records; Bob's data must come through untouched. */
let server: TestServer;
let alice: string;
let bob: string;
const bobs = { service: 0, account: 0, slot: 0, request: 0, slider: 0 };

async function snapshotOfBob() {
  const addresses = [
    '/api/account/bob/',
    '/api/workinformation/bob/',
    '/api/social/bob/',
    '/api/services/',
    '/api/bankaccounts/',
    '/api/slider/list/',
    '/api/pending_reserves/bob/',
    '/api/unapproved_requests/bob/',
  ];
  return Promise.all(
    addresses.map(async (address) => (await server.request('GET', address, { token: bob })).json),
  );
}

before(async () => {
  server = await TestServer.start();
  alice = await server.owner('alice');
  bob = await server.owner('bob', 'Password1', { reservation_enabled: 'on' });
  await server.request('PUT', '/api/account/bob/', { token: bob, json: { first_name: 'Bob' } });
  await server.request('PUT', '/api/social/bob/', { token: bob, json: { telegram_id: '@bob' } });
  bobs.service = (
    await server.request('POST', '/api/add_service/', { token: bob, json: { service_name: 'B' } })
  ).json.id;
  bobs.account = (
    await server.request('POST', '/api/add_bank_account/', {
      token: bob,
      json: {
        accountOwner: 'B',
        bankName: 'B',
        cardNumber: '1',
        accountNumber: '2',
        shabaNumber: '3',
      },
    })
  ).json.id;
  const slot = (appointment_time: string) =>
    server.request('POST', '/api/add_reserve/', {
      token: bob,
      json: { appointment_date: dayAhead(1), appointment_time },
    });
  bobs.slot = (await slot('10:00')).json.id;
  bobs.request = (await slot('11:00')).json.id;
  const form = new URLSearchParams({
    slot_id: String(bobs.request),
    name: 'Customer',
    phone: '09121234567',
  });
  await server.request('POST', '/card/bob/reserve', {
    body: form.toString(),
    contentType: 'application/x-www-form-urlencoded',
  });
  const upload = await server.request('POST', '/api/slider/create/', {
    token: bob,
    body: imageForm({ image1: { bytes: PICTURES.png } }),
  });
  bobs.slider = upload.json.data[0].id;
});
after(() => server.stop());

describe("addresses naming another owner's username", () => {
  const cases: [string, string, () => string, unknown?][] = [
    ['GET', 'the user record', () => '/api/user/bob/'],
    ['GET', 'the account record', () => '/api/account/bob/'],
    ['PUT', 'the account record', () => '/api/account/bob/', { first_name: 'Hacked' }],
    ['GET', 'the business record', () => '/api/workinformation/bob/'],
    ['PUT', 'the business record', () => '/api/workinformation/bob/', { workname: 'Hacked' }],
    [
      'POST',
      'the password',
      () => '/api/change-password/bob/',
      { old_password: 'Password1', new_password: 'Hacked123', confirm_password: 'Hacked123' },
    ],
    ['GET', 'the social record', () => '/api/social/bob/'],
    ['PUT', 'the social record', () => '/api/social/bob/', { telegram_id: '@hacked' }],
    [
      'POST',
      'a social record with his username',
      () => '/api/social/',
      { username: 'bob', telegram_id: '@hacked' },
    ],
    ['GET', 'the slider record', () => '/api/slider/list/bob/'],
    ['DELETE', 'a slider picture', () => `/api/slider/delete-image/bob/${bobs.slider}/image1/`],
    ['GET', 'the pending slots', () => '/api/pending_reserves/bob/'],
    ['GET', 'the count of pending slots', () => '/api/pending_reserves/bob/count/'],
    ['GET', 'the approved requests', () => '/api/approved_requests/bob/'],
    ['GET', 'the unapproved requests', () => '/api/unapproved_requests/bob/'],
    [
      'PUT',
      'a request status',
      () => `/api/reservation_requests/bob/${bobs.request}/`,
      { status: 'approved' },
    ],
  ];
  for (const [method, what, address, json] of cases) {
    it(`refuses ${method} of ${what} with 403 and "detail"`, async () => {
      const answer = await server.request(method, address(), { token: alice, json });
      assert.equal(answer.status, 403);
      assert.equal(typeof answer.json.detail, 'string');
    });
  }
});

describe("another owner's record ids", () => {
  const cases: [string, () => string, unknown?][] = [
    [
      'PUT',
      () => `/api/services/${bobs.service}/edit_service_account/`,
      { service_name: 'Hacked' },
    ],
    ['PUT', () => `/api/services/${bobs.service}/`, { is_active: false }],
    ['DELETE', () => `/api/services/${bobs.service}/`],
    ['PUT', () => `/api/bankaccounts/${bobs.account}/edit_bank_account/`, { bankName: 'Hacked' }],
    ['PUT', () => `/api/bankaccounts/${bobs.account}/update_status/`, { active: false }],
    ['DELETE', () => `/api/bankaccounts/${bobs.account}/delete/`],
    ['DELETE', () => `/api/reserves/${bobs.slot}/delete/`],
    ['DELETE', () => `/api/reserves/${bobs.request}/delete/`],
    ['PUT', () => `/api/reservation_requests/alice/${bobs.request}/`, { status: 'approved' }],
    ['DELETE', () => `/api/slider/delete-image/alice/${bobs.slider}/image1/`],
  ];
  for (const [method, address, json] of cases) {
    it(`answers 404 with "detail" to ${method} ${address().replace(/\d+/, '<id>')}`, async () => {
      const answer = await server.request(method, address(), { token: alice, json });
      assert.equal(answer.status, 404);
      assert.equal(typeof answer.json.detail, 'string');
    });
  }

  it("leaves none of Bob's records changed and lists none of them to Alice", async () => {
    const before = await snapshotOfBob();
    for (const [method, address, json] of cases)
      await server.request(method, address(), { token: alice, json });
    assert.deepEqual(await snapshotOfBob(), before);
    assert.equal(before[0].first_name, 'Bob');
    assert.equal(before[7].length, 1);
    for (const address of ['/api/services/', '/api/bankaccounts/']) {
      assert.deepEqual((await server.request('GET', address, { token: alice })).json, []);
    }
    assert.deepEqual((await server.request('GET', '/api/slider/list/', { token: alice })).json, {
      data: [],
    });
  });
});
