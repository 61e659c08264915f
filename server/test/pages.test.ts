import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { formatJalaliDate } from '../src/pages/jalali_format';
import { TestServer, dayAhead } from './test_server';

let server: TestServer;
let token: string;
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-pages-test-'));
const webRoot = path.join(workDir, 'panel');
const apkFile = path.join(workDir, 'build.apk');

const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  contentType: 'application/x-www-form-urlencoded',
});

before(async () => {
  fs.mkdirSync(path.join(webRoot, '_expo', 'static'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>panel</title>');
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'app.js'), 'console.log(1)');
  fs.writeFileSync(apkFile, 'PK fake package');
  server = await TestServer.start({ webRoot, apkPath: apkFile });
  token = await server.owner('cafe', 'Password1', { reservation_enabled: 'on' });
});
after(async () => {
  await server.stop();
  fs.rmSync(workDir, { recursive: true, force: true });
});

describe('pages', () => {
  for (const address of ['/', '/register', '/card/cafe']) {
    it(`${address} is a Persian right-to-left page with the served faces, preloaded`, async () => {
      const page = await server.request('GET', address);
      assert.equal(page.status, 200);
      assert.match(page.headers.get('content-type')!, /^text\/html; charset=utf-8/);
      assert.match(page.text, /<html lang="fa" dir="rtl">/);
      const face =
        /url\('(\/assets\/fonts\/generated\/IRANSans-Regular\.[0-9a-f]{16}\.woff2)'\) format\('woff2'\)/.exec(
          page.text,
        );
      assert.ok(face, 'the regular face as WOFF2 under a hashed name');
      assert.match(page.text, /font-display: swap/);
      assert.match(
        page.text,
        new RegExp(
          `<link\\s+rel="preload"\\s+href="${face[1].replace(/\./g, '\\.')}"\\s+as="font"`,
        ),
      );
      assert.match(page.text, /<meta name="description" content="[^"]+"/);
    });
  }

  it('serves the files the pages name for a year, the old names for a week, and nothing else', async () => {
    const page = (await server.request('GET', '/')).text;
    const named = [...page.matchAll(/(?:href|src|url\()=?"?'?(\/assets\/[^"')]+)/g)].map(
      (match) => match[1],
    );
    assert.ok(named.length >= 3, named.join(' '));
    for (const address of named) {
      const response = await fetch(server.url + address);
      assert.equal(response.status, 200, address);
      assert.match(response.headers.get('cache-control')!, /max-age=31536000, immutable/, address);
    }
    const font = await fetch(`${server.url}/assets/fonts/IRANSans-Regular.ttf`);
    assert.equal(font.status, 200);
    assert.equal(
      Buffer.from(await font.arrayBuffer()).length,
      fs.statSync(path.resolve(__dirname, '../../assets/fonts/IRANSans-Regular.ttf')).size,
    );
    assert.match(font.headers.get('cache-control')!, /max-age=604800/);
    for (const address of [
      '/assets/fonts/OFL.txt',
      '/assets/../package.json',
      '/assets/fonts/%2e%2e/%2e%2e/package.json',
      named[0].replace(/\.[0-9a-f]{16}\./, '.0000000000000000.'),
    ]) {
      assert.equal((await fetch(server.url + address)).status, 404, address);
    }
  });
});

describe('registration page', () => {
  before(() => server.register('takenshop', 'Secret123'));

  it('creates an owner who can then sign in', async () => {
    const page = await server.request(
      'POST',
      '/register',
      form({
        username: 'newshop',
        password: 'Secret123',
        password_confirm: 'Secret123',
        first_name: 'نرگس',
        mobile_number: '۰۹۱۲۱۲۳۴۵۶۷',
      }),
    );
    assert.equal(page.status, 201);
    assert.match(page.text, /ثبت نام با موفقیت انجام شد/);
    const owner = await server.login('newshop', 'Secret123');
    const record = (await server.request('GET', '/api/user/newshop/', { token: owner })).json;
    assert.equal(record.first_name, 'نرگس');
    assert.equal(record.mobileNumber, '09121234567');
  });

  for (const [name, fields, message] of [
    [
      'a taken username (in other letter case)',
      { username: 'TAKENSHOP', password: 'Other1234', password_confirm: 'Other1234' },
      'قبلاً ثبت شده',
    ],
    [
      'a short username',
      { username: 'ab', password: 'Secret123', password_confirm: 'Secret123' },
      'نام کاربری باید',
    ],
    [
      'a reserved username',
      { username: 'me', password: 'Secret123', password_confirm: 'Secret123' },
      'نام کاربری',
    ],
    [
      'the name of the card pages',
      { username: 'Card', password: 'Secret123', password_confirm: 'Secret123' },
      'قابل استفاده نیست',
    ],
    [
      'a username of 31 characters',
      { username: `s${'a'.repeat(30)}`, password: 'Secret123', password_confirm: 'Secret123' },
      '۳ تا ۳۰ نویسه',
    ],
    [
      'a username that starts with a digit',
      { username: '1shop', password: 'Secret123', password_confirm: 'Secret123' },
      'با حرف شروع شود',
    ],
    [
      'a username with a space inside',
      { username: 'my shop', password: 'Secret123', password_confirm: 'Secret123' },
      'نام کاربری باید',
    ],
    [
      'a short password',
      { username: 'shop2', password: 'Short1', password_confirm: 'Short1' },
      'حداقل ۸',
    ],
    [
      'a password of lower-case letters and digits only',
      { username: 'shop2', password: 'salon1234', password_confirm: 'salon1234' },
      'حروف بزرگ و کوچک',
    ],
    [
      'a password whose only digits are Persian',
      { username: 'shop2', password: 'Salon۱۲۳۴', password_confirm: 'Salon۱۲۳۴' },
      'یک عدد',
    ],
    [
      'a repetition that differs',
      { username: 'shop2', password: 'Secret123', password_confirm: 'Secret124' },
      'مطابقت ندارد',
    ],
    ...['123', '0912123456', '091212345678', '02112345678'].map(
      (mobile) =>
        [
          `the mobile number "${mobile}"`,
          {
            username: 'shop2',
            password: 'Secret123',
            password_confirm: 'Secret123',
            mobile_number: mobile,
          },
          'موبایل',
        ] as const,
    ),
  ] as const) {
    it(`shows ${name} as an error and creates nobody`, async () => {
      const page = await server.request('POST', '/register', form(fields));
      assert.equal(page.status, 400);
      assert.match(page.text, /class="banner error"/);
      assert.ok(page.text.includes(message), message);
      const login = await server.request('POST', '/api/login/', {
        json: { username: fields.username, password: fields.password },
      });
      assert.notEqual(login.status, 200);
    });
  }

  it('takes the username without the spaces around it, and a mobile number with its country code', async () => {
    const page = await server.request(
      'POST',
      '/register',
      form({
        username: ' spacedshop ',
        password: 'Secret123',
        password_confirm: 'Secret123',
        mobile_number: '+98 912 765 4321',
      }),
    );
    assert.equal(page.status, 201, page.text);
    const owner = await server.login('spacedshop', 'Secret123');
    const record = (await server.request('GET', '/api/user/spacedshop/', { token: owner })).json;
    assert.equal(record.mobileNumber, '09127654321');
  });

  it('keeps what was typed, except the passwords', async () => {
    const page = await server.request(
      'POST',
      '/register',
      form({ username: 'shop3', password: 'x', password_confirm: 'x', first_name: 'Keep' }),
    );
    assert.match(page.text, /value="shop3"/);
    assert.match(page.text, /value="Keep"/);
    assert.doesNotMatch(page.text, /name="password" value="x"/);
  });
});

describe('card page', () => {
  const hostile = '<script>alert("x")</script>';

  before(async () => {
    await server.request('PUT', '/api/account/cafe/', {
      token,
      json: { first_name: hostile, mobileNumber: '09121234567' },
    });
    await server.request('PUT', '/api/workinformation/cafe/', {
      token,
      json: {
        workname: 'کافه ما',
        workfield: 'کافی‌شاپ',
        workslogan: 'همیشه تازه',
        province: 'گیلان',
        city: 'رشت',
        latitude: 37.28,
        longitude: 49.58,
      },
    });
    await server.request('PUT', '/api/social/cafe/', {
      token,
      json: { telegram_id: '@cafe_ma', instagram_id: 'x" onmouseover="y' },
    });
    await server.request('POST', '/api/add_service/', {
      token,
      json: { service_name: 'اسپرسو', is_active: true },
    });
    await server.request('POST', '/api/add_service/', {
      token,
      json: { service_name: 'سرویس خاموش', is_active: false },
    });
    const account = {
      accountOwner: 'مالک',
      bankName: 'بانک روشن',
      cardNumber: '6104',
      accountNumber: '1',
      shabaNumber: 'IR1',
    };
    await server.request('POST', '/api/add_bank_account/', { token, json: account });
    const off = await server.request('POST', '/api/add_bank_account/', {
      token,
      json: { ...account, bankName: 'بانک خاموش' },
    });
    await server.request('PUT', `/api/bankaccounts/${off.json.id}/update_status/`, {
      token,
      json: { active: false },
    });
  });

  it('shows what the owner entered, only the active services and accounts, and escapes it all', async () => {
    const page = await server.request('GET', '/card/cafe');
    for (const text of [
      'کافه ما',
      'کافی‌شاپ',
      'همیشه تازه',
      'گیلان',
      'رشت',
      'اسپرسو',
      'بانک روشن',
      '@cafe_ma',
      'tel:09121234567',
    ]) {
      assert.ok(page.text.includes(text), text);
    }
    for (const text of ['سرویس خاموش', 'بانک خاموش', hostile, '" onmouseover="'])
      assert.ok(!page.text.includes(text), text);
    assert.ok(page.text.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'));
    assert.match(page.headers.get('content-security-policy')!, /script-src 'none'/);
  });

  it('answers 404 for a username nobody has', async () => {
    const page = await server.request('GET', '/card/nobody-here');
    assert.equal(page.status, 404);
    assert.match(page.text, /dir="rtl"/);
  });

  it("offers free slots, and a request lands in the owner's not-approved list", async () => {
    const day = dayAhead(1);
    const future = (
      await server.request('POST', '/api/add_reserve/', {
        token,
        json: { appointment_date: day, appointment_time: '16:30' },
      })
    ).json;
    const page = await server.request('GET', '/card/cafe');
    assert.match(page.text, new RegExp(`name="slot_id"\\s+value="${future.id}"`));

    const sent = await server.request(
      'POST',
      '/card/cafe/reserve',
      form({ slot_id: String(future.id), name: 'مینا', phone: '09351234567' }),
    );
    assert.equal(sent.status, 303);
    const bookingPage = sent.headers.get('location')!;
    assert.match(bookingPage, /^\/booking\/[A-Za-z0-9_-]{43}\?new=1$/);
    assert.match(
      (await server.request('GET', bookingPage)).text,
      new RegExp(`درخواست رزرو شما ثبت شد. نوبت شما: ${formatJalaliDate(day)}، ساعت\\s+۱۶:۳۰`),
    );
    const requests = (await server.request('GET', '/api/unapproved_requests/cafe/', { token }))
      .json;
    assert.deepEqual(
      requests.map((request: { id: number; name: string; phone_number: string }) => [
        request.id,
        request.name,
        request.phone_number,
      ]),
      [[future.id, 'مینا', '09351234567']],
    );

    const again = await server.request(
      'POST',
      '/card/cafe/reserve',
      form({ slot_id: String(future.id), name: 'دیگری', phone: '09121111111' }),
    );
    assert.equal(again.status, 409);
    assert.equal(
      (await server.request('GET', '/api/unapproved_requests/cafe/', { token })).json.length,
      1,
    );
  });

  for (const [name, fields] of [
    ['no slot', { name: 'مینا', phone: '09351234567' }],
    ['no name', { slot_id: '1', name: ' ', phone: '09351234567' }],
    ['a phone that is no mobile number', { slot_id: '1', name: 'مینا', phone: '12345' }],
    ['a mobile number of ten digits', { slot_id: '1', name: 'مینا', phone: '0935123456' }],
    ['a landline', { slot_id: '1', name: 'مینا', phone: '02188776655' }],
  ] as const) {
    it(`refuses a reservation with ${name} and shows the error`, async () => {
      const page = await server.request('POST', '/card/cafe/reserve', form(fields));
      assert.equal(page.status, 400);
      assert.match(page.text, /class="banner error"/);
      if ('phone' in fields && 'slot_id' in fields && fields.name.trim())
        assert.match(page.text, /شماره موبایل باید/);
    });
  }

  it('takes no reservations for an owner with appointments off', async () => {
    await server.register('noappointments');
    const page = await server.request('GET', '/card/noappointments');
    assert.doesNotMatch(page.text, /name="slot_id"/);
    const sent = await server.request(
      'POST',
      '/card/noappointments/reserve',
      form({ slot_id: '1', name: 'مینا', phone: '09351234567' }),
    );
    assert.equal(sent.status, 400);
  });
});

describe('update download', () => {
  it('serves the configured package as an attachment', async () => {
    const response = await fetch(`${server.url}/app/tavisa.apk`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/vnd.android.package-archive');
    assert.match(response.headers.get('content-disposition')!, /attachment/);
    assert.equal(await response.text(), 'PK fake package');
  });

  it('answers 404 when no package is configured', async () => {
    const bare = await TestServer.start({ apkPath: null });
    try {
      assert.equal((await fetch(`${bare.url}/app/tavisa.apk`)).status, 404);
    } finally {
      await bare.stop();
    }
  });
});

describe('map tiles', () => {
  it('answers a valid 256 by 256 PNG for a tile of the XYZ scheme', async () => {
    const response = await fetch(`${server.url}/tiles/13/5221/3172.png`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await response.arrayBuffer());
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(png.readUInt32BE(16), 256);
    assert.equal(png.readUInt32BE(20), 256);
    const idat = png.indexOf('IDAT');
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    assert.equal(pixels.length, 256 * (256 * 3 + 1));
  });

  it('draws each tile its own label on the same grid, with intact checksums', async () => {
    const scanlines = async (address: string) => {
      const png = Buffer.from(await (await fetch(server.url + address)).arrayBuffer());
      const idat = png.indexOf('IDAT');
      // inflateSync checks the stream's Adler-32 sum.
      const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
      return Array.from({ length: 256 }, (_, row) =>
        raw.subarray(row * 769, (row + 1) * 769).toString('hex'),
      );
    };
    const [first, second] = await Promise.all([
      scanlines('/tiles/19/524287/1.png'),
      scanlines('/tiles/3/7/5.png'),
    ]);
    const differing = first.flatMap((row, index) => (row === second[index] ? [] : [index]));
    assert.ok(differing.length > 0 && differing.length <= 14, `rows ${differing.join(', ')}`);
    assert.ok(
      differing.every((row) => row >= 100 && row < 156),
      'the label is in the middle',
    );
    // Below the top edge, a row starts with the filter byte, the left edge and the background.
    assert.equal(new Set(first.slice(1, 64)).size, 1, 'rows above the first grid line are alike');
    assert.ok(first[10].startsWith('00c8cfdcf4f6fa'), first[10].slice(0, 20));
  });

  it('answers on any host name, as the {s}.localhost template needs', async () => {
    const response = await fetch(`${server.url}/tiles/0/0/0.png`, {
      headers: { host: 'b.localhost' },
    });
    assert.equal(response.status, 200);
  });

  it('goes as deep as zoom 19 and no deeper', async () => {
    assert.equal((await fetch(`${server.url}/tiles/19/0/0.png`)).status, 200);
    assert.equal((await fetch(`${server.url}/tiles/20/0/0.png`)).status, 404);
  });

  for (const address of [
    '/tiles/1/2/0.png',
    '/tiles/23/0/0.png',
    '/tiles/a/0/0.png',
    '/tiles/1/0/0.jpg',
  ]) {
    it(`answers 404 to ${address}`, async () => {
      assert.equal((await fetch(server.url + address)).status, 404);
    });
  }
});

describe('malformed addresses', () => {
  for (const address of ['/card/%c0%ae', '/register%E0%A4%A', '/panel/%ff']) {
    it(`${address} answers 400 with a Persian page`, async () => {
      const page = await server.request('GET', address);
      assert.equal(page.status, 400);
      assert.match(page.headers.get('content-type')!, /^text\/html/);
      assert.match(page.text, /<html lang="fa" dir="rtl">/);
      assert.match(page.text, /نشانی درخواست نادرست است/);
      assert.doesNotMatch(page.text, /Bad Request|valid url/i);
    });
  }

  it('answers 400 with "detail" under /api/', async () => {
    const answer = await server.request('GET', '/api/user/%c0%ae/');
    assert.equal(answer.status, 400);
    assert.equal(answer.json.detail, 'نشانی درخواست نادرست است');
  });
});

describe('web build of the app', () => {
  for (const [address, expected] of [
    ['/panel/', '<!DOCTYPE html><title>panel</title>'],
    ['/panel/some/screen', '<!DOCTYPE html><title>panel</title>'],
    ['/panel/_expo/static/app.js', 'console.log(1)'],
  ] as const) {
    it(`serves ${address}`, async () => {
      const response = await fetch(server.url + address);
      assert.equal(response.status, 200);
      assert.equal(await response.text(), expected);
    });
  }

  it('is served with a security policy that fits the build and keeps it out of frames', async () => {
    for (const address of ['/panel/', '/panel/some/screen', '/panel/_expo/static/app.js']) {
      const response = await fetch(server.url + address);
      const policy = response.headers.get('content-security-policy') ?? '';
      const directives = new Map(
        policy.split(';').map((directive) => {
          const [name, ...sources] = directive.trim().split(/\s+/);
          return [name, sources] as const;
        }),
      );
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], address);
      assert.deepEqual(directives.get('script-src'), ["'self'"], address);
      assert.deepEqual(directives.get('connect-src'), ["'self'"], address);
      assert.deepEqual(directives.get('object-src'), ["'none'"], address);
      for (const source of ["'self'", 'data:', 'blob:'])
        assert.ok(directives.get('img-src')?.includes(source), `img-src ${source}`);
      assert.ok(directives.get('style-src')?.includes("'unsafe-inline'"), 'inline styles');
      assert.equal(response.headers.get('x-frame-options'), 'DENY', address);
    }
  });

  it("allows the page's own inline scripts by their hashes, following a rebuilt page", async () => {
    const indexFile = path.join(webRoot, 'index.html');
    const original = fs.readFileSync(indexFile, 'utf8');
    const scriptSources = async () => {
      const policy = (await fetch(`${server.url}/panel/`)).headers.get('content-security-policy');
      return policy?.match(/script-src ([^;]*)/)?.[1].split(' ');
    };
    try {
      fs.writeFileSync(
        indexFile,
        '<!DOCTYPE html><script>alert(1)</script><script src="/panel/a.js"></script>',
      );
      assert.deepEqual(await scriptSources(), [
        "'self'",
        "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
      ]);
      fs.writeFileSync(
        indexFile,
        '<!DOCTYPE html><title>p</title><script id="x">alert(2);</script>',
      );
      assert.deepEqual(await scriptSources(), [
        "'self'",
        "'sha256-4+wJxJ8EX2pPgiQ/zzorRCP/My8UOWxQIRHmkPAlPeU='",
      ]);
    } finally {
      fs.writeFileSync(indexFile, original);
    }
    assert.deepEqual(await scriptSources(), ["'self'"]);
  });

  it('redirects /panel to /panel/', async () => {
    const response = await fetch(`${server.url}/panel`, { redirect: 'manual' });
    assert.equal(response.status, 301);
    assert.equal(response.headers.get('location'), '/panel/');
  });

  for (const address of [
    '/panel/_expo/static/missing.js',
    '/panel/%2e%2e/build.apk',
    '/panel/..%2Fbuild.apk',
  ]) {
    it(`answers 404 to ${address}`, async () => {
      assert.equal((await fetch(server.url + address)).status, 404);
    });
  }
});
