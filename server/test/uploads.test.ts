import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MediaStore, sniffImage } from '../src/pictures/uploads';
import { PICTURES, TestServer, imageForm } from './test_server';

const LIMIT = 64 * 1024;
let server: TestServer;
let token: string;

const upload = (form: FormData) =>
  server.request('POST', '/api/slider/create/', { token, body: form });
const sliderRecords = async () =>
  (await server.request('GET', '/api/slider/list/', { token })).json.data;
const PERSONAL = {
  first_name: 'F',
  last_name: 'L',
  landlineNumber: '1',
  mobileNumber: '2',
  email: 'e',
  workingHours: 'w',
  address: 'a',
  username: 'uploader',
};

before(async () => {
  server = await TestServer.start({ uploadLimitBytes: LIMIT });
  token = await server.owner('uploader');
});
after(() => server.stop());

describe('slider uploads', () => {
  it('answers an empty list before the first upload', async () => {
    assert.deepEqual(await sliderRecords(), []);
    assert.deepEqual(
      (await server.request('GET', '/api/slider/list/uploader/', { token })).json,
      [],
    );
  });

  it('stores JPEG, PNG and WebP declared as image/jpeg, under names the server makes up', async () => {
    const answer = await upload(
      imageForm({
        image1: { bytes: PICTURES.jpeg, name: 'photo.jpg' },
        image2: { bytes: PICTURES.png, name: 'photo.png' },
        image4: { bytes: PICTURES.webp, name: '../../x' },
      }),
    );
    assert.equal(answer.status, 201, answer.text);
    const [record] = await sliderRecords();
    assert.equal(record.image3, null);
    const served = await Promise.all(
      ['image1', 'image2', 'image4'].map(async (key) => {
        assert.match(record[key], /^\/media\/[0-9a-f]{32}\.(jpg|png|webp)$/);
        const response = await fetch(server.url + record[key]);
        return [
          response.status,
          response.headers.get('content-type'),
          // Stored cleaned of metadata, so the bytes are the server's own; the kind is kept.
          sniffImage(Buffer.from(await response.arrayBuffer())),
        ];
      }),
    );
    assert.deepEqual(served, [
      [200, 'image/jpeg', 'jpeg'],
      [200, 'image/png', 'png'],
      [200, 'image/webp', 'webp'],
    ]);
    assert.equal(
      server.mediaFiles().filter((name) => MediaStore.NAME_PATTERN.test(name)).length,
      3,
    );
    assert.ok(
      !fs.existsSync(path.join(server.dataDir, '..', 'x')),
      'the sent file name reached the disk',
    );
    assert.deepEqual((await server.request('GET', '/api/slider/list/uploader/', { token })).json, [
      record,
    ]);
  });

  it('replaces a picture in the same record and removes the old file', async () => {
    await upload(imageForm({ image1: { bytes: PICTURES.jpeg } }));
    const [before] = await sliderRecords();
    const files = server.mediaFiles().length;
    const answer = await upload(imageForm({ image1: { bytes: PICTURES.png } }));
    assert.equal(answer.status, 200);
    const [after] = await sliderRecords();
    assert.equal(after.id, before.id);
    assert.notEqual(after.image1, before.image1);
    assert.equal((await fetch(server.url + before.image1)).status, 404);
    assert.equal(server.mediaFiles().length, files);
  });

  const refusals: [string, () => FormData, number][] = [
    ['bytes that are not a picture', () => imageForm({ image1: { bytes: PICTURES.text } }), 400],
    ['an empty file', () => imageForm({ image1: { bytes: Buffer.alloc(0) } }), 400],
    [
      'a picture over the size limit',
      () => imageForm({ image1: { bytes: Buffer.concat([PICTURES.jpeg, Buffer.alloc(LIMIT)]) } }),
      413,
    ],
    ['a part under another name', () => imageForm({ image5: { bytes: PICTURES.png } }), 400],
    ['no picture at all', () => imageForm({}, { note: 'x' }), 400],
    [
      'one good picture beside a bad one',
      () => imageForm({ image2: { bytes: PICTURES.png }, image3: { bytes: PICTURES.text } }),
      400,
    ],
    [
      'one good picture beside one over the limit',
      () =>
        imageForm({
          image2: { bytes: PICTURES.png },
          image3: { bytes: Buffer.concat([PICTURES.png, Buffer.alloc(LIMIT)]) },
        }),
      413,
    ],
  ];
  for (const [name, form, status] of refusals) {
    it(`refuses ${name} with "message", keeping record and files as they were`, async () => {
      const before = await sliderRecords();
      const files = server.mediaFiles();
      const answer = await upload(form());
      assert.equal(answer.status, status, answer.text);
      assert.equal(typeof answer.json.message, 'string');
      assert.equal(answer.json.message, answer.json.detail);
      assert.deepEqual(await sliderRecords(), before);
      assert.deepEqual(server.mediaFiles(), files);
    });
  }

  it('refuses a JSON body with 400', async () => {
    const answer = await server.request('POST', '/api/slider/create/', {
      token,
      json: { image1: 'x' },
    });
    assert.equal(answer.status, 400);
  });

  it('deletes one picture by record id and key; other keys stay', async () => {
    await upload(imageForm({ image2: { bytes: PICTURES.png }, image3: { bytes: PICTURES.webp } }));
    const [record] = await sliderRecords();
    const answer = await server.request(
      'DELETE',
      `/api/slider/delete-image/uploader/${record.id}/image2/`,
      { token },
    );
    assert.equal(answer.status, 200);
    const [after] = await sliderRecords();
    assert.deepEqual(after, { ...record, image2: null });
    assert.equal((await fetch(server.url + record.image2)).status, 404);
    const unknownKey = await server.request(
      'DELETE',
      `/api/slider/delete-image/uploader/${record.id}/image9/`,
      { token },
    );
    assert.equal(unknownKey.status, 404);
  });
});

