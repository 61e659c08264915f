/*
 * Checks the card page from stored record to finished markup, and the pure functions behind it
 * directly. `ownerWith` registers an owner, sends the given records through the API and returns
 * the page text; `cardPage` does the fetching and is also used alone where headers or a second
 * look are needed. One server serves the whole run, so each page test takes a username of its own
 * to keep records apart. The tables for card numbers, WhatsApp numbers and map layout call their
 * functions without the server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { groupCardNumber, internationalNumber } from '../src/pages/owner_text';
import { tileLayout } from '../src/pages/tile_map';
import { TestServer } from './test_server';

// The public card page: owner text in a right-to-left page, card numbers, the WhatsApp
// link and the still map made of the server's own tiles.

let server: TestServer;
before(async () => {
  server = await TestServer.start();
});
after(async () => {
  await server.stop();
});

/** A new owner with the given records, through the same API the app uses. */
async function ownerWith(
  username: string,
  records: {
    account?: Record<string, unknown>;
    business?: Record<string, unknown>;
    social?: Record<string, unknown>;
    services?: Record<string, unknown>[];
    bankAccounts?: Record<string, unknown>[];
  },
): Promise<string> {
  // The token belongs to the new owner and authorises the calls below, which are sent one after
  // another in the order listed.
  const token = await server.owner(username);
  const calls: [method: string, address: string, json: unknown][] = [];
  if (records.account) calls.push(['PUT', `/api/account/${username}/`, records.account]);
  if (records.business) calls.push(['PUT', `/api/workinformation/${username}/`, records.business]);
  if (records.social) calls.push(['PUT', `/api/social/${username}/`, records.social]);
  for (const service of records.services ?? [])
    calls.push(['POST', '/api/add_service/', { is_active: true, ...service }]);
  // Defaults come first and the given fields overwrite them, so a test names just the bank details
  // it cares about.
  for (const account of records.bankAccounts ?? [])
    calls.push([
      'POST',
      '/api/add_bank_account/',
      {
        accountOwner: 'مالک',
        bankName: 'بانک',
        cardNumber: '6104337812345678',
        accountNumber: '1',
        shabaNumber: 'IR1',
        ...account,
      },
    ]);
  for (const [method, address, json] of calls) {
    const answer = await server.request(method, address, { token, json });
    // A record the API refuses ends the test here, so a later check does not read a page that
    // lacks the data.
    assert.ok(answer.status < 300, `${method} ${address}: ${answer.status} ${answer.text}`);
  }
  return (await cardPage(username)).text;
}

async function cardPage(username: string) {
  const page = await server.request('GET', `/card/${username}`);
  assert.equal(page.status, 200);
  return page;
}

/**
 * Invisible Unicode controls: RLO forces right-to-left order until PDF ends it, and RLI opens an
 * isolated run that PDI closes. Left in owner text, an unclosed one could reorder what follows it.
 */
const RLO = '\u202E';
const PDF = '\u202C';
const RLI = '\u2067';
const PDI = '\u2069';

