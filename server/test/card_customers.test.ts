/*
 * Builds one owner with contact data, networks, a bank account, a slot and pictures, and fetches
 * the finished card once into `page`. The first group of tests reads that string without changing
 * anything on the server. The second group asks for the card again under different
 * `accept-encoding` headers and compares each decoded body with the same string. So a change to
 * the owner's records between tests would break the comparison.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { PICTURES, TestServer, dayAhead, imageForm } from './test_server';

// The card page as a customer on a phone reads it: the booking form before the bank
// accounts, how many pictures the strip holds, numbers to call, pasted addresses shown as
// handles, a preview in messaging apps, and a page that arrives compressed.

let server: TestServer;
let page: string;
before(async () => {
  // The page is fetched last, after all records are stored. The picture goes to the same account
  // address as the phone numbers, in a later request, and the tests expect those numbers to be
  // still there.
  server = await TestServer.start();
  const token = await server.owner('salon', 'Password1', { reservation_enabled: 'on' });
  const calls: [string, string, unknown][] = [
    [
      'PUT',
      '/api/account/salon/',
      { mobileNumber: '۰۹۱۲ ۳۴۵ ۶۷۸۹', landlineNumber: '٠١٣-٣٣٤٤٥٥٦٦' },
    ],
    [
      'PUT',
      '/api/workinformation/salon/',
      { workname: 'سالن مهر', workfield: 'آرایشگاه', workslogan: 'زیبایی با آرامش' },
    ],
    [
      'PUT',
      '/api/social/salon/',
      {
        instagram_id: 'https://www.instagram.com/salon.mehr/?igsh=abc123',
        telegram_id: 't.me/salon_mehr',
      },
    ],
    [
      'POST',
      '/api/add_bank_account/',
      {
        accountOwner: 'مهر',
        bankName: 'ملت',
        cardNumber: '6104337812345678',
        accountNumber: '1',
        shabaNumber: 'IR1',
        active: true,
      },
    ],
    ['POST', '/api/add_reserve/', { appointment_date: dayAhead(1), appointment_time: '10:00' }],
  ];
  for (const [method, address, json] of calls) {
    const answer = await server.request(method, address, { token, json });
    // Stops the setup at the first refused record, with its address and answer, instead of letting
    // a later page check fail for an unclear reason.
    assert.ok(answer.status < 300, `${address}: ${answer.text}`);
  }
  await server.request('POST', '/api/slider/create/', {
    token,
    body: imageForm({ image1: { bytes: PICTURES.png }, image2: { bytes: PICTURES.jpeg } }),
  });
  await server.request('PUT', '/api/account/salon/', {
    token,
    body: imageForm({ image: { bytes: PICTURES.png } }),
  });
  page = (await server.request('GET', '/card/salon')).text;
});
after(() => server.stop());

describe('the card page for customers', () => {
  it('puts the booking form before the bank accounts', () => {
    const form = page.indexOf('id="reserve"');
    const accounts = page.indexOf('حساب‌های بانکی');
    // `indexOf` gives -1 for absent text. The first comparison rules that out for the form, and
    // the second also fails when the accounts are absent.
    assert.ok(form > 0 && accounts > form, `form at ${form}, accounts at ${accounts}`);
  });

  it('says how many pictures the slider holds', () => {
    // Two pictures were uploaded, so the count is ۲ in Persian digits, and each alternative text
    // carries the position, the total and the business name.
    assert.match(page, /۲ تصویر؛ برای دیدن بقیه/);
    assert.match(page, /alt="تصویر ۱ از ۲، سالن مهر"/);
  });

  it('calls numbers written in Persian or Arabic digits, shown as written', () => {
    // The first number uses Persian digits and the second Arabic ones, which are different
    // characters. Both must become ASCII digits in the `tel:` address, without spaces or hyphens,
    // while the visible text keeps the typed form.
    const cases: [shown: string, address: string][] = [
      ['۰۹۱۲ ۳۴۵ ۶۷۸۹', 'tel:09123456789'],
      ['٠١٣-٣٣٤٤٥٥٦٦', 'tel:01333445566'],
    ];
    for (const [shown, address] of cases) {
      assert.match(page, new RegExp(`<a href="${address}"><bdi dir="ltr">${shown}</bdi></a>`));
    }
  });

  it('shows a pasted network address as the handle, linked to the account', () => {
    const cases: [href: string, handle: string][] = [
      ['https://instagram.com/salon.mehr', '@salon.mehr'],
      ['https://t.me/salon_mehr', '@salon_mehr'],
    ];
    for (const [href, handle] of cases) {
      // The pattern ends with the `<` right after the handle, so a leftover slash or query string
      // in the visible text would not match.
      assert.match(page, new RegExp(`<a href="${href}" rel="noopener"><bdi dir="ltr">${handle}<`));
    }
    // The tracking parameter of the pasted address may not appear anywhere on the page.
    assert.doesNotMatch(page, /igsh/);
  });

  it('carries a description and link-preview tags with the owner picture', () => {
    // Returns the content of one tag, or undefined when the page has no such tag. Preview tags are
    // identified by `property`, the plain description by `name`.
    const meta = (attribute: string, name: string) =>
      new RegExp(`<meta ${attribute}="${name}" content="([^"]*)"`).exec(page)?.[1];
    assert.equal(meta('property', 'og:title'), 'سالن مهر');
    assert.match(meta('name', 'description') ?? '', /سالن مهر — آرایشگاه؛ زیبایی با آرامش/);
    assert.equal(meta('property', 'og:description'), meta('name', 'description'));
    // The address has to be absolute, with scheme and host, because a messaging app reads the tag
    // outside the page.
    assert.match(
      meta('property', 'og:image') ?? '',
      /^http:\/\/127\.0\.0\.1:\d+\/media\/[0-9a-f]{32}\.png$/,
    );
  });
});

describe('the card page over the wire', () => {
  const cases: [accept: string, encoding: string | undefined][] = [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ];
  // The loop runs while tests are being declared, before the server exists, so `server` is read
  // inside the test function.
  for (const [accept, encoding] of cases) {
    it(`goes ${encoding ?? 'uncompressed'} to a client that takes ${accept}`, async () => {
      const answer = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>(
        (resolve, reject) => {
          // `http.get` hands over the body as it was sent, whereas `fetch` would decompress it
          // first.
          http
            .get(`${server.url}/card/salon`, { headers: { 'accept-encoding': accept } }, (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (chunk: Buffer) => chunks.push(chunk));
              res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
            })
            .on('error', reject);
        },
      );
      assert.equal(answer.headers['content-encoding'], encoding);
      // Expected for the uncompressed answer too: without it a shared cache could give one
      // client's encoding to another that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/);
      const text =
        encoding === 'br'
          ? zlib.brotliDecompressSync(answer.body).toString()
          : encoding === 'gzip'
            ? zlib.gunzipSync(answer.body).toString()
            : answer.body.toString();
      assert.equal(text, page);
    });
  }
});