describe('profile picture', () => {
  it('is saved with the account fields and answered as an absolute address', async () => {
    const answer = await server.request('PUT', '/api/account/uploader/', {
      token,
      body: imageForm({ image: { bytes: PICTURES.png, name: '../../../etc/passwd' } }, PERSONAL),
    });
    assert.equal(answer.status, 200, answer.text);
    assert.match(answer.json.image_url, new RegExp(`^${server.url}/media/[0-9a-f]{32}\\.png$`));
    const user = (await server.request('GET', '/api/user/uploader/', { token })).json;
    assert.equal(user.image_url, answer.json.image_url);
    assert.equal(user.first_name, 'F');
    const picture = await fetch(answer.json.image_url);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
  });

  it('keeps the record and the picture when the new picture is refused', async () => {
    const before = (await server.request('GET', '/api/account/uploader/', { token })).json;
    const files = server.mediaFiles();
    const answer = await server.request('PUT', '/api/account/uploader/', {
      token,
      body: imageForm({ image: { bytes: PICTURES.text } }, { ...PERSONAL, first_name: 'Changed' }),
    });
    assert.equal(answer.status, 400);
    assert.deepEqual(
      (await server.request('GET', '/api/account/uploader/', { token })).json,
      before,
    );
    assert.deepEqual(server.mediaFiles(), files);
  });

  it('a second picture replaces the first and its file', async () => {
    await server.request('PUT', '/api/account/uploader/', {
      token,
      body: imageForm({ image: { bytes: PICTURES.png } }),
    });
    const before = (await server.request('GET', '/api/account/uploader/', { token })).json;
    const answer = await server.request('PUT', '/api/account/uploader/', {
      token,
      body: imageForm({ image: { bytes: PICTURES.jpeg } }, PERSONAL),
    });
    assert.equal(answer.status, 200);
    assert.notEqual(answer.json.image_url, before.image_url);
    assert.equal((await fetch(before.image_url)).status, 404);
  });
});