describe('direction controls in owner text', () => {
  // Between them, the fields contain all nine characters of the two ranges checked below, some in
  // pairs and some unclosed.
  it('are dropped from every text the card shows', async () => {
    const wrapped = (text: string) => `${RLO}${text}${PDF}`;
    const text = await ownerWith('overrides', {
      account: {
        first_name: wrapped('Sara'),
        address: `${RLI}Rasht 12${PDI}`,
        email: `\u202Dsara@example.com`,
        mobileNumber: wrapped('09121234567'),
      },
      business: { workname: wrapped('Cafe'), workslogan: `\u202Bslogan\u202A` },
      social: { telegram_id: wrapped('cafe_ma'), whatsapp_number: `\u2066+98 912 123 4567\u2068` },
      services: [{ service_name: wrapped('Espresso'), service_description: wrapped('Hot') }],
      bankAccounts: [{ bankName: wrapped('Mellat'), cardNumber: wrapped('1234 5678') }],
    });
    assert.doesNotMatch(text, /[\u202A-\u202E\u2066-\u2069]/u);
    // The texts must survive without their controls, so dropping a whole field would not pass. The
    // link addresses are checked too, as they are built from the same values.
    for (const shown of [
      'Sara',
      'Rasht 12',
      'sara@example.com',
      '۰۹۱۲۱۲۳۴۵۶۷',
      'Cafe',
      'slogan',
      'cafe_ma',
      'Espresso',
      'Hot',
      'Mellat',
      '<bdi dir="ltr" data-copy>1234 5678</bdi>',
      'href="https://t.me/cafe_ma"',
      'href="https://wa.me/989121234567"',
    ])
      assert.ok(text.includes(shown), shown);
  });

  // A title holds plain text, so `bdi` elements cannot isolate the name there and the controls
  // themselves have to go.
  it('leave the title of the page clean too', async () => {
    await ownerWith('overridetitle', { business: { workname: `${RLO}Cafe${PDF}` } });
    const { text } = await cardPage('overridetitle');
    assert.match(text, /<title>Cafe<\/title>/);
  });
});

describe('owner text on a right-to-left page', () => {
  // Names and addresses get a plain `bdi`, whose direction follows their own first strong letter.
  // Email and phone are marked left to right, because digits and punctuation may otherwise be
  // reordered in a Persian line.
  it('isolates each piece of owner text from the Persian line around it', async () => {
    const text = await ownerWith('isolated', {
      account: {
        first_name: 'Sara',
        last_name: 'محمدی',
        email: 'sara@example.com',
        landlineNumber: '013-3344 5566',
        address: 'Golestan St. 12, رشت',
      },
      business: { workname: 'Cafe Tavisa', province: 'گیلان', city: 'Rasht', workslogan: 'Fresh' },
      bankAccounts: [{ bankName: 'Mellat Bank', accountOwner: 'سارا' }],
    });
    for (const markup of [
      '<h1><bdi>Cafe Tavisa</bdi></h1>',
      '<bdi>Sara</bdi> <bdi>محمدی</bdi>',
      '«<bdi>Fresh</bdi>»',
      '<bdi>گیلان</bdi>، <bdi>Rasht</bdi>',
      '<bdi>Golestan St. 12, رشت</bdi>',
      '<a href="mailto:sara@example.com"><bdi dir="ltr">sara@example.com</bdi></a>',
      '<a href="tel:01333445566"><bdi dir="ltr">۰۱۳-۳۳۴۴ ۵۵۶۶</bdi></a>',
      '<bdi>Mellat Bank</bdi> — <bdi>سارا</bdi>',
    ])
      assert.ok(text.includes(markup), markup);
  });

  it('shows the username left to right when there is no other name', async () => {
    const text = await ownerWith('Only_username', {});
    assert.ok(text.includes('<h1><bdi dir="ltr">Only_username</bdi></h1>'));
  });
});

describe('card numbers', () => {
  // Spaces and hyphens are removed and the digits are regrouped from the left, in whatever script
  // they were typed. A length that is no multiple of four leaves a short last group: 19 digits end
  // in `123`.
  for (const [typed, shown] of [
    ['6104337812345678', '6104 3378 1234 5678'],
    ['6104-3378-1234-5678', '6104 3378 1234 5678'],
    [' 6104 33781234 5678 ', '6104 3378 1234 5678'],
    ['۶۱۰۴۳۳۷۸۱۲۳۴۵۶۷۸', '۶۱۰۴ ۳۳۷۸ ۱۲۳۴ ۵۶۷۸'],
    ['6104337812345678123', '6104 3378 1234 5678 123'],
    ['12345678', '1234 5678'],
    ['6104 XXXX 5678', '6104 XXXX 5678'],
  ] as const) {
    it(`"${typed}" shows as "${shown}"`, () => {
      assert.equal(groupCardNumber(typed), shown);
    });
  }

  // Account and sheba numbers stand in the same copyable markup but keep their stored form.
  it('are grouped in fours on the page, and the account and sheba numbers are not', async () => {
    const text = await ownerWith('cardnumbers', {
      bankAccounts: [
        {
          cardNumber: '6037991234567890',
          accountNumber: '0101234567001',
          shabaNumber: 'IR450170000000101234567001',
        },
      ],
    });
    for (const shown of ['6037 9912 3456 7890', '0101234567001', 'IR450170000000101234567001'])
      assert.ok(text.includes(`<bdi dir="ltr" data-copy>${shown}</bdi>`), shown);
  });
});

