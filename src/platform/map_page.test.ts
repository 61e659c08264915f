import fs from 'node:fs';
import path from 'node:path';

import { buildMapPage, markerScript, parseMapMessage, tileImageSource } from './map_page';
import { openingCenter, tileAttribution, type GeoPoint } from './map_options';

/** Leaflet's part of the page, as the app reads it from its asset file. */
const LEAFLET = fs.readFileSync(
  path.join(__dirname, '../../assets/leaflet/leaflet_elements.html'),
  'utf8',
);
const OSM = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_POINT = { latitude: 37.2808, longitude: 49.5832 };
const TAPPED = { latitude: 35.6891975, longitude: 51.3889736 };

function page(overrides: Partial<Parameters<typeof buildMapPage>[0]> = {}): string {
  return buildMapPage({
    leaflet: LEAFLET,
    center: DEFAULT_POINT,
    marker: DEFAULT_POINT,
    tileUrlTemplate: OSM,
    accent: '#667EEA',
    ...overrides,
  });
}

/** The settings the page script reads, as the page's JSON.parse will see them. */
function settingsOf(html: string): Record<string, unknown> {
  const match = /<script type="application\/json" id="map-settings">([\s\S]*?)<\/script>/.exec(
    html,
  );
  if (!match) throw new Error('no settings element');
  return JSON.parse(match[1]);
}

