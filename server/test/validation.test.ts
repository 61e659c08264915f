import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestServer } from './test_server';

/** Every JSON address refuses a body that is not JSON, or a value of the wrong type, and writes nothing. */
let server: TestServer;
let token: string;
const ids = { service: 0, account: 0, request: 0 };

async function everything() {
  const addresses = [
    '/api/account/val/',
    '/api/workinformation/val/',
    '/api/social/val/',
    '/api/services/',
    '/api/bankaccounts/',
    '/api/pending_reserves/val/',
    '/api/unapproved_requests/val/',
    '/api/approved_requests/val/',
  ];
  return Promise.all(
    addresses.map(async (address) => (await server.request('GET', address, { token })).json),
  );
}

before(async () => {
  server = await TestServer.start();
  token = await server.owner('val', 'Password1', { reservation_enabled: 'on' });
  await server.request('PUT', '/api/workinformation/val/', {
    token,
    json: { workname: 'W', latitude: 1, longitude: 2 },
  });
  ids.service = (
    await server.request('POST', '/api/add_service/', { token, json: { service_name: 'S' } })
  ).json.id;
  ids.account = (
    await server.request('POST', '/api/add_bank_account/', {
      token,
      json: {
        accountOwner: 'A',
        bankName: 'B',
        cardNumber: 'C',
        accountNumber: 'D',
        shabaNumber: 'E',
      },
    })
  ).json.id;
  ids.request = (
    await server.request('POST', '/api/add_reserve/', {
      token,
      json: { appointment_date: '2100-01-01', appointment_time: '10:00' },
    })
  ).json.id;
  await server.request('POST', '/card/val/reserve', {
    body: new URLSearchParams({
      slot_id: String(ids.request),
      name: 'Customer',
      phone: '09121234567',
    }).toString(),
    contentType: 'application/x-www-form-urlencoded',
  });
});
after(() => server.stop());

/** Method, address, and a body whose one wrong value must spoil the whole request. */
const ROUTES: [string, () => string, Record<string, unknown>][] = [
  ['PUT', () => '/api/account/val/', { first_name: 'Changed', last_name: 42 }],
  ['PUT', () => '/api/workinformation/val/', { workname: 'Changed', latitude: '35.7' }],
  [
    'PUT',
    () => '/api/workinformation/val/',
    { workname: 'Changed', longitude: null, latitude: true },
  ],
  ['PUT', () => '/api/social/val/', { telegram_id: '@changed', instagram_id: ['x'] }],
  ['POST', () => '/api/social/', { telegram_id: '@changed', ble_id: 1 }],
  ['POST', () => '/api/add_service/', { service_name: 'New', is_active: 'true' }],
  [
    'PUT',
    () => `/api/services/${ids.service}/edit_service_account/`,
    { service_name: 'Changed', is_active: 1 },
  ],
  ['PUT', () => `/api/services/${ids.service}/`, { is_active: 'false' }],
  [
    'POST',
    () => '/api/add_bank_account/',
    { accountOwner: 'A', bankName: 'B', cardNumber: 1234, accountNumber: 'D', shabaNumber: 'E' },
  ],
  [
    'PUT',
    () => `/api/bankaccounts/${ids.account}/edit_bank_account/`,
    { bankName: 'Changed', cardNumber: 1234 },
  ],
  ['PUT', () => `/api/bankaccounts/${ids.account}/update_status/`, { active: 0 }],
  ['POST', () => '/api/add_reserve/', { appointment_date: 20240320, appointment_time: '10:00' }],
  ['PUT', () => `/api/reservation_requests/val/${ids.request}/`, { status: true }],
  [
    'POST',
    () => '/api/change-password/val/',
    { old_password: 'Password1', new_password: 'Changed12', confirm_password: null },
  ],
];

const NOT_JSON: [string, string, string][] = [
  ['broken JSON', '{"workname": "Changed"', 'application/json'],
  ['a JSON array', '["workname"]', 'application/json'],
  ['a JSON text', '"workname"', 'application/json'],
  ['plain text', 'workname=Changed', 'text/plain'],
  ['a form', 'workname=Changed', 'application/x-www-form-urlencoded'],
];

describe('a value of the wrong type', () => {
  for (const [method, address, body] of ROUTES) {
    it(`is refused with 400 by ${method} ${address().replace(/\/\d+\//, '/<id>/')}, and nothing is written`, async () => {
      const before = await everything();
      const answer = await server.request(method, address(), { token, json: body });
      assert.equal(answer.status, 400, answer.text);
      assert.equal(typeof answer.json.detail, 'string');
      assert.deepEqual(await everything(), before);
      await server.login('val');
    });
  }
});

describe('a body that is not a JSON object', () => {
  for (const [name, body, contentType] of NOT_JSON) {
    it(`(${name}) is refused with 400 and "detail" by every JSON address`, async () => {
      const before = await everything();
      for (const [method, address] of ROUTES) {
        const answer = await server.request(method, address(), { token, body, contentType });
        assert.equal(answer.status, 400, `${method} ${address()}: ${answer.text}`);
        assert.equal(typeof answer.json.detail, 'string');
      }
      assert.deepEqual(await everything(), before);
      await server.login('val');
    });
  }
});

describe('requests the app sends without a body', () => {
  it('take "Content-Type: application/json" on GET and DELETE without a body', async () => {
    const get = await server.request('GET', '/api/services/', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(get.status, 200);
    const created = await server.request('POST', '/api/add_service/', {
      token,
      json: { service_name: 'Temp' },
    });
    const deleted = await server.request('DELETE', `/api/services/${created.json.id}/`, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deleted.status, 204);
  });
});

describe('unknown addresses', () => {
  it('answer 404 with "detail" under /api/', async () => {
    const answer = await server.request('GET', '/api/nothing-here/', { token });
    assert.equal(answer.status, 404);
    assert.equal(typeof answer.json.detail, 'string');
  });

  it('answer 404 to a record id that is not a number', async () => {
    const answer = await server.request('DELETE', '/api/services/abc/', { token });
    assert.equal(answer.status, 404);
  });
});