describe('WhatsApp', () => {
  // A leading `+` or `00` marks a number that already has its country code. Otherwise a single
  // leading 0 is dropped and 98 put in front: 09121234567 becomes 989121234567. Null stands for
  // text that gives no usable number: letters, too few digits, a country code starting with 0, or
  // 18 digits where E.164 allows at most 15.
  for (const [typed, number] of [
    ['09121234567', '989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '989121234567'],
    ['+98 912 123 4567', '989121234567'],
    ['0098-912-123-4567', '989121234567'],
    ['9121234567', '989121234567'],
    ['989121234567', '989121234567'],
    ['+44 20 7946 0958', '442079460958'],
    ['(013) 3344 5566', '981333445566'],
    ['wa_cafe', null],
    ['0912', null],
    ['+0 912 123 4567', null],
    ['+98 912 123 4567 123456', null],
  ] as const) {
    it(`"${typed}" chats with ${number ?? 'nobody'}`, () => {
      assert.equal(internationalNumber(typed), number);
    });
  }

  // The link needs the international form, while the visible text keeps the national one in
  // Persian digits. Text that is no number is still shown, without an address.
  it('is a link like the other networks when it is a number, and plain text when not', async () => {
    const linked = await ownerWith('whatsapplink', { social: { whatsapp_number: '09121234567' } });
    assert.match(
      linked,
      /<a href="https:\/\/wa\.me\/989121234567" rel="noopener"><bdi dir="ltr">۰۹۱۲۱۲۳۴۵۶۷<\/bdi><\/a>/,
    );
    const plain = await ownerWith('whatsappplain', { social: { whatsapp_number: 'call me' } });
    assert.ok(plain.includes('<bdi>call me</bdi>'));
    assert.doesNotMatch(plain, /wa\.me/);
  });
});

describe('map of the business position', () => {
  it('is 5 by 3 of the server’s own tiles at zoom 15 with the point under the pin', async () => {
    const text = await ownerWith('mapowner', {
      business: { latitude: 37.2808, longitude: 49.5832 },
    });
    // Rasht lies at pixel (5349676.3, 3256890.4) of the zoom-15 world: tile 20897/12722.
    const expected = [12721, 12722, 12723].flatMap((y) =>
      [20895, 20896, 20897, 20898, 20899].map((x) => `/tiles/15/${x}/${y}.png`),
    );
    const tiles = [...text.matchAll(/<img src="(\/tiles\/[^"]+)"/g)].map((match) => match[1]);
    assert.deepEqual(tiles, expected);
    // Tile 20897/12722 starts at pixel (5349632, 3256832), so the point lies 44 and 58 pixels into
    // it. Two 256-pixel columns and one row come before it: 512 + 44 = 556 and 256 + 58 = 314.
    // Subtracting these from half the box puts the point at its centre.
    assert.ok(text.includes('style="left: calc(50% - 556px); top: calc(50% - 314px)"'));
    assert.match(text, /<div class="map" dir="ltr" role="img"/);
    // Opposite corners of the grid, to show that the addresses in the page are really served as
    // PNG images.
    for (const tile of [tiles[0], tiles[14]]) {
      const response = await fetch(server.url + tile);
      assert.equal(response.status, 200, tile);
      assert.equal(response.headers.get('content-type'), 'image/png');
    }
    // The tiles have to load under a policy that admits images from the same origin and no script,
    // so the map cannot depend on either.
    const policy = (await cardPage('mapowner')).headers.get('content-security-policy')!;
    assert.match(policy, /img-src 'self'/);
    assert.match(policy, /script-src 'none'/);
  });

  // Each row gives the first and last of the 15 tiles and the pin inside the 1280 by 768 pixel
  // grid. At zoom 15 columns run from 0 to 32767, so column 32769 beyond the date line wraps to 1.
  // Rows do not wrap: at the pole the point is held to the top edge of row 0, and the row above it
  // is null.
  for (const [name, latitude, longitude, tiles, pin] of [
    [
      'on the equator at Greenwich',
      0,
      0,
      ['/tiles/15/16382/16383.png', '/tiles/15/16386/16385.png'],
      { x: 512, y: 256 },
    ],
    [
      'west of the date line, with the tiles east of it wrapping round',
      0.0001,
      179.9999,
      ['/tiles/15/32765/16382.png', '/tiles/15/1/16384.png'],
      { x: 766, y: 510 },
    ],
    [
      'at the north pole, with no tiles above the world’s top',
      90,
      10,
      [null, '/tiles/15/17296/1.png'],
      { x: 569, y: 256 },
    ],
  ] as const) {
    it(`lays out the tiles ${name}`, () => {
      const layout = tileLayout(latitude, longitude);
      // Tiles outside the world stay in the list as null, so the others keep their place in the
      // grid.
      assert.equal(layout.tiles.length, 15);
      assert.deepEqual([layout.tiles[0], layout.tiles[14]], tiles);
      assert.deepEqual(layout.pin, pin);
    });
  }

  // The pattern covers the map box, the tile addresses and the Persian heading, so no empty
  // section may remain.
  it('is left out, with its coordinates, when the owner set no position', async () => {
    const text = await ownerWith('nomap', { business: { workname: 'بدون نقشه' } });
    assert.doesNotMatch(text, /class="map"|\/tiles\/|موقعیت مکانی/);
  });
});

describe('escaping in the card markup', () => {
  // Starts with a quote and `>`, so that it would end a double-quoted attribute as well as appear
  // in element text.
  const payload = '"><img src=x onerror=alert(1)><script>alert(2)</script>';

  it('keeps script payloads in every field as text', async () => {
    // The shortened values still test something: 30 characters of the phone and 40 of the bank
    // fields both include `<img src=x`. A position is set so that the map is drawn as well.
    const text = await ownerWith('hostile', {
      account: {
        first_name: payload,
        last_name: payload,
        email: `a${payload}@x.com`,
        mobileNumber: `0912${payload}`.slice(0, 30),
        address: payload,
      },
      business: {
        workname: payload,
        workslogan: payload,
        province: payload,
        city: payload,
        latitude: 37.28,
        longitude: 49.58,
      },
      social: { whatsapp_number: payload, telegram_id: payload },
      services: [{ service_name: payload, service_description: payload }],
      bankAccounts: [
        {
          bankName: payload,
          accountOwner: payload,
          cardNumber: payload.slice(0, 40),
          accountNumber: payload.slice(0, 40),
          shabaNumber: payload.slice(0, 40),
        },
      ],
    });
    // The card has no script element of its own, so any `<script` here would come from owner text.
    // The next check requires the escaped form, which shows that the text was kept and not
    // dropped.
    assert.doesNotMatch(text, /<img src=x|<script|onerror=alert\(1\)>/);
    assert.ok(text.includes('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;'));
    // Neither value is a usable number or handle, so no network link may be made from it.
    assert.doesNotMatch(text, /href="https:\/\/(wa\.me|t\.me)/);
  });
});
