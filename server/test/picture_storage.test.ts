/*
 * Uploads pictures through the API and compares the names in the media directory before and after.
 * One server and one owner serve all the tests, so files from earlier tests stay on disk, and each
 * test takes its own listing as a baseline instead of expecting an empty directory. The start-up
 * test plants extra files by hand and restarts the server over the same data directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PICTURES, TestServer, imageForm } from './test_server';

// Which picture files stay on disk: replaced pictures go with the request that replaced them,
// whatever runs beside it, and a start clears files no record names.

let server: TestServer;
let token: string;

before(async () => {
  server = await TestServer.start();
  token = await server.owner('pictures');
});
after(() => server.stop());

const profileUpload = () =>
  server.request('PUT', '/api/account/pictures/', {
    token,
    body: imageForm({ image: { bytes: PICTURES.png } }),
  });
const sliderUpload = () =>
  server.request('POST', '/api/slider/create/', {
    token,
    body: imageForm({ image1: { bytes: PICTURES.jpeg } }),
  });

/** The stored pictures' names, one per picture (a picture's resized copies not counted). */
const storedPictures = () =>
  [
    ...new Set(
      server
        .mediaFiles()
        .filter((name) => /^[0-9a-f]{32}\./.test(name))
        .map((name) => name.slice(0, 32)),
    ),
  ].sort();
/**
 * Cuts an address down to the 32 characters that storedPictures lists, so the two can be compared.
 */
const nameIn = (address: string) => path.basename(address).slice(0, 32);

describe('parallel uploads of one picture', () => {
  const cases: [string, () => Promise<unknown>, () => Promise<string>][] = [
    [
      'the profile picture',
      profileUpload,
      async () => (await server.request('GET', '/api/user/pictures/', { token })).json.image_url,
    ],
    [
      'a slider picture',
      sliderUpload,
      async () => (await server.request('GET', '/api/slider/list/', { token })).json.data[0].image1,
    ],
  ];
  for (const [name, upload, current] of cases) {
    it(`leave only the last picture of ${name} on disk and served`, async () => {
      const before = storedPictures();
      const answers = (await Promise.all(Array.from({ length: 10 }, upload))) as {
        status: number;
      }[];
      assert.ok(answers.every((answer) => answer.status < 300));
      // Which of the ten uploads wins is not fixed, so the record is asked only after all have
      // been answered.
      const kept = nameIn(await current());
      const added = storedPictures().filter((file) => !before.includes(file));
      // A single new name, equal to the record's, means the other nine uploads left nothing
      // behind.
      assert.deepEqual(added, [kept]);
    });
  }
});

describe('at start', () => {
  it('removes picture files no record names and keeps the named ones', async () => {
    await profileUpload();
    await sliderUpload();
    const named = storedPictures();
    const media = path.join(server.dataDir, 'media');
    // Both names have the 32-digit shape of stored pictures, so only the lack of a record marks
    // them for removal; notes.txt lacks that shape and must survive.
    const stray = ['0123456789abcdef0123456789abcdef.jpg', 'fedcba9876543210fedcba9876543210.png'];
    for (const name of stray) fs.writeFileSync(path.join(media, name), PICTURES.png);
    fs.writeFileSync(path.join(media, 'notes.txt'), 'not ours');
    await server.restart();
    assert.deepEqual(storedPictures(), named);
    assert.ok(fs.existsSync(path.join(media, 'notes.txt')), 'a file of another kind was removed');
    const user = (await server.request('GET', '/api/user/pictures/', { token })).json;
    // The origin is swapped for the server's current one, since the address in the record need not
    // match it after a restart.
    assert.equal((await fetch(user.image_url.replace(/^http:\/\/[^/]+/, server.url))).status, 200);
  });
});