describe('broken multipart bodies', () => {
  const filePart = (field: string, bytes: Buffer | string) =>
    `--x\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\n` +
    `Content-Type: image/jpeg\r\n\r\n${bytes.toString('latin1')}`;
  const fieldParts = Object.entries(PERSONAL)
    .map(
      ([name, value]) =>
        `--x\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const bodies: [string, string, (field: string) => string | Buffer][] = [
    [
      'without a boundary',
      'multipart/form-data',
      (field) => `${filePart(field, PICTURES.png)}\r\n--x--\r\n`,
    ],
    [
      'cut off inside a picture',
      'multipart/form-data; boundary=x',
      (field) => filePart(field, PICTURES.png),
    ],
    [
      'cut off inside a field',
      'multipart/form-data; boundary=x',
      () => '--x\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nChan',
    ],
    ['of garbage', 'multipart/form-data; boundary=x', () => 'garbage\r\n\r\ngarbage'],
    ['empty', 'multipart/form-data; boundary=x', () => ''],
    ['holding no part', 'multipart/form-data; boundary=x', () => '--x--\r\n'],
    [
      'one part has no Content-Disposition, the others being well-formed',
      'multipart/form-data; boundary=x',
      (field) =>
        Buffer.from(
          `${fieldParts}--x\r\nContent-Type: text/plain\r\n\r\nnameless\r\n` +
            `${filePart(field, PICTURES.png)}\r\n--x--\r\n`,
          'latin1',
        ),
    ],
  ];
  const addresses: [string, string, string][] = [
    ['POST', '/api/slider/create/', 'image1'],
    ['PUT', '/api/account/uploader/', 'image'],
  ];

  for (const [name, contentType, body] of bodies) {
    it(`are refused with 400 and "detail" when ${name}, with nothing written or logged`, async (t) => {
      const logged = t.mock.method(console, 'error', () => undefined);
      const before = [
        await sliderRecords(),
        (await server.request('GET', '/api/account/uploader/', { token })).json,
      ];
      const files = server.mediaFiles();
      for (const [method, address, field] of addresses) {
        const answer = await server.request(method, address, {
          token,
          body: body(field),
          contentType,
        });
        assert.equal(answer.status, 400, `${address}: ${answer.text}`);
        assert.equal(typeof answer.json.detail, 'string');
      }
      const now = [
        await sliderRecords(),
        (await server.request('GET', '/api/account/uploader/', { token })).json,
      ];
      assert.deepEqual(now, before);
      assert.deepEqual(server.mediaFiles(), files);
      assert.equal(logged.mock.callCount(), 0, 'a stack trace was logged');
    });
  }
});

describe('reading a form', () => {
  it('stops at the first refused part and answers before the rest of the body is sent', async () => {
    const files = server.mediaFiles();
    const { port } = new URL(server.url);
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/slider/create/',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'multipart/form-data; boundary=x',
        },
      });
      const timer = setTimeout(() => {
        request.destroy();
        reject(new Error('no answer while the body was still being sent'));
      }, 5000);
      request.on('error', reject);
      request.on('response', (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => {
          clearTimeout(timer);
          request.destroy();
          resolve({ status: response.statusCode ?? 0, body });
        });
      });
      // A part that is no picture, then the start of a second one that never ends.
      request.write(
        `--x\r\nContent-Disposition: form-data; name="image1"; filename="a.jpg"\r\n` +
          `Content-Type: image/jpeg\r\n\r\n${PICTURES.text.toString('latin1')}\r\n`,
      );
      request.write(
        `--x\r\nContent-Disposition: form-data; name="image2"; filename="b.jpg"\r\n` +
          `Content-Type: image/jpeg\r\n\r\n${PICTURES.png.toString('latin1')}`,
      );
    });
    assert.equal(answer.status, 400);
    assert.match(JSON.parse(answer.body).message, /image1/);
    assert.deepEqual(server.mediaFiles(), files);
  });
});

describe('media addresses', () => {
  for (const address of [
    '/media/../tavisa.db',
    '/media/..%2Ftavisa.db',
    '/media/tavisa.db',
    '/media/%2e%2e%2f%2e%2e%2fpackage.json',
  ]) {
    it(`serve nothing but stored pictures: ${address}`, async () => {
      const response = await fetch(server.url + address);
      assert.equal(response.status, 404);
      assert.doesNotMatch(await response.text(), /SQLite|"name"/);
    });
  }
});

describe('the default size limit', () => {
  it('takes a picture of exactly 5 MB and refuses one byte more', async () => {
    const defaults = await TestServer.start();
    try {
      const owner = await defaults.owner('big_pictures');
      const ofSize = (size: number) =>
        Buffer.concat([PICTURES.jpeg, Buffer.alloc(size - PICTURES.jpeg.length)]);
      const send = (bytes: Buffer) =>
        defaults.request('POST', '/api/slider/create/', {
          token: owner,
          body: imageForm({ image1: { bytes } }),
        });
      assert.equal((await send(ofSize(5 * 1024 * 1024))).status, 201);
      assert.equal((await send(ofSize(5 * 1024 * 1024 + 1))).status, 413);
    } finally {
      await defaults.stop();
    }
  });
});
