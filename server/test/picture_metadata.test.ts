import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { TestServer, imageForm } from './test_server';

// Stored pictures are served to anyone: they keep none of the metadata a camera wrote (the
// place a photo was taken among it), are turned upright as their orientation said, and have
// copies at the size the card page draws them.

let server: TestServer;
let token: string;
before(async () => {
  server = await TestServer.start();
  token = await server.owner('photographer', 'Password1', { reservation_enabled: 'on' });
});
after(() => server.stop());

const XMP =
  '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
  '<rdf:Description>MARKER-XMP</rdf:Description></rdf:RDF></x:xmpmeta>';

/** A 40×20 photo stored sideways (orientation 6: to be turned a quarter clockwise), with GPS. */
function cameraPhoto(format: 'jpeg' | 'png' | 'webp'): Promise<Buffer> {
  return sharp({ create: { width: 40, height: 20, channels: 3, background: '#c86432' } })
    .withExif({
      IFD0: { Copyright: 'MARKER-EXIF', ImageDescription: 'MARKER-EXIF' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '35/1 41/1 0/1' },
    })
    .withMetadata({ orientation: 6 })
    .withXmp(XMP)
    [format]()
    .toBuffer();
}

async function served(address: string): Promise<Buffer> {
  const response = await fetch(address.startsWith('http') ? address : server.url + address);
  assert.equal(response.status, 200, address);
  return Buffer.from(await response.arrayBuffer());
}

describe('a stored picture', () => {
  for (const format of ['jpeg', 'png', 'webp'] as const) {
    it(`keeps no metadata of a ${format} and is upright`, async () => {
      const sent = await cameraPhoto(format);
      assert.ok(sent.includes('MARKER-EXIF'), 'the fixture carries EXIF');
      const answer = await server.request('PUT', '/api/account/photographer/', {
        token,
        body: imageForm({ image: { bytes: sent } }),
      });
      assert.equal(answer.status, 200, answer.text);
      const stored = await served(answer.json.image_url);
      for (const marker of ['MARKER-EXIF', 'MARKER-XMP', 'Exif\0\0'])
        assert.ok(!stored.includes(marker), `${marker} served back`);
      const metadata = await sharp(stored).metadata();
      assert.equal(metadata.format, format);
      assert.equal(metadata.exif, undefined);
      assert.equal(metadata.xmp, undefined);
      assert.equal(metadata.orientation, undefined);
      assert.deepEqual([metadata.width, metadata.height], [20, 40]);
    });
  }

  it('that does not decode is refused with 400, nothing stored', async () => {
    const files = server.mediaFiles();
    // A JPEG's first marker, then nothing a decoder can draw.
    const cut = Buffer.concat([
      Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
      Buffer.alloc(64),
      Buffer.from('ffd9', 'hex'),
    ]);
    const answer = await server.request('POST', '/api/slider/create/', {
      token,
      body: imageForm({ image1: { bytes: cut } }),
    });
    assert.equal(answer.status, 400);
    assert.match(answer.json.detail, /تصویر/);
    assert.deepEqual(server.mediaFiles(), files);
  });
});

describe('the card page', () => {
  it('draws the pictures from copies of the size it shows them at', async () => {
    const photo = await sharp({
      create: { width: 2000, height: 1500, channels: 3, background: '#3264c8' },
    })
      .jpeg()
      .toBuffer();
    for (const [address, form] of [
      ['/api/account/photographer/', imageForm({ image: { bytes: photo } })],
      ['/api/slider/create/', imageForm({ image1: { bytes: photo } })],
    ] as const) {
      const answer = await server.request(address.includes('slider') ? 'POST' : 'PUT', address, {
        token,
        body: form,
      });
      assert.ok(answer.status < 300, answer.text);
    }
    const page = (await server.request('GET', '/card/photographer')).text;
    const sources = [...page.matchAll(/<img[^>]* src="(\/media\/[^"]+)"/g)].map(
      (match) => match[1],
    );
    const sizes = await Promise.all(
      sources.map(async (source) => {
        const metadata = await sharp(await served(source)).metadata();
        return [metadata.format, metadata.width, metadata.height];
      }),
    );
    assert.deepEqual(sizes, [
      ['webp', 224, 224],
      ['webp', 640, 480],
    ]);
  });
});