describe('the Android map page', () => {
  it('carries Leaflet and its licence itself and loads nothing but images', () => {
    const html = page();
    expect(html).not.toMatch(/<script[^>]*\ssrc\s*=/i);
    expect(html).not.toMatch(/<link\b/i);
    expect(html).not.toMatch(/@import|url\(\s*['"]?(https?:)?\/\//i);
    expect(html).toContain(LEAFLET);
    expect(html).toContain('Leaflet 1.9.4');
    expect(html).toContain('Copyright (c) 2010-2023, Volodymyr Agafonkin');
    expect(html).toMatch(/User-Agent/);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    expect(policy).toBe(
      "default-src 'none'; img-src https://*.tile.openstreetmap.org; " +
        "style-src 'unsafe-inline'; script-src 'unsafe-inline'",
    );
  });

  it('opens at the centre, zoom 13, with the tile template, its subdomains and the pin', () => {
    expect(settingsOf(page({ center: TAPPED, marker: DEFAULT_POINT }))).toEqual(
      expect.objectContaining({
        center: TAPPED,
        marker: DEFAULT_POINT,
        zoom: 13,
        tileUrlTemplate: OSM,
        subdomains: ['a', 'b', 'c'],
        attribution: '© OpenStreetMap contributors',
        pinSize: 50,
      }),
    );
  });

  it('the stand-in server needs no credit and no subdomain', () => {
    const template = 'http://127.0.0.1:8123/tiles/{z}/{x}/{y}.png';
    const settings = settingsOf(page({ tileUrlTemplate: template }));
    expect(settings).toEqual(
      expect.objectContaining({ tileUrlTemplate: template, attribution: null }),
    );
  });

  it.each([
    ['no pin', null, null],
    ['not-a-number coordinates', { latitude: NaN, longitude: 1 }, null],
    ['coordinates as texts', { latitude: '35.1', longitude: '51.2' }, null],
    ['a latitude off the globe', { latitude: 91, longitude: 0 }, null],
    [
      'a point with more in it',
      { ...TAPPED, toJSON: () => '</script><script>alert(1)</script>' },
      TAPPED,
    ],
  ])('a marker with %s is written as %j', (_, marker, written) => {
    const html = page({ marker: marker as GeoPoint });
    expect(settingsOf(html).marker).toEqual(written);
    expect(html.match(/<script/g)).toHaveLength(3);
  });

  it('refuses a centre that is no point on the globe', () => {
    expect(() => page({ center: { latitude: Infinity, longitude: 0 } })).toThrow(RangeError);
    expect(() => page({ center: { latitude: '1' as unknown as number, longitude: 0 } })).toThrow(
      RangeError,
    );
  });

  it('a tile template cannot close the settings element or widen the page policy', () => {
    const hostile = `https://x.test/</script><script>alert(1)</script>/{z}/{x}/{y}.png?a=&b="'`;
    const html = page({ tileUrlTemplate: hostile });
    expect(html.match(/<script/g)).toHaveLength(3);
    expect(html).not.toContain('alert(1)</script>');
    expect(settingsOf(html).tileUrlTemplate).toBe(hostile);

    const injected = page({ tileUrlTemplate: 'https://x.test"; script-src *; a="/{z}.png' });
    expect(injected).toContain("img-src https:; style-src 'unsafe-inline'");
  });

  it.each([
    [14, 'border-radius: 14px;'],
    [undefined, 'border-radius: 0px;'],
    [-3, 'border-radius: 0px;'],
    ['14px; } </style><script>alert(1)</script>', 'border-radius: 0px;'],
  ])('a corner radius of %j is written as %s', (radius, written) => {
    const html = page({ cornerRadius: radius as number });
    expect(html).toContain(`#map { background: #F4F6FA; ${written} }`);
    expect(html.match(/<script/g)).toHaveLength(3);
  });

  it('refuses an accent that is not a colour, since it goes into markup', () => {
    expect(() => page({ accent: 'red"><img src=x onerror=alert(1)>' })).toThrow(RangeError);
  });
});

describe('where the camera opens', () => {
  const BROKEN = { latitude: Infinity, longitude: 49.5832 };
  it.each([
    ['at the centre', TAPPED, DEFAULT_POINT, TAPPED],
    ['at the pin when the centre is no point', BROKEN, DEFAULT_POINT, DEFAULT_POINT],
    ['at 0°, 0° when neither is a point', BROKEN, null, { latitude: 0, longitude: 0 }],
  ])('%s', (_, center, marker, opened) => {
    expect(openingCenter(center, marker)).toEqual(opened);
  });
});

describe('images the page may load', () => {
  it.each([
    ['OpenStreetMap with {s}', OSM, 'https://*.tile.openstreetmap.org'],
    ['the stand-in server', 'http://127.0.0.1:8123/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8123'],
    [
      'a host named in capitals',
      'HTTPS://Tiles.Example.COM/{z}/{x}/{y}.png',
      'https://tiles.example.com',
    ],
    ['{s} inside a label', 'https://tile-{s}.example.com/{z}/{x}/{y}.png', 'https:'],
    ['credentials in the address', 'https://u:p@tiles.example.com/{z}.png', 'https:'],
    ['another scheme', 'ftp://tiles.example.com/{z}.png', "'none'"],
    ['no address at all', '{z}/{x}/{y}.png', "'none'"],
  ])('%s', (_, template, source) => {
    expect(tileImageSource(template)).toBe(source);
  });
});

describe('tile credit', () => {
  it.each([
    [OSM, '© OpenStreetMap contributors'],
    ['https://tile.openstreetmap.de/{z}/{x}/{y}.png', '© OpenStreetMap contributors'],
    ['https://openstreetmap.org.evil.test/{z}/{x}/{y}.png', null],
    ['http://localhost:8081/tiles/{z}/{x}/{y}.png', null],
  ])('%s', (template, credit) => {
    expect(tileAttribution(template)).toBe(credit);
  });
});

describe('moving the pin', () => {
  it.each([
    [
      'to a tapped point, at full precision',
      TAPPED,
      'window.tavisaSetMarker && window.tavisaSetMarker({"latitude":35.6891975,"longitude":51.3889736}); true;',
    ],
    ['away', null, 'window.tavisaSetMarker && window.tavisaSetMarker(null); true;'],
    [
      'to something that is no point',
      { latitude: '1);alert(1);(' as unknown as number, longitude: 2 },
      'window.tavisaSetMarker && window.tavisaSetMarker(null); true;',
    ],
  ])('%s', (_, marker, script) => {
    expect(markerScript(marker)).toBe(script);
  });
});

describe('messages of the page', () => {
  it('a tap keeps every digit of its position', () => {
    const data = JSON.stringify({ type: 'tap', latitude: 35.68919753360748, longitude: -0.5 });
    expect(parseMapMessage(data)).toEqual({
      type: 'tap',
      latitude: 35.68919753360748,
      longitude: -0.5,
    });
  });

  it('the page tells when it is ready', () => {
    expect(parseMapMessage('{"type":"ready"}')).toEqual({ type: 'ready' });
  });

  it('only the position travels on from a tap', () => {
    const data = JSON.stringify({ type: 'tap', ...TAPPED, extra: '<b>' });
    expect(parseMapMessage(data)).toEqual({ type: 'tap', ...TAPPED });
  });

  it.each([
    ['not JSON', 'tap 35,51'],
    ['empty', ''],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['a tap without a position', '{"type":"tap"}'],
    ['a tap with a text latitude', '{"type":"tap","latitude":"35.6","longitude":51.3}'],
    ['a tap with an infinite latitude', '{"type":"tap","latitude":1e400,"longitude":51.3}'],
    ['a tap off the globe', '{"type":"tap","latitude":12,"longitude":181}'],
    ['an unknown kind', '{"type":"zoom","latitude":1,"longitude":2}'],
    ['no text at all', undefined],
    ['an object instead of a text', { type: 'ready' }],
  ])('%s is ignored', (_, data) => {
    expect(parseMapMessage(data)).toBeNull();
  });
});
