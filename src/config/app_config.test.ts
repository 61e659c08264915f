import {
  AppConfig,
  createAppConfig,
  pathSegment,
  resolveBaseUrl,
  resolveTileUrlTemplate,
} from './app_config';

const BASE = 'https://panel.test';
const config = createAppConfig(BASE);

describe('base address', () => {
  it.each([
    [
      'a configured address wins',
      'https://api.test',
      'web',
      'http://page.test',
      'https://api.test',
    ],
    [
      'trailing slashes are dropped',
      'https://api.test//',
      'android',
      undefined,
      'https://api.test',
    ],
    [
      'surrounding blanks are dropped',
      '  https://api.test/ ',
      'android',
      undefined,
      'https://api.test',
    ],
    [
      'the web uses its page origin when unset',
      undefined,
      'web',
      'http://localhost:8080',
      'http://localhost:8080',
    ],
    [
      'an empty setting counts as unset',
      '',
      'web',
      'http://localhost:8080',
      'http://localhost:8080',
    ],
    [
      'android falls back to the default',
      undefined,
      'android',
      undefined,
      'https://tavisa.example.com',
    ],
  ])('%s', (_, configured, platform, origin, expected) => {
    expect(resolveBaseUrl(configured, platform, origin)).toBe(expected);
  });

  it('a base with a trailing slash builds the same addresses as one without', () => {
    expect(createAppConfig(`${BASE}/`)).toEqual(
      expect.objectContaining({ baseUrl: BASE, servicesUrl: `${BASE}/api/services/` }),
    );
    expect(createAppConfig(`${BASE}/`).userUrl('ali')).toBe(config.userUrl('ali'));
  });

  it('the app itself has a base without a trailing slash', () => {
    expect(AppConfig.baseUrl).not.toMatch(/\/$/);
  });
});

describe('addresses', () => {
  // Which route of the server answers each address is checked against the stand-in server
  // (server/test/app_addresses.test.ts); here are the rules of their form.
  const samples = Object.entries(config).flatMap(([name, value]) => {
    if (typeof value === 'string') return [[name, value]];
    return [[name, (value as (...args: unknown[]) => string)('ali', 1, 'image1')]];
  });
  const pathOf = (address: string) => new URL(address).pathname;

  it('every server address ends in exactly one slash, before any query', () => {
    const server = samples.filter(([, address]) =>
      /^\/(api|version)\//.test(address.slice(BASE.length)),
    );
    expect(server.length).toBeGreaterThan(0);
    expect(server.filter(([, address]) => !/[^/]\/$/.test(pathOf(address)))).toEqual([]);
    expect(server.filter(([, address]) => pathOf(address).includes('//'))).toEqual([]);
  });

  it.each([
    ['the registration page', config.registerPageUrl],
    ['the card page', config.cardPageUrl('ali')],
    ['the update download', config.defaultDownloadUrl],
  ])('%s ends without a slash', (_, address) => {
    expect(address).not.toMatch(/\/$/);
  });

  it('a server image path is put after the base with one slash', () => {
    expect(config.mediaUrl('/media/slider/a.jpg')).toBe(`${BASE}/media/slider/a.jpg`);
    expect(config.mediaUrl('media/a.jpg')).toBe(`${BASE}/media/a.jpg`);
  });

  it('the website is the base itself', () => {
    expect(config.websiteUrl).toBe(BASE);
  });

  it('an image on another host keeps its own address', () => {
    expect(config.mediaUrl('https://cdn.test/a.jpg')).toBe('https://cdn.test/a.jpg');
  });

  it('moving the base moves every server address and page with it', () => {
    const moved = createAppConfig('http://other.test:9000');
    const addresses = Object.entries(moved).flatMap(([name, value]) => {
      if (typeof value === 'string') return [[name, value]];
      const built = (value as (...args: unknown[]) => string)('ali', 1, 'image1');
      return [[name, built]];
    });
    const outside = addresses.filter(
      ([name, address]) =>
        !['supportPhone', 'supportPhoneUrl', 'tileUrlTemplate'].includes(name) &&
        !address.startsWith('http://other.test:9000'),
    );
    expect(outside).toEqual([]);
  });
});

describe('usernames and ids in addresses', () => {
  it.each([
    ['ali', 'ali'],
    ['a/b', 'a%2Fb'],
    ['a?x=1', 'a%3Fx%3D1'],
    ['a#top', 'a%23top'],
    ['../admin', '..%2Fadmin'],
    ['a b', 'a%20b'],
    ['علی', encodeURIComponent('علی')],
  ])('%j is one segment, %s', (username, segment) => {
    const address = config.userUrl(username);
    expect(address).toBe(`${BASE}/api/user/${segment}/`);
    // Parsed as a URL it stays below /api/user/ as exactly one segment.
    const parsed = new URL(address);
    expect(parsed.search + parsed.hash).toBe('');
    expect(parsed.pathname.split('/')).toEqual(['', 'api', 'user', segment, '']);
  });

  it('ids are written in decimal and encoded like names', () => {
    expect(config.serviceUrl(42)).toBe(`${BASE}/api/services/42/`);
    expect(config.serviceUrl('4/delete')).toBe(`${BASE}/api/services/4%2Fdelete/`);
  });

  it.each(['', '.', '..'])('%j cannot stand for a segment', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
    expect(() => config.changePasswordUrl(value)).toThrow(RangeError);
  });
});

describe('support line and map tiles', () => {
  it('the support address is "tel:" and the number without blanks', () => {
    const withPhone = createAppConfig(BASE, { supportPhone: ' 021 9100 1234 ' });
    expect(withPhone.supportPhone).toBe('021 9100 1234');
    expect(withPhone.supportPhoneUrl).toBe('tel:02191001234');
  });

  it('defaults apply when the settings are unset', () => {
    expect(config.supportPhoneUrl).toMatch(/^tel:0\d{10}$/);
    expect(config.tileUrlTemplate).toBe('https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  it('a tile template setting wins', () => {
    const tiles = createAppConfig(BASE, { tileUrlTemplate: 'http://t.test/{z}/{x}/{y}.png' });
    expect(tiles.tileUrlTemplate).toBe('http://t.test/{z}/{x}/{y}.png');
  });

  const PUBLIC_TILES = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
  it.each([
    [
      'a setting wins on the web',
      ' https://t.test/{z}/{x}/{y}.png ',
      'web',
      'http://localhost:8080',
      'https://t.test/{z}/{x}/{y}.png',
    ],
    [
      'the web without one uses the server the page came from',
      undefined,
      'web',
      'http://localhost:8080',
      'http://localhost:8080/tiles/{z}/{x}/{y}.png',
    ],
    [
      'an empty setting counts as unset',
      '  ',
      'web',
      'https://panel.test',
      'https://panel.test/tiles/{z}/{x}/{y}.png',
    ],
    ['android keeps the public tiles', undefined, 'android', undefined, PUBLIC_TILES],
    [
      'android ignores any page origin',
      undefined,
      'android',
      'http://localhost:8080',
      PUBLIC_TILES,
    ],
    ['a web page without an origin', undefined, 'web', undefined, PUBLIC_TILES],
    ['a page opened from a file (origin "null")', undefined, 'web', 'null', PUBLIC_TILES],
  ])('tiles: %s', (_, configured, platform, origin, expected) => {
    expect(resolveTileUrlTemplate(configured, platform, origin)).toBe(expected);
  });
});
