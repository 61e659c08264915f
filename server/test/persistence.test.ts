import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { PICTURES, TestServer, imageForm } from './test_server';

let server: TestServer;

before(async () => {
  server = await TestServer.start();
});
after(() => server.stop());

describe('after a restart', () => {
  it('keeps owners, sessions, records and pictures', async () => {
    const token = await server.owner('keeper', 'Password1', { reservation_enabled: 'on' });
    const write = (method: string, address: string, json: unknown) =>
      server.request(method, address, { token, json });
    await write('PUT', '/api/account/keeper/', { first_name: 'ماندگار' });
    await write('PUT', '/api/workinformation/keeper/', {
      workname: 'کسب',
      latitude: 35.6891975,
      longitude: 51.3889736,
    });
    await write('POST', '/api/social/', { telegram_id: '@keeper' });
    await write('POST', '/api/add_service/', { service_name: 'سرویس', is_active: false });
    await write('POST', '/api/add_bank_account/', {
      accountOwner: 'a',
      bankName: 'b',
      cardNumber: 'c',
      accountNumber: 'd',
      shabaNumber: 'e',
    });
    await write('POST', '/api/add_reserve/', {
      appointment_date: '2100-01-01',
      appointment_time: '10:00',
    });
    await server.request('POST', '/api/slider/create/', {
      token,
      body: imageForm({ image3: { bytes: PICTURES.png } }),
    });
    await server.request('PUT', '/api/account/keeper/', {
      token,
      body: imageForm({ image: { bytes: PICTURES.jpeg } }),
    });

    const addresses = [
      '/api/user/keeper/',
      '/api/workinformation/keeper/',
      '/api/social/keeper/',
      '/api/services/',
      '/api/bankaccounts/',
      '/api/pending_reserves/keeper/',
      '/api/slider/list/',
    ];
    const read = () =>
      Promise.all(
        addresses.map(async (address) => (await server.request('GET', address, { token })).json),
      );
    const before = await read();
    const oldUrl = server.url;

    await server.restart();

    const after = (await read()).map((record, index) =>
      index === 0 ? { ...record, image_url: record.image_url.replace(server.url, oldUrl) } : record,
    );
    assert.deepEqual(after, before);
    assert.equal(before[0].first_name, 'ماندگار');
    assert.equal(before[1].latitude, 35.6891975);
    const pictures = [before[6].data[0].image3, new URL(before[0].image_url).pathname];
    for (const picture of pictures)
      assert.equal((await fetch(server.url + picture)).status, 200, picture);
    await server.login('keeper');
  });
});

describe('the database file', () => {
  it('is written through to the disk at every commit, on a new file and on a reopened one', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-durable-'));
    try {
      for (const open of ['created', 'reopened', 'reopened again']) {
        const db = openDatabase(dataDir);
        try {
          assert.equal(db.pragma('journal_mode', { simple: true }), 'wal', open);
          // 2 is FULL: a commit the server answered survives a power cut.
          assert.equal(db.pragma('synchronous', { simple: true }), 2, open);
        } finally {
          db.close();
        }
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
